import type { Builder } from "flatbuffers";
import { StateError } from "#/arch/errors";
import type { ModelInfo } from "./model";
import type { ToMany, ToOne } from "./relations";
import type { Store } from "./store";

// biome-ignore lint/suspicious/noExplicitAny: entity classes take any constructor arguments
export type EntityClass<T extends object = object> = abstract new (...args: any[]) => T;

/** How one entity class maps to its model entity and to its stored table. */
export interface EntityBinding<T extends object = object> {
  readonly type: EntityClass<T>;
  readonly entityName: string;
  /** Writes the object as the buffer's root table; answers the identity as it was before the put. */
  objectToFB(object: T, fbb: Builder): number;
  /** Builds a new object from a stored table and binds its relations to the store. */
  objectFromFB(store: Store, bytes: Uint8Array): T;
  getId(object: T): number;
  setId(object: T, id: number): void;
  /** The to-one relations, in the order of the entity's relation properties. */
  toOneRelations(object: T): readonly ToOne<object>[];
  /** The to-many relations, by relation id. */
  toManyRelations(object: T): ReadonlyMap<number, ToMany<object>>;
}

export interface ModelDefinition {
  readonly model: ModelInfo;
  readonly bindings: readonly EntityBinding[];
}

// Lets a relation read the identity of a target that was never put through a store.
const bindingsByClass = new Map<EntityClass, EntityBinding>();

export function registerBindings(definition: ModelDefinition): void {
  for (const binding of definition.bindings) bindingsByClass.set(binding.type, binding);
}

export function bindingOfObject(object: object): EntityBinding {
  const binding = bindingsByClass.get(object.constructor as EntityClass);
  if (!binding) throw new StateError(`${object.constructor.name} is not an entity of a registered model`);
  return binding;
}
