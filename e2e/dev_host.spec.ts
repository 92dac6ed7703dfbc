/*
 * Exercises the host page through its visible controls and through window.devHost, the object it
 * offers to scripts, with the module running in a frame of that page. The query decides whether
 * the module uses real or mock plugins, and with that whether host calls are handled or answered
 * "not implemented". A test first opens the page, then waits for the bridge, by the status text or
 * by ready(), before it calls a channel or reads the frame. Calls and replies are matched by
 * envelope id in devHost.messages, the same traffic the page draws in its log. Some tests also set
 * answers, which decide what the module gets back when it calls the host.
 */
import { readFileSync } from "node:fs";
import { expect, type Page, test } from "@playwright/test";
import { fixtureSession } from "./support/fixture";

// The development host drives the module over the real bridge: envelopes posted into the
// module's frame, replies posted back. A wide page so the three columns fit.
test.use({ viewport: { width: 1480, height: 1000 } });

// The fixture API's sets, which the page's samples are to name.
const fixtureRequisites: { requisite_id: string }[] = JSON.parse(
  readFileSync("fixture/requisites/firm_requisites.json", "utf8"),
);

/**
 * The frame's query is compared with this text literally in the tests below, so the order of the
 * arguments matters as well as their values.
 */
const real = "/dev/host.html?debugInstruments=true&mockPlugins=false&logLevel=debug";
const mocked = "/dev/host.html"; // the page's default: debugInstruments=true&mockPlugins=true

/**
 * Waits for the page's script object, not for the module: without it an evaluate could run while
 * window.devHost is still undefined. The bridge needs its own wait afterwards.
 */
async function open(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.waitForFunction(() => window.devHost !== undefined);
}

/**
 * Finds the frame by its address on each call, so callers get the one present now, also after a
 * reload. The host page ends in /dev/host.html and cannot match. It does not wait, so call it once
 * the frame has its address; otherwise it throws.
 */
function moduleFrame(page: Page) {
  const frame = page.frames().find((f) => new URL(f.url()).pathname.endsWith("/index.html"));
  if (frame === undefined) throw new Error("the module's frame is not there");
  return frame;
}

test("loads the module in its frame with the launch arguments, and logs the module's traffic both ways, not the page's own probes", async ({
  page,
}) => {
  await open(page, real);
  await page.evaluate(() => window.devHost.ready({ channel: "theme" }));

  const frameUrl = new URL(moduleFrame(page).url());
  // Launch arguments travel in the frame's query and the route in its hash, so the two are checked
  // apart.
  expect(frameUrl.search).toBe("?debugInstruments=true&mockPlugins=false&logLevel=debug");
  expect(frameUrl.hash).toBe("#/");
  await expect(page.locator("#status")).toHaveText("bridge answering");

  // A host call and its reply, both listed.
  const reply = await page.evaluate(() => window.devHost.call("theme", "switchTheme", null));
  // Keeps just the two fields compared below, since toContainEqual would fail on any further field
  // of a message.
  const log = await page.evaluate(() =>
    window.devHost.messages.map((m) => ({ direction: m.direction, envelope: m.envelope })),
  );
  // The reply's id is the id of its call, which ties this entry to the call made above and not to
  // another with the same method.
  expect(log).toContainEqual({
    direction: "toModule",
    envelope: expect.objectContaining({ type: "call", id: reply.id, method: "switchTheme" }),
  });
  expect(log).toContainEqual({ direction: "fromModule", envelope: reply });
  // The page probed the bridge until it answered, and the theme channel's handler: none of it listed.
  expect(log.filter((m) => m.envelope?.type === "call" && m.envelope.method === "devHost.probe")).toEqual([]);
  // The test's own switchTheme is the one call allowed here, so a probe sent under some other
  // method name would show up too.
  expect(log.filter((m) => m.direction === "toModule" && m.envelope?.type === "call")).toHaveLength(1);
  await expect(page.locator("#log .msg.fromModule").first()).toBeVisible();
  await expect(page.locator("#log .msg.toModule").first()).toBeVisible();
  await expect(page.locator("#log")).not.toContainText("devHost.probe");
});

