import { mkdirSync, readFileSync } from "node:fs";
import { inflateSync } from "node:zlib";
import { expect, type Frame, type Locator, type Page, type TestInfo, test } from "@playwright/test";
import type { AppColorTheme } from "../src/app/theme/color/app_color_theme";
import { BaseDarkColorTheme } from "../src/app/theme/color/base_dark_color_theme";
import { BaseLightColorTheme } from "../src/app/theme/color/base_light_color_theme";
import { IOSDarkColorTheme } from "../src/app/theme/color/ios_dark_color_theme";
import { IOSLightColorTheme } from "../src/app/theme/color/ios_light_color_theme";
import type { AppTextTheme } from "../src/app/theme/text/app_text_theme";
import { BaseTextTheme } from "../src/app/theme/text/base_text_theme";
import { IOSTextTheme } from "../src/app/theme/text/ios_text_theme";
import { expectColour } from "./support/colours";
import { fixtureUrl } from "./support/fixture";
import {
  answerWaiting,
  isIos,
  moduleCalls,
  openModule,
  plainWebView,
  systemBack,
  topPage,
  waitingCalls,
  webViewsOpened,
} from "./support/host";
import { drag, settle } from "./support/motion";
import { openServices, servicesPage } from "./support/services";

// The services screen through the development host: real plugins answered by the host page, the
// catalog from this test's own fixture-API session, a fresh database per test (each test has its
// own browser context). The project's user agent chooses the look.
test.use({ viewport: { width: 1480, height: 1000 } });

const SHOTS = "/tmp/services-shots";
const fixtureConfig = JSON.parse(readFileSync("fixture/services/services_config.json", "utf8")) as {
  tabs: Array<Record<string, unknown> & { id: number }>;
  services: Array<Record<string, unknown>>;
  settings: Record<string, unknown>;
};

/**
 * The keys are the project names: tests look the colours up by info.project.name, so a new project
 * needs an entry here.
 */
const themes: Record<string, Record<"light" | "dark", AppColorTheme>> = {
  android: { light: BaseLightColorTheme.instance, dark: BaseDarkColorTheme.instance },
  ios: { light: IOSLightColorTheme.instance, dark: IOSDarkColorTheme.instance },
};

/**
 * The light colours go in for both themes' tests because only font sizes and weights are read from
 * the result; text colours are checked against the colour theme itself.
 */
function textTheme(info: TestInfo): AppTextTheme {
  return isIos(info) ? new IOSTextTheme(themes.ios.light) : new BaseTextTheme(themes.android.light);
}

const page_ = servicesPage;
const tabPage = (frame: Frame, tabId: number) =>
  topPage(frame).locator(`[data-testid="services-tab-page"][data-tab-id="${tabId}"]`);
/** The tile of a tab page with the given title. */
const tileIn = (frame: Frame, tabId: number, title: string) =>
  tabPage(frame, tabId)
    .getByTestId("service-tile")
    .filter({ has: frame.getByTestId("service-title").getByText(title, { exact: true }) });
const tabs = (frame: Frame) => topPage(frame).getByRole("tab");
/** The tabs' captions, without their counters. */
const tabCaptions = (frame: Frame) => topPage(frame).locator('[data-testid="service-tab"] > [data-kit]');
const selectedTab = (frame: Frame) =>
  tabs(frame).evaluateAll((cells) => cells.findIndex((c) => c.getAttribute("aria-selected") === "true"));
const sheet = (frame: Frame) => topPage(frame).getByTestId("service-bottom-sheet");

/** Every service picture drawn on the page has loaded and has a size: none is broken. */
async function expectDrawnIcons(frame: Frame, count: number): Promise<void> {
  const icons = topPage(frame).getByTestId("service-icon");
  await expect(icons).toHaveCount(count);
  await expect
    .poll(() =>
      icons.evaluateAll((els) =>
        els.every((e) => (e as HTMLImageElement).complete && (e as HTMLImageElement).naturalWidth > 0),
      ),
    )
    .toBe(true);
}

/**
 * Every tab of `catalog` in turn, its list scrolled through: each of its tiles shows, with its
 * picture loaded and sized (none broken). Ends back on the first tab.
 */
async function expectEveryIconDrawn(frame: Frame, catalog: { tabs: Array<{ id: number }> }): Promise<void> {
  for (const [index, tab] of catalog.tabs.entries()) {
    await selectTabAndRest(frame, index);
    const list = tabPage(frame, tab.id).getByTestId("services-tab-content");
    await expect(list.getByTestId("service-tile").first()).toBeInViewport();
    // The list draws the tiles near its view: it is read half a screen at a time.
    const items = list.getByRole("listitem");
    const seen = new Set<string>();
    let total = Number.POSITIVE_INFINITY;
    while (seen.size < total) {
      await expect
        .poll(() =>
          items.evaluateAll((els) =>
            els.every((item) => {
              const icon = item.querySelector<HTMLImageElement>('[data-testid="service-icon"]');
              return icon?.complete === true && icon.naturalWidth > 0;
            }),
          ),
        )
        .toBe(true);
      const places = await items.evaluateAll((els) =>
        els.map((item) => [
          item.getAttribute("aria-posinset") ?? "",
          item.getAttribute("aria-setsize") ?? "",
        ]),
      );
      const before = seen.size;
      for (const [at, of] of places) {
        seen.add(at);
        total = Number(of);
      }
      if (seen.size >= total) break;
      const moved = await list.evaluate((el) => {
        const top = el.scrollTop;
        el.scrollBy(0, el.clientHeight / 2);
        return el.scrollTop !== top;
      });
      expect(moved || seen.size > before, `tab ${tab.id}: no further tiles come`).toBe(true);
    }
    await list.evaluate((el) => el.scrollTo(0, 0));
  }
  await selectTabAndRest(frame, 0);
}

/** Taps tab `index` and waits until the tab view rests on its page. */
async function selectTabAndRest(frame: Frame, index: number): Promise<void> {
  await tabs(frame).nth(index).click();
  await expect.poll(() => selectedTab(frame)).toBe(index);
  const view = topPage(frame).getByTestId("services-tab-view");
  await expect
    .poll(() => view.evaluate((el, at) => Math.abs(el.scrollLeft - at * el.clientWidth) < 1, index))
    .toBe(true);
}

