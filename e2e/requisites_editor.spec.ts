/*
 * Drives the requisites editor in a browser through its three steps and checks four traces of each
 * visit: what the screen shows, which requests reached the fixture API, what the host was asked
 * and answered, and which events the module printed to the console. A test starts its fixture
 * session before opening the editor, gives the host's picker answers before the click that needs
 * them, and collects console lines from before the opening. Requests other than GET are taken as
 * writes, so an empty list proves that nothing was saved. Pushes are answered when the editor
 * closes, which makes the reply the sign of the end of a visit.
 */
import { expect, type Frame, type Page, test } from "@playwright/test";
import {
  activeStep,
  address,
  consoleOf,
  doubleTapAcrossSteps,
  editorEvents,
  editorOnExistingSet,
  editorOverMain,
  errorOf,
  existingSetId,
  expectMainActionReady,
  expectStep,
  field,
  input,
  leading,
  mainAction,
  noOwnership,
  organisation,
  ownershipAnswer,
  pushOverMain,
  saveButtonStates,
  shownStep,
  signatory,
  typeFields,
  typeInto,
} from "./support/editor";
import { fixtureSession } from "./support/fixture";
import {
  hostCall,
  moduleCalls,
  moduleCaughtUp,
  openModule,
  replyOf,
  setAnswer,
  stackOf,
  systemBack,
  topPage,
} from "./support/host";

// The requisites editor through the development host: the real plugins, the host answering the
// pickers, the fixture API holding the sets. Both looks (the projects' user agents).
test.use({ viewport: { width: 1480, height: 1000 } });

/**
 * Expected writes are compared as a method and a path in one string, such as "PUT
 * /v1.0/firms/requisites"; adding a signatory uses the same path with "/signees" after it.
 */
const REQUISITES = "/v1.0/firms/requisites";
/**
 * The id differs from call to call, so any string matches. The same shape answers both a push
 * whose editor has closed and a handled system back, so it doesn't tell by itself which of the two
 * happened.
 */
const closedAnswer = { type: "reply", id: expect.any(String), result: true };
const commonError = "Проверьте правильность заполнения полей";

test("a new organisation's set, typed from an empty editor through the three steps, is created once and handed back", async ({
  page,
  context,
}) => {
  const fixture = await fixtureSession(context);
  // The server gives the new set its id, so the test can't know it beforehand. The ids taken here
  // let it find the created set later as the one that wasn't there.
  const before = new Set((await fixture.requisites()).map((set) => set.requisite_id));
  const lines = consoleOf(page);
  const frame = await editorOverMain(page, "/er_ru_org", [
    ["ownership", "getOwnershipDataById", noOwnership],
  ]);
  await expectStep(frame, "ErStep1Route");
  await expect(activeStep(frame).getByTestId("er-step-title")).toHaveText("Новые реквизиты");

  await typeInto(input(frame, "inn"), organisation.inn);
  // The editor opened with the answer for no form, so the lookup must be changed before the click.
  // The picker's own answer isn't set here: the host picks id 1, and this supplies the name shown
  // for it.
  await setAnswer(page, "ownership", "getOwnershipDataById", ownershipAnswer(1, "ООО"));
  await field(frame, "ownShipName").click();
  await expect(field(frame, "ownShipName")).toContainText("ООО");
  // The INN went in above, before the form was chosen, so it is left out of the fields still to
  // type.
  const { inn: _inn, ...rest } = organisation;
  await typeFields(frame, rest);
  await field(frame, "isVatPayer").click();
  await mainAction(frame, /далее/i).click();

  await expectStep(frame, "ErStep2Route");
  // Step 2 has a legal and a postal form with the same field ids, so the lookups are narrowed to
  // one of them.
  const legal = activeStep(frame).getByTestId("legal-address");
  await typeInto(input(frame, "postIndex", legal), address.postIndex);
  // No answer is set for the city: the host's own sample gives Moscow with id 1, and the body
  // expected below relies on both.
  await field(frame, "cityName", legal).click();
  await expect(field(frame, "cityName", legal)).toContainText("Москва");
  await typeFields(frame, { streetName: address.streetName, houseNo: address.houseNo }, legal);
  await field(frame, "isPostalAddressSame").click();
  await expect(activeStep(frame).getByTestId("postal-address")).toHaveCount(0);
  await mainAction(frame, /далее/i).click();

  await expectStep(frame, "ErStep3Route");
  await typeFields(frame, signatory);
  await mainAction(frame, /сохранить/i).click();

  // The host's push is answered once the editor has closed, back on the page below it.
  await expect.poll(() => replyOf(page, "editor")).toEqual(closedAnswer);
  await expect.poll(() => stackOf(frame)).toEqual(["MainRoute"]);

  // One request that changed anything: the create, carrying exactly what was typed.
  const writes = (await fixture.requests()).filter((r) => r.method !== "GET");
  expect(writes.map((r) => `${r.method} ${r.path}`)).toEqual([`POST ${REQUISITES}`]);
  // A request without a body parses to null, so the comparison below fails with a readable
  // difference instead of an error from the parser.
  const sent = JSON.parse(writes[0].body ?? "null");
  // The office number was never typed and is expected as an empty string, not left out.
  const legalAddress = {
    post_index: address.postIndex,
    city_id: 1,
    city_name: "Москва",
    street_name: address.streetName,
    house_no: address.houseNo,
    office_no: "",
  };
  // One expectation serves twice, for the body sent and for the set the fixture then holds. It is
  // a partial match, so the fields the server adds, such as the id, don't break it.
  const typed = {
    inn: organisation.inn,
    legal_name: organisation.legalName,
    ogrn: organisation.ogrn,
    kpp: organisation.kpp,
    rs: organisation.rs,
    bik: organisation.bik,
    bank: organisation.bank,
    ks: organisation.ks,
    own_ship_id: 1,
    is_vat_payer: true,
    legal_address: legalAddress,
    // The same address: the legal one, copied.
    post_address: legalAddress,
    signees: [
      {
        full_name: signatory.fullName,
        position: signatory.position,
        act_upon: signatory.actUpon,
        is_default: true,
      },
    ],
  };
  expect(sent).toMatchObject(typed);
  expect(sent.signees).toHaveLength(1);
  const created = (await fixture.requisites()).find((set) => !before.has(set.requisite_id));
  expect(created).toMatchObject(typed);
  // The editor's own route result is the new set's id (a page of the module that pushed it gets
  // it from its push; the host's push is answered true, as the navigation channel answers).
  expect(lines.some((line) => line.includes(`ErRuOrgSR.closePage(id: ${created?.requisite_id})`))).toBe(true);
});

