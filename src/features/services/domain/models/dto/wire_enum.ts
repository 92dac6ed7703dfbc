import { ArgumentError, StateError } from "#/arch/errors";
import type { JsonReader } from "#/arch/json_utils/json_reader";
import { formatValue } from "#/arch/value/value";

/**
 * An enumeration as the services catalog sees it: members in their fixed order, the
 * wire name that stands for each member in JSON, and the text form "Enum.member" in
 * which the catalog's stores keep a member.
 */
export class WireEnum<M> {
  readonly members: readonly M[];
  private readonly wires: readonly string[];

  /** `memberName` gives a member's own name, for members that are objects rather than their names. */
  constructor(
    readonly enumName: string,
    entries: readonly (readonly [member: M, wireName: string])[],
    private readonly memberName: (member: M) => string = String,
  ) {
    this.members = Object.freeze(entries.map(([member]) => member));
    this.wires = Object.freeze(entries.map(([, wire]) => wire));
  }

  wireName(member: M): string {
    return this.wires[this.members.indexOf(member)];
  }

  /**
   * Reads the member under `key`: absent or null gives null. A value of any other JSON kind
   * (a number, say) is no wire name either, so it fails the same way as an unknown word.
   */
  read(reader: JsonReader, key: string): M | null {
    const raw = reader.json[key];
    if (raw === undefined || raw === null) return null;
    if (typeof raw !== "string") throw new ArgumentError(this.unsupported(raw));
    // Present and a string, so the reader answers a wire name.
    const wire = reader.enumByName(key, this.wires, (name) => this.unsupported(name))!;
    return this.members[this.wires.indexOf(wire)];
  }

  /** "Enum.member". */
  textOf(member: M): string {
    return `${this.enumName}.${this.memberName(member)}`;
  }

  /** The member whose text form equals the text exactly; none matching is a state error. */
  valueOf(text: string): M {
    const member = this.members.find((m) => this.textOf(m) === text);
    if (member === undefined) throw new StateError(`No element: ${this.enumName} has no member "${text}"`);
    return member;
  }

  private unsupported(value: unknown): string {
    return `\`${formatValue(value)}\` is not one of the supported values: ${this.wires.join(", ")}`;
  }
}
