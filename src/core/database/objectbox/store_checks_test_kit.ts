// Assertions and fixtures of the object-store suite. No test framework here: the same suite runs
// under vitest on fake-indexeddb and inside a browser page on the real IndexedDB.

import { deleteDB, openDB } from "idb";
import { ToMany, ToOne } from "./store/relations";
import type { Store } from "./store/store";

export class CheckFailure extends Error {
  override name = "CheckFailure";
}

function show(value: unknown): string {
  return JSON.stringify(value, (_k, v) => (v instanceof Uint8Array ? `bytes[${[...v].join(",")}]` : v));
}

function same(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof Uint8Array || b instanceof Uint8Array) {
    return (
      a instanceof Uint8Array &&
      b instanceof Uint8Array &&
      a.length === b.length &&
      a.every((x, i) => x === b[i])
    );
  }
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  }
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ao = a as Record<string, unknown>;
  const bo = b as Record<string, unknown>;
  const keys = Object.keys(ao);
  if (keys.length !== Object.keys(bo).length) return false;
  return keys.every((k) => Object.hasOwn(bo, k) && same(ao[k], bo[k]));
}

export function equal(actual: unknown, expected: unknown, what: string): void {
  if (!same(actual, expected)) {
    throw new CheckFailure(`${what}: expected ${show(expected)}, got ${show(actual)}`);
  }
}

export function ok(condition: boolean, what: string): void {
  if (!condition) throw new CheckFailure(what);
}

// biome-ignore lint/suspicious/noExplicitAny: any error class
type ErrorClass = abstract new (...args: any[]) => Error;

export function throws(fn: () => unknown, type: ErrorClass, what: string): Error {
  try {
    fn();
  } catch (error) {
    if (error instanceof type) return error;
    throw new CheckFailure(`${what}: expected ${type.name}, got ${String(error)}`);
  }
  throw new CheckFailure(`${what}: expected ${type.name}, nothing was thrown`);
}

export async function rejects(promise: Promise<unknown>, type: ErrorClass, what: string): Promise<Error> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof type) return error;
    throw new CheckFailure(`${what}: expected ${type.name}, got ${String(error)}`);
  }
  throw new CheckFailure(`${what}: expected ${type.name}, it succeeded`);
}

let counter = 0;

/** A database name no other case uses, also across runs against a persistent browser profile. */
export function freshDirectory(): string {
  counter += 1;
  return `objectbox-suite-${Date.now().toString(36)}-${counter}-${Math.random().toString(36).slice(2, 8)}`;
}

export async function removeDatabase(directory: string): Promise<void> {
  await deleteDB(directory);
}

/** Every object store of the database, key by key, as IndexedDB holds it. */
export async function rawDatabase(directory: string): Promise<Record<string, [unknown, unknown][]>> {
  const db = await openDB(directory);
  try {
    const dump: Record<string, [unknown, unknown][]> = {};
    for (const name of [...db.objectStoreNames].sort()) {
      const keys = await db.getAllKeys(name);
      const values = await db.getAll(name);
      dump[name] = keys.map((key, i) => [key, values[i]]);
    }
    return dump;
  } finally {
    db.close();
  }
}

export async function rawGet(directory: string, storeName: string, key: number): Promise<unknown> {
  const db = await openDB(directory);
  try {
    return await db.get(storeName, key);
  } finally {
    db.close();
  }
}

export async function rawPut(
  directory: string,
  storeName: string,
  key: number,
  value: unknown,
): Promise<void> {
  const db = await openDB(directory);
  try {
    await db.put(storeName, value, key);
  } finally {
    db.close();
  }
}

/** An entity as plain data: to-one relations by target identity, to-many by stored entries. */
export function plain(
  store: Store,
  object: object,
  relationId?: number,
  ownerId?: number,
): Record<string, unknown> {
  const result: Record<string, unknown> = { type: object.constructor.name };
  for (const [key, value] of Object.entries(object)) {
    if (value instanceof ToOne) result[key] = { targetId: value.targetId };
    else if (value instanceof ToMany) {
      result[key] = relationId === undefined ? null : store.relationTargetIds(relationId, ownerId!);
    } else if (value instanceof Date) result[key] = { date: value.getTime() };
    else result[key] = value;
  }
  return result;
}

/**
 * Independent reading of a FlatBuffers table for byte checks: no bounds checks, no shared code with
 * the store's reader.
 */
export function rawTable(bytes: Uint8Array) {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const table = view.getUint32(0, true);
  const vtable = table - view.getInt32(table, true);
  const vtableBytes = view.getUint16(vtable, true);
  const fieldCount = (vtableBytes - 4) / 2;
  const at = (slot: number): number | null => {
    if (slot >= fieldCount) return null;
    const offset = view.getUint16(vtable + 4 + 2 * slot, true);
    return offset === 0 ? null : table + offset;
  };
  const vectorStart = (slot: number): number | null => {
    const p = at(slot);
    return p === null ? null : p + view.getUint32(p, true);
  };
  const vector = (slot: number): Uint8Array | null => {
    const p = at(slot);
    if (p === null) return null;
    const start = p + view.getUint32(p, true);
    const length = view.getUint32(start, true);
    return bytes.slice(start + 4, start + 4 + length);
  };
  return {
    fieldCount,
    present: (slot: number) => at(slot) !== null,
    int64: (slot: number): bigint | null => {
      const p = at(slot);
      return p === null ? null : view.getBigInt64(p, true);
    },
    byte: (slot: number): number | null => {
      const p = at(slot);
      return p === null ? null : view.getUint8(p);
    },
    string: (slot: number): string | null => {
      const v = vector(slot);
      return v === null ? null : new TextDecoder().decode(v);
    },
    vector,
    /** Position of the vtable entry of a slot, and the table's inline size. */
    vtableEntry: (slot: number) => vtable + 4 + 2 * slot,
    tableSize: view.getUint16(vtable + 2, true),
    /** Position of the length prefix of a string or vector field (only for offset fields). */
    vectorStart,
  };
}
