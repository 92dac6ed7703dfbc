// Start-up as the host sees it: the real registrations and init() calls of a Runner in one
// environment, driven over the wire of a fake frame host. Tests only.

import { afterEach, beforeEach, vi } from "vitest";
import { Container } from "#/app/di/container";
import { environmentFromArgs } from "#/app/launch_args";
import { Runner } from "#/app/runner";
import {
  awaitReply,
  callFromHost,
  type FakeHost,
  installFakeHost,
  replyOf,
  sendHostCall,
  sendHostCallWithArgsText,
} from "./channel/fake_host_test_kit";
import { HostBridge } from "./channel/host_bridge";

/**
 * Installs a fake host and the bridge before each test of the file and tears both down after
 * it; `startModule` runs start-up on an Android host with the given launch arguments, and the
 * call helpers of the fake host work on the running test's host.
 */
export function startUpOverFakeHost() {
  let host: FakeHost | undefined;
  let runner: Runner | undefined;

  beforeEach(() => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    host = installFakeHost("frame");
    HostBridge.start();
  });

  afterEach(() => {
    runner?.dispose();
    runner = undefined;
    host?.uninstall();
    host = undefined;
  });

  const current = (): FakeHost => {
    if (host === undefined) throw new Error("The fake host exists only while a test runs");
    return host;
  };

  return {
    get host() {
      return current();
    },
    async startModule(args: string[]): Promise<Container> {
      const container = new Container();
      // The translations are assets of a served page; these runs have none.
      runner = new Runner(environmentFromArgs(args, "android"), {
        container,
        startRootView: () => {},
        initLocalization: async () => {},
      });
      await runner.run();
      return container;
    },
    send: (suffix: string, method: string, args: unknown) => sendHostCall(current(), suffix, method, args),
    replyTo: (id: string) => replyOf(current(), id),
    answerOf: (id: string) => awaitReply(current(), id),
    /** A call whose argument is JSON text, written into the message as it stands. */
    hostCallWithArgsText: (suffix: string, method: string, argsText: string) =>
      awaitReply(current(), sendHostCallWithArgsText(current(), suffix, method, argsText)),
    hostCall: (suffix: string, method: string, args: unknown) =>
      callFromHost(current(), suffix, method, args),
  };
}
