import { valueString } from "#/arch/value/value";

export interface ChooseSignatoryItemUIModelFields {
  /** The signee's id. */
  readonly id: string;
  /** The set the signee belongs to. */
  readonly requisiteId: string | null;
  /** The full name, or the empty text. */
  readonly name: string;
  /** The position, or the empty text. */
  readonly position: string;
}

const fieldOrder: readonly (keyof ChooseSignatoryItemUIModelFields)[] = [
  "id",
  "requisiteId",
  "name",
  "position",
];

/** One row of the choose-signatory list. */
export class ChooseSignatoryItemUIModel implements ChooseSignatoryItemUIModelFields {
  readonly id: string;
  readonly requisiteId: string | null;
  readonly name: string;
  readonly position: string;

  constructor(fields: ChooseSignatoryItemUIModelFields) {
    this.id = fields.id;
    this.requisiteId = fields.requisiteId;
    this.name = fields.name;
    this.position = fields.position;
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ChooseSignatoryItemUIModel && fieldOrder.every((name) => this[name] === other[name])
    );
  }

  toString(): string {
    return valueString("ChooseSignatoryItemUIModel", Object.fromEntries(fieldOrder.map((n) => [n, this[n]])));
  }
}
