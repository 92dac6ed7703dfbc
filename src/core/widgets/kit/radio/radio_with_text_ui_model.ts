/** A radio row: what it stands for, the group's current value and where a choice goes. */
export class RadioWithTextUiModel<T> {
  readonly title: string;
  readonly subtitle?: string;
  readonly value: T;
  readonly groupValue?: T;
  /** Hears the row's value when the row is chosen, or none when its selected radio is tapped. */
  readonly onChanged?: (value: T | null) => void;

  constructor(fields: {
    readonly title: string;
    readonly subtitle?: string;
    readonly value: T;
    readonly groupValue?: T;
    readonly onChanged?: (value: T | null) => void;
  }) {
    this.title = fields.title;
    this.subtitle = fields.subtitle;
    this.value = fields.value;
    this.groupValue = fields.groupValue;
    this.onChanged = fields.onChanged;
    Object.freeze(this);
  }

  /** Whether the group's value is this row's. */
  get isSelected(): boolean {
    return sameValue(this.groupValue, this.value);
  }
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === "object" && a !== null && typeof (a as { equals?: unknown }).equals === "function") {
    return (a as { equals(other: unknown): boolean }).equals(b);
  }
  return false;
}
