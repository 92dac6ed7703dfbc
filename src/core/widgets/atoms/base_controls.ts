/*
 * Bundles the optional callbacks of tap surfaces and text fields into value objects built on
 * KitValue. Each class passes its name, the list of its field names and the given fields to the
 * base constructor, and supplies `rebuild` so that the base can create another instance of the
 * same class from a set of fields.
 */
import { KitValue } from "../kit/kit_value";
import type { TextEditingController } from "./text_field/text_editing";

export interface GestureControlsFields {
  readonly onTap?: () => void;
  readonly onLongPress?: () => void;
  readonly onDoubleTap?: () => void;
  /**
   * Runs at pointer down, before it is known whether the press becomes a tap; a tap from the
   * keyboard skips it.
   */
  readonly onTapDown?: () => void;
  readonly onTapUp?: () => void;
  /**
   * A press ends in either this or `onTapUp`, not both.
   */
  readonly onTapCancel?: () => void;
}

/** The callbacks of a tappable kit element. Without `onTap` the element is inert. */
export class GestureControls extends KitValue<GestureControlsFields> {
  /**
   * `declare` gives the type without emitting a field. An ordinary field could be reset to
   * undefined once `super` returns, wiping a value set by the base.
   */
  declare readonly onTap?: () => void;
  declare readonly onLongPress?: () => void;
  declare readonly onDoubleTap?: () => void;
  declare readonly onTapDown?: () => void;
  declare readonly onTapUp?: () => void;
  declare readonly onTapCancel?: () => void;

  constructor(fields: GestureControlsFields = {}) {
    super(
      "GestureControls",
      ["onTap", "onLongPress", "onDoubleTap", "onTapDown", "onTapUp", "onTapCancel"],
      fields,
    );
  }

  /** All callbacks absent. */
  static readonly empty: GestureControls = new GestureControls();

  protected rebuild(fields: GestureControlsFields): this {
    // The cast is needed because `this` could be a subclass type, while the object made here is a
    // plain GestureControls.
    return new GestureControls(fields) as this;
  }
}

export interface InputTextControlsFields {
  readonly onChanged?: (text: string) => void;
  readonly onEditingComplete?: () => void;
  readonly onSubmitted?: (text: string) => void;
  /** Owns the field's text and selection; compared by identity. */
  readonly controller?: TextEditingController;
}

/** The text callbacks of one field. */
export class InputTextControls extends KitValue<InputTextControlsFields> {
  declare readonly onChanged?: (text: string) => void;
  declare readonly onEditingComplete?: () => void;
  declare readonly onSubmitted?: (text: string) => void;
  declare readonly controller?: TextEditingController;

  constructor(fields: InputTextControlsFields = {}) {
    // These names repeat the keys of InputTextControlsFields, so a new field has to be added in
    // both places.
    super("InputTextControls", ["onChanged", "onEditingComplete", "onSubmitted", "controller"], fields);
  }

  protected rebuild(fields: InputTextControlsFields): this {
    return new InputTextControls(fields) as this;
  }
}
