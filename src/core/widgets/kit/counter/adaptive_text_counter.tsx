import type { ReactNode } from "react";
import { useAppTheme } from "#/app/theme/app_theme_provider_widget";
import { textStyleIn } from "#/app/theme/text/text_style";
import { cssColor, isCupertinoLook, textCss } from "../adaptive";
import { readableOn } from "./readable_colour";

export interface AdaptiveTextCounterProps {
  /** The count as the caller formats it. */
  readonly text: string;
  /** The disc; none: no disc and the text in the tertiary colour. */
  readonly color?: number;
}

/**
 * A round badge with a count. A count too long for the circle widens it into a capsule: no digit
 * is ever cut or spills out. The digits keep to the popup text colour where it reads on the disc
 * (the dark themes' is dark), else take white or black.
 */
export function AdaptiveTextCounter({ text, color }: AdaptiveTextCounterProps): ReactNode {
  const theme = useAppTheme();
  const colors = theme.colorTheme;
  const ios = isCupertinoLook();
  const textColor =
    color === undefined ? colors.textTertiary : readableOn(color, colors.textPopup, colors.windowBackground);
  const style = textStyleIn(ios ? theme.textTheme.captionMedium : theme.textTheme.buttonMedium, textColor);
  if (ios) {
    return (
      <span
        data-kit="cupertino-text-counter"
        style={{
          display: "inline-flex",
          alignItems: "center",
          justifyContent: "center",
          flexShrink: 0,
          boxSizing: "border-box",
          // A 20 by 20 circle for one digit; longer counts grow sideways into a capsule.
          minWidth: 20,
          height: 20,
          padding: "0 5px",
          borderRadius: 10,
          whiteSpace: "nowrap",
          backgroundColor: cssColor(color),
          ...textCss(style),
        }}
      >
        {text}
      </span>
    );
  }
  return <MaterialCounter text={text} color={color} style={style} />;
}

/**
 * The text plus 4.5 all round; the disc's diameter is the box's shorter side. A box wider than
 * high holds a capsule of its own size instead, so that the text stays on the disc. The disc
 * takes the box's width and a height of as much, at most the box's: laid out by the browser with
 * the box, read by no script.
 */
function MaterialCounter({
  text,
  color,
  style,
}: {
  readonly text: string;
  readonly color?: number;
  readonly style: ReturnType<typeof textStyleIn>;
}): ReactNode {
  return (
    <span
      style={{
        position: "relative",
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        flexShrink: 0,
        padding: 4.5,
        whiteSpace: "nowrap",
      }}
    >
      {color !== undefined ? (
        <span
          aria-hidden="true"
          data-counter-disc=""
          style={{
            position: "absolute",
            top: "50%",
            left: 0,
            // A width given, not taken from the sides: the height's cap is not carried over to it.
            width: "100%",
            aspectRatio: "1",
            maxHeight: "100%",
            transform: "translateY(-50%)",
            // Half the shorter side, whichever it is: a circle or a capsule.
            borderRadius: 9999,
            backgroundColor: cssColor(color),
          }}
        />
      ) : null}
      <span style={{ position: "relative", ...textCss(style) }}>{text}</span>
    </span>
  );
}
