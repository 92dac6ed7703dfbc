import { argbToCss } from "../color/app_color_theme";

/**
 * A named text style in the shape React takes as `style`: size and letter spacing in px,
 * line height as a multiple of the size. Without `letterSpacing` the browser's default
 * applies; without `color` the text takes the colour around it.
 */
export interface AppTextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly fontStyle: "normal" | "italic";
  readonly lineHeight: number;
  readonly letterSpacing?: number;
  readonly color?: string;
}

export interface TextStyleSpec {
  readonly size: number;
  readonly weight: number;
  /** null leaves the letter spacing unset. */
  readonly spacing: number | null;
  readonly height: number;
  readonly italic?: boolean;
}

export function buildTextStyle(fontFamily: string, spec: TextStyleSpec, argb: number | null): AppTextStyle {
  const style: {
    -readonly [K in keyof AppTextStyle]: AppTextStyle[K];
  } = {
    fontFamily,
    fontSize: spec.size,
    fontWeight: spec.weight,
    fontStyle: spec.italic === true ? "italic" : "normal",
    lineHeight: spec.height,
  };
  if (spec.spacing !== null) style.letterSpacing = spec.spacing;
  if (argb !== null) style.color = argbToCss(argb);
  return Object.freeze(style);
}

/** A copy of the style with only its colour replaced. */
export function textStyleIn(style: AppTextStyle, argb: number): AppTextStyle {
  return Object.freeze({ ...style, color: argbToCss(argb) });
}
