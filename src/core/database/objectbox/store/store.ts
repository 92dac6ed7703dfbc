import type { Builder } from "flatbuffers";
import { DeferredCode } from "#/app/di/deferred_code";
import { ArgumentError, StateError } from "#/arch/errors";
import { type EntityBinding, type EntityClass, type ModelDefinition, registerBindings } from "./binding";
import { Box, TxBox } from "./box";
import { ModelException, ObjectBoxException } from "./errors";
import {
  type CompiledEntity,
  type CompiledModel,
  type CompiledRelation,
  compileModel,
  describeModelDifference,
} from "./model";
import {
  metaStore,
  modelKey,
  type OpenedDatabase,
  openDatabase,
  openPlanOf,
  type Settled,
  type StoredData,
  sequenceKey,
  takePreopened,
} from "./open_database";
import { EntityState, RelationState } from "./state";
import { deleted, dirty, type TxnHost, WriteTxn } from "./transaction";

/**
 * The table builder, fetched with the first write: reading needs none, and the start-up only reads.
 * A page that will write can fetch it with its own code.
 */
export const objectStoreWriteCode = new DeferredCode(
  "the object store's table builder",
  () => import("flatbuffers"),
);
const builderCode = objectStoreWriteCode;

// One open database per directory, shared by every store object attached to it.
const openCores = new Map<string, StoreCore | "opening">();

class StoreCore {
  refs = 0;
  closed = false;
  private tableBuilder: Builder | null = null;
  // Write transactions run one after another, each on the state the previous one committed.
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    readonly directory: string,
    readonly model: CompiledModel,
    readonly db: IDBDatabase,
    readonly entities: Map<number, EntityState>,
    readonly relations: Map<number, RelationState>,
  ) {}

  /** Only inside a write transaction, which has fetched the builder's code first. */
  get builder(): Builder {
    this.tableBuilder ??= new (builderCode.get().Builder)(1024);
    return this.tableBuilder;
  }

  enqueue<R>(work: () => Promise<R>): Promise<R> {
    const run = this.queue.then(work);
    this.queue = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  /** Writes the transaction's operations in one IndexedDB transaction; resolves once committed. */
  persist(txn: WriteTxn): Promise<void> {
    const names = new Set(txn.ops.keys());
    const sequences: [string, number][] = [];
    for (const [id, state] of txn.entities) {
      if (state.lastId !== this.entities.get(id)!.lastId)
        sequences.push([sequenceKey(state.entity.id), state.lastId]);
    }
    if (sequences.length > 0) names.add(metaStore);
    if (names.size === 0) return Promise.resolve();
    const relationsByStore = new Map(this.model.relations.map((r) => [r.storeName, r]));

    return new Promise<void>((resolve, reject) => {
      let tx: IDBTransaction;
      try {
        tx = this.db.transaction([...names], "readwrite");
      } catch (error) {
        reject(error);
        return;
      }
      let failure: unknown = null;
      tx.oncomplete = () => (failure === null ? resolve() : reject(failure));
      tx.onabort = () =>
        reject(failure ?? tx.error ?? new DOMException("The write transaction was aborted", "AbortError"));
      try {
        for (const [name, ops] of txn.ops) {
          const objectStore = tx.objectStore(name);
          if (ops.cleared) objectStore.clear();
          const relation = relationsByStore.get(name);
          for (const [key, value] of ops.writes) {
            if (value === deleted) {
              objectStore.delete(key);
            } else if (value === dirty) {
              const targets = txn.relationView(relation!).targets(key as number);
              if (targets.length === 0) objectStore.delete(key);
              else objectStore.put(targets, key);
            } else {
              objectStore.put(value, key);
            }
          }
        }
        if (sequences.length > 0) {
          const meta = tx.objectStore(metaStore);
          for (const [key, value] of sequences) meta.put(value, key);
        }
      } catch (error) {
        // Nothing of a transaction that failed half-way may be committed.
        failure = error;
        try {
          tx.abort();
        } catch {
          // Already finishing; oncomplete or onabort reports the failure.
        }
      }
    });
  }

  apply(txn: WriteTxn): void {
    for (const [id, state] of txn.entities) this.entities.set(id, state);
    for (const [id, state] of txn.relations) this.relations.set(id, state);
  }
}

export interface StoreOptions {
  /** Where the store lives; it names the IndexedDB database. */
  readonly directory: string;
}

/**
 * The object database over IndexedDB. Reads are synchronous and served from the in-memory copy
 * loaded at open; writes are write transactions, awaited, that update that copy once committed.
 */
export class Store {
  private readonly boxes = new Map<EntityClass, Box<object>>();
  private readonly bindingsByClass = new Map<EntityClass, EntityBinding>();
  private readonly bindingsByEntity = new Map<string, EntityBinding>();
  private readonly entitiesByBinding = new Map<EntityBinding, CompiledEntity>();
  private closed = false;

