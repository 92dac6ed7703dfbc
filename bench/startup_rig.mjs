// What the start-up benchmark and the start-up profile share: release builds of the module (of
// this checkout, and of others given), of the bare React page and of the services screen's
// equal-work floor, served with the fixture API; a browser; cold loads under an injected
// Android-style host, until the first route's content is painted after the root view's start-up
// flag. See bench/startup_bench.mjs for what is measured.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import react from "@vitejs/plugin-react";
import { build, runnerImport } from "vite";
import { startFixtureServer } from "../fixture/server.mjs";
import { serveStatic } from "../scripts/static_server.mjs";
import { launchQuietChromium } from "./browser.mjs";

export const root = resolve(import.meta.dirname, "..");
const LOAD_TIMEOUT_MS = 15_000;
const PAINT_BINDING = "__orvexBenchPainted";
// The user agents of the browser tests' two projects: each chooses its look.
const androidUa =
  "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36";
const iphoneUa =
  "Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1";
// Headers a browser adds to a request itself; the rest of a request's headers are the page's.
const browserHeader =
  /^(host|connection|pragma|cache-control|origin|referer|user-agent|accept-encoding|accept-language|sec-.*)$/;

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

// ---- in the page ------------------------------------------------------------------------------

// Runs before the page's own scripts. Hands the time of the first paint after the start-up flag is
// set (when `needsFlag`) and the content check passes to the binding `report`: the bench asks the
// page nothing while it loads (an evaluation then would run on the page's main thread).
function watchForPaint({ needsFlag, selector, titles, report }) {
  const w = window;
  const contentShown = () => {
    if (selector !== null) return document.querySelector(selector) !== null;
    const top = document.querySelector('[data-top="true"]');
    if (top === null) return false;
    const text = top.textContent ?? "";
    return titles.some((title) => text.includes(title));
  };
  const painted = new Promise((done) => {
    const check = () => {
      if (needsFlag && !document.documentElement.hasAttribute("data-orvex-started")) return;
      if (!contentShown()) return;
      observer.disconnect();
      const shownAt = performance.now();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          const at = performance.now();
          const inline = [...document.scripts].filter((s) => !s.src).map((s) => s.textContent ?? "");
          done({ at, shownAt, inline });
        };
        channel.port2.postMessage(null);
      });
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  });
  void painted.then((result) => w[report](result));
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

/**
 * Builds and serves everything, starts the browser and stores a catalog for "/services".
 * `modules`: [{ name, dir, plugins? }], the checkouts whose module is built (this one: `root`),
 * each served under /<name>/, with extra build plugins of its own (a variant of one checkout).
 * `sourcemap`: maps beside the module's files (for the profile). `plugins`: extra build plugins
 * of every module. `logLevel`: the module's launch argument of that name (none by default).
 */
