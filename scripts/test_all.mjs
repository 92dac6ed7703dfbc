// Runs every suite (types, lint, unit, browser) and prints one closing line
// "N passed, N failed" summed over all of them. Exits non-zero when anything failed.
import { spawnSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { takenPortsMessage } from "./test_ports.mjs";

const only = process.argv.slice(2);
/**
 * With no arguments, all suites are wanted; otherwise the ones named, so the arguments "types
 * unit" run those two and skip lint, deps and e2e.
 */
const wanted = (name) => only.length === 0 || only.includes(name);
const tmp = mkdtempSync(join(tmpdir(), "orvex-tests-"));
let passed = 0;
let failed = 0;

function run(label, cmd, args, env = {}) {
  console.log(`\n=== ${label}: ${cmd} ${args.join(" ")}`);
  const res = spawnSync(cmd, args, { stdio: "inherit", env: { ...process.env, ...env } });
  // The status is null when the command could not start or was killed by a signal; that counts as
  // exit code 1, a failure.
  return res.status ?? 1;
}

/**
 * A tool run this way adds one to the totals, however many problems it reports; unit and e2e add
 * their numbers of tests.
 */
function check(label, cmd, args) {
  const code = run(label, cmd, args);
  if (code === 0) passed += 1;
  else {
    failed += 1;
    console.log(`${label} failed (exit ${code})`);
  }
}

/**
 * Null stands for a report that is absent or cut short, as when the runner died before writing it;
 * the callers then add one failure.
 */
function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, "utf8"));
  } catch {
    return null;
  }
}

if (wanted("types")) check("types", "npx", ["tsc", "--noEmit", "-p", "tsconfig.json"]);
if (wanted("lint")) check("lint", "npx", ["biome", "check", "."]);
if (wanted("deps")) check("deps", "npx", ["depcruise", "src", "--config", ".dependency-cruiser.cjs"]);

if (wanted("unit")) {
  const out = join(tmp, "vitest.json");
  const code = run("unit", "npx", [
    "vitest",
    "run",
    "--reporter=default",
    "--reporter=json",
    `--outputFile.json=${out}`,
  ]);
  const report = readJson(out);
  if (report) {
    passed += report.numPassedTests;
    failed += report.numFailedTests;
    if (code !== 0 && report.numFailedTests === 0) failed += 1; // a suite that failed to load
  } else failed += 1;
}

const hasBrowserTests = () => {
  try {
    return readdirSync("e2e").some((f) => f.endsWith(".spec.ts"));
  } catch {
    return false;
  }
};

/**
 * Null also when e2e is not wanted or has no specs, which is why the branch below asks both again.
 */
const takenPorts = wanted("e2e") && hasBrowserTests() ? await takenPortsMessage() : null;
if (takenPorts !== null) {
  console.log(`\n=== e2e: not run\n${takenPorts}`);
  failed += 1;
} else if (wanted("e2e") && hasBrowserTests()) {
  const out = join(tmp, "playwright.json");
  const code = run("e2e", "npx", ["playwright", "test", "--reporter=list,json"], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: out,
  });
  const report = readJson(out);
  if (report?.stats) {
    // A flaky test failed first and passed on a retry, so it counts as passed; skipped tests enter
    // neither sum.
    passed += report.stats.expected + (report.stats.flaky ?? 0);
    failed += report.stats.unexpected;
    // Playwright can fail without a failed test, for example when its web server does not start;
    // this keeps the final exit code from being 0.
    if (code !== 0 && report.stats.unexpected === 0) failed += 1;
  } else failed += 1;
}

rmSync(tmp, { recursive: true, force: true });
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
