/*
 * Applies puts and removals to working copies of the in-memory state and records, per IndexedDB
 * object store, which keys must change. A part is cloned at its first write; the view methods
 * answer the clone if there is one and the committed state otherwise. A put stores new to-one
 * targets, then the object's own table, and after the whole batch the to-many entries; new targets
 * go through putAll again, so puts nest. Changes to the caller's own objects are paired with undo
 * steps, which rollback runs backwards.
 */
import type { Builder } from "flatbuffers";
import { ArgumentError, StateError } from "#/arch/errors";
import type { EntityBinding } from "./binding";
import { ObjectBoxException, PutModeException, UniqueViolationException } from "./errors";
import type { CompiledEntity, CompiledModel, CompiledRelation } from "./model";
import { type EntityState, type RelationState, readProperty } from "./state";
import type { Store } from "./store";
import { patchLong, TableReader } from "./table_reader";

/** Put modes: put inserts or updates; insert requires a new identity; update a stored one. */
export const PutMode = { put: 1, insert: 2, update: 3 } as const;
export type PutMode = (typeof PutMode)[keyof typeof PutMode];

/**
 * Marks a key to be deleted. Being a symbol, it cannot be confused with stored bytes or a number
 * in the same map.
 */
export const deleted = Symbol("deleted");
// Relation rows are rewritten whole from the working state at commit.
export const dirty = Symbol("dirty");

/**
 * The pending changes of one object store. The map holds one entry per key, so the last change
 * wins: a put followed by a remove of the same identity leaves just the deletion.
 */
export interface StoreOps {
  /**
   * When true, what the object store held before has to go first; the writes are those recorded
   * after the clear.
   */
  cleared: boolean;
  readonly writes: Map<number | string, Uint8Array | number | typeof deleted | typeof dirty>;
}

/** What a write transaction needs of the store that runs it. */
export interface TxnHost {
  readonly store: Store;
  readonly model: CompiledModel;
  /**
   * One builder serves nested puts too, so finished bytes must be copied out before the next
   * object is built.
   */
  readonly builder: Builder;
  committedEntity(entity: CompiledEntity): EntityState;
  committedRelation(relation: CompiledRelation): RelationState;
  bindingOfEntity(entity: CompiledEntity): EntityBinding;
  entityOfBinding(binding: EntityBinding): CompiledEntity;
}

/**
 * The work of one write transaction. Changes go to clones of the affected parts of the in-memory
 * copy and are listed as IndexedDB operations; nothing is visible outside until the store commits.
 */
export class WriteTxn {
  active = true;
  /**
   * An entry here means the entity was already cloned for writing; the key is the entity's id in
   * the model.
   */
  readonly entities = new Map<number, EntityState>();
  readonly relations = new Map<number, RelationState>();
  readonly ops = new Map<string, StoreOps>();
  // Reverts what the transaction did to the caller's objects (identities, to-many tracking).
  private readonly undo: (() => void)[] = [];

  constructor(readonly host: TxnHost) {}

  checkActive(): void {
    if (!this.active) throw new StateError("Transaction: used after it ended");
  }

  /**
   * Lets a reader see the transaction's own writes without forcing a clone of an entity that was
   * not written.
   */
  entityView(entity: CompiledEntity): EntityState {
    return this.entities.get(entity.id) ?? this.host.committedEntity(entity);
  }

  relationView(relation: CompiledRelation): RelationState {
    return this.relations.get(relation.id) ?? this.host.committedRelation(relation);
  }

  /**
   * Answers the identities in the order of the objects. It is re-entered from putObject and
   * applyToMany for related objects that have no identity yet.
   */
  putAll<T extends object>(binding: EntityBinding<T>, objects: readonly T[], mode: PutMode): number[] {
    this.checkActive();
    const entity = this.host.entityOfBinding(binding as EntityBinding);
    // Objects (with their to-one targets) first, then the to-many entries of each.
    const ids = objects.map((object) => this.putObject(binding, entity, object, mode));
    objects.forEach((object, i) => {
      this.applyToMany(binding, entity, object, ids[i]);
    });
    return ids;
  }

