/*
 * Tests which default catalog is chosen and how loading fails, then checks the shipped catalogs
 * themselves. A stubbed fetch answers from the real files in public/ and can swap in a broken
 * reply for a given path, so no server is needed. The expected catalog is parsed from the same
 * file by the same reader, so the comparison proves the choice of file and not the parsing.
 */
import { existsSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AppPlatform } from "#/app/platform_type/app_platform";
import { ArgumentError } from "#/arch/errors";
import { AssetLoadException, DefaultServicesProviderImpl } from "./default_services_provider";
import { ServicesResponseDto } from "./models/dto/services_response_dto";

/**
 * Taken from the working directory, so the tests have to be started in the folder that holds
 * public/.
 */
const publicDir = resolve(process.cwd(), "public");

/** Serves the page's assets from public/, with per-path replacements for broken files. */
function stubAssets(replaced: Record<string, { status: number; body: string }> = {}) {
  // Parsing the input without a base fails on a relative address, so the loader must pass one that
  // is already resolved.
  const fetchMock = vi.fn(async (input: RequestInfo | URL) => {
    const { pathname } = new URL(String(input));
    const path = pathname.replace(/^\//, "");
    // Looked up before the disk, so a 404 can be answered for a file that does exist.
    const replacement = replaced[path];
    if (replacement) return new Response(replacement.body, { status: replacement.status });
    const file = join(publicDir, path);
    if (!existsSync(file)) return new Response("Not found", { status: 404 });
    return new Response(readFileSync(file, "utf8"), { status: 200 });
  });
  vi.stubGlobal("fetch", fetchMock);
  return fetchMock;
}

const fileDto = (path: string) =>
  ServicesResponseDto.fromJson(JSON.parse(readFileSync(join(publicDir, path), "utf8")));

describe("DefaultServicesProviderImpl", () => {
  let fetchMock: ReturnType<typeof stubAssets>;
  // A new stub for each test, so the call counts below start from zero.
  beforeEach(() => {
    fetchMock = stubAssets();
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it.each<[boolean, AppPlatform, string]>([
    [true, "android", "assets/services/andr_user.json"],
    [true, "ios", "assets/services/ios_user.json"],
    [false, "android", "assets/services/andr_anonym.json"],
    [false, "ios", "assets/services/ios_anonym.json"],
  ])("signed in %s on %s reads %s", async (signedIn, platform, path) => {
    const dto = await new DefaultServicesProviderImpl().loadTabsAndServices(signedIn, platform);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // Compares the whole address, resolved against the document's base just as the loader does it,
    // and not only the file name.
    expect(String(fetchMock.mock.calls[0][0])).toBe(new URL(path, document.baseURI).href);
    expect(dto.equals(fileDto(path))).toBe(true);
    // Two catalogs without tabs would also be equal, so the match alone is not enough.
    expect(dto.tabs.length).toBeGreaterThan(0);
  });

  it.each<[boolean, AppPlatform]>([
    [true, "unknown"],
    [false, "unknown"],
    [true, "web"],
  ])("signed in %s on %s fails without reading an asset", async (signedIn, platform) => {
    await expect(new DefaultServicesProviderImpl().loadTabsAndServices(signedIn, platform)).rejects.toThrow(
      ArgumentError,
    );
    // The platform is judged before any request is made. Since the method is async, the error
    // still arrives as a rejection and not as a direct throw.
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it.each<[string, { status: number; body: string }, new (...args: never[]) => Error]>([
    ["a missing asset", { status: 404, body: "" }, AssetLoadException],
    ["text that is not JSON", { status: 200, body: "{tabs: []" }, SyntaxError],
    ["an empty file", { status: 200, body: "" }, SyntaxError],
    ["a JSON array", { status: 200, body: "[]" }, TypeError],
    [
      "a document the readers reject",
      { status: 200, body: '{"services":[{"id":1,"title":"t"}]}' },
      TypeError,
    ],
    [
      "an unknown destination",
      { status: 200, body: '{"services":[{"id":1,"title":"t","subtitle":"s","destination":"web"}]}' },
      ArgumentError,
    ],
  ])("fails on %s instead of answering an empty catalog", async (_name, replacement, kind) => {
    // Takes the place of the stub from beforeEach. Only the ios anonymous catalog is broken, so
    // the call below must ask for exactly that one.
    stubAssets({ "assets/services/ios_anonym.json": replacement });
    await expect(new DefaultServicesProviderImpl().loadTabsAndServices(false, "ios")).rejects.toThrow(kind);
  });
});

describe("the shipped default catalogs", () => {
  it.each(["andr_user", "ios_user", "andr_anonym", "ios_anonym"])(
    "%s names only services it holds",
    (name) => {
      const dto = fileDto(`assets/services/${name}.json`);
      const ids = dto.services.map((s) => s.id);
      // A repeated id would make the set smaller than the list.
      expect(new Set(ids).size).toBe(ids.length);
      // When the catalog is mapped for the store, an id without a service relates nothing and
      // raises no error, so it has to be caught here.
      for (const tab of dto.tabs) for (const id of tab.services) expect(ids).toContain(id);
      for (const s of dto.services) {
        // Picks the one field that the service's destination needs: a webview service must have
        // webViewUrl, and its deepLink does not count. A missing destination picks nothing and
        // fails as well.
        const target = { webview: s.webViewUrl, deeplink: s.deepLink, bottomSheet: s.bottomSheetDto }[
          s.destination!
        ];
        expect(target, `service ${s.id} has nowhere to go`).toBeTruthy();
      }
    },
  );
});
