/*
 * Sends stubbed answers through a real axios client to see what the response transformer makes of
 * them. The stub adapter returns or rejects with the raw body, axios then runs the transformer
 * with the request's config as `this`, and the test reads either `response.data` or the caught
 * error. Success and error answers take the same route, which is how the differing treatment of
 * broken JSON shows.
 */
import axios, { type AxiosAdapter, AxiosError, type AxiosResponse, type ResponseType } from "axios";
import { describe, expect, it } from "vitest";
import { AppTransformer, isJsonContentType } from "./app_transformer";

/** A client whose adapter answers `body` with the given status and content type, as raw text. */
function clientAnswering(body: string | ArrayBuffer, contentType: string | null, status = 200) {
  const adapter: AxiosAdapter = async (config) => {
    const response: AxiosResponse = {
      data: body,
      status,
      statusText: "",
      headers: contentType === null ? {} : { "Content-Type": contentType },
      config,
      request: {},
    };
    // As the built-in adapters settle: an error status rejects with the raw answer attached.
    if (status >= 300) throw new AxiosError("failed", AxiosError.ERR_BAD_REQUEST, config, {}, response);
    return response;
  };
  // Setting `transformResponse` replaces axios's default transformer, which would otherwise parse
  // JSON-looking text whatever its content type.
  return axios.create({ adapter, transformResponse: [new AppTransformer().responseTransformer()] });
}

describe("AppTransformer", () => {
  it.each([
    ["application/json", true],
    ["application/json; charset=utf-8", true],
    ["Application/JSON", true],
    ["application/problem+json", true],
    ["text/json", true],
    ["text/plain", false],
    ["text/html; charset=utf-8", false],
    ["application/jsonp", false],
  ])("counts %s as JSON: %s", (type, json) => {
    expect(isJsonContentType(type)).toBe(json);
  });

  // The empty body stays empty because the transformer returns before `JSON.parse`, which throws
  // on empty text.
  it.each([
    ["a JSON body", '{"a":[1,2]}', "application/json; charset=utf-8", undefined, { a: [1, 2] }],
    ["a +json body", '{"a":1}', "application/problem+json", undefined, { a: 1 }],
    ["a JSON-looking text body", '{"a":1}', "text/plain", undefined, '{"a":1}'],
    ["a body without a type", '{"a":1}', null, undefined, '{"a":1}'],
    ["an empty JSON body", "", "application/json", undefined, ""],
    ["a JSON body asked for as text", '{"a":1}', "application/json", "text", '{"a":1}'],
  ] as const)("leaves %s as expected", async (_, body, type, responseType, expected) => {
    const response = await clientAnswering(body, type).get("/", {
      responseType: responseType as ResponseType | undefined,
    });
    expect(response.data).toEqual(expected);
  });

  it("leaves bytes as they are", async () => {
    const bytes = new TextEncoder().encode('{"a":1}').buffer;
    const response = await clientAnswering(bytes, "application/json").get("/", {
      responseType: "arraybuffer",
    });
    // `toBe` demands the same buffer object, so a copy with equal bytes would fail.
    expect(response.data).toBe(bytes);
  });

  it("decodes an error answer's JSON body, so the error handler gets a map", async () => {
    const failure = await clientAnswering('{"reason":"r"}', "application/json", 404)
      .get("/")
      .catch((e) => e);
    expect(failure).toBeInstanceOf(AxiosError);
    // axios runs the transformer on a rejected error's `response` as well, so the 404 body arrives
    // decoded.
    expect(failure.response.data).toEqual({ reason: "r" });
  });

  it("keeps the text of an error answer whose JSON is broken", async () => {
    const failure = await clientAnswering("{broken", "application/json", 400)
      .get("/")
      .catch((e) => e);
    // Status 400 fails the success check, so the parse error is dropped and the original failure
    // survives with its text.
    expect([failure.response.status, failure.response.data]).toEqual([400, "{broken"]);
  });

  it("fails a good answer whose JSON is broken as a bad response that keeps the answer", async () => {
    const failure = await clientAnswering("{broken", "application/json")
      .get("/")
      .catch((e) => e);
    expect(failure).toBeInstanceOf(AxiosError);
    expect(failure.code).toBe(AxiosError.ERR_BAD_RESPONSE);
    // The throw comes before axios replaces `data`, so the answer still holds the raw text.
    expect([failure.response?.status, failure.response?.data]).toEqual([200, "{broken"]);
  });
});
