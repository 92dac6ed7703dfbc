// Development: the module under Vite with the development host page and, once present, the
// fixture API. Open the printed address in a browser.
//
// Ports: ORVEX_DEV_PORT for the module (5173 by default), the next one for the fixture API.
import { existsSync } from "node:fs";
import { createServer } from "vite";
import { portFromEnv, takenPortsMessage } from "./ports.mjs";

let port;
try {
  port = portFromEnv("ORVEX_DEV_PORT", 5173);
} catch (failure) {
  console.error(failure.message);
  process.exit(1);
}
const withFixture = existsSync("fixture/server.mjs");
const fixturePort = port + 1;

// Both checked before anything starts: a port in use stops here, not half way.
const taken = await takenPortsMessage(
  [[port, "the module's development server"], ...(withFixture ? [[fixturePort, "the fixture API"]] : [])],
  ["Stop that server, or choose free ports with ORVEX_DEV_PORT=<port> (the fixture API takes the next one)."],
);
if (taken !== null) {
  console.error(taken);
  process.exit(1);
}

// With the fixture API present, both endpoints' API requests go to it (unless set otherwise).
if (withFixture) {
  process.env.VITE_ORV_API_HOST_PROD ??= `http://127.0.0.1:${fixturePort}`;
  process.env.VITE_ORV_API_HOST_STAGE ??= `http://127.0.0.1:${fixturePort}`;
}
const server = await createServer({
  configFile: "vite.config.ts",
  server: { port, strictPort: true, host: "127.0.0.1" },
});
await server.listen();
if (withFixture) {
  const { loopbackOrigins, startFixtureServer } = await import("../fixture/server.mjs");
  // The page may be opened as 127.0.0.1 or as localhost: the API answers both.
  await startFixtureServer({ port: fixturePort, allowedOrigin: loopbackOrigins(port) });
  console.log(`fixture API on http://127.0.0.1:${fixturePort}`);
}
console.log(
  `development host: http://127.0.0.1:${port}/dev/host.html (mock plugins on; see README to switch)`,
);
