// The few values of the transitions table that show while nothing moves: the veils behind modal
// routes and the time a theme change fades over. Kept apart so that the start-up code need not
// carry the rest of the table (route_transitions).

import type { ByBrightness } from "#/core/widgets/kit/look_defaults";

export const routeVeils = Object.freeze({
  /** The barrier behind an iOS modal popup. */
  cupertinoBarrier: { light: 0x33000000, dark: 0x7a000000 } as ByBrightness<number>,
  /** The barrier behind a Material bottom sheet. */
  materialBarrier: { light: 0x8a000000, dark: 0x8a000000 } as ByBrightness<number>,
  /** A change of theme cross-fades the screen this long, linearly. */
  themeCrossFadeMs: 200,
});

/** Whether the user asked the system for less motion. */
export function prefersReducedMotion(): boolean {
  return (
    typeof window !== "undefined" &&
    typeof window.matchMedia === "function" &&
    window.matchMedia("(prefers-reduced-motion: reduce)").matches
  );
}
