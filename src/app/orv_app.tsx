import { type ReactNode, useEffect, useLayoutEffect, useState } from "react";
import { flushSync } from "react-dom";
import { CupertinoOrvApp } from "#/app/app_widget/cupertino_orv_app";
import { MaterialOrvApp } from "#/app/app_widget/material_orv_app";
import { appContainer } from "#/app/di/container";
import { appTranslations } from "#/app/localization/translations";
import { AppPlatforms } from "#/app/platform_type/app_platform";
import { AppRouterToken, NavigatorObserversToken } from "#/app/router/router_tokens";
import { RouterView } from "#/app/router/router_view";
import { routeVeils } from "#/app/router/transitions/route_veils";
import { AppThemeProvider } from "#/app/theme/app_theme_provider_widget";
import type { AppTheme } from "#/app/theme/bloc/app_theme";
import { type AppThemeBloc, AppThemeBlocToken } from "#/app/theme/bloc/app_theme_bloc";
import { crossFadeTheme } from "#/app/theme/theme_cross_fade";
import { BlocProvider } from "#/arch/sr_bloc/bloc_provider";
import type { AppEnvironment } from "./app_environment";

/** Set on the document element when the root view is first shown. */
export const startedAttribute = "data-orvex-started";

export interface OrvAppProps {
  /** The environment of start-up; the roots read it from the container. */
  readonly environment: AppEnvironment;
}

/**
 * The root view: the localisation scope (ru-RU, initialised at start-up), the theme, the
 * router, and the application root of the platform's look.
 */
export function OrvApp(_props: OrvAppProps): ReactNode {
  useState(() => appTranslations.log("Start"));
  // Marks the document once the start-up chain has shown the root view, for whoever measures or
  // watches the start (the host's tooling, the start-up benchmark).
  useLayoutEffect(() => document.documentElement.setAttribute(startedAttribute, ""), []);
  return <ConfiguredThemeWidget builder={() => <OrvAppView />} />;
}

/**
 * Rebuilds the application view with every state of the container's theme bloc; a new look
 * cross-fades in.
 */
function ConfiguredThemeWidget({ builder }: { readonly builder: () => ReactNode }): ReactNode {
  const [bloc] = useState(() => appContainer.get(AppThemeBlocToken));
  const theme = useCrossFadedTheme(bloc);
  return (
    <BlocProvider bloc={bloc}>
      <AppThemeProvider theme={theme}>{builder()}</AppThemeProvider>
    </BlocProvider>
  );
}

/** The bloc's theme; each change of look is shown behind a cross-fade of the screen. */
function useCrossFadedTheme(bloc: AppThemeBloc): AppTheme {
  const [theme, setTheme] = useState(() => bloc.state);
  useEffect(() => {
    let shown = bloc.state;
    const show = (next: AppTheme) => {
      // A text theme is made anew with each state; the palette says whether the look changed.
      const changed = next.colorTheme !== shown.colorTheme;
      shown = next;
      if (changed) crossFadeTheme(() => flushSync(() => setTheme(next)), routeVeils.themeCrossFadeMs);
      else setTheme(next);
    };
    const subscription = bloc.stream.subscribe({ next: show });
    // A state emitted before this subscription never comes down the stream.
    setTheme(bloc.state);
    return () => subscription.unsubscribe();
  }, [bloc]);
  return theme;
}

/** The router's pages in the iOS look on iOS, in the Material look everywhere else. */
function OrvAppView(): ReactNode {
  const [router] = useState(() => appContainer.get(AppRouterToken));
  // The list holds a new logging observer; the router view attaches it once per mount.
  const [observers] = useState(() => appContainer.get(NavigatorObserversToken));
  const view = <RouterView router={router} observers={observers} />;
  return AppPlatforms.get === "ios" ? (
    <CupertinoOrvApp>{view}</CupertinoOrvApp>
  ) : (
    <MaterialOrvApp>{view}</MaterialOrvApp>
  );
}
