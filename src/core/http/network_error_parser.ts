/*
 * Maps a failed API call to a stable code and a translated text. Both come from `error.when`,
 * which picks the branch for the error's kind, and the exception for a host call is built from the
 * two. Only `customError` can supply its own code and text from the server's body; the other kinds
 * get fixed codes and translated texts.
 */
import { Token } from "#/app/di/token";
import { appTranslations } from "#/app/localization/translations";
import type { CommonResponseError } from "#/arch/http_error_handler/models/http_error_models";
import { PlatformException } from "#/core/plugins/channel/channel_exceptions";
import type { OrvApiError } from "./orv_error_models";

/** Resolves a translation key at the moment of the call. */
export type TranslateKey = (key: string) => string;

const nonEmpty = (text: string | null): text is string => text !== null && text !== "";

/** Turns a failed API call into an error code, a text for the user, and a host call's error answer. */
export class NetworkErrorParser {
  /**
   * The default reads `appTranslations` inside the arrow, so a change of language shows up in the
   * next message.
   */
  constructor(private readonly translate: TranslateKey = (key) => appTranslations.t(key)) {}

  parseResponseErrorCode(error: CommonResponseError<OrvApiError>): string {
    return error.when({
      // The server's own code wins when it has one: `inn_taken` passes through, while null or ""
      // yields `custom_error`.
      customError: (body) => (nonEmpty(body.error) ? body.error : "custom_error"),
      noNetwork: () => "no_network",
      tooManyRequests: () => "too_many_requests",
      unAuthorized: () => "unauthorized",
      undefinedHttpError: () => "undefined_http_error",
      unexpectedError: () => "unexpected_error",
    });
  }

  parseResponseErrorMessage(error: CommonResponseError<OrvApiError>): string {
    return error.when({
      // Judged apart from `error`: a body with a code but no reason gives its own code and the
      // common text.
      customError: (body) => (nonEmpty(body.reason) ? body.reason : this.translate("error_common")),
      noNetwork: () => this.translate("no_network_connection"),
      tooManyRequests: () => this.translate("error_too_many_requests"),
      unAuthorized: () => this.translate("forbidden_error"),
      undefinedHttpError: () => this.translate("error_common"),
      unexpectedError: () => this.translate("error_common"),
    });
  }

  parseResponseErrorToPlatformException(error: CommonResponseError<OrvApiError>): PlatformException {
    return new PlatformException(this.parseResponseErrorCode(error), this.parseResponseErrorMessage(error));
  }
}

export const NetworkErrorParserToken = new Token<NetworkErrorParser>("NetworkErrorParser");
