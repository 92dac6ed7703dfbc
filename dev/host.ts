// The development host page: the module in a phone-sized frame, the host's commands, editable
// answers to the module's calls, and a log of every message. Tooling only; never shipped.

import type { JsonValue } from "../src/arch/json_utils/json_reader";
import type { CallEnvelope, Envelope, ReplyEnvelope } from "../src/core/plugins/channel/envelope";
import { AnswerBook, channelSuffix, type LoggedMessage, ModuleConnection } from "./host_connection";
import {
  type AnswerMode,
  answerModes,
  type CommandPreset,
  commandGroups,
  defaultAnswers,
  routePaths,
  type SampleAnswer,
} from "./host_samples";

const defaultLaunchArgs = "debugInstruments=true&mockPlugins=true";
const logLevels = ["", "verbose", "debug", "info", "warning", "error", "wtf", "nothing"];

function byId<T extends HTMLElement>(id: string): T {
  const element = document.getElementById(id);
  if (element === null) throw new Error(`The page has no #${id}`);
  return element as T;
}

function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: Partial<HTMLElementTagNameMap[K]> = {},
  ...children: (Node | string)[]
): HTMLElementTagNameMap[K] {
  const element = Object.assign(document.createElement(tag), props);
  element.append(...children);
  return element;
}

function compact(value: unknown): string {
  return JSON.stringify(value) ?? "undefined";
}

// ---- launch arguments ---------------------------------------------------------------------

interface Launch {
  args: string;
  route: string;
}

const launchControls = {
  debug: byId<HTMLInputElement>("arg-debug"),
  mock: byId<HTMLInputElement>("arg-mock"),
  level: byId<HTMLSelectElement>("arg-level"),
  extra: byId<HTMLInputElement>("arg-extra"),
  route: byId<HTMLInputElement>("arg-route"),
};

for (const level of logLevels)
  launchControls.level.append(el("option", { value: level, text: level || "(none)" }));

/** Shows launch arguments in the controls; keys the controls do not know stay as text. */
function showLaunch({ args, route }: Launch): void {
  const extra: string[] = [];
  launchControls.debug.checked = false;
  launchControls.mock.checked = false;
  launchControls.level.value = "";
  for (const piece of args.split("&").filter(Boolean)) {
    const [key, value, ...rest] = piece.split("=");
    if (rest.length === 0 && key === "debugInstruments") launchControls.debug.checked = value === "true";
    else if (rest.length === 0 && key === "mockPlugins") launchControls.mock.checked = value === "true";
    else if (rest.length === 0 && key === "logLevel" && logLevels.includes(value))
      launchControls.level.value = value;
    else extra.push(piece);
  }
  launchControls.extra.value = extra.join("&");
  launchControls.route.value = route;
}

function launchFromControls(): Launch {
  const pieces = [
    `debugInstruments=${launchControls.debug.checked}`,
    `mockPlugins=${launchControls.mock.checked}`,
  ];
  if (launchControls.level.value !== "") pieces.push(`logLevel=${launchControls.level.value}`);
  if (launchControls.extra.value.trim() !== "") pieces.push(launchControls.extra.value.trim());
  return { args: pieces.join("&"), route: launchControls.route.value.trim() || "/" };
}

