import { describe, expect, it, vi } from "vitest";
import { StateError } from "#/arch/errors";
import { Container } from "./container";
import { debugAndMock, type EnvName, envNames, mockHost, realHost, releaseOnly } from "./environments";
import { ParamToken } from "./param_token";
import { Token } from "./token";

/**
 * The label tells instances apart where several are registered under one token; the other tests
 * rely on the default or on identity.
 */
class Service {
  constructor(readonly label = "service") {}
}
const ServiceToken = new Token<Service>("Service");

describe("Container kinds", () => {
  // The count is checked before the first `get`, which proves that registration itself runs the
  // builder. The check at the end shows that requests do not run it again.
  it("eager: builds at registration and shares the instance", () => {
    const c = new Container();
    const build = vi.fn(() => new Service());
    c.registerSingleton(ServiceToken, build);
    expect(build).toHaveBeenCalledTimes(1);
    expect(c.get(ServiceToken)).toBe(c.get(ServiceToken));
    expect(build).toHaveBeenCalledTimes(1);
  });

  it("eager: sees only what was registered before it", () => {
    const c = new Container();
    const Later = new Token<string>("Later");
    // The builder runs inside `registerSingleton`, so the failed lookup of `Later` surfaces from
    // the registration call. Nothing may be stored in that case, or a later `get` would find a
    // half-made entry.
    expect(() => c.registerSingleton(ServiceToken, () => new Service(c.get(Later)))).toThrow(StateError);
    expect(c.isRegistered(ServiceToken)).toBe(false);
  });

  it("awaited: registered only once the builder has finished", async () => {
    const c = new Container();
    let finish: (s: Service) => void = () => {};
    // The promise stays open until the test calls `finish`, which makes the state in between
    // observable. It depends on the builder being called before `registerSingletonAsync` returns:
    // otherwise `finish` would still be the empty function and `pending` would not settle.
    const pending = c.registerSingletonAsync(ServiceToken, () => new Promise<Service>((ok) => (finish = ok)));
    expect(c.isRegistered(ServiceToken)).toBe(false);
    const built = new Service("async");
    finish(built);
    await pending;
    expect(c.get(ServiceToken)).toBe(built);
    expect(c.get(ServiceToken)).toBe(built);
  });

  it("awaited: a failing builder fails the registration and registers nothing", async () => {
    const c = new Container();
    const failure = new Error("store cannot be opened");
    // `toBe` requires the very same error object, so the container must pass the builder's failure
    // on without wrapping it.
    await expect(c.registerSingletonAsync(ServiceToken, () => Promise.reject(failure))).rejects.toBe(failure);
    expect(c.isRegistered(ServiceToken)).toBe(false);
  });

  it("lazy: builds on the first request only, then shares", () => {
    const c = new Container();
    const build = vi.fn(() => new Service());
    c.registerLazySingleton(ServiceToken, build);
    expect(build).not.toHaveBeenCalled();
    const first = c.get(ServiceToken);
    expect(c.get(ServiceToken)).toBe(first);
    expect(build).toHaveBeenCalledTimes(1);
  });

  it("lazy: a builder that needs itself fails clearly", () => {
    const c = new Container();
    // Registration succeeds because a lazy builder does not run yet. The first `get` starts it,
    // and its request for the same token arrives while the instance is still being built; the
    // container must report this instead of recursing until the stack overflows.
    c.registerLazySingleton(ServiceToken, () => c.get(ServiceToken));
    expect(() => c.get(ServiceToken)).toThrow(/Token\(Service\) depends on itself/);
  });

  it("factory: a new instance for every request", () => {
    const c = new Container();
    c.registerFactory(ServiceToken, () => new Service());
    const a = c.get(ServiceToken);
    const b = c.get(ServiceToken);
    expect(a).toBeInstanceOf(Service);
    expect(a).not.toBe(b);
  });

  // A left-out second argument reaches the builder as undefined, so `null` alone gives
  // "null/undefined". The last two checks separate the failures: a token with no registration, and
  // a token registered as a plain factory. The cast in the latter is there to get past the type
  // checker, so that the runtime check is reached.
  it("factory with parameters: each request passes its own arguments", () => {
    const c = new Container();
    const Pair = new ParamToken<string, string | null, string | undefined>("Pair");
    c.registerFactoryParam(Pair, (id, hide) => `${id}/${hide}`);
    expect(c.getWithParams(Pair, "42", "true")).toBe("42/true");
    expect(c.getWithParams(Pair, null)).toBe("null/undefined");
    expect(() => c.getWithParams(new ParamToken<Service>("Service"), undefined)).toThrow(StateError);
    c.registerFactory(ServiceToken, () => new Service());
    expect(() => c.getWithParams(ServiceToken as ParamToken<Service>, undefined)).toThrow(/not as a factory/);
  });

  it("named instances live beside the unnamed one", () => {
    const c = new Container();
    c.registerSingleton(ServiceToken, () => new Service("plain"));
    // The instance name is part of the key, so this second registration of the same token is not a
    // duplicate. A lookup under an unknown name fails rather than falling back to the unnamed
    // instance.
    c.registerLazySingleton(ServiceToken, () => new Service("api"), { instanceName: "apiOrvHttpClient" });
    expect(c.get(ServiceToken).label).toBe("plain");
    expect(c.get(ServiceToken, "apiOrvHttpClient").label).toBe("api");
    expect(() => c.get(ServiceToken, "other")).toThrow('No registration for Token(Service) named "other"');
  });
});

