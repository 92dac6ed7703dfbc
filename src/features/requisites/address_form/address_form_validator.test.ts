/*
 * Checks that validation writes rule results into the form's errors and touches nothing else. The
 * real field rules run here with a stub translation, so an expected error is a message key. The
 * cases cover a whole form, a single listed field, an empty list and a form without a post
 * contact.
 */
import { describe, expect, it } from "vitest";
import { BusinessFieldsValidator } from "../domain/business_fields_validator";
import type { Translate } from "../domain/translate";
import { AddressFormModel } from "./address_form_models";
import { AddressFormValidator } from "./address_form_validator";

/**
 * Gives back the key, with arguments in brackets: "post_index_error" with the argument 6 becomes
 * "post_index_error[6]".
 */
const translate: Translate = (key, args = []) => (args.length ? `${key}[${args.join(",")}]` : key);
const validator = new AddressFormValidator(new BusinessFieldsValidator(translate));

function filled(withPostContact: boolean): AddressFormModel {
  return AddressFormModel.empty({ withPostContact })
    .withField("postIndex", { value: "197342" })
    .withField("cityName", { value: "Санкт-Петербург" })
    .withField("streetName", { value: "Белоостровская ул." })
    .withField("houseNo", { value: "17" });
}

describe("AddressFormValidator.validate", () => {
  it("gives the required fields of a blank postal form their errors; office and post contact may be empty", () => {
    const result = validator.validate(AddressFormModel.empty({ withPostContact: true }));
    expect([
      result.postIndex.validationError,
      result.cityName.validationError,
      result.streetName.validationError,
      result.houseNo.validationError,
      result.officeNo.validationError,
      result.postContact?.validationError,
    ]).toEqual(["post_index_error[6]", "city_name_error", "street_name_error", "house_no_error", null, null]);
  });

  it("never gives the legal form a post contact", () => {
    const legal = filled(false);
    const result = validator.validate(legal);
    expect(result.postContact).toBeNull();
    // Compared by value: the filled texts pass, so null is written over null, yet each step makes
    // a new form object.
    expect(result.equals(legal)).toBe(true);
    expect(validator.validateField("postContact", legal)).toBe(legal);
  });

  it.each([
    ["", null],
    ["x".repeat(100), null],
    ["x".repeat(101), "post_contact_error"],
  ])("judges the postal form's post contact %#", (postContact, expected) => {
    // The limit is inclusive: 100 characters pass, 101 fail, and an empty text passes too.
    const form = filled(true).withField("postContact", { value: postContact });
    expect(validator.validate(form).postContact?.validationError).toBe(expected);
  });

  it("changes only the listed field's error, and clears it when the field now passes", () => {
    const form = AddressFormModel.empty()
      .withField("postIndex", { value: "197342", validationError: "old" })
      .withField("houseNo", { validationError: "stays" });
    const result = validator.validate(form, { fieldToValidate: ["postIndex"] });
    // The blank house number would fail its rule with "house_no_error"; that "stays" survives
    // shows the rule was not run for it.
    expect(result.equals(form.withField("postIndex", { validationError: null }))).toBe(true);
  });

  it("answers the given form for an empty list", () => {
    const form = AddressFormModel.empty().withField("cityName", { validationError: "kept" });
    // An empty list is not the same as a list left out, which would mean all fields.
    expect(validator.validate(form, { fieldToValidate: [] }).equals(form)).toBe(true);
  });
});
