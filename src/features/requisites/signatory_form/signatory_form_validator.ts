import type { BusinessFieldsValidator } from "../domain/business_fields_validator";
import { FormValidationError } from "../domain/form_validation_error";
import { type SignatoryFieldId, type SignatoryFormModel, signatoryFieldIds } from "./signatory_form_models";

// Fixed texts, not translation keys: the save action shows them as they are.
const noSignatoryError = new FormValidationError("Необходимо указать хотя бы одного подписанта", false);
const noDefaultSignatoryError = new FormValidationError(
  "Необходимо указать хотя бы одного подписанта по умолчанию",
  false,
);

/** Applies the field rules to a signatory form and judges the signatory list as a whole. */
export class SignatoryFormValidator {
  constructor(private readonly rules: BusinessFieldsValidator) {}

  static readonly noSignatoryError = noSignatoryError;
  static readonly noDefaultSignatoryError = noDefaultSignatoryError;

  validate(
    form: SignatoryFormModel,
    { fieldToValidate = signatoryFieldIds }: { fieldToValidate?: readonly SignatoryFieldId[] } = {},
  ): SignatoryFormModel {
    return fieldToValidate.reduce((current, id) => this.validateField(id, current), form);
  }

  /** Only this field's error changes; the default flag is never judged. */
  validateField(id: SignatoryFieldId, form: SignatoryFormModel): SignatoryFormModel {
    if (id === "isDefault") return form;
    const error = this.check(id, form[id].value);
    return form.withField(id, { validationError: error?.message ?? null });
  }

  /**
   * The list needs a signatory, and a default one unless the editor was opened only to add a
   * signatory (false exactly; an unknown value doesn't excuse it). Field errors are the step's.
   */
  isSignatoryListValid(
    signatories: readonly SignatoryFormModel[],
    isFromAddSignee: boolean | null,
  ): FormValidationError | null {
    if (signatories.length === 0) return noSignatoryError;
    if (isFromAddSignee === false && !signatories.some((form) => form.isDefault.value === true)) {
      return noDefaultSignatoryError;
    }
    return null;
  }

  private check(id: Exclude<SignatoryFieldId, "isDefault">, value: string): FormValidationError | null {
    switch (id) {
      case "fullName":
        return this.rules.validateFullName(value);
      case "position":
        return this.rules.validatePosition(value);
      case "actUpon":
        return this.rules.validateActUpon(value);
    }
  }
}

export { SignatoryFormValidatorToken } from "../edit_requisites_ru_organization/presentation/bloc/er_ru_org_bloc_token";
