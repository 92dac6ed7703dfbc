import { AppPlatforms } from "#/app/platform_type/app_platform";

export const AdaptiveString = Object.freeze({
  /** Captions are upper-cased on Android only, as the Material look writes them. */
  upperOnAndroid(text: string): string {
    return AppPlatforms.get === "android" ? text.toUpperCase() : text;
  },
});
