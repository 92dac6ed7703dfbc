/*
 * Lays out the Material radio row: the shared `KitRadio`, an 8 wide gap, then a text column that
 * takes the remaining width. The row centres its parts vertically, so the radio stands midway
 * beside one or two lines of text.
 */
import { type ReactNode, useId } from "react";
import { useAppTheme } from "../../../../app/theme/app_theme_provider_widget";
import { textStyleIn } from "../../../../app/theme/text/text_style";
import { textCss } from "../adaptive";
import { KitRadio } from "./kit_radio";
import type { RadioWithTextUiModel } from "./radio_with_text_ui_model";

/** Material: the radio, then the title over the optional subtitle. */
export function MaterialRadioWithText<T>({ model }: { readonly model: RadioWithTextUiModel<T> }): ReactNode {
  const theme = useAppTheme();
  const text = theme.textTheme;
  // Links the radio to the title alone; the subtitle is not part of its accessible name.
  const titleId = useId();
  return (
    <div style={{ display: "flex", alignItems: "center" }}>
      <KitRadio model={model} labelledBy={titleId} />
      <div style={{ width: 8, flexShrink: 0 }} />
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", textAlign: "start" }}>
        <span id={titleId} style={textCss(text.subtitle1Regular)}>
          {model.title}
        </span>
        {model.subtitle !== undefined ? (
          <span style={textCss(textStyleIn(text.subtitle2Regular, theme.colorTheme.textSecondary))}>
            {model.subtitle}
          </span>
        ) : null}
      </div>
    </div>
  );
}
