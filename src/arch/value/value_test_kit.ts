// Values for tests only; nothing in the bundle imports this.

/** A list nested `depth` levels deep around "x", decoded from JSON text as a host's message is. */
export function nestedList(depth: number): unknown {
  return JSON.parse(nestedListText(depth));
}

/** The JSON text of `nestedList(depth)`: a host builds such text without walking a value. */
export function nestedListText(depth: number): string {
  return `${"[".repeat(depth)}"x"${"]".repeat(depth)}`;
}
