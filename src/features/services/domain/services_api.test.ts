// @vitest-environment node
import { readFileSync } from "node:fs";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ArgumentError } from "#/arch/errors";
import { fixtureApiForTests } from "#/core/http/fixture_api_test_kit";
import { HttpClientModule } from "#/core/http/http_client_module";
import { apiClientKit, FakeConnectivity, FakeProfilePlugin } from "#/core/http/http_test_kit";
import { CountDto } from "./models/dto/count_dto";
import { ServicesResponseDto } from "./models/dto/services_response_dto";
import { ServicesApiImpl } from "./services_api";

/**
 * The path is resolved against this module's URL, so the working directory of the test run does
 * not matter.
 */
const fixture = (name: string) =>
  JSON.parse(readFileSync(new URL(`../../../../fixture/services/${name}`, import.meta.url), "utf8"));

/**
 * One fixture server serves the whole file, and the helper that expects a single request relies on
 * its list holding nothing from an earlier test.
 */
const fixtureApi = fixtureApiForTests();
let connectivity: FakeConnectivity;
let profile: FakeProfilePlugin;
let api: ServicesApiImpl;

// The client and error handler run over fakes that are new for each test, so a network state or
// restart count set in one does not reach the next.
beforeEach(async () => {
  const kit = await apiClientKit({ apiHost: fixtureApi.server.url });
  connectivity = new FakeConnectivity("wifi");
  profile = new FakeProfilePlugin();
  const handler = new HttpClientModule().makeOrvHttpErrorHandler(profile, connectivity, kit.logger);
  api = new ServicesApiImpl(kit.creator.apiOrvClient(), handler);
});

/**
 * The length is checked before the request is returned, so a repeated or additional call fails the
 * test too.
 */
const only = () => {
  expect(fixtureApi.server.requests).toHaveLength(1);
  return fixtureApi.server.requests[0];
};

/**
 * Holds just the fields these tests need for a readable service; the extra fields come last and
 * can override them.
 */
const service = (extra: Record<string, unknown>) => ({
  id: 1,
  title: "Сервис",
  subtitle: "Описание",
  ...extra,
});

describe("fetchTabsAndServices", () => {
  it("reads the configuration with one GET without query or body", async () => {
    const result = await api.fetchTabsAndServices();

    expect(result.isRight()).toBe(true);
    // The expected value goes through the same reader as the answer, so this checks the request
    // and the decoding of the body, not how fromJson maps single fields.
    expect(
      result.isRight() && result.right.equals(ServicesResponseDto.fromJson(fixture("services_config.json"))),
    ).toBe(true);
    expect(only()).toMatchObject({
      method: "GET",
      path: "/mobile/v1/mobile/services/config",
      query: "",
      body: null,
    });
  });

  // An empty object still is an object and so passes the shape check, unlike the empty body below.
  // The content type makes no difference because the client is asked for text.
  it.each([
    ["as JSON", "application/json; charset=utf-8"],
    ["as plain text", "text/plain"],
  ])("reads a body {} sent %s as an empty configuration", async (_, contentType) => {
    // With status 200 this is a successful answer whose body and type the test chooses.
    fixtureApi.server.fail({ status: 200, body: "{}", contentType });
    const result = await api.fetchTabsAndServices();
    expect(result.isRight() && result.right.equals(new ServicesResponseDto())).toBe(true);
  });

  // The first five bodies decode to null, an array or a string and stop at the object check. The
  // last one is an object and fails later, in the readers.
  it.each([
    ["an empty body", "", "application/json"],
    ["an empty body without a type", "", "text/plain"],
    ["a JSON array", "[]", "application/json"],
    ["a JSON text", '"config"', "application/json"],
    ["JSON null", "null", "application/json"],
    [
      "a service without a subtitle",
      JSON.stringify({ services: [{ id: 1, title: "Т" }] }),
      "application/json",
    ],
  ])("fails with a type error, not an error value, on %s", async (_, body, contentType) => {
    fixtureApi.server.fail({ status: 200, body, contentType });
    await expect(api.fetchTabsAndServices()).rejects.toBeInstanceOf(TypeError);
  });

  // The name differs from the supported webView only by its lower-case v, so this also shows that
  // names are matched by case.
  it("fails with the readers' argument error on an unknown destination", async () => {
    fixtureApi.server.fail({ status: 200, body: { services: [service({ destination: "webview" })] } });
    // Turning the rejection into a value lets both its class and its message be checked; a call
    // that succeeded would fail the first expectation.
    const failure = await api.fetchTabsAndServices().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ArgumentError);
    expect((failure as Error).message).toBe(
      "`webview` is not one of the supported values: webView, deepLink, bottomSheet",
    );
  });

  // Broken syntax becomes an error value, while valid JSON of the wrong shape makes the call
  // reject.
  it("answers a body that is not JSON as an unexpected error", async () => {
    fixtureApi.server.fail({ status: 200, body: "{tabs:", contentType: "application/json" });
    const result = await api.fetchTabsAndServices();
    expect(result.isLeft() && result.left.kind).toBe("unexpectedError");
  });
});

describe("fetchBoardsCount", () => {
  it("reads the four counts with one GET without query or body", async () => {
    const result = await api.fetchBoardsCount();
    expect(
      result.isRight() && result.right.equals(CountDto.fromJson(fixture("applications_count.json"))),
    ).toBe(true);
    expect(only()).toMatchObject({
      method: "GET",
      path: "/mobile/v2/applications/count",
      query: "",
      body: null,
    });
  });

  it("reads an answer with one count, the others absent", async () => {
    fixtureApi.server.fail({ status: 200, body: { applicants_for_me: 2 } });
    const result = await api.fetchBoardsCount();
    expect(result.isRight() && result.right.equals(new CountDto({ applicantsForMe: 2 }))).toBe(true);
  });

  // The second case shows that a count sent as text is refused and not converted to a number.
  it.each([
    ["a JSON array", [{ applicants_for_me: 2 }]],
    ["a count as text", { applicants_for_me: "2" }],
  ])("fails with a type error, not an error value, on %s", async (_, body) => {
    fixtureApi.server.fail({ status: 200, body });
    await expect(api.fetchBoardsCount()).rejects.toBeInstanceOf(TypeError);
  });
});

describe("both calls", () => {
  // The calls are wrapped in functions because api is assigned in beforeEach, after this table has
  // been built.
  const calls = [
    ["fetchTabsAndServices", () => api.fetchTabsAndServices()],
    ["fetchBoardsCount", () => api.fetchBoardsCount()],
  ] as const;

  it.each(calls)("%s answers no network without sending anything", async (_, call) => {
    connectivity.state = "none";
    const result = await call();
    expect(result.isLeft() && result.left.kind).toBe("noNetwork");
    // An empty request list shows that the connectivity check comes before sending.
    expect(fixtureApi.server.requests).toEqual([]);
    expect(profile.restarts).toBe(0);
  });

  it.each(calls)("%s answers unauthorised after the host renewed the session", async (_, call) => {
    // Pauses of 400 ms and 800 ms between the three attempts.
    vi.spyOn(Math, "random").mockReturnValue(0.5);
    // Three refusals cover all three attempts, so no later attempt can succeed and the last error
    // is what the caller gets.
    fixtureApi.server.fail({ count: 3, status: 401, body: { reason: "Нужен вход", error: "unauthorized" } });
    const result = await call();
    expect(result.isLeft() && result.left.kind).toBe("unAuthorized");
    // Three 401 answers lead to one session restart, not one for each attempt.
    expect(profile.restarts).toBe(1);
  });
});
