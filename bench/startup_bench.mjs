// How long does the host wait for the module's first screen on a cold start, against React alone?
// In headless Chromium, all built for production with the same toolchain (Vite, the React plugin,
// target es2022) and served by scripts/static_server.mjs (no-store):
//
//   "/main":        index.html#/main, no launch arguments (a release build, as a host starts it),
//                   with an Android user agent and again with an iPhone one (each look's start);
//   "/services":    index.html#/services, with the fixture API answering and a catalog stored by
//                   an earlier run (IndexedDB and localStorage copied in before the load);
//   bare:           bench/bare/, React mounting one element;
//   floor:          bench/bare_services/, the services screen's equal-work floor: React alone
//                   asking the fixture API for the catalog and then the counts, with the headers
//                   the module sends, and drawing the first tab's tiles in plain elements. Every
//                   load of "/services" and of the floor is checked to have made the same API
//                   requests (method, path, query, every header), in the same order.
//
//   node bench/startup_bench.mjs [--runs N] [--modules] [--files] [--against DIR] [--log-level L]
//                                                     (Debian's chromium on PATH, or CHROMIUM_PATH)
//
// The module runs under an Android-style host injected before the page's scripts, which answers
// its calls from the development host's sample answers (e2e/support/native_host.ts). Each load is
// cold: a new browser context with the HTTP cache disabled. A load's time runs from the
// navigation's start until the first paint after (1) the root view has set its start-up flag
// (html[data-orvex-started], set once the start-up chain is done, so no static markup can end
// the wait) and (2) the first route's content is on top: the main page, or the services
// screen's tiles (a service title of the catalog; the floor's likewise). The paint is taken as
// the task queued from the next animation frame's callback. Loads of the pages alternate so that
// drift hits them alike; two rounds of warm-up come first.
//
// Prints each page's median, fastest and slowest time, the ratios of medians against the bare
// page (and of "/services" against its floor), and the gzip size (zlib, each file on its own, as
// a server sends them) of all JavaScript requested before that paint (or before the first
// contentful paint the browser reports, when that is later), inline scripts included.
// --files lists those files; --modules the packages and source folders that weigh most in them
// (before minification). --against DIR builds the module of another checkout as well (its
// node_modules beside it) and loads it in turn with this one's: a change measured against what
// came before in one run, on one machine state. --log-level L starts the module with that launch
// argument (as a host that keeps its log quieter does); by default it has none.
// Goal: "/main" at most 1.5 times bare and at most 150 KB with either user agent; "/services" at
// most 1.5 times its floor.
import { basename, resolve } from "node:path";
import { median, openRig, root } from "./startup_rig.mjs";

const argv = process.argv.slice(2);
const runsAt = argv.indexOf("--runs");
const RUNS = runsAt >= 0 ? Number(argv[runsAt + 1]) : 15;
const WARM_UP = 2;
const LIST_MODULES = argv.includes("--modules");
const LIST_FILES = argv.includes("--files");
const againstAt = argv.indexOf("--against");
const AGAINST = againstAt >= 0 ? resolve(argv[againstAt + 1]) : null;
const levelAt = argv.indexOf("--log-level");
const LOG_LEVEL = levelAt >= 0 ? argv[levelAt + 1] : null;
if (levelAt >= 0 && !LOG_LEVEL) throw new Error("--log-level takes a level");
if (!Number.isInteger(RUNS) || RUNS < 1) throw new Error("--runs takes a whole number of at least 1");
if (AGAINST !== null && LIST_MODULES)
  throw new Error("--modules lists one build's modules: not with --against");

const GOAL_RATIO = 1.5;
const GOAL_KB = 150;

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

