/*
 * Checks that a translation key resolves against the app's shared translations, both when asked
 * directly and through a validator built without arguments. The small text table is loaded once
 * before the tests, so both expected messages come from it.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { appTranslations } from "#/app/localization/translations";
import { BusinessFieldsValidator } from "./business_fields_validator";
import { translateKey } from "./translate";

describe("translateKey", () => {
  beforeAll(() => {
    appTranslations.init({
      language: "ru",
      texts: { inn_error: "ИНН должен состоять из {{0}} цифр", position_error: "Укажите должность" },
    });
  });

  it("fills the positional placeholder and resolves keys without arguments", () => {
    expect(translateKey("inn_error", ["12"])).toBe("ИНН должен состоять из 12 цифр");
    expect(translateKey("position_error")).toBe("Укажите должность");
  });

  it("is what a validator made without arguments uses", () => {
    const rules = new BusinessFieldsValidator();
    // The validator supplies the digit count itself: with `false` it passes 10, which lands in
    // {{0}}.
    expect(rules.validateInn("", false)?.message).toBe("ИНН должен состоять из 10 цифр");
    expect(rules.validatePosition("")?.message).toBe("Укажите должность");
  });
});
