/*
 * Checks the transitions table and its gesture rules as pure functions, with no DOM and no running
 * animation. It first tests the curves that the frames are built from, then samples frames at
 * chosen values of `t`, then decides releases from plain numbers. Many expectations repeat exact
 * strings and durations of the table, so changing a value there means changing it here as well.
 */
import { describe, expect, it } from "vitest";
import { Curves, cubic, flipped, interval } from "#/core/adaptive_ui/curves";
import { releaseVelocity } from "./drag_gesture";
import {
  backSwipeFinishMs,
  backSwipePops,
  motionSpecOf,
  routeTransitions,
  sheetDragCloses,
} from "./route_transitions";

describe("curves", () => {
  it("a cubic Bézier runs from 0 to 1 and matches the CSS ease at its middle", () => {
    const ease = cubic(0.25, 0.1, 0.25, 1);
    expect(ease(0)).toBe(0);
    expect(ease(1)).toBe(1);
    // CSS "ease" at half time is about 0.8024.
    expect(ease(0.5)).toBeCloseTo(0.8024, 3);
  });

  it("flipped runs the curve backwards in time; an interval is flat outside its span", () => {
    expect(flipped(Curves.linearToEaseOut)(0.3)).toBeCloseTo(1 - Curves.linearToEaseOut(0.7), 6);
    const span = interval(0.25, 0.5);
    expect([span(0.1), span(0.375), span(0.9)]).toEqual([0, 0.5, 1]);
  });

  // The curve is two pieces joined at this split, and both must reach 0.4 there, or the zoom would
  // jump in mid-flight.
  it("the zoom's scale curve is continuous where its two pieces meet", () => {
    const split = 0.166666;
    expect(Curves.fastOutExtraSlowIn(split - 1e-6)).toBeCloseTo(0.4, 3);
    expect(Curves.fastOutExtraSlowIn(split + 1e-6)).toBeCloseTo(0.4, 3);
  });
});

describe("the table", () => {
  it.each([
    ["cupertino", false, 500],
    ["cupertino", true, 335],
    ["material", false, 300],
    ["material", true, 250],
  ] as const)("%s, modal %s: %d ms", (look, modal, ms) => {
    expect(motionSpecOf(look, modal, false).durationMs).toBe(ms);
  });

  it.each([
    ["cupertino", false],
    ["cupertino", true],
    ["material", false],
    ["material", true],
  ] as const)("with reduced motion, %s (modal %s) only fades", (look, modal) => {
    const spec = motionSpecOf(look, modal, true);
    for (const t of [0, 0.5, 1]) {
      const frame = spec.frame(t, "forward");
      // A modal fade has no `top` and a page fade no `sheet`, so absent parts are dropped before
      // `transform` is read.
      const parts = [frame.top, frame.below, frame.sheet].filter((p) => p !== undefined);
      expect(parts.every((p) => p.transform === undefined)).toBe(true);
    }
    expect(spec.frame(0, "forward")[modal ? "sheet" : "top"]?.opacity).toBe(0);
  });

  it("each look's frames put the route in place at 1 and away at 0", () => {
    const ios = routeTransitions.cupertino.page;
    expect(ios.frame(1, "forward").top?.transform).toBe("translateX(0.000%)");
    expect(ios.frame(0, "forward").top?.transform).toBe("translateX(100.000%)");
    const zoom = routeTransitions.material.page;
    expect(zoom.frame(1, "forward").top).toEqual({ opacity: 1, transform: "scale(1)" });
    expect(zoom.frame(0, "reverse").top?.opacity).toBe(0);
    // Going back, `t` runs from 1 to 0, so this is the first frame of a pop: the zoom is at 0 and
    // the page below stands at 1.1 - 0.1 * 0.
    expect(zoom.frame(1, "reverse").below?.transform).toBe("scale(1.1)");
  });
});

describe("released gestures", () => {
  // From a speed of 1 the direction alone decides, so 0.8 still pops at 1.5. At 0.9 the share
  // decides, and 0.55 is not under 0.5.
  it.each<[number, number, boolean]>([
    // value: the share of the page still in place; velocity in page widths a second.
    [0.4, 0, true],
    [0.6, 0, false],
    [0.8, 1.5, true],
    [0.2, -1.5, false],
    [0.55, 0.9, false],
  ])("a back swipe at %d moving at %d pops: %s", (value, velocity, pops) => {
    expect(backSwipePops(value, velocity)).toBe(pops);
  });

  // 800 * 0.25 gives 200 and 800 * 0.125 gives 100; 800 * 0.8 would be 640, which the cap cuts to
  // 300.
  it("a back swipe finishes faster the less way is left, the way back capped at 300 ms", () => {
    expect(backSwipeFinishMs(0.25, true)).toBe(200);
    expect(backSwipeFinishMs(0.875, false)).toBe(100);
    expect(backSwipeFinishMs(0.2, false)).toBe(300);
  });

  // Only a downward fling overrides the share. At -900 the share still decides, and 0.9 keeps the
  // sheet open.
  it.each<[number, number, boolean]>([
    [0.4, 0, true],
    [0.6, 0, false],
    [0.9, 900, true],
    [0.9, -900, false],
  ])("a bottom sheet left at %d moving down at %d px/s closes: %s", (value, velocity, closes) => {
    expect(sheetDragCloses(value, velocity)).toBe(closes);
  });

  // Between 100 and 200 ms the finger moves 100 px across and 40 px down, hence 1000 and 400 px a
  // second; counting the slow start too would give 550 and 200. At 400 the newest sample is 200 ms
  // old, so the speed is zero.
  it("the speed is the last 100 ms of movement, none after the finger rested", () => {
    const samples = [
      { t: 0, x: 0, y: 0 },
      { t: 100, x: 10, y: 0 },
      { t: 150, x: 60, y: 20 },
      { t: 200, x: 110, y: 40 },
    ];
    expect(releaseVelocity(samples, 210)).toEqual({ vx: 1000, vy: 400 });
    expect(releaseVelocity(samples, 400)).toEqual({ vx: 0, vy: 0 });
  });
});
