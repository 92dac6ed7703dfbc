// A finger that lets go of a route part way (a back swipe, a dragged sheet) hands the rest of its
// transition to the router view: the pop then runs on from where the finger left it.

import type { Curve } from "#/core/adaptive_ui/curves";

export interface MotionHandoff {
  /** The share of the route still in place when the finger let go. */
  readonly from: number;
  readonly durationMs: number;
  /** How the rest of the way eases in time. */
  readonly curve: Curve;
}

const handoffs = new WeakMap<object, MotionHandoff>();

/** The next pop of `route` continues from `handoff` instead of starting in place. */
export function handOffMotion(route: object, handoff: MotionHandoff): void {
  handoffs.set(route, handoff);
}

/** The handoff left for `route`, once. */
export function takeMotionHandoff(route: object): MotionHandoff | undefined {
  const handoff = handoffs.get(route);
  handoffs.delete(route);
  return handoff;
}
