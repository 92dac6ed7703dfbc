/*
 * Runs the transitions playground in a browser page and checks how modal routes move, by sampling
 * real frames instead of only looking at the end state. A typical test opens the playground, wraps
 * the triggering click or drag in recordWhile, and then reduces the samples with track and course
 * to positions or opacities over time. The data-route attributes tie these selectors to the
 * router's pages, and stackOf confirms which routes remain. Settling between steps matters,
 * because boxes and colours measured during a motion would be wrong as references for later
 * comparisons.
 */
import { mkdirSync } from "node:fs";
import { expect, type Locator, type Page, test } from "@playwright/test";
import { isIos, stackOf } from "./support/host";
import {
  averageColour,
  course,
  drag,
  emulateSafeArea,
  holdComingTransition,
  recordWhile,
  releaseTransitions,
  settle,
  track,
} from "./support/motion";

// Modal routes (the iOS action popup, the Material bottom sheet) and the bottom-anchored
// controls, and the back swipe on a page that keeps its route, on the transitions playground: the
// router and the kit's pages on a whole page, as in the host's web view.

const SHOTS = "/tmp/motion-shots";
/**
 * Height in CSS pixels of the emulated bottom strip. The same constant feeds emulateSafeArea and
 * the expected positions, so a change here moves both together.
 */
const INSET = 34;

/**
 * Returns only once the home page is visible and settled, so a recording started afterwards holds
 * the motion under test and not the page's own arrival.
 */
async function openPlayground(page: Page, { theme = "light" }: { theme?: "light" | "dark" } = {}) {
  await page.goto(`/dev/motion.html?theme=${theme}`);
  await expect(page.getByTestId("home-page")).toBeVisible();
  await settle(page.mainFrame());
}

const home = (page: Page) => page.locator('[data-route="HomeRoute"]');

function modalParts(route: string) {
  // A closing route is matched by data-leaving-route, so one set of selectors serves both opening
  // and closing. The :is() is needed because of the comma: without it the first selector would
  // match the route element itself, not the sheet or barrier inside it.
  const host = `[data-route="${route}"], [data-leaving-route="${route}"]`;
  return {
    sheet: `:is(${host}) [data-modal-sheet]`,
    barrier: `:is(${host}) [data-modal-barrier]`,
    below: '[data-route="HomeRoute"]',
  };
}

/**
 * Matches only data-route, not a leaving route, so it has to be called while the modal is open.
 */
async function sheetHeight(page: Page, route: string): Promise<number> {
  return page
    .locator(`[data-route="${route}"] [data-modal-sheet]`)
    .evaluate((e) => e.getBoundingClientRect().height);
}

test("a modal menu slides up over a fading barrier, and slides down when it closes", async ({
  page,
}, info) => {
  await openPlayground(page);
  const frame = page.mainFrame();
  const opened = await recordWhile(frame, modalParts("MenuRoute"), () =>
    home(page).getByRole("button", { name: "Меню" }).click(),
  );
  const height = await sheetHeight(page, "MenuRoute");
  // With a sheet 400 pixels tall, the first sampled offset must exceed 320 and the last must be 0.
  // The between and spanMs bounds reject a sheet that jumps straight into place.
  const rise = course(track(opened, "sheet").map(({ t, at }) => ({ t, value: at.y })));
  expect(rise.first).toBeGreaterThan(height * 0.8);
  expect(rise.last).toBe(0);
  expect(rise.between).toBeGreaterThan(1);
  expect(rise.spanMs).toBeGreaterThan(100);
  const veil = course(track(opened, "barrier").map(({ t, at }) => ({ t, value: at.opacity })));
  expect(veil.first).toBeLessThan(0.2);
  expect(veil.last).toBe(1);
  // The page below stays in view and takes no input, during and after.
  const below = track(opened, "below").filter((_, i) => opened[i]?.parts.sheet !== null);
  // The filter above pairs entries with samples by index, so it relies on track giving one entry
  // per sample for the page below.
  expect(below.every(({ at }) => at.visible)).toBe(true);
  expect(opened.filter((s) => s.parts.sheet !== null).every((s) => s.parts.below?.inert)).toBe(true);
  await expect(home(page)).toHaveAttribute("inert", "");

  // Closing: the iOS sheet's cancel entry, a Material entry.
  const closed = await recordWhile(frame, modalParts("MenuRoute"), () =>
    page.getByRole("button", { name: isIos(info) ? "Отмена" : "Организацию" }).click(),
  );
  // Closing is judged by the extremes and not by the last sample: the sheet must get beyond 80% of
  // its height and the barrier below 0.2 opacity at some moment, whichever sample ends the
  // recording.
  const fall = track(closed, "sheet").map(({ at }) => at.y);
  expect(Math.max(...fall)).toBeGreaterThan(height * 0.8);
  const fade = track(closed, "barrier").map(({ at }) => at.opacity);
  expect(Math.min(...fade)).toBeLessThan(0.2);
  await expect.poll(() => stackOf(frame)).toEqual(["HomeRoute"]);
  await expect(home(page)).not.toHaveAttribute("inert", "");
});

