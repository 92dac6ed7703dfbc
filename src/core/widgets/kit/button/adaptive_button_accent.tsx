/*
 * Draws the filled accent button in the look of the current platform. The public component only
 * picks the iOS or the Material version; each of these reads its own provided style, turns the
 * model's width into CSS and shows either the model's child or its text. Only the iOS version
 * accepts a style from the caller.
 */
import type { CSSProperties, ReactNode } from "react";
import { isCupertinoLook, textCss } from "../adaptive";
import {
  type CupertinoButtonAccentStyle,
  useCupertinoButtonAccentStyle,
  useMaterialButtonAccentStyle,
} from "../style/button_styles";
import type { AdaptiveButtonUIModel } from "./adaptive_button_models";
import { KitCupertinoButton, useFilledCaptionStyle } from "./kit_cupertino_button";
import { KitMaterialTextButton } from "./kit_material_text_button";

/** CSS width of a model's width: `Infinity` fills the parent, a number is px (never wider than the parent). */
export function modelWidthCss(
  width: number | undefined,
  none: string | undefined,
): string | number | undefined {
  // Only undefined takes the fallback; a width of 0 stays 0. A number such as 200 is returned as
  // is, and React writes it as 200px.
  if (width === undefined) return none;
  return width === Number.POSITIVE_INFINITY ? "100%" : width;
}

export interface AdaptiveButtonAccentProps {
  readonly model: AdaptiveButtonUIModel;
  readonly onPressed?: () => void;
  /** Read by the iOS look only. */
  readonly style?: CupertinoButtonAccentStyle;
}

/** The filled accent action. */
export function AdaptiveButtonAccent({ model, onPressed, style }: AdaptiveButtonAccentProps): ReactNode {
  // Each look is its own component, so its hooks run only when that look is drawn.
  return isCupertinoLook() ? (
    <CupertinoButtonAccent model={model} onPressed={onPressed} style={style} />
  ) : (
    <MaterialButtonAccent model={model} onPressed={onPressed} />
  );
}

export function CupertinoButtonAccent({ model, onPressed, style }: AdaptiveButtonAccentProps): ReactNode {
  const provided = useCupertinoButtonAccentStyle();
  // A style from the caller replaces the provided one as a whole; the two are not merged. The last
  // step turns null into undefined.
  const accent = style ?? provided ?? undefined;
  const caption = useFilledCaptionStyle(accent?.textStyle, onPressed !== undefined);
  const box: CSSProperties = {
    width: modelWidthCss(model.width, "100%"),
    maxWidth: "100%",
    height: accent?.height,
    boxSizing: "border-box",
  };
  // The outer box carries the size and the button fills it. Without a style height both heights
  // stay undefined and the content decides. A child replaces the text unless it is null or
  // undefined.
  return (
    <div data-kit="cupertino-button-accent" style={box}>
      <KitCupertinoButton
        onPressed={onPressed}
        color={accent?.color}
        borderRadius={accent?.borderRadius}
        padding={accent?.contentPadding}
        boxStyle={{ width: "100%", height: accent?.height === undefined ? undefined : "100%" }}
      >
        {model.child ?? <span style={textCss(caption)}>{model.text}</span>}
      </KitCupertinoButton>
    </div>
  );
}

export function MaterialButtonAccent({
  model,
  onPressed,
}: Omit<AdaptiveButtonAccentProps, "style">): ReactNode {
  // May be null without a provider, hence the optional reads below. Upper-casing applies to the
  // model's text only, not to a child.
  const style = useMaterialButtonAccentStyle();
  return (
    <KitMaterialTextButton
      testId="material-button-accent"
      buttonStyle={style?.buttonStyle}
      textStyle={style?.textStyle}
      onPressed={onPressed}
      width={modelWidthCss(model.width, undefined)}
    >
      {model.child ?? <span>{model.text.toUpperCase()}</span>}
    </KitMaterialTextButton>
  );
}
