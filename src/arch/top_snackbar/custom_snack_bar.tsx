import {
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
  type RefObject,
  useEffect,
  useRef,
  useState,
} from "react";
import { useViewInsets } from "../view_insets";
import { AnimationController } from "./animation_controller";
import { leaveUnlessFocused } from "./leave_unless_focused";
import { OverlayEntry, type OverlayState } from "./overlay";

/** How a card can be dismissed; only a tap is used. */
export const DismissType = Object.freeze({ onTap: "onTap", onSwipe: "onSwipe", none: "none" } as const);
export type DismissType = (typeof DismissType)[keyof typeof DismissType];

const ENTER_MS = 1200;
const LEAVE_MS = 550;
const DISPLAY_MS = 4000;
const BOUNCE_MS = 200;
const BOUNCE_SCALE = 0.04;

// The card shown last; a newer card replaces it at once.
let lastEntry: OverlayEntry | null = null;

/**
 * Shows `card` in `overlay` and answers the entry that holds it. A card still shown from an
 * earlier call disappears at once and reports nothing.
 */
export function showCustomSnackBar(
  overlay: OverlayState,
  card: ReactNode,
  onDismissed: () => void,
): OverlayEntry {
  const entry: OverlayEntry = new OverlayEntry(() => (
    <CustomSnackBar
      onDismissed={() => {
        entry.remove();
        if (lastEntry === entry) lastEntry = null;
        onDismissed();
      }}
    >
      {card}
    </CustomSnackBar>
  ));
  if (lastEntry?.mounted === true) lastEntry.remove();
  overlay.insert(entry);
  lastEntry = entry;
  return entry;
}

interface CustomSnackBarProps {
  readonly children: ReactNode;
  readonly onDismissed: () => void;
}

/**
 * The card's timeline: enters for 1200 ms, stays 4 s, leaves over 550 ms, then reports. A tap
 * sends it leaving from wherever it stands. It stands still throughout: the slide runs from
 * zero to zero.
 */
function CustomSnackBar({ children, onDismissed }: CustomSnackBarProps): ReactNode {
  const controller = useRef<AnimationController | null>(null);
  const mounted = useRef(false);
  const dismissed = useRef(onDismissed);
  dismissed.current = onDismissed;
  const insets = useViewInsets();

  const box = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    const animation = new AnimationController(ENTER_MS, LEAVE_MS);
    let timer: ReturnType<typeof setTimeout> | undefined;
    let stopWaiting = () => {};
    controller.current = animation;
    mounted.current = true;
    animation.addStatusListener((status) => {
      if (status === "completed") {
        // The card stays while the keyboard is on it (its action), and leaves once it is not.
        timer = setTimeout(() => {
          stopWaiting = leaveUnlessFocused(box.current, () => {
            if (mounted.current) animation.reverse();
          });
        }, DISPLAY_MS);
      } else if (status === "dismissed") {
        clearTimeout(timer);
        stopWaiting();
        dismissed.current();
      }
    });
    animation.forward();
    return () => {
      mounted.current = false;
      animation.dispose();
      clearTimeout(timer);
      stopWaiting();
    };
  }, []);

  const keyboard = insets.bottom;
  const safeArea: CSSProperties = {
    paddingTop: "env(safe-area-inset-top, 0px)",
    paddingLeft: "env(safe-area-inset-left, 0px)",
    paddingRight: "env(safe-area-inset-right, 0px)",
    // Over an open keyboard the home-indicator inset is covered anyway.
    paddingBottom: keyboard > 0 ? 0 : "env(safe-area-inset-bottom, 0px)",
  };
  return (
    <div
      ref={box}
      data-kit="custom-snack-bar"
      style={{ position: "absolute", left: 8, right: 8, bottom: 16 + keyboard, pointerEvents: "none" }}
    >
      <div style={{ transform: "translate(0px, 0px)" }}>
        <div style={safeArea}>
          <DismissibleChild
            dismissType={DismissType.onTap}
            controller={controller}
            isMounted={() => mounted.current}
          >
            {children}
          </DismissibleChild>
        </div>
      </div>
    </div>
  );
}

interface DismissibleChildProps {
  readonly children: ReactNode;
  readonly dismissType: DismissType;
  readonly controller: RefObject<AnimationController | null>;
  readonly isMounted: () => boolean;
}

/** A tap sends the card leaving, unless it is gone already. */
function DismissibleChild({
  children,
  dismissType,
  controller,
  isMounted,
}: DismissibleChildProps): ReactNode {
  if (dismissType !== DismissType.onTap) return <div style={{ pointerEvents: "auto" }}>{children}</div>;
  return (
    <TapBounceContainer
      onTap={() => {
        if (isMounted()) controller.current?.reverse();
      }}
    >
      {children}
    </TapBounceContainer>
  );
}

/** Shrinks a little while pressed; on release springs back and, 200 ms later, reports the tap. */
export function TapBounceContainer({
  children,
  onTap,
}: {
  readonly children: ReactNode;
  readonly onTap: () => void;
}): ReactNode {
  const [pressed, setPressed] = useState(false);
  const pointer = useRef<number | null>(null);
  const mounted = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latestTap = useRef(onTap);
  latestTap.current = onTap;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(timer.current);
    };
  }, []);

  const release = (event: PointerEvent<HTMLDivElement>) => {
    if (pointer.current !== event.pointerId) return;
    pointer.current = null;
    if (!mounted.current) return;
    setPressed(false);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => latestTap.current(), BOUNCE_MS);
  };

  return (
    <div
      data-kit="tap-bounce"
      data-pressed={pressed ? "" : undefined}
      style={{
        pointerEvents: "auto",
        transform: `scale(${pressed ? 1 - BOUNCE_SCALE : 1})`,
        transition: `transform ${BOUNCE_MS}ms linear`,
        touchAction: "none",
        cursor: "pointer",
      }}
      onPointerDown={(event) => {
        if (event.button !== 0 || pointer.current !== null) return;
        pointer.current = event.pointerId;
        try {
          // The release counts wherever the finger ends, as the end of a drag begun here.
          event.currentTarget.setPointerCapture(event.pointerId);
        } catch {
          // A pointer the browser no longer tracks cannot be captured; the release still comes.
        }
        setPressed(true);
      }}
      onPointerUp={release}
      onPointerCancel={release}
    >
      {children}
    </div>
  );
}
