/*
 * Lets a colour be stored as text and resolved late, against whichever palette is in use. The text
 * is matched to one of a fixed set of shared token objects, and the token's name then picks a
 * function that reads the number from the palette passed in. Tokens carry no colour themselves, so
 * one token follows a change of theme. Static fields are set from top to bottom, so the list of
 * members has to stay below the members it collects.
 */
import { StateError } from "#/arch/errors";
import type { AppColorTheme } from "./app_color_theme";

/** A colour named by its role, kept as text ("ColorToken.<name>") where it is stored. */
export class ColorToken {
  /**
   * Private, so the static fields below are the sole source of members and comparing tokens with
   * === is enough.
   */
  private constructor(
    readonly name: ColorTokenName,
    readonly index: number,
  ) {
    // The readonly modifier exists only at compile time; freezing also stops a shared member from
    // being changed at run time.
    Object.freeze(this);
  }

  /**
   * The second argument is the member's position in the values list and is kept in step by hand. A
   * new token needs its name in the union, a field here, an entry in the list and a colour
   * function. The compiler does not notice an absent list entry, and valueOf would then throw for
   * that token's text.
   */
  static readonly primary = new ColorToken("primary", 0);
  static readonly onPrimary = new ColorToken("onPrimary", 1);
  static readonly primaryVariant = new ColorToken("primaryVariant", 2);
  static readonly accent = new ColorToken("accent", 3);
  static readonly onAccent = new ColorToken("onAccent", 4);
  static readonly onlineStatus = new ColorToken("onlineStatus", 5);
  static readonly surface = new ColorToken("surface", 6);
  static readonly counterIndicator = new ColorToken("counterIndicator", 7);
  static readonly textPrimary = new ColorToken("textPrimary", 8);
  static readonly textSecondary = new ColorToken("textSecondary", 9);
  static readonly textTertiary = new ColorToken("textTertiary", 10);
  static readonly textError = new ColorToken("textError", 11);
  static readonly textSuccess = new ColorToken("textSuccess", 12);
  static readonly textAttention = new ColorToken("textAttention", 13);
  static readonly dividerPrimary = new ColorToken("dividerPrimary", 14);
  static readonly textPopup = new ColorToken("textPopup", 15);
  static readonly windowBackground = new ColorToken("windowBackground", 16);
  static readonly iconSecondary = new ColorToken("iconSecondary", 17);
  static readonly iconTertiary = new ColorToken("iconTertiary", 18);
  static readonly iconError = new ColorToken("iconError", 19);
  static readonly iconSuccess = new ColorToken("iconSuccess", 20);
  static readonly outgoingBackground = new ColorToken("outgoingBackground", 21);
  static readonly incomingBackground = new ColorToken("incomingBackground", 22);
  static readonly dateDividerBackground = new ColorToken("dateDividerBackground", 23);
  static readonly composeBackground = new ColorToken("composeBackground", 24);
  static readonly appBarBackground = new ColorToken("appBarBackground", 25);
  /**
   * A separate member from surface, with its own text form, although both resolve to the same
   * colour; code that compares tokens sees two different ones.
   */
  static readonly surfacePrimary = new ColorToken("surfacePrimary", 26);
  static readonly surfaceSecondary = new ColorToken("surfaceSecondary", 27);
  static readonly surfaceAccent = new ColorToken("surfaceAccent", 28);
  static readonly surfaceSuccess = new ColorToken("surfaceSuccess", 29);
  static readonly surfaceAttention = new ColorToken("surfaceAttention", 30);
  static readonly surfaceError = new ColorToken("surfaceError", 31);
  static readonly popupMessageBackground = new ColorToken("popupMessageBackground", 32);

  /** Every member in declaration order. */
  static readonly values: readonly ColorToken[] = Object.freeze([
    ColorToken.primary,
    ColorToken.onPrimary,
    ColorToken.primaryVariant,
    ColorToken.accent,
    ColorToken.onAccent,
    ColorToken.onlineStatus,
    ColorToken.surface,
    ColorToken.counterIndicator,
    ColorToken.textPrimary,
    ColorToken.textSecondary,
    ColorToken.textTertiary,
    ColorToken.textError,
    ColorToken.textSuccess,
    ColorToken.textAttention,
    ColorToken.dividerPrimary,
    ColorToken.textPopup,
    ColorToken.windowBackground,
    ColorToken.iconSecondary,
    ColorToken.iconTertiary,
    ColorToken.iconError,
    ColorToken.iconSuccess,
    ColorToken.outgoingBackground,
    ColorToken.incomingBackground,
    ColorToken.dateDividerBackground,
    ColorToken.composeBackground,
    ColorToken.appBarBackground,
    ColorToken.surfacePrimary,
    ColorToken.surfaceSecondary,
    ColorToken.surfaceAccent,
    ColorToken.surfaceSuccess,
    ColorToken.surfaceAttention,
    ColorToken.surfaceError,
    ColorToken.popupMessageBackground,
  ]);

