// The development host page: the module in a phone-sized frame, the host's commands, editable
// answers to the module's calls, and a log of every message. Tooling only; never shipped.

import { BuildType } from "../src/app/app_environment";
import { mockEnv } from "../src/app/di/environments";
import { environmentFromArgs, environmentName, readLaunchArgs } from "../src/app/launch_args";
import { providePlatform } from "../src/app/platform_type/io";
import type { JsonValue } from "../src/arch/json_utils/json_reader";
import type { CallEnvelope, Envelope, ReplyEnvelope } from "../src/core/plugins/channel/envelope";
import {
  AnswerBook,
  channelSuffix,
  fullChannelName,
  type LoggedMessage,
  ModuleConnection,
  type ReloadMark,
} from "./host_connection";
import {
  type AnswerMode,
  answerModes,
  type CommandPreset,
  commandGroups,
  defaultAnswers,
  pluginCommandChannels,
  routePaths,
  type SampleAnswer,
  sampleRequisites,
} from "./host_samples";
import { jsonTextValue, jsonTree, preview } from "./host_values";

/**
 * Used when the page's own query is empty. load then writes it into the address, so the next
 * reload of the page finds it there as an explicit query.
 */
const defaultLaunchArgs = "debugInstruments=true&mockPlugins=true";
/**
 * The empty entry stands for no logLevel argument: it is listed as "(none)", and
 * launchFromControls leaves the argument out. A level missing from this list cannot be selected,
 * so showLaunch keeps it as extra text.
 */
const logLevels = ["", "verbose", "debug", "info", "warning", "error", "wtf", "nothing"];

/**
 * Fails at once on a missing element. Most lookups run while this module is evaluated, so one
 * missing id stops the whole script. The type argument is the caller's claim and is not checked
 * against the real element.
 */
function byId<T extends HTMLElement>(id: string): T {
  const element = document.getElementById(id);
  if (element === null) throw new Error(`The page has no #${id}`);
  return element as T;
}

/**
 * Props are set as DOM properties, not attributes, hence className and textContent. Children are
 * appended after them, so a textContent among the props is kept and not wiped. String children
 * become text nodes, so message text is not parsed as HTML.
 */
function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: Partial<HTMLElementTagNameMap[K]> = {},
  ...children: (Node | string)[]
): HTMLElementTagNameMap[K] {
  const element = Object.assign(document.createElement(tag), props);
  element.append(...children);
  return element;
}

// Values may be huge or nested without limit: lines show a bounded preview, and a record that
// travels as JSON text is previewed as the record.
function compact(value: unknown): string {
  const record = typeof value === "string" ? jsonTextValue(value) : undefined;
  return record === undefined ? preview(value) : `JSON text ${preview(record)}`;
}

// ---- launch arguments ---------------------------------------------------------------------

interface Launch {
  /**
   * A query without its leading "?"; the route below likewise has no leading "#".
   */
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
  markIgnoredMock();
}

/** A release build ignores mockPlugins: the switch says so while debugInstruments is off. */
function markIgnoredMock(): void {
  const ignored = !launchControls.debug.checked;
  byId("arg-mock-label").classList.toggle("ignored", ignored);
  byId("arg-mock-ignored").hidden = !ignored;
  launchControls.mock.title = ignored ? "Ignored: a release build always runs on real plugins" : "";
}

launchControls.debug.addEventListener("change", markIgnoredMock);

/**
 * The reverse of showLaunch, though not letter for letter: both flags are written even when false,
 * and the order is fixed as flags, level, extra. "x=1&mockPlugins=true" comes back as
 * "debugInstruments=false&mockPlugins=true&x=1".
 */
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
  // Resolved against this page's address, one directory up: from a page in /dev/ it gives
  // /index.html. The search and hash setters add the "?" and "#" and escape what a URL cannot
  // hold.
  const url = new URL("../index.html", location.href);
  url.search = args;
  url.hash = route;
  return url;
}

// ---- the connection -----------------------------------------------------------------------

const connection = new ModuleConnection(byId<HTMLIFrameElement>("module"), new AnswerBook());
const statusLine = byId<HTMLSpanElement>("status");
/**
 * Limits the loading of the frame's page only. Waiting for the bridge starts afterwards, through
 * connection.ready.
 */
