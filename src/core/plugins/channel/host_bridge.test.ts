/*
 * Checks the message bridge between the module and its host by running real method channels
 * against a scripted host. A test invokes a channel or delivers a host envelope, lets the promises
 * settle, then compares the outcome and the JSON texts the fake host recorded. One suite runs over
 * all three transports; two further groups cover the frame's origin rules and the choice of
 * transport. The window and the bridge singleton are shared by all tests, so a host must be
 * installed before the bridge starts, and both are undone after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ArgumentError } from "#/arch/errors";
import { MissingPluginException, PlatformException } from "./channel_exceptions";
import { type FakeHost, type FakeHostKind, flushMicrotasks, installFakeHost } from "./fake_host_test_kit";
import { HostBridge } from "./host_bridge";
import { type MethodCall, MethodChannel } from "./method_channel";

/**
 * The host that the cleanup below removes. A test that builds its host without start() must assign
 * it here or uninstall the host itself.
 */
let installed: FakeHost | undefined;

// Uninstalling takes the fakes off the window and resets the bridge. The separate reset also
// covers tests that start the bridge with no host, where installed is undefined. Without it the
// next start would keep the old transport.
afterEach(() => {
  installed?.uninstall();
  installed = undefined;
  HostBridge.reset();
  // Puts VITE_HOST_ORIGIN back, so a stubbed origin does not decide whom the next frame test talks
  // to.
  vi.unstubAllEnvs();
  vi.useRealTimers();
});

/**
 * The order matters: the bridge picks its transport when it starts and keeps it, so a host
 * installed afterwards would go unnoticed.
 */
function start(kind: FakeHostKind): FakeHost {
  installed = installFakeHost(kind);
  HostBridge.start();
  return installed;
}

/** Settles a promise into an observable outcome without letting a rejection go unhandled. */
function track<T>(promise: Promise<T>) {
  // The state object is changed in place, so a test can read done synchronously at any point. One
  // then call takes both callbacks, which means a rejection counts as handled and lands in error,
  // while value stays absent.
  const state: { done: boolean; value?: T; error?: unknown } = { done: false };
  promise.then(
    (value) => Object.assign(state, { done: true, value }),
    (error) => Object.assign(state, { done: true, error }),
  );
  return state;
}

