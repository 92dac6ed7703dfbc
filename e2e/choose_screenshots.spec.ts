/*
 * Takes screenshots of the choose-requisites and choose-signatory pages, the requisites menu and
 * an editor, each after an assertion that the expected view is present. The first three tests
 * shoot views at rest through a helper that starts in light, switches to dark, waits for the
 * background to turn dark, and returns to light. The last two, one per theme, hold a transition
 * part way, shoot it, release it and shoot the view at rest. File names join the view, the theme
 * and the Playwright project, so projects do not overwrite each other's shots.
 */
import { mkdirSync } from "node:fs";
import { expect, type Page, test } from "@playwright/test";
import { fixtureSession } from "./support/fixture";
import { hostCall, topPage } from "./support/host";
import { holdComingTransition, releaseTransitions, settle } from "./support/motion";
import {
  hostOpens,
  kzOrganization,
  requisiteRow,
  ruEntrepreneur,
  ruOrganization,
  signatoryRow,
} from "./support/requisites";

// The choose pages and the requisites menu in the project's look and both themes, as the host
// switches them. The shots are for looking at; each also checks that the view it shows is there.
test.use({ viewport: { width: 1480, height: 1000 } });

const SHOTS = "/tmp/choose-shots";

/**
 * Shoots the module's iframe alone, without the host page around it. With animations "disabled"
 * Playwright jumps finite animations to their end, so the picture shows the final state.
 */
async function shoot(page: Page, name: string, project: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page
    .locator("iframe#module")
    .screenshot({ path: `${SHOTS}/${name}-${project}.png`, animations: "disabled" });
}

/** A shot of a transition held part way: its animations stay where they were held. */
async function shootMoving(page: Page, name: string, project: string): Promise<void> {
  // With recursive set, a directory that already exists is no error, so each shot can make it
  // without knowing which test ran first.
  mkdirSync(SHOTS, { recursive: true });
  // No animations option here: "disabled" would finish the held transition and the shot would show
  // the view at rest.
  await page.locator("iframe#module").screenshot({ path: `${SHOTS}/${name}-${project}.png` });
}

/**
 * Expects the light theme on entry and puts it back at the end, so one test can call it several
 * times in a row.
 */
async function inBothThemes(page: Page, name: string, project: string): Promise<void> {
  await shoot(page, `${name}-light`, project);
  await page.evaluate(() => window.devHost.call("theme", "setDarkTheme", null));
  // The dark window background reached the page.
  await expect(page.locator("iframe#module")).toBeVisible();
  // Polls the computed colour inside the page, because the reply to the theme call alone does not
  // prove that the new colours are applied.
  await page.waitForFunction(
    () => {
      const frame = document.querySelector<HTMLIFrameElement>("iframe#module");
      const top = frame?.contentDocument?.querySelector('[data-top="true"] [data-kit$="scaffold"]');
      // With no scaffold in the top route there is no colour to measure, so the wait ends at once.
      if (!top) return true;
      // "rgb(18, 18, 18)" gives 18 + 18 + 18 = 54, which is below 200 and counts as dark; white
      // gives 765. A colour without digits falls back to "255" alone, the sum is then NaN, and the
      // wait goes on.
      const [r, g, b] = (getComputedStyle(top).backgroundColor.match(/\d+/g) ?? ["255"]).map(Number);
      return r + g + b < 200;
    },
    null,
    { timeout: 5000 },
  );
  await shoot(page, `${name}-dark`, project);
  await page.evaluate(() => window.devHost.call("theme", "setLightTheme", null));
}

test("the choose-requisites list and its menu", async ({ page, context }, info) => {
  await fixtureSession(context);
  const frame = await hostOpens(page, `/choose_requisites?requisiteId=${ruOrganization.requisite_id}`);
  await expect(
    requisiteRow(frame, kzOrganization.requisite_id).locator('[data-field="error"]'),
  ).toBeVisible();
  await inBothThemes(page, "choose-requisites", info.project.name);

  await topPage(frame)
    .getByText(/Добавить новые реквизиты/i)
    .click();
  await expect(topPage(frame).getByTestId("requisites-menu")).toBeVisible();
  await inBothThemes(page, "requisites-menu", info.project.name);
});

