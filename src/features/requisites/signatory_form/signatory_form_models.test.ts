/*
 * Pins the value behaviour of the signatory form model: its printed text, its two kinds of
 * equality, and how patches and errors are applied. Each case builds a blank form and derives
 * changed copies from it, since the model is frozen and its methods answer new instances. Full
 * equality compares all fields, while the looser comparison disregards what was typed.
 */
import { describe, expect, it } from "vitest";
import { SignatoryFormModel } from "./signatory_form_models";

describe("SignatoryFormModel", () => {
  it("starts blank under the given key and flags", () => {
    const form = SignatoryFormModel.empty("k1", true, null);
    // The exact string also fixes the order of the fields and the type label of each, "String" for
    // texts and "bool" for the flag. An empty text prints as nothing between the colon and the
    // comma.
    expect(String(form)).toBe(
      "SignatoryFormModel(id: k1, fullNameAndPosition: null, " +
        "fullName: FormFieldModel<SignatoryFieldId, String>(id: SignatoryFieldId.fullName, value: , validationError: null), " +
        "position: FormFieldModel<SignatoryFieldId, String>(id: SignatoryFieldId.position, value: , validationError: null), " +
        "actUpon: FormFieldModel<SignatoryFieldId, String>(id: SignatoryFieldId.actUpon, value: , validationError: null), " +
        "isDefault: FormFieldModel<SignatoryFieldId, bool>(id: SignatoryFieldId.isDefault, value: false, validationError: null), " +
        "isReadOnly: true, isFromAddSignee: null)",
    );
  });

  it("looks only at the text fields for errors", () => {
    const form = SignatoryFormModel.empty("k", false, false);
    // An error planted on the flag is not seen, because the search walks the three text fields.
    expect(form.withField("isDefault", { validationError: "e" }).isContainsValidationError()).toBe(false);
    expect(form.withField("actUpon", { validationError: "e" }).isContainsValidationError()).toBe(true);
    expect(form.withField("actUpon", { validationError: "e" }).clearError().equals(form)).toBe(true);
    expect(form.clearError().equals(form)).toBe(true);
  });

  it.each([
    ["isReadOnly", { isReadOnly: true }],
    ["isFromAddSignee", { isFromAddSignee: true }],
    ["id", { id: "other" }],
  ] as const)("is unequal when only %s differs", (_name, patch) => {
    // Both comparisons must notice these properties, since neither is a typed text.
    const form = SignatoryFormModel.empty("k", false, false);
    expect(form.equals(form.copyWith(patch))).toBe(false);
    expect(form.isNonStringFieldParamsEquals(form.copyWith(patch))).toBe(false);
  });

  it("sets an optional field to none when given null, keeps it when left out", () => {
    const form = SignatoryFormModel.empty("k", false, true);
    // Null is a real value here, so the patch has to tell a key given as null from a key that is
    // absent.
    expect(form.copyWith({ isFromAddSignee: null }).isFromAddSignee).toBeNull();
    expect(form.copyWith({}).isFromAddSignee).toBe(true);
  });

  it("ignores only the texts in isNonStringFieldParamsEquals", () => {
    const form = SignatoryFormModel.empty("k", false, false);
    expect(form.isNonStringFieldParamsEquals(form.withField("fullName", { value: "Орлов" }))).toBe(true);
    // The error of a text field still counts, so a form whose error appears or goes is seen as
    // changed.
    expect(form.isNonStringFieldParamsEquals(form.withField("fullName", { validationError: "e" }))).toBe(
      false,
    );
    // The flag is compared whole, value included, unlike the texts.
    expect(form.isNonStringFieldParamsEquals(form.withField("isDefault", { value: true }))).toBe(false);
  });
});
