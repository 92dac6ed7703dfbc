/*
 * Puts the outcome of the field rules into an address form as error texts. A whole form is folded
 * through validateField, which picks the rule by id, runs it on that field's text alone and stores
 * the message. No rule sees another field.
 */
import type { BusinessFieldsValidator } from "../domain/business_fields_validator";
import type { FormValidationError } from "../domain/form_validation_error";
import { type AddressFieldId, type AddressFormModel, addressFieldIds } from "./address_form_models";

/** Applies the field rules to an address form; answers a new form, never throws. */
export class AddressFormValidator {
  constructor(private readonly rules: BusinessFieldsValidator) {}

  validate(
    form: AddressFormModel,
    { fieldToValidate = addressFieldIds }: { fieldToValidate?: readonly AddressFieldId[] } = {},
  ): AddressFormModel {
    // Each step must start from the previous result: starting from the given form every time would
    // keep only the last field's error.
    return fieldToValidate.reduce((current, id) => this.validateField(id, current), form);
  }

  /** Only this field's error changes; a form without a post contact is answered unchanged for it. */
  validateField(id: AddressFieldId, form: AddressFormModel): AddressFormModel {
    const field = form.field(id);
    if (field === null) return form;
    const error = this.check(id, field.value);
    // A passing rule gives null, which overwrites an error left from an earlier run.
    return form.withField(id, { validationError: error?.message ?? null });
  }

  private check(id: AddressFieldId, value: string): FormValidationError | null {
    // There is no default branch, so under strict null checks a new field id without a case fails
    // to compile.
    switch (id) {
      case "postIndex":
        return this.rules.validatePostIndex(value);
      case "cityName":
        return this.rules.validateCityName(value);
      case "streetName":
        return this.rules.validateStreetName(value);
      case "houseNo":
        return this.rules.validateHouseNo(value);
      case "officeNo":
        return this.rules.validateOfficeNo(value);
      case "postContact":
        return this.rules.validatePostContact(value);
    }
  }
}

export { AddressFormValidatorToken } from "../edit_requisites_ru_organization/presentation/bloc/er_ru_org_bloc_token";
