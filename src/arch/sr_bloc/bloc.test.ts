/*
 * Exercises Bloc through two small subclasses, one keyed by event class and one by tag. Tests hold
 * handlers open with deferred gates, so they decide in which order handlers resume, and then
 * compare the current state, the states collected from the stream and the calls the recording
 * observer saw. State changes inside add for a synchronous handler, while stream delivery comes
 * later, so tests that check collected states first await whenIdle or a stream value.
 */
import { firstValueFrom } from "rxjs";
import { describe, expect, it } from "vitest";
import { StateError } from "../errors";
import { Bloc, type BlocLike, DefaultBlocObserver, type Emitter } from "./bloc";
import { deferred, recordBlocObserver } from "./recording_observer_test_kit";

interface Flags {
  readonly a: boolean;
  readonly b: boolean;
  readonly n: number;
}

/**
 * The handler waits on this gate, so the test decides when the emit happens relative to other
 * events.
 */
class SetA {
  constructor(readonly gate: Promise<void>) {}
}
class SetB {
  constructor(readonly gate: Promise<void>) {}
}
/**
 * All the emits of one Bump happen within a single synchronous handler run, before add returns.
 */
class Bump {
  constructor(readonly times = 1) {}
}
/**
 * The error is unknown so that a bare string can be thrown as well as an Error.
 */
class Fail {
  constructor(
    readonly error: unknown,
    readonly afterAwait: boolean,
  ) {}
}
class Same {}
class Late {
  /**
   * Holds the handler's own emitter, so that a test can call it once the handler has returned.
   */
  emit: Emitter<Flags> | null = null;
}
type FlagEvent = SetA | SetB | Bump | Fail | Same | Late;

const initial: Flags = { a: false, b: false, n: 0 };

class FlagBloc extends Bloc<FlagEvent, Flags> {
  constructor() {
    super(initial);
    this.on(SetA, async (event, emit) => {
      await event.gate;
      // The state is spread after the await, not before it: a copy taken earlier would undo
      // whatever other handlers emitted while the gate was shut.
      emit({ ...this.state, a: true });
    });
    this.on(SetB, async (event, emit) => {
      await event.gate;
      emit({ ...this.state, b: true });
    });
    this.on(Bump, (event, emit) => {
      for (let i = 0; i < event.times; i++) emit({ ...this.state, n: this.state.n + 1 });
    });
    this.on(Fail, async (event) => {
      if (event.afterAwait) await Promise.resolve();
      throw event.error;
    });
    // The spread makes a new object with equal fields, so dropping it depends on deep equality,
    // not on identity.
    this.on(Same, (_event, emit) => emit({ ...this.state }));
    this.on(Late, (event, emit) => {
      event.emit = emit;
    });
  }
}

type TagEvent = { readonly tag: "plus"; readonly by: number } | { readonly tag: "reset" };

class TagBloc extends Bloc<TagEvent, number> {
  constructor() {
    super(0);
    this.on("plus", (event, emit) => emit(this.state + event.by));
    this.on("reset", (_event, emit) => emit(0));
  }
}

/**
 * The stream does not replay the current state, so the array starts empty and must be attached
 * before the events whose states it should hold.
 */
