/*
 * Describes a text field as read-only value objects: one for the callbacks and objects that drive
 * it, one for its settings and one for three extra iOS slots. Each class hands its name, an
 * ordered list of field names and the fields to `KitValue`, and its `rebuild` makes a new instance
 * from a full set of fields. The settings model holds the controls object as one of its own
 * fields, so changing a control means copying both. Only the settings model fills in defaults, and
 * it does so before calling `super`.
 */
import type { ReactNode } from "react";
import { KitValue, type ValuePatch } from "../../kit/kit_value";
import type { EdgeInsets } from "../../kit/style/geometry";
import { EdgeInsets as Insets } from "../../kit/style/geometry";
import type { InputTextControls } from "../base_controls";
import type { TextInputFormatter } from "./input_formatters";
import type { FocusNode } from "./text_editing";

export interface TextFieldControlsFields {
  readonly inputTextControls: InputTextControls;
  readonly onTap?: () => void;
  /**
   * Typed `unknown`, like `selectionControls`, so a reader has to narrow the value before using
   * it.
   */
  readonly scrollController?: unknown;
  /** Compared by identity. */
  readonly focusNode?: FocusNode;
  readonly selectionControls?: unknown;
}

export class TextFieldControls extends KitValue<TextFieldControlsFields> {
  /**
   * `declare` gives these fields a type but emits no code. A plain field declaration could be
   * initialised to undefined after `super` returns and wipe out a value set there.
   */
  declare readonly inputTextControls: InputTextControls;
  declare readonly onTap?: () => void;
  declare readonly scrollController?: unknown;
  declare readonly focusNode?: FocusNode;
  declare readonly selectionControls?: unknown;

  constructor(fields: TextFieldControlsFields) {
    super(
      "TextFieldControls",
      ["inputTextControls", "onTap", "scrollController", "focusNode", "selectionControls"],
      fields,
    );
  }

  /**
   * The cast to `this` is not checked. A subclass that does not override this method would get a
   * plain `TextFieldControls` back.
   */
  protected rebuild(fields: TextFieldControlsFields): this {
    return new TextFieldControls(fields) as this;
  }
}

/** What the keyboard is laid out for; digits get a numeric keyboard, never a number input. */
export type KeyboardType = "text" | "multiline" | "number" | "phone" | "datetime" | "emailAddress" | "url";
export type TextInputAction = "none" | "done" | "go" | "search" | "send" | "next" | "previous" | "newline";
export type TextCapitalization = "none" | "words" | "sentences" | "characters";
export type TextAlign = "start" | "end" | "left" | "right" | "center" | "justify";
export type ClipBehavior = "none" | "hardEdge" | "antiAlias" | "antiAliasWithSaveLayer";
export type MaxLengthEnforcement = "none" | "enforced" | "truncateAfterCompositionEnds";
export type DragStartBehavior = "start" | "down";
export type TextAlignVertical = "top" | "center" | "bottom";
export type SmartMode = "disabled" | "enabled";

export interface TextFormFieldModelFields {
  readonly autofocus?: boolean;
  readonly controls: TextFieldControls;
  readonly enableIMEPersonalizedLearning?: boolean;
  readonly clipBehavior?: ClipBehavior;
  readonly scribbleEnabled?: boolean;
  readonly restorationId?: string;
  readonly maxLengthEnforcement?: MaxLengthEnforcement;
  readonly keyboardType?: KeyboardType;
  readonly textInputAction?: TextInputAction;
  readonly textCapitalization?: TextCapitalization;
  readonly textAlign?: TextAlign;
  readonly obscureText?: boolean;
  readonly autocorrect?: boolean;
  /** None: no limit, the field grows with its text. */
  readonly maxLines?: number;
  readonly maxLength?: number;
  readonly inputFormatters?: readonly TextInputFormatter[];
  /** None: enabled. */
  readonly enabled?: boolean;
  readonly keyboardAppearance?: "light" | "dark";
  readonly scrollPadding?: EdgeInsets;
  readonly enableInteractiveSelection?: boolean;
  readonly dragStartBehavior?: DragStartBehavior;
  readonly expands?: boolean;
  readonly minLines?: number;
  readonly readOnly?: boolean;
  readonly textAlignVertical?: TextAlignVertical;
  readonly toolbarOptions?: unknown;
  readonly enableSuggestions?: boolean;
  readonly smartDashesType?: SmartMode;
  readonly smartQuotesType?: SmartMode;
  readonly obscuringCharacter?: string;
  readonly autofillHints?: readonly string[];
}

/**
 * The field names handed to `KitValue`. `satisfies` rejects a name that is not a field, but it
 * does not notice a field that is absent from the list, so a new setting has to be added here by
 * hand.
 */
const modelOrder = [
  "autofocus",
  "controls",
  "enableIMEPersonalizedLearning",
  "clipBehavior",
  "scribbleEnabled",
  "restorationId",
  "maxLengthEnforcement",
  "keyboardType",
  "textInputAction",
  "textCapitalization",
  "textAlign",
  "obscureText",
  "autocorrect",
  "maxLines",
  "maxLength",
  "inputFormatters",
  "enabled",
  "keyboardAppearance",
  "scrollPadding",
  "enableInteractiveSelection",
  "dragStartBehavior",
  "expands",
  "minLines",
  "readOnly",
  "textAlignVertical",
  "toolbarOptions",
  "enableSuggestions",
  "smartDashesType",
  "smartQuotesType",
  "obscuringCharacter",
  "autofillHints",
] as const satisfies readonly (keyof TextFormFieldModelFields)[];

