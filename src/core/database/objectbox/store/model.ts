/*
 * Turns the literal model table into the checked, linked form the store works with, and refuses a
 * table that breaks the format's rules. compileModel first compiles entities with their properties
 * and indexes, then checks to-one targets by name, and finally links to-many relations, since both
 * kinds of relation may refer to an entity declared later. One register of uids spans the whole
 * pass. The result also carries a canonical text of the table; when a stored text and the current
 * one differ, describeModelDifference names the first place where they part.
 */
import { ModelException } from "./errors";

/** Property type codes of the stored format. */
export const PropertyType = {
  bool: 1,
  byte: 2,
  short: 3,
  int: 5,
  long: 6,
  string: 9,
  date: 10,
  relation: 11,
  byteVector: 23,
} as const;

/** Property flag bits of the stored format. */
export const PropertyFlags = {
  id: 1,
  indexed: 8,
  unique: 32,
  indexPartialSkipZero: 512,
  uniqueOnConflictReplace: 32768,
} as const;

/**
 * Dates and relations count as integers because they are stored as longs: milliseconds for a date,
 * the target's identity for a relation. This set decides `isInteger` on the compiled property.
 */
const integerTypes = new Set<number>([
  PropertyType.byte,
  PropertyType.short,
  PropertyType.int,
  PropertyType.long,
  PropertyType.date,
  PropertyType.relation,
]);
/**
 * A type code outside this set makes compileModel fail, so a new type has to be added to
 * PropertyType and also here.
 */
const supportedTypes = new Set<number>([
  ...integerTypes,
  PropertyType.bool,
  PropertyType.string,
  PropertyType.byteVector,
]);
/**
 * The mask of accepted bits, 1 + 8 + 32 + 512 + 32768 = 33321. A property with flags 2, for
 * example, keeps a bit outside the mask and is refused.
 */
const knownFlags =
  PropertyFlags.id |
  PropertyFlags.indexed |
  PropertyFlags.unique |
  PropertyFlags.indexPartialSkipZero |
  PropertyFlags.uniqueOnConflictReplace;

// ---- The literal table, as written in the generated model file. Ids are "id:uid" texts: uids are
// 64-bit and do not fit a JS number.

export interface ModelPropertyDef {
  readonly name: string;
  readonly id: string;
  readonly type: number;
  /**
   * Sum of PropertyFlags bits; 0 for a plain property.
   */
  readonly flags: number;
  /** Index of an indexed property; every relation property has one. */
  readonly indexId?: string;
  /** Name of the target entity of a relation property. */
  readonly relationTarget?: string;
}

export interface ModelRelationDef {
  readonly name: string;
  readonly id: string;
  /** Target entity as "id:uid". */
  readonly targetId: string;
}

export interface ModelEntityDef {
  readonly name: string;
  readonly id: string;
  /**
   * The highest property id given out so far. There is no retired list for properties, so a
   * property with exactly this id and uid must be present; gaps below it are accepted.
   */
  readonly lastPropertyId: string;
  readonly flags: number;
  readonly properties: readonly ModelPropertyDef[];
  readonly relations: readonly ModelRelationDef[];
}

export interface ModelInfo {
  readonly entities: readonly ModelEntityDef[];
  readonly lastEntityId: string;
  readonly lastIndexId: string;
  readonly lastRelationId: string;
  /**
   * Plain ids without uids. An entity may not use one of them, and the last entity id may be one
   * of them.
   */
  readonly retiredEntityIds: readonly number[];
  readonly retiredIndexIds: readonly number[];
}

// ---- The checked form the store works with.

export interface IdUid {
  readonly id: number;
  /**
   * Decimal text, since a 64-bit uid can exceed what a number holds exactly.
   */
  readonly uid: string;
}

export interface CompiledProperty {
  readonly name: string;
  readonly id: number;
  readonly uid: string;
  readonly type: number;
  readonly flags: number;
  /** Table field of the property: its id minus one. */
  readonly slot: number;
  /**
   * Null when the property is not indexed.
   */
  readonly index: IdUid | null;
  readonly unique: boolean;
  /**
   * True only together with `unique`; compileModel refuses the flag otherwise.
   */
  readonly replaceOnConflict: boolean;
  readonly relationTarget: string | null;
  readonly isInteger: boolean;
}

