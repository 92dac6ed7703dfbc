import { Token } from "#/app/di/token";
import type { Logger } from "#/core/infrastructure/logger";

/** The localisation service's own log, which the module keeps quiet. */
export class LocalizationLoggerWrapper {
  constructor(readonly logger: Logger) {}

  /** Discards every message. */
  readonly stubLog = (..._messages: unknown[]): void => {};
}

export const LocalizationLoggerWrapperToken = new Token<LocalizationLoggerWrapper>(
  "LocalizationLoggerWrapper",
);
