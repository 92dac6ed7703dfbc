// The choose-signatory screen's state, events and single results.

import { deepEquals, valueString } from "#/arch/value/value";
import type { FirmRequisitesDto } from "#/features/requisites/domain/models/firm_requisites_service_models";
import type { ReqNavAction } from "#/features/requisites/domain/models/req_nav_action";
import { type UnionCase, unionCase } from "#/features/requisites/domain/models/union_case";
import type { ChooseSignatoryItemUIModel } from "../ui/choose_signatory_ui_models";

/**
 * `inProgress`: a load runs; `empty`: nothing to show (the screen offers a retry); `data`: the
 * list is current.
 */
export const ChooseSignatoryDataState = { inProgress: "inProgress", empty: "empty", data: "data" } as const;
/**
 * The union of the constant's values, under the same name, so one import serves both as type and
 * as value.
 */
export type ChooseSignatoryDataState =
  (typeof ChooseSignatoryDataState)[keyof typeof ChooseSignatoryDataState];

export function chooseSignatoryDataStateText(value: ChooseSignatoryDataState): string {
  // For example, `data` becomes "ChooseSignatoryDataState.data".
  return `ChooseSignatoryDataState.${value}`;
}

/**
 * Serves both as the constructor's input and, made partial, as the patch of copyWith.
 */
export interface ChooseSignatoryStateFields {
  /** The set whose signatories are listed; fixed for the bloc's life. */
  readonly requisiteId: string | null;
  readonly dataState: ChooseSignatoryDataState;
  /** The signatory shown as chosen. */
  readonly selectedSignatoryId: string | null;
  /**
   * The rows last built. Starting a load or failing one changes only `dataState`, so rows can
   * still be here while that is `inProgress` or `empty`.
   */
  readonly signatoriesList: readonly ChooseSignatoryItemUIModel[];
}

export class ChooseSignatoryState implements ChooseSignatoryStateFields {
  readonly requisiteId: string | null;
  readonly dataState: ChooseSignatoryDataState;
  readonly selectedSignatoryId: string | null;
  readonly signatoriesList: readonly ChooseSignatoryItemUIModel[];

  /**
   * Copies the list before freezing it: the caller's array stays usable, and later changes to it
   * don't reach the state. The freeze covers the array, not the row objects in it.
   */
  constructor(fields: ChooseSignatoryStateFields) {
    this.requisiteId = fields.requisiteId;
    this.dataState = fields.dataState;
    this.selectedSignatoryId = fields.selectedSignatoryId;
    this.signatoriesList = Object.freeze([...fields.signatoriesList]);
    // Has to come last, since assigning a field of a frozen object throws in a class body.
    Object.freeze(this);
  }

  /** Nothing loaded yet. */
  static empty(requisiteId: string | null, selectedSignatoryId: string | null): ChooseSignatoryState {
    return new ChooseSignatoryState({
      requisiteId,
      dataState: ChooseSignatoryDataState.empty,
      selectedSignatoryId,
      signatoriesList: [],
    });
  }

  /** A field left out keeps its value; the two ids given as null become none. */
  copyWith(patch: Partial<ChooseSignatoryStateFields>): ChooseSignatoryState {
    // The ids are compared with undefined because null is a meaningful value for them: with "s1"
    // selected, `{ selectedSignatoryId: null }` clears it, whereas `??` would keep "s1". The other
    // two fields have no null, so `??` is enough.
    return new ChooseSignatoryState({
      requisiteId: patch.requisiteId === undefined ? this.requisiteId : patch.requisiteId,
      dataState: patch.dataState ?? this.dataState,
      selectedSignatoryId:
        patch.selectedSignatoryId === undefined ? this.selectedSignatoryId : patch.selectedSignatoryId,
      signatoriesList: patch.signatoriesList ?? this.signatoriesList,
    });
  }

