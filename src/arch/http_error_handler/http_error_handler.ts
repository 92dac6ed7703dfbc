import type { AxiosError } from "axios";
import { CodeLoadError } from "#/app/di/deferred_code";
import type { Logger } from "../app_logger/logger";
import { Either } from "../functional_models/either";
import { isJsonObject, type JsonObject } from "../json_utils/json_reader";
import { isProgrammingFault } from "../programming_fault";
import { formatValue } from "../value/value";
import type { ConnectivityMonitor } from "./connectivity_monitor";
import { isAxiosError, isCancel } from "./http_failures";
import { CommonResponseError, type CommonResponseErrorCases } from "./models/http_error_models";

/** Runs one API call and answers its result, or the failure as an error value. */
export interface HttpErrorHandler<E> {
  processRequest<T>(
    request: () => Promise<T>,
    resultTypeName?: string,
  ): Promise<Either<CommonResponseError<E>, T>>;
}

/**
 * Reads a decoded error body. An answer of null, or a TypeError, means the body does not fit, and
 * the failure is then reported as `undefinedHttpError`.
 */
export type ErrorBodyParser<E> = (json: JsonObject | null) => Promise<E | null>;

// A call that may reach the server twice without harm. Anything else (POST above all) is sent
// once per call when no answer came back: the server may have acted on it.
const idempotentMethods = new Set(["get", "head", "options", "put", "delete"]);

const basePauseMs = 200;
const maxPauseMs = 30_000;
const randomisation = 0.25;

/** The pause after attempt n (from 1): 200 ms × 2ⁿ × a factor in [0.75, 1.25), at most 30 s. */
export function retryPause(attempt: number, random: () => number = Math.random): number {
  const factor = 1 - randomisation + random() * 2 * randomisation;
  // The cap comes after the random factor, so from attempt 8 on the pause is exactly 30 s: even
  // 200 × 256 × 0.75 = 38,400 exceeds it.
  return Math.min(maxPauseMs, basePauseMs * 2 ** attempt * factor);
}

function stackOf(failure: unknown): string | null {
  return failure instanceof Error && failure.stack !== undefined ? failure.stack : null;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The retry helper, with the HTTP library (fetched with the first request). */
export type BackOff = typeof import("exponential-backoff").backOff;

export class HttpErrorHandlerImpl<E> implements HttpErrorHandler<E> {
  protected readonly errors: CommonResponseErrorCases<E>;

  constructor(
    protected readonly connectivity: ConnectivityMonitor,
    protected readonly logger: Logger,
    readonly retryStatusCodes: readonly number[],
    readonly serverErrorStatusCodes: readonly number[],
    readonly maxAttempts: number,
    readonly errorBodyParser: ErrorBodyParser<E>,
    errorTypeName: string,
    /** The retry helper comes with the HTTP library, which the first request fetches. */
    private readonly loadBackOff: () => Promise<BackOff>,
  ) {
    this.errors = CommonResponseError.of<E>(errorTypeName);
  }

  async processRequest<T>(
    request: () => Promise<T>,
    resultTypeName = "dynamic",
  ): Promise<Either<CommonResponseError<E>, T>> {
    const types = { L: `CommonResponseError<${this.errors.typeName}>`, R: resultTypeName };
    // The check sits outside the `try`, so a failure of the check itself rejects the call.
    if ((await this.connectivity.checkConnectivity()) === "none") {
      return Either.left(this.errors.noNetwork(), types);
    }
    try {
      // Without the `await` the promise itself would land in the right value and its rejection
      // would miss the `catch`.
      return Either.right(await this.withRetries(request), types);
    } catch (failure) {
      // Must come first: a fault is neither logged nor turned into a value.
      if (isProgrammingFault(failure)) throw failure;
      // Without the HTTP library no request can go out: as without a connection.
      if (failure instanceof CodeLoadError) return Either.left(this.errors.noNetwork(), types);
      if (isAxiosError(failure)) {
        return Either.left(await this._processHttpError(failure, stackOf(failure)), types);
      }
      this.logger.e("При обработке запроса была выброшена ошибка", failure, stackOf(failure));
      return Either.left(this.errors.unexpectedError(failure, stackOf(failure)), types);
    }
  }

  private async withRetries<T>(request: () => Promise<T>): Promise<T> {
    // Loaded inside the caller's `try`, so a `CodeLoadError` becomes `noNetwork`.
    const backOff = await this.loadBackOff();
    return backOff(request, {
      numOfAttempts: this.maxAttempts,
      // The library's own pause knows no randomisation factor; the pause is taken in `retry`.
      startingDelay: 0,
      maxDelay: 0,
      jitter: "none",
      retry: async (failure: unknown, attempt: number) => {
        // The library asks here after the last attempt too; testing the count first avoids a
        // pointless final pause. With `maxAttempts` 3, only failures 1 and 2 can wait.
        if (attempt >= this.maxAttempts || !this._retryPolicy(failure)) return false;
        await sleep(retryPause(attempt));
        return true;
      },
    });
  }

  protected _retryPolicy(failure: unknown): boolean {
    if (!isAxiosError(failure) || isCancel(failure)) return false;
    // With an answer, the status alone decides and the method is not looked at, so a POST with a
    // listed status is sent again.
    if (failure.response !== undefined) return this.retryStatusCodes.includes(failure.response.status);
    this.logger.w("Ошибка обработки ответа сетевого запроса:", failure.message);
    // A failure without a config counts as a GET, and so may be retried.
    return idempotentMethods.has((failure.config?.method ?? "get").toLowerCase());
  }

  protected async _processHttpError(
    failure: AxiosError,
    stackTrace: string | null,
  ): Promise<CommonResponseError<E>> {
    const status = failure.response?.status;
    // These fixed statuses are tested before the configured list, so listing 429 there would still
    // give `tooManyRequests`.
    if (status === 599) return this.errors.noNetwork();
    if (status === 401) return this.errors.unAuthorized();
    if (status === 429) return this.errors.tooManyRequests();
    if (status !== undefined && this.serverErrorStatusCodes.includes(status)) {
      return this.errors.undefinedHttpError(failure, stackTrace);
    }

    const received: unknown = failure.response?.data;
    const body = this.bodyOf(received);
    if (body !== null) {
      let parsed: E | null = null;
      try {
        parsed = await this.errorBodyParser(body);
      } catch (readFailure) {
        // A TypeError is taken as a body of another shape than the parser expects. Anything else
        // is rethrown and, as this runs inside the `catch` of `processRequest`, rejects the call.
        if (!(readFailure instanceof TypeError)) throw readFailure;
        this.logger.e(
          `Ответ c ошибкой от сервера \n ${formatValue(received)} \n не соответствует контракту ApiError`,
          readFailure,
        );
      }
      if (parsed !== null) return this.errors.customError(parsed);
    }
    return this.errors.undefinedHttpError(failure, stackTrace);
  }

  /**
   * Accepts decoded data as well as text, which the response transformer leaves for error answers
   * with broken JSON or another content type. Text that is valid JSON but no object, such as `42`,
   * gives null without the warning.
   */
  private bodyOf(received: unknown): JsonObject | null {
    let value = received;
    if (typeof received === "string") {
      try {
        value = JSON.parse(received);
      } catch {
        this.logger.w(`Получили ответ: \n "${received}" \n что не является JSON`);
        return null;
      }
    }
    return isJsonObject(value) ? value : null;
  }
}
