/*
 * Drives /dev/kit.html, where the same controls stand in a light and a dark panel, and checks them
 * by taps, raw touch events, typed keys, measured boxes and computed colours. Each test gets a
 * freshly loaded page from the shared hook, so taps made in one leave no state for the next.
 * Expectations that differ by look branch on the Playwright project name. Only the screenshot
 * steps write to disk, and those pictures are not compared with anything here.
 */
import { mkdirSync } from "node:fs";
import { expect, type Locator, type Page, test } from "@playwright/test";

// The control kit's gallery in a real browser: screenshots of every control in the project's
// look and both themes, and the behaviour that depends on real layout and real touches.

const SHOTS = "/tmp/orvex-kit-shots";

function panel(page: Page, brightness: "light" | "dark"): Locator {
  return page.locator(`[data-theme-panel="${brightness}"]`);
}

function isIos(projectName: string): boolean {
  return projectName === "ios";
}

// Waiting for a section of the dark panel keeps a test from measuring or tapping before the page's
// script has drawn it.
test.beforeEach(async ({ page }) => {
  await page.goto("/dev/kit.html");
  await expect(panel(page, "dark").locator('[data-section="menus"]')).toBeVisible();
});

test("screenshots of every form control in both themes", async ({ page }, testInfo) => {
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/${testInfo.project.name}-full.png`, fullPage: true });
  for (const brightness of ["light", "dark"] as const) {
    for (const section of [
      "ink-well",
      "text-tiles",
      "action-tiles",
      "checkboxes",
      "radios",
      "chips",
      "menus",
    ]) {
      // The project name is part of the path, so runs in different looks don't overwrite each
      // other. Seven sections in two themes give fourteen files beside the full page.
      await panel(page, brightness)
        .locator(`[data-section="${section}"]`)
        .screenshot({ path: `${SHOTS}/${testInfo.project.name}-${brightness}-${section}.png` });
    }
  }
});

/** One finger, driven through the browser's own touch input. */
async function finger(page: Page) {
  // Raw protocol events allow the finger to stay down between steps, which a locator's tap()
  // cannot do. The protocol wants an empty point list for touchEnd, so the coordinates passed with
  // it go unused.
  const cdp = await page.context().newCDPSession(page);
  return (type: "touchStart" | "touchMove" | "touchEnd", x: number, y: number) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x, y }] });
}

test("a touch that slides off a tap surface is no tap and leaves no highlight", async ({
  page,
}, testInfo) => {
  const light = panel(page, "light");
  const surface = light.getByTestId("ink-well-demo");
  // Touch events take viewport coordinates, so the surface must be scrolled into view before its
  // box is read.
  await surface.scrollIntoViewIfNeeded();
  const box = (await surface.boundingBox())!;
  const wash = light.locator(isIos(testInfo.project.name) ? "[data-press-layer]" : '[data-ink="highlight"]');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const touch = await finger(page);

  await touch("touchStart", x, y);
  await expect(wash).toHaveCount(1);
  mkdirSync(SHOTS, { recursive: true });
  // Taken while the finger is still down. Disabling animations finishes any running transition, so
  // the picture doesn't depend on its timing.
  await light
    .locator('[data-section="ink-well"]')
    .screenshot({ path: `${SHOTS}/${testInfo.project.name}-light-pressed.png`, animations: "disabled" });
  // Two heights below the centre is well outside: a surface 40 high with its centre at 120 ends at
  // 140, and the finger goes to 200.
  await touch("touchMove", x, y + box.height * 2);
  await expect(wash).toHaveCount(0);
  await touch("touchEnd", x, y + box.height * 2);
  await expect(light.getByTestId("ink-well-taps")).toHaveText("taps: 0");
  await expect(wash).toHaveCount(0);

  // An ordinary tap must still count after the abandoned one, and the total of 1 shows that the
  // slide added nothing late.
  await surface.tap();
  await expect(light.getByTestId("ink-well-taps")).toHaveText("taps: 1");
  await expect(wash).toHaveCount(0);
});

// The steps depend on their order, starting from s1: the drawn radio clears the value, then the
// row's text sets it again. If the first tap also reached the row, the value would return to s1
// instead of none.
test("a radio row reports none for its own selected radio and its value for the row", async ({ page }) => {
  const light = panel(page, "light");
  const reported = light.getByTestId("radio-value");
  await expect(reported).toHaveText("groupValue: s1");
  // The radio as drawn, inside its row.
  await light
    .getByRole("radio", { name: /Иванов Иван Иванович/ })
    .locator('[data-kit="radio"]')
    .tap();
  await expect(reported).toHaveText("groupValue: none");
  await light.getByText("Иванов Иван Иванович").tap();
  await expect(reported).toHaveText("groupValue: s1");
  await light.getByText("Петрова Анна Сергеевна").tap();
  await expect(reported).toHaveText("groupValue: s2");
});

// Were one tap handled by both the box and its row, the two toggles would cancel out and the state
// would not change.
test("a tap on an inner checkbox toggles it once", async ({ page }) => {
  const box = panel(page, "light").getByRole("checkbox", { name: "Плательщик НДС" });
  await expect(box).toHaveAttribute("aria-checked", "true");
  await box.tap();
  await expect(box).toHaveAttribute("aria-checked", "false");
  await panel(page, "light").getByText("Плательщик НДС").tap();
  await expect(box).toHaveAttribute("aria-checked", "true");
});

test("a menu choice is reported and the menu stays", async ({ page }) => {
  const light = panel(page, "light");
  await light.getByText("Самозанятый").tap();
  await expect(light.getByTestId("menu-choice")).toHaveText("chosen: Самозанятый");
  await expect(light.getByText("Какие реквизиты добавить?")).toBeVisible();
});

test("digits stay digits: a numeric keyboard, the formatter and the limit", async ({ page }) => {
  const bik = panel(page, "light").getByRole("textbox").nth(1);
  await expect(bik).toHaveAttribute("inputmode", "numeric");
  await expect(bik).toHaveAttribute("type", "text");
  await bik.click();
  await bik.press("End");
  // The letter is dropped and 5, 9, 7, 4 end the expected value; 3 and 1 come after the ninth
  // digit and are refused.
  await bik.pressSequentially("5a97431");
  await expect(bik).toHaveValue("044525974");
});

test("measured sizes: chips, counters and the Material counter's disc", async ({ page }, testInfo) => {
  const ios = isIos(testInfo.project.name);
  const light = panel(page, "light");
  const chip = (await light.getByText("НОВИНКА").boundingBox())!;
  expect(chip.height).toBeCloseTo(ios ? 16 : 18, 0);
  // Without exact matching, "3" would also find any longer text that contains it.
  const digit = light.getByText("3", { exact: true });
  const counter = light.getByText("1000+", { exact: true });
  if (ios) {
    // A 20 by 20 circle for a digit; a long count widens the box sideways, 20 high still.
    const one = (await digit.boundingBox())!;
    expect([Math.round(one.width), Math.round(one.height)]).toEqual([20, 20]);
    const size = (await counter.boundingBox())!;
    expect(Math.round(size.height)).toBe(20);
    expect(size.width).toBeGreaterThan(20);
  } else {
    // The disc's diameter is the box's shorter side; a box wider than high holds a capsule of its size.
    const oneBox = (await digit.locator("..").boundingBox())!;
    const oneDisc = (await digit.locator("..").locator("[data-counter-disc]").boundingBox())!;
    // Zero decimal places means a difference below half a pixel passes, which absorbs fractional
    // layout sizes.
    expect(oneDisc.width).toBeCloseTo(Math.min(oneBox.width, oneBox.height), 0);
    expect(oneDisc.height).toBeCloseTo(oneDisc.width, 0);
    const box = (await counter.locator("..").boundingBox())!;
    const disc = (await counter.locator("..").locator("[data-counter-disc]").boundingBox())!;
    expect(disc.width).toBeCloseTo(box.width, 0);
    expect(disc.height).toBeCloseTo(box.height, 0);
  }
});

test("the menu header is readable in the dark theme", async ({ page }) => {
  const header = panel(page, "dark").getByText("Какие реквизиты добавить?");
  const [color, background] = await header.evaluate((element) => {
    let node: Element | null = element;
    let fill = "rgba(0, 0, 0, 0)";
    // Climbs from the text to the nearest ancestor with a painted background, since an element
    // without one computes to a transparent colour.
    while (node !== null && (fill === "rgba(0, 0, 0, 0)" || fill === "transparent")) {
      fill = getComputedStyle(node).backgroundColor;
      node = node.parentElement;
    }
    return [getComputedStyle(element).color, fill];
  });
  const channels = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number);
  // An rgb() colour yields three numbers, so a missing alpha counts as opaque.
  const [r, g, b, a = 1] = channels(color);
  const [br, bg, bb] = channels(background);
  // Translucent text is blended with its background first: 255 at alpha 0.5 over 20 gives 137.5.
  const mix = [r * a + br * (1 - a), g * a + bg * (1 - a), b * a + bb * (1 - a)];
  const lum = ([x, y, z]: number[]) => {
    // Undoes the sRGB curve as WCAG defines it; channels up to 10 take the linear branch.
    const lin = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
    return 0.2126 * lin(x) + 0.7152 * lin(y) + 0.0722 * lin(z);
  };
  const [hi, lo] = [lum(mix), lum([br, bg, bb])].sort((p, q) => q - p);
  // 4.5 is the WCAG AA minimum for normal text. White on black would give 1.05 / 0.05 = 21;
  // sorting puts the lighter colour on top whichever it is.
  expect((hi + 0.05) / (lo + 0.05)).toBeGreaterThanOrEqual(4.5);
});