test("an existing set opens with its values; a changed bank name is saved with everything else as the server gave it, and an unchanged Save sends nothing", async ({
  page,
  context,
}) => {
  const fixture = await fixtureSession(context);
  // Taken before the editor opens, since the save changes the stored set; the body sent is later
  // compared with this copy.
  const original = (await fixture.requisites()).find((set) => set.requisite_id === existingSetId);
  // Its signatories carry the server's own fields, which the editor doesn't show.
  expect(original?.signees).toContainEqual(expect.objectContaining({ deletion_date: "2024-06-30T00:00:00" }));
  expect(original?.signees).toContainEqual(
    expect.objectContaining({ full_name_and_position: "Васильев Андрей Петрович, Генеральный директор" }),
  );
  const lines = consoleOf(page);
  const frame = await editorOnExistingSet(page);
  await expectStep(frame, "ErStep1Route");
  await expect(activeStep(frame).getByTestId("er-step-title")).toHaveText("Изменение реквизитов");
  await expect(input(frame, "inn")).toHaveValue("7814523690");
  await expect(field(frame, "ownShipName")).toContainText("АО");

  // typeInto adds to the text already in a field, so the old name has to be cleared first.
  await input(frame, "bank").fill("");
  await typeInto(input(frame, "bank"), "Новый банк");
  await mainAction(frame, /далее/i).click();
  await expectStep(frame, "ErStep2Route");
  await expect(input(frame, "postIndex", activeStep(frame).getByTestId("legal-address"))).toHaveValue(
    "197342",
  );
  await mainAction(frame, /далее/i).click();
  await expectStep(frame, "ErStep3Route");
  // All three signatories must have loaded before the save, or the body compared below could lack
  // some of them.
  await expect(activeStep(frame).getByTestId("signatory-form")).toHaveCount(3);
  await mainAction(frame, /сохранить/i).click();

  await expect.poll(() => replyOf(page, "editor")).toEqual(closedAnswer);
  const writes = (await fixture.requests()).filter((r) => r.method !== "GET");
  expect(writes.map((r) => `${r.method} ${r.path}`)).toEqual([`PUT ${REQUISITES}`]);
  // The bank's name changed, and nothing else: the signatories' deletion dates and joined names
  // went back as the server gave them.
  expect(JSON.parse(writes[0].body ?? "null")).toEqual({ ...original, bank: "Новый банк" });

  // Opened again and saved as it is: nothing is sent, and the editor stays on step 3.
  await hostCall(page, "again", "navigation", "pushNamed", `/er_ru_org?requisiteId=${existingSetId}`);
  // The second push goes under its own name, "again", so its reply can be told from that of the
  // first, which is already answered.
  await expectStep(frame, "ErStep1Route");
  await expect(input(frame, "bank")).toHaveValue("Новый банк");
  await mainAction(frame, /далее/i).click();
  await expectStep(frame, "ErStep2Route");
  await mainAction(frame, /далее/i).click();
  await expectStep(frame, "ErStep3Route");
  // The console still holds the button states of the first save. Counting them here lets the poll
  // below look just at those that come after this press.
  const statesBefore = saveButtonStates(lines).length;
  await mainAction(frame, /сохранить/i).click();
  // The save has run once its button is back from the progress.
  await expect
    .poll(() => saveButtonStates(lines).slice(statesBefore))
    .toEqual(expect.arrayContaining(["loading", "normal"]));
  // The match above accepts the two states in any order, so the last one is checked to show that
  // the button ended at rest.
  expect(saveButtonStates(lines).at(-1)).toBe("normal");
  // The one write is the PUT of the first visit; the second save added none.
  expect((await fixture.requests()).filter((r) => r.method !== "GET")).toHaveLength(1);
  await expectStep(frame, "ErStep3Route");
  expect(await stackOf(frame)).toEqual(["MainRoute", "ErRuOrgRoute"]);
  // A push is answered when its editor closes, so "pending" confirms that the second editor is
  // still open. The single close line below belongs to the first visit.
  expect(await replyOf(page, "again")).toBe("pending");
  expect(lines.filter((line) => line.includes("ErRuOrgSR."))).toEqual([
    expect.stringContaining(`ErRuOrgSR.closePage(id: ${existingSetId})`),
  ]);
});

