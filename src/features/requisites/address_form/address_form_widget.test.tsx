/*
 * Checks the address form through its rendered DOM: which tiles appear, what typed text survives,
 * and which callback receives which model. Two immutable sample models, one legal and one postal,
 * are shared by the tests, which derive variants from them instead of changing them. A render
 * helper mounts the form with fresh mocks and a notifier, so calls counted in one test don't leak
 * into the next.
 */
import { act, fireEvent, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeAll, describe, expect, it, vi } from "vitest";
import {
  edit,
  fieldIds,
  fieldOf,
  inputOf,
  isMarkedRequired,
  prepareFormTranslations,
  renderForm,
  textFieldsOf,
} from "../form_sync/form_test_kit";
import { type AddressFieldId, AddressFormModel } from "./address_form_models";
import { AddressFormControllersNotifier, AddressFormWidget } from "./address_form_widget";

beforeAll(prepareFormTranslations);

/**
 * Leaves out officeNo on purpose, which gives the first test a tile that must not be marked
 * required.
 */
const stepRequired: readonly AddressFieldId[] = ["postIndex", "cityName", "streetName", "houseNo"];
/**
 * Each step returns a new form, so the calls must be chained. The house number stays empty, and
 * the submit test types into it.
 */
const legal = AddressFormModel.empty()
  .copyWith({ cityId: 2 })
  .withField("cityName", { value: "Санкт-Петербург" })
  .withField("postIndex", { value: "197342" })
  .withField("streetName", { value: "Белоостровская ул." });
/**
 * The withPostContact option is needed here: on a form without that field, withField returns the
 * form unchanged and the text would be lost.
 */
const postal = AddressFormModel.empty({ withPostContact: true }).withField("postContact", {
  value: "Бухгалтерия",
});

/**
 * The getModel passed here keeps returning the starting model, and the mocks feed nothing back.
 * What a callback receives after an edit therefore comes from the widget's own copy of the model.
 */
function renderAddress(model: AddressFormModel, look: "android" | "ios" = "android") {
  const notifier = new AddressFormControllersNotifier(model);
  const onChanged = vi.fn();
  const onSubmitted = vi.fn();
  const onCityPressed = vi.fn();
  const rendered = renderForm(
    <AddressFormWidget
      title="Юридический адрес"
      getModel={() => model}
      controllersNotifier={notifier}
      onChanged={onChanged}
      onSubmitted={onSubmitted}
      onCityPressed={onCityPressed}
      requiredFields={stepRequired}
    />,
    look,
  );
  return { root: rendered.container, notifier, onChanged, onSubmitted, onCityPressed };
}

describe("AddressFormWidget", () => {
  // The id lists include the city, which is an action tile and not a text field, so one text area
  // fewer is expected: 4 for the legal address, 5 for the postal one.
  it.each([
    ["the legal address", legal, ["postIndex", "cityName", "streetName", "houseNo", "officeNo"]],
    [
      "the postal address",
      postal,
      ["postIndex", "cityName", "streetName", "houseNo", "officeNo", "postContact"],
    ],
  ])("shows %s's tiles under its header", (_, model, ids) => {
    const { root } = renderAddress(model);
    expect(fieldIds(root)).toEqual(ids);
    // No line limit: every text field grows with its text.
    expect(textFieldsOf(root).map((f) => f.tagName)).toEqual(Array(ids.length - 1).fill("TEXTAREA"));
    expect(within(root).getByRole("heading").textContent).toBe("Юридический адрес");
    expect(["postIndex", "cityName", "streetName", "houseNo"].every((id) => isMarkedRequired(root, id))).toBe(
      true,
    );
    expect(isMarkedRequired(root, "officeNo")).toBe(false);
  });

  // The filter runs along with the length limit: "19-73 42a7" holds the digits 1973427, and the
  // limit of 6 leaves 197342. For officeNo, 70 repeats of four characters make 280, cut to 250.
  it.each([
    ["postIndex", "19-73 42a7", "197342"],
    ["streetName", "у".repeat(260), "у".repeat(250)],
    ["houseNo", "1".repeat(260), "1".repeat(250)],
    ["officeNo", "оф. ".repeat(70), "оф. ".repeat(70).slice(0, 250)],
    ["postContact", "П".repeat(120), "П".repeat(100)],
  ] as const)("%s keeps what its filter and length allow", (id, typed, kept) => {
    // Based on the postal form because only that one renders postContact. The field is blanked
    // first, so the expected text can come from nothing but the edit.
    const { root, onChanged } = renderAddress(postal.withField(id, { value: "" }));
    edit(inputOf(root, id), typed);
    expect(inputOf(root, id).value).toBe(kept);
    // The callback must get the shortened text, not the raw input, inside the whole model.
    expect(onChanged).toHaveBeenCalledWith(postal.withField(id, { value: kept }), id);
  });

  it("submits a field with the keyboard's action", () => {
    const { root, onSubmitted } = renderAddress(legal);
    edit(inputOf(root, "houseNo"), "17");
    fireEvent.keyDown(inputOf(root, "houseNo"), { key: "Enter" });
    expect(onSubmitted).toHaveBeenCalledWith(legal.withField("houseNo", { value: "17" }), "houseNo");
  });

  it.each(["android", "ios"] as const)(
    "%s: the city tile shows the city and opens the picker once per tap",
    async (look) => {
      const { root, onCityPressed, onChanged } = renderAddress(legal, look);
      const city = fieldOf(root, "cityName");
      expect(city.textContent).toContain("Санкт-Петербург");
      // The click lands on the text inside the tile and bubbles up, so a second handler on the way
      // would show as a second call.
      await userEvent.setup().click(within(city).getByText("Санкт-Петербург"));
      expect(onCityPressed).toHaveBeenCalledTimes(1);
      expect(onChanged).not.toHaveBeenCalled();
    },
  );

  // The caret at offset 2 serves as evidence: writing the post index again could move it, even
  // with the same text.
  it("a pushed model rewrites only the fields whose text differs", () => {
    const { root, notifier } = renderAddress(legal);
    const index = inputOf(root, "postIndex");
    index.focus();
    index.setSelectionRange(2, 2);
    // Wrapped in act so that the updates caused by the notifier are applied before the
    // expectations read the DOM.
    act(() => {
      notifier.value = legal.withField("streetName", { value: "Лесной пр." });
    });
    expect(inputOf(root, "streetName").value).toBe("Лесной пр.");
    expect([index.value, index.selectionStart]).toEqual(["197342", 2]);
  });
});
