/*
 * Checks the messages through the public entry point, in both looks and on fake timers. A probe
 * component rendered inside the host captures the snackbar context, and the helpers then show
 * messages from outside React, as a page's event handler would. Time moves only when a test
 * advances it, so the expected moments can be checked to the millisecond. The later groups run the
 * same scenario for each look, covering closing from outside, screen reader regions and focus.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { argbToCss } from "#/app/theme/color/app_color_theme";
import { ViewInsetsProvider } from "#/arch/view_insets";
import { renderKit, type TestBrightness, type TestLook } from "../kit_render_test_kit";
import { AdaptiveSnackBarClosedReason, type SnackbarHandle } from "./adaptive_snack_bar_closed_reason";
import {
  AdaptiveSnackbar,
  type SnackbarContext,
  SnackbarHost,
  useSnackbarContext,
} from "./adaptive_snackbar";

/**
 * Filled by `Probe` on each render and cleared after each test, so a test that renders nothing
 * cannot use the context of an earlier one.
 */
let context: SnackbarContext | null = null;

function Probe(): ReactNode {
  context = useSnackbarContext();
  return null;
}

/**
 * Renders the host with the probe in it. Without `keyboard` no insets provider is added, so the
 * default insets apply.
 */
function renderPage(
  look: TestLook,
  { brightness = "light", keyboard }: { brightness?: TestBrightness; keyboard?: number } = {},
) {
  const page = (
    <SnackbarHost>
      <Probe />
    </SnackbarHost>
  );
  return renderKit(
    keyboard === undefined ? (
      page
    ) : (
      <ViewInsetsProvider insets={{ bottom: keyboard }}>{page}</ViewInsetsProvider>
    ),
    {
      look,
      brightness,
    },
  );
}

/**
 * Drops the returned handle; tests that close a message from outside call `AdaptiveSnackbar.show`
 * themselves. The `act` makes the message present in the document when this returns.
 */
function show(text: string, options: Parameters<typeof AdaptiveSnackbar.show>[2] = {}): void {
  act(() => AdaptiveSnackbar.show(context as SnackbarContext, text, options));
}

// A tap as the browser reports it: press, release, click.
function tap(element: HTMLElement): void {
  // The Material button acts on the click, while the iOS one takes its handlers from the press
  // gesture, so the whole sequence is sent to serve both.
  act(() => {
    fireEvent.pointerDown(element, { pointerId: 7, button: 0 });
    fireEvent.pointerUp(element, { pointerId: 7, button: 0 });
    fireEvent.click(element);
  });
}

async function advance(ms: number): Promise<void> {
  // The async form also lets promise callbacks run between timers. The Material bar reports its
  // closing through a promise, so a synchronous advance could end before the callback was called.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  // Must come before rendering, so that the timers the message sets are the fake ones.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  context = null;
});

