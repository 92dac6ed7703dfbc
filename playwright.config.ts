import { execSync } from "node:child_process";
import { defineConfig, devices } from "@playwright/test";

// Debian's Chromium only: never a downloaded browser.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync("command -v chromium", { encoding: "utf8" }).trim();
  } catch {
    return "/usr/bin/chromium";
  }
}

const launchOptions = {
  executablePath: chromiumPath(),
  args: [
    "--disable-gpu",
    "--disable-quic",
    "--no-first-run",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
    // A phone's web view never swipes through its history; a sideways drag would navigate the
    // test's page away.
    "--disable-features=OverscrollHistoryNavigation",
  ],
};

const androidUa =
  "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36";
const iphoneUa =
  "Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1";

// The module's port and, next to it, the fixture API's (scripts/serve_test.mjs); the specs read
// the fixture's address from ORVEX_FIXTURE_URL.
const port = Number(process.env.ORVEX_TEST_PORT ?? 4173);
const baseURL = `http://127.0.0.1:${port}`;
process.env.ORVEX_FIXTURE_URL = `http://127.0.0.1:${port + 1}`;

export default defineConfig({
  testDir: "e2e",
  timeout: 60_000,
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  reporter: "list",
  webServer: {
    command: "node scripts/serve_test.mjs",
    url: `${baseURL}/dev/host.html`,
    // Never a server that another checkout left running: its build would be tested, not ours.
    // The server's script names a port in use and what to do (scripts/test_ports.mjs).
    reuseExistingServer: false,
    timeout: 120_000,
  },
  use: { baseURL, launchOptions },
  projects: [
    { name: "android", use: { ...devices["Pixel 7"], userAgent: androidUa, launchOptions } },
    {
      name: "ios",
      use: {
        viewport: { width: 390, height: 844 },
        userAgent: iphoneUa,
        isMobile: true,
        hasTouch: true,
        deviceScaleFactor: 2,
        launchOptions,
      },
    },
  ],
});
