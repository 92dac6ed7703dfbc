// Test helpers for the plugins: a logger that keeps what it was told. Tests only.

import type { Logger, LogLevel } from "../infrastructure/logger";

export interface LoggedLine {
  readonly level: LogLevel;
  readonly message: unknown;
  readonly error: unknown;
  readonly stackTrace: unknown;
}

export class RecordingLogger implements Logger {
  readonly lines: LoggedLine[] = [];

  v(message: unknown, error?: unknown, stackTrace?: unknown): void {
    this.log("verbose", message, error, stackTrace);
  }
  d(message: unknown, error?: unknown, stackTrace?: unknown): void {
    this.log("debug", message, error, stackTrace);
  }
  i(message: unknown, error?: unknown, stackTrace?: unknown): void {
    this.log("info", message, error, stackTrace);
  }
  w(message: unknown, error?: unknown, stackTrace?: unknown): void {
    this.log("warning", message, error, stackTrace);
  }
  e(message: unknown, error?: unknown, stackTrace?: unknown): void {
    this.log("error", message, error, stackTrace);
  }
  wtf(message: unknown, error?: unknown, stackTrace?: unknown): void {
    this.log("wtf", message, error, stackTrace);
  }
  log(level: LogLevel, message: unknown, error?: unknown, stackTrace?: unknown): void {
    this.lines.push({ level, message, error, stackTrace });
  }
}
