import type { CSSProperties, ReactNode } from "react";
import { useAppTheme } from "#/app/theme/app_theme_provider_widget";
import type { Brightness } from "#/app/theme/color/app_color_theme";
import { cssColor, useHighContrast } from "../../kit/adaptive";
import { type TapSemantics, tapSemanticsProps } from "../../kit/kit_a11y";
import type { GestureControls } from "../base_controls";
import { pressableCss, usePressGesture } from "./use_press_gesture";

/** The iOS secondary system fill, by brightness and contrast. */
export function secondarySystemFill(brightness: Brightness, highContrast: boolean): number {
  if (brightness === "dark") return highContrast ? 0x66787880 : 0x51787880;
  return highContrast ? 0x3d787880 : 0x28787880;
}

export interface CupertinoInkWellProps {
  readonly gestureControls: GestureControls;
  /** Layout of the tap surface's own box (display, size); the press effect is not changed by it. */
  readonly style?: CSSProperties;
  /** What assistive technology is told; a button by default. */
  readonly semantics?: TapSemantics;
  readonly children?: ReactNode;
}

/**
 * The iOS press effect: while a finger is down the child shows under a grey wash, at once and
 * without animation. Without a tap the element is inert.
 */
export function CupertinoInkWell({
  gestureControls,
  style,
  semantics,
  children,
}: CupertinoInkWellProps): ReactNode {
  const theme = useAppTheme();
  const highContrast = useHighContrast();
  const { pressed, handlers } = usePressGesture(gestureControls);

  if (handlers === undefined) return <div style={style}>{children}</div>;

  const fill = secondarySystemFill(theme.colorTheme.brightness, highContrast);
  return (
    <div
      {...tapSemanticsProps(semantics, true)}
      data-pressed={pressed ? "" : undefined}
      style={{ ...style, ...pressableCss, position: "relative", cursor: "pointer" }}
      {...handlers}
    >
      {children}
      {pressed ? (
        <div
          aria-hidden="true"
          data-press-layer=""
          style={{ position: "absolute", inset: 0, backgroundColor: cssColor(fill), pointerEvents: "none" }}
        />
      ) : null}
    </div>
  );
}
