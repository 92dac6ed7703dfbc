/*
 * Checks the requisites rules mostly through tables: each rule is described once with its size or
 * bounds, and the tables expand these into boundary and odd-character cases. A case finds its rule
 * by name in `allRules`, so the name ties a row to the function it runs. Separate groups cover
 * what the tables cannot: the account that depends on the BIK, whole fixture firms, when messages
 * are looked up, and the error's value equality. The last group runs the length rules against the
 * text field's limiter, so that field and check agree on what one character is.
 */
import { describe, expect, it, vi } from "vitest";
import type { JsonObject } from "#/arch/json_utils/json_reader";
import { LengthLimitingTextInputFormatter } from "#/core/widgets/atoms/text_field/input_formatters";
import { TextEditingValue } from "#/core/widgets/atoms/text_field/text_editing";
import { BusinessFieldsValidator } from "./business_fields_validator";
import { FormValidationError } from "./form_validation_error";
import { entrepreneurJson, organizationJson } from "./requisites_json_test_kit";
import type { Translate } from "./translate";

// The message shows the key and its positional argument, so a test sees both.
const translate: Translate = (key, args = []) => (args.length ? `${key}[${args.join(",")}]` : key);
/**
 * Shared by the table, account and fixture tests. It holds nothing but `translate`, so no case can
 * affect the next; the message tests build their own around a spy.
 */
const validator = new BusinessFieldsValidator(translate);

/**
 * Covers plain and promised answers alike; callers await both, since awaiting a plain value just
 * gives it back.
 */
type Rule = (value: string) => FormValidationError | null | Promise<FormValidationError | null>;

/**
 * `message` carries the size in brackets because a failed digit rule passes its size to
 * `translate`: size 10 gives `inn_error[10]`.
 */
interface DigitRule {
  name: string;
  run: Rule;
  size: number;
  message: string;
}

/**
 * `min` decides only what empty text should give. The message has no brackets, as a length rule
 * passes no argument.
 */
interface LengthRule {
  name: string;
  run: Rule;
  min: 0 | 1;
  max: number;
  message: string;
}

/**
 * Names must be unique, because they become keys of `allRules`. If both INN entries were called
 * `validateInn`, the later would replace the earlier and the 10-digit rows would run the 12-digit
 * rule.
 */
const digitRules: DigitRule[] = [
  {
    name: "validateInn (organisation)",
    // The arrow fixes the `isIp` flag and keeps `this`; a bare `validator.validateInn` would lose
    // the instance when called.
    run: (v) => validator.validateInn(v, false),
    size: 10,
    message: "inn_error[10]",
  },
  {
    name: "validateInn (entrepreneur)",
    run: (v) => validator.validateInn(v, true),
    size: 12,
    message: "inn_error[12]",
  },
  {
    name: "validateKpp (organisation)",
    run: (v) => validator.validateKpp(v, false),
    size: 9,
    message: "kpp_error[9]",
  },
  { name: "validateOgrn", run: (v) => validator.validateOgrn(v), size: 13, message: "ogrn_error[13]" },
  { name: "validateOgrnip", run: (v) => validator.validateOgrnip(v), size: 15, message: "ogrnip_error[15]" },
  { name: "validateBik", run: (v) => validator.validateBik(v), size: 9, message: "bik_error[9]" },
  { name: "validateRs", run: (v) => validator.validateRs(v), size: 20, message: "payment_account_error[20]" },
  {
    name: "validatePostIndex",
    run: (v) => validator.validatePostIndex(v),
    size: 6,
    message: "post_index_error[6]",
  },
];

/**
 * The bounds are written out here and not read from the validator, so a changed limit has to be
 * changed in both places.
 */
