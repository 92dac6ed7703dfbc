import { mkdirSync } from "node:fs";
import { expect, type Frame, test } from "@playwright/test";
import { isIos, moduleCalls, openModule, topPage } from "./support/host";

// A change of theme cross-fades the screen for 200 ms; the host may send the next one before
// the fade has ended.
test.use({ viewport: { width: 1480, height: 1000 } });

/** Whether a cross-fade of the screen is still running in the module's document. */
function fading(frame: Frame): Promise<boolean> {
  return frame.evaluate(() =>
    document
      .getAnimations()
      .some((a) => (a.effect as KeyframeEffect | null)?.pseudoElement?.startsWith("::view-transition")),
  );
}

// Fifty milliseconds apart, as a user tapping a theme switch; and all at once, so that each change
// comes before the fade it ends has even started to run.
for (const { spacing, gapMs } of [
  { spacing: "50 ms apart", gapMs: 50 },
  { spacing: "at once", gapMs: 0 },
]) {
  test(`ten theme changes ${spacing} in a release build end in the last theme, with no crash report and no error line`, async ({
    page,
  }, info) => {
    const lines: string[] = [];
    page.on("console", (message) => lines.push(`${message.type()}: ${message.text()}`));
    page.on("pageerror", (error) => lines.push(`pageerror: ${error.message}`));
    const frame = await openModule(page, { release: true, route: "/main" });
    const main = topPage(frame).getByTestId("main-page");
    await expect(main).toBeVisible();
    await page.evaluate(() => window.devHost.ready({ channel: "theme" }));

    // Dark first, then each call the other theme: the tenth asks for the light one.
    const methods = Array.from({ length: 10 }, (_, i) => (i % 2 === 0 ? "setDarkTheme" : "setLightTheme"));
    const replies = await page.evaluate(
      async ([list, gap]) => {
        const sent = [];
        for (const method of list) {
          sent.push(window.devHost.call("theme", method, null));
          if (gap > 0) await new Promise((resolve) => setTimeout(resolve, gap));
        }
        return Promise.all(sent);
      },
      [methods, gapMs] as const,
    );
    for (const reply of replies) expect(reply).toMatchObject({ type: "reply", result: true });

    await expect.poll(() => fading(frame)).toBe(false);
    await expect(main).toHaveCSS("background-color", "rgb(245, 245, 245)");
    await expect(frame.getByTestId("application-frame")).toHaveCSS(
      "background-color",
      isIos(info) ? "rgb(255, 255, 255)" : "rgb(245, 245, 245)",
    );
    mkdirSync("/tmp/theme-shots", { recursive: true });
    await page
      .locator("iframe#module")
      .screenshot({ path: `/tmp/theme-shots/${gapMs}ms-${info.project.name}.png` });
    // A round trip over the bridge: whatever the module sent before its answer has arrived.
    await page.evaluate(() => window.devHost.ready());
    expect(await moduleCalls(page, "crashlytics", "sendCrash")).toEqual([]);
    expect(lines.filter((line) => /^error:|pageerror|Critical Error|⛔|Transition/.test(line))).toEqual([]);
  });
}
