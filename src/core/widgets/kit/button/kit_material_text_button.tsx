import type { CSSProperties, ReactNode } from "react";
import { useAppTheme } from "#/app/theme/app_theme_provider_widget";
import type { AppTextStyle } from "#/app/theme/text/text_style";
import { GestureControls } from "../../atoms/base_controls";
import { AdaptiveInkWell } from "../../atoms/ink_well/adaptive_ink_well";
import { pressableCss } from "../../atoms/ink_well/use_press_gesture";
import { cssColor, textCss } from "../adaptive";
import { byBrightness, materialLookDefaults } from "../look_defaults";
import type { ButtonShape, MaterialTextButtonStyle } from "../style/button_styles";
import { BorderRadius } from "../style/geometry";

export interface KitMaterialTextButtonProps {
  readonly buttonStyle?: MaterialTextButtonStyle;
  /** No callback: disabled. */
  readonly onPressed?: () => void;
  /** The content's text style; its colour wins over the foreground while enabled. */
  readonly textStyle?: AppTextStyle;
  /** CSS width of the button's box; none: as the style's minimum width allows. */
  readonly width?: number | string;
  readonly children?: ReactNode;
  readonly testId?: string;
}

/** Material elevation as a shadow in the given colour. */
export function elevationShadow(elevation: number, shadowColor: number): string | undefined {
  if (elevation <= 0) return undefined;
  const rgb = shadowColor & 0xffffff;
  const tint = (alpha: number) => cssColor(((Math.round(alpha * 255) << 24) | rgb) >>> 0);
  const y = Math.round(elevation);
  return [
    `0 ${y}px ${Math.round(elevation * 0.5)}px ${-Math.round(elevation * 0.5)}px ${tint(0.2)}`,
    `0 ${y}px ${y}px 0 ${tint(0.14)}`,
    `0 ${Math.max(1, Math.round(elevation * 0.5))}px ${Math.round(elevation * 2.5)}px 0 ${tint(0.12)}`,
  ].join(", ");
}

function shapeRadius(shape: ButtonShape | undefined): string {
  const radius = shape?.borderRadius ?? BorderRadius.circular(materialLookDefaults.textButton.cornerRadius);
  // A bevelled shape cuts its corners; with the zero radius the kit uses it is a plain square.
  return shape?.kind === "beveledRectangle" ? "0" : BorderRadius.toCss(radius);
}

/**
 * The Material text button: a surface with the style's colours, shape, elevation and minimum
 * size, an ink response over it, content centred. Unset fields take our defaults.
 */
export function KitMaterialTextButton({
  buttonStyle,
  onPressed,
  textStyle,
  width,
  children,
  testId,
}: KitMaterialTextButtonProps): ReactNode {
  const brightness = useAppTheme().colorTheme.brightness;
  const defaults = materialLookDefaults.textButton;
  const enabled = onPressed !== undefined;
  const minWidth = buttonStyle?.minimumSize?.width ?? defaults.minWidth;
  const minHeight = buttonStyle?.minimumSize?.height ?? defaults.minHeight;
  const fills = minWidth === Number.POSITIVE_INFINITY;
  const padded = buttonStyle?.tapTargetSize !== "shrinkWrap";
  const foreground = enabled
    ? (buttonStyle?.foregroundColor ?? defaults.foregroundColor)
    : byBrightness(materialLookDefaults.disabledTextColor, brightness);
  const background = enabled ? buttonStyle?.backgroundColor : undefined;
  const elevation = enabled ? (buttonStyle?.elevation ?? 0) : 0;
  const boxWidth = width ?? (fills ? "100%" : "fit-content");

  const text: CSSProperties = {
    fontSize: defaults.fontSize,
    fontWeight: defaults.fontWeight,
    letterSpacing: defaults.letterSpacing,
    ...textCss(textStyle),
  };
  // A disabled button shows its caption in the disabled colour, whatever the caption's style.
  if (!enabled || textStyle?.color === undefined) text.color = cssColor(foreground);

  const surface: CSSProperties = {
    ...pressableCss,
    position: "relative",
    width: "100%",
    borderRadius: shapeRadius(buttonStyle?.shape),
    overflow: "hidden",
    backgroundColor: cssColor(background),
    boxShadow: elevationShadow(elevation, buttonStyle?.shadowColor ?? 0xff000000),
    color: cssColor(foreground),
  };

  const content: CSSProperties = {
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    boxSizing: "border-box",
    minWidth: fills ? "100%" : minWidth,
    minHeight,
    padding: `0 ${defaults.padding}px`,
    textAlign: "center",
    ...text,
  };

  return (
    <div
      data-testid={testId}
      data-kit="material-text-button"
      style={{
        display: "flex",
        alignItems: "center",
        width: boxWidth,
        maxWidth: "100%",
        minHeight: padded ? Math.max(minHeight, defaults.tapTargetHeight) : undefined,
        boxSizing: "border-box",
      }}
    >
      <div style={surface} role={enabled ? undefined : "button"} aria-disabled={enabled ? undefined : "true"}>
        <AdaptiveInkWell gestureControls={new GestureControls({ onTap: onPressed })} canRequestFocus>
          <div style={content}>{children}</div>
        </AdaptiveInkWell>
      </div>
    </div>
  );
}
