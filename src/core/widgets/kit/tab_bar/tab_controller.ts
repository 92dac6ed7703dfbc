import { useState, useSyncExternalStore } from "react";
import { ArgumentError } from "#/arch/errors";

/** The selected tab of a page: its index, told to every listener when it changes. */
export class TabController {
  readonly length: number;
  #index: number;
  #previousIndex: number;
  readonly #listeners = new Set<() => void>();

  constructor(length: number, initialIndex = 0) {
    if (!Number.isInteger(length) || length < 0) throw new ArgumentError(`Invalid tab count: ${length}`);
    if (length > 0 && (initialIndex < 0 || initialIndex >= length)) {
      throw new ArgumentError(`Initial tab ${initialIndex} is out of 0..${length - 1}`);
    }
    this.length = length;
    this.#index = initialIndex;
    this.#previousIndex = initialIndex;
  }

  get index(): number {
    return this.#index;
  }

  set index(value: number) {
    this.animateTo(value);
  }

  get previousIndex(): number {
    return this.#previousIndex;
  }

  /** Selects a tab; selecting the selected one tells nobody. */
  animateTo(value: number): void {
    if (!Number.isInteger(value) || value < 0 || value >= this.length) {
      throw new ArgumentError(`Tab ${value} is out of 0..${this.length - 1}`);
    }
    if (value === this.#index) return;
    this.#previousIndex = this.#index;
    this.#index = value;
    for (const listener of [...this.#listeners]) listener();
  }

  addListener(listener: () => void): void {
    this.#listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.#listeners.delete(listener);
  }

  dispose(): void {
    this.#listeners.clear();
  }
}

/** A page's tab controller, made once for the life of the view. */
export function useTabController(length: number, initialIndex = 0): TabController {
  const [controller] = useState(() => new TabController(length, initialIndex));
  return controller;
}

/** The controller's selected tab, rendering again when it changes. */
export function useSelectedTab(controller: TabController): number {
  return useSyncExternalStore(
    (onChange) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    () => controller.index,
    () => controller.index,
  );
}
