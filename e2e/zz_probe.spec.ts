/*
 * Opens the module with `release` set at each route, waits three seconds, then prints its stack
 * and body text and saves a screenshot (`/qa` becomes `probe-qa.png`).
 */
import { expect, test } from "@playwright/test";
import { moduleFrame, openModule, stackOf } from "./support/host";
for (const path of ["/qa", "/analytic_contexts"]) {
  test(`probe release first ${path}`, async ({ page }) => {
    const frame = await openModule(page, { release: true, route: path });
    await page.waitForTimeout(3000);
    console.log(path, JSON.stringify(await stackOf(frame)));
    console.log(await frame.locator("body").innerText());
    await page.screenshot({ path: `/tmp/review5-scratch/probe${path.replace("/", "-")}.png` });
  });
}
