/*
 * Builds the Material look from the current app theme and puts it around the router's pages. One
 * function makes the theme data, another the widget styles; the root calls both on each render and
 * provides the results as one kit. The frame gets its background, caret, selection and fade time
 * from the same theme data, so a new theme reaches the page and its widgets in one render. Neither
 * builder keeps state. The step dots and the props type come from the iOS root's module.
 */
import type { ReactNode } from "react";
import { useAppTheme } from "#/app/theme/app_theme_provider_widget";
import type { AppTheme } from "#/app/theme/bloc/app_theme";
import { commonColors } from "#/app/theme/color/palette";
import { textStyleIn } from "#/app/theme/text/text_style";
import { type MaterialThemeData, withOpacity } from "#/app/theme/theme_data";
import { TextFieldStyle } from "#/core/widgets/atoms/text_field/text_field_style";
import { FormTileStyle } from "#/core/widgets/kit/form_container/form_tile_style";
import { KitProvider, type MaterialKitStyles } from "#/core/widgets/kit/kit_context";
import { SnackbarHost } from "#/core/widgets/kit/snackbar/adaptive_snackbar";
import {
  MaterialButtonAccentStyle,
  MaterialButtonMainStyle,
  ProgressIndicatorSpec,
} from "#/core/widgets/kit/style/button_styles";
import { BorderRadius, BoxDecoration, EdgeInsets, Size } from "#/core/widgets/kit/style/geometry";
import { IconWithTextStyle } from "#/core/widgets/kit/style/icon_with_text_style";
import { ScaffoldStyle } from "#/core/widgets/kit/style/scaffold_style";
import { TileStyle } from "#/core/widgets/kit/tile/tile_style";
import { ApplicationFrame } from "./application_frame";
import { type OrvAppRootProps, stepDotsProgressStyle } from "./cupertino_orv_app";

const WHITE = 0xffffffff;
/**
 * Black with alpha 0x1a, which is 26 of 255 or about a tenth. In the theme's `shadowColor` it
 * gives way to null when the colour theme has no shadows.
 */
const SHADOW = 0x1a000000;

/**
 * The accent and the error colour come from `commonColors`, so they are the same in light and
 * dark, while backgrounds and dividers follow the theme. The root reads the scaffold background,
 * `textSelection`, `bodyLarge`, `divider` and the animation time back out of the result, so those
 * entries also shape the frame and the kit.
 */
export function materialThemeData(theme: AppTheme): MaterialThemeData {
  const colors = theme.colorTheme;
  const text = theme.textTheme;
  // The base of both label styles below, resting and floating, so the label keeps its font and
  // changes just its colour when it floats.
  const subtitle = text.subtitle1Regular;
  return {
    colorScheme: {
      brightness: colors.brightness,
      primary: WHITE,
      onPrimary: colors.onPrimary,
      secondary: commonColors.accent,
      onSecondary: WHITE,
      error: commonColors.textError,
      onError: WHITE,
      background: colors.windowBackground,
      onBackground: SHADOW,
      surface: colors.surface,
      onSurface: SHADOW,
      primaryContainer: 0x66000000,
      secondaryContainer: WHITE,
    },
    textSelection: {
      cursorColor: commonColors.accent,
      selectionColor: withOpacity(commonColors.accent, 0.4),
      selectionHandleColor: commonColors.accent,
    },
    scaffoldBackgroundColor: colors.windowBackground,
    shadowColor: colors.hasShadow ? SHADOW : null,
    bottomSheet: {
      backgroundColor: colors.windowBackground,
      elevation: 8,
      modalBackgroundColor: withOpacity(colors.windowBackground, 0.3),
      modalElevation: 16,
    },
    button: { textTheme: "primary", buttonColor: WHITE, cornerRadius: 8 },
    appBar: { elevation: 3, titleTextStyle: text.h6Medium, backgroundColor: colors.windowBackground },
    divider: { color: colors.dividerPrimary, thickness: 1, indent: 16 },
    textTheme: {
      displayLarge: text.h1Light,
      displayMedium: text.h2Light,
      titleMedium: text.subtitle2Bold,
      titleSmall: text.subtitle2Medium,
      bodyLarge: text.body1Medium,
      bodySmall: text.captionMedium,
      labelLarge: text.buttonMedium,
    },
    inputDecoration: {
      labelStyle: textStyleIn(subtitle, colors.textTertiary),
      // A function and not a fixed style, because the colour depends on the field's state. Error
      // is tested first and wins over focus: `{ error: true, focused: true }` gives `textError`,
      // focus alone gives the accent, and neither gives `textTertiary`. It closes over this
      // theme's colours, so a resolver kept from an earlier theme would go on giving the old ones.
      floatingLabelStyle: ({ error, focused }) =>
        textStyleIn(
          subtitle,
          error ? commonColors.textError : focused ? commonColors.accent : colors.textTertiary,
        ),
      hintStyle: textStyleIn(text.captionRegular, colors.textTertiary),
      helperStyle: textStyleIn(text.captionRegular, colors.textTertiary),
      helperMaxLines: 2,
      errorStyle: textStyleIn(text.captionRegular, commonColors.textError),
      isDense: true,
      contentPadding: EdgeInsets.zero,
      focusColor: commonColors.accent,
      border: "none",
    },
    themeAnimationDurationMs: 200,
  };
}

