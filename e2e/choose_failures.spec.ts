import { type BrowserContext, expect, test } from "@playwright/test";
import { type FixtureFailure, type FixtureSession, fixtureSession } from "./support/fixture";
import { hostCall, topPage } from "./support/host";
import {
  hostOpens,
  openHost,
  requisiteRow,
  ruEntrepreneur,
  ruOrganization,
  signatoryRow,
} from "./support/requisites";

// Every failed load of the choose pages ends in something the user sees: never a spinner that
// turns for ever. No network, a server error and an answer that cannot be read.
test.use({ viewport: { width: 1480, height: 1000 } });

type Breakage = "offline" | "server error" | "unreadable body";

const failures: Record<Exclude<Breakage, "offline">, FixtureFailure> = {
  // Enough answers for every retry of the load.
  "server error": { status: 500, count: 20, body: { reason: null, error: "internal" } },
  "unreadable body": {
    status: 200,
    count: 20,
    body: "<html>Сервис недоступен</html>",
    contentType: "text/html",
  },
};

const message: Record<Breakage, string> = {
  offline: "Нет подключения к интернету",
  "server error": "Что-то пошло не так",
  "unreadable body": "Что-то пошло не так",
};

async function breakIt(breakage: Breakage, context: BrowserContext, fixture: FixtureSession) {
  if (breakage === "offline") await context.setOffline(true);
  else await fixture.fail(failures[breakage]);
}

async function mendIt(breakage: Breakage, context: BrowserContext, fixture: FixtureSession) {
  if (breakage === "offline") await context.setOffline(false);
  else await fixture.reset();
}

const signatoryPath = (requisiteId: string) => `/choose_signatory?requisiteId=${requisiteId}`;

for (const breakage of ["offline", "server error", "unreadable body"] as const) {
  test(`choose-signatory, ${breakage}: the message and the retry view; retry recovers`, async ({
    page,
    context,
  }) => {
    const fixture = await fixtureSession(context);
    const frame = await openHost(page);
    // The page's code first: the host's app has it on board, the development host serves it.
    await hostCall(page, "open", "navigation", "pushNamed", signatoryPath(ruEntrepreneur.requisite_id));
    await expect(signatoryRow(frame, ruEntrepreneur.signees[0].signee_id)).toBeVisible();

    await breakIt(breakage, context, fixture);
    // A set not read yet, so not in the cache.
    await hostCall(page, "again", "navigation", "replaceNamed", signatoryPath(ruOrganization.requisite_id));
    const empty = topPage(frame).getByTestId("choose-signatory-empty");
    await expect(empty).toBeVisible({ timeout: 20_000 });
    await expect(empty).toContainText("Нет данных");
    await expect(frame.getByText(message[breakage], { exact: false }).first()).toBeVisible();
    await expect(topPage(frame).getByTestId("choose-signatory-progress")).toHaveCount(0);

    await mendIt(breakage, context, fixture);
    await empty.getByRole("button", { name: /повторить/i }).click();
    await expect(signatoryRow(frame, ruOrganization.signees[0].signee_id)).toBeVisible();
  });

  test(`choose-requisites, ${breakage}: the message and the page without sets; opened again it recovers`, async ({
    page,
    context,
  }) => {
    const fixture = await fixtureSession(context);
    const frame = await hostOpens(page, "/choose_requisites");
    await expect(requisiteRow(frame, ruEntrepreneur.requisite_id)).toBeVisible();

    await breakIt(breakage, context, fixture);
    // The page loads from the server on every opening, past the cache.
    await hostCall(page, "again", "navigation", "replaceNamed", "/choose_requisites");
    const empty = topPage(frame).getByTestId("choose-requisites-empty");
    await expect(empty).toBeVisible({ timeout: 20_000 });
    await expect(frame.getByText("Что-то пошло не так", { exact: false }).first()).toBeVisible();
    await expect(topPage(frame).getByTestId("choose-requisites-progress")).toHaveCount(0);

    // The page has no retry of its own: the host opens it again.
    await mendIt(breakage, context, fixture);
    await hostCall(page, "reopen", "navigation", "replaceNamed", "/choose_requisites");
    await expect(requisiteRow(frame, ruEntrepreneur.requisite_id)).toBeVisible();
  });
}
