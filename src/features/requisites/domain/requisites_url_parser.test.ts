/*
 * Runs the URL parser against a real LinkProvider built on made-up hosts, so the host check and
 * the path check are exercised together. Each case gets its own parser and logger mock from setUp,
 * which lets the log assertions count calls from zero. The tables cover addresses that parse, and
 * separate cases cover text that the URL constructor rejects.
 */
import { describe, expect, it, vi } from "vitest";
import type { Logger } from "#/arch/app_logger/logger";
import { LinkProvider } from "#/core/http/link_provider";
import type { EndpointRepository } from "#/core/plugins/endpoint/endpoint_repository";
import { RequisitesUrlParser } from "./requisites_url_parser";

const hosts = {
  webProd: "https://web.example",
  webStage: "https://stage.web.example",
  apiProd: "https://api.example",
  apiStage: "https://stage.api.example",
};

function setUp() {
  const logger = { v: vi.fn(), d: vi.fn(), i: vi.fn(), w: vi.fn(), e: vi.fn(), wtf: vi.fn(), log: vi.fn() };
  // The endpoint stays at "prod", which is why the table below expects the stage web host to give
  // false.
  const endpoints: EndpointRepository = { getEndpoint: () => "prod", setEndpoint: async () => {} };
  const parser = new RequisitesUrlParser(logger satisfies Logger, new LinkProvider(endpoints, hosts));
  return { logger, parser };
}

describe("RequisitesUrlParser.isRequisiteSuccessPath", () => {
  // The path is matched by containment, so "/add/success/more" still counts. Only the pathname is
  // searched: the same text in a query or after "#" gives false.
  it.each([
    ["https://web.example/mobile/requisites/add/success?id=5", true],
    ["https://web.example/mobile/requisites/edit/success", true],
    ["https://web.example/add/success/more", true],
    ["https://web.example/mobile/requisites/edit/cancel?id=5", false],
    ["https://web.example/mobile/requisites/?next=/add/success", false],
    ["https://web.example/mobile/requisites/#/add/success", false],
    // Only the marketplace's own web host counts.
    ["https://evil.example/mobile/requisites/add/success?id=5", false],
    ["https://web.example.evil.example/add/success?id=5", false],
    ["http://web.example/add/success?id=5", false],
    ["https://web.example:8443/add/success?id=5", false],
    ["https://stage.web.example/add/success?id=5", false],
  ])("%s gives %s", (url, expected) => {
    expect(setUp().parser.isRequisiteSuccessPath(url)).toBe(expected);
  });

  // The text contains a success path on purpose: parsing fails first, so neither the host nor the
  // path is looked at.
  it("logs an address it can't parse and counts it as no success", () => {
    const { logger, parser } = setUp();
    expect(parser.isRequisiteSuccessPath("not a url/add/success")).toBe(false);
    expect(logger.w).toHaveBeenCalledTimes(1);
    // The parser also passes the error's stack as a third argument, which is left unchecked here.
    const [message, error] = logger.w.mock.calls[0];
    expect(message).toBe("Can't parse url: not a url/add/success");
    expect(error).toBeInstanceOf(TypeError);
  });
});

describe("RequisitesUrlParser.extractRequisitesGuid", () => {
  // An empty value and an absent parameter differ: "id=" gives "", while no "id" gives null. The
  // name must match exactly, so "ids" is not found. Form decoding turns both "%20" and "+" into a
  // space.
  it.each([
    ["https://web.example/mobile/requisites/add/success?id=5", "5"],
    ["https://web.example/add/success?from=app&id=a%20b+c", "a b c"],
    ["https://web.example/add/success?id=", ""],
    ["https://web.example/add/success?ids=5", null],
    ["https://web.example/add/success", null],
  ])("%s gives %j", (url, expected) => {
    const { logger, parser } = setUp();
    expect(parser.extractRequisitesGuid(url)).toBe(expected);
    expect(logger.w).not.toHaveBeenCalled();
  });

  it("gives nothing for an address it can't parse, after logging it", () => {
    const { logger, parser } = setUp();
    expect(parser.extractRequisitesGuid("::")).toBeNull();
    expect(logger.w.mock.calls[0][0]).toBe("Can't parse url: ::");
  });
});

describe("RequisitesUrlParser.requisiteClosePaths", () => {
  it("answers a new list with the three paths each time", () => {
    const { parser } = setUp();
    const first = parser.requisiteClosePaths();
    const second = parser.requisiteClosePaths();
    expect(first).toEqual(["/add/success", "/edit/success", "/edit/cancel"]);
    expect(second).toEqual(first);
    // A separate array per call means a caller may change its list without altering the next
    // answer.
    expect(second).not.toBe(first);
  });
});
