/*
 * Holds the style records of the kit's accent, main and secondary buttons and hands each one down
 * the React tree through a context of its own. A provider component passes its props to
 * `provideStyle`, which makes the style the value of that kit's context, and the matching hook
 * reads it back further down. Records are not merged: the nearest one is returned whole, so a
 * field it leaves unset is not filled from a provider further out.
 */
import { type ReactNode, useContext } from "react";
import type { AppTextStyle } from "#/app/theme/text/text_style";
import type { BorderRadius, BorderSide, BoxDecoration, EdgeInsets, Size } from "./geometry";
import { createStyleContext, provideStyle, type StyleProviderProps } from "./style_provider";
import { StyleRecord } from "./style_record";

/** The busy indicator a main-action button shows while loading; the kit draws it. */
export interface ProgressIndicatorSpec {
  /** The iOS activity indicator or the Material circular indicator. */
  readonly kind: "cupertinoActivity" | "materialCircular";
  readonly color: number;
}

/**
 * Shares its name with the interface above: TypeScript keeps types and values apart, so one import
 * serves as both the type and the factory. Each call returns a new frozen object, so two specs of
 * the same colour are not `===`.
 */
export const ProgressIndicatorSpec = Object.freeze({
  cupertinoActivity(color: number): ProgressIndicatorSpec {
    return Object.freeze({ kind: "cupertinoActivity", color });
  },
  materialCircular(color: number): ProgressIndicatorSpec {
    return Object.freeze({ kind: "materialCircular", color });
  },
});

/** The outline of a Material button. */
export interface ButtonShape {
  /** A rounded rectangle, or a rectangle with cut (bevelled) corners. */
  readonly kind: "roundedRectangle" | "beveledRectangle";
  readonly borderRadius: BorderRadius;
  /** The outline's line; none draws no outline. */
  readonly side?: BorderSide;
}

/** The Material text-button settings a style can give; unset ones are the kit's defaults. */
export interface MaterialTextButtonStyle {
  readonly foregroundColor?: number;
  /**
   * Unset and 0 differ: 0 is a given colour, 0x00000000, whose alpha of 0 makes it fully
   * transparent.
   */
  readonly backgroundColor?: number;
  readonly elevation?: number;
  readonly shadowColor?: number;
  /**
   * `Size.of(Infinity, 48)` asks for all the width there is and at least 48 px of height.
   */
  readonly minimumSize?: Size;
  readonly shape?: ButtonShape;
  /** "shrinkWrap": the tap target is the button itself, with no extra margin. */
  readonly tapTargetSize?: "padded" | "shrinkWrap";
}

export interface MaterialButtonAccentStyleFields {
  readonly buttonStyle?: MaterialTextButtonStyle;
  readonly textStyle?: AppTextStyle;
}

export class MaterialButtonAccentStyle extends StyleRecord<MaterialButtonAccentStyleFields> {
  /**
   * `declare` states the type and emits no field. A plain field could, under define semantics, be
   * set to undefined once `super` returns, wiping out a value the base constructor had put there.
   */
  declare readonly buttonStyle?: MaterialTextButtonStyle;
  declare readonly textStyle?: AppTextStyle;

  /**
   * Without an argument every field is unset, yet the result is still a record, so a reader can
   * tell a provider that sets nothing from a missing provider, which gives null.
   */
  constructor(fields: MaterialButtonAccentStyleFields = {}) {
    super("MaterialButtonAccentStyle", ["buttonStyle", "textStyle"], fields);
  }
}

export interface CupertinoButtonAccentStyleFields {
  readonly height?: number;
  readonly color?: number;
  readonly borderRadius?: BorderRadius;
  readonly textStyle?: AppTextStyle;
  /** None: the iOS button's default inner spacing. */
  readonly contentPadding?: EdgeInsets;
}

export class CupertinoButtonAccentStyle extends StyleRecord<CupertinoButtonAccentStyleFields> {
  declare readonly height?: number;
  declare readonly color?: number;
  declare readonly borderRadius?: BorderRadius;
  declare readonly textStyle?: AppTextStyle;
  declare readonly contentPadding?: EdgeInsets;

  constructor(fields: CupertinoButtonAccentStyleFields = {}) {
    // The field names are listed by hand, so a new field goes in three places: the fields
    // interface, the `declare` lines and this list.
    super(
      "CupertinoButtonAccentStyle",
      ["height", "color", "borderRadius", "textStyle", "contentPadding"],
      fields,
    );
  }
}

export interface MaterialButtonMainStyleFields {
  readonly buttonStyle?: MaterialTextButtonStyle;
  readonly textStyle?: AppTextStyle;
  readonly progressIndicator?: ProgressIndicatorSpec;
}

export class MaterialButtonMainStyle extends StyleRecord<MaterialButtonMainStyleFields> {
  declare readonly buttonStyle?: MaterialTextButtonStyle;
  declare readonly textStyle?: AppTextStyle;
  declare readonly progressIndicator?: ProgressIndicatorSpec;

  constructor(fields: MaterialButtonMainStyleFields = {}) {
    super("MaterialButtonMainStyle", ["buttonStyle", "textStyle", "progressIndicator"], fields);
  }
}