test("opened at step 3 to add a signatory, it sends only the new one", async ({ page, context }) => {
  const fixture = await fixtureSession(context);
  const lines = consoleOf(page);
  const frame = await editorOverMain(
    page,
    `/er_ru_org?requisiteId=${existingSetId}&isFromAddSignee=true&startStep=step3`,
    [["ownership", "getOwnershipDataById", ownershipAnswer(5, "АО")]],
  );
  // The start step takes effect with the loaded set.
  await expectStep(frame, "ErStep3Route");
  // A locator is looked up anew at each use, so the same one counts three forms now and four after
  // the addition.
  const forms = activeStep(frame).getByTestId("signatory-form");
  await expect(forms).toHaveCount(3);
  // Adding only: no delete action and no default choice.
  await expect(activeStep(frame).getByText(/удалить/i)).toHaveCount(0);
  await expect(field(frame, "isDefault")).toHaveCount(0);

  await activeStep(frame).getByTestId("add-signatory").click();
  // The wait matters for the typing below: until the fourth form is there, forms.last() would be
  // the third signatory's.
  await expect(forms).toHaveCount(4);
  // Written with the server's names, so that the same object can be compared with the request and
  // with the stored signatory; the typing below maps them to the editor's field ids.
  const added = { position: "Бухгалтер", full_name: "Соколова Мария Андреевна", act_upon: "Доверенности" };
  await typeFields(
    frame,
    { position: added.position, fullName: added.full_name, actUpon: added.act_upon },
    forms.last(),
  );
  await mainAction(frame, /сохранить/i).click();

  await expect.poll(() => replyOf(page, "editor")).toEqual(closedAnswer);
  const writes = (await fixture.requests()).filter((r) => r.method !== "GET");
  // The new signatory goes to its own path, with the set's id in the body; the set itself isn't
  // sent again with a PUT.
  expect(writes.map((r) => `${r.method} ${r.path}`)).toEqual([`POST ${REQUISITES}/signees`]);
  expect(JSON.parse(writes[0].body ?? "null")).toMatchObject({ ...added, requisite_id: existingSetId });
  const saved = (await fixture.requisites()).find((set) => set.requisite_id === existingSetId);
  const signees = (saved?.signees ?? []) as Array<Record<string, unknown>>;
  expect(signees).toHaveLength(4);
  // The addition goes to the end: three signatories were there, so the new one has index 3.
  expect(signees[3]).toMatchObject(added);
  // The editor's result is the new signatory's id, as the server gave it.
  expect(lines.some((line) => line.includes(`ErRuOrgSR.closePage(id: ${signees[3].signee_id})`))).toBe(true);
});

test("validation shows as the user meets it: the step's snackbar and errors, an error cleared by its field, digits only up to their length", async ({
  page,
  context,
}) => {
  await fixtureSession(context);
  const frame = await editorOverMain(page, "/er_ru_org", [
    ["ownership", "getOwnershipDataById", noOwnership],
  ]);
  await expectStep(frame, "ErStep1Route");

  await mainAction(frame, /далее/i).click();
  await expect(frame.getByText(commonError)).toBeVisible();
  // Step 1's fields, each reporting its own error on an empty form. The id is also given to expect
  // as a message, so a failure names the field.
  for (const id of ["inn", "ownShipName", "ogrn", "kpp", "rs", "bik", "bank", "ks"]) {
    await expect(errorOf(frame, id), id).toBeVisible();
  }
  expect(await activeStep(frame).getAttribute("data-tab-route")).toBe("ErStep1Route");

  // Letters are refused; before a form is chosen, digits stop at the longest INN, twelve.
  await typeInto(input(frame, "inn"), "78a14-52 3690999");
  // The typed text holds thirteen digits, 7814523690999. The letter, hyphen and space drop out,
  // the first twelve digits stay, and the thirteenth is refused, which leaves the ten-digit INN
  // followed by 99.
  await expect(input(frame, "inn")).toHaveValue(`${organisation.inn}99`);
  // Two deletions bring the text from twelve digits back to the organisation's ten, a valid INN
  // for the check on Enter.
  await input(frame, "inn").press("Backspace");
  await input(frame, "inn").press("Backspace");
  await expect(input(frame, "inn")).toHaveValue(organisation.inn);
  // The error stays while typing; the keyboard's submit checks the field again.
  await expect(errorOf(frame, "inn")).toBeVisible();
  await input(frame, "inn").press("Enter");
  await expect(errorOf(frame, "inn")).toHaveCount(0);
  // Enter checked the INN alone: the other errors of the step stay as Next left them.
  await expect(errorOf(frame, "ogrn")).toBeVisible();
  // Leaving a field checks nothing.
  await typeInto(input(frame, "kpp"), "7814010019999");
  // Thirteen digits were typed and the field stopped at the KPP's own length, so the value is
  // valid from here on.
  await expect(input(frame, "kpp")).toHaveValue(organisation.kpp);
  // The click takes the focus from the KPP. Its error is still shown although the value is now
  // right, which proves that losing focus runs no check.
  await input(frame, "rs").click();
  await expect(errorOf(frame, "kpp")).toBeVisible();

  // An entrepreneur: twelve INN digits, an OGRNIP of fifteen, no KPP.
  await setAnswer(page, "ownership", "chooseOwnership", { mode: "success", value: 4 });
  // The host is asked twice: the picker returns an id, then the lookup returns the name for it.
  // Both answers have to be in place before the click and must speak of the same id.
  await setAnswer(page, "ownership", "getOwnershipDataById", ownershipAnswer(4, "ИП"));
  await field(frame, "ownShipName").click();
  await expect(field(frame, "ownShipName")).toContainText("ИП");
  await expect(field(frame, "kpp")).toHaveCount(0);
  await expect(field(frame, "ogrn")).toContainText("ОГРНИП");
  // The field holds ten digits and now allows twelve, so of 12345 just the 1 and the 2 go in.
  await typeInto(input(frame, "inn"), "12345");
  await expect(input(frame, "inn")).toHaveValue("781452369012");
  // Sixteen digits are typed, and the last one, 1, is refused at the limit of fifteen.
  await typeInto(input(frame, "ogrn"), "3047700000000001");
  await expect(input(frame, "ogrn")).toHaveValue("304770000000000");
});