const pageLoadTimeoutMs = 30_000;
// Each load has its number: the outcome of an earlier load never overwrites a later one's status.
let loadNumber = 0;

function setStatus(text: string, ok = false): void {
  statusLine.textContent = text;
  statusLine.className = ok ? "status ok" : "status";
}

/**
 * Shows the launch in the controls, address and banner first, then loads the frame. The promise
 * ends once the page has loaded or timed out, not when the bridge answers; a caller that needs the
 * bridge must also wait for ready.
 */
async function load(launch: Launch): Promise<void> {
  const mine = ++loadNumber;
  // A function, because it has to be asked again after each wait. If load 1 is still pending when
  // load 2 starts, loadNumber is 2 while its mine is 1, so load 1 returns without touching the
  // status.
  const current = () => mine === loadNumber;
  showLaunch(launch);
  const url = moduleUrl(launch);
  byId("module-url").textContent = url.pathname + url.search + url.hash;
  // The host page's own address follows, so reloading the page keeps the module's arguments.
  history.replaceState(null, "", `${location.pathname}?${launch.args}#${launch.route}`);
  // The new page is not there yet, so no platform can be probed. Null leaves the platform text as
  // it was until the call after loading.
  showMode(launch, null);
  setStatus("loading…");
  let timer: ReturnType<typeof setTimeout> | undefined;
  const loaded = await Promise.race([
    connection.load(url).then(() => true),
    new Promise<false>((resolve) => {
      // Resolves with false instead of rejecting, so a slow page ends as a status text and not as
      // an exception from load.
      timer = setTimeout(() => resolve(false), pageLoadTimeoutMs);
    }),
  ]);
  clearTimeout(timer);
  if (!current()) return;
  if (!loaded) {
    setStatus("the module's page did not load");
    return;
  }
  showMode(launch, detectedPlatform());
  // Not awaited, so load can finish first. Both outcomes are handled here, and each checks
  // current() again because another load may have started meanwhile.
  connection.ready().then(
    () => current() && setStatus("bridge answering", true),
    () => current() && setStatus("the module's bridge does not answer"),
  );
}

// ---- mode banner --------------------------------------------------------------------------

/** The platform the module detects: its own probe, on its own frame's navigator. */
function detectedPlatform(): string {
  // Reading the frame's navigator throws when the frame holds a document of another origin. The
  // banner then says "unknown" and the load carries on.
  try {
    const moduleNavigator = connection.moduleWindow?.navigator;
    return moduleNavigator === undefined ? "unknown" : providePlatform(moduleNavigator);
  } catch {
    return "unknown";
  }
}

/** With launch arguments as the module reads them: whether it runs on its mock plugins. */
function isMockPlugins(args: string): boolean {
  // Goes through the module's own parsing of the arguments instead of searching the text, so the
  // banner follows the module's rules. The platform is passed as "unknown" because this is also
  // asked before the frame has loaded.
  return environmentName(environmentFromArgs(readLaunchArgs(args), "unknown")) === mockEnv;
}

/** The launch arguments with `mockPlugins` set; other arguments stay as they are. */
function withMockPlugins(args: string, mock: boolean): string {
  // Drops every earlier mockPlugins piece, so exactly one remains, at the end.
  // "mockPlugins=true&x=1" with mock false becomes "x=1&mockPlugins=false".
  const pieces = args.split("&").filter((piece) => piece !== "" && !piece.startsWith("mockPlugins="));
  return [...pieces, `mockPlugins=${mock}`].join("&");
}

const modeNotes = {
  mock: 'Mock plugins: the module answers its own calls to the host from its mock data and installs no handler for the host\'s commands, so every host command is answered "not implemented". For looking at the screens without a host.',
  real: "Real plugins: the module asks this page for everything the host has (see Answers to the module) and handles the host's commands. For building and checking a native host's side of the channels.",
  release:
    "A release build never runs on mock plugins: the module asks this page for everything the host has and handles the host's commands, as in the shipped app.",
};

