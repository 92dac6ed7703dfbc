/*
 * Pins the exact ARGB numbers of the four palettes and the path from a stored token text to a
 * colour. The tests start with the number-to-CSS conversion, go on to the palettes as shared
 * frozen objects, then to the token list and its text form, and end by joining tokens to palettes.
 * Expected values are written out as literals, so changing a colour in a palette means changing it
 * here too. The palettes are module-level shared instances, which the tests only read.
 */
import { describe, expect, it } from "vitest";
import { ArgumentError, StateError } from "#/arch/errors";
import { type AppColorTheme, argbToCss } from "./app_color_theme";
import { BaseDarkColorTheme } from "./base_dark_color_theme";
import { BaseLightColorTheme } from "./base_light_color_theme";
import { IOSDarkColorTheme } from "./ios_dark_color_theme";
import { IOSLightColorTheme } from "./ios_light_color_theme";
import { ColorToken, ColorTokenExtension } from "./token_to_color_mapper";

const baseLight = BaseLightColorTheme.instance;
const iosLight = IOSLightColorTheme.instance;
const baseDark = BaseDarkColorTheme.instance;
const iosDark = IOSDarkColorTheme.instance;
const themes: [string, AppColorTheme][] = [
  ["BaseLightColorTheme", baseLight],
  ["IOSLightColorTheme", iosLight],
  ["BaseDarkColorTheme", baseDark],
  ["IOSDarkColorTheme", iosDark],
];

/**
 * Leaves out the two keys that hold no colour, so that indexing a palette with this type always
 * gives a number.
 */
type ColourGetter = Exclude<keyof AppColorTheme, "brightness" | "hasShadow">;

/**
 * The type rejects a misspelt name but does not notice an absent one: a colour added to the
 * palette interface has to be added here by hand, or the loops below pass without looking at it.
 */
const colourGetters: ColourGetter[] = [
  "primary",
  "onPrimary",
  "primaryVariant",
  "accent",
  "onAccent",
  "onlineStatus",
  "surface",
  "counterIndicator",
  "textPrimary",
  "textSecondary",
  "textTertiary",
  "textError",
  "textSuccess",
  "textAttention",
  "dividerPrimary",
  "windowBackground",
  "iconPrimary",
  "iconSecondary",
  "iconTertiary",
  "iconError",
  "iconSuccess",
  "outgoingBackground",
  "incomingBackground",
  "dateDividerBackground",
  "composeBackground",
  "appBarBackground",
  "surfaceSecondary",
  "surfaceAccent",
  "surfaceSuccess",
  "surfaceAttention",
  "surfaceError",
  "popupMessageBackground",
  "textPopup",
  "stepDotActive",
  "stepDotNotActive",
];

/**
 * Names the colours in which two palettes differ, compared as plain numbers. Brightness and shadow
 * are not looked at. The result is sorted, so it does not depend on the order of the getter list,
 * and the expected lists are sorted the same way.
 */
function differingGetters(a: AppColorTheme, b: AppColorTheme): string[] {
  return colourGetters.filter((g) => a[g] !== b[g]).sort();
}

