// @vitest-environment node
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { BuildType } from "#/app/app_environment";
import { LocalePluginMock } from "#/core/plugins/locale/locale_plugin";
import {
  PluginsMockData,
  type PluginsMockProvider,
  PluginsMockProviderImpl,
} from "#/core/plugins/mock/plugins_mock_provider";
import { MockNativeBuildConfigurationPlugin } from "#/core/plugins/native_build_configuration/native_build_configuration_plugin";
import { MockNetworkHeaderParamsPlugin } from "#/core/plugins/network_header_params/network_header_params_plugin";
import { fixtureApiForTests } from "../fixture_api_test_kit";
import {
  type ApiClientSetup,
  apiClientKit,
  FakeLocalePlugin,
  FakeNativeBuildConfigurationPlugin,
  FakeNetworkHeaderParamsPlugin,
} from "../http_test_kit";

/**
 * Tests read server.requests from index 0 as their own first request, so they rely on the list
 * being empty when a test begins.
 */
const fixture = fixtureApiForTests();

/** The headers the server received for one GET and one POST sent through the API client. */
async function sentHeaders(setup: Omit<ApiClientSetup, "apiHost">) {
  // The setup's type leaves out apiHost, so a caller cannot point the client away from the fixture
  // server by way of the spread.
  const kit = await apiClientKit({ apiHost: fixture.server.url, ...setup });
  const client = kit.creator.apiOrvClient();
  await client.get("/mobile/v2/applications/count");
  await client.post("/v1.0/firms/requisites/signees", {
    requisite_id: "5f0c2a9e-3b71-4c8d-9a2e-6d41b7f3c810",
  });
  // The GET is awaited before the POST is sent, which fixes their order in the server's list.
  const [get, post] = fixture.server.requests;
  return { get: get.headers, post: post.headers };
}

/**
 * The first two builds share a version and differ in type alone, so a difference between their
 * rows comes from the build type, on which the language header depends.
 */
const debugBuild = new FakeNativeBuildConfigurationPlugin(BuildType.debug, "7.1.0");
const releaseBuild = new FakeNativeBuildConfigurationPlugin(BuildType.release, "7.1.0");
const noVersion = new FakeNativeBuildConfigurationPlugin(BuildType.debug, null);
/**
 * xOrvClient and platformCode are names of headers, not values. The value sent under both is the
 * build version, which is why the table expects "7.1.0" under "x-orv-client" and "x-orv-android".
 */
const all = { accessToken: "tok-1", xOrvClient: "X-Orv-Client", platformCode: "X-Orv-Android" };

/**
 * Values unlike those of the other rows, so a header can be traced to the mock data: "0.0.1-mock"
 * must turn up under both names given here.
 */
const mockData = new PluginsMockData({
  accessToken: "mock-token",
  xOrvClient: "X-Mock-Client",
  platformCode: "X-Mock-Platform",
  buildVersion: "0.0.1-mock",
});
const mockProvider: PluginsMockProvider = { getPluginsMockData: async () => mockData };

