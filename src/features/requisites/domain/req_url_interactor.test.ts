/*
 * Tests the web links for requisites in both directions: building them from an id or a residence,
 * and recognising and parsing them again. A real LinkProvider sits over an in-memory endpoint
 * store, so switching the store changes the host of links built afterwards. The parsing tables pin
 * down which spellings are accepted, and the last suite covers the residence enumeration that the
 * parser's results come from.
 */
import { describe, expect, it } from "vitest";
import { LinkProvider } from "#/core/http/link_provider";
import type { Endpoint, EndpointRepository } from "#/core/plugins/endpoint/endpoint_repository";
import { ResidenceId } from "./models/residence_id";
import { ReqUrlInteractor } from "./req_url_interactor";

/**
 * All four hosts differ, so a link built on the API host or for the wrong endpoint can't pass by
 * chance.
 */
const hosts = {
  webProd: "https://web.example",
  webStage: "https://stage.web.example",
  apiProd: "https://api.example",
  apiStage: "https://stage.api.example",
};

function setUp(initial: Endpoint = "prod") {
  const endpoints = {
    current: initial,
    // Reads the field at each call, so a later setEndpoint is seen by a provider that already
    // exists.
    getEndpoint(): Endpoint {
      return this.current;
    },
    async setEndpoint(endpoint: Endpoint) {
      this.current = endpoint;
    },
  } satisfies EndpointRepository & { current: Endpoint };
  return { endpoints, urls: new ReqUrlInteractor(new LinkProvider(endpoints, hosts)) };
}

describe("ReqUrlInteractor links", () => {
  it("builds the edit link on the web host of the endpoint stored at the call", async () => {
    const { endpoints, urls } = setUp();
    expect(urls.getEditUrlByRequisiteId("5f0c2a9e")).toBe(
      "https://web.example/mobile/requisites/?id=5f0c2a9e",
    );
    // The same urls object is kept across the switch; a host remembered from construction or from
    // the first call would fail the second check.
    await endpoints.setEndpoint("stage");
    expect(urls.getEditUrlByRequisiteId("5f0c2a9e")).toBe(
      "https://stage.web.example/mobile/requisites/?id=5f0c2a9e",
    );
  });

  it("builds the create link with the residence's number", () => {
    const { urls } = setUp();
    expect(urls.getCreateUrlByResidenceId(ResidenceId.russiaSelfEmployed)).toBe(
      "https://web.example/mobile/requisites/?residence=26",
    );
    // Russia's number is 0, which is falsy, so this catches a truthiness test that would drop the
    // parameter.
    expect(urls.getCreateUrlByResidenceId(ResidenceId.russia)).toBe(
      "https://web.example/mobile/requisites/?residence=0",
    );
  });

  // Each id holds characters with a meaning of their own in a URL. Left raw, "a&residence=2" would
  // add a second parameter, "x#frag" would lose its end to the fragment. Spaces are written as
  // "+", the form encoding that searchParams turns back into spaces.
  it.each([
    ["a&residence=2", "a%26residence%3D2"],
    ["x#frag", "x%23frag"],
    ["../../admin?", "..%2F..%2Fadmin%3F"],
    ["два слова", "%D0%B4%D0%B2%D0%B0+%D1%81%D0%BB%D0%BE%D0%B2%D0%B0"],
  ])("keeps the id %j inside the one parameter and reads it back", (id, encoded) => {
    const { urls } = setUp();
    const link = urls.getEditUrlByRequisiteId(id);
    expect(link).toBe(`https://web.example/mobile/requisites/?id=${encoded}`);
    const parsed = new URL(link);
    expect([...parsed.searchParams.keys()]).toEqual(["id"]);
    expect(parsed.searchParams.get("id")).toBe(id);
    expect(parsed.pathname).toBe("/mobile/requisites/");
    expect(urls.isUrlForEditRequisite(link)).toBe(true);
    // Our own reader must undo the encoding too, giving the same id as the standard URL parser
    // above.
    expect(urls.getRequisiteIdFromUrl(link)).toBe(id);
  });
});

