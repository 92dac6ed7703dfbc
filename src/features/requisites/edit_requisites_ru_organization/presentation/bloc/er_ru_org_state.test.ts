/*
 * Pins down how the editor's state starts, copies, compares and prints. The copy tests fix two
 * meanings of null: it clears an optional field but leaves a required one as it was. Two
 * comparisons are told apart, a full one and a looser one that ignores typed text. Cases start
 * from a fresh empty state or from a loaded one built on it, so they share no instance.
 */
import { describe, expect, it } from "vitest";
import { AddressFormModel } from "#/features/requisites/address_form/address_form_models";
import { RuOrgMainInfoFormModel } from "#/features/requisites/ru_org_main_info_form/ru_org_main_info_form_models";
import { SignatoryFormModel } from "#/features/requisites/signatory_form/signatory_form_models";
import { ButtonState, ErDataState, ErRuOrgState, ErStep, isPostalAddressSameField } from "./er_ru_org_state";

/**
 * The optional fields are given non-null values so that clearing them shows. `isFromAddSignee` is
 * false, which also proves that null is not confused with false.
 */
const loaded = () =>
  ErRuOrgState.empty().copyWith({
    requisiteId: "r1",
    dataState: ErDataState.data,
    isReadOnly: true,
    isFromAddSignee: false,
    signatoryList: [SignatoryFormModel.empty("s1", true, false)],
  });

describe("ErRuOrgState", () => {
  it("starts empty with blank forms, the postal one with a post contact", () => {
    const state = ErRuOrgState.empty();
    expect([state.requisiteId, state.dataState, state.isReadOnly, state.currentEditingStep]).toEqual([
      null,
      ErDataState.empty,
      null,
      ErStep.step1,
    ]);
    expect(state.mainInfo.equals(RuOrgMainInfoFormModel.empty())).toBe(true);
    expect(state.isPostalAddressSame.equals(isPostalAddressSameField(false))).toBe(true);
    expect(state.legalAddress.equals(AddressFormModel.empty())).toBe(true);
    // The postal form differs from the legal one only in being built with a post contact.
    expect(state.postalAddress.equals(AddressFormModel.empty({ withPostContact: true }))).toBe(true);
    expect([
      state.signatoryList,
      state.isPublished,
      state.saveRequisiteButtonState,
      state.isFromAddSignee,
    ]).toEqual([[], false, ButtonState.normal, null]);
  });

  it.each(["requisiteId", "isReadOnly", "isFromAddSignee"] as const)(
    "sets optional %s to none when given null",
    (name) => {
      const state = loaded();
      // An explicit null clears the field and a missing key keeps it, so `copyWith` has to tell
      // the two apart. A plain `??` fallback would turn `requisiteId: null` back into `r1`.
      expect(state.copyWith({ [name]: null })[name]).toBeNull();
      expect(state.copyWith({})[name]).toBe(state[name]);
    },
  );

  it.each([
    "dataState",
    "currentEditingStep",
    "mainInfo",
    "signatoryList",
    "isPublished",
    "saveRequisiteButtonState",
  ] as const)("keeps %s when given null", (name) => {
    const state = loaded();
    // These fields have no empty form, so null counts as not given and the copy equals its source.
    expect(state.copyWith({ [name]: null }).equals(state)).toBe(true);
  });

  it("replaces only the same-address field through its nested copy", () => {
    const state = loaded();
    const next = state.withIsPostalAddressSame({ value: true });
    expect(next.isPostalAddressSame.value).toBe(true);
    // Putting the old field back makes the state equal to the original again, which proves that
    // the nested copy touched nothing else.
    expect(next.copyWith({ isPostalAddressSame: state.isPostalAddressSame }).equals(state)).toBe(true);
  });

  it("compares the signatories element by element and keeps its own copy of the list", () => {
    const list = [SignatoryFormModel.empty("s1", true, false)];
    const state = loaded().copyWith({ signatoryList: list });
    // Changes the caller's array after the copy; the state must still hold one signatory.
    list.push(SignatoryFormModel.empty("s2", true, false));
    expect(state.signatoryList).toHaveLength(1);
    expect(state.equals(loaded())).toBe(true);
    // The list has the same length and the same key `s1`, and only a nested validation error
    // differs, so equality has to look inside each element.
    const withError = loaded().copyWith({
      signatoryList: [
        SignatoryFormModel.empty("s1", true, false).withField("fullName", { validationError: "e" }),
      ],
    });
    expect(withError.equals(loaded())).toBe(false);
  });

  it("ignores typed texts, the step and the read-only flag in isNonStringFieldParamsEquals", () => {
    const state = loaded();
    // `isPublished` goes from false to true here as well, and the looser comparison ignores that
    // too.
    const typed = state.copyWith({
      mainInfo: state.mainInfo.withField("inn", { value: "78" }),
      legalAddress: state.legalAddress.withField("streetName", { value: "x" }),
      signatoryList: [state.signatoryList[0].withField("position", { value: "y" })],
      currentEditingStep: ErStep.step3,
      isReadOnly: false,
      isPublished: true,
    });
    expect(state.isNonStringFieldParamsEquals(typed)).toBe(true);
    // Shows that the edits really changed the state, so the looser match above is not trivially
    // true.
    expect(state.equals(typed)).toBe(false);
    expect(
      state.isNonStringFieldParamsEquals(state.copyWith({ saveRequisiteButtonState: ButtonState.loading })),
    ).toBe(false);
    // Typing inside a signatory is ignored, but going from one signatory to none is not.
    expect(state.isNonStringFieldParamsEquals(state.copyWith({ signatoryList: [] }))).toBe(false);
    expect(state.isNonStringFieldParamsEquals(state.withIsPostalAddressSame({ value: true }))).toBe(false);
  });

  it("prints its enumerations by their text form", () => {
    const text = String(ErRuOrgState.empty());
    // Only the start and the end are matched, so the test does not depend on how the nested forms
    // print their own fields.
    expect(
      text.startsWith(
        "ErRuOrgState(requisiteId: null, dataState: ErDataState.empty, isReadOnly: null, currentEditingStep: ErStep.step1, mainInfo: RuOrgMainInfoFormModel(",
      ),
    ).toBe(true);
    expect(
      text.endsWith(
        "signatoryList: [], isPublished: false, saveRequisiteButtonState: ButtonState.normal, isFromAddSignee: null)",
      ),
    ).toBe(true);
  });
});
