import { asapScheduler, type Observable, observeOn, Subject } from "rxjs";
import { StateError } from "../errors";
import { deepEquals, formatValue } from "../value/value";

/** One state change caused by an event. */
export interface Transition<E, S> {
  readonly currentState: S;
  readonly event: E;
  readonly nextState: S;
}

/** What views and observers use of a bloc, whatever its events. */
export interface BlocLike<S = unknown> {
  readonly state: S;
  readonly stream: Observable<S>;
  readonly isClosed: boolean;
  // `never`: any bloc's add takes at least that.
  add(event: never): void;
  close(): Promise<void>;
}

/** Any bloc, whatever its events and states. */
export type AnyBloc = BlocLike<unknown>;

/** The global observer of every bloc: told of creation, events, transitions, errors and closing. */
export interface BlocObserver {
  onCreate(bloc: AnyBloc): void;
  onEvent(bloc: AnyBloc, event: unknown): void;
  onTransition(bloc: AnyBloc, transition: Transition<unknown, unknown>): void;
  onError(bloc: AnyBloc, error: unknown, stackTrace?: string): void;
  onClose(bloc: AnyBloc): void;
}

/** The observer in place until start-up installs another one: it does nothing. */
export class DefaultBlocObserver implements BlocObserver {
  onCreate(_bloc: AnyBloc): void {}
  onEvent(_bloc: AnyBloc, _event: unknown): void {}
  onTransition(_bloc: AnyBloc, _transition: Transition<unknown, unknown>): void {}
  onError(_bloc: AnyBloc, _error: unknown, _stackTrace?: string): void {}
  onClose(_bloc: AnyBloc): void {}
}

let globalObserver: BlocObserver = new DefaultBlocObserver();

/**
 * Hands states out from inside one handler run. Calling it after the handler has finished is a
 * programming fault; after the bloc has closed it does nothing.
 */
export interface Emitter<S> {
  (state: S): void;
  /** True once the handler has finished or the bloc has closed. */
  readonly isDone: boolean;
}

export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

type EventClass<T> = abstract new (...args: never[]) => T;
type TagOf<E> = E extends { readonly tag: infer K extends string } ? K : never;

interface Registration<E, S> {
  readonly type: EventClass<unknown> | string;
  readonly matches: (event: E) => boolean;
  readonly handler: EventHandler<E, S>;
}

function nameOf(type: EventClass<unknown> | string): string {
  return typeof type === "string" ? type : type.name;
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return (
    typeof value === "object" && value !== null && typeof (value as PromiseLike<unknown>).then === "function"
  );
}

/**
 * Events in, states out. Handlers are registered per event type with `on`, either by the
 * event's class (matched with instanceof) or by the `tag` of a tagged-union event. Every
 * event starts its handler at once: handlers of different events run side by side and
 * interleave at their awaits; nothing is queued or dropped. `emit` replaces the current
 * state, so a handler that builds on `this.state` at the moment it emits keeps what other
 * handlers emitted meanwhile. A handler that throws is reported to the observer and the
 * state stays as it was; later events are handled as usual.
 *
 * The observer is the global one at the moment of construction (a bloc made before start-up
 * installs the logging observer is never logged).
 */
export abstract class Bloc<E, S> implements BlocLike<S> {
  static get observer(): BlocObserver {
    return globalObserver;
  }

  static set observer(observer: BlocObserver) {
    globalObserver = observer;
  }

  private current: S;
  private emitted = false;
  private closed = false;
  private readonly states = new Subject<S>();
  private readonly registrations: Registration<E, S>[] = [];
  private readonly blocObserver: BlocObserver;
  /** Handlers whose returned promise has not settled yet. */
  private running = 0;
  private idleWaiters: (() => void)[] = [];

  /**
   * Every state after the current one, each delivered after the current task. An emit equal
   * to the current state is not passed on (the very first emit always is).
   */
  readonly stream: Observable<S> = this.states.pipe(observeOn(asapScheduler));

