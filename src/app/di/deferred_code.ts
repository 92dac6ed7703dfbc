import { StateError } from "#/arch/errors";

/**
 * Code that stays out of the start-up bundle and is fetched when first needed: a page's bloc,
 * the HTTP library. The container keeps the registration at its place in the order; its builder
 * takes the class from `get()`, which the page's loader (or the first request) has made
 * available with `load()` beforehand.
 */
export class DeferredCode<M> {
  private loading: Promise<M> | null = null;
  private loaded: M | null = null;

  constructor(
    readonly name: string,
    private readonly importer: () => Promise<M>,
  ) {}

  get isLoaded(): boolean {
    return this.loaded !== null;
  }

  /** Fetches the code once; after a failure the next call tries again. */
  load(): Promise<M> {
    this.loading ??= this.importer().then(
      (module) => {
        this.loaded = module;
        return module;
      },
      (error: unknown) => {
        this.loading = null;
        throw new CodeLoadError(this.name, error);
      },
    );
    return this.loading;
  }

  /** The loaded code; asking before it has arrived is a programming fault. */
  get(): M {
    if (this.loaded === null) throw new StateError(`The code of ${this.name} is not loaded yet`);
    return this.loaded;
  }
}

/** The code could not be fetched (most often: no connection to where the module is served from). */
export class CodeLoadError extends Error {
  override name = "CodeLoadError";

  constructor(
    readonly code: string,
    override readonly cause: unknown,
  ) {
    super(`The code of ${code} could not be loaded: ${String(cause)}`);
  }
}

/** Loads every piece of code, at once. */
export function loadAll(codes: readonly DeferredCode<unknown>[]): Promise<unknown[]> {
  return Promise.all(codes.map((code) => code.load()));
}