export async function openRig({
  modules = [{ name: "module", dir: root }],
  sourcemap = false,
  plugins = [],
  logLevel = null,
}) {
  const outDir = mkdtempSync(join(tmpdir(), "startup-rig-"));
  const rig = { outDir, browser: null, server: null, fixture: null };
  rig.close = async () => {
    await rig.browser?.close();
    rig.fixture?.close();
    rig.server?.close();
    rmSync(outDir, { recursive: true, force: true });
  };
  try {
    rig.server = await serveStatic(outDir, 0);
    const base = `http://127.0.0.1:${rig.server.address().port}`;
    rig.base = base;
    rig.fixture = await startFixtureServer({ port: 0, allowedOrigin: new URL(base).origin });

    // The module's own configuration, for its shipped bundle (never the development host's), with
    // the API of both endpoints at the fixture.
    delete process.env.ORVEX_DEV_HOST;
    process.env.VITE_ORV_API_HOST_PROD = rig.fixture.url;
    process.env.VITE_ORV_API_HOST_STAGE = rig.fixture.url;
    for (const { name, dir, plugins: own = [] } of modules) {
      await build({
        root: dir,
        mode: "production",
        logLevel: "warn",
        plugins: [...plugins, ...own],
        build: {
          outDir: join(outDir, name),
          emptyOutDir: true,
          chunkSizeWarningLimit: 10_000,
          sourcemap: sourcemap ? "hidden" : false,
        },
      });
    }
    await build({
      configFile: false,
      root: resolve(root, "bench/bare"),
      base: "./",
      logLevel: "warn",
      plugins: [react()],
      build: { outDir: join(outDir, "bare"), emptyOutDir: true, target: "es2022" },
    });
    // The module's assets beside it: its tiles' icons are the module's.
    await build({
      configFile: false,
      root: resolve(root, "bench/bare_services"),
      base: "./",
      publicDir: resolve(root, "public"),
      logLevel: "warn",
      plugins: [react()],
      build: { outDir: join(outDir, "floor"), emptyOutDir: true, target: "es2022" },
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

    const page = (label, url, watch, host, ua = androidUa) => ({ label, url, watch, host, ua, seed: null });
    const mainPage = { needsFlag: true, selector: '[data-top="true"] [data-testid="main-page"]', titles: [] };
    rig.pages = {};
    const query = logLevel === null ? "" : `?logLevel=${encodeURIComponent(logLevel)}`;
    for (const { name } of modules) {
      const tag = modules.length > 1 ? ` ${name}` : "";
      const at = (route) => `${base}/${name}/index.html${query}#${route}`;
      rig.pages[`${name}/main`] = page(`"/main"${tag}`, at("/main"), mainPage, true);
      rig.pages[`${name}/main-ios`] = page(`"/main"${tag} iPhone`, at("/main"), mainPage, true, iphoneUa);
      rig.pages[`${name}/services`] = page(
        `"/services"${tag}`,
        at("/services"),
        { needsFlag: true, selector: null, titles },
        true,
      );
    }
    rig.pages.bare = page(
      "bare",
      `${base}/bare/index.html`,
      { needsFlag: false, selector: '[data-testid="bare-page"]', titles: [] },
      false,
    );
    // The services screen's requests, as the first module's seed run makes them (below).
    rig.pages.floor = page(
      "floor",
      `${base}/floor/index.html`,
      { needsFlag: false, selector: null, titles },
      false,
    );

    const gzipOf = new Map();
    rig.gzipFile = (path) => {
      const file = join(outDir, decodeURIComponent(path));
      if (!gzipOf.has(file)) gzipOf.set(file, gzipSync(readFileSync(file)).length);
      return gzipOf.get(file);
    };

    rig.browser = await launchQuietChromium();

    /**
     * One cold load of page `p`: `{ ms, shownAt, bytes, scripts, record, page, context }`, with the
     * context still open when `keepOpen` (the caller closes it). `beforeLoad(page, context)` runs
     * just before the navigation, `afterPaint(page)` right after the paint.
     */
    rig.coldLoad = async (p, { beforeLoad, afterPaint, keepOpen = false } = {}) => {
      const context = await rig.browser.newContext({
        viewport: { width: 390, height: 844 },
        userAgent: p.ua,
      });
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
        let reported;
        const painted = new Promise((resolve) => {
          reported = resolve;
        });
        await page.exposeBinding(PAINT_BINDING, (_source, result) => reported(result));
        if (p.host) await page.addInitScript(installNativeHost, replies);
        if (p.api) await page.addInitScript((api) => Object.assign(window, { __floorApi: api }), p.api);
        await page.addInitScript(watchForPaint, { ...p.watch, report: PAINT_BINDING });
        await beforeLoad?.(page, context);
        const apiFrom = rig.fixture.requests.length;
        await page.goto(p.url, { waitUntil: "commit" });
        const shown = await Promise.race([
          painted,
          new Promise((_, fail) =>
            setTimeout(
              () => fail(new Error(`${p.label}: not shown within ${LOAD_TIMEOUT_MS} ms`)),
              LOAD_TIMEOUT_MS,
            ),
          ),
        ]);
        if (errors.length > 0) throw new Error(`${p.url}: ${errors[0]}`);
        await afterPaint?.(page);
        // Scripts asked for before the paint may still be arriving; their entries come at their end.
        await page.waitForTimeout(300);
        // Until the paint, or until the first paint the browser reports, when that is later: a
        // frame is on the screen some time after it is drawn.
        const scripts = await page.evaluate((at) => {
          const contentful = performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? 0;
          return performance
            .getEntriesByType("resource")
            .filter(
              (e) => e.startTime <= Math.max(at, contentful) && new URL(e.name).pathname.endsWith(".js"),
            )
            .map((e) => new URL(e.name).pathname);
        }, shown.at);
        const record = p.host ? await page.evaluate(() => window.__hostRecord) : [];
        let bytes = shown.inline.reduce((sum, text) => sum + gzipSync(Buffer.from(text)).length, 0);
        for (const path of scripts) bytes += rig.gzipFile(path);
        // Loads run one at a time: what the API received meanwhile is this load's.
        const api = rig.fixture.requests.slice(apiFrom);
        return { ms: shown.at, shownAt: shown.shownAt, bytes, scripts, record, api, page, context };
      } finally {
        if (!keepOpen) await context.close();
      }
    };

    // An earlier run's catalog: the module's own start on "/services", until its tiles show.
    for (const { name } of modules) {
      const services = rig.pages[`${name}/services`];
      const load = await rig.coldLoad(services, { keepOpen: true }).catch(() => null);
      if (load === null) {
        console.log(
          `${services.label} shows no catalog tiles (its screen is not built yet): measured without it`,
        );
        delete rig.pages[`${name}/services`];
        continue;
      }
      // The visited marks and counts are written after the tiles; let them land.
      await load.page.waitForTimeout(500);
      services.seed = await load.page.evaluate(dumpStorage);
      await load.context.close();
      rig.pages.floor.api ??= {
        base: rig.fixture.url,
        headers: Object.fromEntries(
          Object.entries(load.api[0]?.headers ?? {}).filter(([key]) => !browserHeader.test(key)),
        ),
      };
    }
    if (!rig.pages.floor.api) delete rig.pages.floor;
    return rig;
  } catch (error) {
    await rig.close();
    throw error;
  }
}
