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

function measureKeyboardHeight(): number {
  if (typeof window === "undefined") return 0;
  const viewport = window.visualViewport;
  if (viewport === null || viewport === undefined) return 0;
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
}

// Reading the viewport's size makes the browser lay the page out at once, so it is read only
// when the viewport reports a change, or in the next frame for the first listener (when the
// layout is due anyway), never while views render or mount.
let keyboardHeight = 0;
const listeners = new Set<() => void>();
let frame: number | null = null;

function remeasure(): void {
  const next = measureKeyboardHeight();
  if (next === keyboardHeight) return;
  keyboardHeight = next;
  for (const listener of [...listeners]) listener();
}

function currentKeyboardHeight(): number {
  return keyboardHeight;
}

function subscribe(onChange: () => void): () => void {
  const viewport = typeof window === "undefined" ? null : window.visualViewport;
  if (viewport === null || viewport === undefined) return () => {};
  if (listeners.size === 0) {
    viewport.addEventListener("resize", remeasure);
    viewport.addEventListener("scroll", remeasure);
    // Nobody listened until now, so a change may have gone unseen.
    frame = requestAnimationFrame(() => {
      frame = null;
      remeasure();
    });
  }
  listeners.add(onChange);
  return () => {
    listeners.delete(onChange);
    if (listeners.size > 0) return;
    viewport.removeEventListener("resize", remeasure);
    viewport.removeEventListener("scroll", remeasure);
    if (frame !== null) cancelAnimationFrame(frame);
    frame = null;
  };
}

/** The bottom inset: what the keyboard covers of the layout viewport, or the injected value. */
export function useViewInsets(): ViewInsets {
  const injected = useContext(InjectedInsets);
  const measured = useSyncExternalStore(subscribe, currentKeyboardHeight, () => 0);
  return injected ?? { bottom: measured };
}
