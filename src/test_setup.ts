import "fake-indexeddb/auto";
import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";

afterEach(() => {
  cleanup();
  // Suites that need real sockets run in the node environment, which has no localStorage.
  globalThis.localStorage?.clear();
});
