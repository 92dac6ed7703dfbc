import { expect, type Frame, type Page, test } from "@playwright/test";
import {
  activeStep,
  address,
  editorOverMain,
  expectStep,
  mainAction,
  noOwnership,
  organisation,
  ownershipAnswer,
  signatory,
} from "./support/editor";
import { fixtureSession } from "./support/fixture";
import { replyOf, setAnswer, stackOf, topPage } from "./support/host";
import { hostOpens, requisiteRow, ruOrganization } from "./support/requisites";

// The module driven by the keyboard alone, as a switch or a screen reader drives it: where the
// focus goes as pages, steps and modals come and go, and the editor filled in and saved.
test.use({ viewport: { width: 1480, height: 1000 } });

const REQUISITES = "/v1.0/firms/requisites";

/** What has the focus in the module: its role, its accessible name as the page gives it, its field. */
function focused(frame: Frame) {
  return frame.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (element === null || element === document.body) return null;
    const labelled = element.getAttribute("aria-labelledby");
    const name = labelled
      ? labelled
          .split(" ")
          .map((id) => document.getElementById(id)?.textContent ?? "")
          .join(" ")
      : (element.getAttribute("aria-label") ?? element.textContent ?? "");
    return {
      role: element.getAttribute("role") ?? element.tagName.toLowerCase(),
      name: name.replace(/\s+/g, " ").trim(),
      field: element.closest("[data-field]")?.getAttribute("data-field") ?? null,
      heading: element.hasAttribute("data-page-heading"),
    };
  });
}

/** The module's frame takes the focus, as the host's web view has it when it shows the module. */
async function focusModule(page: Page): Promise<void> {
  await page.locator("iframe#module").focus();
}

/** Presses Tab until the focus is on what `wanted` accepts; a bounded number of presses. */
async function tabTo(
  page: Page,
  frame: Frame,
  wanted: (now: Awaited<ReturnType<typeof focused>>) => boolean,
  what: string,
): Promise<void> {
  let before = await focused(frame);
  for (let presses = 0; presses < 60; presses++) {
    if (wanted(before)) return;
    await page.keyboard.press("Tab");
    const now = await focused(frame);
    // Past the module's last control the focus goes on into the host's page: say from where.
    if (now === null) throw new Error(`Tab left the module before ${what}, from ${JSON.stringify(before)}`);
    before = now;
  }
  throw new Error(`Tab never reached ${what}; the focus is on ${JSON.stringify(before)}`);
}

const onField = (id: string) => (now: Awaited<ReturnType<typeof focused>>) => now?.field === id;
const onButton = (name: RegExp) => (now: Awaited<ReturnType<typeof focused>>) =>
  now !== null && (now.role === "button" || now.role === "checkbox") && name.test(now.name);

/**
 * Tabs to the step's main button once it takes input: while its step comes in it takes none, and
 * the keyboard passes it by (a fast typist can get there first).
 */
async function tabToStepAction(page: Page, frame: Frame, name: RegExp, what: string): Promise<void> {
  await expect(activeStep(frame).locator("[data-step-action]")).not.toHaveAttribute("inert");
  await tabTo(page, frame, onButton(name), what);
}

/** Tabs to each field of `values` in turn and types its text key by key. */
async function typeByKeyboard(page: Page, frame: Frame, values: Readonly<Record<string, string>>) {
  for (const [id, text] of Object.entries(values)) {
    await tabTo(page, frame, onField(id), id);
    await page.keyboard.type(text);
  }
}

