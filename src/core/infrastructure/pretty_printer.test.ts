/*
 * Compares the printer's complete output, borders and escape codes included, for errors, stacks,
 * collections, value types and each level. One printer serves all the tests, as it keeps nothing
 * between events. Debug events are used where colour is beside the point, because their lines
 * carry no escape codes.
 */
import { describe, expect, it } from "vitest";
import { LogEvent } from "#/arch/app_logger/log_event";
import type { LogLevel } from "#/arch/app_logger/logger";
import { PrettyPrinter } from "./pretty_printer";

const ESC = "\u001b";
/**
 * The box lines are spelled out here rather than imported, so a changed width or character in the
 * printer fails these tests.
 */
const TOP = `┌${"─".repeat(119)}`;
const DIVIDER = `├${"┄".repeat(119)}`;
const BOTTOM = `└${"─".repeat(119)}`;
const red = (line: string) => `${ESC}[38;5;196m${line}${ESC}[0m`;

const printer = new PrettyPrinter();

describe("PrettyPrinter", () => {
  it("boxes an error, its stack frames and a multi-line message", () => {
    // The first line is the error's own text; it has no "at " prefix, so it is dropped and
    // numbering starts at loadProfile.
    const stack = [
      "Error: boom",
      "    at loadProfile (http://localhost/src/profile.ts:10:5)",
      "    at async run (http://localhost/src/runner.ts:3:1)",
    ].join("\n");
    const lines = printer.log(
      new LogEvent("error", "Unable to get profile\nsecond line", new Error("boom"), stack),
    );

    expect(lines).toEqual([
      red(TOP),
      red("│ Error: boom"),
      red(DIVIDER),
      red("│ #0   loadProfile (http://localhost/src/profile.ts:10:5)"),
      red("│ #1   async run (http://localhost/src/runner.ts:3:1)"),
      red(DIVIDER),
      red("│ ⛔ Unable to get profile"),
      red("│ ⛔ second line"),
      red(BOTTOM),
    ]);
    expect(TOP).toHaveLength(120);
  });

  it("keeps at most 8 frames and leaves out the logger's own", () => {
    const frames = Array.from(
      { length: 12 },
      (_, i) => `    at f${i} (http://localhost/src/app/file${i}.ts:1:1)`,
    );
    // Puts a logger frame between f0 and f1. Own frames are filtered out before the limit is
    // applied, so f0 to f7 remain, numbered without a gap; cutting to 8 first would leave only f0
    // to f6.
    frames.splice(
      1,
      0,
      "    at LeveledLogger.log (http://localhost/src/core/infrastructure/leveled_logger.ts:9:9)",
    );
    const lines = printer.log(new LogEvent("debug", "m", undefined, `Error\n${frames.join("\n")}`));

    expect(lines).toEqual([
      TOP,
      ...Array.from({ length: 8 }, (_, i) => `│ #${i}   f${i} (http://localhost/src/app/file${i}.ts:1:1)`),
      DIVIDER,
      "│ 🐛 m",
      BOTTOM,
    ]);
  });

  it("numbers frames of a stack without 'at' prefixes from #0", () => {
    const lines = printer.log(
      new LogEvent("debug", "m", null, "run@http://h/a.js:1:2\n#7      main (b.dart:3)\n"),
    );
    expect(lines.slice(1, 4)).toEqual(["│ #0   run@http://h/a.js:1:2", "│ #1   main (b.dart:3)", DIVIDER]);
  });

  it("writes a map message as JSON indented by two spaces", () => {
    // The nested Map is written like an object, and the emoji is repeated because the JSON text is
    // split into lines before it is added.
    const lines = printer.log(new LogEvent("info", { id: 7, tags: ["a"], nested: new Map([["k", null]]) }));
    const blue = (line: string) => `${ESC}[38;5;12m${line}${ESC}[0m`;

    expect(lines).toEqual([
      blue(TOP),
      blue("│ 💡 {"),
      blue('│ 💡   "id": 7,'),
      blue('│ 💡   "tags": ['),
      blue('│ 💡     "a"'),
      blue("│ 💡   ],"),
      blue('│ 💡   "nested": {'),
      blue('│ 💡     "k": null'),
      blue("│ 💡   }"),
      blue("│ 💡 }"),
      blue(BOTTOM),
    ]);
  });

  it("writes a value type inside a list by its string form, and alone by its string form", () => {
    class Thing {
      toString() {
        return "Thing(a: 1)";
      }
    }
    const inList = printer.log(new LogEvent("debug", [new Thing(), 2]));
    // Inside the list the string form becomes a JSON string and gets quotes; alone, it is printed
    // without them.
    expect(inList.slice(1, -1)).toEqual(["│ 🐛 [", '│ 🐛   "Thing(a: 1)",', "│ 🐛   2", "│ 🐛 ]"]);
    expect(printer.log(new LogEvent("debug", new Thing()))[1]).toBe("│ 🐛 Thing(a: 1)");
    const unionCase = { tag: "init", toString: () => "Event.init()" };
    expect(printer.log(new LogEvent("debug", unionCase))[1]).toBe("│ 🐛 Event.init()");
    // An object without a prototype has no toString, so String() would throw on it; it counts as a
    // plain object and is written as JSON.
    const bare = Object.assign(Object.create(null), { a: 1 });
    expect(printer.log(new LogEvent("debug", bare)).slice(1, -1)).toEqual([
      "│ 🐛 {",
      '│ 🐛   "a": 1',
      "│ 🐛 }",
    ]);
  });

  it.each<[LogLevel, string, string]>([
    ["verbose", `${ESC}[38;5;244m`, ""],
    ["debug", "", "🐛 "],
    ["info", `${ESC}[38;5;12m`, "💡 "],
    ["warning", `${ESC}[38;5;208m`, "⚠\uFE0F "],
    ["error", `${ESC}[38;5;196m`, "⛔ "],
    ["wtf", `${ESC}[38;5;199m`, "👾 "],
  ])("colours every %s line and marks its message", (level, start, emoji) => {
    // An uncoloured level gets no reset sequence either.
    const end = start === "" ? "" : `${ESC}[0m`;
    const lines = printer.log(new LogEvent(level, "hello"));
    expect(lines).toEqual([
      `${start}${TOP}${end}`,
      `${start}│ ${emoji}hello${end}`,
      `${start}${BOTTOM}${end}`,
    ]);
  });
});
