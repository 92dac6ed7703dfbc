// Test set-up for the router with its real guards, splash gate and pages. Tests only.

import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { type AppEnvironment, AppEnvironmentToken } from "#/app/app_environment";
import { appContainer } from "#/app/di/container";
import { debugEnv, releaseEnv } from "#/app/di/environments";
import { environmentFromArgs } from "#/app/launch_args";
import { Translations } from "#/app/localization/translations";
import { TranslationsProvider } from "#/app/localization/use_translation";
import type { AppPlatform } from "#/app/platform_type/app_platform";
import { AppThemeProvider } from "#/app/theme/app_theme_provider_widget";
import { AppTheme } from "#/app/theme/bloc/app_theme";
import { BaseLightColorTheme } from "#/app/theme/color/base_light_color_theme";
import { IOSLightColorTheme } from "#/app/theme/color/ios_light_color_theme";
import { AppTextTheme } from "#/app/theme/text/app_text_theme";
import { RecordingLogger } from "#/core/infrastructure/recording_logger_test_kit";
import { StartupInteractorImpl, StartupInteractorToken } from "#/features/splash/domain/startup_interactor";
import {
  type StartupRepository,
  StartupRepositoryImpl,
  StartupRepositoryToken,
} from "#/features/splash/domain/startup_repository";
import { SplashBloc, SplashBlocToken } from "#/features/splash/presentation/bloc/splash_bloc";
import ruRu from "../../../public/assets/translations/ru.json";
import { AppRouter } from "./app_router";
import { RouterLoggingObserver } from "./router_logging_observer";
import { RouterModule } from "./router_module";
import { AppRouterToken, DebugOnlyGuardToken, InitGuardToken } from "./router_tokens";
import { RouterView } from "./router_view";

export interface Shell {
  readonly environment: AppEnvironment;
  readonly router: AppRouter;
  readonly startup: StartupRepository;
  readonly logger: RecordingLogger;
  /** Every splash page's bloc made so far, in order. */
  readonly splashBlocs: readonly SplashBloc[];
}

export interface ShellOptions {
  readonly release?: boolean;
  readonly platform?: AppPlatform;
  readonly initialLocation?: string;
}

/** Fills the container with what the router and the splash gate need, as start-up would. */
export function setUpShell({
  release = false,
  platform = "android",
  initialLocation = "/",
}: ShellOptions = {}): Shell {
  appContainer.reset();
  const environment = environmentFromArgs(release ? [] : ["debugInstruments=true"], platform);
  appContainer.setEnvironment(release ? releaseEnv : debugEnv);
  appContainer.registerSingleton(AppEnvironmentToken, () => environment);
  const module = new RouterModule();
  appContainer.registerSingleton(DebugOnlyGuardToken, () => module.debugOnlyGuard(environment));
  appContainer.registerSingleton(StartupRepositoryToken, () => new StartupRepositoryImpl());
  const startup = appContainer.get(StartupRepositoryToken);
  appContainer.registerSingleton(InitGuardToken, () => module.initGuard(startup));
  appContainer.registerSingleton(StartupInteractorToken, () => new StartupInteractorImpl(startup));
  const splashBlocs: SplashBloc[] = [];
  appContainer.registerFactory(SplashBlocToken, () => {
    const bloc = new SplashBloc(appContainer.get(StartupInteractorToken));
    splashBlocs.push(bloc);
    return bloc;
  });
  // As the container's entry makes it, with a start location of the test's choice.
  const router = new AppRouter(appContainer.get(InitGuardToken), appContainer.get(DebugOnlyGuardToken), {
    initialLocation: () => initialLocation,
  });
  appContainer.registerSingleton(AppRouterToken, () => router);
  return { environment, router, startup, logger: new RecordingLogger(), splashBlocs };
}

/**
 * Resolves once every splash page made so far has finished its start-up and its report has
 * reached the page: whatever the splash gate does with held navigations has been done by then.
 */
export async function splashPagesDone(shell: Shell): Promise<void> {
  if (shell.splashBlocs.length === 0) throw new Error("No splash page was made");
  await act(async () => {
    await Promise.all(shell.splashBlocs.map((bloc) => bloc.whenIdle()));
  });
}

let i18nInstance: Translations | null = null;

/** Loads the translations once; call it in `beforeAll` before rendering. */
export async function prepareI18n(): Promise<Translations> {
  if (i18nInstance === null) {
    const instance = new Translations();
    instance.init({ language: "ru-RU", texts: ruRu });
    i18nInstance = instance;
  }
  return i18nInstance;
}

export function lightTheme(platform: AppPlatform): AppTheme {
  const colors = platform === "ios" ? IOSLightColorTheme.instance : BaseLightColorTheme.instance;
  return new AppTheme(colors, AppTextTheme.byPlatform(platform, colors));
}

export function renderWithProviders(shell: Shell, child: ReactNode) {
  if (i18nInstance === null) throw new Error("prepareI18n() first");
  return render(
    <TranslationsProvider translations={i18nInstance}>
      <AppThemeProvider theme={lightTheme(shell.environment.platform)}>{child}</AppThemeProvider>
    </TranslationsProvider>,
  );
}

/** The router view as the root view shows it, with a logging observer on the test's logger. */
export function renderShell(shell: Shell) {
  return renderWithProviders(
    shell,
    <RouterView router={shell.router} observers={[new RouterLoggingObserver(shell.logger, shell.router)]} />,
  );
}

export const stackNames = (router: AppRouter): string[] => router.stack.map((route) => route.name);
