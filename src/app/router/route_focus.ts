// Where the keyboard focus and the document's title go as pages come and go, as a native
// navigator does for its screen reader: a page that comes (a push, a pop, another tab of a nested
// tabs router) puts the focus on its heading, a modal on its first control, and a modal that
// closes gives the focus back to the control that opened it. The document is titled by the
// heading of the page shown.

import { focusableSelector, isReachable } from "#/core/widgets/kit/kit_a11y";

const headingSelector = "[data-page-heading]";
const dialogSelector = '[role="dialog"]';

/** The part of the top route that is shown now: its innermost active tab, else the route itself. */
function shownPart(top: Element): Element {
  let part = top;
  for (const tab of top.querySelectorAll('[data-tab-route][data-active="true"]')) {
    if (part.contains(tab) && activeUpTo(tab, top)) part = tab;
  }
  return part;
}

/** Whether every tab route around `tab`, up to `top`, is the active one of its router. */
function activeUpTo(tab: Element, top: Element): boolean {
  for (let outer = tab.parentElement?.closest("[data-tab-route]"); outer; ) {
    if (!top.contains(outer)) return true;
    if (outer.getAttribute("data-active") !== "true") return false;
    outer = outer.parentElement?.closest("[data-tab-route]");
  }
  return true;
}

function firstReachable(scope: Element, selector: string): HTMLElement | null {
  for (const element of scope.querySelectorAll<HTMLElement>(selector)) {
    if (isReachable(element)) return element;
  }
  return null;
}

/** The heading's text, or none when the part has no heading (yet). Reads no layout. */
function headingText(scope: Element): string | null {
  const headings = [...scope.querySelectorAll(headingSelector)];
  const heading = headings.find((h) => h.closest('[inert], [aria-hidden="true"]') === null) ?? headings[0];
  const text = heading?.textContent?.replace(/\s+/g, " ").trim();
  return text === undefined || text === "" ? null : text;
}

interface Arrival {
  readonly part: Element;
  /** The modal route that closed to show this part: focus goes back to its opener. */
  readonly returnTo: HTMLElement | null;
}

/**
 * Follows the routes under `root` (the router view's own element): each route host is a child
 * with `data-route`, the top one marked `data-top`. Answers a function that stops following.
 */
export function followRouteFocus(root: HTMLElement): () => void {
  const document = root.ownerDocument;
  const openers = new WeakMap<Element, HTMLElement>();
  let shown: Element | null = null;
  let shownTop: Element | null = null;
  let pending: Arrival | null = null;
  let lastFocused: HTMLElement | null = null;
  const onFocusIn = (event: FocusEvent) => {
    if (event.target instanceof HTMLElement && root.contains(event.target)) lastFocused = event.target;
  };

  const target = (arrival: Arrival): HTMLElement | null => {
    const { part, returnTo } = arrival;
    if (returnTo?.isConnected && isReachable(returnTo)) return returnTo;
    const dialog = firstReachable(part, dialogSelector);
    if (dialog !== null) return firstReachable(dialog, focusableSelector);
    return firstReachable(part, headingSelector);
  };

  const settle = () => {
    if (pending === null) return;
    const arrival = pending;
    const active = document.activeElement;
    // The focus is in the new part already (a field the page focused itself): it stays there.
    if (active !== null && active !== document.body && arrival.part.contains(active)) {
      pending = null;
      return;
    }
    // A page that does not hold the focus (the host shows something else) is not given it.
    if (!document.hasFocus()) return;
    const element = target(arrival);
    if (element === null) return;
    element.focus({ preventScroll: true });
    if (document.activeElement === element) pending = null;
  };

  const update = () => {
    const top = root.querySelector(':scope > [data-top="true"]');
    if (top !== null) {
      const part = shownPart(top);
      if (part !== shown) {
        const previousTop = shownTop;
        // A modal route coming over a page remembers what had the focus on that page; a route
        // that leaves gives the focus back to what opened it, when that can still take it.
        if (top !== previousTop && top.querySelector(dialogSelector) !== null && lastFocused !== null) {
          if (previousTop?.contains(lastFocused) === true) openers.set(top, lastFocused);
        }
        const returnTo =
          previousTop !== null && top !== previousTop ? (openers.get(previousTop) ?? null) : null;
        shown = part;
        shownTop = top;
        pending = { part, returnTo };
      }
      const title = headingText(shown ?? top);
      if (title !== null && document.title !== title) document.title = title;
    }
    settle();
  };

  // A press or a key of the user's own ends a wait for a page that has not come yet.
  const drop = () => {
    if (pending !== null && target(pending) === null) pending = null;
  };
  const observer = new MutationObserver(update);
  observer.observe(root, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    // Not the styles a transition writes every frame: what is shown changes with these.
    attributeFilter: ["data-top", "data-active", "inert"],
  });
  const view = document.defaultView;
  document.addEventListener("pointerdown", drop, true);
  document.addEventListener("focusin", onFocusIn);
  view?.addEventListener("focus", settle);
  update();
  return () => {
    observer.disconnect();
    document.removeEventListener("pointerdown", drop, true);
    document.removeEventListener("focusin", onFocusIn);
    view?.removeEventListener("focus", settle);
  };
}

/** Escape is the system back: the router's back handling, as the host's back button. */
export function followEscapeKey(document: Document, back: () => void): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== "Escape" || event.defaultPrevented || event.isComposing || event.repeat) return;
    event.preventDefault();
    back();
  };
  document.addEventListener("keydown", onKeyDown);
  return () => document.removeEventListener("keydown", onKeyDown);
}
