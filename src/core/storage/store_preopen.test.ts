/*
 * Runs the script meant for index.html and then registers the object store as the application
 * does, checking that the registration takes up the opening the script began. The two meet through
 * one global property: the script leaves its opening there, and taking it removes it. Counting
 * calls of indexedDB.open tells a shared opening from a second one. Cases also cover a failed
 * opening, one made for a different plan, and a page whose localStorage cannot be read.
 */
import { deleteDB, openDB } from "idb";
import { afterEach, describe, expect, it, vi } from "vitest";
import { TabDb } from "#/core/database/objectbox/entities/tab_db";
import { objectBoxModelInfo } from "#/core/database/objectbox/generated/objectbox_model_info";
import { compileModel } from "#/core/database/objectbox/store/model";
import {
  type OpenedDatabase,
  openPlanOf,
  preopenGlobal,
  type Settled,
  takePreopened,
} from "#/core/database/objectbox/store/open_database";
import type { Store } from "#/core/database/objectbox/store/store";
import { StorageModule } from "./storage_module";
import { objectStorePreopenScript, startupStoresScript } from "./store_preopen";

// The page's own script (what the build writes into index.html), run as the page runs it.
const runPageScript = () => new Function(objectStorePreopenScript())();
/**
 * Must equal the directory StorageModule uses by default, as the script opens that one and the
 * cleanup deletes it.
 */
const directory = "documents/objectbox";
const scope = globalThis as unknown as Record<string, unknown>;

describe("the object store opened by the page before the module loads", () => {
  const opened: Store[] = [];
  afterEach(async () => {
    for (const store of opened.splice(0)) store.close();
    // An opening that no store took would otherwise be picked up by the next case.
    delete scope[preopenGlobal];
    await deleteDB(directory);
  });

  async function open(): Promise<Store> {
    const store = await new StorageModule().objectBoxStore();
    opened.push(store);
    return store;
  }

  it("is taken up by the store's registration: one open in all, on the first run and on the next", async () => {
    // The spy still calls the real open; it just counts.
    const opens = vi.spyOn(indexedDB, "open");
    runPageScript();
    expect(opens).toHaveBeenCalledTimes(1);
    const first = await open();
    // Still one call, so the registration used the script's connection instead of opening its own.
    expect(opens).toHaveBeenCalledTimes(1);
    expect(scope[preopenGlobal]).toBeUndefined();
    await first.box(TabDb).put(new TabDb({ id: 3, position: 0, name: "Все", orderedServiceIds: [7, 4] }));
    // With the store still open, the next registration would attach to it and never look at the
    // page's opening. The list is emptied because this store is already closed.
    first.close();
    opened.length = 0;

    // The next start finds the stored tab in what the page read.
    runPageScript();
    const second = await open();
    expect(opens).toHaveBeenCalledTimes(2);
    expect(
      second
        .box(TabDb)
        .getAll()
        .map((t) => [t.id, t.name, t.orderedServiceIds]),
    ).toEqual([[3, "Все", [7, 4]]]);
  });

  it("reads what an opening of the module itself reads", async () => {
    // No script has run here, so this store opens the database itself and its rows serve as the
    // reference for the later start.
    const store = await open();
    await store
      .box(TabDb)
      .putMany([
        new TabDb({ id: 1, position: 0, name: "Все", orderedServiceIds: [1, 2] }),
        new TabDb({ id: 2, position: 1, name: "Перевозчикам", orderedServiceIds: [2] }),
      ]);
    const tabs = (s: Store) =>
      s
        .box(TabDb)
        .getAll()
        .map((t) => [t.uid, t.id, t.position, t.name, t.orderedServiceIds]);
    // Taken before the close, while the store can still be read.
    const expected = tabs(store);
    store.close();
    opened.length = 0;

    runPageScript();
    const again = await open();
    expect(tabs(again)).toEqual(expected);
  });

  it("failing, leaves the store to open on its own, which fails the same way", async () => {
    // A database of a later version: neither opening can use it.
    const later = await openDB(directory, 5);
    // The stored version stays 5 after closing, and IndexedDB refuses to open a database at a
    // lower version than the stored one.
    later.close();
    const direct = await new StorageModule().objectBoxStore().catch((error: unknown) => error);
    runPageScript();
    // Set up after the script has run, so the script's own attempt is not counted. The single call
    // expected below is the store's own opening after the page's one failed.
    const opens = vi.spyOn(indexedDB, "open");
    const afterPreopen = await new StorageModule().objectBoxStore().catch((error: unknown) => error);
    expect(direct).toBeInstanceOf(DOMException);
    // Names are compared because the two attempts produce separate error objects.
    expect((afterPreopen as DOMException).name).toBe((direct as DOMException).name);
    expect((afterPreopen as DOMException).name).toBe("VersionError");
    expect(opens).toHaveBeenCalledTimes(1);
  });

  it("of another plan is neither taken nor left open", async () => {
    // The fake opening has the same database name but a different canonical text, which is enough
    // to refuse it. A plain object stands for the global scope, so the real one is not touched.
    const plan = openPlanOf(compileModel(objectBoxModelInfo), directory);
    const close = vi.fn();
    const fake = { ok: true, value: { db: { close } as unknown as IDBDatabase, data: null } } as const;
    const other = {
      plan: { ...plan, canonical: "{}" },
      opening: Promise.resolve<Settled<OpenedDatabase>>(fake),
    };
    const pageScope: Record<string, unknown> = { [preopenGlobal]: other };
    expect(takePreopened(plan, pageScope)).toBeNull();
    expect(pageScope[preopenGlobal]).toBeUndefined();
    // The connection is reachable only once the opening's promise has settled, so the close
    // happens in a later microtask; these two awaits give it time to run.
    await Promise.resolve();
    await Promise.resolve();
    expect(close).toHaveBeenCalledTimes(1);
    // Another directory's store leaves the page's opening for its own store alone.
    const mine = { plan, opening: Promise.resolve<Settled<OpenedDatabase>>(fake) };
    pageScope[preopenGlobal] = mine;
    // Here the name differs, so the entry stays in place and the next call, with the matching
    // plan, receives the very same promise.
    expect(takePreopened({ ...plan, name: "elsewhere/objectbox" }, pageScope)).toBeNull();
    expect(takePreopened(plan, pageScope)).toBe(mine.opening);
  });

  it("is started by the page's script even where localStorage refuses to be read", async () => {
    const refused = vi.spyOn(window, "localStorage", "get").mockImplementation(() => {
      throw new DOMException("denied", "SecurityError");
    });
    // The script's localStorage touch stands in its own try/catch, so the refusal does not stop
    // the object store's opening that follows it.
    new Function(startupStoresScript())();
    refused.mockRestore();
    expect(scope[preopenGlobal]).toBeDefined();
    const store = await open();
    expect(store.box(TabDb).count()).toBe(0);
  });
});
