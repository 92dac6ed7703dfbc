/*
 * Drives the navigation plugin with calls from a fake host and checks both the replies and the
 * routes left on a fake router's stack. A push or replace is answered only when its route closes,
 * so the tests send a call, let microtasks run, check that no reply exists yet, and then close the
 * route. The host, bridge and logger are new for each test, while each test starts the plugin
 * itself with its own router; the mock's test relies on no handler being there.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { RecordingLogger } from "#/core/infrastructure/recording_logger_test_kit";
import {
  awaitReply,
  type FakeHost,
  flushMicrotasks,
  installFakeHost,
  replyOf,
  sendHostCall,
} from "../channel/fake_host_test_kit";
import { HostBridge } from "../channel/host_bridge";
import { MethodChannel } from "../channel/method_channel";
import {
  MockPlatformNavigationPlugin,
  type NavigationRouter,
  PlatformNavigationPluginImpl,
} from "./platform_navigation_plugin";

/**
 * A stack router stand-in: each route remembers its declared path (the query cut off) and
 * settles its push when it leaves the stack, as the app's router does.
 */
class FakeRouter implements NavigationRouter {
  /**
   * The last entry is the top route. Calling `close` settles the promise that its push returned,
   * so removing an entry without calling it would leave the host's call unanswered.
   */
  readonly stack: { path: string; close: () => void }[] = [];

  constructor(...paths: string[]) {
    // The promises are dropped on purpose, as they stay pending until these routes close.
    for (const path of paths) void this.pushNamed(path);
  }

  get currentPath(): string {
    // An empty stack reads as "/", so the path is a string in every case.
    return this.stack.at(-1)?.path ?? "/";
  }

  get paths(): string[] {
    return this.stack.map((r) => r.path);
  }

  pushNamed(path: string): Promise<unknown> {
    // The promise's resolver is stored with the route instead of being called. The query is cut
    // off, so "/tutorial?config-key=solvik" is kept as "/tutorial".
    return new Promise((close) => this.stack.push({ path: path.split("?")[0], close: () => close(null) }));
  }

  replaceNamed(path: string): Promise<unknown> {
    // Closing the old route settles its own push first; the promise returned below belongs to the
    // new route only.
    this.stack.pop()?.close();
    return this.pushNamed(path);
  }

  async pop(): Promise<unknown> {
    // On an empty stack this does nothing and still gives true.
    this.stack.pop()?.close();
    return true;
  }
}

let host: FakeHost;
let logger: RecordingLogger;

beforeEach(() => {
  host = installFakeHost("frame");
  HostBridge.start();
  logger = new RecordingLogger();
});

afterEach(() => host.uninstall());

function startPlugin(router: NavigationRouter): void {
  new PlatformNavigationPluginImpl(new MethodChannel("navigation"), router, logger).init();
}

/**
 * Returns the id of the call without waiting. `replyTo` then looks up the reply as it stands,
 * undefined if there is none, while `answerOf` waits for it.
 */
const send = (method: string, args: unknown) => sendHostCall(host, "navigation", method, args);
const replyTo = (id: string) => replyOf(host, id);
const answerOf = (id: string) => awaitReply(host, id);
const hostCall = (method: string, args: unknown) => answerOf(send(method, args));

describe("pushNamed", () => {
  it("is answered true only once the pushed route has been closed", async () => {
    const router = new FakeRouter("/main");
    startPlugin(router);

    const push = send("pushNamed", "/tutorial?config-key=solvik");
    await flushMicrotasks();
    expect(router.paths).toEqual(["/main", "/tutorial"]);
    expect(replyTo(push)).toBeUndefined();

    await router.pop();
    expect(await answerOf(push)).toMatchObject({ result: true });
  });

  it("answers two pending pushes independently, each when its own route closes", async () => {
    const router = new FakeRouter("/main");
    startPlugin(router);

    const first = send("pushNamed", "/services");
    const second = send("pushNamed", "/tutorial");
    await flushMicrotasks();
    expect(router.paths).toEqual(["/main", "/services", "/tutorial"]);

    // A pending push holds back no other call: the host's own pop goes through at once.
    expect(await hostCall("pop", "")).toMatchObject({ result: true });
    expect(await answerOf(second)).toMatchObject({ result: true });
    expect(replyTo(first)).toBeUndefined();

    // "/services" is on top again after the pop, so its name matches and the first push can
    // finish.
    expect(await hostCall("popNamed", "/services")).toMatchObject({ result: true });
    expect(await answerOf(first)).toMatchObject({ result: true });
    expect(router.paths).toEqual(["/main"]);
  });
});

