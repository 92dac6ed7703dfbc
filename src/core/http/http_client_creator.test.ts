// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import { BuildType } from "#/app/app_environment";
import { ArgumentError } from "#/arch/errors";
import { Endpoint } from "#/core/plugins/endpoint/endpoint_repository";
import { fixtureApiForTests } from "./fixture_api_test_kit";
import { approvesBadCertificate, findProxy, requestTimeoutMs } from "./http_client_creator";
import { apiClientKit, FakeNetworkHeaderParamsPlugin } from "./http_test_kit";
import { configuredOrvHosts } from "./link_provider";

const prodApi = fixtureApiForTests();
const stageApi = fixtureApiForTests();

describe("the API client's base address", () => {
  it("is the production API host when no endpoint is stored", async () => {
    const kit = await apiClientKit({ apiHost: prodApi.server.url, stageApiHost: stageApi.server.url });
    const client = kit.creator.apiOrvClient();
    expect(client.baseUrl).toBe(prodApi.server.url);
    expect((await client.instance()).defaults.baseURL).toBe(prodApi.server.url);
    expect((await client.instance()).defaults.timeout).toBe(requestTimeoutMs);
    await client.get("/mobile/v2/applications/count");
    expect([prodApi.server.requests.length, stageApi.server.requests.length]).toEqual([1, 0]);
  });

  it("stays on the host chosen at start-up after the host sets another endpoint", async () => {
    const kit = await apiClientKit({ apiHost: prodApi.server.url, stageApiHost: stageApi.server.url });
    const client = kit.creator.apiOrvClient();
    await kit.endpoints.setEndpoint(Endpoint.stage);
    await client.get("/mobile/v2/applications/count");
    expect([prodApi.server.requests.length, stageApi.server.requests.length]).toEqual([1, 0]);

    // The next start builds its client for the stored endpoint.
    await kit.creator.apiOrvClient().get("/mobile/v2/applications/count");
    expect([prodApi.server.requests.length, stageApi.server.requests.length]).toEqual([1, 1]);
  });
});

describe("the API client's interceptors", () => {
  it("with the log level nothing has the header interceptor only", async () => {
    const kit = await apiClientKit({
      apiHost: prodApi.server.url,
      args: ["debugInstruments=true", "logLevel=nothing"],
      headers: { accessToken: "tok" },
    });
    await kit.creator.apiOrvClient().get("/mobile/v2/applications/count");
    expect(prodApi.server.requests[0].headers.authorization).toBe("Bearer tok");
    expect(kit.httpLines()).toEqual([]);
  });

  it.each(["info", "warning"])(
    "at the level %s, which drops the request log, makes none of its lines",
    async (level) => {
      const kit = await apiClientKit({
        apiHost: prodApi.server.url,
        args: ["debugInstruments=true", `logLevel=${level}`],
        headers: { accessToken: "tok" },
      });
      await kit.creator.apiOrvClient().get("/mobile/v2/applications/count");
      expect(prodApi.server.requests[0].headers.authorization).toBe("Bearer tok");
      expect(kit.httpLines()).toEqual([]);
    },
  );

  it("logs a request only once its headers are complete", async () => {
    let release: (token: string) => void = () => {};
    const slowToken = new Promise<string>((resolve) => {
      release = resolve;
    });
    let asked = false;
    const headerPlugin = new FakeNetworkHeaderParamsPlugin();
    headerPlugin.getAccessToken = () => {
      asked = true;
      return slowToken;
    };
    const kit = await apiClientKit({ apiHost: prodApi.server.url, headerPlugin });

    const pending = kit.creator.apiOrvClient().get("/mobile/v2/applications/count");
    // Held by the token from here on: whatever runs before the headers are complete has run.
    await vi.waitFor(() => expect(asked).toBe(true));
    expect(kit.httpLines()).toEqual([]);
    release("tok");
    await pending;
    expect(kit.httpLines().slice(0, 2)).toEqual(["", "╔╣ Request ║ GET "]);
    expect(prodApi.server.requests[0].headers.authorization).toBe("Bearer tok");
  });
});

