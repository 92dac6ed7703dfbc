/*
 * Walks the requisites editor inside the module's iframe and saves screenshots of it as PNG files.
 * One test goes through the three steps in order, switching the theme within each and shooting the
 * top and the bottom of its list; the other submits an empty first step and shoots its errors.
 * Every shot waits on something visible first, such as a colour or a message, so that it doesn't
 * catch a half-drawn screen. File names end in the project name, which keeps the looks from
 * overwriting each other.
 */
import { mkdirSync } from "node:fs";
import { expect, type Frame, type Locator, type Page, test } from "@playwright/test";
import { themesOfLook } from "./support/colours";
import {
  activeStep,
  editorOnExistingSet,
  editorOverMain,
  expectStep,
  mainAction,
  ownershipAnswer,
} from "./support/editor";
import { fixtureSession } from "./support/fixture";

// Each step of the editor in both looks (the projects) and both themes, on a published set, with
// a check that the forms take the theme's surface colour. The shots are for looking at.
test.use({ viewport: { width: 1480, height: 1000 } });

const SHOTS = process.env.ORVEX_EDITOR_SHOTS ?? "/tmp/editor-shots";

/**
 * Gives the exact string getComputedStyle reports, since the comparison is textual. An opaque
 * 0xFF222222 becomes "rgb(34, 34, 34)"; an alpha of 0x80 is 128 / 255, rounded to 0.5 in the
 * rgba() form.
 */
function rgbaOfArgb(argb: number): string {
  const v = argb >>> 0;
  const [r, g, b, a] = [(v >>> 16) & 0xff, (v >>> 8) & 0xff, v & 0xff, v >>> 24];
  return a === 255 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 100) / 100})`;
}

async function expectBackground(locator: Locator, argb: number): Promise<void> {
  // Polled because a theme change fades: a single read could return a colour between the two
  // themes.
  await expect
    .poll(() => locator.evaluate((el) => getComputedStyle(el).backgroundColor))
    .toBe(rgbaOfArgb(argb));
}

const steps = [
  { route: "ErStep1Route", name: "step1", form: "main-info-form" },
  { route: "ErStep2Route", name: "step2", form: "address-form" },
  { route: "ErStep3Route", name: "step3", form: "signatory-form" },
] as const;

/** Scrolls the step's list to its end (or back to its start). */
function scrollStep(frame: Frame, toEnd: boolean): Promise<void> {
  return activeStep(frame).evaluate((step, end) => {
    for (const el of step.querySelectorAll<HTMLElement>("*")) {
      // Finds the list by its behaviour, any descendant that can scroll and overflows. Setting
      // scrollTop to scrollHeight overshoots, and the browser clamps it to the end.
      if (getComputedStyle(el).overflowY === "auto" && el.scrollHeight > el.clientHeight) {
        el.scrollTop = end ? el.scrollHeight : 0;
      }
    }
  }, toEnd);
}

/** Waits until no transition runs (a theme change fades the colours). */
async function settled(frame: Frame): Promise<void> {
  await expect
    .poll(() =>
      frame.evaluate(() => document.getAnimations().filter((a) => a.playState === "running").length),
    )
    .toBe(0);
}

async function shoot(page: Page, frame: Frame, name: string): Promise<void> {
  const phone = page.locator("iframe#module");
  await settled(frame);
  await phone.screenshot({ path: `${SHOTS}/${name}-top.png` });
  await scrollStep(frame, true);
  await settled(frame);
  await phone.screenshot({ path: `${SHOTS}/${name}-bottom.png` });
  // Back to the start, or the next theme's "top" shot would show the bottom.
  await scrollStep(frame, false);
}

test("every step of the editor in the light and the dark theme", async ({ page, context }, info) => {
  await fixtureSession(context);
  mkdirSync(SHOTS, { recursive: true });
  const themes = themesOfLook[info.project.name];
  const frame = await editorOnExistingSet(page);
  await page.evaluate(() => window.devHost.ready({ channel: "theme" }));

  for (const [index, step] of steps.entries()) {
    await expectStep(frame, step.route);
    // The fade has ended.
    await expect(activeStep(frame)).toHaveCSS("opacity", "1");
    const form = activeStep(frame).getByTestId(step.form).first();
    if (info.project.name === "ios") {
      // The bar's "Закрыть" or "Назад" stays whole beside the long title; the title is cut.
      const label = activeStep(frame).locator('[data-kit="back-label"]');
      // Text cut short would make scrollWidth exceed clientWidth.
      expect(await label.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    }
    for (const theme of ["light", "dark"] as const) {
      await page.evaluate(
        (method) => window.devHost.call("theme", method, null),
        theme === "dark" ? "setDarkTheme" : "setLightTheme",
      );
      // Also proves that the new theme has reached the form before the shots are taken.
      await expectBackground(form, themes[theme].surface);
      await shoot(page, frame, `${step.name}-${theme}-${info.project.name}`);
    }
    await page.evaluate(() => window.devHost.call("theme", "setLightTheme", null));
    // Steps 0 and 1 move on; the last is never submitted.
    if (index < steps.length - 1) await mainAction(frame, /далее/i).click();
  }
});

test("step 1 with the errors of an empty form", async ({ page, context }, info) => {
  await fixtureSession(context);
  mkdirSync(SHOTS, { recursive: true });
  const frame = await editorOverMain(page, "/er_ru_org", [
    ["ownership", "getOwnershipDataById", ownershipAnswer(0, "")],
  ]);
  await expectStep(frame, "ErStep1Route");
  await mainAction(frame, /далее/i).click();
  await expect(frame.getByText("Проверьте правильность заполнения полей")).toBeVisible();
  await page.locator("iframe#module").screenshot({ path: `${SHOTS}/step1-errors-${info.project.name}.png` });
});
