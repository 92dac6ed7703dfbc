import { CommonResponseError } from "#/arch/http_error_handler/models/http_error_models";
import { JsonKind, safeGetJsonValue } from "#/arch/json_utils/json_models";
import { asJsonObject } from "#/arch/json_utils/json_reader";
import { deepEquals, textHash, valueString } from "#/arch/value/value";

export interface OrvApiErrorFields {
  /** The message meant for the user. */
  readonly reason: string | null;
  /** The machine-readable error code. */
  readonly error: string | null;
  readonly details: readonly OrvApiError[] | null;
}

const DETAILS = JsonKind.list;

/** The marketplace's error body. Its keys come in several spellings; the reader takes them all. */
export class OrvApiError implements OrvApiErrorFields {
  readonly reason: string | null;
  readonly error: string | null;
  readonly details: readonly OrvApiError[] | null;

  constructor(fields: Partial<OrvApiErrorFields> = {}) {
    this.reason = fields.reason ?? null;
    this.error = fields.error ?? null;
    this.details =
      fields.details === undefined || fields.details === null ? null : Object.freeze([...fields.details]);
    Object.freeze(this);
  }

  /**
   * Each field from the first of its keys that holds a non-null value. A value of the wrong
   * kind under a key that is tried is a TypeError, as is a detail that is not an object.
   */
  static fromJson(json: Record<string, unknown>): OrvApiError {
    const details = safeGetJsonValue(json, DETAILS, "details", ["Details"]);
    return new OrvApiError({
      reason: safeGetJsonValue(json, JsonKind.string, "reason", ["Reason"]),
      error: safeGetJsonValue(json, JsonKind.string, "error", ["Error", "error_code"]),
      details:
        details === null
          ? null
          : details.map((item, i) => OrvApiError.fromJson(asJsonObject(item, `details[${i}]`))),
    });
  }

  copyWith(patch: Partial<OrvApiErrorFields>): OrvApiError {
    return new OrvApiError({
      reason: patch.reason === undefined ? this.reason : patch.reason,
      error: patch.error === undefined ? this.error : patch.error,
      details: patch.details === undefined ? this.details : patch.details,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof OrvApiError &&
      this.reason === other.reason &&
      this.error === other.error &&
      deepEquals(this.details, other.details)
    );
  }

  get hashCode(): number {
    return textHash(this.toString());
  }

  toString(): string {
    return valueString("OrvApiError", { reason: this.reason, error: this.error, details: this.details });
  }
}

/** The failures of the marketplace API's calls. */
export const OrvResponseError = CommonResponseError.of<OrvApiError>("OrvApiError");
export type OrvResponseError = CommonResponseError<OrvApiError>;
