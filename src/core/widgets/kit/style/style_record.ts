import { deepEquals, textHash, valueString } from "#/arch/value/value";

type Writable<T> = { -readonly [K in keyof T]: T[K] };

/** A style's fields given as null in a copy-with are unset; left out, they are kept. */
export type StylePatch<F> = { readonly [K in keyof F]?: F[K] | null };

/**
 * The base of the kit's style records: immutable, every field optional ("unset" is absent),
 * compared field by field, printed "Name(field: value, ...)" in field order.
 * A subclass declares its fields with `declare readonly`, so the values set here stay.
 */
export abstract class StyleRecord<F extends object> {
  readonly #name: string;
  readonly #order: readonly (keyof F & string)[];

  protected constructor(name: string, order: readonly (keyof F & string)[], fields: F) {
    this.#name = name;
    this.#order = order;
    const own = this as unknown as Writable<F>;
    for (const key of order) {
      const value = fields[key];
      if (value !== undefined && value !== null) own[key] = value;
    }
    Object.freeze(this);
  }

  /** The set fields, in field order. */
  toFields(): F {
    const fields = {} as Writable<F>;
    const own = this as unknown as F;
    for (const key of this.#order) if (own[key] !== undefined) fields[key] = own[key];
    return fields;
  }

  protected build(fields: F): this {
    const make = this.constructor as new (fields: F) => this;
    return new make(fields);
  }

  copyWith(patch: StylePatch<F>): this {
    const fields = this.toFields() as Writable<F>;
    for (const key of Object.keys(patch) as (keyof F & string)[]) {
      const value = patch[key];
      if (value === undefined) continue;
      if (value === null) delete fields[key];
      else fields[key] = value as F[typeof key];
    }
    return this.build(fields);
  }

  /** Each field from `other` where it sets one, else from this style. */
  merge(other: this | null | undefined): this {
    if (other === null || other === undefined) return this;
    return this.build({ ...this.toFields(), ...other.toFields() });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof StyleRecord &&
      other.constructor === this.constructor &&
      deepEquals(this.toFields(), other.toFields())
    );
  }

  get hashCode(): number {
    return textHash(this.toString());
  }

  toString(): string {
    const own = this as unknown as Record<string, unknown>;
    const fields: Record<string, unknown> = {};
    for (const key of this.#order) fields[key] = own[key] ?? null;
    return valueString(this.#name, fields);
  }
}

/** The style a control draws with: its own set fields over the provided style. */
export function mergeStyles<S extends { merge(other: S | null | undefined): S }>(
  provided: S | null | undefined,
  own: S | null | undefined,
): S | null {
  if (provided === null || provided === undefined) return own ?? null;
  return provided.merge(own);
}
