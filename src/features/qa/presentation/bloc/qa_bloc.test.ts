/*
 * Drives QABloc through its events and checks its state, the single results that carry snackbar
 * texts, and the calls that reach its collaborators. The store, the endpoint and QA repositories
 * and the theme bloc are real; the other sources are fakes that answer from the shared host
 * object, and several also write to log. beforeEach resets all of this. A test then adjusts host
 * or the store, calls open, adds an event and, where the handler is asynchronous, waits for
 * whenIdle before reading the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BuildType } from "#/app/app_environment";
import type { AppRouter } from "#/app/router/navigation";
import { AppThemeBloc } from "#/app/theme/bloc/app_theme_bloc";
import { Either } from "#/arch/functional_models/either";
import { CommonResponseError } from "#/arch/http_error_handler/models/http_error_models";
import { Bloc, type BlocObserver } from "#/arch/sr_bloc/bloc";
import { deferred, RecordingObserver } from "#/arch/sr_bloc/recording_observer_test_kit";
import { LoggerBlocObserver } from "#/core/infrastructure/logger_bloc_observer";
import { RecordingLogger } from "#/core/infrastructure/recording_logger_test_kit";
import type { UriHandler } from "#/core/interactors/uri_handler";
import {
  AppEndpointRepositoryImpl,
  Endpoint,
  type EndpointRepository,
} from "#/core/plugins/endpoint/endpoint_repository";
import type { AnalyticDto } from "#/core/plugins/framework_api/analytics/framework_analytics_models";
import type { FrameworkAnalyticsPlugin } from "#/core/plugins/framework_api/analytics/framework_analytics_plugin";
import { FrameworkRemoteConfigPlugin } from "#/core/plugins/framework_api/remote_config/framework_remote_plugin";
import { NativeBuildConfigurationDto } from "#/core/plugins/native_build_configuration/native_build_configuration_dto_models";
import { NetworkHeaderParamsDto } from "#/core/plugins/network_header_params/network_header_params_dto_models";
import { type KeyValueStore, TypeStoreKey } from "#/core/storage/key_value_store";
import { SharedPrefsKeyValueStore } from "#/core/storage/prefs_key_value_store";
import type { FirmRequisitesService } from "#/features/requisites/domain/firm_requisites_service";
import { QaDataRepositoryImpl } from "../../domain/qa_data_repository";
import { QABloc, qaExternalWebviewUrl } from "./qa_bloc";
import { Data, QaEvent, type QaSR, QaState } from "./qa_bloc_models";

/** Every collaborator call, in order. */
let log: string[];
let store: KeyValueStore;
let endpoints: EndpointRepository;
let theme: AppThemeBloc;
let bloc: QABloc;
/**
 * Filled by the subscription in open, in the order of arrival.
 */
let results: QaSR[];
/**
 * The observer is a static of Bloc, shared by all blocs, so the value found before a test is kept
 * here and put back after it.
 */
let previousObserver: BlocObserver;

type Result = Either<unknown, unknown>;
const ok = (): Result => Either.right([]);
/**
 * A left result is a normal answer of the service, not a thrown error.
 */
const noNetwork = (): Result => Either.left(CommonResponseError.of("OrvApiError").noNetwork());

/**
 * The fakes read these fields when they are called, not when the bloc is built, so a test can
 * change an answer even after open.
 */
const host = {
  analytics: [] as AnalyticDto[],
  remoteConfig: async (): Promise<string | null> => null,
  fetch: async (): Promise<Result> => ok(),
  locale: "ru",
  build: new NativeBuildConfigurationDto({ buildType: BuildType.debug, buildVersionCode: "1.2.3" }),
  headers: new NetworkHeaderParamsDto({}),
};

/**
 * Notes the requested key first, then passes on whatever host.remoteConfig does, a rejection
 * included.
 */
class FakeRemoteConfig extends FrameworkRemoteConfigPlugin {
  async getString(key: string): Promise<string | null> {
    log.push(`getString ${key}`);
    return host.remoteConfig();
  }
}

function makeBloc(): QABloc {
  const analytics: FrameworkAnalyticsPlugin = {
    async logEvent(event) {
      log.push(`logEvent ${event.id}`);
      host.analytics.push(event);
      return true;
    },
  };
  const uriHandler: UriHandler = {
    async handleUri(uri) {
      log.push(`handleUri ${uri}`);
      return "closed";
    },
  };
  // Just fetchRequisites is supplied, hence the cast through unknown; calling another method of
  // the service would throw.
  const requisites = {
    fetchRequisites: () => {
      log.push("fetchRequisites");
      return host.fetch();
    },
  } as unknown as FirmRequisitesService;
  // The arguments are positional and must follow the constructor of QABloc. The router is an empty
  // object, so an event that tried to navigate through it would throw.
  return new QABloc(
    analytics,
    new FakeRemoteConfig(),
    uriHandler,
    {} as AppRouter,
    theme,
    requisites,
    new QaDataRepositoryImpl(store),
    { getLocale: async () => host.locale },
    { getNativeBuildConfiguration: async () => host.build },
    { getNetworkHeaderParams: async () => host.headers },
    endpoints,
  );
}