export interface CompiledRelation {
  readonly name: string;
  readonly id: number;
  readonly uid: string;
  /**
   * Source and target are the compiled entities themselves, which in turn list this relation. The
   * compiled model is therefore a graph with cycles and cannot be passed to JSON.stringify.
   */
  readonly source: CompiledEntity;
  readonly target: CompiledEntity;
  /** Object store of the relation entries. */
  readonly storeName: string;
}

export interface CompiledEntity {
  readonly name: string;
  readonly id: number;
  readonly uid: string;
  readonly lastPropertyId: IdUid;
  readonly properties: readonly CompiledProperty[];
  readonly propertiesById: ReadonlyMap<number, CompiledProperty>;
  readonly idProperty: CompiledProperty;
  /**
   * Picked out once at compile time, in declared order.
   */
  readonly uniqueProperties: readonly CompiledProperty[];
  /** Relation properties (to-one), in declared order. */
  readonly toOneProperties: readonly CompiledProperty[];
  /** To-many relations owned by this entity. */
  readonly relations: CompiledRelation[];
  /** To-many relations that point at this entity. */
  readonly incomingRelations: CompiledRelation[];
  /** Object store of the entity's tables. */
  readonly storeName: string;
}

export interface CompiledModel {
  readonly entities: readonly CompiledEntity[];
  readonly entitiesByName: ReadonlyMap<string, CompiledEntity>;
  readonly relations: readonly CompiledRelation[];
  readonly relationsById: ReadonlyMap<number, CompiledRelation>;
  /** Canonical text of the model; a store opens only with the text it was created with. */
  readonly canonical: string;
}

/**
 * The largest unsigned 64-bit value, 18446744073709551615.
 */
const maxUid = (1n << 64n) - 1n;

/**
 * Splits a text such as "3:9005917767282090489" into the number 3 and the uid as text. The uid
 * passes through BigInt for an exact range check, and converting it back drops leading zeros, so
 * two spellings of the same uid compare equal as strings.
 */
function parseIdUid(text: string, what: string): IdUid {
  const match = /^(\d+):(\d+)$/.exec(text);
  if (!match) throw new ModelException(`${what}: "${text}" is not an id:uid pair`);
  const id = Number(match[1]);
  const uid = BigInt(match[2]);
  // Ids start at 1 because the slot is the id minus one; id 0 would give slot -1. The safe-integer
  // test also catches digits that Number had to round.
  if (!Number.isSafeInteger(id) || id < 1)
    throw new ModelException(`${what}: id ${match[1]} is out of range`);
  if (uid < 1n || uid > maxUid) throw new ModelException(`${what}: uid ${match[2]} is out of range`);
  return { id, uid: uid.toString() };
}

/**
 * Compares with the bit itself: 520 & 8 is 8, so the property is indexed; 520 & 32 is 0, so it is
 * not unique.
 */
function has(flags: number, bit: number): boolean {
  return (flags & bit) === bit;
}

/**
 * Checks the literal table and derives what the store needs from it. Every rule of the stored
 * format is enforced here, so that a mistyped table fails at open rather than writing data that a
 * later build cannot read.
 */
