/*
 * Decides which implementation stands behind each token of the app, by registering entries one
 * after another on the container it is handed. Where a plugin has a real and a mock class, both
 * are listed under the same token and the environment settles which one counts. The entries build
 * on each other: the opened stores feed the endpoint and link objects, these feed the HTTP client,
 * and the client feeds the requisites services that plugins and blocs use. Runner calls this
 * during start-up and afterwards takes the logger and the plugins it initialises from the same
 * container.
 */
import type { Container } from "#/app/di/container";
import type { EnvName } from "#/app/di/environments";
import { debugAndMock, mockHost, realHost, releaseOnly } from "#/app/di/environments";
import {
  LocalizationLoggerWrapper,
  LocalizationLoggerWrapperToken,
} from "#/app/localization/localization_logger_wrapper";
import { RouterModule } from "#/app/router/router_module";
import {
  AppRouterToken,
  DebugOnlyGuardToken,
  InitGuardToken,
  NavigatorObserversToken,
  RouterLoggingObserverToken,
} from "#/app/router/router_tokens";
import { AppThemeBloc, AppThemeBlocToken } from "#/app/theme/bloc/app_theme_bloc";
import { LoggerToken } from "#/arch/app_logger/logger";
import { LogsRepositoryToken } from "#/arch/app_logger/logs_repository";
import { Mutex } from "#/arch/lock/mutex";
import { BrowserConnectivityMonitor, ConnectivityMonitorToken } from "#/core/http/connectivity";
import {
  apiOrvHttpClientName,
  HttpClientCreatorImpl,
  HttpClientCreatorToken,
  HttpClientToken,
} from "#/core/http/http_client_creator";
import { HttpClientModule } from "#/core/http/http_client_module";
import { HttpHeadersInterceptorToken } from "#/core/http/interceptors/http_headers_interceptor";
import { InterceptorsModule } from "#/core/http/interceptors/interceptors_module";
import { LinkProvider, LinkProviderToken } from "#/core/http/link_provider";
import { NetworkErrorParser, NetworkErrorParserToken } from "#/core/http/network_error_parser";
import { OrvHttpErrorHandlerToken } from "#/core/http/orv_http_error_handler";
import { HttpLoggerWrapperToken } from "#/core/infrastructure/http_logger_wrapper";
import { InfrastructureModule } from "#/core/infrastructure/infrastructure_module";
import { LoggerBlocObserver, LoggerBlocObserverToken } from "#/core/infrastructure/logger_bloc_observer";
import { UriHandlerImpl, UriHandlerToken } from "#/core/interactors/uri_handler";
import { MethodChannel } from "#/core/plugins/channel/method_channel";
import { SystemChrome } from "#/core/plugins/channel/platform_channel";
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
  AppEndpointRepositoryImpl,
  EndpointRepositoryToken,
} from "#/core/plugins/endpoint/endpoint_repository";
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
import { AppLocaleRepositoryImpl, LocaleRepositoryToken } from "#/core/plugins/locale/locale_repository";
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
  NativeBuildConfigurationRepositoryImpl,
  NativeBuildConfigurationRepositoryToken,
} from "#/core/plugins/native_build_configuration/native_build_configuration_repository";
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
  NetworkHeaderParamsRepositoryImpl,
  NetworkHeaderParamsRepositoryToken,
} from "#/core/plugins/network_header_params/network_header_params_repository";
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
import {
  ProfileRepositoryImpl,
  ProfileRepositoryToken,
} from "#/core/plugins/user_profile/profile_repository";
import { MockWebPlugin, WebPluginImpl, WebPluginToken } from "#/core/plugins/web/web_plugin";
import { KeyValueStoreToken } from "#/core/storage/key_value_store";
import { ObjectBoxStoreToken, StorageModule } from "#/core/storage/storage_module";
import {
  QaDataRepositoryImpl,
  QaDataRepositoryMock,
  QaDataRepositoryToken,
} from "#/features/qa/domain/qa_data_repository";
import { QABlocToken, qaBlocCode } from "#/features/qa/presentation/bloc/qa_bloc_token";
import {
  ChooseRequisitesBlocToken,
  chooseRequisitesBlocCode,
} from "#/features/requisites/choose_requisites/presentation/bloc/choose_requisites_bloc_token";
import {
  ChooseSignatoryBlocToken,
  chooseSignatoryBlocCode,
} from "#/features/requisites/choose_signatory/presentation/bloc/choose_signatory_bloc_token";
import {
  BusinessFieldsValidator,
  BusinessFieldsValidatorToken,
} from "#/features/requisites/domain/business_fields_validator";
import {
  FirmRequisitesServiceImpl,
  FirmRequisitesServiceToken,
} from "#/features/requisites/domain/firm_requisites_service";
import {
  OwnershipInteractor,
  OwnershipInteractorToken,
} from "#/features/requisites/domain/ownership_interactor";
import {
  ReqMenuInteractorToken,
  ReqNavActionInteractorToken,
  ReqUrlInteractorToken,
  RequisitesUrlParserToken,
  requisitesFlowCode,
  SignatoryInteractorToken,
} from "#/features/requisites/domain/requisites_flow";
import {
  RequisitesRepositoryImpl,
  RequisitesRepositoryToken,
} from "#/features/requisites/domain/requisites_repository";
import {
  AddressFormValidatorToken,
  ErOrgRuDelayedActionStoreToken,
  ErOrgRuStateMixerToken,
  ErRuOrgBlocToken,
  ErRuOrgStateBuilderToken,
  erRuOrgBlocCode,
  RuOrgMainInfoValidatorToken,
  SignatoryFormValidatorToken,
  SignatoryKeyGeneratorToken,
} from "#/features/requisites/edit_requisites_ru_organization/presentation/bloc/er_ru_org_bloc_token";
import {
  DatabaseToDomainModelsMapperToken,
  DefaultServicesProviderToken,
  NetworkToDatabaseModelsMapperToken,
  ServiceRepositoryToken,
  ServicesApiToken,
  ServicesDatabaseToken,
  ServicesInteractorToken,
  servicesDomainCode,
} from "#/features/services/domain/services_domain_tokens";
import {
  ServiceAnalyticsInteractorToken,
  ServicesBlocToken,
  servicesBlocCode,
} from "#/features/services/presentation/bloc/services_bloc_token";
import {
  ConfirmTsBlocToken,
  ConfirmTsConfigRepositoryToken,
  confirmTsBlocCode,
} from "#/features/solvik/confirm_ts/presentation/bloc/confirm_ts_bloc_token";
import {
  TutorialBlocToken,
  TutorialConfigRepositoryToken,
  tutorialBlocCode,
} from "#/features/solvik/tutorial_sv/presentation/bloc/tutorial_bloc_token";
import { StartupInteractorImpl, StartupInteractorToken } from "#/features/splash/domain/startup_interactor";
import { StartupRepositoryImpl, StartupRepositoryToken } from "#/features/splash/domain/startup_repository";
import { SplashBloc, SplashBlocToken } from "#/features/splash/presentation/bloc/splash_bloc";
import { AppEnvironmentToken } from "./app_environment";

