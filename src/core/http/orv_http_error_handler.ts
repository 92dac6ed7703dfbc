/*
 * Adds one step to the shared HTTP error handling: when a call ends as `unAuthorized`, the session
 * is restarted through the profile plugin. Retries, mapping and the use of connectivity are left
 * to the base class, which gets its settings through the constructor. The result itself is handed
 * on unchanged.
 */
import { Token } from "#/app/di/token";
import type { Logger } from "#/arch/app_logger/logger";
import type { Either } from "#/arch/functional_models/either";
import type { ConnectivityMonitor } from "#/arch/http_error_handler/connectivity_monitor";
import { type ErrorBodyParser, HttpErrorHandlerImpl } from "#/arch/http_error_handler/http_error_handler";
import type { CommonResponseError } from "#/arch/http_error_handler/models/http_error_models";
import type { ProfilePlugin } from "#/core/plugins/user_profile/profile_plugin";
import { httpLibraryCode } from "./http_client";
import type { OrvApiError } from "./orv_error_models";

/** The marketplace's error handler: after an unauthorised answer the host renews the session. */
export class OrvHttpErrorHandler extends HttpErrorHandlerImpl<OrvApiError> {
  /**
   * The back-off library is passed as a loading function, so building a handler does not load it;
   * that waits until the base class calls the function.
   */
  constructor(
    private readonly profilePlugin: ProfilePlugin,
    connectivity: ConnectivityMonitor,
    logger: Logger,
    retryStatusCodes: readonly number[],
    serverErrorStatusCodes: readonly number[],
    maxAttempts: number,
    errorBodyParser: ErrorBodyParser<OrvApiError>,
  ) {
    super(
      connectivity,
      logger,
      retryStatusCodes,
      serverErrorStatusCodes,
      maxAttempts,
      errorBodyParser,
      "OrvApiError",
      () => httpLibraryCode.load().then((library) => library.backOff),
    );
  }

  /** The caller still gets `unAuthorized`; the renewed token serves its next request. */
  override async processRequest<T>(
    request: () => Promise<T>,
    resultTypeName?: string,
  ): Promise<Either<CommonResponseError<OrvApiError>, T>> {
    // The base class finishes its retries first, so three 401 answers in a row lead to a single
    // restart.
    const result = await super.processRequest(request, resultTypeName);
    // Awaited, so the caller sees the failure only after the restart has settled, and a request it
    // then makes comes after the renewal.
    if (result.isLeft() && result.left.kind === "unAuthorized") await this.profilePlugin.restartSession();
    return result;
  }
}

export const OrvHttpErrorHandlerToken = new Token<OrvHttpErrorHandler>("OrvHttpErrorHandler");
