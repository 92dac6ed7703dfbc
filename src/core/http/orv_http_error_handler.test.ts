// @vitest-environment node

import { isAxiosError, isCancel } from "axios";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Either } from "#/arch/functional_models/either";
import type { CommonResponseError } from "#/arch/http_error_handler/models/http_error_models";
import { asJsonArray } from "#/arch/json_utils/json_reader";
import { type FixtureFailure, startFixtureServer } from "../../../fixture/server.mjs";
import { fixtureApiForTests } from "./fixture_api_test_kit";
import type { HttpClient } from "./http_client";
import { requestTimeoutMs } from "./http_client_creator";
import { HttpClientModule } from "./http_client_module";
import { apiClientKit, FakeConnectivity, FakeProfilePlugin } from "./http_test_kit";
import { NetworkErrorParser } from "./network_error_parser";
import { OrvApiError } from "./orv_error_models";
import type { OrvHttpErrorHandler } from "./orv_http_error_handler";

const setId = "5f0c2a9e-3b71-4c8d-9a2e-6d41b7f3c810";
/**
 * Keys come back marked, so an expected `t:error_common` proves which key was looked up without
 * loading any translations.
 */
const parser = new NetworkErrorParser((key) => `t:${key}`);

const fixture = fixtureApiForTests();

type Kit = Awaited<ReturnType<typeof apiClientKit>>;
let kit: Kit;
let client: HttpClient;
let profile: FakeProfilePlugin;
let connectivity: FakeConnectivity;
let handler: OrvHttpErrorHandler;

/**
 * Builds a new client, handler and set of fakes around the given host. A test that needs another
 * host calls it again, and the helpers below then read the new `kit`.
 */
async function wire(apiHost = fixture.server.url) {
  kit = await apiClientKit({ apiHost, headers: { accessToken: "secret-token" } });
  client = kit.creator.apiOrvClient();
  profile = new FakeProfilePlugin();
  connectivity = new FakeConnectivity("wifi");
  handler = new HttpClientModule().makeOrvHttpErrorHandler(profile, connectivity, kit.logger);
}

