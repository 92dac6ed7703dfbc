import type { InternalAxiosRequestConfig } from "axios";
import { BuildType } from "../../../app/app_environment";
import { Token } from "../../../app/di/token";
import type { LocaleRepository } from "../../plugins/locale/locale_repository";
import type { NativeBuildConfigurationRepository } from "../../plugins/native_build_configuration/native_build_configuration_repository";
import type { NetworkHeaderParamsRepository } from "../../plugins/network_header_params/network_header_params_repository";

/**
 * Adds the host's headers to every request. It holds nothing: the repositories are asked at
 * every request, so a token the host renewed is sent from the next request on.
 */
export class HttpHeadersInterceptor {
  constructor(
    private readonly networkHeaderParams: NetworkHeaderParamsRepository,
    private readonly nativeBuildConfiguration: NativeBuildConfigurationRepository,
    private readonly locale: LocaleRepository,
  ) {}

  readonly onRequest = async (config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    const params = await this.networkHeaderParams.getNetworkHeaderParams();
    config.headers.set("content-type", "application/json", true);
    config.headers.set("accept", "application/json", true);
    if (params.accessToken !== null)
      config.headers.set("authorization", `Bearer ${params.accessToken}`, true);

    const build = await this.nativeBuildConfiguration.getNativeBuildConfiguration();
    // The host names these two headers; the module supplies the value.
    if (params.xOrvClient !== null) config.headers.set(params.xOrvClient, build.buildVersionCode, true);
    if (params.platformCode !== null) config.headers.set(params.platformCode, build.buildVersionCode, true);

    if (build.buildType === BuildType.debug) {
      config.headers.set("ORV-Accept-Language", await this.locale.getLocale(), true);
    }
    return config;
  };
}

export const HttpHeadersInterceptorToken = new Token<HttpHeadersInterceptor>("HttpHeadersInterceptor");
