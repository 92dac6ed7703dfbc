/*
 * Lays the light entries over the colours common to all palettes, then wraps the result in one
 * frozen instance whose string form is its name.
 */
import type { AppColorTheme } from "./app_color_theme";
import { commonColors, definePalette } from "./palette";

/**
 * The iOS light palette spreads this object and replaces four entries, so other edits here reach
 * iOS too.
 */
export const lightColors: AppColorTheme = {
  ...commonColors,
  onPrimary: 0xb2000000,
  surface: 0xffffffff,
  textPrimary: 0xd9000000,
  textSecondary: 0x8c000000,
  textTertiary: 0x66000000,
  dividerPrimary: 0x1a000000,
  windowBackground: 0xfff5f5f5,
  iconPrimary: 0x8c000000,
  iconSecondary: 0x8c000000,
  appBarBackground: 0xffffffff,
  surfaceAccent: 0xffe8f4ff,
  surfaceSuccess: 0xfff1ffe8,
  surfaceAttention: 0xfffff8e7,
  popupMessageBackground: 0xff000000,
  textPopup: 0xffffffff,
  brightness: "light",
  hasShadow: true,
};

/** Material palette, light. One shared instance: themes are compared by identity. */
export const BaseLightColorTheme = { instance: definePalette("BaseLightColorTheme", lightColors) } as const;
