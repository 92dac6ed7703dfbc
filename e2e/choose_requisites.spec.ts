/*
 * Drives the page that lists a firm's requisite sets, and the menu for adding one, through the
 * calls a host app would make. Each test starts a fixture session, has the host push the route,
 * and waits for a known row before acting, so later checks run against a loaded list. Outcomes are
 * read from three places: the DOM, the route stack, and the log of calls the module sent to the
 * host. Expected effects are polled. To show that nothing more happened, a test first waits for
 * the module to catch up and then reads once, because a poll would pass before a late duplicate
 * arrived.
 */
import { expect, test } from "@playwright/test";
import { routeTransitions } from "../src/app/router/transitions/route_transitions";
import { fixtureSession } from "./support/fixture";
import {
  hostCall,
  isIos,
  moduleCalls,
  moduleCaughtUp,
  replyOf,
  stackOf,
  systemBack,
  topPage,
} from "./support/host";
import {
  course,
  drag,
  emulateSafeArea,
  expectMovedWithContent,
  recordWhile,
  settle,
  slowResponses,
  track,
} from "./support/motion";
import {
  closeRequests,
  hostOpens,
  kzOrganization,
  openHost,
  recordOf,
  reportedRequisites,
  requisiteRow,
  ruEntrepreneur,
  ruOrganization,
  webViewClosingAt,
} from "./support/requisites";

// The host opens the choose-requisites page for the firm's sets: the fixture API answers, the
// development host stands for the native app. Wide enough for the whole phone frame.
test.use({ viewport: { width: 1480, height: 1000 } });

/**
 * Finds the radio inside one row, so a test can read that set's checked state or tap the radio
 * itself rather than the row around it.
 */
const radioOf = (row: ReturnType<typeof requisiteRow>) => row.getByRole("radio");