  /** The member whose text form equals `text` exactly (letter case counts). */
  static valueOf(text: string): ColorToken {
    // Builds each member's text form and stops at the first match: "ColorToken.accent" is found at
    // the fourth member, index 3. Names are unique, so at most one can match.
    const token = ColorToken.values.find((t) => t.toString() === text);
    // There is no fallback token. A caller that reads stored text has to be ready for this error,
    // for instance with "ColorToken.iconPrimary", a palette colour that has no token.
    if (token === undefined) throw new StateError(`No element: no ColorToken has the text form "${text}"`);
    return token;
  }

  /**
   * This is the form that gets stored and that valueOf compares with. Changing the prefix or
   * renaming a member makes texts stored earlier unresolvable.
   */
  toString(): string {
    return `ColorToken.${this.name}`;
  }
}

/**
 * Written out instead of derived from the palette's keys, because the two sets differ:
 * surfacePrimary is no palette key, and iconPrimary, the step dots, brightness and hasShadow are
 * no tokens.
 */
export type ColorTokenName =
  | "primary"
  | "onPrimary"
  | "primaryVariant"
  | "accent"
  | "onAccent"
  | "onlineStatus"
  | "surface"
  | "counterIndicator"
  | "textPrimary"
  | "textSecondary"
  | "textTertiary"
  | "textError"
  | "textSuccess"
  | "textAttention"
  | "dividerPrimary"
  | "textPopup"
  | "windowBackground"
  | "iconSecondary"
  | "iconTertiary"
  | "iconError"
  | "iconSuccess"
  | "outgoingBackground"
  | "incomingBackground"
  | "dateDividerBackground"
  | "composeBackground"
  | "appBarBackground"
  | "surfacePrimary"
  | "surfaceSecondary"
  | "surfaceAccent"
  | "surfaceSuccess"
  | "surfaceAttention"
  | "surfaceError"
  | "popupMessageBackground";

// Typed as a full record so a token added without a colour fails to compile.
const colorOf: Readonly<Record<ColorTokenName, (theme: AppColorTheme) => number>> = Object.freeze({
  // Functions rather than numbers, so the colour is read from the given palette at each call and
  // nothing is tied to one theme.
  primary: (t) => t.primary,
  onPrimary: (t) => t.onPrimary,
  primaryVariant: (t) => t.primaryVariant,
  accent: (t) => t.accent,
  onAccent: (t) => t.onAccent,
  onlineStatus: (t) => t.onlineStatus,
  surface: (t) => t.surface,
  counterIndicator: (t) => t.counterIndicator,
  textPrimary: (t) => t.textPrimary,
  textSecondary: (t) => t.textSecondary,
  textTertiary: (t) => t.textTertiary,
  textError: (t) => t.textError,
  textSuccess: (t) => t.textSuccess,
  textAttention: (t) => t.textAttention,
  dividerPrimary: (t) => t.dividerPrimary,
  textPopup: (t) => t.textPopup,
  windowBackground: (t) => t.windowBackground,
  iconSecondary: (t) => t.iconSecondary,
  iconTertiary: (t) => t.iconTertiary,
  iconError: (t) => t.iconError,
  iconSuccess: (t) => t.iconSuccess,
  outgoingBackground: (t) => t.outgoingBackground,
  incomingBackground: (t) => t.incomingBackground,
  dateDividerBackground: (t) => t.dateDividerBackground,
  composeBackground: (t) => t.composeBackground,
  appBarBackground: (t) => t.appBarBackground,
  // The one entry whose key and getter differ. It gives 0xffffffff in the light palettes and
  // 0xff3a3a3c in the dark ones.
  surfacePrimary: (t) => t.surface,
  surfaceSecondary: (t) => t.surfaceSecondary,
  surfaceAccent: (t) => t.surfaceAccent,
  surfaceSuccess: (t) => t.surfaceSuccess,
  surfaceAttention: (t) => t.surfaceAttention,
  surfaceError: (t) => t.surfaceError,
  popupMessageBackground: (t) => t.popupMessageBackground,
});

export class ColorTokenExtension {
  /**
   * The token's ARGB colour in the given colour theme (the current theme's `colorTheme`).
   * `surfacePrimary` has no colour of its own and is `surface`.
   */
  static getColor(token: ColorToken, colorTheme: AppColorTheme): number {
    // The record covers every token name, so the lookup needs no default case. With textTertiary
    // it gives 0x66000000 in the base light palette and 0xffaeaeb2 in the iOS light one. The
    // result is still a number and has to go through argbToCss before it is used in a style.
    return colorOf[token.name](colorTheme);
  }
}
