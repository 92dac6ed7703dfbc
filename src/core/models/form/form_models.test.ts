/*
 * Checks FormFieldModel as an immutable value: equality, copying, clearing the error and the
 * string form. Results of copyWith and clearError are compared through equals, so those tests also
 * depend on the equality cases at the top.
 */
import { describe, expect, it } from "vitest";
import { FormFieldModel } from "./form_models";

type FieldId = "cityName" | "houseNo";
const types = { ID: "AddressFieldId", T: "String" };
/**
 * Fields built here carry both type names. A field created directly without them falls back to
 * "dynamic" and is unequal even with the same id and value, as one row below shows.
 */
const field = (id: FieldId, value: string, error: string | null = null) =>
  new FormFieldModel<FieldId, string>(id, value, error, types);

describe("FormFieldModel", () => {
  it.each([
    ["equal fields", field("cityName", "Омск", "e"), field("cityName", "Омск", "e"), true],
    ["another value", field("cityName", "Омск"), field("cityName", "Тверь"), false],
    ["another id", field("cityName", "x"), field("houseNo", "x"), false],
    ["another error", field("cityName", "x", "a"), field("cityName", "x"), false],
    ["other type names", field("cityName", "x"), new FormFieldModel<FieldId, string>("cityName", "x"), false],
    [
      "deeply equal list values",
      new FormFieldModel("cityName", ["a", ["b"]]),
      new FormFieldModel("cityName", ["a", ["b"]]),
      true,
    ],
  ])("%s: equal is %s", (_name, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
  });

  // undefined means "keep" and null means "clear" for the error, so the two must not be treated
  // alike.
  it("copyWith keeps what is left out, sets what is given, and clears the error on an explicit null", () => {
    const base = field("cityName", "Омск", "Обязательное поле");
    expect(base.copyWith({ value: "Тверь" }).equals(field("cityName", "Тверь", "Обязательное поле"))).toBe(
      true,
    );
    expect(base.copyWith({ validationError: null }).equals(field("cityName", "Омск"))).toBe(true);
    expect(base.copyWith({}).equals(base)).toBe(true);
    expect(base.copyWith({ id: "houseNo" }).id).toBe("houseNo");
  });

  it("clearError drops only the error; on a valid field it gives an equal field", () => {
    expect(field("cityName", "Омск", "e").clearError().equals(field("cityName", "Омск"))).toBe(true);
    const valid = field("houseNo", "1");
    expect(valid.clearError().equals(valid)).toBe(true);
  });

  // The base field is "cityName" with error "e". Its value "Омск" is ignored, so "other" still
  // matches, while a different id or error does not.
  it.each([
    ["none", null, false],
    ["a field differing only in value", field("cityName", "other", "e"), true],
    ["a field with another error", field("cityName", "Омск", null), false],
    ["a field with another id", field("houseNo", "Омск", "e"), false],
  ])("isNonValueFieldParamsEquals against %s is %s", (_name, other, expected) => {
    expect(field("cityName", "Омск", "e").isNonValueFieldParamsEquals(other)).toBe(expected);
  });

  // With a known id type name a string id is printed as "AddressFieldId.cityName"; without one it
  // stays "isDefault".
  it.each([
    [
      field("cityName", "Омск"),
      "FormFieldModel<AddressFieldId, String>(id: AddressFieldId.cityName, value: Омск, validationError: null)",
    ],
    [
      new FormFieldModel("isDefault", true, "e"),
      "FormFieldModel<dynamic, dynamic>(id: isDefault, value: true, validationError: e)",
    ],
  ])("string form %#", (model, text) => {
    expect(model.toString()).toBe(text);
  });
});