test.describe("the choose-requisites page", () => {
  test("lists the firm's sets with the selected one, and a tap reports another set exactly once", async ({
    page,
    context,
  }) => {
    // The session comes before the page is opened, so the list's first load already gets the
    // fixture's answers.
    await fixtureSession(context);
    const frame = await hostOpens(page, `/choose_requisites?requisiteId=${ruOrganization.requisite_id}`);

    const org = requisiteRow(frame, ruOrganization.requisite_id);
    const ip = requisiteRow(frame, ruEntrepreneur.requisite_id);
    const kz = requisiteRow(frame, kzOrganization.requisite_id);
    await expect(org).toBeVisible();
    await expect(topPage(frame).locator("[data-requisite-id]")).toHaveCount(3);
    await expect(radioOf(org)).toHaveAttribute("aria-checked", "true");
    await expect(radioOf(ip)).toHaveAttribute("aria-checked", "false");
    await expect(org).toContainText("Северный Тракт");
    await expect(org).toContainText(`ИНН ${ruOrganization.inn}`);
    await expect(org.locator('[data-field="signatory"]')).toHaveText("Васильев Андрей Петрович");
    // The Kazakh organisation has no signatory and the document says it needs one: a red line.
    await expect(kz.locator('[data-field="error"]')).toHaveText("Добавьте подписанта");
    await expect(kz.locator('[data-field="error"]')).toHaveCSS("color", "rgb(208, 2, 27)");

    // The selected set is reported as the list arrives, twice: the forced load broadcasts it too.
    await expect
      .poll(() => reportedRequisites(page))
      .toEqual([ruOrganization.requisite_id, ruOrganization.requisite_id]);
    // The two reports made on arrival are the baseline: later counts are `before + 1` and `before
    // + 2`, and `slice(before)` leaves just the reports caused by taps.
    const before = 2;

    // The tap lands on a text field of the row, so it is the row's own handling that selects the
    // set, not the radio's.
    await ip.locator('[data-field="govNumber"]').click();
    await expect(radioOf(ip)).toHaveAttribute("aria-checked", "true");
    await expect(radioOf(org)).toHaveAttribute("aria-checked", "false");
    await expect.poll(() => reportedRequisites(page)).toHaveLength(before + 1);
    // Read after the poll has seen the third report, so the last call in the log is the one this
    // tap caused.
    const calls = await moduleCalls(page, "native_requisites", "requisite_selected");
    // The host gets the whole set, as the server gave it.
    expect(recordOf(calls.at(-1)!, "requisite")).toEqual(ruEntrepreneur);

    // The radio keeps its tap: one event, not a second one from the row around it.
    await radioOf(kz).click();
    await expect(radioOf(kz)).toHaveAttribute("aria-checked", "true");
    await expect.poll(() => reportedRequisites(page)).toHaveLength(before + 2);
    // A stray second report would have come by now.
    await moduleCaughtUp(page);
    // With two reports on arrival and two taps the log holds four ids; dropping the first two must
    // leave exactly the tapped sets in tap order. A duplicate from either tap would make this list
    // longer.
    expect((await reportedRequisites(page)).slice(before)).toEqual([
      ruEntrepreneur.requisite_id,
      kzOrganization.requisite_id,
    ]);
    // Choosing a set does not answer the host's push. The call stays open until the screen is
    // handed back, as the back-control test shows.
    expect(await replyOf(page, "open")).toBe("pending");
  });

  test("the pencil opens only the editor: no choice reaches the host", async ({ page, context }) => {
    await fixtureSession(context);
    const frame = await hostOpens(page, "/choose_requisites");
    const org = requisiteRow(frame, ruOrganization.requisite_id);
    await expect(org).toBeVisible();
    // The path carries no `requisiteId`, so nothing starts out selected and nothing is reported on
    // arrival. That lets the empty report list further down stand for the pencil taps alone.
    await expect(topPage(frame).getByRole("radio", { checked: true })).toHaveCount(0);

    // Two quick taps on the pencil: one editor.
    const pencil = org.getByRole("button", { name: "Изменить реквизиты" });
    await pencil.dblclick();
    await expect.poll(() => stackOf(frame)).toEqual(["MainRoute", "ChooseRequisitesRoute", "ErRuOrgRoute"]);
    await moduleCaughtUp(page);
    // The poll above passes as soon as one editor is on the stack. This single read, after the
    // module has caught up, is what would reveal a second editor pushed by the second tap.
    expect(await stackOf(frame)).toEqual(["MainRoute", "ChooseRequisitesRoute", "ErRuOrgRoute"]);
    expect(await reportedRequisites(page)).toEqual([]);
    const editor = frame.locator('[data-route="ErRuOrgRoute"]');
    await expect(editor).toHaveAttribute("data-top", "true");
  });

  test("the back control and the iOS ready button hand the screen back and answer the host's push", async ({
    page,
    context,
  }, info) => {
    await fixtureSession(context);
    const frame = await hostOpens(page, "/choose_requisites?isHideButton=false");
    await expect(requisiteRow(frame, ruOrganization.requisite_id)).toBeVisible();
    // The bar's control: the back arrow on Android, "close" on iOS.
    await topPage(frame)
      .getByRole("button", { name: isIos(info) ? "Закрыть" : "Назад" })
      .click();
    // The count runs over the whole test: one request here, two after the ready button is used
    // below.
    await expect.poll(() => closeRequests(page)).toBe(1);
    await expect.poll(() => replyOf(page, "open")).toMatchObject({ result: true });
    // The host's screen is given back with the stack reset to the empty route, so the next push
    // starts from there rather than on top of the old page.
    await expect.poll(() => stackOf(frame)).toEqual(["EmptyRoute"]);

    await hostCall(page, "again", "navigation", "pushNamed", "/choose_requisites?isHideButton=false");
    await expect(requisiteRow(frame, ruOrganization.requisite_id)).toBeVisible();
    const ready = topPage(frame).getByTestId("ready-button");
    if (!isIos(info)) {
      // Absence means something here because the row is already visible: the page has rendered,
      // and the button is not merely late. The rest of the test concerns the iOS look alone.
      await expect(ready).toHaveCount(0);
      return;
    }
    await expect(ready).toBeVisible();
    await ready.getByRole("button").click();
    await expect.poll(() => closeRequests(page)).toBe(2);
    await expect.poll(() => replyOf(page, "again")).toMatchObject({ result: true });
  });

  test('"isHideButton" "true" hides the iOS ready button under the list; other texts keep it', async ({
    page,
    context,
  }, info) => {
    test.skip(!isIos(info), "only the iOS look has a ready button");
    await fixtureSession(context);
    const frame = await openHost(page);
    await hostCall(page, "hidden", "navigation", "pushNamed", "/choose_requisites?isHideButton=true");
    await expect(requisiteRow(frame, ruOrganization.requisite_id)).toBeVisible();
    await expect(topPage(frame).getByTestId("ready-button")).toHaveCount(0);
    // The value is compared as exact text: "true" hides the button, while "True" with a capital
    // leaves it shown. Replacing the route lets both values be tried in one host session.
    await hostCall(page, "shown", "navigation", "replaceNamed", "/choose_requisites?isHideButton=True");
    await expect(topPage(frame).getByTestId("ready-button")).toBeVisible();
  });

  test("the host's system back hands the screen back without popping the page", async ({ page, context }) => {
    await fixtureSession(context);
    const frame = await hostOpens(page, "/choose_requisites");
    await expect(requisiteRow(frame, ruOrganization.requisite_id)).toBeVisible();
    // The reply says the module dealt with the back press itself. It does so by asking the host to
    // close, hence one close request, an emptied stack and an answered push.
    expect(await systemBack(page)).toMatchObject({ result: true });
    await expect.poll(() => closeRequests(page)).toBe(1);
    await expect.poll(() => stackOf(frame)).toEqual(["EmptyRoute"]);
    await expect.poll(() => replyOf(page, "open")).toMatchObject({ result: true });
  });
});

