import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { Container } from "../../app/di/container";
import { environmentFromArgs } from "../../app/launch_args";
import { Runner } from "../../app/runner";
import type { ReplyEnvelope } from "./channel/envelope";
import { type FakeHost, installFakeHost } from "./channel/fake_host";
import { HostBridge } from "./channel/host_bridge";
import { channelName } from "./channel/method_channel";
import { EndpointRepositoryToken } from "./endpoint/endpoint_repository";

// Start-up as the host sees it: the real registrations and init() calls, driven over the wire.

let host: FakeHost;
let runner: Runner | undefined;
let nextId = 0;

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  host = installFakeHost("frame");
  HostBridge.start();
});

afterEach(() => {
  runner?.dispose();
  runner = undefined;
  host.uninstall();
});

async function startModule(args: string[]): Promise<Container> {
  const container = new Container();
  runner = new Runner(environmentFromArgs(args, "android"), { container, startRootView: () => {} });
  await runner.run();
  return container;
}

async function hostCall(suffix: string, method: string, args: unknown): Promise<ReplyEnvelope> {
  const id = `host-${++nextId}`;
  host.send({ type: "call", id, channel: channelName(suffix), method, args });
  let reply: ReplyEnvelope | undefined;
  await vi.waitFor(() => {
    reply = host.sent().find((e): e is ReplyEnvelope => e.type === "reply" && e.id === id);
    expect(reply).toBeDefined();
  });
  return reply as ReplyEnvelope;
}

it("under mockEnv the endpoint, theme and navigation channels answer not implemented", async () => {
  const container = await startModule(["debugInstruments=true", "mockPlugins=true"]);
  expect(container.environment).toBe("mockEnv");

  for (const [suffix, method, args] of [
    ["endpoint", "setEndpoint", "STAGE"],
    ["theme", "setDarkTheme", null],
    ["navigation", "pushNamed", "/services"],
  ] as const) {
    expect(await hostCall(suffix, method, args)).toMatchObject({ notImplemented: true });
  }
  expect(container.get(EndpointRepositoryToken).getEndpoint()).toBe("prod");
});

it.each([
  ["debugEnv", ["debugInstruments=true"]],
  ["releaseEnv", []],
])("in %s start-up installs the endpoint handler", async (envName, args) => {
  const container = await startModule(args);
  expect(container.environment).toBe(envName);

  expect(await hostCall("endpoint", "setEndpoint", "STAGE")).toMatchObject({ result: true });
  expect(container.get(EndpointRepositoryToken).getEndpoint()).toBe("stage");
});

it("in debugEnv start-up installs the navigation handler over the app's router", async () => {
  await startModule(["debugInstruments=true"]);

  expect(await hostCall("navigation", "pushnamed", "/services")).toMatchObject({ result: false });
  expect(await hostCall("navigation", "pop", null)).toMatchObject({ error: { code: "error" } });
});
