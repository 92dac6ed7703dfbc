import type { EdgeInsets } from "../../kit/style/geometry";

/**
 * The decoration of a Material field. Every setting left out comes from the application
 * theme's input decoration, so the empty decoration draws the field as the theme defines it.
 */
export class MaterialInputDecoration {
  readonly contentPadding?: EdgeInsets;
  readonly isDense?: boolean;
  /** "none" draws no line; "underline" a line under the field. */
  readonly border?: "none" | "underline";
  readonly fillColor?: number;

  constructor(
    fields: {
      readonly contentPadding?: EdgeInsets;
      readonly isDense?: boolean;
      readonly border?: "none" | "underline";
      readonly fillColor?: number;
    } = {},
  ) {
    this.contentPadding = fields.contentPadding;
    this.isDense = fields.isDense;
    this.border = fields.border;
    this.fillColor = fields.fillColor;
    Object.freeze(this);
  }
}

/** The Material look's style of a field: its decoration. Compared by identity. */
export class MaterialTextFieldStyle {
  constructor(readonly decoration: MaterialInputDecoration = new MaterialInputDecoration()) {
    Object.freeze(this);
  }
}
