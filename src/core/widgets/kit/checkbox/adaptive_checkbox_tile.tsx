import { type ReactNode, useId } from "react";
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
  // The row is the one checkbox that assistive technology meets, named by its text.
  const labelId = useId();
  return (
    <AdaptiveInkWell
      gestureControls={new GestureControls({ onTap: () => onChanged(!value) })}
      canRequestFocus
      semantics={{ role: "checkbox", checked: value, labelledBy: labelId }}
    >
      <AdaptiveCheckBoxWithTextWidget text={text} value={value} onChanged={onChanged} rowLabelId={labelId} />
    </AdaptiveInkWell>
  );
}