describe("the iOS card", () => {
  it("left alone: shown at once, removed and reported `other` at 5.75 s (1200 + 4000 + 550 ms)", async () => {
    renderPage("ios");
    const onClosedCallback = vi.fn();
    show("Реквизиты сохранены", { onClosedCallback });
    expect(screen.getByText("Реквизиты сохранены")).toBeTruthy();
    // One millisecond short of 1200 + 4000 + 550 = 5750; the next step of 1 ms lands exactly on
    // the end.
    await advance(5749);
    expect(screen.queryByText("Реквизиты сохранены")).not.toBeNull();
    expect(onClosedCallback).not.toHaveBeenCalled();
    await advance(1);
    expect(screen.queryByText("Реквизиты сохранены")).toBeNull();
    // Comparing the whole call list checks both the reason and that there was just one report.
    expect(onClosedCallback.mock.calls).toEqual([[AdaptiveSnackBarClosedReason.other]]);
  });

  it.each<[string, number, number]>([
    // Tapped while shown: 200 ms after release the leave phase starts and takes the full 550 ms.
    ["while displayed", 3000, 750],
    // Tapped while entering: the leave phase starts 200 ms later, halfway in (at 600 of 1200 ms),
    // and runs back from there, in half of its 550 ms.
    ["while entering", 400, 200 + 275],
  ])("a tap %s sends it leaving; it reports `other` %i ms later", async (_case, at, after) => {
    renderPage("ios");
    const onClosedCallback = vi.fn();
    show("Сохранено", { onClosedCallback });
    await advance(at);
    const card = screen.getByText("Сохранено");
    fireEvent.pointerDown(card, { pointerId: 1, button: 0 });
    expect(card.closest('[data-kit="tap-bounce"]')?.hasAttribute("data-pressed")).toBe(true);
    fireEvent.pointerUp(card, { pointerId: 1, button: 0 });
    // Stops 1 ms before the expected end: at 749 of 750 ms for the displayed card, at 474 of 475
    // ms for the entering one.
    await advance(after - 1);
    expect(onClosedCallback).not.toHaveBeenCalled();
    await advance(1);
    expect(screen.queryByText("Сохранено")).toBeNull();
    expect(onClosedCallback.mock.calls).toEqual([[AdaptiveSnackBarClosedReason.other]]);
  });

  it("the action reports `action` once, before its callback runs, closes the card at once and never reports `other`", async () => {
    renderPage("ios");
    // Both callbacks write into one list, so their order is checked as well as their number.
    const calls: string[] = [];
    show("Подписант удалён", {
      actionLabel: "Отменить",
      actionPressedCallback: () => calls.push("action pressed"),
      onClosedCallback: (reason) => calls.push(`closed ${reason}`),
    });
    tap(screen.getByRole("button", { name: "Отменить" }));
    expect(calls).toEqual(["closed action", "action pressed"]);
    expect(screen.queryByText("Подписант удалён")).toBeNull();
    // Goes well past the card's 5750 ms, so a timer left running after the removal would show up
    // as an extra `other`.
    await advance(10_000);
    expect(calls).toEqual(["closed action", "action pressed"]);
  });

  // This differs from the Material bar, which draws a button only when it has both a label and a
  // callback.
  it("a label without a callback still shows; tapping it reports `action` and closes the card", async () => {
    renderPage("ios");
    const onClosedCallback = vi.fn();
    show("Готово", { actionLabel: "Ок", onClosedCallback });
    tap(screen.getByRole("button", { name: "Ок" }));
    expect(onClosedCallback.mock.calls).toEqual([[AdaptiveSnackBarClosedReason.action]]);
    expect(screen.queryByText("Готово")).toBeNull();
  });

  it("a second message replaces the first at once; the first never reports, the second runs its full timeline", async () => {
    renderPage("ios");
    const first = vi.fn();
    const second = vi.fn();
    show("Первое", { onClosedCallback: first });
    await advance(2000);
    show("Второе", { onClosedCallback: second });
    expect(screen.queryByText("Первое")).toBeNull();
    expect(screen.getByText("Второе")).toBeTruthy();
    // Counted from the second call, not the first: the total is 2000 + 5749 ms, by which time the
    // first card's own 5750 ms are over too, so its silence is also checked.
    await advance(5749);
    expect(second).not.toHaveBeenCalled();
    await advance(1);
    expect(second.mock.calls).toEqual([[AdaptiveSnackBarClosedReason.other]]);
    expect(first).not.toHaveBeenCalled();
  });

  it("without a closed callback it still leaves on time", async () => {
    renderPage("ios");
    show("Без ответа");
    await advance(5750);
    expect(screen.queryByText("Без ответа")).toBeNull();
  });

  // The card keeps a gap of 16 px and adds the keyboard inset to it: 300 + 16 = 316.
  it.each<[number | undefined, string]>([
    [undefined, "16px"],
    [300, "316px"],
  ])("with a keyboard of %s px the card stands %s above the bottom", (keyboard, bottom) => {
    renderPage("ios", { keyboard });
    show("Над клавиатурой");
    // The offsets are set on the wrapper that positions the card, so the test climbs from the text
    // to that element.
    const positioned = screen
      .getByText("Над клавиатурой")
      .closest('[data-kit="custom-snack-bar"]') as HTMLElement;
    expect([positioned.style.bottom, positioned.style.left, positioned.style.right]).toEqual([
      bottom,
      "8px",
      "8px",
    ]);
  });

  it.each<TestBrightness>(["light", "dark"])(
    "%s theme: popup fill and text, 20 px corners, 44 px high",
    (brightness) => {
      const { theme } = renderPage("ios", { brightness });
      show("Цвета");
      const text = screen.getByText("Цвета");
      const card = text.closest('[data-kit="cupertino-snack-card"]') as HTMLElement;
      expect(card.style.backgroundColor).toBe(argbToCss(theme.colorTheme.popupMessageBackground));
      expect(card.style.borderRadius).toBe("20px");
      expect(text.style.color).toBe(argbToCss(theme.colorTheme.textPopup));
      // The fixed height belongs to the row directly around the text, not to the card element with
      // the fill and the corners.
      expect((text.parentElement as HTMLElement).style.height).toBe("44px");
    },
  );
});

