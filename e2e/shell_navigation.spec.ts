import { expect, type Frame, type Page, type TestInfo, test } from "@playwright/test";
import { moduleCaughtUp } from "./support/host";

// The development host drives the module over the real bridge (real plugins, so the module
// answers the host). The project's user agent chooses the look inside the module's frame.
test.use({ viewport: { width: 1480, height: 1000 } });

interface HostWindow {
  devHost: Window["devHost"];
  __replies: Record<string, unknown>;
  __topRoutes?: string[];
  __mostSplashPages?: number;
}

// Every frame gets this; the module's frame records each route that comes on top, in order,
// so a page shown only for a moment (the splash page) is still seen, and the most splash
// pages mounted at once.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    if (!location.pathname.endsWith("/index.html")) return;
    const w = window as unknown as { __topRoutes: string[]; __mostSplashPages: number };
    const seen: string[] = [];
    w.__topRoutes = seen;
    w.__mostSplashPages = 0;
    const record = () => {
      const name = document.querySelector('[data-top="true"]')?.getAttribute("data-route") ?? null;
      if (name !== null && seen.at(-1) !== name) seen.push(name);
      const splashes = document.querySelectorAll('[data-route="SplashRoute"]').length;
      w.__mostSplashPages = Math.max(w.__mostSplashPages, splashes);
    };
    new MutationObserver(record).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ["data-top"],
    });
  });
});

function moduleFrame(page: Page): Frame {
  const frame = page.frames().find((f) => new URL(f.url()).pathname.endsWith("/index.html"));
  if (frame === undefined) throw new Error("the module's frame is not there");
  return frame;
}

async function openModule(page: Page, { release = false, route = "/" } = {}): Promise<Frame> {
  const args = `debugInstruments=${!release}&mockPlugins=false&logLevel=debug`;
  await page.goto(`/dev/host.html?${args}#${route}`);
  await page.waitForFunction(() => window.devHost !== undefined);
  await page.evaluate(() => window.devHost.ready({ channel: "navigation" }));
  return moduleFrame(page);
}

/** Sends a host call without waiting; its reply lands under `key`. */
async function hostCall(page: Page, key: string, channel: string, method: string, args: unknown = null) {
  await page.evaluate(
    ([key, channel, method, args]) => {
      const w = window as unknown as HostWindow;
      w.__replies ??= {};
      w.__replies[key] = "pending";
      void w.devHost.call(channel, method, args as never).then((reply) => {
        w.__replies[key] = reply;
      });
    },
    [key, channel, method, args] as const,
  );
}

function replyOf(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => (window as unknown as HostWindow).__replies[k], key);
}

const answeredTrue = { type: "reply", id: expect.any(String), result: true };

function stackOf(frame: Frame): Promise<string[]> {
  return frame
    .locator("[data-route]")
    .evaluateAll((els) => els.map((e) => e.getAttribute("data-route") ?? ""));
}

function topRoutesSeen(frame: Frame): Promise<string[]> {
  return frame.evaluate(() => (window as unknown as HostWindow).__topRoutes ?? []);
}

const top = (frame: Frame) => frame.locator('[data-top="true"]');

/** How many calls of `method` the module sent on the "platform" channel. */
async function moduleCalls(page: Page, method: string): Promise<number> {
  return page.evaluate(
    (m) =>
      window.devHost.messages.filter(
        (msg) =>
          msg.direction === "fromModule" &&
          msg.envelope?.type === "call" &&
          msg.envelope.channel === "ru.orvex.module/platform" &&
          msg.envelope.method === m,
      ).length,
    method,
  );
}

const isIos = (info: TestInfo) => info.project.name === "ios";

/** The computed value of a CSS property of the first element `selector` finds in the frame. */
function cssOf(frame: Frame, selector: string, property: string): Promise<string> {
  return frame
    .locator(selector)
    .first()
    .evaluate((element, p) => getComputedStyle(element).getPropertyValue(p), property);
}

