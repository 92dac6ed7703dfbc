/*
 * Checks how the loggers are wired together: which levels pass, which outputs an event reaches and
 * in what order, and how the build type affects the store. The tests log through real loggers and
 * look at the fake crash plugin, the store and the spied console. The main and the network logger
 * can share one store but print differently, and only the main one reports crashes. Many counts
 * rest on a plain message taking three lines in the main logger's format and one in the network
 * logger's.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import type { LogOutput } from "#/arch/app_logger/log_event";
import type { LogLevel } from "#/arch/app_logger/logger";
import type { LogsRepository } from "#/arch/app_logger/logs_repository";
import { delivered } from "#/arch/streams_test_kit";
import type { FrameworkCrashlyticsPlugin } from "#/core/plugins/crashlytics/framework_crashlytics_plugin";
import { baseLoggerFabric, InfrastructureModule, type LoggingEnvironment } from "./infrastructure_module";
import { SimplePrinter } from "./simple_printer";

const module = new InfrastructureModule();

function fakeCrashlytics() {
  const sendCrash = vi.fn<FrameworkCrashlyticsPlugin["sendCrash"]>(async () => true);
  return { sendCrash };
}

function env(logLevel: LogLevel, buildType: "debug" | "release" = "debug"): LoggingEnvironment {
  return { logLevel, buildType };
}

let consoleLog: MockInstance<typeof console.log>;
let consoleError: MockInstance<typeof console.error>;

beforeEach(() => {
  // Silences the console and records its calls at once: log lines arrive at `console.log`, and the
  // failure of an output at `console.error`.
  consoleLog = vi.spyOn(console, "log").mockImplementation(() => {});
  consoleError = vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Hands back the same `logs` that the logger writes to, so a test can look into the store
 * directly.
 */
function mainLogger(level: LogLevel) {
  const crash = fakeCrashlytics();
  const logs = module.logsRepository(env(level));
  const logger = module.logger(env(level), crash, logs);
  return { crash, logs, logger };
}

describe("main logger", () => {
  // An event passes when its level is at least the threshold. The threshold `nothing` stops even
  // an event logged at `nothing`, which a plain comparison of levels would let through.
  it.each<[LogLevel, LogLevel, boolean]>([
    ["verbose", "verbose", true],
    ["debug", "verbose", false],
    ["debug", "debug", true],
    ["info", "debug", false],
    ["info", "info", true],
    ["warning", "info", false],
    ["warning", "warning", true],
    ["error", "warning", false],
    ["error", "error", true],
    ["wtf", "error", false],
    ["wtf", "wtf", true],
    ["nothing", "wtf", false],
    ["nothing", "nothing", false],
    ["verbose", "nothing", false],
  ])("at level %s, a %s event passing is %s", (threshold, level, passes) => {
    const { logs, logger } = mainLogger(threshold);
    logger.log(level, "message");
    expect(logs.events).toHaveLength(passes ? 1 : 0);
    expect(consoleLog.mock.calls.length > 0).toBe(passes);
  });

  it.each<[LogLevel, boolean]>([
    ["verbose", false],
    ["debug", false],
    ["info", false],
    ["warning", false],
    ["error", true],
    ["wtf", true],
  ])("a %s event is reported as a crash: %s", (level, reported) => {
    // The lowest threshold lets all the rows through, so only the crash output's own limit
    // decides.
    const { crash, logger } = mainLogger("verbose");
    logger.log(level, "message");
    expect(crash.sendCrash).toHaveBeenCalledTimes(reported ? 1 : 0);
  });

  it("at warning: debug reaches nothing, warning reaches console and store, error all three", () => {
    const { crash, logs, logger } = mainLogger("warning");

    logger.d("quiet");
    expect([logs.events.length, consoleLog.mock.calls.length, crash.sendCrash.mock.calls.length]).toEqual([
      0, 0, 0,
    ]);

    logger.w("careful");
    expect(logs.events).toHaveLength(1);
    // The console gets exactly the lines that the store keeps, one call for each line.
    expect(consoleLog.mock.calls.map((c) => c[0])).toEqual(logs.events[0].lines);
    expect(crash.sendCrash).not.toHaveBeenCalled();

    logger.e("broken");
    expect(logs.events).toHaveLength(2);
    // Three lines from the warning and three from the error; the debug event added none.
    expect(consoleLog).toHaveBeenCalledTimes(6);
    expect(crash.sendCrash).toHaveBeenCalledTimes(1);
  });

  it("hands each event to crash output, store, then console, in that order", () => {
    const order: string[] = [];
    // `push` returns the new length, so the comparison notes the call and also gives the `true`
    // that the promise resolves to.
    const crash = { sendCrash: vi.fn(async () => order.push("crash") > 0) };
    const logs = module.logsRepository(env("verbose"));
    // Taken before the spy replaces the method; calling `logs.output` inside the replacement would
    // run the spy again without end.
    const storeOutput = logs.output.bind(logs);
    vi.spyOn(logs, "output").mockImplementation((e) => {
      order.push("store");
      storeOutput(e);
    });
    consoleLog.mockImplementation(() => order.push("console"));

    module.logger(env("verbose"), crash, logs).e("x");
    // One event gives three console entries because the console is written line by line: top
    // border, message, bottom border.
    expect(order).toEqual(["crash", "store", "console", "console", "console"]);
  });
});

