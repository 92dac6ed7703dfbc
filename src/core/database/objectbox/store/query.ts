/*
 * Builds, checks and runs queries over one entity's stored tables. Property objects turn tests
 * into conditions, which are plain trees of nodes; the builder resolves their properties against
 * the entity and collects orderings, and `build` yields a query that holds the tree compiled to a
 * predicate. A run asks its source function for the current state, takes candidate ids from a
 * unique index or a full listing, and tests each table through a reader. Objects are decoded only
 * for the ids that remain after matching, sorting and limiting, so counting or listing ids decodes
 * none.
 */
import { ArgumentError, StateError } from "#/arch/errors";
import type { CompiledEntity, CompiledProperty } from "./model";
import { PropertyType } from "./model";
import { readProperty, type UniqueKey } from "./state";
import { TableReader } from "./table_reader";

/** Order flags: descending, null values last, null values ordered as zero. */
export const OrderFlags = {
  descending: 1,
  nullsLast: 8,
  nullsAsZero: 16,
} as const;

type Comparison = "eq" | "ne" | "lt" | "le" | "gt" | "ge";

/**
 * Nodes name properties by entity and id rather than by compiled property, so a condition can be
 * built before any store exists; `compile` resolves the names later.
 */
type ConditionNode =
  | {
      readonly kind: "compare";
      readonly property: QueryProperty;
      readonly op: Comparison;
      readonly value: number;
    }
  | {
      readonly kind: "between";
      readonly property: QueryProperty;
      readonly low: number;
      readonly high: number;
    }
  | {
      readonly kind: "oneOf";
      readonly property: QueryProperty;
      readonly values: ReadonlySet<number>;
      readonly negate: boolean;
    }
  | { readonly kind: "null"; readonly property: QueryProperty; readonly isNull: boolean }
  | { readonly kind: "all"; readonly children: readonly ConditionNode[] }
  | { readonly kind: "any"; readonly children: readonly ConditionNode[] };

/** A condition on objects of the entity T; combine with `and` and `or`. */
export class Condition<T> {
  /**
   * Exists for the type checker only and emits no field. Without it T would go unused, and a
   * condition on one entity would be accepted in a query of another.
   */
  declare private readonly entityType: T;

  constructor(readonly node: ConditionNode) {}

  /**
   * Wraps both nodes in a new one and changes neither operand, so conditions can be reused.
   * Chaining nests to the left: `a.or(b).and(c)` means (a or b) and c.
   */
  and(other: Condition<T>): Condition<T> {
    return new Condition({ kind: "all", children: [this.node, other.node] });
  }

  or(other: Condition<T>): Condition<T> {
    return new Condition({ kind: "any", children: [this.node, other.node] });
  }
}

/** A property that queries may test or order by, named by its entity and property id. */
export abstract class QueryProperty {
  constructor(
    readonly entityName: string,
    readonly propertyId: number,
  ) {}
}

/**
 * Rejects fractions, NaN, infinities and integers beyond 2^53 - 1. Past that limit neighbouring
 * integers share one double, so an equality could match the wrong value.
 */
function checkInteger(value: number): number {
  if (!Number.isSafeInteger(value)) throw new ArgumentError(`query value ${value} is not a safe integer`);
  return value;
}

/** An integer property (long, date in milliseconds, relation target id, or a shorter integer). */
export class QueryIntegerProperty<T> extends QueryProperty {
  declare private readonly entityType: T;

  private compare(op: Comparison, value: number): Condition<T> {
    return new Condition({ kind: "compare", property: this, op, value: checkInteger(value) });
  }

  equals(value: number): Condition<T> {
    return this.compare("eq", value);
  }

  /**
   * Does not match null; add `.or(property.isNull())` to include objects without a value.
   */
  notEquals(value: number): Condition<T> {
    return this.compare("ne", value);
  }

  lessThan(value: number): Condition<T> {
    return this.compare("lt", value);
  }

  lessOrEqual(value: number): Condition<T> {
    return this.compare("le", value);
  }

  greaterThan(value: number): Condition<T> {
    return this.compare("gt", value);
  }

  greaterOrEqual(value: number): Condition<T> {
    return this.compare("ge", value);
  }

  /**
   * Both ends are included. A low above the high is accepted and matches nothing.
   */
  between(low: number, high: number): Condition<T> {
    return new Condition({
      kind: "between",
      property: this,
      low: checkInteger(low),
      high: checkInteger(high),
    });
  }

  /**
   * Duplicates collapse in the set, and an empty list matches nothing.
   */
  oneOf(values: readonly number[]): Condition<T> {
    return new Condition({
      kind: "oneOf",
      property: this,
      values: new Set(values.map(checkInteger)),
      negate: false,
    });
  }

