import { type ReactNode, useEffect, useState } from "react";
import { GestureControls, InputTextControls } from "../../atoms/base_controls";
import { AdaptiveTextFieldWidget } from "../../atoms/text_field/adaptive_text_field_widget";
import {
  LengthLimitingTextInputFormatter,
  type TextInputFormatter,
} from "../../atoms/text_field/input_formatters";
import { MaterialTextFieldStyle } from "../../atoms/text_field/material_text_field_style";
import { FocusNode, type TextEditingController } from "../../atoms/text_field/text_editing";
import {
  CupertinoTextFormFieldModel,
  type KeyboardType,
  TextFieldControls,
  TextFormFieldModel,
} from "../../atoms/text_field/text_field_model";
import { isCupertinoLook } from "../adaptive";
import { AdaptiveFormTile } from "../form_container/adaptive_form_tile";
import { FormTileUiModel } from "../form_container/form_tile_model";
import { FormTileStyle } from "../form_container/form_tile_style";
import { TextFieldTileUiModel } from "./text_field_tile_model";

export interface AdaptiveTextFieldTileProps {
  readonly model: TextFieldTileUiModel;
  readonly style?: FormTileStyle;
  /** The field's element id, when a text elsewhere must point at the field. */
  readonly fieldId?: string;
}

/**
 * Shared by all tiles as the base that the caller's style, possibly undefined, is merged onto.
 */
const transparentFocus = new FormTileStyle({ tileFocusedColor: 0x00000000 });
const emptyCupertinoModel = new CupertinoTextFormFieldModel();

/**
 * A form tile with an editable field, which is the tile's one control. A tap anywhere on the
 * tile focuses the field (unless the tile has a tap of its own): with the ink in the Material
 * look, without a press effect on iOS.
 */
export function AdaptiveTextFieldTile({ model, style, fieldId }: AdaptiveTextFieldTileProps): ReactNode {
  const tileModel = model.formTileUiModel;
  const fieldModel = model.textFormFieldModel;
  // Made once, at first insertion, and only when nobody else can focus the field.
  const [ownFocusNode] = useState(() =>
    tileModel.gestureControls.onTap === undefined && fieldModel.controls.focusNode === undefined
      ? new FocusNode()
      : undefined,
  );
  useEffect(() => () => ownFocusNode?.dispose(), [ownFocusNode]);

  const focusNode = fieldModel.controls.focusNode ?? ownFocusNode;
  const focusTap = () => focusNode?.requestFocus();

  const ios = isCupertinoLook();
  const shownTileModel = ios
    ? tileModel
    : tileModel
        .copyWithGestureControls({ onTap: tileModel.gestureControls.onTap ?? focusTap })
        .copyWith({ canTileRequestFocus: false });
  const shownFieldModel = fieldModel.copyWithControls({ focusNode: focusNode ?? null });

  return (
    <AdaptiveFormTile
      model={shownTileModel}
      style={transparentFocus.merge(style)}
      fieldIsControl
      fieldId={fieldId}
      onBandTap={ios ? (tileModel.gestureControls.onTap ?? focusTap) : undefined}
    >
      <AdaptiveTextFieldWidget
        model={shownFieldModel}
        cupertinoModel={emptyCupertinoModel}
        materialStyle={new MaterialTextFieldStyle()}
      />
    </AdaptiveFormTile>
  );
}

export interface SimpleTextFieldTileOptions {
  readonly controller?: TextEditingController;
  readonly enabled?: boolean;
  readonly errorText?: string;
  readonly helperText?: string;
  readonly inputFormatters?: readonly TextInputFormatter[];
  /** A length limit applied after the caller's formatters; no counter is shown. */
  readonly inputMaxLength?: number;
  readonly keyboardType?: KeyboardType;
  readonly maxLines?: number;
  readonly onChanged?: (text: string) => void;
  readonly onSubmitted?: (text: string) => void;
  readonly overrideDividerIndent?: number;
  readonly fieldId?: string;
}

/** The model and style of the usual text tile. */
export function simpleTextFieldTile(
  isRequired: boolean,
  labelText: string,
  options: SimpleTextFieldTileOptions = {},
): AdaptiveTextFieldTileProps {
  const controls = new TextFieldControls({
    inputTextControls: new InputTextControls({
      onChanged: options.onChanged,
      onSubmitted: options.onSubmitted,
      controller: options.controller,
    }),
  });
  const inputFormatters =
    options.inputMaxLength === undefined
      ? options.inputFormatters
      : [...(options.inputFormatters ?? []), new LengthLimitingTextInputFormatter(options.inputMaxLength)];
  const field = new TextFormFieldModel({
    controls,
    inputFormatters,
    keyboardType: options.keyboardType,
    maxLines: options.maxLines,
    enabled: options.enabled,
  });
  const tile = new FormTileUiModel({
    gestureControls: GestureControls.empty,
    isRequired,
    canTileRequestFocus: true,
    labelText,
    errorText: options.errorText,
    helperText: options.helperText,
  });
  return {
    model: new TextFieldTileUiModel({ formTileUiModel: tile, textFormFieldModel: field }),
    style: new FormTileStyle({ overrideDividerIndent: options.overrideDividerIndent }),
    fieldId: options.fieldId,
  };
}

/** `AdaptiveTextFieldTile.simple(isRequired, label, { ... })`: the usual text tile. */
AdaptiveTextFieldTile.simple = function simple(
  isRequired: boolean,
  labelText: string,
  options: SimpleTextFieldTileOptions = {},
): ReactNode {
  // Returns an element instead of calling the component as a function, so its hooks belong to that
  // element and not to whichever component called `simple`.
  return <AdaptiveTextFieldTile {...simpleTextFieldTile(isRequired, labelText, options)} />;
};
