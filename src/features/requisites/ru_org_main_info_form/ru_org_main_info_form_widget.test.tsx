import { act, fireEvent, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { mainInfoRequiredFields } from "../edit_requisites_ru_organization/presentation/ui/er_step1_page";
import {
  edit,
  errorTextOf,
  fieldIds,
  fieldOf,
  inputOf,
  isMarkedRequired,
  labelOf,
  prepareFormTranslations,
  renderForm,
  textFieldsOf,
} from "../form_sync/form_test_kit";
import { type RuOrgMainInfoFieldId, RuOrgMainInfoFormModel } from "./ru_org_main_info_form_models";
import { RuOrgMainInfoControllersNotifier, RuOrgMainInfoFormWidget } from "./ru_org_main_info_form_widget";

// renderForm throws until the translations are loaded.
beforeAll(prepareFormTranslations);

/**
 * Taken from step 1's page instead of being repeated here, so the expected marks follow the page's
 * own list.
 */
const stepRequired = mainInfoRequiredFields;

/**
 * ogrn, legalName, rs, bank and ks stay empty and no field has an error; tests add what they need
 * with withField, which returns a new model.
 */
const organisation = RuOrgMainInfoFormModel.empty()
  .copyWith({ ownShipId: 1 })
  .withField("ownShipName", { value: "ООО" })
  .withField("inn", { value: "7814523690" })
  .withField("kpp", { value: "781401001" })
  .withField("bik", { value: "044030653" });
/**
 * Inherits the organisation's other values, including its KPP and its 10-digit INN.
 */
const entrepreneur = organisation
  .copyWith({ isIp: true, ownShipId: 4 })
  .withField("ownShipName", { value: "ИП" });
/** A new set: no ownership form chosen yet. */
const noForm = RuOrgMainInfoFormModel.empty();

function renderMainInfo(
  model: RuOrgMainInfoFormModel,
  { requiredFields = stepRequired, look = "android" as const } = {},
) {
  // Plays the parent's state. getModel reads it afresh on each call, so an edit is visible to the
  // form's next render.
  let current = model;
  const notifier = new RuOrgMainInfoControllersNotifier(model);
  // Stores the model as a parent would but renders nothing. The unused second parameter gives
  // mock.calls its type, so tests can read the field id.
  const onChanged = vi.fn((next: RuOrgMainInfoFormModel, _field: RuOrgMainInfoFieldId) => {
    current = next;
  });
  const onSubmitted = vi.fn();
  const onOwnShipNamePressed = vi.fn();
  // A function, so that each rebuild makes a new element; the notifier and the mocks stay the same
  // across rebuilds.
  const view = () => (
    <RuOrgMainInfoFormWidget
      getModel={() => current}
      controllersNotifier={notifier}
      onChanged={onChanged}
      onSubmitted={onSubmitted}
      requiredFields={requiredFields}
      onOwnShipNamePressed={onOwnShipNamePressed}
    />
  );
  const rendered = renderForm(view(), look);
  return {
    ...rendered,
    root: rendered.container,
    notifier,
    onChanged,
    onSubmitted,
    onOwnShipNamePressed,
    /** The parent rebuilds the form with the model it holds now. */
    rebuildWith: (next: RuOrgMainInfoFormModel) => {
      // The model has to change before the rerender, because getModel is read while rendering.
      current = next;
      rendered.rerender(view());
    },
  };
}

describe("RuOrgMainInfoFormWidget", () => {
  // The rows differ in the kpp tile, which an entrepreneur lacks, and in the registration number's
  // label.
  it.each([
    [
      "an organisation",
      organisation,
      ["inn", "ownShipName", "legalName", "ogrn", "kpp", "rs", "bik", "bank", "ks", "isVatPayer"],
      "ОГРН",
    ],
    [
      "an entrepreneur",
      entrepreneur,
      ["inn", "ownShipName", "legalName", "ogrn", "rs", "bik", "bank", "ks", "isVatPayer"],
      "ОГРНИП",
    ],
  ])("shows %s's tiles in order, with its registration number's label", (_, model, ids, ogrnLabel) => {
    const { root } = renderMainInfo(model);
    expect(fieldIds(root)).toEqual(ids);
    expect(labelOf(root, "ogrn")).toContain(ogrnLabel);
    expect(isMarkedRequired(root, "legalName")).toBe(false);
    expect(isMarkedRequired(root, "inn")).toBe(true);
    // Every field stays editable, read-only sets too.
    const typed = textFieldsOf(root);
    // ownShipName and isVatPayer are tiles without a text field, so 10 ids give 8 inputs for an
    // organisation and 9 give 7 for an entrepreneur.
    expect(typed).toHaveLength(ids.length - 2);
    for (const input of typed) expect(input.disabled).toBe(false);
  });

  it("marks the ownership tile whatever the caller lists, and the text tiles only when listed", () => {
    // With an empty list, a mark that still shows must come from the form itself.
    const { root } = renderMainInfo(organisation, { requiredFields: [] });
    expect(isMarkedRequired(root, "ownShipName")).toBe(true);
    expect(isMarkedRequired(root, "inn")).toBe(false);
  });

  it("keeps a read-only set's fields editable", () => {
    const { root } = renderMainInfo(organisation.copyWith({ isReadOnly: true }));
    const typed = textFieldsOf(root);
    expect(typed).toHaveLength(8);
    expect(typed.every((input) => !input.disabled && !input.readOnly)).toBe(true);
  });

  // Each row gives the field, the form, the text put in and the text kept. The filter works before
  // the length limit: "78-14 52a3690 99" becomes 781452369099 and is then cut to 7814523690.
  // Cutting the raw text to ten characters first would leave just 7814523.
  it.each([
    ["inn", organisation, "78-14 52a3690 99", "7814523690"],
    ["inn", entrepreneur, "7814 5236 9012 34", "781452369012"],
    ["ogrn", organisation, "1127847395012 77", "1127847395012"],
    ["ogrn", entrepreneur, "304770000000000 1", "304770000000000"],
    // Before the form is chosen: the longest any form allows.
    ["inn", noForm, "7814 5236 9012 34", "781452369012"],
    ["ogrn", noForm, "304770000000000 1", "304770000000000"],
    ["kpp", noForm, "78140100 1 99", "781401001"],
    ["kpp", organisation, "78140100 1 99", "781401001"],
    ["rs", organisation, "4070-2810-9550-0001-2345-6", "40702810955000012345"],
    ["bik", organisation, "БИК 044030653 0", "044030653"],
    ["ks", organisation, "30101810500000000653 1", "30101810500000000653"],
    ["legalName", organisation, "Ё-1 «Тракт»".padEnd(95, "х"), "Ё-1 «Тракт»".padEnd(90, "х")],
    ["bank", organisation, "Банк".padEnd(105, "!"), "Банк".padEnd(100, "!")],
  ] as const)("%s keeps what its filter and length allow", (id, model, typed, kept) => {
    // The field starts blank because some kept texts equal the fixture's own, such as the INN; the
    // edit would then change nothing and onChanged would not be called.
    const { root, onChanged } = renderMainInfo(model.withField(id, { value: "" }));
    edit(inputOf(root, id), typed);
    expect(inputOf(root, id).value).toBe(kept);
    // Filtering and cutting happen before the report, so one edit gives one call, with the final
    // text.
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged.mock.calls[0][0].field(id).value).toBe(kept);
  });

  it("a letter in a digits-only field reports nothing", () => {
    const { root, onChanged } = renderMainInfo(organisation);
    // Without the letter the text is the one already held, so there is no change to report.
    edit(inputOf(root, "bik"), "044030653x");
    expect(inputOf(root, "bik").value).toBe("044030653");
    expect(onChanged).not.toHaveBeenCalled();
  });

  it("reports each edit as the whole model with only that field's text changed, its error carried over", () => {
    const withError = organisation.withField("bank", { validationError: "Укажите банк" });
    const { root, onChanged } = renderMainInfo(withError);
    edit(inputOf(root, "bank"), "Б");
    // A second edit without a rebuild in between shows that the form goes on from its own copy of
    // the model.
    edit(inputOf(root, "bank"), "Ба");
    expect(onChanged.mock.calls.map(([, id]) => id)).toEqual(["bank", "bank"]);
    // Comparing the whole model also catches an unwanted change in another field or a lost error.
    expect(onChanged.mock.calls[1][0]).toEqual(withError.withField("bank", { value: "Ба" }));
    // The error stays while the user types.
    expect(errorTextOf(root, "bank")).toBe("Укажите банк");
  });

  it("the keyboard's submit reports the submitted text and the field; leaving the field reports nothing", () => {
    const { root, onSubmitted } = renderMainInfo(organisation);
    const inn = inputOf(root, "inn");
    // No rebuild follows this edit, so the submitted model must get the new text from the form
    // itself.
    edit(inn, "781452369");
    // Blur comes before Enter, so the check after it can tell a report on leaving from one on
    // submit.
    fireEvent.blur(inn);
    expect(onSubmitted).not.toHaveBeenCalled();
    fireEvent.keyDown(inn, { key: "Enter" });
    expect(onSubmitted).toHaveBeenCalledWith(organisation.withField("inn", { value: "781452369" }), "inn");
  });

  it("has no line limit: its fields grow with their text, and Enter still submits without a line break", async () => {
    // user-event plays out the key press with its default action, so an Enter that was not held
    // back would put a line break into the text area. A bare keyDown event would not show that.
    const user = userEvent.setup();
    const { root, onSubmitted } = renderMainInfo(RuOrgMainInfoFormModel.empty());
    // The empty model is not an entrepreneur's, so the KPP is among the eight.
    expect(textFieldsOf(root).map((f) => f.tagName)).toEqual(Array(8).fill("TEXTAREA"));
    await user.type(inputOf(root, "legalName"), "Северный Тракт{Enter}");
    expect(inputOf(root, "legalName").value).toBe("Северный Тракт");
    expect(onSubmitted).toHaveBeenCalledWith(
      RuOrgMainInfoFormModel.empty().withField("legalName", { value: "Северный Тракт" }),
      "legalName",
    );
  });

  it("a tap on the VAT tile reports the flipped flag; the tick follows the parent's rebuild", () => {
    const { root, onChanged, rebuildWith } = renderMainInfo(organisation);
    const box = () => fieldOf(root, "isVatPayer").querySelector('[role="checkbox"]');
    // The click lands on the tile and not on the box, so the whole tile has to react.
    fireEvent.click(fieldOf(root, "isVatPayer").firstElementChild as HTMLElement);
    expect(onChanged).toHaveBeenCalledTimes(1);
    const [reported, id] = onChanged.mock.calls[0];
    expect(id).toBe("isVatPayer");
    expect(reported.isVatPayer.value).toBe(true);
    // The parent already holds the flipped flag but has not rendered, so the tick must still show
    // the old value.
    expect(box()?.getAttribute("aria-checked")).toBe("false");
    rebuildWith(reported);
    expect(box()?.getAttribute("aria-checked")).toBe("true");
  });

  it("a tap on the ownership tile only asks for the picker", async () => {
    const { root, onOwnShipNamePressed, onChanged } = renderMainInfo(organisation);
    // The click on the name's text bubbles up to the tile that handles it.
    await userEvent.setup().click(within(fieldOf(root, "ownShipName")).getByText("ООО"));
    expect(onOwnShipNamePressed).toHaveBeenCalledTimes(1);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it("takes a pushed model's texts into the fields that differ only, so the caret of the field being typed in stays", () => {
    const { root, notifier } = renderMainInfo(organisation);
    const inn = inputOf(root, "inn");
    inn.focus();
    // A caret in the middle makes a needless write visible, since replacing a field's text would
    // move it.
    inn.setSelectionRange(3, 3);
    // Kept to check later that the push did not replace the element.
    const kpp = inputOf(root, "kpp");

    act(() => {
      // Only the error differs, so the model is new while no field has a text to write.
      notifier.value = organisation.withField("inn", { validationError: "Неверный ИНН" });
    });
    expect([inn.selectionStart, inn.selectionEnd]).toEqual([3, 3]);
    // No rebuild: the error shows when the parent rebuilds.
    expect(errorTextOf(root, "inn")).toBeNull();

    act(() => {
      // Built from organisation again, so compared with the last push the INN's error is gone and
      // the BIK is new; the INN's text is the same in both.
      notifier.value = organisation.withField("bik", { value: "044525225" });
    });
    expect(inputOf(root, "bik").value).toBe("044525225");
    expect(inputOf(root, "kpp")).toBe(kpp);
    expect(kpp.value).toBe("781401001");
    expect(inn.value).toBe("7814523690");
    expect([inn.selectionStart, inn.selectionEnd]).toEqual([3, 3]);
  });

  it("hides the KPP of an entrepreneur and shows it again with its text when the form goes back", () => {
    const { root, rebuildWith } = renderMainInfo(organisation);
    // This model carries the same KPP as the organisation, so the value stays in the data while
    // its tile is gone.
    rebuildWith(entrepreneur);
    expect(fieldIds(root)).not.toContain("kpp");
    expect(labelOf(root, "ogrn")).toContain("ОГРНИП");
    rebuildWith(organisation);
    expect(inputOf(root, "kpp").value).toBe("781401001");
  });

  it.each([
    ["an organisation's", organisation],
    ["an entrepreneur's", entrepreneur],
  ])(
    "choosing %s form keeps the digits typed before; a longer text then only gets shorter",
    (_name, chosen) => {
      const { root, rebuildWith, onChanged } = renderMainInfo(noForm);
      // With no form chosen the longest lengths apply, 12 digits for the INN and 15 for the OGRN,
      // so both texts fit whole.
      edit(inputOf(root, "inn"), "781452369012");
      edit(inputOf(root, "ogrn"), "318784700123456");
      rebuildWith(
        chosen.withField("inn", { value: "781452369012" }).withField("ogrn", { value: "318784700123456" }),
      );
      // For an organisation both texts are now over its limits of 10 and 13, yet the rebuild must
      // not cut what the user typed.
      expect([inputOf(root, "inn").value, inputOf(root, "ogrn").value]).toEqual([
        "781452369012",
        "318784700123456",
      ]);

      // Counts the reports made so far, so that the last check looks at later ones alone.
      const reported = onChanged.mock.calls.length;
      // Thirteen digits are more than either form allows. The field stays at the 12 it holds, even
      // for an organisation, and nothing is reported.
      edit(inputOf(root, "inn"), "7814523690123");
      expect(inputOf(root, "inn").value).toBe("781452369012");
      // Eleven digits are still over an organisation's 10 but shorter than the 12 held, so the
      // edit is accepted; it is the single report expected below.
      edit(inputOf(root, "inn"), "78145236901");
      expect(inputOf(root, "inn").value).toBe("78145236901");
      expect(onChanged.mock.calls.slice(reported).map(([model]) => model.inn.value)).toEqual(["78145236901"]);
    },
  );

  it("shows a new error when the parent rebuilds with it, without touching the texts", () => {
    const { root, rebuildWith } = renderMainInfo(organisation);
    edit(inputOf(root, "inn"), "78145");
    // The text equals what was typed, so the error is the one thing this rebuild brings to the
    // form.
    rebuildWith(organisation.withField("inn", { value: "78145", validationError: "ИНН из 10 цифр" }));
    expect(errorTextOf(root, "inn")).toBe("ИНН из 10 цифр");
    expect(inputOf(root, "inn").value).toBe("78145");
  });
});
