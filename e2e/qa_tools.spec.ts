/*
 * Drives a debug build's QA pages inside the development host and checks what they show, what they
 * ask of the host and what they store. A test opens its page through openTool, then presses
 * controls and compares the visible result with the calls that moduleCalls reads back. Host
 * answers are given at opening or replaced midway with setAnswer. Settings are seeded and read
 * through the module's own localStorage, and seeding has to come before a start. The tools table
 * also feeds the release-build refusals and the screenshots, which run once per entry.
 */
import { mkdirSync } from "node:fs";
import { expect, type Frame, type Locator, type Page, test } from "@playwright/test";
import { AnalyticId } from "../src/core/plugins/framework_api/analytics/framework_analytics_models";
import { expectColour, themesOfLook } from "./support/colours";
import { fixtureSession, fixtureUrl } from "./support/fixture";
import {
  hostCall,
  isIos,
  moduleCalls,
  moduleFrame,
  type OpenOptions,
  openModule,
  setAnswer,
  stackOf,
  topPage,
} from "./support/host";

// The QA tools of a debug build through the development host with the real plugins: the QA page's
// actions and settings, the galleries, the analytics list, and their refusal in a release build.
test.use({ viewport: { width: 1480, height: 1000 } });

/**
 * Tests create this directory with the recursive option before writing, so one that exists already
 * is no error. File names carry the project name, which keeps one look's pictures from overwriting
 * another's.
 */
const SHOTS = "/tmp/qa-shots";
/**
 * Distinctive enough that finding it in the page, the log or the console means the header text
 * gave it away. The expected message takes its count from this value's length, 25 characters.
 */
const TOKEN = "qa-token-0123456789abcdef";

/**
 * Tests pick entries by position (0 for the QA page, 1 for the widgets, 2 for the styles, 3 for
 * the analytics list), so a new entry belongs at the end. The name goes into test titles and
 * screenshot file names.
 */
const tools = [
  { path: "/qa", route: "QARoute", testId: "qa-page", name: "qa" },
  { path: "/qa_widgets", route: "QAWidgetsRoute", testId: "qa-widgets-page", name: "qa-widgets" },
  { path: "/qa_style", route: "QAStyleRoute", testId: "qa-style-page", name: "qa-style" },
  {
    path: "/analytic_contexts",
    route: "AnalyticContextsRoute",
    testId: "analytic-contexts-page",
    name: "analytic-contexts",
  },
] as const;

/**
 * Derived from the table, so a path cannot be paired with another page's route or test id, and a
 * new entry is accepted by openTool without a change here.
 */
type Tool = (typeof tools)[number];

// What the style gallery shows, in its order, written out here rather than taken from the page's
// code.
const galleryStyleNames = [
  "captionBold",
  "captionMedium",
  "captionRegular",
  "captionItalic",
  "h1Light",
  "h2Light",
  "h3Regular",
  "h4Regular",
  "h5Regular",
  "h6Regular",
  "h6Medium",
  "body1Medium",
  "body1Regular",
  "body2Bold",
  "body2Regular",
  "body3Regular",
  "buttonMedium",
  "overlineMedium",
  "subtitle1Bold",
  "subtitle1Medium",
  "subtitle1Regular",
  "subtitle2Bold",
  "subtitle2Medium",
  "subtitle2Regular",
  "clickableTextMedium",
];
/**
 * These 32 names come after the 25 style names in the gallery, so "primary" stands at index 25 and
 * the last one at index 56. Adding a name here also means changing the counts and indexes in the
 * style gallery test.
 */
const galleryColourNames = [
  "primary",
  "onPrimary",
  "primaryVariant",
  "accent",
  "onAccent",
  "onlineStatus",
  "surface",
  "counterIndicator",
  "textPrimary",
  "textSecondary",
  "textTertiary",
  "textError",
  "textSuccess",
  "textAttention",
  "dividerPrimary",
  "windowBackground",
  "iconPrimary",
  "iconSecondary",
  "iconTertiary",
  "iconError",
  "iconSuccess",
  "outgoingBackground",
  "incomingBackground",
  "dateDividerBackground",
  "composeBackground",
  "appBarBackground",
  "surfaceSecondary",
  "surfaceAccent",
  "surfaceSuccess",
  "surfaceAttention",
  "surfaceError",
  "popupMessageBackground",
];

/**
 * Opens the tool's route and waits until its page is visible, so callers can act on the result at
 * once. The options are spread after the route, so a route given in them would win over the tool's
 * own.
 */
async function openTool(page: Page, tool: Tool, options: OpenOptions = {}): Promise<Locator> {
  const frame = await openModule(page, { route: tool.path, ...options });
  // Asks for the route marked as top as well as the test id, so a page that lies covered in the
  // stack does not match.
  const shown = frame.locator(`[data-top="true"][data-route="${tool.route}"]`).getByTestId(tool.testId);
  await expect(shown).toBeVisible();
  return shown;
}

const qa = tools[0];
/**
 * A plain string matches any message that contains it, whatever the letter case, while an anchored
 * pattern such as /^unset$/ has to match the whole text. Because the status region itself stays in
 * place, waiting on the filtered locator means waiting for the text to arrive.
 */
const snackbar = (frame: Frame | Locator, text: string | RegExp) =>
  frame.getByRole("status").filter({ hasText: text });
/** The messages shown now, in the live region that is always there. */
const messages = (frame: Frame) =>
  frame.getByRole("status").locator('[data-kit="material-snack-bar"], [data-kit="cupertino-snack-card"]');

