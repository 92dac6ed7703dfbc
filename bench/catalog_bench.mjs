// How long does a refresh of the services catalog take, against the least that any cache of it
// would cost? In headless Chromium, on its real IndexedDB:
//
//   refresh: decode the configuration's text, map it, save it in one transaction, and read the
//            tabs and each tab's services back as the screen does (the repository's own code);
//   floor:   JSON.parse of the same text and one IndexedDB transaction that puts the same tabs
//            and services as plain objects.
//
//   node bench/catalog_bench.mjs            (Debian's chromium on PATH, or CHROMIUM_PATH)
//
// Prints, for 30, 300 and 3,000 services, the median of both and their ratio, and the refresh's
// time per service, which stays flat when the refresh grows linearly.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { chromium } from "playwright-core";
import { build } from "vite";
import { serveStatic } from "../scripts/static_server.mjs";
import { chromiumPath } from "./browser.mjs";

const RUNS = 15;
const WARM_UP = 3;
const SIZES = [30, 300, 3000];
const root = resolve(import.meta.dirname, "..");

const sheet = (what, id) => ({
  title: `${what} ${id}`,
  text_html: `<p>Как работает сервис ${id}: <b>подключение</b>, тарифы и ответы на частые вопросы.</p>`,
  button_text: "Подробнее",
  button_url: `https://orvex.ru/mobile/services/${id}/about`,
});

// A catalog shaped like the API's: one tab with every service, four category tabs sharing them
// out, every fifth service new, every tenth a sheet service with a hint.
function configurationText(count) {
  const services = [];
  for (let id = 1; id <= count; id++) {
    const service = {
      id,
      title: `Сервис ${id}`,
      subtitle: `Описание сервиса номер ${id} для перевозчиков и грузовладельцев`,
      icon_url: `assets/icons/services/service_${id % 12}.svg`,
      is_new: id % 5 === 0,
      chip_text: id % 5 === 0 ? "Новое" : null,
      destination: "webView",
      web_view_url: `https://orvex.ru/mobile/services/${id}`,
      license_id: id % 3 === 0 ? id : null,
    };
    if (id % 10 === 0) {
      service.destination = "bottomSheet";
      service.bottom_sheet = sheet("Сервис", id);
      service.hint = sheet("Подсказка", id);
      service.hint_url = `https://orvex.ru/mobile/help/${id}`;
    }
    services.push(service);
  }
  const ids = services.map((s) => s.id);
  const tabs = [{ id: 1, position: 0, name: "Все", services: ids }];
  for (let k = 0; k < 4; k++) {
    tabs.push({
      id: k + 2,
      position: k + 1,
      name: `Категория ${k + 1}`,
      services: ids.filter((id) => id % 4 === k),
    });
  }
  return JSON.stringify({
    tabs,
    services,
    settings: { chip_color_token: "iconSuccess", background_color_token: "surfaceSuccess" },
  });
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const outDir = mkdtempSync(join(tmpdir(), "catalog-bench-"));
let server;
let browser;
try {
  await build({
    configFile: false,
    root,
    base: "./",
    logLevel: "warn",
    // The source root's "#/" (vite.config.ts).
    resolve: { alias: [{ find: /^#\//, replacement: `${resolve(root, "src")}/` }] },
    build: {
      outDir,
      emptyOutDir: true,
      target: "es2022",
      rollupOptions: { input: resolve(root, "bench/catalog_bench_page.html") },
    },
  });
  server = await serveStatic(outDir, 0);
  const { port } = server.address();

  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ["--disable-gpu", "--no-first-run"],
  });
  const page = await browser.newPage();
  page.on("pageerror", (error) => console.error("page error:", error));
  await page.goto(`http://127.0.0.1:${port}/bench/catalog_bench_page.html`);
  await page.waitForFunction(() => window.catalogBench !== undefined);

  console.log(
    `catalog refresh against its floor, median of ${RUNS} runs each (Chromium ${browser.version()})`,
  );
  const rows = [];
  for (const count of SIZES) {
    const text = configurationText(count);
    const refresh = [];
    const floor = [];
    for (let run = 0; run < WARM_UP + RUNS; run++) {
      const r = await page.evaluate((t) => window.catalogBench.refresh(t), text);
      const f = await page.evaluate((t) => window.catalogBench.floor(t), text);
      if (r.tabs !== 5 || r.services !== 2 * count)
        throw new Error(`read back ${r.tabs} tabs, ${r.services} services`);
      if (run < WARM_UP) continue;
      refresh.push(r.ms);
      floor.push(f.ms);
    }
    const refreshMs = median(refresh);
    const floorMs = median(floor);
    rows.push({ count, refreshMs, floorMs });
    console.log(
      `${String(count).padStart(5)} services (${(text.length / 1024).toFixed(0).padStart(5)} KB) | ` +
        `refresh ${refreshMs.toFixed(2).padStart(8)} ms | floor ${floorMs.toFixed(2).padStart(7)} ms | ` +
        `refresh / floor = ${(refreshMs / floorMs).toFixed(2)} | ` +
        `refresh per service ${((refreshMs / count) * 1000).toFixed(1)} µs`,
    );
  }
  const worst = Math.max(...rows.map((r) => r.refreshMs / r.floorMs));
  const [, mid, last] = rows;
  const growth = last.refreshMs / last.count / (mid.refreshMs / mid.count);
  console.log(
    `worst ratio ${worst.toFixed(2)} (goal at most 3); per-service time from 300 to 3000 services ×${growth.toFixed(2)} (linear is ×1)`,
  );
} finally {
  await browser?.close();
  server?.close();
  rmSync(outDir, { recursive: true, force: true });
}
