// Development: the module under Vite with the development host page and, once present,
// the fixture API. Open the printed address in a browser.
import { existsSync } from "node:fs";
import { createServer } from "vite";

// With the fixture API present, both endpoints' API requests go to it (unless set otherwise).
if (existsSync("fixture/server.mjs")) {
  process.env.VITE_ORV_API_HOST_PROD ??= "http://127.0.0.1:5174";
  process.env.VITE_ORV_API_HOST_STAGE ??= "http://127.0.0.1:5174";
}
const server = await createServer({
  configFile: "vite.config.ts",
  server: { port: 5173, host: "127.0.0.1" },
});
await server.listen();
if (existsSync("fixture/server.mjs")) {
  const { startFixtureServer } = await import("../fixture/server.mjs");
  await startFixtureServer({ port: 5174, allowedOrigin: "http://127.0.0.1:5173" });
  console.log("fixture API on http://127.0.0.1:5174");
}
console.log("development host: http://127.0.0.1:5173/dev/host.html (mock plugins on; see README to switch)");
