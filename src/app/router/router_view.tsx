import {
  type CSSProperties,
  createContext,
  memo,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { StateError } from "../../arch/errors";
import { PlatformChannel } from "../../core/plugins/channel/platform_channel";
import { appContainer } from "../di/container";
import { AppRouterToken, NavigatorObserversToken } from "./router_tokens";
import type { NavigatorObserver, RouteData, StackRouter, WillPopCallback } from "./stack_router";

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
  readonly visible: boolean;
  readonly interactive: boolean;
}

/** One entry: its page is made once and stays mounted while the entry is on the stack. */
const RouteHost = memo(function RouteHost({ route, visible, interactive }: RouteHostProps): ReactNode {
  const content = useMemo(() => route.def.page(route), [route]);
  const builder = route.def.customRouteBuilder;
  return (
    <RouteDataContext value={route}>
      <div
        data-route={route.name}
        data-top={interactive ? "true" : undefined}
        inert={!interactive}
        // Each route paints as one layer, so a page's raised parts (a Material app bar) stay
        // under the route above it.
        style={{
          ...fill,
          overflow: "auto",
          isolation: "isolate",
          visibility: visible ? "visible" : "hidden",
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

/**
 * The whole stack: every route's page mounted, only the top one visible (with the pages under a
 * modal route), and only the top one taking input. It attaches the navigator observers, opens
 * the initial location and answers the host's system back with the top page's back handling.
 */
export function RouterView({ router: givenRouter, observers: givenObservers }: RouterViewProps): ReactNode {
  const [router] = useState(() => givenRouter ?? appContainer.get(AppRouterToken));
  const [observers] = useState(() => givenObservers ?? appContainer.get(NavigatorObserversToken));

  const stack = useSyncExternalStore(router.subscribe, () => router.stack);
  const [, rerender] = useReducer((n: number) => n + 1, 0);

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

  const top = stack.length - 1;
  let firstVisible = top;
  while (firstVisible > 0 && stack[firstVisible].isModal) firstVisible--;

  return (
    <RouterContext value={router}>
      <div className="orv-router" style={fill}>
        {stack.map((route, index) => (
          <RouteHost
            key={route.key}
            route={route}
            visible={index >= firstVisible}
            interactive={index === top}
          />
        ))}
      </div>
    </RouterContext>
  );
}
