/*
 * Drives the module inside the development host page and writes a PNG for each look and theme.
 * Each shell page gets its own test: open the host, wait until the module's theme channel is
 * ready, push a route if the page needs one, then switch dark and light over the channel while
 * checking colours, the route stack and the system bar style. The last test opens the module's own
 * page with no host around it, to check scrolling in a low window.
 */
import { mkdirSync } from "node:fs";
import { expect, type Frame, type Page, test } from "@playwright/test";
import { expectColour, themesOfLook } from "./support/colours";

// The shell pages in both looks (the project's user agent) and both themes, as the host switches
// them over the "theme" channel. Every shot is also checked: the page takes the theme's colours
// and the stack under it stays as it was.
test.use({ viewport: { width: 1480, height: 1000 } });

const SHOTS = "/tmp/orvex-shell-shots";

/**
 * `push` is null for the page the module opens by itself. `stack` is the expected list of
 * `data-route` values in document order, with the pushed route after the one it covers.
 */
const shellPages = [
  { name: "main", testId: "main-page", push: null, stack: ["MainRoute"] },
  { name: "not-found", testId: "not-found-page", push: "/nowhere", stack: ["MainRoute", "NotFoundRoute"] },
] as const;

/**
 * Dark comes first because the module starts light: each call is then a real change, and the page
 * ends light again.
 */
const switches = [
  ["setDarkTheme", "dark"],
  ["setLightTheme", "light"],
] as const;

/**
 * Matches on the path alone, so the query and hash do not matter, and the host page at
 * `/dev/host.html` does not match. It looks once and throws, so call it after the module is ready.
 */
function moduleFrame(page: Page): Frame {
  const frame = page.frames().find((f) => new URL(f.url()).pathname.endsWith("/index.html"));
  if (frame === undefined) throw new Error("the module's frame is not there");
  return frame;
}

const top = (frame: Frame) => frame.locator('[data-top="true"]');

/**
 * `evaluateAll` does not wait and gives an empty list when nothing matches, so poll this while a
 * route is still opening.
 */
function stackOf(frame: Frame): Promise<string[]> {
  return frame
    .locator("[data-route]")
    .evaluateAll((els) => els.map((e) => e.getAttribute("data-route") ?? ""));
}

/**
 * Reads the host's message log, which keeps earlier calls too. The result is the whole history of
 * styles in order: compare lengths to see a new one.
 */
async function overlayStyles(page: Page): Promise<unknown[]> {
  return page.evaluate(() =>
    window.devHost.messages
      .filter(
        (m) =>
          m.direction === "fromModule" &&
          m.envelope?.type === "call" &&
          m.envelope.method === "SystemChrome.setSystemUIOverlayStyle",
      )
      .map((m) => (m.envelope as { args: unknown }).args),
  );
}

for (const shell of shellPages) {
  test(`the ${shell.name} page takes the host's dark and light themes and keeps the stack`, async ({
    page,
  }, info) => {
    const themes = themesOfLook[info.project.name];
    await page.goto("/dev/host.html?debugInstruments=true&mockPlugins=false#/");
    await page.waitForFunction(() => window.devHost !== undefined);
    await page.evaluate(() => window.devHost.ready({ channel: "theme" }));
    const frame = moduleFrame(page);
    await expect(top(frame).getByTestId("main-page")).toBeVisible();
    if (shell.push !== null) {
      // Answered only when the page closes: not awaited.
      const path = shell.push;
      // `void` makes the callback return nothing. Without it `evaluate` would wait for the promise
      // of the call and the test would hang here.
      await page.evaluate((p) => void window.devHost.call("navigation", "pushNamed", p), path);
    }
    const shown = top(frame).getByTestId(shell.testId);
    await expect(shown).toBeVisible();
    await expect.poll(() => stackOf(frame)).toEqual(shell.stack);

    // The module starts light.
    await expectColour(shown, "background-color", themes.light.windowBackground);
    mkdirSync(SHOTS, { recursive: true });
    const phone = page.locator("iframe#module");
    await phone.screenshot({ path: `${SHOTS}/${shell.name}-light-${info.project.name}.png` });

    for (const [method, theme] of switches) {
      const reply = await page.evaluate((m) => window.devHost.call("theme", m, null), method);
      expect(reply).toEqual({ type: "reply", id: expect.any(String), result: true });
      await expectColour(shown, "background-color", themes[theme].windowBackground);
      if (shell.name === "not-found") {
        await expectColour(shown.locator("p"), "color", themes[theme].textPrimary);
      }
      expect(await stackOf(frame)).toEqual(shell.stack);
      await expect(shown).toBeVisible();

      // The system bars follow when the host asks: light icons on the dark theme.
      const before = (await overlayStyles(page)).length;
      await page.evaluate(() => window.devHost.call("theme", "setupSystemOverlay", null));
      // The log already holds the styles of earlier rounds, so the new one is recognised by the
      // count growing by one, and `at(-1)` then reads it.
      await expect.poll(() => overlayStyles(page)).toHaveLength(before + 1);
      expect((await overlayStyles(page)).at(-1)).toEqual({
        statusBarIconBrightness: theme === "dark" ? "light" : "dark",
      });

      // The light shot was taken before the loop, so the second round only checks.
      if (theme === "dark") {
        await phone.screenshot({ path: `${SHOTS}/${shell.name}-dark-${info.project.name}.png` });
      }
    }
  });
}

test("on a phone in landscape the main page scrolls from its first button", async ({ page }, info) => {
  await page.setViewportSize({ width: 740, height: 330 });
  await page.goto("/index.html?debugInstruments=true&mockPlugins=true#/main");
  const main = top(page.mainFrame()).getByTestId("main-page");
  await expect(main).toBeVisible();
  const first = main.getByRole("button", { name: "Solvik Promo with stars" });
  const last = main.getByRole("button", { name: "Analytic contexts" });
  // The column is taller than the page: it starts at the top, not above it.
  expect((await first.boundingBox())?.y).toBeGreaterThanOrEqual(0);
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/main-landscape-${info.project.name}.png` });
  // Reaching the last button proves that the column scrolls; the check of the first button's `y`
  // proves that no part of the start is cut off above the scroll range.
  await last.scrollIntoViewIfNeeded();
  await expect(last).toBeInViewport();
  await expectColour(main, "background-color", themesOfLook[info.project.name].light.windowBackground);
});