/**
 * Gives the position and size in the outer page's coordinates, and throws for an element that is
 * not visible instead of letting a null reach the arithmetic.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (found === null) throw new Error("not laid out");
  return found;
}

/**
 * The free space from the right side of one element to the left side of the other, rounded to half
 * a pixel so that fractions of layout do not matter: 13.98 doubled is 27.96, rounds to 28 and
 * gives 14. Overlapping elements give a negative number.
 */
async function gapBetween(left: Locator, right: Locator): Promise<number> {
  const a = await box(left);
  const b = await box(right);
  return Math.round((b.x - (a.x + a.width)) * 2) / 2;
}

/**
 * The same measure downwards, from the lower side of one element to the upper side of the other.
 */
async function verticalGap(upper: Locator, lower: Locator): Promise<number> {
  const a = await box(upper);
  const b = await box(lower);
  return Math.round((b.y - (a.y + a.height)) * 2) / 2;
}

/** The colour of one pixel of the page, as [r, g, b]. */
async function pixelAt(page: Page, x: number, y: number): Promise<number[]> {
  // The "css" scale keeps the picture at a single pixel even on a screen with a higher pixel
  // density.
  const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 }, scale: "css" });
  // One pixel: its row is one filter byte and the pixel, whatever the filter (no neighbours).
  let offset = 8;
  // A PNG is an 8-byte signature followed by chunks, each made of 4 bytes of length, 4 of type,
  // the data and a 4-byte checksum. The picture's data may be spread over several IDAT chunks that
  // form one compressed stream, so they are collected and joined before being inflated.
  const data: Buffer[] = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString("ascii", offset + 4, offset + 8);
    if (type === "IDAT") data.push(png.subarray(offset + 8, offset + 8 + length));
    // The 12 is the length, type and checksum together: from the first chunk at 8, whose data is
    // 13 bytes long, the next one starts at 8 + 12 + 13 = 33.
    offset += 12 + length;
  }
  const row = inflateSync(Buffer.concat(data));
  // Index 0 is the filter byte. The colour is in the next three whether or not an alpha byte
  // follows.
  return [row[1], row[2], row[3]];
}

/**
 * The plain mean of the three channels, enough to tell a dimmed pixel from the same one before.
 */
const brightness = ([r, g, b]: number[]) => (r + g + b) / 3;

function shoot(page: Page, name: string, info: TestInfo): Promise<Buffer> {
  // With recursive set, an existing directory is no error, so each picture can ask for it.
  mkdirSync(SHOTS, { recursive: true });
  return page.locator("iframe#module").screenshot({ path: `${SHOTS}/${name}-${info.project.name}.png` });
}

test("the catalog shows in tabs with counters, icons, chips, the unread background and hints, laid out per look", async ({
  page,
  context,
}, info) => {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  const { frame } = await openServices(page, context);
  const ios = isIos(info);
  const text = textTheme(info);

  // The tabs in order, upper-cased on Android only; the counter on the first only (3 + 1 for me).
  const names = fixtureConfig.tabs.map((t) => String(t.name));
  await expect(tabCaptions(frame)).toHaveText(ios ? names : names.map((n) => n.toUpperCase()));
  await expect(tabs(frame).nth(0).getByTestId("service-tab-counter")).toHaveText("4");
  await expect(topPage(frame).getByTestId("service-tab-counter")).toHaveCount(1);
  expect(await selectedTab(frame)).toBe(0);

  const all = tabPage(frame, 1);
  await expect(all.getByTestId("service-title")).toHaveText([
    "Заявки и приглашения",
    "Поиск активных грузов",
    "Статистика",
    "Проверка фирм",
    "Расчёт расстояний",
    "Тендеры",
    "Страхование груза",
    "Водители и транспорт",
    "Мониторинг транспорта",
    "Топливные карты",
    "Лизинг техники",
  ]);
  // Every tab's tiles, with every icon of the catalog drawn.
  await expectEveryIconDrawn(frame, fixtureConfig);

  // New services: their chips and, not yet visited, the unread background.
  const colors = themes[info.project.name].light;
  const unread = all.locator("[data-testid=service-tile][data-unread]");
  await expect(unread.getByTestId("service-title")).toHaveText([
    "Поиск активных грузов",
    "Страхование груза",
    "Мониторинг транспорта",
    "Топливные карты",
  ]);
  await expectColour(unread.first(), "background-color", colors.surfaceSuccess);
  await expectColour(
    all.locator("[data-testid=service-tile]:not([data-unread])").first(),
    "background-color",
    colors.surface,
  );
  await expect(all.getByTestId("service-chip")).toHaveText(
    ["Новинка", "Новинка", "Бесплатно 30 дней", "Новинка"],
    {
      ignoreCase: true,
    },
  );
  // Hints: the board's sheet, two sheets and two addresses.
  await expect(all.getByRole("button", { name: "Подсказка", exact: true })).toHaveCount(5);

  // The board: its counter (3 + 1 for me, red), 14 to the hint; a hint without a counter: 8.
  const board = tileIn(frame, 1, "Заявки и приглашения");
  await expect(board.getByTestId("service-counter")).toHaveText("4");
  expect(await gapBetween(board.getByTestId("service-title"), board.getByTestId("service-counter"))).toBe(6);
  expect(
    await gapBetween(
      board.getByTestId("service-counter"),
      board.getByRole("button", { name: "Подсказка", exact: true }),
    ),
  ).toBe(14);
  const check = tileIn(frame, 1, "Проверка фирм");
  expect(
    await gapBetween(
      check.getByTestId("service-title"),
      check.getByRole("button", { name: "Подсказка", exact: true }),
    ),
  ).toBe(8);
  expect(await gapBetween(check.getByTestId("service-icon"), check.getByTestId("service-title"))).toBe(8);
  // The hint button is 24 across with no inner spacing.
  const hintBox = await box(check.getByRole("button", { name: "Подсказка", exact: true }));
  expect([hintBox.width, hintBox.height]).toEqual([24, 24]);
  expect(
    await verticalGap(check.getByTestId("service-title-part"), check.getByTestId("service-description")),
  ).toBe(8);
  const finder = tileIn(frame, 1, "Поиск активных грузов");
  expect(
    await verticalGap(finder.getByTestId("service-title-part"), finder.getByTestId("service-chip")),
  ).toBe(ios ? 6 : 8);
  expect(
    await verticalGap(finder.getByTestId("service-chip"), finder.getByTestId("service-description")),
  ).toBe(8);

  // Text styles of the look.
  const title = text[ios ? "body1Medium" : "subtitle1Medium"];
  const description = text[ios ? "subtitle1Regular" : "body2Regular"];
  await expect(check.getByTestId("service-title")).toHaveCSS("font-size", `${title.fontSize}px`);
  await expect(check.getByTestId("service-title")).toHaveCSS("font-weight", String(title.fontWeight));
  await expectColour(check.getByTestId("service-title"), "color", colors.textPrimary);
  await expect(check.getByTestId("service-description")).toHaveCSS("font-size", `${description.fontSize}px`);
  await expectColour(check.getByTestId("service-description"), "color", colors.textSecondary);

  // The bar's title: h6Medium in textPrimary, centred on the bar in both looks.
  const barTitle = topPage(frame).getByTestId("services-title");
  await expect(barTitle).toHaveText("Сервисы");
  await expect(barTitle).toHaveCSS("font-size", `${text.h6Medium.fontSize}px`);
  await expect(barTitle).toHaveCSS("font-weight", String(text.h6Medium.fontWeight));
  await expectColour(barTitle, "color", colors.textPrimary);
  const offCentre = await barTitle.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const words = range.getBoundingClientRect();
    const bar = (el.closest("header") as Element).getBoundingClientRect();
    return Math.abs(words.x + words.width / 2 - (bar.x + bar.width / 2));
  });
  expect(offCentre).toBeLessThan(2);
  expect(errors).toEqual([]);
});