const lengthRules: LengthRule[] = [
  {
    name: "validateLegalName",
    run: (v) => validator.validateLegalName(v),
    min: 1,
    max: 90,
    message: "firm_legal_name_error",
  },
  {
    name: "validateBank",
    run: (v) => validator.validateBank(v),
    min: 1,
    max: 100,
    message: "bank_name_error",
  },
  {
    name: "validateCityName",
    run: (v) => validator.validateCityName(v),
    min: 1,
    max: 100,
    message: "city_name_error",
  },
  {
    name: "validateStreetName",
    run: (v) => validator.validateStreetName(v),
    min: 1,
    max: 250,
    message: "street_name_error",
  },
  {
    name: "validateHouseNo",
    run: (v) => validator.validateHouseNo(v),
    min: 1,
    max: 250,
    message: "house_no_error",
  },
  {
    name: "validateOfficeNo",
    // With a minimum of 0 the empty text passes: its count of 0 is not below 0.
    // `validatePostContact` works the same way.
    run: (v) => validator.validateOfficeNo(v),
    min: 0,
    max: 250,
    message: "office_no_error",
  },
  {
    name: "validatePostContact",
    run: (v) => validator.validatePostContact(v),
    min: 0,
    max: 100,
    message: "post_contact_error",
  },
  {
    name: "validateFullName",
    run: (v) => validator.validateFullName(v),
    min: 1,
    max: 150,
    message: "full_name_error",
  },
  {
    name: "validatePosition",
    run: (v) => validator.validatePosition(v),
    min: 1,
    max: 100,
    message: "position_error",
  },
  {
    name: "validateActUpon",
    run: (v) => validator.validateActUpon(v),
    min: 1,
    max: 200,
    message: "act_upon_error",
  },
];

const digitsOf = (n: number) => "7".repeat(n);
/**
 * Each of these is a single UTF-16 unit, so the text has the right length and only the ASCII digit
 * pattern can reject it.
 */
const fullWidth = (n: number) => "７".repeat(n); // U+FF17
const arabicIndic = (n: number) => "٧".repeat(n); // U+0667
/**
 * A Cyrillic letter takes two bytes in UTF-8, so counting bytes would turn 90 letters into 180 and
 * fail the "exact" row.
 */
const cyrillic = (n: number) => "ж".repeat(n);
// Characters of more than one UTF-16 unit, each one character on screen.
const wide: readonly (readonly [string, string])[] = [
  ["a letter outside the BMP", "𝔸"],
  ["an emoji", "😀"],
  ["an emoji with a skin tone", "👍🏽"],
  ["a family of joined emoji", "👨‍👩‍👧"],
  ["a flag", "🇷🇺"],
  ["a letter with a combining accent", "е\u0301"],
];

// [rule, case, value, expected message or null]
type Row = [string, string, string, string | null];

/**
 * Most bad digit values keep the right length, so the pattern is what rejects them: for size 10
 * the "blank inside" value is 2 digits, a blank and 7 digits. The length rows do the reverse and
 * vary how much one character weighs: the joined family emoji is 8 UTF-16 units, so 90 of them
 * measure 720 by `length` yet must pass a bound of 90.
 */
