import type { AppColorTheme } from "./app_color_theme";

/** The colours that every palette shares. */
export const commonColors = {
  primary: 0xffffffff,
  primaryVariant: 0x66000000,
  accent: 0xff478cc8,
  onAccent: 0xffffffff,
  onlineStatus: 0xff64b82a,
  counterIndicator: 0xffd0021b,
  textError: 0xffd0021b,
  textSuccess: 0xff64b82a,
  textAttention: 0xffda7c07,
  iconTertiary: 0x40000000,
  iconError: 0xffd0021b,
  iconSuccess: 0xff64b82a,
  outgoingBackground: 0xfff1ffe8,
  incomingBackground: 0xffffffff,
  dateDividerBackground: 0x66000000,
  composeBackground: 0xffffffff,
  surfaceSecondary: 0x1a000000,
  surfaceError: 0xfffff0f2,
  stepDotActive: 0xfffafafa,
  stepDotNotActive: 0xa1fafafa,
} as const;

/**
 * One palette instance. Frozen and shared: themes are compared by identity, and the
 * string form is the palette's name.
 */
export function definePalette(name: string, colors: AppColorTheme): AppColorTheme {
  return Object.freeze({ ...colors, toString: () => name });
}