beforeEach(async () => {
  // Only these two are faked: `setImmediate` and `performance.now` must stay real, or `until`
  // could neither yield to network I/O nor notice its deadline.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  // A randomisation factor of exactly 1: the pauses are 400 ms and 800 ms.
  vi.spyOn(Math, "random").mockReturnValue(0.5);
  await wire();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Yields one turn of the real event loop, giving I/O callbacks and promise chains a chance to run.
 */
const realTick = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Waits in real time, for I/O; the fake clock stands still meanwhile. */
async function until(condition: () => boolean, what: string): Promise<void> {
  // After three real seconds the wait fails and names what was missing, instead of looping on.
  const deadline = performance.now() + 3000;
  while (!condition()) {
    if (performance.now() > deadline) throw new Error(`no ${what}`);
    await realTick();
  }
}

/**
 * Reads `kit` at the moment of the call, so after a second `wire` the new client's log is the one
 * counted.
 */
const linesStarting = (prefix: string) => kit.httpLines().filter((line) => line.startsWith(prefix)).length;
const attemptsSent = () => linesStarting("╔╣ Request");
const failuresSeen = () => linesStarting("╔╣ HttpError");

/**
 * Plays a call out under the fake clock: hung requests are timed out by moving the clock by the
 * client's timeout, and each pause before a retry must be exactly 200 ms × 2ⁿ.
 */
async function drive<T>(pending: Promise<T>, hang = false): Promise<T> {
  // Both outcomes set the flag, and handling the rejection here keeps this side chain from raising
  // an unhandled one; the caller gets the result or the error from `pending` itself.
  let settled = false;
  pending.then(
    () => {
      settled = true;
    },
    () => {
      settled = true;
    },
  );
  // Counted from here, so that one test can play several calls.
  const [sentBefore, failedBefore, receivedBefore] = [
    attemptsSent(),
    failuresSeen(),
    fixture.server.requests.length,
  ];
  const sent = () => attemptsSent() - sentBefore;
  // Five rounds are more than the three attempts the tests expect at most; a call normally leaves
  // the loop by settling.
  for (let attempt = 1; attempt <= 5; attempt++) {
    if (hang) {
      // The clock may move only once the request is under way. Moving it sooner could spend the
      // time before the client's timer exists, and the request would then hang on.
      await until(
        () => settled || fixture.server.requests.length - receivedBefore >= attempt,
        `request ${attempt} at the server`,
      );
      // Settled without a new request: no retry took place, so nothing is left to time out.
      if (settled) break;
      await vi.advanceTimersByTimeAsync(requestTimeoutMs);
    }
    // A failure line shows that this attempt is over; settling ends the wait when the call has
    // finished.
    await until(() => settled || failuresSeen() - failedBefore >= attempt, `failure of attempt ${attempt}`);
    if (settled) break;
    // Gives the retry logic a turn to set its timer, so that the pause is measured from here.
    await realTick();
    // Attempt 1 gives 200 × 2 = 400 ms and attempt 2 gives 200 × 4 = 800 ms.
    const pause = 200 * 2 ** attempt;
    // Stops one millisecond short, at 399 of 400 ms, so that the check below catches a retry that
    // comes too early.
    await vi.advanceTimersByTimeAsync(pause - 1);
    await realTick();
    expect(sent(), `no attempt before the ${pause} ms pause ends`).toBe(attempt);
    // The pause ends here; the back-off library then takes one zero-delay turn of its own,
    // which the fake clock places 1 ms later.
    await vi.advanceTimersByTimeAsync(2);
    await until(() => sent() > attempt, `attempt ${attempt + 1}`);
  }
  return pending;
}

type Method = "GET" | "POST" | "PUT" | "DELETE";

/**
 * One fixed request per method, so that a test can vary the method alone.
 */
const calls: Record<Method, { url: string; data?: unknown }> = {
  GET: { url: "/v1.0/firms/requisites" },
  POST: { url: "/v1.0/firms/requisites/signees", data: { requisite_id: setId, full_name: "П. П." } },
  PUT: { url: "/v1.0/firms/requisites", data: { requisite_id: setId, requisite_name: "Новое" } },
  DELETE: { url: `/v1.0/firms/requisites/${encodeURIComponent(setId)}` },
};

function send(
  method: Method,
  signal?: AbortSignal,
): Promise<Either<CommonResponseError<OrvApiError>, unknown>> {
  // The handler gets a function, not a promise, because a retry has to start a new request. Only
  // the body is passed on, so a success is a `Right` holding the response data.
  return handler.processRequest(() =>
    client.request({ method, ...calls[method], signal }).then((response) => response.data),
  );
}

const reasonBody = { reason: "Реквизиты не найдены", error: "requisite_not_found" };
const warningText = "Ошибка обработки ответа сетевого запроса:";

describe("retries and the mapping of failures", () => {
  // Retrying and mapping are separate matters: 401 is retried and then becomes `unAuthorized`, 504
  // is sent once yet its body is still read as `customError`, and 429 and 500 are sent once and
  // end in a fixed code.
  it.each<{
    name: string;
    method: Method;
    script: FixtureFailure;
    attempts: number;
    kind: string;
    code: string;
  }>([
    {
      name: "404 with a reason",
      method: "GET",
      script: { status: 404, body: reasonBody },
      attempts: 3,
      kind: "customError",
      code: "requisite_not_found",
    },
    {
      name: "403",
      method: "GET",
      script: { status: 403 },
      attempts: 3,
      kind: "customError",
      code: "scripted_failure",
    },
    {
      name: "415",
      method: "GET",
      script: { status: 415 },
      attempts: 3,
      kind: "customError",
      code: "scripted_failure",
    },
    {
      name: "400",
      method: "GET",
      script: { status: 400 },
      attempts: 3,
      kind: "customError",
      code: "scripted_failure",
    },
    {
      name: "401",
      method: "GET",
      script: { status: 401 },
      attempts: 3,
      kind: "unAuthorized",
      code: "unauthorized",
    },
    {
      name: "429",
      method: "GET",
      script: { status: 429 },
      attempts: 1,
      kind: "tooManyRequests",
      code: "too_many_requests",
    },
    {
      name: "500",
      method: "GET",
      script: { status: 500 },
      attempts: 1,
      kind: "undefinedHttpError",
      code: "undefined_http_error",
    },
    {
      name: "501",
      method: "GET",
      script: { status: 501 },
      attempts: 1,
      kind: "undefinedHttpError",
      code: "undefined_http_error",
    },
    {
      name: "502",
      method: "GET",
      script: { status: 502 },
      attempts: 1,
      kind: "undefinedHttpError",
      code: "undefined_http_error",
    },
    {
      name: "503",
      method: "GET",
      script: { status: 503 },
      attempts: 1,
      kind: "undefinedHttpError",
      code: "undefined_http_error",
    },
    {
      name: "504 with an error body",
      method: "GET",
      script: { status: 504 },
      attempts: 1,
      kind: "customError",
      code: "scripted_failure",
    },
    {
      name: "599",
      method: "GET",
      script: { status: 599 },
      attempts: 1,
      kind: "noNetwork",
      code: "no_network",
    },
    {
      name: "404 to a POST",
      method: "POST",
      script: { status: 404, body: reasonBody },
      attempts: 3,
      kind: "customError",
      code: "requisite_not_found",
    },
    {
      name: "401 to a PUT",
      method: "PUT",
      script: { status: 401 },
      attempts: 3,
      kind: "unAuthorized",
      code: "unauthorized",
    },
  ])(
    "$method answered $name: $attempts attempt(s), $kind",
    async ({ method, script, attempts, kind, code }) => {
      // Three failures cover the highest number of attempts expected, so a retry never meets a
      // good answer. Where one attempt is expected, a needless retry would show up in the request
      // count.
      fixture.server.fail({ count: 3, ...script });
      const result = await drive(send(method));

      expect(fixture.server.requests).toHaveLength(attempts);
      expect(fixture.server.requests.every((request) => request.method === method)).toBe(true);
      expect(result.isLeft() && result.left.kind).toBe(kind);
      // Narrows the type for the lines below; a `Right` has already failed the check above.
      if (!result.isLeft()) return;
      expect(parser.parseResponseErrorCode(result.left)).toBe(code);
      // One renewal for the whole call, although the request answered with 401 is sent three
      // times.
      expect(profile.restarts).toBe(kind === "unAuthorized" ? 1 : 0);
      // These failures came with an answer and leave no warning, unlike the unanswered calls
      // further down.
      expect(kit.logger.at("warning")).toEqual([]);
    },
  );

  it("hands the user the 404's reason and the common text for a server error", async () => {
    // The 404's three attempts use up these three failures, so the next script alone answers the
    // second call.
    fixture.server.fail({ count: 3, status: 404, body: reasonBody });
    const notFound = await drive(send("GET"));
    // The same body, reason included, comes with a 500, yet the common text is expected: the
    // message for `undefinedHttpError` takes nothing from the body.
    fixture.server.fail({ status: 500, body: reasonBody });
    const serverError = await drive(send("GET"));
    expect(notFound.isLeft() && parser.parseResponseErrorMessage(notFound.left)).toBe("Реквизиты не найдены");
    expect(serverError.isLeft() && parser.parseResponseErrorMessage(serverError.left)).toBe("t:error_common");
    // The mapped failure still carries the original axios error, so its cause is not lost.
    expect(
      serverError.isLeft() &&
        serverError.left.kind === "undefinedHttpError" &&
        isAxiosError(serverError.left.error),
    ).toBe(true);
  });

  // Without an answer the client cannot tell whether the server acted. GET, PUT and DELETE are
  // idempotent in HTTP and can be repeated; a repeated POST could act twice, so one attempt is
  // expected.
  it.each<{ method: Method; attempts: number }>([
    { method: "GET", attempts: 3 },
    { method: "PUT", attempts: 3 },
    { method: "DELETE", attempts: 3 },
    { method: "POST", attempts: 1 },
  ])(
    "$method without an answer: $attempts attempt(s), then undefinedHttpError",
    async ({ method, attempts }) => {
      fixture.server.fail({ count: 3, hang: true });
      // With `true`, `drive` moves the clock by the client's timeout for each hung request;
      // without that no attempt would end.
      const result = await drive(send(method), true);

      expect(fixture.server.requests).toHaveLength(attempts);
      expect(result.isLeft() && result.left.kind).toBe("undefinedHttpError");
      const error = result.isLeft() && result.left.kind === "undefinedHttpError" ? result.left.error : null;
      // The code tells a timeout apart from other failures without an answer, such as a refused
      // connection.
      expect(isAxiosError(error) && error.code).toBe("ETIMEDOUT");
      // A warning before each retry, and one for the POST that is not sent again.
      expect(kit.logger.at("warning").map((line) => line.message)).toEqual(
        Array(Math.max(attempts - 1, 1)).fill(warningText),
      );
    },
  );

  it("retries a GET whose connection is refused, and gives undefinedHttpError", async () => {
    // Port 0 lets the system pick a free port; once the server is closed, its address is one where
    // nothing listens.
    const closed = await startFixtureServer({ port: 0 });
    await closed.close();
    await wire(closed.url);
    const result = await drive(send("GET"));
    // Counted in the log, since there is no server to record the requests.
    expect(attemptsSent()).toBe(3);
    expect(result.isLeft() && result.left.kind).toBe("undefinedHttpError");
    // Three attempts contain two retries, with one warning before each.
    expect(kit.logger.at("warning")).toHaveLength(2);
  });

  it("answers a retry that succeeds", async () => {
    // Only the first request fails; the retry gets the fixture's normal answer, a list of three.
    fixture.server.fail({ count: 1, status: 404 });
    const result = await drive(send("GET"));
    expect(fixture.server.requests).toHaveLength(2);
    expect(result.isRight() && asJsonArray(result.right)).toHaveLength(3);
  });

  it("without a connection sends nothing and answers noNetwork", async () => {
    connectivity.state = "none";
    // If it were called, its text would come back as a `Right`, so the result as well as the mock
    // would give it away.
    const request = vi.fn(async () => "never");
    const result = await handler.processRequest(request);
    expect(request).not.toHaveBeenCalled();
    expect(result.isLeft() && result.left.kind).toBe("noNetwork");
    expect(result.isLeft() && parser.parseResponseErrorMessage(result.left)).toBe("t:no_network_connection");

    // Through the real client too: not even a first attempt goes out.
    for (const method of ["GET", "POST"] as const) {
      const sent = await send(method);
      expect(sent.isLeft() && sent.left.kind).toBe("noNetwork");
    }
    expect(fixture.server.requests).toEqual([]);
    // The server's list alone would miss a request that was started but never arrived; the log
    // covers that case.
    expect(attemptsSent()).toBe(0);
    expect(kit.logger.lines).toEqual([]);
  });

  it.each(["mobile", "ethernet", "other"] as const)(
    "with a %s connection sends the request",
    async (state) => {
      connectivity.state = state;
      const result = await drive(send("GET"));
      expect(result.isRight()).toBe(true);
    },
  );

  it("does not retry a cancelled request", async () => {
    // Hanging keeps the request open, so that the abort meets it in flight and not already
    // finished.
    fixture.server.fail({ count: 3, hang: true });
    const abort = new AbortController();
    const pending = send("GET", abort.signal);
    await until(() => fixture.server.requests.length === 1, "the request at the server");
    abort.abort();
    // Awaited without `drive`: the abort has to settle the call while the fake clock stands still.
    const result = await pending;
    // Well past both pauses together, 400 + 800 = 1200 ms, so a retry that had been scheduled
    // would have gone out by now.
    await vi.advanceTimersByTimeAsync(5000);
    await realTick();

    expect(fixture.server.requests).toHaveLength(1);
    expect(result.isLeft() && result.left.kind).toBe("undefinedHttpError");
    expect(result.isLeft() && result.left.kind === "undefinedHttpError" && isCancel(result.left.error)).toBe(
      true,
    );
    expect(kit.logger.at("warning")).toEqual([]);
  });

  it("asks for one session renewal per call that ends unauthorised, after its retries", async () => {
    // Six failures make three attempts for each of the two calls.
    fixture.server.fail({ count: 6, status: 401 });
    const first = drive(send("GET"));
    await first;
    expect(profile.restarts).toBe(1);
    await drive(send("GET"));
    // The second call asks again: the renewal is counted per call, not once per handler.
    expect(profile.restarts).toBe(2);
    expect(fixture.server.requests).toHaveLength(6);
  });
});

describe("error bodies", () => {
  it("a plain-text 400 logs that it is no JSON and gives undefinedHttpError", async () => {
    // A 400 is retried, but the single warning expected below shows that the unreadable body is
    // reported once per call, not once per attempt.
    fixture.server.fail({ count: 3, status: 400, body: "plain words" });
    const result = await drive(send("GET"));
    expect(result.isLeft() && result.left.kind).toBe("undefinedHttpError");
    expect(kit.logger.at("warning").map((line) => line.message)).toEqual([
      'Получили ответ: \n "plain words" \n что не является JSON',
    ]);
  });

  it("a body against the contract logs it with the read failure and gives undefinedHttpError", async () => {
    // `reason` must be a string, so reading 5 is a TypeError. The handler logs it and falls back
    // to `undefinedHttpError`, where a type fault in the request function itself would reach the
    // caller.
    fixture.server.fail({ count: 3, status: 404, body: { reason: 5 } });
    const result = await drive(send("GET"));
    expect(result.isLeft() && result.left.kind).toBe("undefinedHttpError");
    const [line] = kit.logger.at("error");
    expect(line.message).toBe(
      "Ответ c ошибкой от сервера \n {reason: 5} \n не соответствует контракту ApiError",
    );
    expect(line.error).toBeInstanceOf(TypeError);
  });

  it("reads the other spellings and nested details", async () => {
    // `Reason`, `Details` and `error_code` are fallback keys in `fromJson`, which reads nested
    // items by the same rules: `Error` gives `inn`, and the null reason stays null.
    const body = {
      Reason: "Проверьте поля",
      error_code: "validation",
      Details: [
        { reason: "ИНН", Error: "inn" },
        { reason: null, error: "kpp" },
      ],
    };
    fixture.server.fail({ count: 3, status: 400, body });
    const result = await drive(send("POST"));
    expect(result.isLeft() && result.left.kind).toBe("customError");
    // The second detail leaves `reason` out, which the constructor turns into null, equal to the
    // null read from the body.
    const expected = new OrvApiError({
      reason: "Проверьте поля",
      error: "validation",
      details: [new OrvApiError({ reason: "ИНН", error: "inn" }), new OrvApiError({ error: "kpp" })],
    });
    expect(
      result.isLeft() && result.left.kind === "customError" && result.left.customError.equals(expected),
    ).toBe(true);
  });

  it("a good answer whose JSON is broken is not retried and gives undefinedHttpError", async () => {
    // The text breaks off inside the array. The status is a good one, so the failure comes from
    // decoding and not from the server's verdict.
    fixture.server.fail({ status: 200, body: '{"tabs": [', contentType: "application/json" });
    const result = await drive(send("GET"));
    expect(fixture.server.requests).toHaveLength(1);
    expect(result.isLeft() && result.left.kind).toBe("undefinedHttpError");
    expect(kit.logger.at("warning").map((line) => line.message)).toEqual([
      'Получили ответ: \n "{"tabs": [" \n что не является JSON',
    ]);
  });
});

describe("failures of the request function", () => {
  it("a text body it fails to decode gives unexpectedError after the error line", async () => {
    const result = await handler.processRequest(async () => {
      // Asks for the raw text, which the next check confirms, so that decoding and its failure
      // happen inside the request function.
      const response = await client.get<string>("/mobile/v2/applications/count", { responseType: "text" });
      expect(typeof response.data).toBe("string");
      // The extra `}` after a complete JSON value makes `JSON.parse` throw a SyntaxError.
      return JSON.parse(`${response.data}}`) as unknown;
    });
    // The HTTP exchange itself succeeded, so this is `unexpectedError` and not
    // `undefinedHttpError`.
    expect(result.isLeft() && result.left.kind).toBe("unexpectedError");
    const [line] = kit.logger.at("error");
    expect(line.message).toBe("При обработке запроса была выброшена ошибка");
    expect(line.error).toBeInstanceOf(SyntaxError);
    expect(result.isLeft() && parser.parseResponseErrorCode(result.left)).toBe("unexpected_error");
  });

  it("a reader's type fault reaches the caller, unretried and unmapped", async () => {
    const pending = handler.processRequest(async () => {
      const response = await client.get("/mobile/v2/applications/count");
      // The answer to this call is not an array, so the reader throws a TypeError.
      return asJsonArray(response.data, "applications");
    });
    // Unlike the SyntaxError above, a TypeError rejects the promise instead of becoming a `Left`,
    // so a caller that reads JSON inside the request function has to reckon with both.
    await expect(pending).rejects.toBeInstanceOf(TypeError);
    expect(fixture.server.requests).toHaveLength(1);
    expect(kit.logger.lines).toEqual([]);
  });
});

describe("the request log of failing calls", () => {
  it("never holds a header, so never the token", async () => {
    fixture.server.fail({ count: 3, status: 401 });
    await drive(send("POST"));
    const log = kit.httpLines().join("\n");
    expect(log).toContain("HttpError ║ Status: 401");
    expect(log).not.toContain("secret-token");
    // Lower-cased first, so that the header's name is found in whatever case it is written.
    expect(log.toLowerCase()).not.toContain("authorization");
    // Proves that the token did go out; without this, the checks above would also hold for a
    // client that sends none.
    expect(fixture.server.requests[0].headers.authorization).toBe("Bearer secret-token");
  });
});
