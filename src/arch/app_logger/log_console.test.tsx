/*
 * Drives the log console as a user would, with real log calls going through the printer into a
 * store that the console finds in the app container. Filtering, colours, font size and following
 * the newest event are checked on the rendered DOM. Because logging happens outside React, events
 * added after the render are awaited, while events logged before it are expected at once. The
 * scrolling case replaces layout and the frame clock with its own.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appContainer } from "#/app/di/container";
import { LeveledLogger, LevelFilter } from "#/core/infrastructure/leveled_logger";
import { PrettyPrinter } from "#/core/infrastructure/pretty_printer";
import {
  INITIAL_FONT_SIZE,
  LogConsole,
  MIN_FONT_SIZE,
  matchesFilter,
  SCROLL_DURATION_MS,
} from "./log_console";
import { LogEvent, OutputEvent } from "./log_event";
import type { Logger } from "./logger";
import { LogsRepository, LogsRepositoryToken } from "./logs_repository";

let store: LogsRepository;
let logger: Logger;

beforeEach(() => {
  // The logger writes to the very store that the container hands out; with two separate stores the
  // console would never show what a test logs.
  store = new LogsRepository(1000, false);
  appContainer.registerSingleton(LogsRepositoryToken, () => store);
  logger = new LeveledLogger(new LevelFilter("verbose"), new PrettyPrinter(), store);
});

// Drops the registration so that the next test's console cannot pick up this test's store.
afterEach(() => appContainer.reset());

const shownTexts = () => screen.queryAllByTestId("log-event").map((e) => e.textContent ?? "");
/**
 * Reduces each event to its message: the last line that starts with the box edge, without the edge
 * and the level's emoji. Taking the last one passes over the error text, which is printed above
 * the message, so an event with Disk Full still yields "error message".
 */
const shownMessages = () =>
  shownTexts().map((text) =>
    text
      .split("\n")
      .findLast((line) => line.startsWith("│ "))
      ?.replace(/^│ (?:🐛 |💡 |⚠\uFE0F |⛔ |👾 )?/u, ""),
  );

/**
 * One event for each level, all containing the word "message"; only the error event also carries
 * "Disk Full", which the text filter cases rely on.
 */
function logOneOfEach(): void {
  logger.v("verbose message");
  logger.d("debug message");
  logger.i("info message");
  logger.w("warning message");
  logger.e("error message", new Error("Disk Full"));
  logger.wtf("wtf message");
}

/** Gives the log area a layout: 1000 px of content in a 200 px window. */
function layOut(element: HTMLElement): { position(): number } {
  let top = 0;
  // Own properties on the element hide the DOM's layout values, which are of no use where nothing
  // is laid out.
  Object.defineProperty(element, "scrollHeight", { configurable: true, get: () => 1000 });
  Object.defineProperty(element, "clientHeight", { configurable: true, get: () => 200 });
  Object.defineProperty(element, "scrollTop", {
    configurable: true,
    get: () => top,
    set: (value: number) => {
      // Clamps as a browser does: the furthest position is 1000 - 200 = 800, so writing 1000 lands
      // on 800 and writing -5 on 0. Assigning here sends no scroll event; a test that needs one
      // fires it itself.
      top = Math.min(800, Math.max(0, value));
    },
  });
  return { position: () => top };
}

describe("matchesFilter", () => {
  // The event's own message is empty, so a text match can come only from the printed lines.
  const event = (level: LogEvent["level"], lines: string[]) =>
    new OutputEvent(new LogEvent(level, ""), lines);

  it.each([
    ["verbose", "", ["verbose", "debug", "info", "warning", "error", "wtf"]],
    ["info", "", ["info", "warning", "error", "wtf"]],
    ["error", "", ["error", "wtf"]],
    ["wtf", "", ["wtf"]],
  ] as const)("level %s keeps %j", (level, text, kept) => {
    const levels = ["verbose", "debug", "info", "warning", "error", "wtf"] as const;
    expect(levels.filter((l) => matchesFilter(event(l, ["x"]), level, text))).toEqual(kept);
  });

  it.each([
    ["DISK", true],
    ["disk full", true],
    ["┌──", true],
    ["\u001b[38;5;196m", true],
    ["network", false],
  ])("text %j matched against every printed line: %s", (text, expected) => {
    // The lines keep their escape sequences, so a search for a raw colour code matches too. The
    // three lines show that one matching line anywhere in the event is enough.
    const lines = ["\u001b[38;5;196m┌────\u001b[0m", "│ Disk Full", "│ ⛔ message"];
    expect(matchesFilter(event("error", lines), "verbose", text)).toBe(expected);
  });
});

