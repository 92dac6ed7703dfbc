import type { ErrorInfo } from "react";
import { config as rxjsConfig } from "rxjs";
import { appContainer, type Container } from "#/app/di/container";
import type { EnvName } from "#/app/di/environments";
import { initLocalization, type LocalizationOptions } from "#/app/localization/localization";
import { LocalizationLoggerWrapperToken } from "#/app/localization/localization_logger_wrapper";
import { type Logger, LoggerToken } from "#/arch/app_logger/logger";
import { LogsRepository } from "#/arch/app_logger/logs_repository";
import { SrBloc } from "#/arch/sr_bloc/sr_bloc";
import { CrashlyticsOutput } from "#/core/infrastructure/crashlytics_output";
import { baseLoggerFabric } from "#/core/infrastructure/infrastructure_module";
import { LoggerBlocObserver } from "#/core/infrastructure/logger_bloc_observer";
import { PrettyPrinter } from "#/core/infrastructure/pretty_printer";
import { MethodChannel } from "#/core/plugins/channel/method_channel";
import {
  type FrameworkCrashlyticsPlugin,
  FrameworkCrashlyticsPluginImpl,
} from "#/core/plugins/crashlytics/framework_crashlytics_plugin";
import { EndpointPluginToken } from "#/core/plugins/endpoint/endpoint_plugin";
import { AppRequisitesPluginToken } from "#/core/plugins/requisites/app_requisites_plugin";
import { PlatformNavigationPluginToken } from "#/core/plugins/routing/platform_navigation_plugin";
import { AppServicesPluginToken } from "#/core/plugins/services/app_services_plugin";
import { PlatformThemePluginToken } from "#/core/plugins/theme/platform_theme_plugin";
import { type AppEnvironment, AppEnvironmentToken } from "./app_environment";
import { environmentName } from "./launch_args";
import { initDependencies } from "./runner_config";

/** The error callbacks of the React root, which report render and effect failures. */
export interface RootErrorCallbacks {
  onUncaughtError(error: unknown, errorInfo: ErrorInfo): void;
  onCaughtError(error: unknown, errorInfo: ErrorInfo): void;
}

export type StartRootView = (environment: AppEnvironment, errorCallbacks: RootErrorCallbacks) => void;

export interface RunnerOptions {
  container?: Container;
  createBootstrapLogger?: (environment: AppEnvironment) => Logger;
  initDependencies?: (container: Container, envName: EnvName) => Promise<Container>;
  /** Shows the root view; the last step of start-up. */
  startRootView?: StartRootView;
  /** Where escaping errors are reported ("error", "unhandledrejection"). */
  errorTarget?: Window;
  /** Starts the localisation service; the module's translations from "assets/translations" by default. */
  initLocalization?: (options: LocalizationOptions) => Promise<unknown>;
}

/**
 * The logger of start-up, before the container has one: console, a crash report for every
 * error, and a store that keeps nothing.
 */
