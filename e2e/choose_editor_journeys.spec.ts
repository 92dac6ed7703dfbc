/*
 * Follows a user from a choose page into the editor and back, checking both ends of the trip. Each
 * test sets up the fixture session, lets the host open a choose page with a canned ownership
 * answer, and waits for the editor's step by route name before using its fields. Where a test
 * saves, it then waits for the editor to leave the route stack and checks the chosen row and the
 * last selection recorded for the host. Ids made on saving are unknown in advance, so they are
 * looked up in the fixture's stored sets.
 */
import { expect, test } from "@playwright/test";
import {
  activeStep,
  address,
  expectStep,
  field,
  input,
  mainAction,
  noOwnership,
  organisation,
  ownershipAnswer,
  signatory,
  typeFields,
  typeInto,
} from "./support/editor";
import { fixtureSession } from "./support/fixture";
import { moduleCalls, replyOf, setAnswer, stackOf, topPage } from "./support/host";
import {
  hostOpens,
  recordOf,
  reportedRequisites,
  reportedSignees,
  requisiteRow,
  ruEntrepreneur,
  ruOrganization,
  signatoryRow,
} from "./support/requisites";

// The host's whole journeys through the choose pages and the requisites editor they open: the
// editor's result comes back to the page that opened it.
test.use({ viewport: { width: 1480, height: 1000 } });

const editorPage = (frame: Parameters<typeof topPage>[0]) => topPage(frame).getByTestId("er-ru-org-page");

test("add: a new Russian organisation typed in the editor comes back selected and is reported to the host", async ({
  page,
  context,
}) => {
  const fixture = await fixtureSession(context);
  // The ids as they stand before the editor runs. The new set gets an id the test can't know, so
  // it is found later as the one missing from here.
  const before = new Set((await fixture.requisites()).map((set) => set.requisite_id));
  const frame = await hostOpens(page, `/choose_requisites?requisiteId=${ruOrganization.requisite_id}`, {
    answers: [["ownership", "getOwnershipDataById", noOwnership]],
  });
  await expect(requisiteRow(frame, ruOrganization.requisite_id)).toBeVisible();

  await topPage(frame)
    .getByText(/добавить новые реквизиты/i)
    .click();
  await topPage(frame).getByRole("button", { name: "Организация или ИП в России" }).click();
  await expect(editorPage(frame)).toBeVisible();
  await expectStep(frame, "ErStep1Route");
  await typeInto(input(frame, "inn"), organisation.inn);
  // Until now the host has answered with noOwnership. The answer is swapped before the tap on the
  // field, because the name expected there, ООО, comes from it.
  await setAnswer(page, "ownership", "getOwnershipDataById", ownershipAnswer(1, "ООО"));
  await field(frame, "ownShipName").click();
  await expect(field(frame, "ownShipName")).toContainText("ООО");
  // inn is already typed, and a legalName left in rest would override "Южный Тракт", since the
  // spread comes after it.
  const { inn: _inn, legalName: _name, ...rest } = organisation;
  await typeFields(frame, { legalName: "Южный Тракт", ...rest });
  await mainAction(frame, /далее/i).click();
  await expectStep(frame, "ErStep2Route");
  // The address fields are looked up inside this block, so they can't match fields of the same
  // name elsewhere in the step. After the click on isPostalAddressSame the step is passed with no
  // second address typed.
  const legal = activeStep(frame).getByTestId("legal-address");
  await typeInto(input(frame, "postIndex", legal), address.postIndex);
  await field(frame, "cityName", legal).click();
  await expect(field(frame, "cityName", legal)).toContainText("Москва");
  await typeFields(frame, { streetName: address.streetName, houseNo: address.houseNo }, legal);
  await field(frame, "isPostalAddressSame").click();
  await mainAction(frame, /далее/i).click();
  await expectStep(frame, "ErStep3Route");
  await typeFields(frame, signatory);
  await mainAction(frame, /сохранить/i).click();

  // Back on the list: the new set is there, chosen, and the host has been told.
  await expect.poll(() => stackOf(frame)).toEqual(["MainRoute", "ChooseRequisitesRoute"]);
  const created = (await fixture.requisites()).find((set) => !before.has(set.requisite_id));
  // The cast hides a possible undefined, so the next check stops the test here if no set was
  // saved, before the id is used to find a row.
  const newId = created?.requisite_id as string;
  expect(newId).toBeTruthy();
  const row = requisiteRow(frame, newId);
  await expect(row).toContainText("Южный Тракт");
  await expect(row.getByRole("radio")).toHaveAttribute("aria-checked", "true");
  await expect(requisiteRow(frame, ruOrganization.requisite_id).getByRole("radio")).toHaveAttribute(
    "aria-checked",
    "false",
  );
  await expect(topPage(frame).locator("[data-requisite-id]")).toHaveCount(4);
  // The set selected at the start may have been reported earlier, so the newest report is
  // compared, not the whole list.
  await expect.poll(async () => (await reportedRequisites(page)).at(-1)).toBe(newId);
  expect(await replyOf(page, "open")).toBe("pending");
});

