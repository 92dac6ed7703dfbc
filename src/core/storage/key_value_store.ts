import { Token } from "#/app/di/token";

/** The value types the store can keep; `general` stands for a key declared over any value. */
export type StoreValueType = "string" | "int" | "bool" | "general";

/**
 * A stored setting's name together with the type of its value, so a read answers the type the
 * key promises. Owners declare their keys as constants: `TypeStoreKey.int("lasTabPosition")`.
 */
export class TypeStoreKey<T> {
  declare readonly __type?: T;

  private constructor(
    readonly key: string,
    readonly valueType: StoreValueType,
  ) {}

  static string(key: string): TypeStoreKey<string> {
    return new TypeStoreKey<string>(key, "string");
  }

  static int(key: string): TypeStoreKey<number> {
    return new TypeStoreKey<number>(key, "int");
  }

  static bool(key: string): TypeStoreKey<boolean> {
    return new TypeStoreKey<boolean>(key, "bool");
  }

  /** A key over no particular type: it can be read and removed, but nothing can be written through it. */
  static general<T = unknown>(key: string): TypeStoreKey<T> {
    return new TypeStoreKey<T>(key, "general");
  }

  toString(): string {
    return `TypeStoreKey(key: ${this.key})`;
  }
}

export interface KeyValueStore {
  /** The stored value, or null when nothing is stored. A value of another type under the key is a TypeError. */
  read<T>(key: TypeStoreKey<T>): T | null;
  /**
   * Stores the value (null removes the entry). The new value is readable at once; the promise
   * settles when the storage has taken it and rejects when it could not.
   */
  write<T>(key: TypeStoreKey<T>, value: T | null): Promise<void>;
  /** Deletes the entry; answers whether the storage reports success. */
  remove<T>(key: TypeStoreKey<T>): Promise<boolean>;
}

export const KeyValueStoreToken = new Token<KeyValueStore>("KeyValueStore");
