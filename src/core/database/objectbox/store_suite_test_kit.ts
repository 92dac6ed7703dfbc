// The object database's suite, as plain async cases: `store_suite.test.ts` runs it under vitest on
// fake-indexeddb, and the development page `dev/object_store_suite.ts` runs it with
// `runObjectStoreSuite` on the browser's own IndexedDB (the browser test `e2e/object_store.spec.ts`).

import { Builder } from "flatbuffers";
import { openDB } from "idb";
import { ArgumentError, StateError } from "#/arch/errors";
import { BottomSheetDb } from "./entities/bottom_sheet_db";
import { QaModelDb } from "./entities/qa_model_db";
import { ServiceDb } from "./entities/service_db";
import { TabDb } from "./entities/tab_db";
import { UnvisitedServiceDb } from "./entities/unvisited_service_db";
import {
  getObjectBoxModel,
  objectBoxModelInfo,
  openStore,
  ServiceDb_,
  TabDb_,
  UnvisitedServiceDb_,
} from "./generated/objectbox_g";
import type { EntityBinding, ModelDefinition } from "./store/binding";
import { ModelException, ObjectBoxException, PutModeException } from "./store/errors";
import type { ModelInfo } from "./store/model";
import { OrderFlags } from "./store/query";
import { Store } from "./store/store";
import { PutMode } from "./store/transaction";
import {
  equal,
  freshDirectory,
  ok,
  plain,
  rawDatabase,
  rawGet,
  rawPut,
  rawTable,
  rejects,
  removeDatabase,
  throws,
} from "./store_checks_test_kit";

/**
 * A case passes when its promise resolves and fails when it rejects, so the runner needs nothing
 * from a test framework.
 */
export interface SuiteCase {
  readonly name: string;
  run(): Promise<void>;
}

/**
 * Plain strings and booleans, so that a result can be handed out of a browser page; the error text
 * is set only for a failed case.
 */
export interface SuiteResult {
  readonly name: string;
  readonly passed: boolean;
  readonly error?: string;
}

/**
 * Id of the to-many relation from tabs to services, used with a tab's uid to read its stored
 * entries.
 */
const servicesRelation = 1;

/**
 * A property id has the form number:uid, and the slot is the number less one: "4:42" gives slot 3.
 * Unknown names fail on the missing entry instead of answering a wrong slot.
 */
function slotOf(entity: string, property: string): number {
  const e = objectBoxModelInfo.entities.find((x) => x.name === entity)!;
  const p = e.properties.find((x) => x.name === property)!;
  return Number(p.id.split(":")[0]) - 1;
}

/** Slots of the entity's strings and byte vectors. */
function offsetSlots(entity: string): number[] {
  // Fields of other types hold their value inline. Following such a value as if it were an offset
  // would lead to arbitrary bytes, so the damage checks must keep to these slots.
  const e = objectBoxModelInfo.entities.find((x) => x.name === entity)!;
  return e.properties.filter((p) => p.type === 9 || p.type === 23).map((p) => Number(p.id.split(":")[0]) - 1);
}

/**
 * The object store is named after the number before the colon: an entity with id "3:99" lives in
 * entity_3.
 */
function storeNameOf(entity: string): string {
  const e = objectBoxModelInfo.entities.find((x) => x.name === entity)!;
  return `entity_${e.id.split(":")[0]}`;
}

/**
 * Gives a case direct access to objectFromFB, so that it can decode bytes it built or damaged
 * itself without storing them.
 */
function bindingOf(entity: string): EntityBinding {
  return getObjectBoxModel().bindings.find((b) => b.entityName === entity)!;
}

/**
 * Reads over a separate IndexedDB connection, so it shows what was really committed and not the
 * store's copy in memory.
 */
async function storedTable(directory: string, entity: string, id: number): Promise<Uint8Array> {
  const value = await rawGet(directory, storeNameOf(entity), id);
  ok(value instanceof Uint8Array, `${entity} ${id} is stored as bytes`);
  return value as Uint8Array;
}

/** Runs the body on a store in a fresh directory; closes and deletes it afterwards. */
async function withStore(body: (store: Store, directory: string) => Promise<void>): Promise<void> {
  const directory = freshDirectory();
  const store = await openStore({ directory });
  try {
    await body(store, directory);
  } finally {
    // Also reached when the case closed the store itself, so closing a second time must do no
    // harm.
    store.close();
    // A case may have closed and reopened; close whatever is still open there.
    if (Store.isOpen(directory)) Store.attach(getObjectBoxModel(), directory).close();
    // Comes last because IndexedDB holds back the deletion of a database while a connection to it
    // is still open.
    await removeDatabase(directory);
  }
}

/**
 * The number is the service's own unique id; the uid is left for the store to assign. Extra fields
 * are spread last, so they can override every default above them, the id included.
 */
function service(id: number, extra: Partial<ConstructorParameters<typeof ServiceDb>[0]> = {}): ServiceDb {
  return new ServiceDb({
    id,
    title: `Service ${id}`,
    subtitle: `About ${id}`,
    isNew: false,
    destination: "ServiceNavDestination.webview",
    ...extra,
  });
}

/**
 * The default applies to undefined only: sheet() has the title "Sheet", while sheet(null) has
 * none.
 */
function sheet(title: string | null = "Sheet"): BottomSheetDb {
  return new BottomSheetDb({
    textHtml: "<p>text</p>",
    buttonText: "Open",
    buttonUrl: "https://x.test/",
    title,
  });
}

/**
 * Service ids are kept twice, as a plain ordered list in the table and as relation entries; the
 * list does not depend on the services being stored.
 */
function tab(id: number, position: number, services: ServiceDb[]): TabDb {
  const t = new TabDb({ id, position, name: `Tab ${id}`, orderedServiceIds: services.map((s) => s.id) });
  t.services.addAll(services);
  return t;
}

/** A small catalog: two tabs sharing a service, sheets and a hint, marks. */
function catalog(): { tabs: TabDb[]; marks: UnvisitedServiceDb[] } {
  // One object in both lists: after the first tab stored it, it has an identity, and the second
  // tab only refers to it.
  const shared = service(2, { isNew: true, chipText: "new" });
  shared.bottomSheetDb.target = sheet();
  const withHint = service(3, { licenseId: 0, iconUrl: "https://x.test/3.png" });
  withHint.hintDb.target = sheet(null);
  // In a fresh store the tabs get uids 1 and 2 and the services 1, 2 and 3. The sheet titled
  // "Sheet" gets identity 1 and the untitled hint 2, which later cases count on.
  const tabs = [tab(10, 1, [service(1), shared]), tab(20, 0, [shared, withHint])];
  const marks = [1, 2, 3].map((id) => new UnvisitedServiceDb({ id, isVisited: id === 1 }));
  return { tabs, marks };
}