const rows: Row[] = [
  ...digitRules.flatMap(({ name, size, message }): Row[] => [
    [name, "one short", digitsOf(size - 1), message],
    [name, "exact", digitsOf(size), null],
    [name, "one over", digitsOf(size + 1), message],
    [name, "empty", "", message],
    [name, "a letter", `${digitsOf(size - 1)}a`, message],
    [name, "a Cyrillic letter", `з${digitsOf(size - 1)}`, message],
    [name, "a blank inside", `${digitsOf(2)} ${digitsOf(size - 3)}`, message],
    [name, "a leading blank", ` ${digitsOf(size - 1)}`, message],
    [name, "a trailing newline", `${digitsOf(size - 1)}\n`, message],
    [name, "a newline after all digits", `${digitsOf(size)}\n`, message],
    [name, "full-width digits", fullWidth(size), message],
    [name, "Arabic-Indic digits", arabicIndic(size), message],
    [name, "a minus sign", `-${digitsOf(size - 1)}`, message],
  ]),
  ...lengthRules.flatMap(({ name, min, max, message }): Row[] => [
    [name, "one short", cyrillic(max - 1), null],
    [name, "exact, in Cyrillic", cyrillic(max), null],
    [name, "one over", cyrillic(max + 1), message],
    [name, "empty", "", min === 0 ? null : message],
    [name, "a letter", "a", null],
    [name, "a blank", " ", null],
    [name, "a trailing newline within the bound", `${cyrillic(max - 1)}\n`, null],
    [name, "a trailing newline past the bound", `${cyrillic(max)}\n`, message],
    [name, "full-width digits", fullWidth(max), null],
    ...wide.flatMap(([kind, char]): Row[] => [
      [name, `${kind} counts one, at the bound`, `${cyrillic(max - 1)}${char}`, null],
      [name, `${kind} counts one, past it`, `${cyrillic(max)}${char}`, message],
      [name, `only ${kind}s, at the bound`, char.repeat(max), null],
    ]),
  ]),
  ["validateOwnShipName", "empty", "", "own_ship_validate_error"],
  ["validateOwnShipName", "a letter", "a", null],
  ["validateOwnShipName", "a blank", " ", null],
  ["validateOwnShipName", "a trailing newline", "ООО\n", null],
  ["validateOwnShipName", "long text has no bound", cyrillic(5000), null],
];

/**
 * `validateOwnShipName` is added by hand because it has no upper bound and so fits neither table.
 */
const allRules = new Map<string, Rule>([
  ...digitRules.map((r) => [r.name, r.run] as const),
  ...lengthRules.map((r) => [r.name, r.run] as const),
  ["validateOwnShipName", (v: string) => validator.validateOwnShipName(v)],
]);

describe("BusinessFieldsValidator rules", () => {
  it.each(rows)("%s, %s", async (rule, _case, value, expected) => {
    // A row whose name is not in the map makes this call throw, so a mistyped name fails the test
    // instead of skipping it.
    const answer = await allRules.get(rule)!(value);
    expect(answer).toEqual(expected === null ? null : new FormValidationError(expected, false));
  });

  // Only the kind of answer matters here. 13 digits are wrong for `validateOgrnip`, but its
  // promise then resolves to an error and does not reject, so nothing needs awaiting.
  it("the two registration-number rules answer asynchronously", () => {
    expect(validator.validateOgrn(digitsOf(13))).toBeInstanceOf(Promise);
    expect(validator.validateOgrnip(digitsOf(13))).toBeInstanceOf(Promise);
  });

  // Gives each rule the length that suits the other, so swapping the two sizes would be noticed.
  it.each([
    ["validateOgrn", "13 digits", () => validator.validateOgrn(digitsOf(13)), null],
    ["validateOgrnip", "13 digits", () => validator.validateOgrnip(digitsOf(13)), "ogrnip_error[15]"],
    ["validateOgrn", "15 digits", () => validator.validateOgrn(digitsOf(15)), "ogrn_error[13]"],
    ["validateOgrnip", "15 digits", () => validator.validateOgrnip(digitsOf(15)), null],
  ])("%s with %s", async (_rule, _case, run, expected) => {
    // A pass is null, which `?.` turns into undefined; `?? null` brings it back to the null used
    // in the table.
    expect((await run())?.message ?? null).toBe(expected);
  });

  it.each([
    ["12 digits", digitsOf(12), "inn_error[10]", null],
    ["10 digits", digitsOf(10), null, "inn_error[12]"],
    ["empty", "", "inn_error[10]", "inn_error[12]"],
  ])("INN of %s: organisation / entrepreneur", (_case, value, asOrganisation, asEntrepreneur) => {
    expect(validator.validateInn(value, false)?.message ?? null).toBe(asOrganisation);
    expect(validator.validateInn(value, true)?.message ?? null).toBe(asEntrepreneur);
  });

  // Every value here would fail the nine-digit check of an organisation, so a null answer shows
  // that the rule returned before reading it.
  it.each(["", "abc", digitsOf(8), digitsOf(14), " ", "７７７７７７７７７", "123\n"])(
    "KPP %j is not looked at for an entrepreneur",
    (value) => {
      expect(validator.validateKpp(value, true)).toBeNull();
    },
  );
});