describe("proxy and bad-certificate rules", () => {
  it.each([
    [BuildType.debug, null, "DIRECT"],
    [BuildType.debug, ["10.0.0.2", "8888"], "PROXY 10.0.0.2:8888"],
    [BuildType.debug, ["proxy.local", ""], "PROXY proxy.local:"],
    [BuildType.release, null, "DIRECT"],
    [BuildType.release, ["10.0.0.2", "8888"], "DIRECT"],
  ] as const)("a %s build with the proxy %j stored sends %s", async (buildType, proxy, expected) => {
    const kit = await apiClientKit({ apiHost: prodApi.server.url });
    if (proxy) await kit.qaData.setProxyData(proxy[0], proxy[1]);
    expect(findProxy(buildType, kit.qaData)).toBe(expected);
  });

  it("reads the stored proxy at every request address", async () => {
    const kit = await apiClientKit({ apiHost: prodApi.server.url });
    expect(kit.creator.findProxy("https://api.test/a")).toBe("DIRECT");
    await kit.qaData.setProxyData("10.0.0.9", "3128");
    expect(kit.creator.findProxy("https://api.test/b")).toBe("PROXY 10.0.0.9:3128");
  });

  it.each([
    // build, endpoint, stored approval (null: nothing stored), accepted
    ["release", Endpoint.prod, null, false],
    ["release", Endpoint.prod, true, false],
    ["release", Endpoint.stage, null, false],
    ["release", Endpoint.stage, true, false],
    ["debug", Endpoint.prod, null, true],
    ["debug", Endpoint.prod, true, true],
    ["debug", Endpoint.prod, false, false],
    ["debug", Endpoint.stage, false, true],
    ["debug", Endpoint.stage, null, true],
  ] as const)(
    "a %s build on %s with approval %s accepts: %s",
    async (build, endpoint, approval, accepted) => {
      const kit = await apiClientKit({
        apiHost: prodApi.server.url,
        args: build === "debug" ? ["debugInstruments=true"] : [],
      });
      await kit.endpoints.setEndpoint(endpoint);
      if (approval !== null) await kit.qaData.setCertificateApproveEnabled(approval);

      expect(approvesBadCertificate(kit.env.buildType, endpoint, kit.qaData)).toBe(accepted);
      const certificate = { subject: "CN=api.test" };
      expect(kit.creator.badCertificateCallback(certificate, "api.test", 443)).toBe(accepted);
      expect(kit.logger.lines).toEqual([
        { level: accepted ? "warning" : "error", message: "Bad certificate error", error: certificate },
      ]);
    },
  );
});

describe("API host settings for the local fixture API", () => {
  // The result is an origin, so a trailing slash is dropped, while the port and the brackets of an
  // IPv6 address stay.
  it.each([
    ["http://127.0.0.1:5174", "http://127.0.0.1:5174"],
    ["http://localhost:4174/", "http://localhost:4174"],
    ["http://[::1]:4174", "http://[::1]:4174"],
  ])("accept the loopback address %s", (value, origin) => {
    expect(configuredOrvHosts({ VITE_ORV_API_HOST_PROD: value }).apiProd).toBe(origin);
  });

  // The first address is on a private network, not loopback. The second only begins with the
  // loopback address as text, and the third puts a user name and password before it.
  it.each(["http://10.0.0.2:5174", "http://127.0.0.1.evil.example", "http://user:pw@127.0.0.1:5174"])(
    "refuse %s",
    (value) => {
      // The call is wrapped in a function because `toThrow` has to run it itself to catch the
      // error.
      expect(() => configuredOrvHosts({ VITE_ORV_API_HOST_STAGE: value })).toThrow(ArgumentError);
    },
  );
});
