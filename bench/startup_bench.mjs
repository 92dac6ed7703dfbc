// How long does the module take to show its main page on a cold start, against React alone?
// In headless Chromium, both built for production with the same toolchain (Vite, the React plugin,
// target es2022) and served by scripts/static_server.mjs (no-store):
//
//   module: index.html?debugInstruments=true&mockPlugins=true#/main (the splash gate, then "/main");
//   bare:   bench/bare/, React mounting one element.
//
//   node bench/startup_bench.mjs [--runs N] [--modules]   (Debian's chromium on PATH, or CHROMIUM_PATH)
//
// Each load is cold: a new browser context (empty cache, storage and IndexedDB) with the HTTP cache
// disabled as well. The time of a load runs from the navigation's start (performance.timeOrigin)
// until the page is painted: the page's element is in the DOM (for the module, the main page
// inside the route on top of the stack, so the splash page does not count), a frame has started
// after that (requestAnimationFrame) and the task queued from that frame's callback runs, which
// is after the frame's paint. Loads of both pages alternate so that drift hits both alike.
//
// Prints the median, fastest and slowest time of both and the ratio of the medians, and the gzip
// size of the initial JavaScript: the entry chunk and every chunk it imports statically (each file
// compressed on its own with zlib.gzipSync, as a server sends them). --modules also lists the
// packages and source folders that weigh most in it (their size before minification).
// Goal: a ratio of at most 1.5 and at most 150 KB.
import { execSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import react from "@vitejs/plugin-react";
import { chromium } from "playwright-core";
import { build } from "vite";
import { serveStatic } from "../scripts/static_server.mjs";

const argv = process.argv.slice(2);
const runsAt = argv.indexOf("--runs");
const RUNS = runsAt >= 0 ? Number(argv[runsAt + 1]) : 15;
const WARM_UP = 2;
const LIST_MODULES = argv.includes("--modules");
if (!Number.isInteger(RUNS) || RUNS < 10) throw new Error("--runs takes a whole number of at least 10");

const GOAL_RATIO = 1.5;
const GOAL_KB = 150;
const root = resolve(import.meta.dirname, "..");

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync("command -v chromium", { encoding: "utf8" }).trim();
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Rendered size (before minification) of each module of each chunk, for --modules. */
function moduleSizes(into) {
  return {
    name: "startup-bench-module-sizes",
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== "chunk") continue;
        for (const [id, info] of Object.entries(chunk.modules)) {
          into.push({ file: chunk.fileName, id, bytes: info.renderedLength });
        }
      }
    },
  };
}

/** The entry chunk of `html` and every chunk reached from it through static imports. */
function initialChunks(output, html) {
  const outputs = (Array.isArray(output) ? output : [output]).flatMap((o) => o.output);
  const chunks = new Map(outputs.filter((o) => o.type === "chunk").map((c) => [c.fileName, c]));
  const entry = [...chunks.values()].find((c) => c.isEntry && c.facadeModuleId === html);
  if (entry === undefined) throw new Error(`no entry chunk for ${html}`);
  const seen = new Set();
  const visit = (fileName) => {
    if (seen.has(fileName)) return;
    seen.add(fileName);
    for (const next of chunks.get(fileName)?.imports ?? []) visit(next);
  };
  visit(entry.fileName);
  return [...seen];
}

function gzipBytes(dir, files) {
  return files.reduce((sum, file) => sum + gzipSync(readFileSync(join(dir, file))).length, 0);
}

function heaviest(sizes, files, count) {
  const groups = new Map();
  for (const { file, id, bytes } of sizes) {
    if (!files.includes(file)) continue;
    const inPackage = id.split("node_modules/")[1];
    const key = inPackage
      ? inPackage
          .split("/")
          .slice(0, inPackage.startsWith("@") ? 2 : 1)
          .join("/")
      : id.replace(`${root}/`, "").split("/").slice(0, 3).join("/");
    groups.set(key, (groups.get(key) ?? 0) + bytes);
  }
  return [...groups].sort((a, b) => b[1] - a[1]).slice(0, count);
}

