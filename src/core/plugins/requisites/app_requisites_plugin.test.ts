// The requisites channels driven through the bridge's wire format, over the real repository and
// a scripted API.

import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Either } from "#/arch/functional_models/either";
import { CommonResponseError } from "#/arch/http_error_handler/models/http_error_models";
import type { JsonValue } from "#/arch/json_utils/json_reader";
import { nestedListText } from "#/arch/value/value_test_kit";
import { NetworkErrorParser } from "#/core/http/network_error_parser";
import { OrvApiError } from "#/core/http/orv_error_models";
import { RecordingLogger } from "#/core/infrastructure/recording_logger_test_kit";
import { TypeStoreKey } from "#/core/storage/key_value_store";
import { SharedPrefsKeyValueStore } from "#/core/storage/prefs_key_value_store";
import type { ApiResult, FirmRequisitesService } from "#/features/requisites/domain/firm_requisites_service";
import {
  FirmRequisitesDto,
  SigneeDto,
} from "#/features/requisites/domain/models/firm_requisites_service_models";
import {
  entrepreneurJson,
  organizationJson,
  webOnlyJson,
} from "#/features/requisites/domain/requisites_json_test_kit";
import { RequisitesRepositoryImpl } from "#/features/requisites/domain/requisites_repository";
import type { CallEnvelope, ReplyEnvelope } from "../channel/envelope";
import {
  awaitReply,
  callFromHost,
  type FakeHost,
  flushMicrotasks,
  installFakeHost,
  sendHostCallWithArgsText,
} from "../channel/fake_host_test_kit";
import { HostBridge } from "../channel/host_bridge";
import { channelName, MethodChannel } from "../channel/method_channel";
import { AppRequisitesPluginImpl, MockAppRequisitesPlugin } from "./app_requisites_plugin";

/**
 * Builds the failures that the tests put on the left side of the scripted answers.
 */
const errors = CommonResponseError.of<OrvApiError>("OrvApiError");
const org = FirmRequisitesDto.fromJson(organizationJson());
const ent = FirmRequisitesDto.fromJson(entrepreneurJson());
const web = FirmRequisitesDto.fromJson(webOnlyJson());
const unpublishedKey = TypeStoreKey.string("unpublishedRequisite");

/**
 * Replaces the network under the real repository. Each call is recorded before it is answered, so
 * a test can tell a cache hit, which adds no entry, from a request.
 */
class ScriptedApi implements Pick<FirmRequisitesService, "fetchRequisites" | "fetchRequisiteById"> {
  readonly calls: string[] = [];
  /**
   * A test that needs a failing fetch assigns another value; the next test gets a new instance, so
   * the change does not carry over.
   */
  list: ApiResult<FirmRequisitesDto[]> = Either.right([org, ent, web]);
  /**
   * Null means that nothing is overridden, and the answer is then looked up by id among the three
   * sets.
   */
  one: ApiResult<FirmRequisitesDto> | null = null;

  async fetchRequisites() {
    this.calls.push("fetchRequisites");
    return this.list;
  }

  async fetchRequisiteById(id: string) {
    this.calls.push(`fetchRequisiteById:${id}`);
    // An id that matches none of the sets is answered with `org`, not with an error, so a test of
    // a failing lookup has to set `one`.
    return this.one ?? Either.right([org, ent, web].find((set) => set.requisiteId === id) ?? org);
  }
}

let host: FakeHost;
let logger: RecordingLogger;
let api: ScriptedApi;
let store: SharedPrefsKeyValueStore;
let repository: RequisitesRepositoryImpl;
let plugin: AppRequisitesPluginImpl;

// The fake host is in place before the bridge starts, and the store's init is awaited before the
// repository receives it. No plugin.init() happens here: the blocks below differ in whether a
// handler may be installed.
beforeEach(async () => {
  host = installFakeHost("frame");
  HostBridge.start();
  logger = new RecordingLogger();
  api = new ScriptedApi();
  store = new SharedPrefsKeyValueStore();
  await store.init();
  // The cast is needed because the script has two of the service's methods. A repository call to
  // another one would compile and fail only when run.
  repository = new RequisitesRepositoryImpl(api as unknown as FirmRequisitesService, store);
  // The outgoing channel comes first and the incoming one second. Both have the same type, so the
  // compiler would not notice a swap. The translator just prefixes "t:", which lets a test see
  // that a message came from a translation key.
  plugin = new AppRequisitesPluginImpl(
    new MethodChannel("native_requisites"),
    new MethodChannel("app_requisites"),
    logger,
    repository,
    new NetworkErrorParser((key) => `t:${key}`),
  );
});

