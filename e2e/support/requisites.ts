import { readFileSync } from "node:fs";
import { expect, type Frame, type Locator, type Page } from "@playwright/test";
import { hostCall, type ModuleCall, moduleCalls, type OpenOptions, openModule, topPage } from "./host";

// The fixture firm's requisite sets and the views of the two choose pages, for the browser tests.

export interface FixtureSigneeJson {
  readonly signee_id: string;
  readonly full_name: string;
  readonly position: string;
  readonly is_default: boolean;
}

export interface FixtureRequisiteJson {
  readonly requisite_id: string;
  readonly requisite_type_id: number;
  readonly legal_name: string;
  readonly is_read_only: boolean;
  readonly signees: readonly FixtureSigneeJson[];
  readonly [key: string]: unknown;
}

export const firmRequisites: readonly FixtureRequisiteJson[] = JSON.parse(
  readFileSync(new URL("../../fixture/requisites/firm_requisites.json", import.meta.url), "utf8"),
);

function setOfType(typeId: number): FixtureRequisiteJson {
  const found = firmRequisites.find((r) => r.requisite_type_id === typeId);
  if (found === undefined) throw new Error(`the fixture has no set of type ${typeId}`);
  return found;
}

/** The Russian organisation (editable, three signatories, the first the default one). */
export const ruOrganization = setOfType(1);
/** The Russian individual entrepreneur (read-only, one signatory). */
export const ruEntrepreneur = setOfType(6);
/** The Kazakh organisation: edited on the web, no signatory though the host's document asks for one. */
export const kzOrganization = setOfType(10);

/** The module started at "/" and ready for the host's commands. */
export async function openHost(page: Page, options: OpenOptions = {}): Promise<Frame> {
  const frame = await openModule(page, options);
  await expect(topPage(frame).getByTestId("main-page")).toBeVisible();
  return frame;
}

/** The row of one set on the choose-requisites page. */
export function requisiteRow(frame: Frame, requisiteId: string): Locator {
  return topPage(frame).locator(`[data-requisite-id="${requisiteId}"]`);
}

/** The row of one signatory on the choose-signatory page. */
export function signatoryRow(frame: Frame, signatoryId: string): Locator {
  return topPage(frame).locator(`[data-signatory-id="${signatoryId}"]`);
}

/** The ids of the sets the host was told about, in order. */
export async function reportedRequisites(page: Page): Promise<string[]> {
  return (await moduleCalls(page, "native_requisites", "requisite_selected")).map(
    (call) => recordOf(call, "requisite").requisite_id as string,
  );
}

/** The ids of the signatories the host was told about, in order. */
export async function reportedSignees(page: Page): Promise<string[]> {
  return (await moduleCalls(page, "native_requisites", "signee_selected")).map(
    (call) => recordOf(call, "signee").signee_id as string,
  );
}

/** A record the module sent to the host: JSON text under one key of the call's map. */
export function recordOf(call: ModuleCall, key: string): Record<string, unknown> {
  const args = call.args as Record<string, string>;
  return JSON.parse(args[key]) as Record<string, unknown>;
}

/** The module's calls to close its screen. */
export async function closeRequests(page: Page): Promise<number> {
  return (await moduleCalls(page, "platform", "SystemNavigator.pop")).length;
}

/** The host's web view, whatever it opens, closes at `url`. */
export function webViewClosingAt(url: string): NonNullable<OpenOptions["answers"]> {
  return [["webExternal", "openWebview", { mode: "success", value: url }]];
}

/**
 * The module started, then the host pushes `path` (its reply, under the key "open", comes when
 * the page closes).
 */
export async function hostOpens(page: Page, path: string, options: OpenOptions = {}): Promise<Frame> {
  const frame = await openHost(page, options);
  await hostCall(page, "open", "navigation", "pushNamed", path);
  return frame;
}
