/*
 * Drives the demo page at /dev/kit.html, which shows the same sections once per theme, and checks
 * the controls by tapping them and reading boxes, styles and the counters that the page prints.
 * The hook loads the page anew before each test, so taps and messages from one test never reach
 * the next. Where the looks differ, the Playwright project's name chooses the expectations or
 * skips the test. Most locators start from one theme's panel, but snackbars are looked up on the
 * whole page. Screenshots are only saved to disk, not compared with a stored picture, so the
 * assertions alone decide the result.
 */
import { mkdirSync } from "node:fs";
import { expect, type Locator, type Page, test } from "@playwright/test";

// Buttons, page frames, tab bars, snackbars, icons and zero-data blocks of the control kit in a
// real browser: screenshots in the project's look and both themes, and what needs real layout.

const SHOTS = "/tmp/orvex-kit-shots";

/**
 * Both themes are on the page at once, so a test id or caption looked up without a panel could
 * match twice, and Playwright refuses to act on an ambiguous locator.
 */
function panel(page: Page, brightness: "light" | "dark"): Locator {
  return page.locator(`[data-theme-panel="${brightness}"]`);
}

/**
 * Any project name other than exactly "ios" takes the Material branches and skips the iOS tests,
 * so renaming the project in the configuration changes what is tested without an error.
 */
const isIos = (projectName: string) => projectName === "ios";

test.beforeEach(async ({ page }) => {
  await page.goto("/dev/kit.html");
  // Loading ends before the page's script is certain to have drawn its controls. The one-shot
  // measures below, such as boundingBox and evaluate on scroll sizes, do not repeat until a value
  // is right, so the sections have to be there first.
  await expect(panel(page, "dark").locator('[data-section="zero-data"]')).toBeVisible();
});

test("screenshots of the buttons, bars, tabs, icons and zero-data blocks in both themes", async ({
  page,
}, testInfo) => {
  // With recursive set, an existing directory is no error, so tests may run in any order or side
  // by side and each can create it.
  mkdirSync(SHOTS, { recursive: true });
  for (const brightness of ["light", "dark"] as const) {
    // Two themes by five sections give ten pictures per project, for instance ios-dark-icons.png.
    // The project name in the path keeps one project from overwriting another's.
    for (const section of ["buttons", "navigation-bars", "tab-bars", "icons", "zero-data"]) {
      await panel(page, brightness)
        .locator(`[data-section="${section}"]`)
        .screenshot({
          path: `${SHOTS}/${testInfo.project.name}-${brightness}-${section}.png`,
          animations: "disabled",
        });
    }
  }
});

test("the main action while loading: iOS shows only the indicator, Material keeps a tappable button", async ({
  page,
}, testInfo) => {
  const light = panel(page, "light");
  const main = light.getByTestId("main-action");
  // A match that is not exact ignores case, so this finds the caption in capitals too, as the
  // Material look writes some of its captions.
  await light.getByText("Start loading", { exact: false }).first().click();
  await expect(main.getByRole("progressbar")).toBeVisible();
  if (isIos(testInfo.project.name)) {
    await expect(main.getByRole("button")).toHaveCount(0);
    // The wrapper is clicked because no button is left to aim at. The text is compared whole, so
    // "taps:" with nothing after it means that the tap reached no handler.
    await main.click();
    await expect(light.getByTestId("button-taps")).toHaveText("taps:");
  } else {
    await main.getByRole("button").click();
    await expect(light.getByTestId("button-taps")).toHaveText("taps: main");
  }
});

/** The left edge and width of the tab line (or indicator) and of the selected cell, on screen. */
async function lineAndSelected(bar: Locator, ios: boolean) {
  const line = bar.locator(ios ? '[data-kit="tab-line"]' : '[data-kit="material-tab-indicator"]');
  const cell = bar.getByRole("tab", { selected: true });
  // Both boxes are requested together, so that a moving line is compared with the cell at nearly
  // the same moment. It is still no atomic reading, which is why callers poll when they compare
  // the two.
  const [l, c] = await Promise.all([line.boundingBox(), cell.boundingBox()]);
  return { line: l!, cell: c! };
}

