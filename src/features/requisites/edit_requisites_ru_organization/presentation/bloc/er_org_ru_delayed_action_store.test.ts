/*
 * Pins down what an undoable deletion is equal to and how it prints, then how the store keeps such
 * actions. Actions are compared by content, while the store tells them apart by the id it hands
 * out.
 */
import { describe, expect, it } from "vitest";
import { SignatoryFormModel } from "#/features/requisites/signatory_form/signatory_form_models";
import { ErOrgRuDelayedAction, ErOrgRuDelayedActionStore } from "./er_org_ru_delayed_action_store";

const form = (id: string) =>
  SignatoryFormModel.empty(id, false, false).withField("fullName", { value: `Имя ${id}` });

describe("ErOrgRuDelayedAction", () => {
  it("is equal by form and position, and prints both", () => {
    const a = ErOrgRuDelayedAction.deleteSignatory(form("a"), 2);
    expect(a.equals(ErOrgRuDelayedAction.deleteSignatory(form("a"), 2))).toBe(true);
    expect(a.equals(ErOrgRuDelayedAction.deleteSignatory(form("a"), 1))).toBe(false);
    expect(a.equals(ErOrgRuDelayedAction.deleteSignatory(form("b"), 2))).toBe(false);
    expect(String(a)).toBe(`ErOrgRuDelayedAction.deleteSignatory(model: ${form("a")}, position: 2)`);
  });
});

describe("ErOrgRuDelayedActionStore", () => {
  it("keeps each action under its own new id until it is removed", () => {
    const store = new ErOrgRuDelayedActionStore();
    const first = ErOrgRuDelayedAction.deleteSignatory(form("a"), 0);
    const second = ErOrgRuDelayedAction.deleteSignatory(form("a"), 0);
    const id1 = store.add(first);
    const id2 = store.add(second);

    expect(id1).not.toBe(id2);
    expect(id1).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // `first` and `second` are equal in content, so `toBe` is needed here: it compares identity
    // and shows that the id led to its own object.
    expect(store.remove(id2)).toBe(second);
    // Taking an action out also forgets it, so a second undo with the same id finds null.
    expect(store.remove(id2)).toBeNull();
    expect(store.size).toBe(1);
    expect(store.remove("unknown")).toBeNull();
    expect(store.size).toBe(1);
    expect(store.remove(id1)).toBe(first);
  });
});
