import { createContext, type ReactNode, useContext, useState, useSyncExternalStore } from "react";

/** One layer laid over the page, shown from insertion until removal. */
export class OverlayEntry {
  readonly #build: () => ReactNode;
  #overlay: OverlayState | null = null;
  readonly key: number;
  static #nextKey = 0;

  constructor(build: () => ReactNode) {
    this.#build = build;
    this.key = OverlayEntry.#nextKey++;
  }

  /** Whether the entry is in an overlay now. */
  get mounted(): boolean {
    return this.#overlay !== null;
  }

  build(): ReactNode {
    return this.#build();
  }

  /** Takes the entry out of its overlay; an entry that is out already stays out. */
  remove(): void {
    const overlay = this.#overlay;
    this.#overlay = null;
    overlay?.detach(this);
  }

  /** @internal */
  attach(overlay: OverlayState): void {
    this.#overlay = overlay;
  }
}

/** The entries laid over the page, newest on top. */
export class OverlayState {
  #entries: readonly OverlayEntry[] = [];
  readonly #listeners = new Set<() => void>();

  get entries(): readonly OverlayEntry[] {
    return this.#entries;
  }

  insert(entry: OverlayEntry): void {
    entry.remove();
    entry.attach(this);
    this.#entries = [...this.#entries, entry];
    this.#notify();
  }

  /** @internal */
  detach(entry: OverlayEntry): void {
    this.#entries = this.#entries.filter((e) => e !== entry);
    this.#notify();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  #notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}

const OverlayContext = createContext<OverlayState | null>(null);

/** The nearest overlay above the view, or null. */
export function useOverlay(): OverlayState | null {
  return useContext(OverlayContext);
}

/**
 * Lays its entries over everything below it. The layer itself takes no touches; what an entry
 * draws takes them where it sets `pointer-events`.
 */
export function OverlayHost({
  children,
  isLiveRegion = false,
}: {
  readonly children?: ReactNode;
  /** The layer tells a screen reader what comes into it (the iOS messages). */
  readonly isLiveRegion?: boolean;
}): ReactNode {
  const [overlay] = useState(() => new OverlayState());
  const entries = useSyncExternalStore(
    overlay.subscribe,
    () => overlay.entries,
    () => overlay.entries,
  );
  return (
    <OverlayContext value={overlay}>
      {children}
      <div
        role={isLiveRegion ? "status" : undefined}
        aria-live={isLiveRegion ? "polite" : undefined}
        data-kit="overlay"
        style={{ position: "fixed", inset: 0, pointerEvents: "none", zIndex: 1000 }}
      >
        {entries.map((entry) => (
          <OverlayEntryView key={entry.key} entry={entry} />
        ))}
      </div>
    </OverlayContext>
  );
}

function OverlayEntryView({ entry }: { readonly entry: OverlayEntry }): ReactNode {
  return entry.build();
}