test('the host opens "/" and then pushes "/main": the splash gate shows first, then the main page', async ({
  page,
}, info) => {
  const frame = await openModule(page, { route: "/" });
  await expect(top(frame).getByTestId("main-page")).toBeVisible();
  expect(await topRoutesSeen(frame)).toEqual(["SplashRoute", "MainRoute"]);
  expect(await stackOf(frame)).toEqual(["MainRoute"]);

  // The project's user agent chose the look: iOS sizes and the iOS root's background, or the
  // Material ones.
  const choose = top(frame).getByRole("button", { name: "Choose Requisites" });
  await expect(choose).toHaveCSS("font-size", isIos(info) ? "17px" : "14px");
  await expect(frame.getByTestId("application-frame")).toHaveCSS(
    "background-color",
    isIos(info) ? "rgb(255, 255, 255)" : "rgb(245, 245, 245)",
  );

  await hostCall(page, "main", "navigation", "pushNamed", "/main");
  await expect.poll(() => stackOf(frame)).toEqual(["MainRoute", "MainRoute"]);
  // Once the gate is passed, no splash page again.
  expect(await topRoutesSeen(frame)).toEqual(["SplashRoute", "MainRoute"]);
  await expect(top(frame).getByRole("button", { name: "Choose Requisites" })).toBeVisible();
  expect(await replyOf(page, "main")).toBe("pending");
  // "/" pushed by the host leads to the main page as well.
  await hostCall(page, "root", "navigation", "pushNamed", "/");
  await expect.poll(() => stackOf(frame)).toEqual(["MainRoute", "MainRoute", "MainRoute"]);
  expect(await topRoutesSeen(frame)).toEqual(["SplashRoute", "MainRoute"]);
  await page.evaluate(() => window.devHost.call("navigation", "pop", ""));
  await expect.poll(() => replyOf(page, "root")).toEqual(answeredTrue);
  expect(await replyOf(page, "main")).toBe("pending");
});

test('"/nowhere" shows the not-found page', async ({ page }) => {
  const frame = await openModule(page);
  await expect(top(frame).getByTestId("main-page")).toBeVisible();

  await hostCall(page, "nowhere", "navigation", "pushNamed", "/nowhere?x=1");
  await expect(top(frame).getByTestId("not-found-page")).toHaveText("Страница не найдена");
  expect(await stackOf(frame)).toEqual(["MainRoute", "NotFoundRoute"]);
  // The page below stays mounted but hidden.
  await expect(frame.getByTestId("main-page")).toBeHidden();
});

test('"setDarkTheme" and "setLightTheme" recolour the open page without losing the stack', async ({
  page,
}, info) => {
  const frame = await openModule(page);
  await expect(top(frame).getByTestId("main-page")).toBeVisible();
  await page.evaluate(() => window.devHost.ready({ channel: "theme" }));
  await hostCall(page, "nowhere", "navigation", "pushNamed", "/nowhere");
  await expect(top(frame).getByTestId("not-found-page")).toBeVisible();
  // Marks the open page's element: a page remade from scratch would lose the mark.
  await frame.locator('[data-route="NotFoundRoute"]').evaluate((element) => {
    (element as unknown as { __kept: boolean }).__kept = true;
  });

  const ios = isIos(info);
  // windowBackground and textPrimary of the look's light and dark colour themes; the root's
  // background is surface on iOS and windowBackground in the Material look.
  const looks = {
    light: {
      page: "rgb(245, 245, 245)",
      text: ios ? "rgb(0, 0, 0)" : "rgba(0, 0, 0, 0.85)",
      root: ios ? "rgb(255, 255, 255)" : "rgb(245, 245, 245)",
    },
    dark: {
      page: "rgb(34, 34, 34)",
      text: ios ? "rgb(255, 255, 255)" : "rgba(255, 255, 255, 0.85)",
      root: ios ? "rgb(58, 58, 60)" : "rgb(34, 34, 34)",
    },
  };
  const expectLook = async (brightness: "light" | "dark") => {
    const want = looks[brightness];
    await expect
      .poll(() => cssOf(frame, '[data-testid="not-found-page"]', "background-color"))
      .toBe(want.page);
    await expect.poll(() => cssOf(frame, '[data-testid="not-found-page"] p', "color")).toBe(want.text);
    // The page under it follows too, though hidden.
    await expect.poll(() => cssOf(frame, '[data-testid="main-page"]', "background-color")).toBe(want.page);
    await expect
      .poll(() => cssOf(frame, '[data-testid="application-frame"]', "background-color"))
      .toBe(want.root);
  };

  await expectLook("light");
  for (const [method, brightness] of [
    ["setDarkTheme", "dark"],
    ["setLightTheme", "light"],
    ["setDarkTheme", "dark"],
  ] as const) {
    const reply = await page.evaluate((m) => window.devHost.call("theme", m, null), method);
    expect(reply).toEqual(answeredTrue);
    await expectLook(brightness);
    expect(await stackOf(frame)).toEqual(["MainRoute", "NotFoundRoute"]);
    expect(
      await frame
        .locator('[data-route="NotFoundRoute"]')
        .evaluate((element) => (element as unknown as { __kept?: boolean }).__kept === true),
    ).toBe(true);
    await expect(top(frame).getByTestId("not-found-page")).toHaveText("Страница не найдена");
    // The host's push is still open: its route was not closed by the rebuild.
    expect(await replyOf(page, "nowhere")).toBe("pending");
  }

  // Back on the main page, in the theme last asked for.
  await page.evaluate(() => window.devHost.call("navigation", "pop", ""));
  await expect.poll(() => replyOf(page, "nowhere")).toEqual(answeredTrue);
  await expect(top(frame).getByTestId("main-page")).toHaveCSS("background-color", looks.dark.page);
});