/**
 * The launch last given to load, set by showMode. Switching plugins starts from it, so edits in
 * the controls that were not yet loaded are not picked up. It is null only before the first
 * showMode.
 */
let currentLaunch: Launch | null = null;

function showMode(launch: Launch, platform: string | null): void {
  currentLaunch = launch;
  const environment = environmentFromArgs(readLaunchArgs(launch.args), "unknown");
  const release = environment.buildType === BuildType.release;
  const mock = isMockPlugins(launch.args);
  const banner = byId("mode");
  banner.className = `mode ${mock ? "mock" : "real"}`;
  byId("mode-plugins").textContent = mock ? "mock plugins" : "real plugins";
  byId("mode-build").textContent = release ? "release" : "debug";
  if (platform !== null) byId("mode-platform").textContent = `platform: ${platform}`;
  byId("mode-note").textContent = release ? modeNotes.release : mock ? modeNotes.mock : modeNotes.real;
  const switchButton = byId<HTMLButtonElement>("mode-switch");
  switchButton.hidden = release;
  switchButton.textContent = mock ? "Switch to real plugins" : "Switch to mock plugins";
  byId("commands").classList.toggle("not-handled", mock);
  byId("commands-note").hidden = !mock;
  byId("answers-note").hidden = !mock;
  for (const button of document.querySelectorAll<HTMLButtonElement>("#commands .plugin-command")) {
    button.title = `${button.dataset.call}${mock ? " (not handled under mock plugins)" : ""}`;
  }
}

/**
 * The location of the route the module shows now (its top route that can be opened by a path),
 * or null before it shows one.
 */
function routeInSight(): string | null {
  try {
    const routes = connection.moduleWindow?.document.querySelectorAll<HTMLElement>("[data-location]");
    return routes === undefined || routes.length === 0
      ? null
      : (routes[routes.length - 1].dataset.location ?? null);
  } catch {
    return null;
  }
}

/** Reloads under the other plugins, on the route in sight. */
function switchPlugins(mock: boolean): void {
  const launch = currentLaunch ?? launchFromControls();
  void load({ args: withMockPlugins(launch.args, mock), route: routeInSight() ?? launch.route });
}

byId("mode-switch").addEventListener("click", () => switchPlugins(!isMockPlugins(currentLaunch?.args ?? "")));
byId("commands-switch").addEventListener("click", () => switchPlugins(false));
byId("answers-switch").addEventListener("click", () => switchPlugins(false));

// ---- calls to the module ------------------------------------------------------------------

const hostCalls = byId<HTMLUListElement>("host-calls");

/**
 * Tests for the key and not its value: a reply whose result is null is still shown as a result.
 * With neither key present, the reply means "not implemented".
 */
function describeReply(reply: ReplyEnvelope): string {
  if ("result" in reply) return compact(reply.result);
  if ("error" in reply) return `error ${compact(reply.error)}`;
  return "not implemented";
}

/** Sends a host call and lists it with its outcome once the module answers. */
function send(channel: string, method: string, args: JsonValue): Promise<ReplyEnvelope> {
  return listed(channel, method, args, () => connection.call(channel, method, args));
}

/** Like `send`, with the argument as JSON text sent as written. */
function sendText(channel: string, method: string, argsText: string): Promise<ReplyEnvelope> {
  // The parsed value only feeds the line in the list; the text itself is what gets sent. An
  // argument typed as 1.0 is listed as 1 but leaves as 1.0. Text that is not JSON throws here,
  // before anything is listed or sent.
  return listed(channel, method, JSON.parse(argsText), () =>
    connection.callWithArgsText(channel, method, argsText),
  );
}

// The module answers these when the route they opened closes, which may be minutes later.
const answeredWhenRouteCloses = new Set(["navigation pushNamed", "navigation replaceNamed"]);

