// The object-database model of the services cache and the bindings of its five entities.
// The ids and uids below are the stored format: never renumber, reuse or drop one; a store on disk
// opens only with exactly this table.

import type { Builder } from "flatbuffers";
import { BottomSheetDb } from "../entities/bottom_sheet_db";
import { QaModelDb } from "../entities/qa_model_db";
import { ServiceDb } from "../entities/service_db";
import { TabDb } from "../entities/tab_db";
import { UnvisitedServiceDb } from "../entities/unvisited_service_db";
import { type EntityBinding, type ModelDefinition, registerBindings } from "../store/binding";
import type { ModelInfo } from "../store/model";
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

export const objectBoxModelInfo: ModelInfo = {
  lastEntityId: "7:5721290727342225948",
  lastIndexId: "6:7068015541112687148",
  lastRelationId: "1:5405998288737736097",
  retiredEntityIds: [5, 7],
  retiredIndexIds: [5],
  entities: [
    {
      name: "BottomSheetDb",
      id: "1:372391041672114388",
      lastPropertyId: "5:5079605375715105992",
      flags: 0,
      properties: [
        { name: "id", id: "1:784817750870320944", type: 6, flags: 1 },
        { name: "textHtml", id: "2:5387749531737684221", type: 9, flags: 0 },
        { name: "buttonText", id: "3:4888689841682131164", type: 9, flags: 0 },
        { name: "buttonUrl", id: "4:3061895022515030956", type: 9, flags: 0 },
        { name: "title", id: "5:5079605375715105992", type: 9, flags: 0 },
      ],
      relations: [],
    },
    {
      name: "QaModelDb",
      id: "2:8463492465444580623",
      lastPropertyId: "4:3415829288559754836",
      flags: 0,
      properties: [
        { name: "id", id: "1:3247659147457704859", type: 6, flags: 1 },
        { name: "text", id: "2:1710079223530535704", type: 9, flags: 0 },
        { name: "comment", id: "3:5426092713478775914", type: 9, flags: 0 },
        { name: "date", id: "4:3415829288559754836", type: 10, flags: 0 },
      ],
      relations: [],
    },
    {
      name: "ServiceDb",
      id: "3:9005917767282090489",
      lastPropertyId: "14:3293108747480942399",
      flags: 0,
      properties: [
        {
          name: "bottomSheetDbId",
          id: "1:1977711209955000982",
          type: 11,
          flags: 520,
          indexId: "1:8450430790510132842",
          relationTarget: "BottomSheetDb",
        },
        {
          name: "hintDbId",
          id: "2:2461255839560092058",
          type: 11,
          flags: 520,
          indexId: "2:2065818604450652529",
          relationTarget: "BottomSheetDb",
        },
        { name: "uid", id: "3:7920092012609632668", type: 6, flags: 1 },
        { name: "id", id: "4:6822378299379524419", type: 6, flags: 32808, indexId: "3:1384290677761867861" },
        { name: "title", id: "5:6875135210349333594", type: 9, flags: 0 },
        { name: "subtitle", id: "6:5440700331036712469", type: 9, flags: 0 },
        { name: "isNew", id: "7:8405412972981490666", type: 1, flags: 0 },
        { name: "chipText", id: "8:1861433139055604691", type: 9, flags: 0 },
        { name: "destination", id: "9:5654774685177897677", type: 9, flags: 0 },
        { name: "iconUrl", id: "10:3573537636962114493", type: 9, flags: 0 },
        { name: "licenseId", id: "11:4044458334469923567", type: 6, flags: 0 },
        { name: "webViewUrl", id: "12:8838240284474566917", type: 9, flags: 0 },
        { name: "deepLink", id: "13:5146062829188136541", type: 9, flags: 0 },
        { name: "hintUrl", id: "14:3293108747480942399", type: 9, flags: 0 },
      ],
      relations: [],
    },
    {
      name: "TabDb",
      id: "4:9208059027966827253",
      lastPropertyId: "5:7863301994454757725",
      flags: 0,
      properties: [
        { name: "uid", id: "1:4276402232453827793", type: 6, flags: 1 },
        { name: "id", id: "2:3236321514227269287", type: 6, flags: 32808, indexId: "4:8502278438274730671" },
        { name: "position", id: "3:2134851706614741151", type: 6, flags: 0 },
        { name: "name", id: "4:3619615452851101621", type: 9, flags: 0 },
        { name: "orderedServiceIds", id: "5:7863301994454757725", type: 23, flags: 0 },
      ],
      relations: [{ name: "services", id: "1:5405998288737736097", targetId: "3:9005917767282090489" }],
    },
    {
      name: "UnvisitedServiceDb",
      id: "6:7140388699395971483",
      lastPropertyId: "3:5677767998051402363",
      flags: 0,
      properties: [
        { name: "uid", id: "1:8741346420450496978", type: 6, flags: 1 },
        { name: "id", id: "2:5567123684910719047", type: 6, flags: 32808, indexId: "6:7068015541112687148" },
        { name: "isVisited", id: "3:5677767998051402363", type: 1, flags: 0 },
      ],
      relations: [],
    },
  ],
};

const servicesRelationId = 1;
const noToOne: readonly ToOne<object>[] = [];
const noToMany: ReadonlyMap<number, ToMany<object>> = new Map();

