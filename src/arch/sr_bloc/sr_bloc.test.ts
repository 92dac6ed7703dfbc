/*
 * Checks the single-result side of SrBloc: when a result is delivered, who receives it and which
 * observer hears of it. A small bloc turns an event's text into a result, a helper gathers what
 * one subscriber receives, and the tests add results, await whenIdle where delivery matters and
 * compare. Bloc.observer is shared global state that some tests replace, so hooks save it before a
 * test and put it back after.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Bloc, type BlocObserver, DefaultBlocObserver } from "./bloc";
import { RecordingObserver } from "./recording_observer_test_kit";
import { SrBloc } from "./sr_bloc";

class Notify {
  constructor(readonly text: string) {}
}

class NoticeBloc extends SrBloc<Notify, number, string> {
  constructor(constructorSr?: string) {
    super(0);
    // Nobody can have subscribed while the constructor runs, so a result added here is dropped.
    if (constructorSr !== undefined) this.addSr(constructorSr);
    this.on(Notify, (event) => this.addSr(event.text));
  }
}

/**
 * The returned array keeps filling after the call, so tests read it again once the bloc is idle.
 */
function listen(bloc: NoticeBloc): string[] {
  const got: string[] = [];
  bloc.singleResults.subscribe((sr) => got.push(sr));
  return got;
}

let previous: BlocObserver;
beforeEach(() => {
  previous = Bloc.observer;
});
afterEach(() => {
  Bloc.observer = previous;
});

describe("SrBloc single results", () => {
  it("loses a result added before anyone listens, e.g. from the constructor", async () => {
    const bloc = new NoticeBloc("from constructor");
    const got = listen(bloc);
    bloc.add(new Notify("later"));
    await bloc.whenIdle();
    expect(got).toEqual(["later"]);
  });

  it("delivers after the current task, once to each listener present when it was added", async () => {
    const bloc = new NoticeBloc();
    const first = listen(bloc);
    bloc.addSr("one");
    const second = listen(bloc); // subscribed after "one" was added
    // Delivery goes through asapScheduler, so nothing has arrived while this task still runs;
    // "one" is already scheduled for the first listener alone.
    expect(first).toEqual([]);
    bloc.addSr("two");
    await bloc.whenIdle();
    expect(first).toEqual(["one", "two"]);
    expect(second).toEqual(["two"]);
  });

  it("after close: tells the observer, delivers nothing, fails nothing", async () => {
    const observer = new RecordingObserver();
    Bloc.observer = observer;
    const bloc = new NoticeBloc();
    const got = listen(bloc);
    await bloc.close();

    expect(() => bloc.addSr("too late")).not.toThrow();
    await bloc.whenIdle();
    expect(got).toEqual([]);
    // The controller calls onSr before it checks whether it is closed, so the observer still gets
    // this result.
    expect(observer.of("onSr").map((c) => [c.bloc, c.sr])).toEqual([[bloc, "too late"]]);
  });

  it("reads the observer at the time of the call, not at the bloc's creation", async () => {
    Bloc.observer = new DefaultBlocObserver();
    const bloc = new NoticeBloc();
    const observer = new RecordingObserver();
    // Start-up installs it through the subclass; that must reach the one global observer.
    SrBloc.observer = observer;
    expect(Bloc.observer).toBe(observer);
    bloc.addSr("seen");
    expect(observer.of("onSr").map((c) => c.sr)).toEqual(["seen"]);
  });

  it("calls no observer when the installed one is not a single-result observer", () => {
    const plain = new DefaultBlocObserver();
    const spies = Object.getOwnPropertyNames(DefaultBlocObserver.prototype)
      .filter((name) => name !== "constructor")
      .map((name) => vi.spyOn(plain, name as keyof DefaultBlocObserver));
    Bloc.observer = plain;
    const bloc = new NoticeBloc();
    // Creating the bloc may already have called hooks; clearing leaves only the calls made by
    // addSr.
    for (const spy of spies) spy.mockClear();

    bloc.addSr("unobserved");
    for (const spy of spies) expect(spy).not.toHaveBeenCalled();
  });

  it("keeps one stream for the bloc's whole life", () => {
    const bloc = new NoticeBloc();
    expect(bloc.singleResults).toBe(bloc.singleResults);
  });
});
