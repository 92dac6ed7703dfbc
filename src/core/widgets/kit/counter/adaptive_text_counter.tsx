import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { useAppTheme } from "../../../../app/theme/app_theme_provider_widget";
import { textStyleIn } from "../../../../app/theme/text/text_style";
import { cssColor, isCupertinoLook, textCss } from "../adaptive";

export interface AdaptiveTextCounterProps {
  /** The count as the caller formats it. */
  readonly text: string;
  /** The disc; none: no disc and the text in the tertiary colour. */
  readonly color?: number;
}

/** A round badge with a count. */
export function AdaptiveTextCounter({ text, color }: AdaptiveTextCounterProps): ReactNode {
  const theme = useAppTheme();
  const colors = theme.colorTheme;
  const ios = isCupertinoLook();
  const textColor = color === undefined ? colors.textTertiary : colors.textPopup;
  const style = textStyleIn(ios ? theme.textTheme.captionMedium : theme.textTheme.buttonMedium, textColor);
  if (ios) {
    return (
      <span
        style={{
          display: "inline-flex",
          alignItems: "center",
          justifyContent: "center",
          flexShrink: 0,
          width: 20,
          height: 20,
          borderRadius: "50%",
          overflow: "hidden",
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

/** The text plus 4.5 all round; the disc's diameter is the box's shorter side. */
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
  const [diameter, setDiameter] = useState(0);
  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return;
    const shorter = Math.min(element.offsetWidth, element.offsetHeight);
    setDiameter((now) => (now === shorter ? now : shorter));
  });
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
            width: diameter,
            height: diameter,
            transform: "translate(-50%, -50%)",
            borderRadius: "50%",
            backgroundColor: cssColor(color),
          }}
        />
      ) : null}
      <span style={{ position: "relative", ...textCss(style) }}>{text}</span>
    </span>
  );
}
