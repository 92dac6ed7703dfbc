import type { ReactNode } from "react";
import { useBottomSafeAreaCss } from "#/core/adaptive_ui/safe_area";
import { isCupertinoLook, paddingCss } from "../adaptive";
import { visuallyHidden } from "../kit_a11y";
import { ProgressIndicatorView } from "../progress/progress_indicators";
import { useCupertinoButtonMainStyle, useMaterialButtonMainStyle } from "../style/button_styles";
import { EdgeInsets } from "../style/geometry";
import { CupertinoButtonAccent } from "./adaptive_button_accent";
import { type AdaptiveButtonWithStateUIModel, ButtonState } from "./adaptive_button_models";
import { KitMaterialTextButton } from "./kit_material_text_button";

export interface AdaptiveButtonMainActionProps {
  readonly model: AdaptiveButtonWithStateUIModel;
  readonly onPressed?: () => void;
}

/**
 * The action at the foot of a form page, with a loading state. It stands above the bottom safe
 * area (the home indicator), unless a view around it keeps that strip already.
 */
export function AdaptiveButtonMainAction({ model, onPressed }: AdaptiveButtonMainActionProps): ReactNode {
  return isCupertinoLook() ? (
    <CupertinoButtonMainAction model={model} onPressed={onPressed} />
  ) : (
    <MaterialButtonMainAction model={model} onPressed={onPressed} />
  );
}

function CupertinoButtonMainAction({ model, onPressed }: AdaptiveButtonMainActionProps): ReactNode {
  const style = useCupertinoButtonMainStyle();
  const padding = style?.padding ?? EdgeInsets.symmetric({ horizontal: 16 });
  const indicator = model.state === ButtonState.loading ? style?.progressIndicator : undefined;
  const safeBottom = useBottomSafeAreaCss();
  return (
    <div
      data-kit="cupertino-button-main-action"
      style={{ padding: paddingCss(padding), paddingBottom: `calc(${padding.bottom}px + ${safeBottom})` }}
    >
      {indicator === undefined ? (
        <CupertinoButtonAccent model={model} onPressed={onPressed} style={style?.accentStyle} />
      ) : (
        // Only the indicator stands here: nothing to tap while the action runs. It keeps the
        // button's height, so the page's foot does not jump.
        <div
          style={{
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            minHeight: style?.accentStyle?.height,
          }}
        >
          <ProgressIndicatorView spec={indicator} label={model.text} />
        </div>
      )}
    </div>
  );
}

function MaterialButtonMainAction({ model, onPressed }: AdaptiveButtonMainActionProps): ReactNode {
  const style = useMaterialButtonMainStyle();
  const indicator = model.state === ButtonState.loading ? style?.progressIndicator : undefined;
  const safeBottom = useBottomSafeAreaCss();
  return (
    // The button has no bottom padding of its own: only the inset is added below it.
    <div data-kit="material-button-main-action" style={{ paddingBottom: `calc(0px + ${safeBottom})` }}>
      <KitMaterialTextButton
        testId="material-button-main-action"
        buttonStyle={style?.buttonStyle}
        textStyle={style?.textStyle}
        onPressed={onPressed}
      >
        {indicator === undefined ? (
          <span>{model.text.toUpperCase()}</span>
        ) : (
          <>
            <ProgressIndicatorView spec={indicator} />
            {/* Still a button while loading: it keeps its caption as its accessible name. */}
            <span style={visuallyHidden}>{model.text.toUpperCase()}</span>
          </>
        )}
      </KitMaterialTextButton>
    </div>
  );
}