test("the choose-requisites page without sets", async ({ page, context }, info) => {
  const fixture = await fixtureSession(context);
  // The data is emptied before the page opens, so its first read already finds no sets.
  await fixture.setData({ requisites: [] });
  const frame = await hostOpens(page, "/choose_requisites");
  await expect(topPage(frame).getByTestId("choose-requisites-empty")).toBeVisible();
  await inBothThemes(page, "choose-requisites-empty", info.project.name);
});

test("the choose-signatory list and its failure view", async ({ page, context }, info) => {
  const fixture = await fixtureSession(context);
  const frame = await hostOpens(page, `/choose_signatory?requisiteId=${ruOrganization.requisite_id}`);
  await expect(signatoryRow(frame, ruOrganization.signees[0].signee_id)).toBeVisible();
  await inBothThemes(page, "choose-signatory", info.project.name);

  // Set only after the first list has been shot, so that list still loads normally.
  await fixture.fail({ status: 500, count: 10 });
  // Another set: the first one is in the cache now.
  await hostCall(
    page,
    "again",
    "navigation",
    "replaceNamed",
    `/choose_signatory?requisiteId=${ruEntrepreneur.requisite_id}`,
  );
  await expect(topPage(frame).getByTestId("choose-signatory-empty")).toBeVisible();
  await inBothThemes(page, "choose-signatory-empty", info.project.name);
});

// One test per theme: the theme stays the same for the whole run, so these shots use the plain
// helpers and not the one that switches themes.
for (const theme of ["light", "dark"] as const) {
  test(`the requisites menu and the editor in the middle of their way in and at rest, ${theme} theme`, async ({
    page,
    context,
  }, info) => {
    await fixtureSession(context);
    const frame = await hostOpens(page, "/choose_requisites");
    await expect(requisiteRow(frame, ruOrganization.requisite_id)).toBeVisible();
    if (theme === "dark") await page.evaluate(() => window.devHost.call("theme", "setDarkTheme", null));
    await settle(frame);

    // The hold is set up before the click, since the transition may start as soon as the click
    // lands. The returned function is awaited after the click.
    const menuRising = await holdComingTransition(frame, '[data-route="RequisitesMenuModalRoute"]', 0.4);
    await topPage(frame)
      .getByText(/Добавить новые реквизиты/i)
      .click();
    // Its code comes on first use: the sheet waits for it, then rises.
    expect(await menuRising()).toBeGreaterThan(0);
    await expect(topPage(frame).getByTestId("requisites-menu")).toBeVisible();
    // Must come before the release, which lets the sheet go on to its resting place.
    await shootMoving(page, `menu-rising-${theme}`, info.project.name);
    await releaseTransitions(frame);
    await settle(frame);
    await shoot(page, `menu-rest-${theme}`, info.project.name);

    const editorComing = await holdComingTransition(frame, '[data-route="ErRuOrgRoute"]', 0.4);
    await topPage(frame).getByRole("button", { name: "Организация или ИП в России" }).click();
    // Its code comes on first use too: held at its start until the page is there.
    expect(await editorComing()).toBeGreaterThan(0);
    // Checks for a child of the route's element, so the shot is not of an empty container.
    // Attached is enough here, as the page is still on its way in.
    await expect(frame.locator('[data-route="ErRuOrgRoute"] > *').first()).toBeAttached();
    await shootMoving(page, `editor-coming-${theme}`, info.project.name);
    await releaseTransitions(frame);
    await settle(frame);
    await expect(topPage(frame).getByTestId("er-step-title").first()).toBeVisible();
    await shoot(page, `editor-rest-${theme}`, info.project.name);
  });
}