test.describe("digits pasted before the ownership form is chosen", () => {
  // Twelve digits, the length of an entrepreneur's INN. It is two more than an organisation's form
  // allows, which is what sets the two tests below apart.
  const innOfEntrepreneur = "781402583719";
  // Fifteen digits, the length of an OGRNIP; an organisation's OGRN has thirteen.
  const ogrnip = "318784700123456";

  // insertText sends one input event with the whole text and no key events, so the field meets all
  // the digits at once, as with a paste. Typing by key would test the limit digit by digit
  // instead. The click is needed first, because the text goes to whatever has the focus.
  async function pasteInto(target: ReturnType<typeof input>, text: string) {
    await target.click();
    await target.page().keyboard.insertText(text);
  }

  // Leaves the editor at step 1 with both long numbers in and no form chosen, the common start of
  // the tests in this group.
  async function newSetWithPastedNumbers(page: Page) {
    const frame = await editorOverMain(page, "/er_ru_org", [
      ["ownership", "getOwnershipDataById", noOwnership],
    ]);
    await expectStep(frame, "ErStep1Route");
    await pasteInto(input(frame, "inn"), innOfEntrepreneur);
    await pasteInto(input(frame, "ogrn"), ogrnip);
    // Kept whole: until the form is chosen, the fields take the longest any form allows.
    await expect(input(frame, "inn")).toHaveValue(innOfEntrepreneur);
    await expect(input(frame, "ogrn")).toHaveValue(ogrnip);
    return frame;
  }

  // Sets both host answers for one id before the click, then waits for the name to show. After
  // that the form has been taken over, and the caller can check the fields against its lengths.
  async function choose(page: Page, frame: Frame, id: number, name: string) {
    await setAnswer(page, "ownership", "chooseOwnership", { mode: "success", value: id });
    await setAnswer(page, "ownership", "getOwnershipDataById", ownershipAnswer(id, name));
    await field(frame, "ownShipName").click();
    await expect(field(frame, "ownShipName")).toContainText(name);
  }

  test("are kept whole, and the entrepreneur's form then takes them", async ({ page, context }) => {
    await fixtureSession(context);
    const frame = await newSetWithPastedNumbers(page);
    await choose(page, frame, 4, "ИП");
    await expect(field(frame, "ogrn")).toContainText("ОГРНИП");
    await expect(input(frame, "inn")).toHaveValue(innOfEntrepreneur);
    await expect(input(frame, "ogrn")).toHaveValue(ogrnip);
    // The INN and OGRNIP are already pasted, and an entrepreneur's form has no KPP field to type
    // into.
    const { inn: _inn, ogrn: _ogrn, kpp: _kpp, ...rest } = organisation;
    await typeFields(frame, rest);
    await mainAction(frame, /далее/i).click();
    // Reaching step 2 proves that both pasted numbers passed the step's check.
    await expectStep(frame, "ErStep2Route");
  });

  test("an organisation's form keeps the twelve digits, and Next tells the INN's length", async ({
    page,
    context,
  }) => {
    await fixtureSession(context);
    const frame = await newSetWithPastedNumbers(page);
    await choose(page, frame, 1, "ООО");
    await expect(input(frame, "inn")).toHaveValue(innOfEntrepreneur);
    // Another digit is refused; the text is never cut.
    await input(frame, "inn").press("End");
    // The limit is now ten and the text has twelve digits, so a further digit is refused while the
    // surplus ones stay.
    await input(frame, "inn").press("5");
    await expect(input(frame, "inn")).toHaveValue(innOfEntrepreneur);
    // fill replaces the fifteen pasted digits with a valid OGRN. With the other fields valid too,
    // the INN is the one thing left for Next to complain about.
    await input(frame, "ogrn").fill(organisation.ogrn);
    const { inn: _inn, ogrn: _ogrn, ...rest } = organisation;
    await typeFields(frame, rest);
    await mainAction(frame, /далее/i).click();
    await expect(frame.getByText(commonError)).toBeVisible();
    await expect(errorOf(frame, "inn")).toHaveText("ИНН должен состоять из 10 цифр");
    await expect(input(frame, "inn")).toHaveValue(innOfEntrepreneur);
    // The remaining fields must show no error, so the common message above comes from the INN's
    // length alone.
    for (const id of ["ownShipName", "ogrn", "kpp", "rs", "bik", "bank", "ks"]) {
      await expect(errorOf(frame, id), id).toHaveCount(0);
    }
    expect(await shownStep(frame)).toBe("ErStep1Route");
  });
});