  /**
   * Compares by value: two states built separately are equal when their fields match and their
   * lists are deeply equal. A field added to the state must be added here too, or a change in it
   * goes unnoticed.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ChooseSignatoryState &&
      other.requisiteId === this.requisiteId &&
      other.dataState === this.dataState &&
      other.selectedSignatoryId === this.selectedSignatoryId &&
      deepEquals(other.signatoriesList, this.signatoriesList)
    );
  }

  /**
   * Like `equals`, this names each field by hand and needs extending with the state.
   */
  toString(): string {
    return valueString("ChooseSignatoryState", {
      requisiteId: this.requisiteId,
      dataState: chooseSignatoryDataStateText(this.dataState),
      selectedSignatoryId: this.selectedSignatoryId,
      signatoriesList: this.signatoriesList,
    });
  }
}

/**
 * Becomes the prefix of an event's text, as in
 * "ChooseSignatoryEvent.onSignatorySelected(signatoryId: s2)", which the page's tests compare.
 */
const EVENT = "ChooseSignatoryEvent";

/**
 * The last two cases are added by the bloc itself: `onReqNavAction` carries a navigation step,
 * `onModelUpdated` a set that was loaded or published. A new case needs its handler registered in
 * the bloc's constructor.
 */
export type ChooseSignatoryEvent =
  | UnionCase<"init">
  | UnionCase<"onSignatorySelected", { readonly signatoryId: string }>
  | UnionCase<"onRetryLoadDataPressed">
  | UnionCase<"onReloadData">
  | UnionCase<"onAddSignatoryPressed">
  | UnionCase<"onBackPressed">
  | UnionCase<"onReqNavAction", { readonly action: ReqNavAction }>
  | UnionCase<"onModelUpdated", { readonly model: FirmRequisitesDto }>;

/**
 * Builders for the cases, under the same name as the type; the return type widens each one to the
 * whole union.
 */
export const ChooseSignatoryEvent = Object.freeze({
  init: (): ChooseSignatoryEvent => unionCase(EVENT, "init"),
  onSignatorySelected: (signatoryId: string): ChooseSignatoryEvent =>
    unionCase(EVENT, "onSignatorySelected", { signatoryId }),
  onRetryLoadDataPressed: (): ChooseSignatoryEvent => unionCase(EVENT, "onRetryLoadDataPressed"),
  onReloadData: (): ChooseSignatoryEvent => unionCase(EVENT, "onReloadData"),
  onAddSignatoryPressed: (): ChooseSignatoryEvent => unionCase(EVENT, "onAddSignatoryPressed"),
  onBackPressed: (): ChooseSignatoryEvent => unionCase(EVENT, "onBackPressed"),
  onReqNavAction: (action: ReqNavAction): ChooseSignatoryEvent =>
    unionCase(EVENT, "onReqNavAction", { action }),
  onModelUpdated: (model: FirmRequisitesDto): ChooseSignatoryEvent =>
    unionCase(EVENT, "onModelUpdated", { model }),
});

/**
 * The prefix of a single result's text, as in "ChooseSignatorySR.closePage()".
 */
const SR = "ChooseSignatorySR";

/**
 * Requests to the page that are acted on as they arrive and are not kept in the state, so a redraw
 * doesn't repeat a snackbar or a navigation.
 */
export type ChooseSignatorySR =
  | UnionCase<"closePage">
  | UnionCase<"showSnackbar", { readonly text: string }>
  /** Opens the in-app editor on the set at its signatories step, to add one. */
  | UnionCase<"showEditSignatoryPage", { readonly requisiteId: string | null }>;

export const ChooseSignatorySR = Object.freeze({
  closePage: (): ChooseSignatorySR => unionCase(SR, "closePage"),
  showSnackbar: (text: string): ChooseSignatorySR => unionCase(SR, "showSnackbar", { text }),
  showEditSignatoryPage: (requisiteId: string | null): ChooseSignatorySR =>
    unionCase(SR, "showEditSignatoryPage", { requisiteId }),
});
