/*
 * Runs the main-information validator with the real field rules and ownership check, swapping in a
 * fake only for translation. Each case starts from a blank form or a filled organisation form,
 * changes the fields under test, awaits the validator and compares the error texts on the form it
 * answers. The cases cover whole-form runs, runs over a chosen list of fields, and the two places
 * where one value changes another field's rule: the ownership id and the BIK.
 */
import { describe, expect, it } from "vitest";
import { BusinessFieldsValidator } from "../domain/business_fields_validator";
import { filledMainInfo } from "../domain/filled_forms_test_kit";
import { OwnershipInteractor } from "../domain/ownership_interactor";
import type { Translate } from "../domain/translate";
import { type RuOrgMainInfoFieldId, RuOrgMainInfoFormModel } from "./ru_org_main_info_form_models";
import { RuOrgMainInfoValidator } from "./ru_org_main_info_validator";

/**
 * Answers the key itself and puts any arguments in brackets, so an expected text such as
 * "inn_error[10]" checks both which message was chosen and the length passed to it.
 */
const translate: Translate = (key, args = []) => (args.length ? `${key}[${args.join(",")}]` : key);
const validator = new RuOrgMainInfoValidator(
  new BusinessFieldsValidator(translate),
  new OwnershipInteractor(),
);

/**
 * The ids aren't split by a threshold: the OGRN table below treats 7 and 41 as entrepreneurs but 5
 * and 40 as organisations.
 */
const ORGANIZATION = 5;
const ENTREPRENEUR = 41;

/** A form that passes every rule as an organisation. */
function validOrganization(): RuOrgMainInfoFormModel {
  // The ownership id is set last, so the tests don't depend on the one the filled form brings.
  return filledMainInfo(RuOrgMainInfoFormModel.empty()).copyWith({ ownShipId: ORGANIZATION });
}

function errors(form: RuOrgMainInfoFormModel): Record<string, string | null> {
  const ids: RuOrgMainInfoFieldId[] = [
    "ownShipName",
    "inn",
    "legalName",
    "ogrn",
    "kpp",
    "rs",
    "bik",
    "bank",
    "ks",
  ];
  return {
    ...Object.fromEntries(ids.map((id) => [id, form[id].validationError])),
    isVatPayer: form.isVatPayer.validationError,
  };
}

describe("RuOrgMainInfoValidator.validate", () => {
  it("gives every field of a blank organisation form its own error, and none to the VAT flag", async () => {
    const result = await validator.validate(RuOrgMainInfoFormModel.empty());
    // With no ownership chosen the organisation lengths apply, 10 for the INN and 13 for the OGRN.
    // The account fails here even though there is no BIK to compare it with.
    expect(errors(result)).toEqual({
      ownShipName: "own_ship_validate_error",
      inn: "inn_error[10]",
      legalName: "firm_legal_name_error",
      ogrn: "ogrn_error[13]",
      kpp: "kpp_error[9]",
      rs: "payment_account_error[20]",
      bik: "bik_error[9]",
      bank: "bank_name_error",
      ks: "bank_corr_account_error",
      isVatPayer: null,
    });
    // Values and flags are untouched.
    expect(result.clearError().equals(RuOrgMainInfoFormModel.empty())).toBe(true);
  });

  it("clears the errors of a form that now passes", async () => {
    const stale = validOrganization()
      .withField("inn", { validationError: "old" })
      .withField("ks", { validationError: "old" });
    const result = await validator.validate(stale);
    expect(Object.values(errors(result)).every((e) => e === null)).toBe(true);
  });

  it("answers the given form, errors and all, for an empty list", async () => {
    const form = RuOrgMainInfoFormModel.empty().withField("bank", { validationError: "kept" });
    // The default list of all fields replaces only an omitted list. An empty one leaves the loop
    // nothing to do, so the blank bank name keeps "kept".
    const result = await validator.validate(form, { fieldToValidate: [] });
    expect(result.equals(form)).toBe(true);
  });

  it("changes only the listed field's error", async () => {
    const form = RuOrgMainInfoFormModel.empty()
      .withField("legalName", { validationError: "stays" })
      .withField("kpp", { validationError: "stays too" })
      .withField("inn", { value: "12345" });
    // The blank legal name and KPP would both fail their own rules, so their surviving "stays"
    // texts show that neither was checked.
    const result = await validator.validate(form, { fieldToValidate: ["inn"] });
    expect(result.equals(form.withField("inn", { validationError: "inn_error[10]" }))).toBe(true);
  });

  it("validates a read-only form like any other", async () => {
    const form = validOrganization().copyWith({ isReadOnly: true }).withField("inn", { value: "12" });
    const result = await validator.validateField("inn", form);
    expect(result.inn.validationError).toBe("inn_error[10]");
  });
});

