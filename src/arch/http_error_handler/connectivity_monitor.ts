export type ConnectivityResult = "none" | "wifi" | "mobile" | "ethernet" | "other";

/** The platform's answer to "is there a network at all". */
export interface ConnectivityMonitor {
  checkConnectivity(): Promise<ConnectivityResult>;
}
