import type { ReactNode } from "react";
import { useAppTheme } from "../../../../app/theme/app_theme_provider_widget";
import { GestureControls } from "../../atoms/base_controls";
import { isCupertinoLook, textCss } from "../adaptive";
import { AdaptiveFormTile } from "../form_container/adaptive_form_tile";
import { FormTileUiModel } from "../form_container/form_tile_model";
import { FormTileStyle } from "../form_container/form_tile_style";
import { ChevronWidget } from "../icon_with_text/chevron_widget";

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
      <span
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
    </AdaptiveFormTile>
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
