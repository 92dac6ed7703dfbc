import { StateError } from "#/arch/errors";
import type { EnvName } from "./environments";
import type { FactoryArgs, ParamToken } from "./param_token";
import type { Token } from "./token";

export interface RegisterOptions {
  /** The environments the registration is made in; left out or empty means every environment. */
  env?: readonly EnvName[];
  /** Registers the service under a name, beside (not instead of) an unnamed one of the same type. */
  instanceName?: string;
}

type Registration =
  | { kind: "singleton"; instance: unknown }
  | { kind: "lazy"; build: () => unknown; built: boolean; building: boolean; instance?: unknown }
  | { kind: "factory"; build: () => unknown }
  | { kind: "factoryParam"; build: (param1: unknown, param2: unknown) => unknown };

const unnamed = "";

/**
 * The process-wide registry of services, keyed by typed tokens. A registration limited to
 * environments is made only when the chosen environment is among them, so an interface with
 * a real and a mock binding ends up with exactly one of them; a second binding that applies
 * to the same environment is refused.
 */
export class Container {
  private readonly entries = new Map<Token<unknown>, Map<string, Registration>>();
  private chosen: EnvName | null = null;

  get environment(): EnvName | null {
    return this.chosen;
  }

  /** Chooses the environment once; registrations limited to environments need it. */
  setEnvironment(name: EnvName): void {
    if (this.chosen !== null && this.chosen !== name) {
      throw new StateError(`Container environment is already "${this.chosen}", cannot switch to "${name}"`);
    }
    this.chosen = name;
  }

  /** Eager singleton: built now, with its dependencies as they are at this moment. */
  registerSingleton<T>(token: Token<T>, build: () => T, options: RegisterOptions = {}): void {
    if (!this.applies(token, options)) return;
    const name = this.free(token, options);
    this.put(token, name, { kind: "singleton", instance: build() });
  }

  /** Awaited singleton: the builder runs now and is awaited before the registration is made. */
  async registerSingletonAsync<T>(
    token: Token<T>,
    build: () => Promise<T>,
    options: RegisterOptions = {},
  ): Promise<void> {
    if (!this.applies(token, options)) return;
    this.free(token, options);
    const instance = await build();
    const name = this.free(token, options);
    this.put(token, name, { kind: "singleton", instance });
  }

  /** Lazy singleton: built on the first request, then shared. */
  registerLazySingleton<T>(token: Token<T>, build: () => T, options: RegisterOptions = {}): void {
    if (!this.applies(token, options)) return;
    const name = this.free(token, options);
    this.put(token, name, { kind: "lazy", build, built: false, building: false });
  }

  /**
   * A singleton that only a page uses and whose class comes with that page's code: registered at its
   * place like an eager one, built (with its dependencies) on the first request, which comes from
   * the page once its route has fetched the code. Building it holds no other work: nothing but the
   * page can tell when that happens.
   */
  registerPageSingleton<T>(token: Token<T>, build: () => T, options: RegisterOptions = {}): void {
    this.registerLazySingleton(token, build, options);
  }

  /** Factory: every request gets a new instance, which the requester owns. */
  registerFactory<T>(token: Token<T>, build: () => T, options: RegisterOptions = {}): void {
    if (!this.applies(token, options)) return;
    const name = this.free(token, options);
    this.put(token, name, { kind: "factory", build });
  }

  /** Factory with up to two arguments that the requester passes to `getWithParams`. */
  registerFactoryParam<T, P1, P2>(
    token: ParamToken<T, P1, P2>,
    build: (param1: P1, param2: P2) => T,
    options: RegisterOptions = {},
  ): void {
    if (!this.applies(token, options)) return;
    const name = this.free(token, options);
    this.put(token, name, { kind: "factoryParam", build: build as (p1: unknown, p2: unknown) => unknown });
  }

  isRegistered<T>(token: Token<T>, instanceName?: string): boolean {
    return this.entries.get(token)?.has(instanceName ?? unnamed) ?? false;
  }

  /** The service registered under the token (and name); an unregistered one is a programming fault. */
  get<T>(token: Token<T>, instanceName?: string): T {
    const registration = this.find(token, instanceName);
    switch (registration.kind) {
      case "singleton":
        return registration.instance as T;
      case "lazy":
        return this.buildLazy(token, registration) as T;
      case "factory":
        return registration.build() as T;
      case "factoryParam":
        return registration.build(undefined, undefined) as T;
    }
  }

  getWithParams<T, P1, P2>(token: ParamToken<T, P1, P2>, ...args: FactoryArgs<P1, P2>): T {
    const registration = this.find(token, undefined);
    if (registration.kind !== "factoryParam") {
      throw new StateError(
        `${token} is registered as ${registration.kind}, not as a factory with parameters`,
      );
    }
    return registration.build(args[0], args[1]) as T;
  }

  /** Forgets every registration and the environment (tests and hot reload only). */
  reset(): void {
    this.entries.clear();
    this.chosen = null;
  }

  private applies(token: Token<unknown>, options: RegisterOptions): boolean {
    const env = options.env ?? [];
    if (env.length === 0) return true;
    if (this.chosen === null) {
      throw new StateError(`${token} is limited to ${env.join(", ")} but no environment was chosen`);
    }
    return env.includes(this.chosen);
  }

  private free(token: Token<unknown>, options: RegisterOptions): string {
    const name = options.instanceName ?? unnamed;
    if (this.entries.get(token)?.has(name)) {
      throw new StateError(`${describe(token, name)} is already registered in environment "${this.chosen}"`);
    }
    return name;
  }

  private put(token: Token<unknown>, name: string, registration: Registration): void {
    let named = this.entries.get(token);
    if (!named) {
      named = new Map();
      this.entries.set(token, named);
    }
    named.set(name, registration);
  }

  private find(token: Token<unknown>, instanceName: string | undefined): Registration {
    const name = instanceName ?? unnamed;
    const registration = this.entries.get(token)?.get(name);
    if (!registration) {
      const where = this.chosen === null ? "with no environment chosen" : `in environment "${this.chosen}"`;
      throw new StateError(`No registration for ${describe(token, name)} ${where}`);
    }
    return registration;
  }

  private buildLazy(token: Token<unknown>, registration: Extract<Registration, { kind: "lazy" }>): unknown {
    if (registration.built) return registration.instance;
    if (registration.building) throw new StateError(`${token} depends on itself while being built`);
    registration.building = true;
    try {
      registration.instance = registration.build();
      registration.built = true;
      return registration.instance;
    } finally {
      registration.building = false;
    }
  }
}

function describe(token: Token<unknown>, name: string): string {
  return name === unnamed ? String(token) : `${token} named "${name}"`;
}

/** The module's one container. Services get their collaborators through constructors; only views and
 * the environment helpers ask it directly. */
export const appContainer = new Container();
