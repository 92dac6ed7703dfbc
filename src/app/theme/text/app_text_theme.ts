import type { AppPlatform } from "#/app/platform_type/app_platform";
import type { AppColorTheme } from "../color/app_color_theme";
import { BaseTextTheme } from "./base_text_theme";
import { IOSTextTheme } from "./ios_text_theme";
import type { AppTextStyle } from "./text_style";

/**
 * The named text styles. Each read builds a new style from the held colour theme; text
 * themes have no value equality, so a theme is only equal to itself.
 */
export interface AppTextTheme {
  readonly colorTheme: AppColorTheme;
  readonly captionBold: AppTextStyle;
  readonly captionMedium: AppTextStyle;
  readonly captionRegular: AppTextStyle;
  readonly captionItalic: AppTextStyle;
  readonly h1Light: AppTextStyle;
  readonly h2Light: AppTextStyle;
  readonly h3Regular: AppTextStyle;
  readonly h4Regular: AppTextStyle;
  readonly h5Regular: AppTextStyle;
  readonly h6Regular: AppTextStyle;
  readonly h6Medium: AppTextStyle;
  readonly body1Medium: AppTextStyle;
  readonly body1Regular: AppTextStyle;
  readonly body2Bold: AppTextStyle;
  readonly body2Regular: AppTextStyle;
  readonly body2Medium: AppTextStyle;
  readonly body3Regular: AppTextStyle;
  readonly buttonMedium: AppTextStyle;
  readonly overlineMedium: AppTextStyle;
  readonly subtitle1Bold: AppTextStyle;
  readonly subtitle1Medium: AppTextStyle;
  readonly subtitle1Regular: AppTextStyle;
  readonly subtitle2Bold: AppTextStyle;
  readonly subtitle2Medium: AppTextStyle;
  readonly subtitle2Regular: AppTextStyle;
  readonly clickableTextMedium: AppTextStyle;
}

export const AppTextTheme = Object.freeze({
  /** Android gets the Material sizes; every other platform, the web included, the iOS sizes. */
  byPlatform(platform: AppPlatform, colorTheme: AppColorTheme): AppTextTheme {
    return platform === "android" ? new BaseTextTheme(colorTheme) : new IOSTextTheme(colorTheme);
  },
});
