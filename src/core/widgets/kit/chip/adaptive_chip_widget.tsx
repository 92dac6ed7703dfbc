/*
 * Draws a small filled label whose text style, height and corners follow the platform look, while
 * the white text and the side padding stay the same in both.
 */
import type { ReactNode } from "react";
import { useAppTheme } from "#/app/theme/app_theme_provider_widget";
import { textStyleIn } from "#/app/theme/text/text_style";
import { cssColor, isCupertinoLook, textCss } from "../adaptive";

const WHITE = 0xffffffff;

export interface AdaptiveChipWidgetProps {
  readonly text: string;
  /**
   * The fill as an ARGB number. The text stays white on it whatever the fill, unlike the counter's
   * digits, which adapt to their disc.
   */
  readonly color: number;
}

/** A coloured label as wide as its text, the text in capitals. */
export function AdaptiveChipWidget({ text, color }: AdaptiveChipWidgetProps): ReactNode {
  const textTheme = useAppTheme().textTheme;
  const ios = isCupertinoLook();
  const style = textStyleIn(ios ? textTheme.captionMedium : textTheme.captionBold, WHITE);
  return (
    <span
      style={{
        display: "inline-flex",
        alignItems: "center",
        boxSizing: "border-box",
        height: ios ? 16 : 18,
        borderRadius: ios ? 16 : 3,
        padding: "0 4px",
        backgroundColor: cssColor(color),
        whiteSpace: "nowrap",
        ...textCss(style),
      }}
    >
      {text.toUpperCase()}
    </span>
  );
}
