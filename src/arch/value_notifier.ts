import { deepEquals } from "./value/value";

/**
 * Holds one value and tells its listeners when it is replaced by an unequal one (by value, so
 * an equal model that comes back changes nothing). Listeners are called in the order they
 * were added; a listener added or removed while others are told takes effect next time.
 */
export class ValueNotifier<T> {
  #value: T;
  readonly #listeners = new Set<() => void>();
  #disposed = false;

  constructor(value: T) {
    this.#value = value;
  }

  get value(): T {
    return this.#value;
  }

  set value(next: T) {
    if (deepEquals(next, this.#value)) return;
    this.#value = next;
    for (const listener of [...this.#listeners]) listener();
  }

  get isDisposed(): boolean {
    return this.#disposed;
  }

  /** Answers the function that takes the listener off again. */
  addListener(listener: () => void): () => void {
    if (this.#disposed) return () => {};
    this.#listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void): void {
    this.#listeners.delete(listener);
  }

  /** Drops every listener; later values are kept but nobody hears of them. */
  dispose(): void {
    this.#disposed = true;
    this.#listeners.clear();
  }
}