test("the barrier covers the whole page below, its bar included, and a tap on it closes the modal", async ({
  page,
}) => {
  await openPlayground(page);
  const bar = { x: 150, y: 10, width: 100, height: 20 };
  // Reference colour of the bar, taken before the modal opens. Each channel must later be more
  // than 20 lower: a channel at 250 has to drop below 230.
  const clear = await averageColour(page, bar);
  await home(page).getByRole("button", { name: "Меню" }).click();
  await settle(page.mainFrame());
  // The page's own raised bar stays under the modal route: the barrier darkens it too.
  const veiled = await averageColour(page, bar);
  expect(veiled.every((c, i) => c < clear[i] - 20)).toBe(true);
  await page.mouse.click(200, 40);
  await expect.poll(() => stackOf(page.mainFrame())).toEqual(["HomeRoute"]);
});

test("with reduced motion asked for, a modal only fades in", async ({ page }) => {
  // Set before the page loads, so the playground sees the preference from its first render on.
  await page.emulateMedia({ reducedMotion: "reduce" });
  await openPlayground(page);
  const samples = await recordWhile(page.mainFrame(), modalParts("MenuRoute"), () =>
    home(page).getByRole("button", { name: "Меню" }).click(),
  );
  const sheet = track(samples, "sheet");
  expect(sheet.every(({ at }) => at.y === 0)).toBe(true);
  const opacity = course(sheet.map(({ t, at }) => ({ t, value: at.opacity })));
  expect(opacity.first).toBeLessThan(0.2);
  expect(opacity.last).toBe(1);
  expect(opacity.between).toBeGreaterThan(1);
});

test.describe("the Material bottom sheet", () => {
  // Playwright requires the first argument to be a destructuring pattern, even though only info is
  // used here. Skipping in the hook covers each test of this block.
  test.beforeEach(({ page: _page }, info) => {
    test.skip(isIos(info), "the Material sheet");
  });

  async function openSheet(page: Page) {
    await openPlayground(page);
    await home(page).getByRole("button", { name: "Лист" }).click();
    await settle(page.mainFrame());
    const sheet = page.locator('[data-route="SheetRoute"] [data-modal-sheet]');
    // Measured at rest. The tests scale their drag distances by this height, and the settle-back
    // check compares against this y.
    const box = (await sheet.boundingBox())!;
    return { sheet, box };
  }

  test("dragged down past half its height it follows the finger and closes", async ({ page }) => {
    const { box } = await openSheet(page);
    // For a sheet 400 pixels tall the finger travels 260, past the half at 200. The hold before
    // release sets this apart from the flick in the next test, which passes no holdMs.
    const samples = await recordWhile(page.mainFrame(), modalParts("SheetRoute"), () =>
      drag(page, { x: box.x + 100, y: box.y + 20 }, { dx: 0, dy: box.height * 0.65 }, { holdMs: 150 }),
    );
    const y = track(samples, "sheet").map(({ at }) => at.y);
    // It followed the finger part way, then went on down.
    expect(y.some((v) => v > box.height * 0.4 && v < box.height * 0.8)).toBe(true);
    expect(Math.max(...y)).toBeGreaterThan(box.height * 0.9);
    await expect.poll(() => stackOf(page.mainFrame())).toEqual(["HomeRoute"]);
  });

  test("a quick flick closes it; a short slow drag lets it settle back", async ({ page }) => {
    const { sheet, box } = await openSheet(page);
    await drag(page, { x: box.x + 100, y: box.y + 20 }, { dx: 0, dy: box.height * 0.2 }, { holdMs: 150 });
    await settle(page.mainFrame());
    // Read once after settling, not polled: a poll would succeed at once on the still open sheet
    // and miss a close that came later.
    expect(await stackOf(page.mainFrame())).toEqual(["HomeRoute", "SheetRoute"]);
    expect((await sheet.boundingBox())?.y).toBeCloseTo(box.y, 0);

    // At 35% of the height, 140 of 400 pixels, the distance stays short of the half, so it is the
    // speed of two steps in 40 ms that has to close the sheet.
    await drag(
      page,
      { x: box.x + 100, y: box.y + 20 },
      { dx: 0, dy: box.height * 0.35 },
      { steps: 2, ms: 40 },
    );
    await expect.poll(() => stackOf(page.mainFrame())).toEqual(["HomeRoute"]);
  });

  test("an upward drag is no close", async ({ page }) => {
    const { box } = await openSheet(page);
    // Starts 120 pixels below the sheet's top edge, so after moving up 100 the finger is still 20
    // pixels inside the sheet's resting box.
    await drag(page, { x: box.x + 100, y: box.y + 120 }, { dx: 0, dy: -100 }, { steps: 3, ms: 45 });
    await settle(page.mainFrame());
    expect(await stackOf(page.mainFrame())).toEqual(["HomeRoute", "SheetRoute"]);
  });
});

