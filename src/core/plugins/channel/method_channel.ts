// A named channel to the host: calls out with a method name and one JSON argument, and a
// handler for the host's calls in.

import type { JsonValue } from "#/arch/json_utils/json_reader";
import { formatValue } from "#/arch/value/value";
import { HostBridge } from "./host_bridge";

/** The reverse-domain prefix of every channel name, agreed with the host. */
export const CHANNEL_PREFIX = "ru.orvex.module";

export function channelName(suffix: string): string {
  return `${CHANNEL_PREFIX}/${suffix}`;
}

/** One decoded call of the host: a method name and its argument. */
export class MethodCall {
  constructor(
    readonly method: string,
    readonly args: JsonValue = null,
  ) {}

  toString(): string {
    return `MethodCall(${this.method}, ${formatValue(this.args)})`;
  }
}

/**
 * Answers one call of the host with a JSON value (or undefined for none). Throw
 * PlatformException for an error answer, MissingPluginException for "notImplemented";
 * anything else thrown is sent as an error answer with the code "error".
 */
export type MethodCallHandler = (call: MethodCall) => unknown;

export class MethodChannel {
  readonly name: string;

  /** `bridge` is for tests; by default the channel uses the page's bridge. */
  constructor(
    readonly suffix: string,
    private readonly bridge?: HostBridge,
  ) {
    this.name = channelName(suffix);
  }

  private get hostBridge(): HostBridge {
    return this.bridge ?? HostBridge.instance;
  }

  /**
   * Calls `method` on the host. Rejects with PlatformException on the host's error answer,
   * with MissingPluginException when the host has no handler for it (or there is no host),
   * and with ArgumentError when `args` has no JSON form. The result is not type-checked.
   */
  invokeMethod(method: string, args?: unknown): Promise<JsonValue> {
    return this.hostBridge.invoke(this.name, method, args);
  }

  /** Installs the handler of the host's calls, replacing any before it; null removes it. */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.hostBridge.setCallHandler(
      this.name,
      handler === null ? null : (method, args) => handler(new MethodCall(method, args)),
    );
  }

  toString(): string {
    return `MethodChannel(${this.name})`;
  }
}
