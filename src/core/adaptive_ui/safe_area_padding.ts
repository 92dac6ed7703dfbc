// Apart from safe_area.ts: the pages of the first screen (splash, not found) need only this, and
// the rest would come with it into the start-up code.

/** Padding that keeps a whole-screen view's content inside the safe area on every side. */
export const safeAreaPadding =
  "env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)";
