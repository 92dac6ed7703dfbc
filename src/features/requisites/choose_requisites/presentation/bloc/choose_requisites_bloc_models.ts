// The choose-requisite screen's state, events and single results.

import { deepEquals, valueString } from "#/arch/value/value";
import type { MenuUIModel } from "#/core/widgets/kit/menu/menu_ui_models";
import type { FirmRequisitesDto } from "#/features/requisites/domain/models/firm_requisites_service_models";
import type { ReqNavAction } from "#/features/requisites/domain/models/req_nav_action";
import { type UnionCase, unionCase } from "#/features/requisites/domain/models/union_case";
import type { ChooseRequisiteItemUIModel } from "../ui/choose_requisite_ui_models";

/**
 * `empty`: nothing loaded yet (shown as progress); `inProgress`: a load runs; `data`: the list
 * is current (an empty list shows the empty screen).
 */
export const ChooseRequisitesDataState = { inProgress: "inProgress", empty: "empty", data: "data" } as const;
export type ChooseRequisitesDataState =
  (typeof ChooseRequisitesDataState)[keyof typeof ChooseRequisitesDataState];

/**
 * Puts the type's name before the bare value, so `data` reads as "ChooseRequisitesDataState.data"
 * in the state's text form.
 */
export function chooseRequisitesDataStateText(value: ChooseRequisitesDataState): string {
  return `ChooseRequisitesDataState.${value}`;
}

export interface ChooseRequisitesStateFields {
  /** The set shown as chosen. */
  readonly selectedRequisiteId: string | null;
  /** The screen hides its ready button. */
  readonly isHideButton: boolean;
  /**
   * Independent of the list: a `copyWith` that passes only `inProgress` over two loaded items
   * gives a state that still holds those two items.
   */
  readonly dataState: ChooseRequisitesDataState;
  readonly requisitesList: readonly ChooseRequisiteItemUIModel[];
}

/**
 * An immutable value: a change means a new instance from `copyWith`, and two instances are
 * compared with `equals`, since `===` tells apart even states with the same contents.
 */
export class ChooseRequisitesState implements ChooseRequisitesStateFields {
  readonly selectedRequisiteId: string | null;
  readonly isHideButton: boolean;
  readonly dataState: ChooseRequisitesDataState;
  readonly requisitesList: readonly ChooseRequisiteItemUIModel[];

  constructor(fields: ChooseRequisitesStateFields) {
    this.selectedRequisiteId = fields.selectedRequisiteId;
    this.isHideButton = fields.isHideButton;
    this.dataState = fields.dataState;
    // Copied before freezing, so the caller's array stays writable and a later push to it does not
    // reach this state. The freeze covers the array only, not the items in it.
    this.requisitesList = Object.freeze([...fields.requisitesList]);
    // Has to come last: assigning a field of a frozen object throws in module code.
    Object.freeze(this);
  }

  /** Nothing loaded yet. */
  static empty(selectedRequisiteId: string | null, isHideButton: boolean): ChooseRequisitesState {
    return new ChooseRequisitesState({
      selectedRequisiteId,
      isHideButton,
      dataState: ChooseRequisitesDataState.empty,
      requisitesList: [],
    });
  }

  /** A field left out keeps its value; `selectedRequisiteId` given as null selects nothing. */
  copyWith(patch: Partial<ChooseRequisitesStateFields>): ChooseRequisitesState {
    // The id is tested against undefined because null is a real value for it: with `??`, passing
    // null over "r1" would keep "r1". The other fields can't be null, so `??` is enough, and a
    // passed `false` or empty list still replaces the old value.
    return new ChooseRequisitesState({
      selectedRequisiteId:
        patch.selectedRequisiteId === undefined ? this.selectedRequisiteId : patch.selectedRequisiteId,
      isHideButton: patch.isHideButton ?? this.isHideButton,
      dataState: patch.dataState ?? this.dataState,
      requisitesList: patch.requisitesList ?? this.requisitesList,
    });
  }

