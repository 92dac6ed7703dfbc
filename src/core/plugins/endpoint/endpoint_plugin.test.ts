/*
 * Drives the endpoint channel from the host's side: a test installs the handler, lets the fake
 * host send a call, then checks the reply, the log lines and what the repository holds. The host,
 * logger and repository are rebuilt before each test. The plugin is started inside the tests, not
 * in the shared setup, because some store an endpoint first, some pass a repository of their own,
 * and the mock's test must run with no handler.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RecordingLogger } from "#/core/infrastructure/recording_logger_test_kit";
import { SharedPrefsKeyValueStore } from "#/core/storage/prefs_key_value_store";
import { callFromHost, type FakeHost, flushMicrotasks, installFakeHost } from "../channel/fake_host_test_kit";
import { HostBridge } from "../channel/host_bridge";
import { channelName, MethodChannel } from "../channel/method_channel";
import { EndpointPluginImpl, MockEndpointPlugin } from "./endpoint_plugin";
import { AppEndpointRepositoryImpl, Endpoint, type EndpointRepository } from "./endpoint_repository";

let host: FakeHost;
let logger: RecordingLogger;
let repository: AppEndpointRepositoryImpl;

beforeEach(async () => {
  host = installFakeHost("frame");
  HostBridge.start();
  logger = new RecordingLogger();
  const store = new SharedPrefsKeyValueStore();
  await store.init();
  repository = new AppEndpointRepositoryImpl(store);
});

afterEach(() => host.uninstall());

/**
 * Takes just the one method that the plugin's constructor asks for, so a test can pass a stub with
 * a slow or failing write in place of the real repository.
 */
function startPlugin(repo: Pick<EndpointRepository, "setEndpoint"> = repository): void {
  new EndpointPluginImpl(new MethodChannel("endpoint"), repo, logger).init();
}

/** Sends one call of the host on the endpoint channel and waits for the module's reply. */
const hostCall = (method: string, args: unknown) => callFromHost(host, "endpoint", method, args);

const errorLines = () => logger.lines.filter((l) => l.level === "error").map((l) => l.message);

describe("setEndpoint", () => {
  it.each([
    ["stage", Endpoint.stage],
    ["STAGE", Endpoint.stage],
    ["Stage", Endpoint.stage],
    ["PROD", Endpoint.prod],
  ])("%j stores %s and answers true", async (name, stored) => {
    // Stores the opposite member first, so the later check can pass only if the call really wrote.
    // For "PROD" this matters most: prod is also what an empty store reads as.
    await repository.setEndpoint(stored === Endpoint.prod ? Endpoint.stage : Endpoint.prod);
    startPlugin();

    expect(await hostCall("setEndpoint", name)).toEqual({
      type: "reply",
      id: expect.any(String),
      result: true,
    });
    expect(repository.getEndpoint()).toBe(stored);
    // Compares the whole log, so a successful call may leave this debug line and nothing else. The
    // name keeps the host's letter case, since the handler logs before it lower-cases.
    expect(logger.lines).toEqual([
      {
        level: "debug",
        message: `EndpointPluginImpl._methodHandler: call: MethodCall(setEndpoint, ${name})`,
        error: undefined,
        stackTrace: undefined,
      },
    ]);
  });

  it("answers only once the store has taken the endpoint", async () => {
    // Replaced as soon as the stub is called: a promise runs its executor at once, which puts
    // `resolve` here. The write then stays pending until the test finishes it.
    let finishWrite = () => {};
    const setEndpoint = vi.fn(() => new Promise<void>((resolve) => (finishWrite = resolve)));
    startPlugin({ setEndpoint });

    const id = "slow-write";
    // Sent directly, since `hostCall` waits for the reply and none can come while the write is
    // pending.
    host.send({ type: "call", id, channel: channelName("endpoint"), method: "setEndpoint", args: "stage" });
    await flushMicrotasks();
    // Shows that the call has already reached the repository, so the missing reply below comes
    // from the pending write and not from a call still on its way.
    expect(setEndpoint).toHaveBeenCalledWith(Endpoint.stage);
    expect(host.sent().some((e) => e.id === id)).toBe(false);

    finishWrite();
    await vi.waitFor(() => expect(host.sent()).toContainEqual({ type: "reply", id, result: true }));
  });

  it.each<[string, unknown, string]>([
    ["a name that is no member", "staging", 'No enum value with that name: "staging"'],
    ["an integer", 1, "got number"],
    ["null", null, "got null"],
    ["a map", { endpoint: "stage" }, "got object"],
  ])("with %s answers false, logs the error and keeps the stored endpoint", async (_, args, why) => {
    // Starts from stage because prod is the fallback: a value that was lost would read as prod and
    // go unnoticed.
    await repository.setEndpoint(Endpoint.stage);
    startPlugin();

    expect(await hostCall("setEndpoint", args)).toMatchObject({ result: false });
    expect(repository.getEndpoint()).toBe(Endpoint.stage);
    expect(errorLines()).toHaveLength(1);
    expect(errorLines()[0]).toMatch(/^EndpointPluginImpl\._methodHandler: error /);
    expect(errorLines()[0]).toContain(why);
  });

  it("answers false with the error line when the store fails", async () => {
    startPlugin({ setEndpoint: () => Promise.reject(new Error("quota exceeded")) });

    expect(await hostCall("setEndpoint", "stage")).toMatchObject({ result: false });
    expect(errorLines()).toEqual(["EndpointPluginImpl._methodHandler: error Error: quota exceeded"]);
  });
});

// The first name differs from the real one just in letter case: the handler folds the case of the
// argument, not of the method.
it.each(["setendpoint", "getEndpoint"])(
  "the unknown method %j answers false with the error line",
  async (method) => {
    await repository.setEndpoint(Endpoint.stage);
    startPlugin();

    expect(await hostCall(method, "prod")).toMatchObject({ result: false });
    expect(errorLines()).toEqual(["EndpointPluginImpl._methodHandler: unknown method"]);
    expect(repository.getEndpoint()).toBe(Endpoint.stage);
  },
);

it("the mock installs no handler, so the host gets not implemented", async () => {
  new MockEndpointPlugin().init();

  expect(await hostCall("setEndpoint", "stage")).toEqual({
    type: "reply",
    id: expect.any(String),
    notImplemented: true,
  });
  // A handled call would have left stage here.
  expect(repository.getEndpoint()).toBe(Endpoint.prod);
});
