/*
 * Runs the app's own dependency set-up and asks the resulting container what the HTTP layer's
 * tokens resolve to. A test fills a fresh container from launch arguments and an environment name,
 * while localStorage is shared between tests and cleared after each. The last two tests pin down
 * when the API host is read: as the client is built, not afterwards.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppEnvironmentToken } from "#/app/app_environment";
import { Container } from "#/app/di/container";
import type { EnvName } from "#/app/di/environments";
import { environmentFromArgs } from "#/app/launch_args";
import { initDependencies } from "#/app/runner_config";
import { installFakeHost } from "#/core/plugins/channel/fake_host_test_kit";
import { HostBridge } from "#/core/plugins/channel/host_bridge";
import { channelName } from "#/core/plugins/channel/method_channel";
import { EndpointPluginToken } from "#/core/plugins/endpoint/endpoint_plugin";
import {
  QaDataRepositoryImpl,
  QaDataRepositoryMock,
  QaDataRepositoryToken,
} from "#/features/qa/domain/qa_data_repository";
import { ConnectivityMonitorToken } from "./connectivity";
import { apiOrvHttpClientName, HttpClientCreatorToken, HttpClientToken } from "./http_client_creator";
import { HttpHeadersInterceptorToken } from "./interceptors/http_headers_interceptor";
import { defaultOrvHosts, LinkProviderToken } from "./link_provider";
import { NetworkErrorParserToken } from "./network_error_parser";
import { OrvHttpErrorHandler, OrvHttpErrorHandlerToken } from "./orv_http_error_handler";

/**
 * The arguments shape the registered environment and envName goes to initDependencies on its own,
 * so the table below can pair the two freely.
 */
async function filled(args: string[], envName: EnvName): Promise<Container> {
  vi.spyOn(console, "log").mockImplementation(() => {});
  const container = new Container();
  container.registerSingleton(AppEnvironmentToken, () => environmentFromArgs(args, "unknown"));
  return initDependencies(container, envName);
}

// The stored endpoint chooses the host: a "stage" left by the second test would break the third,
// which expects the client to start on apiProd.
afterEach(() => {
  localStorage.clear();
});

describe("the HTTP layer's registrations", () => {
  it.each([
    [[], "releaseEnv", QaDataRepositoryMock],
    [["debugInstruments=true"], "debugEnv", QaDataRepositoryImpl],
    [["debugInstruments=true", "mockPlugins=true"], "mockEnv", QaDataRepositoryImpl],
  ] as const)("%j in %s binds the QA settings to %o", async (args, envName, qaClass) => {
    // The rows are readonly through "as const"; the spread makes the mutable array that filled
    // takes.
    const c = await filled([...args], envName);
    expect(c.get(QaDataRepositoryToken)).toBeInstanceOf(qaClass);
    expect(c.get(OrvHttpErrorHandlerToken)).toBeInstanceOf(OrvHttpErrorHandler);
    // Two gets compared with toBe tell a shared instance from a new one: handler, parser and
    // monitor are shared, the headers interceptor is made anew.
    expect(c.get(OrvHttpErrorHandlerToken)).toBe(c.get(OrvHttpErrorHandlerToken));
    expect(c.get(NetworkErrorParserToken)).toBe(c.get(NetworkErrorParserToken));
    expect(c.get(ConnectivityMonitorToken)).toBe(c.get(ConnectivityMonitorToken));
    expect(c.get(HttpHeadersInterceptorToken)).not.toBe(c.get(HttpHeadersInterceptorToken));
  });

  it("builds one API client, under its name, for the endpoint stored when it is built", async () => {
    // Stored before the container is filled, so the client finds "stage" when it is built and
    // takes apiStage.
    localStorage.setItem("orvex.kv.endpoint", JSON.stringify({ type: "string", value: "stage" }));
    const c = await filled(["debugInstruments=true"], "debugEnv");
    const client = c.get(HttpClientToken, apiOrvHttpClientName);
    expect(client).toBe(c.get(HttpClientToken, apiOrvHttpClientName));
    expect(client.baseUrl).toBe(defaultOrvHosts.apiStage);
    expect(c.isRegistered(HttpClientToken)).toBe(false);
    // The creator does not hand back the container's client, so the sharing comes from the named
    // registration.
    expect(c.get(HttpClientCreatorToken).apiOrvClient()).not.toBe(client);
  });

  it("keeps the client on its start-up host after the host's setEndpoint; web links follow", async () => {
    const host = installFakeHost("frame");
    try {
      HostBridge.start();
      const c = await filled(["debugInstruments=true"], "debugEnv");
      const client = c.get(HttpClientToken, apiOrvHttpClientName);
      // The client is fetched before the endpoint plugin starts listening, so it is built while
      // production is still the endpoint.
      c.get(EndpointPluginToken).init();

      host.send({
        type: "call",
        id: "e1",
        channel: channelName("endpoint"),
        method: "setEndpoint",
        args: "STAGE",
      });
      // The call is handled asynchronously; its reply, matched by the id "e1", shows that the
      // endpoint has been switched before the hosts are read.
      await vi.waitFor(() => expect(host.sent()).toContainEqual({ type: "reply", id: "e1", result: true }));

      expect(c.get(LinkProviderToken).orvHost).toBe(defaultOrvHosts.webStage);
      expect(c.get(LinkProviderToken).apiOrvHost).toBe(defaultOrvHosts.apiStage);
      expect(c.get(HttpClientToken, apiOrvHttpClientName)).toBe(client);
      expect(client.baseUrl).toBe(defaultOrvHosts.apiProd);
    } finally {
      // Runs after a failed expectation too, so the fake host does not stay installed for later
      // tests.
      host.uninstall();
    }
  });
});
