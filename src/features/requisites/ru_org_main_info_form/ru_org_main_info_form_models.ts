// The main information of a Russian organisation or individual entrepreneur, as step 1 of the
// requisites editor holds it.

import { applyPatch, deepEquals, valueString } from "#/arch/value/value";
import { FormFieldModel, type FormFieldPatch } from "#/core/models/form/form_models";

/** The form's field ids; also the order in which a whole form is validated. */
export const RuOrgMainInfoFieldId = {
  ownShipName: "ownShipName",
  inn: "inn",
  legalName: "legalName",
  ogrn: "ogrn",
  kpp: "kpp",
  rs: "rs",
  bik: "bik",
  bank: "bank",
  ks: "ks",
  isVatPayer: "isVatPayer",
} as const;

export type RuOrgMainInfoFieldId = (typeof RuOrgMainInfoFieldId)[keyof typeof RuOrgMainInfoFieldId];

export const ruOrgMainInfoFieldIds: readonly RuOrgMainInfoFieldId[] = Object.freeze(
  Object.values(RuOrgMainInfoFieldId),
);

/** "RuOrgMainInfoFieldId.inn". */
export function ruOrgMainInfoFieldIdText(id: RuOrgMainInfoFieldId): string {
  return `RuOrgMainInfoFieldId.${id}`;
}

export type RuOrgMainInfoTextFieldId = Exclude<RuOrgMainInfoFieldId, "isVatPayer">;

/** The text-valued fields, in form order. */
export const ruOrgMainInfoTextFieldIds: readonly RuOrgMainInfoTextFieldId[] = Object.freeze(
  ruOrgMainInfoFieldIds.filter((id): id is RuOrgMainInfoTextFieldId => id !== "isVatPayer"),
);

export type RuOrgMainInfoTextField = FormFieldModel<RuOrgMainInfoFieldId, string>;
export type RuOrgMainInfoBoolField = FormFieldModel<RuOrgMainInfoFieldId, boolean>;

/** The value type of a field by its id. */
export type RuOrgMainInfoValue<K extends RuOrgMainInfoFieldId> = K extends "isVatPayer" ? boolean : string;

/** One field model of the form; every maker goes through here so that equal fields compare equal. */
export function ruOrgMainInfoField<K extends RuOrgMainInfoFieldId>(
  id: K,
  value: RuOrgMainInfoValue<K>,
  validationError: string | null = null,
): FormFieldModel<RuOrgMainInfoFieldId, RuOrgMainInfoValue<K>> {
  return new FormFieldModel<RuOrgMainInfoFieldId, RuOrgMainInfoValue<K>>(id, value, validationError, {
    ID: "RuOrgMainInfoFieldId",
    T: typeof value === "boolean" ? "bool" : "String",
  });
}

export interface RuOrgMainInfoFormFields {
  /** The ownership form is an individual entrepreneur's; switches the layout. */
  readonly isIp: boolean;
  /** Travels with the form; nothing is disabled by it. */
  readonly isReadOnly: boolean;
  /** 0 while no ownership form is chosen. */
  readonly ownShipId: number;
  readonly ownShipName: RuOrgMainInfoTextField;
  readonly inn: RuOrgMainInfoTextField;
  readonly legalName: RuOrgMainInfoTextField;
  /** OGRN of an organisation, or OGRNIP of an entrepreneur. */
  readonly ogrn: RuOrgMainInfoTextField;
  readonly kpp: RuOrgMainInfoTextField;
  readonly rs: RuOrgMainInfoTextField;
  readonly bik: RuOrgMainInfoTextField;
  readonly bank: RuOrgMainInfoTextField;
  readonly ks: RuOrgMainInfoTextField;
  readonly isVatPayer: RuOrgMainInfoBoolField;
}

const fieldOrder: readonly (keyof RuOrgMainInfoFormFields)[] = [
  "isIp",
  "isReadOnly",
  "ownShipId",
  "ownShipName",
  "inn",
  "legalName",
  "ogrn",
  "kpp",
  "rs",
  "bik",
  "bank",
  "ks",
  "isVatPayer",
];

export class RuOrgMainInfoFormModel implements RuOrgMainInfoFormFields {
  readonly isIp: boolean;
  readonly isReadOnly: boolean;
  readonly ownShipId: number;
  readonly ownShipName: RuOrgMainInfoTextField;
  readonly inn: RuOrgMainInfoTextField;
  readonly legalName: RuOrgMainInfoTextField;
  readonly ogrn: RuOrgMainInfoTextField;
  readonly kpp: RuOrgMainInfoTextField;
  readonly rs: RuOrgMainInfoTextField;
  readonly bik: RuOrgMainInfoTextField;
  readonly bank: RuOrgMainInfoTextField;
  readonly ks: RuOrgMainInfoTextField;
  readonly isVatPayer: RuOrgMainInfoBoolField;

