/*
 * Checks the immutable form model of step 1: single-field patches, error detection and clearing,
 * and the two comparisons. Each case starts from the blank form and derives new instances, so the
 * blank one can serve as the expected value afterwards.
 */
import { describe, expect, it } from "vitest";
import { RuOrgMainInfoFormModel, ruOrgMainInfoField } from "./ru_org_main_info_form_models";

describe("RuOrgMainInfoFormModel", () => {
  it("changes one field through withField and keeps its id", () => {
    const form = RuOrgMainInfoFormModel.empty().withField("inn", {
      value: "7814523690",
      validationError: "e",
    });
    expect(form.inn.equals(ruOrgMainInfoField("inn", "7814523690", "e"))).toBe(true);
    // An explicit null in the patch clears the error, whereas a key left out keeps its old value.
    expect(form.withField("inn", { validationError: null }).inn.validationError).toBeNull();
    expect(form.kpp.equals(RuOrgMainInfoFormModel.empty().kpp)).toBe(true);
  });

  it("looks at the nine text fields for errors, not the VAT flag", () => {
    const blank = RuOrgMainInfoFormModel.empty();
    expect(blank.isContainsValidationError()).toBe(false);
    expect(blank.withField("isVatPayer", { validationError: "e" }).isContainsValidationError()).toBe(false);
    // Spelled out rather than taken from the model's own id list, so a text field dropped from
    // that list fails here.
    for (const id of ["ownShipName", "inn", "legalName", "ogrn", "kpp", "rs", "bik", "bank", "ks"] as const) {
      const form = blank.withField(id, { validationError: "e" });
      expect(form.isContainsValidationError()).toBe(true);
      expect(form.clearError().equals(blank)).toBe(true);
    }
  });

  it("keeps flags and ids through clearError", () => {
    const form = RuOrgMainInfoFormModel.empty()
      .copyWith({ isIp: true, isReadOnly: true, ownShipId: 4 })
      .withField("ogrn", { value: "1", validationError: "e" });
    const cleared = form.clearError();
    expect([cleared.isIp, cleared.isReadOnly, cleared.ownShipId, cleared.ogrn.value]).toEqual([
      true,
      true,
      4,
      "1",
    ]);
    // Clearing a form that has no errors yields an equal form.
    expect(cleared.clearError().equals(cleared)).toBe(true);
  });

  it("ignores only the typed texts in isNonStringFieldParamsEquals", () => {
    const form = RuOrgMainInfoFormModel.empty();
    expect(form.isNonStringFieldParamsEquals(form.withField("kpp", { value: "7814" }))).toBe(true);
    expect(form.isNonStringFieldParamsEquals(form.withField("kpp", { validationError: "e" }))).toBe(false);
    // The ownership name's text counts as a change, unlike the KPP text above, because it is
    // compared by value along with its error.
    expect(form.isNonStringFieldParamsEquals(form.withField("ownShipName", { value: "ООО" }))).toBe(false);
    expect(form.isNonStringFieldParamsEquals(form.withField("isVatPayer", { value: true }))).toBe(false);
    expect(form.isNonStringFieldParamsEquals(form.copyWith({ ownShipId: 4 }))).toBe(false);
    expect(form.equals(form.withField("kpp", { value: "7814" }))).toBe(false);
  });
});
