import { debugEnv, type EnvName, mockEnv, releaseEnv } from "#/app/di/environments";
import type { AppPlatform } from "#/app/platform_type/app_platform";
import {
  AppEnvironment,
  AppLogLevel,
  appLogLevelValues,
  BuildType,
  DebugOptions,
  DebugPaintOptions,
} from "./app_environment";

/**
 * The host's launch arguments from the page's query string: split on "&", each piece
 * percent-decoded as a whole; a piece that does not decode is dropped. `URLSearchParams`
 * would keep the first duplicate and "=" inside values, which the argument rule forbids.
 */
export function readLaunchArgs(search: string): string[] {
  const query = search.startsWith("?") ? search.slice(1) : search;
  if (query === "") return [];
  const args: string[] = [];
  for (const piece of query.split("&")) {
    try {
      args.push(decodeURIComponent(piece));
    } catch {
      // malformed escape: not an argument
    }
  }
  return args;
}

/** Key to value; only "key=value" with exactly one "=" counts, and a repeated key keeps its last value. */
export function readEnvFromArgs(args: readonly string[]): Map<string, string> {
  const env = new Map<string, string>();
  for (const arg of args) {
    const parts = arg.split("=");
    if (parts.length !== 2) continue;
    env.set(parts[0], parts[1]);
  }
  return env;
}

export function isTrue(text: string): boolean {
  return text.toLowerCase() === "true";
}

/** The level whose name equals the text exactly, or null. */
export function appLogLevelFromString(text: string): AppLogLevel | null {
  return appLogLevelValues.find((level) => level === text) ?? null;
}

export function environmentFromArgs(args: readonly string[], platform: AppPlatform): AppEnvironment {
  const values = readEnvFromArgs(args);
  const buildType = isTrue(values.get("debugInstruments") ?? "") ? BuildType.debug : BuildType.release;
  const parsed = appLogLevelFromString(values.get("logLevel") ?? "");
  // An unrecognised level logs everything, so its switches stay on too.
  const logsOn = parsed !== AppLogLevel.nothing;
  return new AppEnvironment({
    buildType,
    debugOptions: DebugOptions.forBuild(buildType),
    debugPaintOptions: DebugPaintOptions.allOff,
    logLevel: parsed ?? AppLogLevel.verbose,
    isMockPlugins: isTrue(values.get("mockPlugins") ?? ""),
    enableLocalizationLogs: false,
    enableBlocLogs: logsOn,
    enableRoutingLogs: logsOn,
    enableHttpLogs: logsOn,
    platform,
  });
}

/** A release build never runs on the mocks, whatever the launch arguments say. */
export function environmentName(environment: AppEnvironment): EnvName {
  if (environment.buildType === BuildType.release) return releaseEnv;
  return environment.isMockPlugins ? mockEnv : debugEnv;
}