test("switching tabs does not render the page again; a swipe selects the tab it settles on", async ({
  page,
  context,
}) => {
  const { frame } = await openServices(page, context);
  // Tag the page's own elements: a page rebuilt from scratch would lose the tags.
  await page_(frame).evaluate((el) => {
    (el as unknown as { __mark: string }).__mark = "page";
    const bar = el.querySelector('[role="tablist"]') as unknown as { __mark: string };
    bar.__mark = "bar";
  });
  const view = topPage(frame).getByTestId("services-tab-view");

  // The tab view moves to the tab's page.
  await selectTabAndRest(frame, 2);
  await expect(tabPage(frame, 3).getByTestId("service-tile").first()).toBeInViewport();

  // Swiping back two pages selects that tab.
  await view.evaluate((el) => el.scrollTo({ left: 0, behavior: "instant" }));
  await expect.poll(() => selectedTab(frame)).toBe(0);

  expect(
    await page_(frame).evaluate((el) => [
      (el as unknown as { __mark?: string }).__mark,
      (el.querySelector('[role="tablist"]') as unknown as { __mark?: string }).__mark,
    ]),
  ).toEqual(["page", "bar"]);
  // Both selections reached the bloc, which stored the index.
  expect(
    await frame.evaluate(() => JSON.parse(localStorage.getItem("orvex.kv.lasTabPosition") ?? "null")),
  ).toEqual({ type: "int", value: 0 });
});

test("a web-view service reaches the host's web view, and after it closes the catalog reloads on the same tab without the unread mark", async ({
  page,
  context,
}) => {
  // With the mode "none" the host leaves the call unanswered, so the web view counts as open until
  // the test answers the held call itself.
  const { frame } = await openServices(page, context, null, {
    answers: [["webExternal", "openWebview", { mode: "none" }]],
  });
  await tabs(frame).nth(2).click();
  await expect.poll(() => selectedTab(frame)).toBe(2);
  const monitoring = tileIn(frame, 3, "Мониторинг транспорта");
  // Checked before the tap, so that the mark's absence at the end shows a change.
  await expect(monitoring).toHaveAttribute("data-unread", "");

  await monitoring.getByTestId("service-description").click();
  // The whole list is compared, so a second opening would fail. A service opened from its tile
  // passes its title on as the web view's header.
  await expect
    .poll(() => webViewsOpened(page))
    .toEqual([plainWebView("https://orvex.ru/mobile/services/monitoring", "Мониторинг транспорта")]);
  // The opening is logged with the tab's category.
  await expect
    .poll(async () => (await moduleCalls(page, "analytics", "logEvent")).map((c) => JSON.stringify(c.args)))
    .toContainEqual(expect.stringContaining("открыли_сервис"));

  // The host closes its web view: the screen reloads and opens on the selected tab.
  const [held] = await waitingCalls(page, "webExternal", "openWebview");
  // The answer goes to the held call by its id, and it is what sets off the reload. Up to here the
  // catalog on the screen is still the first one.
  await answerWaiting(page, held.id, { mode: "success", value: "https://orvex.ru/" });
  await expect(page_(frame)).toHaveAttribute("data-state", "data");
  await expect.poll(() => selectedTab(frame)).toBe(2);
  // The tile is looked up afresh in the reloaded catalog, and the check is repeated until the mark
  // is gone.
  await expect(tileIn(frame, 3, "Мониторинг транспорта")).not.toHaveAttribute("data-unread");
  await expect(tabPage(frame, 3).getByTestId("service-tile").first()).toBeInViewport();
});

