// The call shape every service logs through. The implementation (levels, filter,
// printers, outputs) lives beside this file.

import { Token } from "../../app/di/token";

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

/** The main logger every service shares. */
export const LoggerToken = new Token<Logger>("Logger");
