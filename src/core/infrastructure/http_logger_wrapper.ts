import { Token } from "#/app/di/token";
import type { Logger } from "#/arch/app_logger/logger";

/** Where the request logger writes its lines: the network logger, at debug level. */
export class HttpLoggerWrapper {
  constructor(readonly logger: Logger) {}

  logPrint(line: string): void {
    this.logger.d(line);
  }
}

export const HttpLoggerWrapperToken = new Token<HttpLoggerWrapper>("HttpLoggerWrapper");
