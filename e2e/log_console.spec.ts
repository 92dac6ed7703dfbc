import { mkdirSync } from "node:fs";
import { expect, type Frame, type Page, test } from "@playwright/test";

// The log console of a debug build, opened by the host at "/logs" through the development host.
test.use({ viewport: { width: 1480, height: 1000 } });

const SHOTS = "/tmp/orvex-log-console-shots";

function moduleFrame(page: Page): Frame {
  const frame = page.frames().find((f) => new URL(f.url()).pathname.endsWith("/index.html"));
  if (frame === undefined) throw new Error("the module's frame is not there");
  return frame;
}

async function openConsole(page: Page): Promise<Frame> {
  await page.goto("/dev/host.html?debugInstruments=true&mockPlugins=false&logLevel=debug#/logs");
  await page.waitForFunction(() => window.devHost !== undefined);
  await page.evaluate(() => window.devHost.ready({ channel: "navigation" }));
  const frame = moduleFrame(page);
  await expect(frame.locator('[data-top="true"][data-route="LogsRoute"]')).toBeVisible();
  return frame;
}

test("shows the module's own log live, filters it, and follows the newest event", async ({ page }, info) => {
  const frame = await openConsole(page);
  const events = frame.getByTestId("log-event");
  await expect(frame.getByText("Log Console")).toBeVisible();
  // The navigation to this page is itself in the log.
  await expect(events.filter({ hasText: "ROUTING New route pushed: LogsRoute" })).toHaveCount(1);

  // A host call that the module logs arrives while the console is open.
  await page.evaluate(() => window.devHost.call("navigation", "popNamed", "/not-on-top"));
  await expect(events.filter({ hasText: "_methodHandler: call:" }).first()).toBeVisible();

  const filter = frame.getByRole("textbox", { name: "Filter log output" });
  await filter.fill("routing new route PUSHED");
  await expect(events).not.toHaveCount(0);
  for (const text of await events.allTextContents())
    expect(text.toLowerCase()).toContain("routing new route pushed");

  await filter.fill("");
  // An error line, in the printer's red.
  await page.evaluate(() => window.devHost.call("endpoint", "noSuchMethod", null));
  const error = events.filter({ hasText: "EndpointPluginImpl._methodHandler: unknown method" });
  await expect(error).toHaveCount(1);
  await expect(error.locator("span", { hasText: "unknown method" })).toHaveCSS("color", "rgb(211, 47, 47)");

  await frame.getByRole("combobox", { name: "Log level" }).selectOption("ERROR");
  await expect(events).toHaveCount(1);
  await frame.getByRole("combobox", { name: "Log level" }).selectOption("VERBOSE");

  // At the end of the list the scroll button is hidden.
  await expect(frame.getByTestId("log-scroll-button")).toHaveCSS("opacity", "0");

  mkdirSync(SHOTS, { recursive: true });
  await page.locator("iframe#module").screenshot({ path: `${SHOTS}/logs-${info.project.name}.png` });
});
