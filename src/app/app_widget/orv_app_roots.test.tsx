/*
 * Checks the two application looks at two levels. The first group calls the style builders
 * directly with a theme made for a platform and compares single values, with no rendering. The
 * second renders a whole root around a probe component, which stores what the kit's hooks return
 * in a shared record that the assertions then read. Rendering needs an environment in the app
 * container first, so one helper registers it, clears the record and renders, in that order.
 */
import { render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { AppEnvironmentToken } from "#/app/app_environment";
import { appContainer } from "#/app/di/container";
import { environmentFromArgs } from "#/app/launch_args";
import { AppThemeProvider } from "#/app/theme/app_theme_provider_widget";
import { AppTheme } from "#/app/theme/bloc/app_theme";
import type { AppColorTheme } from "#/app/theme/color/app_color_theme";
import { argbToCss } from "#/app/theme/color/app_color_theme";
import { BaseDarkColorTheme } from "#/app/theme/color/base_dark_color_theme";
import { BaseLightColorTheme } from "#/app/theme/color/base_light_color_theme";
import { IOSDarkColorTheme } from "#/app/theme/color/ios_dark_color_theme";
import { IOSLightColorTheme } from "#/app/theme/color/ios_light_color_theme";
import { commonColors } from "#/app/theme/color/palette";
import { textStyleIn } from "#/app/theme/text/text_style";
import {
  useCupertinoTextFieldStyle,
  useTextFieldStyle,
} from "#/core/widgets/atoms/text_field/text_field_style";
import { useFormTileStyle } from "#/core/widgets/kit/form_container/form_tile_style";
import { useDividerTheme, useIconTheme } from "#/core/widgets/kit/kit_context";
import { useMaterialButtonAccentStyle } from "#/core/widgets/kit/style/button_styles";
import { useScaffoldStyle } from "#/core/widgets/kit/style/scaffold_style";
import { useStepDotsProgressStyle } from "#/core/widgets/kit/style/step_dots_progress_style";
import { CupertinoOrvApp, cupertinoStyles } from "./cupertino_orv_app";
import { MaterialOrvApp, materialStyles, materialThemeData } from "./material_orv_app";

// The container outlives a single test, so it is emptied after each one; the environment
// registered for one platform must not be found by a test of the other.
afterEach(() => appContainer.reset());

/**
 * The platform is fixed per helper because the theme is built from both the colours and the
 * platform.
 */
const android = (colors: AppColorTheme) => AppTheme.defaultByColor(colors, "android");
const ios = (colors: AppColorTheme) => AppTheme.defaultByColor(colors, "ios");

describe("per-look styles", () => {
  it("form tiles: Material labels in subtitle2Regular without a gap, iOS labels in subtitle1Regular with 6", () => {
    const material = android(BaseLightColorTheme.instance);
    const cupertino = ios(IOSLightColorTheme.instance);
    const m = materialStyles(material).formTile;
    const c = cupertinoStyles(cupertino).formTile;
    // Compared by value: `textStyleIn` is called afresh here, so the test does not ask for the
    // same object.
    expect(m.labelTextStyle).toEqual(
      textStyleIn(material.textTheme.subtitle2Regular, material.colorTheme.textSecondary),
    );
    expect(m.spaceBetweenLabelAndField).toBe(0);
    expect(c.labelTextStyle).toEqual(
      textStyleIn(cupertino.textTheme.subtitle1Regular, cupertino.colorTheme.textSecondary),
    );
    expect(c.spaceBetweenLabelAndField).toBe(6);
    // Order of the four flags: Material top and bottom, then iOS top and bottom.
    expect([m.isShowTopDivider, m.isShowBottomDivider, c.isShowTopDivider, c.isShowBottomDivider]).toEqual([
      false,
      true,
      false,
      true,
    ]);
  });

  // The dark theme expects 0.5 and the light one 1, the two branches of `hairline` in
  // `cupertinoStyles`.
  it.each([
    [IOSDarkColorTheme.instance, 0.5],
    [IOSLightColorTheme.instance, 1],
  ])("iOS icon-with-text tiles: top and bottom borders only, %s wide %s", (colors, width) => {
    const decoration = cupertinoStyles(ios(colors)).iconWithText.tileBoxDecoration;
    // `toEqual` treats an undefined property as absent, so this fails if a left or right side has
    // a value, but not if such a key merely exists as undefined.
    expect(decoration?.border).toEqual({
      top: { color: colors.dividerPrimary, width },
      bottom: { color: colors.dividerPrimary, width },
    });
    expect(decoration?.color).toBe(colors.surface);
  });

  // Without shadows the two places differ: the theme holds an explicit null, while the accent
  // button has no `shadowColor` at all and so reads as undefined. With shadows the theme uses the
  // faint black and the button uses `onPrimary`.
  it.each([
    [BaseDarkColorTheme.instance, null, undefined],
    [BaseLightColorTheme.instance, 0x1a000000, BaseLightColorTheme.instance.onPrimary],
  ])("Material shadows in %s: theme %s, accent button %s", (colors, themeShadow, buttonShadow) => {
    const theme = android(colors);
    expect(materialThemeData(theme).shadowColor).toBe(themeShadow);
    expect(materialStyles(theme).buttonAccent.buttonStyle?.shadowColor).toBe(buttonShadow);
  });

  // All four combinations are listed because the dot colours are read from the colour theme: a
  // theme that set its own would fail here, although both looks share the builder.
  it("step dots are the same in both looks and every theme", () => {
    const all = [
      materialStyles(android(BaseLightColorTheme.instance)).stepDotsProgress,
      materialStyles(android(BaseDarkColorTheme.instance)).stepDotsProgress,
      cupertinoStyles(ios(IOSLightColorTheme.instance)).stepDotsProgress,
      cupertinoStyles(ios(IOSDarkColorTheme.instance)).stepDotsProgress,
    ];
    for (const style of all) {
      expect(style.toFields()).toEqual({
        size: 8,
        spacing: 4,
        selectedColor: 0xfffafafa,
        unselectedColor: 0xa1fafafa,
      });
    }
  });

  it("the Material floating label is red in error, accent when focused, tertiary otherwise", () => {
    const theme = android(BaseLightColorTheme.instance);
    const resolve = materialThemeData(theme).inputDecoration.floatingLabelStyle;
    // Both flags are set on purpose, to show that error takes precedence over focus.
    expect(resolve({ error: true, focused: true }).color).toBe("#d0021b");
    expect(resolve({ error: false, focused: true }).color).toBe(argbToCss(commonColors.accent));
    expect(resolve({ error: false, focused: false })).toEqual(
      textStyleIn(theme.textTheme.subtitle1Regular, theme.colorTheme.textTertiary),
    );
  });
});

/**
 * Filled by `Probe` during rendering and read by the tests afterwards. It is one object for the
 * whole module, so `renderRoot` has to empty it before each use.
 */
const seen: Record<string, unknown> = {};

/**
 * Calls the hooks of both looks whichever root is rendered; a style the current look does not
 * provide is recorded as null, which the tests below rely on. It draws nothing.
 */
function Probe() {
  seen.scaffold = useScaffoldStyle();
  seen.accent = useMaterialButtonAccentStyle();
  seen.formTile = useFormTileStyle();
  seen.textField = useTextFieldStyle();
  seen.cupertinoTextField = useCupertinoTextFieldStyle();
  seen.dots = useStepDotsProgressStyle();
  seen.divider = useDividerTheme();
  seen.icon = useIconTheme();
  return null;
}

describe("application roots", () => {
  function renderRoot(platform: "ios" | "android", colors: AppColorTheme) {
    // Must come before `render`, since the frame asks for the environment while rendering, to
    // decide on the debug banner.
    appContainer.registerSingleton(AppEnvironmentToken, () =>
      environmentFromArgs(["debugInstruments=true"], platform),
    );
    // Deletes the keys in place because the record is a constant that `Probe` refers to; values
    // left from an earlier render could otherwise satisfy an assertion.
    for (const key of Object.keys(seen)) delete seen[key];
    const theme = AppTheme.defaultByColor(colors, platform);
    const Root = platform === "ios" ? CupertinoOrvApp : MaterialOrvApp;
    render(
      <AppThemeProvider theme={theme}>
        <Root>
          <Probe />
        </Root>
      </AppThemeProvider>,
    );
    // `render` has already run the probe when it returns, so the record is filled. The theme is
    // returned so that a test can build the expected styles from the same input.
    return { seen, theme };
  }

  it("the Material root provides its eight styles and dividers indented 16, and no icon theme", () => {
    const { seen, theme } = renderRoot("android", BaseLightColorTheme.instance);
    const expected = materialStyles(theme);
    // The root made its styles in its own call of `materialStyles`, so these are different objects
    // and are compared by their text.
    expect(String(seen.scaffold)).toBe(String(expected.scaffold));
    expect(String(seen.accent)).toBe(String(expected.buttonAccent));
    expect(String(seen.formTile)).toBe(String(expected.formTile));
    expect(String(seen.textField)).toBe(String(expected.textField));
    // Null here is the expected result: the Material kit has no Cupertino text field, just as the
    // iOS kit has no Material accent button in the next test.
    expect(seen.cupertinoTextField).toBeNull();
    expect(seen.dots).not.toBeNull();
    expect(seen.divider).toEqual({ color: theme.colorTheme.dividerPrimary, thickness: 1, indent: 16 });
    expect(seen.icon).toBeNull();
  });

  it("the iOS root provides its styles, dividers without indent and icons in iconPrimary", () => {
    const { seen, theme } = renderRoot("ios", IOSDarkColorTheme.instance);
    const expected = cupertinoStyles(theme);
    expect(String(seen.scaffold)).toBe(String(expected.scaffold));
    expect(seen.accent).toBeNull();
    expect(String(seen.cupertinoTextField)).toBe(String(expected.cupertinoTextField));
    // The indent is what tells the two looks apart here, 0 against 16; colour and thickness are
    // chosen the same way in both.
    expect(seen.divider).toEqual({ color: theme.colorTheme.dividerPrimary, thickness: 1, indent: 0 });
    expect(seen.icon).toEqual({ color: theme.colorTheme.iconPrimary });
  });
});