export interface CupertinoButtonMainStyleFields {
  /** Around the button. */
  readonly padding?: EdgeInsets;
  readonly progressIndicator?: ProgressIndicatorSpec;
  /**
   * Travels inside the main record. The main provider does not publish it to the accent context,
   * so `useCupertinoButtonAccentStyle` does not return it unless an accent provider supplies it
   * too.
   */
  readonly accentStyle?: CupertinoButtonAccentStyle;
}

export class CupertinoButtonMainStyle extends StyleRecord<CupertinoButtonMainStyleFields> {
  declare readonly padding?: EdgeInsets;
  declare readonly progressIndicator?: ProgressIndicatorSpec;
  declare readonly accentStyle?: CupertinoButtonAccentStyle;

  constructor(fields: CupertinoButtonMainStyleFields = {}) {
    super("CupertinoButtonMainStyle", ["padding", "progressIndicator", "accentStyle"], fields);
  }
}

export interface CupertinoButtonSecondaryStyleFields {
  /** Drawn behind the button. */
  readonly boxDecoration?: BoxDecoration;
  readonly textStyle?: AppTextStyle;
}

export class CupertinoButtonSecondaryStyle extends StyleRecord<CupertinoButtonSecondaryStyleFields> {
  declare readonly boxDecoration?: BoxDecoration;
  declare readonly textStyle?: AppTextStyle;

  constructor(fields: CupertinoButtonSecondaryStyleFields = {}) {
    super("CupertinoButtonSecondaryStyle", ["boxDecoration", "textStyle"], fields);
  }
}

/**
 * Created once, at module level, so that the provider and the hook share the same context object.
 * The string becomes the context's `displayName`, a label for debugging and not a lookup key. No
 * options are passed, so a rebuild with an equal style does not notify the readers.
 */
export const materialButtonAccentKit = createStyleContext<MaterialButtonAccentStyle>(
  "MaterialButtonAccentStyleProvider",
);

export function MaterialButtonAccentStyleProvider(
  props: StyleProviderProps<MaterialButtonAccentStyle>,
): ReactNode {
  // The style may be built anew on each render: while it equals the held one, `StyleProvider`
  // keeps the earlier object as the context value. A style that differs replaces it, and the
  // readers render again.
  return provideStyle(materialButtonAccentKit, props);
}

/** The nearest provided `MaterialButtonAccentStyle`, or null without a provider. */
export function useMaterialButtonAccentStyle(): MaterialButtonAccentStyle | null {
  return useContext(materialButtonAccentKit.context);
}

export const cupertinoButtonAccentKit = createStyleContext<CupertinoButtonAccentStyle>(
  "CupertinoButtonAccentStyleProvider",
);

export function CupertinoButtonAccentStyleProvider(
  props: StyleProviderProps<CupertinoButtonAccentStyle>,
): ReactNode {
  return provideStyle(cupertinoButtonAccentKit, props);
}

/** The nearest provided `CupertinoButtonAccentStyle`, or null without a provider. */
export function useCupertinoButtonAccentStyle(): CupertinoButtonAccentStyle | null {
  return useContext(cupertinoButtonAccentKit.context);
}

export const materialButtonMainKit = createStyleContext<MaterialButtonMainStyle>(
  "MaterialButtonMainStyleProvider",
);

export function MaterialButtonMainStyleProvider(
  props: StyleProviderProps<MaterialButtonMainStyle>,
): ReactNode {
  return provideStyle(materialButtonMainKit, props);
}

/** The nearest provided `MaterialButtonMainStyle`, or null without a provider. */
export function useMaterialButtonMainStyle(): MaterialButtonMainStyle | null {
  return useContext(materialButtonMainKit.context);
}

/**
 * Separate from the accent context, so a main provider nested inside an accent provider does not
 * hide the accent style.
 */
export const cupertinoButtonMainKit = createStyleContext<CupertinoButtonMainStyle>(
  "CupertinoButtonMainStyleProvider",
);

export function CupertinoButtonMainStyleProvider(
  props: StyleProviderProps<CupertinoButtonMainStyle>,
): ReactNode {
  return provideStyle(cupertinoButtonMainKit, props);
}

/** The nearest provided `CupertinoButtonMainStyle`, or null without a provider. */
export function useCupertinoButtonMainStyle(): CupertinoButtonMainStyle | null {
  return useContext(cupertinoButtonMainKit.context);
}

export const cupertinoButtonSecondaryKit = createStyleContext<CupertinoButtonSecondaryStyle>(
  "CupertinoButtonSecondaryStyleProvider",
);

export function CupertinoButtonSecondaryStyleProvider(
  props: StyleProviderProps<CupertinoButtonSecondaryStyle>,
): ReactNode {
  // Holds no state here: `provideStyle` returns a `StyleProvider` element, and the ref that
  // remembers the last style lives in that component.
  return provideStyle(cupertinoButtonSecondaryKit, props);
}

/** The nearest provided `CupertinoButtonSecondaryStyle`, or null without a provider. */
export function useCupertinoButtonSecondaryStyle(): CupertinoButtonSecondaryStyle | null {
  return useContext(cupertinoButtonSecondaryKit.context);
}
