// Our chosen defaults: the values that the platform toolkit would otherwise supply, written
// once per look. Everything that the design fixes lives with the views themselves.

import type { Brightness } from "../../../app/theme/color/app_color_theme";

/** By the theme's brightness. */
export interface ByBrightness<T> {
  readonly light: T;
  readonly dark: T;
}

export const sharedLookDefaults = Object.freeze({
  /** How far a finger may move before a press stops counting as a tap. */
  touchSlop: 18,
  /** How long the click of a cancelled press is waited for before it stops being dropped. */
  cancelledClickWindowMs: 1000,
  /** Dividers outside the application root's divider theme. */
  dividerIndent: 0,
  dividerThickness: 1,
  /** A tab view's move to the selected tab's page, however far that is. */
  tabViewAnimationMs: 300,
});

export const materialLookDefaults = Object.freeze({
  /** Plain text in a Material page frame that names no style: the toolkit's medium body text. */
  bodyText: Object.freeze({ fontSize: 14, fontWeight: 400, letterSpacing: 0.25, lineHeight: 20 / 14 }),
  /** Text buttons without a style of their own (and what a style leaves unset). */
  textButton: Object.freeze({
    padding: 8,
    minWidth: 64,
    minHeight: 36,
    cornerRadius: 4,
    /** A padded tap target is at least this tall. */
    tapTargetHeight: 48,
    foregroundColor: 0xff478cc8,
    fontSize: 14,
    fontWeight: 500,
    letterSpacing: 1.25,
  }),
  /** Icons without an icon theme: the plain default colours. */
  iconColor: { light: 0xdd000000, dark: 0xffffffff } as ByBrightness<number>,
  /** Icon buttons: the square they take when nothing sizes them. */
  iconButtonSize: 48,
  iconSize: 24,
  /** The app bar. */
  appBar: Object.freeze({
    toolbarHeight: 56,
    elevation: 3,
    leadingWidth: 56,
    titleSpacing: 16,
  }),
  /** The circular progress indicator. */
  circularProgress: Object.freeze({ size: 36, strokeWidth: 4, rotationMs: 1400 }),
  /** The tab bar. */
  tabBar: Object.freeze({
    tabHeight: 46,
    labelPadding: 16,
    /** Unselected labels: the label colour at this alpha (of 255). */
    unselectedLabelAlpha: 0xb2,
    fontSize: 14,
    fontWeight: 500,
    letterSpacing: 0.1,
    animationMs: 300,
  }),
  /** The snack bar. */
  snackBar: Object.freeze({
    displayMs: 4000,
    transitionMs: 250,
    horizontalPadding: 16,
    /** End padding when an action stands at the end. */
    actionEndPadding: 8,
    verticalPadding: 14,
    minHeight: 48,
    elevation: 6,
    /** Fill of a bar that names none. */
    backgroundColor: 0xff323232,
    /** A downward drag beyond this share of the bar's height dismisses it. */
    swipeDismissShare: 0.4,
  }),
  /** Ink: the ripple of a tap and the wash over the pressed element. */
  inkSplashColor: { light: 0x66c8c8c8, dark: 0x40cccccc } as ByBrightness<number>,
  inkHighlightColor: { light: 0x66bcbcbc, dark: 0x40cccccc } as ByBrightness<number>,
  /** Keyboard-focus highlight of an ink response without a focus colour of its own. */
  inkFocusColor: { light: 0x1f000000, dark: 0x1fffffff } as ByBrightness<number>,
  inkSplashGrowMs: 300,
  inkFadeMs: 200,
  /** Colour changes of a Material surface. */
  surfaceColorAnimationMs: 200,
  /** Checkbox and radio outlines when unselected, and their colour when disabled. */
  toggleUnselectedColor: { light: 0x8a000000, dark: 0xb3ffffff } as ByBrightness<number>,
  toggleDisabledColor: { light: 0x61000000, dark: 0x62ffffff } as ByBrightness<number>,
  /** The square of a checkbox, its outline and the tick. */
  checkboxBoxSize: 18,
  checkboxBorderWidth: 2,
  checkboxCheckColor: 0xffffffff,
  /** Interactive size of a checkbox at compact density with a shrunk tap target. */
  checkboxTapSize: 24,
  /** Radio: outer ring, ring width, inner dot; interactive size at comfortable density. */
  radioOuterDiameter: 18,
  radioRingWidth: 2,
  radioDotDiameter: 9,
  radioTapSize: 36,
  /** Disabled text of a field. */
  disabledTextColor: { light: 0x61000000, dark: 0x62ffffff } as ByBrightness<number>,
  /** A field outside the application theme: a thin line under it and some room above and below. */
  inputFallbackPadding: Object.freeze({ left: 0, top: 8, right: 0, bottom: 8 }),
  inputFallbackUnderline: { light: 0x6b000000, dark: 0xb3ffffff } as ByBrightness<number>,
});

