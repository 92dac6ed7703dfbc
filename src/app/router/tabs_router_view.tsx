import {
  type CSSProperties,
  type ReactNode,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { useRouteData, useRouter } from "./router_view";
import type { PageRouteInfo, TabsRouter } from "./stack_router";

/** How long the shown tab fades in and the hidden one out. */
export const tabsFadeMs = 300;

export interface TabsRouterViewProps {
  /**
   * The tabs' route values, in order. Their pages are made again when a new array comes (keep
   * it the same while nothing in it changes); each tab keeps its place, so its page's state stays.
   */
  readonly routes: readonly PageRouteInfo[];
}

const stack: CSSProperties = { position: "relative", flex: "1 1 0", minHeight: 0, height: "100%" };

function tabStyle(active: boolean): CSSProperties {
  return {
    position: "absolute",
    inset: 0,
    display: "flex",
    flexDirection: "column",
    opacity: active ? 1 : 0,
    visibility: active ? "visible" : "hidden",
    // The one leaving stays visible while it fades, then hides.
    transition: active
      ? `opacity ${tabsFadeMs}ms ease, visibility 0s`
      : `opacity ${tabsFadeMs}ms ease, visibility 0s linear ${tabsFadeMs}ms`,
  };
}

/**
 * The nested tabs of the page's route: a tabs router registered under the page's route name
 * (where the page's code finds it again), every tab's page mounted at once in an indexed
 * stack, only the active one visible and taking input, a fade between them.
 */
export function TabsRouterView({ routes }: TabsRouterViewProps): ReactNode {
  const router = useRouter();
  const parent = useRouteData();
  const [tabs, setTabs] = useState<TabsRouter | null>(null);
  const firstRoutes = useRef(routes);

  useLayoutEffect(() => {
    const created = router.createTabsRouter(parent, firstRoutes.current);
    setTabs(created);
    return () => created.dispose();
  }, [router, parent]);

  const pages = useMemo(
    () =>
      routes.map((route) => {
        const match = router.matchRoute(route);
        return { name: match.name, page: match.def.page(match) };
      }),
    [router, routes],
  );

  if (tabs === null) return <div style={stack} />;
  return <TabsStack tabs={tabs} pages={pages} />;
}

function TabsStack({
  tabs,
  pages,
}: {
  readonly tabs: TabsRouter;
  readonly pages: readonly { readonly name: string; readonly page: ReactNode }[];
}): ReactNode {
  const active = useSyncExternalStore(tabs.subscribe, () => tabs.activeIndex);
  return (
    <div data-tabs-router={tabs.parent.name} style={stack}>
      {pages.map(({ name, page }, index) => (
        <div
          // Tabs keep their places: the index is their identity.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          key={index}
          data-tab-route={name}
          data-active={index === active ? "true" : undefined}
          inert={index !== active}
          aria-hidden={index === active ? undefined : true}
          style={tabStyle(index === active)}
        >
          {page}
        </div>
      ))}
    </div>
  );
}