describe("the headers of every request", () => {
  // A row lists only the headers it is about, and undefined means that the header must not arrive.
  // The names are in lower case because Node's HTTP server lowercases the names it receives, so
  // "ORV-Accept-Language" is looked up as "orv-accept-language".
  it.each([
    {
      name: "token, client value and platform code present; debug host build",
      setup: { headers: all, buildPlugin: debugBuild },
      expected: {
        authorization: "Bearer tok-1",
        "x-orv-client": "7.1.0",
        "x-orv-android": "7.1.0",
        "orv-accept-language": "ru-RU",
      },
    },
    {
      name: "no access token: no authorization, the request still goes",
      setup: { headers: { ...all, accessToken: null }, buildPlugin: debugBuild },
      expected: { authorization: undefined, "x-orv-client": "7.1.0", "x-orv-android": "7.1.0" },
    },
    {
      name: "no client value and no platform code: neither host-named header",
      setup: { headers: { accessToken: "tok-1" }, buildPlugin: debugBuild },
      expected: { authorization: "Bearer tok-1", "x-orv-client": undefined, "x-orv-android": undefined },
    },
    {
      name: "build version absent: both host-named headers sent empty",
      setup: { headers: all, buildPlugin: noVersion },
      expected: { "x-orv-client": "", "x-orv-android": "" },
    },
    {
      name: "release host build: no language header",
      setup: { headers: all, buildPlugin: releaseBuild },
      expected: { "orv-accept-language": undefined, "x-orv-client": "7.1.0" },
    },
    {
      name: "release host build under a debug module: still no language header",
      setup: { headers: all, buildPlugin: releaseBuild, localePlugin: new FakeLocalePlugin("en") },
      expected: { "orv-accept-language": undefined },
    },
    {
      name: "the host answers no locale: the language header falls back to ru",
      setup: { headers: all, buildPlugin: debugBuild, localePlugin: new FakeLocalePlugin(null) },
      expected: { "orv-accept-language": "ru" },
    },
    {
      name: "mock plugins: the mock data's values, a debug build and ru",
      setup: {
        args: ["debugInstruments=true", "mockPlugins=true"],
        headerPlugin: new MockNetworkHeaderParamsPlugin(mockProvider),
        buildPlugin: new MockNativeBuildConfigurationPlugin(mockProvider),
        localePlugin: new LocalePluginMock(),
      },
      expected: {
        authorization: "Bearer mock-token",
        "x-mock-client": "0.0.1-mock",
        "x-mock-platform": "0.0.1-mock",
        "orv-accept-language": "ru",
      },
    },
  ])("$name", async ({ setup, expected }) => {
    const { get, post } = await sentHeaders(setup);
    for (const headers of [get, post]) {
      // The second argument of expect puts the header's name into the failure message, since
      // several headers are checked in one loop.
      for (const [name, value] of Object.entries(expected)) expect(headers[name], name).toBe(value);
      expect(headers.accept).toBe("application/json");
    }
    // Checked on the POST alone, the request that carries a body.
    expect(post["content-type"]).toBe("application/json");
  });

  it("replaces a content type and an accept header that the caller set", async () => {
    const kit = await apiClientKit({ apiHost: fixture.server.url, headers: all, buildPlugin: debugBuild });
    // Only the headers that reached the server matter here. The catch swallows a rejection, so an
    // error answer to this PUT does not end the test before they are checked.
    await kit.creator
      .apiOrvClient()
      .put(
        "/v1.0/firms/requisites",
        { requisite_id: "x" },
        { headers: { "Content-Type": "text/plain", Accept: "*/*" } },
      )
      .catch(() => undefined);
    expect(fixture.server.requests[0].headers["content-type"]).toBe("application/json");
    expect(fixture.server.requests[0].headers.accept).toBe("application/json");
  });

  it("sends a token that the host renewed from the next request on", async () => {
    const headerPlugin = new FakeNetworkHeaderParamsPlugin({ ...all });
    const kit = await apiClientKit({ apiHost: fixture.server.url, headerPlugin, buildPlugin: debugBuild });
    const client = kit.creator.apiOrvClient();
    await client.get("/mobile/v2/applications/count");
    // Replaces the values object instead of editing it, so the shared constant keeps "tok-1" for
    // the other tests. The client stays the same, which shows that the token is not fixed when the
    // client is built.
    headerPlugin.values = { ...all, accessToken: "tok-2" };
    await client.get("/mobile/v2/applications/count");
    expect(fixture.server.requests.map((r) => r.headers.authorization)).toEqual([
      "Bearer tok-1",
      "Bearer tok-2",
    ]);
    // Unlike the token, the platform code is asked of the host once for the two requests: the
    // repository behind the interceptor remembers it, and a changed code would not be noticed by
    // this client.
    expect(headerPlugin.calls.filter((call) => call === "getPlatformCode")).toHaveLength(1);
  });
});

