/*
 * Runs a logger inside an axios client whose adapter answers in place of the network, and compares
 * the written lines with the expected boxes. The interceptors feed requests, answers and failures
 * to the logger, which hands its lines to an array. Assertions pick lines by index: a request
 * without a logged body takes indexes 0 to 3, so its answer starts at 4. Extra or missing lines
 * therefore shift what later slices see.
 */
import axios, {
  type AxiosAdapter,
  AxiosError,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from "axios";
import { describe, expect, it } from "vitest";
import { PrettyHttpLogger } from "./pretty_http_logger";

/**
 * The closing edge is 92 characters long: 90 bars and two corners.
 */
const rule = `╚${"═".repeat(90)}╝`;
/** The bar followed by n blanks. */
const bar = (n: number) => `║${" ".repeat(n)}`;

function reply(
  config: InternalAxiosRequestConfig,
  status: number,
  statusText: string,
  data: unknown,
): AxiosResponse {
  // The reply echoes the token in a header, so a logger that wrote response headers would fail the
  // header test at the end.
  return { data, status, statusText, headers: { "x-secret-echo": "secret-token" }, config };
}

/** A client whose log goes to `lines`, answered by `adapter`, sending a token the log must never show. */
function loggedClient(adapter: AxiosAdapter) {
  const lines: string[] = [];
  const logger = new PrettyHttpLogger((line) => lines.push(line));
  // The identity transformResponse replaces the JSON parsing of axios, so the logger sees the data
  // just as the adapter gave it.
  const client = axios.create({
    baseURL: "https://api.test",
    adapter,
    headers: { authorization: "Bearer secret-token", "X-Orv-Client": "7.1.0" },
    transformResponse: [(data: unknown) => data],
  });
  // The handlers are passed detached from the logger, so they have to work without being called as
  // its methods.
  client.interceptors.request.use(logger.onRequest);
  // onError must reject again after logging, since the failure tests still await a rejected
  // request.
  client.interceptors.response.use(logger.onResponse, logger.onError);
  return { client, lines };
}

/**
 * The outer call fixes the data, the inner one is the adapter. It returns the request's own config
 * in the reply, from which the method and address of the answer can be taken.
 */
const ok =
  (data: unknown): AxiosAdapter =>
  async (config) =>
    reply(config, 200, "OK", data);

describe("PrettyHttpLogger requests", () => {
  it("writes a GET as its boxed address only", async () => {
    const { client, lines } = loggedClient(ok(undefined));
    await client.get("/v1.0/firms/requisites", { params: { page: 2 } });
    // The query parameters are expected as part of the address, not as lines of their own.
    expect(lines.slice(0, 4)).toEqual([
      "",
      "╔╣ Request ║ GET ",
      "║  https://api.test/v1.0/firms/requisites?page=2",
      rule,
    ]);
    expect(lines[4]).toBe("");
  });

  it("writes nothing of a body sent with a GET", async () => {
    const { client, lines } = loggedClient(ok(undefined));
    await client.request({ method: "get", url: "/x", data: { a: 1 } });
    // A logged body would stand between the rule at index 3 and the blank line that opens the
    // answer.
    expect(lines.slice(3, 6)).toEqual([rule, "", "╔╣ Response ║ GET ║ Status: 200 OK"]);
  });

  it.each([
    [
      "POST",
      { requisite_id: null, name: "ООО «Тракт»", signees: [] },
      '║ {"requisite_id":null,"name":"ООО «Тракт»","signees":[]}',
    ],
    ["PUT", [1, "two"], '║ [1,"two"]'],
  ])("writes a %s body as its JSON text", async (method, body, line) => {
    const { client, lines } = loggedClient(ok(undefined));
    await client.request({ method, url: "/v1.0/firms/requisites", data: body });
    // The body follows the closed address box at index 4, and the blank at index 5 already belongs
    // to the answer.
    expect(lines.slice(0, 6)).toEqual([
      "",
      `╔╣ Request ║ ${method} `,
      "║  https://api.test/v1.0/firms/requisites",
      rule,
      line,
      "",
    ]);
  });

  it("cuts a long body into pieces of 90 characters", async () => {
    const { client, lines } = loggedClient(ok(undefined));
    await client.post("/v1.0/firms/requisites/signees", { full_name: "x".repeat(200) });
    // The text has 216 characters: 14 up to the opening quote of the value, 200 for the value and
    // 2 to close. It is cut into 90, 90 and 36; the leading bar and blank are not counted.
    const text = JSON.stringify({ full_name: "x".repeat(200) });
    expect(lines.slice(4, 7)).toEqual([
      `║ ${text.slice(0, 90)}`,
      `║ ${text.slice(90, 180)}`,
      `║ ${text.slice(180)}`,
    ]);
    // A blank here means that no fourth piece was written.
    expect(lines[7]).toBe("");
  });

  it("writes a body that JSON cannot hold in its own text form", async () => {
    const { client, lines } = loggedClient(ok(undefined));
    // JSON.stringify throws on a BigInt. The replaced transformRequest keeps axios from
    // serializing the object itself, and it runs after the request interceptors, so the logger
    // still gets the original object.
    await client.post("/x", { n: 1n }, { transformRequest: [() => "1"] });
    expect(lines.slice(4, 6)).toEqual(["ERROR! Not parsed to JSON:", "║ {n: 1}"]);
  });
});

describe("PrettyHttpLogger responses", () => {
  it("writes a map with short values, breaks in strings turned into a blank", async () => {
    // The three break characters in a row must become a single blank, giving "line break".
    const { client, lines } = loggedClient(ok({ a: 1, b: "x", c: "line\r\n\nbreak", d: null }));
    await client.get("/count");
    expect(lines.slice(4)).toEqual([
      "",
      "╔╣ Response ║ GET ║ Status: 200 OK",
      "║  https://api.test/count",
      rule,
      "╔ Body",
      "║",
      `${bar(4)}{`,
      `${bar(9)}a: 1,`,
      `${bar(9)}b: "x",`,
      `${bar(9)}c: "line break",`,
      `${bar(9)}d: null`,
      `${bar(4)}}`,
      "║",
      rule,
    ]);
  });

  it("writes nested maps and lists, flattening the short ones and cutting long values", async () => {
    // With its quotes this value has 82 characters and is cut into 74 and 8 inside a list element.
    // The 102 characters of the next one, at the top level, are cut into 82 and 20, so the deeper
    // value gets 8 fewer per line.
    const label = `"${"z".repeat(80)}"`;
    const long = `"${"y".repeat(100)}"`;
    const data = {
      tags: ["a", "b"],
      nested: { deep: { x: 1 } },
      rows: [{ a: 1, label: "z".repeat(80) }, { b: { c: 2 } }],
      long: "y".repeat(100),
    };
    const { client, lines } = loggedClient(ok(data));
    await client.get("/nested");
    // Ten lines come before the data: four of the request, then the blank, heading, address, rule,
    // body title and empty bar. The last two, an empty bar and the rule, are dropped as well.
    // Strings in the flattened list lose their quotes, while strings under a key keep them.
    expect(lines.slice(10, -2)).toEqual([
      `${bar(4)}{`,
      `${bar(9)}tags: [a, b],`,
      `${bar(9)}nested: {`,
      `${bar(13)}deep: {x: 1}`,
      `${bar(8)}}`,
      `${bar(9)}rows: [`,
      `${bar(12)}{`,
      `${bar(17)}a: 1,`,
      `${bar(17)}${label.slice(0, 74)}`,
      `${bar(17)}${label.slice(74)}`,
      `${bar(12)}},`,
      `${bar(12)}{`,
      `${bar(17)}b: {c: 2}`,
      `${bar(12)}}`,
      `${bar(9)}],`,
      `${bar(9)}${long.slice(0, 82)}`,
      `${bar(9)}${long.slice(82)}`,
      `${bar(4)}}`,
    ]);
  });

  it("writes a list of short numbers one per line and a short map element flat", async () => {
    const { client, lines } = loggedClient(ok([1, 2, 3]));
    await client.get("/list");
    expect(lines.slice(10, -2)).toEqual([
      `${bar(4)}[`,
      `${bar(13)}1,`,
      `${bar(13)}2,`,
      `${bar(13)}3`,
      `${bar(4)}]`,
    ]);

    // A map written flat is indented by 6 blanks, but a plain element by 13 as in the number list
    // above. The text element appears without quotes.
    const maps = loggedClient(ok([{ id: 1 }, "text"]));
    await maps.client.get("/list");
    expect(maps.lines.slice(10, -2)).toEqual([
      `${bar(4)}[`,
      `${bar(6)}{id: 1},`,
      `${bar(13)}text`,
      `${bar(4)}]`,
    ]);
  });

  it("writes a text body as a block and an empty one as nothing", async () => {
    const text = loggedClient(ok("plain answer"));
    await text.client.get("/text");
    // Index 8 is the body title, since the answer's own blank, heading, address and rule fill 4 to
    // 7. A text gets no braces or quotes.
    expect(text.lines.slice(8, 11)).toEqual(["╔ Body", "║", "║ plain answer"]);

    const empty = loggedClient(ok(""));
    await empty.client.get("/empty");
    // The two bars are the ones that normally surround the data, with nothing between them.
    expect(empty.lines.slice(8)).toEqual(["╔ Body", "║", "║", rule]);
  });
});

describe("PrettyHttpLogger failures", () => {
  it("writes an error answer with its status, its kind and its body", async () => {
    const { client, lines } = loggedClient(async (config) => {
      // The last argument attaches a response to the error, which is what separates this failure
      // from one without an answer.
      throw new AxiosError(
        "Request failed with status code 404",
        AxiosError.ERR_BAD_REQUEST,
        config,
        null,
        reply(config, 404, "Not Found", { reason: "Нет таких реквизитов" }),
      );
    });
    await expect(client.get("/v1.0/firms/requisites/abc")).rejects.toBeInstanceOf(AxiosError);
    // The error code takes the place of the body title, there are no empty bars around the data,
    // and a blank line follows the closing rule.
    expect(lines.slice(4)).toEqual([
      "",
      "╔╣ HttpError ║ Status: 404 Not Found",
      "║  https://api.test/v1.0/firms/requisites/abc",
      rule,
      "╔ ERR_BAD_REQUEST",
      `${bar(4)}{`,
      `${bar(9)}reason: "Нет таких реквизитов"`,
      `${bar(4)}}`,
      rule,
      "",
    ]);
  });

  it("writes a failure without an answer as one box with its message", async () => {
    const { client, lines } = loggedClient(async (config) => {
      // No response is attached, so the expected box shows the code where a status would stand and
      // the message where the address would.
      throw new AxiosError("timeout of 30000ms exceeded", AxiosError.ETIMEDOUT, config);
    });
    await expect(client.get("/slow")).rejects.toMatchObject({ code: "ETIMEDOUT" });
    expect(lines.slice(4)).toEqual(["", "╔╣ HttpError ║ ETIMEDOUT", "║  timeout of 30000ms exceeded", rule]);
  });

  it("never writes a request or response header", async () => {
    const { client, lines } = loggedClient(ok({ a: 1 }));
    await client.post("/x", { a: 1 });
    // The failing client covers the error path with a plain text body, so headers are looked for
    // in requests, answers and failures alike.
    const failing = loggedClient(async (config) => {
      throw new AxiosError(
        "bad",
        AxiosError.ERR_BAD_RESPONSE,
        config,
        null,
        reply(config, 500, "Server Error", "boom"),
      );
    });
    await expect(failing.client.get("/y")).rejects.toBeInstanceOf(AxiosError);
    const all = [...lines, ...failing.lines].join("\n");
    expect(all).not.toContain("secret-token");
    // Lower-casing the log catches the header name in whatever case it might be written.
    expect(all.toLowerCase()).not.toContain("authorization");
    expect(all).not.toContain("X-Orv-Client");
  });
});
