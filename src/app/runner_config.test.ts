import { describe, expect, it, vi } from "vitest";
import { Container } from "#/app/di/container";
import { loadAll } from "#/app/di/deferred_code";
import type { EnvName } from "#/app/di/environments";
import type { Token } from "#/app/di/token";
import { AppRouterToken } from "#/app/router/router_tokens";
import { AppThemeEvent } from "#/app/theme/bloc/app_theme";
import { AppThemeBlocToken } from "#/app/theme/bloc/app_theme_bloc";
import { LoggerToken } from "#/arch/app_logger/logger";
import { LogsRepositoryToken } from "#/arch/app_logger/logs_repository";
import { HttpLoggerWrapperToken } from "#/core/infrastructure/http_logger_wrapper";
import { platformChannel } from "#/core/plugins/channel/platform_channel";
import {
  FrameworkCrashlyticsPluginImpl,
  FrameworkCrashlyticsPluginMock,
  FrameworkCrashlyticsPluginToken,
} from "#/core/plugins/crashlytics/framework_crashlytics_plugin";
import {
  EndpointPluginImpl,
  EndpointPluginToken,
  MockEndpointPlugin,
} from "#/core/plugins/endpoint/endpoint_plugin";
import {
  FrameworkAnalyticsPluginImpl,
  FrameworkAnalyticsPluginMock,
  FrameworkAnalyticsPluginToken,
} from "#/core/plugins/framework_api/analytics/framework_analytics_plugin";
import {
  FrameworkRemoteConfigPluginImpl,
  FrameworkRemoteConfigPluginMock,
  FrameworkRemoteConfigPluginToken,
} from "#/core/plugins/framework_api/remote_config/framework_remote_plugin";
import { LocalePluginImpl, LocalePluginMock, LocalePluginToken } from "#/core/plugins/locale/locale_plugin";
import {
  EmptyPluginsMockProvider,
  PluginsMockProviderImpl,
  PluginsMockProviderToken,
} from "#/core/plugins/mock/plugins_mock_provider";
import {
  MockNativeBuildConfigurationPlugin,
  NativeBuildConfigurationPluginImpl,
  NativeBuildConfigurationPluginToken,
} from "#/core/plugins/native_build_configuration/native_build_configuration_plugin";
import {
  OwnershipPluginImpl,
  OwnershipPluginMock,
  OwnershipPluginToken,
} from "#/core/plugins/native_features/choose_own_ship_plugin";
import { CityPluginImpl, CityPluginMock, CityPluginToken } from "#/core/plugins/native_features/city_plugin";
import {
  MockNetworkHeaderParamsPlugin,
  NetworkHeaderParamsPluginImpl,
  NetworkHeaderParamsPluginToken,
} from "#/core/plugins/network_header_params/network_header_params_plugin";
import {
  AppRequisitesPluginImpl,
  AppRequisitesPluginToken,
  MockAppRequisitesPlugin,
} from "#/core/plugins/requisites/app_requisites_plugin";
import {
  ExternalNavigationPluginImpl,
  ExternalNavigationPluginToken,
  MockExternalNavigationPlugin,
} from "#/core/plugins/routing/external_navigation_plugin";
import {
  MockPlatformNavigationPlugin,
  PlatformNavigationPluginImpl,
  PlatformNavigationPluginToken,
} from "#/core/plugins/routing/platform_navigation_plugin";
import {
  AppServicesPluginImpl,
  AppServicesPluginToken,
  MockAppServicesPlugin,
} from "#/core/plugins/services/app_services_plugin";
import {
  MockPlatformThemePlugin,
  PlatformThemePluginImpl,
  PlatformThemePluginToken,
} from "#/core/plugins/theme/platform_theme_plugin";
import {
  MockProfilePlugin,
  ProfilePluginImpl,
  ProfilePluginToken,
} from "#/core/plugins/user_profile/profile_plugin";
import { MockWebPlugin, WebPluginImpl, WebPluginToken } from "#/core/plugins/web/web_plugin";
import { KeyValueStoreToken, TypeStoreKey } from "#/core/storage/key_value_store";
import { QaEvent, QaState } from "#/features/qa/presentation/bloc/qa_bloc_models";
import { QABlocToken, qaBlocCode } from "#/features/qa/presentation/bloc/qa_bloc_token";
import {
  ConfirmTsBlocToken,
  confirmTsBlocCode,
} from "#/features/solvik/confirm_ts/presentation/bloc/confirm_ts_bloc_token";
import {
  ConfirmTsConfigRepositoryImpl,
  ConfirmTsConfigRepositoryMock,
  ConfirmTsConfigRepositoryToken,
} from "#/features/solvik/remote_ui/confirm_ts_config_repository";
import {
  TutorialConfigRepositoryImpl,
  TutorialConfigRepositoryMock,
  TutorialConfigRepositoryToken,
} from "#/features/solvik/remote_ui/tutorial_config_repository";
import {
  TutorialBlocToken,
  tutorialBlocCode,
} from "#/features/solvik/tutorial_sv/presentation/bloc/tutorial_bloc_token";
import { SplashBlocToken } from "#/features/splash/presentation/bloc/splash_bloc";
import { AppEnvironmentToken } from "./app_environment";
import { environmentFromArgs } from "./launch_args";
import { Runner } from "./runner";
import { initDependencies } from "./runner_config";

