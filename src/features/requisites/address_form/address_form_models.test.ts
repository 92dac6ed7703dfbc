/*
 * Pins down how an immutable address form behaves: what a blank one holds, how patches and error
 * clearing give changed copies, and which differences its two comparisons notice. The cases start
 * from empty(), with or without a post contact, because a null post contact takes a branch of its
 * own in several of the tested methods.
 */
import { describe, expect, it } from "vitest";
import { AddressFormModel, addressField } from "./address_form_models";

describe("AddressFormModel", () => {
  it("is blank without a post contact unless one is asked for", () => {
    const legal = AddressFormModel.empty();
    const postal = AddressFormModel.empty({ withPostContact: true });
    expect(legal.postContact).toBeNull();
    expect(legal.isContainsValidationError()).toBe(false);
    expect(postal.postContact?.equals(addressField("postContact", ""))).toBe(true);
    expect([postal.isReadOnly, postal.streetTypeId, postal.cityId, postal.cityName.value]).toEqual([
      false,
      0,
      0,
      "",
    ]);
  });

  it.each(["postIndex", "cityName", "streetName", "houseNo", "officeNo", "postContact"] as const)(
    "sees an error on %s, and clearError removes it",
    (id) => {
      // Runs once per id because clearError names the fields one by one: a field left out there
      // would keep its "e" and fail only its own row.
      const form = AddressFormModel.empty({ withPostContact: true }).withField(id, {
        value: "v",
        validationError: "e",
      });
      expect(form.isContainsValidationError()).toBe(true);
      const cleared = form.clearError();
      expect(cleared.isContainsValidationError()).toBe(false);
      expect(cleared.field(id)?.value).toBe("v");
    },
  );

  it("keeps a missing post contact missing through clearError and withField", () => {
    // Non-zero ids make the next check meaningful: a clearError that reset them would no longer
    // equal the original.
    const legal = AddressFormModel.empty().copyWith({ cityId: 2, streetTypeId: 3 });
    expect(legal.clearError().equals(legal)).toBe(true);
    // toBe rather than equals: for a missing field withField hands back the same instance, not an
    // equal copy.
    expect(legal.withField("postContact", { value: "x" })).toBe(legal);
  });

  it("is unequal when only one field's error differs", () => {
    const form = AddressFormModel.empty();
    expect(form.equals(AddressFormModel.empty())).toBe(true);
    expect(form.equals(form.withField("houseNo", { validationError: "e" }))).toBe(false);
    expect(form.equals(AddressFormModel.empty({ withPostContact: true }))).toBe(false);
  });

  it("ignores only the texts in isNonStringFieldParamsEquals", () => {
    const form = AddressFormModel.empty({ withPostContact: true });
    expect(form.isNonStringFieldParamsEquals(form.withField("streetName", { value: "Лесной пр." }))).toBe(
      true,
    );
    expect(form.isNonStringFieldParamsEquals(form.withField("streetName", { validationError: "e" }))).toBe(
      false,
    );
    expect(form.isNonStringFieldParamsEquals(form.copyWith({ cityId: 1 }))).toBe(false);
    expect(form.isNonStringFieldParamsEquals(form.copyWith({ streetTypeId: 1 }))).toBe(false);
    expect(form.isNonStringFieldParamsEquals(form.copyWith({ isReadOnly: true }))).toBe(false);
    // A post contact on one side only is a difference in structure, not in text, so it counts;
    // null on both sides is equal.
    expect(form.isNonStringFieldParamsEquals(form.copyWith({ postContact: null }))).toBe(false);
    expect(AddressFormModel.empty().isNonStringFieldParamsEquals(AddressFormModel.empty())).toBe(true);
  });
});
