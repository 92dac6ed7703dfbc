import { AppEnvironmentToken } from "#/app/app_environment";
import { appContainer } from "#/app/di/container";

export const AppPlatform = {
  web: "web",
  ios: "ios",
  android: "android",
  unknown: "unknown",
} as const;

export type AppPlatform = (typeof AppPlatform)[keyof typeof AppPlatform];

export const appPlatformValues: readonly AppPlatform[] = ["web", "ios", "android", "unknown"];

export class AppPlatforms {
  /** The platform of this run, as recorded in the registered environment. */
  static get get(): AppPlatform {
    return appContainer.get(AppEnvironmentToken).platform;
  }
}