// Runs in the page before its own scripts: resolves window.__painted with the time of the first
// paint after `selector` matches.
function watchForPaint(selector) {
  const w = window;
  w.__painted = new Promise((done) => {
    const check = () => {
      if (document.querySelector(selector) === null) return false;
      observer.disconnect();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => done(performance.now());
        channel.port2.postMessage(null);
      });
      return true;
    };
    const observer = new MutationObserver(check);
    observer.observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ["data-top"],
    });
  });
}

async function coldLoad(browser, url, selector) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const errors = [];
    page.on("pageerror", (error) => errors.push(error));
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.enable");
    await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
    await page.addInitScript(watchForPaint, selector);
    await page.goto(url, { waitUntil: "commit" });
    const ms = await page.evaluate(() => window.__painted);
    if (errors.length > 0) throw new Error(`${url}: ${errors[0]}`);
    return ms;
  } finally {
    await context.close();
  }
}

const outDir = mkdtempSync(join(tmpdir(), "startup-bench-"));
const moduleDir = join(outDir, "module");
const bareDir = join(outDir, "bare");
let server;
let browser;
try {
  // The module's own configuration, for its shipped bundle (never the development host's).
  delete process.env.ORVEX_DEV_HOST;
  const moduleSizesSeen = [];
  const moduleBuild = await build({
    root,
    logLevel: "warn",
    plugins: LIST_MODULES ? [moduleSizes(moduleSizesSeen)] : [],
    build: { outDir: moduleDir, emptyOutDir: true, chunkSizeWarningLimit: 10_000 },
  });
  const bareBuild = await build({
    configFile: false,
    root: resolve(root, "bench/bare"),
    base: "./",
    logLevel: "warn",
    plugins: [react()],
    build: { outDir: bareDir, emptyOutDir: true, target: "es2022" },
  });
  const moduleJs = initialChunks(moduleBuild, resolve(root, "index.html"));
  const bareJs = initialChunks(bareBuild, resolve(root, "bench/bare/index.html"));
  const moduleKb = gzipBytes(moduleDir, moduleJs) / 1024;
  const bareKb = gzipBytes(bareDir, bareJs) / 1024;

  server = await serveStatic(outDir, 0);
  const base = `http://127.0.0.1:${server.address().port}`;
  const pages = {
    module: {
      url: `${base}/module/index.html?debugInstruments=true&mockPlugins=true#/main`,
      selector: '[data-top="true"] [data-testid="main-page"]',
      times: [],
    },
    bare: { url: `${base}/bare/index.html`, selector: '[data-testid="bare-page"]', times: [] },
  };

  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      "--disable-gpu",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--no-first-run",
    ],
  });
  for (let run = 0; run < WARM_UP + RUNS; run++) {
    const order = run % 2 === 0 ? [pages.module, pages.bare] : [pages.bare, pages.module];
    for (const p of order) {
      const ms = await coldLoad(browser, p.url, p.selector);
      if (run >= WARM_UP) p.times.push(ms);
    }
  }

  const row = (name, { times }) =>
    `${name.padEnd(7)} median ${median(times).toFixed(1).padStart(7)} ms | ` +
    `fastest ${Math.min(...times)
      .toFixed(1)
      .padStart(7)} ms | slowest ${Math.max(...times)
      .toFixed(1)
      .padStart(7)} ms`;
  const ratio = median(pages.module.times) / median(pages.bare.times);
  console.log(`cold start until the page is painted, ${RUNS} loads each (Chromium ${browser.version()})`);
  console.log(row("module", pages.module));
  console.log(row("bare", pages.bare));
  console.log(`ratio module / bare = ${ratio.toFixed(2)} (goal at most ${GOAL_RATIO})`);
  console.log(
    `initial JavaScript, gzip: module ${moduleKb.toFixed(1)} KB in ${moduleJs.length} file(s) ` +
      `(goal at most ${GOAL_KB} KB), bare ${bareKb.toFixed(1)} KB`,
  );
  if (LIST_MODULES) {
    console.log("heaviest parts of the module's initial JavaScript (before minification):");
    for (const [key, bytes] of heaviest(moduleSizesSeen, moduleJs, 20)) {
      console.log(`${(bytes / 1024).toFixed(1).padStart(8)} KB  ${key}`);
    }
  }
  const met = ratio <= GOAL_RATIO && moduleKb <= GOAL_KB;
  console.log(met ? "goal met" : "goal missed");
} finally {
  await browser?.close();
  server?.close();
  rmSync(outDir, { recursive: true, force: true });
}
