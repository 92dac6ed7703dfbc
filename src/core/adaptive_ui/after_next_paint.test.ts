/*
 * Runs `afterFirstPaint` on fake timers and a fake `PerformanceObserver` through its outcomes: a
 * reported paint, the time limit, a cancellation, and the next frame where paint entries are
 * unsupported. Observers put themselves in a static set, through which the tests deliver reports
 * and see that none stays connected. That state outlives a test, so it is cleared before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { afterFirstPaint } from "./after_next_paint";

/** A stand-in for the browser's paint reports: `report()` delivers one to every observer. */
class FakePaintObserver {
  static supportedEntryTypes: readonly string[] = ["paint", "resource"];
  static live = new Set<FakePaintObserver>();
  static observed: unknown[] = [];

  constructor(private readonly callback: () => void) {}

  observe(options: unknown): void {
    FakePaintObserver.observed.push(options);
    FakePaintObserver.live.add(this);
  }

  disconnect(): void {
    FakePaintObserver.live.delete(this);
  }

  static report(): void {
    // Goes over a copy, since an observer may disconnect, and so leave the set, inside its
    // callback.
    for (const observer of [...FakePaintObserver.live]) observer.callback();
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  FakePaintObserver.live.clear();
  FakePaintObserver.observed = [];
  vi.stubGlobal("PerformanceObserver", FakePaintObserver);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("afterFirstPaint", () => {
  it("runs the task once the first paint is reported, once, and stops listening", () => {
    const task = vi.fn();
    afterFirstPaint(task, 1000);
    // `buffered` also delivers paints recorded before observing began, so a first paint that has
    // already happened still counts.
    expect(FakePaintObserver.observed).toEqual([{ type: "paint", buffered: true }]);
    vi.advanceTimersByTime(999);
    expect(task).not.toHaveBeenCalled();

    FakePaintObserver.report();
    expect(task).toHaveBeenCalledTimes(1);
    expect(FakePaintObserver.live.size).toBe(0);
    // Goes well past the 1000 ms limit, which must not run the task a second time.
    vi.advanceTimersByTime(5000);
    expect(task).toHaveBeenCalledTimes(1);
  });

  // Each row gives the step to take and the expected number of runs; the first ignores the cancel
  // function it is handed.
  it.each([
    ["no paint is reported", () => vi.advanceTimersByTime(1000), 1],
    [
      "it is cancelled first",
      (cancel: () => void) => {
        cancel();
        FakePaintObserver.report();
        vi.advanceTimersByTime(5000);
      },
      0,
    ],
  ])("when %s it runs %i time(s)", (_, then, times) => {
    const task = vi.fn();
    const cancel = afterFirstPaint(task, 1000);
    then(cancel);
    expect(task).toHaveBeenCalledTimes(times);
    expect(FakePaintObserver.live.size).toBe(0);
  });

  it("without paint reports, runs after the next frame", () => {
    // The setup before each test does not restore this list, so the `finally` below does, even
    // when an expectation fails.
    FakePaintObserver.supportedEntryTypes = ["resource"];
    try {
      const task = vi.fn();
      afterFirstPaint(task);
      expect(FakePaintObserver.observed).toEqual([]);
      expect(task).not.toHaveBeenCalled();
      // The frame's callback, then the task after it.
      vi.advanceTimersByTime(50);
      expect(task).toHaveBeenCalledTimes(1);
    } finally {
      FakePaintObserver.supportedEntryTypes = ["paint", "resource"];
    }
  });
});