/** What the host's web view was asked to open, in order. */
async function webViewLinks(page: Parameters<typeof moduleCalls>[0]): Promise<string[]> {
  // Maps the logged calls in order, one link for each, so the length of the result is also the
  // number of times a web view was requested.
  return (await moduleCalls(page, "webExternal", "openWebview")).map(
    (call) => recordOf(call, "webViewParams").url as string,
  );
}

/**
 * Returns the arguments of each logged event unchanged, so tests compare name and parameters
 * together, including a `null` in place of parameters.
 */
async function analyticsEvents(page: Parameters<typeof moduleCalls>[0]): Promise<unknown[]> {
  return (await moduleCalls(page, "analytics", "logEvent")).map((call) => call.args);
}

/** The [r, g, b, a] of a PNG shot's pixel at these fractions of its width and height. */
async function pixelOf(page: Parameters<typeof moduleCalls>[0], png: Buffer, x: number, y: number) {
  // The PNG is decoded in the browser, where a canvas gives access to its pixels. Coordinates are
  // fractions of the image's own size, so the result does not depend on how many device pixels the
  // screenshot has per CSS pixel.
  return page.evaluate(
    async ([data, px, py]) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      // Until the image is decoded its width and height cannot be relied on, and the canvas below
      // is sized from them.
      await image.decode();
      const canvas = document.createElement("canvas");
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext("2d") as CanvasRenderingContext2D;
      context.drawImage(image, 0, 0);
      // A fraction of 1 would point one past the last pixel: for a size of 200 it gives 200, which
      // is clamped to 199.
      const at = (fraction: number, size: number) => Math.min(size - 1, Math.floor(fraction * size));
      return Array.from(context.getImageData(at(px, image.width), at(py, image.height), 1, 1).data);
    },
    [png.toString("base64"), x, y] as const,
  );
}

/**
 * The order matters: the menu's entries are compared with this list position by position, and its
 * last item is taken as the lowest entry in the Material look.
 */
const KINDS = [
  "Организация или ИП в России",
  "Организация в Казахстане",
  "Организация в Беларуси",
  "Организация в Узбекистане",
  "Организация в Украине",
  "Организация в другой стране СНГ",
  "Организация в Европе или США",
  "Самозанятый",
];