test.describe("the bottom safe area", () => {
  test.beforeEach(async ({ page }) => {
    await emulateSafeArea(page, { bottom: INSET });
  });

  async function bottomOf(locator: Locator): Promise<number> {
    const box = await locator.boundingBox();
    // Without a box there is no position to compare, so the helper fails with its own message.
    if (box === null) throw new Error("not laid out");
    return box.y + box.height;
  }

  test("the lowest control of a modal stands above it; a sheet's background reaches the edge", async ({
    page,
  }, info) => {
    await openPlayground(page);
    const height = page.viewportSize()!.height;
    await home(page).getByRole("button", { name: "Меню" }).click();
    await settle(page.mainFrame());
    const entries = page.locator('[data-route="MenuRoute"] [role="button"]');
    const lowest = entries.last();
    await expect(lowest).toHaveText(isIos(info) ? "Отмена" : "Самозанятого");
    // In a viewport 800 pixels high the lowest entry must end at 766 or above, while the sheet's
    // own box, checked next, must reach 800.
    expect(await bottomOf(lowest)).toBeLessThanOrEqual(height - INSET);
    const sheet = page.locator('[data-route="MenuRoute"] [data-modal-sheet]');
    expect(await bottomOf(sheet)).toBeCloseTo(height, 0);
    mkdirSync(SHOTS, { recursive: true });
    await page.screenshot({ path: `${SHOTS}/menu-inset-${info.project.name}.png` });
  });

  test("a main action at the foot of a page, and a sheet's, stand above it, never twice", async ({
    page,
  }, info) => {
    await openPlayground(page);
    const height = page.viewportSize()!.height;
    const done = home(page).getByRole("button", { name: isIos(info) ? "Готово" : "ГОТОВО" });
    const bottom = await bottomOf(done);
    expect(bottom).toBeLessThanOrEqual(height - INSET);
    // The lower bound catches a strip added twice. With a height of 800 the button's bottom must
    // lie between 742 and 766; two insets of 34 would put it at 732 or higher up.
    expect(bottom).toBeGreaterThan(height - INSET - 24);
    // A page whose body keeps the strip already: its main action does not add it again.
    await home(page).getByRole("button", { name: "Дальше" }).click();
    await settle(page.mainFrame());
    const next = page
      .locator('[data-route="NextRoute"]')
      .getByRole("button", { name: isIos(info) ? "Готово" : "ГОТОВО" });
    const nextBottom = await bottomOf(next);
    expect(nextBottom).toBeLessThanOrEqual(height - INSET);
    expect(nextBottom).toBeGreaterThan(height - INSET - 24);
    // Goes back through the playground's router, so the home page is on top again and its buttons
    // take input for the sheet part below.
    await page.evaluate(() => (window as unknown as { motionRouter: { pop(): unknown } }).motionRouter.pop());
    await settle(page.mainFrame());
    if (isIos(info)) return;
    await home(page).getByRole("button", { name: "Лист" }).click();
    await settle(page.mainFrame());
    const close = page.locator('[data-route="SheetRoute"]').getByRole("button", { name: "ЗАКРЫТЬ ЛИСТ" });
    const closeBottom = await bottomOf(close);
    expect(closeBottom).toBeLessThanOrEqual(height - INSET);
    // In a sheet the main action keeps the strip itself, once.
    expect(closeBottom).toBeGreaterThan(height - INSET - 24);
  });

  test("a snackbar stands above it", async ({ page }) => {
    await openPlayground(page);
    const height = page.viewportSize()!.height;
    await home(page).getByRole("button", { name: "Сообщение" }).click();
    const message = page.getByText("Сообщение внизу экрана");
    await expect(message).toBeVisible();
    await settle(page.mainFrame());
    expect(await bottomOf(message)).toBeLessThanOrEqual(height - INSET);
  });
});