it("replaceNamed swaps the top route and is answered once the new route closes", async () => {
  const router = new FakeRouter("/main", "/services");
  startPlugin(router);

  const replace = send("replaceNamed", "/empty");
  await flushMicrotasks();
  expect(router.paths).toEqual(["/main", "/empty"]);
  expect(replyTo(replace)).toBeUndefined();

  await router.pop();
  expect(await answerOf(replace)).toMatchObject({ result: true });
});

// The path must equal the top route exactly. With "/services" on top,
// "/services?callSourceName=app" and "/Services" close nothing, yet the answer is true in every
// row, so the host cannot tell from it whether a route was popped.
it.each<[string, string, string[]]>([
  ["/services", "/services", ["/main"]],
  ["/main", "/services", ["/main"]],
  ["/services", "/services?callSourceName=app", ["/main", "/services"]],
  ["/services", "/Services", ["/main", "/services"]],
])("popNamed over %j with %j answers true and leaves %j", async (top, path, left) => {
  const router = new FakeRouter(...(top === "/main" ? ["/main"] : ["/main", top]));
  startPlugin(router);

  expect(await hostCall("popNamed", path)).toMatchObject({ result: true });
  expect(router.paths).toEqual(left);
});

it("pop with any string pops the top route", async () => {
  const router = new FakeRouter("/main", "/services");
  startPlugin(router);

  expect(await hostCall("pop", "whatever")).toMatchObject({ result: true });
  expect(router.paths).toEqual(["/main"]);
});

// All the arguments here are something other than text. The unknown method fails like the others,
// though with a text argument it would be answered false, so the argument is checked before the
// method name.
it.each<[string, unknown]>([
  ["pop", null],
  ["pushNamed", 42],
  ["popNamed", { path: "/main" }],
  ["unknownMethod", null],
])("%s with %j fails with the channel's error answer and logs only the call", async (method, args) => {
  const router = new FakeRouter("/main", "/services");
  startPlugin(router);

  const reply = await hostCall(method, args);
  expect(reply).toMatchObject({ error: { code: "error", message: expect.stringContaining("TypeError") } });
  // Both routes are still there: the failure comes before the router is touched.
  expect(router.paths).toEqual(["/main", "/services"]);
  expect(logger.lines.map((l) => l.level)).toEqual(["debug"]);
  expect(logger.lines[0].message).toMatch(
    /^PlatformNavigationPluginImpl\._methodHandler: call: MethodCall\(/,
  );
});

it.each(["pushnamed", "PushNamed", "push"])(
  "the unknown method %j answers false and navigates nowhere",
  async (method) => {
    const router = new FakeRouter("/main");
    startPlugin(router);

    expect(await hostCall(method, "/services")).toMatchObject({ result: false });
    expect(router.paths).toEqual(["/main"]);
    expect(logger.lines.map((l) => l.level)).toEqual(["debug"]);
  },
);

it("a failing router answers false with the navigation error line", async () => {
  const router = new FakeRouter("/main");
  // Replaced after construction, so "/main" is already on the stack and only the plugin's push
  // fails.
  router.pushNamed = () => Promise.reject(new Error("guard failed"));
  startPlugin(router);

  // A router failure becomes the answer false plus an error line, unlike a bad argument, which
  // gives an error reply and no error line.
  expect(await hostCall("pushNamed", "/services")).toMatchObject({ result: false });
  expect(logger.lines.filter((l) => l.level === "error").map((l) => l.message)).toEqual([
    "navigation method error Error: guard failed",
  ]);
});

it("logs the call line with the method and the path", async () => {
  startPlugin(new FakeRouter("/main"));

  await hostCall("popNamed", "/main");
  expect(logger.lines[0]).toMatchObject({
    level: "debug",
    message: "PlatformNavigationPluginImpl._methodHandler: call: MethodCall(popNamed, /main)",
  });
});

it("the mock installs no handler, so the host gets not implemented", async () => {
  // No test plugin was started on the channel here, so the answer depends on the mock alone.
  new MockPlatformNavigationPlugin().init();

  expect(await hostCall("pushNamed", "/main")).toMatchObject({ notImplemented: true });
});
