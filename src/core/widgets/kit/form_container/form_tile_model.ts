import type { ReactNode } from "react";
import type { GestureControls, GestureControlsFields } from "../../atoms/base_controls";
import type { FocusNode } from "../../atoms/text_field/text_editing";
import { KitValue, type ValuePatch } from "../kit_value";

export interface FormTileUiModelFields {
  /** Empty: the tile itself does nothing when tapped. */
  readonly gestureControls: GestureControls;
  readonly isRequired: boolean;
  /** Whether the tile's Material ink response may take keyboard focus. */
  readonly canTileRequestFocus: boolean;
  readonly tileFocusNode?: FocusNode;
  readonly labelText: string;
  readonly customLabel?: ReactNode;
  readonly errorText?: string;
  readonly customError?: ReactNode;
  /** Shown under the tile when there is no error. */
  readonly helperText?: string;
  readonly customHelper?: ReactNode;
}

/** The label, messages and tap of a form tile. */
export class FormTileUiModel extends KitValue<FormTileUiModelFields> {
  declare readonly gestureControls: GestureControls;
  declare readonly isRequired: boolean;
  declare readonly canTileRequestFocus: boolean;
  declare readonly tileFocusNode?: FocusNode;
  declare readonly labelText: string;
  declare readonly customLabel?: ReactNode;
  declare readonly errorText?: string;
  declare readonly customError?: ReactNode;
  declare readonly helperText?: string;
  declare readonly customHelper?: ReactNode;

  constructor(fields: FormTileUiModelFields) {
    super(
      "FormTileUiModel",
      [
        "gestureControls",
        "isRequired",
        "canTileRequestFocus",
        "tileFocusNode",
        "labelText",
        "customLabel",
        "errorText",
        "customError",
        "helperText",
        "customHelper",
      ],
      fields,
    );
  }

  protected rebuild(fields: FormTileUiModelFields): this {
    return new FormTileUiModel(fields) as this;
  }

  /** A copy whose `gestureControls` take the given callbacks and keep the rest. */
  copyWithGestureControls(patch: ValuePatch<GestureControlsFields>): FormTileUiModel {
    return this.copyWith({ gestureControls: this.gestureControls.copyWith(patch) });
  }
}
