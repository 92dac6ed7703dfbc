import { afterEach, beforeEach } from "vitest";
import { type AnyBloc, Bloc, type BlocObserver, type Transition } from "./bloc";
import type { SrBlocObserver } from "./sr_mixin";

export type ObservedCall =
  | { readonly hook: "onCreate" | "onClose"; readonly bloc: AnyBloc }
  | { readonly hook: "onEvent"; readonly bloc: AnyBloc; readonly event: unknown }
  | {
      readonly hook: "onTransition";
      readonly bloc: AnyBloc;
      readonly transition: Transition<unknown, unknown>;
    }
  | {
      readonly hook: "onError";
      readonly bloc: AnyBloc;
      readonly error: unknown;
      readonly stackTrace?: string;
    }
  | { readonly hook: "onSr"; readonly bloc: AnyBloc; readonly sr: unknown };

/** Test observer that records every hook call in order. */
export class RecordingObserver implements BlocObserver, SrBlocObserver {
  readonly calls: ObservedCall[] = [];

  of<H extends ObservedCall["hook"]>(hook: H): Extract<ObservedCall, { hook: H }>[] {
    return this.calls.filter((c): c is Extract<ObservedCall, { hook: H }> => c.hook === hook);
  }

  onCreate(bloc: AnyBloc): void {
    this.calls.push({ hook: "onCreate", bloc });
  }
  onEvent(bloc: AnyBloc, event: unknown): void {
    this.calls.push({ hook: "onEvent", bloc, event });
  }
  onTransition(bloc: AnyBloc, transition: Transition<unknown, unknown>): void {
    this.calls.push({ hook: "onTransition", bloc, transition });
  }
  onError(bloc: AnyBloc, error: unknown, stackTrace?: string): void {
    this.calls.push({ hook: "onError", bloc, error, stackTrace });
  }
  onClose(bloc: AnyBloc): void {
    this.calls.push({ hook: "onClose", bloc });
  }
  onSr(bloc: AnyBloc, sr: unknown): void {
    this.calls.push({ hook: "onSr", bloc, sr });
  }
}

/** A promise and the functions that settle it, for driving handlers step by step. */
export function deferred<T = void>(): {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
} {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Makes a fresh `RecordingObserver` the blocs' observer for each test of the calling suite and
 * puts the earlier one back after it; the returned function gives the test's observer.
 */
export function recordBlocObserver(): () => RecordingObserver {
  let observer = new RecordingObserver();
  let previous: BlocObserver = Bloc.observer;
  beforeEach(() => {
    previous = Bloc.observer;
    observer = new RecordingObserver();
    Bloc.observer = observer;
  });
  afterEach(() => {
    Bloc.observer = previous;
  });
  return () => observer;
}