describe("RuOrgMainInfoValidator: the ownership id decides the entrepreneur rules", () => {
  // The same number flips its result with the id: 13 digits pass for 5 and fail for 41, and 15
  // digits do the reverse.
  it.each([
    [ENTREPRENEUR, "1127847395012", "ogrnip_error[15]"],
    [ORGANIZATION, "1127847395012", null],
    [ORGANIZATION, "318784700123456", "ogrn_error[13]"],
    [ENTREPRENEUR, "318784700123456", null],
    [7, "318784700123456", null],
    [40, "318784700123456", "ogrn_error[13]"],
  ])("ownership %i with OGRN %s gives %j", async (ownShipId, ogrn, expected) => {
    const form = validOrganization().copyWith({ ownShipId }).withField("ogrn", { value: ogrn });
    expect((await validator.validateField("ogrn", form)).ogrn.validationError).toBe(expected);
  });

  it.each([
    // The isIp flag disagrees with the ownership id; the id wins.
    [true, ORGANIZATION, "7814523690", null],
    [true, ORGANIZATION, "781402583719", "inn_error[10]"],
    [false, ENTREPRENEUR, "7814523690", "inn_error[12]"],
    [false, ENTREPRENEUR, "781402583719", null],
  ])("isIp %s, ownership %i, INN %s gives %j", async (isIp, ownShipId, inn, expected) => {
    const form = validOrganization().copyWith({ isIp, ownShipId }).withField("inn", { value: inn });
    expect((await validator.validateField("inn", form)).inn.validationError).toBe(expected);
  });

  // For an entrepreneur the KPP rule answers no error whatever the text, and that null overwrites
  // "old".
  it.each(["", "12", "abc"])("an entrepreneur's KPP %j loses its earlier error", async (kpp) => {
    const form = validOrganization()
      .copyWith({ ownShipId: ENTREPRENEUR })
      .withField("kpp", { value: kpp, validationError: "old" });
    expect((await validator.validateField("kpp", form)).kpp.validationError).toBeNull();
  });

  it("fails an organisation's empty KPP", async () => {
    const form = validOrganization().withField("kpp", { value: "" });
    expect((await validator.validateField("kpp", form)).kpp.validationError).toBe("kpp_error[9]");
  });
});

describe("RuOrgMainInfoValidator: correspondent account against the current BIK", () => {
  // Until the BIK is nine digits, only the account's own format counts: 20 digits pass, 19 fail.
  // With BIK 044030653 the account must also begin with 301 and end in 653, so the 302 and 654
  // variants fail.
  it.each([
    ["", "12345678901234567890", null],
    ["04403065", "12345678901234567890", null],
    ["04403065a", "12345678901234567890", null],
    ["044030653", "30101810500000000653", null],
    ["044030653", "30201810500000000653", "bank_corr_account_error"],
    ["044030653", "30101810500000000654", "bank_corr_account_error"],
    ["", "3010181050000000065", "bank_corr_account_error"],
  ])("BIK %j, account %s gives %j", async (bik, ks, expected) => {
    const form = validOrganization().withField("bik", { value: bik }).withField("ks", { value: ks });
    const result = await validator.validate(form, { fieldToValidate: ["ks"] });
    expect(result.ks.validationError).toBe(expected);
    // An empty BIK fails its own rule, yet it has no error here: checking the account reads the
    // BIK's value without validating it.
    expect(result.bik.validationError).toBeNull();
  });
});

describe("RuOrgMainInfoValidator: VAT flag", () => {
  it("answers the form unchanged", async () => {
    const form = RuOrgMainInfoFormModel.empty().withField("isVatPayer", { value: true });
    // Compares by identity: the VAT flag has no rule, so the validator returns the same object
    // before making any copy.
    expect(await validator.validateField("isVatPayer", form)).toBe(form);
  });
});
