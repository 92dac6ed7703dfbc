// Everything the requisites editor shows, in one immutable value.

import { deepEquals, valueString } from "#/arch/value/value";
import { FormFieldModel, type FormFieldPatch } from "#/core/models/form/form_models";
import { AddressFormModel } from "#/features/requisites/address_form/address_form_models";
import { RuOrgMainInfoFormModel } from "#/features/requisites/ru_org_main_info_form/ru_org_main_info_form_models";
import type { SignatoryFormModel } from "#/features/requisites/signatory_form/signatory_form_models";

/** The editor's steps, in order: main information, addresses, signatories. */
export const ErStep = { step1: "step1", step2: "step2", step3: "step3" } as const;
export type ErStep = (typeof ErStep)[keyof typeof ErStep];
export const erStepValues: readonly ErStep[] = Object.freeze(Object.values(ErStep));

/** Whether the forms hold a requisite set yet. */
export const ErDataState = { empty: "empty", data: "data" } as const;
export type ErDataState = (typeof ErDataState)[keyof typeof ErDataState];

/** The editor's own fields. */
export const ErFieldId = { isPostalAddressSame: "isPostalAddressSame" } as const;
export type ErFieldId = (typeof ErFieldId)[keyof typeof ErFieldId];

/**
 * The save button's state. The kit's button models use the same two member names, so its
 * `ButtonState` values fit here unchanged.
 */
export const ButtonState = { normal: "normal", loading: "loading" } as const;
export type ButtonState = (typeof ButtonState)[keyof typeof ButtonState];

export function erStepText(step: ErStep): string {
  return `ErStep.${step}`;
}

export type ErPostalAddressSameField = FormFieldModel<ErFieldId, boolean>;

/** The same-address field; every maker goes through here so that equal fields compare equal. */
export function isPostalAddressSameField(
  value: boolean,
  validationError: string | null = null,
): ErPostalAddressSameField {
  return new FormFieldModel<ErFieldId, boolean>("isPostalAddressSame", value, validationError, {
    ID: "ErFieldId",
    T: "bool",
  });
}

export interface ErRuOrgStateFields {
  /** None for a set that the server doesn't have yet. */
  readonly requisiteId: string | null;
  readonly dataState: ErDataState;
  /** The set's flag; none until a set is loaded. */
  readonly isReadOnly: boolean | null;
  readonly currentEditingStep: ErStep;
  readonly mainInfo: RuOrgMainInfoFormModel;
  readonly isPostalAddressSame: ErPostalAddressSameField;
  /** Without a post-contact field. */
  readonly legalAddress: AddressFormModel;
  /** With a post-contact field. */
  readonly postalAddress: AddressFormModel;
  readonly signatoryList: readonly SignatoryFormModel[];
  /** The server has the set (an edit, not a new set). */
  readonly isPublished: boolean;
  readonly saveRequisiteButtonState: ButtonState;
  /** The editor was opened only to add a signatory. */
  readonly isFromAddSignee: boolean | null;
}

const fieldOrder: readonly (keyof ErRuOrgStateFields)[] = [
  "requisiteId",
  "dataState",
  "isReadOnly",
  "currentEditingStep",
  "mainInfo",
  "isPostalAddressSame",
  "legalAddress",
  "postalAddress",
  "signatoryList",
  "isPublished",
  "saveRequisiteButtonState",
  "isFromAddSignee",
];

// Only these take an explicit null in copyWith as "set to none".
const optionalFields: ReadonlySet<keyof ErRuOrgStateFields> = new Set([
  "requisiteId",
  "isReadOnly",
  "isFromAddSignee",
]);

export class ErRuOrgState implements ErRuOrgStateFields {
  readonly requisiteId: string | null;
  readonly dataState: ErDataState;
  readonly isReadOnly: boolean | null;
  readonly currentEditingStep: ErStep;
  readonly mainInfo: RuOrgMainInfoFormModel;
  readonly isPostalAddressSame: ErPostalAddressSameField;
  readonly legalAddress: AddressFormModel;
  readonly postalAddress: AddressFormModel;
  readonly signatoryList: readonly SignatoryFormModel[];
  readonly isPublished: boolean;
  readonly saveRequisiteButtonState: ButtonState;
  readonly isFromAddSignee: boolean | null;

