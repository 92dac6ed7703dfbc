import type { ReactNode } from "react";
import { useAppTheme } from "#/app/theme/app_theme_provider_widget";
import { GestureControls } from "../../atoms/base_controls";
import { AdaptiveInkWell } from "../../atoms/ink_well/adaptive_ink_well";
import { pressableCss } from "../../atoms/ink_well/use_press_gesture";
import { cssColor, isCupertinoLook, paddingCss } from "../adaptive";
import { HitArea, visuallyHidden } from "../kit_a11y";
import { byBrightness, materialLookDefaults } from "../look_defaults";
import { BorderRadius, EdgeInsets } from "../style/geometry";
import { KitCupertinoButton } from "./kit_cupertino_button";

export interface AdaptiveIconButtonProps {
  readonly icon: ReactNode;
  readonly onPressed?: () => void;
  readonly padding?: EdgeInsets;
  readonly size?: number;
  /** The accessible name: an icon alone has none. */
  readonly label?: string;
}

/** A small icon action in a `size` square. */
export function AdaptiveIconButton({
  icon,
  onPressed,
  padding = EdgeInsets.zero,
  size = 24,
  label,
}: AdaptiveIconButtonProps): ReactNode {
  return (
    <div data-kit="adaptive-icon-button" style={{ width: size, height: size, flexShrink: 0 }}>
      {isCupertinoLook() ? (
        <KitCupertinoButton
          onPressed={onPressed}
          padding={padding}
          borderRadius={BorderRadius.circular(50)}
          ariaLabel={label}
          // The given square wins over the 44 minimum, as a sized box does; its touch area does not.
          boxStyle={{ width: "100%", height: "100%", minWidth: 0, minHeight: 0, position: "relative" }}
        >
          {icon}
          {onPressed === undefined ? null : <HitArea />}
        </KitCupertinoButton>
      ) : (
        <MaterialIconButton icon={icon} onPressed={onPressed} padding={padding} label={label} size={size} />
      )}
    </div>
  );
}

/**
 * The defaults here differ from AdaptiveIconButton's, which passes its own padding, zero unless
 * given. With this component's 8 on each side, a 24 square would leave only 24 - 16 = 8 for the
 * icon.
 */
export interface MaterialIconButtonProps {
  readonly icon: ReactNode;
  readonly onPressed?: () => void;
  readonly padding?: EdgeInsets;
  /** Icon colour (none: the default icon colour). */
  readonly color?: number;
  readonly label?: string;
  /** The button's square; none: the Material minimum interactive size. */
  readonly size?: number;
}

/** The Material icon button: the icon centred in a circle of ink. */
export function MaterialIconButton({
  icon,
  onPressed,
  padding = EdgeInsets.all(8),
  color,
  label,
  size = materialLookDefaults.iconButtonSize,
}: MaterialIconButtonProps): ReactNode {
  const brightness = useAppTheme().colorTheme.brightness;
  const enabled = onPressed !== undefined;
  const iconColor = enabled
    ? (color ?? byBrightness(materialLookDefaults.iconColor, brightness))
    : byBrightness(materialLookDefaults.disabledTextColor, brightness);
  return (
    <div
      data-kit="material-icon-button"
      role={enabled ? undefined : "button"}
      aria-disabled={enabled ? undefined : "true"}
      style={{
        ...pressableCss,
        width: size,
        height: size,
        borderRadius: "50%",
        color: cssColor(iconColor),
      }}
    >
      <AdaptiveInkWell
        gestureControls={new GestureControls({ onTap: onPressed })}
        canRequestFocus
        // The ink keeps to the circle; the touch area around it is at least the look's minimum.
        inkBorderRadius="50%"
      >
        <div
          style={{
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            width: size,
            height: size,
            boxSizing: "border-box",
            padding: paddingCss(padding),
          }}
        >
          {label === undefined ? (
            icon
          ) : (
            <>
              <span aria-hidden="true" style={{ display: "contents" }}>
                {icon}
              </span>
              <span style={visuallyHidden}>{label}</span>
            </>
          )}
        </div>
        {enabled ? <HitArea /> : null}
      </AdaptiveInkWell>
    </div>
  );
}