test("the editor's three steps, walked with the keyboard alone, send one create", async ({
  page,
  context,
}) => {
  const fixture = await fixtureSession(context);
  const frame = await editorOverMain(page, "/er_ru_org", [
    ["ownership", "getOwnershipDataById", noOwnership],
  ]);
  await expectStep(frame, "ErStep1Route");
  await focusModule(page);
  // The page that came has the focus on its heading, which says the step.
  await expect.poll(() => focused(frame)).toMatchObject({ heading: true, name: /Шаг 1 из 3/ });
  await expect.poll(() => frame.evaluate(() => document.title)).toBe("Новые реквизиты. Шаг 1 из 3");

  const { inn, ...rest } = organisation;
  await typeByKeyboard(page, frame, { inn });
  await setAnswer(page, "ownership", "getOwnershipDataById", ownershipAnswer(1, "ООО"));
  await tabTo(page, frame, onField("ownShipName"), "the ownership picker");
  await page.keyboard.press("Enter");
  await expect(activeStep(frame).locator('[data-field="ownShipName"]')).toContainText("ООО");
  await typeByKeyboard(page, frame, rest);
  await tabTo(page, frame, onField("isVatPayer"), "the VAT box");
  await page.keyboard.press("Space");
  await expect(activeStep(frame).getByRole("checkbox", { name: /Плательщик НДС/ })).toHaveAttribute(
    "aria-checked",
    "true",
  );
  await tabToStepAction(page, frame, /далее/i, "Next");
  await page.keyboard.press("Enter");

  await expectStep(frame, "ErStep2Route");
  await expect.poll(() => focused(frame)).toMatchObject({ heading: true, name: /Шаг 2 из 3/ });
  const legal = activeStep(frame).getByTestId("legal-address");
  await typeByKeyboard(page, frame, { postIndex: address.postIndex });
  await tabTo(page, frame, onField("cityName"), "the city picker");
  await page.keyboard.press("Enter");
  await expect(legal.locator('[data-field="cityName"]')).toContainText("Москва");
  await typeByKeyboard(page, frame, { streetName: address.streetName, houseNo: address.houseNo });
  await tabTo(page, frame, onField("isPostalAddressSame"), "the same-address box");
  await page.keyboard.press("Space");
  await expect(activeStep(frame).getByTestId("postal-address")).toHaveCount(0);
  await tabToStepAction(page, frame, /далее/i, "Next");
  await page.keyboard.press("Enter");

  await expectStep(frame, "ErStep3Route");
  await expect.poll(() => focused(frame)).toMatchObject({ heading: true, name: /Шаг 3 из 3/ });
  await typeByKeyboard(page, frame, signatory);
  // The default choice names its signatory by the name typed, within the group of that choice.
  await expect(
    activeStep(frame)
      .getByRole("radiogroup", { name: "Использовать по умолчанию" })
      .getByRole("radio", { name: `Использовать по умолчанию ${signatory.fullName}` }),
  ).toBeVisible();
  await tabToStepAction(page, frame, /сохранить/i, "Save");
  await page.keyboard.press("Enter");

  await expect
    .poll(() => replyOf(page, "editor"))
    .toEqual({ type: "reply", id: expect.any(String), result: true });
  const writes = (await fixture.requests()).filter((r) => r.method !== "GET");
  expect(writes.map((r) => `${r.method} ${r.path}`)).toEqual([`POST ${REQUISITES}`]);
  const sent = JSON.parse(writes[0].body ?? "null");
  expect(sent).toMatchObject({ inn: organisation.inn, bank: organisation.bank });
});

