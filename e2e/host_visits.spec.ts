import { expect, type Frame, type Locator, type Page, test } from "@playwright/test";
import { fixtureSession } from "./support/fixture";
import { hostCall, moduleFrame, replyOf, stackOf, systemBack, topPage } from "./support/host";
import { closeRequests, openHost, requisiteRow, ruOrganization } from "./support/requisites";

// A host keeps one web view alive all day: it pushes a screen, the user goes back, and it pushes
// the screen again. Each leave parks the module on the empty page alone, so neither the stack
// nor the page grows from one visit to the next.

const VISITS = 50;
const SHOTS = "/tmp/host-visits-shots";

const screens: ReadonlyArray<{ path: string; route: string; shown: (frame: Frame) => Locator }> = [
  {
    path: "/services",
    route: "ServicesRoute",
    shown: (frame) => topPage(frame).locator('[data-testid="services-page"][data-state="data"]'),
  },
  {
    path: "/choose_requisites",
    route: "ChooseRequisitesRoute",
    shown: (frame) => requisiteRow(frame, ruOrganization.requisite_id),
  },
  {
    path: "/confirm-ts?config-key=confirmts",
    route: "ConfirmTsRoute",
    shown: (frame) => topPage(frame).getByTestId("confirm-ts-content").getByRole("heading"),
  },
];

/** Until only the empty page is drawn: the leaving page has moved off and gone. */
async function parked(frame: Frame): Promise<void> {
  await expect.poll(() => stackOf(frame)).toEqual(["EmptyRoute"]);
  await expect(frame.locator("[data-leaving-route]")).toHaveCount(0);
  await expect(topPage(frame).getByTestId("empty-page")).toBeVisible();
}

/** Every element of the module's document. */
function elementCount(page: Page): Promise<number> {
  return moduleFrame(page).evaluate(() => document.getElementsByTagName("*").length);
}

for (const screen of screens) {
  test(`${VISITS} visits of ${screen.path} left by the system back keep one route and the page's size`, async ({
    page,
    context,
  }, info) => {
    // Fifty full visits with their transitions: far longer than one ordinary test.
    test.setTimeout(10 * 60_000);
    await fixtureSession(context);
    const frame = await openHost(page);
    const counts: number[] = [];
    const shot = (name: string) =>
      page.locator("iframe#module").screenshot({
        path: `${SHOTS}/${info.project.name}${screen.path.split("?")[0].replaceAll("/", "_")}-${name}.png`,
      });

    for (let visit = 1; visit <= VISITS; visit++) {
      const key = `visit-${visit}`;
      await hostCall(page, key, "navigation", "pushNamed", screen.path);
      await expect(screen.shown(frame)).toBeVisible();
      // The host's first visit opens over the main page, every later one over the empty page.
      await expect
        .poll(() => stackOf(frame))
        .toEqual([visit === 1 ? "MainRoute" : "EmptyRoute", screen.route]);
      // The user goes back once the screen has come in.
      await expect(frame.locator("[data-moving]")).toHaveCount(0);
      if (visit === VISITS) await shot("last-visit");
      expect(await systemBack(page)).toMatchObject({ result: true });
      await expect.poll(() => replyOf(page, key)).toMatchObject({ result: true });
      await expect.poll(() => closeRequests(page)).toBe(visit);
      await parked(frame);
      counts.push(await elementCount(page));
    }

    await shot("left");
    expect(counts.at(-1), `elements after each visit: ${counts.join(", ")}`).toBe(counts[0]);
  });
}
