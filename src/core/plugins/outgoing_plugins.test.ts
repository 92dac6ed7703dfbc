// The plugins that call the host, driven through the bridge's wire format: the module's call
// envelopes are read as the host would read them, and the host's replies are sent as envelopes.

import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BuildType } from "../../app/app_environment";
import { ArgumentError } from "../../arch/errors";
import type { JsonValue } from "../../arch/json_utils/json_reader";
import { type FakeHost, installFakeHost } from "./channel/fake_host";
import { HostBridge } from "./channel/host_bridge";
import { MethodChannel } from "./channel/method_channel";
import { FrameworkCrashlyticsPluginImpl } from "./crashlytics/framework_crashlytics_plugin";
import { AnalyticDto, AnalyticId } from "./framework_api/analytics/framework_analytics_models";
import { FrameworkAnalyticsPluginImpl } from "./framework_api/analytics/framework_analytics_plugin";
import { FrameworkRemoteConfigPluginImpl } from "./framework_api/remote_config/framework_remote_plugin";
import { LocalePluginImpl } from "./locale/locale_plugin";
import { NativeBuildConfigurationPluginImpl } from "./native_build_configuration/native_build_configuration_plugin";
import { OwnershipPluginImpl } from "./native_features/choose_own_ship_plugin";
import { CityPluginImpl } from "./native_features/city_plugin";
import { CityModel, OwnershipModel } from "./native_features/native_features_models";
import { NetworkHeaderParamsPluginImpl } from "./network_header_params/network_header_params_plugin";
import { ExternalNavigationPluginImpl } from "./routing/external_navigation_plugin";
import { RecordingLogger } from "./test_support";
import { ProfileDto } from "./user_profile/profile_dto_models";
import { ProfilePluginImpl } from "./user_profile/profile_plugin";
import { WebPluginImpl } from "./web/web_plugin";
import { WebViewParams } from "./web/web_view_params";

/**
 * Channels are built from a bare suffix, so the expected wire name is this prefix plus the suffix:
 * "city" travels as "ru.orvex.module/city".
 */
const PREFIX = "ru.orvex.module/";

/**
 * The plugins that log share one recorder, which lets a test count the lines of the whole set. The
 * crash and remote-configuration plugins receive no logger, which is why their rows below use the
 * kinds "none" and "raises".
 */
function makePlugins(logger: RecordingLogger) {
  const channel = (suffix: string) => new MethodChannel(suffix);
  return {
    analytics: new FrameworkAnalyticsPluginImpl(channel("analytics"), logger),
    crashlytics: new FrameworkCrashlyticsPluginImpl(channel("crashlytics")),
    remoteConfig: new FrameworkRemoteConfigPluginImpl(channel("remoteconfig")),
    locale: new LocalePluginImpl(channel("locale"), logger),
    buildConfig: new NativeBuildConfigurationPluginImpl(channel("nativeBuildConfig"), logger),
    headers: new NetworkHeaderParamsPluginImpl(channel("networkHeaderParams"), logger),
    city: new CityPluginImpl(channel("city"), logger),
    ownership: new OwnershipPluginImpl(channel("ownership"), logger),
    profile: new ProfilePluginImpl(channel("profile"), logger),
    externalNavigation: new ExternalNavigationPluginImpl(channel("externalNavigation"), logger),
    web: new WebPluginImpl(channel("webExternal"), logger),
  };
}

type Plugins = ReturnType<typeof makePlugins>;

/**
 * How a failed call shows in the log: a line with its own text plus the failure and its stack
 * trace ("with failure"), a line whose text ends in the failure's text ("inline"), the failure
 * itself as the line, or nothing.
 */
type LogRule =
  | { kind: "withFailure"; message: string }
  | { kind: "inline"; prefix: string }
  | { kind: "failureItself" }
  | { kind: "none" }
  | { kind: "raises" };

/**
 * One operation with its wire call, a good answer and its outcome on failure. The table feeds a
 * success case and two failure cases per row, plus a case without a host for rows that do not
 * raise, so a new operation gets these checks by adding one row.
 */