test("a bottom-sheet service opens its sheet, whose button opens the host's web view and closes it; hints open their sheet or page", async ({
  page,
  context,
}, info) => {
  const { frame } = await openServices(page, context);
  // The box is in the outer page's coordinates, the same ones the screenshot's clip uses, so the
  // pixel's position can be worked out from it.
  const bar = await box(frame.locator('[data-route="ServicesRoute"] header'));
  // An empty spot of the bar, between the title and the banner of the debug build.
  const barPixel = () => pixelAt(page, bar.x + bar.width * 0.65, bar.y + bar.height * 0.3);
  // Read before a sheet opens, for comparison: if the bar's brightness is 255 here, it has to fall
  // below 225 under the barrier.
  const barBefore = await barPixel();

  await tileIn(frame, 1, "Страхование груза").getByTestId("service-description").click();
  await expect(sheet(frame)).toBeVisible();
  await expect(sheet(frame).getByRole("heading")).toHaveText("Страхование груза");
  await expect(sheet(frame).getByTestId("service-bottom-sheet-text").locator("li")).toHaveText([
    "Стоимость от 0,05% страховой суммы",
    "Выплата до 10 рабочих дней",
  ]);
  await expect(
    topPage(frame).locator(
      isIos(info) ? '[data-modal="cupertino-popup"]' : '[data-modal="material-bottom-sheet"]',
    ),
  ).toBeVisible();
  // The barrier dims the whole page under the sheet, its bar included; it fades in, so the
  // pixel is read until the fade ends.
  await expect.poll(async () => brightness(await barPixel())).toBeLessThan(brightness(barBefore) - 30);
  await sheet(frame)
    .getByRole("button", { name: /оформить полис/i })
    .click();
  await expect(sheet(frame)).toHaveCount(0);
  // An address opened from the sheet's button carries "EMPTY_HEADER", unlike one opened from a
  // tile, which carries the service's title.
  await expect
    .poll(() => webViewsOpened(page))
    .toEqual([plainWebView("https://orvex.ru/mobile/services/insurance", "EMPTY_HEADER")]);
  await expect(page_(frame)).toBeVisible();

  // The system back closes an open sheet and keeps the screen.
  await tileIn(frame, 1, "Страхование груза").getByTestId("service-description").click();
  await expect(sheet(frame)).toBeVisible();
  // Counted before the system back and compared after it: closing the sheet must not also ask the
  // host to close the screen.
  const closes = (await moduleCalls(page, "platform", "SystemNavigator.pop")).length;
  // The answer true tells the host that the module dealt with the back itself.
  expect(await systemBack(page)).toEqual({ type: "reply", id: expect.any(String), result: true });
  await expect(sheet(frame)).toHaveCount(0);
  await expect(page_(frame)).toBeVisible();
  expect(await moduleCalls(page, "platform", "SystemNavigator.pop")).toHaveLength(closes);

  // A hint with a sheet: only the sheet, the service itself stays closed.
  await tileIn(frame, 1, "Проверка фирм").getByRole("button", { name: "Подсказка", exact: true }).click();
  // The heading is the hint's own and not the service's title, which shows that the hint's sheet
  // was opened.
  await expect(sheet(frame).getByRole("heading")).toHaveText("Как мы проверяем фирмы");
  // The barrier dismisses it.
  await topPage(frame)
    .getByRole("button", { name: "Закрыть" })
    .click({ position: { x: 20, y: 20 } });
  await expect(sheet(frame)).toHaveCount(0);

  // A hint with an address opens it in the web view; the board's sheet too.
  await tileIn(frame, 1, "Расчёт расстояний").getByRole("button", { name: "Подсказка", exact: true }).click();
  await tileIn(frame, 1, "Заявки и приглашения").getByTestId("service-description").click();
  // The first web view in the list is the one the insurance sheet's button opened earlier in this
  // test, so the slice leaves it out.
  await expect
    .poll(async () => (await webViewsOpened(page)).slice(1))
    .toEqual([
      plainWebView("https://orvex.ru/mobile/help/distance", "Расчёт расстояний"),
      plainWebView("https://orvex.ru/mobile/board", "Заявки и приглашения"),
    ]);
  await expect(sheet(frame)).toHaveCount(0);
});

test("a sheet's HTML is cleaned, and its links open through the URI handler, never in the module's page", async ({
  page,
  context,
}) => {
  const html = [
    "<p>Текст <b>листа</b></p>",
    "<script>window.__ran = 'script'</script>",
    '<img src="x" onerror="window.__ran = \'onerror\'">',
    '<img src="data:image/svg+xml,%3Csvg xmlns=%22http://www.w3.org/2000/svg%22/%3E">',
    '<img src="assets/icons/question.svg">',
    '<p style="background: url(https://evil.test/a.png)">со стилем</p>',
    '<form action="https://evil.test/"><input name="q"><button>Отправить</button></form>',
    "<a href=\"javascript:window.__ran = 'link'\">плохая ссылка</a>",
    '<a href="https://orvex.ru/mobile/help/x" target="_blank">хорошая ссылка</a>',
    '<svg><image href="https://evil.test/b.png"/></svg>',
  ].join("");
  const service = {
    id: 6,
    title: "Страхование груза",
    subtitle: "Полис онлайн",
    destination: "bottomSheet",
    bottom_sheet: { text_html: html, button_text: "Ок", button_url: "https://orvex.ru/ok" },
  };
  const { frame } = await openServices(page, context, {
    servicesConfig: { tabs: [{ id: 1, position: 0, name: "Все", services: [6] }], services: [service] },
  });
  const moduleUrl = frame.url();

  await tileIn(frame, 1, "Страхование груза").click();
  const body = sheet(frame).getByTestId("service-bottom-sheet-text");
  await expect(body.locator("b")).toHaveText("листа");
  expect(
    await body.evaluate((el) => ({
      scripts: el.querySelectorAll("script, form, input, button, svg, style, iframe").length,
      handlers: [...el.querySelectorAll("*")].filter((e) =>
        [...e.attributes].some((a) => a.name.startsWith("on")),
      ).length,
      // The sheet's own styles only: the links' colour and the pictures' fit.
      styled: [...el.querySelectorAll("*:not(a):not(img)")].filter((e) => e.hasAttribute("style")).length,
      pictures: [...el.querySelectorAll("img")].map((i) => [i.getAttribute("src"), i.style.maxWidth]),
      links: [...el.querySelectorAll("a")].map((a) => [a.getAttribute("href"), a.getAttribute("target")]),
      // The link whose address was removed is its text alone.
      plain: el.textContent?.includes("плохая ссылка"),
    })),
  ).toEqual({
    scripts: 0,
    handlers: 0,
    styled: 0,
    pictures: [
      ["x", "100%"],
      ["assets/icons/question.svg", "100%"],
    ],
    links: [["https://orvex.ru/mobile/help/x", null]],
    plain: true,
  });

  await body.getByText("хорошая ссылка").click();
  await body.getByText("плохая ссылка").click();
  await expect
    .poll(() => webViewsOpened(page))
    .toEqual([plainWebView("https://orvex.ru/mobile/help/x", "EMPTY_HEADER")]);
  // Nothing ran, and the module's page stayed where it was.
  expect(await frame.evaluate(() => (window as unknown as { __ran?: string }).__ran ?? null)).toBeNull();
  expect(frame.url()).toBe(moduleUrl);
  await expect(sheet(frame)).toBeVisible();
});

