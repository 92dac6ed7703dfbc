/*
 * Starts the shell at a location outside the route table and checks that NotFoundRoute stands
 * alone on the stack, with the translated text in the right style. The expected text is read from
 * the Russian translation file, so rewording it there needs no change here. The expected font and
 * colour come from a theme built in the test, apart from the rendered one.
 */
import { screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, expect, it } from "vitest";
import { appContainer } from "#/app/di/container";
import { prepareI18n, renderShell, setUpShell, stackNames } from "#/app/router/shell_test_kit";
import { AppTheme } from "#/app/theme/bloc/app_theme";
import { argbToCss } from "#/app/theme/color/app_color_theme";
import { BaseLightColorTheme } from "#/app/theme/color/base_light_color_theme";
import { IOSLightColorTheme } from "#/app/theme/color/ios_light_color_theme";
import ruRu from "../../../../../public/assets/translations/ru.json";

beforeAll(prepareI18n);
afterEach(() => appContainer.reset());

it.each(["android", "ios", "unknown"] as const)(
  "on %s, a path outside the table shows the translated text",
  async (platform) => {
    const shell = setUpShell({ platform, initialLocation: "/nowhere?x=1" });
    renderShell(shell);
    await waitFor(() => expect(stackNames(shell.router)).toEqual(["NotFoundRoute"]));
    // Guards the next check: if the translation equalled its own key, a page showing the bare key
    // would pass as well.
    expect(ruRu.not_found).not.toBe("not_found");
    expect(screen.getByTestId("not-found-page").textContent).toBe(ruRu.not_found);
  },
);

it.each(["android", "ios"] as const)(
  "on %s, the text is the toolkit's default body text, in the theme's font and text colour",
  async (platform) => {
    const shell = setUpShell({ platform, initialLocation: "/nowhere" });
    renderShell(shell);
    await waitFor(() => expect(stackNames(shell.router)).toEqual(["NotFoundRoute"]));
    const text = screen.getByText(ruRu.not_found);
    const theme = AppTheme.defaultByColor(
      platform === "ios" ? IOSLightColorTheme.instance : BaseLightColorTheme.instance,
    );
    // These are literals because the page takes them from the toolkit's defaults, the same on both
    // platforms; only the font and the colour below follow the theme.
    expect([text.style.fontSize, text.style.fontWeight, text.style.letterSpacing]).toEqual([
      "14px",
      "400",
      "0.25px",
    ]);
    expect(text.style.fontFamily).toBe(theme.textTheme.body2Regular.fontFamily);
    expect(text.style.color).toBe(argbToCss(theme.colorTheme.textPrimary));
  },
);