/** The module's key-value entry, as stored. */
function stored(frame: Frame, key: string): Promise<unknown> {
  // Runs inside the module's frame, since localStorage belongs to that frame's origin. The entry
  // is a JSON object and its value comes back with its own type, so a stored false is the boolean
  // and not the text "false". A missing entry and an entry holding null both give null.
  return frame.evaluate((k) => {
    const text = localStorage.getItem(`orvex.kv.${k}`);
    return text === null ? null : (JSON.parse(text) as { value: unknown }).value;
  }, key);
}

/**
 * Writes texts and flags where the module's key-value store keeps them, then leaves the module:
 * the store reads its entries once, at start, so the next start loads them.
 */
async function storeBeforeStart(page: Page, entries: Record<string, string | boolean>): Promise<void> {
  // The module has to be open already, because the entries are written from within its frame. A
  // test without a page yet opens "/main" first for this reason.
  await moduleFrame(page).evaluate((values) => {
    for (const [key, value] of Object.entries(values)) {
      // The kind is stored beside the value: false becomes {"type":"bool","value":false}. The
      // signature admits texts and booleans, so whatever is not a boolean is a string.
      const type = typeof value === "boolean" ? "bool" : "string";
      localStorage.setItem(`orvex.kv.${key}`, JSON.stringify({ type, value }));
    }
  }, entries);
  await page.goto("about:blank");
}

/** The QA page's host and port fields (in this order) and its certificate checkbox. */
function settings(page: Locator) {
  // The fields are found by position, so a text box added above them would shift both. Locators
  // look their elements up again at each use, within the page locator passed in.
  const fields = page.getByRole("textbox");
  return {
    host: fields.nth(0),
    port: fields.nth(1),
    certificate: page.getByRole("checkbox", { name: "isCertificateApproveEnabled" }),
  };
}

