/*
 * Checks how a user agent and a touch-point count decide the platform, and that `AppPlatforms.get`
 * answers from the registered environment. The probe gets its source as an argument, so the table
 * needs no real `navigator`. The second group registers an environment in the shared container and
 * resets it afterwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AppEnvironmentToken } from "#/app/app_environment";
import { appContainer } from "#/app/di/container";
import { environmentFromArgs } from "#/app/launch_args";
import { AppPlatforms } from "./app_platform";
import { providePlatform } from "./io";

describe("providePlatform", () => {
  // The two Macintosh rows carry the same user agent: 5 touch points make it an iPad, 0 a desktop.
  // The Pixel's agent also says Linux, as the desktop row's does, and it is "Android" that
  // decides.
  it.each([
    [
      "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/124.0 Mobile Safari/537.36",
      0,
      "android",
    ],
    ["Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148", 5, "ios"],
    ["Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148", 5, "ios"],
    ["Mozilla/5.0 (iPod touch; CPU iPhone OS 15_0 like Mac OS X) AppleWebKit/605.1.15", 5, "ios"],
    [
      "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.4 Safari/605.1.15",
      5,
      "ios",
    ],
    [
      "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.4 Safari/605.1.15",
      0,
      "unknown",
    ],
    ["Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/124.0 Safari/537.36", 0, "unknown"],
  ])("%s (%i touch points) is %s", (userAgent, maxTouchPoints, platform) => {
    expect(providePlatform({ userAgent, maxTouchPoints })).toBe(platform);
  });
});

describe("AppPlatforms.get", () => {
  afterEach(() => appContainer.reset());

  it("answers the platform of the registered environment", () => {
    const env = environmentFromArgs(
      [],
      providePlatform({ userAgent: "Mozilla/5.0 (X11; Linux x86_64)", maxTouchPoints: 0 }),
    );
    appContainer.registerSingleton(AppEnvironmentToken, () => env);
    expect(AppPlatforms.get).toBe("unknown");
  });
});
