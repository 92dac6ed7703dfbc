import { valueString } from "#/arch/value/value";

export interface ChooseRequisiteItemUIModelFields {
  /** The set's id. */
  readonly id: string;
  readonly isReadOnly: boolean;
  /** The set's legal name, or the empty text. */
  readonly firmName: string;
  /** The registration numbers of the set's kind, one per line. */
  readonly govNumber: string;
  /** The full name of the default signatory. */
  readonly signatory: string | null;
  /** Shown when the set still needs a signatory. */
  readonly error: string | null;
}

const fieldOrder: readonly (keyof ChooseRequisiteItemUIModelFields)[] = [
  "id",
  "isReadOnly",
  "firmName",
  "govNumber",
  "signatory",
  "error",
];

/** One row of the choose-requisite list. */
export class ChooseRequisiteItemUIModel implements ChooseRequisiteItemUIModelFields {
  readonly id: string;
  readonly isReadOnly: boolean;
  readonly firmName: string;
  readonly govNumber: string;
  readonly signatory: string | null;
  readonly error: string | null;

  constructor(fields: ChooseRequisiteItemUIModelFields) {
    this.id = fields.id;
    this.isReadOnly = fields.isReadOnly;
    this.firmName = fields.firmName;
    this.govNumber = fields.govNumber;
    this.signatory = fields.signatory;
    this.error = fields.error;
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ChooseRequisiteItemUIModel && fieldOrder.every((name) => this[name] === other[name])
    );
  }

  toString(): string {
    return valueString("ChooseRequisiteItemUIModel", Object.fromEntries(fieldOrder.map((n) => [n, this[n]])));
  }
}
