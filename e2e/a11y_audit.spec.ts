/*
 * Brings the module to one screen state after another and hands each to a shared audit helper,
 * with a label for that state. Before each audit a test waits for an element that marks the state,
 * so that the audit doesn't run on the screen before it. Where a test calls fixtureSession, it
 * does so before the module opens, and changes to the fixture's data come between the two. Simple
 * routes are driven by a table; screens that need data, clicks or several steps have tests of
 * their own.
 */
import { expect, test } from "@playwright/test";
import { expectNoViolationsInBothThemes } from "./support/a11y";
import { activeStep, editorOnExistingSet, expectStep, input, mainAction } from "./support/editor";
import { fixtureSession } from "./support/fixture";
import { openModule, topPage } from "./support/host";
import { hostOpens, requisiteRow, ruOrganization, signatoryRow } from "./support/requisites";
import { openServices } from "./support/services";

// Every route and modal of the module through axe-core, in the project's look and both themes:
// no violation of the WCAG 2.1 A and AA rules and the best practices, but for the two waived.
test.use({ viewport: { width: 1480, height: 1000 } });

/**
 * The testId names the element whose visibility shows that the route has rendered. The route,
 * query included, also goes into the test's title, so it must not occur twice.
 */
const plainRoutes = [
  { route: "/main", testId: "main-page", debug: false },
  { route: "/nowhere", testId: "not-found-page", debug: false },
  { route: "/confirm-ts?config-key=confirmts", testId: "confirm-ts-content", debug: false, mock: true },
  { route: "/tutorial?config-key=tutorial_sv_with_stars", testId: "tutorial-list", debug: false, mock: true },
  { route: "/qa", testId: "qa-page", debug: true },
  { route: "/qa_widgets", testId: "qa-widgets-page", debug: true },
  { route: "/qa_style", testId: "qa-style-page", debug: true },
  { route: "/analytic_contexts", testId: "analytic-contexts-page", debug: true },
  { route: "/logs", testId: "log-scroll", debug: true },
] as const;

// Runs while the file loads and registers a separate test for each row, so one failing route
// doesn't stop the audit of the others.
for (const { route, testId, ...options } of plainRoutes) {
  test(`${route} passes the audit`, async ({ page, context }) => {
    await fixtureSession(context);
    // What counts is whether the row has the key, not its value: /main has no mock and gives
    // false, /confirm-ts gives true. A row that needs no mock must leave the key out.
    const frame = await openModule(page, { route, mock: "mock" in options });
    await expect(topPage(frame).getByTestId(testId).first()).toBeVisible();
    await expectNoViolationsInBothThemes(page, frame, route);
  });
}

test("the empty page passes the audit", async ({ page, context }) => {
  await fixtureSession(context);
  const frame = await openModule(page, { route: "/empty" });
  // Checks for attachment, since Playwright takes an element with an empty box as not visible, and
  // this page may have nothing to show.
  await expect(frame.locator('[data-top="true"][data-route="EmptyRoute"]')).toBeAttached();
  await expectNoViolationsInBothThemes(page, frame, "/empty");
});

test("the choose-requisites page and its menu pass the audit", async ({ page, context }) => {
  await fixtureSession(context);
  const frame = await hostOpens(page, `/choose_requisites?requisiteId=${ruOrganization.requisite_id}`);
  await expect(requisiteRow(frame, ruOrganization.requisite_id)).toBeVisible();
  await expectNoViolationsInBothThemes(page, frame, "choose requisites");

  await topPage(frame)
    .getByText(/Добавить новые реквизиты/i)
    .click();
  // The click returns before the menu is sure to be there; without this wait the second audit
  // could see the bare page again.
  await expect(topPage(frame).getByTestId("requisites-menu")).toBeVisible();
  await expectNoViolationsInBothThemes(page, frame, "requisites menu");
});

test("the choose-requisites page without sets passes the audit", async ({ page, context }) => {
  const fixture = await fixtureSession(context);
  // The list is emptied before the host opens the page, so that the page already loads without
  // sets.
  await fixture.setData({ requisites: [] });
  const empty = await hostOpens(page, "/choose_requisites");
  await expect(topPage(empty).getByTestId("choose-requisites-empty")).toBeVisible();
  await expectNoViolationsInBothThemes(page, empty, "choose requisites without sets");
});

test("the choose-signatory page passes the audit", async ({ page, context }) => {
  await fixtureSession(context);
  const frame = await hostOpens(page, `/choose_signatory?requisiteId=${ruOrganization.requisite_id}`);
  // Relies on the fixture's organisation having at least one signee; with an empty list, reading
  // signee_id would throw.
  await expect(signatoryRow(frame, ruOrganization.signees[0].signee_id)).toBeVisible();
  await expectNoViolationsInBothThemes(page, frame, "choose signatory");
});

// The steps run in one test because each is reached through the one before, starting from a set
// that is already filled in.
test("the editor's three steps, and step 1 after a failed check with its message, pass the audit", async ({
  page,
  context,
}) => {
  await fixtureSession(context);
  const frame = await editorOnExistingSet(page);
  await expectStep(frame, "ErStep1Route");
  await expectNoViolationsInBothThemes(page, frame, "editor step 1");

  // Clearing this one field makes Next fail, so the editor stays on step 1. Both the message at
  // the field and the general one are awaited, so that the audit covers them.
  await input(frame, "inn").fill("");
  await mainAction(frame, /далее/i).click();
  await expect(activeStep(frame).locator('[data-form-message="error"]').first()).toBeVisible();
  await expect(frame.getByText("Проверьте правильность заполнения полей")).toBeVisible();
  await expectNoViolationsInBothThemes(page, frame, "editor step 1 after a failed check");

  // Ten digits satisfy the check again. The other fields still hold the existing set's values, so
  // this is enough for Next to reach step 2.
  await input(frame, "inn").fill("7814523690");
  await mainAction(frame, /далее/i).click();
  await expectStep(frame, "ErStep2Route");
  await expectNoViolationsInBothThemes(page, frame, "editor step 2");

  await mainAction(frame, /далее/i).click();
  await expectStep(frame, "ErStep3Route");
  await expectNoViolationsInBothThemes(page, frame, "editor step 3");
});

test("the services screen and a service's sheet pass the audit", async ({ page, context }) => {
  const { frame } = await openServices(page, context);
  await expectNoViolationsInBothThemes(page, frame, "services");

  await topPage(frame)
    .getByTestId("service-tile")
    .filter({ hasText: "Страхование груза" })
    .first()
    .getByTestId("service-description")
    .click();
  // The sheet must be visible first, or the audit labelled "service sheet" could examine the list
  // alone.
  await expect(topPage(frame).getByTestId("service-bottom-sheet")).toBeVisible();
  await expectNoViolationsInBothThemes(page, frame, "service sheet");
});

test("the services screen without a catalog passes the audit", async ({ page, context }) => {
  const fixture = await fixtureSession(context);
  // An empty configuration, set before the module opens, leads to the services-empty state awaited
  // below.
  await fixture.setData({ servicesConfig: {} });
  const frame = await openModule(page, { route: "/services" });
  await expect(topPage(frame).getByTestId("services-empty")).toBeVisible();
  await expectNoViolationsInBothThemes(page, frame, "services without a catalog");
});
