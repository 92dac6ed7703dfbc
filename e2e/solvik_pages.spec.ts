/*
 * Checks two pages whose content comes from a remote configuration document named by `config-key`
 * in the route. The first group runs on mock plugins and checks the built-in samples. The second
 * lets the module call the host, which gives the answers a test passes to `openModule`, and then
 * reads the host's log to see what was called, with which arguments and in what order. That group
 * also feeds in broken answers, follows the page out of the module, and takes shots in both
 * themes.
 */
import { readFileSync } from "node:fs";
import { expect, type Frame, type Page, test } from "@playwright/test";
import type { SampleAnswer } from "../dev/host_samples";
import { BaseDarkColorTheme } from "../src/app/theme/color/base_dark_color_theme";
import { BaseLightColorTheme } from "../src/app/theme/color/base_light_color_theme";
import { IOSDarkColorTheme } from "../src/app/theme/color/ios_dark_color_theme";
import { IOSLightColorTheme } from "../src/app/theme/color/ios_light_color_theme";
import {
  hostCall,
  isIos,
  moduleCalls,
  openModule,
  plainWebView,
  stackOf,
  systemBack,
  topPage,
  webViewsOpened,
} from "./support/host";

// The confirm-vehicle page and the Solvik tutorial in the development host: under mock plugins
// with the built-in samples, and with the real plugins on the documents the host answers.
test.use({ viewport: { width: 1480, height: 1000 } });

const SHOTS = "/tmp/solvik-shots";
/**
 * Expected texts are taken from the translation file, so a reworded message does not break the
 * tests. The path is relative: the run has to start in the project root.
 */
const ruRu = JSON.parse(readFileSync("public/assets/translations/ru.json", "utf8")) as Record<string, string>;
const formatError = ruRu.error_format_common;

/**
 * `doc` wraps an object and `text` a bare string or null, so a test can also send something that
 * is no document at all. The cast to `never` lets any object pass the type of `value`.
 */
const doc = (value: object): SampleAnswer => ({ mode: "success", value: value as never, asJsonText: true });
const text = (value: string | null): SampleAnswer => ({ mode: "success", value });
/**
 * A list with one entry of channel, method and answer, the shape `answers` takes. Being a list, it
 * can be spread next to further entries.
 */
const getString = (answer: SampleAnswer) => [["remoteconfig", "getString", answer]] as const;

/**
 * Covers three rules at once: the line break in the description, the `#USER_ID#` mark that the
 * page fills in before opening the address, and a button that is left out for want of a caption.
 */
const confirmDocument = {
  header: "Документ хоста",
  description: "Строка первая\n строка вторая",
  primaryButton: {
    text: "Открыть на сайте",
    uri: "https://orvex.example/host/confirm?firm=#USER_ID#",
    analytic: { id: "host_primary", params: { from: "e2e" } },
  },
  // Without a caption the button is not shown.
  secondaryButton: { uri: "https://orvex.example/host/hidden", analytic: { id: "host_hidden" } },
};

/**
 * The `browser/` prefix sends the link to `openBrowser` instead of the web view. The analytic
 * entry has no `params`, which reaches the host as `parameters: null`. There is no main button in
 * the document, and the test expects none on the page.
 */
const tutorialDocument = {
  title: "Туториал хоста",
  configurationItems: [
    {
      itemName: "ШАГ 1",
      itemTitle: "Единственный шаг",
      itemBenefits: ["Польза"],
      buttonConfig: {
        text: "Подробнее",
        uri: "browser/https://orvex.example/host/faq",
        analytic: { id: "faq" },
      },
    },
  ],
};

/** A button's caption as the look shows it: upper case in the Material look. */
const caption = (_page: Page, label: string) => (isIos(test.info()) ? label : label.toUpperCase());

