/*
 * Turns one log event into the lines of a box: optional error, optional stack frames, then the
 * message. Plain lines are collected first and coloured together at the end. The colour helper is
 * shared with the single-line printer, so a change to it shows in both.
 */
import type { LogEvent, LogPrinter } from "#/arch/app_logger/log_event";
import type { LogLevel } from "#/arch/app_logger/logger";
import { isJsonCollection, jsonText, stackFrames, textOf } from "./log_format";

type EventLevel = Exclude<LogLevel, "nothing">;

/** 256-colour numbers; debug lines stay uncoloured. */
export const LEVEL_COLORS: Readonly<Record<EventLevel, number | null>> = {
  verbose: 244,
  debug: null,
  info: 12,
  warning: 208,
  error: 196,
  wtf: 199,
};

/**
 * Each non-empty mark ends in a blank, as the printer puts the text directly after it.
 */
export const LEVEL_EMOJIS: Readonly<Record<EventLevel, string>> = {
  verbose: "",
  debug: "🐛 ",
  info: "💡 ",
  warning: "⚠\uFE0F ",
  error: "⛔ ",
  wtf: "👾 ",
};

const ESC = "\u001b";

/** Wraps a text in the level's colour escape sequences (none for uncoloured levels). */
export function colorize(level: LogLevel, text: string): string {
  // "nothing" has no entry in the colour table, so it is handled before the lookup.
  const color = level === "nothing" ? null : LEVEL_COLORS[level];
  return color === null ? text : `${ESC}[38;5;${color}m${text}${ESC}[0m`;
}

const LINE_LENGTH = 120;
const STACK_FRAME_LIMIT = 8;
const VERTICAL = "│";
/**
 * The corner takes one column: 1 + 119 = 120.
 */
const TOP_BORDER = `┌${"─".repeat(LINE_LENGTH - 1)}`;
const MIDDLE_DIVIDER = `├${"┄".repeat(LINE_LENGTH - 1)}`;
const BOTTOM_BORDER = `└${"─".repeat(LINE_LENGTH - 1)}`;

/** A boxed, coloured rendering of an event: error, stack frames and message in sections. */
export class PrettyPrinter implements LogPrinter {
  log(event: LogEvent): string[] {
    const level = event.level;
    const emoji = level === "nothing" ? "" : LEVEL_EMOJIS[level];
    const body: string[] = [TOP_BORDER];

    if (event.error !== null && event.error !== undefined) {
      for (const line of textOf(event.error).split("\n")) body.push(`${VERTICAL} ${line}`);
      body.push(MIDDLE_DIVIDER);
    }

    // stackFrames has already removed the logger's own frames, so the limit counts only the
    // others.
    const frames = stackFrames(event.stackTrace).slice(0, STACK_FRAME_LIMIT);
    if (frames.length > 0) {
      frames.forEach((frame, i) => {
        body.push(`${VERTICAL} #${i}   ${frame}`);
      });
      body.push(MIDDLE_DIVIDER);
    }

    const message = isJsonCollection(event.message) ? jsonText(event.message, 2) : textOf(event.message);
    for (const line of message.split("\n")) body.push(`${VERTICAL} ${emoji}${line}`);
    body.push(BOTTOM_BORDER);

    // Each line gets its own start and reset codes, so it keeps its colour when written
    // separately.
    return body.map((line) => colorize(level, line));
  }
}
