import { type ReactNode, useId } from "react";
import { useAppTheme } from "#/app/theme/app_theme_provider_widget";
import { AdaptiveMaterial } from "../../atoms/adaptive_material";
import { AdaptiveInkWell } from "../../atoms/ink_well/adaptive_ink_well";
import { cssColor, isCupertinoLook, textCss } from "../adaptive";
import { ActionContainer } from "../icon_with_text/adaptive_icon_with_text";
import { FieldSemanticsProvider, type TapSemantics } from "../kit_a11y";
import { useDividerTheme } from "../kit_context";
import { sharedLookDefaults } from "../look_defaults";
import { EdgeInsets } from "../style/geometry";
import type { FormTileUiModel } from "./form_tile_model";
import { FormTileStyle, useFormTileStyle } from "./form_tile_style";

export interface AdaptiveFormTileProps {
  readonly model: FormTileUiModel;
  /** Merged over the provided style: its set fields win. */
  readonly style?: FormTileStyle;
  /** The field. */
  readonly children?: ReactNode;
  readonly trailing?: ReactNode;
  /**
   * The field is its own control (an editable text): the tile around it is no button, and a tap
   * on the tile outside the field calls `onBandTap` instead, with no press effect.
   */
  readonly fieldIsControl?: boolean;
  readonly onBandTap?: () => void;
  /** The field's element id, when a text elsewhere must point at the field. */
  readonly fieldId?: string;
}

/**
 * The frame of a form row: a label with an optional required mark, the field, an optional
 * trailing element and dividers, and under it the error or, when there is none, the helper.
 * The field is named by the label and described by the message; a tile that is a button (a
 * picker) is named by its label and the field's value.
 */
export function AdaptiveFormTile({
  model,
  style,
  children,
  trailing,
  fieldIsControl = false,
  onBandTap,
  fieldId: givenFieldId,
}: AdaptiveFormTileProps): ReactNode {
  const own = style ?? emptyStyle;
  const provided = useFormTileStyle();
  const effective = provided === null ? own : provided.merge(own);
  const hasMessage = model.errorText !== undefined || model.helperText !== undefined;
  const ids = useId();
  const labelId = `${ids}label`;
  const fieldId = givenFieldId ?? `${ids}field`;
  const messageId = hasMessage ? `${ids}message` : undefined;
  const semantics: TapSemantics = fieldIsControl
    ? { role: "none" }
    : { role: "button", labelledBy: `${labelId} ${fieldId}`, describedBy: messageId };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: pointer only; the field inside takes the keyboard
    // biome-ignore lint/a11y/useKeyWithClickEvents: see above
    <div style={{ display: "flex", flexDirection: "column" }} onClick={onBandTap}>
      <FieldSemanticsProvider
        value={{
          id: fieldId,
          labelledBy: labelId,
          describedBy: messageId,
          required: model.isRequired,
          invalid: model.errorText !== undefined,
        }}
      >
        <AdaptiveMaterial color={effective.tileBackgroundColor}>
          <AdaptiveInkWell
            gestureControls={model.gestureControls}
            canRequestFocus={model.canTileRequestFocus}
            // Only the tile's own style sets the focus colour.
            focusColor={own.tileFocusedColor}
            semantics={semantics}
          >
            <_FormMainContent model={model} style={effective} trailing={trailing} labelId={labelId}>
              {children}
            </_FormMainContent>
          </AdaptiveInkWell>
        </AdaptiveMaterial>
      </FieldSemanticsProvider>
      {hasMessage ? <_FormSubMessage model={model} style={effective} id={messageId} /> : null}
    </div>
  );
}

/**
 * One shared instance, so tiles without a style prop do not build a new record on each render.
 */
const emptyStyle = new FormTileStyle();

/**
 * The outer box stays 1 px high and centres the line in it, so another theme thickness changes the
 * painted line but not the height of the tile.
 */
