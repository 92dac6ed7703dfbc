import { Token } from "#/app/di/token";
import type { Logger } from "#/arch/app_logger/logger";

/** The localisation service's own log, which the module keeps quiet. */
export class LocalizationLoggerWrapper {
  constructor(readonly logger: Logger) {}

  /** Discards every message. */
  readonly stubLog = (..._messages: unknown[]): void => {};
}

export const LocalizationLoggerWrapperToken = new Token<LocalizationLoggerWrapper>(
  "LocalizationLoggerWrapper",
);
