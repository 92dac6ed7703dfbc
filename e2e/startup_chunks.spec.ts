/*
 * Blocks chosen script files of the module and checks what the services screen does without them.
 * A missing HTTP library must give the same tabs as an unreachable API, so both tests compare with
 * the default catalog file. A missing page or bloc must show the load failure, and a retry must
 * bring the page once the file can be fetched again. The blocks are set before the module opens,
 * because a script that has already loaded is not fetched again.
 */
import { mkdirSync, readFileSync } from "node:fs";
import { expect, type Frame, type Page, type TestInfo, test } from "@playwright/test";
import { fixtureSession, fixtureUrl } from "./support/fixture";
import { isIos, openModule, topPage } from "./support/host";

// Code that the start-up leaves for later (a page with its bloc, the HTTP library) may fail to
// arrive. Each failure is handled like the one it stands for, never a blank screen.
test.use({ viewport: { width: 1480, height: 1000 } });

const SHOTS = "/tmp/startup-shots";

const servicesPage = (frame: Frame) => topPage(frame).getByTestId("services-page");
const tabCaptions = (frame: Frame) => topPage(frame).locator('[data-testid="service-tab"] > [data-kit]');

/** Fetches of the module's files whose names start with `chunk` fail, as without a connection. */
async function failChunk(page: Page, chunk: string): Promise<string[]> {
  // The list is returned empty and filled later, as requests are refused. Read it only after the
  // page has had time to ask for the file.
  const refused: string[] = [];
  await page.route(`**/assets/${chunk}-*.js`, (route) => {
    refused.push(new URL(route.request().url()).pathname);
    return route.abort("internetdisconnected");
  });
  return refused;
}

/** The default catalog's tab captions, as the look writes them. */
function defaultCaptions(info: TestInfo): string[] {
  const asset = isIos(info)
    ? "public/assets/services/ios_user.json"
    : "public/assets/services/andr_user.json";
  const catalog = JSON.parse(readFileSync(asset, "utf8")) as { tabs: Array<{ name: string }> };
  // The Material look writes captions in upper case, so the names from the catalog are changed the
  // same way before comparing.
  return catalog.tabs.map((t) => (isIos(info) ? t.name : t.name.toUpperCase()));
}

async function captionsOpened(page: Page, info: TestInfo): Promise<string[]> {
  const frame = await openModule(page, { route: "/services" });
  // `allTextContents` below does not wait, so the data state has to be reached first. The timeout
  // leaves room for a slow start.
  await expect(servicesPage(frame)).toHaveAttribute("data-state", "data", { timeout: 20_000 });
  const captions = await tabCaptions(frame).allTextContents();
  // Stops an empty screen from being taken for a valid result.
  expect(captions.length, `${info.project.name}: the screen shows tabs`).toBeGreaterThan(0);
  return captions;
}

test("without the HTTP library the services screen is what it is without a network: the default catalog, no request", async ({
  page,
  context,
}, info) => {
  const session = await fixtureSession(context);
  const refused = await failChunk(page, "http_library");
  const captions = await captionsOpened(page, info);
  // Proves that the block took effect. If the file were named differently, the library would load
  // and the test would no longer check its absence.
  expect(refused.length).toBeGreaterThan(0);
  expect(await session.requests()).toEqual([]);

  expect(captions).toEqual(defaultCaptions(info));
});

test("the same screen with the API unreachable shows the same", async ({ page, context }, info) => {
  // Here the library does load and its requests fail instead, which is the case the test above is
  // measured against.
  await context.route(`${fixtureUrl}/**`, (route) => route.abort("internetdisconnected"));
  const captions = await captionsOpened(page, info);
  expect(captions).toEqual(defaultCaptions(info));
});

test("a page whose code does not arrive says there is no connection; retrying after it is back shows the page", async ({
  page,
  context,
}, info) => {
  await fixtureSession(context);
  const refused = await failChunk(page, "services_page");
  const frame = await openModule(page, { route: "/services" });
  const failure = topPage(frame).getByTestId("page-load-failure");
  await expect(failure).toBeVisible();
  await expect(failure).toContainText("Нет подключения к интернету");
  expect(refused.length).toBeGreaterThan(0);
  // The failure view has to survive a theme switch, so it is checked again after each call and
  // before its shot.
  for (const theme of ["light", "dark"] as const) {
    await page.evaluate(
      (method) => window.devHost.call("theme", method, null),
      theme === "dark" ? "setDarkTheme" : "setLightTheme",
    );
    await expect(failure).toBeVisible();
    mkdirSync(SHOTS, { recursive: true });
    await page
      .locator("iframe#module")
      .screenshot({ path: `${SHOTS}/page-load-failure-${theme}-${info.project.name}.png` });
  }

  // `unroute` removes a handler only when given the same pattern, so this text must match what
  // `failChunk` builds from "services_page".
  await page.unroute("**/assets/services_page-*.js");
  await failure.getByRole("button", { name: "Повторить" }).click();
  await expect(servicesPage(frame)).toHaveAttribute("data-state", "data", { timeout: 20_000 });
});

test("a bloc whose code does not arrive fails its page the same way, not the start", async ({
  page,
  context,
}) => {
  await fixtureSession(context);
  await failChunk(page, "services_bloc");
  const frame = await openModule(page, { route: "/services" });
  await expect(topPage(frame).getByTestId("page-load-failure")).toBeVisible();
  await page.unroute("**/assets/services_bloc-*.js");
  // The retry is pressed in the module that is already open, with no reload: the start itself came
  // through and only the page had failed.
  await topPage(frame).getByRole("button", { name: "Повторить" }).click();
  await expect(servicesPage(frame)).toHaveAttribute("data-state", "data", { timeout: 20_000 });
});
