import type { CSSProperties, ReactNode } from "react";
import { useAppTheme } from "#/app/theme/app_theme_provider_widget";
import { type AppTextStyle, textStyleIn } from "#/app/theme/text/text_style";
import { GestureControls } from "../../atoms/base_controls";
import { pressableCss, usePressGesture } from "../../atoms/ink_well/use_press_gesture";
import { cssColor, paddingCss } from "../adaptive";
import { byBrightness, cupertinoLookDefaults } from "../look_defaults";
import { BorderRadius, EdgeInsets } from "../style/geometry";

export interface KitCupertinoButtonProps {
  /** No callback: disabled. */
  readonly onPressed?: () => void;
  /** The fill; none draws a plain button without fill. */
  readonly color?: number;
  readonly borderRadius?: BorderRadius;
  /** Inner spacing; none takes the default of a filled or a plain button. */
  readonly padding?: EdgeInsets;
  readonly minSize?: number;
  /** The accessible name when the content's own text is not the right one. */
  readonly ariaLabel?: string;
  /** Sizing of the button's own box (width, height, flex). */
  readonly boxStyle?: CSSProperties;
  readonly children?: ReactNode;
  readonly testId?: string;
}

const buttonReset: CSSProperties = {
  border: "none",
  margin: 0,
  font: "inherit",
  textAlign: "center",
  appearance: "none",
  WebkitTapHighlightColor: "transparent",
  boxSizing: "border-box",
};

/**
 * A filled button's caption: as styled while the button is enabled; disabled, in the look's
 * disabled caption colour, since a white caption vanishes on the pale disabled fill.
 */
export function useFilledCaptionStyle(
  style: AppTextStyle | undefined,
  enabled: boolean,
): AppTextStyle | undefined {
  const brightness = useAppTheme().colorTheme.brightness;
  if (enabled || style === undefined) return style;
  return textStyleIn(style, byBrightness(cupertinoLookDefaults.button.disabledCaption, brightness));
}

function defaultPadding(filled: boolean): EdgeInsets {
  const { filledPadding, plainPadding } = cupertinoLookDefaults.button;
  return filled ? EdgeInsets.symmetric(filledPadding) : EdgeInsets.all(plainPadding);
}

/**
 * The iOS-style button: content centred in a box at least `minSize` square, faded while
 * pressed. A filled button without a callback takes the quaternary system fill.
 */
export function KitCupertinoButton({
  onPressed,
  color,
  borderRadius,
  padding,
  minSize = 44,
  ariaLabel,
  boxStyle,
  children,
  testId,
}: KitCupertinoButtonProps): ReactNode {
  const brightness = useAppTheme().colorTheme.brightness;
  const { pressed, handlers } = usePressGesture(new GestureControls({ onTap: onPressed }));
  const enabled = onPressed !== undefined;
  const filled = color !== undefined;
  const defaults = cupertinoLookDefaults.button;
  const fill = filled ? (enabled ? color : byBrightness(defaults.disabledFill, brightness)) : undefined;

  const style: CSSProperties = {
    ...buttonReset,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    minWidth: minSize,
    minHeight: minSize,
    padding: paddingCss(padding ?? defaultPadding(filled)),
    backgroundColor: cssColor(fill) ?? "transparent",
    borderRadius: borderRadius === undefined ? undefined : BorderRadius.toCss(borderRadius),
    color: cssColor(filled ? defaults.filledForeground : defaults.plainForeground),
    cursor: enabled ? "pointer" : "default",
    opacity: pressed ? defaults.pressedOpacity : 1,
    transition: `opacity ${pressed ? defaults.fadeOutMs : defaults.fadeInMs}ms ease-out`,
    ...pressableCss,
    ...boxStyle,
  };

  return (
    <button
      type="button"
      disabled={!enabled}
      aria-label={ariaLabel}
      data-testid={testId}
      data-pressed={pressed ? "" : undefined}
      style={style}
      {...handlers}
    >
      {children}
    </button>
  );
}
