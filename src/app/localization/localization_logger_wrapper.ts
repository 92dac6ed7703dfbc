import type { Logger } from "../../core/infrastructure/logger";
import { Token } from "../di/token";

/** The localisation service's own log, which the module keeps quiet. */
export class LocalizationLoggerWrapper {
  constructor(readonly logger: Logger) {}

  /** Discards every message. */
  readonly stubLog = (..._messages: unknown[]): void => {};
}

export const LocalizationLoggerWrapperToken = new Token<LocalizationLoggerWrapper>(
  "LocalizationLoggerWrapper",
);
