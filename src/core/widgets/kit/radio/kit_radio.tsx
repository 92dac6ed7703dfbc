import type { ReactNode } from "react";
import { useAppTheme } from "#/app/theme/app_theme_provider_widget";
import { commonColors } from "#/app/theme/color/palette";
import { pressableCss } from "../../atoms/ink_well/use_press_gesture";
import { cssColor } from "../adaptive";
import { keepTap, toggleOnKey } from "../checkbox/cupertino_checkbox";
import { byBrightness, materialLookDefaults } from "../look_defaults";
import type { RadioWithTextUiModel } from "./radio_with_text_ui_model";

/**
 * The radio of both looks (the Material radio button). It may be toggled off: a tap on the
 * selected radio reports none, on any other its value. Without `onChanged` it is disabled.
 */
export function KitRadio<T>({
  model,
  labelledBy,
  decorative = false,
}: {
  readonly model: RadioWithTextUiModel<T>;
  readonly labelledBy?: string;
  /** Drawn only: the row around it is the control; a tap on it still chooses. */
  readonly decorative?: boolean;
}): ReactNode {
  const brightness = useAppTheme().colorTheme.brightness;
  const d = materialLookDefaults;
  const selected = model.isSelected;
  const onChanged = model.onChanged;
  const enabled = onChanged !== undefined;
  const choose = () => onChanged?.(selected ? null : model.value);
  const color = !enabled
    ? byBrightness(d.toggleDisabledColor, brightness)
    : selected
      ? commonColors.accent
      : byBrightness(d.toggleUnselectedColor, brightness);

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: drawn to the look; the native radio cannot be
    <div
      {...(decorative
        ? { "aria-hidden": true }
        : {
            role: "radio",
            "aria-checked": selected,
            "aria-disabled": enabled ? undefined : true,
            "aria-labelledby": labelledBy,
            tabIndex: enabled ? 0 : undefined,
          })}
      data-kit="radio"
      onPointerDown={enabled ? keepTap : undefined}
      onClick={
        enabled
          ? (event) => {
              keepTap(event);
              choose();
            }
          : undefined
      }
      onKeyDown={enabled ? (event) => toggleOnKey(event, choose) : undefined}
      style={{
        flexShrink: 0,
        width: d.radioTapSize,
        height: d.radioTapSize,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: enabled ? "pointer" : "default",
        ...pressableCss,
      }}
    >
      <span
        data-radio-ring=""
        style={{
          boxSizing: "border-box",
          width: d.radioOuterDiameter,
          height: d.radioOuterDiameter,
          borderRadius: "50%",
          border: `${d.radioRingWidth}px solid ${cssColor(color)}`,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {selected ? (
          <span
            data-radio-dot=""
            style={{
              width: d.radioDotDiameter,
              height: d.radioDotDiameter,
              borderRadius: "50%",
              backgroundColor: cssColor(color),
            }}
          />
        ) : null}
      </span>
    </div>
  );
}
