// A logger for tests: it keeps every line it is given, for the test to read.

import { BaseLogger, type LogLevel } from "#/arch/app_logger/logger";

export interface LoggedLine {
  readonly level: LogLevel;
  readonly message: unknown;
  readonly error: unknown;
  readonly stackTrace: unknown;
}

export class RecordingLogger extends BaseLogger {
  readonly lines: LoggedLine[] = [];

  log(level: LogLevel, message: unknown, error?: unknown, stackTrace?: unknown): void {
    this.lines.push({ level, message, error, stackTrace });
  }

  at(level: LogLevel): LoggedLine[] {
    return this.lines.filter((line) => line.level === level);
  }

  /** The messages, as text. */
  texts(): string[] {
    return this.lines.map((line) => String(line.message));
  }

  levels(): LogLevel[] {
    return this.lines.map((line) => line.level);
  }

  /** Only the router's lines, as text. */
  routing(): string[] {
    return this.texts().filter((line) => line.startsWith("ROUTING "));
  }

  clear(): void {
    this.lines.length = 0;
  }
}
