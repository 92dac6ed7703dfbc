import { Token } from "#/app/di/token";
import { ArgumentError } from "#/arch/errors";
import { Endpoint, type EndpointRepository } from "#/core/plugins/endpoint/endpoint_repository";

/** The marketplace's addresses per endpoint: HTTPS origins, no path, no trailing slash. */
export interface OrvHosts {
  readonly webProd: string;
  readonly webStage: string;
  readonly apiProd: string;
  readonly apiStage: string;
}

export const defaultOrvHosts: OrvHosts = Object.freeze({
  webProd: "https://orvex.ru",
  webStage: "https://stage.orvex.ru",
  apiProd: "https://api.orvex.ru",
  apiStage: "https://api.stage.orvex.ru",
});

/**
 * A host address from a build setting: an HTTPS address of the host alone (or a loopback
 * http one, for the local fixture API). Anything else is
 * refused, so a mistyped setting stops the build's start-up instead of sending tokens elsewhere.
 */
export function hostSetting(setting: string, value: unknown, fallback: string): string {
  if (value === undefined || value === null || (typeof value === "string" && value.trim() === "")) {
    return fallback;
  }
  let url: URL;
  try {
    url = new URL(String(value).trim());
  } catch {
    throw new ArgumentError(`${setting} is not an address`);
  }
  // Plain http only for this machine's loopback (the local fixture API): nothing leaves the device.
  const loopback = url.protocol === "http:" && ["127.0.0.1", "localhost", "[::1]"].includes(url.hostname);
  if ((url.protocol !== "https:" && !loopback) || url.username !== "" || url.password !== "") {
    throw new ArgumentError(`${setting} must be an https address without credentials`);
  }
  if (url.pathname !== "/" || url.search !== "" || url.hash !== "") {
    throw new ArgumentError(`${setting} must name the host alone, without a path`);
  }
  return url.origin;
}

/** The hosts of this build: the settings VITE_ORV_WEB_HOST_PROD, ..._STAGE, VITE_ORV_API_HOST_PROD, ..._STAGE. */
export function configuredOrvHosts(env: Record<string, unknown> = import.meta.env): OrvHosts {
  return Object.freeze({
    webProd: hostSetting("VITE_ORV_WEB_HOST_PROD", env.VITE_ORV_WEB_HOST_PROD, defaultOrvHosts.webProd),
    webStage: hostSetting("VITE_ORV_WEB_HOST_STAGE", env.VITE_ORV_WEB_HOST_STAGE, defaultOrvHosts.webStage),
    apiProd: hostSetting("VITE_ORV_API_HOST_PROD", env.VITE_ORV_API_HOST_PROD, defaultOrvHosts.apiProd),
    apiStage: hostSetting("VITE_ORV_API_HOST_STAGE", env.VITE_ORV_API_HOST_STAGE, defaultOrvHosts.apiStage),
  });
}

/** The web host and the API host of the endpoint stored at the moment of each read. */
export class LinkProvider {
  constructor(
    private readonly endpointRepository: EndpointRepository,
    private readonly hosts: OrvHosts = configuredOrvHosts(),
  ) {}

  /** The marketplace's web site, e.g. "https://orvex.ru". */
  get orvHost(): string {
    return this.endpointRepository.getEndpoint() === Endpoint.stage
      ? this.hosts.webStage
      : this.hosts.webProd;
  }

  /** The marketplace's API host. The HTTP client reads it once, when it is built. */
  get apiOrvHost(): string {
    return this.endpointRepository.getEndpoint() === Endpoint.stage
      ? this.hosts.apiStage
      : this.hosts.apiProd;
  }

  /**
   * Whether an address is a page of the marketplace's web site (the current endpoint's web
   * host, over HTTPS). A web view's closing address comes from whatever page it ended on, so
   * only such an address may count as a result of the marketplace's own pages.
   */
  isOrvHostUrl(url: string): boolean {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return false;
    }
    return parsed.origin === this.orvHost;
  }
}

export const LinkProviderToken = new Token<LinkProvider>("LinkProvider");