interface Row {
  readonly op: string;
  readonly channel: string;
  readonly method: string;
  /** The argument exactly as it travels, key order included. */
  readonly args: string;
  /**
   * Takes the plugins as an argument because the rows are built while the module loads, before
   * beforeEach has made any plugins.
   */
  readonly call: (p: Plugins) => Promise<unknown>;
  /** A good answer of the host, and what the operation then answers. */
  readonly answer: JsonValue;
  /**
   * Objects are compared by class and content, other values by identity, so a record has to be
   * given here as an instance of its class and not as a plain object.
   */
  readonly result: unknown;
  /** What the operation answers when the call fails. */
  readonly onFailure: unknown;
  /**
   * Decides how onFailure is read as well: for "raises" it holds the beginning of the error's
   * message, not an answer.
   */
  readonly log: LogRule;
}

const webViewParams = new WebViewParams({
  url: "https://orvex.ru/mobile/requisites/?id=42",
  header: "Реквизиты",
  closeUrlPaths: ["/add/success", "/edit/cancel"],
  saveResultUrlPaths: ["/add/success"],
});

const rows: Row[] = [
  {
    op: "analytics.logEvent",
    channel: "analytics",
    method: "logEvent",
    args: '{"name":"открыли_сервис","parameters":{"tab":"main","position":2}}',
    // The event's id travels under "name" and its params under "parameters", which differs from
    // the "id" and "params" keys that the record's own toJson writes.
    call: (p) =>
      p.analytics.logEvent(
        new AnalyticDto({ id: AnalyticId.openService.id, params: { tab: "main", position: 2 } }),
      ),
    answer: true,
    result: true,
    onFailure: null,
    log: { kind: "inline", prefix: "Unable to log event открыли_сервис: " },
  },
  {
    op: "crashlytics.sendCrash",
    channel: "crashlytics",
    method: "sendCrash",
    args: '{"message":"Critical Error:\\n \\n "}',
    // A blank, a line feed and a blank follow the message even when no stack trace is given, so
    // "Critical Error:\n" gains " \n " at its end. The doubled backslashes in args stand for the
    // escapes that JSON.stringify writes.
    call: (p) => p.crashlytics.sendCrash("Critical Error:\n"),
    answer: true,
    result: true,
    onFailure: null,
    log: { kind: "none" },
  },
  {
    op: "remoteconfig.getString",
    channel: "remoteconfig",
    method: "getString",
    args: '{"name":"requisites_types_params"}',
    // The answer happens to be JSON, yet it comes back as the same text: decoding is left to the
    // caller.
    call: (p) => p.remoteConfig.getString("requisites_types_params"),
    answer: '{"params":[]}',
    result: '{"params":[]}',
    onFailure: "Unable to find getString for requisites_types_params: ",
    log: { kind: "raises" },
  },
  {
    op: "remoteconfig.getTestRemoteConfig",
    channel: "remoteconfig",
    method: "getString",
    args: '{"name":"test"}',
    // Goes over the same wire method as getString, with the fixed key "test", so its failure
    // message names getString too.
    call: (p) => p.remoteConfig.getTestRemoteConfig(),
    answer: "значение",
    result: "значение",
    onFailure: "Unable to find getString for test: ",
    log: { kind: "raises" },
  },
  {
    op: "locale.getLocale",
    channel: "locale",
    method: "getLocale",
    args: "null",
    // An operation without arguments has to send null. JSON.stringify(null) gives the text "null"
    // expected in args, while a missing argument would give undefined and fail the comparison.
    call: (p) => p.locale.getLocale(),
    answer: "ru-RU",
    result: "ru-RU",
    onFailure: null,
    log: { kind: "withFailure", message: "Unable to get locale" },
  },
  {
    op: "nativeBuildConfig.getBuildType",
    channel: "nativeBuildConfig",
    method: "getBuildType",
    args: "null",
    // A failed call counts as a release build instead of null, and the logged message is the
    // failure object itself, with no text of its own.
    call: (p) => p.buildConfig.getBuildType(),
    answer: "debug",
    result: BuildType.debug,
    onFailure: BuildType.release,
    log: { kind: "failureItself" },
  },
  {
    op: "nativeBuildConfig.getBuildVersion",
    channel: "nativeBuildConfig",
    method: "getBuildVersion",
    args: "null",
    call: (p) => p.buildConfig.getBuildVersion(),
    answer: "7.12.0 (7120)",
    result: "7.12.0 (7120)",
    onFailure: null,
    log: { kind: "withFailure", message: "Unable to get native build version" },
  },
  ...(["getPlatformCode", "getXOrvClient", "getAccessToken"] as const).map(
    (method): Row => ({
      op: `networkHeaderParams.${method}`,
      channel: "networkHeaderParams",
      method,
      args: "null",
      // The "as const" on the list keeps the method names as literal types, which is what lets
      // them index the plugin here.
      call: (p) => p.headers[method](),
      answer: `${method}-value`,
      result: `${method}-value`,
      onFailure: null,
      log: { kind: "inline", prefix: `Unable to get ${method}: ` },
    }),
  ),
  {
    op: "city.openChooseCity",
    channel: "city",
    method: "chooseCity",
    args: '{"lastSelectedCityId":5}',
    // The caller's lastChosenCityId becomes lastSelectedCityId on the wire. The host answers with
    // JSON text, which the plugin turns into a CityModel.
    call: (p) => p.city.openChooseCity({ lastChosenCityId: 5 }),
    answer: '{"cityId":7,"cityName":"Казань"}',
    result: new CityModel({ cityId: 7, cityName: "Казань" }),
    onFailure: null,
    log: { kind: "withFailure", message: "Error while opening choose city" },
  },
  {
    op: "ownership.openChooseOwnership",
    channel: "ownership",
    method: "chooseOwnership",
    args: '{"lastSelectedOwnershipId":4,"filterOwnershipIds":[1,2,4]}',
    // The caller passes the list of ids first and the last selected id second; on the wire the
    // last selected id comes first.
    call: (p) => p.ownership.openChooseOwnership([1, 2, 4], 4),
    answer: 2,
    result: 2,
    onFailure: null,
    log: { kind: "withFailure", message: "Error while opening choose ownership" },
  },
  {
    op: "ownership.getOwnershipDataById",
    channel: "ownership",
    method: "getOwnershipDataById",
    args: '{"ownershipId":4}',
    call: (p) => p.ownership.getOwnershipDataById(4),
    answer: '{"uid":40,"id":4,"secondId":"ip","name":"ИП","fullName":"Индивидуальный предприниматель"}',
    result: new OwnershipModel({
      uid: 40,
      id: 4,
      secondId: "ip",
      name: "ИП",
      fullName: "Индивидуальный предприниматель",
    }),
    onFailure: null,
    log: { kind: "withFailure", message: "Error while opening choose ownership" },
  },
  {
    op: "profile.restartSession",
    channel: "profile",
    method: "restartSession",
    args: "null",
    call: (p) => p.profile.restartSession(),
    answer: "renewed",
    result: "renewed",
    onFailure: null,
    log: { kind: "withFailure", message: "Unable to restart session" },
  },
  {
    op: "profile.getProfile",
    channel: "profile",
    method: "getProfileJson",
    args: "null",
    // The wire method is getProfileJson, not the name of the operation, and its answer is JSON
    // text that becomes a ProfileDto.
    call: (p) => p.profile.getProfile(),
    answer: '{"firmId":"firm-1","isUserAuthorized":true}',
    result: new ProfileDto({ firmId: "firm-1", isUserAuthorized: true }),
    onFailure: null,
    log: { kind: "withFailure", message: "Unable to get profile" },
  },
  {
    op: "externalNavigation.openNavigationDrawer",
    channel: "externalNavigation",
    method: "openDrawer",
    args: "null",
    // The host's answer is ignored, whatever it holds. Success and failure both resolve to
    // undefined, so the log line is what tells them apart.
    call: (p) => p.externalNavigation.openNavigationDrawer(),
    answer: "whatever the host says",
    result: undefined,
    onFailure: undefined,
    log: { kind: "withFailure", message: "openDrawer error" },
  },
  {
    op: "externalNavigation.openTruckPark",
    channel: "externalNavigation",
    method: "openTruckPark",
    args: "null",
    call: (p) => p.externalNavigation.openTruckPark(),
    answer: null,
    result: undefined,
    onFailure: undefined,
    log: { kind: "withFailure", message: "openTruckPark error" },
  },
  {
    op: "webExternal.openBrowser",
    channel: "webExternal",
    method: "openBrowser",
    args: '{"url":"https://example.org/page?a=1"}',
    call: (p) => p.web.openBrowser("https://example.org/page?a=1"),
    answer: true,
    result: true,
    onFailure: null,
    log: { kind: "withFailure", message: "openBrowser error" },
  },
  {
    op: "webExternal.openWebview",
    channel: "webExternal",
    method: "openWebview",
    args: JSON.stringify({
      webViewParams:
        '{"url":"https://orvex.ru/mobile/requisites/?id=42","header":"Реквизиты","data":null,"isRoute":false,' +
        '"isUpdateCookies":true,"canOpenLinksInside":true,"forceAddOrvAppQueryParam":false,' +
        '"closeUrlPaths":["/add/success","/edit/cancel"],"saveResultUrlPaths":["/add/success"]}',
    }),
    // The params are encoded twice: once into JSON text of their own, then as a string value
    // inside the argument. The outer JSON.stringify in args adds the escapes for the inner quotes.
    call: (p) => p.web.openWebview(webViewParams),
    answer: "https://orvex.ru/add/success?id=42",
    result: "https://orvex.ru/add/success?id=42",
    onFailure: null,
    log: { kind: "withFailure", message: "Unable to open webview" },
  },
];

