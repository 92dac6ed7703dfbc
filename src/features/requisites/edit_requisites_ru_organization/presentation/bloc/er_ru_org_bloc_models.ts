// The editor's start parameters, its events and its single results.

import { valueString } from "#/arch/value/value";
import {
  type AddressFieldId,
  type AddressFormModel,
  addressFieldIdText,
} from "#/features/requisites/address_form/address_form_models";
import { type UnionCase, unionCase } from "#/features/requisites/domain/models/union_case";
import {
  type RuOrgMainInfoFieldId,
  type RuOrgMainInfoFormModel,
  ruOrgMainInfoFieldIdText,
} from "#/features/requisites/ru_org_main_info_form/ru_org_main_info_form_models";
import {
  type SignatoryFieldId,
  type SignatoryFormModel,
  signatoryFieldIdText,
} from "#/features/requisites/signatory_form/signatory_form_models";
import { type ErStep, erStepText } from "./er_ru_org_state";

/**
 * Leaving a field out and passing null mean the same here, because the constructor folds both into
 * null.
 */
export interface ErRuOrgParamsFields {
  /** None opens a new (or the unpublished) set. */
  readonly requisiteId?: string | null;
  /** None keeps the first step. */
  readonly startStep?: ErStep | null;
  /** The editor is opened only to add a signatory. */
  readonly isFromAddSignee?: boolean | null;
}

/** How the editor page opens the editor. */
export class ErRuOrgParams {
  readonly requisiteId: string | null;
  readonly startStep: ErStep | null;
  readonly isFromAddSignee: boolean | null;

  /**
   * `??` replaces only undefined and null, so an explicit `isFromAddSignee: false` stays false and
   * does not become null. The freeze has to come last: module code runs in strict mode, where
   * assigning to a frozen object throws.
   */
  constructor(fields: ErRuOrgParamsFields = {}) {
    this.requisiteId = fields.requisiteId ?? null;
    this.startStep = fields.startStep ?? null;
    this.isFromAddSignee = fields.isFromAddSignee ?? null;
    Object.freeze(this);
  }

  /**
   * Compares by value, so two separately built instances can be equal. `new ErRuOrgParams()`
   * equals `new ErRuOrgParams({ requisiteId: null })`, since both hold three nulls. Null and false
   * stay distinct, so `{ isFromAddSignee: false }` does not equal the default parameters. A field
   * added to the class must be added here and in `toString` as well.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ErRuOrgParams &&
      other.requisiteId === this.requisiteId &&
      other.startStep === this.startStep &&
      other.isFromAddSignee === this.isFromAddSignee
    );
  }

  /**
   * The step goes through `erStepText` to print in its text form; null is passed on untouched,
   * because that function is called only with a real step.
   */
  toString(): string {
    return valueString("ErRuOrgParams", {
      requisiteId: this.requisiteId,
      startStep: this.startStep === null ? null : erStepText(this.startStep),
      isFromAddSignee: this.isFromAddSignee,
    });
  }
}

/**
 * The prefix of each event's text: an event prints as `ErRuOrgEvent.onSignatorySubmitted(...)`,
 * and the bloc log test matches on it.
 */
const EVENT = "ErRuOrgEvent";

/**
 * What the editor's bloc can be sent. The case name tells the members apart, so a handler
 * registered for one name can rely on that case's payload. The type shares its name with the
 * factory object below; TypeScript keeps types and values apart, so one import serves for
 * annotations and for building events. A new case needs an entry in both places.
 */
export type ErRuOrgEvent =
  | UnionCase<"init">
  | UnionCase<"onMainInfoChanged", { readonly model: RuOrgMainInfoFormModel }>
  | UnionCase<
      "onMainInfoSubmitted",
      { readonly model: RuOrgMainInfoFormModel; readonly submitField: RuOrgMainInfoFieldId }
    >
  | UnionCase<"onNextPressed">
  | UnionCase<"onBackPressed">
  | UnionCase<"onLegalAddressChanged", { readonly model: AddressFormModel }>
  | UnionCase<
      "onLegalAddressSubmitted",
      { readonly model: AddressFormModel; readonly submitField: AddressFieldId }
    >
  | UnionCase<"onIsPostalAddressSameChanged", { readonly value: boolean }>
  | UnionCase<"onPostalAddressChanged", { readonly model: AddressFormModel }>
  | UnionCase<
      "onPostalAddressSubmitted",
      { readonly model: AddressFormModel; readonly submitField: AddressFieldId }
    >
  | UnionCase<"onAddSignatoryPressed">
  | UnionCase<"onDeleteSignatoryPressed", { readonly model: SignatoryFormModel }>
  | UnionCase<
      "onSignatoryChanged",
      { readonly model: SignatoryFormModel; readonly changedField: SignatoryFieldId }
    >
  | UnionCase<
      "onSignatorySubmitted",
      { readonly model: SignatoryFormModel; readonly submitField: SignatoryFieldId }
    >
  | UnionCase<"onCancelDelayedAction", { readonly actionId: string }>
  | UnionCase<"onRemoveDelayedAction", { readonly actionId: string }>
  | UnionCase<"onOwnShipNamePressed">
  | UnionCase<"onChooseCityPressed", { readonly isPostAddress: boolean }>;

/**
 * Each factory is annotated with the whole union, so callers get an `ErRuOrgEvent` and not the
 * narrower case. The freeze is shallow, which is enough to stop a factory from being replaced at
 * run time.
 */
