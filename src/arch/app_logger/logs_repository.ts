import { asapScheduler, type Observable, observeOn, Subject } from "rxjs";
import { Token } from "#/app/di/token";
import type { LogOutput, OutputEvent } from "./log_event";

/** The recent log kept in memory for the log console. A disabled store keeps and announces nothing. */
export class LogsRepository implements LogOutput {
  private readonly buffer: OutputEvent[] = [];
  private readonly updatesSubject = new Subject<OutputEvent>();

  /** Every accepted event from the moment of listening, delivered after the logging call returns. */
  readonly updates: Observable<OutputEvent> = this.updatesSubject.pipe(observeOn(asapScheduler));

  constructor(
    readonly bufferSize: number,
    readonly isDisabled: boolean,
  ) {}

  output(event: OutputEvent): void {
    if (this.isDisabled) return;
    if (this.bufferSize <= 0) return;
    while (this.buffer.length >= this.bufferSize) this.buffer.shift();
    this.buffer.push(event);
    this.updatesSubject.next(event);
  }

  /** A snapshot of the kept events, oldest first. */
  get events(): readonly OutputEvent[] {
    return Object.freeze([...this.buffer]);
  }
}

export const LogsRepositoryToken = new Token<LogsRepository>("LogsRepository");