test.describe("the requisites menu", () => {
  test("shows the kinds over the whole page; a web kind opens its page in the host's web view once", async ({
    page,
    context,
  }, info) => {
    const fixture = await fixtureSession(context);
    const frame = await hostOpens(page, "/choose_requisites", {
      answers: webViewClosingAt("https://orvex.ru/mobile/requisites/add/success?id=new-kz"),
    });
    await expect(requisiteRow(frame, ruOrganization.requisite_id)).toBeVisible();
    await topPage(frame)
      .getByText(/добавить новые реквизиты/i)
      .click();

    const menu = topPage(frame).getByTestId("requisites-menu");
    await expect(menu).toBeVisible();
    await expect(menu).toContainText("Выберите тип реквизитов");
    const entries = menu.getByRole("button");
    await expect(entries).toHaveText(isIos(info) ? [...KINDS, "Отмена"] : KINDS);
    // The barrier darkens the page's bar too (the light bar is white without it).
    const bar = frame.locator('[data-route="ChooseRequisitesRoute"] header');
    // Below the title and clear of the phone's rounded corners.
    const [red] = await pixelOf(page, await bar.screenshot(), 0.3, 0.9);
    // A plain white bar would read 255 in red, so a value under 240 shows the barrier lies over
    // the bar as well as the list.
    expect(red).toBeLessThan(240);

    // Counted before the kind is tapped, so loads made while opening the page are left out and the
    // reload after saving shows up as exactly one more.
    const loadsBefore = (await fixture.requests()).filter((r) => r.path === "/v1.0/firms/requisites").length;
    // A double click sends two taps in quick succession; the menu has to close and open one web
    // view, not two.
    await menu.getByRole("button", { name: "Организация в Казахстане" }).dblclick();
    await expect.poll(() => stackOf(frame)).toEqual(["MainRoute", "ChooseRequisitesRoute"]);
    await expect.poll(() => webViewLinks(page)).toEqual(["https://orvex.ru/mobile/requisites/?residence=2"]);
    const events = await analyticsEvents(page);
    expect(events).toContainEqual({
      name: "открыл_добавл_реквизитов_web",
      parameters: { резиденции_ид: "Казахстан" },
    });
    // The page reported a saved set: the list is read again from the server.
    await expect
      .poll(async () => (await fixture.requests()).filter((r) => r.path === "/v1.0/firms/requisites").length)
      .toBe(loadsBefore + 1);
    await expect
      .poll(() => analyticsEvents(page))
      .toContainEqual({
        name: "добавлены_реквизиты",
        parameters: { тип_экрана: "реквизиты_в_веб" },
      });
    await moduleCaughtUp(page);
    // Checked again once the module has caught up, since the earlier poll was satisfied by the
    // first link and would miss a second.
    expect(await webViewLinks(page)).toHaveLength(1);
  });

  test("dismissed, or cancelled on iOS, it closes and sends nothing", async ({ page, context }, info) => {
    await fixtureSession(context);
    const frame = await hostOpens(page, "/choose_requisites");
    await expect(requisiteRow(frame, ruOrganization.requisite_id)).toBeVisible();
    // A locator is looked up afresh at each use, so this one can be made before the menu exists
    // and serves for every later opening.
    const menu = topPage(frame).getByTestId("requisites-menu");
    const eventsBefore = (await analyticsEvents(page)).length;

    await topPage(frame)
      .getByText(/добавить новые реквизиты/i)
      .click();
    await expect(menu).toBeVisible();
    // The click is placed near the top left corner of the control, because its default point, the
    // centre, may lie under the sheet.
    await topPage(frame)
      .getByRole("button", { name: "Закрыть" })
      .click({ position: { x: 20, y: 20 } });
    await expect.poll(() => stackOf(frame)).toEqual(["MainRoute", "ChooseRequisitesRoute"]);

    // The host's system back closes the menu and leaves the page.
    await topPage(frame)
      .getByText(/добавить новые реквизиты/i)
      .click();
    await expect(menu).toBeVisible();
    // With the menu open, system back removes just the menu. On the bare page the same press asks
    // the host to close, which is why the close count is checked to be zero at the end.
    expect(await systemBack(page)).toMatchObject({ result: true });
    await expect.poll(() => stackOf(frame)).toEqual(["MainRoute", "ChooseRequisitesRoute"]);

    if (isIos(info)) {
      await topPage(frame)
        .getByText(/добавить новые реквизиты/i)
        .click();
      await menu.getByRole("button", { name: "Отмена" }).click();
      await expect.poll(() => stackOf(frame)).toEqual(["MainRoute", "ChooseRequisitesRoute"]);
    }
    // One set of checks covers each way of dismissing used above: no link opened, no event added
    // to the baseline, no close request, and the host's push still unanswered.
    await moduleCaughtUp(page);
    expect(await webViewLinks(page)).toEqual([]);
    expect((await analyticsEvents(page)).length).toBe(eventsBefore);
    expect(await closeRequests(page)).toBe(0);
    expect(await replyOf(page, "open")).toBe("pending");
  });

  test("slides up over a fading barrier, its lowest entry above the bottom inset; on Material a drag down closes it", async ({
    page,
    context,
  }, info) => {
    const inset = 34;
    await emulateSafeArea(page, { bottom: inset });
    // Delays the menu's separately loaded code by 250 ms, so the recording covers the case where
    // the sheet has to wait for its content. It must be in place before the menu is first opened,
    // as that is when the code is requested.
    await slowResponses(page, /\/assets\/requisites_menu_modal_page-[\w-]+\.js$/, 250);
    await fixtureSession(context);
    const frame = await hostOpens(page, "/choose_requisites");
    await expect(requisiteRow(frame, ruOrganization.requisite_id)).toBeVisible();
    await settle(frame);
    const route = '[data-route="RequisitesMenuModalRoute"]';
    const parts = {
      sheet: `${route} [data-modal-sheet]`,
      barrier: `${route} [data-modal-barrier]`,
      below: '[data-route="ChooseRequisitesRoute"]',
    };
    // The click is handed over as a callback so that sampling surrounds it and the first frames of
    // the movement are caught.
    const opened = await recordWhile(frame, parts, () =>
      topPage(frame)
        .getByText(/добавить новые реквизиты/i)
        .click(),
    );
    const sheet = frame.locator(parts.sheet);
    const height = (await sheet.boundingBox())!.height;
    // Its page's code comes on first use: the sheet rises once it has something to show.
    expectMovedWithContent(
      opened,
      (s) => (s.parts.barrier?.opacity ?? 0) > 0.02,
      (s) => (s.parts.sheet?.height ?? 0) > 0,
    );
    // Samples taken while the sheet is still empty have no height; they are dropped so that the
    // course starts at the first frame with something to show.
    const shown = track(opened, "sheet").filter(({ at }) => at.height > 0);
    const rise = course(shown.map(({ t, at }) => ({ t, value: at.y })));
    // From below the screen's edge, unless the code came so late that the sheet set off without it.
    if (shown[0].t <= opened.actionAt + routeTransitions.contentWaitMs) {
      // For a sheet 500 high, the first offset must exceed 400, meaning it starts almost wholly
      // below its resting place.
      expect(rise.first).toBeGreaterThan(height * 0.8);
    }
    expect(rise.last).toBe(0);
    // More than one sample has to lie between start and end, which tells a real slide from a jump.
    expect(rise.between).toBeGreaterThan(1);
    const veil = course(track(opened, "barrier").map(({ t, at }) => ({ t, value: at.opacity })));
    expect(veil.first).toBeLessThan(0.2);
    expect(veil.last).toBe(1);
    // The page below must be inert in each sample where the sheet exists, the opening frames
    // included. A sample lacking that page would fail too, as its value is undefined.
    expect(opened.filter((s) => s.parts.sheet !== null).every((s) => s.parts.below?.inert)).toBe(true);

    // Scrolled to its end (the Material list scrolls beyond 500 high, under the strip as native
    // lists do), the lowest entry keeps clear of the home indicator; the sheet's own background
    // reaches the edge.
    const entries = topPage(frame).getByTestId("requisites-menu").getByRole("button");
    const lowest = entries.last();
    await expect(lowest).toHaveText(isIos(info) ? "Отмена" : KINDS.at(-1)!);
    const edges = await lowest.evaluate((element, selector) => {
      // Scrolls every ancestor to its end, so the test need not know which one is the scroller;
      // those that cannot scroll are unaffected. Measuring in the same call keeps the three edges
      // from one layout.
      for (let e = element.parentElement; e !== null; e = e.parentElement) e.scrollTop = e.scrollHeight;
      return {
        lowest: element.getBoundingClientRect().bottom,
        sheet: document.querySelector(selector)!.getBoundingClientRect().bottom,
        screen: window.innerHeight,
      };
    }, parts.sheet);
    // On a screen 800 high with the inset of 34, the entry's bottom may be at 766 at most, while
    // the sheet itself must still reach 800 to within half a pixel.
    expect(edges.lowest).toBeLessThanOrEqual(edges.screen - inset);
    expect(edges.sheet).toBeCloseTo(edges.screen, 0);
    if (isIos(info)) return;

    const box = (await sheet.boundingBox())!;
    // Starts 10 px below the sheet's top edge and moves down by 70% of its height.
    await drag(page, { x: box.x + 100, y: box.y + 10 }, { dx: 0, dy: box.height * 0.7 }, { holdMs: 150 });
    await expect.poll(() => stackOf(frame)).toEqual(["MainRoute", "ChooseRequisitesRoute"]);
    // Closing has to lift the inert state as well; otherwise the page would be visible again but
    // unusable.
    await expect(frame.locator('[data-route="ChooseRequisitesRoute"]')).not.toHaveAttribute("inert", "");
  });

  test("a Russian organisation opens the in-app editor for a new set", async ({ page, context }) => {
    await fixtureSession(context);
    const frame = await hostOpens(page, "/choose_requisites");
    await expect(requisiteRow(frame, ruOrganization.requisite_id)).toBeVisible();
    await topPage(frame)
      .getByText(/добавить новые реквизиты/i)
      .click();
    await topPage(frame).getByRole("button", { name: "Организация или ИП в России" }).click();
    // The menu's route is gone from the stack, so going back from the editor leads to the list and
    // not to an open menu.
    await expect.poll(() => stackOf(frame)).toEqual(["MainRoute", "ChooseRequisitesRoute", "ErRuOrgRoute"]);
    await expect
      .poll(() => analyticsEvents(page))
      .toContainEqual({ name: "открыл_добавл_реквизитов_app", parameters: null });
  });
});

