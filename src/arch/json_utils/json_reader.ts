import { ArgumentError } from "../errors";

/** A decoded JSON value. */
export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

/** The JSON kind of a value, as failure messages name it: "null", "array", "fractional number", "string"... */
export function kindOf(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "array";
  if (typeof value === "number" && !Number.isInteger(value)) return "fractional number";
  return typeof value;
}

function typeFault(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}": expected ${expected}, got ${kindOf(value)}`);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Asserts that a decoded value is a JSON object; anything else is a type error. */
export function asJsonObject(value: unknown, what = "value"): JsonObject {
  if (!isJsonObject(value)) throw typeFault(what, "object", value);
  return value;
}

/** Asserts that a decoded value is a JSON array; anything else is a type error. */
export function asJsonArray(value: unknown, what = "value"): JsonValue[] {
  if (!Array.isArray(value)) throw typeFault(what, "array", value);
  return value;
}

/**
 * Reads the fields of one record. A missing key or a JSON null gives the default;
 * a value of the wrong JSON kind fails the whole read with a TypeError.
 */
export class JsonReader {
  constructor(readonly json: JsonObject) {}

  static of(value: unknown, what = "record"): JsonReader {
    return new JsonReader(asJsonObject(value, what));
  }

  /** The raw value, or undefined when missing or null. */
  private present(key: string): JsonValue | undefined {
    const value = this.json[key];
    return value === null || value === undefined ? undefined : value;
  }

  has(key: string): boolean {
    return this.present(key) !== undefined;
  }

  string(key: string): string | null;
  string(key: string, fallback: string): string;
  string(key: string, fallback: string | null = null): string | null {
    const value = this.present(key);
    if (value === undefined) return fallback;
    if (typeof value !== "string") throw typeFault(key, "string", value);
    return value;
  }

  bool(key: string): boolean | null;
  bool(key: string, fallback: boolean): boolean;
  bool(key: string, fallback: boolean | null = null): boolean | null {
    const value = this.present(key);
    if (value === undefined) return fallback;
    if (typeof value !== "boolean") throw typeFault(key, "boolean", value);
    return value;
  }

  /** An integer: a JSON number without a fraction. */
  int(key: string): number | null;
  int(key: string, fallback: number): number;
  int(key: string, fallback: number | null = null): number | null {
    const value = this.present(key);
    if (value === undefined) return fallback;
    if (typeof value !== "number" || !Number.isInteger(value)) throw typeFault(key, "integer", value);
    return value;
  }

  /** Any JSON number. */
  num(key: string): number | null;
  num(key: string, fallback: number): number;
  num(key: string, fallback: number | null = null): number | null {
    const value = this.present(key);
    if (value === undefined) return fallback;
    if (typeof value !== "number") throw typeFault(key, "number", value);
    return value;
  }

  /** A nested record read by `read`, or the fallback when missing or null. */
  object<T>(key: string, read: (json: JsonObject) => T): T | null;
  object<T>(key: string, read: (json: JsonObject) => T, fallback: T): T;
  object<T>(key: string, read: (json: JsonObject) => T, fallback: T | null = null): T | null {
    const value = this.present(key);
    if (value === undefined) return fallback;
    return read(asJsonObject(value, key));
  }

  /** A list whose items are read by `read`; missing or null gives the fallback (an empty list by default). */
  list<T>(key: string, read: (item: JsonValue, index: number) => T): T[];
  list<T>(key: string, read: (item: JsonValue, index: number) => T, fallback: T[] | null): T[] | null;
  list<T>(key: string, read: (item: JsonValue, index: number) => T, fallback: T[] | null = []): T[] | null {
    const value = this.present(key);
    if (value === undefined) return fallback;
    return asJsonArray(value, key).map(read);
  }

  /** A list of records read by `read`. */
  objects<T>(key: string, read: (json: JsonObject) => T): T[] {
    return this.list(key, (item, index) => read(asJsonObject(item, `${key}[${index}]`)));
  }

  /**
   * An enumeration stored by name. An unknown name fails with ArgumentError
   * whose message is built by `unknown` (records word it their own way).
   */
  enumByName<E extends string>(key: string, names: readonly E[], unknown: (name: string) => string): E | null;
  enumByName<E extends string>(
    key: string,
    names: readonly E[],
    unknown: (name: string) => string,
    fallback: E,
  ): E;
  enumByName<E extends string>(
    key: string,
    names: readonly E[],
    unknown: (name: string) => string,
    fallback: E | null = null,
  ): E | null {
    const name = this.string(key);
    if (name === null) return fallback;
    if (!(names as readonly string[]).includes(name)) throw new ArgumentError(unknown(name));
    return name as E;
  }
}

function missing(key: string, expected: string): TypeError {
  return new TypeError(`"${key}": expected ${expected}, got nothing`);
}

/** A key that must hold a text; missing or null is a type error. */
export function requiredString(reader: JsonReader, key: string): string {
  const value = reader.string(key);
  if (value === null) throw missing(key, "string");
  return value;
}

/** A key that must hold an integer; missing or null is a type error. */
export function requiredInt(reader: JsonReader, key: string): number {
  const value = reader.int(key);
  if (value === null) throw missing(key, "integer");
  return value;
}

/** A key that must hold a boolean; missing or null is a type error. */
export function requiredBool(reader: JsonReader, key: string): boolean {
  const value = reader.bool(key);
  if (value === null) throw missing(key, "boolean");
  return value;
}

/** Reads one element of the list under `key` as an integer. */
export function intElement(key: string): (item: JsonValue, index: number) => number {
  return (item, index) => {
    if (typeof item !== "number" || !Number.isInteger(item)) {
      throw new TypeError(
        `"${key}[${index}]": expected integer, got ${item === null ? "null" : typeof item}`,
      );
    }
    return item;
  };
}

/** Reads one element of the list under `key` as a text. */
export function stringElement(key: string): (item: JsonValue, index: number) => string {
  return (item, index) => {
    if (typeof item !== "string") {
      throw new TypeError(`"${key}[${index}]": expected string, got ${kindOf(item)}`);
    }
    return item;
  };
}

/** Decodes JSON text; malformed text throws SyntaxError (an exception, not a programming fault). */
export function decodeJson(text: string): JsonValue {
  return JSON.parse(text) as JsonValue;
}
