import { type ReactNode, useId } from "react";
import { GestureControls } from "../../atoms/base_controls";
import { AdaptiveInkWell } from "../../atoms/ink_well/adaptive_ink_well";
import { BoxDecoration, EdgeInsets } from "../style/geometry";
import { type TileStyle, useTileStyle } from "../tile/tile_style";
import { AdaptiveRadioWithTextWidget } from "./adaptive_radio_with_text_widget";
import type { RadioWithTextUiModel } from "./radio_with_text_ui_model";

export interface AdaptiveRadioWithTextTileProps<T> {
  readonly model: RadioWithTextUiModel<T>;
  /** Replaces the provided tile style. */
  readonly style?: TileStyle;
  /** Ids of more texts that name the row after its own (whom a repeated title is about). */
  readonly alsoNamedBy?: string;
}

/**
 * A radio row. A tap on the row outside the radio always reports the row's value, the
 * selected row's too; the radio itself may be toggled off and then reports none.
 */
export function AdaptiveRadioWithTextTile<T>({
  model,
  style,
  alsoNamedBy,
}: AdaptiveRadioWithTextTileProps<T>): ReactNode {
  const provided = useTileStyle();
  const tileStyle = style ?? provided;
  const onChanged = model.onChanged;
  const ids = useId();
  const controls =
    onChanged === undefined
      ? GestureControls.empty
      : new GestureControls({ onTap: () => onChanged(model.value) });
  // An enabled row is the one radio that assistive technology meets, named by its texts.
  const textIds = { title: `${ids}title`, subtitle: `${ids}subtitle` };
  const labelledBy = [textIds.title, model.subtitle === undefined ? null : textIds.subtitle, alsoNamedBy]
    .filter((id) => id !== null && id !== undefined)
    .join(" ");
  return (
    <AdaptiveInkWell
      gestureControls={controls}
      canRequestFocus
      semantics={{ role: "radio", checked: model.isSelected, labelledBy }}
    >
      <div
        style={{
          ...BoxDecoration.toCss(tileStyle?.decoration ?? BoxDecoration.none),
          padding: EdgeInsets.toCss(tileStyle?.tilePadding ?? EdgeInsets.zero),
        }}
      >
        <AdaptiveRadioWithTextWidget
          model={model}
          rowTextIds={onChanged === undefined ? undefined : textIds}
        />
      </div>
    </AdaptiveInkWell>
  );
}
