// One finger (or the mouse) dragging: the back swipe and the bottom sheet's drag. Touches are
// followed through touch events, whose moves can still be kept from scrolling the page once the
// drag is ours; the mouse and pens through pointer events.

import { sharedLookDefaults } from "#/core/widgets/kit/look_defaults";

export interface DragHandlers {
  /** At the press (client coordinates): whether a drag may begin here. */
  readonly mayStart: (x: number, y: number) => boolean;
  /** Once the finger has moved past the slop: whether this movement is the drag; else it is left alone. */
  readonly claims: (dx: number, dy: number) => boolean;
  readonly onStart?: () => void;
  /** The finger's way from the press, while the drag is ours. */
  readonly onMove: (dx: number, dy: number) => void;
  /** The drag ended; velocities in px a second (to the right, downwards). */
  readonly onEnd: (dx: number, dy: number, vx: number, vy: number) => void;
}

interface Sample {
  readonly t: number;
  readonly x: number;
  readonly y: number;
}

interface Tracking {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  claimed: boolean;
  samples: Sample[];
}

const VELOCITY_WINDOW_MS = 100;

/**
 * The speed over the last moments of the drag, in px a second: the moves of the last 100 ms before
 * the finger's last move, none when it was let go after resting longer than that.
 */
export function releaseVelocity(samples: readonly Sample[], releasedAt: number): { vx: number; vy: number } {
  const last = samples.at(-1);
  if (last === undefined || releasedAt - last.t > VELOCITY_WINDOW_MS) return { vx: 0, vy: 0 };
  const first = samples.find((s) => last.t - s.t <= VELOCITY_WINDOW_MS) ?? last;
  const dt = last.t - first.t;
  if (dt <= 0) return { vx: 0, vy: 0 };
  return { vx: ((last.x - first.x) / dt) * 1000, vy: ((last.y - first.y) / dt) * 1000 };
}

/** Follows drags on `element` until the returned function is called. */
export function attachDrag(element: HTMLElement, handlers: DragHandlers): () => void {
  const slop = sharedLookDefaults.touchSlop;
  let tracking: Tracking | null = null;

  const begin = (id: number, x: number, y: number, t: number): boolean => {
    if (tracking !== null || !handlers.mayStart(x, y)) return false;
    tracking = { id, x, y, claimed: false, samples: [{ t, x, y }] };
    return true;
  };

  /** True while the drag is ours. */
  const move = (x: number, y: number, t: number): boolean => {
    const drag = tracking;
    if (drag === null) return false;
    const dx = x - drag.x;
    const dy = y - drag.y;
    if (!drag.claimed) {
      if (Math.hypot(dx, dy) <= slop) return false;
      if (!handlers.claims(dx, dy)) {
        tracking = null;
        return false;
      }
      drag.claimed = true;
      handlers.onStart?.();
    }
    drag.samples.push({ t, x, y });
    if (drag.samples.length > 20) drag.samples.shift();
    handlers.onMove(dx, dy);
    return true;
  };

  /** True when a drag of ours ended. */
  const end = (x: number, y: number, t: number): boolean => {
    const drag = tracking;
    tracking = null;
    if (drag === null || !drag.claimed) return false;
    const { vx, vy } = releaseVelocity(drag.samples, t);
    handlers.onEnd(x - drag.x, y - drag.y, vx, vy);
    return true;
  };

  // When the input happened, as the device stamped it: speeds are measured between those moments,
  // not between the moments the page got round to handling them.
  const timeOf = (event: Event) => (event.timeStamp > 0 ? event.timeStamp : performance.now());

  const touchOf = (event: TouchEvent): Touch | undefined =>
    [...event.changedTouches].find((t) => t.identifier === tracking?.id);

  const onTouchStart = (event: TouchEvent) => {
    if (event.touches.length !== 1) return;
    const touch = event.changedTouches[0];
    begin(touch.identifier, touch.clientX, touch.clientY, timeOf(event));
  };
  const onTouchMove = (event: TouchEvent) => {
    const touch = touchOf(event);
    if (touch !== undefined && move(touch.clientX, touch.clientY, timeOf(event)) && event.cancelable) {
      event.preventDefault();
    }
  };
  const onTouchEnd = (event: TouchEvent) => {
    const touch = touchOf(event);
    if (touch !== undefined && end(touch.clientX, touch.clientY, timeOf(event)) && event.cancelable) {
      event.preventDefault();
    }
  };

  const onPointerMove = (event: PointerEvent) => {
    if (event.pointerId === tracking?.id) move(event.clientX, event.clientY, timeOf(event));
  };
  const onPointerUp = (event: PointerEvent) => {
    if (event.pointerId !== tracking?.id) return;
    window.removeEventListener("pointermove", onPointerMove);
    window.removeEventListener("pointerup", onPointerUp);
    window.removeEventListener("pointercancel", onPointerUp);
    if (end(event.clientX, event.clientY, timeOf(event))) {
      // The click that ends a drag is no tap on whatever lies under the pointer.
      const swallow = (click: MouseEvent) => {
        click.stopPropagation();
        click.preventDefault();
      };
      window.addEventListener("click", swallow, { capture: true, once: true });
      setTimeout(() => window.removeEventListener("click", swallow, { capture: true }), 0);
    }
  };
  const onPointerDown = (event: PointerEvent) => {
    // Touches come through the touch events.
    if (event.pointerType === "touch" || event.button !== 0) return;
    if (!begin(event.pointerId, event.clientX, event.clientY, timeOf(event))) return;
    window.addEventListener("pointermove", onPointerMove);
    window.addEventListener("pointerup", onPointerUp);
    window.addEventListener("pointercancel", onPointerUp);
  };

  element.addEventListener("touchstart", onTouchStart, { passive: true });
  element.addEventListener("touchmove", onTouchMove, { passive: false });
  element.addEventListener("touchend", onTouchEnd, { passive: false });
  element.addEventListener("touchcancel", onTouchEnd, { passive: false });
  element.addEventListener("pointerdown", onPointerDown);
  return () => {
    element.removeEventListener("touchstart", onTouchStart);
    element.removeEventListener("touchmove", onTouchMove);
    element.removeEventListener("touchend", onTouchEnd);
    element.removeEventListener("touchcancel", onTouchEnd);
    element.removeEventListener("pointerdown", onPointerDown);
    window.removeEventListener("pointermove", onPointerMove);
    window.removeEventListener("pointerup", onPointerUp);
    window.removeEventListener("pointercancel", onPointerUp);
  };
}
