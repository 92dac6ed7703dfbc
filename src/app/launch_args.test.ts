/*
 * Runs launch arguments through the whole path from the page's address to the finished
 * environment, then checks that value's own operations. The table tests set a query string on the
 * window, read it back, and compare the resulting settings together with the container environment
 * derived from them. The later tests skip the address and pass argument lists straight in. The
 * address is shared by the tests here, so it is put back after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type AppEnvironment, DebugOptions, DebugPaintOptions } from "./app_environment";
import { environmentFromArgs, environmentName, readEnvFromArgs, readLaunchArgs } from "./launch_args";

/**
 * The fragment after "#" is not part of `location.search`, so the route never reaches the argument
 * parser.
 */
function environmentOf(search: string): AppEnvironment {
  window.history.replaceState(null, "", `/index.html${search}#/main`);
  return environmentFromArgs(readLaunchArgs(window.location.search), "unknown");
}

afterEach(() => window.history.replaceState(null, "", "/"));

// Some rows traced: "logLevel=nothing=x" splits into three parts and is ignored, so the level
// falls back to verbose. "logLevel%3Dwtf" becomes "logLevel=wtf" because decoding comes before the
// split on "=". The cut-off "%E0%A4%A" and the trailing "%" make `decodeURIComponent` throw, which
// drops those pieces alone. Mocks without debug stay flagged, yet the name is releaseEnv, since
// the build type is tested first.
describe("launch arguments from the page's URL", () => {
  // build, level, mock, logs (bloc, routing and http alike), banner, container environment
  it.each([
    ["no arguments", "", "release", "verbose", false, true, false, "releaseEnv"],
    [
      "TRUE and True",
      "?debugInstruments=TRUE&mockPlugins=True",
      "debug",
      "verbose",
      true,
      true,
      true,
      "mockEnv",
    ],
    ["debug without mocks", "?debugInstruments=true", "debug", "verbose", false, true, true, "debugEnv"],
    ["debugInstruments=1", "?debugInstruments=1", "release", "verbose", false, true, false, "releaseEnv"],
    ["mocks without debug", "?mockPlugins=true", "release", "verbose", true, true, false, "releaseEnv"],
    ["level with a capital", "?logLevel=Debug", "release", "verbose", false, true, false, "releaseEnv"],
    ["level nothing", "?logLevel=nothing", "release", "nothing", false, false, false, "releaseEnv"],
    [
      "two equals signs",
      "?logLevel=nothing=x&debugInstruments=true",
      "debug",
      "verbose",
      false,
      true,
      true,
      "debugEnv",
    ],
    [
      "repeated key",
      "?logLevel=warning&logLevel=error",
      "release",
      "error",
      false,
      true,
      false,
      "releaseEnv",
    ],
    [
      "empty values",
      "?logLevel=&debugInstruments=&mockPlugins=",
      "release",
      "verbose",
      false,
      true,
      false,
      "releaseEnv",
    ],
    [
      "keys are case-sensitive",
      "?DebugInstruments=true&LogLevel=error",
      "release",
      "verbose",
      false,
      true,
      false,
      "releaseEnv",
    ],
    [
      "a piece decoded whole",
      "?logLevel%3Dwtf&debugInstruments=%74rue",
      "debug",
      "wtf",
      false,
      true,
      true,
      "debugEnv",
    ],
    [
      "an undecodable piece is dropped",
      "?logLevel=%E0%A4%A&logLevel=info%",
      "release",
      "verbose",
      false,
      true,
      false,
      "releaseEnv",
    ],
  ])("%s", (_name, search, buildType, logLevel, isMock, logsOn, banner, envName) => {
    const env = environmentOf(search);
    // The three log switches share one expected column because all are set from the same test
    // against the level "nothing"; localization logs are off in every row.
    expect({
      buildType: env.buildType,
      logLevel: env.logLevel,
      isMockPlugins: env.isMockPlugins,
      enableBlocLogs: env.enableBlocLogs,
      enableRoutingLogs: env.enableRoutingLogs,
      enableHttpLogs: env.enableHttpLogs,
      enableLocalizationLogs: env.enableLocalizationLogs,
      banner: env.debugOptions.debugShowCheckedModeBanner,
      envName: environmentName(env),
    }).toEqual({
      buildType,
      logLevel,
      isMockPlugins: isMock,
      enableBlocLogs: logsOn,
      enableRoutingLogs: logsOn,
      enableHttpLogs: logsOn,
      enableLocalizationLogs: false,
      banner,
      envName,
    });
  });

  it("keeps an empty value and the last of repeated keys", () => {
    // Spreading the map lists entries in insertion order, and setting "b" again keeps its place.
    // "c" splits into one part and "d=1=2" into three, so both are skipped, while "=x" gives two
    // parts and an empty key.
    expect([...readEnvFromArgs(["a=", "b=1", "b=2", "c", "d=1=2", "=x"])]).toEqual([
      ["a", ""],
      ["b", "2"],
      ["", "x"],
    ]);
  });
});