/**
 * Services and sheets are never put by name here; they reach the store through the relations of
 * the tabs.
 */
async function saveCatalog(store: Store): Promise<void> {
  const { tabs, marks } = catalog();
  await store.runInTransaction((tx) => {
    tx.box(TabDb).putMany(tabs);
    tx.box(UnvisitedServiceDb).putMany(marks);
  });
}

/** Everything the store answers, as plain data. */
function dump(store: Store): Record<string, unknown> {
  // Tabs are dumped with their stored relation entries, so comparing two dumps also catches an
  // entry that was lost or left behind. The order of the objects counts in the comparison as well.
  return {
    sheets: store
      .box(BottomSheetDb)
      .getAll()
      .map((o) => plain(store, o)),
    qa: store
      .box(QaModelDb)
      .getAll()
      .map((o) => plain(store, o)),
    services: store
      .box(ServiceDb)
      .getAll()
      .map((o) => plain(store, o)),
    tabs: store
      .box(TabDb)
      .getAll()
      .map((o) => plain(store, o, servicesRelation, o.uid)),
    marks: store
      .box(UnvisitedServiceDb)
      .getAll()
      .map((o) => plain(store, o)),
  };
}

// Replaces IDBObjectStore.prototype.put for the duration of the body, in either environment.
async function patchedPut(
  replacement: (
    original: IDBObjectStore["put"],
    store: IDBObjectStore,
    args: [unknown, IDBValidKey?],
  ) => IDBRequest,
  body: () => Promise<void>,
): Promise<void> {
  const proto = globalThis.IDBObjectStore.prototype;
  const original = proto.put;
  // A plain function and not an arrow function, because the object store being written to arrives
  // as this.
  proto.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
    // The replacement decides what happens: it may throw, act on the transaction, or pass the
    // arguments on to the original method.
    return replacement(original, this, [value, key]);
  };
  try {
    await body();
  } finally {
    // Without this a failing body would leave the patched method in place for the cases that
    // follow, since the prototype is shared.
    proto.put = original;
  }
}

/**
 * Each case works in a directory of its own, so cases leave no data to one another and may be
 * added or reordered freely.
 */
