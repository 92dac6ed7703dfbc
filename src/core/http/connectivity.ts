import { Token } from "#/app/di/token";
import type { ConnectivityMonitor, ConnectivityResult } from "#/arch/http_error_handler/connectivity_monitor";

export const ConnectivityMonitorToken = new Token<ConnectivityMonitor>("ConnectivityMonitor");

interface NavigatorLike {
  readonly onLine: boolean;
  readonly connection?: { readonly type?: string };
}

/**
 * Reads the browser's own view of the network at each call. `onLine` false is certain; true only
 * means some interface is up, which is all the native query told either.
 */
export class BrowserConnectivityMonitor implements ConnectivityMonitor {
  constructor(private readonly nav: () => NavigatorLike | undefined = () => globalThis.navigator) {}

  async checkConnectivity(): Promise<ConnectivityResult> {
    const nav = this.nav();
    if (nav === undefined) return "other";
    if (!nav.onLine) return "none";
    switch (nav.connection?.type) {
      case "none":
        return "none";
      case "wifi":
        return "wifi";
      case "cellular":
        return "mobile";
      case "ethernet":
        return "ethernet";
      default:
        return "other";
    }
  }
}
