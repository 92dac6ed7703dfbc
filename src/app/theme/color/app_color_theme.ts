import { ArgumentError } from "#/arch/errors";

export type Brightness = "light" | "dark";

/**
 * The palette of the design system. Every colour is a 32-bit ARGB number (0xAARRGGBB);
 * turn it into a CSS colour with `argbToCss` where a style needs one.
 */
export interface AppColorTheme {
  readonly primary: number;
  readonly onPrimary: number;
  readonly primaryVariant: number;
  readonly accent: number;
  readonly onAccent: number;
  readonly onlineStatus: number;
  readonly surface: number;
  readonly counterIndicator: number;
  readonly textPrimary: number;
  readonly textSecondary: number;
  readonly textTertiary: number;
  readonly textError: number;
  readonly textSuccess: number;
  readonly textAttention: number;
  readonly dividerPrimary: number;
  readonly windowBackground: number;
  readonly iconPrimary: number;
  readonly iconSecondary: number;
  readonly iconTertiary: number;
  readonly iconError: number;
  readonly iconSuccess: number;
  readonly outgoingBackground: number;
  readonly incomingBackground: number;
  readonly dateDividerBackground: number;
  readonly composeBackground: number;
  readonly appBarBackground: number;
  readonly surfaceSecondary: number;
  readonly surfaceAccent: number;
  readonly surfaceSuccess: number;
  readonly surfaceAttention: number;
  readonly surfaceError: number;
  readonly popupMessageBackground: number;
  readonly textPopup: number;
  readonly stepDotActive: number;
  readonly stepDotNotActive: number;
  readonly brightness: Brightness;
  readonly hasShadow: boolean;
}

const INT32_MIN = -0x80000000;
const UINT32_MAX = 0xffffffff;

function hex2(byte: number): string {
  return byte.toString(16).padStart(2, "0");
}

/**
 * The CSS form of an ARGB colour: "#rrggbb" when opaque, else "#rrggbbaa" (exact, no
 * rounding of the alpha). Accepts the unsigned value and its signed 32-bit twin, which
 * bitwise operators produce for colours with the top bit set.
 */
export function argbToCss(argb: number): string {
  if (!Number.isInteger(argb) || argb < INT32_MIN || argb > UINT32_MAX) {
    throw new ArgumentError(`Not a 32-bit ARGB colour: ${argb}`);
  }
  const value = argb >>> 0;
  const a = value >>> 24;
  const rgb = `#${hex2((value >>> 16) & 0xff)}${hex2((value >>> 8) & 0xff)}${hex2(value & 0xff)}`;
  return a === 0xff ? rgb : `${rgb}${hex2(a)}`;
}
