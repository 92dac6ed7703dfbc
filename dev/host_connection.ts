// The development host's side of the bridge: it posts envelopes into the module's frame, matches
// the module's replies to its calls, answers the module's calls from the answer book and keeps a
// log of every message in both directions.

import type { JsonValue } from "../src/arch/json_utils/json_reader";
import {
  type CallEnvelope,
  type Envelope,
  encodeEnvelope,
  parseEnvelope,
  type ReplyEnvelope,
} from "../src/core/plugins/channel/envelope";
import { CHANNEL_PREFIX, channelName } from "../src/core/plugins/channel/method_channel";
import {
  defaultAnswers,
  keyedArguments,
  keyedMethod,
  type SampleAnswer,
  unknownMethodAnswer,
} from "./host_samples";

export type Direction = "toModule" | "fromModule";

export interface LoggedMessage {
  readonly seq: number;
  /** Milliseconds since the page opened. */
  readonly at: number;
  readonly direction: Direction;
  readonly text: string;
  /** Null for a text that is no well-formed envelope. */
  readonly envelope: Envelope | null;
}

/** "theme" or "ru.orvex.module/theme" both name the theme channel. */
export function fullChannelName(channel: string): string {
  return channel.includes("/") ? channel : channelName(channel);
}

/** The suffix of one of the module's channels, or null for a channel outside the prefix. */
export function channelSuffix(channel: string): string | null {
  const prefix = `${CHANNEL_PREFIX}/`;
  return channel.startsWith(prefix) ? channel.slice(prefix.length) : null;
}

/** The host's answers to the module's calls, by channel suffix and method; edited on the page. */
export class AnswerBook {
  private readonly edited = new Map<string, SampleAnswer>();

  private static key(suffix: string, method: string): string {
    return `${suffix} ${method}`;
  }

  get(suffix: string, method: string): SampleAnswer {
    return (
      this.edited.get(AnswerBook.key(suffix, method)) ??
      defaultAnswers[suffix]?.[method] ??
      unknownMethodAnswer
    );
  }

  /**
   * The entry whose answer decides one call: the method, or for a method answered per argument
   * value its entry for the call's value ("getString name=confirmts"). That one decides when an
   * answer is set for it; else an answer set for the whole method; else the value's default;
   * else the method's default.
   */
  entryFor(suffix: string, method: string, args: JsonValue): string {
    const field = keyedArguments[suffix]?.[method];
    const value =
      field !== undefined && args !== null && typeof args === "object" && !Array.isArray(args)
        ? args[field]
        : undefined;
    if (typeof value !== "string" && typeof value !== "number") return method;
    const keyed = keyedMethod(suffix, method, String(value));
    if (this.edited.has(AnswerBook.key(suffix, keyed))) return keyed;
    if (this.edited.has(AnswerBook.key(suffix, method))) return method;
    return defaultAnswers[suffix]?.[keyed] === undefined ? method : keyed;
  }

  /** The answer to one call: that of the entry that decides it. */
  answerFor(suffix: string, method: string, args: JsonValue): SampleAnswer {
    return this.get(suffix, this.entryFor(suffix, method, args));
  }

  set(suffix: string, method: string, answer: SampleAnswer): void {
    this.edited.set(AnswerBook.key(suffix, method), answer);
  }

  reset(suffix: string, method: string): void {
    this.edited.delete(AnswerBook.key(suffix, method));
  }

  resetAll(): void {
    this.edited.clear();
  }

  /** Every method with a default, plus those edited or met on the wire. */
  entries(): { suffix: string; method: string }[] {
    const seen = new Map<string, { suffix: string; method: string }>();
    for (const [suffix, methods] of Object.entries(defaultAnswers)) {
      for (const method of Object.keys(methods)) seen.set(AnswerBook.key(suffix, method), { suffix, method });
    }
    for (const key of this.edited.keys()) {
      const [suffix, method] = [key.slice(0, key.indexOf(" ")), key.slice(key.indexOf(" ") + 1)];
      seen.set(key, { suffix, method });
    }
    return [...seen.values()];
  }
}