// The settings every field of the system carries unless told otherwise.
const modelDefaults = {
  autofocus: false,
  enableIMEPersonalizedLearning: true,
  clipBehavior: "hardEdge",
  scribbleEnabled: true,
  textCapitalization: "none",
  textAlign: "start",
  obscureText: false,
  autocorrect: true,
  scrollPadding: Insets.all(20),
  enableInteractiveSelection: true,
  dragStartBehavior: "start",
  expands: false,
  readOnly: false,
  enableSuggestions: true,
  smartDashesType: "enabled",
  smartQuotesType: "enabled",
  obscuringCharacter: "•",
} as const satisfies Partial<TextFormFieldModelFields>;

/**
 * Derived from the defaults object, so adding a default there also makes that field required in
 * `ResolvedFields`. The `declare` lines of the class do not follow by themselves and need the same
 * change.
 */
type Defaulted = keyof typeof modelDefaults;
/**
 * The fields after defaults are applied: those with a default lose both `?` and undefined, while
 * the rest keep their original types.
 */
type ResolvedFields = Omit<TextFormFieldModelFields, Defaulted> & {
  readonly [K in Defaulted]-?: NonNullable<TextFormFieldModelFields[K]>;
};

/** The settings of one text field; left-out settings take the system's usual values. */
export class TextFormFieldModel extends KitValue<TextFormFieldModelFields> {
  /**
   * A field without `?` below is either `controls`, which the caller must give, or has an entry in
   * `modelDefaults`. The optional ones have no default and can be read as undefined.
   */
  declare readonly autofocus: boolean;
  declare readonly controls: TextFieldControls;
  declare readonly enableIMEPersonalizedLearning: boolean;
  declare readonly clipBehavior: ClipBehavior;
  declare readonly scribbleEnabled: boolean;
  declare readonly restorationId?: string;
  declare readonly maxLengthEnforcement?: MaxLengthEnforcement;
  declare readonly keyboardType?: KeyboardType;
  declare readonly textInputAction?: TextInputAction;
  declare readonly textCapitalization: TextCapitalization;
  declare readonly textAlign: TextAlign;
  declare readonly obscureText: boolean;
  declare readonly autocorrect: boolean;
  declare readonly maxLines?: number;
  declare readonly maxLength?: number;
  declare readonly inputFormatters?: readonly TextInputFormatter[];
  /**
   * Stays undefined when left out, which counts as enabled. Compare it with `false`; a test such
   * as `!enabled` would take a left-out value for a disabled field.
   */
  declare readonly enabled?: boolean;
  declare readonly keyboardAppearance?: "light" | "dark";
  /**
   * Models that leave this out share the single `Insets.all(20)` object created when the module
   * loads, because the defaults are spread shallowly.
   */
  declare readonly scrollPadding: EdgeInsets;
  declare readonly enableInteractiveSelection: boolean;
  declare readonly dragStartBehavior: DragStartBehavior;
  declare readonly expands: boolean;
  declare readonly minLines?: number;
  declare readonly readOnly: boolean;
  declare readonly textAlignVertical?: TextAlignVertical;
  declare readonly toolbarOptions?: unknown;
  declare readonly enableSuggestions: boolean;
  declare readonly smartDashesType: SmartMode;
  declare readonly smartQuotesType: SmartMode;
  declare readonly obscuringCharacter: string;
  declare readonly autofillHints?: readonly string[];

  constructor(fields: TextFormFieldModelFields) {
    // A fresh copy for each model, so the writes below never reach the shared `modelDefaults`.
    const resolved: Record<string, unknown> = { ...modelDefaults };
    // Skipping undefined keeps an explicitly undefined setting from erasing its default, which a
    // plain spread of `fields` would do. With `{ controls, textAlign: undefined, maxLines: 3 }`,
    // `textAlign` stays "start" and `maxLines` becomes 3.
    for (const [key, value] of Object.entries(fields)) if (value !== undefined) resolved[key] = value;
    // The double cast turns off type checking here. That `resolved` matches `ResolvedFields` rests
    // on the defaults and the loop above.
    super("TextFormFieldModel", modelOrder, resolved as unknown as ResolvedFields);
  }

  /**
   * Goes through the constructor, so defaults are applied again: a defaulted field that arrives as
   * undefined returns to its default and cannot be left unset.
   */
  protected rebuild(fields: TextFormFieldModelFields): this {
    return new TextFormFieldModel(fields) as this;
  }

  /** A copy whose `controls` take the given fields and keep the rest. */
  copyWithControls(patch: ValuePatch<TextFieldControlsFields>): TextFormFieldModel {
    // Two nested copies: the inner one patches the controls, the outer one puts the result into a
    // new model. Passing the patch straight to the model's `copyWith` would not work, since
    // `controls` there is a whole `TextFieldControls`.
    return this.copyWith({ controls: this.controls.copyWith(patch) });
  }
}

export interface CupertinoTextFormFieldModelFields {
  readonly placeholder?: string;
  readonly prefix?: ReactNode;
  readonly suffix?: ReactNode;
}

/** The iOS-only extras of a text field; empty everywhere in the app. */
export class CupertinoTextFormFieldModel extends KitValue<CupertinoTextFormFieldModelFields> {
  declare readonly placeholder?: string;
  declare readonly prefix?: ReactNode;
  declare readonly suffix?: ReactNode;

  /**
   * All three slots are optional, so calling it without arguments gives a model with none of them
   * set.
   */
  constructor(fields: CupertinoTextFormFieldModelFields = {}) {
    super("CupertinoTextFormFieldModel", ["placeholder", "prefix", "suffix"], fields);
  }

  protected rebuild(fields: CupertinoTextFormFieldModelFields): this {
    return new CupertinoTextFormFieldModel(fields) as this;
  }
}
