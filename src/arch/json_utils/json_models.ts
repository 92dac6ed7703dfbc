import { formatValue } from "../value/value";
import { kindOf } from "./json_reader";

/** No value under a key nor under any of its alternate spellings. */
export class KeyNotFoundError extends Error {
  override name = "KeyNotFoundError";

  constructor(
    readonly key: string,
    readonly alternateKeys: readonly string[],
  ) {
    super(`KeyNotFoundError{key: ${key}, alternateKeys: ${formatValue(alternateKeys)}}`);
  }

  override toString(): string {
    return this.message;
  }
}

/**
 * The type a JSON value is read as. TypeScript has no run-time type arguments, so the
 * readers take one of these: `JsonKind.string`, `JsonKind.int`, ..., and `.optional` for a
 * type that admits none (an absent key then reads as null instead of failing).
 */
export class JsonKind<T> {
  private constructor(
    readonly name: string,
    private readonly test: (value: unknown) => boolean,
    readonly admitsNone: boolean,
  ) {}

  static readonly string = new JsonKind<string>("String", (v) => typeof v === "string", false);
  static readonly bool = new JsonKind<boolean>("bool", (v) => typeof v === "boolean", false);
  static readonly int = new JsonKind<number>(
    "int",
    (v) => typeof v === "number" && Number.isInteger(v),
    false,
  );
  static readonly num = new JsonKind<number>("num", (v) => typeof v === "number", false);
  static readonly list = new JsonKind<unknown[]>("List", (v) => Array.isArray(v), false);
  static readonly map = new JsonKind<Record<string, unknown>>(
    "Map",
    (v) => typeof v === "object" && v !== null && !Array.isArray(v),
    false,
  );

  /** A kind of one's own, e.g. a list of texts. */
  static of<T>(name: string, guard: (value: unknown) => value is T): JsonKind<T> {
    return new JsonKind<T>(name, guard, false);
  }

  /** The same kind, admitting none. */
  get optional(): JsonKind<T | null> {
    return new JsonKind<T | null>(`${this.name}?`, this.test, true);
  }

  accepts(value: unknown): value is T {
    return this.test(value);
  }
}

type JsonObjectLike = { readonly [key: string]: unknown };

/**
 * The first non-null value under `key` or, in their order, under `alternateKeys`; null
 * when there is none. A present value of another type than `kind` is a TypeError, even
 * when a later key would hold one of the right type.
 */
export function safeGetJsonValue<T>(
  json: JsonObjectLike,
  kind: JsonKind<T>,
  key: string,
  alternateKeys: readonly string[] = [],
): T | null {
  for (const candidate of [key, ...alternateKeys]) {
    // Own keys only: "constructor" or "toString" must not find Object's members.
    if (!Object.hasOwn(json, candidate)) continue;
    const value = json[candidate];
    if (value === null || value === undefined) continue;
    if (!kind.accepts(value)) {
      throw new TypeError(`"${candidate}": expected ${kind.name}, got ${kindOf(value)}`);
    }
    return value;
  }
  return null;
}

/**
 * As `safeGetJsonValue`, but no value fails with KeyNotFoundError, unless `kind` admits
 * none (`.optional`), which then reads as null.
 */
export function getJsonValue<T>(
  json: JsonObjectLike,
  kind: JsonKind<T>,
  key: string,
  alternateKeys: readonly string[] = [],
): T {
  const value = safeGetJsonValue(json, kind, key, alternateKeys);
  if (value !== null) return value;
  if (kind.admitsNone) return null as T;
  throw new KeyNotFoundError(key, alternateKeys);
}
