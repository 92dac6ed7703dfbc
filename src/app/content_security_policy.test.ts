// @vitest-environment node
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { ArgumentError } from "#/arch/errors";
import { contentSecurityPolicy, hashSource, withContentSecurityPolicy } from "./content_security_policy";

/**
 * For cases about hosts: with no hashes, the script and style directives name just 'self'.
 */
const noInline = { scripts: [], styles: [] };
/**
 * Computed with Node's own crypto module, apart from the Web Crypto call in `hashSource`, so the
 * expected hashes do not depend on the code under test.
 */
const sha256 = (text: string) => `sha256-${createHash("sha256").update(text, "utf8").digest("base64")}`;

describe("the page's policy", () => {
  it("names the own origin, the hashes given, https pictures and both API hosts, and refuses the rest", () => {
    const policy = contentSecurityPolicy(
      {
        VITE_ORV_API_HOST_PROD: "https://api.example.ru",
        VITE_ORV_API_HOST_STAGE: "https://api.stage.example.ru/",
      },
      { scripts: ["sha256-AAA="], styles: ["sha256-BBB=", "sha256-CCC="] },
    );
    // Compares the whole list, so an added, dropped or reordered directive fails. The stage host
    // was given with a trailing slash and has to appear without it.
    expect(policy.split("; ")).toEqual([
      "default-src 'none'",
      "script-src 'self' 'sha256-AAA='",
      "style-src 'self' 'sha256-BBB=' 'sha256-CCC='",
      "img-src 'self' https:",
      "connect-src 'self' https://api.example.ru https://api.stage.example.ru",
      "object-src 'none'",
      "frame-src 'none'",
      "base-uri 'none'",
      "form-action 'none'",
    ]);
  });

  it.each([
    [
      "the default hosts",
      {},
      "connect-src 'self' https://api.orvex.ru https://api.stage.orvex.ru",
      "img-src 'self' https:",
    ],
    [
      "a local fixture API for both endpoints (named once; pictures also over http from this machine)",
      { VITE_ORV_API_HOST_PROD: "http://127.0.0.1:4174", VITE_ORV_API_HOST_STAGE: "http://127.0.0.1:4174" },
      "connect-src 'self' http://127.0.0.1:4174",
      "img-src 'self' https: http://127.0.0.1:* http://localhost:*",
    ],
  ])("for %s", (_case, env, connect, img) => {
    // In the fixture case both settings hold the same origin, which the set in `policyDirectives`
    // reduces to one source; its loopback http address also adds the two local picture sources.
    const directives = contentSecurityPolicy(env, noInline).split("; ");
    expect(directives).toContain(connect);
    expect(directives).toContain(img);
  });

  it("stops the build for a host setting the client refuses, or one a policy cannot name", () => {
    // The `ArgumentError` comes from reading the host settings, as the policy module itself throws
    // plain errors. The second case gets past that step and fails later, because the URL's
    // hostname, `[::1]`, starts with a bracket.
    expect(() =>
      contentSecurityPolicy({ VITE_ORV_API_HOST_PROD: "http://api.example.ru" }, noInline),
    ).toThrow(ArgumentError);
    expect(() => contentSecurityPolicy({ VITE_ORV_API_HOST_STAGE: "http://[::1]:4174" }, noInline)).toThrow(
      "cannot be named in the page's policy",
    );
  });
});

describe("the built page", () => {
  // Holds one inline style, one script with a `src` and one inline script, so the hashing has
  // something to include and something to pass over.
  const page = [
    "<!doctype html>",
    "<html><head>",
    '<meta charset="UTF-8" />',
    "<style>html,body{overscroll-behavior:none}</style>",
    '<script type="module" crossorigin src="./assets/main.js"></script>',
    "<script>self.__start=1;</script>",
    "</head><body></body></html>",
  ].join("\n");

  it("carries the policy right after its character set, with the hash of each inline script and style only", async () => {
    const built = await withContentSecurityPolicy(page, {});
    const meta = built.indexOf('<meta http-equiv="Content-Security-Policy"');
    expect(meta).toBeGreaterThan(built.indexOf('<meta charset="UTF-8" />'));
    expect(meta).toBeLessThan(built.indexOf("<style>"));
    const policy = /content="([^"]*)"/.exec(built.slice(meta))?.[1] ?? "";
    // The semicolon straight after the hash shows that no second source follows, so the script
    // with a `src` added none.
    expect(policy).toContain(`script-src 'self' '${sha256("self.__start=1;")}';`);
    expect(policy).toContain(`style-src 'self' '${sha256("html,body{overscroll-behavior:none}")}';`);
    // Taking the inserted line out again must give back the exact input, which shows that nothing
    // else in the page was touched.
    expect(built.replace(/\n\s*<meta http-equiv="Content-Security-Policy"[^>]*>/, "")).toBe(page);
  });

  it("hashes text as the browser does, over its UTF-8 bytes", async () => {
    // Cyrillic letters take two bytes each in UTF-8, so hashing one byte per character would give
    // a different result; ASCII text alone would not show that.
    expect(await hashSource("console.log('Реквизиты')")).toBe(sha256("console.log('Реквизиты')"));
  });

  it("is refused without a character set, before which nothing may come", async () => {
    await expect(withContentSecurityPolicy("<html><head></head></html>", {})).rejects.toThrow(
      "<meta charset>",
    );
  });
});