function record<S>(bloc: BlocLike<S>): S[] {
  const states: S[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  return states;
}

/**
 * The exact call counts below rely on observer() giving a recorder that holds only the running
 * test's calls.
 */
const observer = recordBlocObserver();

describe("Bloc", () => {
  it("runs handlers of different events side by side; each emit builds on the current state", async () => {
    const bloc = new FlagBloc();
    const states = record(bloc);
    const gateA = deferred();
    const gateB = deferred();

    bloc.add(new SetA(gateA.promise));
    bloc.add(new SetB(gateB.promise));
    // Subscribed before gate B opens, because firstValueFrom sees only states delivered after it
    // subscribes.
    const bDone = firstValueFrom(bloc.stream);
    gateB.resolve();
    // B finished while A was still waiting.
    expect(await bDone).toEqual({ a: false, b: true, n: 0 });

    // Both increments are applied before gate A opens, so A's later emit carries n: 2 along with
    // b: true.
    bloc.add(new Bump(2));
    gateA.resolve();
    await bloc.whenIdle();

    expect(bloc.state).toEqual({ a: true, b: true, n: 2 });
    expect(states).toEqual([
      { a: false, b: true, n: 0 },
      { a: false, b: true, n: 1 },
      { a: false, b: true, n: 2 },
      { a: true, b: true, n: 2 },
    ]);
  });

  it("updates the state at once and delivers it to the stream after the current task", async () => {
    const bloc = new FlagBloc();
    const states = record(bloc);
    bloc.add(new Bump());
    expect(bloc.state.n).toBe(1);
    expect(states).toEqual([]);
    await bloc.whenIdle();
    expect(states).toEqual([{ a: false, b: false, n: 1 }]);
  });

  it.each([
    ["a synchronous throw", new Fail(new TypeError("sync"), false)],
    ["a rejection after an await", new Fail(new TypeError("async"), true)],
    ["a thrown non-error", new Fail("plain text", true)],
  ])("reports %s to the observer, keeps the state and goes on with later events", async (_name, event) => {
    const bloc = new FlagBloc();
    bloc.add(new Bump());
    bloc.add(event);
    await bloc.whenIdle();

    const errors = observer().of("onError");
    expect(errors).toHaveLength(1);
    expect(errors[0].bloc).toBe(bloc);
    expect(errors[0].error).toBe(event.error);
    // A thrown string has no stack, so undefined is expected for that row.
    expect(errors[0].stackTrace).toBe(event.error instanceof Error ? event.error.stack : undefined);
    expect(bloc.state.n).toBe(1);

    bloc.add(new Bump());
    expect(bloc.state.n).toBe(2);
  });

  it("passes on no state equal to the current one, except the very first emit", async () => {
    const bloc = new FlagBloc();
    const states = record(bloc);
    bloc.add(new Same()); // equal to the initial state, but nothing was emitted yet
    bloc.add(new Same());
    bloc.add(new Bump());
    bloc.add(new Same());
    await bloc.whenIdle();
    // Four events give two states: the first Same passes as the first emit, the second is dropped,
    // Bump moves n from 0 to 1, and the last Same equals that state.
    expect(states).toEqual([initial, { ...initial, n: 1 }]);
    expect(observer().of("onTransition")).toHaveLength(2);
  });

  it("tells the observer of creation, events, transitions and closing, in order", async () => {
    const bloc = new FlagBloc();
    const event = new Bump();
    bloc.add(event);
    // No whenIdle is needed first: Bump's handler has already finished inside add, so its
    // transition precedes onClose.
    await bloc.close();
    expect(observer().calls.map((c) => c.hook)).toEqual(["onCreate", "onEvent", "onTransition", "onClose"]);
    expect(observer().of("onTransition")[0].transition).toEqual({
      currentState: initial,
      event,
      nextState: { ...initial, n: 1 },
    });
  });

  it("keeps the observer it was created under", () => {
    // The order matters: each constructor stores the observer installed at that moment, so early
    // keeps the silent one even though its event comes after the switch.
    Bloc.observer = new DefaultBlocObserver();
    const early = new FlagBloc();
    Bloc.observer = observer();
    early.add(new Bump());
    const later = new FlagBloc();
    later.add(new Bump());
    expect(observer().calls.every((c) => c.bloc === later)).toBe(true);
    expect(observer().of("onEvent")).toHaveLength(1);
  });

  it("matches tagged events by their tag", () => {
    const bloc = new TagBloc();
    bloc.add({ tag: "plus", by: 3 });
    bloc.add({ tag: "plus", by: 4 });
    expect(bloc.state).toBe(7);
    bloc.add({ tag: "reset" });
    expect(bloc.state).toBe(0);
  });

  it("after close: emits do nothing, the stream completes, a new event fails and is reported", async () => {
    const bloc = new FlagBloc();
    let completed = false;
    bloc.stream.subscribe({ complete: () => (completed = true) });
    const gate = deferred();
    bloc.add(new SetA(gate.promise));
    // Closing does not wait for the SetA handler, which is still held at its gate.
    await bloc.close();
    gate.resolve();
    // The closed bloc still counts that handler as running, so this wait ensures its ignored emit
    // has happened before the state is checked.
    await bloc.whenIdle();

    expect(bloc.isClosed).toBe(true);
    expect(bloc.state).toEqual(initial);
    expect(completed).toBe(true);
    // A closed bloc reports the StateError to the observer before throwing it, hence the single
    // onError expected below.
    expect(() => bloc.add(new Bump())).toThrow(StateError);
    expect(
      observer()
        .of("onError")
        .map((c) => c.error),
    ).toEqual([expect.any(StateError)]);
  });

  it("fails on an emit after the handler finished and on an event without a handler", () => {
    const bloc = new FlagBloc();
    const late = new Late();
    bloc.add(late);
    expect(late.emit?.isDone).toBe(true);
    expect(() => late.emit?.({ ...initial, n: 9 })).toThrow(StateError);
    expect(bloc.state).toEqual(initial);

    // A plain object is an instance of none of the registered classes, so add finds no handler and
    // throws.
    expect(() => bloc.add({} as FlagEvent)).toThrow(StateError);
  });

  it("whenIdle waits for every running handler, one started meanwhile too, and for the states they emitted", async () => {
    const bloc = new FlagBloc();
    const states = record(bloc);
    const gateA = deferred();
    const gateB = deferred();
    let idle = false;
    bloc.add(new SetA(gateA.promise));
    const waited = bloc.whenIdle().then(() => (idle = true));

    // Added after whenIdle was called: the running count goes from 1 to 2, and A settling brings
    // it back only to 1, so the waiter stays pending.
    bloc.add(new SetB(gateB.promise));
    gateA.resolve();
    await firstValueFrom(bloc.stream);
    expect(idle).toBe(false);

    gateB.resolve();
    await waited;
    expect(states).toEqual([
      { ...initial, a: true },
      { ...initial, a: true, b: true },
    ]);
  });

  // Each row gives a label, the action, the states expected on the stream and the number of
  // onError calls. In the first two rows no handler is running when whenIdle is called, so its
  // release is scheduled right away, behind any state already queued.
  it.each([
    ["nothing ran", () => {}, [], 0],
    ["a handler emitted synchronously", (bloc: FlagBloc) => bloc.add(new Bump()), [{ ...initial, n: 1 }], 0],
    [
      "a handler failed after an await",
      (bloc: FlagBloc) => bloc.add(new Fail(new TypeError("late"), true)),
      [],
      1,
    ],
  ] as const)(
    "whenIdle resolves when %s, once that is delivered and reported",
    async (_name, act, expected, errors) => {
      const bloc = new FlagBloc();
      const states = record(bloc);
      act(bloc);
      await bloc.whenIdle();
      expect(states).toEqual(expected);
      expect(observer().of("onError")).toHaveLength(errors);
    },
  );

  it("refuses a second handler for the same event type", () => {
    // Registration happens in the constructor, so the second on call makes the construction itself
    // throw.
    class Twice extends Bloc<Bump, number> {
      constructor() {
        super(0);
        this.on(Bump, () => {});
        this.on(Bump, () => {});
      }
    }
    expect(() => new Twice()).toThrow(StateError);
  });
});
