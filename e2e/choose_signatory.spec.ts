/*
 * Opens the page over the host bridge and checks it from both ends: what the frame draws, and what
 * the host receives as signee_selected calls, close requests and the reply to the opening call.
 * That reply stays pending for as long as the page is on the route stack, so the tests keep it
 * under a call id ("open", "again") and read it after going back. Where back leads depends on
 * callSourceName and on what lies beneath the page: it either asks the host to close or pops to
 * MainRoute. The host's counts and lists only grow within a test, so later steps expect totals.
 */
import { expect, test } from "@playwright/test";
import { fixtureSession } from "./support/fixture";
import {
  hostCall,
  moduleCalls,
  moduleCaughtUp,
  openModule,
  replyOf,
  stackOf,
  systemBack,
  topPage,
} from "./support/host";
import {
  closeRequests,
  hostOpens,
  kzOrganization,
  openHost,
  recordOf,
  reportedSignees,
  ruEntrepreneur,
  ruOrganization,
  signatoryRow,
  webViewClosingAt,
} from "./support/requisites";

// The host opens the choose-signatory page for one of the firm's sets.
test.use({ viewport: { width: 1480, height: 1000 } });

/**
 * Taken by position. The first signee has to be the set's default, since the first test expects it
 * checked with no selectedSignatoryId in the path, and that test also expects three rows in all.
 */
const [director, accountant, commercial] = ruOrganization.signees;
/**
 * Carries the aria-checked state, so it is used to read the choice; taps go to the row's text or
 * to the drawn radio.
 */
const radioOf = (row: ReturnType<typeof signatoryRow>) => row.getByRole("radio");
/** The radio as drawn inside the row, which is the control. */
const drawnRadioOf = (row: ReturnType<typeof signatoryRow>) => row.locator('[data-kit="radio"]');
/**
 * The query is put straight after the id, so it has to begin with "&": "&callSourceName=app" gives
 * /choose_signatory?requisiteId=<id>&callSourceName=app.
 */
const pathFor = (requisiteId: string, query = "") => `/choose_signatory?requisiteId=${requisiteId}${query}`;

test("lists the set's signatories with the default one chosen; a tap reports another exactly once", async ({
  page,
  context,
}) => {
  await fixtureSession(context);
  const frame = await hostOpens(page, pathFor(ruOrganization.requisite_id));

  await expect(signatoryRow(frame, director.signee_id)).toBeVisible();
  await expect(topPage(frame).locator("[data-signatory-id]")).toHaveCount(3);
  await expect(radioOf(signatoryRow(frame, director.signee_id))).toHaveAttribute("aria-checked", "true");
  await expect(signatoryRow(frame, accountant.signee_id)).toContainText(accountant.position);
  // Opening the page already tells the host which signatory is chosen.
  await expect.poll(() => reportedSignees(page)).toEqual([director.signee_id]);

  // Taps the name and not the radio, to show that the whole row is the control.
  await signatoryRow(frame, accountant.signee_id).getByText(accountant.full_name).click();
  await expect(radioOf(signatoryRow(frame, accountant.signee_id))).toHaveAttribute("aria-checked", "true");
  await expect(radioOf(signatoryRow(frame, director.signee_id))).toHaveAttribute("aria-checked", "false");
  await expect.poll(() => reportedSignees(page)).toEqual([director.signee_id, accountant.signee_id]);
  // Entry 0 is the report made on opening, so entry 1 is the accountant's. The poll above has
  // already seen two reports, which makes a single read enough.
  const calls = await moduleCalls(page, "native_requisites", "signee_selected");
  // The host gets the whole signatory, as the server gave it.
  expect(recordOf(calls[1], "signee")).toEqual(accountant);

  // The radio keeps its tap; the radio of the chosen row chooses nothing new.
  await drawnRadioOf(signatoryRow(frame, commercial.signee_id)).click();
  await expect.poll(() => reportedSignees(page)).toHaveLength(3);
  await drawnRadioOf(signatoryRow(frame, commercial.signee_id)).click();
  // The second tap should report nothing, so there is no change to poll for. Reading the list
  // before the module has caught up could pass while an extra report is still on its way.
  await moduleCaughtUp(page);
  expect(await reportedSignees(page)).toEqual([
    director.signee_id,
    accountant.signee_id,
    commercial.signee_id,
  ]);
  await expect(radioOf(signatoryRow(frame, commercial.signee_id))).toHaveAttribute("aria-checked", "true");
  // Choosing does not close the page: the host's opening call is answered when the route goes, not
  // when a signatory is picked.
  expect(await replyOf(page, "open")).toBe("pending");
});

