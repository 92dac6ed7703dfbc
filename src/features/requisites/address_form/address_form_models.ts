// One address of a requisite set as step 2 of the editor holds it: the legal address, or the
// postal address, which alone has a post-contact field.

import { applyPatch, deepEquals, valueString } from "#/arch/value/value";
import { FormFieldModel, type FormFieldPatch } from "#/core/models/form/form_models";

/** The form's field ids; also the order in which a whole form is validated. */
export const AddressFieldId = {
  postIndex: "postIndex",
  cityName: "cityName",
  streetName: "streetName",
  houseNo: "houseNo",
  officeNo: "officeNo",
  postContact: "postContact",
} as const;

export type AddressFieldId = (typeof AddressFieldId)[keyof typeof AddressFieldId];

export const addressFieldIds: readonly AddressFieldId[] = Object.freeze(Object.values(AddressFieldId));

/** "AddressFieldId.postIndex". */
export function addressFieldIdText(id: AddressFieldId): string {
  return `AddressFieldId.${id}`;
}

export type AddressTextField = FormFieldModel<AddressFieldId, string>;

/** One field model of the form; every maker goes through here so that equal fields compare equal. */
export function addressField(
  id: AddressFieldId,
  value: string,
  validationError: string | null = null,
): AddressTextField {
  return new FormFieldModel<AddressFieldId, string>(id, value, validationError, {
    ID: "AddressFieldId",
    T: "String",
  });
}

export interface AddressFormFields {
  /** Travels with the form; nothing is disabled by it. */
  readonly isReadOnly: boolean;
  readonly streetTypeId: number;
  /** 0 while no city is chosen. */
  readonly cityId: number;
  readonly cityName: AddressTextField;
  readonly postIndex: AddressTextField;
  readonly streetName: AddressTextField;
  readonly houseNo: AddressTextField;
  readonly officeNo: AddressTextField;
  /** Only the postal address has one. */
  readonly postContact: AddressTextField | null;
}

const fieldOrder: readonly (keyof AddressFormFields)[] = [
  "isReadOnly",
  "streetTypeId",
  "cityId",
  "cityName",
  "postIndex",
  "streetName",
  "houseNo",
  "officeNo",
  "postContact",
];

// The text fields every address has, in form order.
const alwaysPresent = ["cityName", "postIndex", "streetName", "houseNo", "officeNo"] as const;

export class AddressFormModel implements AddressFormFields {
  readonly isReadOnly: boolean;
  readonly streetTypeId: number;
  readonly cityId: number;
  readonly cityName: AddressTextField;
  readonly postIndex: AddressTextField;
  readonly streetName: AddressTextField;
  readonly houseNo: AddressTextField;
  readonly officeNo: AddressTextField;
  readonly postContact: AddressTextField | null;

  constructor(fields: AddressFormFields) {
    this.isReadOnly = fields.isReadOnly;
    this.streetTypeId = fields.streetTypeId;
    this.cityId = fields.cityId;
    this.cityName = fields.cityName;
    this.postIndex = fields.postIndex;
    this.streetName = fields.streetName;
    this.houseNo = fields.houseNo;
    this.officeNo = fields.officeNo;
    this.postContact = fields.postContact;
    Object.freeze(this);
  }

  /** A blank address: no city, empty texts, no errors; the postal form asks for a post contact. */
  static empty({ withPostContact = false }: { withPostContact?: boolean } = {}): AddressFormModel {
    return new AddressFormModel({
      isReadOnly: false,
      streetTypeId: 0,
      cityId: 0,
      cityName: addressField("cityName", ""),
      postIndex: addressField("postIndex", ""),
      streetName: addressField("streetName", ""),
      houseNo: addressField("houseNo", ""),
      officeNo: addressField("officeNo", ""),
      postContact: withPostContact ? addressField("postContact", "") : null,
    });
  }

  /** Replaces the given fields; left out keeps, a post contact given as null removes it. */
  copyWith(patch: Partial<AddressFormFields>): AddressFormModel {
    return new AddressFormModel(applyPatch(this.fields(), patch));
  }

  /** The field model with this id; null for the post contact of a form without one. */
  field(id: AddressFieldId): AddressTextField | null {
    return this[id];
  }

  /**
   * The form with one field model's value and/or error changed; its id stays. A form without a
   * post contact is answered unchanged for it: the legal address never gains one.
   */
  withField(id: AddressFieldId, patch: Omit<FormFieldPatch<AddressFieldId, string>, "id">): AddressFormModel {
    const current = this.field(id);
    if (current === null) return this;
    return this.copyWith({ [id]: current.copyWith(patch) });
  }

  /** Every field's error cleared; a missing post contact stays missing. */
  clearError(): AddressFormModel {
    return this.copyWith({
      cityName: this.cityName.clearError(),
      postIndex: this.postIndex.clearError(),
      streetName: this.streetName.clearError(),
      houseNo: this.houseNo.clearError(),
      officeNo: this.officeNo.clearError(),
      postContact: this.postContact === null ? null : this.postContact.clearError(),
    });
  }

  /** Whether a field carries an error; a missing post contact carries none. */
  isContainsValidationError(): boolean {
    return addressFieldIds.some((id) => (this[id]?.validationError ?? null) !== null);
  }

  /** Equal but for the texts of the fields: typing alone doesn't rebuild the step page. */
  isNonStringFieldParamsEquals(other: AddressFormModel): boolean {
    if (
      this.isReadOnly !== other.isReadOnly ||
      this.streetTypeId !== other.streetTypeId ||
      this.cityId !== other.cityId
    ) {
      return false;
    }
    if (!alwaysPresent.every((id) => this[id].isNonValueFieldParamsEquals(other[id]))) return false;
    if (this.postContact === null || other.postContact === null) {
      return this.postContact === null && other.postContact === null;
    }
    return this.postContact.isNonValueFieldParamsEquals(other.postContact);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof AddressFormModel)) return false;
    return fieldOrder.every((name) => deepEquals(this[name], other[name]));
  }

  toString(): string {
    return valueString("AddressFormModel", { ...this.fields() });
  }

  private fields(): AddressFormFields {
    const out: Record<string, unknown> = {};
    for (const name of fieldOrder) out[name] = this[name];
    return out as unknown as AddressFormFields;
  }
}