test.describe("the QA page", () => {
  // All actions run on one page, with Logs last: it pushes another route over the QA page, and by
  // then the log holds the crash that an earlier step caused.
  test("the host-facing actions: analytics, crash, web view, theme and the log console", async ({
    page,
  }, info) => {
    const shown = await openTool(page, qa);
    const frame = moduleFrame(page);
    // The plain filled buttons, in their order.
    expect(await shown.locator("button").allTextContents()).toEqual([
      "Logs",
      "Create Crash",
      "Analytics Test Event",
      "Remote Config Test",
      "External Webview",
      "Light/Dark Theme",
      "GetLocale",
      "GetBuildConfiguration",
      "GetNetworkHeaders",
      "Network Request",
      "Save settings",
    ]);

    await shown.getByRole("button", { name: "Analytics Test Event" }).click();
    // The click returns before the host has recorded the call, so the count is polled. A single
    // read straight after the click could still find no call.
    await expect.poll(async () => (await moduleCalls(page, "analytics", "logEvent")).length).toBe(1);
    const [event] = await moduleCalls(page, "analytics", "logEvent");
    // The parameters are compared as JSON text further down because an object comparison would
    // ignore the order of the keys, and the order is part of what is checked.
    const args = event.args as { name: string; parameters: Record<string, unknown> };
    expect(args.name).toBe("testEvent");
    // Five parameters, one of each kind, in this order.
    expect(JSON.stringify(args.parameters)).toBe(
      '{"int":10,"string":"This is string","null":null,"double":0.333,"map":{"key":"value"}}',
    );

    // One matching report is enough here: the arguments are turned into text and searched for the
    // message, so neither the number of reports nor the rest of their shape is fixed.
    await shown.getByRole("button", { name: "Create Crash" }).click();
    await expect
      .poll(async () =>
        (await moduleCalls(page, "crashlytics", "sendCrash")).map((c) => JSON.stringify(c.args)),
      )
      .toContainEqual(expect.stringContaining("Synthetic Exception"));

    await shown.getByRole("button", { name: "External Webview" }).click();
    await expect.poll(async () => (await moduleCalls(page, "webExternal", "openWebview")).length).toBe(1);
    const [webview] = await moduleCalls(page, "webExternal", "openWebview");
    // The parameters travel as a JSON string inside the call's arguments and need a second parse.
    // The comparison then accepts further fields beside the two named ones.
    const params = JSON.parse((webview.args as { webViewParams: string }).webViewParams);
    expect(params).toMatchObject({ url: "https://www.example.com/", header: "EMPTY_HEADER" });

    // The palettes are looked up by project name, as the iOS and Material looks have their own
    // colours.
    const themes = themesOfLook[info.project.name];
    await expectColour(shown, "background-color", themes.light.windowBackground);
    // The light background was checked just before, so the first press is seen to change it and
    // the second to bring it back. One press alone would not show that the button works both ways.
    await shown.getByRole("button", { name: "Light/Dark Theme" }).click();
    await expectColour(shown, "background-color", themes.dark.windowBackground);
    await shown.getByRole("button", { name: "Light/Dark Theme" }).click();
    await expectColour(shown, "background-color", themes.light.windowBackground);

    // None of these actions shows a snackbar.
    await expect(messages(frame)).toHaveCount(0);

    await shown.getByRole("button", { name: "Logs" }).click();
    await expect(frame.locator('[data-top="true"][data-route="LogsRoute"]')).toBeVisible();
    // The QA page stays beneath the console: the button pushes a route and does not replace the
    // current one.
    expect(await stackOf(frame)).toEqual(["QARoute", "LogsRoute"]);
    // The crash went through the bloc's error path into the log.
    await expect(
      frame.getByTestId("log-event").filter({ hasText: "Synthetic Exception" }).first(),
    ).toBeVisible();
  });

  // Every button here asks the host and puts the answer into a message. The answers set at opening
  // cover the good cases; setAnswer then swaps single ones for the null and the error case on the
  // same open page.
  test("remote configuration, locale and build configuration show in snackbars", async ({ page }) => {
    // Host answers unlike the development host's own, so each text is seen to come from the host.
    const shown = await openTool(page, qa, {
      answers: [
        ["remoteconfig", "getString", { mode: "success", value: "qa remote value" }],
        ["locale", "getLocale", { mode: "success", value: "kk-KZ" }],
        ["nativeBuildConfig", "getBuildVersion", { mode: "success", value: "7.3.1" }],
        ["nativeBuildConfig", "getBuildType", { mode: "success", value: "release" }],
      ],
    });
    const frame = moduleFrame(page);

    await shown.getByRole("button", { name: "Remote Config Test" }).click();
    await expect(snackbar(frame, "qa remote value")).toBeVisible();
    expect((await moduleCalls(page, "remoteconfig", "getString")).map((c) => c.args)).toEqual([
      { name: "test" },
    ]);

    // Takes effect for later calls, so a second press of the same button meets a null value, for
    // which the page shows "unset".
    await setAnswer(page, "remoteconfig", "getString", { mode: "success", value: null });
    await shown.getByRole("button", { name: "Remote Config Test" }).click();
    await expect(snackbar(frame, /^unset$/)).toBeVisible({ timeout: 15_000 });

    await shown.getByRole("button", { name: "GetLocale" }).click();
    await expect(snackbar(frame, /^Locale: kk-KZ$/)).toBeVisible({ timeout: 15_000 });

    // The version appears as the host gave it, whereas the plain "release" comes out as
    // BuildType.release. The pattern escapes the dots and is anchored at both ends, so extra text
    // around the message would fail.
    await shown.getByRole("button", { name: "GetBuildConfiguration" }).click();
    await expect(snackbar(frame, /^BuildConfig version:7\.3\.1 type:BuildType\.release$/)).toBeVisible({
      timeout: 15_000,
    });

    // No locale from the host: the repository's "ru".
    await setAnswer(page, "locale", "getLocale", { mode: "error", code: "NO_LOCALE", message: "none" });
    await shown.getByRole("button", { name: "GetLocale" }).click();
    await expect(snackbar(frame, /^Locale: ru$/)).toBeVisible({ timeout: 15_000 });
  });

  // The token could surface in three places, and each is searched on its own: the module's page,
  // its log console and the browser's console.
  test("the header text marks the token by its length only, and it reaches no log", async ({
    page,
  }, info) => {
    const consoleText: string[] = [];
    // Attached before the module opens, so what it prints during start-up is collected too.
    page.on("console", (message) => consoleText.push(message.text()));
    const shown = await openTool(page, qa, {
      answers: [
        ["networkHeaderParams", "getPlatformCode", { mode: "success", value: "dev" }],
        ["networkHeaderParams", "getXOrvClient", { mode: "success", value: "orvex-qa/1.0" }],
        ["networkHeaderParams", "getAccessToken", { mode: "success", value: TOKEN }],
      ],
    });
    const frame = moduleFrame(page);

    await shown.getByRole("button", { name: "GetNetworkHeaders" }).click();
    const headers = snackbar(frame, "Headers platformCode:");
    await expect(headers).toBeVisible();
    // textContent gives the text as it stands in the document, line breaks included. innerText,
    // used next, gives it as drawn, so line breaks that collapse into spaces would pass here and
    // fail there. With this token the last line reads "present, 25 characters".
    expect(await headers.textContent()).toContain(
      `Headers platformCode:dev,\nxOrvClient:orvex-qa/1.0,\naccessToken:present, ${TOKEN.length} characters\n`,
    );
    // Drawn with its line breaks.
    expect(await headers.innerText()).toContain(
      "Headers platformCode:dev,\nxOrvClient:orvex-qa/1.0,\naccessToken:",
    );
    mkdirSync(SHOTS, { recursive: true });
    await page.locator("iframe#module").screenshot({ path: `${SHOTS}/qa-headers-${info.project.name}.png` });

    // The second press covers a host without a token, and it also writes the second header message
    // that the count in the log console expects further down.
    await setAnswer(page, "networkHeaderParams", "getAccessToken", { mode: "success", value: null });
    await shown.getByRole("button", { name: "GetNetworkHeaders" }).click();
    await expect(snackbar(frame, "accessToken:absent")).toBeVisible({ timeout: 15_000 });

    // Searched while the QA page is on top, before the console opens, so this covers the messages
    // and the page itself. The log events get their own check below.
    expect(await frame.locator("body").textContent()).not.toContain(TOKEN);
    await shown.getByRole("button", { name: "Logs" }).click();
    const events = frame.getByTestId("log-event");
    // Two presses of the button make two events. Finding them first gives the next check its
    // meaning: a log that had recorded nothing would also be free of the token.
    await expect(events.filter({ hasText: "QaSR.showSnackbar(text: Headers platformCode:" })).toHaveCount(2);
    expect((await events.allTextContents()).join("\n")).not.toContain(TOKEN);
    expect(consoleText.join("\n")).toContain("QaSR.showSnackbar");
    expect(consoleText.join("\n")).not.toContain(TOKEN);
  });

  // The three failures differ in where the request stops: the server answers with status 500, the
  // browser is offline, or the connection is refused. All of them have to end in the same message.
  test('"Network Request" shows "Network OK" against the API and "Network error" without it', async ({
    page,
    context,
  }) => {
    const api = await fixtureSession(context);
    const shown = await openTool(page, qa);
    const frame = moduleFrame(page);
    const request = shown.getByRole("button", { name: "Network Request" });

    await request.click();
    await expect(snackbar(frame, "Network OK")).toBeVisible();
    // The whole list is compared, so a request sent merely by opening the page, or a second one
    // for a single press, would fail here.
    expect((await api.requests()).map((r) => `${r.method} ${r.path}`)).toEqual([
      "GET /v1.0/firms/requisites",
    ]);

    // The server fails every attempt.
    await api.fail({ count: 10, status: 500 });
    // Ten failures are armed so that repeated attempts do not run into a good answer and turn the
    // message into "Network OK". The longer timeout leaves room for those attempts.
    await request.click();
    await expect(snackbar(frame, "Network error")).toBeVisible({ timeout: 20_000 });

    // No network at all: no request is sent.
    await expect(messages(frame)).toHaveCount(0, { timeout: 15_000 });
    // Taken after the previous message has gone. Both failures show the same text, so a message
    // still on screen would satisfy the next wait before the new press had any effect.
    const sent = (await api.requests()).length;
    await context.setOffline(true);
    await request.click();
    await expect(snackbar(frame, "Network error")).toBeVisible();
    // Back online before the next case, so that its error comes from the refused connection and
    // not from the offline state.
    await context.setOffline(false);
    // The same count as before the offline press shows that nothing reached the server.
    expect((await api.requests()).length).toBe(sent);

    // The API stopped: every connection is refused.
    await expect(messages(frame)).toHaveCount(0, { timeout: 15_000 });
    // The fixture server keeps running; the browser context aborts what goes to its address. The
    // pattern takes in every path below the base address.
    await context.route(`${fixtureUrl}/**`, (route) => route.abort("connectionrefused"));
    await request.click();
    await expect(snackbar(frame, "Network error")).toBeVisible({ timeout: 20_000 });
  });
});

