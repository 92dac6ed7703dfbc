import { type BrowserContext, expect, type Frame, type Page } from "@playwright/test";
import { type FixtureData, type FixtureSession, fixtureSession } from "./fixture";
import { type OpenOptions, openModule, topPage } from "./host";

/** The services screen on the top page. */
export const servicesPage = (frame: Frame) => topPage(frame).getByTestId("services-page");

export interface OpenedServices {
  readonly frame: Frame;
  readonly session: FixtureSession;
}

/** The services screen over a fixture session of its own (holding `data`), once its catalog shows. */
export async function openServices(
  page: Page,
  context: BrowserContext,
  data: FixtureData | null = null,
  options: OpenOptions = {},
): Promise<OpenedServices> {
  const session = await fixtureSession(context);
  if (data !== null) await session.setData(data);
  const frame = await openModule(page, { route: "/services", ...options });
  await expect(servicesPage(frame)).toHaveAttribute("data-state", "data");
  return { frame, session };
}
