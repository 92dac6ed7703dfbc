// Failures of the object database itself. They are exceptions (not programming faults): the
// start-up routine and the callers of a write receive them as they are.

export class ObjectBoxException extends Error {
  override name = "ObjectBoxException";
}

/** The model table is malformed, or differs from the one the store on disk was created with. */
export class ModelException extends ObjectBoxException {
  override name = "ModelException";
}

/** A put collided with a stored object on a unique property that does not replace on conflict. */
export class UniqueViolationException extends ObjectBoxException {
  override name = "UniqueViolationException";
}

/** A put in insert mode met a stored identity, or one in update mode met none. */
export class PutModeException extends ObjectBoxException {
  override name = "PutModeException";
}