const cases: SuiteCase[] = [
  {
    name: "BottomSheetDb: each property at its slot, a null title absent, an empty text present",
    run: () =>
      withStore(async (store, directory) => {
        // The two objects differ in which text is missing and which is merely empty, since a
        // reader must be able to tell null from an empty string.
        const withoutTitle = new BottomSheetDb({
          textHtml: "<b>т</b>",
          buttonText: "",
          buttonUrl: "u",
          title: null,
        });
        const emptyTitle = new BottomSheetDb({ textHtml: "", buttonText: "b", buttonUrl: "", title: "" });
        await store.box(BottomSheetDb).putMany([withoutTitle, emptyTitle]);

        const a = rawTable(await storedTable(directory, "BottomSheetDb", withoutTitle.id));
        // An upper bound and not an exact count, because the FlatBuffers builder trims absent
        // fields at the end of the vtable.
        ok(a.fieldCount <= 6, "the table has at most one field more than the last property id");
        equal(a.int64(slotOf("BottomSheetDb", "id")), BigInt(withoutTitle.id), "identity in the bytes");
        equal(a.string(slotOf("BottomSheetDb", "textHtml")), "<b>т</b>", "textHtml");
        equal(a.string(slotOf("BottomSheetDb", "buttonText")), "", "an empty text is written");
        equal(a.string(slotOf("BottomSheetDb", "buttonUrl")), "u", "buttonUrl");
        equal(a.present(slotOf("BottomSheetDb", "title")), false, "a null title has no field");
        const b = rawTable(await storedTable(directory, "BottomSheetDb", emptyTitle.id));
        equal(b.string(slotOf("BottomSheetDb", "title")), "", "an empty title is a present, empty string");

        // The same distinction seen through the store: an absent field must come back as null and
        // a present, empty one as an empty string.
        equal(store.box(BottomSheetDb).get(withoutTitle.id)?.title, null, "null title reads back as null");
        equal(store.box(BottomSheetDb).get(emptyTitle.id)?.title, "", "empty title reads back as empty");
        equal(store.box(BottomSheetDb).get(withoutTitle.id)?.textHtml, "<b>т</b>", "UTF-8 text reads back");
      }),
  },
  {
    name: "ServiceDb: zeros and false are written, nulls are absent, relation ids sit in fields 0 and 1",
    run: () =>
      withStore(async (store, directory) => {
        // Nearly every value equals its FlatBuffers default. Without forced defaults the builder
        // would leave these fields out, and a licenseId of 0 could no longer be told from null.
        const bare = service(0, { title: "", isNew: false, licenseId: 0 });
        const full = service(300, {
          isNew: true,
          chipText: "chip",
          iconUrl: "i",
          licenseId: null,
          webViewUrl: "w",
          deepLink: "NavigationDeepLink.truckPark",
          hintUrl: "h",
        });
        // Both targets are new and of the same entity, so the two identities in the table must
        // differ in slot and not get swapped.
        full.bottomSheetDb.target = sheet();
        full.hintDb.target = sheet("hint");
        await store.box(ServiceDb).putMany([bare, full]);

        const s = (name: string) => slotOf("ServiceDb", name);
        const a = rawTable(await storedTable(directory, "ServiceDb", bare.uid));
        ok(a.fieldCount <= 15, "the table has at most 15 fields");
        // A missing to-one target is not an absent field: the identity 0 is written and stands for
        // no target.
        equal(a.int64(s("bottomSheetDbId")), 0n, "no bottom sheet is written as 0");
        equal(a.int64(s("hintDbId")), 0n, "no hint is written as 0");
        equal(a.int64(s("uid")), BigInt(bare.uid), "identity in the bytes");
        equal(a.int64(s("id")), 0n, "id 0 is written");
        equal(a.string(s("title")), "", "an empty title is written");
        equal(a.byte(s("isNew")), 0, "false is written as one zero byte");
        equal(a.int64(s("licenseId")), 0n, "licenseId 0 is written");
        for (const name of ["chipText", "iconUrl", "webViewUrl", "deepLink", "hintUrl"]) {
          equal(a.present(s(name)), false, `null ${name} has no field`);
        }
        equal(a.string(s("destination")), "ServiceNavDestination.webview", "destination text");

        const b = rawTable(await storedTable(directory, "ServiceDb", full.uid));
        equal(b.int64(s("bottomSheetDbId")), BigInt(full.bottomSheetDb.targetId), "bottom sheet identity");
        equal(b.int64(s("hintDbId")), BigInt(full.hintDb.targetId), "hint identity");
        // Cut to a single byte, 300 would read back as 44.
        equal(b.int64(s("id")), 300n, "a service id above 255 is kept");
        equal(b.byte(s("isNew")), 1, "true is one byte 1");
        equal(b.present(s("licenseId")), false, "a null licenseId has no field");
        equal(b.string(s("deepLink")), "NavigationDeepLink.truckPark", "deep link text");

        const readBare = store.box(ServiceDb).get(bare.uid)!;
        equal(readBare.licenseId, 0, "licenseId 0 reads back as 0, not null");
        equal(readBare.bottomSheetDb.hasValue, false, "no bottom sheet after reading");
        equal(readBare.hintDb.target, null, "no hint after reading");
        equal(store.box(ServiceDb).get(full.uid)!.licenseId, null, "null licenseId reads back as null");
      }),
  },
  {
    name: "TabDb: service ids kept whole, an empty list written, a missing field reads as empty",
    run: () =>
      withStore(async (store, directory) => {
        // Chosen to break narrower storage: 300 needs more than a byte, 2 ** 40 more than 32 bits,
        // and -5 needs a sign. They are not sorted, so a changed order would show too.
        const ids = [3, 1, 300, 2 ** 40, -5];
        const many = new TabDb({ id: 1, position: 0, name: "", orderedServiceIds: ids });
        const none = new TabDb({ id: 2, position: 0, name: "n", orderedServiceIds: [] });
        await store.box(TabDb).putMany([many, none]);

        const t = (name: string) => slotOf("TabDb", name);
        const a = rawTable(await storedTable(directory, "TabDb", many.uid));
        ok(a.fieldCount <= 6, "to-many entries are not in the table");
        equal(a.int64(t("position")), 0n, "position 0 is written");
        equal(a.string(t("name")), "", "an empty name is written");
        const vector = a.vector(t("orderedServiceIds"))!;
        // Five ids make a vector of 40 bytes.
        equal(vector.length, ids.length * 8, "8 bytes per id");
        const view = new DataView(vector.buffer, vector.byteOffset, vector.byteLength);
        equal(
          ids.map((_, i) => Number(view.getBigInt64(i * 8, true))),
          ids,
          "ids as little-endian 64-bit integers",
        );
        const b = rawTable(await storedTable(directory, "TabDb", none.uid));
        // An absent vector would give undefined here and fail the check, so this tells a written
        // empty list from a missing one.
        equal(b.vector(t("orderedServiceIds"))?.length, 0, "an empty list is a present, empty vector");
        equal(store.box(TabDb).get(many.uid)!.orderedServiceIds, ids, "ids read back");

        // A table written without field 4, as another writer may leave it.
        const fbb = new Builder(64);
        fbb.forceDefaults(true);
        // FlatBuffers does not allow a string to be started inside an open table, so the text is
        // written before startObject.
        const name = fbb.createString("x");
        fbb.startObject(6);
        fbb.addFieldInt64(0, 9n, 0n);
        fbb.addFieldInt64(1, 4n, 0n);
        fbb.addFieldInt64(2, 0n, 0n);
        fbb.addFieldOffset(3, name, 0);
        // Slot 4 was never added, so its vtable entry stays zero, which readers take as absent.
        fbb.finish(fbb.endObject());
        // The bytes are decoded directly and never stored, so no relation row can exist for this
        // object.
        const read = bindingOf("TabDb").objectFromFB(store, fbb.asUint8Array().slice()) as TabDb;
        equal(read.orderedServiceIds, [], "absent field reads as an empty list");
        equal(read.services.length, 0, "its services come from relation entries, of which it has none");
      }),
  },
  {
    name: "UnvisitedServiceDb and QaModelDb: false and whole milliseconds are written",
    run: () =>
      withStore(async (store, directory) => {
        const mark = new UnvisitedServiceDb({ id: 0, isVisited: false });
        await store.box(UnvisitedServiceDb).put(mark);
        const m = rawTable(await storedTable(directory, "UnvisitedServiceDb", mark.uid));
        equal(m.byte(slotOf("UnvisitedServiceDb", "isVisited")), 0, "false is written");
        equal(m.int64(slotOf("UnvisitedServiceDb", "id")), 0n, "id 0 is written");

        // A JS Date drops fractions of a millisecond toward zero, so the two dates hold 1 and -1.
        // Rounding down instead would turn the second into -2.
        const dates = [
          new QaModelDb({ text: "", date: new Date(1.5) }),
          new QaModelDb({ text: "c", date: new Date(-1.5) }),
        ];
        await store.box(QaModelDb).putMany(dates);
        const q = rawTable(await storedTable(directory, "QaModelDb", dates[0].id));
        equal(q.int64(slotOf("QaModelDb", "date")), 1n, "1.5 ms is written as 1");
        equal(q.present(slotOf("QaModelDb", "comment")), false, "a null comment has no field");
        equal(q.string(slotOf("QaModelDb", "text")), "", "an empty text is written");
        const r = rawTable(await storedTable(directory, "QaModelDb", dates[1].id));
        equal(r.int64(slotOf("QaModelDb", "date")), -1n, "rounded toward zero");
        equal(store.box(QaModelDb).get(dates[0].id)!.date.getTime(), 1, "date reads back");
      }),
  },
  {
    name: "a truncated or damaged table fails to read with a RangeError instead of reading garbage",
    run: () =>
      withStore(async (store, directory) => {
        await saveCatalog(store);
        await store.box(QaModelDb).put(new QaModelDb({ text: "qa", comment: "c", date: new Date(5) }));
        // Identity 1 exists for each entity, because identities start at 1 in the fresh store that
        // was just filled.
        const samples: [string, number][] = [
          ["BottomSheetDb", 1],
          ["QaModelDb", 1],
          ["ServiceDb", 1],
          ["TabDb", 1],
          ["UnvisitedServiceDb", 1],
        ];
        for (const [entity, id] of samples) {
          const bytes = await storedTable(directory, entity, id);
          const binding = bindingOf(entity);
          // The undamaged reading, against which any cut that still decodes is compared.
          const whole = plain(store, binding.objectFromFB(store, bytes));
          let failures = 0;
          // Tries each shorter length from 0 up to one byte less than the whole table.
          for (let length = 0; length < bytes.length; length++) {
            try {
              const read = plain(store, binding.objectFromFB(store, bytes.slice(0, length)));
              // Only cutting alignment padding off the end may still read, and then it reads the same.
              equal(read, whole, `${entity} cut to ${length} of ${bytes.length} bytes`);
            } catch (error) {
              // The comparison above throws a CheckFailure when a cut table reads differently.
              // That is no RangeError, so it passes through and fails the case instead of counting
              // as an expected failure.
              if (!(error instanceof RangeError)) throw error;
              failures++;
            }
          }
          // At most eight lengths may still decode: a table of 100 bytes must fail at 92 or more
          // of them.
          ok(
            failures >= bytes.length - 8,
            `${entity}: nearly every truncation fails (${failures} of ${bytes.length})`,
          );
          // Asked for separately, because the count above would let a few lengths through without
          // saying which.
          throws(
            () => binding.objectFromFB(store, bytes.slice(0, bytes.length >> 1)),
            RangeError,
            `${entity} cut in half`,
          );
          const table = rawTable(bytes);
          for (const slot of offsetSlots(entity)) {
            const at = table.vectorStart(slot);
            // A null text has no field and therefore no length prefix to damage.
            if (at === null) continue;
            const badLength = bytes.slice();
            // The contents start after the prefix, so a length equal to the whole buffer must end
            // beyond it. The slice owns its buffer from offset 0, so positions in the table hold
            // there unchanged.
            new DataView(badLength.buffer).setUint32(at, bytes.length, true);
            throws(
              () => binding.objectFromFB(store, badLength),
              RangeError,
              `${entity}: field ${slot} with a length past the buffer`,
            );
          }
          const badField = bytes.slice();
          // Makes the first field start exactly where the table ends, so that a value of any width
          // reaches past it even though the bytes may still lie inside the buffer.
          new DataView(badField.buffer).setUint16(table.vtableEntry(0), table.tableSize, true);
          throws(
            () => binding.objectFromFB(store, badField),
            RangeError,
            `${entity}: a field past its table`,
          );
          const badRoot = bytes.slice();
          // Points the root behind the last byte, which has to be noticed before anything else is
          // followed.
          new DataView(badRoot.buffer).setUint32(0, bytes.length + 4, true);
          throws(() => binding.objectFromFB(store, badRoot), RangeError, `${entity} root beyond the buffer`);
        }

        // A damaged object on disk: reading it fails; nothing is repaired.
        store.close();
        const good = await storedTable(directory, "BottomSheetDb", 1);
        // Twelve bytes are more than the eight that may be padding in the check above, so this cut
        // reaches real content.
        await rawPut(directory, storeNameOf("BottomSheetDb"), 1, good.slice(0, good.length - 12));
        // This open succeeds: a sheet's bytes are not decoded until it is asked for, so the error
        // comes from get and the undamaged sheet stays readable.
        const reopened = await openStore({ directory });
        try {
          throws(() => reopened.box(BottomSheetDb).get(1), RangeError, "reading the damaged sheet");
          equal(reopened.box(BottomSheetDb).get(2)?.title, null, "the other sheet still reads");
        } finally {
          reopened.close();
        }
        // A damaged object of an entity with a unique index fails already while the store opens.
        const tabBytes = await storedTable(directory, "TabDb", 1);
        // Six bytes hold the root offset but no whole root table: the offset is at least 4, and a
        // table needs 4 more bytes.
        await rawPut(directory, storeNameOf("TabDb"), 1, tabBytes.slice(0, 6));
        await rejects(openStore({ directory }), RangeError, "opening with a damaged tab");
        equal(Store.isOpen(directory), false, "a failed open leaves no store open");
      }),
  },
  {
    name: "identities are allocated in sequence, written into the bytes and the object, never reused",
    run: () =>
      withStore(async (store, directory) => {
        const box = store.box(BottomSheetDb);
        const first = sheet();
        const second = sheet();
        // The answered list and the ids in the objects are checked separately, since a put has to
        // deliver both.
        equal(await box.putMany([first, second]), [1, 2], "first identities");
        equal([first.id, second.id], [1, 2], "identities written into the objects");
        equal(
          rawTable(await storedTable(directory, "BottomSheetDb", 2)).int64(0),
          2n,
          "identity in the stored bytes",
        );
        equal(box.get(2)?.id, 2, "identity read back");

        // An identity given by the caller moves the sequence: after 1 and 2, storing 10 makes the
        // next new one 11. Removing 11 does not move it back, so 12 follows.
        const explicit = new BottomSheetDb({ id: 10, textHtml: "", buttonText: "", buttonUrl: "" });
        equal(await box.put(explicit), 10, "an explicit identity is kept");
        equal(await box.put(sheet()), 11, "new identities continue above it");
        equal(await box.remove(11), true, "remove answers true");
        equal(await box.remove(11), false, "a second remove answers false");
        equal(await box.put(sheet()), 12, "a removed identity is not reused");

        // Identity 10 is stored, so insert must refuse it. The new sheet on the next line has
        // identity 0, which never counts as stored, so update must refuse that.
        await rejects(box.put(explicit, PutMode.insert), PutModeException, "insert of a stored identity");
        await rejects(box.put(sheet(), PutMode.update), PutModeException, "update of a new object");
        // Another object with the same identity is enough for an update; it need not be the one
        // that was put first.
        await box.put(
          new BottomSheetDb({ id: 2, textHtml: "changed", buttonText: "", buttonUrl: "" }),
          PutMode.update,
        );
        equal(box.get(2)?.textHtml, "changed", "update of a stored identity");

        // Leaves 10 as the highest stored identity. If the sequence were worked out from the
        // stored keys on opening, the next would be 11; 13 shows that it is kept on its own.
        equal(await box.remove(12), true, "remove the highest identity");
        store.close();
        const reopened = await openStore({ directory });
        try {
          equal(await reopened.box(BottomSheetDb).put(sheet()), 13, "the sequence survives a reopen");
        } finally {
          reopened.close();
        }
      }),
  },
  {
    name: "a put with a stored unique id replaces the stored object and its relation entries",
    run: () =>
      withStore(async (store, directory) => {
        const marks = store.box(UnvisitedServiceDb);
        await marks.put(new UnvisitedServiceDb({ id: 7, isVisited: true }));
        await marks.put(new UnvisitedServiceDb({ id: 8, isVisited: true }));
        const replacement = new UnvisitedServiceDb({ id: 7, isVisited: false });
        // The marks 7 and 8 took identities 1 and 2. The replacement starts without one and gets
        // 3, and the conflict on id 7 then removes identity 1.
        equal(await marks.put(replacement), 3, "the replacement gets its own identity");
        equal(marks.count(), 2, "one mark per id");
        equal(marks.get(1), null, "the replaced mark is gone");
        const q = marks.query(UnvisitedServiceDb_.id.equals(7)).build();
        equal(q.findFirst()?.isVisited, false, "the id answers the replacement");
        q.close();

        // The second object meets the first while both are still uncommitted, so the unique check
        // has to look at the transaction's working state.
        await marks.putMany([
          new UnvisitedServiceDb({ id: 9, isVisited: true }),
          new UnvisitedServiceDb({ id: 9, isVisited: false }),
        ]);
        equal(
          marks
            .getAll()
            .filter((m) => m.id === 9)
            .map((m) => m.isVisited),
          [false],
          "within one put the last object of an id stays",
        );

        await saveCatalog(store);
        const oldTab = store.box(TabDb).query(TabDb_.id.equals(10)).build().findFirst()!;
        ok(store.relationTargetIds(servicesRelation, oldTab.uid).length === 2, "old tab has two entries");
        // Shares only the unique id 10 with the stored tab. Its uid is new, so the old tab must be
        // removed as a conflict and not overwritten.
        const newTab = tab(10, 5, [service(4)]);
        await store.box(TabDb).put(newTab);
        equal(store.box(TabDb).get(oldTab.uid), null, "the old tab is gone");
        equal(store.relationTargetIds(servicesRelation, oldTab.uid), [], "with its relation entries");
        equal(
          store
            .box(TabDb)
            .get(newTab.uid)!
            .services.toArray()
            .map((s) => s.id),
          [4],
          "the new tab has its own services",
        );
        // Replacing a service drops it from the lists of tabs that held the old one.
        const tab20 = store.box(TabDb).query(TabDb_.id.equals(20)).build().findFirst()!;
        const service2 = store.box(ServiceDb).query(ServiceDb_.id.equals(2)).build().findFirst()!;
        // Tab 20 held services 2 and 3. The new service 3 gets another uid, and entries refer to
        // uids, so the tab keeps only service 2 and is not linked to the replacement.
        await store.box(ServiceDb).put(service(3, { title: "again" }));
        equal(
          store.relationTargetIds(servicesRelation, tab20.uid),
          [service2.uid],
          "entries of a replaced service are removed",
        );
        equal(store.box(ServiceDb).query(ServiceDb_.id.equals(3)).build().find().length, 1, "one service 3");

        // Replaced marks must be deleted on disk too; a key left behind would return as a second
        // object with the same unique id at the next open.
        const inMemory = marks.getAll().map((m) => m.uid);
        store.close();
        const raw = await rawDatabase(directory);
        equal(
          raw[storeNameOf("UnvisitedServiceDb")].map(([key]) => key),
          inMemory,
          "IndexedDB holds exactly the marks that memory holds",
        );
      }),
  },
  {
    name: "relations: to-one targets are put first and loaded lazily, to-many from the stored entries",
    run: () =>
      withStore(async (store) => {
        const bottom = sheet("bottom");
        const s = service(1);
        s.bottomSheetDb.target = bottom;
        await store.box(ServiceDb).put(s);
        ok(bottom.id > 0, "the new target was put");
        equal(s.bottomSheetDb.targetId, bottom.id, "the relation holds the target's identity");
        // Read as a new object, so the relation has to find its target in the store and cannot use
        // the one assigned above.
        const read = store.box(ServiceDb).get(s.uid)!;
        equal(read.bottomSheetDb.targetId, bottom.id, "read relation knows the identity");
        equal(read.bottomSheetDb.target?.title, "bottom", "and loads the target");
        equal(read.hintDb.target, null, "no hint");

        // A target that already has an identity is only referenced.
        bottom.title = "changed only in memory";
        const other = service(2);
        other.hintDb.target = bottom;
        await store.box(ServiceDb).put(other);
        equal(store.box(BottomSheetDb).count(), 1, "no second sheet");
        equal(store.box(BottomSheetDb).get(bottom.id)!.title, "bottom", "the stored target is unchanged");
        const byId = store.box(ServiceDb).get(other.uid)!;
        // Setting the identity to 0 clears the relation in memory; nothing is stored by it.
        byId.hintDb.targetId = 0;
        equal(byId.hintDb.target, null, "identity 0 gives no target");

        const wrong = service(5);
        // The cast gets past the compiler, which would refuse a service here, so that the check at
        // run time is what answers.
        (wrong.bottomSheetDb as unknown as { target: unknown }).target = service(6);
        await rejects(store.box(ServiceDb).put(wrong), ArgumentError, "a target of another entity");

        // The catalog brings services 1 and 2 again, so those stored above are replaced by unique
        // id. The service shared by both tabs must still end up as one object.
        const { tabs } = catalog();
        await store.box(TabDb).putMany(tabs);
        equal(
          store.box(ServiceDb).query(ServiceDb_.id.equals(2)).build().count(),
          1,
          "a shared service is put once",
        );
        // Reads the tabs back instead of using the ones that were put, whose lists are already
        // filled.
        const [t10, t20] = tabs.map((t) => store.box(TabDb).get(t.uid)!);
        equal(
          t10.services.toArray().map((x) => x.id),
          [1, 2],
          "tab 10 loads its services from its own entries",
        );
        equal(
          t20.services.toArray().map((x) => x.id),
          [2, 3],
          "tab 20 loads its own",
        );
        equal(t20.services.at(0)!.bottomSheetDb.target?.title, "Sheet", "a loaded service loads its sheet");
        equal(t20.services.at(1)!.hintDb.target?.title, null, "and its hint");

        // Removing from the list removes the entry, not the service.
        t10.services.remove(t10.services.at(0)!);
        t10.services.add(store.box(ServiceDb).query(ServiceDb_.id.equals(3)).build().findFirst()!);
        await store.box(TabDb).put(t10);
        equal(
          store
            .box(TabDb)
            .get(t10.uid)!
            .services.toArray()
            .map((x) => x.id),
          [2, 3],
          "entries follow the list",
        );
        ok(
          store.box(ServiceDb).query(ServiceDb_.id.equals(1)).build().findFirst() !== null,
          "service 1 stays",
        );
        // Service 2 is the one removed. Tab 10 now also holds 2 and 3, so both tabs must be left
        // with service 3 alone.
        const [removed, kept] = t20.services.toArray();
        await store.box(ServiceDb).remove(removed.uid);
        equal(
          store.relationTargetIds(servicesRelation, t20.uid),
          [kept.uid],
          "removing a service removes its entries",
        );
        equal(store.relationTargetIds(servicesRelation, t10.uid), [kept.uid], "from every tab");
      }),
  },
  {
    name: "queries on integer and boolean properties, ordered, first match, in and out of a transaction",
    run: () =>
      withStore(async (store) => {
        const tabs = store.box(TabDb);
        // The tabs 100, 101 and 102 get positions 2, 0 and 1, so identity order and position order
        // differ and a query that forgot to sort would be caught.
        await tabs.putMany([2, 0, 1].map((position, i) => tab(100 + i, position, [])));
        const byPosition = tabs.query().order(TabDb_.position).build();
        equal(
          byPosition.find().map((t) => t.position),
          [0, 1, 2],
          "ascending by position",
        );
        byPosition.close();
        // A query can be run repeatedly until it is closed; afterwards it must refuse instead of
        // answering.
        throws(() => byPosition.find(), StateError, "a closed query");
        equal(
          tabs
            .query()
            .order(TabDb_.position, OrderFlags.descending)
            .build()
            .find()
            .map((t) => t.position),
          [2, 1, 0],
          "descending",
        );
        equal(tabs.query(TabDb_.id.equals(101)).build().findFirst()?.position, 0, "first match by id");
        // Equal positions leave the order open, so the result must fall back to identities to stay
        // the same from run to run.
        const tied = [tab(200, 7, []), tab(201, 7, [])];
        await tabs.putMany(tied);
        equal(
          tabs
            .query(TabDb_.position.equals(7))
            .order(TabDb_.position)
            .build()
            .find()
            .map((t) => t.uid),
          tied.map((t) => t.uid),
          "equal positions in identity order",
        );
        // Takes the tied tabs out again, because the queries below count on exactly three tabs.
        await tabs.removeMany(tied.map((t) => t.uid));
        equal(tabs.query(TabDb_.id.equals(999)).build().findFirst(), null, "no match");
        // Positions above 0 belong to the tabs 100 and 102, and the second condition drops 100.
        equal(
          tabs
            .query(TabDb_.position.greaterThan(0).and(TabDb_.id.notEquals(100)))
            .build()
            .find()
            .map((t) => t.id),
          [102],
          "and",
        );
        // The list matches 100 and 102, and the range from 0 to 0 includes its bounds and so
        // matches 101: three in all.
        equal(
          tabs
            .query(TabDb_.id.oneOf([100, 102]).or(TabDb_.position.between(0, 0)))
            .order(TabDb_.id, OrderFlags.descending)
            .build()
            .findIds().length,
          3,
          "or, oneOf, between",
        );

        const marks = store.box(UnvisitedServiceDb);
        // Even ids are visited, so 2 and 4 answer true and 1 and 3 answer false.
        await marks.putMany(
          [1, 2, 3, 4].map((id) => new UnvisitedServiceDb({ id, isVisited: id % 2 === 0 })),
        );
        equal(
          marks
            .query(UnvisitedServiceDb_.isVisited.equals(false))
            .build()
            .find()
            .map((m) => m.id),
          [1, 3],
          "boolean equals false",
        );
        equal(marks.query(UnvisitedServiceDb_.isVisited.equals(true)).build().count(), 2, "count");

        // Service 1 has licence 5, service 2 none and service 3 licence 1. Sorted by licence this
        // gives 3, 1, and with nulls last 3, 1, 2.
        await store
          .box(ServiceDb)
          .putMany([service(1, { licenseId: 5 }), service(2), service(3, { licenseId: 1 })]);
        equal(
          store
            .box(ServiceDb)
            .query(ServiceDb_.licenseId.notNull())
            .order(ServiceDb_.licenseId)
            .build()
            .find()
            .map((s) => s.id),
          [3, 1],
          "nullable integer",
        );
        equal(
          store
            .box(ServiceDb)
            .query()
            .order(ServiceDb_.licenseId, OrderFlags.nullsLast)
            .build()
            .find()
            .map((s) => s.id),
          [3, 1, 2],
          "null last",
        );

        // The error must come from building the query, before anything is searched; the cast hides
        // the mismatch from the compiler.
        throws(
          () => tabs.query(ServiceDb_.id.equals(1) as never),
          ArgumentError,
          "a property of another entity",
        );

        const seen = await store.runInTransaction((tx) => {
          // Puts inside a transaction take effect at once and are not awaited. Marks 1, 3 and 5
          // are then unvisited inside, while outside still sees 1 and 3.
          tx.box(UnvisitedServiceDb).put(new UnvisitedServiceDb({ id: 5, isVisited: false }));
          const inside = tx
            .box(UnvisitedServiceDb)
            .query(UnvisitedServiceDb_.isVisited.equals(false))
            .build()
            .count();
          return {
            inside,
            outside: marks.query(UnvisitedServiceDb_.isVisited.equals(false)).build().count(),
          };
        });
        equal(seen, { inside: 3, outside: 2 }, "a transaction sees its own writes; outside, nothing yet");
        equal(marks.query(UnvisitedServiceDb_.isVisited.equals(false)).build().count(), 3, "after commit");
      }),
  },
  {
    name: "reads answer the committed state: a write becomes visible only once committed",
    run: () =>
      withStore(async (store) => {
        const box = store.box(UnvisitedServiceDb);
        // Not awaited on purpose, so that the checks below run while the write is under way.
        const pending = box.put(new UnvisitedServiceDb({ id: 1, isVisited: true }));
        equal(box.count(), 0, "nothing before the transaction ran");
        // Two turns of the microtask queue give the write a chance to start. IndexedDB reports
        // completion through events in a later task, so it cannot be committed yet.
        await Promise.resolve();
        await Promise.resolve();
        equal(box.count(), 0, "nothing while it commits");
        await pending;
        equal(box.count(), 1, "visible after commit");

        const order: string[] = [];
        // Both transactions are requested before either has finished. If the second started too
        // early it would count 1 instead of 2.
        const a = store.runInTransaction((tx) => {
          order.push(`a sees ${tx.box(UnvisitedServiceDb).count()}`);
          tx.box(UnvisitedServiceDb).put(new UnvisitedServiceDb({ id: 2, isVisited: false }));
        });
        const b = store.runInTransaction((tx) => {
          order.push(`b sees ${tx.box(UnvisitedServiceDb).count()}`);
        });
        await Promise.all([a, b]);
        equal(
          order,
          ["a sees 1", "b sees 2"],
          "write transactions run one after another, each on committed data",
        );
      }),
  },
  {
    name: "a failure in the middle of a save leaves the store exactly as it was",
    run: () =>
      withStore(async (store, directory) => {
        await saveCatalog(store);
        // Memory and disk are captured separately, because a failed commit could leave either of
        // them changed on its own.
        const before = dump(store);
        const rawBefore = await rawDatabase(directory);

        const newCatalog = () => {
          const fresh = catalog();
          // The third tab and its services are new to the store, so a failed save has fresh
          // identities to take back; the rename adds a change to a known tab.
          fresh.tabs.push(tab(30, 2, [service(7, { title: "seven" }), service(8)]));
          fresh.tabs[0].name = "renamed";
          return fresh;
        };
        // Removal and new objects share one transaction, so a failure in the middle must also
        // bring back the tabs that were removed first.
        const save = (fresh: ReturnType<typeof catalog>) =>
          store.runInTransaction((tx) => {
            tx.box(TabDb).removeAll();
            tx.box(TabDb).putMany(fresh.tabs);
            tx.box(UnvisitedServiceDb).putMany(fresh.marks);
          });

        // Each entry wraps the save so that the fifth write to IndexedDB goes wrong, when four
        // were already accepted and the commit is partly done.
        const injections: [string, (run: () => Promise<void>) => Promise<void>][] = [
          [
            "a put that throws",
            (run) => {
              let calls = 0;
              return patchedPut((original, objectStore, args) => {
                calls++;
                if (calls === 5) throw new DOMException("disk full", "QuotaExceededError");
                return original.apply(objectStore, args);
              }, run);
            },
          ],
          [
            "a transaction that IndexedDB aborts after the requests",
            (run) => {
              let calls = 0;
              return patchedPut((original, objectStore, args) => {
                calls++;
                // The abort waits for a microtask so that the fifth put still returns its request.
                // The failure then comes from the transaction and not from a call that throws.
                if (calls === 5) queueMicrotask(() => objectStore.transaction.abort());
                return original.apply(objectStore, args);
              }, run);
            },
          ],
        ];
        // Keeps the objects of the last failed save for the retry after reopening.
        let failedObjects: ReturnType<typeof catalog> | null = null;
        for (const [label, inject] of injections) {
          const fresh = newCatalog();
          failedObjects = fresh;
          await inject(async () => {
            // Awaited inside the wrapper, so the patched put stays in place until the save has
            // failed.
            await rejects(save(fresh), DOMException, label);
          });
          equal(dump(store), before, `${label}: memory unchanged`);
          // The tabs had uid 0 before the save, and the undo steps must put that back.
          equal(
            fresh.tabs.map((t) => t.uid),
            [0, 0, 0],
            `${label}: identities given during the failed save are taken back`,
          );
          equal(
            fresh.tabs[2].services.toArray().map((s) => s.uid),
            [0, 0],
            `${label}: also those of related objects`,
          );
        }

        const failing = newCatalog();
        // The writer refuses a number that is not a whole integer. This is service 8, the last one
        // put, so the other objects already sit in the working copies when the error comes.
        failing.tabs[2].services.at(1)!.licenseId = 1.5;
        await rejects(save(failing), ArgumentError, "a writer that fails on the last service");
        equal(dump(store), before, "a throwing transaction function changes nothing");

        // Edits of stored relation entries, then a failure: the committed entries stay as they were.
        await rejects(
          store.runInTransaction((tx) => {
            // Read through the transaction, then changed by a list edit, a put and a removal, so
            // that both ways of touching relation entries are under way when the error is thrown.
            const stored = tx.box(TabDb).query(TabDb_.id.equals(10)).build().findFirst()!;
            stored.services.removeAt(0);
            stored.services.add(service(9));
            tx.box(TabDb).put(stored);
            tx.box(ServiceDb).remove(stored.services.at(0)!.uid);
            throw new StateError("stop");
          }),
          StateError,
          "a function that throws after editing relations",
        );
        equal(dump(store), before, "relation entries unchanged");

        store.close();
        // The comparison covers every object store of the database, including the one beside the
        // boxes.
        equal(await rawDatabase(directory), rawBefore, "IndexedDB holds what it held before the failures");
        const reopened = await openStore({ directory });
        try {
          equal(dump(reopened), before, "and reopens to the same state");
          // The objects of a failed save were given back as they were, so they save whole now.
          const retry = failedObjects!;
          // If uids from the failed save had stayed in the objects, the services would be taken as
          // stored and merely referred to, leaving entries that point at nothing.
          await reopened.runInTransaction((tx) => {
            tx.box(TabDb).removeAll();
            tx.box(TabDb).putMany(retry.tabs);
          });
          // Ordered by position: tab 20 has 0, tab 10 has 1 and tab 30 has 2.
          equal(
            reopened
              .box(TabDb)
              .query()
              .order(TabDb_.position)
              .build()
              .find()
              .map((t) => [t.id, t.name, t.services.toArray().map((s) => s.id)]),
            [
              [20, "Tab 20", [2, 3]],
              [10, "renamed", [1, 2]],
              [30, "Tab 30", [7, 8]],
            ],
            "the retried save",
          );
          // Taken from the state before the failures, so a sequence that had been set back would
          // give an identity that is not above it.
          const maxSheet = Math.max(...(before.sheets as { id: number }[]).map((s) => s.id));
          const next = sheet();
          await reopened.box(BottomSheetDb).put(next);
          ok(next.id > maxSheet, "identities keep increasing after failures");
        } finally {
          reopened.close();
        }
      }),
  },
  {
    name: "a transaction function must be synchronous, and its handle ends with it",
    run: () =>
      withStore(async (store) => {
        // The put runs before the function returns its promise, so refusing the function also has
        // to discard a write that was already made.
        await rejects(
          store.runInTransaction(async (tx) => {
            tx.box(UnvisitedServiceDb).put(new UnvisitedServiceDb({ id: 1, isVisited: false }));
          }),
          ArgumentError,
          "an async function",
        );
        equal(store.box(UnvisitedServiceDb).count(), 0, "nothing stored");
        let kept: { count(): number } | null = null;
        // The box is deliberately carried out of the function, to show that it stops working once
        // the transaction is over.
        await store.runInTransaction((tx) => {
          kept = tx.box(UnvisitedServiceDb);
        });
        throws(() => kept!.count(), StateError, "a box of an ended transaction");
      }),
  },
  {
    name: "closing and reopening reads everything back",
    run: () =>
      withStore(async (store, directory) => {
        await saveCatalog(store);
        // The time does not fit in 32 bits and does not fall on a whole second, so a narrower or
        // coarser date would not compare equal.
        await store
          .box(QaModelDb)
          .put(new QaModelDb({ text: "qa", comment: null, date: new Date(1_700_000_000_123) }));
        const before = dump(store);
        store.close();
        throws(() => store.box(TabDb), StateError, "a closed store");
        equal(Store.isOpen(directory), false, "closed");
        const reopened = await openStore({ directory });
        try {
          equal(dump(reopened), before, "every object and entry read back");
          // Service 2 has a sheet and no hint, service 3 a hint and no sheet, so a mix-up of the
          // two relations would show.
          const t20 = reopened.box(TabDb).query(TabDb_.id.equals(20)).build().findFirst()!;
          equal(
            t20.services
              .toArray()
              .map((s) => [s.id, s.bottomSheetDb.target?.title ?? null, s.hintDb.hasValue]),
            [
              [2, "Sheet", false],
              [3, null, true],
            ],
            "relations load after a reopen",
          );
        } finally {
          reopened.close();
        }
      }),
  },
  {
    name: "a store opens only with the model it was created with",
    run: () =>
      withStore(async (store, directory) => {
        await saveCatalog(store);
        store.close();
        // The model is cloned before each edit, because the other cases share the original; the
        // bindings stay as they are.
        const changed = (edit: (info: ModelInfo) => ModelInfo): ModelDefinition => ({
          model: edit(structuredClone(objectBoxModelInfo) as ModelInfo),
          bindings: getObjectBoxModel().bindings,
        });
        // Lifts readonly from the model's own fields, so the edits below can assign to them.
        type Mutable = { -readonly [K in keyof ModelInfo]: ModelInfo[K] };
        const edits: [string, (info: ModelInfo) => ModelInfo][] = [
          [
            "a property's uid",
            (info) => {
              // Only the part after the colon changes. The property keeps its number and so its
              // slot, and the difference must be noticed all the same.
              (info.entities[0].properties[1] as { id: string }).id = "2:1";
              return info;
            },
          ],
          [
            "a property's type",
            (info) => {
              (info.entities[3].properties[2] as { type: number }).type = 5;
              return info;
            },
          ],
          [
            "an added property",
            (info) => {
              const e = info.entities[4] as unknown as { properties: unknown[]; lastPropertyId: string };
              // The last property id is raised together with the new property, so the edited model
              // agrees with itself and is refused only for differing from the stored one.
              e.properties.push({ name: "extra", id: "4:42", type: 6, flags: 0 });
              e.lastPropertyId = "4:42";
              return info;
            },
          ],
          [
            "the last index id",
            (info) => {
              (info as Mutable).retiredIndexIds = [5, 7];
              (info as Mutable).lastIndexId = "7:43";
              return info;
            },
          ],
        ];
        for (const [label, edit] of edits) {
          const error = await rejects(Store.open(changed(edit), { directory }), ModelException, label);
          // The message is checked because a model that is invalid in itself raises the same class
          // of error.
          ok(error.message.includes("another model"), `${label}: says the model differs (${error.message})`);
          equal(Store.isOpen(directory), false, `${label}: nothing stays open`);
        }
        // Gives two properties of one entity the number 2. Such a model is at fault by itself,
        // whatever the database holds.
        const broken = changed((info) => {
          (info.entities[0].properties[2] as { id: string }).id = "2:5387749531737684221";
          return info;
        });
        await rejects(
          Store.open(broken, { directory }),
          ModelException,
          "a table with a property id used twice",
        );

        const reopened = await openStore({ directory });
        try {
          // The refused attempts must not have touched the database, so the unchanged model still
          // finds both tabs.
          equal(reopened.box(TabDb).count(), 2, "the model it was made with still opens it, data intact");
          // Attaching compares the models as well, even though the store is already open.
          throws(
            () => Store.attach(changed(edits[0][1]), directory),
            ModelException,
            "attach with another model",
          );
        } finally {
          reopened.close();
        }
      }),
  },
  {
    name: "a database that is not a whole object store is refused, the model's reason first",
    run: async () => {
      // A real store serves as the template, so the case takes its object store names and model
      // text from there instead of repeating them.
      const made = await openStore({ directory: freshDirectory() });
      const layout = await rawDatabase(made.directory);
      made.close();
      await removeDatabase(made.directory);
      const canonical = layout.meta.find(([key]) => key === "model")?.[1];
      // Everything except the meta store counts as a box here.
      const boxes = Object.keys(layout).filter((name) => name !== "meta");
      ok(typeof canonical === "string" && boxes.length > 1, "a store keeps its model beside its boxes");
      // Each row gives a label, the object stores to create, the model text to put, the expected
      // error class and a part of its message. The last row has two faults at once, and the one
      // about the model must be reported.
      const cases: [string, string[], unknown, typeof ObjectBoxException, string][] = [
        ["no meta store", boxes, undefined, ModelException, "not an object store"],
        ["meta without a model", [...boxes, "meta"], undefined, ModelException, "holds no model"],
        ["a box missing", [...boxes.slice(1), "meta"], canonical, ObjectBoxException, `lacks ${boxes[0]}`],
        [
          "another model and a box missing",
          [...boxes.slice(1), "meta"],
          "{}",
          ModelException,
          "another model",
        ],
      ];
      for (const [label, stores, model, type, reason] of cases) {
        const directory = freshDirectory();
        // Object stores can be created only during an upgrade, which runs here because the
        // database is new.
        const db = await openDB(directory, 1, {
          upgrade(database, _old, _new, tx) {
            for (const name of stores) database.createObjectStore(name);
            // The row without a meta store has no model text either, so the missing store is never
            // asked for.
            if (model !== undefined) tx.objectStore("meta").put(model, "model");
          },
        });
        db.close();
        try {
          const error = await rejects(Store.open(getObjectBoxModel(), { directory }), type, label);
          ok(error.message.includes(reason), `${label}: says "${reason}" (${error.message})`);
          // An instanceof check also accepts subclasses, so this makes sure that a missing box is
          // not reported as a fault of the model.
          equal(
            type === ObjectBoxException && error instanceof ModelException,
            false,
            `${label}: not a model fault`,
          );
          equal(Store.isOpen(directory), false, `${label}: nothing stays open`);
        } finally {
          // These databases are made by hand outside withStore, so each is deleted here, even
          // after a failed check.
          await removeDatabase(directory);
        }
      }
    },
  },
  {
    name: "a store open in a directory is attached to, not opened twice",
    run: () =>
      withStore(async (store, directory) => {
        ok(Store.isOpen(directory), "open");
        await rejects(openStore({ directory }), StateError, "a second open of the same directory");
        // Attaching gives a second store object on the same open data, which the put through one
        // and the count through the other confirm.
        const attached = Store.attach(getObjectBoxModel(), directory);
        await attached.box(UnvisitedServiceDb).put(new UnvisitedServiceDb({ id: 1, isVisited: true }));
        equal(store.box(UnvisitedServiceDb).count(), 1, "both store objects share the data");
        // The data stays open as long as one store object still uses it; the remaining one is
        // closed by withStore.
        attached.close();
        ok(Store.isOpen(directory), "closing one store object keeps the store open");
        equal(store.box(UnvisitedServiceDb).count(), 1, "the other still reads");
        throws(
          () => Store.attach(getObjectBoxModel(), "objectbox-nothing-here"),
          StateError,
          "attach without a store",
        );
      }),
  },
];

export const objectStoreSuite: readonly SuiteCase[] = cases;

/** Runs every case in order; for a browser page, which reports the results to its test. */
export async function runObjectStoreSuite(): Promise<SuiteResult[]> {
  const results: SuiteResult[] = [];
  // One after another and never in parallel, because some cases patch a method shared by the whole
  // page and would disturb the others.
  for (const c of cases) {
    try {
      await c.run();
      results.push({ name: c.name, passed: true });
    } catch (error) {
      // A failure is recorded and the loop goes on, so one broken case does not hide the results
      // of those after it.
      results.push({
        name: c.name,
        passed: false,
        error: error instanceof Error ? `${error.name}: ${error.message}` : String(error),
      });
    }
  }
  return results;
}