/**
 * Ways in which the host can turn a call down. Each reply is merged into the reply envelope, and
 * text gives the failure as it should appear in a log line or an error message.
 */
const failures = [
  {
    name: "an error answer",
    reply: { error: { code: "HOST_FAILED", message: "picker crashed", details: null } },
    // The three parts are code, message and details; details that are null are printed as the word
    // null.
    text: () => "PlatformException(HOST_FAILED, picker crashed, null)",
  },
  {
    name: "no handler on the host",
    reply: { notImplemented: true },
    // Depends on the row because the text names the wire method and the full channel name, prefix
    // included.
    text: (row: Row) =>
      `MissingPluginException(No implementation found for method ${row.method} on channel ${PREFIX}${row.channel})`,
  },
] as const;

let host: FakeHost;
let logger: RecordingLogger;
let plugins: Plugins;

// Fresh host, logger and plugins for each test, so that call counts and log lines start from zero.
// The fake host is installed before the bridge starts; the case without a host uninstalls it and
// starts the bridge again.
beforeEach(() => {
  host = installFakeHost("frame");
  HostBridge.start();
  logger = new RecordingLogger();
  plugins = makePlugins(logger);
});

// Runs after the case without a host too, which has already uninstalled it, so uninstall has to
// bear a second call.
afterEach(() => host.uninstall());