  private constructor(
    private readonly core: StoreCore,
    definition: ModelDefinition,
  ) {
    for (const binding of definition.bindings) {
      const entity = core.model.entitiesByName.get(binding.entityName);
      if (!entity) throw new ModelException(`binding of ${binding.entityName}, which the model lacks`);
      this.bindingsByClass.set(binding.type, binding);
      this.bindingsByEntity.set(entity.name, binding);
      this.entitiesByBinding.set(binding, entity);
    }
    for (const entity of core.model.entities) {
      if (!this.bindingsByEntity.has(entity.name))
        throw new ModelException(`entity ${entity.name} has no binding`);
    }
    registerBindings(definition);
    core.refs++;
  }

  /** Opens the store in the directory; refused when the stored model differs from this one. */
  static async open(definition: ModelDefinition, options: StoreOptions): Promise<Store> {
    const { directory } = options;
    if (openCores.has(directory)) {
      throw new StateError(`Store: a store is already open in "${directory}"; attach to it instead`);
    }
    const model = compileModel(definition.model);
    const plan = openPlanOf(model, directory);
    openCores.set(directory, "opening");
    let db: IDBDatabase | null = null;
    try {
      // The page may have started this very opening before the module loaded. Had that failed,
      // the store opens anew, so a failure is the store's own and reported as before.
      const preopened = takePreopened(plan);
      let opened: Settled<OpenedDatabase> | null = preopened === null ? null : await preopened;
      if (opened === null || !opened.ok) opened = await openDatabase(indexedDB, plan);
      if (!opened.ok) throw opened.error;
      db = opened.value.db;
      const { entities, relations } = await load(db, model, directory, opened.value.data);
      const core = new StoreCore(directory, model, db, entities, relations);
      const store = new Store(core, definition);
      openCores.set(directory, core);
      return store;
    } catch (error) {
      db?.close();
      openCores.delete(directory);
      throw error;
    }
  }

  static isOpen(directory: string): boolean {
    return openCores.has(directory);
  }

  /** A new store object on the store already open in the directory, with the same model. */
  static attach(definition: ModelDefinition, directory: string): Store {
    const core = openCores.get(directory);
    if (core === undefined || core === "opening") {
      throw new StateError(`Store: no store is open in "${directory}"`);
    }
    const model = compileModel(definition.model);
    if (model.canonical !== core.model.canonical) {
      throw new ModelException(
        `Store: the store open in "${directory}" has another model: ${describeModelDifference(core.model.canonical, model.canonical)}`,
      );
    }
    return new Store(core, definition);
  }