describe("header names the host gives", () => {
  // The shipped asset, read as the mock provider reads it under "mockEnv".
  const shippedProvider = () =>
    new PluginsMockProviderImpl(undefined, (path) => readFile(join("public", path), "utf8"));

  it("the shipped mock data names both headers validly, and requests carry them", async () => {
    // The expected values come from the asset itself, so its texts may change without breaking the
    // test as long as both names stay valid. The path starts at "public", relative to the working
    // directory, so the suite must run from the directory that holds it.
    const shipped = await shippedProvider().getPluginsMockData();
    const kit = await apiClientKit({
      apiHost: fixture.server.url,
      args: ["debugInstruments=true", "mockPlugins=true"],
      headerPlugin: new MockNetworkHeaderParamsPlugin(shippedProvider()),
      buildPlugin: new MockNativeBuildConfigurationPlugin(shippedProvider()),
      localePlugin: new LocalePluginMock(),
    });
    await kit.creator.apiOrvClient().get("/mobile/v2/applications/count");

    const headers = fixture.server.requests[0].headers;
    // Null is ruled out first because String(null) is "null", and the lookups below would then
    // search for a header of that name.
    expect(shipped.xOrvClient).not.toBeNull();
    expect(shipped.platformCode).not.toBeNull();
    expect(headers[String(shipped.xOrvClient).toLowerCase()]).toBe(shipped.buildVersion);
    expect(headers[String(shipped.platformCode).toLowerCase()]).toBe(shipped.buildVersion);
    expect(headers.authorization).toBe(`Bearer ${shipped.accessToken}`);
    // A refused name leaves a warning, so an empty list confirms that both names passed the check.
    expect(kit.logger.at("warning")).toEqual([]);
  });

  // The third column lists the names that could appear if the text were taken whole or split:
  // "X-Orv-Client\nX-Injected: 1" might turn into "x-orv-client" or "x-injected". The empty name
  // is refused because the pattern needs at least one character; a null name, by contrast, is
  // skipped without a warning.
  it.each([
    ["a colon", "X-Evil: injected", ["x-evil"]],
    ["a line break", "X-Orv-Client\nX-Injected: 1", ["x-orv-client", "x-injected"]],
    ["a carriage return and line feed", "X-A\r\nX-B: 2", ["x-a", "x-b"]],
    ["a slash", "orvex-client/1.0", ["orvex-client/1.0", "orvex-client"]],
    ["a blank", "X Orv Client", ["x orv client", "x"]],
    ["nothing", "", [""]],
  ])("a name with %s is left out with a warning, and sets no other header", async (_, name, absent) => {
    // The platform code stays valid, to show that one refused name does not hold back the other
    // header.
    const kit = await apiClientKit({
      apiHost: fixture.server.url,
      headers: { accessToken: "tok-1", xOrvClient: name, platformCode: "X-Orv-Android" },
      buildPlugin: debugBuild,
    });
    await kit.creator.apiOrvClient().get("/mobile/v2/applications/count");

    const headers = fixture.server.requests[0].headers;
    for (const header of absent) expect(headers[header], header).toBeUndefined();
    // Looks for the value in the first row's text under whatever name it might have landed.
    expect(Object.values(headers)).not.toContain("injected");
    // The request still goes, with the headers that are valid.
    expect(headers["x-orv-android"]).toBe("7.1.0");
    expect(headers.authorization).toBe("Bearer tok-1");
    const warnings = kit.logger.at("warning").map((line) => String(line.message));
    // Exactly one warning is expected. JSON.stringify writes a line break in the name as an
    // escape, so the host's text cannot spread the warning over several lines.
    expect(warnings).toEqual([
      `HttpHeadersInterceptor: ${JSON.stringify(name)} is no valid header name; header left out`,
    ]);
  });
});
