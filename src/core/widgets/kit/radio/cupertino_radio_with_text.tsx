/*
 * Draws a radio with its texts as a flex row: a text column that takes the free width, an 8 px
 * gap, and a column that pushes the radio to the bottom, beside the title. `rowTextIds` decides
 * who the texts name. When it is given, they carry the row's ids and the radio is only decorative;
 * without it, the radio is a control of its own, labelled by the title through a generated id.
 */
import { type ReactNode, useId } from "react";
import { useAppTheme } from "#/app/theme/app_theme_provider_widget";
import { textStyleIn } from "#/app/theme/text/text_style";
import { cssColor, textCss } from "../adaptive";
import { materialLookDefaults } from "../look_defaults";
import type { RadioWithTextProps } from "./adaptive_radio_with_text_widget";
import { KitRadio } from "./kit_radio";

/**
 * Opaque ARGB, fixed here and not read from the theme, so it stays the same in every brightness.
 */
const SUBTITLE_GREY = 0xff8e8e93;

/** iOS: the position above the name, and the radio at the end, level with the name. */
export function CupertinoRadioWithText<T>({ model, rowTextIds }: RadioWithTextProps<T>): ReactNode {
  const theme = useAppTheme();
  const text = theme.textTheme;
  // A hook must run on every render, so this id is made even when the row's id replaces it.
  const ownTitleId = useId();
  const titleId = rowTextIds?.title ?? ownTitleId;
  return (
    <div style={{ display: "flex", alignItems: "stretch" }}>
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", textAlign: "start" }}>
        {model.subtitle !== undefined ? (
          <span id={rowTextIds?.subtitle} style={textCss(textStyleIn(text.subtitle2Regular, SUBTITLE_GREY))}>
            {model.subtitle}
          </span>
        ) : null}
        <div style={{ height: 4, flexShrink: 0 }} />
        <span id={titleId} style={textCss(text.body3Regular)}>
          {model.title}
        </span>
      </div>
      <div style={{ width: 8, flexShrink: 0 }} />
      <div style={{ display: "flex", flexDirection: "column", justifyContent: "flex-end" }}>
        <div
          style={{
            backgroundColor: cssColor(theme.colorTheme.surface),
            transition: `background-color ${materialLookDefaults.surfaceColorAnimationMs}ms`,
          }}
        >
          <KitRadio model={model} labelledBy={titleId} decorative={rowTextIds !== undefined} />
        </div>
      </div>
    </div>
  );
}
