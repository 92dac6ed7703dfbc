/*
 * Renders the icon-and-text row, its tappable tile, the chevron and the busy indicator in both the
 * iOS and Android looks, then checks the step dots in one look per test. Expectations read inline
 * styles and data attributes from the rendered elements. Passing `root: false` to `renderKit`
 * takes away the styles the root provides, which is how the unstyled fallbacks are reached.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { argbToCss } from "#/app/theme/color/app_color_theme";
import { renderKit, type TestLook } from "../kit_render_test_kit";
import { AdaptiveCircularProgressWidget } from "../progress/adaptive_circular_progress_widget";
import { StepDotsProgress } from "../progress/step_dots_progress";
import {
  AdaptiveIconWithText,
  AdaptiveIconWithTextTile,
  AdaptiveIconWithTextUIModel,
} from "./adaptive_icon_with_text";
import { ChevronWidget } from "./chevron_widget";

const icon = <svg data-testid="icon" />;

describe.each<TestLook>(["ios", "android"])("icon with text in the %s look", (look) => {
  it.each<[boolean, readonly string[]]>([
    [true, ["action-container", "gap", "text"]],
    [false, ["text"]],
  ])("with an icon %s: %j", (withIcon, parts) => {
    // An undefined icon is never assigned by the model's constructor, so the row leaves out both
    // the icon box and the gap, not just the icon.
    const model = new AdaptiveIconWithTextUIModel({ text: "Добавить", icon: withIcon ? icon : undefined });
    const { container } = renderKit(<AdaptiveIconWithText model={model} />, { look });
    // The suffix match finds the row under its iOS and its Material name, but not the tile, whose
    // name ends in "-tile".
    const row = container.querySelector('[data-kit$="icon-with-text"]') as HTMLElement;
    // The text span carries no `data-kit`, so it falls back to "text"; comparing the whole list
    // also fixes the order of icon box, gap and text.
    expect([...row.children].map((child) => (child as HTMLElement).dataset.kit ?? "text")).toEqual(parts);
    if (withIcon) {
      const box = row.firstElementChild as HTMLElement;
      expect([box.style.width, box.style.height, (row.children[1] as HTMLElement).style.width]).toEqual([
        "24px",
        "24px",
        "16px",
      ]);
    }
    expect(row.style.width).toBe(look === "ios" ? "100%" : "fit-content");
  });

  it("the model's text style wins over the provided one", () => {
    const textStyle = {
      fontFamily: "serif",
      fontSize: 10,
      fontWeight: 400,
      fontStyle: "normal" as const,
      lineHeight: 1,
    };
    renderKit(
      <AdaptiveIconWithText
        model={
          new AdaptiveIconWithTextUIModel({ text: "Своё", textStyle: { ...textStyle, color: "#123456" } })
        }
      />,
      { look },
    );
    expect(screen.getByText("Своё").style.color).toBe("#123456");
  });

  // With neither a `style` prop nor a provider, the tile falls back to `BoxDecoration.none` and to
  // the padding given for an undefined value, expected as "0px".
  it("a tile without a style or provider has no padding and no decoration, and its tap still calls back", async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    const { container } = renderKit(
      <AdaptiveIconWithTextTile
        model={new AdaptiveIconWithTextUIModel({ text: "Добавить" })}
        onTap={onTap}
      />,
      { look, root: false },
    );
    const tile = container.querySelector('[data-kit="icon-with-text-tile"]') as HTMLElement;
    expect([tile.style.padding, tile.style.backgroundColor, tile.style.borderTop]).toEqual(["0px", "", ""]);
    // The click lands on the inner text and has to bubble up to the ink well around the tile,
    // which holds the callback.
    await user.click(screen.getByText("Добавить"));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("a tile with the root's style takes the look's padding", () => {
    const { container } = renderKit(
      <AdaptiveIconWithTextTile
        model={new AdaptiveIconWithTextUIModel({ text: "Добавить" })}
        onTap={() => {}}
      />,
      { look },
    );
    const tile = container.querySelector('[data-kit="icon-with-text-tile"]') as HTMLElement;
    expect(tile.style.padding).toBe(look === "ios" ? "10px" : "20px 16px 12px");
  });

  it("the chevron and the busy indicator depend on the look alone", () => {
    const { container } = renderKit(
      <>
        <ChevronWidget size={14} />
        <AdaptiveCircularProgressWidget />
      </>,
      { look },
    );
    const chevron = container.querySelector("[data-icon]") as SVGElement;
    expect(chevron.getAttribute("data-icon")).toBe(
      look === "ios" ? "arrowForwardIosRounded" : "arrowForwardIos",
    );
    expect(chevron.getAttribute("width")).toBe("14");
    expect(screen.getByRole("progressbar").getAttribute("data-kit-progress")).toBe(
      look === "ios" ? "cupertino" : "material",
    );
  });
});

describe("StepDotsProgress", () => {
  // The index counts from zero, so with 3 dots index 2 highlights the last one. An index equal to
  // or above the count, such as 3 of 3 or 5 of 2, highlights none and leaves the number of dots
  // unchanged.
  it.each<[number, number, readonly string[]]>([
    [3, 0, ["true", "false", "false"]],
    [3, 2, ["false", "false", "true"]],
    [3, 3, ["false", "false", "false"]],
    [2, 5, ["false", "false"]],
  ])("%i dots, active %i: highlighted %j", (count, activeIndex, selected) => {
    const { container } = renderKit(<StepDotsProgress count={count} activeIndex={activeIndex} />, {
      look: "ios",
    });
    const dots = [...container.querySelectorAll('[data-kit="step-dots"] > span')] as HTMLElement[];
    expect(dots.map((dot) => dot.dataset.selected)).toEqual(selected);
  });

  it("dots are 8 wide with 4 on each side, in the style's colours", () => {
    const { container } = renderKit(<StepDotsProgress count={3} activeIndex={1} />, { look: "android" });
    const dots = [...container.querySelectorAll('[data-kit="step-dots"] > span')] as HTMLElement[];
    expect([dots[1].style.width, dots[1].style.height, dots[1].style.margin]).toEqual([
      "8px",
      "8px",
      "0px 4px",
    ]);
    // Dot 1 is the active one. Both colours share the same red, green and blue and differ in alpha
    // alone: a1 for an inactive dot, ff (opaque) for the active one.
    expect([dots[0].style.backgroundColor, dots[1].style.backgroundColor]).toEqual([
      argbToCss(0xa1fafafa),
      argbToCss(0xfffafafa),
    ]);
  });

  // All three dots stay in the document without a style; they are invisible because their width is
  // zero and no background colour is set.
  it("without a style nothing is visible", () => {
    const { container } = renderKit(<StepDotsProgress count={3} activeIndex={1} />, {
      look: "ios",
      root: false,
    });
    const dots = [...container.querySelectorAll('[data-kit="step-dots"] > span')] as HTMLElement[];
    expect(dots.map((dot) => [dot.style.width, dot.style.backgroundColor])).toEqual([
      ["0px", ""],
      ["0px", ""],
      ["0px", ""],
    ]);
  });
});