/**
 * With no call made yet the index is -1 and the result is undefined, so reading its id throws and
 * the test fails at that point.
 */
function lastCall() {
  const calls = host.calls();
  return calls[calls.length - 1];
}

/**
 * Answers the latest call by its id, so it must run after the operation has been started. With two
 * calls pending it cannot reach the earlier one.
 */
function reply(outcome: object): void {
  host.send({ type: "reply", id: lastCall().id, ...outcome });
}

/**
 * Checks the whole log, not just the last line, so an extra line fails the test as well.
 */
function expectFailureLogged(row: Row, failureText: string): void {
  const rule = row.log;
  switch (rule.kind) {
    case "none":
      expect(logger.lines).toEqual([]);
      return;
    case "inline":
      // The failure is part of the message here and is not passed separately. toEqual treats an
      // undefined property like a missing one, so a line without the two last keys passes too.
      expect(logger.lines).toEqual([
        { level: "error", message: `${rule.prefix}${failureText}`, error: undefined, stackTrace: undefined },
      ]);
      return;
    case "withFailure": {
      expect(logger.lines).toHaveLength(1);
      const [line] = logger.lines;
      expect(line.level).toBe("error");
      expect(line.message).toBe(rule.message);
      // The failure is logged as an object of its own, so its printed form is compared, apart from
      // the plugin's text in message.
      expect(String(line.error)).toBe(failureText);
      // Any text will do, since the frames of a stack trace change with the code around them.
      expect(line.stackTrace).toEqual(expect.any(String));
      return;
    }
    case "failureItself": {
      expect(logger.lines).toHaveLength(1);
      const [line] = logger.lines;
      expect(line.level).toBe("error");
      // The message is the failure object and not a string, hence the conversion before the
      // comparison.
      expect(String(line.message)).toBe(failureText);
      expect(line.stackTrace).toEqual(expect.any(String));
      return;
    }
    case "raises":
      // The failure test returns before it gets here for such rows. Throwing keeps a mistaken call
      // from passing without having checked anything.
      throw new Error("a raising operation logs nothing");
  }
}

