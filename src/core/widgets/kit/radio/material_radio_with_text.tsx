/*
 * Draws the radio first, then an 8 px gap and a text column that takes the remaining width, all
 * centred vertically. When the surrounding row passes `rowTextIds`, the texts carry those ids and
 * the radio turns decorative, since the row is then the control; otherwise the radio is labelled
 * by the title alone.
 */
import { type ReactNode, useId } from "react";
import { useAppTheme } from "#/app/theme/app_theme_provider_widget";
import { textStyleIn } from "#/app/theme/text/text_style";
import { textCss } from "../adaptive";
import type { RadioWithTextProps } from "./adaptive_radio_with_text_widget";
import { KitRadio } from "./kit_radio";

/** Material: the radio, then the title over the optional subtitle. */
export function MaterialRadioWithText<T>({ model, rowTextIds }: RadioWithTextProps<T>): ReactNode {
  const theme = useAppTheme();
  const text = theme.textTheme;
  const ownTitleId = useId();
  // The title always has an id, so a standalone radio has something to point `aria-labelledby` at.
  const titleId = rowTextIds?.title ?? ownTitleId;
  return (
    <div style={{ display: "flex", alignItems: "center" }}>
      <KitRadio model={model} labelledBy={titleId} decorative={rowTextIds !== undefined} />
      <div style={{ width: 8, flexShrink: 0 }} />
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", textAlign: "start" }}>
        <span id={titleId} style={textCss(text.subtitle1Regular)}>
          {model.title}
        </span>
        {model.subtitle !== undefined ? (
          <span
            id={rowTextIds?.subtitle}
            style={textCss(textStyleIn(text.subtitle2Regular, theme.colorTheme.textSecondary))}
          >
            {model.subtitle}
          </span>
        ) : null}
      </div>
    </div>
  );
}
