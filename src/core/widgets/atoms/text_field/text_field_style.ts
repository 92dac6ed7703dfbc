/*
 * Defines two records of text-field settings, one for both looks and one for the iOS look only,
 * and the React contexts that carry them down the tree. A provider component puts a record into
 * its context, and the matching hook reads the nearest one, so each pair must use the same kit
 * constant. The two contexts are independent: providing one record leaves the other as it was.
 */
import { type ReactNode, useContext } from "react";
import type { AppTextStyle } from "#/app/theme/text/text_style";
import type { BoxDecoration, EdgeInsets } from "../../kit/style/geometry";
import { createStyleContext, provideStyle, type StyleProviderProps } from "../../kit/style/style_provider";
import { StyleRecord } from "../../kit/style/style_record";

export type OverlayVisibilityMode = "never" | "editing" | "notEditing" | "always";

/**
 * Every setting is optional, and an unset one leaves the choice to the reader:
 * `MaterialTextFieldWidget`, for example, takes the theme's cursor colour when `cursorColor` is
 * undefined.
 */
export interface TextFieldStyleFields {
  readonly textDirection?: "ltr" | "rtl";
  readonly scrollPhysics?: "clamping" | "bouncing" | "never";
  readonly cursorWidth?: number;
  readonly cursorHeight?: number;
  readonly cursorColor?: number;
  readonly cursorRadius?: number;
  /** Fixed line metrics: font size in px and line height as a multiple of it. */
  readonly strutStyle?: { readonly fontSize?: number; readonly height?: number };
  readonly selectionHeightStyle?: "tight" | "max";
  readonly selectionWidthStyle?: "tight" | "max";
  readonly showCursor?: boolean;
  readonly textStyle?: AppTextStyle;
}

/** The text-field settings shared by both looks. */
export class TextFieldStyle extends StyleRecord<TextFieldStyleFields> {
  /**
   * `declare` gives these properties a type without creating class fields. The values go through
   * the base constructor, and a real field here could be initialised to undefined after `super`
   * returns, wiping them out.
   */
  declare readonly textDirection?: "ltr" | "rtl";
  declare readonly scrollPhysics?: "clamping" | "bouncing" | "never";
  declare readonly cursorWidth?: number;
  declare readonly cursorHeight?: number;
  declare readonly cursorColor?: number;
  declare readonly cursorRadius?: number;
  declare readonly strutStyle?: { readonly fontSize?: number; readonly height?: number };
  declare readonly selectionHeightStyle?: "tight" | "max";
  declare readonly selectionWidthStyle?: "tight" | "max";
  declare readonly showCursor?: boolean;
  declare readonly textStyle?: AppTextStyle;

  /**
   * A new setting has to be added in three places: the fields interface, the `declare` lines and
   * this list of names. Only the list exists at run time, so it is what the base class has to go
   * by.
   */
  constructor(fields: TextFieldStyleFields = {}) {
    super(
      "TextFieldStyle",
      [
        "textDirection",
        "scrollPhysics",
        "cursorWidth",
        "cursorHeight",
        "cursorColor",
        "cursorRadius",
        "strutStyle",
        "selectionHeightStyle",
        "selectionWidthStyle",
        "showCursor",
        "textStyle",
      ],
      fields,
    );
  }
}

export interface CupertinoTextFieldStyleFields {
  readonly decoration?: BoxDecoration;
  readonly padding?: EdgeInsets;
  readonly placeholderStyle?: AppTextStyle;
  readonly prefixMode?: OverlayVisibilityMode;
  readonly suffixMode?: OverlayVisibilityMode;
  readonly clearButtonMode?: OverlayVisibilityMode;
}

/** The iOS look's extra text-field settings. */
export class CupertinoTextFieldStyle extends StyleRecord<CupertinoTextFieldStyleFields> {
  declare readonly decoration?: BoxDecoration;
  declare readonly padding?: EdgeInsets;
  declare readonly placeholderStyle?: AppTextStyle;
  declare readonly prefixMode?: OverlayVisibilityMode;
  declare readonly suffixMode?: OverlayVisibilityMode;
  declare readonly clearButtonMode?: OverlayVisibilityMode;

  /**
   * The names here must match the interface and the `declare` lines above, as in `TextFieldStyle`.
   */
  constructor(fields: CupertinoTextFieldStyleFields = {}) {
    super(
      "CupertinoTextFieldStyle",
      ["decoration", "padding", "placeholderStyle", "prefixMode", "suffixMode", "clearButtonMode"],
      fields,
    );
  }
}

/**
 * Created once at module level, because a context is matched by identity: the provider and the
 * hook meet only through this one object.
 */
export const textFieldStyleKit = createStyleContext<TextFieldStyle>("TextFieldStyleProvider");

export function TextFieldStyleProvider(props: StyleProviderProps<TextFieldStyle>): ReactNode {
  return provideStyle(textFieldStyleKit, props);
}

/** The nearest provided `TextFieldStyle`, or null without a provider. */
export function useTextFieldStyle(): TextFieldStyle | null {
  return useContext(textFieldStyleKit.context);
}

/**
 * A context of its own, so an iOS-only record can be provided at a different depth from the shared
 * `TextFieldStyle`.
 */
export const cupertinoTextFieldStyleKit = createStyleContext<CupertinoTextFieldStyle>(
  "CupertinoTextFieldStyleProvider",
);

export function CupertinoTextFieldStyleProvider(
  props: StyleProviderProps<CupertinoTextFieldStyle>,
): ReactNode {
  return provideStyle(cupertinoTextFieldStyleKit, props);
}

/** The nearest provided `CupertinoTextFieldStyle`, or null without a provider. */
export function useCupertinoTextFieldStyle(): CupertinoTextFieldStyle | null {
  return useContext(cupertinoTextFieldStyleKit.context);
}
