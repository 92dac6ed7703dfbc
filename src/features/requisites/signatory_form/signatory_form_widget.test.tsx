/*
 * Renders one signatory form in the android or ios look and checks what it shows and what it
 * reports. renderSignatory wires a fixed model and three spies to the form; a test then edits or
 * clicks the DOM and compares the models that reach the spies. The expected models are built from
 * the same base signatory with withField, so they are compared by content and not by identity.
 */
import { fireEvent, within } from "@testing-library/react";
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
import { SignatoryFormModel } from "./signatory_form_models";
import { SignatoryControllersNotifier, SignatoryFormWidget } from "./signatory_form_widget";

beforeAll(prepareFormTranslations);

/**
 * Not a default signatory and with actUpon left unfilled, so a test can type that field or choose
 * the radio and see just that one change in the reported model.
 */
const signatory = SignatoryFormModel.empty("s-1", false, null)
  .withField("fullName", { value: "Васильев Андрей Петрович" })
  .withField("position", { value: "Директор" });

/**
 * getModel keeps answering the model given at the start, even after an edit, so typed text can
 * reach a spy only through the current model that the form itself holds.
 */
function renderSignatory(model: SignatoryFormModel, look: "android" | "ios" = "android") {
  const onChanged = vi.fn();
  const onSubmitted = vi.fn();
  const onDeletePressed = vi.fn();
  const rendered = renderForm(
    <SignatoryFormWidget
      getModel={() => model}
      controllersNotifier={new SignatoryControllersNotifier(model)}
      onChanged={onChanged}
      onSubmitted={onSubmitted}
      onDeletePressed={onDeletePressed}
      requiredFields={["fullName", "position", "actUpon"]}
    />,
    look,
  );
  return { root: rendered.container, onChanged, onSubmitted, onDeletePressed };
}

/**
 * The element with the radio role carries aria-checked, so the state is read here, while the
 * clicks go to the drawn part inside it and must bubble up.
 */
const radioOf = (root: HTMLElement) => within(fieldOf(root, "isDefault")).getByRole("radio");
/** The radio as drawn, inside the row that is the control. */
const drawnRadioOf = (root: HTMLElement) =>
  fieldOf(root, "isDefault").querySelector('[data-kit="radio"]') as HTMLElement;

describe("SignatoryFormWidget", () => {
  it.each([
    ["a default signatory", true, "Подписант в документах", "true"],
    ["another signatory", false, "Подписант", "false"],
  ])("%s: its header and whether its default row is chosen", (_, isDefault, title, checked) => {
    const { root } = renderSignatory(signatory.withField("isDefault", { value: isDefault }));
    expect(within(root).getByRole("heading").textContent).toBe(title);
    expect(fieldIds(root)).toEqual(["position", "fullName", "actUpon", "isDefault"]);
    // No line limit: every text field grows with its text.
    expect(textFieldsOf(root).map((f) => f.tagName)).toEqual(Array(3).fill("TEXTAREA"));
    expect(radioOf(root).getAttribute("aria-checked")).toBe(checked);
    expect(["position", "fullName", "actUpon"].every((id) => isMarkedRequired(root, id))).toBe(true);
  });

  it.each([
    ["android", "УДАЛИТЬ"],
    ["ios", "Удалить"],
  ] as const)(
    "%s: the delete action reports the current model, typed text included",
    async (look, caption) => {
      const { root, onDeletePressed } = renderSignatory(signatory, look);
      // The edit has to be in the form's current model before the click, since nothing hands the
      // typed text back to the form from outside.
      edit(inputOf(root, "actUpon"), "Устава");
      await userEvent.setup().click(within(root).getByText(caption));
      expect(onDeletePressed).toHaveBeenCalledWith(signatory.withField("actUpon", { value: "Устава" }));
    },
  );

  it("opened to add a signatory: the fields and a closing strip, no header, delete or default choice", () => {
    const { root } = renderSignatory(SignatoryFormModel.empty("s-2", false, true));
    expect(fieldIds(root)).toEqual(["position", "fullName", "actUpon"]);
    expect(within(root).queryByRole("heading")).toBeNull();
    // The case-insensitive pattern covers the captions of both looks, so it would find the action
    // whichever one was drawn.
    expect(within(root).queryByText(/удалить/i)).toBeNull();
  });

  it("choosing the radio makes the signatory the default one; the chosen one's radio reports nothing", () => {
    const first = renderSignatory(signatory);
    fireEvent.click(drawnRadioOf(first.root));
    expect(first.onChanged).toHaveBeenCalledWith(
      signatory.withField("isDefault", { value: true }),
      "isDefault",
    );
    first.root.remove();

    const chosen = renderSignatory(signatory.withField("isDefault", { value: true }));
    // The row's value and group value are equal here, so the tap brings no new choice and the form
    // must not report the model again.
    fireEvent.click(drawnRadioOf(chosen.root));
    expect(chosen.onChanged).not.toHaveBeenCalled();
  });

  it.each([
    ["position", 100],
    ["fullName", 150],
    ["actUpon", 200],
  ] as const)("%s takes at most %i characters", (id, length) => {
    const { root } = renderSignatory(signatory.withField(id, { value: "" }));
    // Seven characters over the limit: for position 107 go in and 100 must remain, so long input
    // is cut and not refused. The field is blanked first because the base model fills two of the
    // three.
    edit(inputOf(root, id), "я".repeat(length + 7));
    expect(inputOf(root, id).value).toBe("я".repeat(length));
  });
});