/**
 * Subscribes before the caller can add an event, so no single result is missed. It also overwrites
 * the shared bloc, so a test that opens a second one has to close the first itself.
 */
function open(): QABloc {
  bloc = makeBloc();
  bloc.singleResults.subscribe((sr) => results.push(sr));
  return bloc;
}

/** The screen's bloc and the theme bloc it drives have both finished their handlers. */
async function bothIdle(): Promise<void> {
  // The order matters: the handler of this bloc hands the switch to the theme bloc, which could
  // still look idle if it were awaited first.
  await bloc.whenIdle();
  await theme.whenIdle();
}

const texts = () => results.map((sr) => sr.text);
const proxyKey = TypeStoreKey.string("proxy");
const approveKey = TypeStoreKey.bool("certificateApproveEnabled");

beforeEach(async () => {
  // Stored values outlive a store object, so without this a proxy saved by one test would be
  // loaded by the next.
  localStorage.clear();
  const prefs = new SharedPrefsKeyValueStore();
  await prefs.init();
  store = prefs;
  endpoints = new AppEndpointRepositoryImpl(store);
  theme = new AppThemeBloc(
    async () => {},
    () => "android",
  );
  log = [];
  results = [];
  // The host object is a module constant, so each answer a test may have replaced is set back by
  // hand. A new field needs its default here too.
  host.analytics = [];
  host.remoteConfig = async () => null;
  host.fetch = async () => ok();
  host.locale = "ru";
  host.build = new NativeBuildConfigurationDto({ buildType: BuildType.debug, buildVersionCode: "1.2.3" });
  host.headers = new NetworkHeaderParamsDto({});
  previousObserver = Bloc.observer;
});

afterEach(async () => {
  // The optional call covers a setup that failed before a bloc was ever opened. The QA bloc is
  // closed before the theme bloc it drives.
  await bloc?.close();
  await theme.close();
  Bloc.observer = previousObserver;
});

describe("QABloc init", () => {
  // The host is the text before the first colon and the port the text after the last, so
  // fe80::1:3128 gives fe80 and 3128. A colon at the end gives an empty port; the default 8888
  // appears only when no proxy is stored.
  it.each([
    ["nothing stored", null, null, "8888"],
    ["host and port", "10.0.0.2:8080", "10.0.0.2", "8080"],
    ["a lone colon at the end", "proxy.local:", "proxy.local", ""],
    ["several colons", "fe80::1:3128", "fe80", "3128"],
  ] as const)("%s: host %j, port %j", async (_name, stored, proxyHost, proxyPort) => {
    if (stored !== null) await store.write(proxyKey, stored);
    // There is no await on purpose: init is handled synchronously, so the loaded state must be
    // there on the very next line.
    open().add(QaEvent.init());
    expect(bloc.state).toEqual(
      QaState.data({ proxyHost, proxyPort, isCertificateApprove: true, endpoint: Endpoint.prod }),
    );
  });

  // The shown flag is true when the stored flag is true or the endpoint is stage. So a stored
  // false shows as false on prod but as true on stage.
  it.each([
    [Endpoint.prod, false, false],
    [Endpoint.prod, true, true],
    [Endpoint.stage, false, true],
    [Endpoint.stage, true, true],
  ] as const)("on %s with the stored flag %s the state says %s", async (endpoint, storedFlag, shown) => {
    await store.write(approveKey, storedFlag);
    await endpoints.setEndpoint(endpoint);
    open().add(QaEvent.init());
    const state = bloc.state as Data;
    expect(state).toBeInstanceOf(Data);
    expect(state.isCertificateApprove).toBe(shown);
    expect(state.endpoint).toBe(endpoint);
  });

  it("starts empty and prints its values as the bloc log shows them", () => {
    expect(open().state).toEqual(QaState.empty());
    expect(String(bloc.state)).toBe("QaState.empty()");
    expect(String(QaEvent.init())).toBe("QaEvent.init()");
    expect(String(QaEvent.save("h", "1", false))).toBe(
      "QaEvent.save(proxyHost: h, proxyPort: 1, isCertificateApprove: false)",
    );
    expect(
      String(
        QaState.data({ proxyHost: null, proxyPort: "8888", isCertificateApprove: true, endpoint: "stage" }),
      ),
    ).toBe(
      "QaState.data(proxyHost: null, proxyPort: 8888, isCertificateApprove: true, endpoint: Endpoint.stage)",
    );
    expect(QaEvent.save("h", "1", false)).toEqual(QaEvent.save("h", "1", false));
    // One differing field, port 1 against 2, is enough to make two events unequal.
    expect(QaEvent.save("h", "1", false).equals(QaEvent.save("h", "2", false))).toBe(false);
  });
});

