/*
 * Builds the iOS look from the current app theme and puts it around the router's pages. The root
 * reads the theme on each render, derives theme data, page themes and styles from it, and passes
 * them down in one kit. The frame around the pages takes its colours and default text from that
 * same theme data, so both follow a theme change together. The builders hold no state and depend
 * on their argument and on constants, so they can be called without rendering. The step dots and
 * the root's props type are shared with the Material root.
 */
import type { ReactNode } from "react";
import { useAppTheme } from "#/app/theme/app_theme_provider_widget";
import type { AppTheme } from "#/app/theme/bloc/app_theme";
import { commonColors } from "#/app/theme/color/palette";
import { textStyleIn } from "#/app/theme/text/text_style";
import {
  type CupertinoThemeData,
  type DividerThemeData,
  type IconThemeData,
  withOpacity,
} from "#/app/theme/theme_data";
import { CupertinoTextFieldStyle, TextFieldStyle } from "#/core/widgets/atoms/text_field/text_field_style";
import { FormTileStyle } from "#/core/widgets/kit/form_container/form_tile_style";
import { type CupertinoKitStyles, KitProvider } from "#/core/widgets/kit/kit_context";
import { SnackbarHost } from "#/core/widgets/kit/snackbar/adaptive_snackbar";
import {
  CupertinoButtonAccentStyle,
  CupertinoButtonMainStyle,
  CupertinoButtonSecondaryStyle,
  ProgressIndicatorSpec,
} from "#/core/widgets/kit/style/button_styles";
import {
  Border,
  BorderRadius,
  BorderSide,
  BoxDecoration,
  EdgeInsets,
} from "#/core/widgets/kit/style/geometry";
import { IconWithTextStyle } from "#/core/widgets/kit/style/icon_with_text_style";
import { ScaffoldStyle } from "#/core/widgets/kit/style/scaffold_style";
import { StepDotsProgressStyle } from "#/core/widgets/kit/style/step_dots_progress_style";
import { TileStyle } from "#/core/widgets/kit/tile/tile_style";
import { ApplicationFrame } from "./application_frame";

/**
 * Opaque white in ARGB order, alpha in the top byte. The accent caption and the main button's
 * spinner both use it, so they stay the same colour.
 */
const WHITE = 0xffffffff;

/**
 * The accent comes from `commonColors`, not from the theme, so it does not change between light
 * and dark. The root reads `scaffoldBackgroundColor`, `primaryColor` and `textTheme.textStyle`
 * back out of this result, so an edit to these also moves the frame's background, caret, selection
 * and default text.
 */
export function cupertinoThemeData(theme: AppTheme): CupertinoThemeData {
  const colors = theme.colorTheme;
  const text = theme.textTheme;
  return {
    brightness: colors.brightness,
    primaryColor: commonColors.accent,
    primaryContrastingColor: WHITE,
    barBackgroundColor: colors.windowBackground,
    scaffoldBackgroundColor: colors.surface,
    textTheme: {
      primaryColor: colors.onPrimary,
      textStyle: text.body1Medium,
      actionTextStyle: text.buttonMedium,
      tabLabelTextStyle: text.subtitle1Regular,
      navTitleTextStyle: text.h6Medium,
      navLargeTitleTextStyle: text.h5Regular,
    },
  };
}

/** Around every page of the iOS look: dividers without indent, icons in `iconPrimary`. */
export function cupertinoPageThemes(theme: AppTheme): { divider: DividerThemeData; icon: IconThemeData } {
  // Colours follow the theme, while thickness and indent are fixed. The Material look indents its
  // dividers by 16 and provides no icon theme, so a widget used in both looks cannot count on
  // either value.
  return {
    divider: { color: theme.colorTheme.dividerPrimary, thickness: 1, indent: 0 },
    icon: { color: theme.colorTheme.iconPrimary },
  };
}

