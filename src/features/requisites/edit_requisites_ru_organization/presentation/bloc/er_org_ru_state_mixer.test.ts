/*
 * Checks how an undone deletion is put back into the editor's list: at which index, with which
 * contents and with which default mark. Each case builds a state, applies one action to it and
 * compares the ids or marks of the resulting list.
 */
import { describe, expect, it } from "vitest";
import { SignatoryFormModel } from "#/features/requisites/signatory_form/signatory_form_models";
import { ErOrgRuDelayedAction } from "./er_org_ru_delayed_action_store";
import { ErOrgRuStateMixer } from "./er_org_ru_state_mixer";
import { ErRuOrgState } from "./er_ru_org_state";

/**
 * The planted error lets the comparison with a fresh `form("x")` show that errors survive the
 * restoring too.
 */
const form = (id: string, isDefault = false) =>
  SignatoryFormModel.empty(id, false, false)
    .withField("fullName", { value: `Имя ${id}`, validationError: "ошибка" })
    .withField("isDefault", { value: isDefault });
const stateWith = (...ids: string[]) =>
  ErRuOrgState.empty().copyWith({ signatoryList: ids.map((id) => form(id)) });
const ids = (state: ErRuOrgState) => state.signatoryList.map((f) => f.id);

describe("ErOrgRuStateMixer", () => {
  const mixer = new ErOrgRuStateMixer();

  // The columns are the case, the ids before, the stored position and the ids after. Positions are
  // clamped to the list: 5 in a list of two becomes 2, and -3 becomes 0.
  it.each([
    ["inside the list", ["a", "b", "c"], 1, ["a", "x", "b", "c"]],
    ["at the start", ["a", "b"], 0, ["x", "a", "b"]],
    ["past the end, at the end", ["a", "b"], 5, ["a", "b", "x"]],
    ["before the start, at the start", ["a"], -3, ["x", "a"]],
    ["into an empty list", [], 0, ["x"]],
  ])("puts a deleted signatory back %s", (_, before, position, after) => {
    const state = stateWith(...before);
    const restored = mixer.build(state, ErOrgRuDelayedAction.deleteSignatory(form("x"), position));
    expect(ids(restored)).toEqual(after);
    // The form comes back with its values and errors.
    expect(restored.signatoryList.find((f) => f.id === "x")?.equals(form("x"))).toBe(true);
    // The list of the state passed in must stay as it was, since the mixer works on a copy.
    expect(ids(state)).toEqual(before);
  });

  it("a restored default signatory gives way to one made default meanwhile", () => {
    const state = ErRuOrgState.empty().copyWith({ signatoryList: [form("a"), form("b", true)] });
    const restored = mixer.build(state, ErOrgRuDelayedAction.deleteSignatory(form("x", true), 0));
    expect(restored.signatoryList.map((f) => [f.id, f.isDefault.value])).toEqual([
      ["x", false],
      ["a", false],
      ["b", true],
    ]);
  });

  it("a restored default signatory stays the default when there is no other", () => {
    const restored = mixer.build(stateWith("a"), ErOrgRuDelayedAction.deleteSignatory(form("x", true), 1));
    expect(restored.signatoryList.map((f) => f.isDefault.value)).toEqual([false, true]);
  });
});
