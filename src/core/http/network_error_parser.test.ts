/*
 * Checks that a failed call's error becomes the expected code, message and platform exception.
 * Hand-built errors go through all three of the parser's methods, with Russian texts loaded into
 * the shared `appTranslations` once before the tests. Because that object is shared, a test that
 * swaps its language has to put the Russian texts back.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { appTranslations } from "#/app/localization/translations";
import { PlatformException } from "#/core/plugins/channel/channel_exceptions";
import { NetworkErrorParser } from "./network_error_parser";
import { OrvApiError, OrvResponseError } from "./orv_error_models";

const texts = {
  error_common: "Что-то пошло не так",
  no_network_connection: "Нет подключения к интернету",
  error_too_many_requests: "Слишком много запросов",
  forbidden_error: "Доступ запрещён",
};

beforeAll(async () => {
  appTranslations.init({ language: "ru", texts });
});

const failure = new Error("boom");
/**
 * Wraps the given fields as a `customError`; a field left out becomes null in `OrvApiError`, which
 * is how the row without fields differs from the one with empty strings.
 */
const body = (fields: ConstructorParameters<typeof OrvApiError>[0]) =>
  OrvResponseError.customError(new OrvApiError(fields));

describe("NetworkErrorParser", () => {
  const parser = new NetworkErrorParser();

  it.each([
    ["customError with both", body({ reason: "ИНН занят", error: "inn_taken" }), "inn_taken", "ИНН занят"],
    ["customError with empty ones", body({ reason: "", error: "" }), "custom_error", texts.error_common],
    ["customError with none", body({}), "custom_error", texts.error_common],
    ["noNetwork", OrvResponseError.noNetwork(), "no_network", texts.no_network_connection],
    [
      "tooManyRequests",
      OrvResponseError.tooManyRequests(),
      "too_many_requests",
      texts.error_too_many_requests,
    ],
    ["unAuthorized", OrvResponseError.unAuthorized(), "unauthorized", texts.forbidden_error],
    [
      "undefinedHttpError",
      OrvResponseError.undefinedHttpError(failure),
      "undefined_http_error",
      texts.error_common,
    ],
    ["unexpectedError", OrvResponseError.unexpectedError(failure), "unexpected_error", texts.error_common],
  ])("%s: code %s", (_, error, code, message) => {
    expect(parser.parseResponseErrorCode(error)).toBe(code);
    expect(parser.parseResponseErrorMessage(error)).toBe(message);
    const exception = parser.parseResponseErrorToPlatformException(error);
    expect(exception).toBeInstanceOf(PlatformException);
    // The parser gives the exception a code and a message only, so its details are expected to be
    // null.
    expect([exception.code, exception.messageOrNull, exception.details]).toEqual([code, message, null]);
  });

  it("resolves the translation at the moment of the call", async () => {
    const error = OrvResponseError.undefinedHttpError(failure);
    // The error exists before the language changes, so "Oops" can only come from a lookup made
    // during the call, not from a text stored when the error was built.
    appTranslations.init({ language: "en", texts: { error_common: "Oops" } });
    try {
      expect(parser.parseResponseErrorMessage(error)).toBe("Oops");
    } finally {
      appTranslations.init({ language: "ru", texts });
    }
    expect(parser.parseResponseErrorMessage(error)).toBe(texts.error_common);
  });
});
