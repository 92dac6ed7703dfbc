/*
 * Covers the tab bar from its arithmetic up to user interaction: preferred height, scroll target,
 * line placement and the width cache are called directly, then the bar is rendered and driven by
 * clicks, scrolling and keys. A `TabController` is the shared state, so a gesture can be checked
 * on its index and on the resulting DOM. Line positions depend on measured cells, so those tests
 * replace the element measurement before they render.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderKit, type TestLook } from "../kit_render_test_kit";
import { PreferredSizeView } from "../preferred_size";
import { AdaptiveTabBar, adaptiveTab, adaptiveTabBarPreferredSize } from "./adaptive_tab_bar";
import { bottomLinePlacement, TabWidthCache, tabScrollTarget } from "./cupertino_tab_bar";
import { TabController } from "./tab_controller";

function tabsOfHeights(heights: readonly number[]): PreferredSizeView[] {
  return heights.map((height, i) => PreferredSizeView.ofHeight(<span>{`tab ${i}`}</span>, height));
}

describe("AdaptiveTabBar preferred size", () => {
  // The tallest tab counts only above the floor of 48, and 2 is added: heights 30, 60 and 48 give
  // 60 + 2 = 62, while 46 and 46, or no tabs, give 48 + 2 = 50.
  it.each<[readonly number[], number]>([
    [[], 50],
    [[48], 50],
    [[48, 48, 48], 50],
    [[46, 46], 50],
    [[60], 62],
    [[30, 60, 48], 62],
  ])("tabs of heights %j: %i high, infinitely wide", (heights, height) => {
    const size = adaptiveTabBarPreferredSize(tabsOfHeights(heights));
    expect([size.width, size.height]).toEqual([Number.POSITIVE_INFINITY, height]);
  });

  it.each<[number, number]>([
    [0, 47],
    [60, 59],
  ])("iOS with a %i px tab: a strip of %i px over a 3 px line row", (tabHeight, strip) => {
    // A height of 0 stands for a bar without tabs. Its preferred height is 50, which leaves 50 − 3
    // = 47 for the strip; a 60 px tab gives 62 − 3 = 59.
    const heights = tabHeight === 0 ? [] : [tabHeight];
    const { container } = renderKit(
      <AdaptiveTabBar tabs={tabsOfHeights(heights)} controller={new TabController(heights.length)} />,
      { look: "ios" },
    );
    const bar = container.querySelector('[data-kit="cupertino-tab-bar"]') as HTMLElement;
    const [stripBox, lineRow] = [...bar.children] as HTMLElement[];
    expect([stripBox.style.height, lineRow.style.height]).toEqual([`${strip}px`, "3px"]);
  });
});

describe("iOS tab scroll target", () => {
  const screenWidth = 375;
  // The rules apply in order. End 390 is past the screen: 390 + 12 − 375 = 27. End 350 is past 375
  // − 28 = 347: 350 + 56 − 375 = 31. Start 0 lies before offset 40: 0 − 12 = −12, left negative
  // because the limits are applied when the scroll is animated. Start 60 − 28 = 32 is also before
  // 40: 60 − 56 = 4.
  it.each<[string, number, number, number, number]>([
    ["cells of 100, selecting cell 2 at offset 0: stays", 200, 300, 0, 0],
    ["cells of 130, selecting cell 2 (end 390 beyond the screen)", 260, 390, 0, 27],
    ["end within 28 of the screen's edge", 250, 350, 0, 31],
    ["selecting cell 0 while scrolled to 40", 0, 100, 40, -12],
    ["start within 28 of the offset", 60, 160, 40, 4],
    ["well inside the view", 100, 200, 40, 40],
    ["the end rule wins over the offset, whatever the offset", 260, 390, 100, 27],
  ])("%s → %i", (_case, start, end, current, target) => {
    expect(tabScrollTarget({ start, end, current, screen: screenWidth })).toBe(target);
  });
});

describe("iOS line placement", () => {
  it("sums the widths before the selected cell, less the scroll offset; unmeasured cells count 0", () => {
    // With no width for cell 1, the line for cell 2 sits at 100 + 0 − 30 = 70, and the line for
    // cell 1 itself has width 0.
    const widths = new Map([
      [0, 100],
      [2, 80],
    ]);
    expect(bottomLinePlacement(widths, 2, 30)).toEqual({ width: 80, offset: 70 });
    expect(bottomLinePlacement(widths, 1, 0)).toEqual({ width: 0, offset: 100 });
  });

  // Each boolean is the answer to the report at the same place. Measuring cell 2 first still
  // answers false because the cache looks for all three indexes, and a later re-measure answers
  // true so the line follows the new width.
  it.each<[string, readonly (readonly [number, number])[], readonly boolean[]]>([
    [
      "in order",
      [
        [0, 90],
        [1, 120],
        [2, 70],
      ],
      [false, false, true],
    ],
    [
      "the last cell first",
      [
        [2, 70],
        [0, 90],
        [1, 120],
      ],
      [false, false, true],
    ],
    [
      "a re-measure once all are known",
      [
        [0, 90],
        [1, 120],
        [2, 70],
        [1, 125],
      ],
      [false, false, true, true],
    ],
  ])("places the line only once every cell has a width (%s)", (_case, reports, placed) => {
    const cache = new TabWidthCache();
    expect(reports.map(([i, w]) => cache.store(i, w, 3))).toEqual(placed);
  });
});

describe("iOS tab bar in a view", () => {
  const widths = [90, 120, 70];

  afterEach(() => vi.restoreAllMocks());

  function renderBar(controller: TabController) {
    // A regular function is needed so that `this` is the measured element. Only the size wrapper
    // around a tab gets its width from `widths`, found through the index on the tab's span; other
    // elements measure 0. The spy must be in place before the render.
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
      const index = Number(this.querySelector("[data-tab-index]")?.getAttribute("data-tab-index") ?? -1);
      const width = this.dataset.kit === "actual-size" && index >= 0 ? widths[index] : 0;
      return DOMRect.fromRect({ x: 0, y: 0, width, height: 47 });
    });
    const tabs = widths.map((_, i) =>
      PreferredSizeView.ofHeight(<span data-tab-index={i}>{`Tab ${i}`}</span>, 46),
    );
    return renderKit(<AdaptiveTabBar tabs={tabs} controller={controller} />, { look: "ios" });
  }

  function line(): HTMLElement {
    return document.querySelector('[data-kit="tab-line"]') as HTMLElement;
  }

  it("puts the line under the selected tab from the measured cells, then slides it in 200 ms", async () => {
    const user = userEvent.setup();
    const controller = new TabController(3, 1);
    renderBar(controller);
    await waitFor(() => expect([line().style.left, line().style.width]).toEqual(["90px", "120px"]));

    await user.click(screen.getByText("Tab 2"));
    expect(controller.index).toBe(2);
    // Cells 0 and 1 lie before the line: 90 + 120 = 210.
    await waitFor(() => expect([line().style.left, line().style.width]).toEqual(["210px", "70px"]));
    // The duration is held in a ref and set before the new place, whose render then picks it up.
    expect(line().style.transition).toContain("200ms");
  });

  it("a tap on the selected tab changes nothing", async () => {
    const user = userEvent.setup();
    const controller = new TabController(3, 0);
    const listener = vi.fn();
    controller.addListener(listener);
    renderBar(controller);
    await user.click(screen.getByText("Tab 0"));
    expect(listener).not.toHaveBeenCalled();
    expect(screen.getByRole("tab", { name: "Tab 0" }).getAttribute("aria-selected")).toBe("true");
  });

  it("a scroll step places the line at once, following the list", async () => {
    const controller = new TabController(3, 1);
    renderBar(controller);
    await waitFor(() => expect(line().style.left).toBe("90px"));
    const list = screen.getByRole("tablist");
    act(() => {
      // The scroll handler reads the list's offset, so it is set before the event is sent; the
      // line then moves to 90 − 30 = 60.
      list.scrollLeft = 30;
      list.dispatchEvent(new Event("scroll"));
    });
    await waitFor(() => expect(line().style.left).toBe("60px"));
    expect(line().style.transition).toContain("0ms");
  });
});

describe.each<TestLook>(["ios", "android"])("tabs in the %s look", (look) => {
  it("a tap selects the tab through the page's controller", async () => {
    const user = userEvent.setup();
    const controller = new TabController(3);
    renderKit(<AdaptiveTabBar tabs={["А", "Б", "В"].map(adaptiveTab)} controller={controller} />, { look });
    await user.click(screen.getByText("В"));
    expect(controller.index).toBe(2);
    await waitFor(() => expect(screen.getByRole("tab", { selected: true }).textContent).toBe("В"));
  });

  it("the tabs are the focusable elements, the selected one alone in the Tab order", async () => {
    const user = userEvent.setup();
    const controller = new TabController(3, 1);
    renderKit(<AdaptiveTabBar tabs={["А", "Б", "В"].map(adaptiveTab)} controller={controller} />, { look });
    const tabs = screen.getAllByRole("tab");
    expect(tabs.map((tab) => tab.getAttribute("tabindex"))).toEqual(["-1", "0", "-1"]);
    expect(screen.queryByRole("button")).toBeNull();
    await user.tab();
    expect(document.activeElement).toBe(screen.getByRole("tab", { name: "Б" }));
  });

  // The arrows wrap at both ends: right from 2 goes to 0, left from 0 goes to 2.
  it.each<[number, string, number]>([
    [0, "{ArrowRight}", 1],
    [2, "{ArrowRight}", 0],
    [0, "{ArrowLeft}", 2],
    [1, "{End}", 2],
    [2, "{Home}", 0],
  ])("from tab %i, %s moves the focus and the selection to tab %i", async (from, key, to) => {
    const user = userEvent.setup();
    const controller = new TabController(3, from);
    renderKit(<AdaptiveTabBar tabs={["А", "Б", "В"].map(adaptiveTab)} controller={controller} />, { look });
    // Focus has to enter the row first, as the key handler sits on the tablist and hears keys from
    // the focused tab.
    await user.tab();
    await user.keyboard(key);
    expect(controller.index).toBe(to);
    expect(document.activeElement).toBe(screen.getAllByRole("tab")[to]);
    await waitFor(() => expect(screen.getAllByRole("tab")[to].getAttribute("aria-selected")).toBe("true"));
    expect(screen.getAllByRole("tab")[to].getAttribute("tabindex")).toBe("0");
  });
});

describe("TabController", () => {
  it("tells its listeners of a change only, and refuses an index out of range", () => {
    const controller = new TabController(2);
    const listener = vi.fn();
    controller.addListener(listener);
    // Index 0 is already current, so the single counted call comes from the move to 1, with 0 as
    // the previous index.
    controller.index = 0;
    controller.index = 1;
    expect([listener.mock.calls.length, controller.index, controller.previousIndex]).toEqual([1, 1, 0]);
    expect(() => {
      controller.index = 2;
    }).toThrow("Tab 2 is out of 0..1");
  });
});