describe("validateKs", () => {
  const validBik = "044030653";
  // Fits `validBik`: it starts with 301 and ends with 653, which is what `substring(6)` takes from
  // 044030653.
  const matching = "30101810500000000653";
  const ks = (value: string, bik: string) => validator.validateKs(value, bik)?.message ?? null;
  const failure = "bank_corr_account_error";

  // The letter, blank and newline cases still hold 20 characters, so they fail on the digit
  // pattern. The 302, 401 and wrong-ending cases are well-formed numbers and reach the comparison
  // with the BIK.
  it.each([
    ["begins with 301 and ends with the BIK's last three digits", matching, null],
    ["begins with 302", "30201810500000000653", failure],
    ["begins with 401", "40101810500000000653", failure],
    ["ends with other digits", "30101810500000000654", failure],
    ["ends with the BIK's first three digits", "30101810500000000044", failure],
    ["one short", matching.slice(1), failure],
    ["one over", `${matching}3`, failure],
    ["empty", "", failure],
    ["a letter", "30101810500000000a53", failure],
    ["a blank", "3010181050000000 653", failure],
    ["a trailing newline", "3010181050000000653\n", failure],
    ["full-width digits", "３０１０１８１０５００００００００６５３", failure],
  ])("with a valid BIK, an account that %s", (_case, value, expected) => {
    expect(ks(value, validBik)).toBe(expected);
  });

  it.each([
    ["empty", ""],
    ["eight digits", "04403065"],
    ["ten digits", "0440306530"],
    ["holding a letter", "04403065a"],
    ["full-width", "０４４０３０６５３"],
  ])("with a BIK that is %s, any 20-digit account passes", (_case, bik) => {
    // This account breaks both the 301 start and any ending match, so it can pass only because the
    // comparison is skipped.
    expect(ks("12345678901234567890", bik)).toBeNull();
    expect(ks(matching, bik)).toBeNull();
  });

  // The account's own format is tested before the BIK is looked at, so an unusable BIK does not
  // excuse a malformed account.
  it.each([
    ["empty", ""],
    ["19 digits", digitsOf(19)],
    ["holding a letter", `${digitsOf(19)}x`],
  ])("an account that is %s fails whatever the BIK", (_case, value) => {
    expect(ks(value, "")).toBe(failure);
    expect(ks(value, validBik)).toBe(failure);
  });
});

describe("fixture firm", () => {
  // Runs the rules over one firm's JSON and returns their answers in order. Both kinds of firm
  // keep their number under `ogrn`, and `isIp` picks the rule for it. That answer must be awaited
  // inside the array: a pending promise is truthy and would look like a failure to
  // `filter(Boolean)`.
  const checkAll = async (json: JsonObject, isIp: boolean) => {
    const t = (key: string) => json[key] as string;
    const address = json.legal_address as JsonObject;
    return [
      validator.validateInn(t("inn"), isIp),
      validator.validateKpp(isIp ? "" : t("kpp"), isIp),
      isIp ? await validator.validateOgrnip(t("ogrn")) : await validator.validateOgrn(t("ogrn")),
      validator.validateBik(t("bik")),
      validator.validateRs(t("rs")),
      validator.validateKs(t("ks"), t("bik")),
      validator.validateBank(t("bank")),
      validator.validateLegalName(t("legal_name")),
      validator.validatePostIndex(address.post_index as string),
      validator.validateCityName(address.city_name as string),
      validator.validateStreetName(address.street_name as string),
      validator.validateHouseNo(address.house_no as string),
      validator.validateOfficeNo(address.office_no as string),
    ];
  };

  it("the organisation's and the entrepreneur's details pass every rule", async () => {
    // Dropping the nulls leaves just the errors, so a failing run shows which message came up.
    expect((await checkAll(organizationJson(), false)).filter(Boolean)).toEqual([]);
    expect((await checkAll(entrepreneurJson(), true)).filter(Boolean)).toEqual([]);
  });
});

