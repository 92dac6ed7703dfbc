import { type RefObject, useEffect } from "react";

/** The element that has the keyboard focus when a message is shown. */
export function focusedElement(): Element | null {
  return typeof document === "undefined" ? null : document.activeElement;
}

function holdsKeyboardFocus(element: Element): boolean {
  const active = element.ownerDocument.activeElement;
  if (active === null || !element.contains(active)) return false;
  try {
    return active.matches(":focus-visible");
  } catch {
    return true;
  }
}

/**
 * Runs `leave` now, or, while the message holds the keyboard focus (someone reached its action
 * from the keyboard), once the focus has left it: a message with an action waits for the user
 * who is on it, as it does for the system's screen reader.
 */
export function leaveUnlessFocused(element: Element | null, leave: () => void): () => void {
  if (element === null || !holdsKeyboardFocus(element)) {
    leave();
    return () => {};
  }
  const onFocusOut = (event: Event) => {
    const next = (event as FocusEvent).relatedTarget;
    if (next instanceof Node && element.contains(next)) return;
    element.removeEventListener("focusout", onFocusOut);
    leave();
  };
  element.addEventListener("focusout", onFocusOut);
  return () => element.removeEventListener("focusout", onFocusOut);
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
