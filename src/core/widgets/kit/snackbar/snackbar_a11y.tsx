import { type RefObject, useEffect } from "react";

/** The element that has the keyboard focus when a message is shown. */
export function focusedElement(): Element | null {
  return typeof document === "undefined" ? null : document.activeElement;
}

/**
 * When the control that had the focus as the message came goes away (it was deleted with what
 * it stood for), the focus would be lost: it goes to the message's action instead, the one thing
 * left to do.
 */
export function useActionTakesLostFocus(
  action: RefObject<HTMLElement | null>,
  focusedWhenShown: Element | null | undefined,
): void {
  useEffect(() => {
    const button = action.current;
    if (button === null || focusedWhenShown === null || focusedWhenShown === undefined) return;
    const document = button.ownerDocument;
    if (focusedWhenShown === document.body) return;
    const check = () => {
      if (focusedWhenShown.isConnected) return false;
      const active = document.activeElement;
      if (active === null || active === document.body) button.focus({ preventScroll: true });
      return true;
    };
    if (check()) return;
    const observer = new MutationObserver(() => {
      if (check()) observer.disconnect();
    });
    observer.observe(document.body, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [action, focusedWhenShown]);
}
