import "fake-indexeddb/auto";
import { cleanup, configure } from "@testing-library/react";
import { afterEach, vi } from "vitest";

// Waits are on conditions; these are only how long a busy machine may take to meet them. Both
// libraries give up after one second, which a machine with every core in use overran.
const waitCeilingMs = 10_000;
configure({ asyncUtilTimeout: waitCeilingMs });
type WaitOptions = number | { timeout?: number; interval?: number } | undefined;
const withCeiling = (options: WaitOptions) =>
  typeof options === "number" ? options : { timeout: waitCeilingMs, ...options };
const waitFor = vi.waitFor.bind(vi);
vi.waitFor = ((callback, options) => waitFor(callback, withCeiling(options))) as typeof vi.waitFor;
const waitUntil = vi.waitUntil.bind(vi);
vi.waitUntil = ((callback, options) => waitUntil(callback, withCeiling(options))) as typeof vi.waitUntil;

afterEach(() => {
  cleanup();
  // Suites that need real sockets run in the node environment, which has no localStorage.
  globalThis.localStorage?.clear();
});
