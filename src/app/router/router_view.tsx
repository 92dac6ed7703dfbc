import {
  type CSSProperties,
  createContext,
  memo,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { flushSync } from "react-dom";
import { AppEnvironmentToken } from "#/app/app_environment";
import { appContainer } from "#/app/di/container";
import { useOptionalAppTheme } from "#/app/theme/app_theme_provider_widget";
import { argbToCss, type Brightness } from "#/app/theme/color/app_color_theme";
import { StateError } from "#/arch/errors";
import { afterFirstPaint } from "#/core/adaptive_ui/after_next_paint";
import { PlatformChannel } from "#/core/plugins/channel/platform_channel";
import { type KitLook, kitLook } from "#/core/widgets/kit/adaptive";
import { followEscapeKey, followRouteFocus } from "./route_focus";
import { AppRouterToken, NavigatorObserversToken } from "./router_tokens";
import {
  type NavigatorObserver,
  opensByPath,
  type RouteData,
  type StackRouter,
  type WillPopCallback,
} from "./stack_router";
import {
  canAnimate,
  loadMotionRuntime,
  type MotionRuntime,
  motionRuntime,
} from "./transitions/motion_loader";
import { advanceScene, type SceneMotion, sceneOf, sceneRoles, settleScene } from "./transitions/route_scene";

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
  /** Takes part in a transition or a swipe: drawn opaque (the transition adds its own shadow). */
  readonly moving: boolean;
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
        // Where the route opens by path, for tooling that reloads the module on the route in sight.
        data-location={onStack && opensByPath(route.def) ? route.url : undefined}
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

  // The observers are attached and the initial location opened before the first render reads the
  // stack, so that the first render already shows the first route (no empty stack committed and
  // rendered again). An effect run again after its clean-up (StrictMode) attaches them anew.
  const [attachment] = useState(() => {
    const attach = () => observers.map((observer) => router.addObserver(observer));
    const detach = attach();
    router.start();
    return { attach, detach };
  });
  useEffect(() => {
    if (attachment.detach.length === 0) attachment.detach = attachment.attach();
    return () => {
      for (const off of attachment.detach.splice(0)) off();
    };
  }, [attachment]);

  const stack = useSyncExternalStore(router.subscribe, () => router.stack);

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

  useEffect(() => {
    PlatformChannel.setPopRouteHandler(() => router.maybePop());
    return () => PlatformChannel.setPopRouteHandler(null);
  }, [router]);

  // Focus and title follow the pages; Escape is the system back.
  useEffect(() => {
    const container = containerRef.current;
    if (container === null) return;
    const stopFocus = followRouteFocus(container);
    const stopEscape = followEscapeKey(container.ownerDocument, () => void router.maybePop());
    return () => {
      stopFocus();
      stopEscape();
    };
  }, [router]);

  const brightnessRef = useRef<Brightness>("light");
  useLayoutEffect(() => {
    sceneRef.current = shown;
    brightnessRef.current = theme?.colorTheme.brightness ?? "light";
  });

  const motion = shown.motion;
  useLayoutEffect(() => {
    if (motion === null) return;
    const settle = () => setScene((s) => settleScene(s, motion.id));
    let stop: (() => void) | null = null;
    let cancelled = false;
    const start = (runtime: MotionRuntime) => {
      stop = runtime.runMotion({
        motion,
        hosts,
        scrim: scrimRef.current,
        look: motionLook() ?? "material",
        brightness: brightnessRef.current,
        onSettled: settle,
      });
    };
    const runtime = motionRuntime();
    if (runtime !== null) start(runtime);
    else {
      // The first transition fetches the machinery: a coming route waits unseen for it.
      const hidden = motion.kind === "push" ? comingParts(motion, hosts) : [];
      for (const element of hidden) element.style.opacity = "0";
      loadMotionRuntime().then(
        (loaded) => {
          if (!cancelled) start(loaded);
          else for (const element of hidden) element.style.removeProperty("opacity");
        },
        () => {
          for (const element of hidden) element.style.removeProperty("opacity");
          if (!cancelled) settle();
        },
      );
    }
    return () => {
      cancelled = true;
      stop?.();
    };
  }, [motion, hosts]);

  // The gestures' machinery comes once the first page is up (not the start-up gate), while
  // nothing else is going on.
  const firstPageUp = shown.stack.some((route) => route.def.instant !== true);
  useEffect(() => {
    const container = containerRef.current;
    if (container === null || !firstPageUp) return;
    let detach: (() => void) | null = null;
    let disposed = false;
    const cancelIdle = whenIdle(() =>
      loadMotionRuntime().then(
        (runtime) => {
          if (disposed) return;
          detach = runtime.attachBackSwipe({
            container,
            scene: () => sceneRef.current,
            showNow: (next) => {
              flushSync(() => setScene(() => next));
              sceneRef.current = next;
            },
            setScene,
            hosts,
            scrim: () => scrimRef.current,
            look: motionLook,
            brightness: () => brightnessRef.current,
          });
          // Tests wait on this before they measure a transition from its first frame.
          container.setAttribute("data-motion-ready", "");
        },
        () => {},
      ),
    );
    return () => {
      disposed = true;
      cancelIdle();
      detach?.();
    };
  }, [hosts, firstPageUp]);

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
  const background = theme === null ? undefined : argbToCss(theme.colorTheme.windowBackground);
  // The dimming over the page below a moving page, drawn just above that page; the transition
  // gives it its colour and its share.
  const scrim =
    under === null ? null : (
      <div
        key="route-scrim"
        ref={scrimRef}
        aria-hidden="true"
        data-route-scrim=""
        style={{ ...fill, pointerEvents: "none", opacity: 0 }}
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

/** The parts of a coming route that show it: a page, or a modal's sheet and barrier. */
function comingParts(motion: SceneMotion<RouteData>, hosts: Map<RouteData, HTMLElement>): HTMLElement[] {
  const top = hosts.get(motion.top);
  if (top === undefined) return [];
  if (!motion.modal) return [top];
  return [...top.querySelectorAll<HTMLElement>("[data-modal-sheet], [data-modal-barrier]")];
}

/**
 * Runs `task` once the first page is on the screen and the page has nothing else to do (soon at
 * the latest): a browser gives idle periods before its first paint shows. The result cancels it.
 */
function whenIdle(task: () => void): () => void {
  let cancelIdle = () => {};
  const cancelPaint = afterFirstPaint(() => {
    if (typeof requestIdleCallback === "function") {
      const handle = requestIdleCallback(task, { timeout: 1000 });
      cancelIdle = () => cancelIdleCallback(handle);
      return;
    }
    const timer = setTimeout(task, 200);
    cancelIdle = () => clearTimeout(timer);
  });
  return () => {
    cancelPaint();
    cancelIdle();
  };
}
