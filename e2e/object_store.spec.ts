import { expect, test } from "@playwright/test";

// The object database's suite, on Chromium's real IndexedDB rather than the unit tests' stand-in.
test("every case of the object database suite passes on the real IndexedDB", async ({ page }) => {
  await page.goto("/dev/object_store_suite.html");
  await page.waitForFunction(() => window.objectStoreSuiteResults !== undefined, undefined, {
    timeout: 30_000,
  });
  const results = await page.evaluate(() => window.objectStoreSuiteResults ?? []);

  expect(results.length).toBeGreaterThan(10);
  expect(results.filter((r) => !r.passed)).toEqual([]);
});