test("the tab line sits under the selected tab, follows a tap and keeps the tab in view", async ({
  page,
}, testInfo) => {
  const ios = isIos(testInfo.project.name);
  const bar = panel(page, "light").getByTestId("tab-bar-demo");
  await bar.scrollIntoViewIfNeeded();

  // Before any tap: the line is placed under the first tab once every cell is measured.
  await expect
    .poll(async () => {
      const { line, cell } = await lineAndSelected(bar, ios);
      // Left edge and width must each agree within a pixel. The last condition keeps a line and a
      // cell that are both still collapsed to zero from passing.
      return Math.abs(line.x - cell.x) < 1 && Math.abs(line.width - cell.width) < 1 && line.width > 0;
    })
    .toBe(true);

  const list = bar.getByRole("tablist");
  const viewport = page.viewportSize()!;
  for (const title of ["Документы", "Прочее", "Все"]) {
    // Read before the tap, because the scroll rule starts from the current offset. The list is not
    // reset between titles, so each round begins where the previous one left it.
    const before = await list.evaluate((element) => element.scrollLeft);
    await bar.getByRole("tab", { name: title }).click();
    // This proves that some tap was reported. It can already hold from the first round in the
    // later ones, so the real waiting is done by the polls below.
    await expect(bar.getByTestId("tab-index")).not.toHaveText("index: -1");
    if (ios) {
      // Where the list goes is the rule of the bar, from the cells' measured widths.
      const expected = await list.evaluate(
        (element, { current, screen, name }) => {
          const cells = [...element.querySelectorAll('[data-kit="actual-size"]')] as HTMLElement[];
          const index = cells.findIndex((cell) => cell.textContent === name);
          const widths = cells.map((cell) => cell.getBoundingClientRect().width);
          // The cell's edges are counted from the start of the content, not of the screen: widths
          // 80, 100 and 90 put the third cell at 180 to 270.
          const start = widths.slice(0, index).reduce((a, b) => a + b, 0);
          const end = start + widths[index];
          let target = current;
          // The branch order matters, as the first match wins. On a 390 wide screen an end of 420
          // gives 420 + 12 - 390 = 42, and an end of 380, inside the last 28, gives 380 + 56 - 390
          // = 46. With the list at 60, a start of 50 gives 38, and a start of 80 gives 24, since
          // 80 - 28 is below 60. Otherwise the list stays put. The end is compared with the screen
          // width without subtracting the current scroll.
          if (end > screen) target = end + 12 - screen;
          else if (end > screen - 28) target = end + 56 - screen;
          else if (start < current) target = start - 12;
          else if (start - 28 < current) target = start - 56;
          // A browser cannot scroll before zero or past the content's end, so the expected value
          // is held to the same range. Without this the first and last tabs could ask for an
          // offset that is never reached.
          const max = element.scrollWidth - element.clientWidth;
          return Math.min(max, Math.max(0, target));
        },
        { current: before, screen: viewport.width, name: title },
      );
      // Polled because the list may still be moving after the tap. Zero digits of precision means
      // a difference below half a pixel.
      await expect.poll(() => list.evaluate((element) => element.scrollLeft)).toBeCloseTo(expected, 0);
    }
    await expect
      .poll(async () => {
        const { line, cell } = await lineAndSelected(bar, ios);
        // The two offsets are added, so position and width together may be off by less than one
        // pixel.
        return Math.abs(line.x - cell.x) + Math.abs(line.width - cell.width);
      })
      .toBeLessThan(1);
    const { cell } = await lineAndSelected(bar, ios);
    // The whole selected cell has to be on screen, with a pixel of slack on either side for
    // fractional widths.
    expect(cell.x).toBeGreaterThanOrEqual(-1);
    expect(cell.x + cell.width).toBeLessThanOrEqual(viewport.width + 1);
  }

  if (ios) {
    // Scrolled by hand, the line moves with the list at once.
    await list.evaluate((element) => {
      // Set directly, without a tap, so the selection does not change. A line that did not follow
      // the list's scroll would be left behind by the distance scrolled.
      element.scrollLeft = 60;
    });
    await expect
      .poll(async () => {
        const { line, cell } = await lineAndSelected(bar, ios);
        return Math.abs(line.x - cell.x) < 1;
      })
      .toBe(true);
  }
  mkdirSync(SHOTS, { recursive: true });
  await bar.screenshot({ path: `${SHOTS}/${testInfo.project.name}-tabs-after-taps.png` });
});