function listed(
  channel: string,
  method: string,
  args: unknown,
  call: () => Promise<ReplyEnvelope>,
): Promise<ReplyEnvelope> {
  const suffix = channelSuffix(fullChannelName(channel)) ?? channel;
  const waitingText = answeredWhenRouteCloses.has(`${suffix} ${method}`)
    ? "waiting: answered when the route closes"
    : "waiting…";
  const outcome = el("span", { className: "pending", textContent: waitingText });
  hostCalls.prepend(el("li", {}, `${channel} ${method}(${compact(args)}) → `, outcome));
  const reply = call();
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
  // Preset arguments are either a literal or an object with "from" that names an input field.
  // Anything without "from", including null and arrays, is sent as it stands.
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
    const button = el("button", {
      textContent: preset.label,
      title: `${preset.channel} ${preset.method}`,
      // argsOf runs at the click, not when the button is built, so the current content of the
      // input fields is used.
      onclick: () => void send(preset.channel, preset.method, argsOf(preset)).catch(() => {}),
    });
    button.dataset.call = `${preset.channel} ${preset.method}`;
    // Under mock plugins these are answered "not implemented"; the banner marks them so.
    if (pluginCommandChannels.has(preset.channel)) button.classList.add("plugin-command");
    row.append(button);
  }
  groups.append(el("h3", { textContent: group.title }), row);
}

function readJson(text: string): JsonValue {
  return JSON.parse(text) as JsonValue;
}

byId("custom-send").addEventListener("click", () => {
  const error = byId("custom-error");
  error.textContent = "";
  const argsText = byId<HTMLTextAreaElement>("custom-args").value;
  try {
    // Parsed only to check it, and the result is dropped. On a syntax error the message is shown
    // and nothing is sent.
    readJson(argsText);
  } catch (failure) {
    error.textContent = `args: ${(failure as Error).message}`;
    return;
  }
  const channel = byId<HTMLInputElement>("custom-channel").value.trim();
  const method = byId<HTMLInputElement>("custom-method").value;
  // Sent as typed, as a native host writes its messages.
  sendText(channel, method, argsText).catch(() => {});
});

// ---- answers to the module ----------------------------------------------------------------

const answerEntry = byId<HTMLSelectElement>("answer-entry");
const answerMode = byId<HTMLSelectElement>("answer-mode");
const answerAsText = byId<HTMLInputElement>("answer-as-text");
const answerValue = byId<HTMLTextAreaElement>("answer-value");
const answerError = byId("answer-error");

for (const mode of answerModes) answerMode.append(el("option", { value: mode, textContent: mode }));

/**
 * entryParts undoes this by splitting at the first space, so a method name may contain spaces but
 * a suffix may not.
 */
function entryKey(suffix: string, method: string): string {
  return `${suffix} ${method}`;
}

function renderEntries(): void {
  const current = answerEntry.value;
  const options = connection.answers
    .entries()
    .map(({ suffix, method }) =>
      el("option", { value: entryKey(suffix, method), textContent: `${suffix} · ${method}` }),
    );
  answerEntry.replaceChildren(...options);
  // Replacing the options loses the selection, so the earlier choice is set again if it is still
  // listed.
  if (current !== "" && options.some((o) => o.value === current)) answerEntry.value = current;
}

function editorText(answer: SampleAnswer): string {
  switch (answer.mode) {
    case "success":
      return JSON.stringify(answer.value, null, 2);
    case "error":
      // JSON.stringify leaves out undefined values; the null keeps the details key visible for
      // editing.
      return JSON.stringify(
        { code: answer.code, message: answer.message, details: answer.details ?? null },
        null,
        2,
      );
    default:
      return "";
  }
}

/** What was typed for one answer in one mode and not applied; kept across switches of mode and method. */
interface Draft {
  readonly text: string;
  readonly asJsonText: boolean;
}

const drafts = new Map<string, Draft>();
const answerNote = byId("answer-note");
/**
 * What the editor shows now. In a change event the select already holds the new choice, so
 * keepDraft relies on these two to file the text under the answer it was typed for.
 */
let shownEntry = "";
let shownMode: AnswerMode = "success";

const draftKey = (entry: string, mode: AnswerMode) => `${entry}\n${mode}`;
const hasText = (mode: AnswerMode) => mode === "success" || mode === "error";

function entryParts(entry: string): { suffix: string; method: string } {
  const [suffix, ...method] = entry.split(" ");
  return { suffix, method: method.join(" ") };
}

