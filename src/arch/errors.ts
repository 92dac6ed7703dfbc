// Programming faults. Request handling never catches these; only exceptions are mapped into error values.

export class ArgumentError extends Error {
  override name = "ArgumentError";
}

export class StateError extends Error {
  override name = "StateError";
}

/** A required value was absent where the code relies on it. */
export class NullValueError extends TypeError {
  override name = "NullValueError";
}