describe("ReqUrlInteractor reading links", () => {
  const { urls } = setUp();

  // The value must be plain ASCII digits up to the end of the link, then name a member: "02" reads
  // as 2, but 6 has no member. Number() would be too lenient here, turning "2.0" and " 2" into 2,
  // "0x1B" into 27 and an empty value into 0, which is Russia. A link with the marker twice is
  // refused.
  it.each([
    ["https://web.example/mobile/requisites/?residence=27", ResidenceId.ukraineSelfEmployed],
    ["https://web.example/mobile/requisites/?residence=29", ResidenceId.uzbekistan],
    ["https://web.example/requisites/?residence=2", ResidenceId.kazakhstan],
    ["https://web.example/mobile/requisites/?residence=0", ResidenceId.russia],
    ["https://web.example/mobile/requisites/?residence=02", ResidenceId.kazakhstan],
    ["https://web.example/mobile/requisites/?residence=6", null],
    ["https://web.example/mobile/requisites/?residence=27&x=1", null],
    ["https://web.example/mobile/requisites/?residence=", null],
    ["https://web.example/mobile/requisites/?residence=2.0", null],
    ["https://web.example/mobile/requisites/?residence= 2", null],
    ["https://web.example/mobile/requisites/?residence=0x1B", null],
    ["https://web.example/mobile/requisites/?residence=２", null],
    ["https://web.example/mobile/requisites/?residence=99999999999999999999", null],
    ["https://web.example/requisites/?residence=2/requisites/?residence=2", null],
    ["https://web.example/mobile/requisites/?id=2", null],
  ])("residence of %s", (url, expected) => {
    expect(urls.getResidenceIdFromUrl(url)).toBe(expected);
  });

  // Unlike a residence, an id runs to the end of the link, so "&from=app" stays in it. An empty id
  // gives an empty string, not null, and a malformed escape such as "50%zz" comes back as written
  // instead of throwing.
  it.each([
    ["https://web.example/mobile/requisites/?id=abc", "abc"],
    ["https://web.example/mobile/requisites/?id=abc&from=app", "abc&from=app"],
    ["https://web.example/mobile/requisites/?id=", ""],
    ["https://web.example/mobile/requisites/?id=a/mobile/requisites/?id=b", null],
    ["https://web.example/requisites/?id=abc", null],
    ["https://web.example/mobile/requisites/?id=50%zz", "50%zz"],
  ])("requisite id of %s", (url, expected) => {
    expect(urls.getRequisiteIdFromUrl(url)).toBe(expected);
  });

  // The path without "/mobile" counts for create links only; the same path with an id is neither
  // kind.
  it.each([
    ["https://web.example/mobile/requisites/?residence=2", true, false],
    ["https://web.example/requisites/?residence=2", true, false],
    ["https://web.example/mobile/requisites/?id=1", false, true],
    ["https://web.example/requisites/?id=1", false, false],
    ["https://web.example/mobile/requisites/", false, false],
  ])("%s: create link %s, edit link %s", (url, isCreate, isEdit) => {
    expect(urls.isUrlForCreateRequisite(url)).toBe(isCreate);
    expect(urls.isUrlForEditRequisite(url)).toBe(isEdit);
  });
});

describe("ResidenceId", () => {
  it("finds members by number and prints its name", () => {
    // The numbers jump from 5 to 26, so a member's position in the list can't stand in for its id;
    // 6 falls in the gap and gives null.
    expect(ResidenceId.values.map((r) => r.id)).toEqual([0, 1, 2, 3, 4, 5, 26, 27, 28, 29]);
    expect(ResidenceId.fromInt(28)).toBe(ResidenceId.belarusSelfEmployed);
    expect(ResidenceId.fromInt(6)).toBeNull();
    expect(String(ResidenceId.otherSng)).toBe("ResidenceId.otherSng");
    expect(ResidenceId.europeUsa.label).toBe("Европа, США и пр.");
  });
});
