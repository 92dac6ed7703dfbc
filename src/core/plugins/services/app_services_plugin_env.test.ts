// Start-up as the host sees it: the real registrations and init() calls, driven over the wire.

import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { Container } from "../../../app/di/container";
import { environmentFromArgs } from "../../../app/launch_args";
import { Runner } from "../../../app/runner";
import {
  ServiceAnalyticsInteractorImpl,
  ServiceAnalyticsInteractorToken,
} from "../../../features/services/domain/service_analytics_interactor";
import {
  ServicesInteractorImpl,
  ServicesInteractorToken,
} from "../../../features/services/domain/services_interactor";
import { ServicesBlocToken } from "../../../features/services/presentation/bloc/services_bloc";
import type { ReplyEnvelope } from "../channel/envelope";
import { type FakeHost, installFakeHost } from "../channel/fake_host";
import { HostBridge } from "../channel/host_bridge";
import { channelName } from "../channel/method_channel";
import { AppServicesPluginImpl, AppServicesPluginToken, MockAppServicesPlugin } from "./app_services_plugin";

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

async function hostCall(method: string): Promise<ReplyEnvelope> {
  const id = `host-${++nextId}`;
  host.send({ type: "call", id, channel: channelName("app_services"), method, args: null });
  let reply: ReplyEnvelope | undefined;
  await vi.waitFor(() => {
    reply = host.sent().find((e): e is ReplyEnvelope => e.type === "reply" && e.id === id);
    expect(reply).toBeDefined();
  });
  return reply as ReplyEnvelope;
}

it("under mock plugins the host's counter calls find no handler", async () => {
  const container = await startModule(["debugInstruments=true", "mockPlugins=true"]);
  expect(container.environment).toBe("mockEnv");
  expect(container.get(AppServicesPluginToken)).toBeInstanceOf(MockAppServicesPlugin);

  for (const method of ["get_network_counter_info", "get_cached_counter_info"]) {
    expect(await hostCall(method)).toMatchObject({ notImplemented: true });
  }
});

it("with the real host start-up installs the handler over the container's catalog", async () => {
  const container = await startModule(["debugInstruments=true"]);
  expect(container.environment).toBe("debugEnv");
  expect(container.get(AppServicesPluginToken)).toBeInstanceOf(AppServicesPluginImpl);
  expect(container.get(ServicesInteractorToken)).toBeInstanceOf(ServicesInteractorImpl);
  expect(container.get(ServiceAnalyticsInteractorToken)).toBeInstanceOf(ServiceAnalyticsInteractorImpl);
  // A factory: each page owns its bloc.
  expect(container.get(ServicesBlocToken)).not.toBe(container.get(ServicesBlocToken));

  expect(await hostCall("get_cached_counter_info")).toMatchObject({
    result: '{"amount":0,"priority":"none"}',
  });
  expect(await hostCall("get_counter")).toMatchObject({ notImplemented: true });
});