test.describe("the QA page's proxy settings", () => {
  // Goes through three openings of the page: with nothing stored, after a save, and after a save
  // with an empty host. Between them the host replaces the route, so each opening has to take its
  // values from the store and not from the previous form.
  test("load the stored proxy, save what the fields hold, and an empty host removes the proxy", async ({
    page,
  }) => {
    await openTool(page, qa);
    const frame = moduleFrame(page);
    // A function, so that each use asks anew for the QA page that is on top, which changes when
    // the route is replaced.
    const top = () => frame.locator('[data-top="true"][data-route="QARoute"]');
    let fields = settings(top());

    // Nothing stored: an empty host and the default port; approval on.
    await expect(fields.host).toHaveValue("");
    await expect(fields.port).toHaveValue("8888");
    await expect(fields.certificate).toHaveAttribute("aria-checked", "true");
    await expect(top().getByText("Endpoint: prod")).toBeVisible();

    await fields.host.fill("10.0.0.2");
    await fields.port.fill("3128");
    // Approval starts on. The box turns it off, a tap on the title turns it on and a second tap
    // turns it off again, so false is what saving has to write.
    await fields.certificate.click();
    await expect(fields.certificate).toHaveAttribute("aria-checked", "false");
    // A tap on the row's title toggles too.
    await top().getByText("isCertificateApproveEnabled", { exact: true }).click();
    await expect(fields.certificate).toHaveAttribute("aria-checked", "true");
    await top().getByText("isCertificateApproveEnabled", { exact: true }).click();
    await top().getByRole("button", { name: "Save settings" }).click();
    await expect(snackbar(frame, /^Saved$/)).toBeVisible();
    // Host and port share one entry, joined by a colon, while approval has an entry of its own.
    // Waiting for "Saved" first lets the store be read once, without polling.
    expect(await stored(frame, "proxy")).toBe("10.0.0.2:3128");
    expect(await stored(frame, "certificateApproveEnabled")).toBe(false);

    // Reopened, the page shows what was stored.
    await hostCall(page, "qa-again", "navigation", "replaceNamed", "/qa");
    await expect.poll(() => stackOf(frame)).toEqual(["QARoute"]);
    fields = settings(top());
    await expect(fields.host).toHaveValue("10.0.0.2");
    await expect(fields.port).toHaveValue("3128");
    await expect(fields.certificate).toHaveAttribute("aria-checked", "false");

    // An empty host removes the proxy whatever the port; the fields keep what was typed.
    await fields.host.fill("");
    await fields.port.fill("9999");
    await top().getByRole("button", { name: "Save settings" }).click();
    // Polled, since the store may change a moment after the click and no message is awaited this
    // time. Null is what the helper gives for an entry that is gone.
    await expect.poll(() => stored(frame, "proxy")).toBeNull();
    await expect(fields.port).toHaveValue("9999");

    await hostCall(page, "qa-third", "navigation", "replaceNamed", "/qa");
    // Waits until one QA page is left in the document, so that the old form, which still holds
    // 9999, is not taken for the new one.
    await expect.poll(() => frame.locator('[data-route="QARoute"]').count()).toBe(1);
    fields = settings(top());
    await expect(fields.host).toHaveValue("");
    // The port typed beside the empty host was not kept: 9999 is gone and the default is back.
    await expect(fields.port).toHaveValue("8888");
  });

  test("what was stored before the module started loads into the fields, split at the colons", async ({
    page,
  }) => {
    // Any page of the module would do. It is opened to give the first round a frame to write from;
    // the second round writes from the QA page that the first one opened.
    await openModule(page, { route: "/main" });
    // The expected host is the text before the first colon and the expected port the text after
    // the last one. "fe80::1:3128" therefore gives "fe80" and "3128", and the middle part is
    // dropped. "proxy.local:" gives an empty port, not the default 8888, which is for when nothing
    // is stored.
    for (const [proxy, host, port, approve] of [
      ["fe80::1:3128", "fe80", "3128", false],
      ["proxy.local:", "proxy.local", "", true],
    ] as const) {
      await storeBeforeStart(page, { proxy, certificateApproveEnabled: approve });
      const fields = settings(await openTool(page, qa));
      await expect(fields.host).toHaveValue(host);
      await expect(fields.port).toHaveValue(port);
      await expect(fields.certificate).toHaveAttribute("aria-checked", String(approve));
    }
  });

  test("on the staging endpoint the certificate box stays ticked and saving stores true", async ({
    page,
  }) => {
    await openModule(page, { route: "/main" });
    // Has to come before the entries are written, because that step also leaves the module. The
    // choice of endpoint outlives the restart, as the "Endpoint: stage" line on the reopened page
    // shows.
    await page.evaluate(() => window.devHost.call("endpoint", "setEndpoint", "stage"));
    // Approval stored as off: the staging endpoint overrides it.
    await storeBeforeStart(page, { certificateApproveEnabled: false });
    await openTool(page, qa);
    const frame = moduleFrame(page);
    const top = frame.locator('[data-top="true"][data-route="QARoute"]');
    const { certificate } = settings(top);
    await expect(top.getByText("Endpoint: stage")).toBeVisible();
    await expect(certificate).toHaveAttribute("aria-checked", "true");
    await certificate.click();
    await top.getByText("isCertificateApproveEnabled", { exact: true }).click();
    await expect(certificate).toHaveAttribute("aria-checked", "true");
    // Saving writes the value the page enforces, so the false that was seeded at the start is
    // replaced by true.
    await top.getByRole("button", { name: "Save settings" }).click();
    await expect(snackbar(frame, /^Saved$/)).toBeVisible();
    expect(await stored(frame, "certificateApproveEnabled")).toBe(true);
  });
});