describe("the Material snack bar", () => {
  // Entry, display and exit in ms, 4500 in all. The closed callback follows the end of the exit,
  // not its start.
  const SHOWN_FOR = 250 + 4000 + 250;

  it("queues: the second waits until the first has closed, and each reports its own reason", async () => {
    renderPage("android");
    const first = vi.fn();
    const second = vi.fn();
    show("Первое", { onClosedCallback: first });
    show("Второе", {
      actionLabel: "Повторить",
      actionPressedCallback: () => {},
      onClosedCallback: second,
    });
    expect(screen.getByText("Первое")).toBeTruthy();
    expect(screen.queryByText("Второе")).toBeNull();
    // The second bar mounts only now, and its own time starts here, so waiting in the queue costs
    // it nothing.
    await advance(SHOWN_FOR);
    expect(first.mock.calls).toEqual([[AdaptiveSnackBarClosedReason.other]]);
    expect(screen.queryByText("Первое")).toBeNull();
    expect(screen.getByText("Второе")).toBeTruthy();
    // The Material look puts the label in upper case, so the button is found by that name. The tap
    // comes while the bar is still entering, which the action allows.
    tap(screen.getByRole("button", { name: "ПОВТОРИТЬ" }));
    // The press only starts the exit; the reason is reported once these 250 ms of fading are over.
    await advance(250);
    expect(second.mock.calls).toEqual([[AdaptiveSnackBarClosedReason.action]]);
    expect(screen.queryByText("Второе")).toBeNull();
  });

  it("the action is pressed once: its callback runs and `action` is reported once", async () => {
    renderPage("android");
    const pressed = vi.fn();
    const closed = vi.fn();
    show("Ошибка", { actionLabel: "Повторить", actionPressedCallback: pressed, onClosedCallback: closed });
    const action = screen.getByRole("button", { name: "ПОВТОРИТЬ" });
    tap(action);
    // By now the first tap has disabled the button and the bar is leaving, so neither the callback
    // nor the report may happen again.
    tap(action);
    await advance(SHOWN_FOR);
    expect([pressed.mock.calls.length, closed.mock.calls]).toEqual([
      1,
      [[AdaptiveSnackBarClosedReason.action]],
    ]);
  });

  it.each<[string, { actionLabel?: string; actionPressedCallback?: () => void }]>([
    ["a label alone", { actionLabel: "Повторить" }],
    ["a callback alone", { actionPressedCallback: () => {} }],
  ])("no action with %s", (_case, options) => {
    renderPage("android");
    show("Сообщение", options);
    expect(screen.queryByRole("button")).toBeNull();
  });

  it.each<TestBrightness>(["light", "dark"])(
    "%s theme: the text reads on the popup fill (its popup text colour, not a fixed white)",
    (brightness) => {
      const { theme } = renderPage("android", { brightness });
      show("Читаемо");
      const text = screen.getByText("Читаемо");
      const bar = text.closest('[data-kit="material-snack-bar"]') as HTMLElement;
      expect(bar.style.backgroundColor).toBe(argbToCss(theme.colorTheme.popupMessageBackground));
      expect(text.style.color).toBe(argbToCss(theme.colorTheme.textPopup));
      // Text in the colour of the fill would pass the two checks above if the theme gave both the
      // same value.
      expect(text.style.color).not.toBe(bar.style.backgroundColor);
    },
  );

  it("a downward swipe takes it away at once, reported `other`", async () => {
    renderPage("android");
    const closed = vi.fn();
    show("Смахнуть", { onClosedCallback: closed });
    const bar = screen.getByText("Смахнуть").closest('[data-kit="material-snack-bar"]') as HTMLElement;
    // Without layout the element reports a height of 0, and the bar refuses to treat any drag as a
    // swipe then. With 48 set, the move from 100 to 140 is 40 px, enough to dismiss it.
    Object.defineProperty(bar, "offsetHeight", { value: 48 });
    fireEvent.pointerDown(bar, { pointerId: 1, clientY: 100 });
    fireEvent.pointerMove(bar, { pointerId: 1, clientY: 140 });
    fireEvent.pointerUp(bar, { pointerId: 1, clientY: 140 });
    // No time has to pass, as a swipe skips the exit animation; the call only gives the promise
    // behind the report a chance to run.
    await advance(0);
    expect(screen.queryByText("Смахнуть")).toBeNull();
    expect(closed.mock.calls).toEqual([[AdaptiveSnackBarClosedReason.other]]);
  });
});

describe.each<TestLook>(["ios", "android"])("closing a message from outside, %s look", (look) => {
  it("takes it away at once and reports `other` once; a later close does nothing", async () => {
    renderPage(look);
    const closed = vi.fn();
    let message!: SnackbarHandle;
    act(() => {
      message = AdaptiveSnackbar.show(context as SnackbarContext, "Подписант удалён", {
        actionLabel: "Отмена",
        actionPressedCallback: () => {},
        onClosedCallback: closed,
      });
    });
    // At 300 ms the Material bar is past its 250 ms entry, while the iOS card is still in its 1200
    // ms one, so closing is tried in two different phases.
    await advance(300);
    act(() => message.close());
    await advance(0);
    expect(screen.queryByText("Подписант удалён")).toBeNull();
    act(() => message.close());
    // Longer than the full life of either look, 5750 and 4500 ms, so a late second report would be
    // caught.
    await advance(6000);
    expect(closed.mock.calls).toEqual([[AdaptiveSnackBarClosedReason.other]]);
  });
});

