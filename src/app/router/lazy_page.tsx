import { type ComponentType, type ReactNode, useEffect, useState } from "react";
import { type DeferredCode, loadAll } from "#/app/di/deferred_code";
import { useTranslation } from "#/app/localization/use_translation";
import { useAppTheme } from "#/app/theme/app_theme_provider_widget";
import { argbToCss } from "#/app/theme/color/app_color_theme";
import type { PageFactory, RouteMatch } from "./stack_router";

/** A page whose code is fetched when its route first opens. */
export interface LazyPageFactory<A = unknown> extends PageFactory<A> {
  /** Starts fetching now (the route the host opened the module at); resolves once all is in. */
  preload(): Promise<unknown>;
}

/**
 * The page's loader, which also fetches the code that the page's container registrations build
 * (its bloc): the page asks for its bloc as soon as it shows.
 */
export function withCode<P>(
  load: () => Promise<ComponentType<P>>,
  ...codes: DeferredCode<unknown>[]
): () => Promise<ComponentType<P>> {
  return () => Promise.all([load(), loadAll(codes)]).then(([page]) => page);
}

/**
 * The page's loader, which also starts fetching code the page will soon want (the HTTP library for
 * its first request, say) without waiting for it: a failure there is the page's own to handle
 * when it gets that far.
 */
export function prefetching<P>(
  load: () => Promise<ComponentType<P>>,
  ...codes: DeferredCode<unknown>[]
): () => Promise<ComponentType<P>> {
  return () => {
    for (const code of codes) code.load().catch(() => undefined);
    return load();
  };
}

/**
 * A page whose code is fetched when its route first opens (or when `preload` is called), so that
 * it stays out of the start-up bundle. Until it arrives the route shows `fallback` (nothing by
 * default); a page already fetched shows at once. When the code cannot be fetched (no connection
 * to where the module is served from), the route says so and offers to try again.
 */
export function lazyPage(load: () => Promise<ComponentType>): LazyPageFactory;
/**
 * As above, for a page that takes inputs: `propsOf` makes them from the route (its typed
 * arguments, see `routeWithArgs`); the fallback may depend on the route too.
 */
export function lazyPage<P extends object, A = unknown>(
  load: () => Promise<ComponentType<P>>,
  propsOf: (route: RouteMatch<A>) => P,
  fallback?: ReactNode | ((route: RouteMatch<A>) => ReactNode),
): LazyPageFactory<A>;
export function lazyPage<P extends object, A = unknown>(
  load: () => Promise<ComponentType<P>>,
  propsOf: (route: RouteMatch<A>) => P = () => ({}) as P,
  fallback: ReactNode | ((route: RouteMatch<A>) => ReactNode) = null,
): LazyPageFactory<A> {
  let page: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const fetchPage = (): Promise<ComponentType<P>> => {
    loading ??= load().then(
      (loaded) => {
        page = loaded;
        return loaded;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  const factory = (route: RouteMatch<A>) => (
    <LazyPageView
      loaded={() => page}
      fetchPage={fetchPage}
      props={propsOf(route)}
      fallback={typeof fallback === "function" ? fallback(route) : fallback}
    />
  );
  factory.preload = () => fetchPage().catch(() => undefined);
  return factory;
}

type ViewState<P> = { readonly page: ComponentType<P> | null; readonly failed: boolean };

interface LazyPageViewProps<P> {
  readonly loaded: () => ComponentType<P> | null;
  readonly fetchPage: () => Promise<ComponentType<P>>;
  readonly props: P;
  readonly fallback: ReactNode;
}

function LazyPageView<P extends object>({
  loaded,
  fetchPage,
  props,
  fallback,
}: LazyPageViewProps<P>): ReactNode {
  const [state, setState] = useState<ViewState<P>>(() => ({ page: loaded(), failed: false }));
  // Fetches while there is neither the page nor a failure: at first, and after each retry.
  useEffect(() => {
    if (state.page !== null || state.failed) return;
    let current = true;
    fetchPage().then(
      (page) => current && setState({ page, failed: false }),
      () => current && setState({ page: null, failed: true }),
    );
    return () => {
      current = false;
    };
  }, [state.page, state.failed, fetchPage]);
  if (state.page !== null) {
    const Page = state.page;
    return <Page {...props} />;
  }
  if (!state.failed) return fallback;
  return (
    <>
      {fallback}
      <PageLoadFailure onRetry={() => setState({ page: null, failed: false })} />
    </>
  );
}

/** The page's code did not arrive: what a screen shows without a connection, and a way on. */
function PageLoadFailure({ onRetry }: { readonly onRetry: () => void }): ReactNode {
  const { t } = useTranslation();
  const { colorTheme, textTheme } = useAppTheme();
  return (
    <div
      data-testid="page-load-failure"
      style={{
        position: "absolute",
        inset: 0,
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 24,
        padding: "env(safe-area-inset-top) 26px env(safe-area-inset-bottom) 26px",
        background: argbToCss(colorTheme.windowBackground),
      }}
    >
      <p style={{ ...textTheme.subtitle1Regular, margin: 0, textAlign: "center" }}>
        {t("no_network_connection")}
      </p>
      <button
        type="button"
        onClick={onRetry}
        style={{
          ...textTheme.buttonMedium,
          color: argbToCss(colorTheme.accent),
          background: "transparent",
          border: `1px solid ${argbToCss(colorTheme.accent)}`,
          borderRadius: 8,
          minHeight: 48,
          padding: "0 24px",
          cursor: "pointer",
        }}
      >
        {t("retry_btn")}
      </button>
    </div>
  );
}