test("typing sends one change per keystroke and keeps the caret where the user types", async ({
  page,
  context,
}) => {
  await fixtureSession(context);
  const lines = consoleOf(page);
  const frame = await editorOnExistingSet(page);
  await expectStep(frame, "ErStep1Route");
  const bank = input(frame, "bank");
  // The values come with the loaded set. Without this wait the count and the caret could be taken
  // on an empty field.
  await expect(bank).not.toHaveValue("");
  // Counts printed change events. It is a function so that a poll reads the lines again at each
  // try.
  const changes = () => lines.filter((line) => line.includes("ErRuOrgEvent.onMainInfoChanged(")).length;
  const before = changes();

  // In the middle of the text: after "Северо".
  await bank.click();
  // Position 6 is right after the six letters of "Северо", before the hyphen.
  await bank.evaluate((el: HTMLTextAreaElement) => el.setSelectionRange(6, 6));
  await bank.pressSequentially("ABC");
  await expect(bank).toHaveValue(/^СевероABC-Западный/);
  // Three letters typed at 6 put the caret at 9. A field that jumped to the end when its value was
  // set again would fail here.
  expect(await bank.evaluate((el: HTMLTextAreaElement) => [el.selectionStart, el.selectionEnd])).toEqual([
    9, 9,
  ]);
  await expect.poll(changes).toBe(before + 3);
  // Slower keys, so that the editor's state comes back between them.
  await bank.pressSequentially("DE", { delay: 60 });
  await expect(bank).toHaveValue(/^СевероABCDE-Западный/);
  // Two more letters: 9 + 2 = 11. That makes five changes so far.
  expect(await bank.evaluate((el: HTMLTextAreaElement) => el.selectionStart)).toBe(11);

  // In the middle of a full INN: a digit and a letter are refused and the caret stays; a
  // deletion and a digit typed there land where the caret is.
  const inn = input(frame, "inn");
  await expect(inn).toHaveValue("7814523690");
  await inn.click();
  // The caret goes between 781 and 4523690.
  await inn.evaluate((el: HTMLTextAreaElement) => el.setSelectionRange(3, 3));
  const caret = () => inn.evaluate((el: HTMLTextAreaElement) => [el.selectionStart, el.selectionEnd]);
  // The 5 is refused because the INN already has its ten digits, the x because it isn't a digit.
  for (const key of ["5", "x"]) {
    await inn.press(key);
    await expect(inn).toHaveValue("7814523690");
    expect(await caret(), key).toEqual([3, 3]);
  }
  // Removes the 1 before the caret: 781|4523690 becomes 78|4523690, with nine digits and the caret
  // at 2.
  await inn.press("Backspace");
  await expect(inn).toHaveValue("784523690");
  expect(await caret()).toEqual([2, 2]);
  // There is room for one digit again, and it lands at the caret: 789|4523690.
  await inn.press("9");
  await expect(inn).toHaveValue("7894523690");
  expect(await caret()).toEqual([3, 3]);
  // Four more changes: the refused keys sent none.
  await expect.poll(changes).toBe(before + 7);

  // A letter in a digits-only field changes nothing and sends nothing.
  await input(frame, "bik").click();
  await input(frame, "bik").press("x");
  // That nothing was sent can't be polled for, as the old count would match at once. The count is
  // read after the module has caught up, when a change from the x would have shown.
  await moduleCaughtUp(page);
  expect(changes()).toBe(before + 7);
});

test("the same-address box hides the postal form and brings it back empty; the pickers are the host's", async ({
  page,
  context,
}) => {
  await fixtureSession(context);
  const frame = await editorOnExistingSet(page, {
    answers: [["ownership", "chooseOwnership", { mode: "success", value: 1 }]],
  });
  await expectStep(frame, "ErStep1Route");

  // Set after the set has loaded with its own form; the answer to the picker, id 1, was given at
  // the opening.
  await setAnswer(page, "ownership", "getOwnershipDataById", ownershipAnswer(1, "ООО"));
  await field(frame, "ownShipName").click();
  await expect(field(frame, "ownShipName")).toContainText("ООО");
  const picker = await moduleCalls(page, "ownership", "chooseOwnership");
  expect(picker).toHaveLength(1);
  // The picker is told the form the set has now, id 5, so the host can start from it.
  expect(picker[0].args).toMatchObject({ lastSelectedOwnershipId: 5 });

  await mainAction(frame, /далее/i).click();
  await expectStep(frame, "ErStep2Route");
  // Kept through the hiding and the return below, since the locator finds whichever postal form is
  // there at the time.
  const postal = activeStep(frame).getByTestId("postal-address");
  await expect(input(frame, "postContact", postal)).toHaveValue("Бухгалтерия, Ковалёвой И. С.");

  await setAnswer(page, "city", "chooseCity", {
    mode: "success",
    asJsonText: true,
    value: { cityId: 7, cityName: "Казань" },
  });
  await field(frame, "cityName", postal).click();
  await expect(field(frame, "cityName", postal)).toContainText("Казань");
  const cityCalls = await moduleCalls(page, "city", "chooseCity");
  expect(cityCalls).toHaveLength(1);

  await field(frame, "isPostalAddressSame").click();
  await expect(postal).toHaveCount(0);
  // The second click clears the box. The form that returns must hold neither the server's values
  // nor the city picked above.
  await field(frame, "isPostalAddressSame").click();
  await expect(postal).toBeVisible();
  for (const id of ["postIndex", "streetName", "houseNo", "officeNo", "postContact"]) {
    await expect(input(frame, id, postal), id).toHaveValue("");
  }
  // The city is a picker field with no text input to read, so it is checked apart from the five
  // above.
  await expect(field(frame, "cityName", postal)).not.toContainText("Казань");
});

