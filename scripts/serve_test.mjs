// Builds the module with the development host and serves it for the browser tests.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { serveStatic } from "./static_server.mjs";

// With the fixture API present, the build sends both endpoints' API requests to it.
const fixtureApi = existsSync("fixture/server.mjs") ? "http://127.0.0.1:4174" : undefined;
const apiHosts = fixtureApi
  ? { VITE_ORV_API_HOST_PROD: fixtureApi, VITE_ORV_API_HOST_STAGE: fixtureApi }
  : {};
const build = spawnSync("npx", ["vite", "build", "--logLevel", "warn"], {
  stdio: "inherit",
  env: { ...process.env, ...apiHosts, ORVEX_DEV_HOST: "1" },
});
if (build.status !== 0) process.exit(build.status ?? 1);

await serveStatic("dist-e2e", 4173);
console.log("module and development host on http://127.0.0.1:4173/dev/host.html");
if (existsSync("fixture/server.mjs")) {
  const { startFixtureServer } = await import("../fixture/server.mjs");
  await startFixtureServer({ port: 4174, allowedOrigin: "http://127.0.0.1:4173" });
  console.log("fixture API on http://127.0.0.1:4174");
}