describe("QABloc actions", () => {
  it("sends the test analytics event with one value of each kind, in order, and shows nothing", async () => {
    open().add(QaEvent.createAnalyticsEvent());
    await bloc.whenIdle();
    expect(host.analytics).toHaveLength(1);
    const [event] = host.analytics;
    expect(event.id).toBe("testEvent");
    // Comparing entries checks the order of the parameters, which toEqual ignores on plain
    // objects. It also shows that the null parameter is sent as a key with a null value and not
    // dropped.
    expect(Object.entries(event.params ?? {})).toEqual([
      ["int", 10],
      ["string", "This is string"],
      ["null", null],
      ["double", 0.333],
      ["map", { key: "value" }],
    ]);
    expect(results).toEqual([]);
  });

  it.each([
    ["a text", "feature-flags: on", "feature-flags: on"],
    ["none", null, "unset"],
  ])('shows the remote configuration of "test" (%s)', async (_name, answer, shown) => {
    // A null answer still gives a snackbar, with the text "unset".
    host.remoteConfig = async () => answer;
    open().add(QaEvent.requestRemoteConfig());
    await bloc.whenIdle();
    expect(log).toEqual(["getString test"]);
    expect(texts()).toEqual([shown]);
  });

  it("a failing remote-configuration read ends without a snackbar and reaches the observer", async () => {
    const observer = new RecordingObserver();
    Bloc.observer = observer;
    host.remoteConfig = async () => {
      throw new Error("Unable to find getString for test: boom");
    };
    open().add(QaEvent.requestRemoteConfig());
    // The wait ends normally although the handler threw: the error goes to the observer and does
    // not reject whenIdle.
    await bloc.whenIdle();
    expect(results).toEqual([]);
    expect(observer.of("onError").map((c) => String(c.error))).toEqual([
      "Error: Unable to find getString for test: boom",
    ]);
  });

  it("opens the fixed https page through the URI handler and shows nothing", async () => {
    open().add(QaEvent.createWebviewExternal());
    await bloc.whenIdle();
    // The whole log is compared, so an extra call to any recording fake would fail this as well.
    expect(log).toEqual([`handleUri ${qaExternalWebviewUrl}`]);
    expect(qaExternalWebviewUrl.startsWith("https://")).toBe(true);
    expect(results).toEqual([]);
  });

  it("swaps the theme bloc's light and dark theme", async () => {
    open();
    expect(theme.state.colorTheme.brightness).toBe("light");
    bloc.add(QaEvent.switchThemes());
    await bothIdle();
    expect(theme.state.colorTheme.brightness).toBe("dark");
    // The second switch shows that the event toggles; a handler that just set the dark theme would
    // pass the first half.
    bloc.add(QaEvent.switchThemes());
    await bothIdle();
    expect(theme.state.colorTheme.brightness).toBe("light");
  });

  it.each([
    ["a right result", ok, "Network OK"],
    ["no network", noNetwork, "Network error"],
  ] as const)("a network request with %s shows %j", async (_name, answer, shown) => {
    host.fetch = async () => answer();
    open().add(QaEvent.networkRequest());
    await bloc.whenIdle();
    expect(texts()).toEqual([shown]);
  });

  it("two quick network requests give two snackbars, in the order the requests finish", async () => {
    const first = deferred<Result>();
    const second = deferred<Result>();
    const answers = [first.promise, second.promise];
    // Each call takes the next promise, so the first event waits on first and the second on
    // second.
    host.fetch = () => answers.shift() as Promise<Result>;
    open().add(QaEvent.networkRequest());
    bloc.add(QaEvent.networkRequest());
    // Both requests are under way before either has an answer, which shows that the second event
    // does not queue behind the first.
    expect(log).toEqual(["fetchRequisites", "fetchRequisites"]);
    second.resolve(noNetwork());
    // whenIdle would not return here, as the first request is still pending, so the test polls for
    // the second one's snackbar.
    await vi.waitFor(() => expect(texts()).toEqual(["Network error"]));
    first.resolve(ok());
    await bloc.whenIdle();
    expect(texts()).toEqual(["Network error", "Network OK"]);
  });

  it.each([
    ["ru-RU", "Locale: ru-RU"],
    ["ru", "Locale: ru"],
  ])("shows the locale %j", async (locale, shown) => {
    host.locale = locale;
    open().add(QaEvent.getLocale());
    await bloc.whenIdle();
    expect(texts()).toEqual([shown]);
  });

  // An empty version is printed as nothing after its label, with no substitute text.
  it.each([
    ["1.2.3", BuildType.debug, "BuildConfig version:1.2.3 type:BuildType.debug"],
    ["", BuildType.release, "BuildConfig version: type:BuildType.release"],
  ] as const)("shows the build configuration %j %s", async (version, type, shown) => {
    host.build = new NativeBuildConfigurationDto({ buildType: type, buildVersionCode: version });
    open().add(QaEvent.getBuildConfiguration());
    await bloc.whenIdle();
    expect(texts()).toEqual([shown]);
  });

  // The sample token is 15 characters long, and that length is all the snackbar tells about it.
  // Missing fields print as null, while a missing token prints as absent.
  it.each([
    [
      "every value",
      { platformCode: "dev", xOrvClient: "client/1.0", accessToken: "secret-token-42" },
      "Headers platformCode:dev,\nxOrvClient:client/1.0,\naccessToken:present, 15 characters\n",
    ],
    ["nothing", {}, "Headers platformCode:null,\nxOrvClient:null,\naccessToken:absent\n"],
  ])("shows the header values with %s, never the token", async (_name, fields, shown) => {
    const logger = new RecordingLogger();
    Bloc.observer = new LoggerBlocObserver(logger);
    host.headers = new NetworkHeaderParamsDto(fields);
    open().add(QaEvent.getNetworkHeaders());
    await bloc.whenIdle();
    expect(texts()).toEqual([shown]);
    // The bloc log carries the single result too: the token is in no line of it.
    const logged = logger.lines.map((line) => String(line.message)).join("\n");
    // Proves that the result was logged at all; on an empty log the check for the token below
    // would pass without meaning anything.
    expect(logged).toContain("QaSR.showSnackbar(text: Headers platformCode:");
    expect(logged).not.toContain("secret-token-42");
  });

  it('a crash is thrown as "Synthetic Exception" and logged at error level, with no snackbar', async () => {
    const logger = new RecordingLogger();
    Bloc.observer = new LoggerBlocObserver(logger);
    open().add(QaEvent.createCrash());
    await bloc.whenIdle();
    const errors = logger.lines.filter((line) => line.level === "error").map((line) => String(line.message));
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain("Synthetic Exception");
    expect(results).toEqual([]);
    // The bloc goes on.
    bloc.add(QaEvent.getLocale());
    // A second event on the same bloc must still be answered, so a throwing handler may not close
    // or block it.
    await bloc.whenIdle();
    expect(texts()).toEqual(["Locale: ru"]);
  });
});