test('"/qa" in a release build is refused, and the host still gets its answer', async ({ page }) => {
  const frame = await openModule(page, { release: true });
  await expect(top(frame).getByTestId("main-page")).toBeVisible();

  const reply = await page.evaluate(() => window.devHost.call("navigation", "pushNamed", "/qa"));
  expect(reply).toEqual(answeredTrue);
  expect(await stackOf(frame)).toEqual(["MainRoute"]);
  expect(await topRoutesSeen(frame)).not.toContain("QARoute");

  // The main page's QA button changes nothing either; its by-path buttons still work.
  await top(frame).getByRole("button", { name: "QA Page" }).click();
  await moduleCaughtUp(page);
  expect(await stackOf(frame)).toEqual(["MainRoute"]);
});

test('a release build opened at "/qa" shows the not-found page once the splash page goes, never a blank screen', async ({
  page,
}) => {
  const frame = await openModule(page, { release: true, route: "/qa" });
  await expect(top(frame).getByTestId("not-found-page")).toBeVisible();
  expect(await stackOf(frame)).toEqual(["NotFoundRoute"]);
  expect(await topRoutesSeen(frame)).toEqual(["SplashRoute", "NotFoundRoute"]);
  // A lone page: the system back has nothing to pop, so the host closes the screen itself.
  const back = await page.evaluate(() => window.devHost.call("platform", "popRoute", null));
  expect(back).toMatchObject({ type: "reply", result: false });
});

test('"pushNamed" is answered only when its route closes', async ({ page }) => {
  const frame = await openModule(page);
  await expect(top(frame).getByTestId("main-page")).toBeVisible();

  await hostCall(page, "push", "navigation", "pushNamed", "/nowhere");
  await expect(top(frame).getByTestId("not-found-page")).toBeVisible();
  await moduleCaughtUp(page);
  expect(await replyOf(page, "push")).toBe("pending");

  const pop = await page.evaluate(() => window.devHost.call("navigation", "pop", "any"));
  expect(pop).toEqual(answeredTrue);
  await expect.poll(() => replyOf(page, "push")).toEqual(answeredTrue);
  expect(await stackOf(frame)).toEqual(["MainRoute"]);
});

