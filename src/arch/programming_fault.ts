import { ArgumentError, StateError } from "./errors";
import { KeyNotFoundError } from "./json_utils/json_models";

/**
 * A programming fault rather than an expected failure: every handler lets it through
 * unchanged, never retried nor mapped. Anything else thrown (a failed request, a host's error
 * answer, a missing handler, malformed JSON) is a condition the handlers expect.
 */
export function isProgrammingFault(failure: unknown): boolean {
  return (
    failure instanceof TypeError ||
    failure instanceof RangeError ||
    failure instanceof ReferenceError ||
    failure instanceof ArgumentError ||
    failure instanceof StateError ||
    failure instanceof KeyNotFoundError
  );
}
