import type { JsonObject } from "#/arch/json_utils/json_reader";
import { FieldRecord } from "#/arch/value/value";
import { WireEnum } from "./wire_enum";

/** Priority of the catalog's badge counter, lowest first. */
export const Priority = { none: "none", low: "low", medium: "medium", high: "high" } as const;

export type Priority = (typeof Priority)[keyof typeof Priority];

export const priorityEnum = new WireEnum<Priority>("Priority", [
  ["none", "none"],
  ["low", "low"],
  ["medium", "medium"],
  ["high", "high"],
]);

/** The badge counter that the host shows for the catalog. */
export class Counter extends FieldRecord {
  protected readonly typeName = "Counter";

  constructor(
    readonly amount: number,
    readonly priority: Priority,
  ) {
    super();
  }

  /** Exactly "amount" then "priority". */
  toJson(): JsonObject {
    return { amount: this.amount, priority: priorityEnum.wireName(this.priority) };
  }

  protected fields() {
    return { amount: this.amount, priority: this.priority };
  }

  protected override describe() {
    return { amount: this.amount, priority: priorityEnum.textOf(this.priority) };
  }
}
