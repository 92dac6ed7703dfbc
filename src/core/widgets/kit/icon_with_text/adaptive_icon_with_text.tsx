import type { ReactNode } from "react";
import type { AppTextStyle } from "#/app/theme/text/text_style";
import { GestureControls } from "../../atoms/base_controls";
import { AdaptiveInkWell } from "../../atoms/ink_well/adaptive_ink_well";
import { isCupertinoLook, paddingCss, textCss } from "../adaptive";
import { Gap } from "../gap";
import { BoxDecoration } from "../style/geometry";
import { type IconWithTextStyle, useIconWithTextStyle } from "../style/icon_with_text_style";

export interface AdaptiveIconWithTextUIModelFields {
  /** Callers upper-case it on Android themselves. */
  readonly text: string;
  readonly icon?: ReactNode;
  /** Replaces the style's text style. */
  readonly textStyle?: AppTextStyle;
}

/** A row of an icon and a text. Compared by identity. */
export class AdaptiveIconWithTextUIModel {
  readonly text: string;
  readonly icon?: ReactNode;
  readonly textStyle?: AppTextStyle;

  constructor(fields: AdaptiveIconWithTextUIModelFields) {
    this.text = fields.text;
    if (fields.icon !== undefined && fields.icon !== null) this.icon = fields.icon;
    if (fields.textStyle !== undefined) this.textStyle = fields.textStyle;
    Object.freeze(this);
  }
}

/** A 24 × 24 box with its child centred. */
export function ActionContainer({ children }: { readonly children?: ReactNode }): ReactNode {
  return (
    <div
      data-kit="action-container"
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        width: 24,
        height: 24,
        flexShrink: 0,
      }}
    >
      {children}
    </div>
  );
}

/** The icon (when there is one), 16 px, then the text; full width on iOS, as narrow as its content elsewhere. */
export function AdaptiveIconWithText({ model }: { readonly model: AdaptiveIconWithTextUIModel }): ReactNode {
  const provided = useIconWithTextStyle();
  const textStyle = model.textStyle ?? provided?.textStyle;
  const ios = isCupertinoLook();
  return (
    <div
      data-kit={ios ? "cupertino-icon-with-text" : "material-icon-with-text"}
      style={{ display: "flex", alignItems: "center", width: ios ? "100%" : "fit-content", maxWidth: "100%" }}
    >
      {model.icon === undefined ? null : (
        <>
          <ActionContainer>{model.icon}</ActionContainer>
          <Gap width={16} />
        </>
      )}
      <span style={{ flex: "0 1 auto", minWidth: 0, textAlign: "left", ...textCss(textStyle) }}>
        {model.text}
      </span>
    </div>
  );
}

export interface AdaptiveIconWithTextTileProps {
  readonly model: AdaptiveIconWithTextUIModel;
  readonly onTap?: () => void;
  readonly style?: IconWithTextStyle;
}

/** The tappable row of an icon and a text (the "add" rows, the Material menu's items). */
export function AdaptiveIconWithTextTile({ model, onTap, style }: AdaptiveIconWithTextTileProps): ReactNode {
  const provided = useIconWithTextStyle();
  const tile = style ?? provided ?? undefined;
  return (
    <AdaptiveInkWell gestureControls={new GestureControls({ onTap })} canRequestFocus>
      <div
        data-kit="icon-with-text-tile"
        style={{
          ...BoxDecoration.toCss(tile?.tileBoxDecoration ?? BoxDecoration.none),
          padding: paddingCss(tile?.tilePadding),
        }}
      >
        <AdaptiveIconWithText model={model} />
      </div>
    </AdaptiveInkWell>
  );
}
