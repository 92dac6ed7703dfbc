/*
 * Checks the zero-data block in both looks and then its two value types. `zeroData` builds the
 * models with optional captions, and `buttonBlock` turns the rendered button area into a short
 * list, so that order and spacing can be compared in one step. The last group needs no rendering:
 * it exercises equality, copying and printing.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { AnalyticDto } from "#/core/plugins/framework_api/analytics/framework_analytics_models";
import { renderKit, type TestLook } from "../kit_render_test_kit";
import { ButtonUIModel, ZeroDataUiModel } from "./zero_data_ui_model";
import { ZeroDataWidget } from "./zero_data_widget";

/**
 * A caption left out stays undefined, which hides that button, so `zeroData()` gives a block with
 * no buttons. The picture path and texts are fixed because the layout test looks them up.
 */
function zeroData(primary?: string, secondary?: string): ZeroDataUiModel {
  return new ZeroDataUiModel({
    iconAssetPath: "assets/icons/img_laptop.svg",
    headerTitle: "Подтвердите владение",
    description: "Это займёт пару минут",
    primaryButtonModel: new ButtonUIModel({ text: primary, uri: "https://orvex.example/a" }),
    secondaryButtonModel: new ButtonUIModel({ text: secondary }),
  });
}

/** The button block's children as "accent", "secondary" or the gap's height. */
function buttonBlock(container: HTMLElement): string[] {
  // The widget's fragment adds no DOM element, so gaps and buttons are direct children here, in
  // display order.
  const block = container.querySelector('[data-kit="zero-data-buttons"]') as HTMLElement;
  return [...block.children].map((child) => {
    const element = child as HTMLElement;
    if (element.dataset.kit === "gap") return element.style.height;
    // Lowercased because the Android look shows captions in capitals: "ВТОРОЙ" becomes "второй".
    // Any other child that isn't a gap counts as the accent button.
    return element.textContent?.toLowerCase().includes("второй") ? "secondary" : "accent";
  });
}

describe.each<TestLook>(["ios", "android"])("ZeroDataWidget in the %s look", (look) => {
  // The gap between the buttons comes with the secondary one, and a closing gap follows if either
  // is shown. A secondary button alone therefore still starts with 8px, while no captions leave
  // the block empty.
  it.each<[string | undefined, string | undefined, readonly string[]]>([
    ["Первый", "Второй", ["accent", "8px", "secondary", "8px"]],
    ["Первый", undefined, ["accent", "8px"]],
    [undefined, "Второй", ["8px", "secondary", "8px"]],
    [undefined, undefined, []],
  ])("primary %j and secondary %j: %j", (primary, secondary, expected) => {
    const { container } = renderKit(<ZeroDataWidget model={zeroData(primary, secondary)} />, { look });
    expect(buttonBlock(container)).toEqual(expected);
  });

  it("each button calls its own callback", async () => {
    const user = userEvent.setup();
    const onPrimaryPressed = vi.fn();
    const onSecondaryPressed = vi.fn();
    renderKit(
      <ZeroDataWidget
        model={zeroData("Первый", "Второй")}
        onPrimaryPressed={onPrimaryPressed}
        onSecondaryPressed={onSecondaryPressed}
      />,
      { look },
    );
    // A string `name` is matched with its case, so the lookup has to follow the look's capitals.
    const upper = look === "android";
    await user.click(screen.getByRole("button", { name: upper ? "ПЕРВЫЙ" : "Первый" }));
    await user.click(screen.getByRole("button", { name: upper ? "ВТОРОЙ" : "Второй" }));
    expect([onPrimaryPressed.mock.calls.length, onSecondaryPressed.mock.calls.length]).toEqual([1, 1]);
  });

  it("shows the picture at 172 × 176 above the centred header and description", () => {
    const { container } = renderKit(<ZeroDataWidget model={zeroData()} />, { look });
    // Found by tag, since an empty `alt` takes the picture out of the `img` role. `src` is read as
    // an attribute because the property would return a resolved absolute URL.
    const picture = container.querySelector("img") as HTMLImageElement;
    expect([picture.getAttribute("src"), picture.width, picture.height]).toEqual([
      "assets/icons/img_laptop.svg",
      172,
      176,
    ]);
    expect(screen.getByRole("heading", { name: "Подтвердите владение" }).style.textAlign).toBe("center");
    expect(screen.getByText("Это займёт пару минут").style.textAlign).toBe("center");
  });
});

describe("ZeroDataUiModel and ButtonUIModel", () => {
  it("compare by value, copy with a kept or cleared field, and print their fields", () => {
    // A second `AnalyticDto` with the same id is built below, so equality has to compare the
    // nested value and not its identity.
    const analytic = new AnalyticDto({ id: "testEvent" });
    const button = new ButtonUIModel({ text: "Ок", analytic });
    expect(
      button.equals(new ButtonUIModel({ text: "Ок", analytic: new AnalyticDto({ id: "testEvent" }) })),
    ).toBe(true);
    expect(button.copyWith({ uri: "x" }).equals(button)).toBe(false);
    // In `copyWith`, null clears a field, which then reads as undefined, though `toString` prints
    // an absent field as null.
    expect(button.copyWith({ text: null }).text).toBeUndefined();
    expect(new ButtonUIModel({ text: "Ок" }).toString()).toBe(
      "ButtonUIModel(text: Ок, uri: null, analytic: null)",
    );
    expect(zeroData("a").equals(zeroData("a"))).toBe(true);
    // The two differ only in the caption inside the primary button model, so the comparison must
    // reach into nested models.
    expect(zeroData("a").equals(zeroData("b"))).toBe(false);
  });
});
