import { StateError } from "#/arch/errors";
import { bindingOfObject, type EntityClass } from "./binding";
import type { Store } from "./store";

/**
 * A relation to at most one object: nothing, a target object, or only the target's identity (as
 * read from the store, loaded when first asked for).
 */
export class ToOne<T extends object> {
  // undefined: only the identity is known and the object is not loaded yet.
  private object: T | null | undefined = null;
  private id = 0;
  private store: Store | null = null;
  private type: EntityClass<T> | null = null;

  get target(): T | null {
    if (this.object !== undefined) return this.object;
    if (!this.store || !this.type) {
      throw new StateError("ToOne: not bound to a store, so the target cannot be loaded");
    }
    this.object = this.store.box(this.type).get(this.id);
    return this.object;
  }

  set target(object: T | null) {
    this.object = object;
    this.id = 0;
  }

  /** The target's identity; 0 without a target, or while a new target is not stored yet. */
  get targetId(): number {
    if (this.object) return bindingOfObject(this.object).getId(this.object);
    return this.id;
  }

  set targetId(id: number) {
    this.object = id === 0 ? null : undefined;
    this.id = id;
  }

  get hasValue(): boolean {
    return this.targetId !== 0;
  }

  /** Binds the relation to a store, so that a target known by identity can be loaded. */
  attach(store: Store, type: EntityClass<T>): void {
    this.store = store;
    this.type = type;
  }

  /** The target object when one was set or loaded. */
  loadedTarget(): T | null {
    return this.object ?? null;
  }
}

interface ToManyBinding<T extends object> {
  readonly store: Store;
  readonly relationId: number;
  readonly ownerId: number;
  readonly type: EntityClass<T>;
}

export interface ToManySnapshot {
  readonly items: unknown[] | null;
  readonly counts: Map<unknown, number>;
  readonly binding: unknown;
}

/**
 * A list of related objects, kept by the store as relation entries apart from the owner's table.
 * Changes since the last put are tracked, so a put stores only what was added or removed.
 */
export class ToMany<T extends object> implements Iterable<T> {
  // null: bound to the store and not loaded yet.
  private items: T[] | null = [];
  // Net count of adds (positive) or removals (negative) of each object since the last put.
  private counts = new Map<T, number>();
  private binding: ToManyBinding<T> | null = null;

  get length(): number {
    return this.list().length;
  }

  at(index: number): T | undefined {
    return this.list()[index];
  }

  toArray(): T[] {
    return [...this.list()];
  }

  [Symbol.iterator](): Iterator<T> {
    return this.list()[Symbol.iterator]();
  }

  add(object: T): void {
    this.list().push(object);
    this.track(object, 1);
  }

  addAll(objects: Iterable<T>): void {
    for (const object of objects) this.add(object);
  }

  /** Removes the first occurrence of the object (by reference); answers whether it was there. */
  remove(object: T): boolean {
    const items = this.list();
    const index = items.indexOf(object);
    if (index < 0) return false;
    items.splice(index, 1);
    this.track(object, -1);
    return true;
  }

  removeAt(index: number): T {
    const items = this.list();
    if (index < 0 || index >= items.length) throw new RangeError(`ToMany: index ${index} out of range`);
    const [object] = items.splice(index, 1);
    this.track(object, -1);
    return object;
  }

  clear(): void {
    for (const object of this.list()) this.track(object, -1);
    this.items = [];
  }

  /** Binds the list to the store's entries of one relation and owner; loads when first used. */
  attach(store: Store, relationId: number, ownerId: number, type: EntityClass<T>): void {
    this.binding = { store, relationId, ownerId, type };
    this.items = null;
    this.counts = new Map();
  }

  /** What a put has to store: objects added and removed since the last put. */
  pendingChanges(): { added: T[]; removed: T[] } {
    const added: T[] = [];
    const removed: T[] = [];
    for (const [object, count] of this.counts) {
      if (count > 0) added.push(object);
      else if (count < 0) removed.push(object);
    }
    return { added, removed };
  }

  /** After a put: the list is what the store now holds for this owner. */
  applied(store: Store, relationId: number, ownerId: number, type: EntityClass<T>): void {
    const items = this.items;
    this.binding = { store, relationId, ownerId, type };
    this.items = items;
    this.counts = new Map();
  }

  snapshot(): ToManySnapshot {
    return { items: this.items && [...this.items], counts: new Map(this.counts), binding: this.binding };
  }

  restore(snapshot: ToManySnapshot): void {
    this.items = snapshot.items as T[] | null;
    this.counts = snapshot.counts as Map<T, number>;
    this.binding = snapshot.binding as ToManyBinding<T> | null;
  }

  private track(object: T, delta: number): void {
    const count = (this.counts.get(object) ?? 0) + delta;
    if (count === 0) this.counts.delete(object);
    else this.counts.set(object, count);
  }

  private list(): T[] {
    if (this.items === null) {
      const binding = this.binding!;
      const ids = binding.store.relationTargetIds(binding.relationId, binding.ownerId);
      const box = binding.store.box(binding.type);
      this.items = box.getMany(ids).filter((o): o is T => o !== null);
    }
    return this.items;
  }
}
