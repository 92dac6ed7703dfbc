// What the outgoing plugins share: checking the host's answer and describing a failed call.
// Answer checks never put the answer itself into their message: some answers are secrets.

import {
  decodeJson,
  isJsonObject,
  type JsonObject,
  type JsonValue,
  kindOf,
} from "#/arch/json_utils/json_reader";
import { textOf } from "#/core/infrastructure/log_format";

/** The text of a failure as log lines show it (a platform failure prints its code and message). */
export function failureText(failure: unknown): string {
  return textOf(failure);
}

/** The stack trace that came with a failure, when it has one. */
export function failureStack(failure: unknown): string | undefined {
  return failure instanceof Error ? failure.stack : undefined;
}

function wrongAnswer(method: string, expected: string, answer: unknown): TypeError {
  return new TypeError(`${method}: expected ${expected} answer, got ${kindOf(answer)}`);
}

export function expectBool(answer: JsonValue, method: string): boolean {
  if (typeof answer !== "boolean") throw wrongAnswer(method, "a boolean", answer);
  return answer;
}

export function expectString(answer: JsonValue, method: string): string {
  if (typeof answer !== "string") throw wrongAnswer(method, "a string", answer);
  return answer;
}

export function expectStringOrNull(answer: JsonValue, method: string): string | null {
  if (answer === null) return null;
  return expectString(answer, method);
}

export function expectIntOrNull(answer: JsonValue, method: string): number | null {
  if (answer === null) return null;
  if (typeof answer !== "number" || !Number.isInteger(answer))
    throw wrongAnswer(method, "an integer", answer);
  return answer;
}

/**
 * A record that the host sends as JSON text: the answer must be a string holding one JSON
 * object, which `read` turns into the record. No answer at all (a picker left without a choice)
 * is a failure too.
 */
export function decodeRecordAnswer<T>(answer: JsonValue, method: string, read: (json: JsonObject) => T): T {
  const text = expectString(answer, method);
  const json = decodeJson(text);
  if (!isJsonObject(json)) throw wrongAnswer(method, "a JSON object", json);
  return read(json);
}
