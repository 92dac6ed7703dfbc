// Builds the module with the development host and serves it for the browser tests.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { serveStatic } from "./static_server.mjs";
import { fixturePort, testPort as port, takenPortsMessage } from "./test_ports.mjs";

// Ports: ORVEX_TEST_PORT for the module (4173 by default), the next one for the fixture API, so
// two checkouts can run their browser tests side by side. Checked before the build, which takes a while.
const taken = await takenPortsMessage();
if (taken !== null) {
  console.error(taken);
  process.exit(1);
}

// With the fixture API present, the build sends both endpoints' API requests to it.
const fixtureApi = existsSync("fixture/server.mjs") ? `http://127.0.0.1:${fixturePort}` : undefined;
const apiHosts = fixtureApi
  ? { VITE_ORV_API_HOST_PROD: fixtureApi, VITE_ORV_API_HOST_STAGE: fixtureApi }
  : {};
const build = spawnSync("npx", ["vite", "build", "--logLevel", "warn"], {
  stdio: "inherit",
  env: { ...process.env, ...apiHosts, ORVEX_DEV_HOST: "1" },
});
if (build.status !== 0) process.exit(build.status ?? 1);

await serveStatic("dist-e2e", port);
console.log(`module and development host on http://127.0.0.1:${port}/dev/host.html`);
if (existsSync("fixture/server.mjs")) {
  const { loopbackOrigins, startFixtureServer } = await import("../fixture/server.mjs");
  await startFixtureServer({ port: fixturePort, allowedOrigin: loopbackOrigins(port) });
  console.log(`fixture API on http://127.0.0.1:${fixturePort}`);
}
