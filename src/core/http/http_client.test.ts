// @vitest-environment node
import * as axios from "axios";
import { describe, expect, it, vi } from "vitest";
import { DeferredCode } from "#/app/di/deferred_code";
import { HttpErrorHandlerImpl } from "#/arch/http_error_handler/http_error_handler";
import { isAxiosError, isCancel } from "#/arch/http_error_handler/http_failures";
import { RecordingLogger } from "#/core/infrastructure/recording_logger_test_kit";
import { ServicesApiImpl } from "#/features/services/domain/services_api";
import { fixtureApiForTests } from "./fixture_api_test_kit";
import { DeferredHttpClient } from "./http_client";
import { requestTimeoutMs } from "./http_client_creator";
import { FakeConnectivity } from "./http_test_kit";
import { OrvApiError } from "./orv_error_models";

const fixture = fixtureApiForTests();

/** The library, fetched through `importer` (the real one unless a test breaks it). */
function setUp(importer: () => Promise<typeof import("./http_library")> = () => import("./http_library")) {
  const fetches = vi.fn(importer);
  const library = new DeferredCode("the HTTP library", fetches);
  const client = new DeferredHttpClient(
    {
      baseUrl: fixture.server.url,
      timeoutMs: requestTimeoutMs,
      onRequest: async (config) => config,
      logLine: null,
    },
    library,
  );
  const logger = new RecordingLogger();
  const handler = new HttpErrorHandlerImpl<OrvApiError>(
    new FakeConnectivity("wifi"),
    logger,
    [404],
    [500],
    3,
    async (json) => (json === null ? null : OrvApiError.fromJson(json)),
    "OrvApiError",
    () => library.load().then((l) => l.backOff),
  );
  return { fetches, client, api: new ServicesApiImpl(client, handler), logger };
}

describe("the HTTP library behind the API client", () => {
  it("is fetched by the first request, once, and not when the client is made", async () => {
    const { fetches, client, api } = setUp();
    expect(fetches).not.toHaveBeenCalled();
    expect((await api.fetchBoardsCount()).isRight()).toBe(true);
    expect((await client.get("/mobile/v2/applications/count")).status).toBe(200);
    expect(fetches).toHaveBeenCalledTimes(1);
    expect(fixture.server.requests).toHaveLength(2);
  });

  it("that cannot be fetched answers the call as no network, and the next call fetches it again", async () => {
    let attempts = 0;
    const { fetches, api, logger } = setUp(() => {
      attempts++;
      // What the browser throws when a chunk cannot be fetched.
      if (attempts === 1) return Promise.reject(new TypeError("Failed to fetch dynamically imported module"));
      return import("./http_library");
    });
    const first = await api.fetchBoardsCount();
    expect(first.isLeft() && first.left.kind).toBe("noNetwork");
    expect(fixture.server.requests).toHaveLength(0);
    expect(logger.lines).toEqual([]);

    const second = await api.fetchBoardsCount();
    expect(second.isRight()).toBe(true);
    expect(fetches).toHaveBeenCalledTimes(2);
    expect(fixture.server.requests).toHaveLength(1);
  });
});

describe("the failure tests of the error handler", () => {
  const config = { headers: new axios.AxiosHeaders() };
  const failures: [string, unknown][] = [
    ["an axios error", new axios.AxiosError("boom", "ERR_NETWORK")],
    ["a cancelled request", new axios.CanceledError()],
    [
      "an axios error with a response",
      new axios.AxiosError("bad", "ERR_BAD_RESPONSE", config, null, undefined),
    ],
    ["a plain error", new Error("x")],
    ["a type error", new TypeError("x")],
    ["an object that says it is one", { isAxiosError: true }],
    ["an object with a truthy flag", { isAxiosError: 1 }],
    ["a cancel mark", { __CANCEL__: true }],
    ["a falsy cancel mark", { __CANCEL__: 0 }],
    ["null", null],
    ["undefined", undefined],
    ["a text", "ERR_NETWORK"],
    ["a number", 0],
  ];
  // Both sides get the same value and toBe compares strictly, so a merely truthy result would not
  // pass for true. For example, `isAxiosError: 1` is false for the library, which tests that flag
  // against true itself.
  it.each(failures)("agree with the library's own for %s", (_what, failure) => {
    expect(isAxiosError(failure)).toBe(axios.isAxiosError(failure));
    expect(isCancel(failure)).toBe(axios.isCancel(failure));
  });
});
