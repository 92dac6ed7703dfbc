/*
 * Drives the back action from both ends of the platform channel: a fake host sends its system
 * back, and the tests read the replies and the requests to close the screen. Before each test the
 * bridge is started against a fresh host and the app's shell is mounted with the main page alone
 * on its stack. Each case then compares three results: what the host is answered, what is left on
 * the stack and how often the screen was asked to close.
 */
import { act, render, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { appContainer } from "#/app/di/container";
import { type FakeHost, flushMicrotasks, installFakeHost } from "#/core/plugins/channel/fake_host_test_kit";
import { HostBridge } from "#/core/plugins/channel/host_bridge";
import { PlatformChannel } from "#/core/plugins/channel/platform_channel";
import { RouterView } from "./router_view";
import { PopOrLeaveModuleOnBack } from "./safety_back_guard";
import { SafetySystemNavigator } from "./safety_system_navigator";
import { prepareI18n, renderShell, type Shell, setUpShell, stackNames } from "./shell_test_kit";
import { StackRouter } from "./stack_router";

/**
 * Used in both directions: `popRoute` comes in on it and `SystemNavigator.pop` goes out.
 */
const PLATFORM = "ru.orvex.module/platform";

let host: FakeHost;
let shell: Shell;

// "/services" stands here for any page the host opens: the real one needs its feature's
// registrations, which these tests do not make.
vi.mock("#/features/services/presentation/ui/services_page", async () => {
  // `vi.mock` is hoisted above the imports, so the factory loads the hook itself.
  const { useLeaveModuleOnBack } = await import("./safety_back_guard");
  return {
    ServicesPage: () => {
      useLeaveModuleOnBack();
      return null;
    },
  };
});

beforeAll(prepareI18n);

beforeEach(async () => {
  // The previous test's unmount may have made a bridge without a host.
  HostBridge.reset();
  // The host goes in before the bridge starts, and the shell mounts last, so its view registers
  // the back handler on a bridge that has a host.
  host = installFakeHost("android");
  HostBridge.start();
  shell = setUpShell();
  renderShell(shell);
  await waitFor(() => expect(stackNames(shell.router)).toEqual(["MainRoute"]));
});

afterEach(() => {
  host.uninstall();
  PlatformChannel.reset();
  appContainer.reset();
});

const closeCalls = () =>
  host.calls().filter((c) => c.channel === PLATFORM && c.method === "SystemNavigator.pop");

function replyTo(id: string): unknown {
  // The id ties a reply to the call sent with it, so each call within a test needs its own.
  const reply = host.sent().find((e) => e.type === "reply" && e.id === id);
  return reply === undefined ? "no reply" : reply;
}

async function hostPopRoute(id: string): Promise<void> {
  await act(async () => {
    host.send({ type: "call", id, channel: PLATFORM, method: "popRoute", args: null });
    // The handler answers asynchronously; the flush lets it finish inside `act`.
    await flushMicrotasks();
  });
}

describe("SafetySystemNavigator.pop", () => {
  it("parks the router on the empty page alone, asks the host to close the screen and waits for its answer", async () => {
    let pushAnswered = false;
    act(() => void shell.router.pushNamed("/services").then(() => (pushAnswered = true)));
    // Taken after the push, so that the slice below holds only the lines of the pop.
    const before = shell.logger.routing().length;

    let done = false;
    await act(async () => {
      // Not awaited: the promise stays open until the host replies, which the test does further
      // down.
      void SafetySystemNavigator.pop().then(() => (done = true));
      await flushMicrotasks();
    });

    expect(stackNames(shell.router)).toEqual(["EmptyRoute"]);
    // The entry below goes first and the top one is then replaced, not popped, so neither line
    // shows an empty stack.
    expect(shell.logger.routing().slice(before)).toEqual([
      "ROUTING Route removed: MainRoute, stack(ServicesRoute)",
      "ROUTING Route replaced to: EmptyRoute from: ServicesRoute, stack(EmptyRoute)",
    ]);
    expect(pushAnswered).toBe(true);
    expect(closeCalls()).toHaveLength(1);
    expect(done).toBe(false);

    host.send({ type: "reply", id: closeCalls()[0].id, result: null });
    await flushMicrotasks();
    expect(done).toBe(true);
  });
});

describe("the host's system back", () => {
  it("on a page that refuses pops, keeps the route's place, answers true and leaves through SafetySystemNavigator", async () => {
    act(() => void shell.router.pushNamed("/services"));
    await hostPopRoute("back-1");

    // True although the page's callback returned false: a refused pop still counts as a handled
    // back.
    expect(replyTo("back-1")).toEqual({ type: "reply", id: "back-1", result: true });
    expect(stackNames(shell.router)).toEqual(["EmptyRoute"]);
    expect(closeCalls()).toHaveLength(1);
  });

  it("visit after visit of a page the host opens leaves the empty page alone on the stack", async () => {
    // From the second visit on, the push lands on the empty page left by the one before; a second
    // empty page piling up would show in the stack.
    for (const visit of [1, 2, 3]) {
      act(() => void shell.router.pushNamed("/services"));
      await hostPopRoute(`visit-${visit}`);
      expect(stackNames(shell.router)).toEqual(["EmptyRoute"]);
    }
    expect(closeCalls()).toHaveLength(3);
  });

  // Neither row may close the screen. With null nothing is pushed, and the answer false tells the
  // host that no route handled the back.
  it.each([
    ["a page over the main page is popped", "/nowhere", true, ["MainRoute"]],
    ["the main page alone has nothing to pop", null, false, ["MainRoute"]],
  ])("%s", async (_name, location, answer, stack) => {
    if (location !== null) act(() => void shell.router.pushNamed(location));
    await hostPopRoute("back-2");

    expect(replyTo("back-2")).toEqual({ type: "reply", id: "back-2", result: answer });
    expect(stackNames(shell.router)).toEqual(stack);
    expect(closeCalls()).toHaveLength(0);
  });
});

describe("PopOrLeaveModuleOnBack", () => {
  // A router of its own, whose system back replaces the app router's.
  function routerWithPage() {
    const router = new StackRouter(
      {
        routes: [
          { name: "PageRoute", path: "/page", page: () => <PopOrLeaveModuleOnBack /> },
          { name: "EmptyRoute", path: "/empty", page: () => null },
          { name: "NotFoundRoute", path: "*", page: () => null },
        ],
        initialPath: "/page",
      },
      { initialLocation: () => "/page" },
    );
    // This view mounts after the shell's, so its pop handler is the one in force.
    render(<RouterView router={router} observers={[]} />);
    return router;
  }

  // Both rows end with one page, so the count of close calls tells them apart. Two entries:
  // `canPop` holds, one is popped, no call. One entry: the callback returns false after one call,
  // and the page stays because the pop parks the app's router, not this one.
  it.each([
    ["over another route, the route pops", 2, ["PageRoute"], 0],
    // The host is asked to close the screen (the app's router parks on the empty page).
    ["as the only route, the screen goes back to the host", 1, ["PageRoute"], 1],
  ])("%s", async (_, routes, stack, closes) => {
    const router = routerWithPage();
    await waitFor(() => expect(router.stack).toHaveLength(1));
    if (routes === 2) act(() => void router.pushNamed("/page"));
    await hostPopRoute("back-3");
    expect(replyTo("back-3")).toEqual({ type: "reply", id: "back-3", result: true });
    await waitFor(() => expect(router.stack.map((r) => r.name)).toEqual(stack));
    expect(closeCalls()).toHaveLength(closes);
  });
});