test.describe("the galleries", () => {
  test("the style gallery lists 25 text styles before 32 colours and follows the theme", async ({
    page,
  }, info) => {
    const shown = await openTool(page, tools[2]);
    // One query for both kinds returns them in document order, and the test id put before each
    // name tells a style from a colour. Two separate queries would lose the order between the
    // groups.
    const names = await shown
      .locator("[data-testid=qa-text-style], [data-testid=qa-color]")
      .evaluateAll((els) =>
        els.map((e) => `${e.getAttribute("data-testid")}:${e.getAttribute("data-name")}`),
      );
    // 25 styles and 32 colours make 57, so the last style has index 24, the first colour 25 and
    // the last colour 56. These short checks name a misplaced group or end plainly; the full
    // comparison after them finds a swap in the middle.
    expect(names).toHaveLength(57);
    expect(names.slice(0, 25).every((n) => n.startsWith("qa-text-style:"))).toBe(true);
    expect(names.slice(25).every((n) => n.startsWith("qa-color:"))).toBe(true);
    expect(names[0]).toBe("qa-text-style:captionBold");
    expect(names[24]).toBe("qa-text-style:clickableTextMedium");
    expect(names[25]).toBe("qa-color:primary");
    expect(names[56]).toBe("qa-color:popupMessageBackground");
    expect(names).toEqual([
      ...galleryStyleNames.map((name) => `qa-text-style:${name}`),
      ...galleryColourNames.map((name) => `qa-color:${name}`),
    ]);

    // The italic caption sets no letter or word spacing: the body style's spacing shows, and null.
    const italic = shown.locator("[data-name=captionItalic]");
    await expect(italic).toContainText("fontStyle: italic");
    await expect(italic).toContainText("wordSpacing: null");
    await expect(italic).toContainText("fontSize: 12.00");
    await expect(italic).toContainText("fontWeight: 400");

    const themes = themesOfLook[info.project.name];
    const surface = shown.locator("[data-testid=qa-color][data-name=windowBackground]");
    await expectColour(surface, "background-color", themes.light.windowBackground);
    // The mask keeps the lowest 24 bits, red, green and blue, and the padding restores leading
    // zeros: 0xff00a1b2 becomes 0xa1b2, then "a1b2", then "#00a1b2". The text check heeds letter
    // case, so the page has to write the digits in lower case.
    await expect(surface).toContainText(
      `#${(themes.light.windowBackground & 0xffffff).toString(16).padStart(6, "0")}`,
    );
    // The theme changes through the host while the gallery is open, so the samples have to follow
    // without the page being opened again.
    await page.evaluate(() => window.devHost.call("theme", "setDarkTheme", null));
    await expectColour(surface, "background-color", themes.dark.windowBackground);
    await expectColour(
      shown.locator("[data-name=h6Medium] [data-testid=qa-text-style-sample]"),
      "color",
      themes.dark.textPrimary,
    );
  });

  test("the control gallery: an exclusive radio group, the checkbox, the city picker and the messages", async ({
    page,
  }, info) => {
    const origins = new Set<string>();
    // Listens from before the page opens, so the set holds the origin of each request made on the
    // way to the gallery.
    page.on("request", (request) => origins.add(new URL(request.url()).origin));
    const shown = await openTool(page, tools[1]);
    const frame = moduleFrame(page);

    // The sample service tile, its picture among the module's own assets.
    const service = shown.getByTestId("service-tile");
    await expect(service).toContainText("Статистика цен на грузоперевозки");
    await expect(service).toContainText("НОВИНКА");
    const icon = service.locator("img");
    // The natural width is 0 until a picture has loaded and stays 0 if it fails, so this proves
    // more than the element being there. It also makes sure the picture's request was sent before
    // the origins are compared.
    await expect.poll(() => icon.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    expect(await icon.getAttribute("src")).toBe("assets/icons/qa_sample_service.svg");
    expect([...origins]).toEqual([new URL(page.url()).origin]);

    // The sample requisite row shows as the chosen one; the radio group's rows start with none.
    const requisite = shown.locator("[data-requisite-id=id]");
    await expect(requisite).toContainText("ООО «Ромашка»");
    await expect(requisite).toContainText("ИНН: 7701234567");
    await expect(requisite.getByRole("radio")).toHaveAttribute("aria-checked", "true");
    // A tap on the row already chosen leaves it chosen: it works as a radio button and does not
    // toggle.
    await requisite.click();
    await expect(requisite.getByRole("radio")).toHaveAttribute("aria-checked", "true");
    // Picked by name to leave out the requisite row's own radio button, which is checked from the
    // start and belongs to no group here.
    const radios = shown.getByRole("radio", { name: /Иванов|Петр|Сидоров/ });
    await expect(radios).toHaveCount(3);
    // Reads all three states at once, so comparing the list shows both that the tapped row is on
    // and that the row chosen before went off.
    const checked = () => radios.evaluateAll((els) => els.map((e) => e.getAttribute("aria-checked")));
    expect(await checked()).toEqual(["false", "false", "false"]);
    await radios.nth(1).click();
    await expect.poll(checked).toEqual(["false", "true", "false"]);
    await shown.getByRole("radio", { name: /Сидоров/ }).click();
    await expect.poll(checked).toEqual(["false", "false", "true"]);

    const box = shown.getByRole("checkbox", { name: "Использовать по умолчанию" });
    await expect(box).toHaveAttribute("aria-checked", "false");
    await box.click();
    await expect(box).toHaveAttribute("aria-checked", "true");

    await expect(shown.getByRole("button", { name: isIos(info) ? "Title" : "TITLE" })).toHaveCount(2);

    // Typed text survives the city's rebuild.
    const ogrn = shown.getByRole("textbox").nth(2);
    // The city row is a button and not a text box, so the third text box is the ОГРН field,
    // although its label is the fourth on the form.
    await ogrn.fill("1027700132195");
    // Matched by the beginning of its name, because the chosen city shows inside the button and
    // changes during the test.
    const city = shown.getByRole("button", { name: /^Город/ });
    await expect(city).toContainText("Санкт-Петербург");
    await expect(shown.getByText("Должно быть 9 цифр")).toBeVisible();
    await city.click();
    await expect(city).toContainText("CityModel(cityId: 1, cityName: Москва)");
    // The first choice tells the host that no city was selected before.
    expect((await moduleCalls(page, "city", "chooseCity")).map((c) => c.args)).toEqual([
      { lastSelectedCityId: null },
    ]);
    // Once a city is chosen, the КПП row may show either of these texts or none, and the test
    // accepts all three outcomes. It then remembers which one it met, since what counts is that a
    // cancelled picker leaves it alone.
    const errors = ["Попробуй еще раз", "Должно быть 9 цифр"];
    const kppError = async () => {
      // Exact matching keeps a longer text from counting, and count() reads the present state
      // without waiting, so the absence of both texts gives null at once.
      for (const text of errors) if ((await shown.getByText(text, { exact: true }).count()) > 0) return text;
      return null;
    };
    expect([...errors, null]).toContain(await kppError());
    await expect(ogrn).toHaveValue("1027700132195");

    // Cancelled, the picker changes nothing.
    const before = await kppError();
    await setAnswer(page, "city", "chooseCity", { mode: "success", value: null });
    await city.click();
    // Waits for the second call to reach the host. Without this, the checks that nothing changed
    // could pass before the picker had been asked at all.
    await expect.poll(async () => (await moduleCalls(page, "city", "chooseCity")).length).toBe(2);
    await expect(city).toContainText("CityModel(cityId: 1, cityName: Москва)");
    expect(await kppError()).toBe(before);

    // The name is matched whatever its letter case, as the Material look writes this caption in
    // capitals.
    const toast = shown.getByRole("button", { name: /^Show Adaptive Toast$/i });
    await toast.click();
    await expect(snackbar(frame, "Toast text")).toBeVisible();
    await shown.getByRole("button", { name: /^Show Adaptive Snackbar$/i }).click();
    await expect(snackbar(frame, "Snackbar text")).toBeVisible({ timeout: 15_000 });
    await expect(snackbar(frame, "Snackbar text")).toContainText(/Action/i);
  });

  test("the control gallery shows the table's rows in order, each in the look's own form", async ({
    page,
  }, info) => {
    const shown = await openTool(page, tools[1]);
    const ios = isIos(info);
    // The Material accent buttons write their captions in capitals; the with-points button does not.
    const caption = (text: string) => (ios ? text : text.toUpperCase());
    // Texts that appear more than once on the page are listed as often as they are expected, each
    // at its own place. The loop below depends on this order.
    const rows = [
      "AdaptiveCheckBoxWithTextWidget",
      "Использовать по умолчанию",
      "AdaptiveClickableTextWithIconWidget",
      ios ? "Title" : "TITLE",
      ios ? "Title" : "TITLE",
      "AdaptiveEditTextWidget",
      "Что-то обязательное",
      "Что-то не обязательное",
      "Город",
      "Санкт-Петербург",
      "ОГРН",
      "Государственный регистрационный номер",
      "КПП",
      "Должно быть 9 цифр",
      "Расчетный счёт",
      "AdaptiveEditTextWidget",
      "AdaptiveRadioWithTextWidget",
      "Иванов Иван Иванович",
      "Петр Петрович",
      "Сидоров",
      "AdaptiveChooseRequisitesItemWidget",
      "ООО «Ромашка»",
      "ИНН: 7701234567",
      "ServiceTileWidget",
      "Статистика цен на грузоперевозки",
      "НОВИНКА",
      "Актуальные ставки и динамика цен на грузоперевозки по России",
      "AdaptiveButtonAccentWithPoints",
      caption("Show Adaptive Toast"),
      caption("Show Adaptive Snackbar"),
      "НОВИНКА",
    ];
    // innerText gives the text as drawn, with capitals that come from styling, so it suits the
    // captions of both looks.
    const text = await shown.innerText();
    let from = 0;
    for (const row of rows) {
      const at = text.indexOf(row, from);
      expect(at, `"${row}" after position ${from}`).toBeGreaterThanOrEqual(0);
      // Moves past the match, so a repeated row has to be found again further on: "Title" found at
      // 40 sets the next start to 45. Other text may lie between two rows, but a row out of order
      // gives -1 and fails.
      from = at + row.length;
    }
    // The second heading "AdaptiveEditTextWidget" has nothing of its own below it.
    expect(text).toMatch(/Расчетный счёт\s+AdaptiveEditTextWidget\s+AdaptiveRadioWithTextWidget/);

    // Form fields: the required ones are marked.
    const labels = await shown
      .locator("[data-form-label]")
      .evaluateAll((els) =>
        els.map(
          (e) =>
            `${e.textContent?.replace("*", "").trim()}${e.querySelector("[data-required-mark]") ? " *" : ""}`,
        ),
      );
    // The star is cut from the label's text and put back where a required-mark element exists, so
    // the expected stars stand for that element and not for a typed character.
    expect(labels).toEqual([
      "Что-то обязательное *",
      "Что-то не обязательное",
      "Город",
      "ОГРН *",
      "КПП *",
      "Расчетный счёт",
    ]);

    // The first icon tile as wide as its content, the second across the page.
    const tiles = shown.locator('[data-kit="icon-with-text-tile"]');
    await expect(tiles).toHaveCount(2);
    const [narrow, wide] = [await tiles.nth(0).boundingBox(), await tiles.nth(1).boundingBox()];
    const whole = await shown.boundingBox();
    // A tile that is not drawn has no box. The fallback to 0 then makes the comparison fail
    // instead of passing by accident.
    expect(narrow?.width).toBeLessThan((wide?.width ?? 0) / 2);
    // With 0 digits of precision the two widths may differ by less than half a pixel.
    expect(wide?.width).toBeCloseTo(whole?.width ?? 0, 0);

    // The accent button with points: 256 wide, its caption as written, the third of three dots on.
    const points = shown.getByRole("button", { name: "AdaptiveButtonAccentWithPoints" });
    expect((await points.boundingBox())?.width).toBeCloseTo(256, 0);
    // Its caption stays inside the button, as every other button's caption does.
    const captions = shown.getByRole("button").locator("span", { hasText: /\S/ });
    const spills = await captions.evaluateAll((spans) =>
      spans.flatMap((span) => {
        // Yields the caption of a span that sticks out and nothing for one that fits, so a failure
        // lists the captions at fault. Half a pixel is allowed for rounding: in a button from 100
        // to 356, a caption ending at 356.4 passes and one ending at 357 is reported.
        const own = span.getBoundingClientRect();
        const box = (span.closest("button, [role=button]") as HTMLElement).getBoundingClientRect();
        return own.left >= box.left - 0.5 && own.right <= box.right + 0.5 ? [] : [span.textContent];
      }),
    );
    expect(spills).toEqual([]);
    expect(
      await points
        .locator('[data-kit="step-dots"] > span')
        .evaluateAll((els) => els.map((e) => e.getAttribute("data-selected"))),
    ).toEqual(["false", "false", "true"]);

    // The two chips at the end: "НОВИНКА" on green, as narrow as itself, and an empty one on pink.
    const chips = await shown.locator("span").evaluateAll((els: HTMLElement[]) =>
      els
        .map((e) => ({
          text: e.textContent,
          colour: getComputedStyle(e).backgroundColor,
          width: e.offsetWidth,
        }))
        .filter((c) => c.colour === "rgb(100, 184, 42)" || c.colour === "rgb(255, 214, 221)"),
    );
    // The last two matches in document order, so a span of the same colours higher on the page,
    // such as one in the service tile, does not shift them.
    const [novelty, empty] = chips.slice(-2);
    expect(novelty).toMatchObject({ text: "НОВИНКА", colour: "rgb(100, 184, 42)" });
    expect(novelty.width).toBeLessThan(150);
    expect(empty).toMatchObject({ text: "", colour: "rgb(255, 214, 221)" });
    // The empty chip has no text to give it a width, so anything above 0 means it is still drawn.
    expect(empty.width).toBeGreaterThan(0);
  });

  test("the analytics list has exactly the 17 events, testEvent first and openService last", async ({
    page,
  }) => {
    const shown = await openTool(page, tools[3]);
    const rows = shown.getByTestId("analytic-context");
    // Waits until all rows are there, which evaluateAll further down does not do. The number is
    // written out here, so an event added to the enumeration needs a change in this test too.
    await expect(rows).toHaveCount(17);
    await expect(rows.first()).toHaveText("testEvent: Тестовое событие");
    await expect(rows.nth(6)).toHaveText("открыл_экран_выбор_реквизитов_app: Открыл app выбор реквизитов");
    await expect(rows.last()).toHaveText("открыли_сервис: Открыли какой-то сервис из списка сервисов");
    expect(await rows.evaluateAll((els) => els.map((e) => e.getAttribute("data-name")))).toEqual(
      // The enumeration's own order is checked where it is defined.
      AnalyticId.values.map((member) => member.name),
    );
  });
});

test.describe("start-up and release builds", () => {
  // The pages' own code (the bloc is registered at start-up, in every build).
  const qaChunk =
    /\/assets\/(qa_page|qa_page_scaffold|qa_widgets_page|qa_style_page|analytic_contexts_page)-/;

  // The listener is in place before the module starts, so the empty list after the main page has
  // appeared covers the whole start-up. Pushing the route then has to bring in exactly the missing
  // code.
  test("a debug build loads a QA page's code only when its route first opens", async ({ page }) => {
    const loaded: string[] = [];
    page.on("request", (request) => {
      if (qaChunk.test(request.url())) loaded.push(new URL(request.url()).pathname);
    });
    const frame = await openModule(page, { route: "/main" });
    await expect(topPage(frame).getByTestId("main-page")).toBeVisible();
    expect(loaded).toEqual([]);
    await hostCall(page, "style", "navigation", "pushNamed", "/qa_style");
    await expect(topPage(frame).getByTestId("qa-style-page")).toBeVisible();
    // The style gallery's own code and what it shares with the other QA pages; nothing else of them.
    const names = loaded.map((path) => path.replace(/^.*\/assets\//, "").replace(/-[\w-]{8}\.js$/, ""));
    // The directory, the eight-character hash and the extension are cut off, so
    // "/assets/qa_style_page-Ab12Cd34.js" becomes "qa_style_page". Sorting makes the order of
    // arrival irrelevant, while a file requested twice would still show up as a second entry.
    expect(names.sort()).toEqual(["qa_page_scaffold", "qa_style_page"]);
  });

  for (const tool of tools) {
    test(`a release build refuses "${tool.path}" and never loads its code`, async ({ page }) => {
      const loaded: string[] = [];
      page.on("request", (request) => {
        if (qaChunk.test(request.url())) loaded.push(request.url());
      });
      const frame = await openModule(page, { release: true, route: "/main" });
      await expect(topPage(frame).getByTestId("main-page")).toBeVisible();
      // The host gets true even though no page opens, so the reply alone does not tell a refusal
      // from a success. The unchanged stack and the empty list of loaded files do.
      const reply = await page.evaluate((p) => window.devHost.call("navigation", "pushNamed", p), tool.path);
      expect(reply).toMatchObject({ type: "reply", result: true });
      expect(await stackOf(frame)).toEqual(["MainRoute"]);
      await expect(topPage(frame).getByTestId("main-page")).toBeVisible();
      expect(loaded).toEqual([]);
    });
  }
});

test.describe("screenshots", () => {
  for (const tool of tools) {
    test(`${tool.name} in the light and the dark theme`, async ({ page }, info) => {
      const shown = await openTool(page, tool);
      const themes = themesOfLook[info.project.name];
      const phone = page.locator("iframe#module");
      mkdirSync(SHOTS, { recursive: true });
      // Both themes are set explicitly through the host, so the pictures do not depend on the
      // theme the page opened with. With three positions in each, every tool gives six pictures
      // per project.
      for (const theme of ["light", "dark"] as const) {
        await page.evaluate(
          (m) => window.devHost.call("theme", m, null),
          theme === "dark" ? "setDarkTheme" : "setLightTheme",
        );
        // Holds the pictures back until the new theme has reached the page's background.
        await expectColour(shown, "background-color", themes[theme].windowBackground);
        // Top, middle and end of the page.
        for (const [part, at] of [
          ["top", 0],
          ["middle", 0.5],
          ["end", 1],
        ] as const) {
          await shown.evaluate((el, f) => {
            // The difference is the furthest the page can scroll: with 3000 of content in a 1000
            // high view, the three positions are 0, 1000 and 2000. A page that fits has a
            // difference of 0 and gives the same picture three times.
            el.scrollTop = (el.scrollHeight - el.clientHeight) * f;
          }, at);
          await phone.screenshot({ path: `${SHOTS}/${tool.name}-${theme}-${part}-${info.project.name}.png` });
        }
        await shown.evaluate((el) => {
          el.scrollTop = 0;
        });
      }
    });
  }
});