describe("argbToCss", () => {
  // ARGB has the alpha first and CSS has it last, so 0xb2000000 becomes "#000000b2". Alpha ff is
  // dropped, while alpha 00 is kept: 0x0000000f gives "#00000f00", with the leading zeros of each
  // channel padded.
  it.each([
    [0xff478cc8, "#478cc8"],
    [0xffffffff, "#ffffff"],
    [0xff000000, "#000000"],
    [0xb2000000, "#000000b2"],
    [0xd9ffffff, "#ffffffd9"],
    [0x8cffffff, "#ffffff8c"],
    [0xa1fafafa, "#fafafaa1"],
    [0x66000000, "#00000066"],
    [0x4fffffff, "#ffffff4f"],
    [0x1a000000, "#0000001a"],
    [0x00000000, "#00000000"],
    [0x0000000f, "#00000f00"],
  ])("%s gives %s", (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  it.each([0xff478cc8, 0xb2000000, 0x80000000, 0xffffffff])(
    "the signed 32-bit twin of 0x%s gives the same colour",
    (argb) => {
      // Bitwise OR turns the number into a signed 32-bit one: 0xffffffff becomes -1, and
      // 0x80000000 becomes -2147483648, the lowest value the conversion accepts.
      const signed = argb | 0;
      expect(signed).toBeLessThan(0);
      expect(argbToCss(signed)).toBe(argbToCss(argb));
    },
  );

  it("keeps the channels apart", () => {
    // Every channel has a different value here, so a swapped or wrongly shifted channel shows up;
    // repeated bytes such as ffffff would hide it.
    expect(argbToCss(0x80123456)).toBe("#12345680");
    expect(argbToCss(0x7f010203)).toBe("#0102037f");
  });

  // The first three fail the integer check. The last two are whole numbers just outside the range:
  // one above 0xffffffff and one below the signed minimum.
  it.each([1.5, Number.NaN, Number.POSITIVE_INFINITY, 2 ** 32, -(2 ** 31) - 1])("rejects %s", (value) => {
    expect(() => argbToCss(value)).toThrow(ArgumentError);
  });
});

describe("colour themes", () => {
  it.each(themes)("%s is one frozen shared instance with every getter", (name, theme) => {
    // The text comes from the toString that definePalette puts on the object itself; a plain
    // object would print "[object Object]".
    expect(String(theme)).toBe(name);
    expect(Object.isFrozen(theme)).toBe(true);
    for (const getter of colourGetters) {
      expect(Number.isInteger(theme[getter]), getter).toBe(true);
      // An unsigned shift by zero leaves only unsigned values unchanged. A palette colour stored
      // as -1 would turn into 4294967295 and fail, even though it draws the same colour.
      expect(theme[getter] >>> 0, getter).toBe(theme[getter]);
    }
  });

  it("keeps twenty colours equal in every theme", () => {
    // These twenty colours and the fifteen rows of the next table together cover all 35 getters,
    // so each colour is pinned in all four palettes.
    const shared: [ColourGetter, number][] = [
      ["primary", 0xffffffff],
      ["primaryVariant", 0x66000000],
      ["accent", 0xff478cc8],
      ["onAccent", 0xffffffff],
      ["onlineStatus", 0xff64b82a],
      ["counterIndicator", 0xffd0021b],
      ["textError", 0xffd0021b],
      ["textSuccess", 0xff64b82a],
      ["textAttention", 0xffda7c07],
      ["iconTertiary", 0x40000000],
      ["iconError", 0xffd0021b],
      ["iconSuccess", 0xff64b82a],
      ["outgoingBackground", 0xfff1ffe8],
      ["incomingBackground", 0xffffffff],
      ["dateDividerBackground", 0x66000000],
      ["composeBackground", 0xffffffff],
      ["surfaceSecondary", 0x1a000000],
      ["surfaceError", 0xfffff0f2],
      ["stepDotActive", 0xfffafafa],
      ["stepDotNotActive", 0xa1fafafa],
    ];
    for (const [, theme] of themes) {
      for (const [getter, value] of shared) expect(theme[getter], getter).toBe(value);
    }
  });

  // The columns are base light, iOS light, base dark and iOS dark, in the order of the bl, il, bd
  // and id parameters.
  it.each<[ColourGetter, number, number, number, number]>([
    ["onPrimary", 0xb2000000, 0xb2000000, 0xb2ffffff, 0xb2ffffff],
    ["surface", 0xffffffff, 0xffffffff, 0xff3a3a3c, 0xff3a3a3c],
    ["textPrimary", 0xd9000000, 0xff000000, 0xd9ffffff, 0xffffffff],
    ["textSecondary", 0x8c000000, 0x8c000000, 0x8cffffff, 0xffaeaeb2],
    ["textTertiary", 0x66000000, 0xffaeaeb2, 0x66ffffff, 0xffaeaeb2],
    ["dividerPrimary", 0x1a000000, 0x1a000000, 0x4fffffff, 0x4fffffff],
    ["windowBackground", 0xfff5f5f5, 0xfff5f5f5, 0xff222222, 0xff222222],
    ["iconPrimary", 0x8c000000, 0x8c000000, 0x8cffffff, 0x8cffffff],
    ["iconSecondary", 0x8c000000, 0x8c000000, 0x8cffffff, 0x8cffffff],
    ["appBarBackground", 0xffffffff, 0xfff2f2f2, 0xff3a3a3c, 0xff222222],
    ["surfaceAccent", 0xffe8f4ff, 0xffe8f4ff, 0xff3a3a3c, 0xff3a3a3c],
    ["surfaceSuccess", 0xfff1ffe8, 0xfff1ffe8, 0xff3a3a3c, 0xff3a3a3c],
    ["surfaceAttention", 0xfffff8e7, 0xfffff8e7, 0xff3a3a3c, 0xff3a3a3c],
    ["popupMessageBackground", 0xff000000, 0xd9000000, 0xfff5f5f5, 0xd9ffffff],
    ["textPopup", 0xffffffff, 0xffffffff, 0xff000000, 0xff000000],
  ])("%s per theme", (getter, bl, il, bd, id) => {
    expect([baseLight[getter], iosLight[getter], baseDark[getter], iosDark[getter]]).toEqual([
      bl,
      il,
      bd,
      id,
    ]);
  });

  it("differs between the iOS and the Base variant only where the iOS look needs it", () => {
    // Catches an iOS override added or lost by accident. The dark pair has one more difference:
    // textSecondary is 0x8c000000 in both light palettes, but 0x8cffffff against 0xffaeaeb2 in the
    // dark ones.
    expect(differingGetters(baseLight, iosLight)).toEqual(
      ["appBarBackground", "popupMessageBackground", "textPrimary", "textTertiary"].sort(),
    );
    expect(differingGetters(baseDark, iosDark)).toEqual(
      ["appBarBackground", "popupMessageBackground", "textPrimary", "textSecondary", "textTertiary"].sort(),
    );
  });

  it.each([
    [baseLight, "light", true],
    [iosLight, "light", true],
    [baseDark, "dark", false],
    [iosDark, "dark", false],
  ] as const)("%s has brightness %s and shadow %s", (theme, brightness, hasShadow) => {
    expect(theme.brightness).toBe(brightness);
    expect(theme.hasShadow).toBe(hasShadow);
  });
});

describe("ColorToken", () => {
  // Not the same list as the palette getters: iconPrimary and the two step dots have no token, and
  // surfacePrimary is a token without a getter, so 35 - 3 + 1 gives 33. The order matters, since
  // it is compared with the declared one.
  const names = [
    "primary",
    "onPrimary",
    "primaryVariant",
    "accent",
    "onAccent",
    "onlineStatus",
    "surface",
    "counterIndicator",
    "textPrimary",
    "textSecondary",
    "textTertiary",
    "textError",
    "textSuccess",
    "textAttention",
    "dividerPrimary",
    "textPopup",
    "windowBackground",
    "iconSecondary",
    "iconTertiary",
    "iconError",
    "iconSuccess",
    "outgoingBackground",
    "incomingBackground",
    "dateDividerBackground",
    "composeBackground",
    "appBarBackground",
    "surfacePrimary",
    "surfaceSecondary",
    "surfaceAccent",
    "surfaceSuccess",
    "surfaceAttention",
    "surfaceError",
    "popupMessageBackground",
  ];

  it("has 33 members in order, each with its index", () => {
    expect(ColorToken.values.map((t) => t.name)).toEqual(names);
    // The index is a number typed at each declaration, so this is what keeps it in step with the
    // position in the list.
    ColorToken.values.forEach((t, i) => {
      expect(t.index).toBe(i);
    });
  });

  it('prints "ColorToken.<name>"', () => {
    expect(String(ColorToken.surfaceSuccess)).toBe("ColorToken.surfaceSuccess");
    expect(`${ColorToken.iconSuccess}`).toBe("ColorToken.iconSuccess");
  });

  it.each(ColorToken.values.map((t) => [t.toString(), t] as const))(
    "valueOf(%s) round-trips",
    (text, token) => {
      // Identity, not equality: parsing must hand back the shared member, because tokens are
      // compared with ===.
      expect(ColorToken.valueOf(text)).toBe(token);
    },
  );

  // Covers an absent prefix, wrong letter case in the prefix or the name, a trailing space, and
  // palette colours that have no token. None of them is trimmed, corrected or replaced by a
  // default.
  it.each([
    "textPopup",
    "colortoken.textPopup",
    "COLORTOKEN.textPopup",
    "ColorToken.TextPopup",
    "ColorToken.textPopup ",
    "ColorToken.iconPrimary",
    "ColorToken.stepDotActive",
    "ColorToken.",
    "",
  ])("valueOf(%j) is a state error", (text) => {
    expect(() => ColorToken.valueOf(text)).toThrow(StateError);
  });
});

describe("ColorTokenExtension.getColor", () => {
  it.each(themes)("gives the getter of the same name in %s, surfacePrimary giving surface", (_, theme) => {
    for (const token of ColorToken.values) {
      // The cast is needed because the token names include surfacePrimary, which is no palette
      // key; the condition before it swaps that one name for a real getter.
      const getter = (token === ColorToken.surfacePrimary ? "surface" : token.name) as ColourGetter;
      expect(ColorTokenExtension.getColor(token, theme), token.toString()).toBe(theme[getter]);
    }
  });

  it.each([
    [baseLight, 0xffffffff],
    [iosLight, 0xffffffff],
    [baseDark, 0xff3a3a3c],
    [iosDark, 0xff3a3a3c],
  ])("surfacePrimary in %s is %s, as surface", (theme, colour) => {
    // Checked against literals as well as against surface, so the two cannot drift together
    // unnoticed.
    expect(ColorTokenExtension.getColor(ColorToken.surfacePrimary, theme)).toBe(colour);
    expect(theme.surface).toBe(colour);
  });

  it("follows the theme where the variants differ", () => {
    // A token holds no colour, so the same token gives a translucent black in the base light
    // palette and an opaque grey in the iOS one.
    expect(ColorTokenExtension.getColor(ColorToken.textTertiary, baseLight)).toBe(0x66000000);
    expect(ColorTokenExtension.getColor(ColorToken.textTertiary, iosLight)).toBe(0xffaeaeb2);
    expect(ColorTokenExtension.getColor(ColorToken.popupMessageBackground, baseLight)).toBe(0xff000000);
    expect(ColorTokenExtension.getColor(ColorToken.popupMessageBackground, iosLight)).toBe(0xd9000000);
    expect(ColorTokenExtension.getColor(ColorToken.popupMessageBackground, baseDark)).toBe(0xfff5f5f5);
    expect(ColorTokenExtension.getColor(ColorToken.textPopup, baseDark)).toBe(0xff000000);
  });

  it("gives the stored defaults of the services catalog", () => {
    // Goes the whole way from text to token to number. The iconSuccess colour is the same in every
    // palette, while surfaceSuccess changes from 0xfff1ffe8 in light to 0xff3a3a3c in dark.
    const chip = ColorToken.valueOf("ColorToken.iconSuccess");
    const unvisited = ColorToken.valueOf("ColorToken.surfaceSuccess");
    expect(ColorTokenExtension.getColor(chip, iosDark)).toBe(0xff64b82a);
    expect(ColorTokenExtension.getColor(unvisited, baseLight)).toBe(0xfff1ffe8);
    expect(ColorTokenExtension.getColor(unvisited, baseDark)).toBe(0xff3a3a3c);
  });
});
