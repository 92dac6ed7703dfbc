// What a text field edits and who owns its focus: the text with its selection, a controller
// that callers keep across rebuilds, and a focus node they can ask for focus.

type Listener = () => void;

class Listeners {
  #set = new Set<Listener>();

  add(listener: Listener): () => void {
    this.#set.add(listener);
    return () => this.#set.delete(listener);
  }

  notify(): void {
    for (const listener of [...this.#set]) listener();
  }

  clear(): void {
    this.#set.clear();
  }
}

/** A selection in UTF-16 offsets; collapsed when start equals end. */
export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextSelection;
}

export const TextEditingValue = Object.freeze({
  /** The text with the caret after its last character. */
  of(text: string, selection?: TextSelection): TextEditingValue {
    return Object.freeze({
      text,
      selection: Object.freeze(selection ?? { start: text.length, end: text.length }),
    });
  },
  empty: Object.freeze({ text: "", selection: Object.freeze({ start: 0, end: 0 }) }) as TextEditingValue,
});

function sameValue(a: TextEditingValue, b: TextEditingValue): boolean {
  return a.text === b.text && a.selection.start === b.selection.start && a.selection.end === b.selection.end;
}

/** Holds a field's text and selection; compared by identity. */
export class TextEditingController {
  #value: TextEditingValue;
  readonly #listeners = new Listeners();

  constructor(text = "") {
    this.#value = TextEditingValue.of(text);
  }

  get value(): TextEditingValue {
    return this.#value;
  }

  set value(next: TextEditingValue) {
    if (sameValue(next, this.#value)) return;
    this.#value = TextEditingValue.of(next.text, next.selection);
    this.#listeners.notify();
  }

  get text(): string {
    return this.#value.text;
  }

  /** Replaces the text and puts the caret at its end. */
  set text(text: string) {
    this.value = TextEditingValue.of(text);
  }

  get selection(): TextSelection {
    return this.#value.selection;
  }

  clear(): void {
    this.value = TextEditingValue.empty;
  }

  /** Called after every change of the value; answers the unsubscribe. */
  addListener(listener: Listener): () => void {
    return this.#listeners.add(listener);
  }

  dispose(): void {
    this.#listeners.clear();
  }

  equals(other: unknown): boolean {
    return other === this;
  }

  toString(): string {
    return `TextEditingController(text: ${this.#value.text})`;
  }
}

/** A handle on the focus of one field; a request made before the field is shown waits for it. */
export class FocusNode {
  #element: HTMLElement | null = null;
  #pending = false;
  #hasFocus = false;
  readonly #listeners = new Listeners();
  readonly #onFocus = () => this.#setFocus(true);
  readonly #onBlur = () => this.#setFocus(false);

  get hasFocus(): boolean {
    return this.#hasFocus;
  }

  /** Binds the node to the element that takes the focus (null when it leaves). */
  attach(element: HTMLElement | null): void {
    if (this.#element === element) return;
    if (this.#element !== null) {
      this.#element.removeEventListener("focus", this.#onFocus);
      this.#element.removeEventListener("blur", this.#onBlur);
    }
    this.#element = element;
    if (element === null) {
      this.#setFocus(false);
      return;
    }
    element.addEventListener("focus", this.#onFocus);
    element.addEventListener("blur", this.#onBlur);
    this.#setFocus(element.ownerDocument.activeElement === element);
    if (this.#pending) {
      this.#pending = false;
      element.focus();
    }
  }

  requestFocus(): void {
    if (this.#element === null) this.#pending = true;
    else this.#element.focus();
  }

  unfocus(): void {
    this.#pending = false;
    this.#element?.blur();
  }

  /** Called whenever the focus comes or goes; answers the unsubscribe. */
  addListener(listener: Listener): () => void {
    return this.#listeners.add(listener);
  }

  dispose(): void {
    this.#listeners.clear();
    this.#pending = false;
  }

  #setFocus(focused: boolean): void {
    if (focused === this.#hasFocus) return;
    this.#hasFocus = focused;
    this.#listeners.notify();
  }

  equals(other: unknown): boolean {
    return other === this;
  }

  toString(): string {
    return `FocusNode(hasFocus: ${this.#hasFocus})`;
  }
}
