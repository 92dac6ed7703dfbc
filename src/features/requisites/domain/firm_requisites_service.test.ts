// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { ArgumentError } from "#/arch/errors";
import { fixtureApiForTests } from "#/core/http/fixture_api_test_kit";
import { HttpClientModule } from "#/core/http/http_client_module";
import { apiClientKit, FakeConnectivity, FakeProfilePlugin } from "#/core/http/http_test_kit";
import type { FixtureFailure } from "../../../../fixture/server.mjs";
import { FirmRequisitesServiceImpl } from "./firm_requisites_service";
import { FirmRequisitesDto, SigneeDto } from "./models/firm_requisites_service_models";
import { entrepreneurJson, firmRequisitesJson, organizationJson } from "./requisites_json_test_kit";

/**
 * The request assertions below count from zero, so they hold only when the server's recorded list
 * is empty at the start of each test.
 */
const fixture = fixtureApiForTests();
let connectivity: FakeConnectivity;
let service: FirmRequisitesServiceImpl;

// Builds a fresh client, handler and service for each test. The handler comes from the HTTP
// module's own factory rather than a stub, so the tests cover how errors are sorted into left
// values and rejections.
beforeEach(async () => {
  const kit = await apiClientKit({ apiHost: fixture.server.url });
  // Kept in a variable outside the hook because the handler holds this same object: a test that
  // changes its state later changes what the already built service sees.
  connectivity = new FakeConnectivity("wifi");
  const handler = new HttpClientModule().makeOrvHttpErrorHandler(
    new FakeProfilePlugin(),
    connectivity,
    kit.logger,
  );
  service = new FirmRequisitesServiceImpl(kit.creator.apiOrvClient(), handler);
});

/**
 * Asserts that exactly one request went out before handing it over, so a repeated or missing call
 * fails here and not in a later comparison.
 */
const only = () => {
  expect(fixture.server.requests).toHaveLength(1);
  return fixture.server.requests[0];
};
/**
 * A request without a body parses as null, so a body assertion then fails on the value and not on
 * a parse error.
 */
const sentBody = () => JSON.parse(only().body ?? "null");

describe("the five calls", () => {
  it("lists the sets in the server's order", async () => {
    const result = await service.fetchRequisites();

    expect(result.isRight()).toBe(true);
    // The fallback list only satisfies the type narrowing; a left result has already failed on the
    // assertion above.
    const sets = result.isRight() ? result.right : [];
    // Both sides pass through the same reader and writer, so the comparison is about content and
    // order and not about how the fixture spells its defaults.
    expect(sets.map((set) => set.toJson())).toEqual(
      firmRequisitesJson().map((json) => FirmRequisitesDto.fromJson(json).toJson()),
    );
    expect(only()).toMatchObject({ method: "GET", path: "/v1.0/firms/requisites", query: "", body: null });
  });

  it("answers an empty list as an empty list", async () => {
    // Despite its name, fail scripts whatever answer it is given, here a successful one with an
    // empty array.
    fixture.server.fail({ status: 200, body: [] });
    const result = await service.fetchRequisites();
    // A left result turns the expression into false, which does not equal an empty array, so this
    // one line checks both the side and the value.
    expect(result.isRight() && result.right).toEqual([]);
  });

  it("reads one set by its id", async () => {
    const id = entrepreneurJson().requisite_id as string;
    const result = await service.fetchRequisiteById(id);

    expect(result.isRight() && result.right.equals(FirmRequisitesDto.fromJson(entrepreneurJson()))).toBe(
      true,
    );
    expect(only()).toMatchObject({ method: "GET", path: `/v1.0/firms/requisites/${id}`, query: "" });
  });

  // Unencoded, "a/b?c=1" would become two path segments and a query "c=1"; encoded, the slash and
  // question mark stay inside the segment. "a..b" needs no escape because dots matter to a URL
  // only when they form the whole segment.
  it.each([
    ["a slash and a query", "a/b?c=1", "a%2Fb%3Fc%3D1"],
    ["dots inside", "a..b", "a..b"],
    ["a hash and a blank", "x#y z", "x%23y%20z"],
    ["Cyrillic", "ид", "%D0%B8%D0%B4"],
  ])("keeps an id with %s inside one path segment", async (_, id, segment) => {
    // The answer is scripted so the test does not depend on the fixture holding a set under such
    // an id.
    fixture.server.fail({ status: 200, body: organizationJson() });
    await service.fetchRequisiteById(id);
    expect(only().path).toBe(`/v1.0/firms/requisites/${segment}`);
    expect(only().query).toBe("");
  });

  // Appended to the collection path, "" and "." would lead back to the collection itself, and ".."
  // to its parent, /v1.0/firms/.
  it.each(["", ".", ".."])(
    "refuses the id %j, which the URL would resolve to another resource",
    async (id) => {
      // The path is built inside the callback given to the error handler, so the ArgumentError
      // arrives as a rejected promise, neither a synchronous throw nor a left value. It is raised
      // before the client is called, hence no request.
      await expect(service.fetchRequisiteById(id)).rejects.toBeInstanceOf(ArgumentError);
      expect(fixture.server.requests).toEqual([]);
    },
  );

  it("creates a set with POST, the body without a requisite id, and answers the stored set", async () => {
    // Dropping the key makes the reader give a null id, and the writer leaves a null requisite_id
    // out of the body.
    const { requisite_id: _, ...draftJson } = organizationJson();
    const draft = FirmRequisitesDto.fromJson(draftJson);

    const result = await service.createRequisite(draft);

    expect(only()).toMatchObject({ method: "POST", path: "/v1.0/firms/requisites", query: "" });
    expect(only().headers["content-type"]).toMatch(/^application\/json/);
    // Key order is compared on its own because toEqual on objects ignores it.
    expect(Object.keys(sentBody())).toEqual(Object.keys(draft.toJson()));
    expect(sentBody()).not.toHaveProperty("requisite_id");
    expect(sentBody()).toEqual(draft.toJson());
    const stored = result.isRight() ? result.right : null;
    expect(stored?.requisiteId).toMatch(/^[0-9a-f-]{36}$/);
    // The answer carries a new id, so it is set back to null to match the draft, and the
    // signatories are emptied on both sides. The remaining fields must come back as they were
    // sent.
    expect(stored?.copyWith({ requisiteId: null, signees: [] }).equals(draft.copyWith({ signees: [] }))).toBe(
      true,
    );
  });

  it("updates a set with PUT on the same path, the id inside the body", async () => {
    // The changed name sets the request apart from the plain fixture, so the equality below shows
    // that the sent values came back.
    const set = FirmRequisitesDto.fromJson(organizationJson()).copyWith({ requisiteName: "Новое имя" });

    const result = await service.updateRequisite(set);

    expect(only()).toMatchObject({ method: "PUT", path: "/v1.0/firms/requisites", query: "" });
    expect(sentBody()).toEqual(set.toJson());
    expect(sentBody().requisite_id).toBe(organizationJson().requisite_id);
    expect(result.isRight() && result.right.equals(set)).toBe(true);
  });

  it.each([
    [
      "with both ids",
      { signeeId: "s-1", requisiteId: organizationJson().requisite_id as string },
      ["signee_id", "requisite_id"],
    ],
    [
      "without a signee id",
      { signeeId: null, requisiteId: organizationJson().requisite_id as string },
      ["requisite_id"],
    ],
  ])("adds a signatory %s", async (_, ids, idKeys) => {
    const signee = new SigneeDto({
      ...ids,
      fullName: "Орлова Мария Игоревна",
      position: "Директор",
      isDefault: false,
    });

    const result = await service.createSignatory(signee);

    expect(only()).toMatchObject({ method: "POST", path: "/v1.0/firms/requisites/signees", query: "" });
    expect(sentBody()).toEqual(signee.toJson());
    // Checks the id keys against a literal list, since the comparison above takes its expectation
    // from the same writer that produced the body. A null signee id must be absent, not sent as
    // null.
    expect(Object.keys(sentBody()).filter((key) => key.endsWith("_id"))).toEqual(idKeys);
    const stored = result.isRight() ? result.right : null;
    expect(stored?.fullName).toBe("Орлова Мария Игоревна");
    expect(stored?.signeeId).toEqual(expect.any(String));
  });
});