describe("QABloc save", () => {
  it('stores the proxy before the flag, then shows "Saved" without a new state', async () => {
    const order: string[] = [];
    // Bound before the method is replaced, so that the wrapper can call the real write with the
    // right receiver and the values still reach the store.
    const write = store.write.bind(store);
    store.write = (async (key: TypeStoreKey<unknown>, value: unknown) => {
      // The key is noted before the write is awaited, so the list gives the order in which the
      // writes start.
      order.push(key.key);
      await write(key as never, value as never);
    }) as KeyValueStore["write"];
    open().add(QaEvent.init());
    // Kept for an identity check at the end: toBe accepts only this very object, so emitting even
    // an equal copy of the state would fail.
    const loaded = bloc.state;
    bloc.add(QaEvent.save("10.0.0.2", "3128", false));
    await bloc.whenIdle();
    expect(order).toEqual(["proxy", "certificateApproveEnabled"]);
    expect(store.read(proxyKey)).toBe("10.0.0.2:3128");
    expect(store.read(approveKey)).toBe(false);
    expect(texts()).toEqual(["Saved"]);
    expect(bloc.state).toBe(loaded);
  });

  it("an empty host removes the stored proxy whatever the port; a new bloc then loads none", async () => {
    // Something has to be stored first, or the null read after the save would prove nothing.
    await store.write(proxyKey, "old:1");
    open().add(QaEvent.save("", "9999", true));
    await bloc.whenIdle();
    expect(store.read(proxyKey)).toBeNull();
    // The next open overwrites the shared variable and afterEach closes just the latest bloc, so
    // the first one is closed here.
    await bloc.close();
    open().add(QaEvent.init());
    expect((bloc.state as Data).proxyHost).toBeNull();
    // The typed 9999 went away together with the empty host, so the new bloc falls back to the
    // default port.
    expect((bloc.state as Data).proxyPort).toBe("8888");
  });
});
