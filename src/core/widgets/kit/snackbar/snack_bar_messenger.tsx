/*
 * Queues Material snack bars and draws the one at the head of the queue at the bottom of the
 * screen. A request enters through the messenger, which keeps the queue outside React and tells
 * its subscribers of each change; the host component reads the head as an external store and
 * mounts one view for it. That view owns the timers, the swipe and the exit animation, and reports
 * back once the bar is gone, which drops the head, settles its promise and lets the next bar
 * mount. Hiding goes the other way: the mounted view lends the messenger its leave function, so a
 * hide reaches a bar only while its view is mounted.
 */
import {
  createContext,
  type PointerEvent,
  type ReactNode,
  type RefObject,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { useStyleSheet } from "#/arch/document_styles";
import { leaveUnlessFocused } from "#/arch/top_snackbar/leave_unless_focused";
import { useViewInsets } from "#/arch/view_insets";
import { pressableCss } from "../../atoms/ink_well/use_press_gesture";
import { cssColor } from "../adaptive";
import { elevationShadow } from "../button/kit_material_text_button";
import { HitArea } from "../kit_a11y";
import { materialLookDefaults } from "../look_defaults";
import { useActionTakesLostFocus } from "./snackbar_a11y";

/** Why a Material snack bar went. */
export type SnackBarClosedReason = "action" | "dismiss" | "swipe" | "hide" | "remove" | "timeout";

export interface SnackBarAction {
  readonly label: string;
  readonly textColor: number;
  readonly onPressed: () => void;
}

export interface SnackBarRequest {
  readonly content: ReactNode;
  /** What had the focus when the bar was asked for: gone by the time it shows, its action takes it. */
  readonly focusedWhenShown?: Element | null;
  readonly backgroundColor?: number;
  readonly action?: SnackBarAction;
}

export interface SnackBarHandle {
  /** Settles once, with the reason, after the bar has gone. */
  readonly closed: Promise<SnackBarClosedReason>;
  /** Takes this bar away at once, shown or still queued ("remove"); a gone bar stays gone. */
  remove(): void;
}

interface Queued {
  readonly id: number;
  readonly request: SnackBarRequest;
  readonly settle: (reason: SnackBarClosedReason) => void;
}

/** The queue of Material snack bars: one shown at a time, each after the one before has gone. */
export class SnackBarMessengerState {
  /**
   * The head is the bar on screen, the rest wait in order. Changes build a new array but keep the
   * item objects, so the head stays the same object until another bar takes its place.
   */
  #queue: readonly Queued[] = [];
  /**
   * Ids are never reused within a messenger. They serve as the React key, so the next bar mounts
   * afresh with its own phase and timers even if its content is the same.
   */
  #nextId = 0;
  readonly #listeners = new Set<() => void>();
  /**
   * The leave function of the mounted view, or null between bars, when a hide request does
   * nothing.
   */
  #hideCurrent: ((reason: SnackBarClosedReason) => void) | null = null;

  get current(): Queued | null {
    return this.#queue[0] ?? null;
  }

  get queueLength(): number {
    return this.#queue.length;
  }

  /**
   * Appends the request and returns at once; the bar shows now only if the queue was empty. The
   * promise runs its executor synchronously, so `settle` already holds the real resolver when the
   * item is queued.
   */
  showSnackBar(request: SnackBarRequest): SnackBarHandle {
    let settle: (reason: SnackBarClosedReason) => void = () => {};
    const closed = new Promise<SnackBarClosedReason>((resolve) => {
      settle = resolve;
    });
    const id = this.#nextId++;
    this.#queue = [...this.#queue, { id, request, settle }];
    this.#notify();
    return { closed, remove: () => this.#remove(id) };
  }

  /**
   * The shown bar goes through `finish`, which also drops the hide binding. A waiting one is cut
   * out of the queue and settled here without ever being mounted. An id that is in neither place
   * has already gone, so a repeated call changes nothing.
   */
  #remove(id: number): void {
    if (this.current?.id === id) {
      this.finish(id, "remove");
      return;
    }
    const queued = this.#queue.find((item) => item.id === id);
    if (queued === undefined) return;
    this.#queue = this.#queue.filter((item) => item !== queued);
    queued.settle("remove");
    this.#notify();
  }

  /** Lets the shown bar leave with its exit animation. */
  hideCurrentSnackBar(reason: SnackBarClosedReason = "hide"): void {
    this.#hideCurrent?.(reason);
  }

  /** Takes the shown bar away at once. */
  removeCurrentSnackBar(reason: SnackBarClosedReason = "remove"): void {
    const current = this.current;
    if (current !== null) this.finish(current.id, reason);
  }

  /** @internal The shown bar has gone. */
  finish(id: number, reason: SnackBarClosedReason): void {
    const current = this.current;
    // A late or repeated report about a bar that is no longer the head must not take away its
    // successor: with bar 4 at the head, `finish(3, ...)` returns here.
    if (current === null || current.id !== id) return;
    // The queue moves on before the listeners run, since they read `current` straight away and
    // would otherwise see the bar that has just gone.
    this.#queue = this.#queue.slice(1);
    this.#hideCurrent = null;
    current.settle(reason);
    this.#notify();
  }

  /** @internal */
  bindHide(hide: ((reason: SnackBarClosedReason) => void) | null): void {
    this.#hideCurrent = hide;
  }

  /**
   * An arrow property, because it is passed on without its object and must keep `this`. Its
   * identity is stable too, so React does not subscribe again on each render.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  #notify(): void {
    // Goes over a copy, so a listener that subscribes or unsubscribes during the call does not
    // disturb the loop.
    for (const listener of [...this.#listeners]) listener();
  }
}

const MessengerContext = createContext<SnackBarMessengerState | null>(null);

/** The nearest snack-bar messenger above the view, or null. */
export function useSnackBarMessenger(): SnackBarMessengerState | null {
  return useContext(MessengerContext);
}

/** Shows the queued Material snack bars at the bottom of everything below it. */
export function SnackBarMessenger({
  children,
  isLiveRegion = false,
}: {
  readonly children?: ReactNode;
  /** The layer tells a screen reader each bar that comes into it. */
  readonly isLiveRegion?: boolean;
}): ReactNode {
  // The lazy initialiser makes one messenger for the life of this component; a new one on a later
  // render would lose the queue.
  const [messenger] = useState(() => new SnackBarMessengerState());
  // React compares snapshots by identity, so a bar queued behind the shown one causes no render
  // here; only a change of head does.
  const current = useSyncExternalStore(
    messenger.subscribe,
    () => messenger.current,
    () => messenger.current,
  );
  const insets = useViewInsets();
  return (
    <MessengerContext value={messenger}>
      {children}
      <div
        role={isLiveRegion ? "status" : undefined}
        aria-live={isLiveRegion ? "polite" : undefined}
        data-kit="snack-bar-layer"
        style={{
          position: "fixed",
          left: 0,
          right: 0,
          bottom: insets.bottom,
          pointerEvents: "none",
          zIndex: 900,
        }}
      >
        {current === null ? null : (
          <MaterialSnackBarView
            key={current.id}
            request={current.request}
            messenger={messenger}
            onGone={(reason) => messenger.finish(current.id, reason)}
            keyboardOpen={insets.bottom > 0}
          />
        )}
      </div>
    </MessengerContext>
  );
}

/**
 * The entry animation has no fill mode, as it ends in the bar's normal place. The exit is used
 * with `forwards`, which holds the bar at zero opacity until its timer unmounts it.
 */
const keyframes = `
@keyframes orvex-snack-in { from { transform: translateY(100%); } to { transform: translateY(0); } }
@keyframes orvex-snack-out { from { opacity: 1; } to { opacity: 0; } }`;

type Phase = "entering" | "shown" | "leaving";

/**
 * Runs one bar from entry to exit. `reason` is the gate between the ways out: whichever of time,
 * hide, action or swipe sets it first wins, and the others then do nothing.
 */
function MaterialSnackBarView({
  request,
  messenger,
  onGone,
  keyboardOpen,
}: {
  readonly request: SnackBarRequest;
  readonly messenger: SnackBarMessengerState;
  readonly onGone: (reason: SnackBarClosedReason) => void;
  readonly keyboardOpen: boolean;
}): ReactNode {
  const defaults = materialLookDefaults.snackBar;
  useStyleSheet("orvex-kit-snack-bar", keyframes);
  const [phase, setPhase] = useState<Phase>("entering");
  // Null while the bar is staying. A ref, not state, so a handler or timer sees the change at once
  // instead of after the next render.
  const reason = useRef<SnackBarClosedReason | null>(null);
  // The parent passes a new `onGone` on each render. Keeping the latest in a ref lets the timers
  // call it without making it a dependency of the effect, which would restart the bar's time.
  const gone = useRef(onGone);
  gone.current = onGone;
  const drag = useRef<{ id: number; y: number; height: number } | null>(null);
  const [dragY, setDragY] = useState(0);

  const bar = useRef<HTMLDivElement | null>(null);
  const actionRef = useRef<HTMLButtonElement | null>(null);
  useActionTakesLostFocus(actionRef, request.focusedWhenShown);

  // `timer` holds whichever step is pending: the end of the entry, the end of the display time or
  // the end of the exit. One `clearTimeout` is therefore enough to stop the sequence.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let stopWaiting = () => {};
    const leave = (why: SnackBarClosedReason) => {
      if (reason.current !== null) return;
      reason.current = why;
      clearTimeout(timer);
      stopWaiting();
      setPhase("leaving");
      // The parent hears of the exit only when the animation has run, so the next bar does not
      // mount over a fading one.
      timer = setTimeout(() => gone.current(why), defaults.transitionMs);
    };
    // Its time is up: it goes, unless the keyboard is on it; then once the focus has left it.
    const timeUp = () => {
      stopWaiting = leaveUnlessFocused(bar.current, () => leave("timeout"));
    };
    messenger.bindHide(leave);
    timer = setTimeout(() => {
      setPhase("shown");
      timer = setTimeout(timeUp, defaults.displayMs);
    }, defaults.transitionMs);
    // Also runs when the bar is removed from outside, so no timer outlives the view. React runs
    // this cleanup before the next bar's effect, so the null does not wipe out the new binding.
    return () => {
      clearTimeout(timer);
      stopWaiting();
      messenger.bindHide(null);
    };
  }, [messenger]);

  const action = request.action;
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // One pointer drags at a time; a second finger is ignored, and so is a press on a bar that is
    // already leaving.
    if (drag.current !== null || reason.current !== null) return;
    drag.current = { id: event.pointerId, y: event.clientY, height: event.currentTarget.offsetHeight };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    // An upward move counts as 0, so the bar can only be pulled down.
    if (drag.current?.id === event.pointerId) setDragY(Math.max(0, event.clientY - drag.current.y));
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const start = drag.current;
    if (start?.id !== event.pointerId) return;
    drag.current = null;
    const moved = Math.max(0, event.clientY - start.y);
    // The height check matters because a height of 0 would make the threshold 0, and a move of one
    // pixel would dismiss the bar.
    if (start.height > 0 && moved > start.height * defaults.swipeDismissShare && reason.current === null) {
      // A swipe takes the bar away at once, without the exit animation.
      reason.current = "swipe";
      gone.current("swipe");
      return;
    }
    setDragY(0);
  };

  // While the entry animation runs, its transform overrides the inline drag offset; in the shown
  // phase there is no animation and the bar follows the finger.
  const animation =
    phase === "entering"
      ? `orvex-snack-in ${defaults.transitionMs}ms ease-out`
      : phase === "leaving"
        ? `orvex-snack-out ${defaults.transitionMs}ms linear forwards`
        : undefined;
  return (
    <div
      ref={bar}
      data-kit="material-snack-bar"
      data-phase={phase}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      style={{
        pointerEvents: "auto",
        display: "flex",
        alignItems: "center",
        boxSizing: "border-box",
        minHeight: defaults.minHeight,
        paddingLeft: defaults.horizontalPadding,
        paddingRight: action === undefined ? defaults.horizontalPadding : defaults.actionEndPadding,
        paddingBottom: keyboardOpen ? 0 : "env(safe-area-inset-bottom, 0px)",
        backgroundColor: cssColor(request.backgroundColor ?? defaults.backgroundColor),
        boxShadow: elevationShadow(defaults.elevation, 0xff000000),
        animation,
        transform: dragY > 0 ? `translateY(${dragY}px)` : undefined,
        touchAction: "pan-x",
      }}
    >
      <div style={{ flex: "1 1 auto", minWidth: 0, padding: `${defaults.verticalPadding}px 0` }}>
        {request.content}
      </div>
      {action === undefined ? null : (
        <SnackBarActionButton
          buttonRef={actionRef}
          action={action}
          onPressed={() => {
            // A press during the exit must not run the action. The callback runs before the hide,
            // while the closed promise settles only after the exit animation.
            if (reason.current !== null) return;
            action.onPressed();
            messenger.hideCurrentSnackBar("action");
          }}
        />
      )}
    </div>
  );
}

