/**
 * Moves a value between 0 and 1 over time and reports status changes to listeners. No ticks are
 * sent: while a run is active the value is computed from the clock on each read, and a single
 * timer ends the run. Starting a run first freezes the current value and cancels the old timer, so
 * at most one run exists. After dispose, forward and reverse do nothing.
 */
export type AnimationStatus = "dismissed" | "forward" | "reverse" | "completed";

interface Run {
  readonly from: number;
  readonly to: number;
  readonly began: number;
  readonly ms: number;
  readonly timer: ReturnType<typeof setTimeout>;
}

/**
 * A value that runs from 0 to 1 (forward) or back (reverse) over a fixed time, telling its
 * listeners when its status changes. A run started from the middle takes the share of the
 * time that is left. Driven by timers, so fake timers move it.
 */
export class AnimationController {
  readonly duration: number;
  readonly reverseDuration: number;
  #value = 0;
  #status: AnimationStatus = "dismissed";
  #run: Run | null = null;
  #disposed = false;
  readonly #statusListeners = new Set<(status: AnimationStatus) => void>();

  constructor(duration: number, reverseDuration = duration) {
    this.duration = duration;
    this.reverseDuration = reverseDuration;
  }

  get value(): number {
    const run = this.#run;
    if (run === null) return this.#value;
    // Clamped, so a read made after the time is up but before the timer fires gives the target and
    // not more.
    const t = run.ms <= 0 ? 1 : Math.min(1, Math.max(0, (Date.now() - run.began) / run.ms));
    return run.from + (run.to - run.from) * t;
  }

  get status(): AnimationStatus {
    return this.#status;
  }

  get isDisposed(): boolean {
    return this.#disposed;
  }

  forward(): void {
    this.#animateTo(1, "forward", "completed", this.duration);
  }

  reverse(): void {
    this.#animateTo(0, "reverse", "dismissed", this.reverseDuration);
  }

  stop(): void {
    // Read before the run is cancelled, since the value depends on it. The status stays as it was
    // and listeners hear nothing.
    const value = this.value;
    this.#cancelRun();
    this.#value = value;
  }

  addStatusListener(listener: (status: AnimationStatus) => void): void {
    this.#statusListeners.add(listener);
  }

  removeStatusListener(listener: (status: AnimationStatus) => void): void {
    this.#statusListeners.delete(listener);
  }

  dispose(): void {
    this.#cancelRun();
    this.#statusListeners.clear();
    this.#disposed = true;
  }

  #animateTo(target: number, running: AnimationStatus, ending: AnimationStatus, fullMs: number): void {
    if (this.#disposed) return;
    const from = this.value;
    this.#cancelRun();
    // Time in proportion to the distance: reversing from 0.25 with 200 ms for the full way takes
    // 50 ms. At the target already, it is 0 and the run ends at once without a timer.
    const ms = Math.abs(target - from) * fullMs;
    if (ms <= 0) {
      this.#value = target;
      this.#setStatus(ending);
      return;
    }
    this.#value = from;
    const timer = setTimeout(() => {
      this.#run = null;
      this.#value = target;
      this.#setStatus(ending);
    }, ms);
    // Stored before the status is announced, so a listener that reads the value or starts another
    // run acts on this run.
    this.#run = { from, to: target, began: Date.now(), ms, timer };
    this.#setStatus(running);
  }

  #cancelRun(): void {
    if (this.#run !== null) clearTimeout(this.#run.timer);
    this.#run = null;
  }

  #setStatus(status: AnimationStatus): void {
    if (status === this.#status) return;
    this.#status = status;
    // Goes through a copy, so listeners may add or remove listeners during the call without
    // changing who is told this time.
    for (const listener of [...this.#statusListeners]) listener(status);
  }
}
