import type { AppEnvironment } from "#/app/app_environment";
import type { LogOutput, LogPrinter } from "#/arch/app_logger/log_event";
import type { Logger } from "#/arch/app_logger/logger";
import { LogsRepository } from "#/arch/app_logger/logs_repository";
import type { FrameworkCrashlyticsPlugin } from "#/core/plugins/crashlytics/framework_crashlytics_plugin";
import { ConsoleOutput } from "./console_output";
import { CrashlyticsOutput } from "./crashlytics_output";
import { HttpLoggerWrapper } from "./http_logger_wrapper";
import { LeveledLogger, LevelFilter } from "./leveled_logger";
import { MultiOutput } from "./multi_output";
import { PrettyPrinter } from "./pretty_printer";
import { SimplePrinter } from "./simple_printer";

/** What the loggers read of the environment. */
export type LoggingEnvironment = Pick<AppEnvironment, "buildType" | "logLevel">;

const DEBUG_STORE_SIZE = 1000;

/**
 * Makes every logger of the module: the environment's level, the given outputs in order
 * (absent ones skipped), then the console.
 */
export function baseLoggerFabric(
  env: LoggingEnvironment,
  outputs: readonly (LogOutput | null | undefined)[],
  printer: LogPrinter,
): Logger {
  return new LeveledLogger(
    new LevelFilter(env.logLevel),
    printer,
    new MultiOutput([...outputs, new ConsoleOutput()]),
  );
}

export class InfrastructureModule {
  /** Only debug builds keep a log for the console; elsewhere the store does no work. */
  logsRepository(env: LoggingEnvironment): LogsRepository {
    return env.buildType === "debug"
      ? new LogsRepository(DEBUG_STORE_SIZE, false)
      : new LogsRepository(1, true);
  }

  logger(env: LoggingEnvironment, crashPlugin: FrameworkCrashlyticsPlugin, logs: LogsRepository): Logger {
    return baseLoggerFabric(env, [new CrashlyticsOutput(crashPlugin), logs], new PrettyPrinter());
  }

  /** Network lines never reach crash reports: this logger has no crash output. */
  httpLoggerWrapper(env: LoggingEnvironment, logs: LogsRepository): HttpLoggerWrapper {
    return new HttpLoggerWrapper(baseLoggerFabric(env, [logs], new SimplePrinter()), env.logLevel);
  }
}
