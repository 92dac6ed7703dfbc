// Small helpers that every adaptive kit view shares: which look to draw, and the CSS forms of
// the theme's values.

import { type CSSProperties, useSyncExternalStore } from "react";
import { AppPlatforms } from "../../../app/platform_type/app_platform";
import { argbToCss } from "../../../app/theme/color/app_color_theme";
import type { AppTextStyle } from "../../../app/theme/text/text_style";
import { EdgeInsets } from "./style/geometry";

export type KitLook = "cupertino" | "material";

/** The iOS look on iOS, the Material look on every other platform (`unknown` included). */
export function kitLook(): KitLook {
  return AppPlatforms.get === "ios" ? "cupertino" : "material";
}

export function isCupertinoLook(): boolean {
  return kitLook() === "cupertino";
}

/** A CSS colour from an ARGB number; undefined stays undefined. */
export function cssColor(argb: number | undefined): string | undefined {
  return argb === undefined ? undefined : argbToCss(argb);
}

/** The CSS of a named text style; none gives nothing, so the text inherits. */
export function textCss(style: AppTextStyle | undefined): CSSProperties {
  return style === undefined ? {} : { ...style };
}

/** CSS padding of optional insets (none: zero). */
export function paddingCss(insets: EdgeInsets | undefined): string {
  return EdgeInsets.toCss(insets ?? EdgeInsets.zero);
}

/** A colour seen over another: `top` blended onto the opaque `backdrop` by its alpha. */
function composite(top: number, backdrop: number): number {
  const alpha = (top >>> 24) / 255;
  const channel = (shift: number) =>
    Math.round(((top >>> shift) & 0xff) * alpha + ((backdrop >>> shift) & 0xff) * (1 - alpha));
  return ((0xff << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}

/** The relative luminance of a colour (its alpha ignored), 0 for black to 1 for white. */
function luminance(argb: number): number {
  const linear = (shift: number) => {
    const c = ((argb >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(16) + 0.7152 * linear(8) + 0.0722 * linear(0);
}

/** The contrast ratio of two colours, 1 (none) to 21 (black on white). */
export function contrastRatio(a: number, b: number): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

const WHITE = 0xffffffff;
const BLACK = 0xff000000;

/**
 * A colour for short text on a coloured `fill` (seen over `backdrop`): `preferred` where it reads
 * well (4.5:1), else white where white still reads (3:1, enough for a badge's bold digits), else
 * black.
 */
export function readableOn(fill: number, preferred: number, backdrop: number = WHITE): number {
  const seen = composite(fill, composite(backdrop, WHITE));
  if (contrastRatio(composite(preferred, seen), seen) >= 4.5) return preferred;
  return contrastRatio(WHITE, seen) >= 3 ? WHITE : BLACK;
}

const highContrastQuery = "(prefers-contrast: more)";

function contrastMedia(): MediaQueryList | null {
  return typeof window !== "undefined" && typeof window.matchMedia === "function"
    ? window.matchMedia(highContrastQuery)
    : null;
}

function subscribeContrast(onChange: () => void): () => void {
  const media = contrastMedia();
  if (media === null) return () => {};
  media.addEventListener("change", onChange);
  return () => media.removeEventListener("change", onChange);
}

/** Whether the user asked the system for more contrast; follows changes while shown. */
export function useHighContrast(): boolean {
  return useSyncExternalStore(
    subscribeContrast,
    () => contrastMedia()?.matches ?? false,
    () => false,
  );
}
