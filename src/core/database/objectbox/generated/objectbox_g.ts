// The bindings of the services cache's five entities to the object-database model
// (objectbox_model_info.ts).

import type { Builder } from "flatbuffers";
import { BottomSheetDb } from "../entities/bottom_sheet_db";
import { QaModelDb } from "../entities/qa_model_db";
import { ServiceDb } from "../entities/service_db";
import { TabDb } from "../entities/tab_db";
import { UnvisitedServiceDb } from "../entities/unvisited_service_db";
import { type EntityBinding, type ModelDefinition, registerBindings } from "../store/binding";
import { QueryBooleanProperty, QueryIntegerProperty } from "../store/query";
import type { ToMany, ToOne } from "../store/relations";
import { Store } from "../store/store";
import { TableReader } from "../store/table_reader";
import {
  addBool,
  addLong,
  addOffset,
  decodeLongList,
  encodeLongList,
  writeBytes,
  writeString,
} from "../store/table_writer";
import { objectBoxModelInfo } from "./objectbox_model_info";

/**
 * Passed on here so that code opening a store can take the model and its bindings from one module.
 */
export { objectBoxModelInfo };

/**
 * Must equal the id part of the `services` relation in the model, "1:5405998288737736097". The
 * same number keys the map of to-many relations and binds the list when a tab is read, so a
 * different value would point both at a relation the model does not declare.
 */
const servicesRelationId = 1;
/**
 * One list and one map are shared by the entities without relations, across all their objects;
 * callers may only read them.
 */
const noToOne: readonly ToOne<object>[] = [];
const noToMany: ReadonlyMap<number, ToMany<object>> = new Map();

const bottomSheetDbBinding: EntityBinding<BottomSheetDb> = {
  type: BottomSheetDb,
  entityName: "BottomSheetDb",
  objectToFB(object: BottomSheetDb, fbb: Builder): number {
    // FlatBuffers cannot build a string while a table is open, so each string is written before
    // startObject and only its offset goes into the table.
    const textHtml = writeString(fbb, object.textHtml);
    const buttonText = writeString(fbb, object.buttonText);
    const buttonUrl = writeString(fbb, object.buttonUrl);
    const title = writeString(fbb, object.title);
    // The argument counts the table's slots and must be above the highest slot written. Here slots
    // 0 to 4 hold property ids 1 to 5, so a property with id 6 would take slot 5.
    fbb.startObject(6);
    addLong(fbb, 0, object.id, "BottomSheetDb.id");
    addOffset(fbb, 1, textHtml);
    addOffset(fbb, 2, buttonText);
    addOffset(fbb, 3, buttonUrl);
    addOffset(fbb, 4, title);
    fbb.finish(fbb.endObject());
    return object.id;
  },
  objectFromFB(_store: Store, bytes: Uint8Array): BottomSheetDb {
    const r = new TableReader(bytes);
    // The slots mirror those in objectToFB. A missing required text becomes "", while `title`
    // comes back as null, so "no title" and an empty title stay distinct.
    return new BottomSheetDb({
      id: r.long(0, 0),
      textHtml: r.string(1, ""),
      buttonText: r.string(2, ""),
      buttonUrl: r.string(3, ""),
      title: r.stringOrNull(4),
    });
  },
  getId: (object) => object.id,
  setId: (object, id) => {
    object.id = id;
  },
  toOneRelations: () => noToOne,
  toManyRelations: () => noToMany,
};

const qaModelDbBinding: EntityBinding<QaModelDb> = {
  type: QaModelDb,
  entityName: "QaModelDb",
  objectToFB(object: QaModelDb, fbb: Builder): number {
    const text = writeString(fbb, object.text);
    const comment = writeString(fbb, object.comment);
    // Slot is property id minus one: `id` 0, `text` 1, `comment` 2, `date` 3.
    fbb.startObject(5);
    addLong(fbb, 0, object.id, "QaModelDb.id");
    addOffset(fbb, 1, text);
    addOffset(fbb, 2, comment);
    // Milliseconds since the epoch; a Date holds no finer part.
    addLong(fbb, 3, Math.trunc(object.date.getTime()), "QaModelDb.date");
    fbb.finish(fbb.endObject());
    return object.id;
  },
  objectFromFB(_store: Store, bytes: Uint8Array): QaModelDb {
    const r = new TableReader(bytes);
    // The date is rebuilt from the stored milliseconds; the fallback of 0 stands for
    // 1970-01-01T00:00:00Z.
    return new QaModelDb({
      id: r.long(0, 0),
      text: r.string(1, ""),
      comment: r.stringOrNull(2),
      date: new Date(r.long(3, 0)),
    });
  },
  getId: (object) => object.id,
  setId: (object, id) => {
    object.id = id;
  },
  toOneRelations: () => noToOne,
  toManyRelations: () => noToMany,
};

