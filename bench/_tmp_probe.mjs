/*
 * Records when the start-up steps of the built app happen in headless Chromium, and prints one
 * JSON line per load. The build is served from a local port, and each load gets a new browser
 * context, so its storage starts empty. Hooks injected into the page push name and time pairs to
 * window.__marks, which are read back with the browser's own resource, navigation and paint
 * timings once the main page is on top.
 */
import { execSync } from "node:child_process";
import { chromium } from "playwright-core";
import { build } from "vite";
import { serveStatic } from "../scripts/static_server.mjs";
delete process.env.ORVEX_DEV_HOST;
const out = "/tmp/sb-probe-mod";
// With --nobuild the output of an earlier run is served again, so that folder must already hold a
// build.
if (!process.argv.includes("--nobuild")) await build({ root: "/work/main", logLevel: "warn", build: { outDir: out, emptyOutDir: true, chunkSizeWarningLimit: 1e5 } });
const server = await serveStatic(out, 0);
const browser = await chromium.launch({ executablePath: execSync("command -v chromium",{encoding:"utf8"}).trim(), args: ["--disable-gpu","--disable-background-networking","--disable-component-update","--disable-sync","--no-first-run"] });
for (let i = 0; i < 4; i++) {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await ctx.newPage();
  const lines = [];
  page.on("console", (m) => lines.push(m.text().slice(0, 120)));
  // Init scripts run before the page's own, so these wrappers are in place for the app's first
  // storage, database or network call.
  await page.addInitScript(() => {
    window.__marks = [];
    const open = indexedDB.open.bind(indexedDB);
    indexedDB.open = (...a) => { window.__marks.push(["idb.open " + a[0], performance.now()]); const r = open(...a); r.addEventListener("upgradeneeded", () => window.__marks.push(["idb.upgrade", performance.now()])); r.addEventListener("success", () => window.__marks.push(["idb.success", performance.now()])); return r; };
    // Marks the first read alone; later reads go straight through to the original getItem.
    const ls = Storage.prototype.getItem; let first = true; Storage.prototype.getItem = function (...a) { if (first) { first = false; window.__marks.push(["ls.first", performance.now()]); } return ls.apply(this, a); };
    const f = window.fetch; window.fetch = (...a) => { window.__marks.push(["fetch " + String(a[0]).slice(-30), performance.now()]); return f(...a); };
    document.addEventListener("DOMContentLoaded", () => window.__marks.push(["dcl", performance.now()]));
    const seen = new Set();
    new MutationObserver(() => {
      for (const sel of ['[data-route="SplashRoute"]', '[data-top="true"] [data-testid="main-page"]', '#root *']) {
        // Marks the first match of each selector, when the DOM changes and not when it is painted.
        if (!seen.has(sel) && document.querySelector(sel)) { seen.add(sel); window.__marks.push([sel, performance.now()]); }
      }
    }).observe(document, { subtree: true, childList: true, attributes: true });
  });
  await page.goto(`http://127.0.0.1:${server.address().port}/index.html?debugInstruments=true&mockPlugins=true#/main`);
  await page.waitForSelector('[data-top="true"] [data-testid="main-page"]');
  await page.waitForTimeout(300);
  const r = await page.evaluate(() => ({ marks: window.__marks, res: performance.getEntriesByType("resource").map((e) => [e.name.split("/").pop().slice(0,40), Math.round(e.startTime), Math.round(e.responseEnd)]), nav: performance.getEntriesByType("navigation").map(e=>[Math.round(e.responseEnd), Math.round(e.domContentLoadedEventEnd)]), paint: performance.getEntriesByType("paint").map(e=>[e.name, Math.round(e.startTime)]) }));
  // The first load is a warm-up and is not printed, leaving three lines.
  if (i > 0) console.log(JSON.stringify(r));
  await ctx.close();
}
await browser.close(); server.close();
