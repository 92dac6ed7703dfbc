import { type ComponentType, type ReactNode, useEffect, useState } from "react";
import { type DeferredCode, loadAll } from "../di/deferred_code";
import { useTranslation } from "../localization/use_translation";
import { useAppTheme } from "../theme/app_theme_provider_widget";
import { argbToCss } from "../theme/color/app_color_theme";
import type { PageFactory } from "./stack_router";

/** A page whose code, and the code of its bloc, is fetched when its route first opens. */
export interface LazyPageFactory extends PageFactory {
  /** Starts fetching now (the route the host opened the module at); resolves once all is in. */
  preload(): Promise<unknown>;
}

/**
 * A page whose code is fetched when its route first opens (or when `preload` is called), so that
 * it stays out of the start-up bundle, together with the code its container registrations build
 * (its bloc). Until it arrives the route shows nothing; a page already fetched shows at once. When
 * the code cannot be fetched (no connection to where the module is served from), the route says so
 * and offers to try again.
 */
export function lazyPage(
  load: () => Promise<ComponentType>,
  ...codes: DeferredCode<unknown>[]
): LazyPageFactory {
  let page: ComponentType | null = null;
  let loading: Promise<ComponentType> | null = null;
  const fetchPage = (): Promise<ComponentType> => {
    loading ??= Promise.all([load(), loadAll(codes)]).then(
      ([loaded]) => {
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
  const factory = () => <LazyPageView loaded={() => page} fetchPage={fetchPage} />;
  factory.preload = () => fetchPage().catch(() => undefined);
  return factory;
}

type ViewState = { readonly page: ComponentType | null; readonly failed: boolean };

function LazyPageView({
  loaded,
  fetchPage,
}: {
  readonly loaded: () => ComponentType | null;
  readonly fetchPage: () => Promise<ComponentType>;
}): ReactNode {
  const [state, setState] = useState<ViewState>(() => ({ page: loaded(), failed: false }));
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
    return <Page />;
  }
  if (!state.failed) return null;
  return <PageLoadFailure onRetry={() => setState({ page: null, failed: false })} />;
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
