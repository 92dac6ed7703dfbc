/*
 * Asks `isCupertinoLook` on each render which look applies and hands the same `model` to that
 * look's field widget, along with that look's own optional extra; the choice of widget is all that
 * is decided here.
 */
import type { ReactNode } from "react";
import { isCupertinoLook } from "../../kit/adaptive";
import { CupertinoTextFieldWidget } from "./cupertino_text_field_widget";
import type { MaterialTextFieldStyle } from "./material_text_field_style";
import { MaterialTextFieldWidget } from "./material_text_field_widget";
import type { CupertinoTextFormFieldModel, TextFormFieldModel } from "./text_field_model";

export interface AdaptiveTextFieldWidgetProps {
  readonly model: TextFormFieldModel;
  readonly cupertinoModel?: CupertinoTextFormFieldModel;
  /** Read by the Material look only. */
  readonly materialStyle?: MaterialTextFieldStyle;
}

/** A text field in the look of the platform. */
export function AdaptiveTextFieldWidget({
  model,
  cupertinoModel,
  materialStyle,
}: AdaptiveTextFieldWidgetProps): ReactNode {
  // The branches are different component types, so a change of look remounts the field; typed text
  // then survives only in a controller supplied by the caller.
  return isCupertinoLook() ? (
    <CupertinoTextFieldWidget model={model} cupertinoModel={cupertinoModel} />
  ) : (
    <MaterialTextFieldWidget model={model} materialStyle={materialStyle} />
  );
}
