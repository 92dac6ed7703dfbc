/*
 * Checks the store's limit, its snapshots, its delayed announcements and its disabled state, using
 * events of one line whose text identifies them.
 */
import { describe, expect, it } from "vitest";
import { delivered } from "../streams_test_kit";
import { LogEvent, OutputEvent } from "./log_event";
import { LogsRepository } from "./logs_repository";

const event = (text: string) => new OutputEvent(new LogEvent("info", text), [text]);
const texts = (events: readonly OutputEvent[]) => events.map((e) => e.lines[0]);

describe("LogsRepository", () => {
  it("drops the oldest event once the buffer is full", () => {
    const store = new LogsRepository(3, false);
    // With room for three, storing "d" first pushes out "a".
    for (const t of ["a", "b", "c", "d"]) store.output(event(t));
    expect(texts(store.events)).toEqual(["b", "c", "d"]);
  });

  it("hands out a snapshot that later events and callers cannot change", () => {
    const store = new LogsRepository(3, false);
    store.output(event("a"));
    const snapshot = store.events;
    store.output(event("b"));

    expect(texts(snapshot)).toEqual(["a"]);
    // The cast gets past the readonly type, so the call reaches the frozen array and throws at run
    // time.
    expect(() => (snapshot as OutputEvent[]).push(event("x"))).toThrow(TypeError);
    expect(texts(store.events)).toEqual(["a", "b"]);
  });

  it("announces events after the logging call returns, only to listeners present when they came", async () => {
    const store = new LogsRepository(10, false);
    // Stored before anyone subscribes, so it appears in `events` at the end but in neither
    // listener's list.
    store.output(event("before anyone listened"));
    const heard: string[] = [];
    store.updates.subscribe((e) => heard.push(e.lines[0]));
    const late: string[] = [];
    store.updates.subscribe((e) => late.push(e.lines[0]));

    store.output(event("a"));
    // Still empty, because delivery is scheduled and not made inside `output`.
    expect(heard).toEqual([]);
    await delivered();
    expect(heard).toEqual(["a"]);
    expect(late).toEqual(["a"]);
    expect(texts(store.events)).toEqual(["before anyone listened", "a"]);
  });

  it("when disabled keeps and announces nothing", async () => {
    // The size of 1 leaves room for the event, so only the disabled flag can keep it out.
    const store = new LogsRepository(1, true);
    const heard: unknown[] = [];
    store.updates.subscribe((e) => heard.push(e));
    store.output(event("a"));
    await delivered();
    expect(store.events).toEqual([]);
    expect(heard).toEqual([]);
  });
});
