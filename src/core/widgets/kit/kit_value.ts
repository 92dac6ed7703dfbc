import { deepEquals, formatValue, textHash } from "#/arch/value/value";

type Writable<T> = { -readonly [K in keyof T]: T[K] };

/** A copy-with patch: a key left out keeps its value; an optional field given as null is set to none. */
export type ValuePatch<F> = {
  readonly [K in keyof F]?: undefined extends F[K] ? F[K] | null : F[K];
};

/** Callbacks print as "Closure", lists element by element, values by their own string form. */
export function kitFormat(value: unknown): string {
  if (typeof value === "function") return "Closure";
  if (Array.isArray(value)) return `[${value.map(kitFormat).join(", ")}]`;
  return formatValue(value);
}

/**
 * The base of the kit's immutable models: fields in a fixed order, a copy-with that tells
 * "left out" from "given as null", equality field by field (callbacks and controllers by
 * identity, lists element by element) and the string form "Name(field: value, ...)".
 */
export abstract class KitValue<F extends object> {
  readonly #name: string;
  readonly #order: readonly (keyof F & string)[];

  protected constructor(name: string, order: readonly (keyof F & string)[], fields: F) {
    this.#name = name;
    this.#order = order;
    const own = this as unknown as Writable<F>;
    for (const key of order) {
      const value = fields[key];
      if (value === undefined || value === null) continue;
      own[key] = (Array.isArray(value) ? Object.freeze([...value]) : value) as F[typeof key];
    }
    Object.freeze(this);
  }

  /** The fields that hold a value, in field order. */
  toFields(): F {
    const fields = {} as Writable<F>;
    const own = this as unknown as F;
    for (const key of this.#order) if (own[key] !== undefined) fields[key] = own[key];
    return fields;
  }

  protected abstract rebuild(fields: F): this;

  copyWith(patch: ValuePatch<F>): this {
    const fields = this.toFields() as Writable<F>;
    for (const key of Object.keys(patch) as (keyof F & string)[]) {
      const value = (patch as Record<string, unknown>)[key];
      if (value === undefined) continue;
      if (value === null) delete fields[key];
      else fields[key] = value as F[typeof key];
    }
    return this.rebuild(fields);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof KitValue) || other.constructor !== this.constructor) return false;
    const mine = this as unknown as Record<string, unknown>;
    const theirs = other as unknown as Record<string, unknown>;
    return this.#order.every((key) => deepEquals(mine[key], theirs[key]));
  }

  get hashCode(): number {
    return textHash(this.toString());
  }

  toString(): string {
    const own = this as unknown as Record<string, unknown>;
    const body = this.#order.map((key) => `${key}: ${kitFormat(own[key])}`).join(", ");
    return `${this.#name}(${body})`;
  }
}
