/*
 * Checks that a checkbox row acts as one control and that it is drawn to the look of the platform.
 * The tile keeps no checked state, so what is drawn and announced follows the value passed in, and
 * a toggle shows up as a call on the spy that renderRow returns. The first suite runs in both
 * looks and covers taps, the Space key and semantics. The second pins what differs between the
 * looks: order, fill, ring and padding.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { argbToCss } from "#/app/theme/color/app_color_theme";
import { commonColors } from "#/app/theme/color/palette";
import { renderKit, type TestLook } from "../kit_render_test_kit";
import { AdaptiveCheckboxTile } from "./adaptive_checkbox_tile";

const TEXT = "Плательщик НДС";

/** The checkbox as drawn (the row around it is the control). */
const drawnBox = () => document.querySelector<HTMLElement>('[data-kit="checkbox"]') as HTMLElement;

/**
 * The default spy is made anew on each call, so call counts do not carry over between cases. With
 * root false the row is mounted without the root's tile style.
 */
function renderRow(look: TestLook, value: boolean, onChanged = vi.fn(), root = true) {
  renderKit(<AdaptiveCheckboxTile text={TEXT} value={value} onChanged={onChanged} />, { look, root });
  return onChanged;
}

describe.each<TestLook>(["ios", "android"])("AdaptiveCheckboxTile in the %s look", (look) => {
  it.each([
    ["the checkbox itself", true],
    ["the checkbox itself", false],
    ["the row's text", true],
    ["the row's text", false],
  ])("a click on %s (value %s) reports the negated value exactly once", async (target, value) => {
    const user = userEvent.setup();
    const onChanged = renderRow(look, value);
    // The two targets take different paths: the box stops the click and toggles itself, while a
    // click on the text bubbles up to the row's tap. For a value of true both must report false,
    // once.
    await user.click(target === "the row's text" ? screen.getByText(TEXT) : drawnBox());
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledWith(!value);
  });

  it("keeps showing the given value until the caller rebuilds it", async () => {
    const user = userEvent.setup();
    renderRow(look, false);
    await user.click(screen.getByText(TEXT));
    // The spy passes nothing back, so no rebuild follows the click and aria-checked stays at the
    // given false.
    expect(screen.getByRole("checkbox", { name: TEXT }).getAttribute("aria-checked")).toBe("false");
  });

  it.each([true, false])("the row is the one checkbox (checked %s), named by its text once", (value) => {
    renderRow(look, value);
    const boxes = screen.getAllByRole("checkbox");
    expect(boxes).toHaveLength(1);
    expect(boxes[0].getAttribute("aria-checked")).toBe(String(value));
    expect(boxes[0].contains(drawnBox())).toBe(true);
    // The drawn box gets aria-hidden and neither a role nor a tab stop, which leaves the row as
    // the single stop.
    expect(document.querySelectorAll('[tabindex="0"]')).toHaveLength(1);
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("Space on the focused checkbox toggles once", async () => {
    const user = userEvent.setup();
    const onChanged = renderRow(look, true);
    screen.getByRole("checkbox").focus();
    // Focus is on the row, above the box, so the key event does not pass through the box's own key
    // handler.
    await user.keyboard(" ");
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledWith(false);
  });
});

describe("checkbox looks", () => {
  it.each<[TestLook, boolean]>([
    ["ios", false],
    ["android", true],
  ])("%s: the checkbox stands first in the row %s", (look, first) => {
    renderRow(look, false);
    const box = drawnBox();
    const row = box.parentElement as HTMLElement;
    expect(row.firstElementChild === box).toBe(first);
    expect(row.lastElementChild === box).toBe(!first);
  });

  it.each([
    [false, argbToCss(0xfff5f5f5), "a grey ring"],
    [true, argbToCss(commonColors.accent), "no ring"],
  ])("iOS checked %s: a disc of %s with %s", (value, fill, ring) => {
    renderRow("ios", value);
    const box = drawnBox();
    expect(box.style.backgroundColor).toBe(fill);
    // The wording in the table also picks the branch, so a changed ring text there must be changed
    // here too.
    if (ring === "a grey ring") {
      expect([box.style.borderTopWidth, box.style.borderTopStyle, box.style.borderTopColor]).toEqual([
        "1.5px",
        "solid",
        argbToCss(0xffbdbdbd),
      ]);
    } else {
      expect(box.style.borderTopStyle).toBe("none");
    }
    expect(box.style.width).toBe("22px");
    expect(box.querySelector('[data-asset="assets/icons/ios_checkmark.svg"]') !== null).toBe(value);
  });

  it.each([
    [true, { top: "32px", left: "14px", right: "16px", bottom: "16px" }],
    [false, { top: "32px", left: "0px", right: "0px", bottom: "0px" }],
  ])(
    "Material row under the root's tile style %s: top padding is 32 whatever the style says",
    (root, padding) => {
      // Without the root there is no tile style, so the padding starts from zero; the top of 32 is
      // spread over it last and wins in both cases.
      renderRow("android", false, vi.fn(), root);
      const row = drawnBox().parentElement as HTMLElement;
      expect({
        top: row.style.paddingTop,
        left: row.style.paddingLeft,
        right: row.style.paddingRight,
        bottom: row.style.paddingBottom,
      }).toEqual(padding);
    },
  );
});
