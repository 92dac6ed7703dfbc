// Where does a cold start's time go? The start-up benchmark's loads (bench/startup_rig.mjs) with
// Chromium's tracing on: the renderer's main thread from the navigation until the first route's
// paint, split by what it did, with its JavaScript attributed to the original sources through the
// build's source maps.
//
//   node bench/startup_profile.mjs [--loads N] [--page main|main-ios|services|bare|floor]... [--timeline]
//                                  [--keep DIR]
//
// For each page ("/main", "/services" and bare by default), N cold loads (5 by default); the
// figures are medians over the loads, in ms from the navigation's start. Tracing slows the page
// down (about a third): read the figures against each other and against the bare page's (or the
// floor's), not against the benchmark's.
//
//   main thread:  exclusive time per kind of work (script, compile, style, layout, paint, GC,
//                 HTML parsing, ...), and each script file's compile and evaluation;
//   requests:     each request's start, response and end;
//   tasks:        (--timeline, for the load nearest the median) every main-thread task of at least
//                 0.3 ms, with what ran in it and the layouts forced from script;
//   JavaScript:   self time per original source file and per function, and inclusive time per
//                 source file (a logger's time includes the console's);
//   React:        each render and commit (from the CPU samples inside React's work loop and commit);
//   host:         (pages under the injected host) each host call and log line with its time;
//   focus:        (--focus NAME, repeatable) the samples under a function of that name: their
//                 time, and the heaviest functions inside (self and inclusive).
//
// --keep DIR keeps the traces (Chrome's JSON trace format, for chrome://tracing or Perfetto).
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { SourceMapConsumer } from "source-map-js";
import { median, openRig, root } from "./startup_rig.mjs";

const argv = process.argv.slice(2);
const option = (name) => {
  const at = argv.indexOf(name);
  return at >= 0 ? argv[at + 1] : undefined;
};
const LOADS = Number(option("--loads") ?? 5);
const PAGES = argv.flatMap((a, i) => (argv[i - 1] === "--page" ? [a] : []));
const TIMELINE = argv.includes("--timeline");
const KEEP = option("--keep");
const FOCUS = argv.flatMap((a, i) => (argv[i - 1] === "--focus" ? [a] : []));
if (!Number.isInteger(LOADS) || LOADS < 1) throw new Error("--loads takes a whole number");

const CATEGORIES = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "v8.execute",
  "v8",
  "blink.user_timing",
  "loading",
  "toplevel",
  "disabled-by-default-v8.cpu_profiler",
  "disabled-by-default-v8.compile",
];

// Exclusive time of a trace event goes to the first kind whose test matches its name.
const KINDS = [
  [
    "compile",
    /^(v8\.compile|v8\.compileModule|V8\.CompileCode|v8\.produceModuleCache|v8\.parseOnBackground)/,
  ],
  ["tier-up", /^V8\.BytecodeBudgetInterrupt|^V8\.OptimizeCode|^V8\.Maglev|^V8\.Turbofan/],
  ["gc", /GC|^V8\.GC/],
  [
    "style",
    /^(UpdateLayoutTree|Document::updateStyle|Document::recalcStyle|Document::rebuildLayoutTree|Blink\.Style|StyleElement|ParseAuthorStyleSheet|ScheduleStyleRecalculation)/,
  ],
  [
    "layout",
    /^(Layout|LocalFrameView::layout|LocalFrameView::performLayout|InlineNode|Blink\.Layout|Blink\.ForcedStyleAndLayout|Document::UpdateStyleAndLayout|LocalFrameView::UpdateStyleAndLayout)/,
  ],
  [
    "paint",
    /^(Paint|PrePaint|Layerize|Commit|Blink\.Paint|Blink\.PrePaint|Blink\.CompositingCommit|PaintArtifactCompositor|LocalFrameView::RunPaintLifecyclePhase|LocalFrameView::RunPrePaintLifecyclePhase|LocalFrameView::RunCompositingInputsLifecyclePhase|LocalFrameView::pushPaintArtifactToCompositor|WebFrameWidgetImpl::UpdateLifecycle|LocalFrameView::RunAccessibilitySteps|LocalFrameView::PropagateFrameRects|LocalFrameView::RunStyleAndLayoutLifecyclePhases)/,
  ],
  [
    "script",
    /^(FunctionCall|EvaluateScript|v8\.run|v8\.evaluateModule|v8\.callFunction|RunMicrotasks|AsyncTask Run|TimerFire|FireAnimationFrame|EventDispatch|v8\.newInstance|FireIdleCallback|V8\.Execute)/,
  ],
  ["html parse", /^(ParseHTML|HTMLDocumentParser|HTMLParserScriptRunner|PendingScript)/],
  [
    "new document",
    /^(LocalWindowProxy::Initialize|DocumentLoader|Frame::Detach|Document::shutdown|NavigationBodyLoader)/,
  ],
];
const kindOf = (name) => KINDS.find(([, test]) => test.test(name))?.[0] ?? "other";