/** The reply envelope an answer gives, or null for "no answer". */
export function replyFor(id: string, answer: SampleAnswer): ReplyEnvelope | null {
  switch (answer.mode) {
    case "success":
      return { type: "reply", id, result: answer.asJsonText ? JSON.stringify(answer.value) : answer.value };
    case "error":
      return {
        type: "reply",
        id,
        error: { code: answer.code, message: answer.message, details: answer.details ?? null },
      };
    case "notImplemented":
      return { type: "reply", id, notImplemented: true };
    case "none":
      return null;
  }
}

interface PendingHostCall {
  resolve(reply: ReplyEnvelope): void;
  reject(reason: Error): void;
}

/** A new load of the module, between the messages of the old document and the new. */
export interface ReloadMark {
  readonly seq: number;
  /** Milliseconds since the page opened. */
  readonly at: number;
  readonly url: string;
}

export class ModuleConnection {
  /** The module's traffic; the page's own probes of the bridge are not listed. */
  readonly messages: LoggedMessage[] = [];
  readonly reloads: ReloadMark[] = [];
  /** The module's calls that were given no answer yet, by id. */
  readonly waiting = new Map<string, CallEnvelope>();

  private readonly pending = new Map<string, PendingHostCall>();
  /** Ids of the probes and their replies, which the log leaves out. */
  private readonly unlisted = new Set<string>();
  private readonly listeners = new Set<() => void>();
  private moduleOrigin: string | null = null;
  private seq = 0;
  private nextId = 1;
  // Ids stay unique across reloads of the module: the page keeps one prefix for its whole life.
  private readonly idPrefix = `host-${Date.now().toString(36)}`;

  constructor(
    private frame: HTMLIFrameElement,
    readonly answers: AnswerBook,
    readonly win: Window = window,
  ) {
    win.addEventListener("message", (event) => this.onMessage(event));
  }

  /** The module's window, once its frame is there. */
  get moduleWindow(): Window | null {
    return this.frame.contentWindow;
  }

  /**
   * Loads the module from `url` into a new frame, so it always starts afresh: the same address
   * again, or one that differs only after "#", would load nothing in the old frame. Calls still
   * waiting for the old document are given up. Settles when the new document has loaded.
   */
  load(url: URL): Promise<void> {
    for (const call of this.pending.values()) call.reject(new Error("the module was reloaded"));
    this.pending.clear();
    this.waiting.clear();
    this.unlisted.clear();
    this.moduleOrigin = url.origin;
    this.reloads.push({ seq: ++this.seq, at: Math.round(performance.now()), url: url.href });
    const fresh = this.frame.ownerDocument.createElement("iframe");
    fresh.id = this.frame.id;
    fresh.title = this.frame.title;
    const loaded = new Promise<void>((resolve) => {
      fresh.addEventListener("load", () => resolve(), { once: true });
    });
    fresh.src = url.href;
    this.frame.replaceWith(fresh);
    this.frame = fresh;
    this.changed();
    return loaded;
  }

  /** Calls the module; settles with its reply envelope (success, error or not implemented). */
  call(channel: string, method: string, args: JsonValue = null): Promise<ReplyEnvelope> {
    return this.callWith(channel, method, args, (envelope) => encodeEnvelope(envelope), true);
  }

  /**
   * Like `call`, with the argument given as JSON text and sent as written, as a native host
   * builds its messages: an argument nested deeper than JSON.stringify goes still travels.
   */
  callWithArgsText(channel: string, method: string, argsText: string): Promise<ReplyEnvelope> {
    const args = JSON.parse(argsText) as JsonValue;
    return this.callWith(
      channel,
      method,
      args,
      ({ args: _, ...head }) => {
        const text = JSON.stringify(head);
        return `${text.slice(0, -1)},"args":${argsText.trim()}}`;
      },
      true,
    );
  }