describe("every outgoing plugin", () => {
  it.each(rows.map((row) => [row.op, row] as const))(
    "%s calls its wire method with its argument keys in order and answers the host's value",
    async (_, row) => {
      // Not awaited, because the host answers only once reply runs below and an await here would
      // hang. The plugin must also send its call synchronously: lastCall reads it straight
      // afterwards, so an await placed before invokeMethod would break these tests.
      const pending = row.call(plugins);

      const call = lastCall();
      expect(host.calls()).toHaveLength(1);
      expect([call.channel, call.method]).toEqual([`${PREFIX}${row.channel}`, row.method]);
      // Compared as text because key order counts on the wire here; toEqual on the objects would
      // accept the keys in any order.
      expect(JSON.stringify(call.args)).toBe(row.args);

      reply({ result: row.answer });
      const result = await pending;
      // toStrictEqual looks at the class as well, so a plain object with the fields of a CityModel
      // fails. Texts, numbers, null and undefined go to toBe.
      if (row.result instanceof Object) expect(result).toStrictEqual(row.result);
      else expect(result).toBe(row.result);
      expect(logger.lines).toEqual([]);
    },
  );

  // Pairs each row with both failures: 19 rows give 38 cases.
  const failureCases = rows.flatMap((row) =>
    failures.map((failure) => [row.op, failure.name, row, failure] as const),
  );

  it.each(failureCases)(
    "%s on %s answers its fallback and logs its own line",
    async (_, __, row, failure) => {
      const pending = row.call(plugins);
      reply(failure.reply);
      const failureText = failure.text(row);

      // These operations reject instead of answering a fallback, so the shared checks after this
      // block do not fit them.
      if (row.log.kind === "raises") {
        // Turns the rejection into a value so that its class and its message can both be checked.
        // A call that wrongly succeeds gives null, which fails the instance check.
        const raised = await pending.then(
          () => null,
          (error: unknown) => error,
        );
        expect(raised).toBeInstanceOf(ArgumentError);
        // For getTestRemoteConfig and an error answer this is "Unable to find getString for test:
        // PlatformException(HOST_FAILED, picker crashed, null)".
        expect((raised as Error).message).toBe(`${row.onFailure}${failureText}`);
        expect(logger.lines).toEqual([]);
        return;
      }
      await expect(pending).resolves.toBe(row.onFailure);
      expectFailureLogged(row, failureText);
    },
  );

  // Rows that raise are left out because they have no fallback to answer, which leaves 17 of the
  // 19.
  it.each(rows.filter((row) => row.log.kind !== "raises").map((row) => [row.op, row] as const))(
    "%s without any host falls back instead of failing",
    async (_, row) => {
      // beforeEach has already started the bridge with a host, so the host is removed and the
      // bridge started once more without it.
      host.uninstall();
      HostBridge.start();

      await expect(row.call(plugins)).resolves.toBe(row.onFailure);
      // Only the number of lines is checked here; their wording is covered by the failure cases
      // above.
      expect(logger.lines).toHaveLength(row.log.kind === "none" ? 0 : 1);
    },
  );
});

