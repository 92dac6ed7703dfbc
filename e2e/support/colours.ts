import { expect, type Locator } from "@playwright/test";
import type { AppColorTheme } from "../../src/app/theme/color/app_color_theme";
import { BaseDarkColorTheme } from "../../src/app/theme/color/base_dark_color_theme";
import { BaseLightColorTheme } from "../../src/app/theme/color/base_light_color_theme";
import { IOSDarkColorTheme } from "../../src/app/theme/color/ios_dark_color_theme";
import { IOSLightColorTheme } from "../../src/app/theme/color/ios_light_color_theme";

/** [r, g, b, alpha 0..255] of a computed CSS colour. */
export function rgbaOfCss(css: string): number[] {
  const parts = css.match(/[\d.]+/g)?.map(Number) ?? [];
  if (parts.length < 3) throw new Error(`not a colour: ${css}`);
  return [parts[0], parts[1], parts[2], Math.round((parts[3] ?? 1) * 255)];
}

export function rgbaOfArgb(argb: number): number[] {
  const v = argb >>> 0;
  return [(v >>> 16) & 0xff, (v >>> 8) & 0xff, v & 0xff, v >>> 24];
}

/** Waits until the element's computed `property` is the ARGB colour. */
export async function expectColour(locator: Locator, property: string, argb: number): Promise<void> {
  await expect
    .poll(
      async () => {
        const css = await locator.evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), property);
        // The alpha goes through CSS with two decimals: allow one step of it.
        return rgbaOfCss(css).every((c, i) => Math.abs(c - rgbaOfArgb(argb)[i]) <= (i === 3 ? 2 : 0));
      },
      `${property} is #${(argb >>> 0).toString(16)}`,
    )
    .toBe(true);
}

/** The colour themes of each Playwright project's look. */
export const themesOfLook: Record<string, Record<"light" | "dark", AppColorTheme>> = {
  android: { light: BaseLightColorTheme.instance, dark: BaseDarkColorTheme.instance },
  ios: { light: IOSLightColorTheme.instance, dark: IOSDarkColorTheme.instance },
};
