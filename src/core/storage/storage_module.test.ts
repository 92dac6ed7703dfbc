/*
 * Opens the object database through StorageModule under a directory name used just for these
 * tests, and checks how a repeated start and a failed directory lookup behave. Stores opened by a
 * case go into a shared list, from which the cleanup closes them before deleting the database.
 */
import { deleteDB } from "idb";
import { afterEach, describe, expect, it } from "vitest";
import { TabDb } from "#/core/database/objectbox/entities/tab_db";
import { Store } from "#/core/database/objectbox/store/store";
import { StorageModule } from "./storage_module";

describe("StorageModule.objectBoxStore", () => {
  const opened: Store[] = [];
  afterEach(async () => {
    // splice(0) empties the list while handing over its stores, so the next case starts with none.
    // Closing comes first because IndexedDB holds a deletion back while connections are open.
    for (const store of opened.splice(0)) store.close();
    await deleteDB("docs-test/objectbox");
  });

  it("opens the store under the documents directory, and a second start attaches to it", async () => {
    const module = new StorageModule(async () => "docs-test");
    const first = await module.objectBoxStore();
    opened.push(first);
    expect(first.directory).toBe("docs-test/objectbox");
    await first.box(TabDb).put(new TabDb({ id: 7, position: 0, name: "Все", orderedServiceIds: [300] }));

    // The directory is open by now, so this call takes the attach branch instead of openStore and
    // yields a different Store object.
    const second = await module.objectBoxStore();
    opened.push(second);
    expect(second).not.toBe(first);
    expect(
      second
        .box(TabDb)
        .getAll()
        .map((t) => [t.id, t.orderedServiceIds]),
    ).toEqual([[7, [300]]]);
    // Both are objects on the one open database: the first one's writes reach the second at once.
    await first.box(TabDb).put(new TabDb({ id: 8, position: 1, name: "Новое", orderedServiceIds: [] }));
    expect(second.box(TabDb).count()).toBe(2);
  });

  it("lets a failed directory lookup reach the caller", async () => {
    const failure = new Error("no documents directory");
    await expect(
      new StorageModule(async () => {
        throw failure;
      }).objectBoxStore(),
    ).rejects.toBe(failure);
    // The lookup is awaited before anything is opened, so its failure leaves no store behind.
    expect(Store.isOpen("docs-test/objectbox")).toBe(false);
  });
});
