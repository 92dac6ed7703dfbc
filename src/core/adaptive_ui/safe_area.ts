import { type CSSProperties, createElement, type ReactNode } from "react";
import { useViewInsets } from "#/arch/view_insets";

// The strips at the screen's edges that the system keeps for itself (the home indicator, the
// gesture bar, the rounded corners in landscape). A view that keeps its content clear of the
// bottom one says so through a CSS variable, which its descendants inherit, so that a
// bottom-anchored control inside (a main action) does not add it a second time.

const KEPT = "--orv-safe-area-bottom";

/** Marks everything inside as already clear of the bottom safe area. */
export const bottomSafeAreaKept = Object.freeze({ [KEPT]: "0px" }) as CSSProperties;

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
  ...bottomSafeAreaKept,
});

/** Everything below already stands clear of the bottom safe area (a box of no layout of its own). */
export function BottomSafeAreaKept({ children }: { readonly children?: ReactNode }): ReactNode {
  return createElement("div", { style: { display: "contents", ...bottomSafeAreaKept } }, children);
}

/**
 * The room to leave below a bottom-anchored control, as CSS: the bottom safe-area inset, nothing
 * where a view around has kept it already, and nothing while the keyboard is open (it covers that
 * strip).
 */
export function useBottomSafeAreaCss(): string {
  const keyboard = useViewInsets().bottom;
  return keyboard > 0 ? "0px" : `var(${KEPT}, env(safe-area-inset-bottom, 0px))`;
}
