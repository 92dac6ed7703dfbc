import type { JsonReader, JsonValue } from "../../../../../arch/json_utils/json_reader";
import { deepEquals, type ValueObject, valueString } from "../../../../../arch/value/value";

/**
 * Base of the catalog's JSON records: equality over `fields()` in order (lists element by
 * element) and the string form "Type(field: value, ...)" over `describe()`.
 */
export abstract class RecordValue implements ValueObject {
  protected abstract readonly typeName: string;

  /** The record's fields, in declaration order. */
  protected abstract fields(): Record<string, unknown>;

  /** The fields as the string form shows them; enumerations override this to print "Enum.member". */
  protected describe(): Record<string, unknown> {
    return this.fields();
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof RecordValue) || Object.getPrototypeOf(other) !== Object.getPrototypeOf(this)) {
      return false;
    }
    return deepEquals(this.fields(), other.fields());
  }

  toString(): string {
    return valueString(this.typeName, this.describe());
  }
}

function missing(key: string, expected: string): TypeError {
  return new TypeError(`"${key}": expected ${expected}, got nothing`);
}

/** A key that must hold a text. */
export function requiredString(reader: JsonReader, key: string): string {
  const value = reader.string(key);
  if (value === null) throw missing(key, "string");
  return value;
}

/** A key that must hold an integer. */
export function requiredInt(reader: JsonReader, key: string): number {
  const value = reader.int(key);
  if (value === null) throw missing(key, "integer");
  return value;
}

/** One element of a list of integers. */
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

export function frozenCopy<T>(list: readonly T[] | null | undefined): readonly T[] {
  return Object.freeze([...(list ?? [])]);
}
