import { mkdirSync } from "node:fs";
import { expect, type Locator, type Page, test } from "@playwright/test";
import { drag } from "./support/motion";

// The control kit's gallery as a finger and an eye meet it: counters that hold their whole text,
// captions that a long press or double tap does not select, a zero-data block that always moves
// under the finger, and screenshots of the counters, chips and buttons in both themes.

const SHOTS = "/tmp/motion-shots";

function panel(page: Page, brightness: "light" | "dark"): Locator {
  return page.locator(`[data-theme-panel="${brightness}"]`);
}

test.beforeEach(async ({ page }) => {
  await page.goto("/dev/kit.html");
  await expect(panel(page, "dark").locator('[data-section="menus"]')).toBeVisible();
});

for (const brightness of ["light", "dark"] as const) {
  test(`${brightness} theme: every counter holds its whole text, on its disc`, async ({ page }, info) => {
    const chips = panel(page, brightness).locator('[data-section="chips"]');
    for (const text of ["3", "12", "99+", "1000+"]) {
      const count = chips.getByText(text, { exact: true });
      const fits = await count.evaluate((element) => {
        // The text's own extent, against the box that draws the disc.
        const range = document.createRange();
        range.selectNodeContents(element);
        const glyphs = range.getBoundingClientRect();
        const disc = (
          element.parentElement?.querySelector("[data-counter-disc]") ?? element
        ).getBoundingClientRect();
        const clipped = element.scrollWidth > element.clientWidth + 0.5;
        return {
          clipped,
          inside:
            glyphs.left >= disc.left - 0.5 &&
            glyphs.right <= disc.right + 0.5 &&
            glyphs.top >= disc.top - 0.5 &&
            glyphs.bottom <= disc.bottom + 0.5,
          disc: { width: disc.width, height: disc.height },
        };
      });
      expect(fits.clipped, `${text} is cut`).toBe(false);
      expect(fits.inside, `${text} spills off its disc`).toBe(true);
      if (info.project.name === "ios") {
        // 20 high always; a 20 wide circle for one digit, wider as the count grows.
        expect(fits.disc.height).toBeCloseTo(20, 0);
        if (text.length === 1) expect(fits.disc.width).toBeCloseTo(20, 0);
        else expect(fits.disc.width).toBeGreaterThan(20);
      }
    }
    mkdirSync(SHOTS, { recursive: true });
    await chips.screenshot({ path: `${SHOTS}/kit-chips-${brightness}-${info.project.name}.png` });
    await panel(page, brightness)
      .locator('[data-section="buttons"]')
      .screenshot({ path: `${SHOTS}/kit-buttons-${brightness}-${info.project.name}.png` });
  });
}

test("a double tap on a button selects none of its caption; a text field's text stays selectable", async ({
  page,
}) => {
  const light = panel(page, "light");
  for (const name of [/^disabled accent$/i, /^secondary$/i]) {
    const button = light.getByRole("button", { name }).first();
    await button.scrollIntoViewIfNeeded();
    // A disabled button takes no click, but a finger still lands on its caption.
    const box = (await button.boundingBox())!;
    await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
    expect(await page.evaluate(() => document.getSelection()?.toString() ?? "")).toBe("");
    expect(await button.evaluate((e) => getComputedStyle(e).touchAction)).toBe("manipulation");
  }
  const field = light.getByRole("textbox").first();
  await field.fill("123");
  await expect(field).not.toHaveValue("");
  await field.selectText();
  expect(await field.evaluate((e) => getComputedStyle(e).userSelect)).toBe("text");
  expect(await field.evaluate((e) => (e as HTMLInputElement).selectionEnd)).toBeGreaterThan(0);
});

test("a zero-data block whose content fits still moves under a finger", async ({ page }) => {
  const tall = panel(page, "light").getByTestId("zero-data-tall");
  await tall.scrollIntoViewIfNeeded();
  const scroller = tall.locator('[data-kit="zero-data"]');
  // Its content fits: the buttons sit at the bottom; yet it can be scrolled.
  expect(await scroller.evaluate((e) => e.scrollHeight > e.clientHeight)).toBe(true);
  const box = (await scroller.boundingBox())!;
  await drag(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, { dx: 0, dy: -80 });
  await expect.poll(() => scroller.evaluate((e) => e.scrollTop)).toBeGreaterThan(0);
});
