/**
 * An asynchronous lock: the callbacks given to `runExclusive` run one at a time, each after the
 * previous one has settled, in the order they were given. A failing callback releases the lock
 * like a finishing one; its caller gets the failure.
 */
export class Mutex {
  private tail: Promise<unknown> = Promise.resolve();

  runExclusive<T>(callback: () => T | Promise<T>): Promise<T> {
    const run = this.tail.then(() => callback());
    this.tail = run.then(released, released);
    return run;
  }
}

function released(): void {}
