import { describe, expect, it, vi } from "vitest";
import { LogsRepositoryToken } from "../arch/app_logger/logs_repository";
import { HttpLoggerWrapperToken } from "../core/infrastructure/http_logger_wrapper";
import { KeyValueStoreToken, TypeStoreKey } from "../core/storage/key_value_store";
import { AppEnvironmentToken } from "./app_environment";
import { Container } from "./di/container";
import { environmentFromArgs } from "./launch_args";
import { Runner } from "./runner";

describe("start-up with the real registrations", () => {
  it.each([
    [[], "releaseEnv", true],
    [["debugInstruments=true"], "debugEnv", false],
    [["debugInstruments=true", "mockPlugins=true"], "mockEnv", false],
  ])("%j comes up in %s", async (args, envName, storeOff) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    localStorage.setItem("orvex.kv.endpoint", JSON.stringify({ type: "string", value: "stage" }));
    const container = new Container();
    const startRootView = vi.fn();
    const env = environmentFromArgs(args, "unknown");
    const runner = new Runner(env, { container, startRootView, initLocalization: async () => {} });
    try {
      await runner.run();
    } finally {
      runner.dispose();
    }

    expect(startRootView).toHaveBeenCalledWith(env, runner.rootErrorCallbacks);
    expect(container.environment).toBe(envName);
    expect(container.get(AppEnvironmentToken)).toBe(env);
    expect(container.get(KeyValueStoreToken).read(TypeStoreKey.string("endpoint"))).toBe("stage");
    expect(container.get(LogsRepositoryToken).isDisabled).toBe(storeOff);
    expect(container.get(HttpLoggerWrapperToken)).toBe(container.get(HttpLoggerWrapperToken));
  });
});