afterEach(() => host.uninstall());

/** One call of the host on "app_requisites", answered by the module. */
const hostCall = (method: string, args: unknown = null) =>
  callFromHost(host, "app_requisites", method, args, { interval: 1 });

/**
 * Looks for the key, not for a value, so a null result is returned as null. An error or "not
 * implemented" reply comes back whole and shows up in the failed assertion.
 */
const resultOf = (reply: ReplyEnvelope) => ("result" in reply ? reply.result : reply);
/**
 * Works for replies with JSON text only: an error envelope would reach JSON.parse as "[object
 * Object]" and throw, which fails the test.
 */
const parsedResult = (reply: ReplyEnvelope) => JSON.parse(resultOf(reply) as string);

describe("the host's calls on app_requisites", () => {
  // Installed for this block alone, since the mock's tests need a channel on which no handler has
  // been set.
  beforeEach(() => plugin.init());

  it("fetch_requisites answers the sets as JSON text, the second time from the cache", async () => {
    const first = await hostCall("fetch_requisites");
    const second = await hostCall("fetch_requisites");

    expect(typeof resultOf(first)).toBe("string");
    expect(parsedResult(first)).toEqual([org.toJson(), ent.toJson(), web.toJson()]);
    expect(resultOf(second)).toBe(resultOf(first));
    // One entry after two calls shows that the second answer came without a request.
    expect(api.calls).toEqual(["fetchRequisites"]);
    expect(logger.lines[0]).toMatchObject({
      level: "debug",
      message: "AppRequisitesPluginImpl _handleMethod call: fetch_requisites with args null",
    });
  });

  it("fetch_requisites_by_id answers the one set as JSON text", async () => {
    const id = ent.requisiteId as string;
    const reply = await hostCall("fetch_requisites_by_id", { requisite_id: id });

    expect(parsedResult(reply)).toEqual(ent.toJson());
    expect(api.calls).toEqual([`fetchRequisiteById:${id}`]);
    expect(logger.lines[0].message).toBe(
      `AppRequisitesPluginImpl _handleMethod call: fetch_requisites_by_id with args {requisite_id: ${id}}`,
    );
  });

  // The first three rows are maps whose "requisite_id" is missing or no text, the last three are
  // no maps at all. Bare text is refused too, even though it could serve as an id: the handler
  // reads the id only from a map.
  it.each<[string, JsonValue]>([
    ["a number as the id", { requisite_id: 5 }],
    ["no id", {}],
    ["a null id", { requisite_id: null }],
    ["the id as plain text", "5f0c2a9e"],
    ["a list", ["5f0c2a9e"]],
    ["nothing", null],
  ])("fetch_requisites_by_id with %s fails with an error answer and sends no request", async (_, args) => {
    const reply = await hostCall("fetch_requisites_by_id", args);

    expect(reply).toMatchObject({ error: { code: "error", details: null } });
    // The `in` check narrows the reply's type. For a reply without an error it yields false, which
    // does not match the pattern, so the assertion cannot pass by accident.
    expect("error" in reply && reply.error.message).toMatch(/^TypeError: fetch_requisites_by_id: /);
    expect(api.calls).toEqual([]);
  });

  it("an argument nested deeper than any stack is handled like any other, and the next call normally", async () => {
    // Takes the argument as ready-made text, because JSON.stringify recurses and would itself run
    // out of stack on 300,000 nested lists.
    const deepCall = (method: string) =>
      awaitReply(host, sendHostCallWithArgsText(host, "app_requisites", method, nestedListText(300_000)), {
        interval: 1,
      });

    // "fetch_requisites" takes no argument: whatever comes is ignored.
    const all = await deepCall("fetch_requisites");
    expect(parsedResult(all)).toEqual([org.toJson(), ent.toJson(), web.toJson()]);
    const byId = await deepCall("fetch_requisites_by_id");
    expect(byId).toMatchObject({ error: { code: "error", details: null } });
    // Only the kind of the outermost value is named, so the message stays short however deep the
    // argument goes.
    expect("error" in byId && byId.error.message).toBe(
      'TypeError: fetch_requisites_by_id: expected a map with a text "requisite_id", got array',
    );
    // The handler formats the arguments for its log before it looks at the method, so even a
    // method that ignores them depends on the formatter coping with this depth. The inner levels
    // are cut to an ellipsis.
    expect(logger.lines[0].message).toMatch(
      /^AppRequisitesPluginImpl _handleMethod call: fetch_requisites with args \[+…\]+$/,
    );

    const id = ent.requisiteId as string;
    expect(parsedResult(await hostCall("fetch_requisites_by_id", { requisite_id: id }))).toEqual(
      ent.toJson(),
    );
  });

  // Columns are the case, the failure, and the expected code and message. The API error brings
  // both itself, its `error` as the code and its `reason` as the message; the other two get their
  // message through a translation key.
  it.each([
    ["no network", errors.noNetwork(), "no_network", "t:no_network_connection"],
    [
      "an API error",
      errors.customError(new OrvApiError({ reason: "Реквизиты не найдены", error: "requisite_not_found" })),
      "requisite_not_found",
      "Реквизиты не найдены",
    ],
    ["too many requests", errors.tooManyRequests(), "too_many_requests", "t:error_too_many_requests"],
  ])(
    "a failed fetch (%s) is answered with the parser's code and message",
    async (_, failure, code, message) => {
      // The two methods draw on separate scripted answers, so both must fail.
      api.list = Either.left(failure);
      api.one = Either.left(failure);

      // The awaits in the list run in order, and both replies are there before the first is
      // checked.
      for (const reply of [
        await hostCall("fetch_requisites"),
        await hostCall("fetch_requisites_by_id", { requisite_id: "x" }),
      ]) {
        expect(reply).toEqual({ type: "reply", id: reply.id, error: { code, message, details: null } });
      }
      // One debug line per call and no error line: a failed fetch goes to the host as an answer
      // and is not logged by the handler.
      expect(logger.lines.map((line) => line.level)).toEqual(["debug", "debug"]);
    },
  );

  it("reset_cache empties the cache and discards the unpublished set", async () => {
    await hostCall("fetch_requisites");
    // Something has to be stored first, or the null checks after the reset would prove nothing.
    await repository.setUnpublishedRequisite(FirmRequisitesDto.empty.copyWith({ inn: "7814523690" }));

    expect(await hostCall("reset_cache")).toEqual({ type: "reply", id: expect.any(String), result: null });
    expect(await repository.getUnpublishedRequisite()).toBeNull();
    // Reads the store directly as well, so a set that the repository merely hides but leaves
    // stored would be noticed.
    expect(store.read(unpublishedKey)).toBeNull();
    await hostCall("fetch_requisites");
    // The second request shows that the cached list is gone; with it in place there would be one
    // entry, as in the first test.
    expect(api.calls).toEqual(["fetchRequisites", "fetchRequisites"]);
  });

  // Method names are compared exactly, so another spelling or case is unknown.
  // "requisite_selected" exists only in the other direction, from the module to the host.
  it.each(["fetchRequisites", "FETCH_REQUISITES", "requisite_selected", ""])(
    "the unknown method %j is answered as not implemented",
    async (method) => {
      expect(await hostCall(method)).toEqual({ type: "reply", id: expect.any(String), notImplemented: true });
      expect(api.calls).toEqual([]);
    },
  );
});

