// How long does the host wait for the module's first screen on a cold start, against React alone?
// In headless Chromium, both built for production with the same toolchain (Vite, the React plugin,
// target es2022) and served by scripts/static_server.mjs (no-store):
//
//   "/main":     index.html#/main, no launch arguments (a release build, as a host starts it);
//   "/services": index.html#/services, with the fixture API answering and a catalog stored by an
//                earlier run (IndexedDB and localStorage copied in before the load);
//   bare:        bench/bare/, React mounting one element.
//
//   node bench/startup_bench.mjs [--runs N] [--modules] [--files]   (Debian's chromium on PATH, or CHROMIUM_PATH)
//
// The module runs under an Android-style host injected before the page's scripts, which answers
// its calls from the development host's sample answers (e2e/support/native_host.ts). Each load is
// cold: a new browser context with the HTTP cache disabled. A load's time runs from the
// navigation's start until the first paint after (1) the root view has set its start-up flag
// (html[data-orvex-started], set once the start-up chain is done, so no static markup can end
// the wait) and (2) the first route's content is on top: the main page, or the services
// screen's tiles (a service title of the catalog). The paint is taken as the task queued from
// the next animation frame's callback. Loads of the three pages alternate so that drift hits
// them alike.
//
// Prints each page's median, fastest and slowest time, both ratios of medians against the bare
// page, and the gzip size (zlib, each file on its own, as a server sends them) of all JavaScript
// requested before that paint, inline scripts included. --files lists those files; --modules the
// packages and source folders that weigh most in them (before minification).
// Goal: each ratio at most 1.5, and at most 150 KB.
import { execSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import react from "@vitejs/plugin-react";
import { chromium } from "playwright-core";
import { build, runnerImport } from "vite";
import { startFixtureServer } from "../fixture/server.mjs";
import { serveStatic } from "../scripts/static_server.mjs";

const argv = process.argv.slice(2);
const runsAt = argv.indexOf("--runs");
const RUNS = runsAt >= 0 ? Number(argv[runsAt + 1]) : 15;
const WARM_UP = 2;
const LIST_MODULES = argv.includes("--modules");
const LIST_FILES = argv.includes("--files");
if (!Number.isInteger(RUNS) || RUNS < 5) throw new Error("--runs takes a whole number of at least 5");

const GOAL_RATIO = 1.5;
const GOAL_KB = 150;
const LOAD_TIMEOUT_MS = 15_000;
const root = resolve(import.meta.dirname, "..");
const androidUa =
  "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36";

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

function heaviest(sizes, files, count) {
  const groups = new Map();
  for (const { file, id, bytes } of sizes) {
    if (!files.has(file)) continue;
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

// ---- in the page ------------------------------------------------------------------------------

// Runs before the page's own scripts. Resolves window.__painted with the time of the first paint
// after the start-up flag is set (when `needsFlag`) and the content check passes.
function watchForPaint({ needsFlag, selector, titles }) {
  const w = window;
  const contentShown = () => {
    if (selector !== null) return document.querySelector(selector) !== null;
    const top = document.querySelector('[data-top="true"]');
    if (top === null) return false;
    const text = top.textContent ?? "";
    return titles.some((title) => text.includes(title));
  };
  w.__painted = new Promise((done) => {
    const check = () => {
      if (needsFlag && !document.documentElement.hasAttribute("data-orvex-started")) return;
      if (!contentShown()) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          const at = performance.now();
          const inline = [...document.scripts].filter((s) => !s.src).map((s) => s.textContent ?? "");
          done({ at, inline });
        };
        channel.port2.postMessage(null);
      });
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  });
}

/** Everything the origin keeps between runs: its IndexedDB databases and its localStorage. */
async function dumpStorage() {
  const request = (r) =>
    new Promise((ok, fail) => {
      r.onsuccess = () => ok(r.result);
      r.onerror = () => fail(r.error);
    });
  const encode = (v) =>
    v instanceof Uint8Array ? { u8: Array.from(v) } : Array.isArray(v) ? v.map(encode) : v;
  const databases = [];
  for (const { name, version } of await indexedDB.databases()) {
    const db = await request(indexedDB.open(name));
    const stores = [];
    for (const storeName of db.objectStoreNames) {
      const store = db.transaction(storeName).objectStore(storeName);
      if (store.indexNames.length > 0) throw new Error(`${name}/${storeName}: indexes are not copied`);
      stores.push({
        name: storeName,
        keyPath: store.keyPath,
        autoIncrement: store.autoIncrement,
        keys: await request(store.getAllKeys()),
        values: (await request(store.getAll())).map(encode),
      });
    }
    db.close();
    databases.push({ name, version, stores });
  }
  return { databases, local: Object.entries(localStorage) };
}

async function restoreStorage({ databases, local }) {
  const decode = (v) =>
    Array.isArray(v)
      ? v.map(decode)
      : v !== null && typeof v === "object" && "u8" in v
        ? new Uint8Array(v.u8)
        : v;
  for (const { name, version, stores } of databases) {
    await new Promise((ok, fail) => {
      const open = indexedDB.open(name, version);
      open.onupgradeneeded = () => {
        const db = open.result;
        for (const s of stores) {
          const store = db.createObjectStore(s.name, { keyPath: s.keyPath, autoIncrement: s.autoIncrement });
          s.keys.forEach((key, i) => {
            if (s.keyPath === null) store.put(decode(s.values[i]), key);
            else store.put(decode(s.values[i]));
          });
        }
      };
      open.onsuccess = () => {
        open.result.close();
        ok();
      };
      open.onerror = () => fail(open.error);
    });
  }
  for (const [key, value] of local) localStorage.setItem(key, value);
}

// ---- in node ----------------------------------------------------------------------------------

const outDir = mkdtempSync(join(tmpdir(), "startup-bench-"));
const moduleDir = join(outDir, "module");
const bareDir = join(outDir, "bare");
let server;
let fixture;
let browser;
try {
  server = await serveStatic(outDir, 0);
  const base = `http://127.0.0.1:${server.address().port}`;
  fixture = await startFixtureServer({ port: 0, allowedOrigin: new URL(base).origin });

  // The module's own configuration, for its shipped bundle (never the development host's), with
  // the API of both endpoints at the fixture.
  delete process.env.ORVEX_DEV_HOST;
  process.env.VITE_ORV_API_HOST_PROD = fixture.url;
  process.env.VITE_ORV_API_HOST_STAGE = fixture.url;
  const sizesSeen = [];
  await build({
    root,
    mode: "production",
    logLevel: "warn",
    plugins: LIST_MODULES ? [moduleSizes(sizesSeen)] : [],
    build: { outDir: moduleDir, emptyOutDir: true, chunkSizeWarningLimit: 10_000 },
  });
  await build({
    configFile: false,
    root: resolve(root, "bench/bare"),
    base: "./",
    logLevel: "warn",
    plugins: [react()],
    build: { outDir: bareDir, emptyOutDir: true, target: "es2022" },
  });
  // Same origin as the module, without its scripts: where the stored catalog is copied in.
  mkdirSync(join(outDir, "seed"));
  writeFileSync(join(outDir, "seed", "index.html"), "<!doctype html><title>seed</title>");

  const { installNativeHost, nativeHostReplies } = (
    await runnerImport(resolve(root, "e2e/support/native_host.ts"))
  ).module;
  const replies = await nativeHostReplies();
  const catalog = JSON.parse(readFileSync(resolve(root, "fixture/services/services_config.json"), "utf8"));
  const titles = catalog.services.map((s) => s.title);

  const pages = {
    main: {
      label: '"/main"',
      url: `${base}/module/index.html#/main`,
      watch: { needsFlag: true, selector: '[data-top="true"] [data-testid="main-page"]', titles: [] },
      host: true,
      times: [],
      bytes: [],
      files: new Set(),
    },
    services: {
      label: '"/services"',
      url: `${base}/module/index.html#/services`,
      watch: { needsFlag: true, selector: null, titles },
      host: true,
      seed: null,
      times: [],
      bytes: [],
      files: new Set(),
    },
    bare: {
      label: "bare",
      url: `${base}/bare/index.html`,
      watch: { needsFlag: false, selector: '[data-testid="bare-page"]', titles: [] },
      host: false,
      times: [],
      bytes: [],
      files: new Set(),
    },
  };

  const gzipOf = new Map();
  const gzipFile = (path) => {
    if (!gzipOf.has(path)) gzipOf.set(path, gzipSync(readFileSync(path)).length);
    return gzipOf.get(path);
  };

  async function coldLoad(p) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, userAgent: androidUa });
    try {
      if (p.seed) {
        const seedPage = await context.newPage();
        await seedPage.goto(`${base}/seed/index.html`);
        await seedPage.evaluate(restoreStorage, p.seed);
        await seedPage.close();
      }
      const page = await context.newPage();
      const errors = [];
      page.on("pageerror", (error) => errors.push(error));
      const cdp = await context.newCDPSession(page);
      await cdp.send("Network.enable");
      await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
      if (p.host) await page.addInitScript(installNativeHost, replies);
      await page.addInitScript(watchForPaint, p.watch);
      await page.goto(p.url, { waitUntil: "commit" });
      const painted = await Promise.race([
        page.evaluate(() => window.__painted),
        new Promise((_, fail) =>
          setTimeout(
            () => fail(new Error(`${p.label}: not shown within ${LOAD_TIMEOUT_MS} ms`)),
            LOAD_TIMEOUT_MS,
          ),
        ),
      ]);
      if (errors.length > 0) throw new Error(`${p.url}: ${errors[0]}`);
      // Scripts asked for before the paint may still be arriving; their entries come at their end.
      await page.waitForTimeout(300);
      const scripts = await page.evaluate(
        (at) =>
          performance
            .getEntriesByType("resource")
            .filter((e) => e.startTime <= at && new URL(e.name).pathname.endsWith(".js"))
            .map((e) => new URL(e.name).pathname),
        painted.at,
      );
      let bytes = painted.inline.reduce((sum, text) => sum + gzipSync(Buffer.from(text)).length, 0);
      for (const path of scripts) {
        bytes += gzipFile(join(outDir, decodeURIComponent(path)));
        p.files.add(path);
      }
      return { ms: painted.at, bytes };
    } finally {
      await context.close();
    }
  }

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

  // An earlier run's catalog: the module's own start on "/services", until its tiles show.
  {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, userAgent: androidUa });
    const page = await context.newPage();
    await page.addInitScript(installNativeHost, replies);
    await page.addInitScript(watchForPaint, pages.services.watch);
    await page.goto(pages.services.url);
    const shown = await Promise.race([
      page.evaluate(() => window.__painted).then(() => true),
      new Promise((ok) => setTimeout(() => ok(false), LOAD_TIMEOUT_MS)),
    ]);
    if (shown) {
      // The visited marks and counts are written after the tiles; let them land.
      await page.waitForTimeout(500);
      pages.services.seed = await page.evaluate(dumpStorage);
    } else {
      console.log('"/services" shows no catalog tiles (its screen is not built yet): measured without it');
      delete pages.services;
    }
    await context.close();
  }

  const measured = Object.values(pages);
  for (let run = 0; run < WARM_UP + RUNS; run++) {
    const shift = run % measured.length;
    const order = [...measured.slice(shift), ...measured.slice(0, shift)];
    for (const p of order) {
      const { ms, bytes } = await coldLoad(p);
      if (run >= WARM_UP) {
        p.times.push(ms);
        p.bytes.push(bytes);
      }
    }
  }

  const row = ({ label, times }) =>
    `${label.padEnd(12)} median ${median(times).toFixed(1).padStart(7)} ms | ` +
    `fastest ${Math.min(...times)
      .toFixed(1)
      .padStart(7)} ms | slowest ${Math.max(...times)
      .toFixed(1)
      .padStart(7)} ms`;
  console.log(
    `cold start until the first screen is painted, ${RUNS} loads each (Chromium ${browser.version()})`,
  );
  for (const p of measured) console.log(row(p));
  const bare = median(pages.bare.times);
  let met = true;
  for (const p of measured) {
    if (p === pages.bare) continue;
    const ratio = median(p.times) / bare;
    const kb = Math.max(...p.bytes) / 1024;
    met &&= ratio <= GOAL_RATIO && kb <= GOAL_KB;
    console.log(
      `${p.label.padEnd(12)} ratio to bare ${ratio.toFixed(2)} (goal at most ${GOAL_RATIO}) | JavaScript before ` +
        `the paint ${kb.toFixed(1)} KB gzip in ${p.files.size} file(s) (goal at most ${GOAL_KB} KB)`,
    );
  }
  console.log(
    `bare         JavaScript before the paint ${(Math.max(...pages.bare.bytes) / 1024).toFixed(1)} KB gzip`,
  );
  if (LIST_FILES) {
    for (const p of measured) {
      console.log(`${p.label} loads:`);
      for (const path of [...p.files].sort()) {
        console.log(`${(gzipFile(join(outDir, path)) / 1024).toFixed(1).padStart(8)} KB  ${path}`);
      }
    }
  }
  if (LIST_MODULES) {
    for (const p of measured) {
      if (p === pages.bare) continue;
      const files = new Set([...p.files].map((path) => path.replace(/^\/module\//, "")));
      console.log(`heaviest parts of the JavaScript before ${p.label}'s paint (before minification):`);
      for (const [key, bytes] of heaviest(sizesSeen, files, 20)) {
        console.log(`${(bytes / 1024).toFixed(1).padStart(8)} KB  ${key}`);
      }
    }
  }
  if (!pages.services) met = false;
  console.log(met ? "goal met" : "goal missed");
} finally {
  await browser?.close();
  fixture?.close();
  server?.close();
  rmSync(outDir, { recursive: true, force: true });
}