test('"setEndpoint" with "STAGE" answers true and stores stage', async ({ page }, testInfo) => {
  await open(page, real);

  const reply = await page.evaluate(async () => {
    await window.devHost.ready({ channel: "endpoint" });
    return window.devHost.call("endpoint", "setEndpoint", "STAGE");
  });

  expect(reply).toEqual({ type: "reply", id: expect.any(String), result: true });
  // The frame's own storage is read, to show that the change was kept and not merely acknowledged.
  // "STAGE" comes in upper case and is stored as "stage" in the value field.
  const stored = await moduleFrame(page).evaluate(() => localStorage.getItem("orvex.kv.endpoint"));
  // A missing entry is read as JSON null, which fails the match.
  expect(JSON.parse(stored ?? "null")).toMatchObject({ value: "stage" });
  // One project takes the picture, so the other projects running this test do not overwrite the
  // same path.
  if (testInfo.project.name === "android") await page.screenshot({ path: "/tmp/devhost.png" });
});

// The theme channel has a handler that knows no such method, so the answer is a result of false.
// That differs from notImplemented, which the next test gets where the channels are not handled.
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
    // No channel is named, unlike in the tests on real plugins: the channels called here answer
    // "not implemented", so the bridge itself is what to wait for.
    await window.devHost.ready();
    // The three calls go out together; Promise.all keeps the replies in call order whichever comes
    // first.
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
  // Returned from the arrow so that evaluate waits for the reload to settle before the frame's
  // address is read.
  await page.evaluate(() => window.devHost.reload("debugInstruments=true&mockPlugins=false", "/services"));

  const frameUrl = new URL(moduleFrame(page).url());
  expect(frameUrl.search).toBe("?debugInstruments=true&mockPlugins=false");
  expect(frameUrl.hash).toBe("#/services");
  // The page's own controls follow a reload asked for by script, so they show the arguments the
  // module is really running on.
  await expect(page.locator("#arg-mock")).not.toBeChecked();
  await expect(page.locator("#arg-route")).toHaveValue("/services");
});

test("answers the module's calls as set, and holds one set to no answer until told", async ({ page }) => {
  await open(page, real);
  // An unknown endpoint method is logged at error level, which the module reports as a crash.
  await page.evaluate(() => window.devHost.ready({ channel: "endpoint" }));
  // Waiting for ready on this channel sends it a probe it does not know, which is what brings the
  // first crash report.
  await page.waitForFunction(() =>
    window.devHost.messages.some((m) => m.envelope?.type === "call" && m.envelope.method === "sendCrash"),
  );
  const answered = await page.evaluate(() => {
    const crash = window.devHost.messages.find(
      (m) => m.envelope?.type === "call" && m.envelope.method === "sendCrash",
    );
    // The answer to a module's call travels toward the module under the call's id, so direction
    // and id together pick it out from the call itself.
    return window.devHost.messages.find(
      (m) => m.direction === "toModule" && m.envelope?.id === crash?.envelope?.id,
    )?.envelope;
  });
  expect(answered).toMatchObject({ type: "reply", result: true });

  // getEndpoint is another method the channel does not know, so it causes a second crash report,
  // this one held. The arrow returns the endpoint's reply, so the step would hang if the module
  // waited for the crash report's answer before replying.
  await page.evaluate(() => {
    window.devHost.setAnswer("crashlytics", "sendCrash", { mode: "none" });
    return window.devHost.call("endpoint", "getEndpoint", null);
  });
  await page.waitForFunction(() => window.devHost.waiting().length === 1);
  await expect(page.locator("#waiting li")).toContainText("crashlytics sendCrash");

  // Answering and reading the last message happen in one evaluate with no await between them, so
  // no other message can slip in and become the last.
  const reply = await page.evaluate(() => {
    const [held] = window.devHost.waiting();
    window.devHost.answer(held.id, { mode: "error", code: "E", message: "no crash reports here" });
    return window.devHost.messages.at(-1)?.envelope;
  });
  // The answer was given without details; the envelope carries them as null.
  expect(reply).toMatchObject({
    type: "reply",
    error: { code: "E", message: "no crash reports here", details: null },
  });
  // An answered call leaves the held list, so a second answer has nothing to go to.
  expect(await page.evaluate(() => window.devHost.waiting().length)).toBe(0);
});