  constructor(initialState: S) {
    this.current = initialState;
    this.blocObserver = globalObserver;
    this.blocObserver.onCreate(this);
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Registers the handler of the events of one class. */
  protected on<T extends E>(type: EventClass<T>, handler: EventHandler<T, S>): void;
  /** Registers the handler of the events of one tag. */
  protected on<K extends TagOf<E>>(tag: K, handler: EventHandler<Extract<E, { readonly tag: K }>, S>): void;
  protected on(type: EventClass<unknown> | string, handler: EventHandler<never, S>): void {
    if (this.registrations.some((r) => r.type === type)) {
      throw new StateError(`on(${nameOf(type)}) was called more than once for the same event type`);
    }
    const matches =
      typeof type === "string"
        ? (event: E) => (event as { tag?: unknown } | null)?.tag === type
        : (event: E) => event instanceof type;
    this.registrations.push({ type, matches, handler: handler as EventHandler<E, S> });
  }

  add(event: E): void {
    if (this.closed) {
      const error = new StateError(`Cannot add ${formatValue(event)} after the bloc was closed`);
      this.onError(error, error.stack);
      throw error;
    }
    const handlers = this.registrations.filter((r) => r.matches(event));
    if (handlers.length === 0) {
      throw new StateError(`add(${formatValue(event)}) was called without a registered event handler`);
    }
    this.onEvent(event);
    for (const registration of handlers) this.run(registration.handler, event);
  }

  /**
   * Resolves once no handler is running: every handler started so far has returned or failed,
   * and so has every handler started in the meantime. Lets a caller know that all the work of
   * the events it added is over; the states and single results emitted are delivered by then.
   * A handler that never returns keeps it waiting; closing the bloc ends no running handler.
   */
  whenIdle(): Promise<void> {
    return new Promise((resolve) => {
      this.idleWaiters.push(resolve);
      if (this.running === 0) this.releaseIdleWaiters();
    });
  }

  /** Closes the bloc: later emits do nothing, later events fail, the stream completes. */
  close(): Promise<void> {
    if (!this.closed) {
      this.closed = true;
      this.blocObserver.onClose(this);
      this.states.complete();
    }
    return Promise.resolve();
  }

  protected onEvent(event: E): void {
    this.blocObserver.onEvent(this, event);
  }

  protected onTransition(transition: Transition<E, S>): void {
    this.blocObserver.onTransition(this, transition);
  }

  protected onError(error: unknown, stackTrace?: string): void {
    this.blocObserver.onError(this, error, stackTrace);
  }

  private run(handler: EventHandler<E, S>, event: E): void {
    let finished = false;
    const emit = ((state: S) => {
      if (finished) {
        throw new StateError(
          `emit was called after the handler of ${formatValue(event)} had finished; await the work that emits`,
        );
      }
      this.emitFor(event, state);
    }) as Emitter<S>;
    Object.defineProperty(emit, "isDone", { get: () => finished || this.closed });

    const fail = (error: unknown) => {
      finished = true;
      this.onError(error, stackOf(error));
    };
    try {
      const result = handler(event, emit);
      if (isPromiseLike(result)) {
        this.running++;
        result.then(
          () => {
            finished = true;
            this.handlerSettled();
          },
          (error: unknown) => {
            fail(error);
            this.handlerSettled();
          },
        );
      } else {
        finished = true;
      }
    } catch (error) {
      fail(error);
    }
  }

  private handlerSettled(): void {
    this.running--;
    if (this.running === 0 && this.idleWaiters.length > 0) this.releaseIdleWaiters();
  }

  /** On the streams' scheduler, so that the states and results emitted so far are delivered first. */
  private releaseIdleWaiters(): void {
    asapScheduler.schedule(() => {
      // A handler started meanwhile releases them when it settles.
      if (this.running > 0) return;
      const waiters = this.idleWaiters;
      this.idleWaiters = [];
      for (const resolve of waiters) resolve();
    });
  }

  private emitFor(event: E, state: S): void {
    if (this.closed) return;
    if (this.emitted && deepEquals(this.current, state)) return;
    this.onTransition({ currentState: this.current, event, nextState: state });
    this.current = state;
    this.emitted = true;
    this.states.next(state);
  }
}
