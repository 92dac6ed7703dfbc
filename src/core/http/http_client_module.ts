/*
 * Builds the marketplace's HTTP error handler from three collaborators passed in, with the two
 * status-code lists, the number 3 and the parser of error bodies fixed here.
 */
import type { Logger } from "#/arch/app_logger/logger";
import type { ConnectivityMonitor } from "#/arch/http_error_handler/connectivity_monitor";
import type { ProfilePlugin } from "#/core/plugins/user_profile/profile_plugin";
import { OrvApiError } from "./orv_error_models";
import { OrvHttpErrorHandler } from "./orv_http_error_handler";

export class HttpClientModule {
  makeOrvHttpErrorHandler(
    profilePlugin: ProfilePlugin,
    connectivity: ConnectivityMonitor,
    logger: Logger,
  ): OrvHttpErrorHandler {
    // A JSON body of null stays null and does not reach OrvApiError.fromJson.
    return new OrvHttpErrorHandler(
      profilePlugin,
      connectivity,
      logger,
      [404, 403, 401, 415, 400],
      [500, 501, 502, 503],
      3,
      async (json) => (json === null ? null : OrvApiError.fromJson(json)),
    );
  }
}