describe("the module's reports on native_requisites", () => {
  const signee = new SigneeDto({
    signeeId: "c3d9e5f2-34b6-4d8c-8a2f-2b1e7d4c9f33",
    requisiteId: org.requisiteId,
    fullName: "Васильев Андрей Петрович",
    position: "Генеральный директор",
    actUpon: "Устава",
    isDefault: true,
  });

  // One row per report, so that both run through the same tests. `key` is the single field
  // expected in the call's argument, and `json` is what its text must parse to.
  const reports = [
    {
      method: "requisite_selected",
      key: "requisite",
      json: org.toJson(),
      log: `requisiteSelected: ${org}`,
      // Has to be a function: the rows are built while the tests are being collected, before
      // beforeEach has assigned `plugin`.
      report: () => plugin.requisiteSelected(org),
    },
    {
      method: "signee_selected",
      key: "signee",
      json: signee.toJson(),
      log: `signeeSelected: ${signee}`,
      report: () => plugin.signeeSelected(signee),
    },
  ];

  /** Starts the report and answers its call with `reply` (fields of the reply envelope). */
  async function report(row: (typeof reports)[number], reply: Record<string, unknown>) {
    // Not awaited yet, because the promise settles only after the reply sent below; awaiting it
    // here would hang.
    const pending = row.report();
    let call: CallEnvelope | undefined;
    // Polls until the call has reached the host, since its id is needed for the reply.
    await vi.waitFor(
      () => {
        call = host.calls().at(-1);
        expect(call).toBeDefined();
      },
      { interval: 1 },
    );
    // The reply carries the id of the call, which is how it is matched to the pending report.
    host.send({ type: "reply", id: call?.id, ...reply });
    return { call: call as CallEnvelope, answer: await pending };
  }

  // No init() runs in this block: reports use the outgoing channel and do not need the handler of
  // the incoming one.
  describe.each(reports)("$method", (row) => {
    it("sends the record as JSON text inside a map and gives the host's flag back", async () => {
      const { call, answer } = await report(row, { result: true });

      expect(call).toMatchObject({ channel: channelName("native_requisites"), method: row.method });
      expect(Object.keys(call.args as object)).toEqual([row.key]);
      const text = (call.args as Record<string, JsonValue>)[row.key];
      expect(typeof text).toBe("string");
      expect(JSON.parse(text as string)).toEqual(row.json);
      expect(answer).toBe(true);
      expect(logger.lines).toEqual([
        { level: "debug", message: row.log, error: undefined, stackTrace: undefined },
      ]);
    });

    // Null is a valid answer here. The missing error line is what tells it from a failed report,
    // which also gives null.
    it("gives none when the host answers none", async () => {
      expect((await report(row, { result: null })).answer).toBeNull();
      expect(logger.lines.filter((line) => line.level === "error")).toEqual([]);
    });

    // The first two rows fail in the channel call. In the third the call succeeds, and the
    // plugin's own check rejects "yes" because it is neither a boolean nor null.
    it.each<[string, Record<string, unknown>, RegExp]>([
      ["an error", { error: { code: "boom", message: "no", details: null } }, /^PlatformException\(boom, no/],
      ["not implemented", { notImplemented: true }, /^MissingPluginException/],
      ["something that is no flag", { result: "yes" }, /^TypeError: .*expected a boolean answer, got string/],
    ])(
      "when the host answers %s: logs the error with its stack trace and gives none",
      async (_, reply, text) => {
        const { answer } = await report(row, reply);

        expect(answer).toBeNull();
        // Filtered by level, because the debug line written before the call is in the log too.
        const failures = logger.lines.filter((line) => line.level === "error");
        expect(failures).toHaveLength(1);
        expect(String(failures[0].message)).toMatch(text);
        expect(failures[0].stackTrace).toEqual(expect.any(String));
      },
    );

    it("without a host logs the error and gives none", async () => {
      // The bridge is started again so that it runs with no host present. afterEach then
      // uninstalls the same host a second time, so uninstall() must tolerate being repeated.
      host.uninstall();
      HostBridge.start();
      expect(await row.report()).toBeNull();
      expect(logger.lines.filter((line) => line.level === "error")).toHaveLength(1);
    });
  });
});

describe("the mock", () => {
  it("installs no handler, so the host's calls are not implemented", async () => {
    // The real plugin from beforeEach exists here as well, but its init() has not been called, so
    // it does not answer in the mock's place.
    new MockAppRequisitesPlugin().init();
    for (const method of ["fetch_requisites", "reset_cache"]) {
      expect(await hostCall(method)).toMatchObject({ notImplemented: true });
    }
    expect(await hostCall("fetch_requisites_by_id", { requisite_id: "x" })).toMatchObject({
      notImplemented: true,
    });
    expect(api.calls).toEqual([]);
  });

  it("reports nothing to the host and answers true", async () => {
    const mock = new MockAppRequisitesPlugin();
    expect(await mock.requisiteSelected(org)).toBe(true);
    expect(await mock.signeeSelected(new SigneeDto())).toBe(true);
    // Gives a message sent late a chance to arrive before the check that nothing was sent.
    await flushMicrotasks();
    expect(host.texts).toEqual([]);
  });
});