test.describe("the mode banner", () => {
  test("under mock plugins it says so, marks the host commands as not handled, and switches to real plugins in one click", async ({
    page,
  }, testInfo) => {
    // Filled by listeners attached before the page opens, so the first load's requests count too,
    // and checked at the very end, after the switch has loaded the module again.
    const failed: string[] = [];
    // A 404 arrives here as a response, since Playwright does not treat it as a failed request;
    // the handler below catches requests that got no usable response, such as aborted ones.
    page.on("response", (r) => r.status() >= 400 && failed.push(`${r.status()} ${r.url()}`));
    page.on("requestfailed", (r) => failed.push(`failed ${r.url()}`));
    await open(page, mocked);
    await expect(page.locator("#status")).toHaveText("bridge answering");

    await expect(page.locator("#mode-plugins")).toHaveText("mock plugins");
    await expect(page.locator("#mode-build")).toHaveText("debug");
    await expect(page.locator("#mode-platform")).toHaveText(`platform: ${testInfo.project.name}`);
    await expect(page.locator("#mode-note")).toContainText('answered "not implemented"');
    await expect(page.locator("#commands-note")).toBeVisible();
    // A locator is resolved at each use, so the same constant serves before and after the switch,
    // even if the buttons are drawn anew.
    const setDark = page.locator("#commands button", { hasText: "setDarkTheme" });
    await expect(setDark).toHaveClass(/plugin-command/);
    await expect(setDark).toHaveAttribute("title", /not handled under mock plugins/);
    // popRoute is not marked, so the mark is given per command and not to the whole panel.
    await expect(page.locator("#commands button", { hasText: "popRoute" })).not.toHaveClass(/plugin-command/);
    await page.screenshot({ path: `/tmp/devhost-shots/banner-mock-${testInfo.project.name}.png` });

    await page.locator("#commands-note button", { hasText: "Switch to real plugins" }).click();
    await expect(page.locator("#mode-plugins")).toHaveText("real plugins");
    await expect(page.locator("#status")).toHaveText("bridge answering");
    // The page opened with no query and its default arguments; after the switch both the frame and
    // the page's own address spell them out, so loading that address again keeps the chosen mode.
    expect(new URL(moduleFrame(page).url()).search).toBe("?debugInstruments=true&mockPlugins=false");
    expect(new URL(page.url()).search).toBe("?debugInstruments=true&mockPlugins=false");
    await expect(page.locator("#commands-note")).toBeHidden();
    await expect(page.locator("#mode-switch")).toHaveText("Switch to mock plugins");
    await expect(setDark).not.toHaveAttribute("title", /not handled/);

    // The commands are handled now.
    await page.evaluate(() => window.devHost.ready({ channel: "theme" }));
    await setDark.click();
    // The newest call is the first entry, written as channel, method, arguments and then the
    // result.
    await expect(page.locator("#host-calls li").first()).toHaveText("theme setDarkTheme(null) → true");
    await page.screenshot({ path: `/tmp/devhost-shots/banner-real-${testInfo.project.name}.png` });
    // The page's own requests (its favicon among them) all succeed.
    expect(failed).toEqual([]);
  });

  // debugInstruments=false outweighs mockPlugins=true, so there is no other mode to offer.
  test("a release build runs on real plugins whatever mockPlugins says, and offers no switch", async ({
    page,
  }) => {
    await open(page, "/dev/host.html?debugInstruments=false&mockPlugins=true");
    await expect(page.locator("#mode-plugins")).toHaveText("real plugins");
    await expect(page.locator("#mode-build")).toHaveText("release");
    await expect(page.locator("#mode-switch")).toBeHidden();
    await expect(page.locator("#commands-note")).toBeHidden();
    // Asks the module itself, so the banner's word is not taken for it: false comes from a theme
    // handler that is there, while mock plugins would give notImplemented.
    const reply = await page.evaluate(async () => {
      await window.devHost.ready({ channel: "theme" });
      return window.devHost.call("theme", "switchTheme", null);
    });
    expect(reply).toMatchObject({ result: false });
  });
});

