/*
 * Draws the Material checkbox as a tap area with a smaller square centred in it. It keeps no
 * state: a click or key reports the negated value, and the drawing changes once the caller passes
 * the new one. Semantics and key handling are shared with the iOS checkbox, so both behave alike
 * inside a row and alone.
 */
import type { ReactNode } from "react";
import { useAppTheme } from "#/app/theme/app_theme_provider_widget";
import { commonColors } from "#/app/theme/color/palette";
import { pressableCss } from "../../atoms/ink_well/use_press_gesture";
import { cssColor } from "../adaptive";
import { byBrightness, materialLookDefaults } from "../look_defaults";
import { type CheckboxProps, checkboxSemantics, keepTap, toggleOnKey } from "./cupertino_checkbox";

/** The Material checkbox: a square with corners of 3, accent-filled with a tick when checked. */
export function MaterialCheckbox({ value, onChanged, labelledBy, decorative }: CheckboxProps): ReactNode {
  // Needed for the border of the unchecked square alone; the checked fill and the tick do not
  // depend on brightness.
  const brightness = useAppTheme().colorTheme.brightness;
  const d = materialLookDefaults;
  // Negates the value of this render, so two clicks before a rebuild report the same value twice.
  const toggle = () => onChanged(!value);
  // The side of the visible square. The tick is 4 smaller, so a box of 18 would hold a tick of 14.
  const box = d.checkboxBoxSize;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: drawn to the look; the native checkbox cannot be
    <div
      {...checkboxSemantics(value, labelledBy, decorative)}
      data-kit="checkbox"
      onPointerDown={keepTap}
      onClick={(event) => {
        // Inside a row the same click would otherwise bubble to the row's tap, which also calls
        // onChanged.
        keepTap(event);
        toggle();
      }}
      onKeyDown={(event) => toggleOnKey(event, toggle)}
      style={{
        flexShrink: 0,
        width: d.checkboxTapSize,
        height: d.checkboxTapSize,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
        ...pressableCss,
      }}
    >
      <span
        data-checkbox-box=""
        style={{
          boxSizing: "border-box",
          width: box,
          height: box,
          borderRadius: 3,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          backgroundColor: value ? cssColor(commonColors.accent) : "transparent",
          border: value
            ? "none"
            : `${d.checkboxBorderWidth}px solid ${cssColor(byBrightness(d.toggleUnselectedColor, brightness))}`,
        }}
      >
        {value ? (
          <svg width={box - 4} height={box - 4} viewBox="0 0 14 14" aria-hidden="true">
            <path
              d="M2.2 7.4 5.4 10.6 11.8 3.8"
              fill="none"
              stroke={cssColor(d.checkboxCheckColor)}
              strokeWidth={2}
            />
          </svg>
        ) : null}
      </span>
    </div>
  );
}
