// Does the services screen cost more with a longer catalog? In headless Chromium, a release build
// of the module under an injected Android-style host (the start-up benchmark's), the services
// configuration answered with catalogs of 30, 300 and 3,000 services in one tab (beside a small
// second tab), and one catalog of 100 tabs of 10 services:
//
//   tab switch:  the main thread's longest task from a tap on a tab until the tab view has settled
//                on its page (Chromium's trace of the renderer's tasks); the median over the taps,
//                which go back and forth between the first tab and the other one (the 100th for
//                the catalog of 100 tabs, where the time until the pager reaches the page is
//                printed as well);
//   scroll:      the intervals between frames (median and p95) while a script scrolls the first
//                tab's list 12 px a frame, down and back up;
//
// each with the CPU as it is and slowed four times (Chromium's throttling), each figure printed
// with its ratio to the same figure of the 30-service catalog in the same run.
//
//   node bench/services_list_bench.mjs [--runs N] [--look android|ios] [--log-level LEVEL]
//                                     [--against DIR] (Debian's chromium on PATH, or CHROMIUM_PATH)
//
// The module starts as the host starts it, without launch arguments, so it logs at its default
// level, where every transition of the services bloc prints its state, the whole catalog; with
// --log-level it gets that level as its "logLevel" launch argument instead.
//
// --against DIR builds the module of another checkout as well (its node_modules beside it) and
// measures it in turn with this one's, catalog by catalog: a change against what came before in
// one run, on one machine state. Goal: a tab switch and a scroll with 3,000 services cost at most
// 1.5 times what they cost with 30.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { basename, join, resolve } from "node:path";
import { build, runnerImport } from "vite";
import { startFixtureServer } from "../fixture/server.mjs";
import { serveStatic } from "../scripts/static_server.mjs";
import { launchQuietChromium } from "./browser.mjs";
import { median, root } from "./startup_rig.mjs";

const argv = process.argv.slice(2);
const option = (name) => {
  const at = argv.indexOf(name);
  return at >= 0 ? argv[at + 1] : undefined;
};
const RUNS = Number(option("--runs") ?? 7);
const LOOK = option("--look") ?? "android";
const AGAINST = option("--against") === undefined ? null : resolve(option("--against"));
const LOG_LEVEL = option("--log-level");
if (!Number.isInteger(RUNS) || RUNS < 3) throw new Error("--runs takes a whole number of at least 3");
if (LOOK !== "android" && LOOK !== "ios") throw new Error("--look is android or ios");

const GOAL_RATIO = 1.5;
const SCROLL_PX = 12;
const SCROLL_FRAMES = 100;
const SHOWN_TIMEOUT_MS = 30_000;
const userAgents = {
  android:
    "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36",
  ios: "Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1",
};

// ---- catalogs ---------------------------------------------------------------------------------

const sheet = (what, id) => ({
  title: `${what} ${id}`,
  text_html: `<p>Как работает сервис ${id}: <b>подключение</b>, тарифы и ответы на частые вопросы.</p>`,
  button_text: "Подробнее",
  button_url: `https://orvex.ru/mobile/services/${id}/about`,
});

/** A service shaped like the API's: every fifth new, every tenth a sheet service with a hint. */
function service(id) {
  const made = {
    id,
    title: `Сервис ${id}`,
    subtitle: `Описание сервиса номер ${id} для перевозчиков и грузовладельцев`,
    icon_url: `assets/icons/services/statistics.svg`,
    is_new: id % 5 === 0,
    chip_text: id % 5 === 0 ? "Новое" : null,
    destination: "webView",
    web_view_url: `https://orvex.ru/mobile/services/${id}`,
  };
  if (id % 10 === 0) {
    made.destination = "bottomSheet";
    made.bottom_sheet = sheet("Сервис", id);
    made.hint = sheet("Подсказка", id);
  }
  return made;
}

const settings = { chip_color_token: "iconSuccess", background_color_token: "surfaceSuccess" };
const ids = (from, count) => Array.from({ length: count }, (_, i) => from + i);

/** One tab with `count` services, and a second one with the first ten of them. */
function oneTab(count) {
  return {
    tabs: [
      { id: 1, position: 0, name: "Все", services: ids(1, count) },
      { id: 2, position: 1, name: "Избранное", services: ids(1, 10) },
    ],
    services: ids(1, count).map(service),
    settings,
  };
}

function hundredTabs() {
  const tabs = ids(0, 100).map((k) => ({
    id: k + 1,
    position: k,
    name: `Категория ${k + 1}`,
    services: ids(k * 10 + 1, 10),
  }));
  return { tabs, services: ids(1, 1000).map(service), settings };
}

