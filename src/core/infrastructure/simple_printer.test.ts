/*
 * Checks the single-line format: which parts appear, in what order, and which of them are
 * coloured.
 */
import { describe, expect, it } from "vitest";
import { LogEvent } from "#/arch/app_logger/log_event";
import type { LogLevel } from "#/arch/app_logger/logger";
import { SimplePrinter } from "./simple_printer";

const ESC = "\u001b";
const printer = new SimplePrinter();

describe("SimplePrinter", () => {
  it("writes one line: coloured label, two blanks, message, then the error", () => {
    // The event carries a stack trace, yet none of it is expected in the line. The reset code
    // follows the label directly, so message and error stay uncoloured.
    expect(
      printer.log(new LogEvent("error", "║ GET https://api/x", new Error("timeout"), "at x (a.ts:1:1)")),
    ).toEqual([`${ESC}[38;5;196m[E]${ESC}[0m  ║ GET https://api/x  ERROR: Error: timeout`]);
  });

  it("writes maps and lists as compact JSON", () => {
    // The same kind of value that the boxed printer spreads over several lines stays on one here,
    // and null is kept.
    expect(printer.log(new LogEvent("debug", { a: [1, "b"], c: null }))).toEqual([
      '[D]  {"a":[1,"b"],"c":null}',
    ]);
  });

  it.each<[LogLevel, string]>([
    ["verbose", `${ESC}[38;5;244m[V]${ESC}[0m`],
    ["debug", "[D]"],
    ["info", `${ESC}[38;5;12m[I]${ESC}[0m`],
    ["warning", `${ESC}[38;5;208m[W]${ESC}[0m`],
    ["error", `${ESC}[38;5;196m[E]${ESC}[0m`],
    ["wtf", `${ESC}[38;5;199m[WTF]${ESC}[0m`],
  ])("labels %s events", (level, label) => {
    expect(printer.log(new LogEvent(level, "x"))).toEqual([`${label}  x`]);
  });
});
