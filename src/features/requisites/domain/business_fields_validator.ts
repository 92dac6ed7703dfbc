// Field rules of a Russian firm's requisites. They test length and characters only: no check
// digit is verified and nothing is trimmed, so a stray blank fails a number as a letter would.
// Lengths are counted in characters as the user sees them, as the fields that limit them count.

import { Token } from "#/app/di/token";
import { characterCount } from "#/core/extensions/characters";
import { FormValidationError } from "./form_validation_error";
import { type Translate, translateKey } from "./translate";

type Check = FormValidationError | null;

let numericStringRegex: RegExp | undefined;

export class BusinessFieldsValidator {
  constructor(private readonly translate: Translate = translateKey) {}

  /** ASCII digits only, built once and shared; no global flag, so `test` keeps no state. */
  static get numericStringRegex(): RegExp {
    numericStringRegex ??= /^[0-9]*$/;
    return numericStringRegex;
  }

  validateInn(value: string, isIp: boolean): Check {
    return this.digits(value, isIp ? 12 : 10, "inn_error");
  }

  /** An entrepreneur has no KPP, so the value is not looked at. */
  validateKpp(value: string, isIp: boolean): Check {
    if (isIp) return null;
    return this.digits(value, 9, "kpp_error");
  }

  async validateOgrn(value: string): Promise<Check> {
    return this.digits(value, 13, "ogrn_error");
  }

  async validateOgrnip(value: string): Promise<Check> {
    return this.digits(value, 15, "ogrnip_error");
  }

  validateBik(value: string): Check {
    return this.digits(value, 9, "bik_error");
  }

  validateRs(value: string): Check {
    return this.digits(value, 20, "payment_account_error");
  }

  /**
   * The correspondent account is matched against the BIK only when the BIK itself is valid;
   * otherwise the BIK field shows its own error and the account is not blamed for it.
   */
  validateKs(value: string, bik: string): Check {
    const fail = () => this.error("bank_corr_account_error");
    if (value.length === 0 || characterCount(value) !== 20 || !isNumeric(value)) return fail();
    if (this.validateBik(bik) !== null) return null;
    if (value.startsWith("301") && value.endsWith(bik.substring(6))) return null;
    return fail();
  }

  validatePostIndex(value: string): Check {
    return this.digits(value, 6, "post_index_error");
  }

  validateOwnShipName(value: string): Check {
    return value.length === 0 ? this.error("own_ship_validate_error") : null;
  }

  validateLegalName(value: string): Check {
    return this.length(value, 1, 90, "firm_legal_name_error");
  }

  validateBank(value: string): Check {
    return this.length(value, 1, 100, "bank_name_error");
  }

  validateCityName(value: string): Check {
    return this.length(value, 1, 100, "city_name_error");
  }

  validateStreetName(value: string): Check {
    return this.length(value, 1, 250, "street_name_error");
  }

  validateHouseNo(value: string): Check {
    return this.length(value, 1, 250, "house_no_error");
  }

  validateOfficeNo(value: string): Check {
    return this.length(value, 0, 250, "office_no_error");
  }

  validatePostContact(value: string): Check {
    return this.length(value, 0, 100, "post_contact_error");
  }

  validateFullName(value: string): Check {
    return this.length(value, 1, 150, "full_name_error");
  }

  validatePosition(value: string): Check {
    return this.length(value, 1, 100, "position_error");
  }

  validateActUpon(value: string): Check {
    return this.length(value, 1, 200, "act_upon_error");
  }

  /** Not empty, exactly `size` long, ASCII digits only; every failure gives the same message. */
  private digits(value: string, size: number, key: string): Check {
    if (value.length === 0 || characterCount(value) !== size || !isNumeric(value)) {
      return this.error(key, String(size));
    }
    return null;
  }

  private length(value: string, min: number, max: number, key: string): Check {
    const count = characterCount(value);
    return count < min || count > max ? this.error(key) : null;
  }

  private error(key: string, arg?: string): FormValidationError {
    return new FormValidationError(this.translate(key, arg === undefined ? [] : [arg]), false);
  }
}

function isNumeric(value: string): boolean {
  return BusinessFieldsValidator.numericStringRegex.test(value);
}

export const BusinessFieldsValidatorToken = new Token<BusinessFieldsValidator>("BusinessFieldsValidator");