describe("Container environments", () => {
  interface Plugin {
    readonly kind: string;
  }
  const PluginToken = new Token<Plugin>("Plugin");
  const QaToken = new Token<Plugin>("QaData");
  const SharedToken = new Token<Plugin>("Shared");

  // Registers two bindings each for `PluginToken` and `QaToken`, limited to environments that do
  // not overlap, plus one binding without a limit. The environment has to be set first, as limited
  // registrations depend on it. Eager builders run at registration, so `built` lists exactly the
  // bindings the container accepted.
  function fill(env: EnvName) {
    const c = new Container();
    c.setEnvironment(env);
    const built: string[] = [];
    const make = (kind: string) => () => {
      built.push(kind);
      return { kind };
    };
    c.registerSingleton(PluginToken, make("PluginImpl"), realHost);
    c.registerSingleton(QaToken, make("QaMock"), releaseOnly);
    c.registerSingleton(SharedToken, make("Shared"));
    c.registerSingleton(PluginToken, make("PluginMock"), mockHost);
    c.registerSingleton(QaToken, make("QaImpl"), debugAndMock);
    return { c, built };
  }

  // In "mockEnv", for example, the `realHost` and `releaseOnly` bindings are skipped and `built`
  // ends up as Shared, PluginMock, QaImpl. Both lists are sorted before comparing because the
  // order of registration differs between environments.
  it.each([
    ["debugEnv", "PluginImpl", "QaImpl"],
    ["releaseEnv", "PluginImpl", "QaMock"],
    ["mockEnv", "PluginMock", "QaImpl"],
  ] as const)("%s binds exactly one class per interface", (env, plugin, qa) => {
    const { c, built } = fill(env);
    expect(c.get(PluginToken).kind).toBe(plugin);
    expect(c.get(QaToken).kind).toBe(qa);
    expect(c.get(SharedToken).kind).toBe("Shared");
    // The binding of another environment is never even constructed.
    expect(built.sort()).toEqual([plugin, qa, "Shared"].sort());
  });

  // Both limits include "debugEnv", so the second call collides there. The clash is reported at
  // registration, not at the first lookup.
  it("refuses a second binding for the same environment", () => {
    const c = new Container();
    c.setEnvironment("debugEnv");
    c.registerSingleton(PluginToken, () => ({ kind: "a" }), realHost);
    expect(() => c.registerSingleton(PluginToken, () => ({ kind: "b" }), debugAndMock)).toThrow(
      'Token(Plugin) is already registered in environment "debugEnv"',
    );
  });

  it("needs an environment before a limited registration, and keeps the one chosen", () => {
    const c = new Container();
    // Without an environment the container cannot decide whether to accept or skip a limited
    // binding, so it throws. Unlimited registrations work without one, as the tests of the first
    // group show.
    expect(() => c.registerSingleton(PluginToken, () => ({ kind: "a" }), mockHost)).toThrow(StateError);
    c.setEnvironment("mockEnv");
    expect(() => c.setEnvironment("releaseEnv")).toThrow(StateError);
    expect(envNames).toContain(c.environment);
  });

  // The first lookup checks the error type and the second its text. Naming the environment in the
  // message helps when a token is bound, but for another environment.
  it("fails clearly for an unregistered token", () => {
    const c = new Container();
    c.setEnvironment("releaseEnv");
    expect(() => c.get(PluginToken)).toThrow(StateError);
    expect(() => c.get(PluginToken)).toThrow('No registration for Token(Plugin) in environment "releaseEnv"');
  });
});
