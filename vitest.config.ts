import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";
import { sourceAlias } from "./vite.config.ts";

// happy-dom reports each HTTP error status the way a browser's console does; the tests that
// script those answers from the fixture API would otherwise fill the run with them.
const fixtureStatusLine = /^(GET|POST|PUT|DELETE|PATCH) http:\/\/127\.0\.0\.1:\d+\/\S* \d{3} \([^)]*\)\s*$/;

export default defineConfig({
  plugins: [react()],
  resolve: { alias: sourceAlias },
  test: {
    environment: "happy-dom",
    include: ["src/**/*.test.ts", "src/**/*.test.tsx", "fixture/**/*.test.ts"],
    setupFiles: ["./src/test_setup.ts"],
    restoreMocks: true,
    // A ceiling for a machine whose every core is busy, not a pace: tests wait on conditions.
    testTimeout: 30_000,
    hookTimeout: 30_000,
    pool: "threads",
    onConsoleLog: (log, type) => !(type === "stderr" && fixtureStatusLine.test(log)),
  },
});