test.describe("Reload module", () => {
  test("reloads with unchanged arguments and with only the route changed, and the status always ends", async ({
    page,
  }) => {
    await open(page, real);
    await expect(page.locator("#status")).toHaveText("bridge answering");
    const documents: string[] = [];
    // Puts a value on the frame's window that lasts as long as the document does. After a real
    // reload markOfFrame gives null; if only the hash had changed, the value would still be there.
    // The ids run doc-0, doc-1 with the length of the list.
    const mark = async () => {
      const id = `doc-${documents.length}`;
      // The id goes in as an argument because the function runs in the browser and cannot see the
      // test's variables.
      await moduleFrame(page).evaluate((value) => {
        (window as unknown as { __doc: string }).__doc = value;
      }, id);
      documents.push(id);
    };
    // Turns a missing mark into null, so a fresh document has one definite value to compare with.
    const markOfFrame = () =>
      moduleFrame(page).evaluate(() => (window as unknown as { __doc?: string }).__doc ?? null);

    await mark();
    await page.locator("#reload").click();
    await expect(page.locator("#status")).toHaveText("bridge answering");
    expect(await markOfFrame()).toBeNull();
    expect(new URL(moduleFrame(page).url()).hash).toBe("#/");

    await mark();
    // Going from "#/" to "#/services" alters the hash alone, and a browser keeps the document for
    // that, so setting the address would not reload the module. The missing mark below shows that
    // a new document was loaded all the same.
    await page.locator("#arg-route").fill("/services");
    await page.locator("#reload").click();
    await expect(page.locator("#status")).toHaveText("bridge answering");
    expect(await markOfFrame()).toBeNull();
    expect(new URL(moduleFrame(page).url()).hash).toBe("#/services");
    // The hash only shows what was asked for; this shows that the module opened it as its top
    // route.
    await expect(moduleFrame(page).locator('[data-top="true"][data-route="ServicesRoute"]')).toBeAttached();

    // A reload while one is still loading: the last one decides the status.
    await page.locator("#reload").click();
    await page.locator("#reload").click();
    await expect(page.locator("#status")).toHaveText("bridge answering");
  });
});

test.describe("the message log", () => {
  test("shows a long JSON-text reply as a tree of the record, with a short summary line", async ({
    page,
    context,
  }) => {
    await fixtureSession(context);
    await open(page, real);
    const reply = await page.evaluate(async () => {
      await window.devHost.ready({ channel: "endpoint" });
      return window.devHost.call("app_requisites", "fetch_requisites", null);
    });
    // A reply with an error or notImplemented has no result; it becomes an empty text and fails
    // the length check.
    const text = "result" in reply ? String(reply.result) : "";
    // A precondition for the rest: with a text this long, the limit of 400 characters on the
    // summary line shows that it was cut.
    expect(text.length).toBeGreaterThan(3000);

    // The row is found by its call id, since other replies from the module may be in the log.
    const row = page.locator("#log .msg.fromModule", { hasText: `#${reply.id}` });
    const line = row.locator(".line");
    await expect(line).toContainText('reply JSON text [{"requisite_id":');
    expect((await line.innerText()).length).toBeLessThan(400);
    await line.click();
    const record = row.locator("details.json-text").first();
    await expect(record).toHaveAttribute("open", "");
    // The child combinator keeps to this record's own summary; the sets nested inside have
    // summaries too.
    await expect(record.locator("> summary")).toContainText("JSON text");
    // The bracketed number is the count of items in the array, so it has to equal the number of
    // sets in the fixture file.
    await expect(record.locator("> summary .size")).toHaveText(`[${fixtureRequisites.length}]`);
    // Each set opens to its fields.
    const first = record.locator("> .children > details").first();
    await first.locator("> summary").click();
    await expect(first.locator("> .children > .leaf", { hasText: "requisite_id:" })).toHaveText(
      `requisite_id: "${fixtureRequisites[0].requisite_id}"`,
    );
    await page.screenshot({ path: "/tmp/devhost-shots/log-tree.png" });

    await line.click();
    // The second click takes the tree out of the page and does not just hide it, hence a count and
    // not a visibility check.
    await expect(row.locator(".tree")).toHaveCount(0);
  });
});

