/*
 * Exercises the hand-over between the inline script that fetches translations early and the
 * localisation service that starts later. Each test evaluates the script against one stubbed
 * `fetch`, then starts the service with a second stub, so it can tell which request supplied the
 * texts. The two sides share a single global record, matched by URL and removed when taken.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { initLocalization } from "./localization";
import { Translations } from "./translations";
import { translationsPrefetchGlobal, translationsPrefetchScript } from "./translations_prefetch";

const scope = globalThis as unknown as Record<string, unknown>;
const url = "assets/translations/ru.json";

afterEach(() => {
  // A record for another URL is never taken, so it would stay on the global object and reach the
  // next test.
  delete scope[translationsPrefetchGlobal];
  vi.unstubAllGlobals();
});

function answer(status: number, body: unknown): Response {
  return new Response(JSON.stringify(body), { status, headers: { "content-type": "application/json" } });
}

async function start(fetchImpl: typeof fetch) {
  const fetches = vi.fn(fetchImpl);
  vi.stubGlobal("fetch", fetches);
  const instance = new Translations();
  const onLoadError = vi.fn();
  // With no storage and no device locales, the locale falls back to ru-RU, which makes the
  // requested path equal to `url`.
  await initLocalization({ log: () => {}, onLoadError, storage: null, deviceLocales: [], instance });
  return { fetches, instance, onLoadError };
}

describe("the translations the page fetched before the module loaded", () => {
  it("are taken up by the localisation service's start, which fetches nothing more", async () => {
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => answer(200, { not_found: "Нет такой страницы" })),
    );
    // The script calls `fetch` while it runs, so it uses the first stub; replacing the stub
    // afterwards does not affect that request.
    new Function(translationsPrefetchScript(url))();
    // This second answer is a failure on purpose: if the service asked again, the text would be
    // missing and the error callback would fire.
    const { fetches, instance, onLoadError } = await start(async () => answer(500, {}));
    expect(fetches).not.toHaveBeenCalled();
    expect(instance.t("not_found")).toBe("Нет такой страницы");
    expect(onLoadError).not.toHaveBeenCalled();
    expect(scope[translationsPrefetchGlobal]).toBeUndefined();
  });

  it("that failed leave the service to fetch them itself, which reports its own failure as before", async () => {
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => answer(404, {})),
    );
    // A 404 makes the script store `ok: false` instead of rejecting, and that outcome sends the
    // service on to its own request.
    new Function(translationsPrefetchScript(url))();
    const { fetches, instance, onLoadError } = await start(async () => answer(404, {}));
    expect(fetches).toHaveBeenCalledWith(url);
    expect(onLoadError).toHaveBeenCalledTimes(1);
    expect(String(onLoadError.mock.calls[0][0])).toBe(`Error: ${url}: HTTP 404`);
    expect(instance.t("not_found")).toBe("not_found");
  });

  it("of another file, or none, change nothing", async () => {
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => answer(200, { not_found: "чужой" })),
    );
    new Function(translationsPrefetchScript("assets/translations/en.json"))();
    const { fetches, instance } = await start(async () => answer(200, { not_found: "свой" }));
    expect(fetches).toHaveBeenCalledTimes(1);
    expect(instance.t("not_found")).toBe("свой");
  });

  it("that are not an object are refused as a fetched answer would be", async () => {
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => answer(200, ["a list"])),
    );
    new Function(translationsPrefetchScript(url))();
    const { onLoadError } = await start(async () => answer(200, ["a list"]));
    // The early answer passes through the same shape check as a fetched one, so an array raises
    // the TypeError before any second request.
    expect(String(onLoadError.mock.calls[0][0])).toBe(`TypeError: ${url}: not a JSON object`);
  });
});
