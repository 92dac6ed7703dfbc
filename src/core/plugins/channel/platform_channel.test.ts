/*
 * Drives the platform channel through a real HostBridge against a fake frame host, so requests and
 * answers are checked as the envelopes that cross the boundary. One group sends requests out and
 * plays the host's reply; the other sends popRoute calls in and reads the module's answer. The
 * page's bridge and the registered back handling are module-wide state, which is why setup and
 * teardown surround each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ArgumentError } from "#/arch/errors";
import { type FakeHost, flushMicrotasks, installFakeHost } from "./fake_host_test_kit";
import { HostBridge } from "./host_bridge";
import { PlatformChannel, SystemChrome, SystemNavigator } from "./platform_channel";

const PLATFORM = "ru.orvex.module/platform";

let host: FakeHost;

beforeEach(() => {
  host = installFakeHost("frame");
  // The fake host has to be in place first: start() selects the transport once, and the bridge
  // keeps it.
  HostBridge.start();
});

afterEach(() => {
  // The test without a host has already uninstalled it, so uninstall must tolerate a second call.
  host.uninstall();
  PlatformChannel.reset();
});

describe("module to host", () => {
  it.each<[string, () => Promise<void>, string, unknown]>([
    ["SystemNavigator.pop", () => SystemNavigator.pop(), "SystemNavigator.pop", null],
    [
      "dark status-bar icons",
      () => SystemChrome.setSystemUIOverlayStyle({ statusBarIconBrightness: "dark" }),
      "SystemChrome.setSystemUIOverlayStyle",
      { statusBarIconBrightness: "dark" },
    ],
    [
      "light status-bar icons",
      () => SystemChrome.setSystemUIOverlayStyle({ statusBarIconBrightness: "light" }),
      "SystemChrome.setSystemUIOverlayStyle",
      { statusBarIconBrightness: "light" },
    ],
  ])(
    "%s is one call on the platform channel, done when the host answers",
    async (_, request, method, args) => {
      let done = false;
      void request().then(() => (done = true));
      // No await is needed before this check, because the request runs synchronously down to the
      // transport's post.
      expect(host.calls()).toEqual([
        { type: "call", id: expect.any(String), channel: PLATFORM, method, args },
      ]);
      // Flushing first gives a request that wrongly completes without a reply the chance to set
      // done.
      await flushMicrotasks();
      expect(done).toBe(false);

      host.send({ type: "reply", id: host.calls()[0].id, result: null });
      await flushMicrotasks();
      expect(done).toBe(true);
    },
  );

  // Both outcomes reject inside the bridge, but send() rethrows only ArgumentError, so the caller
  // sees a plain completion.
  it.each([
    ["an error answer", { error: { code: "E", message: null, details: null } }],
    ["a not-implemented answer", { notImplemented: true }],
  ])("a request still completes on %s", async (_, outcome) => {
    const pop = SystemNavigator.pop();
    host.send({ type: "reply", id: host.calls()[0].id, ...outcome });

    await expect(pop).resolves.toBeUndefined();
  });

  it("a request completes without a host", async () => {
    host.uninstall();
    HostBridge.start();

    await expect(SystemNavigator.pop()).resolves.toBeUndefined();
  });

  it("refuses an icon brightness that is neither light nor dark", async () => {
    // The cast gets a wrongly cased value past the type checker to reach the runtime check.
    const style = { statusBarIconBrightness: "Dark" } as unknown as { statusBarIconBrightness: "dark" };

    await expect(SystemChrome.setSystemUIOverlayStyle(style)).rejects.toBeInstanceOf(ArgumentError);
    expect(host.texts).toEqual([]);
  });
});

describe("host to module: popRoute", () => {
  async function popRoute(): Promise<unknown> {
    // The count of texts sent so far serves as the call id, so the first call in a test is "p0",
    // and as the baseline for spotting the one new answer.
    const before = host.texts.length;
    host.send({ type: "call", id: `p${before}`, channel: PLATFORM, method: "popRoute", args: null });
    await vi.waitFor(() => expect(host.texts.length).toBe(before + 1));
    return host.sent().at(-1);
  }

  it("is not implemented until start-up installs the channel", async () => {
    expect(await popRoute()).toEqual({ type: "reply", id: "p0", notImplemented: true });
  });

  it("answers false while no back handling is registered", async () => {
    PlatformChannel.init();

    expect(await popRoute()).toEqual({ type: "reply", id: "p0", result: false });
  });

  it.each<[string, () => boolean | Promise<boolean>, boolean]>([
    ["the page handled it", () => true, true],
    ["nothing to pop", () => false, false],
    ["handled later", () => new Promise<boolean>((r) => setTimeout(() => r(true), 5)), true],
  ])("answers the registered back handling: %s", async (_, handler, expected) => {
    PlatformChannel.init();
    PlatformChannel.setPopRouteHandler(handler);

    expect(await popRoute()).toEqual({ type: "reply", id: "p0", result: expected });
  });

  it("answers false again once the back handling is removed", async () => {
    // Registering also installs the channel's handler, so init() isn't needed; removal clears only
    // the back handling, hence false rather than notImplemented.
    PlatformChannel.setPopRouteHandler(() => true);
    PlatformChannel.setPopRouteHandler(null);

    expect(await popRoute()).toEqual({ type: "reply", id: "p0", result: false });
  });

  it("sends a failing back handling as an error answer", async () => {
    PlatformChannel.setPopRouteHandler(() => {
      throw new Error("router broke");
    });

    // The bridge turns a plain Error into the generic code and uses String(error) as the message,
    // which adds the "Error: " prefix.
    expect(await popRoute()).toEqual({
      type: "reply",
      id: "p0",
      error: { code: "error", message: "Error: router broke", details: null },
    });
  });

  it("answers other platform methods as not implemented", async () => {
    PlatformChannel.init();
    host.send({ type: "call", id: "x1", channel: PLATFORM, method: "pushRoute", args: "/main" });

    await vi.waitFor(() => expect(host.sent()).toEqual([{ type: "reply", id: "x1", notImplemented: true }]));
  });
});