test("a deleted signatory comes back in place from the snackbar, with what was typed; a timed-out snackbar makes it final", async ({
  page,
  context,
}) => {
  const fixture = await fixtureSession(context);
  const lines = consoleOf(page);
  const events = (name: string) => editorEvents(lines, name);
  const frame = await editorOnExistingSet(page, { startStep: "step3" });
  await expectStep(frame, "ErStep3Route");
  const forms = activeStep(frame).getByTestId("signatory-form");
  await expect(forms).toHaveCount(3);
  // The ids in screen order, used to check the order after the undo and to tell which signatories
  // were saved.
  const ids = await forms.evaluateAll((els) => els.map((e) => e.getAttribute("data-signatory-id")));
  // A handle stays with one DOM element, unlike a locator, which would find the new third form.
  // That is what lets the test compare elements after the deletion.
  const third = await forms.nth(2).elementHandle();

  // This locator goes by position: once the second signatory is deleted it would mean the third
  // one's form. The steps after the deletion therefore look the form up again.
  const second = forms.nth(1);
  await input(frame, "position", second).fill("");
  await typeInto(input(frame, "position", second), "Новая должность");
  await second.getByText(/удалить/i).click();
  await expect(forms).toHaveCount(2);
  // The forms are keyed by the signatory: the third one's form is still the same element.
  expect(await forms.nth(1).evaluate((el, old) => el === old, third)).toBe(true);
  await frame.getByRole("button", { name: /отмена/i }).click();
  await expect(forms).toHaveCount(3);
  expect(await forms.evaluateAll((els) => els.map((e) => e.getAttribute("data-signatory-id")))).toEqual(ids);
  await expect(input(frame, "position", forms.nth(1))).toHaveValue("Новая должность");
  await expect.poll(() => events("onCancelDelayedAction")).toBe(1);
  // An undone deletion must not also be made final; the two events are the two ends of one offer.
  expect(events("onRemoveDelayedAction")).toBe(0);

  await forms
    .nth(2)
    .getByText(/удалить/i)
    .click();
  await expect(forms).toHaveCount(2);
  await expect(frame.getByText("Подписант удалён")).toBeVisible();
  // The wait is longer than the usual one for expect, because the snackbar has to run out its own
  // time.
  await expect(frame.getByText("Подписант удалён")).toHaveCount(0, { timeout: 15_000 });
  // Timed out: the deletion is final, and nothing undid it.
  await expect.poll(() => events("onRemoveDelayedAction")).toBe(1);
  // The one cancel is from the undo of the second signatory; the time-out added none.
  expect(events("onCancelDelayedAction")).toBe(1);
  await expect(forms).toHaveCount(2);
  // Nothing reached the server meanwhile: the deletion goes with the save.
  expect((await fixture.requests()).filter((r) => r.method !== "GET")).toEqual([]);

  await mainAction(frame, /сохранить/i).click();
  await expect.poll(() => replyOf(page, "editor")).toEqual(closedAnswer);
  const writes = (await fixture.requests()).filter((r) => r.method !== "GET");
  expect(writes.map((r) => `${r.method} ${r.path}`)).toEqual([`PUT ${REQUISITES}`]);
  const saved = (await fixture.requisites()).find((set) => set.requisite_id === existingSetId);
  const signees = (saved?.signees ?? []) as Array<Record<string, unknown>>;
  // The third signatory is gone, and the first two keep their order.
  expect(signees.map((s) => s.signee_id)).toEqual(ids.slice(0, 2));
  // The edit made before the deletion survived the undo and went out with the save.
  expect(signees[1].position).toBe("Новая должность");
});

test("two quick presses of Save send one request", async ({ page, context }) => {
  const fixture = await fixtureSession(context);
  const lines = consoleOf(page);
  const frame = await editorOnExistingSet(page, { startStep: "step3" });
  await expectStep(frame, "ErStep3Route");
  // An unchanged save sends nothing, so a change is needed for there to be a request to count.
  const position = input(frame, "position", activeStep(frame).getByTestId("signatory-form").first());
  await position.fill("");
  await typeInto(position, "Директор");
  const save = mainAction(frame, /сохранить/i);
  // Pressed from the page itself, which waits for nothing: only once step 3 has come in.
  await expectMainActionReady(frame);
  // Both clicks run in one call inside the page, with no wait between them, so the second comes
  // before the first save can be answered.
  await save.evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  await expect.poll(() => replyOf(page, "editor")).toEqual(closedAnswer);
  // Both presses reached the editor; the second found the save running.
  expect(editorEvents(lines, "onNextPressed")).toBe(2);
  const writes = (await fixture.requests()).filter((r) => r.method !== "GET");
  expect(writes.map((r) => `${r.method} ${r.path}`)).toEqual([`PUT ${REQUISITES}`]);
});

test("a double tap on Next moves one step, at step 1 and at step 2, and sends nothing", async ({
  page,
  context,
}) => {
  const fixture = await fixtureSession(context);
  const lines = consoleOf(page);
  const frame = await editorOnExistingSet(page);
  await expectStep(frame, "ErStep1Route");
  // A change, so that a Save reached by a tap too many would send it.
  await input(frame, "bank").fill("");
  await typeInto(input(frame, "bank"), "Новый банк");

  // The same check runs for both moves; step 3 is left out because its main action saves.
  for (const [from, to] of [
    ["ErStep1Route", "ErStep2Route"],
    ["ErStep2Route", "ErStep3Route"],
  ] as const) {
    await expectStep(frame, from);
    await expectMainActionReady(frame);
    await doubleTapAcrossSteps(page, frame, mainAction(frame, /далее/i));
    await expectStep(frame, to);
    // Once the step has come in, its button takes taps: the second tap is long over.
    await expectMainActionReady(frame);
    expect(await shownStep(frame)).toBe(to);
    // Nor did the second tap run a check that left errors on the step now shown.
    await expect(activeStep(frame).locator('[data-form-message="error"]')).toHaveCount(0);
  }

  // Every press that reached the editor came before step 3 was there, and none was a save.
  const arrived = lines.findIndex((line) => line.includes("onTransition") && line.includes("ErStep.step3"));
  // findIndex gives -1 when no line matches, and slice(-1) would then keep just the last line, so
  // the check below could pass for no reason.
  expect(arrived).toBeGreaterThan(-1);
  expect(editorEvents(lines.slice(arrived), "onNextPressed")).toBe(0);
  const events = (await moduleCalls(page, "analytics", "logEvent")).map(
    (call) => (call.args as { name: string }).name,
  );
  // One analytics event for each step passed, in order. A repeated entry would mean that a step
  // was completed twice, and a third one that step 3 was.
  expect(events.filter((name) => name.startsWith("заказ_реквизиты"))).toEqual([
    "заказ_реквизиты_шаг1",
    "заказ_реквизиты_шаг2",
  ]);
  // The button never went into progress, so no save was even started.
  expect(saveButtonStates(lines)).not.toContain("loading");
  expect((await fixture.requests()).filter((r) => r.method !== "GET")).toEqual([]);
  expect(await replyOf(page, "editor")).toBe("pending");
});