/** A theme's page background as the browser reports it. */
function windowBackgroundCss(ios: boolean, theme: "light" | "dark"): string {
  // The look picks the pair of themes and `theme` picks one of the pair. The same colour classes
  // as in the app are used, so a changed palette needs no change here.
  const colors = ios
    ? theme === "dark"
      ? IOSDarkColorTheme.instance
      : IOSLightColorTheme.instance
    : theme === "dark"
      ? BaseDarkColorTheme.instance
      : BaseLightColorTheme.instance;
  // The colour is one 32-bit number with alpha in the top byte. `>>> 0` reads it as unsigned,
  // since bit operations in JavaScript otherwise give a negative number when the top bit is set.
  const argb = colors.windowBackground >>> 0;
  // For example 0xFF102030 gives `rgb(16, 32, 48)`. Alpha is dropped, so this matches the
  // browser's text only for opaque colours: others are reported as `rgba(...)`.
  return `rgb(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff})`;
}

/** The calls to the host of these channels, in the order the module sent them. */
async function callsOf(page: Page, ...channels: string[]) {
  // Takes the whole log and filters it once. Asking for each channel apart would lose the order
  // between channels, which the tests on logging before opening depend on.
  const all = await moduleCalls(page);
  return all.filter((call) => channels.includes(call.channel));
}

/** Resizes the phone frame; the module inside sees a new window size. */
async function resizePhone(page: Page, width: number, height: number): Promise<void> {
  // The callback runs in the browser and cannot see the test's variables, so the size is handed
  // over as an argument. The browser window itself keeps its size.
  await page.evaluate(
    ([w, h]) => {
      const phone = document.querySelector(".phone") as HTMLElement;
      phone.style.width = `${w}px`;
      phone.style.height = `${h}px`;
    },
    [width, height] as const,
  );
}

/**
 * Leaving has two halves: the module's stack falls back to `EmptyRoute`, and the host is asked
 * once to pop the screen. Both are polled because they follow the press or the back call with a
 * delay.
 */
async function expectLeft(page: Page, frame: Frame): Promise<void> {
  await expect.poll(() => stackOf(frame)).toEqual(["EmptyRoute"]);
  await expect.poll(async () => (await moduleCalls(page, "platform", "SystemNavigator.pop")).length).toBe(1);
}

