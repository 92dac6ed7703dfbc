/*
 * Renders an event as a single array entry and leaves its stack trace out; value formatting and
 * colours come from the shared helpers.
 */
import type { LogEvent, LogPrinter } from "#/arch/app_logger/log_event";
import type { LogLevel } from "#/arch/app_logger/logger";
import { isJsonCollection, jsonText, textOf } from "./log_format";
import { colorize } from "./pretty_printer";

const LEVEL_LABELS: Readonly<Record<LogLevel, string>> = {
  verbose: "[V]",
  debug: "[D]",
  info: "[I]",
  warning: "[W]",
  error: "[E]",
  wtf: "[WTF]",
  nothing: "",
};

/** One line per event: coloured level label, the message, and the error when there is one. */
export class SimplePrinter implements LogPrinter {
  log(event: LogEvent): string[] {
    // Without an indent the JSON has no line breaks, but a text message keeps those it contains.
    const message = isJsonCollection(event.message) ? jsonText(event.message) : textOf(event.message);
    const hasError = event.error !== null && event.error !== undefined;
    const error = hasError ? `  ERROR: ${textOf(event.error)}` : "";
    // Only the label is coloured.
    return [`${colorize(event.level, LEVEL_LABELS[event.level])}  ${message}${error}`];
  }
}
