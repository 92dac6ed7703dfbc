/*
 * Drives the ink well with simulated touches, clicks and keys in both looks, watching two things:
 * how often onTap ran and whether the pressed wash is in the document. Presses are split into
 * down, move and up, so the state between them can be checked. Cases specific to one look cover
 * the iOS layer's colours and the Material ripple and focus handling.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { argbToCss } from "#/app/theme/color/app_color_theme";
import { renderKit, type TestBrightness, type TestLook } from "../../kit/kit_render_test_kit";
import { GestureControls } from "../base_controls";
import { AdaptiveInkWell } from "./adaptive_ink_well";

/**
 * A query matches only when high contrast is on and the query asks for it; any other media query
 * answers false. The empty listener methods let code subscribe to the result without failing.
 */
function stubContrast(high: boolean): void {
  vi.spyOn(window, "matchMedia").mockImplementation(
    (query: string) =>
      ({
        matches: high && query.includes("prefers-contrast: more"),
        media: query,
        addEventListener() {},
        removeEventListener() {},
      }) as unknown as MediaQueryList,
  );
}

function renderWell(look: TestLook, onTap?: () => void, brightness: TestBrightness = "light") {
  // Without a handler the onTap property is left out entirely instead of being set to undefined.
  // The paragraph beside the well gives the sliding cases a target outside it.
  const controls = new GestureControls(onTap === undefined ? {} : { onTap });
  return renderKit(
    <div>
      <AdaptiveInkWell gestureControls={controls}>
        <span>Реквизиты</span>
      </AdaptiveInkWell>
      <p>elsewhere</p>
    </div>,
    { look, brightness },
  );
}

/** The wash that shows while pressed: the iOS press layer or the Material highlight. */
function pressWash(look: TestLook): Element | null {
  // The two looks mark their wash with different attributes; null means nothing is shown as
  // pressed.
  return document.querySelector(look === "ios" ? "[data-press-layer]" : '[data-ink="highlight"]');
}

// The ripple case switches to fake timers; leaving them on would stall later cases that wait on
// real ones.
afterEach(() => vi.useRealTimers());

describe("CupertinoInkWell press layer", () => {
  // Colours are written as texts so that the case titles show them in hex; Number() turns
  // "0x28787880" into 678983808 for the comparison. The rows differ in the first byte alone.
  it.each<[TestBrightness, boolean, string]>([
    ["light", false, "0x28787880"],
    ["dark", false, "0x51787880"],
    ["light", true, "0x3D787880"],
    ["dark", true, "0x66787880"],
  ])(
    "%s theme, high contrast %s: the layer is %s while the finger is down",
    async (brightness, high, fill) => {
      // Set before rendering, so the first render already sees the wanted contrast.
      stubContrast(high);
      const user = userEvent.setup();
      const onTap = vi.fn();
      renderWell("ios", onTap, brightness);
      const well = screen.getByRole("button");

      // The ">" keeps the finger down after this call, which lets the layer be examined mid-press;
      // "[/TouchA]" lifts it.
      await user.pointer({ keys: "[TouchA>]", target: well });
      const layer = pressWash("ios") as HTMLElement;
      expect(layer.style.backgroundColor).toBe(argbToCss(Number(fill)));
      // The tap belongs to the release, so nothing has been called yet.
      expect(onTap).not.toHaveBeenCalled();

      await user.pointer({ keys: "[/TouchA]", target: well });
      expect(pressWash("ios")).toBeNull();
      expect(onTap).toHaveBeenCalledTimes(1);
    },
  );
});

