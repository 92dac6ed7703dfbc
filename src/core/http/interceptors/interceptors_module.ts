/*
 * Makes the interceptor that adds the host's headers, from the repositories and logger passed in.
 * Nothing is kept between calls: each call gives a new instance, so whether one is shared is up to
 * the caller.
 */
import type { Logger } from "#/arch/app_logger/logger";
import type { LocaleRepository } from "#/core/plugins/locale/locale_repository";
import type { NativeBuildConfigurationRepository } from "#/core/plugins/native_build_configuration/native_build_configuration_repository";
import type { NetworkHeaderParamsRepository } from "#/core/plugins/network_header_params/network_header_params_repository";
import { HttpHeadersInterceptor } from "./http_headers_interceptor";

export class InterceptorsModule {
  httpHeadersInterceptor(
    networkHeaderParams: NetworkHeaderParamsRepository,
    nativeBuildConfiguration: NativeBuildConfigurationRepository,
    locale: LocaleRepository,
    logger: Logger,
  ): HttpHeadersInterceptor {
    return new HttpHeadersInterceptor(networkHeaderParams, nativeBuildConfiguration, locale, logger);
  }
}
