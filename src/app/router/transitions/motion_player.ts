// Plays a transition's frames on the elements that move, with the browser's Web Animations (the
// compositor runs them; nothing re-renders per frame), and sets frames by hand while a finger
// drives them.

import { type Curve, linear } from "#/core/adaptive_ui/curves";
import type { MotionDirection, MotionFrame, PartStyle } from "./route_transitions";

/** The elements a transition moves; absent ones are left alone. */
export interface MotionParts {
  readonly top?: HTMLElement | null;
  readonly below?: HTMLElement | null;
  readonly scrim?: HTMLElement | null;
  readonly sheet?: HTMLElement | null;
  readonly barrier?: HTMLElement | null;
}

export interface MotionRun {
  /** The animation's value at the start and at the end: 0 the route away, 1 in place. */
  readonly from: number;
  readonly to: number;
  readonly durationMs: number;
  readonly direction: MotionDirection;
  /** Shapes the way from `from` to `to` in time (a released gesture eases out); linear if left out. */
  readonly timeCurve?: Curve;
  /** Maps the value to what the frame draws (the route's curve); linear if left out. */
  readonly valueCurve?: Curve;
}

type Frames = (t: number, direction: MotionDirection) => MotionFrame;

const styledParts = ["top", "below", "sheet"] as const;
const fadedParts = ["scrim", "barrier"] as const;

function keyframeOf(style: PartStyle): Keyframe {
  const keyframe: Keyframe = {};
  if (style.transform !== undefined) keyframe.transform = style.transform;
  if (style.opacity !== undefined) keyframe.opacity = style.opacity;
  return keyframe;
}

/**
 * Starts the animations of one transition run and returns them (none for a zero duration). The
 * frames are sampled along the run, so any curve, and any frame that is not linear in its value,
 * plays as drawn. They hold their last frame until cancelled.
 */
export function playMotion(parts: MotionParts, frames: Frames, run: MotionRun): Animation[] {
  if (run.durationMs <= 0 || typeof Element.prototype.animate !== "function") return [];
  const timeCurve = run.timeCurve ?? linear;
  const valueCurve = run.valueCurve ?? linear;
  const samples = Math.min(40, Math.max(2, Math.ceil(run.durationMs / 16)));
  const keyframes = new Map<HTMLElement, Keyframe[]>();
  const add = (element: HTMLElement | null | undefined, keyframe: Keyframe) => {
    if (element === null || element === undefined || Object.keys(keyframe).length === 0) return;
    const list = keyframes.get(element) ?? [];
    list.push(keyframe);
    keyframes.set(element, list);
  };
  for (let i = 0; i <= samples; i++) {
    const progress = run.from + (run.to - run.from) * timeCurve(i / samples);
    const frame = frames(valueCurve(progress), run.direction);
    for (const part of styledParts) {
      const style = frame[part];
      if (style !== undefined) add(parts[part], keyframeOf(style));
    }
    for (const part of fadedParts) {
      const opacity = frame[part];
      if (opacity !== undefined) add(parts[part], { opacity });
    }
  }
  return [...keyframes].map(([element, list]) => {
    const animation = element.animate(list, { duration: run.durationMs, easing: "linear", fill: "both" });
    // A transition cut short is cancelled on purpose: that is no failure.
    animation.finished.catch(() => undefined);
    return animation;
  });
}

/** Sets one frame as inline styles (a finger moves the parts). */
export function applyFrame(parts: MotionParts, frame: MotionFrame): void {
  for (const part of styledParts) {
    const element = parts[part];
    const style = frame[part];
    if (element === null || element === undefined || style === undefined) continue;
    if (style.transform !== undefined) element.style.transform = style.transform;
    if (style.opacity !== undefined) element.style.opacity = String(style.opacity);
  }
  for (const part of fadedParts) {
    const element = parts[part];
    const opacity = frame[part];
    if (element !== null && element !== undefined && opacity !== undefined) {
      element.style.opacity = String(opacity);
    }
  }
}

/** Takes away what `applyFrame` set (the scrim keeps its own resting style: it goes with the motion). */
export function clearFrame(parts: MotionParts): void {
  for (const element of [parts.top, parts.below, parts.sheet, parts.barrier]) {
    if (element === null || element === undefined) continue;
    element.style.removeProperty("transform");
    element.style.removeProperty("opacity");
  }
}

/** Resolves when every animation has finished or was cancelled. */
export function settled(animations: readonly Animation[]): Promise<void> {
  return Promise.all(animations.map((a) => a.finished.catch(() => undefined))).then(() => undefined);
}
