import { describe, expect, it, vi } from "vitest";
import { StateError } from "../../arch/errors";
import { CodeLoadError, DeferredCode } from "./deferred_code";

describe("DeferredCode", () => {
  it("fetches once however often it is asked, and serves the code synchronously once loaded", async () => {
    const module = { Page: "page" };
    const importer = vi.fn(async () => module);
    const code = new DeferredCode("the page", importer);
    expect(() => code.get()).toThrow(StateError);
    expect(() => code.get()).toThrow("The code of the page is not loaded yet");
    const [a, b] = await Promise.all([code.load(), code.load()]);
    expect(a).toBe(module);
    expect(b).toBe(module);
    expect(await code.load()).toBe(module);
    expect(importer).toHaveBeenCalledTimes(1);
    expect(code.get()).toBe(module);
    expect(code.isLoaded).toBe(true);
  });

  it("reports a failed fetch as a CodeLoadError with its cause, and fetches again next time", async () => {
    const cause = new TypeError("Failed to fetch dynamically imported module");
    const importer = vi.fn().mockRejectedValueOnce(cause).mockResolvedValueOnce({ ok: true });
    const code = new DeferredCode("the HTTP library", importer);
    const failure = await code.load().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(CodeLoadError);
    expect((failure as CodeLoadError).cause).toBe(cause);
    expect((failure as CodeLoadError).code).toBe("the HTTP library");
    expect(code.isLoaded).toBe(false);
    expect(await code.load()).toEqual({ ok: true });
    expect(importer).toHaveBeenCalledTimes(2);
  });
});