const catalogs = [
  { label: "30 services", config: oneTab(30), otherTab: 1 },
  { label: "300 services", config: oneTab(300), otherTab: 1 },
  { label: "3,000 services", config: oneTab(3000), otherTab: 1 },
  { label: "100 tabs", config: hundredTabs(), otherTab: 99 },
];

// ---- in the page ------------------------------------------------------------------------------

/**
 * Scrolls the first tab's list (the tab's page itself or the nearest scroller in it) `px` a frame
 * for `frames` frames down, then as many back up; answers the frame times.
 */
function scriptedScroll({ px, frames }) {
  const tabPage = document.querySelector('[data-top="true"] [data-testid="services-tab-page"]');
  const element = [tabPage, ...(tabPage?.querySelectorAll("*") ?? [])].find((e) => {
    if (e === null) return false;
    const overflow = getComputedStyle(e).overflowY;
    return (overflow === "auto" || overflow === "scroll") && e.scrollHeight > e.clientHeight;
  });
  if (element === undefined) throw new Error("no scrolling list on the first tab");
  element.scrollTop = 0;
  return new Promise((done) => {
    const times = [];
    let step = 0;
    requestAnimationFrame(function frame(now) {
      times.push(now);
      if (step === 2 * frames) {
        done(times);
        return;
      }
      element.scrollTop += step < frames ? px : -px;
      step += 1;
      requestAnimationFrame(frame);
    });
  });
}

/**
 * After a tap on tab `index`: resolves with the ms from the tap until the tab view rests on that
 * tab's page, a few frames after the page is in place and a tile of it drawn.
 */
function watchSettle(index) {
  const w = window;
  w.__settled = new Promise((done) => {
    let tappedAt = null;
    let reachedAt = null;
    let still = 0;
    document.addEventListener("click", () => (tappedAt ??= performance.now()), {
      capture: true,
      once: true,
    });
    requestAnimationFrame(function frame(now) {
      const view = document.querySelector('[data-top="true"] [data-testid="services-tab-view"]');
      const pages = view?.querySelectorAll('[data-testid="services-tab-page"]') ?? [];
      const target = pages[index];
      const inPlace =
        tappedAt !== null &&
        view !== null &&
        target !== undefined &&
        Math.abs(view.scrollLeft - index * view.clientWidth) < 1 &&
        target.querySelector('[data-testid="service-tile"]') !== null;
      if (inPlace) {
        reachedAt ??= now;
        still += 1;
      } else {
        reachedAt = null;
        still = 0;
      }
      if (still >= 10) done(reachedAt - tappedAt);
      else requestAnimationFrame(frame);
    });
  });
}

// ---- in node ----------------------------------------------------------------------------------

function percentile(values, share) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))];
}