// Closing a waiting bar takes it out of the middle of the queue and reports at once, without
// touching the bar on screen.
it("a queued Material bar closed from outside never shows, and the one after it does", async () => {
  renderPage("android");
  const closed = vi.fn();
  let queued!: SnackbarHandle;
  show("Первое");
  act(() => {
    queued = AdaptiveSnackbar.show(context as SnackbarContext, "Второе", { onClosedCallback: closed });
  });
  show("Третье");
  act(() => queued.close());
  await advance(0);
  expect(closed.mock.calls).toEqual([[AdaptiveSnackBarClosedReason.other]]);
  // One full life of the first bar. If the second were still queued it would be showing now in
  // place of the third.
  await advance(250 + 4000 + 250);
  expect(screen.queryByText("Второе")).toBeNull();
  expect(screen.getByText("Третье")).toBeTruthy();
});

// The probe stands without `SnackbarHost` here, so the captured context has neither overlay nor
// messenger, and each look must name the one it needs.
it("fails plainly without an overlay or a messenger above the page", () => {
  for (const look of ["ios", "android"] as const) {
    renderKit(<Probe />, { look, root: false });
    expect(() => AdaptiveSnackbar.show(context as SnackbarContext, "x")).toThrow(
      look === "ios" ? "No overlay above this view" : "No snack-bar messenger above this view",
    );
  }
});

// Each row holds the look, the action's label as that look draws it, and the message's full life:
// 5750 ms for iOS, 4500 ms for Material.
describe.each<[TestLook, string, number]>([
  ["ios", "Отменить", 1200 + 4000 + 550],
  ["android", "ОТМЕНИТЬ", 250 + 4000 + 250],
])("what a screen reader gets of a message, %s look", (look, action, shownFor) => {
  it("the messages' layer is a live region before any message, and the message comes into it", () => {
    renderPage(look);
    // Taken before any message and compared by identity below: the message has to arrive in one of
    // these same elements, not in a region created along with it.
    const regions = screen.getAllByRole("status");
    for (const region of regions) {
      expect(region.getAttribute("aria-live")).toBe("polite");
      expect(region.textContent).toBe("");
    }
    show("Подписант удалён", { actionLabel: "Отменить", actionPressedCallback: () => {} });
    const holding = screen.getAllByRole("status").filter((r) => r.textContent?.includes("Подписант удалён"));
    // Exactly one region may hold the text, or a screen reader could read the message twice.
    expect(holding).toHaveLength(1);
    expect(regions).toContain(holding[0]);
  });

  it("when the control that had the focus goes away with what it deleted, its action takes the focus", async () => {
    renderPage(look);
    const deleteButton = document.createElement("button");
    document.body.append(deleteButton);
    // The focus has to be set before the call, because the focused element is recorded at the
    // moment the message is asked for.
    deleteButton.focus();
    show("Подписант удалён", { actionLabel: "Отменить", actionPressedCallback: () => {} });
    // Showing a message must not move the focus by itself; it moves only after the focused control
    // has gone.
    expect(document.activeElement).toBe(deleteButton);
    await act(async () => {
      deleteButton.remove();
      // Gives microtasks queued by the removal a turn before the focus is checked.
      await Promise.resolve();
    });
    expect(document.activeElement).toBe(screen.getByRole("button", { name: action }));
  });

  it("while the keyboard is on its action it stays past its time, and goes once the focus leaves it", async () => {
    renderPage(look);
    const elsewhere = document.createElement("button");
    document.body.append(elsewhere);
    const onClosedCallback = vi.fn();
    show("Подписант удалён", { actionLabel: "Отменить", actionPressedCallback: () => {}, onClosedCallback });
    act(() => screen.getByRole("button", { name: action }).focus());
    // Three full lives, 17250 ms for iOS and 13500 ms for Material, so the message is clearly held
    // by the focus and not just a little late.
    await advance(shownFor * 3);
    expect(screen.getByText("Подписант удалён")).toBeTruthy();
    expect(onClosedCallback).not.toHaveBeenCalled();
    act(() => elsewhere.focus());
    // Losing the focus only starts the departure; one more full life leaves ample time for the
    // exit to finish in either look.
    await advance(shownFor);
    expect(screen.queryByText("Подписант удалён")).toBeNull();
    expect(onClosedCallback.mock.calls).toEqual([[AdaptiveSnackBarClosedReason.other]]);
    // This button was added to the body by hand, outside the rendered tree, so unmounting the page
    // does not take it away.
    elsewhere.remove();
  });
});