/**
 * Disables itself on the first press, so a second click cannot run the action again. It also stops
 * its pointer-down from reaching the bar, where it would start a drag.
 */
function SnackBarActionButton({
  action,
  onPressed,
  buttonRef,
}: {
  readonly action: SnackBarAction;
  readonly onPressed: () => void;
  readonly buttonRef: RefObject<HTMLButtonElement | null>;
}): ReactNode {
  const [pressedOnce, setPressedOnce] = useState(false);
  const defaults = materialLookDefaults.textButton;
  return (
    <button
      ref={buttonRef}
      type="button"
      data-kit="snack-bar-action"
      disabled={pressedOnce}
      onPointerDown={(event) => event.stopPropagation()}
      onClick={() => {
        setPressedOnce(true);
        onPressed();
      }}
      style={{
        ...pressableCss,
        flexShrink: 0,
        marginLeft: 8,
        minWidth: defaults.minWidth,
        minHeight: defaults.minHeight,
        padding: `0 ${defaults.padding}px`,
        border: "none",
        borderRadius: defaults.cornerRadius,
        background: "transparent",
        color: cssColor(action.textColor),
        font: "inherit",
        fontSize: defaults.fontSize,
        fontWeight: defaults.fontWeight,
        letterSpacing: defaults.letterSpacing,
        cursor: "pointer",
        position: "relative",
      }}
    >
      {action.label}
      <HitArea />
    </button>
  );
}