test("the samples name requisite sets that the fixture API has", async ({ page, context }) => {
  await fixtureSession(context);
  await open(page, real);
  await page.evaluate(() => window.devHost.ready({ channel: "endpoint" }));
  await expect(page.locator("#cmd-requisite")).toHaveValue(fixtureRequisites[0].requisite_id);
  await page.locator("#commands button", { hasText: "fetch_requisites_by_id" }).click();
  const reply = page.locator("#host-calls li").first();
  // The expected text stops in the middle of the JSON on purpose: the id is the record's first
  // field, and the rest of the record follows it.
  await expect(reply).toContainText(
    `app_requisites fetch_requisites_by_id({"requisite_id":"${fixtureRequisites[0].requisite_id}"}) → JSON text {"requisite_id":"${fixtureRequisites[0].requisite_id}"`,
  );
  const ids = new Set(fixtureRequisites.map((set) => set.requisite_id));
  // evaluateAll does not wait for options to appear; the reply awaited above gives the page time
  // to have the sets.
  const routes = await page
    .locator("#route-paths option")
    .evaluateAll((options) => options.map((o) => (o as HTMLOptionElement).value));
  // Takes the text up to the next "&", so "/x?requisiteId=7&callSourceName=app" gives "7". A route
  // without the parameter adds nothing to the list.
  const named = routes.flatMap((route) => [...route.matchAll(/requisiteId=([^&]+)/g)].map((m) => m[1]));
  // With no id found the loop below would pass without checking anything.
  expect(named.length).toBeGreaterThan(0);
  for (const id of named) expect(ids).toContain(id);
});

test("the answer editor keeps what was typed across mode switches, confirms Apply and resets to the samples", async ({
  page,
}) => {
  await open(page, real);
  await page.evaluate(() => window.devHost.ready({ channel: "theme" }));
  const entry = page.locator("#answer-entry");
  const mode = page.locator("#answer-mode");
  const value = page.locator("#answer-value");
  const note = page.locator("#answer-note");

  // Entries are named by channel and method with a space between them.
  await entry.selectOption("locale getLocale");
  await expect(value).toHaveValue('"ru"');
  await value.fill('"en-GB"');
  // Typed text is kept separately for each mode of an entry: '"en-GB"' belongs to success and the
  // object to error, and neither has been applied at this point.
  await mode.selectOption("error");
  await value.fill('{"code": "NO_LOCALE", "message": "typed", "details": null}');
  await mode.selectOption("notImplemented");
  // "not implemented" carries no value, so there is nothing to type.
  await expect(value).toBeDisabled();
  await mode.selectOption("success");
  await expect(value).toHaveValue('"en-GB"');
  await mode.selectOption("error");
  await expect(value).toHaveValue('{"code": "NO_LOCALE", "message": "typed", "details": null}');
  // Another method and back: still what was typed.
  await entry.selectOption("analytics logEvent");
  await entry.selectOption("locale getLocale");
  // Chosen again explicitly, because the test is about the text being kept and not about which
  // mode the editor returns to.
  await mode.selectOption("error");
  await expect(value).toHaveValue('{"code": "NO_LOCALE", "message": "typed", "details": null}');

  await page.locator("#answer-apply").click();
  await expect(note).toHaveText("Applied: locale · getLocale now answers error.");
  // Typing clears the confirmation, which would otherwise speak for a value that is no longer the
  // one in the field.
  await value.fill("not json");
  await expect(note).toHaveText("");
  await page.locator("#answer-apply").click();
  // Text that does not parse is reported, and the note stays empty so that nothing claims it was
  // applied.
  await expect(page.locator("#answer-error")).not.toHaveText("");
  await expect(note).toHaveText("");

  // Reset drops both the applied error and the typed text: the editor returns to success with
  // '"ru"', not '"en-GB"'.
  await page.locator("#answer-reset").click();
  await expect(note).toHaveText("locale · getLocale answers as the sample again.");
  await expect(mode).toHaveValue("success");
  await expect(value).toHaveValue('"ru"');

  await entry.selectOption("webExternal openBrowser");
  await mode.selectOption("notImplemented");
  await page.locator("#answer-apply").click();
  // Pressed with another entry in view, which must show its own sample at once, without being
  // selected again.
  await page.locator("#answer-reset-all").click();
  await expect(note).toHaveText("Every answer is the sample again.");
  await expect(mode).toHaveValue("success");
  await expect(value).toHaveValue("true");
});