  constructor(fields: ErRuOrgStateFields) {
    this.requisiteId = fields.requisiteId;
    this.dataState = fields.dataState;
    this.isReadOnly = fields.isReadOnly;
    this.currentEditingStep = fields.currentEditingStep;
    this.mainInfo = fields.mainInfo;
    this.isPostalAddressSame = fields.isPostalAddressSame;
    this.legalAddress = fields.legalAddress;
    this.postalAddress = fields.postalAddress;
    // A copy, so the caller's array can't change the state afterwards.
    this.signatoryList = Object.freeze([...fields.signatoryList]);
    this.isPublished = fields.isPublished;
    this.saveRequisiteButtonState = fields.saveRequisiteButtonState;
    this.isFromAddSignee = fields.isFromAddSignee;
    Object.freeze(this);
  }

  /** Nothing loaded: blank forms (the postal one with a post contact), no signatories. */
  static empty(): ErRuOrgState {
    return new ErRuOrgState({
      requisiteId: null,
      dataState: ErDataState.empty,
      isReadOnly: null,
      currentEditingStep: ErStep.step1,
      mainInfo: RuOrgMainInfoFormModel.empty(),
      isPostalAddressSame: isPostalAddressSameField(false),
      legalAddress: AddressFormModel.empty(),
      postalAddress: AddressFormModel.empty({ withPostContact: true }),
      signatoryList: [],
      isPublished: false,
      saveRequisiteButtonState: ButtonState.normal,
      isFromAddSignee: null,
    });
  }

  /**
   * A field left out keeps its value. For `requisiteId`, `isReadOnly` and `isFromAddSignee`
   * null sets none; for every other field null keeps the value.
   */
  copyWith(patch: { readonly [K in keyof ErRuOrgStateFields]?: ErRuOrgStateFields[K] | null }): ErRuOrgState {
    const next: Record<string, unknown> = { ...this.fields() };
    for (const [name, value] of Object.entries(patch)) {
      if (value === undefined) continue;
      if (value === null && !optionalFields.has(name as keyof ErRuOrgStateFields)) continue;
      next[name] = value;
    }
    return new ErRuOrgState(next as unknown as ErRuOrgStateFields);
  }

  /** The state with only the same-address field's value and/or error changed. */
  withIsPostalAddressSame(patch: Omit<FormFieldPatch<ErFieldId, boolean>, "id">): ErRuOrgState {
    return this.copyWith({ isPostalAddressSame: this.isPostalAddressSame.copyWith(patch) });
  }

  /**
   * Equal but for what the user types: the step pages rebuild only when this is false.
   * The read-only flag, the step, `isPublished` and `isFromAddSignee` take no part.
   */
  isNonStringFieldParamsEquals(other: ErRuOrgState): boolean {
    return (
      this.dataState === other.dataState &&
      this.requisiteId === other.requisiteId &&
      this.mainInfo.isNonStringFieldParamsEquals(other.mainInfo) &&
      this.isPostalAddressSame.equals(other.isPostalAddressSame) &&
      this.legalAddress.isNonStringFieldParamsEquals(other.legalAddress) &&
      this.postalAddress.isNonStringFieldParamsEquals(other.postalAddress) &&
      this.signatoryList.length === other.signatoryList.length &&
      this.signatoryList.every((form, i) => other.signatoryList[i].isNonStringFieldParamsEquals(form)) &&
      this.saveRequisiteButtonState === other.saveRequisiteButtonState
    );
  }

  equals(other: unknown): boolean {
    if (!(other instanceof ErRuOrgState)) return false;
    return fieldOrder.every((name) => deepEquals(this[name], other[name]));
  }

  toString(): string {
    return valueString("ErRuOrgState", {
      ...this.fields(),
      dataState: `ErDataState.${this.dataState}`,
      currentEditingStep: erStepText(this.currentEditingStep),
      saveRequisiteButtonState: `ButtonState.${this.saveRequisiteButtonState}`,
    });
  }

  private fields(): ErRuOrgStateFields {
    const out: Record<string, unknown> = {};
    for (const name of fieldOrder) out[name] = this[name];
    return out as unknown as ErRuOrgStateFields;
  }
}