/** The module's screen as the host's phone gives it (the development host's frame). */
async function phoneScreen(page: Page, width: number, height: number): Promise<void> {
  await page.addInitScript(
    ([w, h]) =>
      document.addEventListener("DOMContentLoaded", () => {
        const phone = document.querySelector<HTMLElement>(".phone");
        if (phone !== null) Object.assign(phone.style, { width: `${w}px`, height: `${h}px` });
      }),
    [width, height] as const,
  );
}

const oneTab = (...services: Array<Record<string, unknown>>) => ({
  tabs: [{ id: 1, position: 0, name: "Все", services: services.map((service) => service.id) }],
  services,
});

test("in the iOS look a sheet taller than the screen scrolls to its button, which opens its address; the sheet closes by the barrier, the system back and a drag down", async ({
  page,
  context,
}, info) => {
  test.skip(!isIos(info), "the iOS popup");
  const paragraphs = Array.from(
    { length: 6 },
    (_, i) =>
      `<p>Условие ${i + 1}. ${"Полис действует на всём маршруте перевозки, включая погрузку и выгрузку. ".repeat(3)}</p>`,
  ).join("");
  const service = {
    id: 6,
    title: "Страхование груза",
    subtitle: "Полис онлайн",
    destination: "bottomSheet",
    bottom_sheet: {
      title: "Условия страхования",
      text_html: paragraphs,
      button_text: "Оформить полис",
      button_url: "https://orvex.ru/mobile/services/insurance",
    },
  };
  await phoneScreen(page, 375, 667);
  const { frame } = await openServices(page, context, { servicesConfig: oneTab(service) });
  const tile = tileIn(frame, 1, "Страхование груза");
  const popup = topPage(frame).locator('[data-modal="cupertino-popup"] [data-modal-sheet]');
  const button = sheet(frame).getByRole("button", { name: "Оформить полис" });

  await tile.click();
  await expect(sheet(frame)).toBeVisible();
  await settle(frame);
  // Taller than the screen: the button is out of sight, and a strip of the barrier stays above.
  await expect(button).not.toBeInViewport();
  expect((await box(popup)).y).toBeGreaterThanOrEqual(44);
  await shoot(page, "sheet-long-top", info);

  const sheetBox = await box(popup);
  await page.mouse.move(sheetBox.x + sheetBox.width / 2, sheetBox.y + sheetBox.height / 2);
  await page.mouse.wheel(0, 4000);
  await expect(button).toBeInViewport();
  await shoot(page, "sheet-long-bottom", info);
  await button.click();
  await expect(sheet(frame)).toHaveCount(0);
  await expect
    .poll(() => webViewsOpened(page))
    .toEqual([plainWebView("https://orvex.ru/mobile/services/insurance", "EMPTY_HEADER")]);

  // The strip of barrier above the sheet dismisses it.
  await tile.click();
  await expect(sheet(frame)).toBeVisible();
  await settle(frame);
  await topPage(frame)
    .getByRole("button", { name: "Закрыть" })
    .click({ position: { x: 180, y: 20 } });
  await expect(sheet(frame)).toHaveCount(0);

  // The system back closes it and keeps the screen.
  await tile.click();
  await expect(sheet(frame)).toBeVisible();
  await settle(frame);
  expect(await systemBack(page)).toEqual({ type: "reply", id: expect.any(String), result: true });
  await expect(sheet(frame)).toHaveCount(0);
  await expect(page_(frame)).toBeVisible();

  // Dragged down from its top, it follows the finger and goes.
  await tile.click();
  await expect(sheet(frame)).toBeVisible();
  await settle(frame);
  const frameBox = await box(page.locator("iframe#module"));
  const top = await box(popup);
  await drag(
    page,
    { x: frameBox.x + top.x + 100, y: frameBox.y + top.y + 30 },
    { dx: 0, dy: top.height * 0.6 },
    { holdMs: 150 },
  );
  await expect(sheet(frame)).toHaveCount(0);
  await expect(page_(frame)).toBeVisible();
  expect(await webViewsOpened(page)).toHaveLength(1);
});

