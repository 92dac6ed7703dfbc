import { deepEquals, formatValue, valueString } from "#/arch/value/value";

/**
 * Names of the two type arguments, for the string form and for equality (TypeScript keeps
 * no type arguments at run time): `{ ID: "AddressFieldId", T: "String" }`. Left out, a name
 * is "dynamic". With an ID name, a string-valued enumeration member prints as
 * "AddressFieldId.cityName", as the enumeration itself does.
 */
export interface FormFieldTypeNames {
  readonly ID?: string;
  readonly T?: string;
}

const DYNAMIC = "dynamic";

export interface FormFieldPatch<ID, T> {
  readonly id?: ID;
  readonly value?: T;
  /** null clears the error; left out keeps it. */
  readonly validationError?: string | null;
}

/** One field of an input form: its id, its value and its current, translated error. */
export class FormFieldModel<ID, T> {
  readonly idTypeName: string;
  readonly valueTypeName: string;

  constructor(
    readonly id: ID,
    readonly value: T,
    readonly validationError: string | null = null,
    types: FormFieldTypeNames = {},
  ) {
    this.idTypeName = types.ID ?? DYNAMIC;
    this.valueTypeName = types.T ?? DYNAMIC;
  }

  copyWith(patch: FormFieldPatch<ID, T>): FormFieldModel<ID, T> {
    return new FormFieldModel(
      patch.id !== undefined ? patch.id : this.id,
      patch.value !== undefined ? patch.value : this.value,
      patch.validationError === undefined ? this.validationError : patch.validationError,
      this.typeNames,
    );
  }

  clearError(): FormFieldModel<ID, T> {
    return new FormFieldModel(this.id, this.value, null, this.typeNames);
  }

  /** Whether anything but the value differs: the same id and the same error. */
  isNonValueFieldParamsEquals(other: FormFieldModel<ID, T> | null | undefined): boolean {
    return (
      other !== null &&
      other !== undefined &&
      deepEquals(this.id, other.id) &&
      this.validationError === other.validationError
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof FormFieldModel &&
      this.idTypeName === other.idTypeName &&
      this.valueTypeName === other.valueTypeName &&
      deepEquals(this.id, other.id) &&
      deepEquals(this.value, other.value) &&
      this.validationError === other.validationError
    );
  }

  toString(): string {
    const id =
      typeof this.id === "string" && this.idTypeName !== DYNAMIC ? `${this.idTypeName}.${this.id}` : this.id;
    return valueString(`FormFieldModel<${this.idTypeName}, ${this.valueTypeName}>`, {
      id: typeof id === "string" ? id : formatValue(id),
      value: this.value,
      validationError: this.validationError,
    });
  }

  private get typeNames(): FormFieldTypeNames {
    return { ID: this.idTypeName, T: this.valueTypeName };
  }
}