  get directory(): string {
    return this.core.directory;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  box<T extends object>(type: EntityClass<T>): Box<T> {
    this.checkOpen();
    let box = this.boxes.get(type);
    if (!box) {
      const binding = this.bindingOf(type);
      box = new Box(this, binding, this.entitiesByBinding.get(binding)!);
      this.boxes.set(type, box);
    }
    return box as unknown as Box<T>;
  }

  /**
   * Runs a write transaction: the function runs synchronously on the committed state, after every
   * earlier write transaction; its writes are committed in one IndexedDB transaction, and the
   * in-memory copy changes only when that commit succeeds. A throwing function, or a failed commit,
   * leaves the store as it was and rejects with the error.
   */
  runInTransaction<R>(fn: (tx: Transaction) => R): Promise<R> {
    this.checkOpen();
    return this.core.enqueue(async () => {
      this.checkOpen();
      await builderCode.load();
      this.checkOpen();
      const txn = new WriteTxn(this.host());
      let result: R;
      try {
        result = fn(new Transaction(this, txn));
        if (isThenable(result)) {
          throw new ArgumentError("Store: a write transaction's function must be synchronous");
        }
        txn.active = false;
        await this.core.persist(txn);
      } catch (error) {
        txn.rollback();
        throw error;
      }
      this.core.apply(txn);
      return result;
    });
  }

  /** Identities of the objects related to the owner through a to-many relation, ascending. */
  relationTargetIds(relationId: number, ownerId: number): number[] {
    this.checkOpen();
    const relation = this.core.model.relationsById.get(relationId);
    if (!relation) throw new ArgumentError(`Store: no relation ${relationId}`);
    return this.committedRelation(relation).targets(ownerId);
  }

  /** Releases this store object; the database closes when its last store object is closed. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    const core = this.core;
    core.refs--;
    if (core.refs === 0 && !core.closed) {
      core.closed = true;
      openCores.delete(core.directory);
      core.db.close();
    }
  }

  committedEntity(entity: CompiledEntity): EntityState {
    this.checkOpen();
    return this.core.entities.get(entity.id)!;
  }

  committedRelation(relation: CompiledRelation): RelationState {
    return this.core.relations.get(relation.id)!;
  }

  bindingOf<T extends object>(type: EntityClass<T>): EntityBinding<T> {
    const binding = this.bindingsByClass.get(type);
    if (!binding) throw new ArgumentError(`Store: ${type.name} is not an entity of this store's model`);
    return binding as unknown as EntityBinding<T>;
  }

  entityOf(binding: EntityBinding): CompiledEntity {
    return this.entitiesByBinding.get(binding)!;
  }

  private host(): TxnHost {
    return {
      store: this,
      model: this.core.model,
      builder: this.core.builder,
      committedEntity: (entity) => this.committedEntity(entity),
      committedRelation: (relation) => this.committedRelation(relation),
      bindingOfEntity: (entity) => this.bindingsByEntity.get(entity.name)!,
      entityOfBinding: (binding) => {
        const entity = this.entitiesByBinding.get(binding);
        if (!entity) throw new ArgumentError(`Store: ${binding.entityName} is not bound in this store`);
        return entity;
      },
    };
  }

  private checkOpen(): void {
    if (this.closed || this.core.closed) throw new StateError("Store: used after close");
  }
}

/** The handle of a running write transaction. */
export class Transaction {
  constructor(
    private readonly store: Store,
    private readonly txn: WriteTxn,
  ) {}

  box<T extends object>(type: EntityClass<T>): TxBox<T> {
    this.txn.checkActive();
    const binding = this.store.bindingOf(type);
    return new TxBox(this.store, binding, this.store.entityOf(binding as unknown as EntityBinding), this.txn);
  }
}

function isThenable(value: unknown): boolean {
  return (
    typeof value === "object" && value !== null && typeof (value as { then?: unknown }).then === "function"
  );
}

function storedModel(db: IDBDatabase): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const request = db.transaction(metaStore, "readonly").objectStore(metaStore).get(modelKey);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

async function checkStoredModel(db: IDBDatabase, model: CompiledModel, directory: string): Promise<void> {
  if (!db.objectStoreNames.contains(metaStore)) {
    throw new ModelException(`Store: "${directory}" holds a database that is not an object store`);
  }
  checkModelText(await storedModel(db), model, directory);
  const names = [...model.entities.map((e) => e.storeName), ...model.relations.map((r) => r.storeName)];
  const missing = names.filter((name) => !db.objectStoreNames.contains(name));
  if (missing.length > 0) throw new ObjectBoxException(`Store: "${directory}" lacks ${missing.join(", ")}`);
}

function checkModelText(stored: unknown, model: CompiledModel, directory: string): void {
  if (typeof stored !== "string") {
    throw new ModelException(`Store: "${directory}" holds no model`);
  }
  if (stored !== model.canonical) {
    throw new ModelException(
      `Store: "${directory}" was created with another model: ${describeModelDifference(stored, model.canonical)}`,
    );
  }
}

function unreadable(what: string): ObjectBoxException {
  return new ObjectBoxException(`Store: unreadable ${what}`);
}

function asIdentity(key: unknown, what: string): number {
  if (typeof key !== "number" || !Number.isSafeInteger(key) || key < 1) throw unreadable(`key in ${what}`);
  return key;
}

/**
 * Checks the stored model and builds every box from the read of the opening. The model is read in
 * the same transaction as the boxes (one round trip less at start-up) and checked before anything
 * read is used; when a store is missing, or the read failed, the separate check gives its own
 * error first.
 */
async function load(
  db: IDBDatabase,
  model: CompiledModel,
  directory: string,
  data: Promise<Settled<StoredData>> | null,
): Promise<{ entities: Map<number, EntityState>; relations: Map<number, RelationState> }> {
  if (data === null) {
    await checkStoredModel(db, model, directory);
    // The check finds what is missing; this is reached only if the stores appeared meanwhile.
    throw new ObjectBoxException(`Store: "${directory}" lacks an object store`);
  }
  const read = await data;
  if (!read.ok) {
    await checkStoredModel(db, model, directory);
    throw read.error;
  }
  const { model: stored, entities: entityData, relations: relationData } = read.value;
  checkModelText(stored, model, directory);

  const entities = new Map<number, EntityState>();
  model.entities.forEach((entity, i) => {
    const [keys, values, sequence] = entityData[i];
    const ids = keys.map((key) => asIdentity(key, entity.storeName));
    const tables = values.map((value) => {
      if (!(value instanceof Uint8Array)) throw unreadable(`object in ${entity.storeName}`);
      return value;
    });
    const lastId = sequence === undefined ? 0 : asIdentity(sequence, `sequence of ${entity.name}`);
    entities.set(entity.id, EntityState.load(entity, ids, tables, lastId));
  });
  const relations = new Map<number, RelationState>();
  model.relations.forEach((relation, i) => {
    const [keys, values] = relationData[i];
    const owners = keys.map((key) => asIdentity(key, relation.storeName));
    const targets = values.map((value) => {
      if (!Array.isArray(value)) throw unreadable(`entry in ${relation.storeName}`);
      return value.map((id) => asIdentity(id, relation.storeName));
    });
    relations.set(relation.id, RelationState.load(relation, owners, targets));
  });
  return { entities, relations };
}
