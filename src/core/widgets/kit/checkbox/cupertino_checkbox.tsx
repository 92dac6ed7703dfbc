import type { KeyboardEvent, ReactNode } from "react";
import { SvgAssetIcon } from "#/app/res/svg_icon_provider";
import { useAppTheme } from "#/app/theme/app_theme_provider_widget";
import { commonColors } from "#/app/theme/color/palette";
import { pressableCss } from "../../atoms/ink_well/use_press_gesture";
import { cssColor } from "../adaptive";

const RING = 0xffbdbdbd;
const WHITE = 0xffffffff;

export interface CheckboxProps {
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
  /** The id of the text that names the checkbox. */
  readonly labelledBy?: string;
  /** Drawn only: the row around it is the control; a tap on it still toggles. */
  readonly decorative?: boolean;
}

/** The checkbox's semantics: its own, or none when the row around it is the control. */
export function checkboxSemantics(
  value: boolean,
  labelledBy: string | undefined,
  decorative: boolean | undefined,
): {
  role?: "checkbox";
  "aria-checked"?: boolean;
  "aria-labelledby"?: string;
  "aria-hidden"?: true;
  tabIndex?: number;
} {
  if (decorative === true) return { "aria-hidden": true };
  return { role: "checkbox", "aria-checked": value, "aria-labelledby": labelledBy, tabIndex: 0 };
}

/** The tick of a checked iOS checkbox. */
export function _CupertinoChecked(): ReactNode {
  return (
    <span style={{ display: "flex", width: 12, height: 9 }}>
      <SvgAssetIcon asset="assets/icons/ios_checkmark.svg" width={12} height={9} color={WHITE} />
    </span>
  );
}

/** Stops a press or click here from reaching the row's tap surface: the checkbox keeps it. */
export function keepTap(event: { stopPropagation(): void }): void {
  event.stopPropagation();
}

export function toggleOnKey(event: KeyboardEvent<HTMLElement>, toggle: () => void): void {
  if (event.key !== " " && event.key !== "Enter") return;
  event.preventDefault();
  event.stopPropagation();
  toggle();
}

/** A round iOS checkbox: an accent disc with a white tick, or a grey ring. */
export function CupertinoCheckbox({ value, onChanged, labelledBy, decorative }: CheckboxProps): ReactNode {
  const colors = useAppTheme().colorTheme;
  const toggle = () => onChanged(!value);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: drawn to the look; the native checkbox cannot be
    <div
      {...checkboxSemantics(value, labelledBy, decorative)}
      data-kit="checkbox"
      onPointerDown={keepTap}
      onClick={(event) => {
        keepTap(event);
        toggle();
      }}
      onKeyDown={(event) => toggleOnKey(event, toggle)}
      style={{
        flexShrink: 0,
        boxSizing: "border-box",
        width: 22,
        height: 22,
        borderRadius: "50%",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
        backgroundColor: cssColor(value ? commonColors.accent : colors.windowBackground),
        border: value ? "none" : `1.5px solid ${cssColor(RING)}`,
        ...pressableCss,
      }}
    >
      {value ? <_CupertinoChecked /> : null}
    </div>
  );
}