function TileDivider({ indent }: { readonly indent: number | undefined }): ReactNode {
  const theme = useDividerTheme();
  const colors = useAppTheme().colorTheme;
  // An indent of 0 counts as given, because ?? skips only null and undefined: override 0 with a
  // theme indent of 16 gives a full-width line.
  const inset = indent ?? theme?.indent ?? sharedLookDefaults.dividerIndent;
  const thickness = theme?.thickness ?? sharedLookDefaults.dividerThickness;
  return (
    <div
      aria-hidden="true"
      data-divider=""
      style={{ height: 1, display: "flex", alignItems: "center", paddingLeft: inset, paddingRight: inset }}
    >
      <div
        style={{
          flex: 1,
          height: thickness,
          backgroundColor: cssColor(theme?.color ?? colors.dividerPrimary),
        }}
      />
    </div>
  );
}

export function _FormMainContent({
  model,
  style,
  trailing,
  labelId,
  children,
}: {
  readonly model: FormTileUiModel;
  readonly style: FormTileStyle;
  readonly trailing?: ReactNode;
  readonly labelId?: string;
  readonly children?: ReactNode;
}): ReactNode {
  return (
    <div style={{ display: "flex", flexDirection: "column" }}>
      {style.isShowTopDivider === true ? <TileDivider indent={style.overrideDividerIndent} /> : null}
      <div
        style={{
          padding: EdgeInsets.toCss(style.tilePadding ?? EdgeInsets.zero),
          display: "flex",
          alignItems: "center",
        }}
      >
        <div
          style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", alignItems: "stretch" }}
        >
          <_FormLabel model={model} style={style} labelId={labelId} />
          <div style={{ height: style.spaceBetweenLabelAndField ?? 0, flexShrink: 0 }} />
          {children}
        </div>
        {trailing !== undefined ? (
          <>
            <div style={{ width: 8, flexShrink: 0 }} />
            <ActionContainer>{trailing}</ActionContainer>
          </>
        ) : null}
      </div>
      {style.isShowBottomDivider !== false ? <TileDivider indent={style.overrideDividerIndent} /> : null}
    </div>
  );
}

/**
 * iOS puts the mark and a space before the label; Material a space and the mark after it. The
 * mark is only drawn: the field itself says that it is required.
 */
export function _FormLabel({
  model,
  style,
  labelId,
}: {
  readonly model: FormTileUiModel;
  readonly style: FormTileStyle;
  readonly labelId?: string;
}): ReactNode {
  if (model.customLabel !== undefined) {
    return (
      <div id={labelId} style={{ display: "contents" }}>
        {model.customLabel}
      </div>
    );
  }
  const label = textCss(style.labelTextStyle);
  const mark = textCss(style.requiredMarkTextStyle);
  if (isCupertinoLook()) {
    return (
      <div data-form-label="" style={{ textAlign: "start" }}>
        {model.isRequired ? (
          <>
            <span aria-hidden="true" data-required-mark="" style={mark}>
              *
            </span>
            <span style={label}> </span>
          </>
        ) : null}
        <span id={labelId} style={label}>
          {model.labelText}
        </span>
      </div>
    );
  }
  return (
    <div data-form-label="" style={{ textAlign: "start" }}>
      <span id={labelId} style={label}>
        {model.labelText}
      </span>
      <span style={label}> </span>
      {model.isRequired ? (
        <span aria-hidden="true" data-required-mark="" style={mark}>
          *
        </span>
      ) : null}
    </div>
  );
}

/** The error when there is one, else the helper; never both. */
export function _FormSubMessage({
  model,
  style,
  id,
}: {
  readonly model: FormTileUiModel;
  readonly style: FormTileStyle;
  readonly id?: string;
}): ReactNode {
  const isError = model.errorText !== undefined;
  const custom = isError ? model.customError : model.customHelper;
  return (
    <div
      id={id}
      data-form-message={isError ? "error" : "helper"}
      style={{
        padding: EdgeInsets.toCss(style.messagePadding ?? EdgeInsets.zero),
        backgroundColor: cssColor(style.messageBackgroundColor),
        textAlign: "start",
      }}
    >
      {custom ?? (
        <span style={textCss(isError ? style.errorTextStyle : style.helperTextStyle)}>
          {isError ? model.errorText : model.helperText}
        </span>
      )}
    </div>
  );
}
