// How long does decoding a JSON response body block the page's main thread: a plain JSON.parse
// there, against a worker that parses it and posts the result back (the copy back is paid on
// the main thread when the message's data is read)?
//
//   node bench/json_decode_bench.mjs            (Debian's chromium on PATH, or CHROMIUM_PATH)
//
// Prints, for a 10 KB, a 1 MB and a 10 MB body, the median main-thread block of both ways and their
// ratio. The HTTP client decodes on a worker only if the worker blocks less.
import { readFileSync } from "node:fs";
import { createServer } from "node:http";
import { chromium } from "playwright-core";
import { chromiumPath } from "./browser.mjs";

const RUNS = 9;
const SIZES = [
  ["10 KB", 10_000],
  ["1 MB", 1_000_000],
  ["10 MB", 10_000_000],
];

// A body shaped like the API's answers: a list of requisite sets, repeated until the size is reached.
function bodyOfSize(bytes) {
  const sets = JSON.parse(
    readFileSync(new URL("../fixture/requisites/firm_requisites.json", import.meta.url), "utf8"),
  );
  const items = [];
  let size = 2;
  for (let i = 0; size < bytes; i++) {
    const item = { ...sets[i % sets.length], requisite_id: `bench-${i}`, requisite_name: `Реквизиты ${i}` };
    size += JSON.stringify(item).length + 1;
    items.push(item);
  }
  return JSON.stringify(items);
}

// The module's decoder worker gets the body's text, as the HTTP client hands it over.
const workerSource = `
self.onmessage = (event) => {
  self.postMessage(JSON.parse(event.data));
};`;

const pageSource = `<!doctype html><meta charset="utf-8"><title>json decode bench</title>
<script>
// Both ways start from the body's text, which is what the HTTP client receives.
window.plainParse = (text) => {
  const t0 = performance.now();
  const value = JSON.parse(text);
  const blocked = performance.now() - t0;
  if (!Array.isArray(value)) throw new Error("bad parse");
  return blocked;
};

window.workerParse = (text) =>
  new Promise((resolve, reject) => {
    const worker = new Worker("/worker.js");
    // Gaps between ticks of a zero-delay message loop show any block the timers below miss.
    let maxGap = 0;
    let last = performance.now();
    let ticking = true;
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      const now = performance.now();
      maxGap = Math.max(maxGap, now - last);
      last = now;
      if (ticking) channel.port2.postMessage(0);
    };
    worker.onmessage = (event) => {
      const t0 = performance.now();
      const value = event.data; // Chromium deserialises the posted value here, on first read.
      const received = performance.now() - t0;
      worker.terminate();
      if (!Array.isArray(value)) reject(new Error("bad parse"));
      // Tick on a little longer, so that the gap around this task is measured too.
      setTimeout(() => {
        ticking = false;
        resolve({ blocked: sent + received, maxGap });
      }, 30);
    };
    worker.onerror = (e) => reject(new Error(e.message));
    const t0 = performance.now();
    worker.postMessage(text);
    const sent = performance.now() - t0;
    last = performance.now();
    channel.port2.postMessage(0);
  });

// A worker that has started and parsed once, so the figures leave out its start-up.
window.warmWorker = () => window.workerParse("[1]");
</script>`;

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const server = createServer((req, res) => {
  if (req.url === "/worker.js") {
    res.writeHead(200, { "content-type": "text/javascript" });
    res.end(workerSource);
    return;
  }
  res.writeHead(200, { "content-type": "text/html; charset=utf-8" });
  res.end(pageSource);
});
await new Promise((resolve) => server.listen(0, "127.0.0.1", resolve));
const { port } = server.address();

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ["--disable-gpu", "--no-first-run"],
});
try {
  const page = await browser.newPage();
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.evaluate(() => window.warmWorker());

  const verdicts = [];
  console.log(`main-thread block per decode, median of ${RUNS} runs (Chromium ${browser.version()})`);
  for (const [label, bytes] of SIZES) {
    const body = bodyOfSize(bytes);
    await page.evaluate((text) => {
      window.bodyText = text;
    }, body);
    const plain = [];
    const worker = [];
    const gaps = [];
    for (let run = 0; run < RUNS + 1; run++) {
      const p = await page.evaluate(() => window.plainParse(window.bodyText));
      const w = await page.evaluate(() => window.workerParse(window.bodyText));
      if (run === 0) continue; // warm-up
      plain.push(p);
      worker.push(w.blocked);
      gaps.push(w.maxGap);
    }
    const plainMs = median(plain);
    const workerMs = median(worker);
    verdicts.push(workerMs < plainMs);
    console.log(
      `${label.padEnd(6)} plain JSON.parse ${plainMs.toFixed(1).padStart(7)} ms | ` +
        `worker parse + copy back ${workerMs.toFixed(1).padStart(7)} ms ` +
        `(longest main-thread gap ${median(gaps).toFixed(1)} ms) | worker / plain = ${(workerMs / plainMs).toFixed(2)}`,
    );
  }
  console.log(
    verdicts.every(Boolean)
      ? "the worker blocks less"
      : "the worker does not block less: decode on the main thread",
  );
} finally {
  await browser.close();
  server.close();
}
