import { expect, type Page, test } from "@playwright/test";

// The development host drives the module over the real bridge: envelopes posted into the
// module's frame, replies posted back. A wide page so the three columns fit.
test.use({ viewport: { width: 1480, height: 1000 } });

const real = "/dev/host.html?debugInstruments=true&mockPlugins=false&logLevel=debug";
const mocked = "/dev/host.html"; // the page's default: debugInstruments=true&mockPlugins=true

async function open(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.waitForFunction(() => window.devHost !== undefined);
}

function moduleFrame(page: Page) {
  const frame = page.frames().find((f) => new URL(f.url()).pathname.endsWith("/index.html"));
  if (frame === undefined) throw new Error("the module's frame is not there");
  return frame;
}

test("loads the module in its frame with the launch arguments, and logs both directions", async ({
  page,
}) => {
  await open(page, real);
  await page.evaluate(() => window.devHost.ready());

  const frameUrl = new URL(moduleFrame(page).url());
  expect(frameUrl.search).toBe("?debugInstruments=true&mockPlugins=false&logLevel=debug");
  expect(frameUrl.hash).toBe("#/");
  await expect(page.locator("#status")).toHaveText("bridge answering");

  const log = await page.evaluate(() =>
    window.devHost.messages.map((m) => ({ direction: m.direction, envelope: m.envelope })),
  );
  const probe = log.find((m) => m.direction === "toModule" && m.envelope?.type === "call");
  expect(probe).toBeDefined();
  expect(log).toContainEqual({
    direction: "fromModule",
    envelope: expect.objectContaining({ type: "reply", id: probe?.envelope?.id }),
  });
  await expect(page.locator("#log .msg.toModule").first()).toBeVisible();
  await expect(page.locator("#log .msg.fromModule").first()).toBeVisible();
});

test('"setEndpoint" with "STAGE" answers true and stores stage', async ({ page }, testInfo) => {
  await open(page, real);

  const reply = await page.evaluate(async () => {
    await window.devHost.ready({ channel: "endpoint" });
    return window.devHost.call("endpoint", "setEndpoint", "STAGE");
  });

  expect(reply).toEqual({ type: "reply", id: expect.any(String), result: true });
  const stored = await moduleFrame(page).evaluate(() => localStorage.getItem("orvex.kv.endpoint"));
  expect(JSON.parse(stored ?? "null")).toMatchObject({ value: "stage" });
  if (testInfo.project.name === "android") await page.screenshot({ path: "/tmp/devhost.png" });
});

test("an unknown theme method answers false", async ({ page }) => {
  await open(page, real);

  const reply = await page.evaluate(async () => {
    await window.devHost.ready({ channel: "theme" });
    return window.devHost.call("theme", "switchTheme", null);
  });

  expect(reply).toEqual({ type: "reply", id: expect.any(String), result: false });
});

test("under mock plugins the host-called channels answer not implemented", async ({ page }) => {
  await open(page, mocked);
  expect(new URL(moduleFrame(page).url()).search).toBe("?debugInstruments=true&mockPlugins=true");

  const replies = await page.evaluate(async () => {
    await window.devHost.ready();
    return Promise.all([
      window.devHost.call("navigation", "pushNamed", "/services"),
      window.devHost.call("theme", "setDarkTheme", null),
      window.devHost.call("endpoint", "setEndpoint", "STAGE"),
    ]);
  });

  for (const reply of replies)
    expect(reply).toEqual({ type: "reply", id: expect.any(String), notImplemented: true });
});

test("a module reloaded with other arguments runs on them", async ({ page }) => {
  await open(page, mocked);
  await page.evaluate(() => window.devHost.reload("debugInstruments=true&mockPlugins=false", "/services"));

  const frameUrl = new URL(moduleFrame(page).url());
  expect(frameUrl.search).toBe("?debugInstruments=true&mockPlugins=false");
  expect(frameUrl.hash).toBe("#/services");
  await expect(page.locator("#arg-mock")).not.toBeChecked();
  await expect(page.locator("#arg-route")).toHaveValue("/services");
});

test("answers the module's calls as set, and holds one set to no answer until told", async ({ page }) => {
  await open(page, real);
  // An unknown endpoint method is logged at error level, which the module reports as a crash.
  await page.evaluate(() => window.devHost.ready({ channel: "endpoint" }));
  await page.waitForFunction(() =>
    window.devHost.messages.some((m) => m.envelope?.type === "call" && m.envelope.method === "sendCrash"),
  );
  const answered = await page.evaluate(() => {
    const crash = window.devHost.messages.find(
      (m) => m.envelope?.type === "call" && m.envelope.method === "sendCrash",
    );
    return window.devHost.messages.find(
      (m) => m.direction === "toModule" && m.envelope?.id === crash?.envelope?.id,
    )?.envelope;
  });
  expect(answered).toMatchObject({ type: "reply", result: true });

  await page.evaluate(() => {
    window.devHost.setAnswer("crashlytics", "sendCrash", { mode: "none" });
    return window.devHost.call("endpoint", "getEndpoint", null);
  });
  await page.waitForFunction(() => window.devHost.waiting().length === 1);
  await expect(page.locator("#waiting li")).toContainText("crashlytics sendCrash");

  const reply = await page.evaluate(() => {
    const [held] = window.devHost.waiting();
    window.devHost.answer(held.id, { mode: "error", code: "E", message: "no crash reports here" });
    return window.devHost.messages.at(-1)?.envelope;
  });
  expect(reply).toMatchObject({
    type: "reply",
    error: { code: "E", message: "no crash reports here", details: null },
  });
  expect(await page.evaluate(() => window.devHost.waiting().length)).toBe(0);
});