// Runs the same chain as the app: Runner registers the environment, fills the container,
// initialises five plugins and then starts the root view. Only the container, the root view and
// the localisation step are supplied by the test.
describe("start-up with the real registrations", () => {
  // Columns are the launch arguments, the environment name they must lead to, and whether the logs
  // store is expected to be disabled. With no arguments the result is "releaseEnv" and a disabled
  // store; adding "mockPlugins=true" to the debug flag turns "debugEnv" into "mockEnv".
  it.each([
    [[], "releaseEnv", true],
    [["debugInstruments=true"], "debugEnv", false],
    [["debugInstruments=true", "mockPlugins=true"], "mockEnv", false],
  ])("%j comes up in %s", async (args, envName, storeOff) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    // Seeded before the run, so the key-value store that start-up opens has to find a value it did
    // not write. The entry is JSON with a type and a value, and it is read back below under the
    // plain key "endpoint", without the "orvex.kv." prefix.
    localStorage.setItem("orvex.kv.endpoint", JSON.stringify({ type: "string", value: "stage" }));
    const container = new Container();
    const startRootView = vi.fn();
    const env = environmentFromArgs(args, "unknown");
    // A fresh container keeps the cases apart, since Runner would otherwise fall back to the
    // shared appContainer. The empty localisation step means that no translation assets are needed
    // here.
    const runner = new Runner(env, { container, startRootView, initLocalization: async () => {} });
    try {
      await runner.run();
    } finally {
      // Runner hooks into window and the global rxjs config, which outlive a single case. Without
      // this step in the finally block, a failed run would leave its listeners behind, and the
      // next Runner would chain its rxjs hook onto the old one.
      runner.dispose();
    }

    // This is the check that start-up succeeded at all: run() catches its own errors and reports
    // them, so it resolves even when a registration throws. The root view is started last, so the
    // call proves that the earlier steps went through.
    expect(startRootView).toHaveBeenCalledWith(env, runner.rootErrorCallbacks);
    expect(container.environment).toBe(envName);
    expect(container.get(AppEnvironmentToken)).toBe(env);
    expect(container.get(KeyValueStoreToken).read(TypeStoreKey.string("endpoint"))).toBe("stage");
    expect(container.get(LogsRepositoryToken).isDisabled).toBe(storeOff);
    // The wrapper is registered lazily but as a singleton, so two requests must give the same
    // object.
    expect(container.get(HttpLoggerWrapperToken)).toBe(container.get(HttpLoggerWrapperToken));
  });
});