test("the system back goes from step 2 to step 1, then closes with the draft kept for the next visit", async ({
  page,
  context,
}) => {
  const fixture = await fixtureSession(context);
  const lines = consoleOf(page);
  const frame = await editorOverMain(page, "/er_ru_org", [
    ["ownership", "getOwnershipDataById", noOwnership],
  ]);
  await expectStep(frame, "ErStep1Route");
  await typeInto(input(frame, "inn"), organisation.inn);
  await typeInto(input(frame, "legalName"), organisation.legalName);
  await setAnswer(page, "ownership", "getOwnershipDataById", ownershipAnswer(1, "ООО"));
  await field(frame, "ownShipName").click();
  await expect(field(frame, "ownShipName")).toContainText("ООО");
  // The INN and the name were typed before the form was chosen; the remaining fields are needed to
  // pass step 1.
  const { inn: _inn, legalName: _name, ...rest } = organisation;
  await typeFields(frame, rest);
  await mainAction(frame, /далее/i).click();
  await expectStep(frame, "ErStep2Route");
  await typeInto(
    input(frame, "postIndex", activeStep(frame).getByTestId("legal-address")),
    address.postIndex,
  );

  // The system back gets the same answer whether it goes back a step or closes the editor. The
  // step shown, and then the push's reply and the stack, tell the two apart.
  expect(await systemBack(page)).toEqual(closedAnswer);
  await expectStep(frame, "ErStep1Route");
  expect(await systemBack(page)).toEqual(closedAnswer);
  await expect.poll(() => replyOf(page, "editor")).toEqual(closedAnswer);
  await expect.poll(() => stackOf(frame)).toEqual(["MainRoute"]);
  // Closed with the empty text: nothing was saved.
  expect(lines.filter((line) => line.includes("ErRuOrgSR.closePage("))).toEqual([
    expect.stringContaining("ErRuOrgSR.closePage(id: )"),
  ]);
  expect((await fixture.requests()).filter((r) => r.method !== "GET")).toEqual([]);

  // Opened again, the editor shows the draft.
  await page.evaluate(() => void window.devHost.call("navigation", "pushNamed", "/er_ru_org"));
  await expectStep(frame, "ErStep1Route");
  await expect(input(frame, "inn")).toHaveValue(organisation.inn);
  await expect(input(frame, "legalName")).toHaveValue(organisation.legalName);
  await mainAction(frame, /далее/i).click();
  await expectStep(frame, "ErStep2Route");
  await expect(input(frame, "postIndex", activeStep(frame).getByTestId("legal-address"))).toHaveValue(
    address.postIndex,
  );

  // The draft is stored, not only held: after the module starts again it is still there.
  await page.goto("about:blank");
  // The page was left for a blank one, so nothing held in memory remains, while the browser
  // context and its storage do. The lookup is answered with form 1, the one chosen in the draft.
  const restarted = await editorOverMain(page, "/er_ru_org", [
    ["ownership", "getOwnershipDataById", ownershipAnswer(1, "ООО")],
  ]);
  await expectStep(restarted, "ErStep1Route");
  await expect(input(restarted, "inn")).toHaveValue(organisation.inn);
  // The bank was typed in the first visit, after the form was chosen, so the stored draft includes
  // the later fields too.
  await expect(input(restarted, "bank")).toHaveValue(organisation.bank);
});

test("the bar's leading control goes back a step, and closes the editor from step 1", async ({
  page,
  context,
}) => {
  await fixtureSession(context);
  const frame = await editorOnExistingSet(page, { startStep: "step3" });
  await expectStep(frame, "ErStep3Route");
  // The control's label follows the step: "Назад" at steps 3 and 2, "Закрыть" at step 1, where
  // there is no step to go back to.
  await leading(frame, "Назад").click();
  await expectStep(frame, "ErStep2Route");
  await leading(frame, "Назад").click();
  await expectStep(frame, "ErStep1Route");
  await leading(frame, "Закрыть").click();
  await expect.poll(() => replyOf(page, "editor")).toEqual(closedAnswer);
  await expect.poll(() => stackOf(frame)).toEqual(["MainRoute"]);
});

