/*
 * Checks the radio row in both looks: what a press reports, how assistive technology sees the row,
 * and where texts and radio stand. renderRow gives each row the same title, by which the tests
 * find its text, while drawnRadio finds the painted circle, which is not the element with the
 * radio role.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { renderKit, type TestLook } from "../kit_render_test_kit";
import { AdaptiveRadioWithTextTile } from "./adaptive_radio_with_text_tile";
import { RadioWithTextUiModel } from "./radio_with_text_ui_model";

/** The radio as drawn (an enabled row around it is the control). */
const drawnRadio = () => document.querySelector<HTMLElement>('[data-kit="radio"]') as HTMLElement;

/**
 * Fields left out stay undefined: without groupValue the row is not selected, and without
 * onChanged it is disabled.
 */
function renderRow(
  look: TestLook,
  fields: {
    value: string;
    groupValue?: string;
    subtitle?: string;
    onChanged?: (value: string | null) => void;
  },
) {
  const model = new RadioWithTextUiModel<string>({ title: "Иванов Иван", ...fields });
  renderKit(<AdaptiveRadioWithTextTile model={model} />, { look });
}

describe.each<TestLook>(["ios", "android"])("AdaptiveRadioWithTextTile in the %s look", (look) => {
  // The row's own value is "a" throughout, so groupValue "a" means selected. Only a press on the
  // selected radio itself reports null; a press on the text of that same row reports "a" again.
  it.each<[string, string | undefined, "radio" | "row", string | null]>([
    ["the selected row's radio reports none", "a", "radio", null],
    ["the selected row's text reports its value", "a", "row", "a"],
    ["another row's radio reports its value", "b", "radio", "a"],
    ["another row's text reports its value", "b", "row", "a"],
    ["a row of a group without a value reports its value", undefined, "radio", "a"],
  ])("%s", async (_case, groupValue, target, reported) => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    renderRow(look, { value: "a", groupValue, onChanged });
    await user.click(target === "radio" ? drawnRadio() : screen.getByText("Иванов Иван"));
    // A click on the drawn radio also bubbles to the row around it, so a count of one shows that
    // the two do not both report.
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledWith(reported);
  });

  it.each([
    ["a", "true"],
    ["b", "false"],
  ])(
    "with the group's value %s the row is the one radio, checked %s, named by its texts",
    (group, checked) => {
      renderRow(look, { value: "a", groupValue: group, subtitle: "Директор", onChanged: () => {} });
      const radios = screen.getAllByRole("radio");
      // The role sits on the row, and the drawn radio inside it must not add a second one.
      expect(radios).toHaveLength(1);
      expect(radios[0].getAttribute("aria-checked")).toBe(checked);
      expect(radios[0].contains(drawnRadio())).toBe(true);
      // The name puts the title before the subtitle in both looks, although the iOS look draws the
      // subtitle first.
      expect(screen.getByRole("radio", { name: "Иванов Иван Директор" })).toBe(radios[0]);
      // The row is a single tab stop; the drawn radio inside must not take focus separately.
      expect(document.querySelectorAll('[tabindex="0"]')).toHaveLength(1);
      expect(screen.queryByRole("button")).toBeNull();
    },
  );

  it("a row repeated for several people names the one it is about after its own text", () => {
    const model = new RadioWithTextUiModel<string>({
      title: "Использовать по умолчанию",
      value: "a",
      groupValue: "a",
      onChanged: () => {},
    });
    // The naming text lies outside the tile and is reached by its id, so both have to be in the
    // same document.
    renderKit(
      <>
        <span id="whose">Васильев Андрей Петрович</span>
        <AdaptiveRadioWithTextTile model={model} alsoNamedBy="whose" />
      </>,
      { look },
    );
    expect(
      screen.getByRole("radio", { name: "Использовать по умолчанию Васильев Андрей Петрович" }),
    ).toBeTruthy();
  });

  it("without onChanged the radio is disabled and a tap on the row does nothing", async () => {
    const user = userEvent.setup();
    // The group's value differs from the row's, so with a callback a press here would have had "a"
    // to report.
    renderRow(look, { value: "a", groupValue: "b" });
    expect(screen.getByRole("radio").getAttribute("aria-disabled")).toBe("true");
    expect(screen.queryByRole("button")).toBeNull();
    await user.click(screen.getByText("Иванов Иван"));
    await user.click(screen.getByRole("radio"));
  });
});

describe("radio row layout", () => {
  // The empty string in the iOS order is the gap element between subtitle and title; the Material
  // column has no such element.
  it.each<[TestLook, string[]]>([
    ["ios", ["Директор", "", "Иванов Иван"]],
    ["android", ["Иванов Иван", "Директор"]],
  ])("%s: the texts stand in the order %j", (look, order) => {
    renderRow(look, { value: "a", subtitle: "Директор", onChanged: () => {} });
    const column = screen.getByText("Иванов Иван").parentElement as HTMLElement;
    expect([...column.children].map((child) => child.textContent)).toEqual(order);
  });

  it("iOS without a subtitle keeps the 4 high gap above the title", () => {
    renderRow("ios", { value: "a", onChanged: () => {} });
    // The gap is the element directly before the title, and it is drawn whether or not a subtitle
    // stands above it.
    const gap = screen.getByText("Иванов Иван").previousElementSibling as HTMLElement;
    expect(gap.style.height).toBe("4px");
  });

  it.each<[TestLook, boolean]>([
    ["ios", false],
    ["android", true],
  ])("%s: the radio stands first %s", (look, first) => {
    renderRow(look, { value: "a", onChanged: () => {} });
    const radio = drawnRadio();
    // The drawn radio sits three levels below the row in the iOS look and directly in it in the
    // Material look, so a wrapper added around it changes this path.
    const row = (
      look === "ios" ? radio.parentElement?.parentElement?.parentElement : radio.parentElement
    ) as HTMLElement;
    // An element contains itself, so this also holds when the radio is the row's first child and
    // not merely inside it.
    expect(row.firstElementChild?.contains(radio)).toBe(first);
  });
});
