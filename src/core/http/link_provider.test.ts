/*
 * Checks which hosts LinkProvider picks for the stored endpoint, which addresses it takes for
 * pages of the web host, and which build settings are accepted as hosts. An in-memory endpoint
 * repository lets a test switch between production and stage under a provider already in use.
 */
import { describe, expect, it } from "vitest";
import { ArgumentError } from "#/arch/errors";
import { Endpoint, type EndpointRepository } from "#/core/plugins/endpoint/endpoint_repository";
import { configuredOrvHosts, defaultOrvHosts, LinkProvider } from "./link_provider";

class SwitchableEndpoint implements EndpointRepository {
  constructor(public endpoint: Endpoint = Endpoint.prod) {}
  getEndpoint(): Endpoint {
    return this.endpoint;
  }
  async setEndpoint(endpoint: Endpoint): Promise<void> {
    this.endpoint = endpoint;
  }
}

describe("LinkProvider", () => {
  it("follows the stored endpoint at every read", async () => {
    const endpoint = new SwitchableEndpoint();
    const links = new LinkProvider(endpoint, defaultOrvHosts);

    expect([links.orvHost, links.apiOrvHost]).toEqual([defaultOrvHosts.webProd, defaultOrvHosts.apiProd]);
    await endpoint.setEndpoint(Endpoint.stage);
    expect([links.orvHost, links.apiOrvHost]).toEqual([defaultOrvHosts.webStage, defaultOrvHosts.apiStage]);
  });

  it("has four distinct https hosts without a path or trailing slash by default", () => {
    // The empty settings object replaces the default import.meta.env, so the build settings of the
    // test run cannot change the result.
    const hosts = Object.values(configuredOrvHosts({}));

    expect(new Set(hosts).size).toBe(4);
    for (const host of hosts) expect(host).toMatch(/^https:\/\/[a-z0-9.-]+$/);
  });

  it.each<[url: string, endpoint: Endpoint, onWebHost: boolean]>([
    ["https://orvex.ru/mobile/requisites/add/success?id=5", Endpoint.prod, true],
    ["https://orvex.ru", Endpoint.prod, true],
    ["https://stage.orvex.ru/edit/success", Endpoint.stage, true],
    ["https://stage.orvex.ru/edit/success", Endpoint.prod, false],
    ["http://orvex.ru/add/success", Endpoint.prod, false],
    ["https://orvex.ru.example.com/add/success", Endpoint.prod, false],
    ["https://example.com/orvex.ru/add/success", Endpoint.prod, false],
    ["https://orvex.ru@example.com/add/success", Endpoint.prod, false],
    ["mock", Endpoint.prod, false],
    ["/add/success", Endpoint.prod, false],
  ])("%s under %s is on the web host: %s", (url, endpoint, onWebHost) => {
    const links = new LinkProvider(new SwitchableEndpoint(endpoint), defaultOrvHosts);

    expect(links.isOrvHostUrl(url)).toBe(onWebHost);
  });
});

describe("host settings", () => {
  it("take a configured https host as its origin", () => {
    // The blanks are trimmed, URL parsing lowercases the host and the origin drops the slash; the
    // empty setting counts as unset and falls back to the default.
    const hosts = configuredOrvHosts({
      VITE_ORV_API_HOST_STAGE: " https://API.test.example/ ",
      VITE_ORV_WEB_HOST_PROD: "",
    });

    expect(hosts.apiStage).toBe("https://api.test.example");
    expect(hosts.webProd).toBe(defaultOrvHosts.webProd);
  });

  // In turn: plain http off loopback, a path, a query, credentials, and no scheme, which fails to
  // parse; all end in an ArgumentError.
  it.each([
    "http://orvex.ru",
    "https://orvex.ru/app",
    "https://orvex.ru?x=1",
    "https://user:pw@orvex.ru",
    "orvex.ru",
  ])("refuse %s", (value) => {
    expect(() => configuredOrvHosts({ VITE_ORV_WEB_HOST_STAGE: value })).toThrow(ArgumentError);
  });
});