// The host replies successfully in these cases, but with a value of the wrong kind. The plugin
// must treat it like a failed call: same fallback, one error line.
describe("answers of the wrong shape are failures", () => {
  const byOp = new Map(rows.map((row) => [row.op, row]));
  // The city cases fail at successive stages: null and a map are not text, "{not json" does not
  // parse, "[1,2]" parses but is no object, and the id "7" is refused by CityModel. The third
  // entry explains the case in the test's title.
  const cases: [op: string, answer: JsonValue, why: string][] = [
    ["analytics.logEvent", "true", "a text where a boolean belongs"],
    ["analytics.logEvent", null, "no answer where a boolean belongs"],
    ["locale.getLocale", 7, "a number where a text belongs"],
    ["nativeBuildConfig.getBuildVersion", null, "no answer where a text belongs"],
    ["networkHeaderParams.getXOrvClient", ["a"], "a list where a text belongs"],
    ["city.openChooseCity", null, "a picker closed without a choice"],
    ["city.openChooseCity", "{not json", "text that is not JSON"],
    ["city.openChooseCity", "[1,2]", "JSON that is not an object"],
    ["city.openChooseCity", { cityId: 7 }, "a map instead of JSON text"],
    ["city.openChooseCity", '{"cityId":"7"}', "an id that is no integer"],
    ["ownership.openChooseOwnership", 2.5, "an id that is no integer"],
    ["ownership.getOwnershipDataById", '{"uid":1,"name":"ООО"}', "a form without its id"],
    ["profile.getProfile", '{"firmId":"firm-1"}', "a profile without isUserAuthorized"],
    ["profile.restartSession", false, "a boolean where a text belongs"],
    ["webExternal.openBrowser", "yes", "a text where a boolean belongs"],
    ["webExternal.openWebview", 404, "a number where an address belongs"],
  ];

  // Suits only operations that log a wrong answer. sendCrash drops it silently, getBuildType reads
  // it as a release build without a line, and getString raises.
  it.each(cases)("%s answered %j (%s) falls back and logs its line", async (op, answer) => {
    // The op must match a row exactly; a misspelt one gives undefined here and the next line
    // throws.
    const row = byOp.get(op)!;
    const pending = row.call(plugins);
    reply({ result: answer });

    await expect(pending).resolves.toBe(row.onFailure);
    expect(logger.lines).toHaveLength(1);
    const [line] = logger.lines;
    expect(line.level).toBe("error");
    if (row.log.kind === "withFailure") {
      expect(line.message).toBe(row.log.message);
      expect(line.error).toBeInstanceOf(Error);
    }
    // Just the beginning is compared, because the rest describes the kind of answer received and
    // differs from case to case.
    if (row.log.kind === "inline") expect(String(line.message).startsWith(row.log.prefix)).toBe(true);
  });

  it("the log line of a malformed token answer never holds the token", async () => {
    const pending = plugins.headers.getAccessToken();
    // An object where text belongs makes expectString throw. Its message is built from the kind of
    // the answer, so the token inside has no way into the line.
    reply({ result: { token: "s3cr3t-token-value" } });

    await expect(pending).resolves.toBeNull();
    expect(logger.lines).toHaveLength(1);
    // Looks for the first part of the token alone, so a shortened token in the message would be
    // caught too.
    expect(JSON.stringify(logger.lines.map((line) => String(line.message)))).not.toContain("s3cr3t");
  });

  // Callers can tell the two apart: a call that the host turned down raises an ArgumentError,
  // while an answer that is neither text nor null raises a TypeError.
  it.each<[JsonValue, string]>([
    [42, "number"],
    [{ value: "x" }, "object"],
  ])(
    "a remote-configuration answer %j reaches the caller as a type error, not an argument error",
    async (answer) => {
      const pending = plugins.remoteConfig.getString("test");
      reply({ result: answer });

      const raised = await pending.then(
        () => null,
        (error: unknown) => error,
      );
      expect(raised).toBeInstanceOf(TypeError);
      expect(raised).not.toBeInstanceOf(ArgumentError);
    },
  );

  // The caller sees the same null as for a failed call, again without a log line.
  it("a crash report answered with a non-boolean is dropped silently", async () => {
    const pending = plugins.crashlytics.sendCrash("m");
    reply({ result: "ok" });

    await expect(pending).resolves.toBeNull();
    expect(logger.lines).toEqual([]);
  });
});