test("two navigations sent before start-up ends both complete", async ({ page }) => {
  // Start-up waits for the translations; holding them keeps the module before its first page.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route("**/assets/translations/*.json", async (route) => {
    await held;
    await route.continue();
  });

  const frame = await openModule(page);
  await hostCall(page, "services", "navigation", "pushNamed", "/services");
  await hostCall(page, "nowhere", "navigation", "pushNamed", "/nowhere");
  // The module takes the host's calls in order: once it answers a later one, both pushes are in.
  await moduleCaughtUp(page);
  release();

  await expect.poll(() => stackOf(frame)).toEqual(["MainRoute", "ServicesRoute", "NotFoundRoute"]);
  await expect(top(frame).getByTestId("not-found-page")).toBeVisible();
  // The start route and both pushes each waited behind a splash page of their own.
  expect(await frame.evaluate(() => (window as unknown as HostWindow).__mostSplashPages)).toBe(3);

  // Both are live: each is answered when its own route closes.
  expect(await replyOf(page, "nowhere")).toBe("pending");
  await page.evaluate(() => window.devHost.call("navigation", "pop", ""));
  await expect.poll(() => replyOf(page, "nowhere")).toEqual(answeredTrue);
  expect(await replyOf(page, "services")).toBe("pending");
  await page.evaluate(() => window.devHost.call("navigation", "pop", ""));
  await expect.poll(() => replyOf(page, "services")).toEqual(answeredTrue);
});

test('a page that closes itself leaves the router on "/empty" and the host receives "SystemNavigator.pop"', async ({
  page,
}) => {
  const frame = await openModule(page);
  await expect(top(frame).getByTestId("main-page")).toBeVisible();
  await hostCall(page, "services", "navigation", "pushNamed", "/services");
  await expect.poll(() => stackOf(frame)).toEqual(["MainRoute", "ServicesRoute"]);
  expect(await moduleCalls(page, "SystemNavigator.pop")).toBe(0);

  // The page the host opened hands the screen back (here through its back handling).
  await hostCall(page, "back", "platform", "popRoute", null);

  await expect.poll(() => stackOf(frame)).toEqual(["EmptyRoute"]);
  await expect(top(frame).getByTestId("empty-page")).toBeVisible();
  await expect.poll(() => moduleCalls(page, "SystemNavigator.pop")).toBe(1);
  // The host's push of the page is answered now that its route has closed.
  await expect.poll(() => replyOf(page, "services")).toEqual(answeredTrue);
});

test('a host "popRoute" on a page that refuses pops reaches SafetySystemNavigator::pop', async ({ page }) => {
  const lines: string[] = [];
  page.on("console", (message) => lines.push(message.text()));
  const frame = await openModule(page);
  await expect(top(frame).getByTestId("main-page")).toBeVisible();
  await hostCall(page, "tutorial", "navigation", "pushNamed", "/tutorial?config-key=k");
  await expect.poll(() => stackOf(frame)).toEqual(["MainRoute", "TutorialRoute"]);

  const reply = await page.evaluate(() => window.devHost.call("platform", "popRoute", null));
  expect(reply).toEqual(answeredTrue);
  await expect.poll(() => moduleCalls(page, "SystemNavigator.pop")).toBe(1);
  expect(await stackOf(frame)).toEqual(["EmptyRoute"]);
  await expect
    .poll(() => lines.some((l) => l.includes("ROUTING Route replaced to: EmptyRoute from: TutorialRoute")))
    .toBe(true);

  // The empty page is all that is left: a pop changes nothing, and the host's back gets false.
  await page.evaluate(() => window.devHost.call("navigation", "pop", ""));
  expect(await stackOf(frame)).toEqual(["EmptyRoute"]);
  const last = await page.evaluate(() => window.devHost.call("platform", "popRoute", null));
  expect(last).toEqual({ type: "reply", id: expect.any(String), result: false });
});

test.describe("a user agent of no known platform", () => {
  test.use({
    userAgent:
      "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36",
  });

  test("gets the Material look", async ({ page }, info) => {
    test.skip(isIos(info), "one run is enough: the user agent is the same in both projects");
    const frame = await openModule(page);
    await expect(top(frame).getByTestId("main-page")).toBeVisible();
    // Material: the Material root's window background. The text theme is the iOS one off
    // Android, so the caption is 17px.
    await expect(frame.getByTestId("application-frame")).toHaveCSS("background-color", "rgb(245, 245, 245)");
    await expect(top(frame).getByRole("button", { name: "Choose Requisites" })).toHaveCSS(
      "font-size",
      "17px",
    );
  });
});
