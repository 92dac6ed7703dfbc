// How routes come and go in each look: durations, curves, what moves and by how much, and the
// gestures that drive them. One table, read by the router view and the modal frames.

import type { ByBrightness } from "../../../core/widgets/kit/look_defaults";
import { type Curve, Curves, flipped, interval, linear } from "./curves";
import { prefersReducedMotion, routeVeils } from "./route_veils";

export { prefersReducedMotion };

/** `forward`: the route comes in (push); `reverse`: it goes (pop). */
export type MotionDirection = "forward" | "reverse";

/** A style of one moving part. */
export interface PartStyle {
  readonly transform?: string;
  readonly opacity?: number;
}

/**
 * What a transition draws at one value of its animation. Parts left out do not move: `top` is the
 * route that comes or goes, `below` the page under it, `scrim` the share of the dimming drawn over
 * the page below, `sheet` and `barrier` a modal route's content and the veil behind it.
 */
export interface MotionFrame {
  readonly top?: PartStyle;
  readonly below?: PartStyle;
  readonly scrim?: number;
  readonly sheet?: PartStyle;
  readonly barrier?: number;
}

export interface MotionSpec {
  readonly durationMs: number;
  readonly reverseDurationMs: number;
  /** Maps the animation's time-linear value to the value that `frame` draws, forward and back. */
  readonly curve: Curve;
  readonly reverseCurve: Curve;
  /** The parts at value `t`: 0 the route away, 1 the route in place. */
  readonly frame: (t: number, direction: MotionDirection) => MotionFrame;
  /** The colour of the dimming over the page below, at its full share. */
  readonly scrimColor?: ByBrightness<number>;
  /** A shadow the coming or going route casts on the page below while it moves. */
  readonly topShadow?: string;
}

const pct = (share: number) => `${(share * 100).toFixed(3)}%`;

/** iOS: the page slides in from the right over the page below, which drifts a third left and dims. */
const cupertinoPage: MotionSpec = {
  durationMs: 500,
  reverseDurationMs: 500,
  curve: Curves.linearToEaseOut,
  reverseCurve: Curves.easeInToLinear,
  frame: (t) => ({
    top: { transform: `translateX(${pct(1 - t)})` },
    below: { transform: `translateX(${pct(-t / 3)})` },
    scrim: t,
  }),
  scrimColor: { light: 0x1a000000, dark: 0x33000000 },
  topShadow: "-2px 0 14px rgba(0, 0, 0, 0.14)",
};

/** iOS modal popup: the content rises from the bottom edge over a barrier that fades in. */
const cupertinoModal: MotionSpec = {
  durationMs: 335,
  reverseDurationMs: 335,
  curve: Curves.linearToEaseOut,
  reverseCurve: flipped(Curves.linearToEaseOut),
  frame: (t) => ({ sheet: { transform: `translateY(${pct(1 - t)})` }, barrier: t }),
};

/**
 * Dragging a sheet down, in either look: it follows the finger from its top scroll position, and
 * let go low or fast enough it closes.
 */
const sheetDrag = Object.freeze({
  /** Released with less than this share of the sheet showing, it closes. */
  closeShare: 0.5,
  /** A downward release faster than this, in px a second, closes it whatever the share. */
  flingVelocity: 700,
  curve: Curves.decelerate,
});

const zoomScale = Curves.fastOutExtraSlowIn;

/**
 * Android's zoom: the new page grows from 85 % and fades in early over a dimming of the page
 * below, which grows to 105 %; going back, the page shrinks to 90 % and fades out while the page
 * below settles from 110 %.
 */
const materialPage: MotionSpec = {
  durationMs: 300,
  reverseDurationMs: 300,
  curve: linear,
  reverseCurve: linear,
  frame: (t, direction) => {
    if (direction === "forward") {
      return {
        top: { opacity: interval(0.125, 0.25)(t), transform: `scale(${0.85 + 0.15 * zoomScale(t)})` },
        below: { transform: `scale(${1 + 0.05 * zoomScale(t)})` },
        scrim: interval(0.2075, 0.4175)(t),
      };
    }
    const u = 1 - t;
    return {
      top: { opacity: 1 - interval(0.0825, 0.2075)(u), transform: `scale(${1 - 0.1 * zoomScale(u)})` },
      below: { transform: `scale(${1.1 - 0.1 * zoomScale(u)})` },
      scrim: 0,
    };
  },
  scrimColor: { light: 0x99000000, dark: 0x99000000 },
};

