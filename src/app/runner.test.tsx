/*
 * Drives a `Runner` through start-up with test doubles and checks where its errors end up. Errors
 * go to a bootstrap logger until the container is filled, then to the logger registered there, and
 * the root view starts last. The later groups raise failures through window events, rxjs and React
 * roots, and count the records that carry the critical message. Runners touch global state, the
 * window's events and the rxjs hook, so each one is made through `makeRunner`, whose list is
 * disposed of after every test.
 */
import { Component, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { config as rxjsConfig, throwError } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Container } from "#/app/di/container";
import {
  LocalizationLoggerWrapper,
  LocalizationLoggerWrapperToken,
} from "#/app/localization/localization_logger_wrapper";
import { type Logger, LoggerToken, type LogLevel } from "#/arch/app_logger/logger";
import { LogsRepositoryToken } from "#/arch/app_logger/logs_repository";
import type { FrameworkCrashlyticsPlugin } from "#/core/plugins/crashlytics/framework_crashlytics_plugin";
import { EndpointPluginToken, MockEndpointPlugin } from "#/core/plugins/endpoint/endpoint_plugin";
import {
  AppRequisitesPluginToken,
  MockAppRequisitesPlugin,
} from "#/core/plugins/requisites/app_requisites_plugin";
import {
  MockPlatformNavigationPlugin,
  PlatformNavigationPluginToken,
} from "#/core/plugins/routing/platform_navigation_plugin";
import { AppServicesPluginToken, MockAppServicesPlugin } from "#/core/plugins/services/app_services_plugin";
import {
  MockPlatformThemePlugin,
  PlatformThemePluginToken,
} from "#/core/plugins/theme/platform_theme_plugin";
import { KeyValueStoreToken } from "#/core/storage/key_value_store";
import { type AppEnvironment, AppEnvironmentToken } from "./app_environment";
import { environmentFromArgs } from "./launch_args";
import { createBootstrapLogger, Runner, type RunnerOptions } from "./runner";

interface Logged {
  level: LogLevel;
  message: unknown;
  error: unknown;
  stackTrace: unknown;
}

/**
 * The returned object and the closure share one `calls` array, so a test can hold the logger and
 * read new records as they arrive. The methods do not use `this` and keep working when passed
 * around detached.
 */
function recordingLogger(): Logger & { calls: Logged[] } {
  const calls: Logged[] = [];
  const log = (level: LogLevel, message: unknown, error?: unknown, stackTrace?: unknown) =>
    calls.push({ level, message, error, stackTrace });
  return {
    calls,
    log,
    v: (m, e, s) => log("verbose", m, e, s),
    d: (m, e, s) => log("debug", m, e, s),
    i: (m, e, s) => log("info", m, e, s),
    w: (m, e, s) => log("warning", m, e, s),
    e: (m, e, s) => log("error", m, e, s),
    wtf: (m, e, s) => log("wtf", m, e, s),
  };
}

/**
 * Typed `never` because it cannot return, which TypeScript still accepts as a component's result
 * in JSX.
 */
const Boom = ({ error }: { error: Error }): never => {
  throw error;
};

/**
 * `getDerivedStateFromError` is what makes React treat this as an error boundary. Once failed it
 * renders nothing, since rendering the children again would throw again.
 */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

const runners: Runner[] = [];
let previousRxjsHook: typeof rxjsConfig.onUnhandledError;

beforeEach(() => {
  // The hook is one global setting of rxjs that a runner or a test may replace, so its value is
  // kept for the clean-up.
  previousRxjsHook = rxjsConfig.onUnhandledError;
  // The console output of the real pipeline is noise here.
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  // `splice(0)` empties the list while handing over its contents, so no runner is disposed of
  // again after a later test. The rxjs hook is put back last and so wins over whatever the test or
  // `dispose` left there.
  for (const runner of runners.splice(0)) runner.dispose();
  rxjsConfig.onUnhandledError = previousRxjsHook;
});

/**
 * `options` is spread last, so a test may replace the empty localization step too. The runner is
 * listed before it is returned, which gets it disposed of even when its test fails half way.
 */
function makeRunner(env: AppEnvironment, options: RunnerOptions) {
  // The translations are assets of the page; these runs have none.
  const runner = new Runner(env, { initLocalization: async () => {}, ...options });
  runners.push(runner);
  return runner;
}

const criticals = (logger: { calls: Logged[] }) =>
  logger.calls.filter((c) => c.message === "Critical Error:");

