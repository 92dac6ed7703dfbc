/*
 * Draws one button model in two ways, chosen by the current look: a decorated box around a
 * KitCupertinoButton, or the Material accent text centred. Both take their caption from the
 * model's text alone, so a model's child is not drawn here. The model's width reaches only the iOS
 * box. A missing callback is passed down as it is.
 */
import type { ReactNode } from "react";
import { isCupertinoLook, textCss } from "../adaptive";
import { useCupertinoButtonSecondaryStyle } from "../style/button_styles";
import { BoxDecoration } from "../style/geometry";
import { modelWidthCss } from "./adaptive_button_accent";
import type { AdaptiveButtonUIModel } from "./adaptive_button_models";
import { MaterialClickableAccentTextWidget } from "./adaptive_clickable_accent_text_widget";
import { KitCupertinoButton } from "./kit_cupertino_button";

export interface AdaptiveButtonSecondaryProps {
  readonly model: AdaptiveButtonUIModel;
  readonly onPressed?: () => void;
}

/** The secondary action: an outlined iOS button, or a centred accent text in the Material look. */
export function AdaptiveButtonSecondary({ model, onPressed }: AdaptiveButtonSecondaryProps): ReactNode {
  return isCupertinoLook() ? (
    <CupertinoButtonSecondary model={model} onPressed={onPressed} />
  ) : (
    <MaterialClickableAccentTextWidget text={model.text} onTap={onPressed} alignment="center" />
  );
}

function CupertinoButtonSecondary({ model, onPressed }: AdaptiveButtonSecondaryProps): ReactNode {
  const style = useCupertinoButtonSecondaryStyle();
  const width = modelWidthCss(model.width, "fit-content");
  // Width is spread after the decoration, so it holds even without a loaded style. The inner
  // button's 100% makes the tap area follow this box.
  return (
    <div
      data-kit="cupertino-button-secondary"
      style={{ ...BoxDecoration.toCss(style?.boxDecoration ?? BoxDecoration.none), width, maxWidth: "100%" }}
    >
      <KitCupertinoButton onPressed={onPressed} boxStyle={{ width: "100%" }}>
        <span style={textCss(style?.textStyle)}>{model.text}</span>
      </KitCupertinoButton>
    </div>
  );
}
