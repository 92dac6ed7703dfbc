import type { JsonReader, JsonValue } from "../../arch/json_utils/json_reader";
import { deepEquals, type ValueObject, valueString } from "../../arch/value/value";

/**
 * Base of the records that cross the host channels: equality and hash over `fields()` in order
 * (collections element by element) and the string form "Type(field: value, ...)".
 */
export abstract class PluginRecord implements ValueObject {
  protected abstract readonly typeName: string;

  /** The record's fields, in declaration order. */
  protected abstract fields(): Record<string, unknown>;

  /** The fields as the string form shows them. */
  protected describe(): Record<string, unknown> {
    return this.fields();
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof PluginRecord) || Object.getPrototypeOf(other) !== Object.getPrototypeOf(this)) {
      return false;
    }
    return deepEquals(this.fields(), other.fields());
  }

  get hashCode(): number {
    // The string form of `fields()` covers every field, so equal records hash alike.
    const text = valueString(this.typeName, this.fields());
    let hash = 0;
    for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
    return hash;
  }

  toString(): string {
    return valueString(this.typeName, this.describe());
  }
}

function missing(key: string, expected: string): TypeError {
  return new TypeError(`"${key}": expected ${expected}, got nothing`);
}

export function requiredString(reader: JsonReader, key: string): string {
  const value = reader.string(key);
  if (value === null) throw missing(key, "string");
  return value;
}

export function requiredInt(reader: JsonReader, key: string): number {
  const value = reader.int(key);
  if (value === null) throw missing(key, "integer");
  return value;
}

export function requiredBool(reader: JsonReader, key: string): boolean {
  const value = reader.bool(key);
  if (value === null) throw missing(key, "boolean");
  return value;
}

/** A string-keyed map of JSON values, or null when missing; any other kind is a type error. */
export function optionalMap(reader: JsonReader, key: string): Readonly<Record<string, JsonValue>> | null {
  return reader.object(key, (json) => frozenMap(json));
}

/** A read-only copy, so a record never shares a map that its caller may change. */
export function frozenMap(
  map: Readonly<Record<string, JsonValue>> | null | undefined,
): Readonly<Record<string, JsonValue>> | null {
  return map === null || map === undefined ? null : Object.freeze({ ...map });
}

export function frozenList<T>(list: readonly T[]): readonly T[] {
  return Object.freeze([...list]);
}

/** One field of a copy-with: left out (or undefined) keeps the current value; null is a value. */
export function pick<P extends object, K extends keyof P>(
  patch: P,
  key: K,
  current: Exclude<P[K], undefined>,
) {
  const given = patch[key];
  return given === undefined ? current : (given as Exclude<P[K], undefined>);
}
