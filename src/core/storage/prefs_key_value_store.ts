import { StateError } from "#/arch/errors";
import type { KeyValueStore, TypeStoreKey } from "./key_value_store";

type StoredValue =
  { type: "string"; value: string } | { type: "int"; value: number } | { type: "bool"; value: boolean };

// Our entries share the origin's localStorage with whatever else runs there.
const entryPrefix = "orvex.kv.";

function decodeEntry(text: string | null): StoredValue | null {
  if (text === null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== "object" || parsed === null) return null;
  const { type, value } = parsed as { type?: unknown; value?: unknown };
  if (type === "string" && typeof value === "string") return { type, value };
  if (type === "int" && Number.isInteger(value)) return { type, value: value as number };
  if (type === "bool" && typeof value === "boolean") return { type, value };
  return null;
}

function toStored(key: TypeStoreKey<unknown>, value: unknown): StoredValue {
  switch (key.valueType) {
    case "string":
      if (typeof value === "string") return { type: "string", value };
      break;
    case "int":
      if (Number.isInteger(value)) return { type: "int", value: value as number };
      break;
    case "bool":
      if (typeof value === "boolean") return { type: "bool", value };
      break;
    case "general":
      throw new TypeError(`${key} has no storable type: only texts, integers and booleans can be written`);
  }
  throw new TypeError(`${key} takes a ${key.valueType}, got ${typeof value} ${String(value)}`);
}

/**
 * The key-value store over the page's localStorage. Every entry keeps its value together with
 * the value's type; all entries are loaded into memory once, so reads are synchronous.
 */
export class SharedPrefsKeyValueStore implements KeyValueStore {
  private storage: Storage | null = null;
  private readonly values = new Map<string, StoredValue>();

  constructor(private readonly openStorage: () => Storage = () => window.localStorage) {}

  async init(): Promise<void> {
    const storage = this.openStorage();
    this.values.clear();
    for (let i = 0; i < storage.length; i++) {
      const name = storage.key(i);
      if (name === null || !name.startsWith(entryPrefix)) continue;
      // An entry that is not ours in shape counts as absent.
      const stored = decodeEntry(storage.getItem(name));
      if (stored) this.values.set(name.slice(entryPrefix.length), stored);
    }
    this.storage = storage;
  }

  read<T>(key: TypeStoreKey<T>): T | null {
    this.opened();
    const stored = this.values.get(key.key);
    if (stored === undefined) return null;
    if (key.valueType !== "general" && stored.type !== key.valueType) {
      throw new TypeError(`${key} holds a ${stored.type}, not a ${key.valueType}`);
    }
    return stored.value as T;
  }

  async write<T>(key: TypeStoreKey<T>, value: T | null): Promise<void> {
    if (value === null || value === undefined) {
      await this.remove(key);
      return;
    }
    const stored = toStored(key, value);
    // The memory copy changes only once the storage has taken the value, so a failed write
    // never shows a value that the next run would not find.
    this.opened().setItem(entryPrefix + key.key, JSON.stringify(stored));
    this.values.set(key.key, stored);
  }

  async remove<T>(key: TypeStoreKey<T>): Promise<boolean> {
    this.opened().removeItem(entryPrefix + key.key);
    this.values.delete(key.key);
    return true;
  }

  private opened(): Storage {
    if (this.storage === null) throw new StateError("The key-value store is used before init()");
    return this.storage;
  }
}
