import { LogsRepositoryToken } from "../arch/app_logger/logs_repository";
import { HttpLoggerWrapperToken } from "../core/infrastructure/http_logger_wrapper";
import { InfrastructureModule } from "../core/infrastructure/infrastructure_module";
import { KeyValueStoreToken } from "../core/storage/key_value_store";
import { StorageModule } from "../core/storage/storage_module";
import { AppEnvironmentToken } from "./app_environment";
import type { Container } from "./di/container";
import type { EnvName } from "./di/environments";

/**
 * Fills the container for one environment. The order matters: an eager entry is built at its
 * place with what is registered above it. Each numbered slot below is one entry; add a
 * service at its number and keep the numbers in place.
 * Environment sets: left out = every environment; `realHost`, `mockHost`, `releaseOnly`,
 * `debugAndMock` from ./di/environments.
 */
export async function initDependencies(c: Container, envName: EnvName): Promise<Container> {
  c.setEnvironment(envName);
  const infrastructure = new InfrastructureModule();
  const storage = new StorageModule();
  // const router = new RouterModule();
  // const httpClient = new HttpClientModule();
  // const interceptors = new InterceptorsModule();

  // 1 FrameworkRemoteConfigPlugin, real
  // 2 PluginsMockProvider, mock
  // 3 PluginsMockProvider (empty), real
  // 4 FrameworkRemoteConfigPlugin, mock
  // 5 AppThemeBloc
  // 6 BusinessFieldsValidator
  // 7 ConfirmTsConfigRepository, mock
  // 8 connectivity monitor
  // 9 DatabaseToDomainModelsMapper, factory
  // 10 DebugOnlyGuard
  // 11 DefaultServicesProvider
  // 12 EndpointPlugin, mock
  // 13 ErOrgRuDelayedActionStore
  // 14 ErOrgRuStateMixer
  // 15 ExternalNavigationPlugin, mock
  // 16 AppRequisitesPlugin, mock
  // 17 AppServicesPlugin, mock
  // 18 FrameworkAnalyticsPlugin, mock
  // 19 FrameworkCrashlyticsPlugin, mock
  // 20 FrameworkCrashlyticsPlugin, real
  // 21
  await c.registerSingletonAsync(KeyValueStoreToken, () => storage.keyValueStore());
  // 22 LocalePlugin, mock
  // 23 LocaleRepository, lazy
  // 24
  c.registerSingleton(LogsRepositoryToken, () => infrastructure.logsRepository(c.get(AppEnvironmentToken)));
  // 25 NetworkErrorParser
  // 26 NetworkToDatabaseModelsMapper, factory
  // 27 OwnershipInteractor
  // 28 PlatformNavigationPlugin, mock
  // 29 PlatformThemePlugin, mock
  // 30 ProfilePlugin, mock
  // 31 ProfileRepository, lazy
  // 32 QaDataRepository (fixed mock), releaseOnly
  // 33 RuOrgMainInfoValidator
  // 34 SignatoryFormValidator
  // 35 SignatoryInteractor
  // 36 SignatoryKeyGenerator
  // 37 StartupRepository
  // 38 object database store, awaited
  // 39 TutorialConfigRepository, mock
  // 40 WebPlugin, mock
  // 41 AddressFormValidator
  // 42 CityPlugin, mock
  // 43
  c.registerLazySingleton(HttpLoggerWrapperToken, () =>
    infrastructure.httpLoggerWrapper(c.get(AppEnvironmentToken), c.get(LogsRepositoryToken)),
  );
  // 44 EndpointRepository
  // 45 ErRuOrgStateBuilder
  // 46 InitGuard
  // 47 LinkProvider
  // 48 Logger, lazy. TODO(lead): enable once 19 and 20 register FrameworkCrashlyticsPlugin.
  // c.registerLazySingleton(LoggerToken, () =>
  //   infrastructure.logger(
  //     c.get(AppEnvironmentToken),
  //     c.get(FrameworkCrashlyticsPluginToken),
  //     c.get(LogsRepositoryToken),
  //   ),
  // );
  // 49 LoggerBlocObserver. TODO(lead): enable with 48.
  // c.registerSingleton(LoggerBlocObserverToken, () => new LoggerBlocObserver(c.get(LoggerToken)));
  // 50 NativeBuildConfigurationPlugin, mock
  // 51 NativeBuildConfigurationPlugin, real
  // 52 NativeBuildConfigurationRepository
  // 53 NetworkHeaderParamsPlugin, real
  // 54 NetworkHeaderParamsPlugin, mock
  // 55 NetworkHeaderParamsRepository
  // 56 OwnershipPlugin, real
  // 57 OwnershipPlugin, mock
  // 58 PlatformThemePlugin, real
  // 59 ProfilePlugin, real
  // 60 QaDataRepository, debugAndMock
  // 61 ReqUrlInteractor
  // 62 RequisitesUrlParser
  // 63 ServicesDatabase
  // 64 StartupInteractor
  // 65 TutorialConfigRepository, real
  // 66 WebPlugin, real
  // 67 AppRouter
  // 68 OrvHttpErrorHandler, lazy
  // 69 CityPlugin, real
  // 70 ConfirmTsConfigRepository, real
  // 71 HttpClientCreator
  // 72 HttpHeadersInterceptor, factory
  // 73 LocalizationLoggerWrapper
  // 74 EndpointPlugin, real
  // 75 ExternalNavigationPlugin, real
  // 76 FrameworkAnalyticsPlugin, real
  // 77 LocalePlugin, real
  // 78 PlatformNavigationPlugin, real
  // 79 ReqMenuInteractor
  // 80 RouterLoggingObserver, factory
  // 81 SplashBloc, factory
  // 82 UriHandler
  // 83 ConfirmTsBloc, factory
  // 84 HTTP client, lazy, instanceName "apiOrvHttpClient"
  // 85 FirmRequisitesService
  // 86 navigator observers, factory
  // 87 QABloc, factory
  // 88 RequisitesRepository
  // 89 ServicesApi
  // 90 TutorialBloc, factory
  // 91 ErRuOrgBloc, factory with parameters
  // 92 AppRequisitesPlugin, real
  // 93 ReqNavActionInteractor
  // 94 ServiceRepository
  // 95 ServicesInteractor
  // 96 ChooseRequisitesBloc, factory with parameters
  // 97 ChooseSignatoryBloc, factory with parameters
  // 98 AppServicesPlugin, real
  // 99 ServiceAnalyticsInteractor
  // 100 ServicesBloc, factory
  return c;
}