  /**
   * Null does not match here either, so an empty list matches every object whose value is not
   * null.
   */
  notOneOf(values: readonly number[]): Condition<T> {
    return new Condition({
      kind: "oneOf",
      property: this,
      values: new Set(values.map(checkInteger)),
      negate: true,
    });
  }

  isNull(): Condition<T> {
    return new Condition({ kind: "null", property: this, isNull: true });
  }

  notNull(): Condition<T> {
    return new Condition({ kind: "null", property: this, isNull: false });
  }
}

/** A boolean property; it compares as the integer 1 or 0. */
export class QueryBooleanProperty<T> extends QueryProperty {
  declare private readonly entityType: T;

  equals(value: boolean): Condition<T> {
    // The value becomes 1 or 0 because `integerOf` turns stored booleans into the same numbers
    // before comparing.
    return new Condition({ kind: "compare", property: this, op: "eq", value: value ? 1 : 0 });
  }

  notEquals(value: boolean): Condition<T> {
    return new Condition({ kind: "compare", property: this, op: "ne", value: value ? 1 : 0 });
  }

  isNull(): Condition<T> {
    return new Condition({ kind: "null", property: this, isNull: true });
  }

  notNull(): Condition<T> {
    return new Condition({ kind: "null", property: this, isNull: false });
  }
}

/** What a query runs against: the committed store, or a write transaction's own view of it. */
export interface QuerySource<T> {
  readonly entity: CompiledEntity;
  /**
   * An unordered query returns its matches in the order of this list.
   */
  ids(): number[];
  table(id: number): Uint8Array | undefined;
  findUnique(property: CompiledProperty, value: UniqueKey): number | undefined;
  decode(table: Uint8Array): T;
}

interface OrderBy {
  readonly property: CompiledProperty;
  readonly flags: number;
}

/**
 * Property ids are looked up within one entity, so the name is compared first; otherwise an id
 * from another entity could silently pick an unrelated property. An unknown id and a property of
 * another type end in the same error.
 */
function resolve(entity: CompiledEntity, property: QueryProperty): CompiledProperty {
  if (property.entityName !== entity.name) {
    throw new ArgumentError(`property of ${property.entityName} used in a query of ${entity.name}`);
  }
  const compiled = entity.propertiesById.get(property.propertyId);
  const queryable = compiled && (compiled.isInteger || compiled.type === PropertyType.bool);
  if (!queryable) {
    throw new ArgumentError(`${entity.name} has no integer or boolean property ${property.propertyId}`);
  }
  return compiled;
}

type Evaluator = (reader: TableReader) => boolean;

/**
 * Null stays null, so each caller decides what it means. The cast to number relies on `resolve`
 * having admitted only integer and boolean properties.
 */
function integerOf(reader: TableReader, property: CompiledProperty): number | null {
  const value = readProperty(reader, property);
  if (value === null) return null;
  return typeof value === "boolean" ? (value ? 1 : 0) : (value as number);
}

/**
 * Resolves properties once, while the predicate is built, so a wrong property throws even when
 * nothing is stored. In the predicates that test a value, null fails before the test, `ne` and
 * negated sets included.
 */
function compile(entity: CompiledEntity, node: ConditionNode): Evaluator {
  switch (node.kind) {
    case "all": {
      const children = node.children.map((c) => compile(entity, c));
      return (r) => children.every((c) => c(r));
    }
    case "any": {
      const children = node.children.map((c) => compile(entity, c));
      return (r) => children.some((c) => c(r));
    }
    case "null": {
      const p = resolve(entity, node.property);
      return (r) => (integerOf(r, p) === null) === node.isNull;
    }
    case "between": {
      const p = resolve(entity, node.property);
      return (r) => {
        const v = integerOf(r, p);
        return v !== null && v >= node.low && v <= node.high;
      };
    }
    case "oneOf": {
      const p = resolve(entity, node.property);
      return (r) => {
        const v = integerOf(r, p);
        // With values {1, 2} and `negate` true, 3 gives false !== true and matches, while 1 gives
        // true !== true and does not.
        return v !== null && node.values.has(v) !== node.negate;
      };
    }
    case "compare": {
      const p = resolve(entity, node.property);
      const test = comparisons[node.op];
      return (r) => {
        const v = integerOf(r, p);
        return v !== null && test(v, node.value);
      };
    }
  }
}

const comparisons: Record<Comparison, (a: number, b: number) => boolean> = {
  eq: (a, b) => a === b,
  ne: (a, b) => a !== b,
  lt: (a, b) => a < b,
  le: (a, b) => a <= b,
  gt: (a, b) => a > b,
  ge: (a, b) => a >= b,
};

