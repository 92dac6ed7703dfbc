/*
 * Builds an accent button whose content is a caption with step dots under it, and leaves the
 * drawing of the button itself to `AdaptiveButtonAccent`. The caption style is picked by look and
 * applied here, because the content goes in as a ready-made child. The plain text and the width
 * still travel in the model beside it.
 */
import type { ReactNode } from "react";
import { isCupertinoLook, textCss } from "../adaptive";
import { StepDotsProgress } from "../progress/step_dots_progress";
import { useCupertinoButtonAccentStyle, useMaterialButtonAccentStyle } from "../style/button_styles";
import { EdgeInsets } from "../style/geometry";
import { AdaptiveButtonAccent } from "./adaptive_button_accent";
import { AdaptiveButtonUIModel, type AdaptiveButtonWithPointsUIModel } from "./adaptive_button_models";
import { useFilledCaptionStyle } from "./kit_cupertino_button";

export interface AdaptiveButtonAccentWithPointsProps {
  readonly model: AdaptiveButtonWithPointsUIModel;
  readonly onPressed?: () => void;
}

// A caption wider than the button is cut with an ellipsis on its one line: the button keeps its
// height, with the dots below.
const captionFit = {
  maxWidth: "100%",
  overflow: "hidden",
  textOverflow: "ellipsis",
  whiteSpace: "nowrap",
} as const;

/** An accent button whose caption (never upper-cased) sits over a row of step dots. */
export function AdaptiveButtonAccentWithPoints({
  model,
  onPressed,
}: AdaptiveButtonAccentWithPointsProps): ReactNode {
  // The style hooks for both looks run on every render, since React needs the same hooks in the
  // same order; `ios` only chooses between their results.
  const cupertino = useCupertinoButtonAccentStyle();
  const material = useMaterialButtonAccentStyle();
  const ios = isCupertinoLook();
  // A missing `onPressed` means a disabled button, and the caption style is told so here.
  const cupertinoCaption = useFilledCaptionStyle(cupertino?.textStyle, onPressed !== undefined);
  const captionStyle = ios ? cupertinoCaption : material?.textStyle;
  const content = (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        minWidth: 0,
        maxWidth: "100%",
      }}
    >
      <span style={{ ...textCss(captionStyle), ...captionFit }}>{model.buttonModel.text}</span>
      <div style={{ height: 4 }} />
      <StepDotsProgress activeIndex={model.activeIndex} count={model.count} />
    </div>
  );
  // Only the content padding is replaced, and the rest of the provided iOS style is kept. With 4
  // above and 0 below, the two rows get more of the height. The Material look passes no style.
  const style = ios ? cupertino?.copyWith({ contentPadding: EdgeInsets.fromLTRB(16, 4, 16, 0) }) : undefined;
  return (
    <AdaptiveButtonAccent
      model={
        new AdaptiveButtonUIModel({
          text: model.buttonModel.text,
          width: model.buttonModel.width,
          child: content,
        })
      }
      onPressed={onPressed}
      style={style ?? undefined}
    />
  );
}
