/*
 * Checks the text themes against literal values: one table gives the metrics of each listed style
 * for Android and for the other platforms, and the same suite runs over both theme classes, each
 * reading its own column. Separate cases cover the choice of class by platform, aliases, font
 * stacks and rendering through React. Text theme and palette are passed independently, so several
 * cases pair one platform's styles with the other's colours.
 */
import { render } from "@testing-library/react";
import type { CSSProperties } from "react";
import { describe, expect, it } from "vitest";
import type { AppPlatform } from "#/app/platform_type/app_platform";
import { argbToCss } from "../color/app_color_theme";
import { BaseDarkColorTheme } from "../color/base_dark_color_theme";
import { BaseLightColorTheme } from "../color/base_light_color_theme";
import { IOSDarkColorTheme } from "../color/ios_dark_color_theme";
import { IOSLightColorTheme } from "../color/ios_light_color_theme";
import { commonColors } from "../color/palette";
import { AppTextTheme } from "./app_text_theme";
import { BaseTextTheme } from "./base_text_theme";
import { IOSTextTheme } from "./ios_text_theme";
import { type AppTextStyle, textStyleIn } from "./text_style";

/**
 * Leaving out colorTheme keeps the names to text styles, so theme[name] has one type and a
 * misspelt name in the table fails type checking.
 */
type StyleName = Exclude<keyof AppTextTheme, "colorTheme">;
/** size, weight, letter spacing (null: unset), line height */
type Row = readonly [number, number, number | null, number];

// name, Android, every other platform; captionItalic is the only italic style.
const table: readonly (readonly [StyleName, Row, Row])[] = [
  ["captionBold", [12, 700, 0.4, 16 / 12], [12, 700, 0.4, 16 / 12]],
  ["captionMedium", [12, 500, 0.4, 16 / 12], [12, 600, -0.08, 16 / 12]],
  ["captionRegular", [12, 400, 0.4, 16 / 12], [13, 400, -0.08, 18 / 13]],
  ["captionItalic", [12, 400, null, 16 / 12], [12, 400, null, 16 / 12]],
  ["h1Light", [96, 300, -1.5, 1.171875], [96, 300, -1.5, 1.171875]],
  ["h2Light", [60, 300, -0.5, 70 / 60], [60, 300, -0.5, 70 / 60]],
  ["h3Regular", [48, 400, null, 56 / 48], [48, 400, null, 56 / 48]],
  ["h4Regular", [34, 400, 0.25, 40 / 34], [34, 400, 0.25, 40 / 34]],
  ["h5Regular", [24, 400, null, 28 / 24], [24, 400, null, 28 / 24]],
  ["h6Regular", [20, 400, 0.15, 1.2], [20, 400, 0.75, 1.2]],
  ["h6Medium", [20, 500, 0.15, 1.2], [17, 600, -0.41, 22 / 17]],
  ["body1Medium", [18, 500, 0.5, 28 / 18], [16, 500, -0.25, 1.5]],
  ["body1Regular", [18, 400, 0.5, 28 / 18], [17, 400, 0.1, 22 / 17]],
  ["body2Bold", [14, 700, 0.25, 20 / 14], [14, 700, 0.25, 20 / 14]],
  ["body2Regular", [14, 400, 0.25, 20 / 14], [14, 400, 0.25, 20 / 14]],
  ["body2Medium", [16, 400, 0.15, 1.5], [20, 400, -0.38, 1.25]],
  ["body3Regular", [17, 400, 0.41, 22 / 14], [17, 400, -0.41, 22 / 14]],
  ["buttonMedium", [14, 500, 0.75, 16 / 14], [17, 400, -0.41, 22 / 17]],
  ["overlineMedium", [10, 500, 1.5, 1.6], [10, 500, 1.5, 1.6]],
  ["subtitle1Bold", [16, 700, 0.15, 1.5], [16, 700, 0.15, 1.5]],
  ["subtitle1Medium", [16, 500, 0.15, 1.5], [15, 600, -0.24, 20 / 15]],
  ["subtitle1Regular", [16, 400, 0.15, 1.5], [14, 400, 0.25, 20 / 14]],
  ["subtitle2Bold", [14, 700, 0.25, 20 / 14], [14, 700, 0.25, 20 / 14]],
  ["subtitle2Medium", [14, 500, null, 24 / 14], [15, 500, -0.24, 20 / 15]],
  ["subtitle2Regular", [14, 400, null, 24 / 14], [15, 400, -0.24, 20 / 15]],
  ["clickableTextMedium", [14, 500, 0.75, 16 / 14], [15, 400, -0.24, 20 / 15]],
];