test("focus goes to the heading after a push and a pop, into a modal and back to its opener, and to the first field in error after a failed Next", async ({
  page,
  context,
}) => {
  await fixtureSession(context);
  const frame = await hostOpens(page, `/choose_requisites?requisiteId=${ruOrganization.requisite_id}`);
  await expect(requisiteRow(frame, ruOrganization.requisite_id)).toBeVisible();
  await focusModule(page);
  // Pushed by the host: the heading.
  await expect.poll(() => focused(frame)).toMatchObject({ heading: true, name: "Реквизиты" });
  await expect.poll(() => frame.evaluate(() => document.title)).toBe("Реквизиты");

  // The menu opens on its first entry, and Escape closes it, back on the row that opened it.
  await tabTo(page, frame, onButton(/Добавить новые реквизиты/i), "the add row");
  const opener = await focused(frame);
  await page.keyboard.press("Enter");
  const menu = topPage(frame).getByRole("dialog", { name: "Выберите тип реквизитов" });
  await expect(menu).toBeVisible();
  await expect(menu).toHaveAttribute("aria-modal", "true");
  await expect
    .poll(() => focused(frame))
    .toMatchObject({ role: "button", name: /Организация или ИП в России/i });
  await page.keyboard.press("Escape");
  await expect.poll(() => stackOf(frame)).toEqual(["MainRoute", "ChooseRequisitesRoute"]);
  await expect.poll(() => focused(frame)).toEqual(opener);

  // A choice in the menu pushes the editor: its heading.
  await page.keyboard.press("Enter");
  await expect(menu).toBeVisible();
  await expect.poll(() => focused(frame)).toMatchObject({ name: /Организация или ИП в России/i });
  await page.keyboard.press("Enter");
  await expectStep(frame, "ErStep1Route");
  await expect
    .poll(() => focused(frame))
    .toMatchObject({ heading: true, name: /Новые реквизиты. Шаг 1 из 3/ });

  // A failed Next: the first field in error, named, required and invalid.
  await tabToStepAction(page, frame, /далее/i, "Next");
  await page.keyboard.press("Enter");
  await expect.poll(() => focused(frame)).toMatchObject({ role: "textarea", name: "ИНН", field: "inn" });
  const inn = activeStep(frame).getByRole("textbox", { name: "ИНН" });
  await expect(inn).toHaveAttribute("aria-invalid", "true");

  // Escape is the system back: step 1 closes the editor, and the page below has its heading again.
  await page.keyboard.press("Escape");
  await expect.poll(() => stackOf(frame)).toEqual(["MainRoute", "ChooseRequisitesRoute"]);
  await expect.poll(() => focused(frame)).toMatchObject({ heading: true, name: "Реквизиты" });
});

test("after a failed check, step 1's accessibility tree names each field, and says which are required and which invalid", async ({
  page,
  context,
}) => {
  await fixtureSession(context);
  const frame = await editorOverMain(page, "/er_ru_org", [
    ["ownership", "getOwnershipDataById", noOwnership],
  ]);
  await expectStep(frame, "ErStep1Route");
  await mainAction(frame, /далее/i).click();
  await expect(activeStep(frame).locator('[data-form-message="error"]').first()).toBeVisible();
  await expect(activeStep(frame).getByRole("main")).toMatchAriaSnapshot(`
    - main:
      - text: ИНН
      - textbox "ИНН" [invalid] [required]
      - text: ИНН должен состоять из 10 цифр
      - button "Форма собственности"
      - text: Выберите форму собственности Название организации
      - textbox "Название организации" [invalid]
      - text: Введите название от 1 до 90 символов ОГРН
      - textbox "ОГРН" [invalid] [required]
      - text: ОГРН должен состоять из 13 цифр КПП
      - textbox "КПП" [invalid] [required]
      - text: КПП должен состоять из 9 цифр Расчётный счёт
      - textbox "Расчётный счёт" [invalid] [required]
      - text: Расчётный счёт должен состоять из 20 цифр БИК
      - textbox "БИК" [invalid] [required]
      - text: БИК должен состоять из 9 цифр Название банка
      - textbox "Название банка" [invalid] [required]
      - text: Введите название банка от 1 до 100 символов Корреспондентский счёт
      - textbox "Корреспондентский счёт" [invalid] [required]
      - text: Корреспондентский счёт должен состоять из 20 цифр, начинаться с 301 и оканчиваться тремя последними цифрами БИК
      - checkbox "Плательщик НДС (ОСНО)"
      - button /^(Далее|ДАЛЕЕ)$/
  `);
  // Each field is described by the error under it.
  const described = await activeStep(frame)
    .getByRole("textbox")
    .evaluateAll((fields) =>
      fields.map(
        (field) => document.getElementById(field.getAttribute("aria-describedby") ?? "")?.textContent,
      ),
    );
  expect(described[0]).toBe("ИНН должен состоять из 10 цифр");
  expect(described.every((text) => typeof text === "string" && text.length > 0)).toBe(true);
});
