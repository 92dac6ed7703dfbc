import type { ReactNode } from "react";
import { GestureControls } from "../../atoms/base_controls";
import { AdaptiveInkWell } from "../../atoms/ink_well/adaptive_ink_well";
import { AdaptiveCheckBoxWithTextWidget } from "./adaptive_checkbox_with_text_widget";

export interface AdaptiveCheckboxTileProps {
  readonly text: string;
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
}

/**
 * A checkbox row. A tap on the checkbox is the checkbox's own, a tap elsewhere on the row the
 * row's: either way `onChanged` hears once, with the negated value. The row shows the value
 * it is given until the caller rebuilds it.
 */
export function AdaptiveCheckboxTile({ text, value, onChanged }: AdaptiveCheckboxTileProps): ReactNode {
  return (
    <AdaptiveInkWell
      gestureControls={new GestureControls({ onTap: () => onChanged(!value) })}
      canRequestFocus
    >
      <AdaptiveCheckBoxWithTextWidget text={text} value={value} onChanged={onChanged} />
    </AdaptiveInkWell>
  );
}