  private callWith(
    channel: string,
    method: string,
    args: JsonValue,
    encode: (envelope: CallEnvelope) => string,
    listed: boolean,
  ): Promise<ReplyEnvelope> {
    const id = `${this.idPrefix}-${this.nextId++}`;
    const envelope: CallEnvelope = { type: "call", id, channel: fullChannelName(channel), method, args };
    if (!listed) this.unlisted.add(id);
    return new Promise<ReplyEnvelope>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      try {
        this.postText(encode(envelope), envelope);
      } catch (error) {
        this.pending.delete(id);
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  /** A probe of the bridge that stops waiting after `ms`; null when no reply came in time. */
  private async probeWithin(ms: number, channel: string): Promise<ReplyEnvelope | null> {
    const before = this.nextId;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<null>((resolve) => {
      timer = setTimeout(() => resolve(null), ms);
    });
    // An unknown method: the module answers it "not implemented" without side effects.
    const probe = this.callWith(channel, "devHost.probe", null, encodeEnvelope, false);
    try {
      const reply = await Promise.race([probe, timeout]);
      if (reply === null) this.pending.delete(`${this.idPrefix}-${before}`);
      return reply;
    } finally {
      clearTimeout(timer);
    }
  }

  /**
   * Waits until the module's bridge answers. With `channel`, waits further until start-up has
   * installed that channel's handler: the probe (an unknown method) gets an answer other than
   * "not implemented". Host calls sent earlier would be answered "not implemented".
   */
  async ready(options: { channel?: string; timeoutMs?: number } = {}): Promise<void> {
    const deadline = performance.now() + (options.timeoutMs ?? 20_000);
    for (;;) {
      const reply = await this.probeWithin(500, options.channel ?? "platform").catch(() => null);
      if (reply !== null && (options.channel === undefined || !("notImplemented" in reply))) return;
      if (performance.now() > deadline) {
        throw new Error(
          options.channel === undefined
            ? "the module's bridge does not answer"
            : `no handler on ${fullChannelName(options.channel)}`,
        );
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }

  /** Answers a call the module is waiting on; false when it is no longer waiting. */
  answerWaiting(id: string, answer: SampleAnswer): boolean {
    if (!this.waiting.has(id)) return false;
    const reply = replyFor(id, answer);
    if (reply === null) return true;
    this.waiting.delete(id);
    this.post(reply);
    return true;
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private onMessage(event: MessageEvent): void {
    // Only the module's own frame, at the origin it was loaded from; everything else is dropped.
    if (this.moduleOrigin === null || event.origin !== this.moduleOrigin) return;
    if (event.source === null || event.source !== this.frame.contentWindow) return;
    if (typeof event.data !== "string") return;
    const envelope = parseEnvelope(event.data);
    // A probe's reply is not the module's traffic.
    const probeReply = envelope?.type === "reply" && this.unlisted.delete(envelope.id);
    if (!probeReply) this.record("fromModule", event.data, envelope);
    if (envelope === null) return;
    if (envelope.type === "reply") {
      const call = this.pending.get(envelope.id);
      this.pending.delete(envelope.id);
      call?.resolve(envelope);
    } else {
      this.answerModuleCall(envelope);
    }
  }

  private answerModuleCall(call: CallEnvelope): void {
    const suffix = channelSuffix(call.channel);
    const answer =
      suffix === null ? unknownMethodAnswer : this.answers.answerFor(suffix, call.method, call.args);
    const reply = replyFor(call.id, answer);
    if (reply === null) {
      this.waiting.set(call.id, call);
      this.changed();
      return;
    }
    this.post(reply);
  }

  private post(envelope: Envelope): void {
    this.postText(encodeEnvelope(envelope), envelope);
  }

  private postText(text: string, envelope: Envelope): void {
    const target = this.frame.contentWindow;
    if (target === null || this.moduleOrigin === null) throw new Error("the module is not loaded");
    if (!this.unlisted.has(envelope.id)) this.record("toModule", text, envelope);
    // The module's exact origin as the target: a frame that navigated elsewhere gets nothing.
    target.postMessage(text, this.moduleOrigin);
  }

  private record(direction: Direction, text: string, envelope: Envelope | null): void {
    this.messages.push({ seq: ++this.seq, at: Math.round(performance.now()), direction, text, envelope });
    this.changed();
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}
