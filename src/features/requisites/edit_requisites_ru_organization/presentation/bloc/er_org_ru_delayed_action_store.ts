// Actions the user can still undo from a snackbar, kept until the snackbar reports back.

import { v4 as uuidv4 } from "uuid";
import { type UnionCase, unionCase } from "#/features/requisites/domain/models/union_case";
import type { SignatoryFormModel } from "#/features/requisites/signatory_form/signatory_form_models";

export type ErOrgRuDelayedActionDeleteSignatory = UnionCase<
  "deleteSignatory",
  {
    /** The form as it was in the list. */
    readonly model: SignatoryFormModel;
    /** Its index in the list before the deletion. */
    readonly position: number;
  }
>;

export type ErOrgRuDelayedAction = ErOrgRuDelayedActionDeleteSignatory;

export const ErOrgRuDelayedAction = Object.freeze({
  deleteSignatory: (model: SignatoryFormModel, position: number): ErOrgRuDelayedAction =>
    unionCase("ErOrgRuDelayedAction", "deleteSignatory", { model, position }),
});

/** One map for the whole process, shared by every editor; an entry leaves only through `remove`. */
export class ErOrgRuDelayedActionStore {
  private readonly actions = new Map<string, ErOrgRuDelayedAction>();

  /** Stores the action under a new random id and answers the id. */
  add(action: ErOrgRuDelayedAction): string {
    const id = uuidv4();
    this.actions.set(id, action);
    return id;
  }

  /** Takes the action out; null when none is stored under the id. */
  remove(actionId: string): ErOrgRuDelayedAction | null {
    const action = this.actions.get(actionId);
    if (action === undefined) return null;
    this.actions.delete(actionId);
    return action;
  }

  /** How many actions wait for their snackbar. */
  get size(): number {
    return this.actions.size;
  }
}

export { ErOrgRuDelayedActionStoreToken } from "./er_ru_org_bloc_token";