/**
 * Fills the container for one environment. The order matters: an eager entry is built at its
 * place with what is registered above it. Each numbered slot below is one entry; add a
 * service at its number and keep the numbers in place.
 * Environment sets: left out = every environment; `realHost`, `mockHost`, `releaseOnly`,
 * `debugAndMock` from ./di/environments.
 * A page's bloc is registered here like any factory, but its class comes with the page's code
 * (`...Code.get()`): the page's route fetches that code before the page asks for its bloc. So do
 * the singletons that only one page's bloc uses (`registerPageSingleton`): registered at their
 * place, built when that page first asks.
 */
const ch = (suffix: string) => new MethodChannel(suffix);

/**
 * The caller must have registered AppEnvironmentToken already: slot 10 is built during the fill
 * and asks for it, and so do slots 24 and 71. The awaits at slots 21 and 38 hold back everything
 * below them, because eager entries take a finished store in their constructor: slots 44 and 88
 * the key-value store, slot 60 both stores. If either await rejects, the slots below it stay
 * unregistered, and Runner reports the error without starting the root view.
 */
export async function initDependencies(c: Container, envName: EnvName): Promise<Container> {
  // Has to come before the first registration, since eager entries are built where they stand and
  // the container must know by then which ones apply. Slots 2 and 3 show the effect: both register
  // PluginsMockProviderToken, and in "mockEnv" the first one counts, in "releaseEnv" and
  // "debugEnv" the second. A token split this way needs its sets to cover each environment exactly
  // once. QaDataRepositoryToken is split differently, with releaseOnly at slot 32 and debugAndMock
  // at slot 60, so "debugEnv" has real plugins but also the stored QA settings.
  c.setEnvironment(envName);
  // Makes the logs repository (slot 24), the HTTP logger wrapper (43) and the logger (48). The
  // logger is registered as lazy, but slot 49 is eager and asks for it at once, so it is in fact
  // built in the middle of the fill. What it needs must therefore stay above slot 49: the
  // environment, the crash plugin from slot 19 or 20, and the logs repository. The real plugins
  // that take a logger all stand below it for the same reason, from slot 51 on.
  const infrastructure = new InfrastructureModule();
  // Opens the two stores, at slots 21 and 38. Much hangs on the first: the key-value store goes
  // into the endpoint repository (44), that into the link provider (47), and that into the HTTP
  // client creator (71), so moving slot 21 down breaks the whole line. Slot 38 names no
  // environment, so the object store is opened in "releaseEnv" as well. There slot 60 does not
  // apply, and the store's one user in this function is the services database at slot 63, which is
  // built on first request.
  const storage = new StorageModule();
  // Makes the two guards (slots 10 and 46), the router (67) and the logging observer (80). The
  // router takes both guards when it is built, so they must stay above it, and it must stay above
  // slots 78 and 82, which take it in turn. The init guard and the startup interactor (64) receive
  // the same StartupRepository from slot 37. Each new SplashBloc gets that one interactor, so the
  // splash page and the guard work on one shared repository object.
  const router = new RouterModule();
  // Used once, for the lazy error handler at slot 68. Its first request comes from slot 85, which
  // is eager, so the handler and the HTTP client of slot 84 are both built during the fill. By
  // then the profile plugin (30 or 59), the connectivity monitor (8) and the logger must be there.
  // Slots 85 and 89 share one handler and one client. Both ask for the client by
  // apiOrvHttpClientName, the name it is registered under, so a new user of this client has to
  // pass that name too.
  const httpClient = new HttpClientModule();
  // Builds the headers interceptor of slot 72. That slot is a factory, so each request gives a new
  // interceptor, but all of them work over the same three repositories: header parameters (55),
  // build configuration (52) and locale (23). The repositories in turn hold the plugin that the
  // environment chose, so the interceptor needs no real and mock variant of its own.
  const interceptors = new InterceptorsModule();

  // 1 FrameworkRemoteConfigPlugin, real
  c.registerSingleton(
    FrameworkRemoteConfigPluginToken,
    () => new FrameworkRemoteConfigPluginImpl(ch("remoteconfig")),
    realHost,
  );
  // 2 PluginsMockProvider, mock
  c.registerSingleton(PluginsMockProviderToken, () => new PluginsMockProviderImpl(new Mutex()), mockHost);
  // 3 PluginsMockProvider (empty), real
  c.registerSingleton(PluginsMockProviderToken, () => new EmptyPluginsMockProvider(), realHost);
  // 4 FrameworkRemoteConfigPlugin, mock
  c.registerSingleton(
    FrameworkRemoteConfigPluginToken,
    () => new FrameworkRemoteConfigPluginMock(c.get(PluginsMockProviderToken)),
    mockHost,
  );
  // 5 AppThemeBloc
  c.registerSingleton(
    AppThemeBlocToken,
    () =>
      new AppThemeBloc(
        (style) => SystemChrome.setSystemUIOverlayStyle(style),
        () => c.get(AppEnvironmentToken).platform,
      ),
  );
  // 6 BusinessFieldsValidator
  c.registerSingleton(BusinessFieldsValidatorToken, () => new BusinessFieldsValidator());
  // 7 ConfirmTsConfigRepository, mock
  c.registerPageSingleton(
    ConfirmTsConfigRepositoryToken,
    () => new (confirmTsBlocCode.get().ConfirmTsConfigRepositoryMock)(),
    mockHost,
  );
  // 8 connectivity monitor
  c.registerSingleton(ConnectivityMonitorToken, () => new BrowserConnectivityMonitor());
  // 9 DatabaseToDomainModelsMapper, factory
  c.registerFactory(
    DatabaseToDomainModelsMapperToken,
    () => new (servicesDomainCode.get().DatabaseToDomainModelsMapper)(),
  );
  // 10 DebugOnlyGuard
  c.registerSingleton(DebugOnlyGuardToken, () => router.debugOnlyGuard(c.get(AppEnvironmentToken)));
  // 11 DefaultServicesProvider
  c.registerPageSingleton(
    DefaultServicesProviderToken,
    () => new (servicesDomainCode.get().DefaultServicesProviderImpl)(),
  );
  // 12 EndpointPlugin, mock
  c.registerSingleton(EndpointPluginToken, () => new MockEndpointPlugin(), mockHost);
  // 13 ErOrgRuDelayedActionStore
  c.registerPageSingleton(
    ErOrgRuDelayedActionStoreToken,
    () => new (erRuOrgBlocCode.get().ErOrgRuDelayedActionStore)(),
  );
  // 14 ErOrgRuStateMixer
  c.registerPageSingleton(ErOrgRuStateMixerToken, () => new (erRuOrgBlocCode.get().ErOrgRuStateMixer)());
  // 15 ExternalNavigationPlugin, mock
  c.registerSingleton(ExternalNavigationPluginToken, () => new MockExternalNavigationPlugin(), mockHost);
  // 16 AppRequisitesPlugin, mock
  c.registerSingleton(AppRequisitesPluginToken, () => new MockAppRequisitesPlugin(), mockHost);
  // 17 AppServicesPlugin, mock
  c.registerSingleton(AppServicesPluginToken, () => new MockAppServicesPlugin(), mockHost);
  // 18 FrameworkAnalyticsPlugin, mock
  c.registerSingleton(FrameworkAnalyticsPluginToken, () => new FrameworkAnalyticsPluginMock(), mockHost);
  // 19 FrameworkCrashlyticsPlugin, mock
  c.registerSingleton(FrameworkCrashlyticsPluginToken, () => new FrameworkCrashlyticsPluginMock(), mockHost);
  // 20 FrameworkCrashlyticsPlugin, real
  c.registerSingleton(
    FrameworkCrashlyticsPluginToken,
    () => new FrameworkCrashlyticsPluginImpl(ch("crashlytics")),
    realHost,
  );
  // 21
  await c.registerSingletonAsync(KeyValueStoreToken, () => storage.keyValueStore());
  // 22 LocalePlugin, mock
  c.registerSingleton(LocalePluginToken, () => new LocalePluginMock(), mockHost);
  // 23 LocaleRepository, lazy
  c.registerLazySingleton(LocaleRepositoryToken, () => new AppLocaleRepositoryImpl(c.get(LocalePluginToken)));
  // 24
  c.registerSingleton(LogsRepositoryToken, () => infrastructure.logsRepository(c.get(AppEnvironmentToken)));
  // 25 NetworkErrorParser
  c.registerSingleton(NetworkErrorParserToken, () => new NetworkErrorParser());
  // 26 NetworkToDatabaseModelsMapper, factory
  c.registerFactory(
    NetworkToDatabaseModelsMapperToken,
    () => new (servicesDomainCode.get().NetworkToDatabaseModelsMapper)(),
  );
  // 27 OwnershipInteractor
  c.registerSingleton(OwnershipInteractorToken, () => new OwnershipInteractor());
  // 28 PlatformNavigationPlugin, mock
  c.registerSingleton(PlatformNavigationPluginToken, () => new MockPlatformNavigationPlugin(), mockHost);
  // 29 PlatformThemePlugin, mock
  c.registerSingleton(PlatformThemePluginToken, () => new MockPlatformThemePlugin(), mockHost);
  // 30 ProfilePlugin, mock
  c.registerSingleton(
    ProfilePluginToken,
    () => new MockProfilePlugin(c.get(PluginsMockProviderToken)),
    mockHost,
  );
  // 31 ProfileRepository, lazy
  c.registerLazySingleton(ProfileRepositoryToken, () => new ProfileRepositoryImpl(c.get(ProfilePluginToken)));
  // 32 QaDataRepository (fixed mock), releaseOnly
  c.registerSingleton(QaDataRepositoryToken, () => new QaDataRepositoryMock(), releaseOnly);
  // 33 RuOrgMainInfoValidator
  c.registerPageSingleton(
    RuOrgMainInfoValidatorToken,
    () =>
      new (erRuOrgBlocCode.get().RuOrgMainInfoValidator)(
        c.get(BusinessFieldsValidatorToken),
        c.get(OwnershipInteractorToken),
      ),
  );
  // 34 SignatoryFormValidator
  c.registerPageSingleton(
    SignatoryFormValidatorToken,
    () => new (erRuOrgBlocCode.get().SignatoryFormValidator)(c.get(BusinessFieldsValidatorToken)),
  );
  // 35 SignatoryInteractor
  c.registerPageSingleton(
    SignatoryInteractorToken,
    () => new (requisitesFlowCode.get().SignatoryInteractor)(c.get(FrameworkRemoteConfigPluginToken)),
  );
  // 36 SignatoryKeyGenerator
  c.registerPageSingleton(
    SignatoryKeyGeneratorToken,
    () => new (erRuOrgBlocCode.get().SignatoryKeyGenerator)(),
  );
  // 37 StartupRepository
  c.registerSingleton(StartupRepositoryToken, () => new StartupRepositoryImpl());
  // 38 object database store, awaited
  await c.registerSingletonAsync(ObjectBoxStoreToken, () => storage.objectBoxStore());
  // 39 TutorialConfigRepository, mock
  c.registerPageSingleton(
    TutorialConfigRepositoryToken,
    () => new (tutorialBlocCode.get().TutorialConfigRepositoryMock)(),
    mockHost,
  );
  // 40 WebPlugin, mock
  c.registerSingleton(WebPluginToken, () => new MockWebPlugin(), mockHost);
  // 41 AddressFormValidator
  c.registerPageSingleton(
    AddressFormValidatorToken,
    () => new (erRuOrgBlocCode.get().AddressFormValidator)(c.get(BusinessFieldsValidatorToken)),
  );
  // 42 CityPlugin, mock
  c.registerSingleton(CityPluginToken, () => new CityPluginMock(c.get(PluginsMockProviderToken)), mockHost);
  // 43
  c.registerLazySingleton(HttpLoggerWrapperToken, () =>
    infrastructure.httpLoggerWrapper(c.get(AppEnvironmentToken), c.get(LogsRepositoryToken)),
  );
  // 44 EndpointRepository
  c.registerSingleton(
    EndpointRepositoryToken,
    () => new AppEndpointRepositoryImpl(c.get(KeyValueStoreToken)),
  );
  // 45 ErRuOrgStateBuilder
  c.registerPageSingleton(
    ErRuOrgStateBuilderToken,
    () => new (erRuOrgBlocCode.get().ErRuOrgStateBuilderImpl)(c.get(OwnershipInteractorToken)),
  );
  // 46 InitGuard
  c.registerSingleton(InitGuardToken, () => router.initGuard(c.get(StartupRepositoryToken)));
  // 47 LinkProvider
  c.registerSingleton(LinkProviderToken, () => new LinkProvider(c.get(EndpointRepositoryToken)));
  // 48 Logger, lazy
  c.registerLazySingleton(LoggerToken, () =>
    infrastructure.logger(
      c.get(AppEnvironmentToken),
      c.get(FrameworkCrashlyticsPluginToken),
      c.get(LogsRepositoryToken),
    ),
  );
  // 49 LoggerBlocObserver
  c.registerSingleton(LoggerBlocObserverToken, () => new LoggerBlocObserver(c.get(LoggerToken)));
  // 50 NativeBuildConfigurationPlugin, mock
  c.registerSingleton(
    NativeBuildConfigurationPluginToken,
    () => new MockNativeBuildConfigurationPlugin(c.get(PluginsMockProviderToken)),
    mockHost,
  );
  // 51 NativeBuildConfigurationPlugin, real
  c.registerSingleton(
    NativeBuildConfigurationPluginToken,
    () => new NativeBuildConfigurationPluginImpl(ch("nativeBuildConfig"), c.get(LoggerToken)),
    realHost,
  );
  // 52 NativeBuildConfigurationRepository
  c.registerSingleton(
    NativeBuildConfigurationRepositoryToken,
    () => new NativeBuildConfigurationRepositoryImpl(c.get(NativeBuildConfigurationPluginToken)),
  );
  // 53 NetworkHeaderParamsPlugin, real
  c.registerSingleton(
    NetworkHeaderParamsPluginToken,
    () => new NetworkHeaderParamsPluginImpl(ch("networkHeaderParams"), c.get(LoggerToken)),
    realHost,
  );
  // 54 NetworkHeaderParamsPlugin, mock
  c.registerSingleton(
    NetworkHeaderParamsPluginToken,
    () => new MockNetworkHeaderParamsPlugin(c.get(PluginsMockProviderToken)),
    mockHost,
  );
  // 55 NetworkHeaderParamsRepository
  c.registerSingleton(
    NetworkHeaderParamsRepositoryToken,
    () => new NetworkHeaderParamsRepositoryImpl(c.get(NetworkHeaderParamsPluginToken)),
  );
  // 56 OwnershipPlugin, real
  c.registerSingleton(
    OwnershipPluginToken,
    () => new OwnershipPluginImpl(ch("ownership"), c.get(LoggerToken)),
    realHost,
  );
  // 57 OwnershipPlugin, mock
  c.registerSingleton(
    OwnershipPluginToken,
    () => new OwnershipPluginMock(c.get(PluginsMockProviderToken)),
    mockHost,
  );
  // 58 PlatformThemePlugin, real
  c.registerSingleton(
    PlatformThemePluginToken,
    () => new PlatformThemePluginImpl(ch("theme"), c.get(AppThemeBlocToken), c.get(LoggerToken)),
    realHost,
  );
  // 59 ProfilePlugin, real
  c.registerSingleton(
    ProfilePluginToken,
    () => new ProfilePluginImpl(ch("profile"), c.get(LoggerToken)),
    realHost,
  );
  // 60 QaDataRepository, debugAndMock
  c.registerSingleton(
    QaDataRepositoryToken,
    () => new QaDataRepositoryImpl(c.get(KeyValueStoreToken), c.get(ObjectBoxStoreToken)),
    debugAndMock,
  );
  // 61 ReqUrlInteractor
  c.registerPageSingleton(
    ReqUrlInteractorToken,
    () => new (requisitesFlowCode.get().ReqUrlInteractor)(c.get(LinkProviderToken)),
  );
  // 62 RequisitesUrlParser
  c.registerPageSingleton(
    RequisitesUrlParserToken,
    () => new (requisitesFlowCode.get().RequisitesUrlParser)(c.get(LoggerToken), c.get(LinkProviderToken)),
  );
  // 63 ServicesDatabase
  c.registerPageSingleton(
    ServicesDatabaseToken,
    () => new (servicesDomainCode.get().ServicesDatabaseImpl)(c.get(ObjectBoxStoreToken)),
  );
  // 64 StartupInteractor
  c.registerSingleton(StartupInteractorToken, () => new StartupInteractorImpl(c.get(StartupRepositoryToken)));
  // 65 TutorialConfigRepository, real
  c.registerPageSingleton(
    TutorialConfigRepositoryToken,
    () =>
      new (tutorialBlocCode.get().TutorialConfigRepositoryImpl)(
        c.get(FrameworkRemoteConfigPluginToken),
        c.get(LoggerToken),
      ),
    realHost,
  );
  // 66 WebPlugin, real
  c.registerSingleton(
    WebPluginToken,
    () => new WebPluginImpl(ch("webExternal"), c.get(LoggerToken)),
    realHost,
  );
  // 67 AppRouter
  c.registerSingleton(AppRouterToken, () =>
    router.appRouter(c.get(InitGuardToken), c.get(DebugOnlyGuardToken)),
  );
  // 68 OrvHttpErrorHandler, lazy
  c.registerLazySingleton(OrvHttpErrorHandlerToken, () =>
    httpClient.makeOrvHttpErrorHandler(
      c.get(ProfilePluginToken),
      c.get(ConnectivityMonitorToken),
      c.get(LoggerToken),
    ),
  );
  // 69 CityPlugin, real
  c.registerSingleton(CityPluginToken, () => new CityPluginImpl(ch("city"), c.get(LoggerToken)), realHost);
  // 70 ConfirmTsConfigRepository, real
  c.registerPageSingleton(
    ConfirmTsConfigRepositoryToken,
    () =>
      new (confirmTsBlocCode.get().ConfirmTsConfigRepositoryImpl)(
        c.get(FrameworkRemoteConfigPluginToken),
        c.get(LoggerToken),
      ),
    realHost,
  );
  // 71 HttpClientCreator
  c.registerSingleton(
    HttpClientCreatorToken,
    () =>
      new HttpClientCreatorImpl(
        c.get(LinkProviderToken),
        c.get(HttpLoggerWrapperToken),
        c.get(AppEnvironmentToken),
        c.get(EndpointRepositoryToken),
        c.get(LoggerToken),
        // Asked at their moment: a new interceptor per client, the QA settings at every decision.
        {
          // A function is needed here, not the interceptor itself: this entry is built at slot 71,
          // while the interceptor is registered only at slot 72. There is a second, less visible
          // limit. The interceptor asks for the lazy locale repository, which asks for the locale
          // plugin, and the real one comes at slot 77. An interceptor requested between slots 72
          // and 77 would find no locale plugin outside "mockEnv". The first client is requested at
          // slot 85, below all of these, and should not be moved above them.
          headersInterceptor: () => c.get(HttpHeadersInterceptorToken),
          // Order is not the reason for the function here, as both QA repositories, slots 32 and
          // 60, stand above this one. Each call returns the same singleton, so what the delay
          // gains is that its settings are read when a decision is made and not copied at
          // start-up. In "releaseEnv" the call gives the fixed repository of slot 32, in the other
          // two environments the one backed by the stores.
          qaData: () => c.get(QaDataRepositoryToken),
        },
      ),
  );
  // 72 HttpHeadersInterceptor, factory
  c.registerFactory(HttpHeadersInterceptorToken, () =>
    interceptors.httpHeadersInterceptor(
      c.get(NetworkHeaderParamsRepositoryToken),
      c.get(NativeBuildConfigurationRepositoryToken),
      c.get(LocaleRepositoryToken),
      c.get(LoggerToken),
    ),
  );
  // 73 LocalizationLoggerWrapper
  c.registerSingleton(
    LocalizationLoggerWrapperToken,
    () => new LocalizationLoggerWrapper(c.get(LoggerToken)),
  );
  // 74 EndpointPlugin, real
  c.registerSingleton(
    EndpointPluginToken,
    () => new EndpointPluginImpl(ch("endpoint"), c.get(EndpointRepositoryToken), c.get(LoggerToken)),
    realHost,
  );
  // 75 ExternalNavigationPlugin, real
  c.registerSingleton(
    ExternalNavigationPluginToken,
    () => new ExternalNavigationPluginImpl(ch("externalNavigation"), c.get(LoggerToken)),
    realHost,
  );
  // 76 FrameworkAnalyticsPlugin, real
  c.registerSingleton(
    FrameworkAnalyticsPluginToken,
    () => new FrameworkAnalyticsPluginImpl(ch("analytics"), c.get(LoggerToken)),
    realHost,
  );
  // 77 LocalePlugin, real
  c.registerSingleton(
    LocalePluginToken,
    () => new LocalePluginImpl(ch("locale"), c.get(LoggerToken)),
    realHost,
  );
  // 78 PlatformNavigationPlugin, real
  c.registerSingleton(
    PlatformNavigationPluginToken,
    () => new PlatformNavigationPluginImpl(ch("navigation"), c.get(AppRouterToken), c.get(LoggerToken)),
    realHost,
  );
  // 79 ReqMenuInteractor
  c.registerPageSingleton(
    ReqMenuInteractorToken,
    () => new (requisitesFlowCode.get().ReqMenuInteractor)(c.get(ReqUrlInteractorToken)),
  );
  // 80 RouterLoggingObserver, factory
  c.registerFactory(RouterLoggingObserverToken, () =>
    router.routerLoggingObserver(c.get(LoggerToken), c.get(AppRouterToken)),
  );
  // 81 SplashBloc, factory
  c.registerFactory(SplashBlocToken, () => new SplashBloc(c.get(StartupInteractorToken)));
  // 82 UriHandler
  c.registerSingleton(
    UriHandlerToken,
    () =>
      new UriHandlerImpl(
        c.get(WebPluginToken),
        c.get(ProfileRepositoryToken),
        c.get(LoggerToken),
        c.get(AppRouterToken),
      ),
  );
  // 83 ConfirmTsBloc, factory
  c.registerFactory(
    ConfirmTsBlocToken,
    () =>
      new (confirmTsBlocCode.get().ConfirmTsBloc)(
        c.get(ConfirmTsConfigRepositoryToken),
        c.get(UriHandlerToken),
        c.get(FrameworkAnalyticsPluginToken),
      ),
  );
  // 84 HTTP client, lazy, instanceName "apiOrvHttpClient"
  c.registerLazySingleton(HttpClientToken, () => c.get(HttpClientCreatorToken).apiOrvClient(), {
    instanceName: apiOrvHttpClientName,
  });
  // 85 FirmRequisitesService
  c.registerSingleton(
    FirmRequisitesServiceToken,
    () =>
      new FirmRequisitesServiceImpl(
        c.get(HttpClientToken, apiOrvHttpClientName),
        c.get(OrvHttpErrorHandlerToken),
      ),
  );
  // 86 navigator observers, factory
  c.registerFactory(NavigatorObserversToken, () => [c.get(RouterLoggingObserverToken)]);
  // 87 QABloc, factory
  c.registerFactory(
    QABlocToken,
    () =>
      new (qaBlocCode.get().QABloc)(
        c.get(FrameworkAnalyticsPluginToken),
        c.get(FrameworkRemoteConfigPluginToken),
        c.get(UriHandlerToken),
        c.get(AppRouterToken),
        c.get(AppThemeBlocToken),
        c.get(FirmRequisitesServiceToken),
        c.get(QaDataRepositoryToken),
        c.get(LocaleRepositoryToken),
        c.get(NativeBuildConfigurationRepositoryToken),
        c.get(NetworkHeaderParamsRepositoryToken),
        c.get(EndpointRepositoryToken),
      ),
  );
  // 88 RequisitesRepository
  c.registerSingleton(
    RequisitesRepositoryToken,
    () => new RequisitesRepositoryImpl(c.get(FirmRequisitesServiceToken), c.get(KeyValueStoreToken)),
  );
  // 89 ServicesApi
  c.registerPageSingleton(
    ServicesApiToken,
    () =>
      new (servicesDomainCode.get().ServicesApiImpl)(
        c.get(HttpClientToken, apiOrvHttpClientName),
        c.get(OrvHttpErrorHandlerToken),
      ),
  );
  // 90 TutorialBloc, factory
  c.registerFactory(
    TutorialBlocToken,
    () =>
      new (tutorialBlocCode.get().TutorialBloc)(
        c.get(TutorialConfigRepositoryToken),
        c.get(UriHandlerToken),
        c.get(FrameworkAnalyticsPluginToken),
      ),
  );
  // 91 ErRuOrgBloc, factory with parameters (the second is not used)
  c.registerFactoryParam(
    ErRuOrgBlocToken,
    (params) =>
      new (erRuOrgBlocCode.get().ErRuOrgBloc)(
        c.get(RequisitesRepositoryToken),
        c.get(RuOrgMainInfoValidatorToken),
        c.get(AddressFormValidatorToken),
        c.get(SignatoryFormValidatorToken),
        c.get(NetworkErrorParserToken),
        c.get(ErRuOrgStateBuilderToken),
        c.get(SignatoryKeyGeneratorToken),
        c.get(ErOrgRuDelayedActionStoreToken),
        c.get(ErOrgRuStateMixerToken),
        c.get(ProfileRepositoryToken),
        c.get(CityPluginToken),
        c.get(OwnershipPluginToken),
        c.get(OwnershipInteractorToken),
        c.get(FrameworkAnalyticsPluginToken),
        params ?? null,
      ),
  );
  // 92 AppRequisitesPlugin, real
  c.registerSingleton(
    AppRequisitesPluginToken,
    () =>
      new AppRequisitesPluginImpl(
        ch("native_requisites"),
        ch("app_requisites"),
        c.get(LoggerToken),
        c.get(RequisitesRepositoryToken),
        c.get(NetworkErrorParserToken),
      ),
    realHost,
  );
  // 93 ReqNavActionInteractor
  c.registerPageSingleton(
    ReqNavActionInteractorToken,
    () =>
      new (requisitesFlowCode.get().ReqNavActionInteractor)(
        c.get(RequisitesRepositoryToken),
        c.get(ReqUrlInteractorToken),
      ),
  );
  // 94 ServiceRepository
  c.registerPageSingleton(
    ServiceRepositoryToken,
    () =>
      new (servicesDomainCode.get().ServiceRepositoryImpl)(
        c.get(ServicesApiToken),
        c.get(ServicesDatabaseToken),
        c.get(DefaultServicesProviderToken),
        c.get(NetworkToDatabaseModelsMapperToken),
        c.get(DatabaseToDomainModelsMapperToken),
        c.get(KeyValueStoreToken),
        c.get(LoggerToken),
      ),
  );
  // 95 ServicesInteractor
  c.registerPageSingleton(
    ServicesInteractorToken,
    () =>
      new (servicesDomainCode.get().ServicesInteractorImpl)(
        c.get(ServiceRepositoryToken),
        c.get(NetworkErrorParserToken),
        c.get(ProfilePluginToken),
        c.get(LoggerToken),
      ),
  );
  // 96 ChooseRequisitesBloc, factory with parameters
  c.registerFactoryParam(
    ChooseRequisitesBlocToken,
    (selectedRequisiteId, hideButton) =>
      new (chooseRequisitesBlocCode.get().ChooseRequisitesBloc)(
        c.get(RequisitesRepositoryToken),
        c.get(WebPluginToken),
        c.get(NetworkErrorParserToken),
        c.get(ReqMenuInteractorToken),
        c.get(SignatoryInteractorToken),
        c.get(ReqNavActionInteractorToken),
        c.get(AppRequisitesPluginToken),
        c.get(RequisitesUrlParserToken),
        c.get(LoggerToken),
        c.get(FrameworkAnalyticsPluginToken),
        c.get(ReqUrlInteractorToken),
        selectedRequisiteId ?? null,
        hideButton ?? null,
        { platform: () => c.get(AppEnvironmentToken).platform },
      ),
  );
  // 97 ChooseSignatoryBloc, factory with parameters
  c.registerFactoryParam(
    ChooseSignatoryBlocToken,
    (requisiteId, selectedSignatoryId) =>
      new (chooseSignatoryBlocCode.get().ChooseSignatoryBloc)(
        c.get(RequisitesRepositoryToken),
        c.get(NetworkErrorParserToken),
        c.get(SignatoryInteractorToken),
        c.get(ReqNavActionInteractorToken),
        c.get(AppRequisitesPluginToken),
        c.get(WebPluginToken),
        c.get(RequisitesUrlParserToken),
        c.get(LoggerToken),
        c.get(ReqUrlInteractorToken),
        c.get(FrameworkAnalyticsPluginToken),
        requisiteId ?? null,
        selectedSignatoryId ?? null,
      ),
  );
  // 98 AppServicesPlugin, real
  c.registerSingleton(
    AppServicesPluginToken,
    () =>
      new AppServicesPluginImpl(ch("app_services"), () =>
        servicesDomainCode.load().then(() => c.get(ServicesInteractorToken)),
      ),
    realHost,
  );
  // 99 ServiceAnalyticsInteractor
  c.registerPageSingleton(
    ServiceAnalyticsInteractorToken,
    () => new (servicesBlocCode.get().ServiceAnalyticsInteractorImpl)(c.get(ServiceRepositoryToken)),
  );
  // 100 ServicesBloc, factory
  c.registerFactory(
    ServicesBlocToken,
    () =>
      new (servicesBlocCode.get().ServicesBloc)(
        c.get(WebPluginToken),
        c.get(ConnectivityMonitorToken),
        c.get(ServicesInteractorToken),
        c.get(ServiceAnalyticsInteractorToken),
        c.get(ExternalNavigationPluginToken),
        c.get(FrameworkAnalyticsPluginToken),
      ),
  );
  // This is the same object that was passed in. Runner ignores the returned value and goes on with
  // its own reference, so returning another container would leave Runner asking the wrong one for
  // its logger. At this point the eager entries exist, while factories and page singletons are
  // still only registered. Anyone who asks for a page entry from outside its route must load the
  // page's code first, as slot 98 does: it awaits servicesDomainCode.load() and only then asks for
  // ServicesInteractorToken.
  return c;
}
