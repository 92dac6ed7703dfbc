/*
 * Checks the pauses between retries and what the handler does with failures that do not come from
 * the HTTP client. Exceptions become a logged left value, programming faults pass through
 * untouched, and a plain result lands on the right.
 */
import { describe, expect, it, vi } from "vitest";
import { FakeConnectivity } from "#/core/http/http_test_kit";
import { RecordingLogger } from "#/core/infrastructure/recording_logger_test_kit";
import { PlatformException } from "#/core/plugins/channel/channel_exceptions";
import { ArgumentError, NullValueError, StateError } from "../errors";
import { KeyNotFoundError } from "../json_utils/json_models";
import { HttpErrorHandlerImpl, retryPause } from "./http_error_handler";

// The rows follow a base of 400 ms that doubles with each attempt, spread by the draw from a
// quarter below to a quarter above. Attempt 2 thus runs from 600 to 1000. The limit of 30,000
// applies after the spread: attempt 20 with a draw of 0 still gives the full limit.
describe("retryPause", () => {
  it.each([
    [1, 0, 300],
    [1, 0.5, 400],
    [1, 0.999999, 499.9996],
    [2, 0, 600],
    [2, 0.5, 800],
    [2, 0.999999, 999.9992],
    [7, 0.5, 25_600],
    [8, 0.5, 30_000],
    [20, 0, 30_000],
  ])("after attempt %i with a draw of %f waits %f ms", (attempt, draw, pause) => {
    // The draw is passed in as a function, which makes the random part repeatable.
    expect(retryPause(attempt, () => draw)).toBeCloseTo(pause, 3);
  });
});

/**
 * A new logger for each call, so a test sees only its own lines.
 */
function handler() {
  const logger = new RecordingLogger();
  const errors = new HttpErrorHandlerImpl<string>(
    new FakeConnectivity("wifi"),
    logger,
    [404],
    [500],
    3,
    async () => null,
    "String",
    () => import("exponential-backoff").then((library) => library.backOff),
  );
  return { errors, logger };
}

describe("HttpErrorHandlerImpl with failures that are not the client's", () => {
  it.each([
    [new PlatformException("channel", "gone")],
    [new SyntaxError("Unexpected token")],
    [new Error("plain")],
  ])("maps the exception %s to unexpectedError, once, after the error line", async (failure) => {
    const { errors, logger } = handler();
    const request = vi.fn(async () => {
      throw failure;
    });
    const result = await errors.processRequest(request, "int");
    // One call shows that the failure was not retried.
    expect(request).toHaveBeenCalledTimes(1);
    // The checks narrow the type before `exception` is read. If one fails, the expression is false
    // and the comparison fails too.
    expect(result.isLeft() && result.left.kind === "unexpectedError" && result.left.exception).toBe(failure);
    // "int" is the name given to processRequest above. The pattern is open at the end because the
    // exception's own text follows.
    expect(String(result)).toMatch(
      /^Either<CommonResponseError<String>, int>\.left\(left: CommonResponseError<String>\.unexpectedError\(exception: /,
    );
    expect(logger.lines).toEqual([
      {
        level: "error",
        message: "При обработке запроса была выброшена ошибка",
        error: failure,
        stackTrace: failure.stack,
      },
    ]);
  });

  it.each([
    [new TypeError("reader")],
    [new NullValueError("absent")],
    [new ArgumentError("bad")],
    [new StateError("state")],
    [new KeyNotFoundError("id", [])],
  ])("lets the programming fault %s reach the caller, once and unlogged", async (fault) => {
    const { errors, logger } = handler();
    const request = vi.fn(async () => {
      throw fault;
    });
    // `toBe` requires the very same object, so a wrapped or copied fault would fail.
    await expect(errors.processRequest(request)).rejects.toBe(fault);
    expect(request).toHaveBeenCalledTimes(1);
    expect(logger.lines).toEqual([]);
  });

  it("answers the request's result on the right", async () => {
    const { errors } = handler();
    const result = await errors.processRequest(async () => [1, 2]);
    // `right` throws on a left value, so the case is tested first.
    expect(result.isRight() && result.right).toEqual([1, 2]);
  });
});