describe("AppEnvironment", () => {
  const env = environmentFromArgs(["debugInstruments=true", "logLevel=warning"], "ios");

  it("prints every field in order with the enumerations' string forms", () => {
    expect(env.toString()).toBe(
      "AppEnvironment(buildType: BuildType.debug, debugOptions: DebugOptions(showPerformanceOverlay: false, " +
        "debugShowMaterialGrid: false, checkerboardRasterCacheImages: false, checkerboardOffscreenLayers: false, " +
        "showSemanticsDebugger: false, debugShowCheckedModeBanner: true), debugPaintOptions: DebugPaintOptions(" +
        "debugPaintSizeEnabled: false, debugPaintBaselinesEnabled: false, debugPaintPointersEnabled: false, " +
        "debugPaintLayerBordersEnabled: false, debugRepaintRainbowEnabled: false), logLevel: AppLogLevel.warning, " +
        "isMockPlugins: false, enableLocalizationLogs: false, enableBlocLogs: true, enableRoutingLogs: true, " +
        "enableHttpLogs: true, platform: AppPlatform.ios)",
    );
  });

  it("writes JSON with member names and nested records", () => {
    // Comparing the text instead of the object also pins the order of the fields, which `toEqual`
    // would ignore.
    expect(JSON.stringify(env.toJson())).toBe(
      '{"buildType":"debug","debugOptions":{"showPerformanceOverlay":false,"debugShowMaterialGrid":false,' +
        '"checkerboardRasterCacheImages":false,"checkerboardOffscreenLayers":false,"showSemanticsDebugger":false,' +
        '"debugShowCheckedModeBanner":true},"debugPaintOptions":{"debugPaintSizeEnabled":false,' +
        '"debugPaintBaselinesEnabled":false,"debugPaintPointersEnabled":false,"debugPaintLayerBordersEnabled":false,' +
        '"debugRepaintRainbowEnabled":false},"logLevel":"warning","isMockPlugins":false,"enableLocalizationLogs":false,' +
        '"enableBlocLogs":true,"enableRoutingLogs":true,"enableHttpLogs":true,"platform":"ios"}',
    );
  });

  it("compares by value and copies with changes", () => {
    // The arguments come in another order and letter case, yet parse to the same field values.
    const same = environmentFromArgs(["logLevel=warning", "debugInstruments=TRUE"], "ios");
    expect(env.equals(same)).toBe(true);
    // Equal values must share a hash code; unequal ones may collide, so the changed copy's hash is
    // not compared.
    expect(env.hashCode).toBe(same.hashCode);
    const changed = env.copyWith({ platform: "android", debugOptions: DebugOptions.forBuild("release") });
    expect(changed.equals(env)).toBe(false);
    expect(changed.platform).toBe("android");
    expect(changed.logLevel).toBe("warning");
    expect(changed.debugOptions.debugShowCheckedModeBanner).toBe(false);
    expect(env.platform).toBe("ios");
    expect(DebugPaintOptions.allOff.copyWith({}).equals(DebugPaintOptions.allOff)).toBe(true);
  });
});
