/*
 * Sends theme commands from a fake host through the bridge and checks three things: the reply, the
 * commands that reached the theme, and the lines logged. The host, bridge and logger are made anew
 * before each test and shared through file-level variables. A test builds a theme, hands it to the
 * plugin, which installs its handler, and only then makes the call.
 */
import { afterEach, beforeEach, expect, it } from "vitest";
import type { AppThemeCommands } from "#/app/theme/bloc/app_theme_bloc";
import { RecordingLogger } from "#/core/infrastructure/recording_logger_test_kit";
import { callFromHost, type FakeHost, installFakeHost } from "../channel/fake_host_test_kit";
import { HostBridge } from "../channel/host_bridge";
import { MethodChannel } from "../channel/method_channel";
import { MockPlatformThemePlugin, PlatformThemePluginImpl } from "./platform_theme_plugin";

let host: FakeHost;
let logger: RecordingLogger;

beforeEach(() => {
  host = installFakeHost("frame");
  HostBridge.start();
  logger = new RecordingLogger();
});

afterEach(() => host.uninstall());

/** A theme bloc stand-in that records the commands it was given. */
function recordingTheme(): AppThemeCommands & { given: string[] } {
  const given: string[] = [];
  // The three commands write to the same array that is returned as given, so a test can read it
  // after the call. The number that push returns is ignored by the plugin.
  return {
    given,
    setDarkTheme: () => given.push("setDarkTheme"),
    setLightTheme: () => given.push("setLightTheme"),
    setupSystemOverlay: () => given.push("setupSystemOverlay"),
  };
}

/**
 * Uses the logger of the running test, so it has to be called inside a test, after the setup.
 */
function startPlugin(theme: AppThemeCommands): void {
  new PlatformThemePluginImpl(new MethodChannel("theme"), theme, logger).init();
}

const hostCall = (method: string, args: unknown = null) => callFromHost(host, "theme", method, args);

// The last column is the call as the debug line prints it. The handler never reads the argument,
// so null, a text and an object all lead to true.
it.each<[string, unknown, string]>([
  ["setDarkTheme", null, "MethodCall(setDarkTheme, null)"],
  ["setLightTheme", "ignored", "MethodCall(setLightTheme, ignored)"],
  ["setupSystemOverlay", { any: 1 }, "MethodCall(setupSystemOverlay, {any: 1})"],
])("%s hands the event to the theme and answers true, whatever the argument", async (method, args, shown) => {
  const theme = recordingTheme();
  startPlugin(theme);

  expect(await hostCall(method, args)).toMatchObject({ result: true });
  expect(theme.given).toEqual([method]);
  // Comparing the full list also proves that a successful command logs nothing beyond the call
  // line.
  expect(logger.lines.map((l) => [l.level, l.message])).toEqual([
    ["debug", `PlatformThemePluginImpl._methodHandler: call: ${shown}`],
  ]);
});

// Names match by exact case, so "setdarktheme" is as unknown as "switchTheme". The handler still
// answers, with false rather than not implemented.
it.each(["switchTheme", "setdarktheme", "SetLightTheme"])(
  "%j answers false and logs nothing but the call line",
  async (method) => {
    const theme = recordingTheme();
    startPlugin(theme);

    expect(await hostCall(method)).toMatchObject({ result: false });
    expect(theme.given).toEqual([]);
    expect(logger.lines.map((l) => l.level)).toEqual(["debug"]);
  },
);

it("a failing theme answers false and logs the failure with its stack trace", async () => {
  const failure = new Error("bloc closed");
  // The throwing command comes after the spread and so replaces the recording one.
  const theme = {
    ...recordingTheme(),
    setDarkTheme: () => {
      throw failure;
    },
  };
  startPlugin(theme);

  expect(await hostCall("setDarkTheme")).toMatchObject({ result: false });
  // The filter drops the debug line that precedes the failure. The error object itself is the
  // message, which leaves the error field undefined.
  expect(logger.lines.filter((l) => l.level === "error")).toEqual([
    { level: "error", message: failure, error: undefined, stackTrace: failure.stack },
  ]);
});

it("the mock installs no handler, so the host gets not implemented", async () => {
  new MockPlatformThemePlugin().init();

  expect(await hostCall("setDarkTheme")).toMatchObject({ notImplemented: true });
});