test("edit: the pencil opens the editor on that set, and the row comes back refreshed", async ({
  page,
  context,
}) => {
  await fixtureSession(context);
  const frame = await hostOpens(page, "/choose_requisites", {
    answers: [["ownership", "getOwnershipDataById", ownershipAnswer(5, "АО")]],
  });
  // A locator is resolved anew at each use, so this same row can be checked again after the editor
  // has changed the set.
  const row = requisiteRow(frame, ruOrganization.requisite_id);
  await expect(row).toBeVisible();
  await row.getByRole("button", { name: "Изменить реквизиты" }).click();
  await expect(editorPage(frame)).toBeVisible();
  await expectStep(frame, "ErStep1Route");
  await expect(input(frame, "inn")).toHaveValue(ruOrganization.inn as string);

  await input(frame, "legalName").fill("");
  await typeInto(input(frame, "legalName"), "Северный Тракт Плюс");
  await mainAction(frame, /далее/i).click();
  await expectStep(frame, "ErStep2Route");
  // Step 2 is left as loaded, and so is step 3: the stored address and signatories must be enough
  // to pass them.
  await mainAction(frame, /далее/i).click();
  await expectStep(frame, "ErStep3Route");
  await mainAction(frame, /сохранить/i).click();

  await expect.poll(() => stackOf(frame)).toEqual(["MainRoute", "ChooseRequisitesRoute"]);
  await expect(row).toContainText("Северный Тракт Плюс");
  // The edited set is the one chosen now.
  await expect(row.getByRole("radio")).toHaveAttribute("aria-checked", "true");
  await expect.poll(async () => (await reportedRequisites(page)).at(-1)).toBe(ruOrganization.requisite_id);
  // Still three: saving an edit must change the set in place, whereas the add journey ends with
  // four rows.
  await expect(topPage(frame).locator("[data-requisite-id]")).toHaveCount(3);
});

test("edit: a read-only entrepreneur's set also opens in the in-app editor, as its kind decides", async ({
  page,
  context,
}) => {
  await fixtureSession(context);
  const frame = await hostOpens(page, "/choose_requisites", {
    answers: [["ownership", "getOwnershipDataById", ownershipAnswer(4, "ИП")]],
  });
  const row = requisiteRow(frame, ruEntrepreneur.requisite_id);
  await expect(row).toBeVisible();
  await row.getByRole("button", { name: "Изменить реквизиты" }).click();
  await expect(editorPage(frame)).toBeVisible();
  await expectStep(frame, "ErStep1Route");
  await expect(input(frame, "inn")).toHaveValue(ruEntrepreneur.inn as string);
  // By now the editor is up with the set's data, so an empty list means the pencil didn't go
  // through the host's web view.
  expect(await moduleCalls(page, "webExternal", "openWebview")).toEqual([]);
});

test("add signatory: the editor opens at step 3, and the new signatory comes back chosen and reported", async ({
  page,
  context,
}) => {
  const fixture = await fixtureSession(context);
  const frame = await hostOpens(page, `/choose_signatory?requisiteId=${ruOrganization.requisite_id}`, {
    answers: [["ownership", "getOwnershipDataById", ownershipAnswer(5, "АО")]],
  });
  await expect(signatoryRow(frame, ruOrganization.signees[0].signee_id)).toBeVisible();
  await expect.poll(() => reportedSignees(page)).toEqual([ruOrganization.signees[0].signee_id]);

  await topPage(frame)
    .getByText(/добавить подписанта/i)
    .click();
  await expect(editorPage(frame)).toBeVisible();
  await expectStep(frame, "ErStep3Route");
  const forms = activeStep(frame).getByTestId("signatory-form");
  await expect(forms).toHaveCount(3);
  await activeStep(frame).getByTestId("add-signatory").click();
  // The fourth form must exist before forms.last() is filled: the locator is resolved when used,
  // and with three forms it would point at a stored signatory and overwrite it.
  await expect(forms).toHaveCount(4);
  await typeFields(
    frame,
    { position: "Финансовый директор", fullName: "Лебедева Ольга Игоревна", actUpon: "Доверенности" },
    forms.last(),
  );
  await mainAction(frame, /сохранить/i).click();

  await expect.poll(() => stackOf(frame)).toEqual(["MainRoute", "ChooseSignatoryRoute"]);
  const saved = (await fixture.requisites()).find((set) => set.requisite_id === ruOrganization.requisite_id);
  // With no saved set or no signees the search runs over an empty array and gives undefined, which
  // the check below turns into a failure.
  const added = ((saved?.signees ?? []) as Array<{ signee_id: string; full_name: string }>).find(
    (s) => s.full_name === "Лебедева Ольга Игоревна",
  );
  expect(added).toBeDefined();
  const row = signatoryRow(frame, added?.signee_id as string);
  await expect(row).toContainText("Финансовый директор");
  await expect(row.getByRole("radio")).toHaveAttribute("aria-checked", "true");
  await expect.poll(async () => (await reportedSignees(page)).at(-1)).toBe(added?.signee_id);
  const last = (await moduleCalls(page, "native_requisites", "signee_selected")).at(-1);
  expect(last && recordOf(last, "signee")).toMatchObject({ full_name: "Лебедева Ольга Игоревна" });
  expect(await replyOf(page, "open")).toBe("pending");
});
