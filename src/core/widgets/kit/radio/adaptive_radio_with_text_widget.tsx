/*
 * Chooses the iOS or the Material radio row by the current look and hands either one the same
 * model, so selection and reporting do not depend on the choice.
 */
import type { ReactNode } from "react";
import { isCupertinoLook } from "../adaptive";
import { CupertinoRadioWithText } from "./cupertino_radio_with_text";
import { MaterialRadioWithText } from "./material_radio_with_text";
import type { RadioWithTextUiModel } from "./radio_with_text_ui_model";

/** A radio with its texts, in the look of the platform. */
export function AdaptiveRadioWithTextWidget<T>({
  model,
}: {
  readonly model: RadioWithTextUiModel<T>;
}): ReactNode {
  return isCupertinoLook() ? (
    <CupertinoRadioWithText model={model} />
  ) : (
    <MaterialRadioWithText model={model} />
  );
}
