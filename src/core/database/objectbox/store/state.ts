// The in-memory copy of the store. A write transaction works on clones of the parts it touches and
// the store swaps them in only after IndexedDB has committed, so readers never see uncommitted data.

import type { CompiledEntity, CompiledProperty, CompiledRelation } from "./model";
import { PropertyType } from "./model";
import { TableReader } from "./table_reader";

export type UniqueKey = number | string | boolean;

/** Reads a property's value from a table, null when absent; used by unique indexes and queries. */
export function readProperty(reader: TableReader, property: CompiledProperty): UniqueKey | null {
  switch (property.type) {
    case PropertyType.bool:
      return reader.boolOrNull(property.slot);
    case PropertyType.byte:
      return reader.integerOrNull(property.slot, 1);
    case PropertyType.short:
      return reader.integerOrNull(property.slot, 2);
    case PropertyType.int:
      return reader.integerOrNull(property.slot, 4);
    case PropertyType.string:
      return reader.stringOrNull(property.slot);
    case PropertyType.byteVector:
      return null;
    default:
      return reader.longOrNull(property.slot);
  }
}

export class EntityState {
  private constructor(
    readonly entity: CompiledEntity,
    private objects: Map<number, Uint8Array>,
    /** Highest identity ever handed out; identities are never reused. */
    public lastId: number,
    readonly unique: Map<number, Map<UniqueKey, number>>,
    private maxKey: number,
    private inOrder: boolean,
  ) {}

  static empty(entity: CompiledEntity): EntityState {
    const unique = new Map(entity.uniqueProperties.map((p) => [p.id, new Map<UniqueKey, number>()]));
    return new EntityState(entity, new Map(), 0, unique, 0, true);
  }

  /** Builds the state from what IndexedDB holds; keys arrive in ascending order. */
  static load(entity: CompiledEntity, ids: number[], tables: Uint8Array[], lastId: number): EntityState {
    const state = EntityState.empty(entity);
    ids.forEach((id, i) => {
      state.set(id, tables[i]);
    });
    state.lastId = Math.max(lastId, state.maxKey);
    return state;
  }

  clone(): EntityState {
    const unique = new Map([...this.unique].map(([id, index]) => [id, new Map(index)]));
    return new EntityState(
      this.entity,
      new Map(this.objects),
      this.lastId,
      unique,
      this.maxKey,
      this.inOrder,
    );
  }

  get size(): number {
    return this.objects.size;
  }

  get(id: number): Uint8Array | undefined {
    return this.objects.get(id);
  }

  has(id: number): boolean {
    return this.objects.has(id);
  }

  /** Identities in ascending order. */
  ids(): number[] {
    if (!this.inOrder) {
      this.objects = new Map([...this.objects].sort((a, b) => a[0] - b[0]));
      this.inOrder = true;
    }
    return [...this.objects.keys()];
  }

  findUnique(property: CompiledProperty, value: UniqueKey): number | undefined {
    return this.unique.get(property.id)?.get(value);
  }

  /** Stores a table; unique values of the entity must have been cleared of conflicts by the caller. */
  set(id: number, table: Uint8Array): void {
    if (this.objects.has(id)) this.dropIndexes(id);
    else if (id < this.maxKey) this.inOrder = false;
    this.objects.set(id, table);
    this.maxKey = Math.max(this.maxKey, id);
    if (this.entity.uniqueProperties.length > 0) {
      const reader = new TableReader(table);
      for (const property of this.entity.uniqueProperties) {
        const value = readProperty(reader, property);
        if (value !== null) this.unique.get(property.id)!.set(value, id);
      }
    }
  }

  delete(id: number): boolean {
    if (!this.objects.has(id)) return false;
    this.dropIndexes(id);
    this.objects.delete(id);
    return true;
  }

  clear(): void {
    this.objects = new Map();
    for (const index of this.unique.values()) index.clear();
    this.inOrder = true;
  }

  private dropIndexes(id: number): void {
    const table = this.objects.get(id);
    if (!table || this.entity.uniqueProperties.length === 0) return;
    const reader = new TableReader(table);
    for (const property of this.entity.uniqueProperties) {
      const value = readProperty(reader, property);
      const index = this.unique.get(property.id)!;
      if (value !== null && index.get(value) === id) index.delete(value);
    }
  }
}

/** Entries of one to-many relation: each owner's targets, and each target's owners. */
export class RelationState {
  // A clone shares the sets of the state it was made from and copies one before changing it.
  private readonly ownedSets = new Set<Set<number>>();

  private constructor(
    readonly relation: CompiledRelation,
    private readonly targetsByOwner: Map<number, Set<number>>,
    private readonly ownersByTarget: Map<number, Set<number>>,
    private readonly ownsAll: boolean,
  ) {}

  static empty(relation: CompiledRelation): RelationState {
    return new RelationState(relation, new Map(), new Map(), true);
  }

  static load(relation: CompiledRelation, owners: number[], targets: number[][]): RelationState {
    const state = RelationState.empty(relation);
    owners.forEach((owner, i) => {
      for (const target of targets[i]) state.add(owner, target);
    });
    return state;
  }

  clone(): RelationState {
    return new RelationState(
      this.relation,
      new Map(this.targetsByOwner),
      new Map(this.ownersByTarget),
      false,
    );
  }

  /** The owner's targets in ascending order. */
  targets(owner: number): number[] {
    const set = this.targetsByOwner.get(owner);
    return set ? [...set].sort((a, b) => a - b) : [];
  }

  owners(target: number): number[] {
    const set = this.ownersByTarget.get(target);
    return set ? [...set].sort((a, b) => a - b) : [];
  }

  /** Answers whether the entry is new. */
  add(owner: number, target: number): boolean {
    if (this.targetsByOwner.get(owner)?.has(target)) return false;
    this.writable(this.targetsByOwner, owner).add(target);
    this.writable(this.ownersByTarget, target).add(owner);
    return true;
  }

  /** Answers whether the entry existed. */
  remove(owner: number, target: number): boolean {
    if (!this.targetsByOwner.get(owner)?.has(target)) return false;
    this.removeFrom(this.targetsByOwner, owner, target);
    this.removeFrom(this.ownersByTarget, target, owner);
    return true;
  }

  clear(): void {
    this.targetsByOwner.clear();
    this.ownersByTarget.clear();
  }

  private writable(map: Map<number, Set<number>>, key: number): Set<number> {
    const set = map.get(key);
    if (set && (this.ownsAll || this.ownedSets.has(set))) return set;
    const copy = new Set(set);
    this.ownedSets.add(copy);
    map.set(key, copy);
    return copy;
  }

  private removeFrom(map: Map<number, Set<number>>, key: number, value: number): void {
    const set = this.writable(map, key);
    set.delete(value);
    if (set.size === 0) map.delete(key);
  }
}