// Guards against a plugin that is missing from an environment or bound to the wrong class. In a
// new row the real class comes before the mock; for PluginsMockProviderToken the "real" one is the
// empty provider.
describe("the real registrations per environment", () => {
  // interface, real binding, mock binding
  const bindings: [
    Token<unknown>,
    abstract new (...args: never[]) => unknown,
    abstract new (...args: never[]) => unknown,
  ][] = [
    [FrameworkRemoteConfigPluginToken, FrameworkRemoteConfigPluginImpl, FrameworkRemoteConfigPluginMock],
    [FrameworkCrashlyticsPluginToken, FrameworkCrashlyticsPluginImpl, FrameworkCrashlyticsPluginMock],
    [FrameworkAnalyticsPluginToken, FrameworkAnalyticsPluginImpl, FrameworkAnalyticsPluginMock],
    [EndpointPluginToken, EndpointPluginImpl, MockEndpointPlugin],
    [ExternalNavigationPluginToken, ExternalNavigationPluginImpl, MockExternalNavigationPlugin],
    [AppRequisitesPluginToken, AppRequisitesPluginImpl, MockAppRequisitesPlugin],
    [AppServicesPluginToken, AppServicesPluginImpl, MockAppServicesPlugin],
    [LocalePluginToken, LocalePluginImpl, LocalePluginMock],
    [PlatformNavigationPluginToken, PlatformNavigationPluginImpl, MockPlatformNavigationPlugin],
    [PlatformThemePluginToken, PlatformThemePluginImpl, MockPlatformThemePlugin],
    [ProfilePluginToken, ProfilePluginImpl, MockProfilePlugin],
    [WebPluginToken, WebPluginImpl, MockWebPlugin],
    [CityPluginToken, CityPluginImpl, CityPluginMock],
    [
      NativeBuildConfigurationPluginToken,
      NativeBuildConfigurationPluginImpl,
      MockNativeBuildConfigurationPlugin,
    ],
    [NetworkHeaderParamsPluginToken, NetworkHeaderParamsPluginImpl, MockNetworkHeaderParamsPlugin],
    [OwnershipPluginToken, OwnershipPluginImpl, OwnershipPluginMock],
    [PluginsMockProviderToken, EmptyPluginsMockProvider, PluginsMockProviderImpl],
    [ConfirmTsConfigRepositoryToken, ConfirmTsConfigRepositoryImpl, ConfirmTsConfigRepositoryMock],
    [TutorialConfigRepositoryToken, TutorialConfigRepositoryImpl, TutorialConfigRepositoryMock],
  ];

  // The last column picks which class of each row is expected. Release and debug both use the real
  // classes, so "debugInstruments=true" alone must not bring in a mock.
  it.each([
    [[], "releaseEnv", false],
    [["debugInstruments=true"], "debugEnv", false],
    [["debugInstruments=true", "mockPlugins=true"], "mockEnv", true],
  ] as [string[], EnvName, boolean][])(
    "%j in %s binds each plugin to one class",
    async (args, envName, mocked) => {
      vi.spyOn(console, "log").mockImplementation(() => {});
      const c = new Container();
      // Runner normally does this before the fill. It cannot be left out, because the debug-only
      // guard is built during initDependencies and asks for the environment.
      c.registerSingleton(AppEnvironmentToken, () => environmentFromArgs(args, "unknown"));
      await initDependencies(c, envName);
      // What the pages' routes fetch before the pages ask the container.
      await loadAll([confirmTsBlocCode, tutorialBlocCode]);

      // Comparing constructors is stricter than instanceof: a subclass of the expected class would
      // fail too.
      const bound = bindings.map(([token]) => c.get(token)?.constructor);
      expect(bound).toEqual(bindings.map(([, real, mock]) => (mocked ? mock : real)));
      expect(c.get(LoggerToken)).toBe(c.get(LoggerToken));
      // Blocs are factories, so each request must give a new one; a shared bloc would carry the
      // state of an earlier page visit into the next.
      expect(c.get(SplashBlocToken)).not.toBe(c.get(SplashBlocToken));
      expect(c.get(ConfirmTsBlocToken)).not.toBe(c.get(ConfirmTsBlocToken));
      expect(c.get(TutorialBlocToken)).not.toBe(c.get(TutorialBlocToken));
    },
  );
});

describe("the QA bloc's registration", () => {
  // The last two columns are the proxy host and the certificate approval that the bloc should
  // show. All three cases store the same proxy, yet release expects null and false, because its QA
  // repository is the fixed one and ignores what is stored.
  it.each([
    [[], "releaseEnv", null, false],
    [["debugInstruments=true"], "debugEnv", "10.0.0.2", true],
    [["debugInstruments=true", "mockPlugins=true"], "mockEnv", "10.0.0.2", true],
  ] as [string[], EnvName, string | null, boolean][])(
    "%j in %s: a new bloc per request, over the environment's QA settings",
    async (args, envName, host, approve) => {
      vi.spyOn(console, "log").mockImplementation(() => {});
      // Host and port are stored as one string and expected back as two fields: the part after the
      // colon becomes proxyPort "3128". In release the port is "8888" instead.
      localStorage.setItem("orvex.kv.proxy", JSON.stringify({ type: "string", value: "10.0.0.2:3128" }));
      const c = new Container();
      c.registerSingleton(AppEnvironmentToken, () => environmentFromArgs(args, "unknown"));
      await initDependencies(c, envName);
      // The QA page's route fetches its bloc's code first.
      await qaBlocCode.load();

      const bloc = c.get(QABlocToken);
      expect(c.get(QABlocToken)).not.toBe(bloc);
      // The bloc is new per request, but the router inside it must be the app's single one.
      expect(bloc.appRouter).toBe(c.get(AppRouterToken));
      bloc.add(QaEvent.init());
      // Read straight after add with no await, so the init event has to be handled synchronously
      // for this to pass.
      expect(bloc.state).toEqual(
        QaState.data({
          proxyHost: host,
          proxyPort: host === null ? "8888" : "3128",
          isCertificateApprove: approve,
          endpoint: "prod",
        }),
      );
      await bloc.close();
    },
  );
});

describe("the theme bloc's registration", () => {
  it("sends the system-bar style to the host over the platform channel", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    // Replaces the call to the host before anything is built, so the style message is recorded and
    // answered with null instead of being sent.
    const invoke = vi.spyOn(platformChannel, "invokeMethod").mockResolvedValue(null);
    const c = new Container();
    // The theme bloc is given a function that reads the platform from this environment, so
    // "android" here is the platform it sees.
    c.registerSingleton(AppEnvironmentToken, () => environmentFromArgs([], "android"));
    await initDependencies(c, "releaseEnv");
    const bloc = c.get(AppThemeBlocToken);
    bloc.add(AppThemeEvent.setupSystemOverlay());
    expect(invoke).toHaveBeenCalledWith("SystemChrome.setSystemUIOverlayStyle", {
      statusBarIconBrightness: "dark",
    });
  });
});
