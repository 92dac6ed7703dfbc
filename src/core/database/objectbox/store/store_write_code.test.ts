/*
 * Opens a store through the generated bindings to see when the flatbuffers module gets loaded and
 * what a failed load does to a write. Both tests reset the module registry and import the store
 * afresh, because the loaded state of the deferred code lives in module scope. They close the
 * store before the cleanup deletes the database they share.
 */
import { deleteDB } from "idb";
import { afterEach, describe, expect, it, vi } from "vitest";

// The table builder's code is fetched with the first write; opening and reading never need it.

const directory = "write-code-test/objectbox";
afterEach(async () => {
  vi.doUnmock("flatbuffers");
  vi.resetModules();
  await deleteDB(directory);
});

/**
 * The imports are dynamic so that they run after a test's reset and mock. The deferred code must
 * come from the same registry as the store, or isLoaded would describe another instance.
 */
async function freshStore() {
  const { openStore } = await import("../generated/objectbox_g");
  const { TabDb } = await import("../entities/tab_db");
  const { objectStoreWriteCode } = await import("./store");
  const store = await openStore({ directory });
  return { store, TabDb, objectStoreWriteCode };
}

describe("the object store's table builder", () => {
  it("is not fetched to open and read the store, and is fetched by the first write", async () => {
    vi.resetModules();
    const { store, TabDb, objectStoreWriteCode } = await freshStore();
    expect(store.box(TabDb).getAll()).toEqual([]);
    expect(objectStoreWriteCode.isLoaded).toBe(false);
    await store.box(TabDb).put(new TabDb({ id: 1, position: 0, name: "Все", orderedServiceIds: [] }));
    expect(objectStoreWriteCode.isLoaded).toBe(true);
    expect(store.box(TabDb).count()).toBe(1);
    store.close();
  });

  it("that cannot be fetched fails the write and leaves the store as it was; the next write fetches it again", async () => {
    vi.resetModules();
    const real = await vi.importActual<typeof import("flatbuffers")>("flatbuffers");
    let attempts = 0;
    // doMock is not hoisted, so the factory can use the counter and the real module set up above
    // it.
    vi.doMock("flatbuffers", () => {
      attempts++;
      if (attempts === 1) throw new TypeError("Failed to fetch dynamically imported module");
      return real;
    });
    const { store, TabDb } = await freshStore();
    const tab = () => new TabDb({ id: 2, position: 0, name: "Все", orderedServiceIds: [5] });
    const failure = await store
      .box(TabDb)
      .put(tab())
      .catch((error: unknown) => error);
    expect((failure as Error).name).toBe("CodeLoadError");
    expect(store.box(TabDb).count()).toBe(0);
    await store.box(TabDb).put(tab());
    expect(
      store
        .box(TabDb)
        .getAll()
        .map((t) => t.orderedServiceIds),
    ).toEqual([[5]]);
    store.close();
  });
});