const sizesSeen = [];
const modules = [{ name: "module", dir: root }];
if (AGAINST !== null) modules.push({ name: `against-${basename(AGAINST)}`, dir: AGAINST });
const rig = await openRig({
  modules,
  plugins: LIST_MODULES ? [moduleSizes(sizesSeen)] : [],
  logLevel: LOG_LEVEL,
});
try {
  const measured = Object.entries(rig.pages).map(([key, p]) => ({
    ...p,
    key,
    times: [],
    bytes: [],
    files: new Set(),
  }));
  // The floor is honest only while it does the screen's network work: the same requests.
  const sameRequests = (load, p) => {
    if (p.key !== "floor" && p.key !== "module/services") return;
    const seen = JSON.stringify(
      load.api.map(({ headers, ...request }) => ({
        ...request,
        headers: Object.fromEntries(Object.entries(headers).sort(([a], [b]) => a.localeCompare(b))),
      })),
    );
    rig.floorRequests ??= seen;
    if (seen !== rig.floorRequests) {
      throw new Error(`${p.label} made other API requests than the floor's:\n${seen}\n${rig.floorRequests}`);
    }
  };
  for (let run = 0; run < WARM_UP + RUNS; run++) {
    const shift = run % measured.length;
    const order = [...measured.slice(shift), ...measured.slice(0, shift)];
    for (const p of order) {
      const load = await rig.coldLoad(p);
      sameRequests(load, p);
      if (run >= WARM_UP) {
        p.times.push(load.ms);
        p.bytes.push(load.bytes);
        for (const path of load.scripts) p.files.add(path);
      }
    }
  }

  const width = Math.max(...measured.map((p) => p.label.length)) + 1;
  const ms = (value) => `${value.toFixed(1).padStart(7)} ms`;
  console.log(
    `cold start until the first screen is painted, ${RUNS} loads each (Chromium ${rig.browser.version()})`,
  );
  for (const { label, times } of measured) {
    console.log(
      `${label.padEnd(width)} median ${ms(median(times))} | fastest ${ms(Math.min(...times))} | ` +
        `slowest ${ms(Math.max(...times))}`,
    );
  }
  const bare = median(measured.find((p) => p.key === "bare").times);
  const floorPage = measured.find((p) => p.key === "floor");
  const floor = floorPage ? median(floorPage.times) : null;
  const kbOf = (p) => Math.max(...p.bytes) / 1024;
  let met = true;
  for (const p of measured) {
    if (p.key === "bare" || p.key === "floor") continue;
    const isServices = p.key.endsWith("/services");
    const toBare = median(p.times) / bare;
    const toFloor = isServices && floor !== null ? median(p.times) / floor : null;
    const kb = kbOf(p);
    // The goals are this checkout's.
    if (p.key.startsWith("module/")) {
      met &&= isServices ? toFloor !== null && toFloor <= GOAL_RATIO : toBare <= GOAL_RATIO && kb <= GOAL_KB;
    }
    const ratios = isServices
      ? `to bare ${toBare.toFixed(2)} | to its floor ${toFloor?.toFixed(2) ?? "-"} (goal at most ${GOAL_RATIO})`
      : `to bare ${toBare.toFixed(2)} (goal at most ${GOAL_RATIO})`;
    const kbGoal = isServices ? "" : ` (goal at most ${GOAL_KB} KB)`;
    console.log(
      `${p.label.padEnd(width)} ${ratios} | JavaScript before the paint ${kb.toFixed(1)} KB gzip in ` +
        `${p.files.size} file(s)${kbGoal}`,
    );
  }
  for (const p of measured) {
    if (p.key !== "bare" && p.key !== "floor") continue;
    console.log(`${p.label.padEnd(width)} JavaScript before the paint ${kbOf(p).toFixed(1)} KB gzip`);
  }
  if (LIST_FILES) {
    for (const p of measured) {
      console.log(`${p.label} loads:`);
      for (const path of [...p.files].sort()) {
        console.log(`${(rig.gzipFile(path) / 1024).toFixed(1).padStart(8)} KB  ${path}`);
      }
    }
  }
  if (LIST_MODULES) {
    for (const p of measured) {
      if (p.key === "bare" || p.key === "floor") continue;
      const files = new Set([...p.files].map((path) => path.replace(/^\/module\//, "")));
      console.log(`heaviest parts of the JavaScript before ${p.label}'s paint (before minification):`);
      for (const [key, bytes] of heaviest(sizesSeen, files, 20)) {
        console.log(`${(bytes / 1024).toFixed(1).padStart(8)} KB  ${key}`);
      }
    }
  }
  if (!measured.some((p) => p.key === "module/services") || floor === null) met = false;
  console.log(met ? "goal met" : "goal missed");
} finally {
  await rig.close();
}