test.describe("under mock plugins", () => {
  test("the confirm-vehicle page shows the sample: the laptop, the two-line description and both buttons", async ({
    page,
  }) => {
    const frame = await openModule(page, { mock: true, route: "/confirm-ts?config-key=confirmts" });
    const content = topPage(frame).getByTestId("confirm-ts-content");
    await expect(content.getByRole("heading")).toHaveText("Подтвердите ТС на сайте ORVEX");
    const picture = content.locator("img");
    // An `img` element is there even if its file failed to load. `naturalWidth` stays 0 until the
    // picture is decoded, so a value above 0 proves that it arrived.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // Two lines, the second with its leading blank.
    const description = content.getByText(/Сделать это можно/);
    // Compares the raw `textContent` because `toHaveText` folds white space and would accept a
    // description that lost its line break or the blank after it.
    expect(await description.evaluate((p) => p.textContent)).toBe(
      "Сделать это можно в разделе\n Справочники → Автопарк",
    );
    const lineHeight = await description.evaluate((p) => Number.parseFloat(getComputedStyle(p).lineHeight));
    // One line would be about 1 line height tall and two lines about 2, so 1.5 tells them apart:
    // with a line height of 20 the box must be taller than 30. This needs a computed line height
    // in pixels, as `normal` would parse to NaN and fail.
    expect((await description.boundingBox())?.height).toBeGreaterThan(lineHeight * 1.5);
    await expect(content.getByRole("button", { name: caption(page, "открыть инструкцию") })).toBeVisible();
    await expect(
      content.getByRole("button", { name: caption(page, "Подтвердить на сайте ORVEX") }),
    ).toBeVisible();
  });

  test("the tutorial shows the header, two step cards with tags, green marks and links; the main button stays below the list", async ({
    page,
  }) => {
    const frame = await openModule(page, {
      mock: true,
      route: "/tutorial?config-key=tutorial_sv_with_stars",
    });
    const list = topPage(frame).getByTestId("tutorial-list");
    await expect(list.getByRole("heading", { level: 2 })).toHaveText(
      "Как показать, что вы — Solvik, а не посредник",
    );
    await expect(list.getByTestId("accent-header")).toHaveText(["ШАГ 1", "ШАГ 2"]);
    await expect(list.getByTestId("icon-text")).toHaveCount(4);
    const marks = list.locator('img[src="assets/icons/mark_green.svg"]');
    // `all()` below does not wait for elements, so the count has to settle first. Otherwise the
    // loop could run over fewer marks, or none, and still pass.
    await expect(marks).toHaveCount(4);
    for (const mark of await marks.all()) {
      await expect.poll(() => mark.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    }
    await expect(list.getByTestId("step-link")).toHaveText([
      caption(page, "Почему работать без звезд невыгодно"),
      caption(page, "Как подтвердить владение ТС"),
    ]);

    // A short, wide screen: the list scrolls, the button does not move.
    await resizePhone(page, 844, 390);
    const button = topPage(frame).getByTestId("tutorial-main-button");
    await expect(button.getByRole("button", { name: caption(page, "Купить лицензию") })).toBeVisible();
    // The new size reaches the layout a little later, so wait until the list really overflows
    // before measuring the button.
    await expect.poll(() => list.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    const before = await button.boundingBox();
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // Shows that the list has moved. Without this, an unchanged button box would prove nothing.
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    expect(await button.boundingBox()).toEqual(before);
  });
});

test.describe("with the real plugins", () => {
  test("the confirm-vehicle page shows the host's document; a press logs its event, then opens the web view", async ({
    page,
  }) => {
    // `mode: "none"` leaves `logEvent` without an answer. The page then stays between logging and
    // opening until the test answers by hand.
    const frame = await openModule(page, {
      route: "/confirm-ts?config-key=host_key",
      // The analytics call waits for its answer, so the order is seen.
      answers: [...getString(doc(confirmDocument)), ["analytics", "logEvent", { mode: "none" }]],
    });
    const content = topPage(frame).getByTestId("confirm-ts-content");
    await expect(content.getByRole("heading")).toHaveText("Документ хоста");
    expect((await moduleCalls(page, "remoteconfig", "getString")).map((c) => c.args)).toEqual([
      { name: "host_key" },
    ]);
    // The button without a caption is not there.
    await expect(content.getByRole("button")).toHaveCount(1);

    await content.getByRole("button", { name: caption(page, "Открыть на сайте") }).click();
    // Wait for the event first, then check that nothing was opened. In the other order the second
    // check would pass merely because the press had not been handled yet.
    await expect.poll(async () => (await callsOf(page, "analytics")).length).toBe(1);
    const [event] = await moduleCalls(page, "analytics");
    expect(event.args).toEqual({ name: "host_primary", parameters: { from: "e2e" } });
    expect(await callsOf(page, "webExternal")).toEqual([]);

    // The ids of the calls still without an answer. The held `logEvent` is expected to be the
    // first of them, and answering it lets the page go on to the web view.
    const waiting = await page.evaluate(() => window.devHost.waiting().map((c) => c.id));
    await page.evaluate((id) => window.devHost.answer(id, { mode: "success", value: true }), waiting[0]);
    await expect.poll(async () => (await callsOf(page, "webExternal")).length).toBe(1);
    const [open] = await moduleCalls(page, "webExternal");
    expect(open.method).toBe("openWebview");
    // The user mark in the document's address is now replaced by the id, while the rest of the
    // address is as the host sent it.
    expect(await webViewsOpened(page)).toEqual([
      plainWebView(
        "https://orvex.example/host/confirm?firm=00000000-0000-4000-8000-000000000001",
        "EMPTY_HEADER",
      ),
    ]);
    expect((await callsOf(page, "analytics", "webExternal")).map((c) => c.channel)).toEqual([
      "analytics",
      "webExternal",
    ]);
    // The module's own document stayed where it was.
    expect(new URL(frame.url()).pathname).toMatch(/\/index\.html$/);
  });

  test("the tutorial shows the host's document without a main button; a link logs, then opens the browser", async ({
    page,
  }) => {
    const frame = await openModule(page, {
      route: "/tutorial?config-key=tutorial_host",
      answers: getString(doc(tutorialDocument)),
    });
    const content = topPage(frame).getByTestId("tutorial-content");
    await expect(content.getByRole("heading", { level: 2 })).toHaveText("Туториал хоста");
    await expect(content.getByTestId("step-card")).toHaveCount(1);
    await expect(topPage(frame).getByTestId("tutorial-main-button")).toHaveCount(0);
    await expect(content.getByRole("button")).toHaveCount(1);

    await content.getByRole("button", { name: caption(page, "Подробнее") }).click();
    // `logEvent` is not held here, so both calls arrive by themselves. Waiting for two of them
    // lets the list below be compared as a whole, order included.
    await expect.poll(async () => (await callsOf(page, "analytics", "webExternal")).length).toBe(2);
    const calls = await callsOf(page, "analytics", "webExternal");
    expect(calls.map((c) => [c.channel, c.method, c.args])).toEqual([
      ["analytics", "logEvent", { name: "faq", parameters: null }],
      ["webExternal", "openBrowser", expect.anything()],
    ]);
    // The arguments of `openBrowser` are only searched for the address, so other fields in them
    // are free to change.
    expect(JSON.stringify(calls[1].args)).toContain("https://orvex.example/host/faq");
  });

  test("the host's own samples answer per key: the debug menu's keys show their documents", async ({
    page,
  }) => {
    // No `answers` are passed, so the texts come from the host's own samples, chosen by the key in
    // the route.
    const frame = await openModule(page, { route: "/tutorial?config-key=tutorial_sv_with_stars" });
    await expect(topPage(frame).getByTestId("accent-header")).toHaveText(["ШАГ 1", "ШАГ 2"]);
    // Answered only when the page closes: not awaited.
    await hostCall(page, "confirm", "navigation", "replaceNamed", "/confirm-ts?config-key=confirmts");
    await expect(topPage(frame).getByRole("heading")).toHaveText("Подтвердите ТС на сайте ORVEX");
    // One read for each page, in the order they were shown: the second page asks for its own key
    // and does not reuse the first document.
    expect((await moduleCalls(page, "remoteconfig", "getString")).map((c) => c.args)).toEqual([
      { name: "tutorial_sv_with_stars" },
      { name: "confirmts" },
    ]);
  });

  // Each failure with what it sends the host as a crash report (an error-level line): a text that
  // is no document is logged by the repository, a failed read by the page's bloc.
  const failures: [string, SampleAnswer, "none" | "parse" | "bloc"][] = [
    ["no document", text(null), "none"],
    ["undecodable text", text("{not json"), "parse"],
    ["a wrong-shaped document", doc({ header: 1, configurationItems: "none" }), "parse"],
    ["a failed host read", { mode: "error", code: "ERROR", message: "remote configuration is down" }, "bloc"],
  ];
  // Each row gives the page's name, its route, its test id, the start of the line logged when
  // parsing fails, and the bloc named in the line of a failed read.
  const pages = [
    [
      "confirm-vehicle",
      "/confirm-ts?config-key=k",
      "confirm-ts-page",
      "parse Confirm ts Dto error ",
      "ConfirmTsBloc",
    ],
    ["tutorial", "/tutorial?config-key=k", "tutorial-page", "parse tutorial Dto error ", "TutorialBloc"],
  ] as const;
  // Two pages by four failures make eight tests. The parity of both indexes shares out the ways to
  // leave: "no document" is 0 + 0 = 0, the close control, on the first page and 0 + 1 = 1, the
  // system back, on the second. So each failure is left in both ways, and each page too.
  for (const [pageIndex, [pageName, route, testId, parseLine, bloc]] of pages.entries()) {
    for (const [index, [failure, answer, reported]] of failures.entries()) {
      // Each failure leaves by the close control on one page and by the system back on the other.
      const leave = (index + pageIndex) % 2 === 0 ? "the close control" : "the system back";
      test(`the ${pageName} page on ${failure} shows the format error; ${leave} hands the screen back`, async ({
        page,
      }) => {
        const frame = await openModule(page, { route, answers: getString(answer) });
        const shown = topPage(frame).getByTestId(testId);
        await expect(frame.getByText(formatError)).toBeVisible();
        await expect(shown.getByTestId("remote-ui-placeholder")).toBeVisible();
        // The screen is meant to look the same for the other failures, so one shot for each page
        // is enough.
        if (index === 0) {
          await page
            .locator("iframe#module")
            .screenshot({ path: `${SHOTS}/${testId}-no-document-${test.info().project.name}.png` });
        }
        // The calls are turned into one string, so a line is found wherever it stands in the
        // arguments.
        const crashes = async () => JSON.stringify(await moduleCalls(page, "crashlytics", "sendCrash"));
        if (reported === "parse") await expect.poll(crashes).toContain(parseLine);
        if (reported === "bloc") await expect.poll(crashes).toContain(`onError ${bloc} - ArgumentError`);
        // The report that is expected is waited for above. The ones that must be absent are read
        // once, after the error is on the screen; for "none" that means both kinds.
        if (reported !== "parse") expect(await crashes()).not.toContain(parseLine);
        if (reported !== "bloc") expect(await crashes()).not.toContain("onError");
        if (leave === "the close control") await shown.getByRole("button", { name: ruRu.close_btn }).click();
        else expect(await systemBack(page)).toEqual({ type: "reply", id: expect.any(String), result: true });
        await expectLeft(page, frame);
      });
    }
  }

  test("in landscape the confirm-vehicle content starts without the top gap", async ({ page }) => {
    const frame = await openModule(page, { route: "/confirm-ts?config-key=confirmts" });
    const content = topPage(frame).getByTestId("confirm-ts-content");
    const picture = content.locator("img");
    await expect(picture).toBeVisible();
    // Measures from the top of the content to the top of the picture, so the frame's place in the
    // host page does not count. Rounding removes fractions of a pixel, as the checks below want
    // exact numbers.
    const gapOf = async () => {
      const top = (await content.boundingBox())?.y ?? 0;
      return Math.round(((await picture.boundingBox())?.y ?? 0) - top);
    };
    expect(await gapOf()).toBe(32);
    // Wider than tall, which the page takes as landscape. The gap element must be gone, not just
    // empty, and the picture moves up to the very top.
    await resizePhone(page, 844, 390);
    await expect(content.getByTestId("confirm-ts-top-gap")).toHaveCount(0);
    await expect.poll(gapOf).toBe(0);
    await page
      .locator("iframe#module")
      .screenshot({ path: `${SHOTS}/confirm-ts-landscape-${test.info().project.name}.png` });
    // Turning back must restore the 32 pixels, so the gap has to follow the current size and not
    // the size at opening.
    await resizePhone(page, 390, 844);
    await expect.poll(gapOf).toBe(32);
  });

  for (const [name, route] of [
    ["confirm-ts", "/confirm-ts?config-key=confirmts"],
    ["tutorial", "/tutorial?config-key=tutorial_sv_with_stars"],
  ] as const) {
    test(`screenshots of the ${name} page in both themes`, async ({ page }, info) => {
      const frame = await openModule(page, { route });
      // The dark switch below goes over this channel, so the module has to be listening on it
      // first.
      await page.evaluate(() => window.devHost.ready({ channel: "theme" }));
      const shown = topPage(frame).getByTestId(
        name === "confirm-ts" ? "confirm-ts-content" : "tutorial-content",
      );
      await expect(shown.locator("img").first()).toBeVisible();
      const phone = page.locator("iframe#module");
      for (const theme of ["light", "dark"] as const) {
        // The page opens in the light theme, so only the second round needs a call.
        if (theme === "dark") await page.evaluate(() => window.devHost.call("theme", "setDarkTheme", null));
        // The new colours arrive some time after the call. Polling the page's background keeps the
        // shot from catching the old theme.
        await expect
          .poll(() =>
            topPage(frame)
              .getByTestId(`${name}-page`)
              .evaluate((el) => getComputedStyle(el).backgroundColor),
          )
          .toBe(windowBackgroundCss(isIos(info), theme));
        await phone.screenshot({ path: `${SHOTS}/${name}-${theme}-${info.project.name}.png` });
      }
    });
  }
});