test("iOS back control: at least 50 wide, a long label cut with an ellipsis, named by its label", async ({
  page,
}, testInfo) => {
  test.skip(!isIos(testInfo.project.name), "the iOS bar only");
  const light = panel(page, "light");
  const long = light.getByTestId("bar-long-label");
  const control = long.getByRole("button", { name: "Вернуться к списку всех реквизитов компании" });
  const label = control.locator('[data-kit="back-label"]');
  // An ellipsis changes only what is painted: scrollWidth still counts the full text, so a value
  // above clientWidth shows that the label is cut. The button is nevertheless found by its full
  // name.
  const cut = await label.evaluate((element) => element.scrollWidth > element.clientWidth);
  expect(cut).toBe(true);
  const middle = await long.locator('[data-kit="navigation-bar-middle"]').boundingBox();
  const box = (await control.boundingBox())!;
  // The control must end where the title's cell begins, or the two would overlap. One pixel is
  // allowed for rounding.
  expect(box.x + box.width).toBeLessThanOrEqual(middle!.x + 1);

  const close = light.getByTestId("bar-close").getByRole("button", { name: "Закрыть" });
  expect((await close.boundingBox())!.width).toBeGreaterThanOrEqual(50);
  await close.click();
  await expect(light.getByTestId("leading-taps")).toHaveText("leading taps: 1");
});

test("iOS bar title: centred when it fits beside the back control, else in the free space up to the edge, then cut", async ({
  page,
}, testInfo) => {
  test.skip(!isIos(testInfo.project.name), "the iOS bar only");
  const light = panel(page, "light");
  // All values come from a single evaluate call, so they describe one and the same layout.
  const measure = (id: string) =>
    light
      .getByTestId(id)
      .locator('[data-kit="cupertino-navigation-bar"]')
      .evaluate((bar) => {
        const middle = bar.querySelector('[data-kit="navigation-bar-middle"]') as HTMLElement;
        const back = bar.querySelector('[role="button"], button') as HTMLElement;
        // The range measures the words themselves, whereas the cell may be wider than its text.
        // For cut text the range can reach beyond what is visible, so the last case below relies
        // on cellRight instead.
        const range = document.createRange();
        range.selectNodeContents(middle);
        const words = range.getBoundingClientRect();
        const box = bar.getBoundingClientRect();
        const cell = middle.getBoundingClientRect();
        return {
          barCentre: box.x + box.width / 2,
          barRight: box.right,
          backRight: back.getBoundingClientRect().right,
          wordsLeft: words.left,
          wordsRight: words.right,
          cellRight: cell.right,
          cut: middle.scrollWidth > middle.clientWidth + 0.5,
        };
      });
  const edge = 16;

  // A short title stands in the middle of the bar.
  const short = await measure("bar-back");
  expect(short.cut).toBe(false);
  // The middle of the words is compared with the middle of the bar: in a 390 wide bar at zero,
  // words from 100 to 290 have their middle at 195, exactly the centre.
  expect(Math.abs((short.wordsLeft + short.wordsRight) / 2 - short.barCentre)).toBeLessThan(1);

  // Too long to be centred beside the back control: it moves aside, whole.
  const long = await measure("bar-long-title");
  expect(long.cut).toBe(false);
  expect(long.wordsLeft).toBeGreaterThanOrEqual(long.backRight);
  expect(long.wordsRight).toBeLessThanOrEqual(long.barRight - edge);
  // Being more than a pixel right of the centre proves that the title really moved aside; the
  // checks above alone would also accept a centred one.
  expect((long.wordsLeft + long.wordsRight) / 2).toBeGreaterThan(long.barCentre + 1);

  // Longer than the free space: it takes all of it, up to the edge's padding, and is cut there.
  const longer = await measure("bar-longer-title");
  expect(longer.cut).toBe(true);
  // The cell must end within the ten pixels before the padding: with the bar's right edge at 390,
  // above 364 and at most 374. That shows it fills the free space without entering the padding.
  expect(longer.cellRight).toBeGreaterThan(longer.barRight - edge - 10);
  expect(longer.cellRight).toBeLessThanOrEqual(longer.barRight - edge);
  mkdirSync(SHOTS, { recursive: true });
  await light.getByTestId("bar-long-title").screenshot({ path: `${SHOTS}/ios-bar-long-title.png` });
  await light.getByTestId("bar-longer-title").screenshot({ path: `${SHOTS}/ios-bar-longer-title.png` });
});

