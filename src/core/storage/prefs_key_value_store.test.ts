/*
 * Checks the localStorage-backed store through its public calls. Most cases open a store, act on
 * it, then open a second one over the same localStorage; the second has an empty memory copy until
 * its own init() loads the entries, so it shows what was really saved and plays a restart.
 * Failures are brought in through the function that hands the store its storage. The last group
 * goes through StorageModule, the way callers obtain the store.
 */
import { describe, expect, it } from "vitest";
import { StateError } from "#/arch/errors";
import { TypeStoreKey } from "./key_value_store";
import { SharedPrefsKeyValueStore } from "./prefs_key_value_store";
import { StorageModule } from "./storage_module";

const endpoint = TypeStoreKey.string("endpoint");
const tab = TypeStoreKey.int("lasTabPosition");
const approve = TypeStoreKey.bool("certificateApproveEnabled");

/**
 * The storage is passed as a function because the store asks for it in init(), not in its
 * constructor. Each call here builds a new instance with its own map, so nothing carries over
 * except what localStorage holds.
 */
async function opened(storage: () => Storage = () => localStorage): Promise<SharedPrefsKeyValueStore> {
  const store = new SharedPrefsKeyValueStore(storage);
  await store.init();
  return store;
}

/** localStorage whose writes fail, as when the quota is used up. */
function fullStorage(): Storage {
  // Only setItem is replaced. Loading through length, key() and getItem() still reaches the real
  // localStorage, so a store over this proxy starts with the entries saved earlier.
  return new Proxy(localStorage, {
    get(target, prop) {
      if (prop === "setItem") {
        return () => {
          throw new DOMException("quota exceeded", "QuotaExceededError");
        };
      }
      // The real storage is passed as receiver, and methods are bound to it, because the browser's
      // Storage members refuse to run with a proxy as `this`.
      const value = Reflect.get(target, prop, target);
      return typeof value === "function" ? value.bind(target) : value;
    },
  });
}

describe("SharedPrefsKeyValueStore", () => {
  // The empty text, 0 and false are here because a truthiness check would confuse them with an
  // absent entry.
  it.each([
    [endpoint, "stage"],
    [endpoint, ""],
    [tab, 3],
    [tab, 0],
    [approve, true],
    [approve, false],
  ] as [TypeStoreKey<unknown>, unknown][])(
    "reads back %s = %j with its type, also after a restart",
    async (key, value) => {
      const store = await opened();
      const writing = store.write(key, value);
      // Read before the promise is awaited: a write of a non-null value has no await inside, so
      // the map is already updated when the call returns.
      expect(store.read(key)).toBe(value);
      await writing;
      const restarted = await opened();
      expect(restarted.read(key)).toBe(value);
    },
  );

  // Needs a localStorage without an entry for this key, since other cases save values under the
  // same name.
  it("answers null for a key never written", async () => {
    expect((await opened()).read(tab)).toBeNull();
  });

  it("removes the entry when null is written", async () => {
    const store = await opened();
    await store.write(tab, 7);
    // Writing null goes through remove(), which runs up to its end before write() first waits, so
    // the next read already finds nothing.
    const writing = store.write(tab, null);
    expect(store.read(tab)).toBeNull();
    await writing;
    expect((await opened()).read(tab)).toBeNull();
  });

  it("removes through remove() and reports success", async () => {
    const store = await opened();
    await store.write(endpoint, "prod");
    await expect(store.remove(endpoint)).resolves.toBe(true);
    expect((await opened()).read(endpoint)).toBeNull();
  });

  it("keeps the three types apart under one name", async () => {
    const store = await opened();
    // A name has one entry, whatever the key's type; here it holds type "int" and value 1. Reading
    // it through a key of another type throws instead of answering null, while a general key skips
    // the type comparison.
    await store.write(TypeStoreKey.int("shared"), 1);
    expect(() => store.read(TypeStoreKey.string("shared"))).toThrow(TypeError);
    expect(() => store.read(TypeStoreKey.bool("shared"))).toThrow(TypeError);
    expect(store.read(TypeStoreKey.general("shared"))).toBe(1);
  });

  // The casts let wrong values past the compiler so that the check at run time is reached. It
  // converts nothing: 1.5 is not an integer, "3" stays a text and 1 is not taken for true.
  it.each([
    ["a key over a general type", TypeStoreKey.general<string>("endpoint"), "stage"],
    ["a fraction through an int key", tab, 1.5],
    ["a text through an int key", tab as TypeStoreKey<unknown>, "3"],
    ["a number through a bool key", approve as TypeStoreKey<unknown>, 1],
  ] as [string, TypeStoreKey<unknown>, unknown][])(
    "refuses %s with a TypeError and keeps the old value",
    async (_name, key, value) => {
      const store = await opened();
      await store.write(endpoint, "prod");
      await store.write(tab, 2);
      // The type check comes before both setItem and the map update, so a refused value changes
      // neither. As write() is async, the throw arrives as a rejection.
      await expect(store.write(key, value)).rejects.toThrow(TypeError);
      expect(store.read(endpoint)).toBe("prod");
      expect(store.read(tab)).toBe(2);
    },
  );

  it("rejects a write the storage refuses and keeps showing what is stored", async () => {
    await (await opened()).write(tab, 1);
    const store = await opened(fullStorage);
    await expect(store.write(tab, 2)).rejects.toMatchObject({ name: "QuotaExceededError" });
    // setItem threw before the map was updated, so memory still holds the 1 loaded at init(), in
    // agreement with what a fresh store reads next.
    expect(store.read(tab)).toBe(1);
    expect((await opened()).read(tab)).toBe(1);
  });

  it("ignores entries that are not its own or are malformed", async () => {
    // Three ways to be skipped at loading: a name without the prefix, a text that JSON.parse
    // rejects, and valid JSON whose value does not fit its declared type.
    localStorage.setItem("endpoint", JSON.stringify({ type: "string", value: "foreign" }));
    localStorage.setItem("orvex.kv.lasTabPosition", "not json");
    localStorage.setItem(
      "orvex.kv.certificateApproveEnabled",
      JSON.stringify({ type: "bool", value: "yes" }),
    );
    const store = await opened();
    expect(store.read(endpoint)).toBeNull();
    expect(store.read(tab)).toBeNull();
    expect(store.read(approve)).toBeNull();
    await store.write(tab, 4);
    // The store writes under the prefixed name, so the entry with the bare name stays as it was.
    expect(localStorage.getItem("endpoint")).toContain("foreign");
  });

  it("is unusable before init", () => {
    expect(() => new SharedPrefsKeyValueStore().read(tab)).toThrow(StateError);
  });

  it("prints its key", () => {
    expect(String(tab)).toBe("TypeStoreKey(key: lasTabPosition)");
  });
});

describe("StorageModule.keyValueStore", () => {
  it("hands out a store that already holds what was saved before", async () => {
    await (await opened()).write(endpoint, "stage");
    // keyValueStore() awaits init() before handing the store out, which is why the read can follow
    // directly.
    const store = await new StorageModule().keyValueStore();
    expect(store.read(endpoint)).toBe("stage");
  });

  it("fails when the storage cannot be reached", async () => {
    // The constructor does not call this function, so the denial surfaces as a rejected init().
    const store = new SharedPrefsKeyValueStore(() => {
      throw new DOMException("denied", "SecurityError");
    });
    await expect(store.init()).rejects.toMatchObject({ name: "SecurityError" });
  });
});