describe("answers of the wrong shape fail the call itself", () => {
  // The calls are wrapped in functions because the table is built before beforeEach has assigned
  // the service. Their arguments are acceptable on their own, so a rejection comes from the
  // scripted answer.
  const calls = {
    list: () => service.fetchRequisites(),
    byId: () => service.fetchRequisiteById("x"),
    create: () => service.createRequisite(FirmRequisitesDto.empty),
    update: () => service.updateRequisite(FirmRequisitesDto.fromJson(organizationJson())),
    signee: () => service.createSignatory(new SigneeDto({ requisiteId: "x" })),
  };

  // These rows answer with status 200, which keeps HTTP error handling out of the picture: what
  // fails is the reading of the body. An inn sent as a number, for example, is refused and not
  // converted to text.
  it.each<[string, keyof typeof calls, FixtureFailure]>([
    ["an object for the list", "list", { status: 200, body: { items: [] } }],
    ["a list holding a number", "list", { status: 200, body: [organizationJson(), 1] }],
    [
      "a list holding a set with a wrong kind",
      "list",
      { status: 200, body: [{ ...organizationJson(), inn: 7814523690 }] },
    ],
    ["text for the list", "list", { status: 200, body: "[]" }],
    ["an empty body for the list", "list", { status: 200, body: "" }],
    ["a list for one set", "byId", { status: 200, body: [organizationJson()] }],
    [
      "a set with signees not a list",
      "create",
      { status: 200, body: { ...organizationJson(), signees: {} } },
    ],
    [
      "a set whose flag is text",
      "update",
      { status: 200, body: { ...organizationJson(), is_active: "true" } },
    ],
    ["a signatory that is a number", "signee", { status: 200, body: "5", contentType: "application/json" }],
  ])("%s", async (_, call, answer) => {
    fixture.server.fail(answer);
    await expect(calls[call]()).rejects.toBeInstanceOf(TypeError);
    // The one recorded request shows that the failure came after the answer and that the call was
    // not repeated.
    expect(fixture.server.requests).toHaveLength(1);
  });
});

describe("failures come back as the left side", () => {
  it("passes the API's error on", async () => {
    fixture.server.fail({ status: 500, body: { reason: "Сбой", error: "internal" } });
    const result = await service.fetchRequisites();
    expect(result.isLeft() && result.left.kind).toBe("undefinedHttpError");
  });

  it("without a network answers noNetwork and sends nothing", async () => {
    // Switched after the service was built; the handler consults the same fake object.
    connectivity.state = "none";
    const results = await Promise.all([
      service.fetchRequisites(),
      service.fetchRequisiteById("x"),
      service.createRequisite(FirmRequisitesDto.empty),
      service.updateRequisite(FirmRequisitesDto.empty),
      service.createSignatory(new SigneeDto()),
    ]);
    // A right result would put false into the list, so the comparison needs five left values of
    // this kind.
    expect(results.map((result) => result.isLeft() && result.left.kind)).toEqual(Array(5).fill("noNetwork"));
    expect(fixture.server.requests).toEqual([]);
  });
});