function appliedAnswer(entry: string): SampleAnswer {
  const { suffix, method } = entryParts(entry);
  return connection.answers.get(suffix, method);
}

/** The text an editor in `mode` starts from when nothing was typed: the applied answer, else a sample. */
function startingText(entry: string, mode: AnswerMode): Draft {
  // Tries the applied answer if it has this mode, then a fixed sample for errors, then the
  // method's default success value. A method without a default gets "null", which is valid JSON
  // and can be applied as it is.
  const applied = appliedAnswer(entry);
  if (applied.mode === mode) {
    return {
      text: editorText(applied),
      asJsonText: applied.mode === "success" && applied.asJsonText === true,
    };
  }
  if (mode === "error")
    return { text: editorText({ mode, code: "ERROR", message: "Sample failure" }), asJsonText: false };
  const { suffix, method } = entryParts(entry);
  const sample = defaultAnswers[suffix]?.[method];
  return sample?.mode === "success"
    ? { text: editorText(sample), asJsonText: sample.asJsonText === true }
    : { text: "null", asJsonText: false };
}

/**
 * Has to run before showEditor overwrites the fields. It stores the text even if nothing was
 * changed, and a draft wins over the applied answer later, so code that sets or resets an answer
 * must also delete its drafts.
 */
function keepDraft(): void {
  if (shownEntry === "" || !hasText(shownMode)) return;
  drafts.set(draftKey(shownEntry, shownMode), { text: answerValue.value, asJsonText: answerAsText.checked });
}

/** Shows one answer in one mode: what was typed for it, else its starting text. */
function showEditor(entry: string, mode: AnswerMode = appliedAnswer(entry).mode): void {
  const shown = drafts.get(draftKey(entry, mode)) ?? startingText(entry, mode);
  answerEntry.value = entry;
  answerMode.value = mode;
  answerValue.value = hasText(mode) ? shown.text : "";
  answerAsText.checked = mode === "success" && shown.asJsonText;
  shownEntry = entry;
  shownMode = mode;
  // Reads the mode from the select, so it comes after that is set. It also clears the error line,
  // so an error meant to stay has to be written after showEditor.
  syncEditor();
}

function syncEditor(): void {
  const mode = answerMode.value as AnswerMode;
  answerValue.disabled = !hasText(mode);
  answerAsText.disabled = mode !== "success";
  answerError.textContent = "";
}

/**
 * Throws on invalid JSON or a malformed error answer, and the apply handler shows the message.
 * {"code": "X"} gives message null and details null; {"code": "X", "message": 5} is refused.
 */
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

function forgetDrafts(entry: string): void {
  for (const mode of answerModes) drafts.delete(draftKey(entry, mode));
}

function note(text: string): void {
  answerNote.textContent = text;
  answerError.textContent = "";
}

answerEntry.addEventListener("change", () => {
  keepDraft();
  note("");
  showEditor(answerEntry.value);
});

answerMode.addEventListener("change", () => {
  keepDraft();
  note("");
  showEditor(shownEntry, answerMode.value as AnswerMode);
});

// Typing takes back the "Applied" note, since the text may no longer match what was applied.
// Values set by code fire no input event, so showEditor does not trigger this.
for (const input of [answerValue, answerAsText]) input.addEventListener("input", () => note(""));

byId("answer-apply").addEventListener("click", () => {
  const { suffix, method } = entryParts(shownEntry);
  try {
    const answer = answerFromEditor();
    connection.answers.set(suffix, method, answer);
    drafts.delete(draftKey(shownEntry, shownMode));
    const held = heldBy(suffix, method).length;
    const release = held > 0 && answer.mode !== "none" ? ` ${held} held: press "Answer" to send it.` : "";
    note(`Applied: ${suffix} · ${method} now answers ${answer.mode}.${release}`);
  } catch (failure) {
    answerNote.textContent = "";
    answerError.textContent = (failure as Error).message;
  }
});

byId("answer-reset").addEventListener("click", () => {
  const { suffix, method } = entryParts(shownEntry);
  connection.answers.reset(suffix, method);
  forgetDrafts(shownEntry);
  showEditor(shownEntry);
  note(`${suffix} · ${method} answers as the sample again.`);
});

