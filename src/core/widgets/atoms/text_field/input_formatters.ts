import { characterCount, firstCharacters } from "#/core/extensions/characters";
import { type TextEditingValue, TextEditingValue as Value } from "./text_editing";

/** Rewrites an edit before the field takes it; `oldValue` is what the field held before. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
  equals(other: unknown): boolean;
  toString(): string;
}

/** Keeps (allow) or drops (deny) the characters that match the pattern; the caret keeps its place. */
export class FilteringTextInputFormatter implements TextInputFormatter {
  readonly #pattern: RegExp;

  private constructor(
    pattern: RegExp,
    readonly allow: boolean,
  ) {
    // One character at a time, so "allow" keeps exactly the matching characters.
    this.#pattern = new RegExp(pattern.source, pattern.flags.replace("g", ""));
    Object.freeze(this);
  }

  static allow(pattern: RegExp): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern, true);
  }

  static deny(pattern: RegExp): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern, false);
  }

  /** Digits 0 to 9 only. */
  static readonly digitsOnly: FilteringTextInputFormatter = FilteringTextInputFormatter.allow(/[0-9]/);

  #keeps(char: string): boolean {
    return this.#pattern.test(char) === this.allow;
  }

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    let text = "";
    let start = newValue.selection.start;
    let end = newValue.selection.end;
    const chars = Array.from(newValue.text);
    let offset = 0;
    for (const char of chars) {
      if (this.#keeps(char)) {
        text += char;
      } else {
        if (offset < newValue.selection.start) start -= char.length;
        if (offset < newValue.selection.end) end -= char.length;
      }
      offset += char.length;
    }
    return Value.of(text, { start: Math.max(0, start), end: Math.max(0, end) });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof FilteringTextInputFormatter &&
      other.allow === this.allow &&
      other.#pattern.source === this.#pattern.source &&
      other.#pattern.flags === this.#pattern.flags
    );
  }

  toString(): string {
    return `FilteringTextInputFormatter(${this.allow ? "allow" : "deny"}: ${this.#pattern})`;
  }
}

function truncate(value: TextEditingValue, maxLength: number): TextEditingValue {
  const text = firstCharacters(value.text, maxLength);
  const clamp = (offset: number) => Math.min(offset, text.length);
  return Value.of(text, { start: clamp(value.selection.start), end: clamp(value.selection.end) });
}

/**
 * At most `maxLength` characters, as the user sees them (an emoji counts one). A field that is
 * already full refuses more (a collapsed caret keeps the old text); anything longer, such as a
 * pasted text, is cut to the limit. A text already over the limit (the limit became smaller
 * under it) is never cut: it takes any edit that doesn't lengthen it, and refuses the others.
 */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {
    Object.freeze(this);
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const newLength = characterCount(newValue.text);
    if (this.maxLength < 0 || newLength <= this.maxLength) return newValue;
    const oldLength = characterCount(oldValue.text);
    if (oldLength > this.maxLength) return newLength <= oldLength ? newValue : oldValue;
    const oldCollapsed = oldValue.selection.start === oldValue.selection.end;
    if (oldLength === this.maxLength && oldCollapsed) return oldValue;
    return truncate(newValue, this.maxLength);
  }

  equals(other: unknown): boolean {
    return other instanceof LengthLimitingTextInputFormatter && other.maxLength === this.maxLength;
  }

  toString(): string {
    return `LengthLimitingTextInputFormatter(maxLength: ${this.maxLength})`;
  }
}

/** Runs the formatters in order, each on the result of the one before. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[] | undefined,
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return (formatters ?? []).reduce(
    (value, formatter) => formatter.formatEditUpdate(oldValue, value),
    newValue,
  );
}
