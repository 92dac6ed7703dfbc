// One bridge per page: it numbers the module's calls, matches the host's replies to them,
// and answers each of the host's calls exactly once. Calls have no time limit in either
// direction (a pushed route or an open web view may take minutes).

import { v4 as uuidv4 } from "uuid";
import type { JsonValue } from "#/arch/json_utils/json_reader";
import { MissingPluginException, PlatformException } from "./channel_exceptions";
import {
  type CallEnvelope,
  encodeEnvelope,
  parseEnvelope,
  type ReplyEnvelope,
  toJsonValue,
} from "./envelope";
import {
  type HostTransport,
  type HostTransportKind,
  selectHostTransport,
  type TransportOptions,
} from "./transports";

/**
 * Handles the host's calls on one channel. It answers with a JSON value (undefined counts as
 * null); it throws PlatformException for an error answer and MissingPluginException for
 * "notImplemented"; anything else thrown becomes an error answer with the code "error".
 */
export type BridgeCallHandler = (method: string, args: JsonValue) => unknown;

/** The code of the error answer for a handler failure that is not a PlatformException. */
export const GENERIC_ERROR_CODE = "error";

interface PendingCall {
  readonly channel: string;
  readonly method: string;
  resolve(value: JsonValue): void;
  reject(reason: unknown): void;
}

function noImplementation(method: string, channel: string): string {
  return `No implementation found for method ${method} on channel ${channel}`;
}

export class HostBridge {
  private static current: HostBridge | null = null;

  private readonly pending = new Map<string, PendingCall>();
  private readonly handlers = new Map<string, BridgeCallHandler>();
  /** Ids of the host's calls being handled, so a repeated id cannot draw a second answer. */
  private readonly inFlight = new Set<string>();
  // A per-page prefix keeps ids unique even across reloads inside the same host.
  private readonly idPrefix = uuidv4();
  private nextId = 1;
  private readonly disconnect: () => void;

  constructor(private readonly transport: HostTransport) {
    this.disconnect = transport.connect((text) => this.receive(text));
  }

  /** The page's bridge, made on first use with the transport of this page. */
  static get instance(): HostBridge {
    HostBridge.current ??= new HostBridge(selectHostTransport());
    return HostBridge.current;
  }

  /** Makes the page's bridge now (start-up); a later call keeps the first one. */
  static start(win: Window = window, options: TransportOptions = {}): HostBridge {
    HostBridge.current ??= new HostBridge(selectHostTransport(win, options));
    return HostBridge.current;
  }

  /** Drops the page's bridge so the next use chooses again; for tests. */
  static reset(): void {
    HostBridge.current?.dispose();
    HostBridge.current = null;
  }

  get transportKind(): HostTransportKind {
    return this.transport.kind;
  }

  /** Stops listening to the host. Pending calls stay pending. */
  dispose(): void {
    this.disconnect();
  }

  /**
   * Calls the host. Resolves with the host's result; rejects with PlatformException on an
   * error answer and MissingPluginException on "notImplemented" or without a host. The
   * argument must have a JSON form (else ArgumentError).
   */
  invoke(channel: string, method: string, args?: unknown): Promise<JsonValue> {
    return new Promise<JsonValue>((resolve, reject) => {
      const id = this.newId();
      let text: string;
      try {
        text = encodeEnvelope({ type: "call", id, channel, method, args: toJsonValue(args, "args") });
      } catch (error) {
        reject(error);
        return;
      }
      if (this.transport.kind === "none") {
        reject(new MissingPluginException(`${noImplementation(method, channel)} (no host)`));
        return;
      }
      this.pending.set(id, { channel, method, resolve, reject });
      try {
        this.transport.post(text);
      } catch (error) {
        this.pending.delete(id);
        reject(
          new MissingPluginException(
            `${noImplementation(method, channel)} (host unreachable: ${textOf(error)})`,
          ),
        );
      }
    });
  }

  /** Installs (or with null removes) the handler of the host's calls on a channel. */
  setCallHandler(channel: string, handler: BridgeCallHandler | null): void {
    if (handler === null) this.handlers.delete(channel);
    else this.handlers.set(channel, handler);
  }

  private newId(): string {
    return `${this.idPrefix}-${this.nextId++}`;
  }

  private receive(text: string): void {
    const envelope = parseEnvelope(text);
    if (envelope === null) return;
    if (envelope.type === "reply") this.settle(envelope);
    else void this.answer(envelope);
  }

  private settle(reply: ReplyEnvelope): void {
    const call = this.pending.get(reply.id);
    // Unknown ids and second replies to one call fall through here: nothing waits for them.
    if (call === undefined) return;
    this.pending.delete(reply.id);
    if ("result" in reply) call.resolve(reply.result);
    else if ("error" in reply) {
      call.reject(new PlatformException(reply.error.code, reply.error.message, reply.error.details));
    } else call.reject(new MissingPluginException(noImplementation(call.method, call.channel)));
  }

  private async answer(call: CallEnvelope): Promise<void> {
    if (this.inFlight.has(call.id)) return;
    this.inFlight.add(call.id);
    let reply: ReplyEnvelope;
    try {
      reply = await this.outcome(call);
    } finally {
      this.inFlight.delete(call.id);
    }
    try {
      this.transport.post(encodeEnvelope(reply));
    } catch (error) {
      console.error(`Host bridge: unable to answer ${call.method} on ${call.channel}`, error);
    }
  }

  private async outcome(call: CallEnvelope): Promise<ReplyEnvelope> {
    const { id } = call;
    const handler = this.handlers.get(call.channel);
    if (handler === undefined) return { type: "reply", id, notImplemented: true };
    try {
      const result = await handler(call.method, call.args);
      return { type: "reply", id, result: toJsonValue(result, "result") };
    } catch (error) {
      if (error instanceof MissingPluginException) return { type: "reply", id, notImplemented: true };
      if (error instanceof PlatformException) {
        return {
          type: "reply",
          id,
          error: { code: error.code, message: error.messageOrNull, details: detailsOf(error.details) },
        };
      }
      return {
        type: "reply",
        id,
        error: { code: GENERIC_ERROR_CODE, message: textOf(error), details: null },
      };
    }
  }
}

function textOf(error: unknown): string {
  try {
    return String(error);
  } catch {
    return "unprintable error";
  }
}

function detailsOf(details: unknown): JsonValue {
  try {
    return toJsonValue(details, "details");
  } catch {
    return null;
  }
}
