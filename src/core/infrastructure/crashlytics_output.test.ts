/*
 * Checks which log events turn into crash reports and what text is sent. Events run through the
 * real `PrettyPrinter`, and a fake `sendCrash` records the message. The output does not wait for
 * the sending, so the last test listens on the process itself for a rejection left unhandled.
 */
import { describe, expect, it, vi } from "vitest";
import { LogEvent, OutputEvent } from "#/arch/app_logger/log_event";
import type { FrameworkCrashlyticsPlugin } from "#/core/plugins/crashlytics/framework_crashlytics_plugin";
import { CrashlyticsOutput } from "./crashlytics_output";
import { PrettyPrinter } from "./pretty_printer";

const ESC = "\u001b";
/**
 * The printer colours line by line, so an expected line carries its own start code, with colour
 * 196, and its own reset.
 */
const red = (line: string) => `${ESC}[38;5;196m${line}${ESC}[0m`;
/**
 * Drawn with `┄`, so it does not contain the `───` that marks a border, and the filter leaves it
 * in the report.
 */
const DIVIDER = `├${"┄".repeat(119)}`;

function printed(event: LogEvent): OutputEvent {
  return new OutputEvent(event, new PrettyPrinter().log(event));
}

describe("CrashlyticsOutput", () => {
  it("reports the error, stack and message sections without the borders, colours kept", () => {
    const sendCrash = vi.fn<FrameworkCrashlyticsPlugin["sendCrash"]>(async () => true);
    // The first line repeats the error's text and is not expected a second time in the report; the
    // `at` line comes back as `#0`.
    const stack = "Error: no route\n    at open (http://localhost/src/router.ts:4:2)";
    new CrashlyticsOutput({ sendCrash }).output(
      printed(new LogEvent("error", "Critical Error:", new Error("no route"), stack)),
    );

    expect(sendCrash).toHaveBeenCalledTimes(1);
    // The empty last item gives the joined text a final line break, since the output ends its
    // lines with one.
    expect(sendCrash.mock.calls[0]).toEqual([
      [
        red("│ Error: no route"),
        red(DIVIDER),
        red("│ #0   open (http://localhost/src/router.ts:4:2)"),
        red(DIVIDER),
        red("│ ⛔ Critical Error:"),
        "",
      ].join("\n"),
    ]);
  });

  it.each(["verbose", "debug", "info", "warning"] as const)("does not report a %s event", (level) => {
    const sendCrash = vi.fn(async () => true);
    new CrashlyticsOutput({ sendCrash }).output(printed(new LogEvent(level, "x")));
    expect(sendCrash).not.toHaveBeenCalled();
  });

  it("reports wtf events", () => {
    const sendCrash = vi.fn(async () => true);
    new CrashlyticsOutput({ sendCrash }).output(printed(new LogEvent("wtf", "x")));
    // Without an error or a stack, only the message line is left once the borders are removed.
    expect(sendCrash).toHaveBeenCalledWith(`${ESC}[38;5;199m│ 👾 x${ESC}[0m\n`);
  });

  it("swallows a failed report without an unhandled rejection", async () => {
    const unhandled = vi.fn();
    process.on("unhandledRejection", unhandled);
    try {
      // A plain function: a mock would itself observe the promise and hide the rejection.
      let calls = 0;
      const sendCrash = () => {
        calls++;
        return Promise.reject(new Error("no channel"));
      };
      expect(() =>
        new CrashlyticsOutput({ sendCrash }).output(printed(new LogEvent("error", "x"))),
      ).not.toThrow();
      expect(calls).toBe(1);
      // Node reports a rejection left unhandled once the turn's microtasks are done, before
      // the next phase of the event loop: by the check phase it has been reported or never is.
      await new Promise((resolve) => setImmediate(resolve));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The listener sits on the process, so leaving it there would let it hear rejections from
      // later tests.
      process.off("unhandledRejection", unhandled);
    }
  });
});