describe("LogConsole", () => {
  it("lists the stored events, oldest first, and adds new ones live", async () => {
    logger.i("first");
    render(<LogConsole />);
    expect(shownMessages()).toEqual(["first"]);
    // This call is outside React's act, so the new row may appear a moment later and has to be
    // awaited.
    logger.w("second");
    await waitFor(() => expect(shownMessages()).toEqual(["first", "second"]));
  });

  it("keeps only error and wtf at ERROR, and applies the level to later events", async () => {
    logOneOfEach();
    render(<LogConsole />);
    expect(shownTexts()).toHaveLength(6);

    await userEvent.selectOptions(screen.getByRole("combobox", { name: "Log level" }), "ERROR");
    expect(shownMessages()).toEqual(["error message", "wtf message"]);
    expect(shownTexts()[0]).toContain("Disk Full");

    // The warning goes first on purpose: once the later error is on screen, the warning's absence
    // means it was filtered and not merely late.
    logger.w("late warning");
    logger.e("late error");
    await waitFor(() => expect(shownMessages()).toEqual(["error message", "wtf message", "late error"]));
  });

  it("offers the levels VERBOSE to WTF", () => {
    render(<LogConsole />);
    const options = screen.getAllByRole("option").map((o) => o.textContent);
    expect(options).toEqual(["VERBOSE", "DEBUG", "INFO", "WARNING", "ERROR", "WTF"]);
  });

  it("filters by text at once, case-insensitively, on any line of an event", async () => {
    logOneOfEach();
    render(<LogConsole />);
    const box = screen.getByRole("textbox", { name: "Filter log output" });

    await userEvent.type(box, "DISK");
    // The typed text occurs only in the error's own line, not in the message, and still keeps the
    // whole event.
    expect(shownMessages()).toEqual(["error message"]);

    await userEvent.clear(box);
    await userEvent.type(box, "Message");
    expect(shownTexts()).toHaveLength(6);

    // Typing adds to the box, making it "Message!", which no event contains.
    await userEvent.type(box, "!");
    expect(shownTexts()).toHaveLength(0);
  });

  it("colours the spans from the printer's escape sequences", () => {
    logger.e("error line");
    logger.d("debug line");
    render(<LogConsole />);
    const [error, debug] = screen.getAllByTestId("log-event");
    // An event consists of several spans, among them what follows a colour reset, so the one
    // holding the message is looked up by its text.
    const coloured = [...error.querySelectorAll("span")].find((s) => s.textContent?.includes("error line"));
    expect(coloured?.style.color).toBe("#d32f2f");
    expect([...debug.querySelectorAll("span")].every((s) => s.style.color === "")).toBe(true);
  });

  it("shows malformed colour codes as text and keeps running", async () => {
    // Goes straight to the store, past the printer, so the broken sequences arrive exactly as
    // written: 38 with no number, 48;5 with no number, and one cut off before its closing letter.
    store.output(
      new OutputEvent(new LogEvent("info", ""), ["\u001b[38mhalf \u001b[48;5mcode \u001b[38;5;12"]),
    );
    render(<LogConsole />);
    expect(shownTexts()).toEqual(["\u001b[38mhalf \u001b[48;5mcode \u001b[38;5;12"]);
    logger.i("still alive");
    await waitFor(() => expect(shownTexts()).toHaveLength(2));
  });

  it("changes the font size by one per press and never below the floor", async () => {
    logger.i("sized");
    render(<LogConsole />);
    const size = () => screen.getByTestId("log-event").style.fontSize;
    const plus = screen.getByRole("button", { name: "Increase font size" });
    const minus = screen.getByRole("button", { name: "Decrease font size" });
    expect(size()).toBe(`${INITIAL_FONT_SIZE}px`);

    await userEvent.click(plus);
    await userEvent.click(plus);
    expect(size()).toBe(`${INITIAL_FONT_SIZE + 2}px`);

    // More presses than the floor needs. The single press on plus afterwards must give the floor
    // plus one, which shows that the surplus presses were not counted.
    for (let i = 0; i < 30; i++) fireEvent.click(minus);
    expect(size()).toBe(`${MIN_FONT_SIZE}px`);
    expect(minus).toHaveProperty("disabled", true);
    await userEvent.click(plus);
    expect(size()).toBe(`${MIN_FONT_SIZE + 1}px`);
  });

  it("stops following when scrolled up, and its button scrolls to the end over 400 ms and resumes", async () => {
    // The scroll is animated frame by frame on the clock: both are the test's, so every frame
    // falls at a known moment however busy the machine is.
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "performance"] });
    /** Lets the frames of the given time run, and React take in what they did. */
    const play = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));
    // setTimeout is not among the faked functions, so waitFor keeps polling in real time while
    // frames advance only through play.
    try {
      for (let i = 0; i < 20; i++) logger.i(`event ${i}`);
      render(<LogConsole />);
      const area = screen.getByTestId("log-scroll");
      // The area exists only after the render, and no frame has run yet because the clock is held,
      // so the first scroll already sees these sizes.
      const layout = layOut(area);
      const button = screen.getByTestId("log-scroll-button");
      // The first refresh follows the bottom.
      await play(SCROLL_DURATION_MS + 50);
      expect(area.scrollTop).toBe(800);
      expect(button.style.opacity).toBe("0");

      // The position moves first and the event follows, because the console learns of a scroll by
      // the event. At 100 the view is 700 px short of the end.
      act(() => {
        area.scrollTop = 100;
        fireEvent.scroll(area);
      });
      expect(button.style.opacity).toBe("1");

      // Not following: a new event neither scrolls nor hides the button, however long one waits.
      logger.i("while reading");
      await waitFor(() => expect(shownTexts()).toHaveLength(21));
      await play(SCROLL_DURATION_MS + 50);
      expect(layout.position()).toBe(100);
      expect(button.style.opacity).toBe("1");

      fireEvent.click(button);
      // Checked before any frame is played: the press itself resumes following and hides the
      // button, without waiting for the scroll to arrive.
      expect(button.style.opacity).toBe("0");
      // Positions passed during the animation do not switch following off.
      await play(150);
      fireEvent.scroll(area);
      expect(layout.position()).toBeGreaterThan(100);
      expect(layout.position()).toBeLessThan(800);
      expect(button.style.opacity).toBe("0");
      // Still short of the end a frame before the 400 ms are up, there once they are.
      await play(SCROLL_DURATION_MS - 150 - 20);
      // 150 + 230 = 380 ms have been played, so the end at 800 must not be reached yet; the next
      // 50 ms pass the 400 ms mark.
      expect(layout.position()).toBeLessThan(800);
      await play(50);
      expect(layout.position()).toBe(800);

      // Following again: the next event keeps the end in view.
      act(() => {
        // Moved without a scroll event, so the console still counts as following and the next
        // event has a distance to cover from 700 to 800.
        area.scrollTop = 700;
      });
      logger.i("newest");
      await waitFor(() => expect(shownTexts()).toHaveLength(22));
      await play(SCROLL_DURATION_MS + 50);
      expect(layout.position()).toBe(800);
    } finally {
      // Runs even when an expectation fails, as a frozen frame clock would otherwise leak into the
      // tests after this one.
      vi.useRealTimers();
    }
  });

  it("starts again from the defaults when reopened", async () => {
    logOneOfEach();
    const first = render(<LogConsole />);
    await userEvent.selectOptions(screen.getByRole("combobox", { name: "Log level" }), "WTF");
    await userEvent.type(screen.getByRole("textbox", { name: "Filter log output" }), "wtf");
    await userEvent.click(screen.getByRole("button", { name: "Increase font size" }));
    // Unmounting discards the level, text and font size set above, while the store lives on, so
    // the second console lists all six events again.
    first.unmount();

    render(<LogConsole />);
    expect(shownTexts()).toHaveLength(6);
    expect(screen.getByRole("textbox", { name: "Filter log output" })).toHaveProperty("value", "");
    expect(screen.getAllByTestId("log-event")[0].style.fontSize).toBe(`${INITIAL_FONT_SIZE}px`);
  });
});
