import type { JsonReader, JsonValue } from "#/arch/json_utils/json_reader";

/** A string-keyed map of JSON values, or null when missing; any other kind is a type error. */
export function optionalMap(reader: JsonReader, key: string): Readonly<Record<string, JsonValue>> | null {
  return reader.object(key, (json) => frozenMap(json));
}

/** A read-only copy, so a record never shares a map that its caller may change. */
export function frozenMap(
  map: Readonly<Record<string, JsonValue>> | null | undefined,
): Readonly<Record<string, JsonValue>> | null {
  return map === null || map === undefined ? null : Object.freeze({ ...map });
}

/** One field of a copy-with: left out (or undefined) keeps the current value; null is a value. */
export function pick<P extends object, K extends keyof P>(
  patch: P,
  key: K,
  current: Exclude<P[K], undefined>,
) {
  const given = patch[key];
  return given === undefined ? current : (given as Exclude<P[K], undefined>);
}
