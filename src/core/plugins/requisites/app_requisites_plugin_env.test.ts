// Start-up as the host sees it: the real registrations and init() calls, driven over the wire.

import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { Container } from "../../../app/di/container";
import { environmentFromArgs } from "../../../app/launch_args";
import { Runner } from "../../../app/runner";
import { FirmRequisitesDto } from "../../../features/requisites/domain/models/firm_requisites_service_models";
import { RequisitesRepositoryToken } from "../../../features/requisites/domain/requisites_repository";
import type { ReplyEnvelope } from "../channel/envelope";
import { type FakeHost, installFakeHost } from "../channel/fake_host";
import { HostBridge } from "../channel/host_bridge";
import { channelName } from "../channel/method_channel";
import { AppRequisitesPluginToken } from "./app_requisites_plugin";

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

async function hostCall(method: string, args: unknown = null): Promise<ReplyEnvelope> {
  const id = `host-${++nextId}`;
  host.send({ type: "call", id, channel: channelName("app_requisites"), method, args });
  let reply: ReplyEnvelope | undefined;
  await vi.waitFor(() => {
    reply = host.sent().find((e): e is ReplyEnvelope => e.type === "reply" && e.id === id);
    expect(reply).toBeDefined();
  });
  return reply as ReplyEnvelope;
}

it("under mock plugins the host's requisites calls find no handler, and reports answer true unsent", async () => {
  const container = await startModule(["debugInstruments=true", "mockPlugins=true"]);
  expect(container.environment).toBe("mockEnv");

  for (const [method, args] of [
    ["fetch_requisites", null],
    ["fetch_requisites_by_id", { requisite_id: "x" }],
    ["reset_cache", null],
  ] as const) {
    expect(await hostCall(method, args)).toMatchObject({ notImplemented: true });
  }
  const before = host.calls().length;
  expect(await container.get(AppRequisitesPluginToken).requisiteSelected(FirmRequisitesDto.empty)).toBe(true);
  expect(host.calls()).toHaveLength(before);
});

it("with the real host start-up installs the handler over the container's repository", async () => {
  const container = await startModule(["debugInstruments=true"]);
  expect(container.environment).toBe("debugEnv");
  const repository = container.get(RequisitesRepositoryToken);
  await repository.setUnpublishedRequisite(FirmRequisitesDto.empty.copyWith({ inn: "7814523690" }));

  expect(await hostCall("reset_cache")).toMatchObject({ result: null });
  expect(await repository.getUnpublishedRequisite()).toBeNull();
  expect(await hostCall("fetch_requisites_by_id", { requisite_id: 5 })).toMatchObject({
    error: { code: "error" },
  });
  expect(await hostCall("fetch_all")).toMatchObject({ notImplemented: true });
});