test("the pencil of a set edited on the web opens its edit page; a cancelled page reloads nothing", async ({
  page,
  context,
}) => {
  const fixture = await fixtureSession(context);
  const frame = await hostOpens(page, "/choose_requisites", {
    answers: webViewClosingAt("https://orvex.ru/mobile/requisites/edit/cancel"),
  });
  const kz = requisiteRow(frame, kzOrganization.requisite_id);
  await expect(kz).toBeVisible();
  // Asks the fixture again at each call, so the same function gives the count before and after the
  // web view closes.
  const loads = async () =>
    (await fixture.requests()).filter((r) => r.path === "/v1.0/firms/requisites").length;
  const before = await loads();
  await kz.getByRole("button", { name: "Изменить реквизиты" }).click();
  await expect
    .poll(() => webViewLinks(page))
    .toEqual([`https://orvex.ru/mobile/requisites/?id=${kzOrganization.requisite_id}`]);
  expect(await analyticsEvents(page)).toContainEqual({
    name: "открыл_редакт_реквизитов_web",
    parameters: { реквизита_ид: kzOrganization.requisite_id },
  });
  await moduleCaughtUp(page);
  // Compared after the module has caught up, so a reload set off by the closing page would already
  // be counted.
  expect(await loads()).toBe(before);
  expect(await reportedRequisites(page)).toEqual([]);
});