const serviceDbBinding: EntityBinding<ServiceDb> = {
  type: ServiceDb,
  entityName: "ServiceDb",
  objectToFB(object: ServiceDb, fbb: Builder): number {
    // All eight texts are written ahead of the table, the nullable ones included, because none can
    // be created once startObject has run.
    const title = writeString(fbb, object.title);
    const subtitle = writeString(fbb, object.subtitle);
    const chipText = writeString(fbb, object.chipText);
    const destination = writeString(fbb, object.destination);
    const iconUrl = writeString(fbb, object.iconUrl);
    const webViewUrl = writeString(fbb, object.webViewUrl);
    const deepLink = writeString(fbb, object.deepLink);
    const hintUrl = writeString(fbb, object.hintUrl);
    // Slots 0 to 13 carry property ids 1 to 14. The slot order follows the model and not the order
    // of the class's fields: the two relation targets come first and the identity sits in slot 2.
    fbb.startObject(15);
    // Only the identities of the two targets are stored here; the sheets themselves are rows of
    // BottomSheetDb.
    addLong(fbb, 0, object.bottomSheetDb.targetId, "ServiceDb.bottomSheetDb");
    addLong(fbb, 1, object.hintDb.targetId, "ServiceDb.hintDb");
    addLong(fbb, 2, object.uid, "ServiceDb.uid");
    addLong(fbb, 3, object.id, "ServiceDb.id");
    addOffset(fbb, 4, title);
    addOffset(fbb, 5, subtitle);
    addBool(fbb, 6, object.isNew);
    addOffset(fbb, 7, chipText);
    addOffset(fbb, 8, destination);
    addOffset(fbb, 9, iconUrl);
    addLong(fbb, 10, object.licenseId, "ServiceDb.licenseId");
    addOffset(fbb, 11, webViewUrl);
    addOffset(fbb, 12, deepLink);
    addOffset(fbb, 13, hintUrl);
    fbb.finish(fbb.endObject());
    // The identity is `uid`, not the catalog's `id`. Answering `id` would make the catalog number
    // pass for the store's key.
    return object.uid;
  },
  objectFromFB(store: Store, bytes: Uint8Array): ServiceDb {
    const r = new TableReader(bytes);
    const object = new ServiceDb({
      uid: r.long(2, 0),
      id: r.long(3, 0),
      title: r.string(4, ""),
      subtitle: r.string(5, ""),
      isNew: r.bool(6, false),
      chipText: r.stringOrNull(7),
      destination: r.string(8, ""),
      iconUrl: r.stringOrNull(9),
      licenseId: r.longOrNull(10),
      webViewUrl: r.stringOrNull(11),
      deepLink: r.stringOrNull(12),
      hintUrl: r.stringOrNull(13),
    });
    // The relations are not constructor arguments here, so they are filled after construction:
    // first the stored target identity, then the store and the class to load it with. Both
    // relations lead to BottomSheetDb.
    object.bottomSheetDb.targetId = r.long(0, 0);
    object.bottomSheetDb.attach(store, BottomSheetDb);
    object.hintDb.targetId = r.long(1, 0);
    object.hintDb.attach(store, BottomSheetDb);
    return object;
  },
  getId: (object) => object.uid,
  // A put writes the assigned identity into `uid` and leaves the catalog `id` as it is.
  setId: (object, id) => {
    object.uid = id;
  },
  // The order has to match bottomSheetDbId (property 1) and hintDbId (property 2) in the model.
  // Swapping the two would pair each relation with the other's property.
  toOneRelations: (object) => [object.bottomSheetDb, object.hintDb],
  toManyRelations: () => noToMany,
};

const tabDbBinding: EntityBinding<TabDb> = {
  type: TabDb,
  entityName: "TabDb",
  objectToFB(object: TabDb, fbb: Builder): number {
    const name = writeString(fbb, object.name);
    // The id list is packed into bytes and, like a string, has to be written before the table
    // opens. `services` is not written here: its entries belong to a to-many relation, which has
    // an object store of its own, relation_1.
    const orderedServiceIds = writeBytes(
      fbb,
      encodeLongList(object.orderedServiceIds, "TabDb.orderedServiceIds"),
    );
    // Slots 0 to 4 carry property ids 1 to 5; the byte vector of ordered ids is the last, in slot
    // 4.
    fbb.startObject(6);
    addLong(fbb, 0, object.uid, "TabDb.uid");
    addLong(fbb, 1, object.id, "TabDb.id");
    addLong(fbb, 2, object.position, "TabDb.position");
    addOffset(fbb, 3, name);
    addOffset(fbb, 4, orderedServiceIds);
    fbb.finish(fbb.endObject());
    return object.uid;
  },
  objectFromFB(store: Store, bytes: Uint8Array): TabDb {
    const r = new TableReader(bytes);
    const object = new TabDb({
      uid: r.long(0, 0),
      id: r.long(1, 0),
      position: r.long(2, 0),
      name: r.string(3, ""),
      orderedServiceIds: decodeLongList(r.byteVector(4), "TabDb.orderedServiceIds"),
    });
    // The list is bound by relation id and by the tab's identity, so `uid` must already hold the
    // stored value when this runs.
    object.services.attach(store, servicesRelationId, object.uid, ServiceDb);
    return object;
  },
  getId: (object) => object.uid,
  setId: (object, id) => {
    object.uid = id;
  },
  toOneRelations: () => noToOne,
  // The map is new on each call, but it holds the tab's own list, so a caller works on the same
  // relation object as the tab does.
  toManyRelations: (object) => new Map([[servicesRelationId, object.services as ToMany<object>]]),
};

