import {
  type CSSProperties,
  createContext,
  memo,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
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
