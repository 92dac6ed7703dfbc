import { Token } from "#/app/di/token";
import { isLevelAtLeast } from "#/arch/app_logger/log_event";
import type { Logger, LogLevel } from "#/arch/app_logger/logger";

/** Where the request logger writes its lines: the network logger, at debug level. */
export class HttpLoggerWrapper {
  /** Whether `level`, the logger's, lets the lines through; where it does not, none need be made. */
  readonly writes: boolean;

  constructor(
    readonly logger: Logger,
    level: LogLevel = "verbose",
  ) {
    this.writes = isLevelAtLeast("debug", level);
  }

  logPrint(line: string): void {
    this.logger.d(line);
  }
}

export const HttpLoggerWrapperToken = new Token<HttpLoggerWrapper>("HttpLoggerWrapper");
