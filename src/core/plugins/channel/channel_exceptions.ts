// Failures of a method call over a channel. Both are exceptions (not programming faults): the
// plugins catch them, log them and fall back.

import type { JsonValue } from "#/arch/json_utils/json_reader";
import { formatValue } from "#/arch/value/value";

/**
 * An error answer of a call: the other side's handler failed. A handler of the module throws
 * one to send the host an error answer with this code, message and details.
 */
export class PlatformException extends Error {
  override name = "PlatformException";
  readonly code: string;
  /** The message as it travels; null when the other side gave none (Error.message is then ""). */
  readonly messageOrNull: string | null;
  readonly details: JsonValue;

  constructor(code: string, message: string | null = null, details: JsonValue = null) {
    super(message ?? "");
    this.code = code;
    this.messageOrNull = message;
    this.details = details;
  }

  override toString(): string {
    return `PlatformException(${this.code}, ${this.messageOrNull ?? "null"}, ${formatValue(this.details)})`;
  }
}

/**
 * The other side has no handler for the call (or there is no host at all). A handler of the
 * module throws one for a method it does not implement; the host then gets "notImplemented".
 */
export class MissingPluginException extends Error {
  override name = "MissingPluginException";

  constructor(message = "") {
    super(message);
  }

  override toString(): string {
    return `MissingPluginException(${this.message})`;
  }
}
