import { asapScheduler, type Observable, observeOn, Subject } from "rxjs";
import { type AnyBloc, Bloc } from "./bloc";

/** A global bloc observer that is also told of every single result. */
export interface SrBlocObserver {
  onSr(bloc: AnyBloc, sr: unknown): void;
}

export function isSrBlocObserver(observer: unknown): observer is SrBlocObserver {
  return (
    typeof observer === "object" &&
    observer !== null &&
    typeof (observer as Partial<SrBlocObserver>).onSr === "function"
  );
}

/** What every single-result bloc offers besides its states. */
export interface SingleResultMixin<SR> {
  /** One stream for the bloc's whole life: a page keeps its subscription across rebuilds. */
  readonly singleResults: Observable<SR>;
  addSr(sr: SR): void;
  close(): Promise<void>;
}

/**
 * The single-result controller: broadcast, no buffer, no replay. A result reaches the
 * listeners present when it was added, each once, after the current task; added while
 * nobody listens, it is lost.
 */
export class SingleResultController<SR> {
  private readonly subject = new Subject<SR>();
  private closed = false;

  readonly stream: Observable<SR> = this.subject.pipe(observeOn(asapScheduler));

  get isClosed(): boolean {
    return this.closed;
  }

  /** The observer of the moment hears of every result, also one added after close. */
  add(bloc: AnyBloc, sr: SR): void {
    const observer = Bloc.observer;
    if (isSrBlocObserver(observer)) observer.onSr(bloc, sr);
    if (!this.closed) this.subject.next(sr);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.subject.complete();
  }
}
