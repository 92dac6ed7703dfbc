import type { InternalAxiosRequestConfig } from "axios";
import { BuildType } from "#/app/app_environment";
import { Token } from "#/app/di/token";
import type { Logger } from "#/arch/app_logger/logger";
import type { LocaleRepository } from "#/core/plugins/locale/locale_repository";
import type { NativeBuildConfigurationRepository } from "#/core/plugins/native_build_configuration/native_build_configuration_repository";
import type { NetworkHeaderParamsRepository } from "#/core/plugins/network_header_params/network_header_params_repository";

// RFC 9110's token: what a header name may be made of.
const headerToken = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;

/** Whether the host's text may name a header as it stands. */
export function isHeaderName(name: string): boolean {
  return headerToken.test(name);
}

/**
 * Adds the host's headers to every request. It holds nothing: the repositories are asked at
 * every request, so a token the host renewed is sent from the next request on.
 */
export class HttpHeadersInterceptor {
  constructor(
    private readonly networkHeaderParams: NetworkHeaderParamsRepository,
    private readonly nativeBuildConfiguration: NativeBuildConfigurationRepository,
    private readonly locale: LocaleRepository,
    private readonly logger: Logger,
  ) {}

  readonly onRequest = async (config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    const params = await this.networkHeaderParams.getNetworkHeaderParams();
    config.headers.set("content-type", "application/json", true);
    config.headers.set("accept", "application/json", true);
    if (params.accessToken !== null)
      config.headers.set("authorization", `Bearer ${params.accessToken}`, true);

    const build = await this.nativeBuildConfiguration.getNativeBuildConfiguration();
    // The host names these two headers; the module supplies the value.
    this.setHostNamed(config, params.xOrvClient, build.buildVersionCode);
    this.setHostNamed(config, params.platformCode, build.buildVersionCode);

    if (build.buildType === BuildType.debug) {
      config.headers.set("ORV-Accept-Language", await this.locale.getLocale(), true);
    }
    return config;
  };

  /**
   * Only a valid token names a header: the HTTP client would read a name with a colon or a line
   * break as header text, so the host's text could set other headers than the one it names.
   */
  private setHostNamed(config: InternalAxiosRequestConfig, name: string | null, value: string): void {
    if (name === null) return;
    if (!isHeaderName(name)) {
      this.logger.w(
        `HttpHeadersInterceptor: ${JSON.stringify(name)} is no valid header name; header left out`,
      );
      return;
    }
    config.headers.set(name, value, true);
  }
}

export const HttpHeadersInterceptorToken = new Token<HttpHeadersInterceptor>("HttpHeadersInterceptor");
