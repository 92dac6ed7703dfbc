// One signatory of a requisite set as step 3 of the editor holds it.

import { applyPatch, deepEquals, valueString } from "#/arch/value/value";
import { FormFieldModel, type FormFieldPatch } from "#/core/models/form/form_models";

/** The form's field ids; also the order in which a whole form is validated. */
export const SignatoryFieldId = {
  fullName: "fullName",
  position: "position",
  actUpon: "actUpon",
  isDefault: "isDefault",
} as const;

export type SignatoryFieldId = (typeof SignatoryFieldId)[keyof typeof SignatoryFieldId];

export const signatoryFieldIds: readonly SignatoryFieldId[] = Object.freeze(Object.values(SignatoryFieldId));

/** "SignatoryFieldId.fullName". */
export function signatoryFieldIdText(id: SignatoryFieldId): string {
  return `SignatoryFieldId.${id}`;
}

export type SignatoryTextField = FormFieldModel<SignatoryFieldId, string>;
export type SignatoryBoolField = FormFieldModel<SignatoryFieldId, boolean>;

/** The value type of a field by its id. */
export type SignatoryValue<K extends SignatoryFieldId> = K extends "isDefault" ? boolean : string;

/** One field model of the form; every maker goes through here so that equal fields compare equal. */
export function signatoryField<K extends SignatoryFieldId>(
  id: K,
  value: SignatoryValue<K>,
  validationError: string | null = null,
): FormFieldModel<SignatoryFieldId, SignatoryValue<K>> {
  return new FormFieldModel<SignatoryFieldId, SignatoryValue<K>>(id, value, validationError, {
    ID: "SignatoryFieldId",
    T: typeof value === "boolean" ? "bool" : "String",
  });
}

export interface SignatoryFormFields {
  /** The form's key: the server's signee id, or a generated one for a signatory added here. */
  readonly id: string | null;
  /** Nothing in the editor sets it. */
  readonly fullNameAndPosition: string | null;
  readonly fullName: SignatoryTextField;
  readonly position: SignatoryTextField;
  readonly actUpon: SignatoryTextField;
  readonly isDefault: SignatoryBoolField;
  /** Travels with the form; nothing is disabled by it. */
  readonly isReadOnly: boolean;
  /** The editor was opened only to add a signatory. */
  readonly isFromAddSignee: boolean | null;
}

const fieldOrder: readonly (keyof SignatoryFormFields)[] = [
  "id",
  "fullNameAndPosition",
  "fullName",
  "position",
  "actUpon",
  "isDefault",
  "isReadOnly",
  "isFromAddSignee",
];

const textFields = ["fullName", "position", "actUpon"] as const;

export class SignatoryFormModel implements SignatoryFormFields {
  readonly id: string | null;
  readonly fullNameAndPosition: string | null;
  readonly fullName: SignatoryTextField;
  readonly position: SignatoryTextField;
  readonly actUpon: SignatoryTextField;
  readonly isDefault: SignatoryBoolField;
  readonly isReadOnly: boolean;
  readonly isFromAddSignee: boolean | null;

  constructor(fields: SignatoryFormFields) {
    this.id = fields.id;
    this.fullNameAndPosition = fields.fullNameAndPosition;
    this.fullName = fields.fullName;
    this.position = fields.position;
    this.actUpon = fields.actUpon;
    this.isDefault = fields.isDefault;
    this.isReadOnly = fields.isReadOnly;
    this.isFromAddSignee = fields.isFromAddSignee;
    Object.freeze(this);
  }

  /** A new signatory under its key: empty texts, not the default one, no errors. */
  static empty(id: string | null, isReadOnly: boolean, isFromAddSignee: boolean | null): SignatoryFormModel {
    return new SignatoryFormModel({
      id,
      fullNameAndPosition: null,
      fullName: signatoryField("fullName", ""),
      position: signatoryField("position", ""),
      actUpon: signatoryField("actUpon", ""),
      isDefault: signatoryField("isDefault", false),
      isReadOnly,
      isFromAddSignee,
    });
  }

  /** Replaces the given fields; left out keeps, an optional field given as null becomes null. */
  copyWith(patch: Partial<SignatoryFormFields>): SignatoryFormModel {
    return new SignatoryFormModel(applyPatch(this.fields(), patch));
  }

  /** The field model with this id. */
  field<K extends SignatoryFieldId>(id: K): FormFieldModel<SignatoryFieldId, SignatoryValue<K>> {
    return this[id] as unknown as FormFieldModel<SignatoryFieldId, SignatoryValue<K>>;
  }

  /** The form with one field model's value and/or error changed; its id stays. */
  withField<K extends SignatoryFieldId>(
    id: K,
    patch: Omit<FormFieldPatch<SignatoryFieldId, SignatoryValue<K>>, "id">,
  ): SignatoryFormModel {
    return this.copyWith({ [id]: this.field(id).copyWith(patch) });
  }

  /** Every field's error cleared; the key and the flags unchanged. */
  clearError(): SignatoryFormModel {
    return this.copyWith({
      fullName: this.fullName.clearError(),
      position: this.position.clearError(),
      actUpon: this.actUpon.clearError(),
      isDefault: this.isDefault.clearError(),
    });
  }

  /** Whether a text field carries an error (the default flag never does). */
  isContainsValidationError(): boolean {
    return textFields.some((id) => this[id].validationError !== null);
  }

  /** Equal but for the texts of the fields: typing alone doesn't rebuild the step page. */
  isNonStringFieldParamsEquals(other: SignatoryFormModel): boolean {
    return (
      this.id === other.id &&
      textFields.every((id) => this[id].isNonValueFieldParamsEquals(other[id])) &&
      this.isDefault.equals(other.isDefault) &&
      this.isReadOnly === other.isReadOnly &&
      this.isFromAddSignee === other.isFromAddSignee
    );
  }

  equals(other: unknown): boolean {
    if (!(other instanceof SignatoryFormModel)) return false;
    return fieldOrder.every((name) => deepEquals(this[name], other[name]));
  }

  toString(): string {
    return valueString("SignatoryFormModel", { ...this.fields() });
  }

  private fields(): SignatoryFormFields {
    const out: Record<string, unknown> = {};
    for (const name of fieldOrder) out[name] = this[name];
    return out as unknown as SignatoryFormFields;
  }
}
