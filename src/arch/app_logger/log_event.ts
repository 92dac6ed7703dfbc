import type { LogLevel } from "./logger";

/** Levels lowest first; "nothing" is above every level an event can have. */
export const LOG_LEVELS: readonly LogLevel[] = [
  "verbose",
  "debug",
  "info",
  "warning",
  "error",
  "wtf",
  "nothing",
];

export function levelValue(level: LogLevel): number {
  return LOG_LEVELS.indexOf(level);
}

/** Whether `level` is at least `threshold`. */
export function isLevelAtLeast(level: LogLevel, threshold: LogLevel): boolean {
  return levelValue(level) >= levelValue(threshold);
}

export class LogEvent {
  constructor(
    readonly level: LogLevel,
    readonly message: unknown,
    readonly error?: unknown,
    readonly stackTrace?: unknown,
  ) {}
}

/** The printed lines of one log event, as every output receives them. */
export class OutputEvent {
  readonly lines: readonly string[];

  constructor(
    readonly origin: LogEvent,
    lines: readonly string[],
  ) {
    this.lines = Object.freeze([...lines]);
  }

  get level(): LogLevel {
    return this.origin.level;
  }
}

export interface LogFilter {
  shouldLog(event: LogEvent): boolean;
}

/** Turns one event into the lines the outputs receive. */
export interface LogPrinter {
  log(event: LogEvent): string[];
}

export interface LogOutput {
  output(event: OutputEvent): void;
}
