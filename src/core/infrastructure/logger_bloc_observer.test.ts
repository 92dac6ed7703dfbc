/*
 * Runs a small real bloc with LoggerBlocObserver installed and compares the exact logger calls
 * that result. The observer sits in the static Bloc.observer, shared by all tests, so each test
 * sets it itself and a default one is put back afterwards. Each test awaits close() before reading
 * the recorded calls.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { Logger, LogLevel } from "#/arch/app_logger/logger";
import { Bloc, DefaultBlocObserver } from "#/arch/sr_bloc/bloc";
import { SrBloc } from "#/arch/sr_bloc/sr_bloc";
import { LoggerBlocObserver } from "./logger_bloc_observer";

type Call = [LogLevel, unknown, unknown, unknown];

function recordingLogger(): { logger: Logger; calls: Call[] } {
  const calls: Call[] = [];
  // Every level method ends here with all four values, so an argument the caller left out is
  // recorded as undefined and the expected tuples must spell it out.
  const log = (level: LogLevel, m: unknown, e?: unknown, s?: unknown) => calls.push([level, m, e, s]);
  const logger: Logger = {
    v: (m, e, s) => log("verbose", m, e, s),
    d: (m, e, s) => log("debug", m, e, s),
    i: (m, e, s) => log("info", m, e, s),
    w: (m, e, s) => log("warning", m, e, s),
    e: (m, e, s) => log("error", m, e, s),
    wtf: (m, e, s) => log("wtf", m, e, s),
    log,
  };
  return { logger, calls };
}

type CounterEvent = { readonly tag: "increment" } | { readonly tag: "explode" };
/**
 * The toString of its own makes textOf print this plain object as "CounterEvent.increment()"
 * rather than as a collection with its tag.
 */
const increment: CounterEvent = Object.freeze({
  tag: "increment",
  toString: () => "CounterEvent.increment()",
});
const explode: CounterEvent = Object.freeze({ tag: "explode", toString: () => "CounterEvent.explode()" });

class CounterState {
  constructor(readonly count: number) {}
  toString() {
    return `CounterState(count: ${this.count})`;
  }
}

/**
 * The increment handler emits before it adds the single result, which is why the transition line
 * comes before the onSr line in the expected log.
 */
class CounterBloc extends SrBloc<CounterEvent, CounterState, string> {
  constructor() {
    super(new CounterState(0));
    this.on("increment", (_event, emit) => {
      emit(new CounterState(this.state.count + 1));
      this.addSr("CounterSR.changed()");
    });
    this.on("explode", () => {
      throw new Error("bad state");
    });
  }
}

afterEach(() => {
  Bloc.observer = new DefaultBlocObserver();
});

describe("LoggerBlocObserver on a real bloc", () => {
  it("logs event, transition and single result at debug level", async () => {
    const { logger, calls } = recordingLogger();
    Bloc.observer = new LoggerBlocObserver(logger);
    const bloc = new CounterBloc();

    bloc.add(increment);
    await bloc.close();

    expect(calls).toEqual([
      ["debug", "onEvent CounterBloc - CounterEvent.increment()", undefined, undefined],
      ["debug", "onTransition to state CounterState(count: 1)", undefined, undefined],
      ["debug", "onSr CounterBloc - CounterSR.changed()", undefined, undefined],
    ]);
  });

  it("logs a throwing handler as one error-level message with the stack", async () => {
    const { logger, calls } = recordingLogger();
    Bloc.observer = new LoggerBlocObserver(logger);
    const bloc = new CounterBloc();

    bloc.add(explode);
    await bloc.close();

    const errors = calls.filter(([level]) => level === "error");
    expect(errors).toHaveLength(1);
    const [, message, error, stack] = errors[0];
    // The error text appears twice: once from textOf(error), then again as the first line of the
    // stack that follows the line break.
    expect(message).toMatch(/^onError CounterBloc - Error: bad state \n Error: bad state\n\s+at /);
    // The observer folds error and stack into the message, so the logger's own error and stack
    // arguments stay empty.
    expect([error, stack]).toEqual([undefined, undefined]);
  });

  it("does not see a bloc created before it was installed", async () => {
    // Must stay above the installation of the observer; created after it, this bloc would log its
    // event and transition as well.
    const early = new CounterBloc();
    const { logger, calls } = recordingLogger();
    Bloc.observer = new LoggerBlocObserver(logger);

    early.add(increment);
    await early.close();

    // Only the single result: the bloc's hooks are bound at creation, single results ask the observer of the moment.
    expect(calls.map(([, m]) => m)).toEqual(["onSr CounterBloc - CounterSR.changed()"]);
  });
});
