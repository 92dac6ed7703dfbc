// The call shape every service logs through. The implementation (levels, filter,
// printers, outputs) lives beside this file.

import { Token } from "#/app/di/token";

export type LogLevel = "verbose" | "debug" | "info" | "warning" | "error" | "wtf" | "nothing";

export interface Logger {
  v(message: unknown, error?: unknown, stackTrace?: unknown): void;
  d(message: unknown, error?: unknown, stackTrace?: unknown): void;
  i(message: unknown, error?: unknown, stackTrace?: unknown): void;
  w(message: unknown, error?: unknown, stackTrace?: unknown): void;
  e(message: unknown, error?: unknown, stackTrace?: unknown): void;
  wtf(message: unknown, error?: unknown, stackTrace?: unknown): void;
  log(level: LogLevel, message: unknown, error?: unknown, stackTrace?: unknown): void;
}

/** The level shorthands, each one a call of `log` at its level. */
export abstract class BaseLogger implements Logger {
  abstract log(level: LogLevel, message: unknown, error?: unknown, stackTrace?: unknown): void;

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
}

/** The main logger every service shares. */
export const LoggerToken = new Token<Logger>("Logger");