/** The page's own query and hash are the module's launch arguments and route. */
function launchFromPage(): Launch {
  const args = location.search.replace(/^\?/, "");
  const route = decodeURIComponent(location.hash.replace(/^#/, ""));
  return { args: args === "" ? defaultLaunchArgs : args, route: route === "" ? "/" : route };
}

function moduleUrl({ args, route }: Launch): URL {
  const url = new URL("../index.html", location.href);
  url.search = args;
  url.hash = route;
  return url;
}

// ---- the connection -----------------------------------------------------------------------

const frame = byId<HTMLIFrameElement>("module");
const connection = new ModuleConnection(frame, new AnswerBook());
const statusLine = byId<HTMLSpanElement>("status");

function setStatus(text: string, ok = false): void {
  statusLine.textContent = text;
  statusLine.className = ok ? "status ok" : "status";
}

async function load(launch: Launch): Promise<void> {
  showLaunch(launch);
  const url = moduleUrl(launch);
  byId("module-url").textContent = url.pathname + url.search + url.hash;
  setStatus("loading…");
  await connection.load(url);
  connection.ready().then(
    () => setStatus("bridge answering", true),
    () => setStatus("the module's bridge does not answer"),
  );
}

// ---- calls to the module ------------------------------------------------------------------

const hostCalls = byId<HTMLUListElement>("host-calls");

function describeReply(reply: ReplyEnvelope): string {
  if ("result" in reply) return compact(reply.result);
  if ("error" in reply) return `error ${compact(reply.error)}`;
  return "not implemented";
}

/** Sends a host call and lists it with its outcome once the module answers. */
function send(channel: string, method: string, args: JsonValue): Promise<ReplyEnvelope> {
  const outcome = el("span", { className: "pending", textContent: "waiting…" });
  hostCalls.prepend(el("li", {}, `${channel} ${method}(${compact(args)}) → `, outcome));
  const reply = connection.call(channel, method, args);
  reply.then(
    (r) => {
      outcome.className = "";
      outcome.textContent = describeReply(r);
    },
    (error: Error) => {
      outcome.className = "error";
      outcome.textContent = error.message;
    },
  );
  return reply;
}

function argsOf(preset: CommandPreset): JsonValue {
  const args = preset.args;
  if (args === null || typeof args !== "object" || Array.isArray(args) || !("from" in args)) return args;
  switch (args.from) {
    case "path":
      return byId<HTMLInputElement>("cmd-path").value;
    case "endpoint":
      return byId<HTMLInputElement>("cmd-endpoint").value;
    case "requisiteId":
      return { requisite_id: byId<HTMLInputElement>("cmd-requisite").value };
  }
  return null;
}

const groups = byId<HTMLDivElement>("command-groups");
for (const group of commandGroups) {
  const row = el("div", { className: "row" });
  for (const preset of group.commands) {
    row.append(
      el("button", {
        textContent: preset.label,
        title: `${preset.channel} ${preset.method}`,
        onclick: () => void send(preset.channel, preset.method, argsOf(preset)).catch(() => {}),
      }),
    );
  }
  groups.append(el("h3", { textContent: group.title }), row);
}

function readJson(text: string): JsonValue {
  return JSON.parse(text) as JsonValue;
}

byId("custom-send").addEventListener("click", () => {
  const error = byId("custom-error");
  error.textContent = "";
  let args: JsonValue;
  try {
    args = readJson(byId<HTMLTextAreaElement>("custom-args").value);
  } catch (failure) {
    error.textContent = `args: ${(failure as Error).message}`;
    return;
  }
  const channel = byId<HTMLInputElement>("custom-channel").value.trim();
  const method = byId<HTMLInputElement>("custom-method").value;
  send(channel, method, args).catch(() => {});
});

// ---- answers to the module ----------------------------------------------------------------

const answerEntry = byId<HTMLSelectElement>("answer-entry");
const answerMode = byId<HTMLSelectElement>("answer-mode");
const answerAsText = byId<HTMLInputElement>("answer-as-text");
const answerValue = byId<HTMLTextAreaElement>("answer-value");
const answerError = byId("answer-error");

for (const mode of answerModes) answerMode.append(el("option", { value: mode, textContent: mode }));

function entryKey(suffix: string, method: string): string {
  return `${suffix} ${method}`;
}

function selectedEntry(): { suffix: string; method: string } {
  const [suffix, ...method] = answerEntry.value.split(" ");
  return { suffix, method: method.join(" ") };
}

function renderEntries(): void {
  const current = answerEntry.value;
  const options = connection.answers
    .entries()
    .map(({ suffix, method }) =>
      el("option", { value: entryKey(suffix, method), textContent: `${suffix} · ${method}` }),
    );
  answerEntry.replaceChildren(...options);
  if (current !== "" && options.some((o) => o.value === current)) answerEntry.value = current;
}

function editorText(answer: SampleAnswer): string {
  switch (answer.mode) {
    case "success":
      return JSON.stringify(answer.value, null, 2);
    case "error":
      return JSON.stringify(
        { code: answer.code, message: answer.message, details: answer.details ?? null },
        null,
        2,
      );
    default:
      return "";
  }
}

function showAnswer(answer: SampleAnswer): void {
  answerMode.value = answer.mode;
  answerAsText.checked = answer.mode === "success" && answer.asJsonText === true;
  answerValue.value = editorText(answer);
  syncEditor();
}

function syncEditor(): void {
  const mode = answerMode.value as AnswerMode;
  answerValue.disabled = mode === "notImplemented" || mode === "none";
  answerAsText.disabled = mode !== "success";
  answerError.textContent = "";
}

function answerFromEditor(): SampleAnswer {
  const mode = answerMode.value as AnswerMode;
  if (mode === "notImplemented" || mode === "none") return { mode };
  const value = readJson(answerValue.value);
  if (mode === "success") return { mode, value, asJsonText: answerAsText.checked };
  if (value === null || typeof value !== "object" || Array.isArray(value) || typeof value.code !== "string") {
    throw new Error('an error answer needs {"code": text, "message": text or null, "details": any}');
  }
  const message = value.message ?? null;
  if (message !== null && typeof message !== "string") throw new Error("message must be text or null");
  return { mode, code: value.code, message, details: value.details ?? null };
}

answerEntry.addEventListener("change", () => {
  const { suffix, method } = selectedEntry();
  showAnswer(connection.answers.get(suffix, method));
});

answerMode.addEventListener("change", () => {
  const mode = answerMode.value as AnswerMode;
  if (mode === "error" && !answerValue.value.includes('"code"')) {
    answerValue.value = editorText({ mode, code: "ERROR", message: "Sample failure" });
  }
  syncEditor();
});

byId("answer-apply").addEventListener("click", () => {
  const { suffix, method } = selectedEntry();
  try {
    connection.answers.set(suffix, method, answerFromEditor());
    answerError.textContent = "";
  } catch (failure) {
    answerError.textContent = (failure as Error).message;
  }
});

byId("answer-reset").addEventListener("click", () => {
  const { suffix, method } = selectedEntry();
  connection.answers.reset(suffix, method);
  showAnswer(connection.answers.get(suffix, method));
});

const waitingList = byId<HTMLUListElement>("waiting");

function renderWaiting(): void {
  const items = [...connection.waiting.values()].map((call: CallEnvelope) => {
    const suffix = channelSuffix(call.channel) ?? call.channel;
    const answerNow = el("button", {
      textContent: "Answer",
      title: "Send the answer set for this method now",
      onclick: () => {
        const answer = connection.answers.answerFor(suffix, call.method, call.args);
        if (answer.mode === "none") {
          answerEntry.value = entryKey(suffix, call.method);
          showAnswer(answer);
          answerError.textContent = 'Choose an answer other than "none" first';
          return;
        }
        connection.answerWaiting(call.id, answer);
      },
    });
    return el("li", {}, `${suffix} ${call.method}(${compact(call.args)}) `, answerNow);
  });
  waitingList.replaceChildren(
    ...(items.length > 0 ? items : [el("li", { className: "pending", textContent: "none" })]),
  );
}

// ---- message log --------------------------------------------------------------------------

const log = byId<HTMLDivElement>("log");
const logFilter = byId<HTMLInputElement>("log-filter");
let renderedSeq = 0;

function summary(envelope: Envelope | null, text: string): string {
  if (envelope === null) return `malformed ${text}`;
  if (envelope.type === "call") {
    const suffix = channelSuffix(envelope.channel) ?? envelope.channel;
    return `call ${suffix} ${envelope.method}(${compact(envelope.args)})  #${envelope.id}`;
  }
  return `reply ${describeReply(envelope)}  #${envelope.id}`;
}

function messageRow(message: LoggedMessage): HTMLDivElement {
  const row = el(
    "div",
    { className: `msg ${message.direction}` },
    el("span", { className: "dir", textContent: message.direction === "toModule" ? "→" : "←" }),
    el("span", { className: "time", textContent: `${(message.at / 1000).toFixed(3)}s` }),
    summary(message.envelope, message.text),
  );
  row.dataset.search = message.text.toLowerCase();
  row.addEventListener("click", () => {
    const open = row.querySelector("pre");
    if (open) open.remove();
    else row.append(el("pre", { textContent: JSON.stringify(message.envelope ?? message.text, null, 2) }));
  });
  applyFilter(row);
  return row;
}

function applyFilter(row: HTMLElement): void {
  const needle = logFilter.value.trim().toLowerCase();
  row.hidden = needle !== "" && !(row.dataset.search ?? "").includes(needle);
}

function renderLog(): void {
  const atBottom = log.scrollTop + log.clientHeight >= log.scrollHeight - 4;
  for (const message of connection.messages) {
    if (message.seq <= renderedSeq) continue;
    log.append(messageRow(message));
    renderedSeq = message.seq;
  }
  if (atBottom) log.scrollTop = log.scrollHeight;
}

logFilter.addEventListener("input", () => {
  for (const row of log.children) applyFilter(row as HTMLElement);
});

byId("log-clear").addEventListener("click", () => {
  connection.messages.length = 0;
  log.replaceChildren();
});

// ---- wiring -------------------------------------------------------------------------------

byId("route-paths").append(...routePaths.map((path) => el("option", { value: path })));
byId("channels").append(
  ...["navigation", "theme", "endpoint", "app_requisites", "app_services", "platform"].map((c) =>
    el("option", { value: c }),
  ),
);

let answersShown = 0;
connection.onChange(() => {
  renderLog();
  renderWaiting();
  // Methods first met on the wire join the list of answers.
  const count = connection.answers.entries().length;
  if (count !== answersShown) {
    answersShown = count;
    renderEntries();
  }
});

byId("reload").addEventListener("click", () => void load(launchFromControls()));

renderEntries();
answersShown = connection.answers.entries().length;
const [firstSuffix] = Object.keys(defaultAnswers);
showAnswer(connection.answers.get(firstSuffix, Object.keys(defaultAnswers[firstSuffix])[0]));
renderWaiting();

/** What the browser tests (and a curious developer in the console) drive the page with. */
export interface DevHostApi {
  /** Calls the module; `channel` is a suffix ("theme") or a full channel name. */
  call(channel: string, method: string, args?: JsonValue): Promise<ReplyEnvelope>;
  /** Every message in both directions, oldest first. */
  readonly messages: readonly LoggedMessage[];
  /** Reloads the module with new launch arguments (a query without "?") and route. */
  reload(args?: string, route?: string): Promise<void>;
  /** Waits for the module's bridge, or with a channel for that channel's handler. */
  ready(options?: { channel?: string; timeoutMs?: number }): Promise<void>;
  /** Sets how the host answers one method of the module's calls. */
  setAnswer(channel: string, method: string, answer: SampleAnswer): void;
  /** The module's calls given no answer yet. */
  waiting(): CallEnvelope[];
  /** Answers a waiting call of the module. */
  answer(id: string, answer: SampleAnswer): boolean;
}

const api: DevHostApi = {
  call: (channel, method, args = null) => send(channel, method, args),
  messages: connection.messages,
  reload: (args, route) => {
    const current = launchFromControls();
    return load({ args: args ?? current.args, route: route ?? current.route });
  },
  ready: (options) => connection.ready(options),
  setAnswer: (channel, method, answer) => {
    connection.answers.set(channelSuffix(channel) ?? channel, method, answer);
    renderEntries();
  },
  waiting: () => [...connection.waiting.values()],
  answer: (id, answer) => connection.answerWaiting(id, answer),
};

declare global {
  interface Window {
    devHost: DevHostApi;
  }
}
window.devHost = api;

// Browser tests may leave answers here before the page runs, so the module's first calls get them.
const presetAnswers = (window as { __devHostAnswers?: [string, string, SampleAnswer][] }).__devHostAnswers;
for (const [channel, method, answer] of presetAnswers ?? []) api.setAnswer(channel, method, answer);

void load(launchFromPage());