  /**
   * Answers false, and records no operation, when the identity is not stored. Otherwise the
   * object's relation entries go with it, on both sides.
   */
  remove(entity: CompiledEntity, id: number): boolean {
    this.checkActive();
    const state = this.entityForWrite(entity);
    if (!state.delete(id)) return false;
    this.opsOf(entity.storeName).writes.set(id, deleted);
    // Rows of a relation are keyed by the owner, so the removed object's own row is marked even if
    // it had no entries.
    for (const relation of entity.relations) {
      const entries = this.relationForWrite(relation);
      for (const target of entries.targets(id)) entries.remove(id, target);
      this.opsOf(relation.storeName).writes.set(id, dirty);
    }
    // Here the removed object is the target, so the rows to rewrite belong to the owners that
    // pointed at it, not to its own identity.
    for (const relation of entity.incomingRelations) {
      const entries = this.relationForWrite(relation);
      for (const owner of entries.owners(id)) {
        entries.remove(owner, id);
        this.opsOf(relation.storeName).writes.set(owner, dirty);
      }
    }
    return true;
  }

  removeAll(entity: CompiledEntity): number {
    this.checkActive();
    const state = this.entityForWrite(entity);
    const count = state.size;
    state.clear();
    this.clearOps(entity.storeName);
    // Every entry of these relations has an object of this entity on one side.
    for (const relation of [...entity.relations, ...entity.incomingRelations]) {
      this.relationForWrite(relation).clear();
      this.clearOps(relation.storeName);
    }
    return count;
  }

  rollback(): void {
    this.active = false;
    // Backwards, so that an object changed more than once ends in its earliest state: the first
    // snapshot taken is the last one restored.
    for (let i = this.undo.length - 1; i >= 0; i--) this.undo[i]();
    this.undo.length = 0;
  }

  private putObject<T extends object>(
    binding: EntityBinding<T>,
    entity: CompiledEntity,
    object: T,
    mode: PutMode,
  ): number {
    if (!(object instanceof binding.type)) {
      throw new ArgumentError(
        `put into the box of ${entity.name} got ${object?.constructor?.name ?? object}`,
      );
    }
    // A new to-one target is stored first, so that the owner's table can hold its identity.
    binding.toOneRelations(object).forEach((relation, i) => {
      // Relations and properties are paired by index, so the binding must list its to-one
      // relations in the order of the entity's to-one properties.
      const targetEntity = this.host.model.entitiesByName.get(entity.toOneProperties[i].relationTarget!)!;
      const targetBinding = this.host.bindingOfEntity(targetEntity);
      const target = relation.loadedTarget();
      if (target) {
        this.checkTarget(target, targetBinding, targetEntity);
        // A target that already has an identity is referenced as it is; changes made to it in
        // memory are not stored here.
        if (targetBinding.getId(target) === 0) this.putAll(targetBinding, [target], PutMode.put);
      }
      relation.attach(this.host.store, targetBinding.type);
    });

    const fbb = this.host.builder;
    // Must stay after the loop above, because nested puts of targets fill this same builder.
    fbb.clear();
    fbb.forceDefaults(true);
    const previous = binding.objectToFB(object, fbb);
    // The builder hands out a view of its own buffer, which the next put would overwrite; the
    // slice makes bytes the state can keep.
    const table = fbb.asUint8Array().slice();
    if (!Number.isSafeInteger(previous) || previous < 0) {
      throw new ArgumentError(`${entity.name}: identity ${previous} is not a valid id`);
    }

    const state = this.entityForWrite(entity);
    // An identity set by the caller but not stored counts as new: put and insert accept it, update
    // refuses it.
    const exists = previous !== 0 && state.has(previous);
    if (mode === PutMode.insert && exists) {
      throw new PutModeException(`${entity.name}: insert of identity ${previous}, which is already stored`);
    }
    if (mode === PutMode.update && !exists) {
      throw new PutModeException(`${entity.name}: update of identity ${previous}, which is not stored`);
    }
    let id = previous;
    if (id === 0) {
      id = state.lastId + 1;
      if (!Number.isSafeInteger(id)) throw new ObjectBoxException(`${entity.name}: identities are exhausted`);
    }

    // The identity goes into the stored bytes, not only into the object.
    const reader = new TableReader(table);
    // The writer ran before a new identity was known and wrote 0. Forced defaults keep that 0 in
    // the table, so there are 8 bytes to patch.
    const idAt = reader.fieldPosition(entity.idProperty.slot, 8);
    if (idAt < 0) throw new ObjectBoxException(`${entity.name}: the writer left out the identity field`);
    patchLong(table, idAt, id);

    // Looks in the working state, so an object put earlier in the same transaction also counts as
    // a conflict. Finding the object's own identity is no conflict, which lets an update keep its
    // unique value.
    for (const property of entity.uniqueProperties) {
      const value = readProperty(reader, property);
      if (value === null) continue;
      const other = state.findUnique(property, value);
      if (other === undefined || other === id) continue;
      if (!property.replaceOnConflict) {
        throw new UniqueViolationException(`${entity.name}.${property.name}: ${value} is already stored`);
      }
      this.remove(entity, other);
    }

    // An explicit identity above the sequence moves it up: with lastId 2, storing 10 makes the
    // next new one 11. Storing 2 again leaves it at 10.
    state.lastId = Math.max(state.lastId, id);
    state.set(id, table);
    this.opsOf(entity.storeName).writes.set(id, table);
    if (previous !== id) {
      binding.setId(object, id);
      this.undo.push(() => binding.setId(object, previous));
    }
    return id;
  }

