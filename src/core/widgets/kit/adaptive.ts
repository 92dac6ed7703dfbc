// Small helpers that every adaptive kit view shares: which look to draw, and the CSS forms of
// the theme's values.

import { type CSSProperties, useSyncExternalStore } from "react";
import { AppPlatforms } from "#/app/platform_type/app_platform";
import { argbToCss } from "#/app/theme/color/app_color_theme";
import type { AppTextStyle } from "#/app/theme/text/text_style";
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