for (const theme of ["light", "dark"] as const) {
  test(`screenshots of a modal in the middle of its way and at rest, ${theme} theme`, async ({
    page,
  }, info) => {
    mkdirSync(SHOTS, { recursive: true });
    await openPlayground(page, { theme });
    const frame = page.mainFrame();
    for (const [button, name, route] of [
      ["Меню", "menu", "MenuRoute"],
      ["Лист", "sheet", "SheetRoute"],
      ["Дальше", "page", "NextRoute"],
    ] as const) {
      // Has to be armed before the click, because it catches the transition as it arrives and
      // holds it at 0.35 of its course. The order is arm, click, await the held transition, take
      // the picture, release, settle.
      const coming = await holdComingTransition(frame, `[data-route="${route}"]`, 0.35);
      await home(page).getByRole("button", { name: button }).click();
      expect(await coming()).toBeGreaterThan(0);
      await page.screenshot({ path: `${SHOTS}/${name}-middle-${theme}-${info.project.name}.png` });
      await releaseTransitions(frame);
      await settle(frame);
      await page.screenshot({ path: `${SHOTS}/${name}-rest-${theme}-${info.project.name}.png` });
      if (name !== "page") {
        // The veil's colour: the iOS popup's lighter in the light theme, the Material sheet's
        // the same in both.
        const alpha = isIos(info) ? { light: 0x33, dark: 0x7a }[theme] : 0x8a;
        const veil = await page
          .locator("[data-route] [data-modal-barrier]")
          .evaluate((e) => getComputedStyle(e).backgroundColor);
        // A computed colour such as "rgba(0, 0, 0, 0.2)" becomes the numbers 0, 0, 0 and 0.2. The
        // expected 0x33 is 51, and 51 / 255 gives that same 0.2.
        const [r, g, b, a] = veil.match(/[\d.]+/g)!.map(Number);
        expect([r, g, b]).toEqual([0, 0, 0]);
        expect(a).toBeCloseTo(alpha / 255, 2);
      }
      // Each round has to end on the home page, since the next one clicks a button there and a
      // covered home page is inert.
      await page.evaluate(() =>
        (window as unknown as { motionRouter: { pop(): unknown } }).motionRouter.pop(),
      );
      await settle(frame);
      await expect.poll(() => stackOf(frame)).toEqual(["HomeRoute"]);
    }
  });
}

test("iOS: a swipe past half the width on a page that keeps its route asks it once and slides it back", async ({
  page,
}, info) => {
  test.skip(!isIos(info), "an iOS gesture");
  await openPlayground(page);
  const frame = page.mainFrame();
  await home(page).getByRole("button", { name: "Не отпускает" }).click();
  await settle(frame);
  const keeper = page.getByTestId("keeper-page");
  await expect(keeper).toHaveAttribute("data-refused", "0");
  const width = page.viewportSize()!.width;

  // The finger starts 6 pixels from the left edge and covers 60% of the width, for example 240 of
  // 400 pixels.
  const samples = await recordWhile(
    frame,
    { top: '[data-route="KeeperRoute"]', below: '[data-route="HomeRoute"]' },
    () => drag(page, { x: 6, y: 400 }, { dx: width * 0.6, dy: 0 }, { holdMs: 150 }),
  );
  await expect(keeper).toHaveAttribute("data-refused", "1");
  const x = track(samples, "top").map(({ at }) => at.x);
  // Shows that the page really followed the finger before returning; the final x of 0 alone would
  // also hold for a page that had not moved at all.
  expect(Math.max(...x)).toBeGreaterThan(width * 0.4);
  expect(x.at(-1)).toBe(0);
  // Checked in every sample, so the two pages may not both take input at any recorded moment of
  // the swipe or the return.
  expect(samples.every((s) => s.interactivePages <= 1)).toBe(true);
  expect(await stackOf(frame)).toEqual(["HomeRoute", "KeeperRoute"]);
  await expect(page.locator('[data-route="KeeperRoute"]')).not.toHaveAttribute("inert", "");
  await expect(home(page)).toHaveAttribute("inert", "");
});
