/*
 * Pairs a tile's model with its field's model in one immutable value, so both travel together as a
 * single prop.
 */
import type { TextFormFieldModel } from "../../atoms/text_field/text_field_model";
import type { FormTileUiModel } from "../form_container/form_tile_model";
import { KitValue } from "../kit_value";

export interface TextFieldTileUiModelFields {
  readonly formTileUiModel: FormTileUiModel;
  readonly textFormFieldModel: TextFormFieldModel;
  readonly hintText?: string;
}

/** A form tile with its text field. */
export class TextFieldTileUiModel extends KitValue<TextFieldTileUiModelFields> {
  /**
   * `declare` emits no field of its own, so nothing here can overwrite with undefined what the
   * base constructor has set from `fields`.
   */
  declare readonly formTileUiModel: FormTileUiModel;
  declare readonly textFormFieldModel: TextFormFieldModel;
  declare readonly hintText?: string;

  constructor(fields: TextFieldTileUiModelFields) {
    super("TextFieldTileUiModel", ["formTileUiModel", "textFormFieldModel", "hintText"], fields);
  }

  protected rebuild(fields: TextFieldTileUiModelFields): this {
    return new TextFieldTileUiModel(fields) as this;
  }
}
