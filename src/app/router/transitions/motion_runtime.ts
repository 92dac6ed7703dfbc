// Plays the router's transitions on the route hosts and follows the fingers that drive them: the
// iOS back swipe and the Material bottom sheet's drag. Loaded on demand (motion_loader).

import { byBrightness } from "../../../core/widgets/kit/look_defaults";
import { argbToCss, type Brightness } from "../../theme/color/app_color_theme";
import type { RouteData } from "../stack_router";
import { attachDrag } from "./drag_gesture";
import { handOffMotion, takeMotionHandoff } from "./motion_handoff";
import {
  applyFrame,
  clearFrame,
  type MotionParts,
  type MotionRun,
  playMotion,
  settled,
} from "./motion_player";
import { endSwipe, type Scene, type SceneMotion, startSwipe } from "./route_scene";
import {
  backSwipeFinishMs,
  backSwipePops,
  type MotionLook,
  type MotionSpec,
  motionSpecOf,
  prefersReducedMotion,
  routeTransitions,
  sheetDragCloses,
} from "./route_transitions";

/** Resolves when `element` has content, or after `ms`. */
function contentArrives(element: HTMLElement, ms: number): Promise<void> {
  if (element.childElementCount > 0) return Promise.resolve();
  return new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (element.childElementCount > 0) done();
    });
    const timer = setTimeout(() => done(), ms);
    function done() {
      observer.disconnect();
      clearTimeout(timer);
      resolve();
    }
    observer.observe(element, { childList: true });
  });
}

/**
 * Gives a page transition's dimming its colour and the moving page its shadow; the result takes
 * the shadow off again (the dimming goes with the transition).
 */
function dress(
  spec: MotionSpec,
  top: HTMLElement | null | undefined,
  scrim: HTMLElement | null,
  brightness: Brightness,
) {
  if (scrim !== null && spec.scrimColor !== undefined) {
    scrim.style.backgroundColor = argbToCss(byBrightness(spec.scrimColor, brightness));
  }
  if (top === null || top === undefined || spec.topShadow === undefined) return () => {};
  top.style.boxShadow = spec.topShadow;
  return () => top.style.removeProperty("box-shadow");
}

export interface RunMotionArgs {
  readonly motion: SceneMotion<RouteData>;
  readonly hosts: ReadonlyMap<RouteData, HTMLElement>;
  /** The dimming over the page below, when the view draws one. */
  readonly scrim: HTMLElement | null;
  readonly look: MotionLook;
  readonly brightness: Brightness;
  /** The transition has run to its end. */
  readonly onSettled: () => void;
}

/**
 * Runs a transition of the router view. A pop that a finger let go of part way runs on from
 * there. The result stops it where it is (a newer change takes over).
 */
export function runMotion({ motion, hosts, scrim, look, brightness, onSettled }: RunMotionArgs): () => void {
  const top = hosts.get(motion.top) ?? null;
  const forward = motion.kind === "push";
  const handoff = forward ? undefined : takeMotionHandoff(motion.top);
  const spec = motionSpecOf(look, motion.modal, prefersReducedMotion() && handoff === undefined);
  const parts: MotionParts = motion.modal
    ? {
        sheet: top?.querySelector<HTMLElement>("[data-modal-sheet]"),
        barrier: top?.querySelector<HTMLElement>("[data-modal-barrier]"),
      }
    : { top, below: hosts.get(motion.below), scrim };
  const run: MotionRun =
    handoff !== undefined
      ? {
          from: handoff.from,
          to: 0,
          durationMs: handoff.durationMs,
          direction: "reverse",
          timeCurve: handoff.curve,
        }
      : {
          from: forward ? 0 : 1,
          to: forward ? 1 : 0,
          durationMs: forward ? spec.durationMs : spec.reverseDurationMs,
          direction: forward ? "forward" : "reverse",
          valueCurve: forward ? spec.curve : spec.reverseCurve,
        };
  // What a swipe or a drag set by hand gives way to the transition.
  for (const element of hosts.values()) clearFrame({ top: element });
  clearFrame(parts);
  const undress = motion.modal ? () => {} : dress(spec, top, scrim, brightness);
  const animations = playMotion(parts, spec.frame, run);
  if (animations.length === 0) {
    undress();
    onSettled();
    return () => {};
  }
  let cancelled = false;
  // A page whose code is still on its way holds the transition at its first frame: for a modal
  // route its sheet, which would otherwise rise empty and show its content only at rest.
  const holder = (motion.modal ? parts.sheet : top) ?? null;
  const waiting = forward && holder !== null && holder.childElementCount === 0;
  if (waiting) for (const animation of animations) animation.pause();
  void (
    waiting && holder !== null ? contentArrives(holder, routeTransitions.contentWaitMs) : Promise.resolve()
  )
    .then(() => {
      if (cancelled) return;
      if (waiting) for (const animation of animations) animation.play();
      return settled(animations);
    })
    .then(() => {
      if (cancelled) return;
      undress();
      onSettled();
    });
  return () => {
    cancelled = true;
    undress();
    for (const animation of animations) animation.cancel();
  };
}

export interface BackSwipeHost {
  readonly container: HTMLElement;
  readonly scene: () => Scene<RouteData>;
  /** Shows `next` at once: it is on screen when this returns (the finger is already moving). */
  readonly showNow: (next: Scene<RouteData>) => void;
  readonly setScene: (update: (scene: Scene<RouteData>) => Scene<RouteData>) => void;
  readonly hosts: ReadonlyMap<RouteData, HTMLElement>;
  readonly scrim: () => HTMLElement | null;
  readonly look: () => MotionLook | null;
  readonly brightness: () => Brightness;
}

