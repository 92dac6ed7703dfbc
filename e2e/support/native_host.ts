import { resolve } from "node:path";
import { runnerImport } from "vite";
import type { SampleAnswer } from "../../dev/host_samples";
import { sourceAlias } from "../../vite.config.ts";

// The module loaded on its own, as a native host loads it: an Android-style bridge injected
// before the page's scripts run, answering from the development host's sample answers. The
// page records its console lines and its calls to the host in one list, in the order they
// happened (window.__hostRecord).

/** A console line or a call to the host, with when it happened (ms since the navigation began). */
export type RecordedEntry =
  | { readonly kind: "log"; readonly level: string; readonly text: string; readonly at: number }
  | {
      readonly kind: "call";
      readonly channel: string;
      readonly method: string;
      readonly args: unknown;
      readonly at: number;
    };

/** Reply envelopes by "suffix method", without their id; null: the host never answers. */
export type NativeHostReplies = Record<string, Record<string, unknown> | null>;

/**
 * The development host's sample answers as reply envelopes, with `overrides` ("suffix method" ->
 * answer) applied. Read through Vite, as the development host's own build reads them (they take
 * data files in).
 */
export async function nativeHostReplies(
  overrides: Record<string, SampleAnswer> = {},
): Promise<NativeHostReplies> {
  const devDir = resolve(import.meta.dirname, "../../dev");
  const load = <M>(file: string) =>
    runnerImport<M>(resolve(devDir, file), {
      configFile: false,
      logLevel: "warn",
      resolve: { alias: sourceAlias },
    }).then((r) => r.module);
  const [{ replyFor }, { defaultAnswers }] = await Promise.all([
    load<typeof import("../../dev/host_connection")>("host_connection.ts"),
    load<typeof import("../../dev/host_samples")>("host_samples.ts"),
  ]);
  const replies: NativeHostReplies = {};
  const put = (key: string, answer: SampleAnswer) => {
    const reply = replyFor("", answer);
    replies[key] = reply === null ? null : { ...reply, id: undefined };
  };
  for (const [suffix, methods] of Object.entries(defaultAnswers)) {
    for (const [method, answer] of Object.entries(methods)) put(`${suffix} ${method}`, answer);
  }
  for (const [key, answer] of Object.entries(overrides)) put(key, answer);
  return replies;
}

/**
 * Runs in the page before its own scripts (page.addInitScript): installs the Android bridge and
 * the recorder. Self-contained, as the browser gets only its source text. A method without a
 * reply answers "not implemented", as a real host does; replies come in a later task.
 */
export function installNativeHost(replies: NativeHostReplies): void {
  type Bridge = { receive(text: string): void };
  const w = window as unknown as {
    __hostRecord: unknown[];
    OrvexHostBridge: { postMessage(text: string): void };
    orvexModule?: Bridge;
  };
  const record: unknown[] = [];
  w.__hostRecord = record;
  const show = (value: unknown): string => {
    if (typeof value === "string") return value;
    try {
      return value instanceof Error ? String(value) : JSON.stringify(value);
    } catch {
      return String(value);
    }
  };
  for (const level of ["log", "info", "warn", "error", "debug"] as const) {
    const original = console[level].bind(console);
    console[level] = (...args: unknown[]) => {
      record.push({ kind: "log", level, text: args.map(show).join(" "), at: performance.now() });
      original(...args);
    };
  }
  const answers = new MessageChannel();
  answers.port2.onmessage = (event) => w.orvexModule?.receive(event.data as string);
  w.OrvexHostBridge = {
    postMessage(text: string) {
      const envelope = JSON.parse(text) as {
        type: string;
        id: string;
        channel?: string;
        method?: string;
        args?: unknown;
      };
      if (envelope.type !== "call") return;
      const channel = String(envelope.channel);
      const suffix = channel.slice(channel.lastIndexOf("/") + 1);
      record.push({
        kind: "call",
        channel: suffix,
        method: envelope.method,
        args: envelope.args ?? null,
        at: performance.now(),
      });
      const key = `${suffix} ${envelope.method}`;
      const reply = key in replies ? replies[key] : { type: "reply", notImplemented: true };
      if (reply === null) return;
      // In a task of its own, as a native host's answer comes (not a timer: nested timers are
      // held back by the browser, which no host's answer is).
      answers.port1.postMessage(JSON.stringify({ ...reply, id: envelope.id }));
    },
  };
}
