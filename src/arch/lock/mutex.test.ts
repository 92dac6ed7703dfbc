/*
 * Plays the same scenarios on two lock implementations and compares the resulting records. A
 * scenario gets a lock and a log function, starts its calls and returns their promises; record
 * waits for them and returns the log entries with the outcomes. Differences in ordering show up in
 * the entries, differences in results in the outcomes.
 */
import { Mutex as LibraryMutex } from "async-mutex";
import { describe, expect, it } from "vitest";
import { Mutex } from "./mutex";

// The module's own lock replaced a library's. Here both run every kind of call the module makes
// (runExclusive with callbacks that return, resolve, throw or reject, while others wait) and
// must give the same results in the same order.

type Lock = { runExclusive<T>(callback: () => T | Promise<T>): Promise<T> };

const later = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Runs a scenario on a lock and returns what happened, in order. */
async function record(
  lock: Lock,
  scenario: (lock: Lock, log: (entry: string) => void) => Promise<unknown>[],
) {
  const events: string[] = [];
  const log = (entry: string) => events.push(entry);
  // allSettled keeps a rejected call from ending the recording early and lists outcomes in the
  // order of the calls, not in the order they finished.
  const outcomes = await Promise.allSettled(scenario(lock, log));
  return {
    events,
    outcomes: outcomes.map((o) =>
      o.status === "fulfilled" ? ["ok", o.value] : ["failed", String(o.reason)],
    ),
  };
}

const scenarios: Record<string, (lock: Lock, log: (entry: string) => void) => Promise<unknown>[]> = {
  "one at a time, in the order asked, a slow one holding the others": (lock, log) => [
    lock.runExclusive(async () => {
      log("a starts");
      // The first callback takes 20 ms and the second 1 ms, so without exclusion "b ends" would be
      // logged before "a ends".
      await later(20);
      log("a ends");
      return "a";
    }),
    lock.runExclusive(async () => {
      log("b starts");
      await later(1);
      log("b ends");
      return "b";
    }),
    lock.runExclusive(() => {
      log("c runs");
      return "c";
    }),
  ],
  "a throwing and a rejecting callback release the lock; their callers get the failure": (lock, log) => [
    lock.runExclusive(() => {
      log("a throws");
      // This throw is synchronous, unlike the rejection in the next callback; both must reach the
      // caller as a rejected promise and let the queue move on.
      throw new Error("a failed");
    }),
    lock.runExclusive(async () => {
      log("b rejects");
      await later(1);
      throw new TypeError("b failed");
    }),
    lock.runExclusive(async () => {
      log("c runs");
      return 3;
    }),
  ],
  "a caller that asks while another runs waits for it, then runs": (lock, log) => {
    const first = lock.runExclusive(async () => {
      log("first starts");
      await later(5);
      log("first ends");
    });
    // The second call is made after about 1 ms, while the first still holds the lock for 5 ms, so
    // it joins a lock already in use.
    const second = later(1).then(() =>
      lock.runExclusive(() => {
        log("second runs");
        return "second";
      }),
    );
    return [first, second];
  },
  "values of every kind come back as they were": (lock) => [
    lock.runExclusive(() => undefined),
    lock.runExclusive(() => null),
    lock.runExclusive(async () => ({ id: 1 })),
    lock.runExclusive(() => [1, 2]),
  ],
};

describe("the lock answers as the library's did", () => {
  it.each(Object.keys(scenarios))("%s", async (name) => {
    // Both runs start with a new lock, so no queue is carried over between scenarios.
    const mine = await record(new Mutex(), scenarios[name]);
    const library = await record(new LibraryMutex(), scenarios[name]);
    expect(mine).toEqual(library);
    // Two empty records would also be equal. The sum is used because the scenario on returned
    // values logs nothing but still has four outcomes.
    expect(mine.events.length + mine.outcomes.length).toBeGreaterThan(0);
  });
});