/**
 * iOS: a finger dragged from the left edge takes the top page with it. Let go far or fast enough,
 * the page goes through its back handling (as with the system back) and the pop runs on from
 * where the finger left it; otherwise, or when the page keeps its route, it slides back.
 */
export function attachBackSwipe(host: BackSwipeHost): () => void {
  const { container, hosts } = host;
  const gesture = routeTransitions.cupertino.backGesture;
  const spec = routeTransitions.cupertino.page;
  const frames = spec.frame;
  let swipe: { top: RouteData; width: number; value: number; undress: () => void } | null = null;

  const partsOf = (top: RouteData): MotionParts => {
    const below = host.scene().swipe?.below;
    return { top: hosts.get(top), below: below ? hosts.get(below) : null, scrim: host.scrim() };
  };
  const stillSwiping = (top: RouteData) => host.scene().swipe?.top === top;

  const slideBack = (top: RouteData, value: number, undress: () => void) => {
    const parts = partsOf(top);
    const animations = playMotion(parts, frames, {
      from: value,
      to: 1,
      durationMs: backSwipeFinishMs(value, false),
      direction: "forward",
      timeCurve: gesture.curve,
    });
    clearFrame(parts);
    void settled(animations).then(() => {
      for (const animation of animations) animation.cancel();
      undress();
      host.setScene((scene) => endSwipe(scene, top));
    });
  };

  return attachDrag(container, {
    mayStart(x) {
      if (host.look() !== "cupertino") return false;
      const scene = host.scene();
      const top = scene.stack.at(-1);
      if (top === undefined || top.isModal || scene.motion !== null || scene.swipe !== null) return false;
      // A lone page may still be swiped when it handles the back itself (it hands the screen back).
      if (scene.stack.length < 2 && !top.hasWillPopCallbacks) return false;
      return x - container.getBoundingClientRect().left <= gesture.edgeWidth;
    },
    claims: (dx, dy) => dx > 0 && Math.abs(dx) > Math.abs(dy),
    onStart() {
      const next = startSwipe(host.scene());
      if (next === null || next.swipe === null) return;
      host.showNow(next);
      const parts = partsOf(next.swipe.top);
      const undress = dress(spec, parts.top, parts.scrim ?? null, host.brightness());
      swipe = { top: next.swipe.top, width: Math.max(1, container.clientWidth), value: 1, undress };
    },
    onMove(dx) {
      if (swipe === null || !stillSwiping(swipe.top)) return;
      swipe.value = Math.min(1, Math.max(0, 1 - dx / swipe.width));
      applyFrame(partsOf(swipe.top), frames(swipe.value, "reverse"));
    },
    onEnd(_dx, _dy, vx) {
      const done = swipe;
      swipe = null;
      if (done === null || !stillSwiping(done.top)) {
        done?.undress();
        return;
      }
      const { top, value, undress } = done;
      if (!backSwipePops(value, vx / done.width)) {
        slideBack(top, value, undress);
        return;
      }
      handOffMotion(top, { from: value, durationMs: backSwipeFinishMs(value, true), curve: gesture.curve });
      void top.maybePop().then(() => {
        takeMotionHandoff(top);
        // The page kept its route (and nothing else came): it slides back into place.
        if (stillSwiping(top)) slideBack(top, value, undress);
        // Gone, the page leaves with the transition that took over; still here, it is itself again.
        else if (top.isActive) undress();
      });
    },
  });
}

/**
 * A modal's sheet (the Material bottom sheet, the iOS popup) dragged down from its top scroll
 * position follows the finger; let go low or fast enough it closes (the close runs on from
 * there), else it settles back.
 */
export function attachSheetDrag(
  look: MotionLook,
  route: RouteData,
  sheet: HTMLElement,
  barrier: () => HTMLElement | null,
): () => void {
  const { modal, sheetDrag } = routeTransitions[look];
  const parts = (): MotionParts => ({ sheet, barrier: barrier() });
  let height = 1;
  let value = 1;

  const settleBack = () => {
    const animations = playMotion(parts(), modal.frame, {
      from: value,
      to: 1,
      durationMs: Math.round(modal.durationMs * (1 - value)),
      direction: "forward",
      timeCurve: sheetDrag.curve,
    });
    clearFrame(parts());
    void settled(animations).then(() => {
      for (const animation of animations) animation.cancel();
    });
  };

  return attachDrag(sheet, {
    // Only the sheet on top, at rest, and scrolled to its start: further down a drag scrolls it.
    mayStart: () =>
      route.isActive && sheet.closest("[inert], [data-moving]") === null && sheet.scrollTop <= 0,
    claims: (dx, dy) => dy > 0 && Math.abs(dy) > Math.abs(dx) && sheet.scrollTop <= 0,
    onStart() {
      height = Math.max(1, sheet.offsetHeight);
      value = 1;
    },
    onMove(_dx, dy) {
      value = Math.min(1, Math.max(0, 1 - dy / height));
      applyFrame(parts(), modal.frame(value, "reverse"));
    },
    onEnd(_dx, _dy, _vx, vy) {
      if (sheetDragCloses(value, vy)) {
        handOffMotion(route, {
          from: value,
          durationMs: Math.round(modal.reverseDurationMs * value),
          curve: sheetDrag.curve,
        });
        if (route.pop()) return;
        takeMotionHandoff(route);
      }
      settleBack();
    },
  });
}