test("snackbars: the iOS card over an injected keyboard, the Material bar reporting its close", async ({
  page,
}, testInfo) => {
  const light = panel(page, "light");
  const viewport = page.viewportSize()!;
  mkdirSync(SHOTS, { recursive: true });
  if (isIos(testInfo.project.name)) {
    await light.getByText("show message", { exact: true }).click();
    const card = page.locator('[data-kit="cupertino-snack-card"]');
    await expect(card).toBeVisible();
    // Subtracting the card's top and its height of 44 + 2 from the viewport leaves the gap below
    // it. In an 800 high viewport a top of 738 gives 800 - 738 - 46 = 16.
    expect(Math.round(viewport.height - (await card.boundingBox())!.y - 44 - 2)).toBe(16);
    await page.screenshot({ path: `${SHOTS}/ios-snackbar.png` });

    await light.getByText("keyboard message", { exact: true }).click();
    // The second message must not stack on the first. The box read next also needs a single match,
    // as a locator with two would throw.
    await expect(card).toHaveCount(1);
    const box = (await card.boundingBox())!;
    // The gap was 16 for the plain message, so here the card stands 300 higher.
    expect(Math.round(viewport.height - (box.y + box.height))).toBe(316);
    expect(Math.round(box.x)).toBe(8);
    await page.screenshot({ path: `${SHOTS}/ios-snackbar-keyboard.png` });
    await card.click();
    await expect(card).toHaveCount(0);
    await expect(light.getByTestId("keyboard-reasons")).toHaveText(
      "message: AdaptiveSnackBarClosedReason.other",
    );
    await expect(light.getByTestId("show-reasons")).toHaveText("");
  } else {
    await light.getByText("SHOW MESSAGE WITH ACTION", { exact: true }).click();
    const bar = page.locator('[data-kit="material-snack-bar"]');
    await expect(bar).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/android-snackbar.png` });
    await bar.getByRole("button", { name: "ОТМЕНИТЬ" }).click();
    await expect(bar).toHaveCount(0);
    // The order of the entries is checked too: the button's own handler reports first, then the
    // bar's closing with the reason `action`.
    await expect(light.getByTestId("show-reasons")).toHaveText(
      "undo pressed; with action: AdaptiveSnackBarClosedReason.action",
    );
  }
});

test("the iOS card fits a long message inside its 44-point height: smaller, then on two lines", async ({
  page,
}, testInfo) => {
  test.skip(!isIos(testInfo.project.name), "the iOS card only");
  const light = panel(page, "light");
  mkdirSync(SHOTS, { recursive: true });
  const card = page.locator('[data-kit="cupertino-snack-card"]');
  const text = card.locator('[data-kit="cupertino-snack-text"]');
  // Whether every letter of the message is drawn: nothing cut on either axis.
  const whole = () =>
    text.evaluate((el) => el.scrollWidth <= el.clientWidth + 1 && el.scrollHeight <= el.clientHeight + 1);

  // The short message fits on one line at full size, so its font size serves as the base for
  // judging how far the long one was shrunk.
  await light.getByText("show message", { exact: true }).click();
  await expect(text).toHaveAttribute("data-fit", "line");
  const baseSize = await text.evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));

  await light.getByText("show long message", { exact: true }).click();
  // The new text is awaited first, because the sizes below are read once and could otherwise
  // belong to the short message.
  await expect(text).toHaveText("Проверьте правильность заполнения полей и попробуйте сохранить ещё раз");
  await expect(text).toHaveAttribute("data-fit", /smaller|two-lines/);
  expect(await whole()).toBe(true);
  const size = await text.evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));
  expect(size).toBeLessThan(baseSize);
  // The text may shrink to three quarters of the base and no further: a base of 16 would allow 12
  // up to just under 16. The 0.01 absorbs rounding in the computed style.
  expect(size).toBeGreaterThanOrEqual(baseSize * 0.75 - 0.01);
  // The card itself keeps its height, and the text stays inside it.
  const cardBox = (await card.boundingBox())!;
  const textBox = (await text.boundingBox())!;
  // The measured box is the title's 44 plus the same 2 that the snackbar test above subtracts.
  expect(Math.round(cardBox.height)).toBe(46);
  expect(textBox.y).toBeGreaterThanOrEqual(cardBox.y);
  expect(textBox.y + textBox.height).toBeLessThanOrEqual(cardBox.y + cardBox.height);
  await page.screenshot({ path: `${SHOTS}/ios-snackbar-long.png` });
});

test("the Material snack bar reads in the dark theme", async ({ page }, testInfo) => {
  test.skip(isIos(testInfo.project.name), "the Material bar only");
  const dark = panel(page, "dark");
  // An exact match is needed, since "SHOW MESSAGE WITH ACTION" begins with the same words.
  await dark.getByText("SHOW MESSAGE", { exact: true }).click();
  const bar = page.locator('[data-kit="material-snack-bar"]');
  await expect(bar).toBeVisible();
  const [text, fill] = await bar.evaluate((element) => [
    getComputedStyle(element.querySelector("span") as HTMLElement).color,
    getComputedStyle(element).backgroundColor,
  ]);
  // Computed colours come back in a uniform rgb notation, so comparing them as strings is enough
  // to tell text from fill.
  expect(text).not.toBe(fill);
  expect(text).toBe("rgb(0, 0, 0)");
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/android-snackbar-dark.png` });
});

