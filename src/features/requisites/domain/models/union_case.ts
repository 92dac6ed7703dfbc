// The cases of the requisites blocs' events and single results: immutable values told apart
// by their tag, equal when of the same union and case with equal fields, printed as
// "Union.case(field: value, ...)".

import { deepEquals, valueString } from "#/arch/value/value";

/** One case of a union: its fields, its tag, value equality and the string form. */
export type UnionCase<T extends string, F extends object = Record<never, never>> = {
  readonly tag: T;
  equals(other: unknown): boolean;
  toString(): string;
} & { readonly [K in keyof F]: F[K] };

class UnionCaseValue {
  declare readonly union: string;
  declare readonly tag: string;
  /** The string forms of fields that do not print as their value does (enumeration members). */
  declare readonly printed: Readonly<Record<string, string>>;

  equals(other: unknown): boolean {
    if (!(other instanceof UnionCaseValue) || other.union !== this.union || other.tag !== this.tag)
      return false;
    const mine = Object.keys(this);
    const theirs = Object.keys(other);
    if (mine.length !== theirs.length) return false;
    const a = this as unknown as Record<string, unknown>;
    const b = other as unknown as Record<string, unknown>;
    return mine.every((key) => Object.hasOwn(b, key) && deepEquals(a[key], b[key]));
  }

  toString(): string {
    return valueString(`${this.union}.${this.tag}`, {
      ...(this as unknown as Record<string, unknown>),
      ...this.printed,
    });
  }
}

/**
 * Makes one case. The fields keep the order given (the string form lists them so); a list
 * field is copied and frozen so that the case stays as it was made. `printed` gives the string
 * form of fields that hold an enumeration member ("RuOrgMainInfoFieldId.inn"); the field itself
 * keeps the member.
 */
export function unionCase<T extends string, F extends object = Record<never, never>>(
  union: string,
  tag: T,
  fields?: F,
  printed: { readonly [K in keyof F]?: string } = {},
): UnionCase<T, F> {
  const value = Object.create(UnionCaseValue.prototype) as Record<string, unknown>;
  Object.defineProperty(value, "union", { value: union, enumerable: false });
  Object.defineProperty(value, "tag", { value: tag, enumerable: false });
  Object.defineProperty(value, "printed", { value: Object.freeze({ ...printed }), enumerable: false });
  for (const [key, field] of Object.entries(fields ?? {})) {
    // An optional field left out reads as none, so both spellings make equal cases.
    value[key] = field === undefined ? null : Array.isArray(field) ? Object.freeze([...field]) : field;
  }
  return Object.freeze(value) as unknown as UnionCase<T, F>;
}
