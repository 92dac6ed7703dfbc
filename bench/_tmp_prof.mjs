/*
 * Profiles the CPU during cold loads of an already built app and prints the thirty functions with
 * the most self time. Each load runs in a new context with the DevTools profiler started before
 * navigation and stopped once the main page is on top; agg and total collect the times across
 * loads.
 */
import { execSync } from "node:child_process";
import { chromium } from "playwright-core";
import { serveStatic } from "../scripts/static_server.mjs";
const out = process.argv[2] ?? "/tmp/sb-probe-mod";
const server = await serveStatic(out, 0);
const browser = await chromium.launch({ executablePath: execSync("command -v chromium",{encoding:"utf8"}).trim(), args: ["--disable-gpu","--no-first-run"] });
const agg = new Map(); let total = 0;
for (let i = 0; i < 5; i++) {
  const ctx = await browser.newContext();
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  await cdp.send("Profiler.enable"); await cdp.send("Profiler.setSamplingInterval", { interval: 100 }); await cdp.send("Profiler.start");
  await page.goto(`http://127.0.0.1:${server.address().port}/index.html?debugInstruments=true&mockPlugins=true#/main`);
  await page.waitForSelector('[data-top="true"] [data-testid="main-page"]');
  const { profile } = await cdp.send("Profiler.stop");
  if (i === 0) { await ctx.close(); continue; }
  // Each sample names the node on top of the stack, and the delta at the same index is its time in
  // microseconds, hence the division by 1000 below.
  const dt = new Map(); profile.samples.forEach((id, k) => dt.set(id, (dt.get(id) ?? 0) + (profile.timeDeltas[k] ?? 0)));
  for (const n of profile.nodes) { const t = (dt.get(n.id) ?? 0) / 1000; if (!t) continue; const cf = n.callFrame; const key = `${cf.functionName || "(anon)"} ${cf.url.split("/").pop()}:${cf.lineNumber}:${cf.columnNumber}`; agg.set(key, (agg.get(key) ?? 0) + t); total += t; }
  await ctx.close();
}
// Five loads less the skipped first make the divisor 4.
console.log("total ms/run", (total/4).toFixed(1));
for (const [k, v] of [...agg].sort((a, b) => b[1] - a[1]).slice(0, 30)) console.log((v/4).toFixed(1).padStart(7), k);
await browser.close(); server.close();
