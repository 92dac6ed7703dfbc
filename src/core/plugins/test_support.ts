// Test helpers for the plugins: a logger that keeps what it was told. Tests only.

import { BaseLogger, type LogLevel } from "../infrastructure/logger";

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
}