byId("answer-reset-all").addEventListener("click", () => {
  connection.answers.resetAll();
  drafts.clear();
  renderEntries();
  // The list is rebuilt first, because the reset may have removed the shown method from it. In
  // that case the editor moves to the first entry.
  const listed = [...answerEntry.options].some((option) => option.value === shownEntry);
  showEditor(listed ? shownEntry : answerEntry.options[0].value);
  note("Every answer is the sample again.");
});

const waitingList = byId<HTMLUListElement>("waiting");

/** The waiting calls that the entry `method` of `suffix` holds. */
function heldBy(suffix: string, method: string): CallEnvelope[] {
  return [...connection.waiting.values()].filter(
    (call) =>
      channelSuffix(call.channel) === suffix &&
      connection.answers.entryFor(suffix, call.method, call.args) === method,
  );
}

function renderWaiting(): void {
  const items = [...connection.waiting.values()].map((call: CallEnvelope) => {
    const suffix = channelSuffix(call.channel) ?? call.channel;
    // The entry that holds the call: for a per-key method, the entry of the call's key.
    const entry = connection.answers.entryFor(suffix, call.method, call.args);
    const answerNow = el("button", {
      textContent: "Answer",
      title: `Send the answer set for ${suffix} · ${entry} now`,
      onclick: () => {
        const answer = connection.answers.get(suffix, entry);
        if (answer.mode === "none") {
          keepDraft();
          showEditor(entryKey(suffix, entry));
          answerError.textContent = `Choose an answer other than "none" for ${suffix} · ${entry} and apply it first`;
          return;
        }
        if (connection.answerWaiting(call.id, answer)) note(`Sent ${answer.mode} for ${suffix} · ${entry}.`);
      },
    });
    const holder = entry === call.method ? "" : ` · held by "${entry}"`;
    return el("li", {}, `${suffix} ${call.method}(${compact(call.args)})${holder} `, answerNow);
  });
  waitingList.replaceChildren(
    ...(items.length > 0 ? items : [el("li", { className: "pending", textContent: "none" })]),
  );
}

// ---- message log --------------------------------------------------------------------------

const log = byId<HTMLDivElement>("log");
const logFilter = byId<HTMLInputElement>("log-filter");
/**
 * The highest sequence number already in the log. renderLog appends only messages above it, which
 * relies on messages being stored in rising order. Clearing the log leaves it alone.
 */
let renderedSeq = 0;

function summary(envelope: Envelope | null, text: string): string {
  if (envelope === null) return `malformed ${text}`;
  if (envelope.type === "call") {
    const suffix = channelSuffix(envelope.channel) ?? envelope.channel;
    return `call ${suffix} ${envelope.method}(${compact(envelope.args)})  #${envelope.id}`;
  }
  return `reply ${describeReply(envelope)}  #${envelope.id}`;
}

/** One message: a summary line that opens the message as a tree (records in JSON text included). */
function messageRow(message: LoggedMessage): HTMLDivElement {
  const line = el(
    "span",
    { className: "line", title: "Show or hide the whole message" },
    el("span", { className: "dir", textContent: message.direction === "toModule" ? "→" : "←" }),
    el("span", { className: "time", textContent: `${(message.at / 1000).toFixed(3)}s` }),
    summary(message.envelope, message.text),
  );
  const row = el("div", { className: `msg ${message.direction}` }, line);
  // Filtering searches the raw message, so it also finds text that the shortened preview line does
  // not show.
  row.dataset.search = message.text.toLowerCase();
  line.addEventListener("click", () => {
    const open = row.querySelector(":scope > .tree");
    // The tree is built when a line is opened and removed when it is closed, so closed rows carry
    // only their summary.
    if (open) open.remove();
    else row.append(jsonTree(message.envelope ?? message.text));
  });
  applyFilter(row);
  return row;
}

function applyFilter(row: HTMLElement): void {
  const needle = logFilter.value.trim().toLowerCase();
  // A reload's mark stays, so a filtered log still shows which load each message belongs to.
  if (row.classList.contains("reload")) return;
  row.hidden = needle !== "" && !(row.dataset.search ?? "").includes(needle);
}

