import { applyPatch, valueString } from "#/arch/value/value";

export interface FormValidationErrorFields {
  /** The text shown under the field, already translated. */
  message: string;
  /** Never set by the field rules; kept for the form models that carry it. */
  isWarning: boolean;
}

/** What a failing field rule answers; a passing rule answers null. */
export class FormValidationError {
  readonly message: string;
  readonly isWarning: boolean;

  constructor(message: string, isWarning = false) {
    this.message = message;
    this.isWarning = isWarning;
    Object.freeze(this);
  }

  copyWith(patch: Partial<FormValidationErrorFields>): FormValidationError {
    const next = applyPatch<FormValidationErrorFields>(
      { message: this.message, isWarning: this.isWarning },
      patch,
    );
    return new FormValidationError(next.message, next.isWarning);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof FormValidationError &&
      other.message === this.message &&
      other.isWarning === this.isWarning
    );
  }

  toString(): string {
    return valueString("FormValidationError", { message: this.message, isWarning: this.isWarning });
  }
}
