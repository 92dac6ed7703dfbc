import { ArgumentError } from "#/arch/errors";
import type { EntityBinding } from "./binding";
import type { CompiledEntity } from "./model";
import { type Condition, QueryBuilder, type QuerySource } from "./query";
import type { EntityState } from "./state";
import type { Store } from "./store";
import { PutMode, type WriteTxn } from "./transaction";

function checkId(id: number): void {
  if (!Number.isSafeInteger(id) || id < 0) throw new ArgumentError(`${id} is not a valid identity`);
}

/** Reads of one entity's objects; every read decodes new objects from the stored tables. */
abstract class BoxReader<T extends object> {
  constructor(
    protected readonly store: Store,
    protected readonly binding: EntityBinding<T>,
    readonly entity: CompiledEntity,
  ) {}

  protected abstract state(): EntityState;

  get(id: number): T | null {
    checkId(id);
    const table = this.state().get(id);
    return table ? this.binding.objectFromFB(this.store, table) : null;
  }

  /** One answer per identity, null where nothing is stored. */
  getMany(ids: readonly number[]): (T | null)[] {
    return ids.map((id) => this.get(id));
  }

  /** All objects, by identity ascending. */
  getAll(): T[] {
    const state = this.state();
    return state.ids().map((id) => this.binding.objectFromFB(this.store, state.get(id)!));
  }

  count(): number {
    return this.state().size;
  }

  isEmpty(): boolean {
    return this.state().size === 0;
  }

  contains(id: number): boolean {
    checkId(id);
    return this.state().has(id);
  }

  query(condition?: Condition<T>): QueryBuilder<T> {
    return new QueryBuilder(() => this.querySource(), this.entity, condition ?? null);
  }

  private querySource(): QuerySource<T> {
    const state = this.state();
    return {
      entity: this.entity,
      ids: () => state.ids(),
      table: (id) => state.get(id),
      findUnique: (property, value) => state.findUnique(property, value),
      decode: (table) => this.binding.objectFromFB(this.store, table),
    };
  }
}

/**
 * The box of one entity on the store: reads answer at once from the committed in-memory copy;
 * each write runs as its own write transaction and completes when IndexedDB has committed it.
 */
export class Box<T extends object> extends BoxReader<T> {
  protected state(): EntityState {
    return this.store.committedEntity(this.entity);
  }

  /** Answers the object's identity, which is also written into the object. */
  put(object: T, mode: PutMode = PutMode.put): Promise<number> {
    return this.store.runInTransaction((tx) => tx.box(this.binding.type).put(object, mode));
  }

  putMany(objects: readonly T[], mode: PutMode = PutMode.put): Promise<number[]> {
    return this.store.runInTransaction((tx) => tx.box(this.binding.type).putMany(objects, mode));
  }

  remove(id: number): Promise<boolean> {
    return this.store.runInTransaction((tx) => tx.box(this.binding.type).remove(id));
  }

  removeMany(ids: readonly number[]): Promise<number> {
    return this.store.runInTransaction((tx) => tx.box(this.binding.type).removeMany(ids));
  }

  removeAll(): Promise<number> {
    return this.store.runInTransaction((tx) => tx.box(this.binding.type).removeAll());
  }
}

/** The box of one entity inside a write transaction: reads see the transaction's own writes. */
export class TxBox<T extends object> extends BoxReader<T> {
  constructor(
    store: Store,
    binding: EntityBinding<T>,
    entity: CompiledEntity,
    private readonly txn: WriteTxn,
  ) {
    super(store, binding, entity);
  }

  protected state(): EntityState {
    this.txn.checkActive();
    return this.txn.entityView(this.entity);
  }

  put(object: T, mode: PutMode = PutMode.put): number {
    return this.txn.putAll(this.binding, [object], mode)[0];
  }

  putMany(objects: readonly T[], mode: PutMode = PutMode.put): number[] {
    return this.txn.putAll(this.binding, objects, mode);
  }

  remove(id: number): boolean {
    checkId(id);
    return this.txn.remove(this.entity, id);
  }

  removeMany(ids: readonly number[]): number {
    ids.forEach(checkId);
    return ids.filter((id) => this.txn.remove(this.entity, id)).length;
  }

  removeAll(): number {
    return this.txn.removeAll(this.entity);
  }
}
