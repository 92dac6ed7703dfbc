// Test doubles for the HTTP layer's suites: an in-memory key-value store, a logger that records,
// fake host plugins, and the API client wired the way the container wires it. Tests only;
// nothing in the bundle imports this file.

import { type AppEnvironment, BuildType } from "#/app/app_environment";
import { environmentFromArgs } from "#/app/launch_args";
import type { ConnectivityMonitor, ConnectivityResult } from "#/arch/http_error_handler/connectivity_monitor";
import { HttpLoggerWrapper } from "#/core/infrastructure/http_logger_wrapper";
import { RecordingLogger } from "#/core/infrastructure/recording_logger_test_kit";
import { AppEndpointRepositoryImpl } from "#/core/plugins/endpoint/endpoint_repository";
import type { LocalePlugin } from "#/core/plugins/locale/locale_plugin";
import { AppLocaleRepositoryImpl } from "#/core/plugins/locale/locale_repository";
import type { NativeBuildConfigurationPlugin } from "#/core/plugins/native_build_configuration/native_build_configuration_plugin";
import { NativeBuildConfigurationRepositoryImpl } from "#/core/plugins/native_build_configuration/native_build_configuration_repository";
import type { NetworkHeaderParamsPlugin } from "#/core/plugins/network_header_params/network_header_params_plugin";
import { NetworkHeaderParamsRepositoryImpl } from "#/core/plugins/network_header_params/network_header_params_repository";
import type { ProfileDto } from "#/core/plugins/user_profile/profile_dto_models";
import type { ProfilePlugin } from "#/core/plugins/user_profile/profile_plugin";
import type { KeyValueStore } from "#/core/storage/key_value_store";
import { SharedPrefsKeyValueStore } from "#/core/storage/prefs_key_value_store";
import { QaDataRepositoryImpl } from "#/features/qa/domain/qa_data_repository";
import { HttpClientCreatorImpl } from "./http_client_creator";
import { HttpHeadersInterceptor } from "./interceptors/http_headers_interceptor";
import { LinkProvider } from "./link_provider";

/** A Storage in memory, for suites that run without a DOM. */
export class MemoryStorage implements Storage {
  /**
   * A Map keeps insertion order, which gives key(index) a stable order to count in.
   */
  private readonly items = new Map<string, string>();

  get length(): number {
    return this.items.size;
  }

  clear(): void {
    this.items.clear();
  }

  /**
   * An absent key gives null as the Storage interface demands; a stored empty string is not
   * nullish and comes back as "".
   */
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  /**
   * An index past the end reads undefined from the copied key list and is turned into null.
   */
  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }

  /**
   * Storage holds strings only, so a value that slips past the types is converted as a browser
   * would do it: 5 is kept as "5".
   */
  setItem(key: string, value: string): void {
    this.items.set(key, String(value));
  }
}

/**
 * The store is initialised before it is handed over, so callers can read it at once. Every call
 * makes a separate store, so two kits share no data.
 */
export async function memoryKeyValueStore(): Promise<KeyValueStore> {
  const store = new SharedPrefsKeyValueStore(() => new MemoryStorage());
  await store.init();
  return store;
}

/**
 * A field left out and a field set to null mean the same: the fake answers null for both.
 */
export interface HeaderValues {
  accessToken?: string | null;
  xOrvClient?: string | null;
  platformCode?: string | null;
}

/**
 * Answers from values as they stand at the moment of the call, so a test can replace them between
 * two requests to play a renewed token. The calls list records method names in order, which lets a
 * test count how often the host was asked.
 */
export class FakeNetworkHeaderParamsPlugin implements NetworkHeaderParamsPlugin {
  readonly calls: string[] = [];

  constructor(public values: HeaderValues = {}) {}

  async getPlatformCode(): Promise<string | null> {
    this.calls.push("getPlatformCode");
    return this.values.platformCode ?? null;
  }

  async getXOrvClient(): Promise<string | null> {
    this.calls.push("getXOrvClient");
    return this.values.xOrvClient ?? null;
  }

  async getAccessToken(): Promise<string | null> {
    this.calls.push("getAccessToken");
    return this.values.accessToken ?? null;
  }
}

/**
 * A null version plays a host that does not tell its build version.
 */
export class FakeNativeBuildConfigurationPlugin implements NativeBuildConfigurationPlugin {
  constructor(
    private readonly buildType: BuildType,
    private readonly buildVersion: string | null,
  ) {}