/** The longest task of the renderer's main thread in a trace, in ms. */
function longestTask(trace) {
  const events = trace.traceEvents;
  const mains = new Set(
    events
      .filter((e) => e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain")
      .map((e) => `${e.pid}:${e.tid}`),
  );
  let longest = 0;
  for (const e of events) {
    if (e.ph !== "X" || e.name !== "ThreadControllerImpl::RunTask" || !mains.has(`${e.pid}:${e.tid}`))
      continue;
    longest = Math.max(longest, (e.dur ?? 0) / 1000);
  }
  return longest;
}

const outDir = mkdtempSync(join(tmpdir(), "services-list-bench-"));
let server = null;
let fixture = null;
let browser = null;
try {
  server = await serveStatic(outDir, 0);
  const base = `http://127.0.0.1:${server.address().port}`;
  fixture = await startFixtureServer({ port: 0, allowedOrigin: new URL(base).origin });
  delete process.env.ORVEX_DEV_HOST;
  process.env.VITE_ORV_API_HOST_PROD = fixture.url;
  process.env.VITE_ORV_API_HOST_STAGE = fixture.url;

  const builds = [{ name: "module", dir: root }];
  if (AGAINST !== null) builds.push({ name: `against-${basename(AGAINST)}`, dir: AGAINST });
  for (const { name, dir } of builds) {
    await build({
      root: dir,
      mode: "production",
      logLevel: "warn",
      build: { outDir: join(outDir, name), emptyOutDir: true, chunkSizeWarningLimit: 10_000 },
    });
  }
  const { installNativeHost, nativeHostReplies } = (
    await runnerImport(resolve(root, "e2e/support/native_host.ts"))
  ).module;
  const replies = await nativeHostReplies();

  browser = await launchQuietChromium();

  /** The module on "/services" with `config` as the catalog, until its tiles show. */
  const open = async (name, config) => {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      userAgent: userAgents[LOOK],
    });
    const body = JSON.stringify(config);
    await context.route(`${fixture.url}/mobile/v1/mobile/services/config`, (route) =>
      // The preflight is the fixture's to answer.
      route.request().method() === "OPTIONS"
        ? route.continue()
        : route.fulfill({
            status: 200,
            contentType: "application/json",
            headers: { "access-control-allow-origin": base },
            body,
          }),
    );
    const page = await context.newPage();
    const errors = [];
    page.on("pageerror", (error) => errors.push(error));
    await page.addInitScript(installNativeHost, replies);
    const args = LOG_LEVEL === undefined ? "" : `?logLevel=${encodeURIComponent(LOG_LEVEL)}`;
    await page.goto(`${base}/${name}/index.html${args}#/services`);
    await page
      .locator('[data-top="true"] [data-testid="service-tile"]')
      .first()
      .waitFor({ timeout: SHOWN_TIMEOUT_MS });
    if (errors.length > 0) throw new Error(`${name}: ${errors[0]}`);
    const cdp = await context.newCDPSession(page);
    return { context, page, cdp };
  };

  const tapTab = async (page, index) => {
    await page.evaluate(watchSettle, index);
    await page.locator('[data-top="true"] [role="tab"]').nth(index).click();
    return page.evaluate(() => window.__settled);
  };

  /** Taps between the first tab and `other`; each tap's longest task and time to its page. */
  const tabSwitches = async (page, other) => {
    const tasks = [];
    const reached = [];
    for (let run = 0; run < RUNS; run++) {
      for (const index of [other, 0]) {
        await browser.startTracing(page, { categories: ["toplevel"] });
        const ms = await tapTab(page, index);
        tasks.push(longestTask(JSON.parse((await browser.stopTracing()).toString("utf8"))));
        if (index === other) reached.push(ms);
      }
    }
    return { task: median(tasks), reached: median(reached) };
  };

  const scrolls = async (page) => {
    const intervals = [];
    for (let run = 0; run < Math.max(3, Math.round(RUNS / 2)); run++) {
      const times = await page.evaluate(scriptedScroll, { px: SCROLL_PX, frames: SCROLL_FRAMES });
      for (let i = 2; i < times.length; i++) intervals.push(times[i] - times[i - 1]);
    }
    return { median: median(intervals), p95: percentile(intervals, 0.95) };
  };

  const results = new Map();
  for (const catalog of catalogs) {
    for (const { name } of builds) {
      const { context, page, cdp } = await open(name, catalog.config);
      try {
        const figures = {};
        for (const rate of [1, 4]) {
          await cdp.send("Emulation.setCPUThrottlingRate", { rate });
          const switches = await tabSwitches(page, catalog.otherTab);
          const scroll = catalog.otherTab === 1 ? await scrolls(page) : null;
          figures[rate] = { switches, scroll };
        }
        results.set(`${name}/${catalog.label}`, figures);
      } finally {
        await context.close();
      }
    }
  }

  console.log(
    `services screen, ${LOOK} look, log level ${LOG_LEVEL ?? "as the host starts it"}, ` +
      `${RUNS} taps each way per figure (Chromium ${browser.version()}); ` +
      "ratios to the 30-service catalog",
  );
  let met = true;
  for (const { name } of builds) {
    if (builds.length > 1) console.log(`${name}:`);
    const reference = results.get(`${name}/30 services`);
    const ratio = (value, of) => value / of;
    for (const catalog of catalogs) {
      const figures = results.get(`${name}/${catalog.label}`);
      for (const rate of [1, 4]) {
        const { switches, scroll } = figures[rate];
        const ref = reference[rate];
        const cpu = rate === 1 ? "CPU as is " : "CPU slowed 4x";
        const switchRatio = ratio(switches.task, ref.switches.task);
        let line =
          `${catalog.label.padEnd(15)} ${cpu.padEnd(13)} tab switch longest task ` +
          `${switches.task.toFixed(1).padStart(6)} ms (x${switchRatio.toFixed(2)})`;
        if (catalog.otherTab !== 1) {
          line += ` | page reached after ${switches.reached.toFixed(0)} ms`;
        } else {
          const medianRatio = ratio(scroll.median, ref.scroll.median);
          const p95Ratio = ratio(scroll.p95, ref.scroll.p95);
          line +=
            ` | scroll frame interval median ${scroll.median.toFixed(1).padStart(5)} ms ` +
            `(x${medianRatio.toFixed(2)}), p95 ${scroll.p95.toFixed(1).padStart(5)} ms (x${p95Ratio.toFixed(2)})`;
          if (name === "module" && catalog.label === "3,000 services") {
            met &&= switchRatio <= GOAL_RATIO && medianRatio <= GOAL_RATIO && p95Ratio <= GOAL_RATIO;
          }
        }
        console.log(line);
      }
    }
  }
  console.log(met ? "goal met" : "goal missed");
} finally {
  await browser?.close();
  await fixture?.close();
  server?.close();
  rmSync(outDir, { recursive: true, force: true });
}