  constructor(fields: RuOrgMainInfoFormFields) {
    this.isIp = fields.isIp;
    this.isReadOnly = fields.isReadOnly;
    this.ownShipId = fields.ownShipId;
    this.ownShipName = fields.ownShipName;
    this.inn = fields.inn;
    this.legalName = fields.legalName;
    this.ogrn = fields.ogrn;
    this.kpp = fields.kpp;
    this.rs = fields.rs;
    this.bik = fields.bik;
    this.bank = fields.bank;
    this.ks = fields.ks;
    this.isVatPayer = fields.isVatPayer;
    Object.freeze(this);
  }

  /** The blank form a new requisite set starts from: no ownership form, empty texts, no errors. */
  static empty(): RuOrgMainInfoFormModel {
    return new RuOrgMainInfoFormModel({
      isIp: false,
      isReadOnly: false,
      ownShipId: 0,
      ownShipName: ruOrgMainInfoField("ownShipName", ""),
      inn: ruOrgMainInfoField("inn", ""),
      legalName: ruOrgMainInfoField("legalName", ""),
      ogrn: ruOrgMainInfoField("ogrn", ""),
      kpp: ruOrgMainInfoField("kpp", ""),
      rs: ruOrgMainInfoField("rs", ""),
      bik: ruOrgMainInfoField("bik", ""),
      bank: ruOrgMainInfoField("bank", ""),
      ks: ruOrgMainInfoField("ks", ""),
      isVatPayer: ruOrgMainInfoField("isVatPayer", false),
    });
  }

  /** Replaces the given fields; a field left out keeps its value. */
  copyWith(patch: Partial<RuOrgMainInfoFormFields>): RuOrgMainInfoFormModel {
    return new RuOrgMainInfoFormModel(applyPatch(this.fields(), patch));
  }

  /** The field model with this id. */
  field<K extends RuOrgMainInfoFieldId>(id: K): FormFieldModel<RuOrgMainInfoFieldId, RuOrgMainInfoValue<K>> {
    return this[id] as unknown as FormFieldModel<RuOrgMainInfoFieldId, RuOrgMainInfoValue<K>>;
  }

  /** The form with one field model's value and/or error changed; its id stays. */
  withField<K extends RuOrgMainInfoFieldId>(
    id: K,
    patch: Omit<FormFieldPatch<RuOrgMainInfoFieldId, RuOrgMainInfoValue<K>>, "id">,
  ): RuOrgMainInfoFormModel {
    return this.copyWith({ [id]: this.field(id).copyWith(patch) });
  }

  /** Every field's error cleared; ids, values and flags unchanged. */
  clearError(): RuOrgMainInfoFormModel {
    return this.copyWith({
      ownShipName: this.ownShipName.clearError(),
      inn: this.inn.clearError(),
      legalName: this.legalName.clearError(),
      ogrn: this.ogrn.clearError(),
      kpp: this.kpp.clearError(),
      rs: this.rs.clearError(),
      bik: this.bik.clearError(),
      bank: this.bank.clearError(),
      ks: this.ks.clearError(),
      isVatPayer: this.isVatPayer.clearError(),
    });
  }

  /** Whether a text field carries an error (the VAT flag never does). */
  isContainsValidationError(): boolean {
    return ruOrgMainInfoTextFieldIds.some((id) => this[id].validationError !== null);
  }

  /**
   * Equal but for the texts of the eight typed fields: the step page rebuilds the form only
   * when something else changed, so typing rebuilds nothing.
   */
  isNonStringFieldParamsEquals(other: RuOrgMainInfoFormModel): boolean {
    if (
      this.ownShipId !== other.ownShipId ||
      this.isIp !== other.isIp ||
      this.isReadOnly !== other.isReadOnly
    ) {
      return false;
    }
    if (
      this.ownShipName.value !== other.ownShipName.value ||
      !this.ownShipName.isNonValueFieldParamsEquals(other.ownShipName)
    ) {
      return false;
    }
    const typed = ["inn", "legalName", "ogrn", "kpp", "rs", "bik", "bank", "ks"] as const;
    if (!typed.every((id) => this[id].isNonValueFieldParamsEquals(other[id]))) return false;
    return this.isVatPayer.equals(other.isVatPayer);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof RuOrgMainInfoFormModel)) return false;
    return fieldOrder.every((name) => deepEquals(this[name], other[name]));
  }

  toString(): string {
    return valueString("RuOrgMainInfoFormModel", { ...this.fields() });
  }

  private fields(): RuOrgMainInfoFormFields {
    const out: Record<string, unknown> = {};
    for (const name of fieldOrder) out[name] = this[name];
    return out as unknown as RuOrgMainInfoFormFields;
  }
}
