// The "platform" channel: the requests a native toolkit would send for the module (close the
// screen, status-bar icons) and the host's system back ("popRoute").

import { ArgumentError } from "#/arch/errors";
import { MissingPluginException } from "./channel_exceptions";
import { type MethodCall, MethodChannel } from "./method_channel";

export const platformChannel = new MethodChannel("platform");

export type IconBrightness = "light" | "dark";

export interface SystemUiOverlayStyle {
  readonly statusBarIconBrightness: IconBrightness;
}

/**
 * Runs the top page's back handling for the host's system back. Answers true when it handled
 * it, false when there is nothing to pop.
 */
export type PopRouteHandler = () => boolean | Promise<boolean>;

let popRouteHandler: PopRouteHandler | null = null;

async function handlePlatformCall(call: MethodCall): Promise<boolean> {
  if (call.method !== "popRoute") throw new MissingPluginException();
  if (popRouteHandler === null) return false;
  return (await popRouteHandler()) === true;
}

export const PlatformChannel = {
  /** Installs the channel's handler (at start-up), so "popRoute" is answered before a router exists. */
  init(): void {
    platformChannel.setMethodCallHandler(handlePlatformCall);
  },

  /** The router's back handling; null removes it (then "popRoute" answers false). */
  setPopRouteHandler(handler: PopRouteHandler | null): void {
    popRouteHandler = handler;
    PlatformChannel.init();
  },

  /** Forgets the back handling; for tests. */
  reset(): void {
    popRouteHandler = null;
  },
};

/**
 * Requests like these have no answer a caller could act on, as with a native toolkit: a host
 * that cannot take them leaves things as they are.
 */
async function send(method: string, args: unknown): Promise<void> {
  try {
    await platformChannel.invokeMethod(method, args);
  } catch (error) {
    if (error instanceof ArgumentError) throw error;
  }
}

export const SystemNavigator = {
  /** Asks the host to close the module's screen; completes when the host has answered. */
  pop(): Promise<void> {
    return send("SystemNavigator.pop", null);
  },
};

export const SystemChrome = {
  setSystemUIOverlayStyle(style: SystemUiOverlayStyle): Promise<void> {
    const brightness: unknown = style.statusBarIconBrightness;
    if (brightness !== "light" && brightness !== "dark") {
      return Promise.reject(new ArgumentError(`statusBarIconBrightness: ${String(brightness)}`));
    }
    return send("SystemChrome.setSystemUIOverlayStyle", { statusBarIconBrightness: brightness });
  },
};