test('"Answer" on a held per-key "getString" releases it with the answer set for that key', async ({
  page,
}) => {
  const held = { mode: "none" } as const;
  // An init script runs before the page's own scripts. The module asks for this key as soon as it
  // starts on the route, too early for a setAnswer call made after open().
  await page.addInitScript((answer) => {
    (window as unknown as { __devHostAnswers: unknown }).__devHostAnswers = [
      ["remoteconfig", "getString name=confirmts", answer],
    ];
  }, held);
  await open(page, "/dev/host.html?debugInstruments=true&mockPlugins=false#/confirm-ts?config-key=confirmts");
  const waiting = page.locator("#waiting li");
  await expect(waiting).toHaveCount(1);
  // The first part is the call as it was made, the second the answer entry that holds it; an entry
  // naming a key is distinct from the one for plain getString.
  await expect(waiting).toContainText(
    'remoteconfig getString({"name":"confirmts"}) · held by "getString name=confirmts"',
  );
  const content = moduleFrame(page).getByTestId("confirm-ts-content");
  // Checked once the call is listed as held, so the page is missing for want of its document and
  // not because the module has yet to start.
  await expect(content).toHaveCount(0);

  // Still set to no answer: the editor opens on the key's own entry, not on the plain "getString".
  await waiting.getByRole("button", { name: "Answer" }).click();
  await expect(page.locator("#answer-entry")).toHaveValue("remoteconfig getString name=confirmts");
  await expect(page.locator("#answer-mode")).toHaveValue("none");
  // "Answer" sends the entry's current setting, and "none" is not something to send, so the page
  // asks for another one and the call stays held.
  await expect(page.locator("#answer-error")).toHaveText(
    'Choose an answer other than "none" for remoteconfig · getString name=confirmts and apply it first',
  );
  await expect(waiting).toHaveCount(1);

  // The key's sample, applied there, is what "Answer" sends.
  await page.locator("#answer-mode").selectOption("success");
  // With this checked the value goes out as text, not as an object, which is what the string match
  // on the reply below needs.
  await expect(page.locator("#answer-as-text")).toBeChecked();
  await page.locator("#answer-apply").click();
  // Applying sets the entry's answer but does not release a call that is already held; that takes
  // the second press of "Answer".
  await expect(page.locator("#answer-note")).toHaveText(
    'Applied: remoteconfig · getString name=confirmts now answers success. 1 held: press "Answer" to send it.',
  );
  await waiting.getByRole("button", { name: "Answer" }).click();
  // An empty list shows a single item reading "none", so the locator still finds one element.
  await expect(waiting).toHaveText("none");
  await expect(page.locator("#answer-note")).toHaveText(
    "Sent success for remoteconfig · getString name=confirmts.",
  );
  // The first getString in the log is taken and its reply is found by id, to check what actually
  // crossed the bridge besides what the note says.
  const reply = await page.evaluate(() => {
    const call = window.devHost.messages.find(
      (m) => m.envelope?.type === "call" && m.envelope.method === "getString",
    );
    return window.devHost.messages.find(
      (m) => m.direction === "toModule" && m.envelope?.id === call?.envelope?.id,
    )?.envelope;
  });
  // The key's sample document, as JSON text.
  expect(reply).toMatchObject({
    type: "reply",
    result: expect.stringContaining('"header":"Подтвердите ТС на сайте ORVEX"'),
  });
  // The module leaves its progress indicator for the page the document describes.
  await expect(content.getByRole("heading")).toHaveText("Подтвердите ТС на сайте ORVEX");
  await page.screenshot({ path: "/tmp/devhost-shots/answer-held-key.png" });
});

