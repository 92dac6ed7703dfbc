import { describe, expect, it } from "vitest";
import { BrowserConnectivityMonitor } from "./connectivity";

describe("BrowserConnectivityMonitor", () => {
  it.each([
    [{ onLine: false }, "none"],
    [{ onLine: false, connection: { type: "wifi" } }, "none"],
    [{ onLine: true, connection: { type: "none" } }, "none"],
    [{ onLine: true, connection: { type: "wifi" } }, "wifi"],
    [{ onLine: true, connection: { type: "cellular" } }, "mobile"],
    [{ onLine: true, connection: { type: "ethernet" } }, "ethernet"],
    [{ onLine: true, connection: { type: "bluetooth" } }, "other"],
    [{ onLine: true }, "other"],
    [undefined, "other"],
  ])("reads %j as %s", async (nav, result) => {
    expect(await new BrowserConnectivityMonitor(() => nav).checkConnectivity()).toBe(result);
  });

  it("reads the browser's state at every call", async () => {
    // The arrow function reads this variable when called, so a monitor that kept its first answer
    // would fail the second check.
    let online = true;
    const monitor = new BrowserConnectivityMonitor(() => ({ onLine: online }));
    expect(await monitor.checkConnectivity()).toBe("other");
    online = false;
    expect(await monitor.checkConnectivity()).toBe("none");
  });
});