// An equality on a unique property is answered from its index instead of a scan.
function uniqueLookup(
  entity: CompiledEntity,
  node: ConditionNode | null,
): { property: CompiledProperty; value: number } | null {
  // Only a condition that is a single equality qualifies; the same equality inside an `and` or
  // `or` is answered by a scan.
  if (node?.kind !== "compare" || node.op !== "eq") return null;
  const property = resolve(entity, node.property);
  if (!property.unique || property.type === PropertyType.bool) return null;
  return { property, value: node.value };
}

export class QueryBuilder<T> {
  private readonly orders: OrderBy[] = [];

  constructor(
    private readonly source: () => QuerySource<T>,
    private readonly entity: CompiledEntity,
    private readonly condition: Condition<T> | null,
  ) {
    // Checks the condition's properties now, where the mistake was made.
    if (condition) compile(entity, condition.node);
  }

  /** Orders by the property; later calls break ties of earlier ones, then the identity does. */
  order(property: QueryProperty, flags = 0): QueryBuilder<T> {
    this.orders.push({ property: resolve(this.entity, property), flags });
    return this;
  }

  build(): Query<T> {
    // The orderings are copied, so later `order` calls on this builder do not alter a query
    // already built.
    return new Query(this.source, this.entity, this.condition?.node ?? null, [...this.orders]);
  }
}

export class Query<T> {
  private closed = false;
  private readonly evaluate: Evaluator | null;

  constructor(
    private readonly source: () => QuerySource<T>,
    private readonly entity: CompiledEntity,
    private readonly node: ConditionNode | null,
    private readonly orders: readonly OrderBy[],
  ) {
    this.evaluate = node ? compile(entity, node) : null;
  }

  find(): T[] {
    // Ids and tables come from the same source object, which is what the non-null assertion on
    // `table` relies on.
    const source = this.open();
    return this.matchingIds(source).map((id) => source.decode(source.table(id)!));
  }

  findFirst(): T | null {
    const source = this.open();
    // Without an ordering the scan stops at the first match; with one, every candidate is still
    // tested, because the smallest may come last.
    const [first] = this.matchingIds(source, 1);
    return first === undefined ? null : source.decode(source.table(first)!);
  }

  findIds(): number[] {
    return this.matchingIds(this.open());
  }

  count(): number {
    return this.matchingIds(this.open()).length;
  }

  close(): void {
    this.closed = true;
  }

  private open(): QuerySource<T> {
    if (this.closed) throw new StateError("Query: used after close");
    // Called anew for each run, so a reused query sees what was written since its previous run.
    return this.source();
  }

  private matchingIds(source: QuerySource<T>, limit = Number.POSITIVE_INFINITY): number[] {
    const lookup = uniqueLookup(this.entity, this.node);
    let candidates: number[];
    if (lookup) {
      const id = source.findUnique(lookup.property, lookup.value);
      candidates = id === undefined ? [] : [id];
    } else {
      candidates = source.ids();
    }
    const evaluate = this.evaluate;
    const unordered = this.orders.length === 0;
    const matches: { id: number; reader: TableReader }[] = [];
    for (const id of candidates) {
      const reader = new TableReader(source.table(id)!);
      if (evaluate && !evaluate(reader)) continue;
      matches.push({ id, reader });
      if (unordered && matches.length >= limit) break;
    }
    if (!unordered) {
      // Sort values are read once per match here, not again in each comparison.
      const keys = matches.map((m) => ({
        id: m.id,
        values: this.orders.map((o) => integerOf(m.reader, o.property)),
      }));
      keys.sort((a, b) => {
        for (let i = 0; i < this.orders.length; i++) {
          const c = compareOrdered(a.values[i], b.values[i], this.orders[i].flags);
          if (c !== 0) return c;
        }
        // Ties fall back to ascending identity even when the orderings are descending, which keeps
        // results deterministic.
        return a.id - b.id;
      });
      return keys.slice(0, limit).map((k) => k.id);
    }
    return matches.map((m) => m.id);
  }
}

/**
 * `nullsAsZero` is applied first, so `nullsLast` has no effect beside it. Otherwise nulls are
 * placed before the direction is considered: flags 9 (descending and nulls last) sort 3, null, 7
 * as 7, 3, null.
 */
function compareOrdered(a: number | null, b: number | null, flags: number): number {
  const asZero = (flags & OrderFlags.nullsAsZero) !== 0;
  const x = a === null && asZero ? 0 : a;
  const y = b === null && asZero ? 0 : b;
  if (x === null || y === null) {
    if (x === y) return 0;
    const nullFirst = (flags & OrderFlags.nullsLast) === 0;
    // For null against 5, flags 0 give -1 and put null first; with `nullsLast` the result is 1.
    // `descending` does not reverse this, as the negation below is not reached.
    return (x === null) === nullFirst ? -1 : 1;
  }
  const c = x < y ? -1 : x > y ? 1 : 0;
  return (flags & OrderFlags.descending) !== 0 ? -c : c;
}