test.describe("the page's notes", () => {
  test('"pushNamed" and "replaceNamed" wait, saying they are answered when the route closes', async ({
    page,
  }) => {
    await open(page, real);
    await page.evaluate(() => window.devHost.ready({ channel: "navigation" }));
    const calls = page.locator("#host-calls li");
    // Each turn opens the same path. The second replaces the route the first one pushed, so one
    // pop is enough to close what is left.
    for (const method of ["pushNamed", "replaceNamed"]) {
      await page.locator("#cmd-path").fill("/empty");
      // Anchored at the start, so the name has to open the button's label and cannot match
      // somewhere inside another.
      await page.locator("#commands button", { hasText: new RegExp(`^${method}`) }).click();
      await expect(calls.first()).toHaveText(
        `navigation ${method}("/empty") → waiting: answered when the route closes`,
      );
    }
    // popRoute adds an entry of its own at the top, which moves replaceNamed to position 1 and
    // pushNamed to position 2.
    await page.locator("#commands button", { hasText: /^popRoute/ }).click();
    // The replaced route closes: its call is answered; the one it replaced was answered when it went.
    await expect(calls.nth(1)).toHaveText('navigation replaceNamed("/empty") → true');
    await expect(calls.nth(2)).toHaveText('navigation pushNamed("/empty") → true');
    await expect(page.locator("#commands .hint")).toHaveText(
      "pushNamed and replaceNamed are answered when the route they opened closes.",
    );
  });

  test("the answers panel says that under mock plugins the module asks the page nothing", async ({
    page,
  }) => {
    await open(page, mocked);
    const note = page.locator("#answers-note");
    await expect(note).toBeVisible();
    await expect(note).toContainText("Not asked under mock plugins");
    await page.screenshot({ path: "/tmp/devhost-shots/answers-note-mock.png" });
    // Looked up inside the note, because the commands panel has a button with the same words under
    // mock plugins.
    await note.getByRole("button", { name: "Switch to real plugins" }).click();
    await expect(page.locator("#mode-plugins")).toHaveText("real plugins");
    await expect(note).toBeHidden();
  });

  test("in a release build the mockPlugins switch is shown as ignored, and as used again with debugInstruments on", async ({
    page,
  }) => {
    await open(page, "/dev/host.html?debugInstruments=false&mockPlugins=true");
    const ignored = page.locator("#arg-mock-ignored");
    await expect(ignored).toBeVisible();
    await expect(ignored).toHaveText("(ignored in a release build)");
    await expect(page.locator("#arg-mock")).toHaveAttribute("title", /Ignored/);
    await page.locator("header").screenshot({ path: "/tmp/devhost-shots/release-mock-ignored.png" });
    // Ticking the box is enough to bring the note up to date; the module is not reloaded in
    // between.
    await page.locator("#arg-debug").check();
    await expect(ignored).toBeHidden();
    await expect(page.locator("#arg-mock")).toHaveAttribute("title", "");
  });
});

test("switching the plugins reloads on the route in sight, and the log marks each load", async ({ page }) => {
  await open(page, real);
  await page.evaluate(() => window.devHost.ready({ channel: "navigation" }));
  const marks = page.locator("#log .msg.reload");
  // The first load gets a mark as well, so each stretch of the log begins with the address it ran
  // on.
  await expect(marks).toHaveCount(1);
  await expect(marks.first()).toContainText(
    "module loaded: index.html?debugInstruments=true&mockPlugins=false&logLevel=debug#/",
  );

  // void drops the promise on purpose: pushNamed is answered when the route closes, so returning
  // it would keep evaluate waiting while the route stays open.
  await page.evaluate(
    () => void window.devHost.call("navigation", "pushNamed", "/services?callSourceName=app"),
  );
  await expect(moduleFrame(page).locator('[data-top="true"][data-route="ServicesRoute"]')).toBeAttached();
  await page.locator("#mode-switch").click();
  await expect(page.locator("#mode-plugins")).toHaveText("mock plugins");
  await expect(page.locator("#status")).toHaveText("bridge answering");
  // The module was launched on "/" and moved by a host call, so this shows that the switch takes
  // the current route, query included, and not the launch route.
  expect(new URL(moduleFrame(page).url()).hash).toBe("#/services?callSourceName=app");
  await expect(page.locator("#arg-route")).toHaveValue("/services?callSourceName=app");
  await expect(moduleFrame(page).locator('[data-top="true"][data-route="ServicesRoute"]')).toBeAttached();

  // A mark for each load, after the messages of the load before; a filter keeps the marks.
  await expect(marks).toHaveCount(2);
  await expect(marks.nth(1)).toContainText("#/services?callSourceName=app");
  // Reduces the rows, in page order, to "mark" or "message" so that positions can be compared; the
  // child combinator leaves out anything nested in a row.
  const order = await page
    .locator("#log > .msg")
    .evaluateAll((rows) => rows.map((row) => (row.classList.contains("reload") ? "mark" : "message")));
  // For mark, message, message, mark the last message is at 2 and the first mark at 0, so traffic
  // stands below the mark of its load.
  expect(order.lastIndexOf("message")).toBeGreaterThan(order.indexOf("mark"));
  expect(order.indexOf("message", order.lastIndexOf("mark")) === -1 || order.lastIndexOf("mark") > 0).toBe(
    true,
  );
  await page.locator("#log-filter").fill("no message has this");
  await expect(marks).toHaveCount(2);
  await expect(marks.first()).toBeVisible();
  // Counts visible rows only, so it holds whether the filter hides the messages or removes them.
  await expect(page.locator("#log .msg:not(.reload):visible")).toHaveCount(0);
  await page.locator("#log").screenshot({ path: "/tmp/devhost-shots/log-marks.png" });
});
