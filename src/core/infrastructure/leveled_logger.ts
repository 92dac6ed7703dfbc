import {
  isLevelAtLeast,
  LogEvent,
  type LogFilter,
  type LogOutput,
  type LogPrinter,
  OutputEvent,
} from "#/arch/app_logger/log_event";
import { BaseLogger, type LogLevel } from "#/arch/app_logger/logger";

/** Lets an event through when its level is at least the configured one, in every build. */
export class LevelFilter implements LogFilter {
  constructor(readonly level: LogLevel) {}

  shouldLog(event: LogEvent): boolean {
    return isLevelAtLeast(event.level, this.level);
  }
}

/** Filter, then printer, then output. Never throws into the caller. */
export class LeveledLogger extends BaseLogger {
  constructor(
    private readonly filter: LogFilter,
    private readonly printer: LogPrinter,
    private readonly out: LogOutput,
  ) {
    super();
  }

  log(level: LogLevel, message: unknown, error?: unknown, stackTrace?: unknown): void {
    // "nothing" is a filter setting only; an event at that level would pass every filter.
    if (level === "nothing") return;
    try {
      const event = new LogEvent(level, message, error, stackTrace);
      if (!this.filter.shouldLog(event)) return;
      const lines = this.printer.log(event);
      if (lines.length > 0) this.out.output(new OutputEvent(event, lines));
    } catch (failure) {
      console.error("Logging failed:", failure);
    }
  }
}
