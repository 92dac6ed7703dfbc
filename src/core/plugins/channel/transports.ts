// How the envelopes reach the host. The page picks one transport at start-up and keeps it.

export type HostTransportKind = "android" | "ios" | "frame" | "none";

export interface HostTransport {
  readonly kind: HostTransportKind;
  /** Hands one envelope text to the host; throws when the host cannot take it. */
  post(text: string): void;
  /** Starts delivering the host's texts to `receive`; the returned function stops it. */
  connect(receive: (text: string) => void): () => void;
}

interface NativePoster {
  postMessage(text: string): void;
}

/** What the hosts inject into, and what the module exposes on, the page's window. */
export interface BridgeWindow {
  OrvexHostBridge?: NativePoster;
  webkit?: { messageHandlers?: { orvexHost?: NativePoster } };
  orvexModule?: { receive(text: unknown): void };
}

type HostWindow = Window & BridgeWindow;

function hasPoster(value: NativePoster | undefined): value is NativePoster {
  return typeof value?.postMessage === "function";
}

/**
 * Native hosts deliver by calling `window.orvexModule.receive(text)`. Only the page's own
 * scripts and the host can reach that function; a framing page of another origin cannot.
 */
function nativeTransport(kind: "android" | "ios", win: HostWindow, poster: NativePoster): HostTransport {
  return {
    kind,
    // Called as a method: the injected Android interface needs its receiver.
    post: (text) => poster.postMessage(text),
    connect(receive) {
      const endpoint = {
        receive(text: unknown) {
          if (typeof text === "string") receive(text);
        },
      };
      Object.defineProperty(win, "orvexModule", { value: endpoint, configurable: true, writable: false });
      return () => {
        if (win.orvexModule === endpoint) delete win.orvexModule;
      };
    },
  };
}

/**
 * The module runs in a frame of the host page. It posts only to the parent and only with the
 * host's origin as the target, and it listens to nothing but the parent at that origin.
 */
export function frameTransport(win: Window, hostOrigin: string): HostTransport {
  return {
    kind: "frame",
    post: (text) => win.parent.postMessage(text, hostOrigin),
    connect(receive) {
      const listener = (event: MessageEvent) => {
        if (event.source !== win.parent || event.origin !== hostOrigin) return;
        if (typeof event.data !== "string") return;
        receive(event.data);
      };
      win.addEventListener("message", listener);
      return () => win.removeEventListener("message", listener);
    },
  };
}

export const noHostTransport: HostTransport = {
  kind: "none",
  post() {
    throw new Error("no host");
  },
  connect: () => () => {},
};

/** The configured host origin of the frame transport (the build setting VITE_HOST_ORIGIN). */
function configuredHostOrigin(): string | undefined {
  const value: unknown = import.meta.env.VITE_HOST_ORIGIN;
  return typeof value === "string" && value.trim() !== "" ? value.trim() : undefined;
}

/**
 * The origin the frame transport trusts: the build setting, else the module's own origin.
 * Null when that is no usable origin (malformed, or opaque: "null" would match any sandboxed
 * or file page).
 */
export function resolveHostOrigin(win: Window, configured = configuredHostOrigin()): string | null {
  let origin: string;
  try {
    origin = configured === undefined ? win.location.origin : new URL(configured).origin;
  } catch {
    return null;
  }
  return origin === "null" || origin === "" ? null : origin;
}

export interface TransportOptions {
  /** Overrides the build setting; for tests and the development host. */
  hostOrigin?: string;
}

/** Android's injected interface first, then iOS's message handler, then a parent frame, else none. */
export function selectHostTransport(win: Window = window, options: TransportOptions = {}): HostTransport {
  const hostWin = win as HostWindow;
  if (hasPoster(hostWin.OrvexHostBridge)) return nativeTransport("android", hostWin, hostWin.OrvexHostBridge);
  const ios = hostWin.webkit?.messageHandlers?.orvexHost;
  if (hasPoster(ios)) return nativeTransport("ios", hostWin, ios);
  if (win.parent && win.parent !== win) {
    const origin = resolveHostOrigin(win, options.hostOrigin ?? configuredHostOrigin());
    if (origin !== null) return frameTransport(win, origin);
    console.error("Host bridge: no valid host origin for the frame host; calls to the host will fail");
  }
  return noHostTransport;
}
