// Shared helpers for immutable value types: deep equality, deep hash and the string form
// "TypeName(field: value, ...)" that every record and union case prints.

export interface ValueObject {
  equals(other: unknown): boolean;
  toString(): string;
}

function hasEquals(value: unknown): value is ValueObject {
  return typeof value === "object" && value !== null && typeof (value as ValueObject).equals === "function";
}

export function deepEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === "number" && typeof b === "number") return Number.isNaN(a) && Number.isNaN(b);
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (hasEquals(a)) return a.equals(b);
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => deepEquals(item, b[i]));
  }
  if (a instanceof Map || b instanceof Map) {
    if (!(a instanceof Map) || !(b instanceof Map) || a.size !== b.size) return false;
    for (const [k, v] of a) if (!b.has(k) || !deepEquals(v, b.get(k))) return false;
    return true;
  }
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const ak = Object.keys(a);
  const bk = Object.keys(b);
  if (ak.length !== bk.length) return false;
  const bo = b as Record<string, unknown>;
  const ao = a as Record<string, unknown>;
  return ak.every((k) => Object.hasOwn(bo, k) && deepEquals(ao[k], bo[k]));
}

/**
 * How deep the string form and the log's JSON go into nested lists and maps; deeper ones print
 * as "…". Values from the host or a server can nest without limit, and neither a log line nor
 * the call that writes it may fail on that.
 */
export const maxPrintedDepth = 64;

/** The string form of one value inside a record's string form: lists as [a, b], maps as {k: v}. */
export function formatValue(value: unknown, depth = 0): string {
  if (value === null || value === undefined) return "null";
  const isMap = value instanceof Map;
  const isPlain = typeof value === "object" && Object.getPrototypeOf(value) === Object.prototype;
  if (!Array.isArray(value) && !isMap && !isPlain) return String(value);
  if (depth >= maxPrintedDepth) return "…";
  const inner = (item: unknown) => formatValue(item, depth + 1);
  if (Array.isArray(value)) return `[${value.map(inner).join(", ")}]`;
  if (value instanceof Map) return `{${[...value].map(([k, v]) => `${inner(k)}: ${inner(v)}`).join(", ")}}`;
  return `{${Object.entries(value as object)
    .map(([k, v]) => `${k}: ${inner(v)}`)
    .join(", ")}}`;
}

/** "Name(a: 1, b: x)"; a record without fields prints "Name()". */
export function valueString(name: string, fields: Record<string, unknown>): string {
  const body = Object.entries(fields)
    .map(([k, v]) => `${k}: ${formatValue(v)}`)
    .join(", ");
  return `${name}(${body})`;
}

/** A small stable hash of a text; hashing a value's string form covers every field. */
export function textHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/**
 * Base of the records that list their fields: equality and hash over `fields()` in order
 * (collections element by element) and the string form "Type(field: value, ...)" over `describe()`.
 */
export abstract class FieldRecord implements ValueObject {
  protected abstract readonly typeName: string;

  /** The record's fields, in declaration order. */
  protected abstract fields(): Record<string, unknown>;

  /** The fields as the string form shows them; enumerations override this to print "Enum.member". */
  protected describe(): Record<string, unknown> {
    return this.fields();
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof FieldRecord) || Object.getPrototypeOf(other) !== Object.getPrototypeOf(this)) {
      return false;
    }
    return deepEquals(this.fields(), other.fields());
  }

  get hashCode(): number {
    return textHash(valueString(this.typeName, this.fields()));
  }

  toString(): string {
    return valueString(this.typeName, this.describe());
  }
}

/** A frozen copy of a list (none gives an empty one), so a record never shares its caller's array. */
export function frozenList<T>(list: readonly T[] | null | undefined): readonly T[] {
  return Object.freeze([...(list ?? [])]);
}

/**
 * Merges a copy-with patch: a key left out keeps the current value, a key given
 * (even as null) replaces it.
 */
export function applyPatch<T extends object>(current: T, patch: Partial<T>): T {
  const next = { ...current } as T;
  for (const key of Object.keys(patch) as (keyof T)[]) {
    // undefined counts as left out; null is a value.
    if (patch[key] !== undefined) next[key] = patch[key] as T[keyof T];
  }
  return next;
}
