// The editor's forms filled with values that pass every rule (an organisation). Tests only.

import type { AddressFormModel } from "../address_form/address_form_models";
import type { RuOrgMainInfoFormModel } from "../ru_org_main_info_form/ru_org_main_info_form_models";
import type { SignatoryFormModel } from "../signatory_form/signatory_form_models";

/**
 * The values depend on one another. `isIp: false` calls for a 10-digit INN, a 13-digit OGRN and a
 * KPP, and `ks` must start with 301 and end with 653, the last three digits of `bik`. Changing the
 * BIK alone would make the account fail.
 */
export function filledMainInfo(form: RuOrgMainInfoFormModel): RuOrgMainInfoFormModel {
  return form
    .copyWith({ ownShipId: 1, isIp: false })
    .withField("ownShipName", { value: "ООО" })
    .withField("inn", { value: "7814523690" })
    .withField("legalName", { value: "Северный Тракт" })
    .withField("ogrn", { value: "1127847395012" })
    .withField("kpp", { value: "781401001" })
    .withField("rs", { value: "40702810955000012345" })
    .withField("bik", { value: "044030653" })
    .withField("bank", { value: "Примерный банк" })
    .withField("ks", { value: "30101810500000000653" });
}

/**
 * The office number is left as the given form has it, since its rule accepts empty text.
 */
export function filledAddress(form: AddressFormModel): AddressFormModel {
  return form
    .copyWith({ cityId: 2 })
    .withField("cityName", { value: "Санкт-Петербург" })
    .withField("postIndex", { value: "197342" })
    .withField("streetName", { value: "Белоостровская ул." })
    .withField("houseNo", { value: "17" });
}

/**
 * Pass another `name` to get signatories that differ; it must have 1 to 150 characters to pass.
 */
export function filledSignatory(
  form: SignatoryFormModel,
  name = "Васильев Андрей Петрович",
): SignatoryFormModel {
  return form
    .withField("fullName", { value: name })
    .withField("position", { value: "Директор" })
    .withField("actUpon", { value: "Устава" });
}
