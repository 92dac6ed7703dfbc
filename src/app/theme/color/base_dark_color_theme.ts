/*
 * Lays the dark entries over the colours common to all palettes, then wraps the result in one
 * frozen instance whose string form is its name.
 */
import type { AppColorTheme } from "./app_color_theme";
import { commonColors, definePalette } from "./palette";

/**
 * The iOS dark palette spreads this object and replaces five entries, so other edits here reach
 * iOS too.
 */
export const darkColors: AppColorTheme = {
  ...commonColors,
  onPrimary: 0xb2ffffff,
  surface: 0xff3a3a3c,
  textPrimary: 0xd9ffffff,
  textSecondary: 0x8cffffff,
  textTertiary: 0x66ffffff,
  dividerPrimary: 0x4fffffff,
  windowBackground: 0xff222222,
  iconPrimary: 0x8cffffff,
  iconSecondary: 0x8cffffff,
  appBarBackground: 0xff3a3a3c,
  surfaceAccent: 0xff3a3a3c,
  surfaceSuccess: 0xff3a3a3c,
  surfaceAttention: 0xff3a3a3c,
  popupMessageBackground: 0xfff5f5f5,
  textPopup: 0xff000000,
  brightness: "dark",
  hasShadow: false,
};

/** Material palette, dark. One shared instance: themes are compared by identity. */
export const BaseDarkColorTheme = { instance: definePalette("BaseDarkColorTheme", darkColors) } as const;