  private applyToMany<T extends object>(
    binding: EntityBinding<T>,
    entity: CompiledEntity,
    owner: T,
    ownerId: number,
  ) {
    for (const [relationId, toMany] of binding.toManyRelations(owner)) {
      const relation = this.host.model.relationsById.get(relationId);
      if (!relation || relation.source !== entity) {
        throw new ArgumentError(`${entity.name} owns no to-many relation ${relationId}`);
      }
      const targetBinding = this.host.bindingOfEntity(relation.target);
      // Taken before targets are put or the list is marked as applied, so that rollback also
      // brings back the pending additions and removals.
      const snapshot = toMany.snapshot();
      this.undo.push(() => toMany.restore(snapshot));
      const { added, removed } = toMany.pendingChanges();
      for (const target of added) {
        this.checkTarget(target, targetBinding, relation.target);
        let targetId = targetBinding.getId(target);
        if (targetId === 0) [targetId] = this.putAll(targetBinding, [target], PutMode.put);
        // The row is marked for rewriting only if the entry was not there yet.
        if (this.relationForWrite(relation).add(ownerId, targetId)) {
          this.opsOf(relation.storeName).writes.set(ownerId, dirty);
        }
      }
      for (const target of removed) {
        const targetId = targetBinding.getId(target);
        // A target without an identity was never stored, so it can have no entry to remove.
        if (targetId !== 0 && this.relationForWrite(relation).remove(ownerId, targetId)) {
          this.opsOf(relation.storeName).writes.set(ownerId, dirty);
        }
      }
      toMany.applied(this.host.store, relation.id, ownerId, targetBinding.type);
    }
  }

  private checkTarget(target: object, binding: EntityBinding, entity: CompiledEntity): void {
    if (!(target instanceof binding.type)) {
      throw new ArgumentError(`a relation to ${entity.name} holds a ${target.constructor.name}`);
    }
  }

  /**
   * The first call clones the committed state and later calls answer that same clone, so changes
   * add up while the committed state stays as it was.
   */
  private entityForWrite(entity: CompiledEntity): EntityState {
    let state = this.entities.get(entity.id);
    if (!state) {
      state = this.host.committedEntity(entity).clone();
      this.entities.set(entity.id, state);
    }
    return state;
  }

  private relationForWrite(relation: CompiledRelation): RelationState {
    let state = this.relations.get(relation.id);
    if (!state) {
      state = this.host.committedRelation(relation).clone();
      this.relations.set(relation.id, state);
    }
    return state;
  }

  private opsOf(storeName: string): StoreOps {
    let ops = this.ops.get(storeName);
    if (!ops) {
      ops = { cleared: false, writes: new Map() };
      this.ops.set(storeName, ops);
    }
    return ops;
  }

  private clearOps(storeName: string): void {
    // Earlier writes are dropped because the clear covers them; whatever is recorded afterwards is
    // kept beside the flag.
    const ops = this.opsOf(storeName);
    ops.cleared = true;
    ops.writes.clear();
  }
}
