/*
 * Checks what varies by platform (paddings, caption case, the plus icon) and how the screen
 * orientation is derived and followed. The platform comes from an environment registered in the
 * shared app container, so each platform test registers its own before reading anything, and the
 * container is emptied after every test. The orientation tests depend on the window's size
 * instead.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { AppEnvironmentToken } from "#/app/app_environment";
import { appContainer } from "#/app/di/container";
import { environmentFromArgs } from "#/app/launch_args";
import type { AppPlatform } from "#/app/platform_type/app_platform";
import { SvgIconProvider } from "#/app/res/svg_icon_provider";
import { argbToCss } from "#/app/theme/color/app_color_theme";
import { commonColors } from "#/app/theme/color/palette";
import { AdaptivePadding } from "./adaptive_padding";
import {
  orientationOf,
  ScreenOrientation,
  screenOrientationToString,
  useScreenOrientation,
} from "./screen_orientation";
import { AdaptiveString } from "./string_ext";

/**
 * Resets first, so the environment registered here replaces whatever an earlier call left in the
 * container.
 */
function onPlatform(platform: AppPlatform): void {
  appContainer.reset();
  appContainer.registerSingleton(AppEnvironmentToken, () => environmentFromArgs([], platform));
}

afterEach(() => appContainer.reset());

// Each row holds the platform, the iOS-only top padding, the tile padding, the caption and the
// icon's name. The unknown platform shares Android's paddings and icon but keeps the caption in
// lower case as iOS does, so the caption follows a separate choice.
describe.each([
  [
    "ios",
    { left: 0, top: 8, right: 0, bottom: 0 },
    { left: 0, top: 0, right: 8, bottom: 10 },
    "добавить",
    "plus_cupertino",
  ],
  [
    "android",
    { left: 0, top: 0, right: 0, bottom: 0 },
    { left: 2, top: 4, right: 12, bottom: 16 },
    "ДОБАВИТЬ",
    "plus_material",
  ],
  [
    "unknown",
    { left: 0, top: 0, right: 0, bottom: 0 },
    { left: 2, top: 4, right: 12, bottom: 16 },
    "добавить",
    "plus_material",
  ],
] as const)("on %s", (platform, topIosOnly, tilePadding, caption, icon) => {
  it("pads and captions as the platform does", () => {
    onPlatform(platform);
    // The paddings are getters that ask for the platform on every access, so they follow the
    // registration made just above.
    expect(AdaptivePadding.paddingTopIosOnly).toEqual(topIosOnly);
    expect(AdaptivePadding.chooseRequisitesTilePadding).toEqual(tilePadding);
    expect(AdaptiveString.upperOnAndroid("добавить")).toBe(caption);
  });

  it("draws the plus icon 24 by 24 in the accent colour", () => {
    onPlatform(platform);
    render(<div>{SvgIconProvider.plus()}</div>);
    const picture = document.querySelector("[data-asset]") as HTMLElement;
    expect(picture.dataset.asset).toBe(`assets/icons/${icon}.svg`);
    expect([picture.style.width, picture.style.height]).toEqual(["24px", "24px"]);
    expect(picture.style.backgroundColor).toBe(argbToCss(commonColors.accent));
  });
});

function OrientationReader() {
  return <span data-testid="o">{useScreenOrientation()}</span>;
}

describe("screen orientation", () => {
  // A square counts as landscape: portrait needs a height greater than the width.
  it.each([
    [400, 800, "portrait"],
    [800, 400, "landscape"],
    [400, 400, "landscape"],
  ] as const)("%i by %i is %s", (width, height, orientation) => {
    expect(orientationOf({ width, height })).toBe(orientation);
  });

  it("prints as ScreenOrientation.<name>", () => {
    expect(screenOrientationToString(ScreenOrientation.landscape)).toBe("ScreenOrientation.landscape");
  });

  it("follows the window as it turns", () => {
    const resize = (width: number, height: number) =>
      act(() => {
        // The resize event carries no size, so the new one has to be in place before it is
        // dispatched.
        Object.assign(window, { innerWidth: width, innerHeight: height });
        window.dispatchEvent(new Event("resize"));
      });
    // Sets the starting size before anything is mounted; only the second resize tests that a
    // mounted reader follows the window.
    resize(390, 844);
    render(<OrientationReader />);
    expect(screen.getByTestId("o").textContent).toBe("portrait");
    resize(844, 390);
    expect(screen.getByTestId("o").textContent).toBe("landscape");
  });
});