test("zero data: buttons at the bottom of a tall block, following the text in a short one that scrolls", async ({
  page,
}) => {
  const light = panel(page, "light");
  const tall = light.getByTestId("zero-data-tall");
  const tallBox = (await tall.boundingBox())!;
  const buttons = (await tall.locator('[data-kit="zero-data-buttons"]').boundingBox())!;
  // The distance from the buttons' lower edge to the block's lower edge, which must round to zero.
  expect(Math.round(tallBox.y + tallBox.height - (buttons.y + buttons.height))).toBe(0);

  const short = light.getByTestId("zero-data-short");
  const scrolls = await short
    .locator('[data-kit="zero-data"]')
    .evaluate((element) => element.scrollHeight > element.clientHeight);
  expect(scrolls).toBe(true);
  const spacer = (await short.locator('[data-kit="zero-data-spacer"]').boundingBox())!;
  // The spacer takes up spare height. Content taller than the block leaves none, so it collapses
  // and the buttons come right after the text.
  expect(spacer.height).toBe(0);
});

test("Enter and Space on a focused button tap it once each", async ({ page }) => {
  const light = panel(page, "light");
  // The anchors keep out longer names that merely contain these words, and the flag accepts either
  // look's capitalisation.
  const accent = light.getByRole("button", { name: /^accent button$/i });
  await accent.focus();
  await page.keyboard.press("Enter");
  await page.keyboard.press(" ");
  // The whole list is compared, so a control that handled a key itself and also received the
  // browser's own click for it would show a third entry and fail.
  await expect(light.getByTestId("button-taps")).toHaveText("taps: accent, accent");
});