describe.each<TestLook>(["ios", "android"])("AdaptiveInkWell in the %s look", (look) => {
  it("a tap calls onTap once and leaves no highlight", async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    renderWell(look, onTap);
    await user.click(screen.getByRole("button"));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(pressWash(look)).toBeNull();
  });

  it("a press that slides off the element is cancelled: no tap, no stuck highlight", async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    renderWell(look, onTap);
    const well = screen.getByRole("button");
    const outside = screen.getByText("elsewhere");

    await user.pointer({ keys: "[TouchA>]", target: well });
    // Makes sure the wash did appear; otherwise its absence after the slide would prove nothing.
    expect(pressWash(look)).not.toBeNull();
    // The finger moves while still down, and the wash must go at this point, before the release.
    await user.pointer({ pointerName: "TouchA", target: outside });
    expect(pressWash(look)).toBeNull();
    await user.pointer({ keys: "[/TouchA]", target: outside });

    expect(onTap).not.toHaveBeenCalled();
    expect(pressWash(look)).toBeNull();
  });

  it("a press that drags beyond the touch slop inside the element is cancelled too", async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    renderWell(look, onTap);
    const well = screen.getByRole("button");

    // The target stays the well throughout, so leaving the element cannot be the reason for the
    // cancel; the 30 pixels from x = 10 to x = 40 are.
    await user.pointer([
      { keys: "[TouchA>]", target: well, coords: { clientX: 10, clientY: 10 } },
      { pointerName: "TouchA", target: well, coords: { clientX: 40, clientY: 10 } },
      { keys: "[/TouchA]", target: well, coords: { clientX: 40, clientY: 10 } },
    ]);

    expect(onTap).not.toHaveBeenCalled();
    expect(pressWash(look)).toBeNull();
  });

  it("after a cancelled press the next tap counts", async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    renderWell(look, onTap);
    const well = screen.getByRole("button");
    await user.pointer([
      { keys: "[TouchA>]", target: well },
      { pointerName: "TouchA", target: screen.getByText("elsewhere") },
      { keys: "[/TouchA]" },
    ]);
    // A cancelled press must leave no state behind that swallows or doubles this tap.
    await user.click(well);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("without onTap the element is inert: no button, no highlight, nothing called", async () => {
    const user = userEvent.setup();
    renderWell(look);
    expect(screen.queryByRole("button")).toBeNull();
    const content = screen.getByText("Реквизиты");
    // The press goes to the content, since without a handler there is no button to aim at.
    await user.pointer({ keys: "[TouchA>]", target: content });
    expect(pressWash(look)).toBeNull();
    expect(document.querySelector("[data-ink]")).toBeNull();
    await user.pointer({ keys: "[/TouchA]", target: content });
  });

  it("Enter on the focused element taps", async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    renderWell(look, onTap);
    // Focus is set directly, so no pointer press takes part and the one call can come only from
    // the key.
    screen.getByRole("button").focus();
    await user.keyboard("{Enter}");
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("the innermost tap surface keeps the tap", async () => {
    const user = userEvent.setup();
    const outer = vi.fn();
    const inner = vi.fn();
    renderKit(
      <AdaptiveInkWell gestureControls={new GestureControls({ onTap: outer })}>
        <AdaptiveInkWell gestureControls={new GestureControls({ onTap: inner })}>
          <span>inner</span>
        </AdaptiveInkWell>
      </AdaptiveInkWell>,
      { look },
    );
    // The click lands inside both wells and its events bubble through the outer one, so the count
    // of zero there shows that the inner well claimed the tap.
    await user.click(screen.getByText("inner"));
    expect(inner).toHaveBeenCalledTimes(1);
    expect(outer).not.toHaveBeenCalled();
  });
});

describe("Material ink response", () => {
  it("draws a ripple from the press that fades after the release", async () => {
    // shouldAdvanceTime keeps the fake clock moving with real time, and user-event advances it for
    // its own delays; without this the awaited pointer calls could hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    renderWell("android", () => {});
    const well = screen.getByRole("button");
    await user.pointer({ keys: "[TouchA>]", target: well });
    expect(document.querySelectorAll('[data-ink="splash"]')).toHaveLength(1);
    await user.pointer({ keys: "[/TouchA]", target: well });
    // act() lets React apply the state changes caused by the timers before the document is
    // checked. The ripple has to be gone within these 1000 ms.
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(document.querySelector('[data-ink="splash"]')).toBeNull();
  });

  // null means the attribute is absent, not empty. The button role is found in both rows, so
  // refusing focus does not stop the element from being a tap surface.
  it.each([
    [true, "0"],
    [false, null],
  ])("canRequestFocus %s: tab index %s", (canRequestFocus, tabIndex) => {
    renderKit(
      <AdaptiveInkWell
        gestureControls={new GestureControls({ onTap: () => {} })}
        canRequestFocus={canRequestFocus}
      >
        <span>x</span>
      </AdaptiveInkWell>,
      { look: "android" },
    );
    expect(screen.getByRole("button").getAttribute("tabindex")).toBe(tabIndex);
  });
});
