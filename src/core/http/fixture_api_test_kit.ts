// The fixture API for the tests of one file: started before the first test, its scripted failures
// and recorded requests cleared before each, closed after the last.

import { afterAll, beforeAll, beforeEach } from "vitest";
import { type FixtureServer, startFixtureServer } from "../../../fixture/server.mjs";

export interface FixtureApi {
  /** The running server, for tests and hooks (not before the file's first hook has run). */
  readonly server: FixtureServer;
}

/** Call it at the top of a test file, before the file's own hooks. */
export function fixtureApiForTests(options: { readonly allowedOrigin?: string } = {}): FixtureApi {
  let server: FixtureServer | null = null;
  beforeAll(async () => {
    server = await startFixtureServer({ port: 0, ...options });
  });
  afterAll(async () => {
    await server?.close();
  });
  beforeEach(() => {
    server?.reset();
  });
  return {
    get server() {
      if (server === null) throw new Error("The fixture API starts in the file's first hook");
      return server;
    },
  };
}
