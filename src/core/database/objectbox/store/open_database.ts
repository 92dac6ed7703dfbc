import type { CompiledModel } from "./model";

// Opening a store is one IndexedDB open and one read transaction over all its object stores.
// The page can start both before the module's script has even loaded: the build writes
// `openDatabase` with the store's plan into index.html, and the awaited registration of the
// store takes up what that script started (`takePreopened`) instead of opening again.

export const schemaVersion = 1;
export const metaStore = "meta";
export const modelKey = "model";
export const sequenceKey = (entityId: number): string => `seq_${entityId}`;

/** What opening the store of one model in one directory creates and reads. */
export interface OpenPlan {
  /** The IndexedDB database: the store's directory. */
  readonly name: string;
  readonly version: number;
  /** Entity object stores, each with its key of the last identity in the meta store. */
  readonly entities: readonly { readonly store: string; readonly sequenceKey: string }[];
  readonly relations: readonly string[];
  readonly metaStore: string;
  readonly modelKey: string;
  /** The model text written when the database is created. */
  readonly canonical: string;
}

export function openPlanOf(model: CompiledModel, directory: string): OpenPlan {
  return {
    name: directory,
    version: schemaVersion,
    entities: model.entities.map((e) => ({ store: e.storeName, sequenceKey: sequenceKey(e.id) })),
    relations: model.relations.map((r) => r.storeName),
    metaStore,
    modelKey,
    canonical: model.canonical,
  };
}

/** A result that never rejects, so that nobody has to be listening when it fails. */
export type Settled<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: unknown };

/** Everything the plan reads, as IndexedDB answered it, in the plan's order. */
export interface StoredData {
  readonly model: unknown;
  /** Per entity: its keys, its values, its stored last identity. */
  readonly entities: readonly (readonly [IDBValidKey[], unknown[], unknown])[];
  /** Per relation: its keys and its values. */
  readonly relations: readonly (readonly [IDBValidKey[], unknown[]])[];
}

export interface OpenedDatabase {
  readonly db: IDBDatabase;
  /** The read of every object store; null when the database lacks one of them. */
  readonly data: Promise<Settled<StoredData>> | null;
}

/**
 * Opens the plan's database (creating its object stores and writing the model when it is new)
 * and starts reading everything in one transaction (of a database it has just created it knows
 * what there is: empty stores and the model). Written to run on its own in the page
 * before any module (its source text is put into index.html): it refers to nothing outside it.
 */
export function openDatabase(factory: IDBFactory, plan: OpenPlan): Promise<Settled<OpenedDatabase>> {
  const readAll = (db: IDBDatabase): Promise<Settled<StoredData>> | null => {
    const names = [...plan.entities.map((e) => e.store), ...plan.relations, plan.metaStore];
    for (const name of names) if (!db.objectStoreNames.contains(name)) return null;
    return new Promise((settle) => {
      let tx: IDBTransaction;
      try {
        tx = db.transaction(names, "readonly");
      } catch (error) {
        settle({ ok: false, error });
        return;
      }
      const meta = tx.objectStore(plan.metaStore);
      const model = meta.get(plan.modelKey);
      const entities = plan.entities.map((e) => {
        const store = tx.objectStore(e.store);
        return [store.getAllKeys(), store.getAll(), meta.get(e.sequenceKey)] as const;
      });
      const relations = plan.relations.map((name) => {
        const store = tx.objectStore(name);
        return [store.getAllKeys(), store.getAll()] as const;
      });
      let failed: DOMException | null = null;
      for (const request of [model, ...entities.flat(), ...relations.flat()]) {
        request.onerror = () => {
          failed ??= request.error;
        };
      }
      tx.oncomplete = () =>
        settle({
          ok: true,
          value: {
            model: model.result,
            entities: entities.map(([keys, values, sequence]) => [
              keys.result,
              values.result,
              sequence.result,
            ]),
            relations: relations.map(([keys, values]) => [keys.result, values.result]),
          },
        });
      tx.onabort = () =>
        settle({
          ok: false,
          error: failed ?? tx.error ?? new DOMException("The read transaction was aborted", "AbortError"),
        });
    });
  };
  return new Promise((settle) => {
    let request: IDBOpenDBRequest;
    try {
      request = factory.open(plan.name, plan.version);
    } catch (error) {
      settle({ ok: false, error });
      return;
    }
    // A database created just now holds exactly the empty stores and the model written here.
    let created = false;
    request.onupgradeneeded = (event) => {
      created = event.oldVersion === 0;
      const db = request.result;
      for (const e of plan.entities) db.createObjectStore(e.store);
      for (const name of plan.relations) db.createObjectStore(name);
      db.createObjectStore(plan.metaStore);
      request.transaction?.objectStore(plan.metaStore).put(plan.canonical, plan.modelKey);
    };
    request.onerror = () => settle({ ok: false, error: request.error });
    request.onsuccess = () => {
      const db = request.result;
      const data: Promise<Settled<StoredData>> | null = created
        ? Promise.resolve({
            ok: true,
            value: {
              model: plan.canonical,
              entities: plan.entities.map(() => [[], [], undefined] as const),
              relations: plan.relations.map(() => [[], []] as const),
            },
          })
        : readAll(db);
      settle({ ok: true, value: { db, data } });
    };
  });
}

/** Where index.html leaves the opening it started. */
export const preopenGlobal = "__orvexStoreOpening";

interface Preopening {
  readonly plan: OpenPlan;
  readonly opening: Promise<Settled<OpenedDatabase>>;
}

/** The script index.html runs: starts opening the store of `plan` before the module loads. */
export function preopenScript(plan: OpenPlan): string {
  const planText = JSON.stringify(plan).replaceAll("<", "\\u003c");
  return `self.${preopenGlobal}=(function(plan){return{plan:plan,opening:(${openDatabase.toString()})(self.indexedDB,plan)}})(${planText});`;
}

/**
 * The opening the page started for exactly this plan, taken once; null when there is none. An
 * opening of another plan is closed and left alone.
 */
export function takePreopened(
  plan: OpenPlan,
  scope: Record<string, unknown> = globalThis as unknown as Record<string, unknown>,
): Promise<Settled<OpenedDatabase>> | null {
  const pending = scope[preopenGlobal] as Preopening | undefined;
  if (pending === undefined || pending === null) return null;
  if (pending.plan?.name !== plan.name) return null;
  delete scope[preopenGlobal];
  if (JSON.stringify(pending.plan) === JSON.stringify(plan)) return pending.opening;
  void pending.opening.then((opened) => (opened.ok ? opened.value.db.close() : undefined));
  return null;
}
