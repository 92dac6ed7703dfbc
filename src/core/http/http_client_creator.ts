import { type AppEnvironment, BuildType } from "#/app/app_environment";
import { Token } from "#/app/di/token";
import type { Logger } from "#/arch/app_logger/logger";
import type { HttpLoggerWrapper } from "#/core/infrastructure/http_logger_wrapper";
import { Endpoint, type EndpointRepository } from "#/core/plugins/endpoint/endpoint_repository";
import { DeferredHttpClient, type HttpClient } from "./http_client";
import type { HttpHeadersInterceptor } from "./interceptors/http_headers_interceptor";
import type { LinkProvider } from "./link_provider";

/** The container's instance name of the marketplace API's client. */
export const apiOrvHttpClientName = "apiOrvHttpClient";

export { type HttpClient, HttpClientToken } from "./http_client";

/**
 * A browser has no separate connect timeout: one limit covers the whole exchange, the native
 * client's 5 s to connect plus its 25 s to receive. A timeout therefore counts as a receive
 * timeout (see the error handler).
 */
export const requestTimeoutMs = 30_000;

/** What the HTTP client reads of the QA page's settings (the QA settings repository gives them). */
export interface QaNetworkSettings {
  getProxyData(): string | null;
  isCertificateApproveEnabled(): boolean;
}

/**
 * Where a request is sent: "DIRECT", or "PROXY host:port" from the QA settings of a debug build.
 * The web view's network stack has no per-request proxy, so the client cannot apply this; it is
 * kept as the rule that a host with such a stack applies.
 */
export function findProxy(buildType: BuildType, qaData: Pick<QaNetworkSettings, "getProxyData">): string {
  if (buildType === BuildType.release) return "DIRECT";
  const proxy = qaData.getProxyData();
  return proxy === null ? "DIRECT" : `PROXY ${proxy}`;
}

/**
 * Whether a server certificate that failed verification may be approved: never in a release
 * build; in a debug build when the QA setting allows it or the endpoint is stage. The page
 * never sees such a certificate (the browser refuses the connection), so nothing applies this.
 */
export function approvesBadCertificate(
  buildType: BuildType,
  endpoint: Endpoint,
  qaData: Pick<QaNetworkSettings, "isCertificateApproveEnabled">,
): boolean {
  if (buildType === BuildType.release) return false;
  return qaData.isCertificateApproveEnabled() || endpoint === Endpoint.stage;
}

export interface HttpClientCreator {
  /** The API's client, for the API host that the endpoint names at this moment. */
  apiOrvClient(): HttpClient;
}

export const HttpClientCreatorToken = new Token<HttpClientCreator>("HttpClientCreator");

/** What the creator takes from the container at the moment it needs it. */
export interface HttpClientCreatorLookups {
  /** A new header interceptor per client (a container factory). */
  headersInterceptor: () => HttpHeadersInterceptor;
  /** The QA settings, read at every decision. */
  qaData: () => QaNetworkSettings;
}

export class HttpClientCreatorImpl implements HttpClientCreator {
  constructor(
    private readonly linkProvider: LinkProvider,
    private readonly httpLoggerWrapper: HttpLoggerWrapper,
    private readonly environment: AppEnvironment,
    private readonly endpointRepository: EndpointRepository,
    private readonly logger: Logger,
    private readonly lookups: HttpClientCreatorLookups,
  ) {}

  apiOrvClient(): HttpClient {
    return this._orvClient(this.linkProvider.apiOrvHost);
  }

  /** The proxy rule for a request address (the address itself is not looked at). */
  findProxy(_url: string): string {
    return findProxy(this.environment.buildType, this.lookups.qaData());
  }

  /** The rule for a server certificate that failed verification; logs the certificate either way. */
  badCertificateCallback(certificate: unknown, _host: string, _port: number): boolean {
    if (this.environment.buildType === BuildType.release) {
      this.logger.e("Bad certificate error", certificate);
      return false;
    }
    const accepted = approvesBadCertificate(
      this.environment.buildType,
      this.endpointRepository.getEndpoint(),
      this.lookups.qaData(),
    );
    if (accepted) this.logger.w("Bad certificate error", certificate);
    else this.logger.e("Bad certificate error", certificate);
    return accepted;
  }

  /**
   * Everything but the library is decided now: the header interceptor, whether requests are logged
   * (not where the level drops the lines: the response's lines are never made then).
   */
  protected _orvClient(baseUrl: string): HttpClient {
    return new DeferredHttpClient({
      baseUrl,
      timeoutMs: requestTimeoutMs,
      onRequest: this.lookups.headersInterceptor().onRequest,
      logLine:
        this.environment.enableHttpLogs && this.httpLoggerWrapper.writes
          ? (line) => this.httpLoggerWrapper.logPrint(line)
          : null,
    });
  }
}