const unvisitedServiceDbBinding: EntityBinding<UnvisitedServiceDb> = {
  type: UnvisitedServiceDb,
  entityName: "UnvisitedServiceDb",
  objectToFB(object: UnvisitedServiceDb, fbb: Builder): number {
    // This table has no strings or vectors, so nothing needs to be written before it opens.
    fbb.startObject(4);
    addLong(fbb, 0, object.uid, "UnvisitedServiceDb.uid");
    addLong(fbb, 1, object.id, "UnvisitedServiceDb.id");
    addBool(fbb, 2, object.isVisited);
    fbb.finish(fbb.endObject());
    return object.uid;
  },
  objectFromFB(_store: Store, bytes: Uint8Array): UnvisitedServiceDb {
    const r = new TableReader(bytes);
    // A missing mark reads as false, that is, not visited.
    return new UnvisitedServiceDb({ uid: r.long(0, 0), id: r.long(1, 0), isVisited: r.bool(2, false) });
  },
  getId: (object) => object.uid,
  setId: (object, id) => {
    object.uid = id;
  },
  toOneRelations: () => noToOne,
  toManyRelations: () => noToMany,
};

/**
 * Pairs the model with one binding for each of its five entities. An entity added to the model
 * needs its binding in this list as well.
 */
const modelDefinition: ModelDefinition = {
  model: objectBoxModelInfo,
  bindings: [
    bottomSheetDbBinding,
    qaModelDbBinding,
    serviceDbBinding,
    tabDbBinding,
    unvisitedServiceDbBinding,
  ] as readonly EntityBinding[],
};
// Runs when the module is loaded. Until then bindingOfObject finds no binding for these classes
// and throws a StateError, so code that only builds entities and relations still depends on this
// module having been imported.
registerBindings(modelDefinition);

/** The model with the binding of each entity class. */
export function getObjectBoxModel(): ModelDefinition {
  // Each call answers the same object, the one already registered above.
  return modelDefinition;
}

/** Opens the store in the directory with this model; the directory names the IndexedDB database. */
export function openStore(options: { directory?: string } = {}): Promise<Store> {
  // Calls that give no directory all share the database name "objectbox".
  return Store.open(getObjectBoxModel(), { directory: options.directory ?? "objectbox" });
}

// Properties that queries test and order by.

export const BottomSheetDb_ = {
  id: new QueryIntegerProperty<BottomSheetDb>("BottomSheetDb", 1),
};

/**
 * The numbers are property ids, not table slots: `date` is property 4 here but slot 3 in the
 * binding. They must agree with the ids in the model.
 */
export const QaModelDb_ = {
  id: new QueryIntegerProperty<QaModelDb>("QaModelDb", 1),
  date: new QueryIntegerProperty<QaModelDb>("QaModelDb", 4),
};

/**
 * Covers the integer, relation and boolean properties; the texts have no entry. By the same rule
 * as above, `licenseId` is 11 here and slot 10 in the table. The two relation entries are integers
 * because they hold the target's identity.
 */
export const ServiceDb_ = {
  bottomSheetDb: new QueryIntegerProperty<ServiceDb>("ServiceDb", 1),
  hintDb: new QueryIntegerProperty<ServiceDb>("ServiceDb", 2),
  uid: new QueryIntegerProperty<ServiceDb>("ServiceDb", 3),
  id: new QueryIntegerProperty<ServiceDb>("ServiceDb", 4),
  isNew: new QueryBooleanProperty<ServiceDb>("ServiceDb", 7),
  licenseId: new QueryIntegerProperty<ServiceDb>("ServiceDb", 11),
};

/**
 * `uid` tests the store's identity and `id` the catalog's number. Both are plain integers, so
 * mixing them up compiles and simply matches the wrong rows.
 */
export const TabDb_ = {
  uid: new QueryIntegerProperty<TabDb>("TabDb", 1),
  id: new QueryIntegerProperty<TabDb>("TabDb", 2),
  position: new QueryIntegerProperty<TabDb>("TabDb", 3),
};

/**
 * As with tabs, a lookup by a service's catalog id goes through `id` and not through `uid`.
 */
export const UnvisitedServiceDb_ = {
  uid: new QueryIntegerProperty<UnvisitedServiceDb>("UnvisitedServiceDb", 1),
  id: new QueryIntegerProperty<UnvisitedServiceDb>("UnvisitedServiceDb", 2),
  isVisited: new QueryBooleanProperty<UnvisitedServiceDb>("UnvisitedServiceDb", 3),
};