describe("Runner start-up", () => {
  it("logs a failing registration through the bootstrap logger and runs no later step", async () => {
    const bootstrap = recordingLogger();
    const denied = new DOMException("storage is off", "SecurityError");
    // The getter itself throws, as in a browser that blocks storage, so merely reading
    // `window.localStorage` fails.
    const storageOff = vi.spyOn(window, "localStorage", "get").mockImplementation(() => {
      throw denied;
    });
    const container = new Container();
    const startRootView = vi.fn();
    const runner = makeRunner(environmentFromArgs(["debugInstruments=true"], "unknown"), {
      container,
      createBootstrapLogger: () => bootstrap,
      startRootView,
    });

    // `run` resolves although a step failed: the error is logged and not passed on to the caller.
    await runner.run();
    // Restored before the assertions, so that a failed expectation cannot leave storage throwing
    // for later tests.
    storageOff.mockRestore();

    expect(criticals(bootstrap)).toEqual([
      { level: "error", message: "Critical Error:", error: denied, stackTrace: denied.stack },
    ]);
    // What was registered before the failing step stays in the container; the store and the logs
    // repository were not reached. No logger was taken over either, so the runner still holds the
    // bootstrap one.
    expect(container.isRegistered(AppEnvironmentToken)).toBe(true);
    expect(container.isRegistered(KeyValueStoreToken)).toBe(false);
    expect(container.isRegistered(LogsRepositoryToken)).toBe(false);
    expect(startRootView).not.toHaveBeenCalled();
    expect(runner.logger).toBe(bootstrap);
  });

  it("fills the real container, takes over its logger and starts the root view last", async () => {
    const bootstrap = recordingLogger();
    const main = recordingLogger();
    const env = environmentFromArgs(["debugInstruments=true", "mockPlugins=true"], "android");
    const container = new Container();
    const seen: string[] = [];
    const runner = makeRunner(env, {
      container,
      createBootstrapLogger: () => bootstrap,
      // Takes the place of the real registrations but fills the same container. The lookup inside
      // it shows that the environment is registered before this step runs.
      initDependencies: async (c, envName) => {
        seen.push(`env ${envName}, environment registered: ${c.get(AppEnvironmentToken) === env}`);
        c.setEnvironment(envName);
        c.registerSingleton(LoggerToken, () => main);
        c.registerSingleton(LocalizationLoggerWrapperToken, () => new LocalizationLoggerWrapper(main));
        // Start-up calls init() on the host-called plugins.
        c.registerSingleton(PlatformNavigationPluginToken, () => new MockPlatformNavigationPlugin());
        c.registerSingleton(PlatformThemePluginToken, () => new MockPlatformThemePlugin());
        c.registerSingleton(EndpointPluginToken, () => new MockEndpointPlugin());
        c.registerSingleton(AppRequisitesPluginToken, () => new MockAppRequisitesPlugin());
        c.registerSingleton(AppServicesPluginToken, () => new MockAppServicesPlugin());
        return c;
      },
      startRootView: (started, callbacks) => {
        // The logger is read inside the callback, which proves the swap came before the root view
        // and not just some time before `run` ended.
        seen.push(`root view for ${started.platform}, logger swapped: ${runner.logger === main}`);
        expect(callbacks).toBe(runner.rootErrorCallbacks);
      },
    });

    await runner.run();

    expect(seen).toEqual([
      "env mockEnv, environment registered: true",
      "root view for android, logger swapped: true",
    ]);
    // Nothing was logged before the swap, so a clean start leaves the bootstrap logger empty.
    expect(bootstrap.calls).toEqual([]);
  });
});