  async getBuildType(): Promise<BuildType> {
    return this.buildType;
  }

  async getBuildVersion(): Promise<string | null> {
    return this.buildVersion;
  }
}

/**
 * A null locale plays a host that gives none, which leaves the fallback to the locale repository.
 */
export class FakeLocalePlugin implements LocalePlugin {
  constructor(private readonly locale: string | null) {}

  async getLocale(): Promise<string | null> {
    return this.locale;
  }
}

/**
 * Counts the session restarts, so a suite can check whether and how often one was asked for; the
 * restart itself succeeds at once with "renewed".
 */
export class FakeProfilePlugin implements ProfilePlugin {
  restarts = 0;

  async restartSession(): Promise<string | null> {
    this.restarts++;
    return "renewed";
  }

  async getProfile(): Promise<ProfileDto | null> {
    return null;
  }
}

/**
 * The state is public and read at each check, so a test can drop the connection midway.
 */
export class FakeConnectivity implements ConnectivityMonitor {
  constructor(public state: ConnectivityResult = "wifi") {}

  async checkConnectivity(): Promise<ConnectivityResult> {
    return this.state;
  }
}

export interface ApiClientSetup {
  /** The production API host (and the stage one, unless given apart). */
  apiHost: string;
  stageApiHost?: string;
  /** Launch arguments; a debug build with every log on when left out. */
  args?: readonly string[];
  /**
   * Used only when no headerPlugin is given; with one, these values are ignored.
   */
  headers?: HeaderValues;
  headerPlugin?: NetworkHeaderParamsPlugin;
  /**
   * Left out, it is a debug build of version "7.1.0", so the language header is sent.
   */
  buildPlugin?: NativeBuildConfigurationPlugin;
  /**
   * Left out, the host's locale is "ru-RU".
   */
  localePlugin?: LocalePlugin;
}

/** The API client's collaborators, wired as the container wires them, over fakes of the host. */
export async function apiClientKit(setup: ApiClientSetup) {
  // One store serves both the endpoint and the QA repositories and is returned as well, so a test
  // can reach the data behind either.
  const store = await memoryKeyValueStore();
  const endpoints = new AppEndpointRepositoryImpl(store);
  // The hosts are passed in directly and so skip the checks of configuredOrvHosts. Without a
  // stageApiHost both endpoints lead to the same API host, and switching the endpoint changes only
  // the web host.
  const links = new LinkProvider(endpoints, {
    webProd: "https://web.test",
    webStage: "https://web.stage.test",
    apiProd: setup.apiHost,
    apiStage: setup.stageApiHost ?? setup.apiHost,
  });
  const env: AppEnvironment = environmentFromArgs(setup.args ?? ["debugInstruments=true"], "unknown");
  // Two recorders keep the layers apart: the interceptor's warnings go to logger, the request
  // lines to httpLog, so a test that expects no warnings is not disturbed by the request log.
  const logger = new RecordingLogger();
  const httpLog = new RecordingLogger();
  // With headers left out, the undefined argument triggers the constructor's default of {}, and
  // all three values answer null.
  const headerPlugin = setup.headerPlugin ?? new FakeNetworkHeaderParamsPlugin(setup.headers);
  const buildPlugin = setup.buildPlugin ?? new FakeNativeBuildConfigurationPlugin(BuildType.debug, "7.1.0");
  const localePlugin = setup.localePlugin ?? new FakeLocalePlugin("ru-RU");
  const headerParams = new NetworkHeaderParamsRepositoryImpl(headerPlugin);
  const buildConfiguration = new NativeBuildConfigurationRepositoryImpl(buildPlugin);
  const locale = new AppLocaleRepositoryImpl(localePlugin);
  const qaData = new QaDataRepositoryImpl(store);
  const creator = new HttpClientCreatorImpl(
    links,
    new HttpLoggerWrapper(httpLog, env.logLevel),
    env,
    endpoints,
    logger,
    {
      // A new interceptor per call, but over the same repositories, so whatever these remember is
      // shared between clients. The QA repository is the very instance that the kit returns.
      headersInterceptor: () => new HttpHeadersInterceptor(headerParams, buildConfiguration, locale, logger),
      qaData: () => qaData,
    },
  );
  // The client itself is not built here: a test calls creator.apiOrvClient() when it is ready, and
  // can change the stored endpoint before that.
  return {
    creator,
    store,
    endpoints,
    env,
    logger,
    qaData,
    /** The request log's lines, in order. */
    httpLines: () => httpLog.texts(),
  };
}