/** Where a new load of the module starts: what follows is the new document's traffic. */
function reloadRow(mark: ReloadMark): HTMLDivElement {
  const url = new URL(mark.url);
  const row = el(
    "div",
    { className: "msg reload" },
    el("span", { className: "dir", textContent: "⟳" }),
    el("span", { className: "time", textContent: `${(mark.at / 1000).toFixed(3)}s` }),
    `module loaded: ${url.pathname.replace(/^.*\//, "")}${url.search}${url.hash}`,
  );
  return row;
}

function renderLog(): void {
  const atBottom = log.scrollTop + log.clientHeight >= log.scrollHeight - 4;
  const rows = [
    ...connection.messages
      .filter((message) => message.seq > renderedSeq)
      .map((message) => ({ seq: message.seq, row: () => messageRow(message) })),
    ...connection.reloads
      .filter((mark) => mark.seq > renderedSeq)
      .map((mark) => ({ seq: mark.seq, row: () => reloadRow(mark) })),
  ].sort((a, b) => a.seq - b.seq);
  for (const { seq, row } of rows) {
    log.append(row());
    renderedSeq = seq;
  }
  if (atBottom) log.scrollTop = log.scrollHeight;
}

logFilter.addEventListener("input", () => {
  for (const row of log.children) applyFilter(row as HTMLElement);
});

byId("log-clear").addEventListener("click", () => {
  connection.messages.length = 0;
  connection.reloads.length = 0;
  log.replaceChildren();
});

// ---- wiring -------------------------------------------------------------------------------

byId("route-paths").append(...routePaths.map((path) => el("option", { value: path })));
// The fixture API's sets, so "fetch_requisites_by_id" finds one.
byId("requisite-ids").append(
  ...sampleRequisites.map(({ id, name }) => el("option", { value: id, textContent: name })),
);
byId<HTMLInputElement>("cmd-requisite").value = sampleRequisites[0].id;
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
  // Changes come with every message, so the select is rebuilt only when the number of methods
  // differs.
  if (count !== answersShown) {
    answersShown = count;
    renderEntries();
  }
});

byId("reload").addEventListener("click", () => void load(launchFromControls()));

renderEntries();
answersShown = connection.answers.entries().length;
const [firstSuffix] = Object.keys(defaultAnswers);
// Needs the options from renderEntries, as a select cannot take a value it has no option for.
showEditor(entryKey(firstSuffix, Object.keys(defaultAnswers[firstSuffix])[0]));
renderWaiting();

/** What the browser tests (and a curious developer in the console) drive the page with. */
export interface DevHostApi {
  /** Calls the module; `channel` is a suffix ("theme") or a full channel name. */
  call(channel: string, method: string, args?: JsonValue): Promise<ReplyEnvelope>;
  /** Calls the module with the argument as JSON text, sent as written. */
  callWithArgsText(channel: string, method: string, argsText: string): Promise<ReplyEnvelope>;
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
  callWithArgsText: (channel, method, argsText) => sendText(channel, method, argsText),
  messages: connection.messages,
  reload: (args, route) => {
    const current = launchFromControls();
    // Only a left-out part comes from the controls, including edits not yet loaded. An empty
    // string counts as given, so reload("") starts the module without arguments.
    return load({ args: args ?? current.args, route: route ?? current.route });
  },
  ready: (options) => connection.ready(options),
  setAnswer: (channel, method, answer) => {
    const suffix = channelSuffix(channel) ?? channel;
    connection.answers.set(suffix, method, answer);
    renderEntries();
    // The editor shows what is set now; what was typed for that method gives way.
    if (shownEntry === entryKey(suffix, method)) {
      // Without this, showEditor would prefer the old draft and hide the answer just set.
      forgetDrafts(shownEntry);
      showEditor(shownEntry);
    }
  },
  // A snapshot taken at the call, unlike messages, which keeps growing.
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

// Comes last: the command buttons that showMode marks, the change listener and the preset answers
// must be in place before the module starts calling.
void load(launchFromPage());
