import { expect, type Frame, type Locator, type Page, test } from "@playwright/test";
import { activeStep, editorOnExistingSet, expectStep } from "./support/editor";
import { fixtureSession } from "./support/fixture";
import { isIos, topPage } from "./support/host";
import { settle } from "./support/motion";
import { openServices } from "./support/services";

// The touch areas the native toolkits give small controls (48 in the Material look, 44 on iOS)
// around what is drawn, and the keyboard's way to the tabs and to a message's action.
test.use({ viewport: { width: 1480, height: 1000 } });

async function boxOf(locator: Locator) {
  const found = await locator.boundingBox();
  if (found === null) throw new Error("not laid out");
  return found;
}

/** A tap `dx`, `dy` off the centre of what `locator` draws, in the page's coordinates. */
async function tapOffCentre(page: Page, locator: Locator, dx: number, dy: number): Promise<void> {
  const box = await boxOf(locator);
  await page.touchscreen.tap(box.x + box.width / 2 + dx, box.y + box.height / 2 + dy);
}

/** How far off its centre a tap still lands inside the look's touch area of a small control. */
const reach = (ios: boolean) => (ios ? 44 : 48) / 2 - 2;

function focusedField(frame: Frame): Promise<string | null> {
  return frame.evaluate(
    () => document.activeElement?.closest("[data-field]")?.getAttribute("data-field") ?? null,
  );
}

/**
 * The editor on step 3 of the fixture's stored set, its three signatory forms at rest: taps are
 * aimed at where the controls are drawn once the step has come in.
 */
async function signatoryFormsAtRest(page: Page): Promise<{ frame: Frame; forms: Locator }> {
  const frame = await editorOnExistingSet(page, { startStep: "step3" });
  await expectStep(frame, "ErStep3Route");
  const forms = activeStep(frame).getByTestId("signatory-form");
  await expect(forms).toHaveCount(3);
  await settle(frame);
  return { frame, forms };
}

test("a tap beside the 24 px services hint opens the hint, not the service, and what is drawn keeps its size", async ({
  page,
  context,
}, info) => {
  const { frame } = await openServices(page, context);
  const tile = topPage(frame)
    .locator('[data-testid="services-tab-page"][data-tab-id="1"]')
    .getByTestId("service-tile")
    .filter({ hasText: "Проверка фирм" });
  const hint = tile.getByRole("button", { name: "Подсказка", exact: true });
  const drawn = await boxOf(hint);
  expect([drawn.width, drawn.height]).toEqual([24, 24]);
  await tapOffCentre(page, hint, reach(isIos(info)), 0);
  await expect(topPage(frame).getByTestId("service-bottom-sheet").getByRole("heading")).toHaveText(
    "Как мы проверяем фирмы",
  );
});

test("the editor's small controls: the label's band focuses its field, iOS Delete and the undo action take taps around them", async ({
  page,
  context,
}, info) => {
  const ios = isIos(info);
  await fixtureSession(context);
  const { frame, forms } = await signatoryFormsAtRest(page);

  // A tap on a field's label focuses the field, in both looks.
  await page.touchscreen.tap(
    ...(await centreOf(forms.nth(0).locator('[data-field="position"] [data-form-label]'))),
  );
  await expect.poll(() => focusedField(frame)).toBe("position");

  // Delete: on iOS drawn one line high, it takes a tap above its text (the Material one is 48 high).
  const remove = forms.nth(1).getByRole("button", { name: /удалить/i });
  const drawn = await boxOf(remove);
  expect(drawn.height).toBeLessThan(ios ? 44 : 49);
  await tapOffCentre(page, remove, 0, -reach(ios));
  await expect(forms).toHaveCount(2);

  // The undo action takes a tap just under what it draws.
  const undo = frame.getByRole("button", { name: /отмена/i });
  await expect(undo).toBeVisible();
  // Where the message has come to rest.
  await settle(frame);
  const action = await boxOf(undo);
  expect(action.height).toBeLessThan(ios ? 44 : 48);
  await tapOffCentre(page, undo, 0, reach(ios));
  await expect(forms).toHaveCount(3);
});

async function centreOf(locator: Locator): Promise<[number, number]> {
  const box = await boxOf(locator);
  return [box.x + box.width / 2, box.y + box.height / 2];
}

test("the keyboard reaches every tab and moves with the arrow keys; the hidden tabs' pages are not exposed", async ({
  page,
  context,
}) => {
  const { frame } = await openServices(page, context);
  const tabs = topPage(frame).getByRole("tab");
  const count = await tabs.count();
  expect(count).toBeGreaterThan(2);
  await tabs.nth(0).focus();
  for (let i = 1; i < count; i++) {
    await page.keyboard.press("ArrowRight");
    await expect(tabs.nth(i)).toBeFocused();
    await expect(tabs.nth(i)).toHaveAttribute("aria-selected", "true");
    await expect(tabs.nth(i)).toHaveAttribute("tabindex", "0");
  }
  await page.keyboard.press("ArrowRight");
  await expect(tabs.nth(0)).toBeFocused();
  await expect(tabs.nth(0)).toHaveAttribute("aria-selected", "true");
  const pages = topPage(frame).getByTestId("services-tab-page");
  await expect
    .poll(() => pages.evaluateAll((els) => els.map((el) => el.hasAttribute("inert"))))
    .toEqual([false, ...Array(count - 1).fill(true)]);
});

test("a signatory deleted from the keyboard puts the focus on the undo action, where Enter brings it back", async ({
  page,
  context,
}) => {
  await fixtureSession(context);
  const { frame, forms } = await signatoryFormsAtRest(page);
  await forms
    .nth(1)
    .getByRole("button", { name: /удалить/i })
    .focus();
  await page.keyboard.press("Enter");
  await expect(forms).toHaveCount(2);
  const undo = frame.getByRole("button", { name: /отмена/i });
  await expect(undo).toBeFocused();
  // The message is read from the live region it came into.
  await expect(frame.getByRole("status").filter({ hasText: "Подписант удалён" })).toHaveAttribute(
    "aria-live",
    "polite",
  );
  await page.keyboard.press("Enter");
  await expect(forms).toHaveCount(3);
});
