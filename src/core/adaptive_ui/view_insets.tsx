import { createContext, type ReactNode, useContext, useSyncExternalStore } from "react";

/** The parts of the screen that the system covers from below: the on-screen keyboard. */
export interface ViewInsets {
  readonly bottom: number;
}

const InjectedInsets = createContext<ViewInsets | null>(null);

/** Sets the view insets for everything below it, in place of the measured ones. */
export function ViewInsetsProvider({
  insets,
  children,
}: {
  readonly insets: ViewInsets;
  readonly children?: ReactNode;
}): ReactNode {
  return <InjectedInsets value={insets}>{children}</InjectedInsets>;
}

function keyboardHeight(): number {
  if (typeof window === "undefined") return 0;
  const viewport = window.visualViewport;
  if (viewport === null || viewport === undefined) return 0;
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
}

function subscribe(onChange: () => void): () => void {
  const viewport = typeof window === "undefined" ? null : window.visualViewport;
  if (viewport === null || viewport === undefined) return () => {};
  viewport.addEventListener("resize", onChange);
  viewport.addEventListener("scroll", onChange);
  return () => {
    viewport.removeEventListener("resize", onChange);
    viewport.removeEventListener("scroll", onChange);
  };
}

/** The bottom inset: what the keyboard covers of the layout viewport, or the injected value. */
export function useViewInsets(): ViewInsets {
  const injected = useContext(InjectedInsets);
  const measured = useSyncExternalStore(subscribe, keyboardHeight, () => 0);
  return injected ?? { bottom: measured };
}
