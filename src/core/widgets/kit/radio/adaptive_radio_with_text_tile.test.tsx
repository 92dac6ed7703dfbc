/*
 * Renders the radio tile in the iOS and Android looks and checks which value a click reports, how
 * a row without a callback behaves and how each look orders its parts. `renderRow` builds the
 * model and mounts the tile; the tests then find the parts by role or by the fixed title.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { renderKit, type TestLook } from "../kit_test_support";
import { AdaptiveRadioWithTextTile } from "./adaptive_radio_with_text_tile";
import { RadioWithTextUiModel } from "./radio_with_text_ui_model";

function renderRow(
  look: TestLook,
  fields: {
    value: string;
    groupValue?: string;
    subtitle?: string;
    onChanged?: (value: string | null) => void;
  },
) {
  // The title is the same for every row, so the tests can use it to find the text.
  const model = new RadioWithTextUiModel<string>({ title: "Иванов Иван", ...fields });
  renderKit(<AdaptiveRadioWithTextTile model={model} />, { look });
}

describe.each<TestLook>(["ios", "android"])("AdaptiveRadioWithTextTile in the %s look", (look) => {
  // Columns: case name, group value, click target, expected report. The row's own value is "a", so
  // a group value of "a" means selected: its radio reports null while its text still reports "a".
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
    await user.click(target === "radio" ? screen.getByRole("radio") : screen.getByText("Иванов Иван"));
    // The radio lies inside the tappable row, so a click that reached both would report twice.
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledWith(reported);
  });

  it("shows as selected exactly when the group's value is its own", () => {
    renderRow(look, { value: "a", groupValue: "a", onChanged: () => {} });
    // Finding the radio by the title also proves that the title labels it.
    expect(screen.getByRole("radio", { name: "Иванов Иван" }).getAttribute("aria-checked")).toBe("true");
  });

  it("without onChanged the radio is disabled and a tap on the row does nothing", async () => {
    const user = userEvent.setup();
    renderRow(look, { value: "a", groupValue: "b" });
    expect(screen.getByRole("radio").getAttribute("aria-disabled")).toBe("true");
    // With no tap handler the row must not present itself as a button.
    expect(screen.queryByRole("button")).toBeNull();
    await user.click(screen.getByText("Иванов Иван"));
    await user.click(screen.getByRole("radio"));
  });
});

describe("radio row layout", () => {
  it.each<[TestLook, string[]]>([
    ["ios", ["Директор", "", "Иванов Иван"]],
    ["android", ["Иванов Иван", "Директор"]],
  ])("%s: the texts stand in the order %j", (look, order) => {
    renderRow(look, { value: "a", subtitle: "Директор", onChanged: () => {} });
    // The title's parent is the text column. On iOS the spacer between subtitle and title is a
    // child too, which gives the empty string in the expected order.
    const column = screen.getByText("Иванов Иван").parentElement as HTMLElement;
    expect([...column.children].map((child) => child.textContent)).toEqual(order);
  });

  it("iOS without a subtitle keeps the 4 high gap above the title", () => {
    renderRow("ios", { value: "a", onChanged: () => {} });
    // The spacer stands directly before the title, with or without a subtitle.
    const gap = screen.getByText("Иванов Иван").previousElementSibling as HTMLElement;
    expect(gap.style.height).toBe("4px");
  });

  it.each<[TestLook, boolean]>([
    ["ios", false],
    ["android", true],
  ])("%s: the radio stands first %s", (look, first) => {
    renderRow(look, { value: "a", onChanged: () => {} });
    const radio = screen.getByRole("radio");
    // The iOS radio is nested in a coloured box and a bottom-aligned column, so the row is three
    // parents up; the Material radio is a direct child of its row. Changing that nesting breaks
    // this lookup.
    const row = (
      look === "ios" ? radio.parentElement?.parentElement?.parentElement : radio.parentElement
    ) as HTMLElement;
    expect(row.firstElementChild?.contains(radio)).toBe(first);
  });
});