describe("messages", () => {
  it("are resolved at the time of the call, with the one positional argument", () => {
    // The spy ignores the argument in its text, so the argument is checked separately through the
    // recorded calls.
    const spy = vi.fn<Translate>((key) => `text of ${key}`);
    const rules = new BusinessFieldsValidator(spy);
    expect(rules.validateRs("1")).toEqual(new FormValidationError("text of payment_account_error"));
    // The size arrives as the text "20", not as a number, because `digits` converts it with
    // `String`.
    expect(spy).toHaveBeenLastCalledWith("payment_account_error", ["20"]);
    rules.validateKs("", "");
    expect(spy).toHaveBeenLastCalledWith("bank_corr_account_error", []);
    rules.validatePosition("");
    expect(spy).toHaveBeenLastCalledWith("position_error", []);
    // Three failures make three lookups, so building the validator resolves no message in advance.
    expect(spy).toHaveBeenCalledTimes(3);
  });

  it("a passing rule resolves nothing", () => {
    const spy = vi.fn<Translate>((key) => key);
    new BusinessFieldsValidator(spy).validateBik("044030653");
    expect(spy).not.toHaveBeenCalled();
  });

  it("the digit pattern is built once and shared", () => {
    // `toBe` compares identity: a getter that made a new expression on each read would fail here.
    expect(BusinessFieldsValidator.numericStringRegex).toBe(BusinessFieldsValidator.numericStringRegex);
    // The star lets empty text match, so the pattern alone does not reject an empty number; the
    // validator checks the length separately.
    expect(BusinessFieldsValidator.numericStringRegex.source).toBe("^[0-9]*$");
  });
});

describe("FormValidationError", () => {
  it("is a value: equal by message and warning flag, with its string form", () => {
    const error = new FormValidationError("Неверный ИНН");
    expect(error.equals(new FormValidationError("Неверный ИНН", false))).toBe(true);
    // The warning flag counts in the comparison: same text, different flag, not equal. Left out,
    // the flag is false, as the line above relies on.
    expect(error.equals(new FormValidationError("Неверный ИНН", true))).toBe(false);
    expect(error.equals(error.copyWith({ message: "другое" }))).toBe(false);
    expect(error.toString()).toBe("FormValidationError(message: Неверный ИНН, isWarning: false)");
  });
});

describe("a field and its check count alike", () => {
  // What a field with the check's upper bound as its limit keeps of a pasted text.
  const pasted = (text: string, max: number) =>
    new LengthLimitingTextInputFormatter(max).formatEditUpdate(
      TextEditingValue.empty,
      TextEditingValue.of(text),
    ).text;

  // Crosses the ten length rules with seven characters, the six wide ones and a plain Cyrillic
  // letter, giving 70 cases.
  it.each(
    lengthRules.flatMap(({ name, run, max, message }) =>
      [...wide.map(([, char]) => char), "ж"].map((char) => [name, char, run, max, message] as const),
    ),
  )(
    "%s: a paste of %s past the bound is cut to what the check takes",
    async (_name, char, run, max, message) => {
      // For a bound of 90, 95 characters are pasted and exactly 90 whole ones must remain. A
      // limiter counting UTF-16 units would keep fewer emoji or cut one in half.
      const kept = pasted(char.repeat(max + 5), max);
      expect(kept).toBe(char.repeat(max));
      expect(await run(kept)).toBeNull();
      // One more character must tip the check over, which shows that the field's limit is the
      // check's limit and not merely below it.
      expect(await run(`${kept}${char}`)).toEqual(new FormValidationError(message, false));
    },
  );
});
