// Start-up as the host sees it: the real registrations and init() calls, driven over the wire.

import { expect, it } from "vitest";
import {
  ServiceAnalyticsInteractorImpl,
  ServiceAnalyticsInteractorToken,
} from "#/features/services/domain/service_analytics_interactor";
import {
  ServicesInteractorImpl,
  ServicesInteractorToken,
} from "#/features/services/domain/services_interactor";
import {
  ServicesBlocToken,
  servicesBlocCode,
} from "#/features/services/presentation/bloc/services_bloc_token";
import { startUpOverFakeHost } from "../start_up_over_fake_host_test_kit";
import { AppServicesPluginImpl, AppServicesPluginToken, MockAppServicesPlugin } from "./app_services_plugin";

/**
 * Called at module level because it registers the beforeEach and afterEach hooks for every test
 * here; the fake host itself exists only while a test runs.
 */
const harness = startUpOverFakeHost();
const { startModule } = harness;
/**
 * The method name alone decides the answer in the plugin's switch, so the calls carry null as
 * their argument.
 */
const hostCall = (method: string) => harness.hostCall("app_services", method, null);

it("under mock plugins the host's counter calls find no handler", async () => {
  const container = await startModule(["debugInstruments=true", "mockPlugins=true"]);
  expect(container.environment).toBe("mockEnv");
  expect(container.get(AppServicesPluginToken)).toBeInstanceOf(MockAppServicesPlugin);

  // These are the two names the real plugin answers. Its mock's init() installs nothing, so even
  // they come back as not implemented.
  for (const method of ["get_network_counter_info", "get_cached_counter_info"]) {
    expect(await hostCall(method)).toMatchObject({ notImplemented: true });
  }
});

it("with the real host start-up installs the handler over the container's catalog", async () => {
  const container = await startModule(["debugInstruments=true"]);
  expect(container.environment).toBe("debugEnv");
  expect(container.get(AppServicesPluginToken)).toBeInstanceOf(AppServicesPluginImpl);
  // The catalog's code is not part of the start: it comes with the host's first question.
  expect(() => container.get(ServicesInteractorToken)).toThrow(/not loaded yet/);
  expect(await hostCall("get_cached_counter_info")).toMatchObject({
    result: '{"amount":0,"priority":"none"}',
  });
  expect(container.get(ServicesInteractorToken)).toBeInstanceOf(ServicesInteractorImpl);
  // The screen's own: its route fetches their code first. A factory: each page owns its bloc.
  await servicesBlocCode.load();
  expect(container.get(ServiceAnalyticsInteractorToken)).toBeInstanceOf(ServiceAnalyticsInteractorImpl);
  expect(container.get(ServicesBlocToken)).not.toBe(container.get(ServicesBlocToken));

  expect(await hostCall("get_counter")).toMatchObject({ notImplemented: true });
});
