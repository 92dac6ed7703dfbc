/*
 * Runs two browser contexts side by side, each with its own fixture session, and changes them in
 * different ways. One gets an empty list and the other a failure, and neither may see the other's
 * change in its answers or its request log.
 */
import { expect, test } from "@playwright/test";
import { fixtureSession, fixtureUrl } from "./support/fixture";
import { openModule } from "./support/host";

// Browser tests share one fixture API; each sees only its own session's data and failures.
test("a test's fixture session holds its own data, failures and request log", async ({ browser }) => {
  const [one, two] = await Promise.all([browser.newContext(), browser.newContext()]);
  const [a, b] = await Promise.all([fixtureSession(one), fixtureSession(two)]);
  const [pageA, pageB] = await Promise.all([one.newPage(), two.newPage()]);
  const [frameA, frameB] = await Promise.all([openModule(pageA), openModule(pageB)]);
  // Fetches from inside the module's frame, so the request belongs to that context's session.
  const list = (frame: typeof frameA) =>
    frame.evaluate(async (url) => {
      const response = await fetch(`${url}/v1.0/firms/requisites`);
      return { status: response.status, count: ((await response.json()) as unknown[]).length };
    }, fixtureUrl);

  await a.setData({ requisites: [] });
  // Without a count the failure covers one request: the first read gets 503, the second gets data.
  await b.fail({ status: 503 });
  expect(await list(frameA)).toEqual({ status: 200, count: 0 });
  expect((await list(frameB)).status).toBe(503);
  expect((await list(frameB)).count).toBeGreaterThan(0);

  expect((await a.requests()).map((r) => r.path)).toEqual(["/v1.0/firms/requisites"]);
  // The failed request is logged too, hence two entries.
  expect(await b.requests()).toHaveLength(2);
  await Promise.all([one.close(), two.close()]);
});
