/*
 * Supplies the named text styles for one colour theme. Apart from one shared constant, each getter
 * passes its measurements through a private helper that adds the font family and the theme's
 * primary text colour, so a style is built anew on each read. The instance keeps nothing but the
 * colour theme; another theme needs another instance.
 */
import type { AppColorTheme } from "../color/app_color_theme";
import type { AppTextTheme } from "./app_text_theme";
import { type AppTextStyle, buildTextStyle, type TextStyleSpec } from "./text_style";

// The system UI font (San Francisco on Apple devices, the desktop's own elsewhere).
const FONT_FAMILY =
  '-apple-system, BlinkMacSystemFont, system-ui, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif';

/**
 * Built once when the module loads, before any colour theme is known, which is possible because
 * its colour is null.
 */
const SUBTITLE1_BOLD = buildTextStyle(
  FONT_FAMILY,
  { size: 16, weight: 700, spacing: 0.15, height: 1.5 },
  null,
);

/**
 * iOS sizes, mostly with negative letter spacing; used on every platform but Android.
 * Every style is coloured `textPrimary` unless noted.
 */
export class IOSTextTheme implements AppTextTheme {
  constructor(readonly colorTheme: AppColorTheme) {}

  /**
   * The single place where family and colour are added; a style that needs another colour has to
   * bypass it, as `subtitle1Bold` does.
   */
  private style(spec: TextStyleSpec): AppTextStyle {
    return buildTextStyle(FONT_FAMILY, spec, this.colorTheme.textPrimary);
  }

  /**
   * Height is a multiple of the font size, written as line over size: 12 × 16/12 gives a line of
   * 16. Changing a size means changing the divisor too.
   */
  get captionBold(): AppTextStyle {
    return this.style({ size: 12, weight: 700, spacing: 0.4, height: 16 / 12 });
  }

  get captionMedium(): AppTextStyle {
    return this.style({ size: 12, weight: 600, spacing: -0.08, height: 16 / 12 });
  }

  get captionRegular(): AppTextStyle {
    return this.style({ size: 13, weight: 400, spacing: -0.08, height: 18 / 13 });
  }

  /**
   * Null spacing passes no value of its own, here and in `h3Regular` and `h5Regular`.
   */
  get captionItalic(): AppTextStyle {
    return this.style({ size: 12, weight: 400, spacing: null, height: 16 / 12, italic: true });
  }

  get h1Light(): AppTextStyle {
    return this.style({ size: 96, weight: 300, spacing: -1.5, height: 1.171875 });
  }

  get h2Light(): AppTextStyle {
    return this.style({ size: 60, weight: 300, spacing: -0.5, height: 70 / 60 });
  }

  get h3Regular(): AppTextStyle {
    return this.style({ size: 48, weight: 400, spacing: null, height: 56 / 48 });
  }

  get h4Regular(): AppTextStyle {
    return this.style({ size: 34, weight: 400, spacing: 0.25, height: 40 / 34 });
  }

  get h5Regular(): AppTextStyle {
    return this.style({ size: 24, weight: 400, spacing: null, height: 28 / 24 });
  }

  /**
   * The same ratio as a decimal: 20 × 1.2 gives a line of 24.
   */
  get h6Regular(): AppTextStyle {
    return this.style({ size: 20, weight: 400, spacing: 0.75, height: 1.2 });
  }

  get h6Medium(): AppTextStyle {
    return this.style({ size: 17, weight: 600, spacing: -0.41, height: 22 / 17 });
  }

  get body1Medium(): AppTextStyle {
    return this.style({ size: 16, weight: 500, spacing: -0.25, height: 1.5 });
  }

  get body1Regular(): AppTextStyle {
    return this.style({ size: 17, weight: 400, spacing: 0.1, height: 22 / 17 });
  }

  get body2Bold(): AppTextStyle {
    return this.style({ size: 14, weight: 700, spacing: 0.25, height: 20 / 14 });
  }

  get body2Regular(): AppTextStyle {
    return this.style({ size: 14, weight: 400, spacing: 0.25, height: 20 / 14 });
  }

  /**
   * Larger than its `body2` siblings, 20 against 14, so they cannot be swapped without shifting
   * the layout.
   */
  get body2Medium(): AppTextStyle {
    return this.style({ size: 20, weight: 400, spacing: -0.38, height: 1.25 });
  }

  get body3Regular(): AppTextStyle {
    return this.style({ size: 17, weight: 400, spacing: -0.41, height: 22 / 14 });
  }

  get buttonMedium(): AppTextStyle {
    return this.style({ size: 17, weight: 400, spacing: -0.41, height: 22 / 17 });
  }

  get overlineMedium(): AppTextStyle {
    return this.style({ size: 10, weight: 500, spacing: 1.5, height: 1.6 });
  }

  // One shared style without a colour: the text takes the colour around it.
  get subtitle1Bold(): AppTextStyle {
    // Each read returns the same object, so this style stays the same across light and dark
    // instances.
    return SUBTITLE1_BOLD;
  }

  get subtitle1Medium(): AppTextStyle {
    return this.style({ size: 15, weight: 600, spacing: -0.24, height: 20 / 15 });
  }

  get subtitle1Regular(): AppTextStyle {
    return this.style({ size: 14, weight: 400, spacing: 0.25, height: 20 / 14 });
  }

  get subtitle2Bold(): AppTextStyle {
    return this.style({ size: 14, weight: 700, spacing: 0.25, height: 20 / 14 });
  }

  get subtitle2Medium(): AppTextStyle {
    return this.style({ size: 15, weight: 500, spacing: -0.24, height: 20 / 15 });
  }

  get subtitle2Regular(): AppTextStyle {
    return this.style({ size: 15, weight: 400, spacing: -0.24, height: 20 / 15 });
  }

  get clickableTextMedium(): AppTextStyle {
    // Delegates so that the two styles stay alike; an edit to `subtitle2Regular` changes clickable
    // text as well.
    return this.subtitle2Regular;
  }

  toString(): string {
    // The colour theme is not part of the text, so light and dark instances print alike.
    return "IOSTextTheme";
  }
}
