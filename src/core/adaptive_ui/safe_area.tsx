import { createContext, type ReactNode, useContext } from "react";
import { useViewInsets } from "./view_insets";

// The strip at the bottom of the screen that the system keeps for itself (the home indicator, the
// gesture bar). Controls anchored to the bottom stand above it; a view that has already kept its
// content clear of it says so, so that nothing inside adds it a second time.

const BottomSafeAreaKeptContext = createContext(false);

/** Everything below already stands clear of the bottom safe area. */
export function BottomSafeAreaKept({ children }: { readonly children?: ReactNode }): ReactNode {
  return <BottomSafeAreaKeptContext value={true}>{children}</BottomSafeAreaKeptContext>;
}

/**
 * The room to leave below a bottom-anchored control, as CSS: the safe-area inset, or nothing when a
 * view around has kept it or the keyboard is open (it covers that strip).
 */
export function useBottomSafeAreaCss(): string {
  const kept = useContext(BottomSafeAreaKeptContext);
  const keyboard = useViewInsets().bottom;
  return kept || keyboard > 0 ? "0px" : "env(safe-area-inset-bottom, 0px)";
}
