import {
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
  useCallback,
  useEffect,
  useRef,
  useState,
} from "react";
import { sharedLookDefaults } from "../../kit/look_defaults";
import type { GestureControls } from "../base_controls";

/**
 * What every tap surface (buttons, tiles, menu entries, tab cells) takes on a touch screen, as a
 * native control does: a long press selects no text and opens no callout, and a tap is not held
 * back while the browser waits for a double tap.
 */
export const pressableCss: CSSProperties = Object.freeze({
  userSelect: "none",
  WebkitUserSelect: "none",
  WebkitTouchCallout: "none",
  touchAction: "manipulation",
  WebkitTapHighlightColor: "transparent",
});

export interface PressHandlers {
  readonly onPointerDown: (event: PointerEvent<HTMLElement>) => void;
  readonly onPointerMove: (event: PointerEvent<HTMLElement>) => void;
  readonly onPointerUp: (event: PointerEvent<HTMLElement>) => void;
  readonly onPointerCancel: (event: PointerEvent<HTMLElement>) => void;
  readonly onPointerLeave: (event: PointerEvent<HTMLElement>) => void;
  readonly onClick: (event: MouseEvent<HTMLElement>) => void;
  readonly onKeyDown: (event: KeyboardEvent<HTMLElement>) => void;
}

export interface PressGesture {
  /** Whether a finger (or button) is down on the element and has not slid off. */
  readonly pressed: boolean;
  /** Absent when the controls have no tap: the element then takes no presses. */
  readonly handlers: PressHandlers | undefined;
}

export interface PressGestureOptions {
  /** A press began at this point, in the element's own coordinates. */
  readonly onPressStart?: (x: number, y: number, width: number, height: number) => void;
  /** The press ended: lifted (`false`) or cancelled by sliding off (`true`). */
  readonly onPressEnd?: (cancelled: boolean) => void;
}

interface Tracking {
  pointerId: number;
  x: number;
  y: number;
}

/**
 * A tap with a press state. The tap is the click that follows a press that stayed on the
 * element; a press that slides off (beyond the touch slop or out of the box) is cancelled and
 * its click is dropped. The innermost element that takes taps keeps them: presses and clicks
 * it handles do not reach the tap surfaces around it. Enter or Space on the focused element
 * taps as well.
 */
export function usePressGesture(controls: GestureControls, options: PressGestureOptions = {}): PressGesture {
  const [pressed, setPressed] = useState(false);
  const tracking = useRef<Tracking | null>(null);
  const dropClick = useRef(false);
  const dropTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef({ controls, options });
  latest.current = { controls, options };
  const enabled = controls.onTap !== undefined;

  useEffect(() => () => clearTimeout(dropTimer.current), []);

  const end = useCallback((cancelled: boolean) => {
    if (tracking.current === null) return;
    tracking.current = null;
    setPressed(false);
    const { controls: now, options: opts } = latest.current;
    if (cancelled) {
      dropClick.current = true;
      clearTimeout(dropTimer.current);
      // A cancelled press may be followed by no click at all; do not let it eat a later one.
      dropTimer.current = setTimeout(() => {
        dropClick.current = false;
      }, sharedLookDefaults.cancelledClickWindowMs);
      now.onTapCancel?.();
    } else {
      now.onTapUp?.();
    }
    opts.onPressEnd?.(cancelled);
  }, []);

  const handlers: PressHandlers | undefined = enabled
    ? {
        onPointerDown(event) {
          event.stopPropagation();
          if (event.button !== 0) return;
          const box = event.currentTarget.getBoundingClientRect();
          tracking.current = { pointerId: event.pointerId, x: event.clientX, y: event.clientY };
          dropClick.current = false;
          clearTimeout(dropTimer.current);
          setPressed(true);
          latest.current.controls.onTapDown?.();
          latest.current.options.onPressStart?.(
            event.clientX - box.left,
            event.clientY - box.top,
            box.width,
            box.height,
          );
        },
        onPointerMove(event) {
          const press = tracking.current;
          if (press === null || press.pointerId !== event.pointerId) return;
          const moved = Math.hypot(event.clientX - press.x, event.clientY - press.y);
          const box = event.currentTarget.getBoundingClientRect();
          const outside =
            box.width > 0 &&
            box.height > 0 &&
            (event.clientX < box.left ||
              event.clientX > box.right ||
              event.clientY < box.top ||
              event.clientY > box.bottom);
          if (moved > sharedLookDefaults.touchSlop || outside) end(true);
        },
        onPointerUp(event) {
          if (tracking.current?.pointerId === event.pointerId) end(false);
        },
        onPointerCancel(event) {
          if (tracking.current?.pointerId === event.pointerId) end(true);
        },
        onPointerLeave(event) {
          if (tracking.current?.pointerId === event.pointerId) end(true);
        },
        onClick(event) {
          event.stopPropagation();
          if (dropClick.current) {
            dropClick.current = false;
            return;
          }
          latest.current.controls.onTap?.();
        },
        onKeyDown(event) {
          if (event.target !== event.currentTarget || event.repeat) return;
          if (event.key !== "Enter" && event.key !== " ") return;
          event.preventDefault();
          event.stopPropagation();
          latest.current.controls.onTap?.();
        },
      }
    : undefined;

  // Losing the tap while pressed (the caller rebuilt without one) must not leave a highlight.
  useEffect(() => {
    if (!enabled && tracking.current !== null) {
      tracking.current = null;
      setPressed(false);
    }
  }, [enabled]);

  return { pressed: enabled && pressed, handlers };
}