test("a given signatory is shown as chosen and reported", async ({ page, context }) => {
  await fixtureSession(context);
  const frame = await hostOpens(
    page,
    pathFor(ruOrganization.requisite_id, `&selectedSignatoryId=${accountant.signee_id}`),
  );
  await expect(radioOf(signatoryRow(frame, accountant.signee_id))).toHaveAttribute("aria-checked", "true");
  // The whole list is compared, so a first report of the default signatory followed by the given
  // one would fail here.
  await expect.poll(() => reportedSignees(page)).toEqual([accountant.signee_id]);
});

// An absent callSourceName and the value "host" must behave alike, so both run through the same
// steps.
for (const [source, query] of [
  ["the host", ""],
  ["another host page", "&callSourceName=host"],
] as const) {
  test(`opened by ${source}: the back control and the system back hand the screen back`, async ({
    page,
    context,
  }) => {
    await fixtureSession(context);
    const frame = await hostOpens(page, pathFor(ruEntrepreneur.requisite_id, query));
    await expect(signatoryRow(frame, ruEntrepreneur.signees[0].signee_id)).toBeVisible();
    expect(await systemBack(page)).toMatchObject({ result: true });
    await expect.poll(() => closeRequests(page)).toBe(1);
    // With the screen handed back the stack holds EmptyRoute, and the opening call gets its answer
    // although the host asked for no result.
    await expect.poll(() => stackOf(frame)).toEqual(["EmptyRoute"]);
    await expect.poll(() => replyOf(page, "open")).toMatchObject({ result: true });

    // A fresh call id keeps this reply apart from the one "open" already has. The close count
    // carries on from 1, which is why 2 is expected below.
    await hostCall(page, "again", "navigation", "pushNamed", pathFor(ruEntrepreneur.requisite_id, query));
    await expect(signatoryRow(frame, ruEntrepreneur.signees[0].signee_id)).toBeVisible();
    await topPage(frame).getByRole("button", { name: "Назад" }).click();
    await expect.poll(() => closeRequests(page)).toBe(2);
    await expect.poll(() => replyOf(page, "again")).toMatchObject({ result: true });
  });
}

test('with "callSourceName" "app" the back control and the system back pop the page', async ({
  page,
  context,
}) => {
  await fixtureSession(context);
  const frame = await openHost(page);
  const path = pathFor(ruEntrepreneur.requisite_id, "&callSourceName=app");
  // This await cannot stand for the reply, which comes only after the back tap further down;
  // replyOf reads that separately.
  await hostCall(page, "open", "navigation", "pushNamed", path);
  await expect(signatoryRow(frame, ruEntrepreneur.signees[0].signee_id)).toBeVisible();
  await topPage(frame).getByRole("button", { name: "Назад" }).click();
  await expect.poll(() => stackOf(frame)).toEqual(["MainRoute"]);
  await expect.poll(() => replyOf(page, "open")).toMatchObject({ result: true });

  await hostCall(page, "again", "navigation", "pushNamed", path);
  await expect(signatoryRow(frame, ruEntrepreneur.signees[0].signee_id)).toBeVisible();
  expect(await systemBack(page)).toMatchObject({ result: true });
  await expect.poll(() => stackOf(frame)).toEqual(["MainRoute"]);
  await expect.poll(() => replyOf(page, "again")).toMatchObject({ result: true });
  // Read once, after both replies have arrived, so the two pops are over and a close request from
  // either would have been counted.
  expect(await closeRequests(page)).toBe(0);
});

