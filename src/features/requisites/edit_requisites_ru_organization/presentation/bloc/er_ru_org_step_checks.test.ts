/*
 * Runs the four step checks over a table of editor states. Each row names the faults to plant,
 * state() turns them into an ErRuOrgState built from empty forms, and the row's booleans are the
 * expected answers for step 1, step 2, step 3 and the whole editor, in that order.
 */
import { describe, expect, it } from "vitest";
import { AddressFormModel } from "#/features/requisites/address_form/address_form_models";
import { RuOrgMainInfoFormModel } from "#/features/requisites/ru_org_main_info_form/ru_org_main_info_form_models";
import { SignatoryFormModel } from "#/features/requisites/signatory_form/signatory_form_models";
import { ErRuOrgState } from "./er_ru_org_state";
import {
  isContainsValidationError,
  isStep1ContainsValidationError,
  isStep2ContainsValidationError,
  isStep3ContainsValidationError,
} from "./er_ru_org_step_checks";

const faultyMain = RuOrgMainInfoFormModel.empty().withField("inn", { validationError: "ИНН" });
/**
 * The flag picks the same form shape that state() uses for the clean form in that place: with a
 * post contact for the postal address, without one for the legal address.
 */
const faultyAddress = (post: boolean) =>
  AddressFormModel.empty({ withPostContact: post }).withField("cityName", { validationError: "Город" });
const faultySignatory = SignatoryFormModel.empty("s", false, false).withField("position", {
  validationError: "Должность",
});

type Faults = { main?: boolean; legal?: boolean; postal?: boolean; same?: boolean; signatory?: boolean };
function state(f: Faults): ErRuOrgState {
  return ErRuOrgState.empty()
    .copyWith({
      mainInfo: f.main ? faultyMain : RuOrgMainInfoFormModel.empty(),
      legalAddress: f.legal ? faultyAddress(false) : AddressFormModel.empty(),
      postalAddress: f.postal ? faultyAddress(true) : AddressFormModel.empty({ withPostContact: true }),
      signatoryList: f.signatory ? [faultySignatory] : [],
    })
    .withIsPostalAddressSame({ value: f.same ?? false });
}

describe("step checks", () => {
  // The two rows with the mark set pin the order inside step 2. A postal error alone gives false,
  // since the mark ends the check before the postal form is read; a legal error still gives true,
  // because the legal form is checked first.
  it.each<[string, Faults, [boolean, boolean, boolean, boolean]]>([
    ["no errors", {}, [false, false, false, false]],
    ["a main-information error", { main: true }, [true, false, false, true]],
    ["a legal-address error", { legal: true }, [false, true, false, true]],
    ["a postal error with the mark cleared", { postal: true }, [false, true, false, true]],
    ["a postal error with the mark set", { postal: true, same: true }, [false, false, false, false]],
    ["a legal error with the mark set", { legal: true, same: true }, [false, true, false, true]],
    ["a signatory error", { signatory: true }, [false, false, true, true]],
  ])("%s", (_, faults, [one, two, three, any]) => {
    const s = state(faults);
    expect([
      isStep1ContainsValidationError(s),
      isStep2ContainsValidationError(s),
      isStep3ContainsValidationError(s),
      isContainsValidationError(s),
    ]).toEqual([one, two, three, any]);
  });
});