/** The styles the Material look provides, made from the current theme. */
export function materialStyles(theme: AppTheme): MaterialKitStyles {
  // Unlike the iOS set, this one has no secondary button and no Cupertino text field; under this
  // look the hook for the latter gives null, so shared widgets must allow for that.
  const colors = theme.colorTheme;
  const text = theme.textTheme;
  // One white caption for the main and the accent button, matching the white `foregroundColor`
  // that both set on the accent background.
  const caption = textStyleIn(text.buttonMedium, WHITE);
  // Both buttons ask for an unbounded minimum width and a height of at least 48. The accent
  // button's `shadowColor` is spread in conditionally, so that without shadows the key is absent
  // altogether instead of present with an undefined value. Form tiles leave no space between label
  // and field, where the iOS look leaves 6, and show the bottom divider alone, so stacked tiles
  // are parted by a single line.
  return {
    scaffold: new ScaffoldStyle({
      backgroundColor: colors.windowBackground,
      navigationBarColor: colors.surface,
      navigationBarBackColor: colors.iconPrimary,
    }),
    buttonMain: new MaterialButtonMainStyle({
      buttonStyle: {
        foregroundColor: WHITE,
        backgroundColor: commonColors.accent,
        shape: { kind: "beveledRectangle", borderRadius: BorderRadius.zero },
        tapTargetSize: "shrinkWrap",
        minimumSize: Size.of(Number.POSITIVE_INFINITY, 48),
      },
      textStyle: caption,
      progressIndicator: ProgressIndicatorSpec.materialCircular(WHITE),
    }),
    buttonAccent: new MaterialButtonAccentStyle({
      buttonStyle: {
        foregroundColor: WHITE,
        backgroundColor: commonColors.accent,
        elevation: 2,
        ...(colors.hasShadow ? { shadowColor: colors.onPrimary } : {}),
        minimumSize: Size.of(Number.POSITIVE_INFINITY, 48),
      },
      textStyle: caption,
    }),
    iconWithText: new IconWithTextStyle({
      tilePadding: EdgeInsets.fromLTRB(16, 20, 16, 12),
      textStyle: textStyleIn(text.buttonMedium, commonColors.accent),
      tileBoxDecoration: BoxDecoration.of({ color: colors.windowBackground }),
    }),
    textField: new TextFieldStyle({ textStyle: textStyleIn(text.subtitle1Regular, colors.textPrimary) }),
    formTile: new FormTileStyle({
      tilePadding: EdgeInsets.all(16),
      messagePadding: EdgeInsets.fromLTRB(16, 8, 16, 16),
      spaceBetweenLabelAndField: 0,
      tileBackgroundColor: colors.surface,
      labelTextStyle: textStyleIn(text.subtitle2Regular, colors.textSecondary),
      helperTextStyle: textStyleIn(text.captionRegular, colors.textTertiary),
      errorTextStyle: textStyleIn(text.captionRegular, commonColors.textError),
      requiredMarkTextStyle: textStyleIn(text.subtitle1Medium, commonColors.textError),
      isShowTopDivider: false,
      isShowBottomDivider: true,
    }),
    tile: new TileStyle({
      tilePadding: EdgeInsets.fromLTRB(14, 16, 16, 16),
      decoration: BoxDecoration.of({ color: colors.windowBackground }),
    }),
    stepDotsProgress: stepDotsProgressStyle(theme),
  };
}

/** The Material-look application: the kit of its look (theme data and styles), and the router's pages. */
export function MaterialOrvApp({ children }: OrvAppRootProps): ReactNode {
  // Read through a hook, so it must stay an unconditional call at the top of the component.
  const theme = useAppTheme();
  // Kept in a variable because the kit and the frame both draw on it; building it twice would also
  // make two different `floatingLabelStyle` functions.
  const data = materialThemeData(theme);
  // The divider is taken from the theme data, so its indent of 16 is set in one place. The kit
  // names no `icon`, and `useIconTheme` then gives null. The default text is `bodyLarge`
  // recoloured to `textPrimary`. With 200 ms the frame fades its background and text colour
  // linearly, while caret and selection colours are not in that transition and switch at once.
  return (
    <KitProvider
      kit={{ look: "material", theme: data, divider: data.divider, styles: materialStyles(theme) }}
    >
      <ApplicationFrame
        backgroundColor={data.scaffoldBackgroundColor}
        textStyle={textStyleIn(data.textTheme.bodyLarge, theme.colorTheme.textPrimary)}
        cursorColor={data.textSelection.cursorColor}
        selectionColor={data.textSelection.selectionColor}
        themeAnimationDurationMs={data.themeAnimationDurationMs}
      >
        <SnackbarHost>{children}</SnackbarHost>
      </ApplicationFrame>
    </KitProvider>
  );
}