test('with "callSourceName" "app" as the only route, back hands the screen back', async ({
  page,
  context,
}) => {
  await fixtureSession(context);
  // The page is the launch route here, so no MainRoute lies beneath it and a pop would have
  // nothing to show.
  const frame = await openModule(page, {
    route: pathFor(ruEntrepreneur.requisite_id, "&callSourceName=app"),
  });
  await expect(signatoryRow(frame, ruEntrepreneur.signees[0].signee_id)).toBeVisible();
  await expect.poll(() => stackOf(frame)).toEqual(["ChooseSignatoryRoute"]);
  await topPage(frame).getByRole("button", { name: "Назад" }).click();
  await expect.poll(() => closeRequests(page)).toBe(1);
  await expect.poll(() => stackOf(frame)).toEqual(["EmptyRoute"]);

  // The system back does the same.
  await hostCall(
    page,
    "again",
    "navigation",
    "replaceNamed",
    pathFor(ruEntrepreneur.requisite_id, "&callSourceName=app"),
  );
  await expect(signatoryRow(frame, ruEntrepreneur.signees[0].signee_id)).toBeVisible();
  // replaceNamed puts the page in the place of EmptyRoute, so it is again the only route, which is
  // the condition this test rests on.
  await expect.poll(() => stackOf(frame)).toEqual(["ChooseSignatoryRoute"]);
  expect(await systemBack(page)).toMatchObject({ result: true });
  await expect.poll(() => closeRequests(page)).toBe(2);
  await expect.poll(() => stackOf(frame)).toEqual(["EmptyRoute"]);
});

test("adding a signatory to a set edited on the web opens its edit page; a saved page reloads the set", async ({
  page,
  context,
}) => {
  const fixture = await fixtureSession(context);
  const frame = await hostOpens(page, pathFor(kzOrganization.requisite_id), {
    answers: webViewClosingAt(
      `https://orvex.ru/mobile/requisites/edit/success?id=${kzOrganization.requisite_id}`,
    ),
  });
  // The list is awaited first; a count of zero rows would also hold on a page that has not loaded
  // yet.
  await expect(topPage(frame).getByTestId("choose-signatory-list")).toBeVisible();
  await expect(topPage(frame).locator("[data-signatory-id]")).toHaveCount(0);
  const reads = async () =>
    (await fixture.requests()).filter(
      (r) => r.path === `/v1.0/firms/requisites/${kzOrganization.requisite_id}`,
    ).length;
  // Taken once the list is shown, so the reads made for opening are in the baseline and the reload
  // shows as exactly one more.
  const before = await reads();

  await topPage(frame)
    .getByText(/добавить подписанта/i)
    .click();
  // Compares every address opened so far, so a second web view would fail as well as a wrong
  // address.
  await expect
    .poll(async () =>
      (await moduleCalls(page, "webExternal", "openWebview")).map((c) => recordOf(c, "webViewParams").url),
    )
    .toEqual([`https://orvex.ru/mobile/requisites/?id=${kzOrganization.requisite_id}`]);
  await expect.poll(reads).toBe(before + 1);
  // The web editor leaves the route stack alone: the same page stays on top and no in-app editor
  // was pushed.
  expect(await stackOf(frame)).toEqual(["MainRoute", "ChooseSignatoryRoute"]);
});

test("adding a signatory to a Russian organisation opens the in-app editor", async ({ page, context }) => {
  await fixtureSession(context);
  const frame = await hostOpens(page, pathFor(ruOrganization.requisite_id));
  await expect(signatoryRow(frame, director.signee_id)).toBeVisible();
  // Two quick taps must push one editor, not two.
  await topPage(frame)
    .getByText(/добавить подписанта/i)
    .dblclick();
  await expect.poll(() => stackOf(frame)).toEqual(["MainRoute", "ChooseSignatoryRoute", "ErRuOrgRoute"]);
  // The first match may come before a second push has been handled, so the stack is read again
  // once the module has caught up.
  await moduleCaughtUp(page);
  expect(await stackOf(frame)).toEqual(["MainRoute", "ChooseSignatoryRoute", "ErRuOrgRoute"]);
});
