import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { useAppTheme } from "#/app/theme/app_theme_provider_widget";
import { textStyleIn } from "#/app/theme/text/text_style";
import { whenLaidOut } from "#/core/adaptive_ui/when_laid_out";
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
 * high holds a capsule of its own size instead, so that the text stays on the disc.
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
  const box = useRef<HTMLSpanElement | null>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return;
    // The disc follows the box's size, read from the frame's layout and drawn in the same frame.
    return whenLaidOut([element], () => {
      const shorter = Math.min(element.offsetWidth, element.offsetHeight);
      const width = element.offsetWidth > element.offsetHeight ? element.offsetWidth : shorter;
      setSize((now) => (now.width === width && now.height === shorter ? now : { width, height: shorter }));
    });
  }, []);
  return (
    <span
      ref={box}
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
            left: "50%",
            width: size.width,
            height: size.height,
            transform: "translate(-50%, -50%)",
            borderRadius: size.width === size.height ? "50%" : size.height / 2,
            backgroundColor: cssColor(color),
          }}
        />
      ) : null}
      <span style={{ position: "relative", ...textCss(style) }}>{text}</span>
    </span>
  );
}
