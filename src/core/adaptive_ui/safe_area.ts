import type { CSSProperties } from "react";

/**
 * The body of a page under its bar, inside the safe area: the bar keeps the top inset, the body
 * the others. It fills what the bar leaves and lays its content out as a column.
 */
export const safeAreaBody: CSSProperties = Object.freeze({
  flex: "1 1 0",
  minHeight: 0,
  display: "flex",
  flexDirection: "column",
  boxSizing: "border-box",
  paddingLeft: "env(safe-area-inset-left, 0px)",
  paddingRight: "env(safe-area-inset-right, 0px)",
  paddingBottom: "env(safe-area-inset-bottom, 0px)",
});