describe("Runner guarded scope", () => {
  // Brings a runner to its running state. The bootstrap recorder is not returned, so the tests see
  // only what reaches the container's logger.
  async function startedRunner() {
    const main = recordingLogger();
    const container = new Container();
    const startRootView = vi.fn();
    const runner = makeRunner(environmentFromArgs([], "unknown"), {
      container,
      createBootstrapLogger: () => recordingLogger(),
      initDependencies: async (c, envName) => {
        c.setEnvironment(envName);
        c.registerSingleton(LoggerToken, () => main);
        c.registerSingleton(LocalizationLoggerWrapperToken, () => new LocalizationLoggerWrapper(main));
        // Start-up calls init() on the host-called plugins.
        c.registerSingleton(PlatformNavigationPluginToken, () => new MockPlatformNavigationPlugin());
        c.registerSingleton(PlatformThemePluginToken, () => new MockPlatformThemePlugin());
        c.registerSingleton(EndpointPluginToken, () => new MockEndpointPlugin());
        c.registerSingleton(AppRequisitesPluginToken, () => new MockAppRequisitesPlugin());
        c.registerSingleton(AppServicesPluginToken, () => new MockAppServicesPlugin());
        return c;
      },
      startRootView,
    });
    await runner.run();
    // Since `run` does not reject on a failed step, this check stops a broken start-up from
    // passing as a started one.
    expect(startRootView).toHaveBeenCalledTimes(1);
    return { runner, main };
  }

  it("logs errors escaping later asynchronous work and keeps running", async () => {
    const { main } = await startedRunner();
    const thrown = new Error("late failure");
    const rejected = new TypeError("late rejection");
    const fromStream = new Error("stream failure");

    // Without `cancelable`, `preventDefault` would have no effect and the `defaultPrevented`
    // checks below could not hold.
    const errorEvent = new ErrorEvent("error", { error: thrown, message: thrown.message, cancelable: true });
    window.dispatchEvent(errorEvent);
    // A plain event with a `reason` attached serves as the rejection event, so no promise has to
    // be left rejected.
    const rejection = Object.assign(new Event("unhandledrejection", { cancelable: true }), {
      reason: rejected,
    });
    window.dispatchEvent(rejection);
    // Subscribed without an error callback, so rxjs hands the error to its global hook.
    throwError(() => fromStream).subscribe();
    // The stream's error is reported on a later task.
    await vi.waitFor(() => expect(criticals(main)).toHaveLength(3));

    expect(criticals(main).map((c) => [c.level, c.error, c.stackTrace])).toEqual([
      ["error", thrown, thrown.stack],
      ["error", rejected, rejected.stack],
      ["error", fromStream, fromStream.stack],
    ]);
    expect(errorEvent.defaultPrevented).toBe(true);
    expect(rejection.defaultPrevented).toBe(true);

    // Still listening: the next failure is logged too.
    window.dispatchEvent(new ErrorEvent("error", { error: "again", cancelable: true }));
    // Dispatching is synchronous, so no wait is needed. A thrown value that is not an `Error` is
    // logged as it is, here a string.
    expect(criticals(main).at(-1)?.error).toBe("again");
  });

  it("hands a stream error on to a hook that was installed before", async () => {
    const earlier = vi.fn();
    // Must be set before the runner starts, since the test is about a hook the runner finds
    // already in place.
    rxjsConfig.onUnhandledError = earlier;
    const { main } = await startedRunner();
    const failure = new Error("stream failure");
    throwError(() => failure).subscribe();
    await vi.waitFor(() => expect(earlier).toHaveBeenCalled());
    expect(criticals(main).map((c) => c.error)).toEqual([failure]);
    expect(earlier).toHaveBeenCalledWith(failure);
  });

  it("logs what the React root reports, caught by a boundary or not", async () => {
    const { runner, main } = await startedRunner();
    const uncaught = new Error("render failure");
    const caught = new Error("failure inside a boundary");
    // Not under act(): act would rethrow the failure instead of reporting it to the root.
    const plain = createRoot(document.createElement("div"), runner.rootErrorCallbacks);
    plain.render(<Boom error={uncaught} />);
    const guarded = createRoot(document.createElement("div"), runner.rootErrorCallbacks);
    guarded.render(
      <Boundary>
        <Boom error={caught} />
      </Boundary>,
    );
    // Outside `act` React renders on a later task, so the test has to wait for both reports.
    await vi.waitFor(() => expect(criticals(main)).toHaveLength(2));
    plain.unmount();
    guarded.unmount();
    // The two roots may report in either order. Together with the length check above, this allows
    // exactly these two errors, each with its own stack rather than React's component stack.
    expect(criticals(main).map((c) => [c.error, c.stackTrace])).toEqual(
      expect.arrayContaining([
        [uncaught, uncaught.stack],
        [caught, caught.stack],
      ]),
    );
  });
});

describe("crash reports of a failed start-up", () => {
  // The failure is logged at level `error`. A threshold of `wtf` or `nothing` shuts that level
  // out, and then no crash report goes out either.
  it.each([
    ["error", 1],
    ["wtf", 0],
    ["nothing", 0],
  ])("with logLevel %s sends %i report(s)", async (level, reports) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // The unused parameter gives the mock's calls a typed first argument, which the report is read
    // from below.
    const sendCrash = vi.fn(async (_message: string) => true);
    const crashPlugin: FrameworkCrashlyticsPlugin = { sendCrash };
    const failure = new Error("registration failed");
    const runner = makeRunner(environmentFromArgs([`logLevel=${level}`], "unknown"), {
      container: new Container(),
      // The real bootstrap logger is used with a fake plugin. As the registrations reject, no
      // other logger takes over, and the failure has to go through this one.
      createBootstrapLogger: (env) => createBootstrapLogger(env, crashPlugin),
      initDependencies: () => Promise.reject(failure),
    });

    await runner.run();

    expect(sendCrash).toHaveBeenCalledTimes(reports);
    // With no report expected there is no first call to read.
    if (reports > 0) {
      const report = sendCrash.mock.calls[0][0];
      expect(report).toContain("Critical Error:");
      expect(report).toContain("registration failed");
    }
  });
});
