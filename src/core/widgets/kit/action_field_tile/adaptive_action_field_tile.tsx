import type { ReactNode } from "react";
import { useAppTheme } from "#/app/theme/app_theme_provider_widget";
import type { AppTextStyle } from "#/app/theme/text/text_style";
import { GestureControls } from "../../atoms/base_controls";
import { isCupertinoLook, textCss } from "../adaptive";
import { AdaptiveFormTile } from "../form_container/adaptive_form_tile";
import { FormTileUiModel } from "../form_container/form_tile_model";
import { FormTileStyle } from "../form_container/form_tile_style";
import { ChevronWidget } from "../icon_with_text/chevron_widget";
import { useFieldSemantics } from "../kit_a11y";

export interface AdaptiveActionFieldTileProps {
  readonly model: FormTileUiModel;
  /** Shown as the field; the tile never edits it. */
  readonly value: string;
  readonly style?: FormTileStyle;
}

/** A form tile with a read-only value and a chevron; a tap opens the caller's picker. */
export function AdaptiveActionFieldTile({ model, value, style }: AdaptiveActionFieldTileProps): ReactNode {
  const text = useAppTheme().textTheme;
  const valueStyle = isCupertinoLook() ? text.buttonMedium : text.subtitle1Regular;
  return (
    <AdaptiveFormTile model={model} style={style} trailing={<ChevronWidget size={14} />}>
      <FieldValue value={value} style={valueStyle} />
    </AdaptiveFormTile>
  );
}

/** The value, named by the tile's semantics: the tile's button says its label and its value. */
function FieldValue({
  value,
  style: valueStyle,
}: {
  readonly value: string;
  readonly style: AppTextStyle;
}): ReactNode {
  const semantics = useFieldSemantics();
  return (
    <span
      id={semantics?.id}
      data-field-value=""
      // An empty value still takes its line, so the tile keeps its height.
      style={{
        ...textCss(valueStyle),
        display: "block",
        minHeight: valueStyle.fontSize * valueStyle.lineHeight,
        textAlign: "start",
      }}
    >
      {value}
    </span>
  );
}

/** `AdaptiveActionFieldTile.simple(label, onTap, value, { ... })`: the usual picker tile. */
AdaptiveActionFieldTile.simple = function simple(
  labelText: string,
  onTap: () => void,
  value: string,
  options: { readonly errorText?: string; readonly helperText?: string; readonly isRequired?: boolean } = {},
): ReactNode {
  const model = new FormTileUiModel({
    gestureControls: new GestureControls({ onTap }),
    isRequired: options.isRequired ?? false,
    canTileRequestFocus: true,
    labelText,
    errorText: options.errorText,
    helperText: options.helperText,
  });
  return <AdaptiveActionFieldTile model={model} value={value} style={new FormTileStyle()} />;
};