// React's own functions (their names in react-dom's source) that bound a render and a commit.
const REACT_RENDER = new Set(["renderRootSync", "renderRootConcurrent"]);
const REACT_COMMIT = new Set([
  "commitRoot",
  "flushMutationEffects",
  "flushLayoutEffects",
  "flushPassiveEffects",
  "flushPendingEffects",
  "flushSpawnedWork",
]);

const ms = (us) => (us / 1000).toFixed(1);

// ---- source maps --------------------------------------------------------------------------------

// The original sources' paths start with the checkout's, however deep the build looked them up.
const ownPrefix = new RegExp(`^.*?${root.replace(/^\//, "").replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}/`);

/**
 * The name of the function that starts at (line, column) of an original source: a source map
 * names the first identifier there (often a parameter), so it is read from the text before it.
 */
function functionNameAt(text, line, column) {
  if (!text) return null;
  const lines = text.split("\n");
  // A signature may run over several lines.
  const before = [...lines.slice(Math.max(0, line - 4), line - 1), (lines[line - 1] ?? "").slice(0, column)]
    .join("\n")
    .replace(/\(\s*$/, "");
  const patterns = [
    /function\*?\s+([\w$]+)\s*$/, // function name(
    /([\w$]+)\s*[=:]\s*(?:async\s*)?(?:function\*?\s*)?$/, // name = (…) =>, name: function(
    /(?:get |set |async |static )*([\w$]+)\s*$/, // method(
  ];
  for (const pattern of patterns) {
    const found = before.match(pattern);
    if (found) return found[1];
  }
  return null;
}

function sourceMapper(outDir, base) {
  const consumers = new Map();
  const consumerOf = (url) => {
    if (!url.startsWith(base)) return null;
    const path = join(outDir, decodeURIComponent(new URL(url).pathname));
    if (!consumers.has(path)) {
      let consumer = null;
      try {
        consumer = new SourceMapConsumer(JSON.parse(readFileSync(`${path}.map`, "utf8")));
      } catch {
        // An inline script or a file without a map: named by its URL.
      }
      consumers.set(path, consumer);
    }
    return consumers.get(path);
  };
  const frames = new Map();
  /** A call frame as { file, name, where }: its original source file and function. */
  return (raw) => {
    const callFrame = { ...raw, url: raw.url ?? "" };
    const key = `${callFrame.url}:${callFrame.lineNumber}:${callFrame.columnNumber}:${callFrame.functionName}`;
    if (frames.has(key)) return frames.get(key);
    const bare = callFrame.functionName || "no script";
    let file =
      callFrame.url === "" ? (bare.startsWith("(") ? bare : `(${bare})`) : new URL(callFrame.url).pathname;
    let name = callFrame.functionName || "(anonymous)";
    let where = `${file}:${callFrame.lineNumber + 1}`;
    const consumer = callFrame.url ? consumerOf(callFrame.url) : null;
    if (consumer) {
      const at = consumer.originalPositionFor({
        line: callFrame.lineNumber + 1,
        column: Math.max(0, callFrame.columnNumber),
        bias: SourceMapConsumer.LEAST_UPPER_BOUND,
      });
      if (at.source) {
        const source = at.source.replace(/^(\.\.\/)+/, "");
        const pkg = source.split("node_modules/")[1];
        file = pkg ?? source.replace(ownPrefix, "");
        where = `${file}:${at.line}`;
        name = functionNameAt(consumer.sourceContentFor(at.source, true), at.line, at.column) ?? name;
      }
    }
    const frame = { file, name, where };
    frames.set(key, frame);
    return frame;
  };
}

// ---- trace analysis -----------------------------------------------------------------------------

/** The renderer's main thread of the page at `url`: { pid, tid, start } (start: its navigation). */
function mainThreadOf(events, url) {
  const nav = events.find((e) => e.name === "navigationStart" && e.args?.data?.documentLoaderURL === url);
  if (!nav) throw new Error(`no navigation to ${url} in the trace`);
  return { pid: nav.pid, tid: nav.tid, start: nav.ts };
}

/** The thread's slices as a forest, B/E pairs joined; each with its children and exclusive time. */
function slicesOf(events, { pid, tid }) {
  const flat = [];
  const open = [];
  for (const e of events) {
    if (e.pid !== pid || e.tid !== tid) continue;
    if (e.ph === "X") flat.push({ name: e.name, ts: e.ts, dur: e.dur ?? 0, args: e.args ?? {} });
    else if (e.ph === "B") open.push({ name: e.name, ts: e.ts, args: e.args ?? {} });
    else if (e.ph === "E") {
      const b = open.pop();
      if (b) flat.push({ ...b, dur: e.ts - b.ts, args: { ...b.args, ...(e.args ?? {}) } });
    }
  }
  flat.sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const roots = [];
  const stack = [];
  for (const s of flat) {
    s.children = [];
    while (stack.length > 0 && stack.at(-1).ts + stack.at(-1).dur <= s.ts) stack.pop();
    if (stack.length > 0) stack.at(-1).children.push(s);
    else roots.push(s);
    stack.push(s);
  }
  const exclusive = (s) => {
    s.self = s.dur - s.children.reduce((sum, c) => sum + c.dur, 0);
    for (const c of s.children) exclusive(c);
  };
  for (const r of roots) exclusive(r);
  return roots;
}

function* walk(slices, depth = 0, parents = []) {
  for (const s of slices) {
    yield { s, depth, parents };
    yield* walk(s.children, depth + 1, [...parents, s]);
  }
}

const dataOf = (s) => s.args?.data ?? s.args?.beginData ?? {};

/** The CPU samples of the thread: [{ ts, stack: [frame, ...] (leaf first) }]. */
function samplesOf(events, { pid, tid }, frameOf) {
  const profiles = new Map();
  for (const e of events) {
    if (e.pid !== pid || (e.name !== "Profile" && e.name !== "ProfileChunk")) continue;
    const id = `${e.pid}:${e.id}`;
    if (!profiles.has(id))
      profiles.set(id, { tid: e.tid, start: 0, nodes: new Map(), samples: [], deltas: [] });
    const p = profiles.get(id);
    const data = e.args?.data ?? {};
    if (e.name === "Profile") {
      p.start = data.startTime;
      p.tid = e.tid;
      continue;
    }
    for (const node of data.cpuProfile?.nodes ?? []) p.nodes.set(node.id, node);
    p.samples.push(...(data.cpuProfile?.samples ?? []));
    p.deltas.push(...(data.timeDeltas ?? []));
  }
  const out = [];
  for (const p of profiles.values()) {
    if (p.tid !== tid) continue;
    const stacks = new Map();
    const stackOf = (id) => {
      if (stacks.has(id)) return stacks.get(id);
      const node = p.nodes.get(id);
      const frame = frameOf(node.callFrame);
      const stack = [frame, ...(node.parent !== undefined ? stackOf(node.parent) : [])];
      stacks.set(id, stack);
      return stack;
    };
    let ts = p.start;
    for (let i = 0; i < p.samples.length; i++) {
      ts += p.deltas[i] ?? 0;
      const stack = stackOf(p.samples[i]).filter((f) => f.file !== "(root)");
      out.push({ ts, stack });
    }
  }
  out.sort((a, b) => a.ts - b.ts);
  // Each sample stands for the time until the next one (at most 1 ms: a gap is idle).
  for (let i = 0; i < out.length; i++) {
    const next = out[i + 1]?.ts ?? out[i].ts;
    out[i].weight = Math.min(next - out[i].ts, 1000);
  }
  return out;
}

const IDLE = new Set(["(idle)", "(program)", "(garbage collector)"]);

function analyse(events, url, paintAt, frameOf) {
  const thread = mainThreadOf(events, url);
  const t0 = thread.start;
  const end = t0 + paintAt * 1000;
  const roots = slicesOf(events, thread).filter((s) => s.ts + s.dur > t0 && s.ts < end);

  const kinds = new Map();
  const perScript = new Map();
  const forced = [];
  const others = new Map();
  for (const { s, parents } of walk(roots)) {
    const kind = kindOf(s.name);
    kinds.set(kind, (kinds.get(kind) ?? 0) + s.self);
    if (kind === "other") others.set(s.name, (others.get(s.name) ?? 0) + s.self);
    const file = dataOf(s).url ? new URL(dataOf(s).url).pathname : null;
    if (file && (s.name === "v8.compile" || s.name === "v8.compileModule")) {
      const entry = perScript.get(file) ?? { compile: 0, evaluate: 0 };
      entry.compile += s.dur;
      perScript.set(file, entry);
    }
    if (file && (s.name === "v8.evaluateModule" || s.name === "EvaluateScript")) {
      const entry = perScript.get(file) ?? { compile: 0, evaluate: 0 };
      entry.evaluate += s.dur;
      perScript.set(file, entry);
    }
    if (
      s.name === "Blink.ForcedStyleAndLayout.UpdateTime" ||
      (s.name === "Layout" && parents.some((p) => kindOf(p.name) === "script"))
    ) {
      if (!parents.some((p) => p.name === "Blink.ForcedStyleAndLayout.UpdateTime")) {
        const from = [...parents].reverse().find((p) => p.name === "FunctionCall");
        forced.push({ at: s.ts - t0, dur: s.dur, from: from ? dataOf(from) : {} });
      }
    }
  }
  // Module evaluation: v8.evaluateModule has no URL; it belongs to the module being run.
  const requests = new Map();
  for (const e of events) {
    const d = e.args?.data;
    // The page's own requests (the browser's own pages load theirs meanwhile).
    if (!d?.requestId || e.pid !== thread.pid) continue;
    if (e.name === "ResourceSendRequest") {
      requests.set(d.requestId, {
        url: d.url,
        start: e.ts - t0,
        response: null,
        end: null,
        method: d.requestMethod,
      });
    } else if (requests.has(d.requestId)) {
      const r = requests.get(d.requestId);
      if (e.name === "ResourceReceiveResponse") r.response = e.ts - t0;
      if (e.name === "ResourceFinish") r.end = (d.finishTime ? d.finishTime * 1e6 : e.ts) - t0;
    }
  }

  const samples = samplesOf(events, thread, frameOf).filter((x) => x.ts >= t0 && x.ts <= end);
  // Who asked for each forced layout: the innermost own function of the samples taken during it.
  for (const f of forced) {
    const during = samples.filter((x) => x.ts - t0 >= f.at && x.ts - t0 <= f.at + f.dur);
    const own = during.map((x) => x.stack.find((frame) => frame.file.startsWith("src/"))).find(Boolean);
    f.by = own ? `${own.name} (${own.where})` : null;
  }
  const selfByFile = new Map();
  const selfByFunction = new Map();
  const inclusiveByFile = new Map();
  const inclusiveByFunction = new Map();
  const renders = [];
  const phases = [];
  const focus = new Map(FOCUS.map((name) => [name, { busy: 0, self: new Map(), inclusive: new Map() }]));
  let current = null;
  for (const { ts, stack, weight } of samples) {
    if (stack.length === 0) continue;
    const leaf = stack[0];
    selfByFile.set(leaf.file, (selfByFile.get(leaf.file) ?? 0) + weight);
    const fn = `${leaf.name} (${leaf.where})`;
    selfByFunction.set(fn, (selfByFunction.get(fn) ?? 0) + weight);
    for (const file of new Set(stack.map((f) => f.file))) {
      inclusiveByFile.set(file, (inclusiveByFile.get(file) ?? 0) + weight);
    }
    for (const key of new Set(stack.map((f) => `${f.name} (${f.where})`))) {
      inclusiveByFunction.set(key, (inclusiveByFunction.get(key) ?? 0) + weight);
    }
    for (const [name, f] of focus) {
      const at = stack.findIndex((frame) => frame.name === name);
      if (at < 0) continue;
      f.busy += weight;
      f.self.set(fn, (f.self.get(fn) ?? 0) + weight);
      for (const key of new Set(stack.slice(0, at).map((x) => `${x.name} (${x.where})`))) {
        f.inclusive.set(key, (f.inclusive.get(key) ?? 0) + weight);
      }
    }
    if (IDLE.has(leaf.file)) continue;
    const phase = stack.some((f) => REACT_RENDER.has(f.name))
      ? "render"
      : stack.some((f) => REACT_COMMIT.has(f.name))
        ? "commit"
        : null;

    // What the time went to, from the outermost frames down: the first three own frames, or the
    // outermost library frame; React's work named by its phase.
    const outer = [...stack].reverse();
    const own = outer.filter((f) => f.file.startsWith("src/")).map((f) => f.name);
    const library = outer[0];
    const key = `${own.slice(0, 3).join(" > ") || `${library.name} (${library.file})`}${phase ? ` [${phase}]` : ""}`;
    const last = phases.at(-1);
    if (last && last.key === key && ts - last.end < 1500) {
      last.end = ts;
      last.busy += weight;
    } else phases.push({ key, start: ts, end: ts, busy: weight });

    if (phase === null) {
      current = null;
      continue;
    }
    if (current === null || current.phase !== phase || ts - current.last > 1500) {
      current = { phase, start: ts - t0, last: ts, busy: 0, components: new Map(), leaves: new Map() };
      renders.push(current);
    }
    current.last = ts;
    current.busy += weight;
    current.leaves.set(fn, (current.leaves.get(fn) ?? 0) + weight);
    // The innermost of our own functions in the stack: the component (or hook) being run.
    const innermost = stack.find((f) => f.file.startsWith("src/"));
    if (innermost) {
      const name = `${innermost.name} (${innermost.where})`;
      current.components.set(name, (current.components.get(name) ?? 0) + weight);
    }
  }

  const tasks = roots
    .filter((s) => s.dur >= 300)
    .map((s) => {
      const inside = new Map();
      for (const { s: c } of walk([s])) {
        const kind = kindOf(c.name);
        inside.set(kind, (inside.get(kind) ?? 0) + c.self);
      }
      const named = [];
      for (const { s: c } of walk([s])) {
        const d = dataOf(c);
        if (c.dur >= 200 && (d.url || d.functionName || d.type)) {
          named.push(
            `${c.name}${d.type ? ` ${d.type}` : ""}${d.functionName ? ` ${d.functionName}` : ""}${d.url ? ` ${new URL(d.url).pathname.split("/").pop()}` : ""} ${ms(c.dur)}`,
          );
        }
      }
      return { at: s.ts - t0, dur: s.dur, inside, named: named.slice(0, 4) };
    });
  return {
    kinds,
    perScript,
    forced,
    requests: [...requests.values()],
    selfByFile,
    selfByFunction,
    inclusiveByFile,
    inclusiveByFunction,
    renders,
    tasks,
    focus,
    others,
    phases: phases.map((x) => ({ ...x, start: x.start - t0 })),
  };
}

// ---- running ------------------------------------------------------------------------------------

function mergeMedians(maps) {
  const keys = new Set(maps.flatMap((m) => [...m.keys()]));
  const out = new Map();
  for (const key of keys) out.set(key, median(maps.map((m) => m.get(key) ?? 0)));
  return out;
}

function printTop(title, map, count, total) {
  console.log(`  ${title}`);
  const rows = [...map].sort((a, b) => b[1] - a[1]).slice(0, count);
  for (const [key, us] of rows) {
    if (us < 50) continue;
    const share = total ? ` ${((100 * us) / total).toFixed(0).padStart(3)}%` : "";
    console.log(`    ${ms(us).padStart(7)} ms${share}  ${key}`);
  }
}

const rig = await openRig({ sourcemap: true });
try {
  const frameOf = sourceMapper(rig.outDir, rig.base);
  const wanted = PAGES.length > 0 ? PAGES : ["main", "services", "bare"];
  const keyOf = (name) => (name === "bare" || name === "floor" ? name : `module/${name}`);
  if (KEEP) mkdirSync(KEEP, { recursive: true });
  for (const name of wanted) {
    const p = rig.pages[keyOf(name)];
    if (!p) throw new Error(`no page ${name}`);
    const loads = [];
    for (let i = 0; i < LOADS + 1; i++) {
      let trace = null;
      const load = await rig.coldLoad(p, {
        beforeLoad: (page) => rig.browser.startTracing(page, { categories: CATEGORIES }),
        afterPaint: async () => {
          trace = JSON.parse((await rig.browser.stopTracing()).toString("utf8"));
        },
      });
      // The first load warms the browser and the server up.
      if (i === 0) continue;
      if (KEEP) writeFileSync(join(KEEP, `${name}-${i}.json`), JSON.stringify(trace));
      loads.push({ ...load, result: analyse(trace.traceEvents, p.url, load.ms, frameOf) });
    }
    const paint = median(loads.map((l) => l.ms));
    const typical = [...loads].sort((a, b) => Math.abs(a.ms - paint) - Math.abs(b.ms - paint))[0];
    console.log(
      `\n=== ${p.label}: painted at ${paint.toFixed(1)} ms (median of ${loads.length} traced loads)`,
    );
    const kinds = mergeMedians(loads.map((l) => l.result.kinds));
    printTop("main thread, exclusive time by kind of work:", kinds, 20);
    printTop("of which other:", mergeMedians(loads.map((l) => l.result.others)), 8);
    console.log("  script files: compile | evaluate (ms)");
    const files = new Set(loads.flatMap((l) => [...l.result.perScript.keys()]));
    for (const file of files) {
      const c = median(loads.map((l) => l.result.perScript.get(file)?.compile ?? 0));
      const e = median(loads.map((l) => l.result.perScript.get(file)?.evaluate ?? 0));
      console.log(`    ${ms(c).padStart(7)} | ${ms(e).padStart(7)}  ${file}`);
    }
    console.log("  requests (of the load nearest the median): start → response → end (ms)");
    for (const r of typical.result.requests) {
      const path = new URL(r.url).pathname;
      console.log(
        `    ${ms(r.start).padStart(7)} → ${r.response === null ? "   -   " : ms(r.response).padStart(7)} → ${r.end === null ? "   -   " : ms(r.end).padStart(7)}  ${r.method ?? ""} ${path}`,
      );
    }
    if (typical.result.forced.length > 0) {
      console.log("  layouts forced from script (load nearest the median):");
      for (const f of typical.result.forced) {
        const where = f.from.url
          ? `${f.from.functionName || "(anonymous)"} ${new URL(f.from.url).pathname.split("/").pop()}:${f.from.lineNumber}:${f.from.columnNumber}`
          : "";
        const mapped = f.from.url
          ? frameOf({
              url: f.from.url,
              lineNumber: f.from.lineNumber - 1,
              columnNumber: f.from.columnNumber - 1,
              functionName: f.from.functionName,
              codeType: "JS",
            })
          : null;
        console.log(
          `    at ${ms(f.at).padStart(7)}  ${ms(f.dur).padStart(6)} ms  ${f.by ?? (mapped ? `${mapped.name} (${mapped.where})` : where)}`,
        );
      }
    }
    const self = mergeMedians(loads.map((l) => l.result.selfByFile));
    const jsTotal = [...self.values()].reduce((a, b) => a + b, 0);
    printTop(`JavaScript self time by source file (of ${ms(jsTotal)} ms sampled):`, self, 25, jsTotal);
    printTop(
      "JavaScript self time by function:",
      mergeMedians(loads.map((l) => l.result.selfByFunction)),
      25,
      jsTotal,
    );
    printTop(
      "JavaScript inclusive time by source file:",
      mergeMedians(loads.map((l) => l.result.inclusiveByFile)),
      40,
      jsTotal,
    );
    printTop(
      "JavaScript inclusive time by function:",
      mergeMedians(loads.map((l) => l.result.inclusiveByFunction)),
      60,
      jsTotal,
    );
    console.log(
      "  React renders and commits (load nearest the median): start, busy; the heaviest own functions inside (innermost); the heaviest leaf functions",
    );
    const heaviestOf = (map, count) =>
      [...map]
        .sort((a, b) => b[1] - a[1])
        .slice(0, count)
        .map(([n, us]) => `${n} ${ms(us)}`)
        .join("; ");
    for (const r of typical.result.renders) {
      console.log(
        `    ${r.phase.padEnd(6)} at ${ms(r.start).padStart(7)} busy ${ms(r.busy).padStart(6)} ms  ${heaviestOf(r.components, 4)}`,
      );
      if (r.busy >= 2000) console.log(`${"".padStart(34)}leaves: ${heaviestOf(r.leaves, 6)}`);
    }
    for (const name of FOCUS) {
      const busy = median(loads.map((l) => l.result.focus.get(name).busy));
      console.log(`  under ${name}: ${ms(busy)} ms (median)`);
      printTop("self:", mergeMedians(loads.map((l) => l.result.focus.get(name).self)), 15, busy);
      printTop("inclusive:", mergeMedians(loads.map((l) => l.result.focus.get(name).inclusive)), 25, busy);
    }
    if (TIMELINE) {
      console.log("  JavaScript in order (load nearest the median): at, busy ms, outermost own frames");
      let small = 0;
      for (const x of typical.result.phases) {
        if (x.busy < 300) {
          small += x.busy;
          continue;
        }
        if (small > 0) console.log(`    ${"".padStart(7)} ${ms(small).padStart(6)}  (shorter runs)`);
        small = 0;
        console.log(`    ${ms(x.start).padStart(7)} ${ms(x.busy).padStart(6)}  ${x.key}`);
      }
      console.log(
        "  main-thread tasks of at least 0.3 ms (load nearest the median): at, length, kinds inside",
      );
      for (const t of typical.result.tasks) {
        const inside = [...t.inside]
          .filter(([, us]) => us >= 100)
          .sort((a, b) => b[1] - a[1])
          .map(([k, us]) => `${k} ${ms(us)}`)
          .join(", ");
        console.log(
          `    ${ms(t.at).padStart(7)} ${ms(t.dur).padStart(6)}  ${inside}  | ${t.named.join(" · ")}`,
        );
      }
    }
    if (p.host) {
      console.log("  host calls and log lines (load nearest the median):");
      for (const entry of typical.record) {
        const text =
          entry.kind === "call"
            ? `call ${entry.channel} ${entry.method}`
            : `${entry.level}: ${
                entry.text
                  .split("\n")
                  .find((l) => /\w/.test(l))
                  ?.slice(0, 90) ?? ""
              }`;
        console.log(`    ${entry.at.toFixed(1).padStart(7)}  ${text}`);
      }
    }
  }
} finally {
  await rig.close();
}
