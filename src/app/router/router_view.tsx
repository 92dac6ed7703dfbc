import {
  type CSSProperties,
  createContext,
  memo,
  type ReactNode,
  type RefObject,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { flushSync } from "react-dom";
import { StateError } from "../../arch/errors";
import { PlatformChannel } from "../../core/plugins/channel/platform_channel";
import { type KitLook, kitLook } from "../../core/widgets/kit/adaptive";
import { byBrightness } from "../../core/widgets/kit/look_defaults";
import { AppEnvironmentToken } from "../app_environment";
import { appContainer } from "../di/container";
import { useOptionalAppTheme } from "../theme/app_theme_provider_widget";
import { argbToCss } from "../theme/color/app_color_theme";
import { AppRouterToken, NavigatorObserversToken } from "./router_tokens";
import type { NavigatorObserver, RouteData, StackRouter, WillPopCallback } from "./stack_router";
import { attachDrag } from "./transitions/drag_gesture";
import { handOffMotion, takeMotionHandoff } from "./transitions/motion_handoff";
import {
  applyFrame,
  canAnimate,
  clearFrame,
  type MotionParts,
  type MotionRun,
  playMotion,
  settled,
} from "./transitions/motion_player";
import {
  advanceScene,
  endSwipe,
  type Scene,
  sceneOf,
  sceneRoles,
  settleScene,
  startSwipe,
} from "./transitions/route_scene";
import {
  backSwipeFinishMs,
  backSwipePops,
  motionSpecOf,
  prefersReducedMotion,
  routeTransitions,
} from "./transitions/route_transitions";

const RouterContext = createContext<StackRouter | null>(null);
const RouteDataContext = createContext<RouteData | null>(null);

/** The router above the view. */
export function useRouter(): StackRouter {
  const router = useContext(RouterContext);
  if (router === null) throw new StateError("No router above this view");
  return router;
}

/** The stack entry of the page the view belongs to. */
export function useRouteData(): RouteData {
  const route = useContext(RouteDataContext);
  if (route === null) throw new StateError("No route above this view");
  return route;
}

/**
 * Asks `callback` before the back action pops the page's route; false keeps the route. The
 * latest callback is asked, so it may be a fresh closure on every render.
 */
export function useWillPop(callback: WillPopCallback): void {
  const route = useRouteData();
  const latest = useRef(callback);
  useLayoutEffect(() => {
    latest.current = callback;
  });
  useEffect(() => route.addWillPopCallback(() => latest.current()), [route]);
}

const fill: CSSProperties = { position: "absolute", inset: 0 };

interface RouteHostProps {
  readonly route: RouteData;
  /** The entry is on the stack (not a route that left it and is still moving away). */
  readonly onStack: boolean;
  readonly isTop: boolean;
  readonly visible: boolean;
  readonly interactive: boolean;
  /** Takes part in a transition or a swipe: drawn opaque, with the spec's shadow when it is the top. */
  readonly moving: boolean;
  readonly shadow: string | undefined;
  readonly background: string | undefined;
  readonly register: (route: RouteData, element: HTMLElement | null) => void;
}

/** One entry: its page is made once and stays mounted while the entry is on the stack. */
const RouteHost = memo(function RouteHost({
  route,
  onStack,
  isTop,
  visible,
  interactive,
  moving,
  shadow,
  background,
  register,
}: RouteHostProps): ReactNode {
  const content = useMemo(() => route.def.page(route), [route]);
  const builder = route.def.customRouteBuilder;
  const modal = builder !== undefined;
  return (
    <RouteDataContext value={route}>
      <div
        ref={(element) => register(route, element)}
        data-route={onStack ? route.name : undefined}
        data-leaving-route={onStack ? undefined : route.name}
        data-top={onStack && isTop ? "true" : undefined}
        data-moving={moving ? "" : undefined}
        inert={!interactive}
        aria-hidden={interactive ? undefined : "true"}
        // Each route paints as one layer, so a page's raised parts (a Material app bar) stay
        // under the route above it.
        style={{
          ...fill,
          overflow: "auto",
          isolation: "isolate",
          visibility: visible ? "visible" : "hidden",
          // A page still loading draws nothing: while it moves it must not show the page below.
          backgroundColor: moving && !modal ? background : undefined,
          boxShadow: moving && !modal ? shadow : undefined,
          transformOrigin: "50% 50%",
        }}
      >
        {builder === undefined ? content : builder(content, route)}
      </div>
    </RouteDataContext>
  );
});

export interface RouterViewProps {
  /** The container's router when left out. */
  readonly router?: StackRouter;
  /** The container's list of navigator observers when left out; taken once per mount. */
  readonly observers?: readonly NavigatorObserver[];
}

/** The look the routes move in; none where no environment says (a view shown on its own). */
function motionLook(): KitLook | null {
  return appContainer.isRegistered(AppEnvironmentToken) ? kitLook() : null;
}

let nextMotionId = 1;
const sceneOptions = {
  animate: true,
  isInstant: (route: RouteData) => route.def.instant === true,
  nextId: () => nextMotionId++,
};

/** How long a pushed page that is still loading may hold its transition back. */
const CONTENT_WAIT_MS = 400;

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
 * The whole stack: every route's page mounted, only the top one visible (with the pages under a
 * modal route), and only the top one taking input. Routes come and go with their look's
 * transition; on iOS a swipe from the left edge takes the page back. It attaches the navigator
 * observers, opens the initial location and answers the host's system back with the top page's
 * back handling.
 */
