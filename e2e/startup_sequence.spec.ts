import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { expect, type Page, test } from "@playwright/test";
import catalog from "../fixture/services/services_config.json" with { type: "json" };
import { fixtureSession } from "./support/fixture";
import { installNativeHost, nativeHostReplies, type RecordedEntry } from "./support/native_host";

// A cold start's log lines and calls to the host, in the order they happen, against the sequence
// recorded before the start-up was made faster (e2e/startup_sequence/*.json): moving work to
// other moments must not change what the module does or says, nor in which order. Recorded under
// a native-style host in each container environment. ORVEX_RECORD_STARTUP=1 writes the files.

const recordDir = join(import.meta.dirname, "startup_sequence");
const recording = process.env.ORVEX_RECORD_STARTUP === "1";

const environments = [
  { name: "mock", args: "debugInstruments=true&mockPlugins=true" },
  { name: "debug", args: "debugInstruments=true" },
  { name: "release", args: "" },
] as const;

// Where the host opens the module, and what is on top once the start-up has finished.
const starts = [
  { route: "/main", shown: '[data-top="true"] [data-testid="main-page"]' },
  { route: "/", shown: '[data-top="true"] [data-testid="main-page"]' },
  { route: "/no_such_page", shown: '[data-top="true"] [data-testid="not-found-page"]' },
  // A debug-only page: its chunk loads in debug builds; a release build refuses the route and,
  // with nothing else to show, ends on the not-found page.
  {
    route: "/logs",
    shown: '[data-top="true"] [data-testid="log-scroll"]',
    releaseShown: '[data-top="true"] [data-testid="not-found-page"]',
  },
  // A page the host opens: its bloc, the host's answers, two API requests and the catalog saved.
  { route: "/services", shown: "services tiles" },
  { route: "/choose_requisites", shown: '[data-top="true"] [data-testid="choose-requisites-list"]' },
] as const;

/** Until a service of the fixture's catalog shows on the top page. */
async function tilesShown(page: Page): Promise<void> {
  const titles = catalog.services.map((service) => service.title);
  await expect
    .poll(() =>
      page.evaluate(
        (names) =>
          names.some((title) => document.querySelector('[data-top="true"]')?.textContent?.includes(title)),
        titles,
      ),
    )
    .toBe(true);
}

const ESC = String.fromCharCode(27);
const ansi = new RegExp(`${ESC}\\[[0-9;]*m`, "g");

/** What stays the same from build to build and run to run: no colours, box lines, stack frames or ports. */
function normalise(entries: readonly RecordedEntry[]): unknown[] {
  const out: unknown[] = [];
  for (const entry of entries) {
    if (entry.kind === "call") {
      out.push({ call: `${entry.channel} ${entry.method}`, args: entry.args });
      continue;
    }
    for (const raw of entry.text.split("\n")) {
      // The fixture API's port is the test run's.
      const line = raw
        .replace(ansi, "")
        .replace(/http:\/\/127\.0\.0\.1:\d+/g, "<fixture API>")
        .trimEnd();
      if (/^[┌├└]/.test(line) || /^│ #\d+ /.test(line) || line === "") continue;
      out.push(`${entry.level}: ${line}`);
    }
  }
  return out;
}

const recordOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { __hostRecord: RecordedEntry[] }).__hostRecord);

/** The record once it has stopped growing for a while after the page showed. */
async function settledRecord(page: Page): Promise<RecordedEntry[]> {
  let last = -1;
  let stableSince = Date.now();
  for (;;) {
    const length = (await recordOf(page)).length;
    if (length !== last) {
      last = length;
      stableSince = Date.now();
    } else if (Date.now() - stableSince >= 750) {
      break;
    }
    await page.waitForTimeout(50);
  }
  return recordOf(page);
}

test.describe("a cold start's log lines and host calls", () => {
  for (const env of environments) {
    for (const start of starts) {
      test(`${env.name} ${start.route}`, async ({ page, context }, info) => {
        await fixtureSession(context);
        await page.addInitScript(installNativeHost, await nativeHostReplies());
        await page.goto(`/index.html?${env.args}#${start.route}`);
        const shown = env.name === "release" && "releaseShown" in start ? start.releaseShown : start.shown;
        if (shown === "services tiles") await tilesShown(page);
        else await expect(page.locator(shown)).toBeVisible();
        const file = join(
          recordDir,
          `${info.project.name}_${env.name}${start.route.replaceAll("/", "_") || "_"}.json`,
        );
        if (recording) {
          // Recording has nothing to wait for but the record to stop growing.
          const sequence = normalise(await settledRecord(page));
          mkdirSync(recordDir, { recursive: true });
          writeFileSync(file, `${JSON.stringify(sequence, null, 2)}\n`);
          return;
        }
        expect(existsSync(file), `${file} is recorded`).toBe(true);
        const expected: unknown = JSON.parse(readFileSync(file, "utf8"));
        // However slowly the start goes, the whole recorded sequence comes; a line out of place
        // never matches, and one too many shows once the record has stopped growing.
        await expect.poll(async () => normalise(await recordOf(page)), { timeout: 20_000 }).toEqual(expected);
        expect(normalise(await settledRecord(page))).toEqual(expected);
      });
    }
  }
});
