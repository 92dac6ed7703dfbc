// How long does a keystroke in the requisites editor take to reach the screen, against React alone?
// In headless Chromium, both built for production with the same toolchain and served by
// scripts/static_server.mjs:
//
//   module: index.html?debugInstruments=true&mockPlugins=true#/er_ru_org (a new set, the mock
//           plugins answering the profile and the ownership form; no network); the INN field of
//           step 1, with the editor's bloc, its state and the forms' notifiers behind it;
//   bare:   bench/bare_form/, React alone with the same eight text inputs, each one controlled.
//
//   node bench/editor_keystroke_bench.mjs [--keys N] [--log-level LEVEL]   (Debian's chromium on PATH,
//                                                                        or CHROMIUM_PATH)
//
// A keystroke's time runs from its keydown event (event.timeStamp) to the paint of the next frame:
// a frame has started after the event (requestAnimationFrame) and the task queued from that
// frame's callback runs, which is after the frame's paint. The keys alternate between a digit and
// Backspace, so every one changes the field's text. Each key waits for the one before to be
// painted. Also printed: the key's own work on the main thread (keydown until the input event has
// been handled, microtasks included), the part of the time that the page's code decides. Both pages take their keys in turns of 20, so that drift hits both alike.
//
// The module's log level is the host's launch argument: left out, the module logs every bloc
// event and state at verbose level, as a debug run does; "--log-level nothing" turns that off.
// Prints the median and 90th percentile of both and the ratio of the medians. Goal: at most 2.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { build } from "vite";
import { serveStatic } from "../scripts/static_server.mjs";
import { launchQuietChromium } from "./browser.mjs";

const argv = process.argv.slice(2);
const option = (name) => {
  const at = argv.indexOf(name);
  return at >= 0 ? argv[at + 1] : undefined;
};
const KEYS = Number(option("--keys") ?? 240);
const LOG_LEVEL = option("--log-level");
const TURN = 20;
const WARM_UP = 20;
const GOAL_RATIO = 2;
if (!Number.isInteger(KEYS) || KEYS < 200) throw new Error("--keys takes a whole number of at least 200");

const root = resolve(import.meta.dirname, "..");

function quantile(values, q) {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}

// Runs in the page before its own scripts: every keydown adds, once the next frame is painted,
// the time it took to window.__keyTimes. Besides, the key's own work: from the keydown to the
// input event's last listener (on the window, after React's on the root and after the
// microtasks that the page's listeners left), in window.__workTimes.
function timeKeystrokes() {
  const w = window;
  w.__keyTimes = [];
  w.__workTimes = [];
  let keyStart = 0;
  document.addEventListener(
    "keydown",
    (event) => {
      keyStart = performance.now();
      const start = event.timeStamp;
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => w.__keyTimes.push(performance.now() - start);
        channel.port2.postMessage(null);
      });
    },
    true,
  );
  window.addEventListener("input", () => w.__workTimes.push(performance.now() - keyStart));
}

async function openPage(browser, url, inputSelector) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const errors = [];
  page.on("pageerror", (error) => errors.push(error));
  await page.addInitScript(timeKeystrokes);
  await page.goto(url);
  const input = page.locator(inputSelector);
  await input.waitFor({ state: "visible", timeout: 30_000 });
  await input.focus();
  let pressed = 0;
  return {
    context,
    times: [],
    work: [],
    /** The work times of every key so far, warm-up left out. */
    async collectWork(skip) {
      this.work = (await page.evaluate(() => window.__workTimes)).slice(skip);
    },
    /** Presses `count` keys, each after the one before is painted; answers their times. */
    async press(count) {
      const from = await page.evaluate(() => window.__keyTimes.length);
      for (let i = 0; i < count; i++) {
        await page.keyboard.press(pressed % 2 === 0 ? String((pressed / 2) % 10) : "Backspace");
        pressed++;
        await page.waitForFunction((n) => window.__keyTimes.length >= n, from + i + 1, { polling: "raf" });
      }
      if (errors.length > 0) throw new Error(`${url}: ${errors[0]}`);
      return page.evaluate((n) => window.__keyTimes.slice(n), from);
    },
  };
}

const outDir = mkdtempSync(join(tmpdir(), "editor-keystroke-bench-"));
let server;
let browser;
try {
  delete process.env.ORVEX_DEV_HOST;
  await build({
    root,
    logLevel: "warn",
    build: { outDir: join(outDir, "module"), emptyOutDir: true, chunkSizeWarningLimit: 10_000 },
  });
  await build({
    configFile: false,
    root: resolve(root, "bench/bare_form"),
    base: "./",
    logLevel: "warn",
    plugins: [react()],
    build: { outDir: join(outDir, "bare"), emptyOutDir: true, target: "es2022" },
  });
  server = await serveStatic(outDir, 0);
  const base = `http://127.0.0.1:${server.address().port}`;
  const args = ["debugInstruments=true", "mockPlugins=true", ...(LOG_LEVEL ? [`logLevel=${LOG_LEVEL}`] : [])];

  browser = await launchQuietChromium();
  const module = await openPage(
    browser,
    `${base}/module/index.html?${args.join("&")}#/er_ru_org`,
    '[data-top="true"] [data-tab-route][data-active="true"] [data-field="inn"] textarea',
  );
  const bare = await openPage(browser, `${base}/bare/index.html`, '[data-field="inn"] input');

  await module.press(WARM_UP);
  await bare.press(WARM_UP);
  for (let done = 0; done < KEYS; done += TURN) {
    const turn = Math.min(TURN, KEYS - done);
    const order = (done / TURN) % 2 === 0 ? [module, bare] : [bare, module];
    for (const p of order) p.times.push(...(await p.press(turn)));
  }

  await module.collectWork(WARM_UP);
  await bare.collectWork(WARM_UP);
  const row = (name, times) =>
    `${name.padEnd(7)} median ${quantile(times, 0.5).toFixed(2).padStart(6)} ms | ` +
    `p90 ${quantile(times, 0.9).toFixed(2).padStart(6)} ms | slowest ${Math.max(...times)
      .toFixed(2)
      .padStart(6)} ms`;
  const ratio = quantile(module.times, 0.5) / quantile(bare.times, 0.5);
  console.log(
    `keydown in the INN field to the next painted frame, ${KEYS} keys each ` +
      `(Chromium ${browser.version()}, module log level ${LOG_LEVEL ?? "verbose (default)"})`,
  );
  console.log(row("module", module.times));
  console.log(row("bare", bare.times));
  console.log(`ratio module / bare = ${ratio.toFixed(2)} (goal at most ${GOAL_RATIO})`);
  console.log("the key's own work, keydown until the input event and its microtasks are handled:");
  console.log(row("module", module.work));
  console.log(row("bare", bare.work));
  console.log(`ratio module / bare = ${(quantile(module.work, 0.5) / quantile(bare.work, 0.5)).toFixed(2)}`);
  console.log(ratio <= GOAL_RATIO ? "goal met" : "goal missed");
  await module.context.close();
  await bare.context.close();
} finally {
  await browser?.close();
  server?.close();
  rmSync(outDir, { recursive: true, force: true });
}