  /**
   * The list is compared by content because the constructor copies it every time: a `copyWith({})`
   * holds a different array, yet must equal its source. The list comes last, so it is walked only
   * when the three plain fields already match.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ChooseRequisitesState &&
      other.selectedRequisiteId === this.selectedRequisiteId &&
      other.isHideButton === this.isHideButton &&
      other.dataState === this.dataState &&
      deepEquals(other.requisitesList, this.requisitesList)
    );
  }

  toString(): string {
    return valueString("ChooseRequisitesState", {
      selectedRequisiteId: this.selectedRequisiteId,
      isHideButton: this.isHideButton,
      dataState: chooseRequisitesDataStateText(this.dataState),
      requisitesList: this.requisitesList,
    });
  }
}

const EVENT = "ChooseRequisitesEvent";

/**
 * The type and the constant below share a name, so one import brings both. A new event needs a
 * case here and a factory there; the factories' return type makes the compiler reject a case name
 * or payload that this union lacks.
 */
export type ChooseRequisitesEvent =
  | UnionCase<"init">
  /** The editor closed; its result takes no part. */
  | UnionCase<"onUpdateRequisite", { readonly requisiteId: string | null }>
  | UnionCase<"onAddRequisite">
  | UnionCase<"onChooseRequisite", { readonly requisiteId: string }>
  | UnionCase<"onEditRequisite", { readonly requisiteId: string; readonly isReadOnly: boolean }>
  | UnionCase<"onBackPressed">
  | UnionCase<"onReqNavAction", { readonly action: ReqNavAction }>
  | UnionCase<"onModelsUpdate", { readonly models: readonly FirmRequisitesDto[] }>
  | UnionCase<"onOkButtonPressed">;

/**
 * Each factory returns the whole union, not its own case, so code that reads a payload has to
 * narrow the event first.
 */
export const ChooseRequisitesEvent = Object.freeze({
  init: (): ChooseRequisitesEvent => unionCase(EVENT, "init"),
  // The default turns a missing or undefined id into null, so the payload holds either a string or
  // null.
  onUpdateRequisite: (requisiteId: string | null = null): ChooseRequisitesEvent =>
    unionCase(EVENT, "onUpdateRequisite", { requisiteId }),
  onAddRequisite: (): ChooseRequisitesEvent => unionCase(EVENT, "onAddRequisite"),
  onChooseRequisite: (requisiteId: string): ChooseRequisitesEvent =>
    unionCase(EVENT, "onChooseRequisite", { requisiteId }),
  onEditRequisite: (requisiteId: string, isReadOnly: boolean): ChooseRequisitesEvent =>
    unionCase(EVENT, "onEditRequisite", { requisiteId, isReadOnly }),
  onBackPressed: (): ChooseRequisitesEvent => unionCase(EVENT, "onBackPressed"),
  onReqNavAction: (action: ReqNavAction): ChooseRequisitesEvent =>
    unionCase(EVENT, "onReqNavAction", { action }),
  onModelsUpdate: (models: readonly FirmRequisitesDto[]): ChooseRequisitesEvent =>
    unionCase(EVENT, "onModelsUpdate", { models }),
  onOkButtonPressed: (): ChooseRequisitesEvent => unionCase(EVENT, "onOkButtonPressed"),
});

const SR = "ChooseRequisitesSR";

export type ChooseRequisitesSR =
  | UnionCase<"closePage">
  | UnionCase<"showSnackbar", { readonly text: string }>
  | UnionCase<"showModalMenu", { readonly menuUIModel: MenuUIModel }>
  /** None opens the editor on a new set. */
  | UnionCase<"showEditRequisitesRuOrgScreen", { readonly requisiteId: string | null }>;

/**
 * Built like the events, under a type name of its own.
 */
export const ChooseRequisitesSR = Object.freeze({
  closePage: (): ChooseRequisitesSR => unionCase(SR, "closePage"),
  showSnackbar: (text: string): ChooseRequisitesSR => unionCase(SR, "showSnackbar", { text }),
  showModalMenu: (menuUIModel: MenuUIModel): ChooseRequisitesSR =>
    unionCase(SR, "showModalMenu", { menuUIModel }),
  // Calling this without an id compiles and carries null, which means a new set, so a caller that
  // edits an existing set must pass its id.
  showEditRequisitesRuOrgScreen: (requisiteId: string | null = null): ChooseRequisitesSR =>
    unionCase(SR, "showEditRequisitesRuOrgScreen", { requisiteId }),
});