// Each case below runs three times. Android and iOS take texts through window.orvexModule.receive,
// the frame through a message event, yet the envelopes must be the same.
describe.each<FakeHostKind>(["android", "ios", "frame"])("over the %s host", (kind) => {
  let host: FakeHost;
  beforeEach(() => {
    host = start(kind);
  });

  it("sends one call envelope per call and resolves with the reply's result", async () => {
    const channel = new MethodChannel("locale");
    // The answer is not awaited yet: nothing would settle it until the host replies further down.
    // The call must already be posted when invokeMethod returns, since the next check runs
    // synchronously.
    const answer = channel.invokeMethod("getLocale");

    expect(host.sent()).toEqual([
      {
        type: "call",
        id: expect.any(String),
        channel: "ru.orvex.module/locale",
        method: "getLocale",
        args: null,
      },
    ]);
    // The reply borrows the id of the recorded call, because the id is what ties a reply to its
    // pending call.
    host.send({ type: "reply", id: host.calls()[0].id, result: "ru" });
    await expect(answer).resolves.toBe("ru");
  });

  // Each row gives the argument and the JSON expected on the wire. The "__proto__" row goes
  // through JSON.parse because writing that key in an object literal would address the prototype
  // instead of making an own key.
  it.each<[string, unknown, unknown]>([
    ["a map in key order", { name: "id", parameters: null }, { name: "id", parameters: null }],
    ["mixed values", [1, 2.5, "a", true, null, { x: [] }], [1, 2.5, "a", true, null, { x: [] }]],
    ["an optional left out", { lastSelectedCityId: undefined }, { lastSelectedCityId: null }],
    ["a string-keyed Map", new Map([["k", 1]]), { k: 1 }],
    ["a __proto__ key", JSON.parse('{"__proto__": 1}'), JSON.parse('{"__proto__": 1}')],
  ])("sends %s as JSON", async (_, args, wire) => {
    // No reply is sent here, so the promise is deliberately left alone; only the posted text
    // matters.
    void new MethodChannel("analytics").invokeMethod("logEvent", args);

    const text = host.texts[0];
    expect(JSON.parse(text).args).toEqual(wire);
    // toEqual ignores key order, so the order is compared separately. For the array row the keys
    // are simply the indexes.
    expect(Object.keys(JSON.parse(text).args ?? {})).toEqual(Object.keys(wire as object));
  });

  // JSON.stringify would turn NaN into null, drop a function and turn a date into a string without
  // complaint. These rows require a refusal instead, at the top level as well as inside an object.
  it.each<[string, unknown]>([
    ["NaN", Number.NaN],
    ["Infinity", { n: Number.POSITIVE_INFINITY }],
    ["a function", { f: () => 1 }],
    ["a date", new Date(0)],
    ["a bigint", 10n],
    [
      "a cycle",
      (() => {
        // Built by a function because an object literal cannot refer to itself.
        const o: Record<string, unknown> = {};
        o.self = o;
        return o;
      })(),
    ],
  ])("refuses %s as an argument and sends nothing", async (_, args) => {
    // The refusal must arrive as a rejected promise, not as a synchronous throw, and before
    // anything is posted.
    await expect(new MethodChannel("analytics").invokeMethod("logEvent", args)).rejects.toBeInstanceOf(
      ArgumentError,
    );
    expect(host.texts).toEqual([]);
  });

  // Each row holds the outcome part of the reply, which is spread into an envelope with the
  // pending call's id, and a check of the resulting failure.
  it.each<[string, object, (e: unknown) => void]>([
    [
      "an error reply as a PlatformException",
      { error: { code: "E42", message: "bad", details: { field: "x" } } },
      (e) => {
        expect(e).toBeInstanceOf(PlatformException);
        const p = e as PlatformException;
        expect([p.code, p.messageOrNull, p.details]).toEqual(["E42", "bad", { field: "x" }]);
        // The string form prints details without JSON quotes, so {"field":"x"} reads {field: x}.
        expect(String(p)).toBe("PlatformException(E42, bad, {field: x})");
      },
    ],
    [
      "an error reply without message or details",
      { error: { code: "E1" } },
      (e) =>
        expect([(e as PlatformException).messageOrNull, (e as PlatformException).details]).toEqual([
          null,
          null,
        ]),
    ],
    [
      "a notImplemented reply as a MissingPluginException",
      { notImplemented: true },
      (e) => {
        expect(e).toBeInstanceOf(MissingPluginException);
        expect(String(e)).toBe(
          "MissingPluginException(No implementation found for method getLocale on channel ru.orvex.module/locale)",
        );
      },
    ],
  ])("rejects on %s", async (_, outcome, check) => {
    const answer = new MethodChannel("locale").invokeMethod("getLocale");
    host.send({ type: "reply", id: host.calls()[0].id, ...outcome });

    // The catch turns the rejection into a plain value for the check. Had the call resolved, the
    // check would receive the result and fail on it.
    check(await answer.catch((e: unknown) => e));
  });

  it("answers two pending calls independently, in the host's order", async () => {
    const web = new MethodChannel("webExternal");
    const first = track(web.invokeMethod("openWebview", { webViewParams: "{}" }));
    const second = track(web.invokeMethod("openWebview", { webViewParams: "{}" }));
    const [a, b] = host.calls();
    expect(a.id).not.toBe(b.id);

    // The second call is answered first, so matching replies by arrival order instead of by id
    // would settle the wrong promise.
    host.send({ type: "reply", id: b.id, result: "https://b" });
    await flushMicrotasks();
    expect(first.done).toBe(false);
    expect(second.value).toBe("https://b");

    host.send({ type: "reply", id: a.id, error: { code: "X", message: null, details: null } });
    await flushMicrotasks();
    expect(first.error).toBeInstanceOf(PlatformException);
  });

  // Each row pairs a handler with the outcome part of the expected reply. The call below carries
  // "STAGE" as its argument, hence "setEndpoint:STAGE" in the first row.
  it.each<[string, (call: MethodCall) => unknown, object]>([
    ["a value", (call) => `${call.method}:${call.args}`, { result: "setEndpoint:STAGE" }],
    ["nothing (as null)", () => undefined, { result: null }],
    ["a value later", async () => new Promise((r) => setTimeout(() => r(true), 5)), { result: true }],
    [
      "a PlatformException (as an error reply)",
      () => {
        // This handler throws synchronously while the next one rejects its promise; both ways of
        // failing must become a reply.
        throw new PlatformException("no_network", "Нет сети", { retry: 1 });
      },
      { error: { code: "no_network", message: "Нет сети", details: { retry: 1 } } },
    ],
    [
      "a MissingPluginException (as notImplemented)",
      async () => {
        throw new MissingPluginException();
      },
      { notImplemented: true },
    ],
    [
      "any other failure (as a generic error reply)",
      (call) => {
        // The argument is the string "STAGE", so the condition holds and the TypeError is thrown.
        // Its string form becomes the message under the generic code "error".
        if (typeof call.args !== "number") throw new TypeError("not a string");
      },
      { error: { code: "error", message: "TypeError: not a string", details: null } },
    ],
    [
      "a result without JSON form (as a generic error reply)",
      () => new Date(0),
      { error: { code: "error", message: expect.stringContaining("ArgumentError"), details: null } },
    ],
  ])("answers the host's call when the handler gives %s", async (_, handler, outcome) => {
    new MethodChannel("endpoint").setMethodCallHandler(handler);
    host.send({
      type: "call",
      id: "h1",
      channel: "ru.orvex.module/endpoint",
      method: "setEndpoint",
      args: "STAGE",
    });

    // Polling is needed because one handler answers from a 5 ms timer, which flushing microtasks
    // would not reach.
    await vi.waitFor(() => expect(host.sent()).toHaveLength(1));
    expect(host.sent()).toEqual([{ type: "reply", id: "h1", ...outcome }]);
  });

  it("answers notImplemented on a channel without a handler, and after the handler is removed", async () => {
    const theme = new MethodChannel("theme");
    // Creating the channel object is not enough to answer: h1 arrives before any handler is set,
    // h2 after the handler was replaced by null.
    host.send({
      type: "call",
      id: "h1",
      channel: "ru.orvex.module/theme",
      method: "setDarkTheme",
      args: null,
    });
    theme.setMethodCallHandler(() => true);
    theme.setMethodCallHandler(null);
    host.send({
      type: "call",
      id: "h2",
      channel: "ru.orvex.module/theme",
      method: "setDarkTheme",
      args: null,
    });
    // Uses the bare suffix "theme" instead of the full name "ru.orvex.module/theme", so it must
    // not reach that channel.
    host.send({ type: "call", id: "h3", channel: "theme", method: "setDarkTheme", args: null });

    await vi.waitFor(() => expect(host.sent()).toHaveLength(3));
    expect(host.sent()).toEqual(
      ["h1", "h2", "h3"].map((id) => ({ type: "reply", id, notImplemented: true })),
    );
  });

  it("passes the handler the decoded call and uses the handler installed last", async () => {
    const seen: string[] = [];
    const nav = new MethodChannel("navigation");
    nav.setMethodCallHandler(() => "old");
    nav.setMethodCallHandler((call) => {
      seen.push(String(call));
      return "new";
    });
    host.send({ type: "call", id: "h1", channel: nav.name, method: "pushNamed", args: "/tutorial?a=1" });

    await vi.waitFor(() => expect(host.sent()).toEqual([{ type: "reply", id: "h1", result: "new" }]));
    expect(seen).toEqual(["MethodCall(pushNamed, /tutorial?a=1)"]);
  });

  // The first call has to be still running when the repeat arrives, so the handler returns a
  // promise that the test settles by hand through release.
  it("answers a call once even when the host repeats its id while it runs", async () => {
    let release: (v: boolean) => void = () => {};
    const handler = vi.fn(() => new Promise<boolean>((r) => (release = r)));
    new MethodChannel("navigation").setMethodCallHandler(handler);
    const call = {
      type: "call",
      id: "h1",
      channel: "ru.orvex.module/navigation",
      method: "pushNamed",
      args: "/a",
    };
    host.send(call);
    host.send(call);
    // Lets the handler run first, since release is a no-op until then. Releasing earlier would
    // leave the handler's promise pending for good.
    await flushMicrotasks();
    release(true);
    await flushMicrotasks();

    expect(handler).toHaveBeenCalledTimes(1);
    expect(host.sent()).toEqual([{ type: "reply", id: "h1", result: true }]);
  });

  it("sets no time limit on calls in either direction", async () => {
    // Fake timers must be in place before the calls are made, or a time limit set by the bridge
    // would run on the real clock and escape the test.
    vi.useFakeTimers();
    const hour = 60 * 60 * 1000;
    const outgoing = track(
      new MethodChannel("webExternal").invokeMethod("openWebview", { webViewParams: "{}" }),
    );
    new MethodChannel("navigation").setMethodCallHandler(
      () => new Promise((r) => setTimeout(() => r(true), 2 * hour)),
    );
    host.send({
      type: "call",
      id: "h1",
      channel: "ru.orvex.module/navigation",
      method: "pushNamed",
      args: "/a",
    });

    // Stops at 7,199,999 ms, one millisecond before the handler's two-hour timer fires. Neither
    // side may have given up by then.
    await vi.advanceTimersByTimeAsync(2 * hour - 1);
    expect(outgoing.done).toBe(false);
    // The recorded texts also hold the module's own outgoing call, so only replies are compared.
    expect(host.sent().filter((e) => e.type === "reply")).toEqual([]);

    await vi.advanceTimersByTimeAsync(1);
    host.send({ type: "reply", id: host.calls()[0].id, result: "https://closed" });
    await flushMicrotasks();
    expect(outgoing.value).toBe("https://closed");
    expect(host.sent().filter((e) => e.type === "reply")).toEqual([
      { type: "reply", id: "h1", result: true },
    ]);
  });

  describe("drops without effect", () => {
    // Each row builds a text from the id of a call that is really pending. A bad reply is thus
    // refused for its stated defect and not for an unknown id: with both result and error, for
    // instance, parseReply counts two outcomes and returns null.
    it.each<[string, (id: string) => string]>([
      ["text that is not JSON", () => "{not json"],
      ["JSON that is not an object", () => "[1]"],
      ["JSON null", () => "null"],
      ["a reply without id", () => '{"type":"reply","result":1}'],
      ["a reply with an empty id", () => '{"type":"reply","id":"","result":1}'],
      ["a reply with a numeric id", () => '{"type":"reply","id":7,"result":1}'],
      ["a reply without outcome", (id) => `{"type":"reply","id":"${id}"}`],
      [
        "a reply with two outcomes",
        (id) => `{"type":"reply","id":"${id}","result":1,"error":{"code":"E","message":null,"details":null}}`,
      ],
      ["a reply with notImplemented false", (id) => `{"type":"reply","id":"${id}","notImplemented":false}`],
      ["an error without code", (id) => `{"type":"reply","id":"${id}","error":{"message":"m"}}`],
      [
        "an error with a numeric message",
        (id) => `{"type":"reply","id":"${id}","error":{"code":"E","message":1}}`,
      ],
      ["an envelope of unknown type", (id) => `{"type":"answer","id":"${id}","result":1}`],
      ["a call without channel", () => '{"type":"call","id":"c1","method":"pop","args":"/"}'],
      ["a call with a numeric method", () => '{"type":"call","id":"c1","channel":"x","method":1,"args":"/"}'],
      ["a reply to an unknown id", () => '{"type":"reply","id":"nobody-1","result":"forged"}'],
    ])("%s", async (_, text) => {
      // This pending call is the probe: a text that wrongly had an effect would settle it.
      const pending = track(new MethodChannel("profile").invokeMethod("getProfileJson"));
      const { id } = host.calls()[0];

      host.deliver(text(id));
      await flushMicrotasks();
      expect(pending.done).toBe(false);
      // The one text is the probe's own call, so a malformed call gets no error reply either.
      expect(host.texts).toHaveLength(1);

      // A proper reply must still get through, which shows that the dropped text did not use up
      // the pending entry.
      host.send({ type: "reply", id, result: "ok" });
      await flushMicrotasks();
      expect(pending.value).toBe("ok");
    });

    it("a second reply to an answered call", async () => {
      const first = track(new MethodChannel("profile").invokeMethod("getProfileJson"));
      const { id } = host.calls()[0];
      // Both replies are delivered before any promise callback runs, so the first must win by
      // arrival and not by timing.
      host.send({ type: "reply", id, result: "first" });
      host.send({ type: "reply", id, error: { code: "E", message: null, details: null } });
      await flushMicrotasks();

      expect(first).toEqual({ done: true, value: "first" });
      expect(host.texts).toHaveLength(1);
    });
  });
});

