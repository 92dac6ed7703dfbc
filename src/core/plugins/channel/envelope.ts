// The bridge's wire format: every message in either direction is one JSON text holding a call
// or a reply. Parsing is strict: anything that is not exactly one of these shapes is refused,
// and the bridge drops it without effect.

import { ArgumentError } from "#/arch/errors";
import { isJsonObject, type JsonObject, type JsonValue } from "#/arch/json_utils/json_reader";

export interface CallEnvelope {
  readonly type: "call";
  readonly id: string;
  readonly channel: string;
  readonly method: string;
  readonly args: JsonValue;
}

export interface SuccessReplyEnvelope {
  readonly type: "reply";
  readonly id: string;
  readonly result: JsonValue;
}

export interface ReplyError {
  readonly code: string;
  readonly message: string | null;
  readonly details: JsonValue;
}

export interface ErrorReplyEnvelope {
  readonly type: "reply";
  readonly id: string;
  readonly error: ReplyError;
}

export interface NotImplementedReplyEnvelope {
  readonly type: "reply";
  readonly id: string;
  readonly notImplemented: true;
}

export type ReplyEnvelope = SuccessReplyEnvelope | ErrorReplyEnvelope | NotImplementedReplyEnvelope;
export type Envelope = CallEnvelope | ReplyEnvelope;

function isNonEmptyString(value: unknown): value is string {
  return typeof value === "string" && value.length > 0;
}

/** A key that is absent reads as null, so a host may leave out an empty argument, message or details. */
function valueOrNull(json: JsonObject, key: string): JsonValue {
  return Object.hasOwn(json, key) ? json[key] : null;
}

function parseReplyError(value: JsonValue): ReplyError | null {
  if (!isJsonObject(value)) return null;
  if (typeof value.code !== "string") return null;
  const message = valueOrNull(value, "message");
  if (message !== null && typeof message !== "string") return null;
  return { code: value.code, message, details: valueOrNull(value, "details") };
}

function parseReply(json: JsonObject, id: string): ReplyEnvelope | null {
  const hasResult = Object.hasOwn(json, "result");
  const hasError = Object.hasOwn(json, "error");
  const hasNotImplemented = Object.hasOwn(json, "notImplemented");
  // Exactly one outcome; a reply that claims two is ambiguous and refused.
  if (Number(hasResult) + Number(hasError) + Number(hasNotImplemented) !== 1) return null;
  if (hasResult) return { type: "reply", id, result: json.result };
  if (hasError) {
    const error = parseReplyError(json.error);
    return error === null ? null : { type: "reply", id, error };
  }
  return json.notImplemented === true ? { type: "reply", id, notImplemented: true } : null;
}

/** The envelope a text holds, or null when the text is not one well-formed envelope. */
export function parseEnvelope(text: unknown): Envelope | null {
  if (typeof text !== "string") return null;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonObject(json) || !isNonEmptyString(json.id)) return null;
  const id = json.id;
  if (json.type === "reply") return parseReply(json, id);
  if (json.type !== "call") return null;
  if (typeof json.channel !== "string" || typeof json.method !== "string") return null;
  return { type: "call", id, channel: json.channel, method: json.method, args: valueOrNull(json, "args") };
}

export function encodeEnvelope(envelope: Envelope): string {
  return JSON.stringify(envelope);
}

function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function toJson(value: unknown, path: string, seen: Set<object>): JsonValue {
  if (value === null || value === undefined) return null;
  switch (typeof value) {
    case "boolean":
    case "string":
      return value;
    case "number":
      if (!Number.isFinite(value)) throw new ArgumentError(`${path}: ${value} has no JSON form`);
      return value;
    case "object":
      break;
    default:
      throw new ArgumentError(`${path}: a ${typeof value} has no JSON form`);
  }
  if (seen.has(value)) throw new ArgumentError(`${path}: a cyclic value has no JSON form`);
  seen.add(value);
  try {
    if (Array.isArray(value)) return value.map((item, i) => toJson(item, `${path}[${i}]`, seen));
    if (!(value instanceof Map) && !isPlainObject(value)) {
      throw new ArgumentError(`${path}: a ${value.constructor?.name ?? "object"} has no JSON form`);
    }
    const entries: [unknown, unknown][] = value instanceof Map ? [...value] : Object.entries(value);
    const out: JsonObject = {};
    for (const [key, item] of entries) {
      if (typeof key !== "string") throw new ArgumentError(`${path}: map keys must be strings`);
      // defineProperty, so a "__proto__" key stays a key instead of replacing the prototype.
      Object.defineProperty(out, key, {
        value: toJson(item, `${path}.${key}`, seen),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return out;
  } finally {
    seen.delete(value);
  }
}

/**
 * The JSON value that travels for a value of the module: undefined becomes null (an optional
 * left out is sent as null), a string-keyed Map becomes an object. Anything without a faithful
 * JSON form (NaN, functions, dates, class instances, cycles) is an ArgumentError rather than
 * being silently altered by JSON.stringify.
 */
export function toJsonValue(value: unknown, what = "value"): JsonValue {
  return toJson(value, what, new Set());
}