export function RouterView({ router: givenRouter, observers: givenObservers }: RouterViewProps): ReactNode {
  const [router] = useState(() => givenRouter ?? appContainer.get(AppRouterToken));
  const [observers] = useState(() => givenObservers ?? appContainer.get(NavigatorObserversToken));
  const theme = useOptionalAppTheme();

  const stack = useSyncExternalStore(router.subscribe, () => router.stack);
  const [, rerender] = useReducer((n: number) => n + 1, 0);

  const [scene, setScene] = useState(() => sceneOf(stack));
  let shown = scene;
  if (scene.stack !== stack) {
    shown = advanceScene(scene, stack, { ...sceneOptions, animate: canAnimate() && motionLook() !== null });
    setScene(shown);
  }
  const sceneRef = useRef(shown);
  const hosts = useRef(new Map<RouteData, HTMLElement>()).current;
  const scrimRef = useRef<HTMLDivElement | null>(null);
  const containerRef = useRef<HTMLDivElement | null>(null);
  const register = useCallback(
    (route: RouteData, element: HTMLElement | null) => {
      if (element === null) hosts.delete(route);
      else hosts.set(route, element);
    },
    [hosts],
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: compares with the mounting render's stack
  useLayoutEffect(() => {
    const detach = observers.map((observer) => router.addObserver(observer));
    router.start();
    // Opening the initial location changes the stack before the store is listened to (only
    // after mounting): render it now, in this task, instead of after the passive effects.
    if (router.stack !== stack) rerender();
    return () => {
      for (const off of detach) off();
    };
  }, [router, observers]);

  useEffect(() => {
    PlatformChannel.setPopRouteHandler(() => router.maybePop());
    return () => PlatformChannel.setPopRouteHandler(null);
  }, [router]);

  useLayoutEffect(() => {
    sceneRef.current = shown;
  });

  const motion = shown.motion;
  useLayoutEffect(() => {
    if (motion === null) return;
    const settle = () => setScene((s) => settleScene(s, motion.id));
    const top = hosts.get(motion.top) ?? null;
    const forward = motion.kind === "push";
    const handoff = forward ? undefined : takeMotionHandoff(motion.top);
    const spec = motionSpecOf(
      motionLook() ?? "material",
      motion.modal,
      prefersReducedMotion() && handoff === undefined,
    );
    const parts: MotionParts = motion.modal
      ? {
          sheet: top?.querySelector<HTMLElement>("[data-modal-sheet]"),
          barrier: top?.querySelector<HTMLElement>("[data-modal-barrier]"),
        }
      : { top, below: hosts.get(motion.below), scrim: scrimRef.current };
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
    const animations = playMotion(parts, spec.frame, run);
    if (animations.length === 0) {
      settle();
      return;
    }
    let cancelled = false;
    // A page whose code is still on its way holds the transition at its first frame.
    const waiting = forward && !motion.modal && top !== null && top.childElementCount === 0;
    if (waiting) for (const animation of animations) animation.pause();
    void (waiting && top !== null ? contentArrives(top, CONTENT_WAIT_MS) : Promise.resolve())
      .then(() => {
        if (cancelled) return;
        if (waiting) for (const animation of animations) animation.play();
        return settled(animations);
      })
      .then(() => {
        if (!cancelled) settle();
      });
    return () => {
      cancelled = true;
      for (const animation of animations) animation.cancel();
    };
  }, [motion, hosts]);

  useBackSwipe(containerRef, sceneRef, setScene, hosts, scrimRef);

  const { visible, interactive } = sceneRoles(shown);
  const top = shown.stack.at(-1) ?? null;
  // The dimming over the page below a moving page, drawn just above that page.
  const pageMotion = shown.motion !== null && !shown.motion.modal ? shown.motion : null;
  const under = pageMotion?.below ?? shown.swipe?.below ?? null;
  const moving = new Set<RouteData>();
  if (shown.motion !== null) {
    moving.add(shown.motion.top);
    if (pageMotion !== null) moving.add(pageMotion.below);
  }
  if (shown.swipe !== null) {
    moving.add(shown.swipe.top);
    if (shown.swipe.below !== null) moving.add(shown.swipe.below);
  }
  // The look is read only while something moves (the view also stands without an environment).
  const pageSpec =
    moving.size === 0
      ? null
      : motionSpecOf(motionLook() ?? "material", false, prefersReducedMotion() && shown.swipe === null);
  const brightness = theme?.colorTheme.brightness ?? "light";
  const scrimColor =
    pageSpec?.scrimColor === undefined ? undefined : byBrightness(pageSpec.scrimColor, brightness);
  const background = theme === null ? undefined : argbToCss(theme.colorTheme.windowBackground);
  const scrim =
    scrimColor === undefined || under === null ? null : (
      <div
        key="route-scrim"
        ref={scrimRef}
        aria-hidden="true"
        data-route-scrim=""
        style={{ ...fill, pointerEvents: "none", backgroundColor: argbToCss(scrimColor), opacity: 0 }}
      />
    );

  return (
    <RouterContext value={router}>
      <div ref={containerRef} className="orv-router" style={{ ...fill, overflow: "hidden" }}>
        {shown.drawn.flatMap((route) => {
          const host = (
            <RouteHost
              key={route.key}
              route={route}
              onStack={shown.stack.includes(route)}
              isTop={route === top}
              visible={visible.has(route)}
              interactive={route === interactive}
              moving={moving.has(route)}
              shadow={pageSpec?.topShadow}
              background={background}
              register={register}
            />
          );
          return route === under && scrim !== null ? [host, scrim] : [host];
        })}
      </div>
    </RouterContext>
  );
}

/**
 * iOS: a finger dragged from the left edge takes the top page with it. Let go far or fast enough,
 * the page goes through its back handling (as with the system back) and the pop runs on from
 * where the finger left it; otherwise, or when the page keeps its route, it slides back.
 */
function useBackSwipe(
  containerRef: RefObject<HTMLDivElement | null>,
  sceneRef: RefObject<Scene<RouteData>>,
  setScene: (update: (scene: Scene<RouteData>) => Scene<RouteData>) => void,
  hosts: Map<RouteData, HTMLElement>,
  scrimRef: RefObject<HTMLDivElement | null>,
): void {
  useEffect(() => {
    const container = containerRef.current;
    if (container === null) return;
    const gesture = routeTransitions.cupertino.backGesture;
    const frames = routeTransitions.cupertino.page.frame;
    let swipe: { top: RouteData; width: number; value: number } | null = null;

    const partsOf = (top: RouteData): MotionParts => {
      const below = sceneRef.current.swipe?.below;
      return { top: hosts.get(top), below: below ? hosts.get(below) : null, scrim: scrimRef.current };
    };
    const stillSwiping = (top: RouteData) => sceneRef.current.swipe?.top === top;

    const slideBack = (top: RouteData, value: number) => {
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
        setScene((scene) => endSwipe(scene, top));
      });
    };

    return attachDrag(container, {
      mayStart(x) {
        if (motionLook() !== "cupertino") return false;
        const scene = sceneRef.current;
        const top = scene.stack.at(-1);
        if (top === undefined || top.isModal || scene.motion !== null || scene.swipe !== null) return false;
        // A lone page may still be swiped when it handles the back itself (it hands the screen back).
        if (scene.stack.length < 2 && !top.hasWillPopCallbacks) return false;
        return x - container.getBoundingClientRect().left <= gesture.edgeWidth;
      },
      claims: (dx, dy) => dx > 0 && Math.abs(dx) > Math.abs(dy),
      onStart() {
        const next = startSwipe(sceneRef.current);
        if (next === null || next.swipe === null) return;
        flushSync(() => setScene(() => next));
        sceneRef.current = next;
        swipe = { top: next.swipe.top, width: Math.max(1, container.clientWidth), value: 1 };
      },
      onMove(dx) {
        if (swipe === null || !stillSwiping(swipe.top)) return;
        swipe.value = Math.min(1, Math.max(0, 1 - dx / swipe.width));
        applyFrame(partsOf(swipe.top), frames(swipe.value, "reverse"));
      },
      onEnd(_dx, _dy, vx) {
        const done = swipe;
        swipe = null;
        if (done === null || !stillSwiping(done.top)) return;
        const { top, value } = done;
        if (!backSwipePops(value, vx / done.width)) {
          slideBack(top, value);
          return;
        }
        handOffMotion(top, { from: value, durationMs: backSwipeFinishMs(value, true), curve: gesture.curve });
        void top.maybePop().then(() => {
          takeMotionHandoff(top);
          // The page kept its route (and nothing else came): it slides back into place.
          if (stillSwiping(top)) slideBack(top, value);
        });
      },
    });
  }, [containerRef, sceneRef, setScene, hosts, scrimRef]);
}