export function compileModel(info: ModelInfo): CompiledModel {
  // The three last ids are parsed before anything else because each declared id is measured
  // against them.
  const lastEntity = parseIdUid(info.lastEntityId, "last entity id");
  const lastIndex = parseIdUid(info.lastIndexId, "last index id");
  const lastRelation = parseIdUid(info.lastRelationId, "last relation id");
  const retiredEntities = new Set(info.retiredEntityIds);
  const retiredIndexes = new Set(info.retiredIndexIds);

  // Maps each uid to the text naming its owner, so a clash can report both sides. Entities,
  // properties, indexes and relations share this one map. The last ids and a relation's targetId
  // are not claimed, since they refer to uids and do not declare them.
  const allUids = new Map<string, string>();
  const claimUid = (uid: string, owner: string): void => {
    const other = allUids.get(uid);
    if (other !== undefined) throw new ModelException(`${owner}: uid ${uid} is already used by ${other}`);
    allUids.set(uid, owner);
  };
  // An id may not be above the last one, and the holder of the last id must carry its uid too.
  // Entity 6 under last entity 7 passes with no uid comparison; an entity 7 would have to carry
  // the uid from lastEntityId.
  const checkLast = (value: IdUid, last: IdUid, what: string, kind: string): void => {
    if (value.id > last.id) throw new ModelException(`${what}: id ${value.id} is above the last ${kind} id`);
    if (value.id === last.id && value.uid !== last.uid) {
      throw new ModelException(`${what}: uid differs from the last ${kind} id's uid`);
    }
  };

  const entityIds = new Set<number>();
  // Index ids are unique over the whole model, so this set outlives the entity loop, whereas
  // property ids only have to be unique within their entity.
  const indexIds = new Set<number>();
  const entities: CompiledEntity[] = [];
  const entitiesByName = new Map<string, CompiledEntity>();
  let lastEntityUsed = false;
  let lastIndexUsed = false;

  for (const def of info.entities) {
    const what = `entity ${def.name}`;
    const idUid = parseIdUid(def.id, what);
    if (entitiesByName.has(def.name)) throw new ModelException(`${what} is declared twice`);
    if (entityIds.has(idUid.id)) throw new ModelException(`${what}: entity id ${idUid.id} is used twice`);
    if (retiredEntities.has(idUid.id)) throw new ModelException(`${what}: entity id ${idUid.id} is retired`);
    if (def.flags !== 0) throw new ModelException(`${what}: entity flags ${def.flags} are not supported`);
    checkLast(idUid, lastEntity, what, "entity");
    // Remembered for the check after the loop: the last id must belong to something declared or
    // retired.
    if (idUid.id === lastEntity.id) lastEntityUsed = true;
    entityIds.add(idUid.id);
    claimUid(idUid.uid, what);

    const lastProperty = parseIdUid(def.lastPropertyId, `${what} last property id`);
    const properties: CompiledProperty[] = [];
    const propertiesById = new Map<number, CompiledProperty>();
    const names = new Set<string>();
    let lastPropertyUsed = false;
    for (const p of def.properties) {
      const pWhat = `${def.name}.${p.name}`;
      const pId = parseIdUid(p.id, pWhat);
      if (names.has(p.name)) throw new ModelException(`${pWhat} is declared twice`);
      if (propertiesById.has(pId.id))
        throw new ModelException(`${pWhat}: property id ${pId.id} is used twice`);
      checkLast(pId, lastProperty, pWhat, "property");
      if (pId.id === lastProperty.id) lastPropertyUsed = true;
      claimUid(pId.uid, pWhat);
      if (!supportedTypes.has(p.type)) throw new ModelException(`${pWhat}: type ${p.type} is not supported`);
      if ((p.flags & ~knownFlags) !== 0) throw new ModelException(`${pWhat}: unknown flags in ${p.flags}`);
      const isRelation = p.type === PropertyType.relation;
      // Fails in both directions: a relation without a target, and a target named on a property of
      // another type. The later checks can therefore rely on `relationTarget` for each relation
      // property.
      if (isRelation !== (p.relationTarget !== undefined)) {
        throw new ModelException(`${pWhat}: a relation property, and only one, names a target entity`);
      }
      const indexed = has(p.flags, PropertyFlags.indexed);
      if (isRelation && !indexed) throw new ModelException(`${pWhat}: a relation property must be indexed`);
      // The flag and the index id must come together; either one alone is refused.
      if (indexed !== (p.indexId !== undefined)) {
        throw new ModelException(`${pWhat}: an indexed property, and only one, has an index id`);
      }
      const unique = has(p.flags, PropertyFlags.unique);
      const replace = has(p.flags, PropertyFlags.uniqueOnConflictReplace);
      // The flags build on each other: replacing needs unique, and unique needs indexed. 32808
      // carries all three bits and passes, while 32768 alone fails at the next check.
      if (unique && !indexed) throw new ModelException(`${pWhat}: a unique property must be indexed`);
      if (replace && !unique)
        throw new ModelException(`${pWhat}: replace on conflict needs a unique property`);
      // Keeps byte vectors out of the unique properties too, since unique requires indexed.
      if (p.type === PropertyType.byteVector && indexed) {
        throw new ModelException(`${pWhat}: a byte vector cannot be indexed`);
      }
      let index: IdUid | null = null;
      if (p.indexId !== undefined) {
        // An index goes through the same steps as an entity: not used twice, not retired, not
        // above the last index id, and with a uid that is new to the model.
        index = parseIdUid(p.indexId, `${pWhat} index`);
        if (indexIds.has(index.id)) throw new ModelException(`${pWhat}: index id ${index.id} is used twice`);
        if (retiredIndexes.has(index.id))
          throw new ModelException(`${pWhat}: index id ${index.id} is retired`);
        checkLast(index, lastIndex, `${pWhat} index`, "index");
        if (index.id === lastIndex.id) lastIndexUsed = true;
        indexIds.add(index.id);
        claimUid(index.uid, `${pWhat} index`);
      }
      const compiled: CompiledProperty = {
        name: p.name,
        id: pId.id,
        uid: pId.uid,
        type: p.type,
        flags: p.flags,
        slot: pId.id - 1,
        index,
        unique,
        replaceOnConflict: replace,
        relationTarget: p.relationTarget ?? null,
        isInteger: integerTypes.has(p.type),
      };
      names.add(p.name);
      properties.push(compiled);
      propertiesById.set(compiled.id, compiled);
    }
    // Catches a property added or removed without lastPropertyId being brought into line.
    if (!lastPropertyUsed) throw new ModelException(`${what}: no property has the last property id`);
    const idProperties = properties.filter((p) => has(p.flags, PropertyFlags.id));
    if (idProperties.length !== 1) throw new ModelException(`${what}: needs exactly one id property`);
    const idProperty = idProperties[0];
    // The flags must be exactly 1, so the identity can be neither indexed nor unique as a
    // property; a model that marks it 9 (1 + 8) is refused.
    if (idProperty.type !== PropertyType.long || idProperty.flags !== PropertyFlags.id) {
      throw new ModelException(`${what}: the id property must be a long with only the id flag`);
    }
    // The two relation lists start empty and are filled once all entities exist, which is why they
    // are mutable arrays while the other lists are readonly.
    const entity: CompiledEntity = {
      name: def.name,
      id: idUid.id,
      uid: idUid.uid,
      lastPropertyId: lastProperty,
      properties,
      propertiesById,
      idProperty,
      uniqueProperties: properties.filter((p) => p.unique),
      toOneProperties: properties.filter((p) => p.type === PropertyType.relation),
      relations: [],
      incomingRelations: [],
      storeName: `entity_${idUid.id}`,
    };
    entities.push(entity);
    entitiesByName.set(entity.name, entity);
  }
  // The generated table takes the second way out: its last entity id 7 is declared by no entity
  // but is in the retired list. Removing the newest entity without retiring its id ends here.
  if (!lastEntityUsed && !retiredEntities.has(lastEntity.id)) {
    throw new ModelException("the last entity id belongs to no entity, present or retired");
  }
  if (!lastIndexUsed && !retiredIndexes.has(lastIndex.id)) {
    throw new ModelException("the last index id belongs to no index, present or retired");
  }

  // Waits until the entity loop is done, so a property may name an entity declared further down,
  // or its own.
  for (const entity of entities) {
    for (const p of entity.toOneProperties) {
      if (!entitiesByName.has(p.relationTarget!)) {
        throw new ModelException(
          `${entity.name}.${p.name}: target entity ${p.relationTarget} is not in the model`,
        );
      }
    }
  }

  const relations: CompiledRelation[] = [];
  const relationsById = new Map<number, CompiledRelation>();
  let lastRelationUsed = false;
  info.entities.forEach((def, i) => {
    // The entity loop pushes one compiled entity for each definition or throws, so both lists line
    // up by index.
    const source = entities[i];
    for (const r of def.relations) {
      const what = `${def.name}.${r.name}`;
      const rId = parseIdUid(r.id, what);
      if (relationsById.has(rId.id)) throw new ModelException(`${what}: relation id ${rId.id} is used twice`);
      checkLast(rId, lastRelation, what, "relation");
      if (rId.id === lastRelation.id) lastRelationUsed = true;
      claimUid(rId.uid, what);
      const targetRef = parseIdUid(r.targetId, `${what} target`);
      // Found by id, then confirmed by uid, so a reference whose id now belongs to another entity
      // is refused. "3:9005917767282090489" needs entity 3 to carry exactly that uid.
      const target = entities.find((e) => e.id === targetRef.id);
      if (!target || target.uid !== targetRef.uid) {
        throw new ModelException(`${what}: target entity ${r.targetId} is not in the model`);
      }
      const relation: CompiledRelation = {
        name: r.name,
        id: rId.id,
        uid: rId.uid,
        source,
        target,
        storeName: `relation_${rId.id}`,
      };
      relations.push(relation);
      relationsById.set(relation.id, relation);
      // The relation is entered on both ends. One from an entity to itself appears in both lists
      // of that entity.
      source.relations.push(relation);
      target.incomingRelations.push(relation);
    }
  });
  // Relations have no retired list: once the model has a relation, one of them must hold the last
  // id. With none declared, the last relation id is parsed but not matched.
  if (!lastRelationUsed && relations.length > 0) {
    throw new ModelException("the last relation id belongs to no relation");
  }

  return {
    entities,
    entitiesByName,
    relations,
    relationsById,
    canonical: JSON.stringify(canonicalForm(info)),
  };
}