test("an answer of the wrong shape ends like a failed load: a message, and the editor closes", async ({
  page,
  context,
}) => {
  const fixture = await fixtureSession(context);
  // The status is 200, so the request itself succeeds and just the body is wrong: the INN is a
  // number and the signatories are a string. It is set before the push because the editor loads
  // the set as it opens.
  await fixture.fail({ status: 200, body: { inn: 7814523690, signees: "none" } });
  const frame = await pushOverMain(page, `/er_ru_org?requisiteId=${existingSetId}`, [
    ["ownership", "getOwnershipDataById", ownershipAnswer(5, "АО")],
  ]);
  await expect.poll(() => replyOf(page, "editor")).toEqual(closedAnswer);
  await expect.poll(() => stackOf(frame)).toEqual(["MainRoute"]);
  await expect(frame.getByText("Что-то пошло не так. Попробуйте ещё раз")).toBeVisible();
});

test("while the set is still loading, the system back leaves the editor", async ({ page, context }) => {
  const fixture = await fixtureSession(context);
  // The answer never comes, which keeps the editor in its loading state for the whole test.
  await fixture.fail({ hang: true });
  const frame = await editorOverMain(page, `/er_ru_org?requisiteId=${existingSetId}`);
  await expect(activeStep(frame).getByRole("progressbar")).toBeVisible();
  // There is no step to go back to while loading, so a single back closes the editor.
  expect(await systemBack(page)).toEqual(closedAnswer);
  await expect.poll(() => replyOf(page, "editor")).toEqual(closedAnswer);
  await expect.poll(() => stackOf(frame)).toEqual(["MainRoute"]);
});

test("opened by the host as the only route, the editor hands the screen back when it closes", async ({
  page,
  context,
}) => {
  await fixtureSession(context);
  // The module starts right on the editor, with no main page below it, unlike the tests that push
  // the editor over main.
  const frame = await openModule(page, {
    route: "/er_ru_org",
    answers: [["ownership", "getOwnershipDataById", noOwnership]],
  });
  await expectStep(frame, "ErStep1Route");
  await leading(frame, "Закрыть").click();
  // With no page of its own to return to, the module asks the platform to take its screen away,
  // and does so once.
  await expect.poll(async () => (await moduleCalls(page, "platform", "SystemNavigator.pop")).length).toBe(1);
  await expect.poll(() => stackOf(frame)).toEqual(["EmptyRoute"]);
});

test("the undo snackbar of a deleted signatory closes with the editor, and the deletion stands", async ({
  page,
  context,
}) => {
  const fixture = await fixtureSession(context);
  const lines = consoleOf(page);
  const frame = await editorOnExistingSet(page, { startStep: "step3" });
  await expectStep(frame, "ErStep3Route");
  await activeStep(frame)
    .getByTestId("signatory-form")
    .first()
    .getByText(/удалить/i)
    .click();
  // The text is looked up in the whole frame, so it can still be searched for after the editor's
  // page has gone.
  const message = frame.getByText("Подписант удалён");
  await expect(message).toBeVisible();
  await leading(frame, "Назад").click();
  await expectStep(frame, "ErStep2Route");
  await leading(frame, "Назад").click();
  await expectStep(frame, "ErStep1Route");
  await leading(frame, "Закрыть").click();
  await expect.poll(() => stackOf(frame)).toEqual(["MainRoute"]);
  // Gone with the editor, not left to its own time-out.
  expect(await message.count()).toBe(0);
  // count() reads once, without retrying. A retrying check would also pass if the snackbar stayed
  // and later ran out by itself.
  expect(await frame.getByRole("button", { name: /отмена/i }).count()).toBe(0);
  // It went as any other end of the offer: the deletion is final, and nothing undid it.
  await expect.poll(() => editorEvents(lines, "onRemoveDelayedAction")).toBe(1);
  expect(editorEvents(lines, "onCancelDelayedAction")).toBe(0);
  await moduleCaughtUp(page);
  // Closing while the offer is still open must raise no error: nothing is reported to crashlytics,
  // and no onError line is printed.
  expect(await moduleCalls(page, "crashlytics")).toEqual([]);
  expect(lines.filter((line) => /\bonError\b/.test(line))).toEqual([]);
  // The deletion was final just for the draft: the editor closed without a save, so the server
  // heard nothing of it.
  expect((await fixture.requests()).filter((r) => r.method !== "GET")).toEqual([]);
  await expect(topPage(frame).getByTestId("main-page")).toBeVisible();
});

test("the development host's ownership samples answer for the id asked", async ({ page, context }) => {
  await fixtureSession(context);
  // No answers of the test's own: the host's samples.
  const frame = await editorOverMain(page, "/er_ru_org");
  await expectStep(frame, "ErStep1Route");
  // Waits for the first lookup before checking that no form is shown; otherwise the check could
  // pass before the answer had come.
  await expect
    .poll(async () => (await moduleCalls(page, "ownership", "getOwnershipDataById")).length)
    .toBe(1);
  // A new set has no form (id 0), and shows none.
  await expect(field(frame, "ownShipName")).not.toContainText("ООО");
  await field(frame, "ownShipName").click();
  await expect(field(frame, "ownShipName")).toContainText("ООО");
  const asked = await moduleCalls(page, "ownership", "getOwnershipDataById");
  // The opening asks for id 0 and the picker's choice for id 1, in that order, with no repeated
  // lookups.
  expect(asked.map((call) => call.args)).toEqual([{ ownershipId: 0 }, { ownershipId: 1 }]);

  await leading(frame, "Закрыть").click();
  await expect.poll(() => stackOf(frame)).toEqual(["MainRoute"]);
  await hostCall(page, "existing", "navigation", "pushNamed", `/er_ru_org?requisiteId=${existingSetId}`);
  await expectStep(frame, "ErStep1Route");
  // A different name for the existing set shows that the samples go by the id and don't repeat the
  // answer given for the new set.
  await expect(field(frame, "ownShipName")).toContainText("АО");
});