describe("over the frame host", () => {
  // The fake parent sends from this origin by default, and without a configured host origin it is
  // also the one the bridge is expected to accept.
  const moduleOrigin = window.location.origin;

  it("posts only to the parent, with the host's origin as the target, never '*'", async () => {
    const host = start("frame");
    new MethodChannel("theme").setMethodCallHandler(() => true);
    void new MethodChannel("locale").invokeMethod("getLocale");
    host.send({
      type: "call",
      id: "h1",
      channel: "ru.orvex.module/theme",
      method: "setDarkTheme",
      args: null,
    });
    await vi.waitFor(() => expect(host.texts).toHaveLength(2));

    // One entry belongs to the module's call and one to its reply to h1, so both kinds of message
    // are covered.
    expect(host.targetOrigins).toEqual([moduleOrigin, moduleOrigin]);
  });

  // Each row spoils either the source or the origin and keeps the other right, so both checks are
  // needed to pass. The rows are functions because the fake parent exists only once the host is
  // installed. An opaque origin appears in a message event as the text "null".
  it.each<[string, (h: FakeHost) => [unknown, string]]>([
    ["from the module's own window", () => [window, moduleOrigin]],
    ["from another frame", () => [{ postMessage() {} }, moduleOrigin]],
    ["without a source", () => [null, moduleOrigin]],
    ["from the parent at another origin", (h) => [h.parent, "https://evil.example"]],
    ["from the parent with an opaque origin", (h) => [h.parent, "null"]],
  ])("ignores a message %s", async (_, pick) => {
    const frame = start("frame");
    const handler = vi.fn(() => true);
    new MethodChannel("endpoint").setMethodCallHandler(handler);
    const [source, origin] = pick(frame);
    const call = {
      type: "call",
      id: "h1",
      channel: "ru.orvex.module/endpoint",
      method: "setEndpoint",
      args: "stage",
    };
    frame.dispatchMessage(JSON.stringify(call), source, origin);
    await flushMicrotasks();

    expect(handler).not.toHaveBeenCalled();
    // Silence is required, not even a notImplemented reply, since any answer would tell the sender
    // that the module listens.
    expect(frame.texts).toEqual([]);
  });

  it("ignores a message whose data is not text", async () => {
    const host = start("frame");
    const handler = vi.fn(() => true);
    new MethodChannel("endpoint").setMethodCallHandler(handler);
    const call = {
      type: "call",
      id: "h1",
      channel: "ru.orvex.module/endpoint",
      method: "setEndpoint",
      args: "stage",
    };
    // Source and origin are right and the envelope is well formed; only its form, an object
    // instead of JSON text, rules it out.
    host.dispatchMessage(call, host.parent, moduleOrigin);
    await flushMicrotasks();

    expect(handler).not.toHaveBeenCalled();
  });

  it("trusts the configured host origin instead of its own", async () => {
    vi.stubEnv("VITE_HOST_ORIGIN", "https://host.example:8443/dev/");
    const host = installFakeHost("frame", { origin: "https://host.example:8443" });
    // start() takes no origin option, so this test installs the host itself and registers it for
    // cleanup.
    installed = host;
    HostBridge.start();
    const handler = vi.fn(() => true);
    new MethodChannel("endpoint").setMethodCallHandler(handler);
    const call = {
      type: "call",
      id: "h1",
      channel: "ru.orvex.module/endpoint",
      method: "setEndpoint",
      args: "stage",
    };

    // The module's own origin, accepted by default, must now be refused even though the source is
    // the parent.
    host.dispatchMessage(JSON.stringify(call), host.parent, moduleOrigin);
    await flushMicrotasks();
    expect(handler).not.toHaveBeenCalled();

    host.send(call);
    await vi.waitFor(() => expect(host.texts).toHaveLength(1));
    expect(host.targetOrigins).toEqual(["https://host.example:8443"]);
  });

  // The text "null" is also what opaque origins report, so accepting it as a setting would match
  // any such sender.
  it.each(["not an origin", "null"])("with the unusable host origin %j talks to no one", async (origin) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    vi.stubEnv("VITE_HOST_ORIGIN", origin);
    const host = start("frame");

    // The bridge must fall back to no transport at all, not to the module's own origin.
    expect(HostBridge.instance.transportKind).toBe("none");
    await expect(new MethodChannel("locale").invokeMethod("getLocale")).rejects.toBeInstanceOf(
      MissingPluginException,
    );
    expect(host.texts).toEqual([]);
  });
});

