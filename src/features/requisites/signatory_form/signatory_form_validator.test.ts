/*
 * Checks the signatory validator at two levels: the errors it writes into one form, and its
 * verdict on the list of signatories. Form checks answer a form with updated errors, while the
 * list check answers a single error or null and leaves the forms alone. Both are synchronous, and
 * the field rules are the real ones behind a stub translator.
 */
import { describe, expect, it } from "vitest";
import { BusinessFieldsValidator } from "../domain/business_fields_validator";
import { FormValidationError } from "../domain/form_validation_error";
import type { Translate } from "../domain/translate";
import { SignatoryFormModel } from "./signatory_form_models";
import { SignatoryFormValidator } from "./signatory_form_validator";

const translate: Translate = (key, args = []) => (args.length ? `${key}[${args.join(",")}]` : key);
const validator = new SignatoryFormValidator(new BusinessFieldsValidator(translate));

/**
 * Spelled out here instead of read from the validator's static fields, so a change to either text
 * or flag makes the list cases fail.
 */
const noSignatory = new FormValidationError("Необходимо указать хотя бы одного подписанта", false);
const noDefault = new FormValidationError("Необходимо указать хотя бы одного подписанта по умолчанию", false);

/**
 * The three texts stay empty, so such a form fails the field rules whichever way its default flag
 * is set.
 */
function signatory(id: string, isDefault: boolean): SignatoryFormModel {
  return SignatoryFormModel.empty(id, false, false).withField("isDefault", { value: isDefault });
}

describe("SignatoryFormValidator.validate", () => {
  it("gives each empty text field its error and never one to the default flag", () => {
    const result = validator.validate(signatory("a", true));
    expect([
      result.fullName.validationError,
      result.position.validationError,
      result.actUpon.validationError,
      result.isDefault.validationError,
    ]).toEqual(["full_name_error", "position_error", "act_upon_error", null]);
  });

  // Each limit is tried at its edge: for the full name 150 letters pass and 151 fail. The letter
  // is Cyrillic, so the limit is shown to count characters, not encoded bytes.
  it.each([
    ["fullName", 150],
    ["position", 100],
    ["actUpon", 200],
  ] as const)("accepts %s up to %i characters", (id, max) => {
    const ok = validator.validateField(id, signatory("a", false).withField(id, { value: "я".repeat(max) }));
    const tooLong = validator.validateField(
      id,
      signatory("a", false).withField(id, { value: "я".repeat(max + 1) }),
    );
    expect(ok[id].validationError).toBeNull();
    expect(tooLong[id].validationError).not.toBeNull();
  });

  // The position is blank and would get its own message if it were checked, so the planted one
  // shows it was left out.
  it("changes only the listed field's error", () => {
    const form = signatory("a", false)
      .withField("position", { validationError: "stays" })
      .withField("fullName", { value: "Орлов Д. Ю.", validationError: "old" });
    const result = validator.validate(form, { fieldToValidate: ["fullName"] });
    expect(result.equals(form.withField("fullName", { validationError: null }))).toBe(true);
  });

  // The very same object comes back, as no error is ever computed for the flag.
  it("answers the form unchanged for the default flag", () => {
    const form = signatory("a", false);
    expect(validator.validateField("isDefault", form)).toBe(form);
  });
});

describe("SignatoryFormValidator.isSignatoryListValid", () => {
  const withDefault = [signatory("a", false), signatory("b", true)];
  const withoutDefault = [signatory("a", false), signatory("b", false)];

  // Emptiness is tested first and fails under all three flag values. A missing default matters
  // just when the flag is exactly false; true and null both let the list through.
  it.each([
    ["an empty list", [], false, noSignatory],
    ["an empty list when adding a signee", [], true, noSignatory],
    ["an empty list, flag unknown", [], null, noSignatory],
    ["no default signatory", withoutDefault, false, noDefault],
    ["no default signatory when adding a signee", withoutDefault, true, null],
    ["no default signatory, flag unknown", withoutDefault, null, null],
    ["a default signatory", withDefault, false, null],
    // Field errors are judged by the step checks, not here.
    ["a default signatory with invalid fields", [validator.validate(signatory("x", true))], false, null],
  ])("%s gives %s", (_name, list, isFromAddSignee, expected) => {
    const answer = validator.isSignatoryListValid(list, isFromAddSignee);
    // Errors are compared by value, as the expected ones are separate instances. If the answer is
    // null where an error is due, the optional call gives undefined and the case fails.
    if (expected === null) expect(answer).toBeNull();
    else expect(answer?.equals(expected)).toBe(true);
  });
});
