import type { BusinessFieldsValidator } from "../domain/business_fields_validator";
import type { FormValidationError } from "../domain/form_validation_error";
import { isIndividualEntrepreneurOwnShip, type OwnershipInteractor } from "../domain/ownership_interactor";
import {
  type RuOrgMainInfoFieldId,
  type RuOrgMainInfoFormModel,
  ruOrgMainInfoFieldIds,
} from "./ru_org_main_info_form_models";

/** Applies the field rules to the main-information form; answers a new form, never throws. */
export class RuOrgMainInfoValidator {
  constructor(
    private readonly rules: BusinessFieldsValidator,
    // Held for the editor's container wiring; the entrepreneur test itself is by id.
    readonly ownershipInteractor: OwnershipInteractor,
  ) {}

  /** Validates the fields one after the other, each on the form the previous one answered. */
  async validate(
    form: RuOrgMainInfoFormModel,
    { fieldToValidate = ruOrgMainInfoFieldIds }: { fieldToValidate?: readonly RuOrgMainInfoFieldId[] } = {},
  ): Promise<RuOrgMainInfoFormModel> {
    let current = form;
    for (const id of fieldToValidate) current = await this.validateField(id, current);
    return current;
  }

  /** Only this field's error changes; a field that now passes loses its old error. */
  async validateField(
    id: RuOrgMainInfoFieldId,
    form: RuOrgMainInfoFormModel,
  ): Promise<RuOrgMainInfoFormModel> {
    if (id === "isVatPayer") return form;
    const error = await this.check(id, form);
    return form.withField(id, { validationError: error?.message ?? null });
  }

  private async check(
    id: Exclude<RuOrgMainInfoFieldId, "isVatPayer">,
    form: RuOrgMainInfoFormModel,
  ): Promise<FormValidationError | null> {
    // The ownership id decides, not the form's isIp flag: the two may disagree mid-edit.
    const isIp = isIndividualEntrepreneurOwnShip(form.ownShipId);
    const value = form[id].value;
    switch (id) {
      case "ownShipName":
        return this.rules.validateOwnShipName(value);
      case "inn":
        return this.rules.validateInn(value, isIp);
      case "legalName":
        return this.rules.validateLegalName(value);
      case "ogrn":
        return isIp ? await this.rules.validateOgrnip(value) : await this.rules.validateOgrn(value);
      case "kpp":
        return this.rules.validateKpp(value, isIp);
      case "rs":
        return this.rules.validateRs(value);
      case "bik":
        return this.rules.validateBik(value);
      case "bank":
        return this.rules.validateBank(value);
      case "ks":
        return this.rules.validateKs(value, form.bik.value);
    }
  }
}

export { RuOrgMainInfoValidatorToken } from "../edit_requisites_ru_organization/presentation/bloc/er_ru_org_bloc_token";