describe("choosing the transport", () => {
  // In the rows with two hosts, the expected winner is installed last, so picking the first one
  // installed would fail.
  it.each<[string, FakeHostKind[], string]>([
    ["Android's interface before iOS's handler", ["ios", "android"], "android"],
    ["iOS's handler inside a frame", ["frame", "ios"], "ios"],
    ["the parent frame", ["frame"], "frame"],
  ])("prefers %s", (_, kinds, chosen) => {
    const hosts = kinds.map((k) => installFakeHost(k));
    try {
      expect(HostBridge.start().transportKind).toBe(chosen);
    } finally {
      // Reverse order is required: each host restores the window.parent it found at installation.
      // With the frame installed before iOS, undoing the frame first would let the iOS host put
      // the fake parent back.
      for (const h of hosts.reverse()) h.uninstall();
    }
  });

  it("keeps the transport chosen first", () => {
    // Started with no host on the window, so the choice is "none", and a host installed later must
    // not change it.
    const first = HostBridge.start();
    installed = installFakeHost("android");

    expect(HostBridge.start()).toBe(first);
    expect(HostBridge.instance.transportKind).toBe("none");
  });

  it("without a host fails every call as a missing handler and posts nothing", async () => {
    // A top-level window is its own parent, so a stray post to the parent would show up on this
    // spy.
    const post = vi.spyOn(window, "postMessage");
    HostBridge.start();

    const failure = await new MethodChannel("locale").invokeMethod("getLocale").catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(MissingPluginException);
    expect(String(failure)).toContain("getLocale on channel ru.orvex.module/locale");
    expect(post).not.toHaveBeenCalled();
    HostBridge.reset();
  });

  it.each<FakeHostKind>(["android", "ios"])(
    "on %s takes only text through orvexModule.receive",
    async (kind) => {
      start(kind);
      const handler = vi.fn(() => true);
      new MethodChannel("theme").setMethodCallHandler(handler);
      const call = {
        type: "call",
        id: "h1",
        channel: "ru.orvex.module/theme",
        method: "setDarkTheme",
        args: null,
      };
      // Passes the envelope as an object where JSON text is expected; the cast gets it past the
      // parameter type.
      (window as unknown as { orvexModule: { receive(v: unknown): void } }).orvexModule.receive(call);
      await flushMicrotasks();

      expect(handler).not.toHaveBeenCalled();
    },
  );

  it("fails a call whose host interface throws, and forgets it", async () => {
    start("android");
    (window as unknown as { OrvexHostBridge: object }).OrvexHostBridge = {
      postMessage() {
        throw new Error("bridge gone");
      },
    };
    // Starting again would keep the transport already chosen, so the bridge is reset first to make
    // it choose anew with the throwing interface in place.
    HostBridge.reset();
    HostBridge.start();

    const failure = await new MethodChannel("locale").invokeMethod("getLocale").catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(MissingPluginException);
    // The interface's own error text must survive in the failure, so the cause can be read from a
    // log.
    expect(String(failure)).toContain("bridge gone");
  });
});
