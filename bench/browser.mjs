// The benchmarks' browser: Debian's Chromium (or CHROMIUM_PATH), never a downloaded one.
import { execSync } from "node:child_process";
import { chromium } from "playwright-core";

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync("command -v chromium", { encoding: "utf8" }).trim();
}

/** Headless Chromium with its own background work (updates, sync, network probes) off. */
export function launchQuietChromium() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      "--disable-gpu",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--no-first-run",
    ],
  });
}
