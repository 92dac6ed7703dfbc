import { describe, expect, it, vi } from "vitest";
import { StateError } from "#/arch/errors";
import { Container } from "./container";
import { CodeLoadError, DeferredCode } from "./deferred_code";
import { Token } from "./token";

describe("DeferredCode", () => {
  it("fetches once however often it is asked, and serves the code synchronously once loaded", async () => {
    const module = { Page: "page" };
    const importer = vi.fn(async () => module);
    const code = new DeferredCode("the page", importer);
    expect(() => code.get()).toThrow(StateError);
    expect(() => code.get()).toThrow("The code of the page is not loaded yet");
    // Both calls run before the importer's promise settles: the first stores its promise and the
    // second gets that same one, so the importer is called once.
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
    // Turning the rejection into a value lets one failed attempt be checked for class, cause and
    // code name. By then the stored promise has been cleared, so the next load calls the importer
    // again.
    const failure = await code.load().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(CodeLoadError);
    expect((failure as CodeLoadError).cause).toBe(cause);
    expect((failure as CodeLoadError).code).toBe("the HTTP library");
    expect(code.isLoaded).toBe(false);
    expect(await code.load()).toEqual({ ok: true });
    expect(importer).toHaveBeenCalledTimes(2);
  });
});

describe("a container registration whose class comes with deferred code", () => {
  class Bloc {
    constructor(readonly dependency: string) {}
  }
  const BlocToken = new Token<Bloc>("Bloc");

  it("keeps its row from the start and builds once the code is in", async () => {
    const code = new DeferredCode("Bloc", async () => ({ Bloc }));
    const container = new Container();
    container.registerSingleton(DependencyToken, () => "shared");
    // The parentheses matter: without them `new` would apply to `code.get` itself rather than to
    // the class it returns.
    container.registerFactory(BlocToken, () => new (code.get().Bloc)(container.get(DependencyToken)));
    expect(container.isRegistered(BlocToken)).toBe(true);
    expect(() => container.get(BlocToken)).toThrow("The code of Bloc is not loaded yet");
    await code.load();
    const [a, b] = [container.get(BlocToken), container.get(BlocToken)];
    expect(a).toBeInstanceOf(Bloc);
    expect(a).not.toBe(b);
    expect(a.dependency).toBe("shared");
  });
});

/**
 * A test above uses this constant ahead of its declaration, which works because test bodies run
 * after the whole module has been evaluated.
 */
const DependencyToken = new Token<string>("Dependency");

describe("a singleton only a page uses", () => {
  class Helper {
    static made = 0;
    constructor(readonly dependency: string) {
      Helper.made++;
    }
  }
  const HelperToken = new Token<Helper>("Helper");

  it("keeps its row in the environment's registrations and is built once, at the page's first request", async () => {
    const code = new DeferredCode("the page", async () => ({ Helper }));
    const container = new Container();
    container.setEnvironment("debugEnv");
    container.registerSingleton(DependencyToken, () => "shared");
    container.registerPageSingleton(
      HelperToken,
      () => new (code.get().Helper)(container.get(DependencyToken)),
    );
    // Another environment's row is not made, and a second row for the same environment is refused.
    container.registerPageSingleton(HelperToken, () => new Helper("mock"), { env: ["mockEnv"] });
    // The mock row is skipped before the duplicate check is reached; this one names no
    // environment, so it applies and finds the unnamed slot taken.
    expect(() => container.registerPageSingleton(HelperToken, () => new Helper("again"))).toThrow(
      'Token(Helper) is already registered in environment "debugEnv"',
    );
    expect(container.isRegistered(HelperToken)).toBe(true);
    expect(Helper.made).toBe(0);

    await code.load();
    const first = container.get(HelperToken);
    expect(container.get(HelperToken)).toBe(first);
    // The value "shared" tells which builder ran: the other two would have given "mock" or
    // "again".
    expect([Helper.made, first.dependency]).toEqual([1, "shared"]);
  });
});