/** Material bottom sheet: it rises over a fading barrier, a little faster going than coming. */
const materialModal: MotionSpec = {
  durationMs: 250,
  reverseDurationMs: 200,
  curve: Curves.decelerate,
  reverseCurve: Curves.decelerate,
  frame: (t) => ({ sheet: { transform: `translateY(${pct(1 - t)})` }, barrier: t }),
};

/** With reduced motion asked for, everything only fades. */
const fadePage: MotionSpec = {
  durationMs: 200,
  reverseDurationMs: 200,
  curve: linear,
  reverseCurve: linear,
  frame: (t) => ({ top: { opacity: t } }),
};

const fadeModal: MotionSpec = {
  ...fadePage,
  frame: (t) => ({ sheet: { opacity: t }, barrier: t }),
};

export const routeTransitions = Object.freeze({
  cupertino: Object.freeze({
    page: cupertinoPage,
    modal: cupertinoModal,
    /** The veil behind a modal popup. */
    barrierColor: routeVeils.cupertinoBarrier,
    /** Dragging a popup down. */
    sheetDrag,
    /** The swipe back from the left edge. */
    backGesture: Object.freeze({
      /** How far from the left edge a swipe may start. */
      edgeWidth: 20,
      /** A release faster than this, in page widths a second, decides by its direction. */
      flingVelocity: 1,
      /** A dropped swipe finishes in at most this long, scaled by the way left to go. */
      droppedForwardMaxMs: 800,
      droppedForwardCapMs: 300,
      droppedBackMaxMs: 800,
      curve: Curves.fastLinearToSlowEaseIn,
    }),
  }),
  material: Object.freeze({
    page: materialPage,
    modal: materialModal,
    barrierColor: routeVeils.materialBarrier,
    /** Dragging a bottom sheet down. */
    sheetDrag,
  }),
  reducedMotion: Object.freeze({ page: fadePage, modal: fadeModal }),
  /**
   * A coming route whose page's code is still on its way waits at its first frame this long at
   * most, so that it moves in with its content; a slower load moves in empty.
   */
  contentWaitMs: 400,
  /** A change of theme cross-fades the screen this long, linearly. */
  themeCrossFadeMs: routeVeils.themeCrossFadeMs,
});

export type MotionLook = "cupertino" | "material";

/** The transition of a page or a modal route in a look, or the fade when motion is to be reduced. */
export function motionSpecOf(look: MotionLook, modal: boolean, reduced: boolean): MotionSpec {
  const table = reduced ? routeTransitions.reducedMotion : routeTransitions[look];
  return modal ? table.modal : table.page;
}

/**
 * Whether a released back swipe pops its page. `value` is the share of the page still in place
 * (1 untouched, 0 swiped away), `velocity` the finger's speed to the right in page widths a second.
 */
export function backSwipePops(value: number, velocity: number): boolean {
  const { flingVelocity } = routeTransitions.cupertino.backGesture;
  if (Math.abs(velocity) >= flingVelocity) return velocity > 0;
  return value < 0.5;
}

/** How long a released back swipe takes to finish: to the pop, or back into place. */
export function backSwipeFinishMs(value: number, pops: boolean): number {
  const gesture = routeTransitions.cupertino.backGesture;
  return pops
    ? Math.floor(gesture.droppedBackMaxMs * value)
    : Math.min(Math.floor(gesture.droppedForwardMaxMs * (1 - value)), gesture.droppedForwardCapMs);
}

/**
 * Whether a released drag closes a bottom sheet. `value` is the share of the sheet still showing,
 * `velocity` the finger's downward speed in px a second.
 */
export function sheetDragCloses(value: number, velocity: number): boolean {
  const { closeShare, flingVelocity } = sheetDrag;
  if (velocity > flingVelocity) return true;
  return value < closeShare;
}