const bottomSheetDbBinding: EntityBinding<BottomSheetDb> = {
  type: BottomSheetDb,
  entityName: "BottomSheetDb",
  objectToFB(object: BottomSheetDb, fbb: Builder): number {
    const textHtml = writeString(fbb, object.textHtml);
    const buttonText = writeString(fbb, object.buttonText);
    const buttonUrl = writeString(fbb, object.buttonUrl);
    const title = writeString(fbb, object.title);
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
    const title = writeString(fbb, object.title);
    const subtitle = writeString(fbb, object.subtitle);
    const chipText = writeString(fbb, object.chipText);
    const destination = writeString(fbb, object.destination);
    const iconUrl = writeString(fbb, object.iconUrl);
    const webViewUrl = writeString(fbb, object.webViewUrl);
    const deepLink = writeString(fbb, object.deepLink);
    const hintUrl = writeString(fbb, object.hintUrl);
    fbb.startObject(15);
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
    object.bottomSheetDb.targetId = r.long(0, 0);
    object.bottomSheetDb.attach(store, BottomSheetDb);
    object.hintDb.targetId = r.long(1, 0);
    object.hintDb.attach(store, BottomSheetDb);
    return object;
  },
  getId: (object) => object.uid,
  setId: (object, id) => {
    object.uid = id;
  },
  toOneRelations: (object) => [object.bottomSheetDb, object.hintDb],
  toManyRelations: () => noToMany,
};

const tabDbBinding: EntityBinding<TabDb> = {
  type: TabDb,
  entityName: "TabDb",
  objectToFB(object: TabDb, fbb: Builder): number {
    const name = writeString(fbb, object.name);
    const orderedServiceIds = writeBytes(
      fbb,
      encodeLongList(object.orderedServiceIds, "TabDb.orderedServiceIds"),
    );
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
    object.services.attach(store, servicesRelationId, object.uid, ServiceDb);
    return object;
  },
  getId: (object) => object.uid,
  setId: (object, id) => {
    object.uid = id;
  },
  toOneRelations: () => noToOne,
  toManyRelations: (object) => new Map([[servicesRelationId, object.services as ToMany<object>]]),
};

const unvisitedServiceDbBinding: EntityBinding<UnvisitedServiceDb> = {
  type: UnvisitedServiceDb,
  entityName: "UnvisitedServiceDb",
  objectToFB(object: UnvisitedServiceDb, fbb: Builder): number {
    fbb.startObject(4);
    addLong(fbb, 0, object.uid, "UnvisitedServiceDb.uid");
    addLong(fbb, 1, object.id, "UnvisitedServiceDb.id");
    addBool(fbb, 2, object.isVisited);
    fbb.finish(fbb.endObject());
    return object.uid;
  },
  objectFromFB(_store: Store, bytes: Uint8Array): UnvisitedServiceDb {
    const r = new TableReader(bytes);
    return new UnvisitedServiceDb({ uid: r.long(0, 0), id: r.long(1, 0), isVisited: r.bool(2, false) });
  },
  getId: (object) => object.uid,
  setId: (object, id) => {
    object.uid = id;
  },
  toOneRelations: () => noToOne,
  toManyRelations: () => noToMany,
};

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
registerBindings(modelDefinition);

/** The model with the binding of each entity class. */
export function getObjectBoxModel(): ModelDefinition {
  return modelDefinition;
}

/** Opens the store in the directory with this model; the directory names the IndexedDB database. */
export function openStore(options: { directory?: string } = {}): Promise<Store> {
  return Store.open(getObjectBoxModel(), { directory: options.directory ?? "objectbox" });
}

// Properties that queries test and order by.

export const BottomSheetDb_ = {
  id: new QueryIntegerProperty<BottomSheetDb>("BottomSheetDb", 1),
};

export const QaModelDb_ = {
  id: new QueryIntegerProperty<QaModelDb>("QaModelDb", 1),
  date: new QueryIntegerProperty<QaModelDb>("QaModelDb", 4),
};

export const ServiceDb_ = {
  bottomSheetDb: new QueryIntegerProperty<ServiceDb>("ServiceDb", 1),
  hintDb: new QueryIntegerProperty<ServiceDb>("ServiceDb", 2),
  uid: new QueryIntegerProperty<ServiceDb>("ServiceDb", 3),
  id: new QueryIntegerProperty<ServiceDb>("ServiceDb", 4),
  isNew: new QueryBooleanProperty<ServiceDb>("ServiceDb", 7),
  licenseId: new QueryIntegerProperty<ServiceDb>("ServiceDb", 11),
};

export const TabDb_ = {
  uid: new QueryIntegerProperty<TabDb>("TabDb", 1),
  id: new QueryIntegerProperty<TabDb>("TabDb", 2),
  position: new QueryIntegerProperty<TabDb>("TabDb", 3),
};

export const UnvisitedServiceDb_ = {
  uid: new QueryIntegerProperty<UnvisitedServiceDb>("UnvisitedServiceDb", 1),
  id: new QueryIntegerProperty<UnvisitedServiceDb>("UnvisitedServiceDb", 2),
  isVisited: new QueryBooleanProperty<UnvisitedServiceDb>("UnvisitedServiceDb", 3),
};