export const cupertinoLookDefaults = Object.freeze({
  /** iOS-style buttons. */
  button: Object.freeze({
    pressedOpacity: 0.4,
    fadeOutMs: 120,
    fadeInMs: 180,
    /** Inner spacing of a filled button and of a plain one. */
    filledPadding: Object.freeze({ vertical: 14, horizontal: 64 }),
    plainPadding: 16,
    filledForeground: 0xffffffff,
    plainForeground: 0xff478cc8,
    /** The quaternary system fill: the fill of a disabled filled button. */
    disabledFill: { light: 0x14747480, dark: 0x2d767680 } as ByBrightness<number>,
    /** The caption of a disabled filled button: the system's secondary label, readable on that fill. */
    disabledCaption: { light: 0x993c3c43, dark: 0x99ebebf5 } as ByBrightness<number>,
  }),
  /** Icons inside iOS pages take the colour theme's primary icon colour; this is the rest. */
  iconSize: 24,
  /** The navigation bar. */
  navigationBar: Object.freeze({
    height: 44,
    edgePadding: 16,
    /** The navigation-action text: the back control's text style before its colour. */
    actionFontSize: 17,
    actionLetterSpacing: -0.41,
    actionColor: 0xff478cc8,
  }),
  /** The activity indicator. */
  activityIndicator: Object.freeze({ radius: 10, tickCount: 8, periodMs: 1000, defaultColor: 0xff999999 }),
  /** The preferred height of a text tab in either look. */
  tabHeight: 46,
  /** Disabled fields show their text faded. */
  disabledTextOpacity: 0.5,
  /** A field's padding without an iOS field style above it. */
  textFieldPadding: 6,
  /** The action sheet. */
  actionSheet: Object.freeze({
    edgeHorizontalPadding: 8,
    edgeVerticalPadding: 10,
    cancelGap: 8,
    cornerRadius: 14,
    contentHorizontalPadding: 16,
    contentVerticalPadding: 14,
    buttonMinHeight: 56,
    buttonHorizontalPadding: 10,
    buttonVerticalPadding: 16,
    maxWidth: 400,
    blurRadius: 30,
    background: { light: 0xc7f9f9f9, dark: 0xc7252525 } as ByBrightness<number>,
    pressed: { light: 0xcae0e0e0, dark: 0xca424242 } as ByBrightness<number>,
    cancelBackground: { light: 0xffffffff, dark: 0xff2c2c2c } as ByBrightness<number>,
    cancelPressed: { light: 0xffececec, dark: 0xff494949 } as ByBrightness<number>,
    divider: { light: 0x4d3c3c43, dark: 0x7a545458 } as ByBrightness<number>,
    dividerThickness: 0.5,
  }),
});

export function byBrightness<T>(values: ByBrightness<T>, brightness: Brightness): T {
  return brightness === "dark" ? values.dark : values.light;
}