export const ErRuOrgEvent = Object.freeze({
  init: (): ErRuOrgEvent => unionCase(EVENT, "init"),
  onMainInfoChanged: (model: RuOrgMainInfoFormModel): ErRuOrgEvent =>
    unionCase(EVENT, "onMainInfoChanged", { model }),
  // The last argument changes only the printed text. With `inn`, the event's `submitField` holds
  // `inn`, which equality uses, while the text ends in `submitField: RuOrgMainInfoFieldId.inn`.
  // Its key must match the payload key it stands for.
  onMainInfoSubmitted: (model: RuOrgMainInfoFormModel, submitField: RuOrgMainInfoFieldId): ErRuOrgEvent =>
    unionCase(
      EVENT,
      "onMainInfoSubmitted",
      { model, submitField },
      { submitField: ruOrgMainInfoFieldIdText(submitField) },
    ),
  onNextPressed: (): ErRuOrgEvent => unionCase(EVENT, "onNextPressed"),
  onBackPressed: (): ErRuOrgEvent => unionCase(EVENT, "onBackPressed"),
  onLegalAddressChanged: (model: AddressFormModel): ErRuOrgEvent =>
    unionCase(EVENT, "onLegalAddressChanged", { model }),
  // Legal and postal addresses share one model and one field id type, so the payload cannot tell
  // which address was submitted; only the case name does. Swapping this factory with the postal
  // one would still compile.
  onLegalAddressSubmitted: (model: AddressFormModel, submitField: AddressFieldId): ErRuOrgEvent =>
    unionCase(
      EVENT,
      "onLegalAddressSubmitted",
      { model, submitField },
      { submitField: addressFieldIdText(submitField) },
    ),
  // The payload carries the value itself, not a request to flip the current one.
  onIsPostalAddressSameChanged: (value: boolean): ErRuOrgEvent =>
    unionCase(EVENT, "onIsPostalAddressSameChanged", { value }),
  onPostalAddressChanged: (model: AddressFormModel): ErRuOrgEvent =>
    unionCase(EVENT, "onPostalAddressChanged", { model }),
  onPostalAddressSubmitted: (model: AddressFormModel, submitField: AddressFieldId): ErRuOrgEvent =>
    unionCase(
      EVENT,
      "onPostalAddressSubmitted",
      { model, submitField },
      { submitField: addressFieldIdText(submitField) },
    ),
  onAddSignatoryPressed: (): ErRuOrgEvent => unionCase(EVENT, "onAddSignatoryPressed"),
  onDeleteSignatoryPressed: (model: SignatoryFormModel): ErRuOrgEvent =>
    unionCase(EVENT, "onDeleteSignatoryPressed", { model }),
  // The field id is called `changedField` here, not `submitField` as in the submitted events, and
  // the printed override uses the same key. Unlike the address and main info change events, this
  // one also says which field was edited.
  onSignatoryChanged: (model: SignatoryFormModel, changedField: SignatoryFieldId): ErRuOrgEvent =>
    unionCase(
      EVENT,
      "onSignatoryChanged",
      { model, changedField },
      { changedField: signatoryFieldIdText(changedField) },
    ),
  onSignatorySubmitted: (model: SignatoryFormModel, submitField: SignatoryFieldId): ErRuOrgEvent =>
    unionCase(
      EVENT,
      "onSignatorySubmitted",
      { model, submitField },
      { submitField: signatoryFieldIdText(submitField) },
    ),
  // Carries only the id, so whoever handles it has to look the action up. The removal event below
  // has the same payload shape, and the case name alone separates the two.
  onCancelDelayedAction: (actionId: string): ErRuOrgEvent =>
    unionCase(EVENT, "onCancelDelayedAction", { actionId }),
  onRemoveDelayedAction: (actionId: string): ErRuOrgEvent =>
    unionCase(EVENT, "onRemoveDelayedAction", { actionId }),
  onOwnShipNamePressed: (): ErRuOrgEvent => unionCase(EVENT, "onOwnShipNamePressed"),
  // One case covers both addresses, told apart by the flag, whereas the address change and submit
  // events have a case for each address.
  onChooseCityPressed: (isPostAddress: boolean): ErRuOrgEvent =>
    unionCase(EVENT, "onChooseCityPressed", { isPostAddress }),
});

/**
 * The prefix for the single results, kept apart from `EVENT` so that the two unions read
 * differently in text.
 */
const SR = "ErRuOrgSR";

/**
 * Results meant to be acted on once, and therefore kept out of the editor's state. They are built
 * in the same way as the events, with a type and a factory object under one name.
 */
export type ErRuOrgSR =
  /** Closes the editor; `id` is the page's result (the saved set's or the new signatory's id, or empty). */
  | UnionCase<"closePage", { readonly id: string }>
  | UnionCase<"showSnackbar", { readonly text: string }>
  /** A snackbar whose action undoes the action stored under `actionId`. */
  | UnionCase<
      "showSnackbarWithCancellation",
      { readonly text: string; readonly buttonText: string; readonly actionId: string }
    >;

export const ErRuOrgSR = Object.freeze({
  closePage: (id: string): ErRuOrgSR => unionCase(SR, "closePage", { id }),
  showSnackbar: (text: string): ErRuOrgSR => unionCase(SR, "showSnackbar", { text }),
  // All three arguments are strings, so the compiler will not catch a wrong order. `actionId` has
  // to be the id the action is stored under, since `onCancelDelayedAction` and
  // `onRemoveDelayedAction` refer to an action by id alone.
  showSnackbarWithCancellation: (text: string, buttonText: string, actionId: string): ErRuOrgSR =>
    unionCase(SR, "showSnackbarWithCancellation", { text, buttonText, actionId }),
});
