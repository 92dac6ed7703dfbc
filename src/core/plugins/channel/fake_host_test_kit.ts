// A scripted host for tests: it fakes one transport at the window level, records every
// envelope the module sends and delivers envelopes to the module as the real host would.
// Tests only; nothing in the bundle imports it.

import { expect, vi } from "vitest";
import type { CallEnvelope, Envelope, ReplyEnvelope } from "./envelope";
import { HostBridge } from "./host_bridge";
import { channelName } from "./method_channel";
import type { BridgeWindow } from "./transports";

export type FakeHostKind = "android" | "ios" | "frame";

export interface FakeHost {
  readonly kind: FakeHostKind;
  /** Every text the module posted, in order. */
  readonly texts: string[];
  /** The target origin of each frame post, in order (frame only). */
  readonly targetOrigins: string[];
  /** The posted texts, decoded. */
  sent(): Envelope[];
  /** The module's calls, decoded. */
  calls(): CallEnvelope[];
  /** Delivers one text to the module through the transport's own way in. */
  deliver(text: string): void;
  /** Delivers an envelope (or any JSON value) as its JSON text. */
  send(envelope: unknown): void;
  /** Frame only: a `message` event with a chosen source and origin. */
  dispatchMessage(data: unknown, source: unknown, origin: string): void;
  /** The stand-in for window.parent (frame only). */
  readonly parent: { postMessage(data: unknown, targetOrigin: string): void };
  uninstall(): void;
}

export interface FakeHostOptions {
  /** The origin the fake parent sends from; the module's own origin by default. */
  origin?: string;
}

type TestWindow = Window & BridgeWindow & Record<string, unknown>;

/** Fakes the host of `kind` on the window; start the bridge (HostBridge.start()) after this. */
export function installFakeHost(kind: FakeHostKind, options: FakeHostOptions = {}): FakeHost {
  const win = window as unknown as TestWindow;
  const texts: string[] = [];
  const targetOrigins: string[] = [];
  const origin = options.origin ?? window.location.origin;
  const poster = { postMessage: (text: string) => texts.push(text) };
  const parent = {
    postMessage(data: unknown, targetOrigin: string) {
      texts.push(data as string);
      targetOrigins.push(targetOrigin);
    },
  };
  const parentDescriptor = Object.getOwnPropertyDescriptor(win, "parent");

  if (kind === "android") win.OrvexHostBridge = poster;
  if (kind === "ios") win.webkit = { messageHandlers: { orvexHost: poster } };
  if (kind === "frame")
    Object.defineProperty(win, "parent", { value: parent, configurable: true, writable: true });

  const dispatchMessage = (data: unknown, source: unknown, from: string) =>
    win.dispatchEvent(new MessageEvent("message", { data, origin: from, source: source as Window }));

  const deliver = (text: string) => {
    if (kind === "frame") dispatchMessage(text, parent, origin);
    else win.orvexModule?.receive(text);
  };

  return {
    kind,
    texts,
    targetOrigins,
    parent,
    sent: () => texts.map((t) => JSON.parse(t) as Envelope),
    calls: () =>
      texts.map((t) => JSON.parse(t) as Envelope).filter((e): e is CallEnvelope => e.type === "call"),
    deliver,
    send: (envelope) => deliver(JSON.stringify(envelope)),
    dispatchMessage,
    uninstall() {
      HostBridge.reset();
      delete win.OrvexHostBridge;
      delete win.webkit;
      if (parentDescriptor) Object.defineProperty(win, "parent", parentDescriptor);
    },
  };
}

/** Lets pending promise callbacks run (also under fake timers). */
export async function flushMicrotasks(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

let lastCallId = 0;

/** Sends a call of the host on the channel with this suffix; answers the call's fresh id. */
export function sendHostCall(host: FakeHost, suffix: string, method: string, args: unknown): string {
  const id = `host-${++lastCallId}`;
  host.send({ type: "call", id, channel: channelName(suffix), method, args });
  return id;
}

/**
 * Like `sendHostCall`, with the argument as JSON text written into the message as it stands, as
 * a native host builds its messages (a value nested too deep for JSON.stringify still travels).
 */
export function sendHostCallWithArgsText(
  host: FakeHost,
  suffix: string,
  method: string,
  argsText: string,
): string {
  const id = `host-${++lastCallId}`;
  const head = JSON.stringify({ type: "call", id, channel: channelName(suffix), method });
  host.deliver(`${head.slice(0, -1)},"args":${argsText}}`);
  return id;
}

/** The module's reply to the host's call with this id, if it came. */
export function replyOf(host: FakeHost, id: string): ReplyEnvelope | undefined {
  return host.sent().find((e): e is ReplyEnvelope => e.type === "reply" && e.id === id);
}

/** Waits for the module's reply to the host's call with this id. */
export async function awaitReply(
  host: FakeHost,
  id: string,
  options?: { interval?: number },
): Promise<ReplyEnvelope> {
  await vi.waitFor(() => expect(replyOf(host, id)).toBeDefined(), options);
  return replyOf(host, id) as ReplyEnvelope;
}

/** Sends a call of the host and waits for the module's reply. */
export function callFromHost(
  host: FakeHost,
  suffix: string,
  method: string,
  args: unknown,
  options?: { interval?: number },
): Promise<ReplyEnvelope> {
  return awaitReply(host, sendHostCall(host, suffix, method, args), options);
}
