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