/**
 * Both text theme classes are tried with all four palettes, so a style with a fixed colour would
 * fail in at least one of them.
 */
const colourThemes = [
  BaseLightColorTheme.instance,
  IOSLightColorTheme.instance,
  BaseDarkColorTheme.instance,
  IOSDarkColorTheme.instance,
];

/**
 * Puts a style in the order of a Row. A missing letterSpacing becomes null to match the table,
 * which is why the suite checks the key's absence separately.
 */
function metrics(style: AppTextStyle) {
  return [style.fontSize, style.fontWeight, style.letterSpacing ?? null, style.lineHeight];
}

describe("AppTextTheme.byPlatform", () => {
  it.each<[AppPlatform, typeof BaseTextTheme | typeof IOSTextTheme]>([
    ["android", BaseTextTheme],
    ["ios", IOSTextTheme],
    ["web", IOSTextTheme],
    ["unknown", IOSTextTheme],
  ])("%s gives a new %o holding the colour theme", (platform, kind) => {
    const colours = BaseLightColorTheme.instance;
    const theme = AppTextTheme.byPlatform(platform, colours);
    expect(theme).toBeInstanceOf(kind);
    expect(theme.colorTheme).toBe(colours);
    // The same arguments must still give another object, so callers cannot compare themes by
    // identity across calls.
    expect(AppTextTheme.byPlatform(platform, colours)).not.toBe(theme);
  });

  it("gives iOS sizes with Base colours when the platform is unknown", () => {
    // The platform picks the sizes and the palette the colour: the Android row of captionRegular
    // would give 12 px and 0.4 spacing instead of 13 and -0.08.
    const style = AppTextTheme.byPlatform("unknown", BaseLightColorTheme.instance).captionRegular;
    expect(metrics(style)).toEqual([13, 400, -0.08, 18 / 13]);
    expect(style.color).toBe(argbToCss(0xd9000000));
  });
});

// The last entry is the class's position in a table row, where 0 is the name: 1 for Android, 2 for
// the other platforms.
describe.each([
  ["BaseTextTheme", (c: (typeof colourThemes)[number]) => new BaseTextTheme(c), 1],
  ["IOSTextTheme", (c: (typeof colourThemes)[number]) => new IOSTextTheme(c), 2],
] as const)("%s", (_, make, column) => {
  it.each(table)("%s has the size, weight, spacing and height of its platform", (name, ...rows) => {
    const style = make(BaseLightColorTheme.instance)[name];
    // The rest parameter has already dropped the name, so positions shift down by one: column 2
    // reads rows[1].
    expect(metrics(style)).toEqual(rows[column - 1]);
    expect(style.fontStyle).toBe(name === "captionItalic" ? "italic" : "normal");
    // An unset spacing leaves the key out, so the inherited spacing applies.
    expect("letterSpacing" in style).toBe(rows[column - 1][2] !== null);
  });

  it.each(colourThemes)("colours its styles textPrimary of %s", (colours) => {
    const theme = make(colours);
    for (const [name] of table) {
      // This one style leaves its colour out on iOS; a case of its own below covers it.
      if (theme instanceof IOSTextTheme && name === "subtitle1Bold") continue;
      // The second argument names the style in a failure, as one test loops over the whole table.
      expect(theme[name].color, name).toBe(argbToCss(colours.textPrimary));
    }
  });

  it("builds a new, equal style on every read", () => {
    const theme = make(IOSDarkColorTheme.instance);
    const first = theme.h6Medium;
    const second = theme.h6Medium;
    expect(second).toEqual(first);
    // toEqual compares values alone, so the distinct identity of each read needs its own check.
    expect(second).not.toBe(first);
    expect(Object.isFrozen(first)).toBe(true);
  });
});

