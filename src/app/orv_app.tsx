import { type ReactNode, useLayoutEffect, useState } from "react";
import { BlocBuilder, BlocProvider } from "../arch/sr_bloc/bloc_provider";
import type { AppEnvironment } from "./app_environment";
import { CupertinoOrvApp } from "./app_widget/cupertino_orv_app";
import { MaterialOrvApp } from "./app_widget/material_orv_app";
import { appContainer } from "./di/container";
import { appTranslations } from "./localization/translations";
import { AppPlatforms } from "./platform_type/app_platform";
import { AppRouterToken, NavigatorObserversToken } from "./router/router_tokens";
import { RouterView } from "./router/router_view";
import { AppThemeProvider } from "./theme/app_theme_provider_widget";
import { AppThemeBlocToken } from "./theme/bloc/app_theme_bloc";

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

/** Rebuilds the application view with every state of the container's theme bloc. */
function ConfiguredThemeWidget({ builder }: { readonly builder: () => ReactNode }): ReactNode {
  const [bloc] = useState(() => appContainer.get(AppThemeBlocToken));
  return (
    <BlocProvider bloc={bloc}>
      <BlocBuilder
        bloc={bloc}
        builder={(theme) => <AppThemeProvider theme={theme}>{builder()}</AppThemeProvider>}
      />
    </BlocProvider>
  );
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