// Everything that decides how stored bytes are read, in a fixed key order.
function canonicalForm(info: ModelInfo): unknown {
  // Copying field by field makes the text independent of the key order in the literal. Absent
  // optional fields become null because JSON.stringify would leave out an undefined one. Array
  // order still counts: moving an entity or a property changes the text even if nothing else
  // differs.
  return {
    lastEntityId: info.lastEntityId,
    lastIndexId: info.lastIndexId,
    lastRelationId: info.lastRelationId,
    retiredEntityIds: [...info.retiredEntityIds],
    retiredIndexIds: [...info.retiredIndexIds],
    entities: info.entities.map((e) => ({
      name: e.name,
      id: e.id,
      flags: e.flags,
      lastPropertyId: e.lastPropertyId,
      properties: e.properties.map((p) => ({
        name: p.name,
        id: p.id,
        type: p.type,
        flags: p.flags,
        indexId: p.indexId ?? null,
        relationTarget: p.relationTarget ?? null,
      })),
      relations: e.relations.map((r) => ({ name: r.name, id: r.id, targetId: r.targetId })),
    })),
  };
}

/** Where two canonical model texts first differ, for the refusal message. */
export function describeModelDifference(stored: string, current: string): string {
  // Walks depth first and stops at the first difference. Arrays are walked by index like objects,
  // so a changed flag is reported under a path such as entities.2.properties.3.flags.
  const walk = (a: unknown, b: unknown, path: string): string | null => {
    // Null is tested separately because its typeof is "object"; without that, Object.keys below
    // would throw on it.
    if (typeof a !== typeof b || a === null || b === null || typeof a !== "object") {
      return a === b ? null : `${path || "model"}: stored ${JSON.stringify(a)}, now ${JSON.stringify(b)}`;
    }
    const ao = a as Record<string, unknown>;
    const bo = b as Record<string, unknown>;
    // The union of both key sets also finds a key that only one side has; the other side then
    // reads as undefined and is reported as such.
    const keys = new Set([...Object.keys(ao), ...Object.keys(bo)]);
    for (const key of keys) {
      const found = walk(ao[key], bo[key], path ? `${path}.${key}` : key);
      if (found) return found;
    }
    return null;
  };
  let storedValue: unknown;
  // Only the stored text is guarded: damaged text should give a message here, not a second
  // failure. The current text is expected to be the output of compileModel.
  try {
    storedValue = JSON.parse(stored);
  } catch {
    return "the stored model is unreadable";
  }
  // The walk finds nothing when both texts parse to equal values, for example if only spacing or
  // key order differs, so a general message stands in.
  return walk(storedValue, JSON.parse(current), "") ?? "the texts differ";
}