describe("baseLoggerFabric", () => {
  it("keeps delivering to later outputs when one throws, prints the failure, never throws to the caller", () => {
    const seen: string[][] = [];
    const failing: LogOutput = {
      output: () => {
        throw new Error("disk full");
      },
    };
    // The output that throws comes first and the null entry is skipped. The console is not in this
    // list, so the line expected on it below comes from an output that the fabric adds itself.
    const logger = baseLoggerFabric(
      env("verbose"),
      [failing, null, { output: (e) => seen.push([...e.lines]) }],
      new SimplePrinter(),
    );

    expect(() => logger.d("still here")).not.toThrow();
    expect(seen).toEqual([["[D]  still here"]]);
    expect(consoleLog).toHaveBeenCalledWith("[D]  still here");
    // The calls' arguments are flattened, so the error may stand anywhere among them; it is
    // matched by equality, not by identity.
    expect(consoleError.mock.calls.flat()).toContainEqual(new Error("disk full"));
  });
});

describe("log store per build", () => {
  it("keeps the last 1000 events in a debug build", () => {
    const logs = module.logsRepository(env("verbose", "debug"));
    const logger = module.logger(env("verbose", "debug"), fakeCrashlytics(), logs);
    // One event more than the store holds, so event 1 is pushed out and event 2 becomes the
    // oldest.
    for (let i = 1; i <= 1001; i++) logger.d(`event ${i}`);

    expect(logs.events).toHaveLength(1000);
    // Index 1 is the message, because index 0 is the top border.
    expect(logs.events[0].lines[1]).toBe("│ 🐛 event 2");
    expect(logs.events[999].lines[1]).toBe("│ 🐛 event 1001");
  });

  it("keeps and announces nothing in a release build", async () => {
    const logs: LogsRepository = module.logsRepository(env("verbose", "release"));
    const heard = vi.fn();
    logs.updates.subscribe(heard);
    module.logger(env("verbose", "release"), fakeCrashlytics(), logs).e("lost");
    // Updates may arrive later than the log call, so a check made at once could pass even if the
    // event were announced.
    await delivered();

    expect(logs.isDisabled).toBe(true);
    expect(logs.events).toEqual([]);
    expect(heard).not.toHaveBeenCalled();
    // Only the store is off in a release build; the console still prints.
    expect(consoleLog).toHaveBeenCalled();
  });
});

describe("network logger", () => {
  it("writes simple lines to the shared store and the console, never as crash reports", () => {
    const { crash, logs, logger } = mainLogger("verbose");
    const http = module.httpLoggerWrapper(env("verbose"), logs);

    logger.i("before");
    http.logPrint("╔╣ Request ║ GET ");
    // Logged as an error, which through the main logger would have sent a crash report.
    http.logger.e("failed request");

    // Three lines from the main logger's event, then one from each of the network logger's two.
    expect(logs.events.map((e) => e.lines.length)).toEqual([3, 1, 1]);
    expect(logs.events[1].lines).toEqual(["[D]  ╔╣ Request ║ GET "]);
    expect(logs.events[1].level).toBe("debug");
    expect(consoleLog).toHaveBeenCalledWith("[D]  ╔╣ Request ║ GET ");
    expect(crash.sendCrash).not.toHaveBeenCalled();
  });

  it("takes the environment's level", () => {
    const logs = module.logsRepository(env("info"));
    // `logPrint` writes at debug, which is below info, so nothing is stored.
    module.httpLoggerWrapper(env("info"), logs).logPrint("dropped at info");
    expect(logs.events).toEqual([]);
  });

  it.each([
    ["verbose", true],
    ["debug", true],
    ["info", false],
    ["error", false],
    ["nothing", false],
  ] as const)("at the level %s says whether its lines are written: %s", (level, writes) => {
    const logs = module.logsRepository(env(level));
    const http = module.httpLoggerWrapper(env(level), logs);
    expect(http.writes).toBe(writes);
    // Logs whatever the flag says, which shows that `writes` agrees with what the logger really
    // lets through.
    http.logPrint("a line");
    expect(logs.events.length).toBe(writes ? 1 : 0);
  });
});
