// The look-wide settings each application root derives from the current theme: what the
// toolkit's theme data holds for the iOS and the Material look. The roots hand them to the kit
// (kit_context.tsx), whose hooks the kit views read; the roots also apply the page-wide parts
// (background, caret, selection).

import type { Brightness } from "./color/app_color_theme";
import type { AppTextStyle } from "./text/text_style";

/** An ARGB colour at an opacity, rounded to the nearest alpha step. */
export function withOpacity(argb: number, opacity: number): number {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}

export interface DividerThemeData {
  readonly color: number;
  readonly thickness: number;
  /** Indent at both ends. */
  readonly indent: number;
}

export interface IconThemeData {
  readonly color: number;
}

export interface CupertinoTextThemeData {
  readonly primaryColor: number;
  readonly textStyle: AppTextStyle;
  readonly actionTextStyle: AppTextStyle;
  readonly tabLabelTextStyle: AppTextStyle;
  readonly navTitleTextStyle: AppTextStyle;
  readonly navLargeTitleTextStyle: AppTextStyle;
}

export interface CupertinoThemeData {
  readonly brightness: Brightness;
  readonly primaryColor: number;
  readonly primaryContrastingColor: number;
  readonly barBackgroundColor: number;
  readonly scaffoldBackgroundColor: number;
  readonly textTheme: CupertinoTextThemeData;
}

export interface MaterialColorScheme {
  readonly brightness: Brightness;
  readonly primary: number;
  readonly onPrimary: number;
  readonly secondary: number;
  readonly onSecondary: number;
  readonly error: number;
  readonly onError: number;
  readonly background: number;
  readonly onBackground: number;
  readonly surface: number;
  readonly onSurface: number;
  readonly primaryContainer: number;
  readonly secondaryContainer: number;
}

/** The state of a text field that a resolved input style depends on. */
export interface FieldStates {
  readonly error: boolean;
  readonly focused: boolean;
}

export interface InputDecorationThemeData {
  readonly labelStyle: AppTextStyle;
  readonly floatingLabelStyle: (states: FieldStates) => AppTextStyle;
  readonly hintStyle: AppTextStyle;
  readonly helperStyle: AppTextStyle;
  readonly helperMaxLines: number;
  readonly errorStyle: AppTextStyle;
  readonly isDense: boolean;
  readonly contentPadding: {
    readonly left: number;
    readonly top: number;
    readonly right: number;
    readonly bottom: number;
  };
  readonly focusColor: number;
  /** No border is drawn around the field. */
  readonly border: "none";
}

export interface MaterialTextThemeData {
  readonly displayLarge: AppTextStyle;
  readonly displayMedium: AppTextStyle;
  readonly titleMedium: AppTextStyle;
  readonly titleSmall: AppTextStyle;
  readonly bodyLarge: AppTextStyle;
  readonly bodySmall: AppTextStyle;
  readonly labelLarge: AppTextStyle;
}

export interface MaterialThemeData {
  readonly colorScheme: MaterialColorScheme;
  readonly textSelection: {
    readonly cursorColor: number;
    readonly selectionColor: number;
    readonly selectionHandleColor: number;
  };
  readonly scaffoldBackgroundColor: number;
  /** Unset (null) in a theme without shadows. */
  readonly shadowColor: number | null;
  readonly bottomSheet: {
    readonly backgroundColor: number;
    readonly elevation: number;
    readonly modalBackgroundColor: number;
    readonly modalElevation: number;
  };
  readonly button: {
    readonly textTheme: "primary";
    readonly buttonColor: number;
    readonly cornerRadius: number;
  };
  readonly appBar: {
    readonly elevation: number;
    readonly titleTextStyle: AppTextStyle;
    readonly backgroundColor: number;
  };
  readonly divider: DividerThemeData;
  readonly textTheme: MaterialTextThemeData;
  readonly inputDecoration: InputDecorationThemeData;
  /** A change of theme cross-fades this long, linearly. */
  readonly themeAnimationDurationMs: number;
}