export function createBootstrapLogger(
  environment: AppEnvironment,
  // Its own channel, in every environment: the container's plugins are not built yet.
  crashPlugin: FrameworkCrashlyticsPlugin | null = new FrameworkCrashlyticsPluginImpl(
    new MethodChannel("crashlytics"),
  ),
): Logger {
  return baseLoggerFabric(
    environment,
    [crashPlugin ? new CrashlyticsOutput(crashPlugin) : null, new LogsRepository(1, true)],
    new PrettyPrinter(),
  );
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * Brings the module up as one awaited chain. Every error that escapes it, or that escapes any
 * asynchronous work later in the run, ends in `_processUncaughtError`.
 */
export class Runner {
  private currentLogger: Logger;
  private readonly container: Container;
  private readonly fillContainer: (container: Container, envName: EnvName) => Promise<Container>;
  private readonly initLocalization: (options: LocalizationOptions) => Promise<unknown>;
  private readonly startRootView: StartRootView | undefined;
  private readonly errorTarget: Window;
  private readonly detachers: (() => void)[] = [];

  readonly rootErrorCallbacks: RootErrorCallbacks = {
    onUncaughtError: (error, info) =>
      this._processUncaughtError(error, stackOf(error) ?? info.componentStack),
    onCaughtError: (error, info) => this._processUncaughtError(error, stackOf(error) ?? info.componentStack),
  };

  constructor(
    readonly environment: AppEnvironment,
    options: RunnerOptions = {},
  ) {
    this.container = options.container ?? appContainer;
    this.fillContainer = options.initDependencies ?? initDependencies;
    this.initLocalization = options.initLocalization ?? initLocalization;
    this.startRootView = options.startRootView;
    this.errorTarget = options.errorTarget ?? window;
    this.currentLogger = (options.createBootstrapLogger ?? createBootstrapLogger)(environment);
  }

  /** The bootstrap logger until the container has one, the container's afterwards. */
  get logger(): Logger {
    return this.currentLogger;
  }

  async run(): Promise<void> {
    this._setupAppOnError();
    this.enterGuardedScope();
    try {
      await this._runApp();
    } catch (error) {
      // Start-up stops here: no later step runs and the root view never starts.
      this._processUncaughtError(error, stackOf(error));
    }
  }

  /** Takes the hooks off again (tests and hot reload); a normal run keeps them for its whole life. */
  dispose(): void {
    for (const detach of this.detachers.splice(0)) detach();
  }

  _processUncaughtError(error: unknown, stackTrace?: unknown): void {
    try {
      this.currentLogger.e("Critical Error:", error, stackTrace ?? stackOf(error));
    } catch (failure) {
      console.error("Critical Error:", error, failure);
    }
  }

  private _setupAppOnError(): void {
    const previous = rxjsConfig.onUnhandledError;
    const hook = (error: unknown) => {
      this._processUncaughtError(error, stackOf(error));
      previous?.(error);
    };
    rxjsConfig.onUnhandledError = hook;
    this.detachers.push(() => {
      if (rxjsConfig.onUnhandledError === hook) rxjsConfig.onUnhandledError = previous;
    });
  }

  private enterGuardedScope(): void {
    const onError = (event: Event) => {
      const errorEvent = event as ErrorEvent;
      const error = errorEvent.error ?? errorEvent.message;
      // Logged here; the page's default report would only repeat it.
      event.preventDefault();
      this._processUncaughtError(error, stackOf(error));
    };
    const onRejection = (event: Event) => {
      const reason = (event as PromiseRejectionEvent).reason;
      event.preventDefault();
      this._processUncaughtError(reason, stackOf(reason));
    };
    this.errorTarget.addEventListener("error", onError);
    this.errorTarget.addEventListener("unhandledrejection", onRejection);
    this.detachers.push(() => {
      this.errorTarget.removeEventListener("error", onError);
      this.errorTarget.removeEventListener("unhandledrejection", onRejection);
    });
  }

  private async _runApp(): Promise<void> {
    await this._initializeAppPluginsAndDependenciesAndMakeTheme();
    this.startRootView?.(this.environment, this.rootErrorCallbacks);
  }

  private async _initializeAppPluginsAndDependenciesAndMakeTheme(): Promise<void> {
    // The page needs no binding set-up: channels and assets work from the first line.
    await this._configureDependencies();
    const c = this.container;
    this.currentLogger = c.get(LoggerToken);
    const localizationLogger = c.get(LocalizationLoggerWrapperToken);
    if (this.environment.enableBlocLogs) SrBloc.observer = new LoggerBlocObserver(this.currentLogger);
    // Localisation logs only through stubLog, so never; init below hands it over.
    await c.get(PlatformNavigationPluginToken).init();
    await c.get(AppRequisitesPluginToken).init();
    await c.get(AppServicesPluginToken).init();
    await c.get(PlatformThemePluginToken).init();
    await c.get(EndpointPluginToken).init();
    await this.initLocalization({
      log: localizationLogger.stubLog,
      onLoadError: (error) => this.currentLogger.e("Unable to load translations", error, stackOf(error)),
    });
  }

  private async _configureDependencies(): Promise<void> {
    this.container.registerSingleton(AppEnvironmentToken, () => this.environment);
    await this.fillContainer(this.container, environmentName(this.environment));
  }
}