describe("text styles in detail", () => {
  it("Base captionMedium in the dark Base palette", () => {
    // toMatchObject lets other keys, such as fontFamily, pass unchecked. The line height is 16 /
    // 12.
    expect(new BaseTextTheme(BaseDarkColorTheme.instance).captionMedium).toMatchObject({
      fontSize: 12,
      fontWeight: 500,
      letterSpacing: 0.4,
      lineHeight: 1.3333333333333333,
      color: "#ffffffd9",
    });
  });

  it("iOS subtitle1Bold has no colour of its own in any palette", () => {
    for (const colours of colourThemes) {
      const style = new IOSTextTheme(colours).subtitle1Bold;
      expect("color" in style).toBe(false);
      expect(metrics(style)).toEqual([16, 700, 0.15, 1.5]);
    }
    // The Base class colours the same style even from an iOS palette, so the missing colour
    // belongs to the iOS class, not to the palette.
    expect(new BaseTextTheme(IOSDarkColorTheme.instance).subtitle1Bold.color).toBe("#ffffff");
  });

  it("aliases carry every value of the style they name", () => {
    const ios = new IOSTextTheme(IOSLightColorTheme.instance);
    const base = new BaseTextTheme(BaseDarkColorTheme.instance);
    expect(ios.clickableTextMedium).toEqual(ios.subtitle2Regular);
    expect(base.clickableTextMedium).toEqual(base.buttonMedium);
    // This alias holds for Base only: both rows are 16, 400, 0.15, 1.5 on Android, while on iOS
    // body2Medium is 20 px and subtitle1Regular 14 px.
    expect(base.body2Medium).toEqual(base.subtitle1Regular);
  });

  it("names the platform's UI font", () => {
    const base = new BaseTextTheme(BaseLightColorTheme.instance);
    const ios = new IOSTextTheme(IOSLightColorTheme.instance);
    // The patterns fix the first family and the closing generic fallback and leave the families
    // between them free.
    expect(base.body1Medium.fontFamily).toMatch(/^Roboto,.*sans-serif$/);
    expect(ios.body1Medium.fontFamily).toMatch(/^-apple-system,.*system-ui.*sans-serif$/);
    expect(ios.subtitle1Bold.fontFamily).toBe(ios.body1Medium.fontFamily);
  });

  it("textStyleIn replaces the colour only", () => {
    const style = new IOSTextTheme(BaseLightColorTheme.instance).buttonMedium;
    const tinted = textStyleIn(style, commonColors.accent);
    expect(tinted).toEqual({ ...style, color: argbToCss(commonColors.accent) });
    // The palette's 0xd9000000 has its alpha first, CSS has it last. Reading the original after
    // tinting also shows that textStyleIn did not change its input.
    expect(style.color).toBe("#000000d9");
  });

  it("renders as a React style in px with a unitless line height", () => {
    // The annotation makes the compiler check that a text style is accepted as a React style
    // without conversion. React adds px to the numeric size and spacing but not to the weight or
    // line height.
    const style: CSSProperties = new BaseTextTheme(BaseLightColorTheme.instance).captionBold;
    const { getByText } = render(<span style={style}>x</span>);
    const el = getByText("x");
    expect(el.style.fontSize).toBe("12px");
    expect(el.style.fontWeight).toBe("700");
    expect(el.style.letterSpacing).toBe("0.4px");
    // The DOM keeps six digits; what matters is that it stays a multiple, not px.
    expect(el.style.lineHeight).toMatch(/^1\.3333\d*$/);
  });
});