test("what the server sends cannot break a sheet or reach the host's web view: huge and failed pictures, wide tables, dead links, a button without text, script addresses", async ({
  page,
  context,
}, info) => {
  const warnings: string[] = [];
  page.on("console", (message) => {
    if (message.text().includes("Sheet links shown as text")) warnings.push(message.text());
  });
  const html = [
    "<p>Перед картинкой</p>",
    '<img src="assets/icons/question.svg" width="3000" height="3000">',
    `<img src="${fixtureUrl}/missing.png" alt="нет картинки">`,
    `<table><tr>${Array.from({ length: 12 }, (_, i) => `<td>Столбец_номер_${i + 1}</td>`).join("")}</tr></table>`,
    '<p><a href="javascript:window.__ran = 1">убранная ссылка</a></p>',
    '<p><a href="tel:+70000000000">позвонить</a> <a href="mailto:help@orvex.ru">написать</a></p>',
    '<p><a href="https://orvex.ru/mobile/help/insurance">справка</a></p>',
  ].join("");
  const catalog = oneTab(
    {
      id: 6,
      title: "Страхование груза",
      subtitle: "Полис онлайн",
      destination: "bottomSheet",
      bottom_sheet: { text_html: html, button_text: "", button_url: "https://orvex.ru/ok" },
    },
    {
      id: 1,
      title: "Скрипт",
      subtitle: "Адрес не для веб-окна",
      destination: "webView",
      web_view_url: "javascript:alert(document.cookie)",
      hint_url: "intent://scan#Intent;end",
    },
    {
      id: 2,
      title: "Статистика",
      subtitle: "Обычный адрес",
      destination: "webView",
      web_view_url: "https://orvex.ru/mobile/services/statistics",
    },
  );
  const { frame } = await openServices(page, context, { servicesConfig: catalog });
  const reports = () =>
    moduleCalls(page, "crashlytics").then((calls) => calls.map((call) => JSON.stringify(call.args)));

  await tileIn(frame, 1, "Страхование груза").click();
  await expect(sheet(frame)).toBeVisible();
  await settle(frame);
  const body = sheet(frame).getByTestId("service-bottom-sheet-text");
  const big = body.locator('img[src="assets/icons/question.svg"]');
  await expect.poll(() => big.evaluate((img) => (img as HTMLImageElement).complete)).toBe(true);
  await expect(body.locator('img[src$="missing.png"]')).toBeHidden();
  await shoot(page, "sheet-hostile", info);

  // Everything keeps within the sheet, and the sheet within the screen, below the bar.
  const screenWidth = await frame.evaluate(() => document.documentElement.clientWidth);
  const sheetBox = await box(sheet(frame));
  expect(sheetBox.width).toBeLessThanOrEqual(screenWidth);
  expect(await frame.evaluate(() => document.documentElement.scrollWidth)).toBe(screenWidth);
  expect((await box(big)).width).toBeLessThanOrEqual(sheetBox.width - 32);
  expect((await box(body.locator("table"))).width).toBeLessThanOrEqual(sheetBox.width - 32);
  // The bar stays in sight above the sheet.
  expect(
    await frame.evaluate(() => {
      const header = document.querySelector('[data-route="ServicesRoute"] header')?.getBoundingClientRect();
      const top = document.querySelector("[data-modal-sheet]")?.getBoundingClientRect().top;
      if (header === undefined || top === undefined) return "not laid out";
      const onBar = document.elementFromPoint(header.left + header.width / 2, header.top + header.height / 2);
      return top >= header.bottom && onBar?.closest("[data-modal-sheet]") === null;
    }),
  ).toBe(true);

  // Only the link that opens something is one; the others are their words. No button without text.
  await expect(body.locator("a")).toHaveText(["справка"]);
  for (const words of ["убранная ссылка", "позвонить", "написать"]) await expect(body).toContainText(words);
  await expect(sheet(frame).getByRole("button")).toHaveCount(0);
  await body.getByText("позвонить").click();
  await body.getByText("убранная ссылка").click();
  await body.getByText("справка").click();
  await expect
    .poll(() => webViewsOpened(page))
    .toEqual([plainWebView("https://orvex.ru/mobile/help/insurance", "EMPTY_HEADER")]);
  expect(warnings).toHaveLength(1);
  expect(warnings[0]).toContain('(removed), "tel:+70000000000", "mailto:help@orvex.ru"');
  expect(await frame.evaluate(() => (window as unknown as { __ran?: number }).__ran ?? null)).toBeNull();
  // Neither the catalog nor the sheet sent a crash report.
  expect(await reports()).toEqual([]);

  // A service and a hint whose address is not for the web view act as a service without an action.
  await systemBack(page);
  await expect(sheet(frame)).toHaveCount(0);
  await tileIn(frame, 1, "Скрипт").getByTestId("service-description").click();
  await expect(frame.getByText("Что-то пошло не так. Попробуйте ещё раз")).toBeVisible();
  await tileIn(frame, 1, "Скрипт").getByRole("button", { name: "Подсказка", exact: true }).click();
  await tileIn(frame, 1, "Статистика").getByTestId("service-description").click();
  await expect
    .poll(async () => (await webViewsOpened(page)).map((params) => params.url))
    .toEqual(["https://orvex.ru/mobile/help/insurance", "https://orvex.ru/mobile/services/statistics"]);
  // Nothing but http and https ever reached the host's web view; each refused tap was reported
  // at error level, and nothing else was.
  for (const params of await webViewsOpened(page)) expect(String(params.url)).toMatch(/^https?:\/\//);
  await expect(page_(frame)).toHaveAttribute("data-state", "data");
  expect(await reports()).toEqual([
    expect.stringContaining(
      "Not an http or https address for the web view: javascript:alert(document.cookie)",
    ),
    expect.stringContaining("Not an http or https address for the web view: intent://scan#Intent;end"),
  ]);
});

test("with 3,000 services in 100 tabs only the tiles near view are drawn, and a tap on the last tab moves the view one page", async ({
  page,
  context,
}) => {
  const services = Array.from({ length: 3000 }, (_, i) => ({
    id: i + 1,
    title: `Сервис ${i + 1}`,
    subtitle: "Описание",
    destination: "webView",
    web_view_url: `https://orvex.ru/mobile/services/${i + 1}`,
  }));
  const catalog = {
    tabs: Array.from({ length: 100 }, (_, k) => ({
      id: k + 1,
      position: k,
      name: `Вкладка ${k + 1}`,
      // The first tab has them all.
      services: k === 0 ? services.map((s) => s.id) : services.slice(k * 30, k * 30 + 30).map((s) => s.id),
    })),
    services,
  };
  const { frame } = await openServices(page, context, { servicesConfig: catalog, applicationsCount: {} });
  const view = topPage(frame).getByTestId("services-tab-view");
  const drawnTiles = () => topPage(frame).getByTestId("service-tile").count();
  const drawnTabs = () =>
    topPage(frame)
      .getByTestId("services-tab-content")
      .evaluateAll((lists) => lists.map((list) => Number(list.getAttribute("data-tab-id"))));

  // The first tab and the one beside it, each with the tiles of a screen or so.
  await expect.poll(drawnTabs).toEqual([1, 2]);
  expect(await drawnTiles()).toBeLessThan(60);
  const list = tabPage(frame, 1).getByTestId("services-tab-content");
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight / 2));
  // The tile at the top of the list's view, once the list has drawn the tiles there.
  const topTile = () =>
    list.evaluate((el) => {
      const top = el.getBoundingClientRect().top;
      const tiles = [...el.querySelectorAll('[data-testid="service-tile"]')];
      const first = tiles.find((tile) => tile.getBoundingClientRect().bottom > top + 1);
      return first?.querySelector('[data-testid="service-title"]')?.textContent ?? null;
    });
  await expect.poll(topTile).toMatch(/^Сервис (1[0-9]{3}|[5-9][0-9]{2}|2[0-9]{3})$/);
  const midway = (await topTile()) as string;
  expect(await drawnTiles()).toBeLessThan(60);

  // The pager's positions, frame by frame, while it moves to the last tab.
  await view.evaluate((el) => {
    const w = window as unknown as { __pages: number[] };
    w.__pages = [];
    const sample = () => {
      w.__pages.push(el.scrollLeft / el.clientWidth);
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  await tabs(frame).nth(99).click();
  await expect
    .poll(() => view.evaluate((el) => Math.abs(el.scrollLeft - 99 * el.clientWidth) < 1))
    .toBe(true);
  await expect(tabPage(frame, 100).getByText("Сервис 2971", { exact: true })).toBeInViewport();
  const positions = await frame.evaluate(() => (window as unknown as { __pages: number[] }).__pages);
  // From where it was it went to the page beside the last, and from there one page on.
  const moving = positions.filter((at) => at > 0.5);
  expect(Math.min(...moving)).toBeGreaterThanOrEqual(98 - 0.01);
  await expect.poll(drawnTabs).toEqual([99, 100]);

  // Back on the first tab, its list is where it was left.
  await tabs(frame).nth(0).click();
  await expect.poll(() => view.evaluate((el) => Math.abs(el.scrollLeft) < 1)).toBe(true);
  await expect.poll(topTile).toBe(midway);
});

test("with the fixture API stopped and an empty database, the default catalog shows", async ({
  page,
  context,
}, info) => {
  // No API at all: every request to it fails as an unreachable server does.
  await context.route(`${fixtureUrl}/**`, (route) => route.abort("connectionrefused"));
  const frame = await openModule(page, { route: "/services" });
  await expect(page_(frame)).toHaveAttribute("data-state", "data", { timeout: 20_000 });

  const asset = isIos(info)
    ? "public/assets/services/ios_user.json"
    : "public/assets/services/andr_user.json";
  const catalog = JSON.parse(readFileSync(asset, "utf8")) as {
    tabs: Array<{ id: number; name: string; services: number[] }>;
  };
  await expect(tabCaptions(frame)).toHaveText(
    catalog.tabs.map((t) => (isIos(info) ? t.name : t.name.toUpperCase())),
  );
  await expectEveryIconDrawn(frame, catalog);
  await shoot(page, "default-catalog", info);
});

test("offline with a stored catalog: the stored one shows, and a tap that needs the network shows the no-network snackbar", async ({
  page,
  context,
}, info) => {
  // This first opening, still online, is what puts the catalog into the database; without it the
  // later one would have nothing stored to show.
  const { frame } = await openServices(page, context);
  // The screen goes, the device goes offline, the host opens the screen again.
  await systemBack(page);
  // The first screen has to be gone before the network is, so that the second opening starts from
  // the database.
  await expect(topPage(frame).getByTestId("empty-page")).toBeVisible();
  await context.setOffline(true);
  // The void keeps evaluate from waiting for the call's answer, which comes only when the pushed
  // page goes.
  await page.evaluate(() => void window.devHost.call("navigation", "pushNamed", "/services"));
  await expect(page_(frame)).toHaveAttribute("data-state", "data");

  // The fixture's own catalog (it has a tab that no default catalog has), not the default one.
  await expect(tabs(frame)).toHaveCount(4);
  // Captions are upper-cased in the Material look, so the expected text differs by look.
  await expect(tabCaptions(frame).nth(3)).toHaveText(isIos(info) ? "Партнёры" : "ПАРТНЁРЫ");

  await tileIn(frame, 1, "Статистика").click();
  // Snackbars show over the pages, outside the route.
  await expect(frame.getByText("Нет подключения к интернету")).toBeVisible();
  // Checked after the snackbar is there, when the tap has already been dealt with, so an empty
  // list means that it opened nothing.
  expect(await webViewsOpened(page)).toEqual([]);
  await shoot(page, "offline-snackbar", info);
});

/**
 * Services 1 to 4 each have an icon address that gives no picture, for four different reasons, and
 * 5 has a working one. Service 5 is listed in both tabs, so the second tab has a tile as well.
 */
const brokenIcons = {
  tabs: [
    { id: 1, position: 0, name: "Все", services: [1, 2, 3, 4, 5] },
    { id: 2, position: 1, name: "Прочее", services: [5] },
  ],
  services: [
    {
      id: 1,
      title: "Нет картинки",
      subtitle: "404",
      icon_url: `${fixtureUrl}/missing.svg`,
      destination: "webView",
      web_view_url: "https://orvex.ru/1",
    },
    {
      id: 2,
      title: "Скрипт",
      subtitle: "javascript:",
      icon_url: "javascript:alert(1)",
      destination: "webView",
      web_view_url: "https://orvex.ru/2",
    },
    {
      id: 3,
      title: "Данные",
      subtitle: "data:",
      icon_url: "data:image/svg+xml,%3Csvg/%3E",
      destination: "webView",
      web_view_url: "https://orvex.ru/3",
    },
    {
      id: 4,
      title: "Не адрес",
      subtitle: "Не показывается",
      icon_url: "http://[bad",
      destination: "webView",
      web_view_url: "https://orvex.ru/4",
    },
    {
      id: 5,
      title: "Статистика",
      subtitle: "С картинкой",
      icon_url: "assets/icons/services/statistics.svg",
      destination: "webView",
      web_view_url: "https://orvex.ru/5",
    },
  ],
};

test("a catalog with broken icon addresses and a stale stored tab index still shows its tiles, on the last tab", async ({
  page,
  context,
}) => {
  // A tab index stored with an earlier, longer catalog; no counts, so the stored index counts.
  await page.addInitScript(() =>
    localStorage.setItem("orvex.kv.lasTabPosition", JSON.stringify({ type: "int", value: 9 })),
  );
  const { frame } = await openServices(page, context, { servicesConfig: brokenIcons, applicationsCount: {} });

  expect(await selectedTab(frame)).toBe(1);
  await expect(tabPage(frame, 2).getByTestId("service-tile").first()).toBeInViewport();
  const all = tabPage(frame, 1);
  // The service whose icon address is no URI is left out; the others keep their texts.
  await expect(all.getByTestId("service-title")).toHaveText([
    "Нет картинки",
    "Скрипт",
    "Данные",
    "Статистика",
  ]);
  // Only the module's own picture is drawn; the failed one leaves no image behind.
  await expect.poll(() => all.getByTestId("service-icon").count()).toBe(1);
  await expectDrawnIcons(frame, 2);
  await expect(tileIn(frame, 1, "Нет картинки").getByTestId("service-description")).toHaveText("404");
  // The tile whose picture failed still opens its service.
  await tileIn(frame, 1, "Нет картинки").getByTestId("service-title").click();
  await expect.poll(() => webViewsOpened(page)).toEqual([plainWebView("https://orvex.ru/1", "Нет картинки")]);
});

test.describe("answers the readers refuse", () => {
  test("an unknown destination: the configuration is refused and, with an empty database, the default catalog shows", async ({
    page,
    context,
  }, info) => {
    // A deep copy, as the other tests read the same fixtureConfig object.
    const config = structuredClone(fixtureConfig);
    // One service with a destination that is not known is enough to have the whole configuration
    // refused, not just its own tile.
    config.services[0].destination = "teleport";
    const { frame } = await openServices(page, context, { servicesConfig: config });
    const asset = isIos(info)
      ? "public/assets/services/ios_user.json"
      : "public/assets/services/andr_user.json";
    const catalog = JSON.parse(readFileSync(asset, "utf8")) as { tabs: unknown[] };
    // The number of tabs tells the default catalog apart from the fixture's. openServices has
    // already seen the screen reach its data state, so a refused answer does not leave it in an
    // error.
    await expect(tabs(frame)).toHaveCount(catalog.tabs.length);
    await expect(topPage(frame).getByTestId("service-tile").first()).toBeVisible();
    // Reported to the host at error level.
    await expect.poll(async () => (await moduleCalls(page, "crashlytics")).length).toBeGreaterThan(0);
  });

  test("a counts answer that is not an object: the catalog shows all the same", async ({ page, context }) => {
    // The answer is valid JSON but a list, where the counts belong in an object.
    const { frame } = await openServices(page, context, { applicationsCount: [1, 2, 3] });
    await expect(tabs(frame)).toHaveCount(4);
    await expect(topPage(frame).getByTestId("service-tab-counter")).toHaveText("4");
  });
});

test("a catalog without tabs says so instead of showing an empty page", async ({ page, context }, info) => {
  // An empty configuration is accepted as data: openServices waits for that state before it
  // returns, and the message then stands where the tabs would be.
  const { frame } = await openServices(page, context, { servicesConfig: {} });
  await expect(topPage(frame).getByTestId("services-empty")).toBeVisible();
  await expect(topPage(frame).getByText("Сервисов пока нет")).toBeVisible();
  await expect(tabs(frame)).toHaveCount(0);
  await shoot(page, "empty-catalog", info);
});

test("the system back and the bar's leading control", async ({ page, context }, info) => {
  const { frame } = await openServices(page, context);
  // A function rather than a list, so that each use asks the host anew.
  const closes = () => moduleCalls(page, "platform", "SystemNavigator.pop");

  // The leading control differs by look: on iOS it goes back and hands the screen to the host, in
  // the Material look it opens the host's drawer and the screen stays.
  if (isIos(info)) {
    await topPage(frame).getByRole("button", { name: "Назад" }).click();
    await expect(topPage(frame).getByTestId("empty-page")).toBeVisible();
    await expect.poll(async () => (await closes()).length).toBe(1);
  } else {
    await topPage(frame).getByRole("button", { name: "Меню" }).click();
    await expect
      .poll(async () => (await moduleCalls(page, "externalNavigation", "openDrawer")).length)
      .toBe(1);
    await expect(page_(frame)).toBeVisible();
    expect(await closes()).toEqual([]);
  }

  // The system back always hands the screen back.
  await page.evaluate(() => void window.devHost.call("navigation", "pushNamed", "/services"));
  await expect(page_(frame)).toHaveAttribute("data-state", "data");
  // The count so far depends on the look, 1 on iOS and 0 in the Material look, so the last check
  // adds one to it instead of naming a number.
  const before = (await closes()).length;
  expect(await systemBack(page)).toEqual({ type: "reply", id: expect.any(String), result: true });
  await expect(topPage(frame).getByTestId("empty-page")).toBeVisible();
  await expect.poll(async () => (await closes()).length).toBe(before + 1);
});

test("screenshots in both themes, with every icon drawn", async ({ page, context }, info) => {
  const { frame } = await openServices(page, context);
  await expectEveryIconDrawn(frame, fixtureConfig);
  await expectDrawnIcons(frame, await topPage(frame).getByTestId("service-tile").count());
  await shoot(page, "services-light", info);

  await page.evaluate(() => window.devHost.call("theme", "setDarkTheme", null));
  const dark = themes[info.project.name].dark;
  await expectColour(tileIn(frame, 1, "Статистика"), "background-color", dark.surface);
  await shoot(page, "services-dark", info);

  await tileIn(frame, 1, "Страхование груза").click();
  await expect(sheet(frame)).toBeVisible();
  await expectColour(sheet(frame), "background-color", dark.surface);
  await expectColour(sheet(frame).getByRole("heading"), "color", dark.textPrimary);
  await shoot(page, "sheet-dark", info);

  await page.evaluate(() => window.devHost.call("theme", "setLightTheme", null));
  await expectColour(sheet(frame), "background-color", themes[info.project.name].light.surface);
  await shoot(page, "sheet-light", info);
});