describe("single operations", () => {
  it("an event without params sends parameters as null", async () => {
    const pending = plugins.analytics.logEvent(new AnalyticDto({ id: AnalyticId.testEvent.id }));

    // The key has to be present with null. Had the value been undefined, JSON.stringify would have
    // dropped the key and the texts would differ.
    expect(JSON.stringify(lastCall().args)).toBe('{"name":"testEvent","parameters":null}');
    reply({ result: true });
    await expect(pending).resolves.toBe(true);
  });

  // The comparison with "debug" is exact, so "Debug" already counts as release. An answer of
  // another kind, such as null or true, is no failure here and logs nothing, unlike a call that
  // the host turns down.
  it.each<[JsonValue, BuildType]>([
    ["debug", BuildType.debug],
    ["release", BuildType.release],
    ["Debug", BuildType.release],
    ["DEBUG", BuildType.release],
    [null, BuildType.release],
    [true, BuildType.release],
  ])("the build type answered %j is %s, without a log line", async (answer, expected) => {
    const pending = plugins.buildConfig.getBuildType();
    reply({ result: answer });

    await expect(pending).resolves.toBe(expected);
    expect(logger.lines).toEqual([]);
  });

  it("the city picker opened without a last city sends its key as null", async () => {
    const pending = plugins.city.openChooseCity();

    expect(JSON.stringify(lastCall().args)).toBe('{"lastSelectedCityId":null}');
    reply({ result: '{"cityId":1}' });
    // The answer leaves out cityName, which has to read the same as a model built without a name.
    await expect(pending).resolves.toStrictEqual(new CityModel({ cityId: 1 }));
  });

  // Null is a regular answer for this picker, in contrast to the city picker, where it is a
  // failure and logs a line.
  it("a picker closed without a choice is answered with null and no log line", async () => {
    const pending = plugins.ownership.openChooseOwnership([1], 1);
    reply({ result: null });

    await expect(pending).resolves.toBeNull();
    expect(logger.lines).toEqual([]);
  });

  // Null passes through as an answer, so the caller must handle it; it does not raise as a number
  // or an object does.
  it("a key that the host does not know reads as null", async () => {
    const pending = plugins.remoteConfig.getString("unknown_key");
    reply({ result: null });

    await expect(pending).resolves.toBeNull();
  });

  it("a crash report carries its stack trace after the blank, line feed, blank", async () => {
    // The call is left unanswered on purpose: the argument can be read as soon as it is sent, and
    // void marks the promise as not awaited.
    void plugins.crashlytics.sendCrash("message", "at frame one");

    expect(lastCall().args).toEqual({ message: "message \n at frame one" });
  });

  // Replies are matched to calls by id and not by order. The second call is answered first, while
  // the first one is still pending.
  it("calls pending on one channel are answered independently", async () => {
    const first = plugins.web.openWebview(webViewParams);
    const firstId = lastCall().id;
    const second = plugins.web.openWebview(webViewParams.copyWith({ url: "https://orvex.ru/other" }));
    const secondId = lastCall().id;
    expect(firstId).not.toBe(secondId);

    // Sent by hand because reply addresses the latest call, and the first call below could not be
    // answered that way.
    host.send({ type: "reply", id: secondId, result: "https://orvex.ru/second" });
    await expect(second).resolves.toBe("https://orvex.ru/second");
    host.send({ type: "reply", id: firstId, result: "https://orvex.ru/first" });
    await expect(first).resolves.toBe("https://orvex.ru/first");
  });

  it.each([
    "javascript:alert(document.cookie)",
    " https://orvex.ru/",
    "intent://scan#Intent;scheme=zxing;end",
    "file:///etc/hosts",
    "data:text/html,<p>x</p>",
    "tel:+70000000000",
    "https://[bad",
    "orvex.ru/mobile",
    "",
  ])("the web view is never asked for %j: refused at error level, answered null", async (url) => {
    // Resolves without any reply from the host, since the plugin refuses the address before it
    // makes a call.
    await expect(plugins.web.openWebview(webViewParams.copyWith({ url }))).resolves.toBeNull();

    expect(host.calls()).toEqual([]);
    expect(logger.lines).toHaveLength(1);
    expect(logger.lines[0]).toMatchObject({
      level: "error",
      message: `Unable to open webview: not an http or https address: ${url}`,
    });
  });

  it.each(["HTTP://ORVEX.RU/", "https://orvex.ru/a?b=c#d"])("the web view opens %s as given", async (url) => {
    const pending = plugins.web.openWebview(webViewParams.copyWith({ url }));

    // The argument holds the params as JSON text, so they need a parse of their own before url can
    // be read.
    expect(JSON.parse(String((lastCall().args as { webViewParams: string }).webViewParams)).url).toBe(url);
    reply({ result: null });
    await expect(pending).resolves.toBeNull();
  });

  it("params that have no JSON form fail inside the call and are logged", async () => {
    const circular: Record<string, JsonValue> = {};
    // An object that contains itself makes JSON.stringify throw, which stands for params that
    // cannot be encoded.
    circular.self = circular;
    const event = new AnalyticDto({ id: "broken", params: { nested: circular } });

    // No reply is sent: the failure arises while the call is being encoded and must end in the
    // usual null, not in a rejection.
    await expect(plugins.analytics.logEvent(event)).resolves.toBeNull();
    // Only the beginning is fixed, because the wording of the encoding error belongs to the
    // JavaScript engine.
    expect(String(logger.lines[0]?.message)).toMatch(/^Unable to log event broken: /);
    // Nothing may have gone out to the host, not even a partial envelope.
    expect(host.texts).toEqual([]);
  });
});