/** The styles the iOS look provides, made from the current theme. */
export function cupertinoStyles(theme: AppTheme): CupertinoKitStyles {
  const colors = theme.colorTheme;
  const text = theme.textTheme;
  // Made once because the same object serves twice below: as `buttonAccent` and as the
  // `accentStyle` inside `buttonMain`. A change of height, radius or caption here reaches both.
  const accent = new CupertinoButtonAccentStyle({
    height: 48,
    color: commonColors.accent,
    borderRadius: BorderRadius.circular(32),
    textStyle: textStyleIn(text.buttonMedium, WHITE),
  });
  // Line width of the icon-with-text tile's top and bottom borders: 0.5 in a dark theme, 1 in any
  // other. The plain `tile` does not use it and stays at 0.5 in both.
  const hairline = colors.brightness === "dark" ? 0.5 : 1;
  // The secondary button's fill has alpha 0, so what lies behind it shows through inside the
  // outline. The Cupertino text field brings no decoration and no padding of its own. Form tiles
  // draw the bottom divider and not the top one, so two stacked tiles have one line between them
  // instead of two.
  return {
    scaffold: new ScaffoldStyle({
      backgroundColor: colors.windowBackground,
      navigationBarColor: colors.surface,
      navigationBarBackColor: commonColors.accent,
    }),
    buttonMain: new CupertinoButtonMainStyle({
      padding: EdgeInsets.symmetric({ horizontal: 16 }),
      progressIndicator: ProgressIndicatorSpec.cupertinoActivity(WHITE),
      accentStyle: accent,
    }),
    buttonSecondary: new CupertinoButtonSecondaryStyle({
      boxDecoration: BoxDecoration.of({
        color: 0x00000000,
        border: Border.all(BorderSide.of(colors.dividerPrimary)),
        borderRadius: BorderRadius.circular(32),
      }),
      textStyle: textStyleIn(text.buttonMedium, commonColors.accent),
    }),
    buttonAccent: accent,
    iconWithText: new IconWithTextStyle({
      tilePadding: EdgeInsets.all(10),
      textStyle: textStyleIn(text.buttonMedium, commonColors.accent),
      tileBoxDecoration: BoxDecoration.of({
        color: colors.surface,
        border: Border.only({
          top: BorderSide.of(colors.dividerPrimary, hairline),
          bottom: BorderSide.of(colors.dividerPrimary, hairline),
        }),
      }),
    }),
    tile: new TileStyle({
      tilePadding: EdgeInsets.fromLTRB(16, 10, 8, 10),
      decoration: BoxDecoration.of({
        color: colors.surface,
        border: Border.all(BorderSide.of(colors.dividerPrimary, 0.5)),
      }),
    }),
    textField: new TextFieldStyle({ cursorColor: commonColors.accent, textStyle: text.buttonMedium }),
    cupertinoTextField: new CupertinoTextFieldStyle({
      decoration: BoxDecoration.none,
      padding: EdgeInsets.zero,
      placeholderStyle: textStyleIn(text.buttonMedium, colors.textTertiary),
    }),
    formTile: new FormTileStyle({
      tilePadding: EdgeInsets.fromLTRB(16, 10, 16, 12),
      messagePadding: EdgeInsets.fromLTRB(16, 8, 16, 16),
      spaceBetweenLabelAndField: 6,
      tileBackgroundColor: colors.surface,
      labelTextStyle: textStyleIn(text.subtitle1Regular, colors.textSecondary),
      helperTextStyle: textStyleIn(text.captionRegular, colors.textTertiary),
      errorTextStyle: textStyleIn(text.captionRegular, commonColors.textError),
      requiredMarkTextStyle: textStyleIn(text.subtitle1Regular, commonColors.textError),
      isShowTopDivider: false,
      isShowBottomDivider: true,
    }),
    stepDotsProgress: stepDotsProgressStyle(theme),
  };
}

/** The same in both looks. */
export function stepDotsProgressStyle(theme: AppTheme): StepDotsProgressStyle {
  // Size and spacing are constants and just the two colours come from the theme. `materialStyles`
  // calls this function too, so an edit here changes both looks.
  return new StepDotsProgressStyle({
    size: 8,
    spacing: 4,
    selectedColor: theme.colorTheme.stepDotActive,
    unselectedColor: theme.colorTheme.stepDotNotActive,
  });
}

/**
 * Both roots take these props, so a caller can choose either component by platform and render it
 * the same way.
 */
export interface OrvAppRootProps {
  /** The router's view: the pages of the stack. */
  readonly children?: ReactNode;
}

/** The iOS-look application: the kit of its look (theme data and styles), and the router's pages. */
export function CupertinoOrvApp({ children }: OrvAppRootProps): ReactNode {
  const theme = useAppTheme();
  // Computed once per render and used twice, for the kit and for the frame's props, so the two
  // cannot disagree.
  const data = cupertinoThemeData(theme);
  const { divider, icon } = cupertinoPageThemes(theme);
  // The provider is outermost so that the snackbar host and the pages can read the kit, and the
  // host sits inside the frame so that it gets the default text style. A duration of 0 makes the
  // frame leave out its CSS transition, so a new theme shows at once.
  return (
    <KitProvider kit={{ look: "cupertino", theme: data, divider, icon, styles: cupertinoStyles(theme) }}>
      <ApplicationFrame
        backgroundColor={data.scaffoldBackgroundColor}
        textStyle={data.textTheme.textStyle}
        cursorColor={data.primaryColor}
        selectionColor={withOpacity(data.primaryColor, 0.4)}
        themeAnimationDurationMs={0}
      >
        <SnackbarHost>{children}</SnackbarHost>
      </ApplicationFrame>
    </KitProvider>
  );
}
