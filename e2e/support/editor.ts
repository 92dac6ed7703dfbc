import { expect, type Frame, type Locator, type Page } from "@playwright/test";
import type { SampleAnswer } from "../../dev/host_samples";
import { hostCall, openModule, topPage } from "./host";

// Driving the requisites editor in the development host: its steps are the tabs of the top
// page, its fields are found by their field ids.

/** The editor's tab that is shown now. */
export const activeStep = (frame: Frame): Locator =>
  topPage(frame).locator('[data-tab-route][data-active="true"]');

/** The name of the shown step's route ("ErStep1Route" ...). */
export function shownStep(frame: Frame): Promise<string | null> {
  return activeStep(frame).getAttribute("data-tab-route");
}

/** A field of the shown step; `scope` narrows it (the postal address, one signatory). */
export function field(frame: Frame, id: string, scope?: Locator): Locator {
  return (scope ?? activeStep(frame)).locator(`[data-field="${id}"]`);
}

/** The text field of a field of the shown step (a text area: the fields grow with their text). */
export function input(frame: Frame, id: string, scope?: Locator): Locator {
  return field(frame, id, scope).locator("textarea");
}

/** The error text under a field, when it has one. */
export function errorOf(frame: Frame, id: string, scope?: Locator): Locator {
  return field(frame, id, scope).locator('[data-form-message="error"]');
}

/** The main button at the foot of the shown step. */
export function mainAction(frame: Frame, caption: RegExp): Locator {
  return activeStep(frame).getByRole("button", { name: caption });
}

/** Waits until the shown step's main button takes taps: the step has finished coming in. */
export async function expectMainActionReady(frame: Frame): Promise<void> {
  await expect(activeStep(frame).locator("[data-step-action]")).not.toHaveAttribute("inert");
}

/**
 * A quick double tap on the shown step's `target`, as raw pointer input on one spot: the second
 * tap lands once the next step is shown and still coming in, where a user's second tap reaches it.
 */
export async function doubleTapAcrossSteps(page: Page, frame: Frame, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (box === null) throw new Error("nothing to tap");
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  const from = await shownStep(frame);
  await page.mouse.click(x, y);
  await frame.waitForFunction(
    (step) => {
      const active = document.querySelector('[data-top="true"] [data-tab-route][data-active="true"]');
      return (
        active !== null &&
        active.getAttribute("data-tab-route") !== step &&
        active.querySelector("[data-step-action]")?.hasAttribute("inert") === true
      );
    },
    from,
    // The step comes in for 300 ms; a step whose button takes taps at once never meets this.
    { polling: "raf", timeout: 5_000 },
  );
  await page.mouse.click(x, y);
}

/** The bar's leading control of the shown step (close or back). */
export function leading(frame: Frame, name: "Закрыть" | "Назад"): Locator {
  return activeStep(frame).getByRole("button", { name });
}

/** The ownership form the host's catalogue answers for every id. */
export function ownershipAnswer(id: number, name: string): SampleAnswer {
  return {
    mode: "success",
    asJsonText: true,
    value: { uid: id, id, secondId: null, name, fullName: null },
  };
}

/** No ownership form yet: the catalogue's answer for a new set. */
export const noOwnership = ownershipAnswer(0, "");

/** A valid organisation's main information, typed key by key. */
export const organisation = {
  inn: "7814523690",
  legalName: "Северный Тракт",
  ogrn: "1127847395012",
  kpp: "781401001",
  rs: "40702810955000012345",
  bik: "044030653",
  bank: "Примерный банк",
  ks: "30101810500000000653",
} as const;

export const address = { postIndex: "197342", streetName: "Белоостровская ул.", houseNo: "17" } as const;

export const signatory = {
  position: "Генеральный директор",
  fullName: "Васильев Андрей Петрович",
  actUpon: "Устава",
} as const;

/** Types each character as a key press, as a user does. */
export async function typeInto(target: Locator, text: string): Promise<void> {
  await target.click();
  await target.pressSequentially(text);
}

/** Fills the shown step's fields of `values`, key by key. */
export async function typeFields(frame: Frame, values: Readonly<Record<string, string>>, scope?: Locator) {
  for (const [id, text] of Object.entries(values)) await typeInto(input(frame, id, scope), text);
}

/** The module's console lines, from the moment this is called. */
export function consoleOf(page: Page): string[] {
  const lines: string[] = [];
  page.on("console", (message) => lines.push(message.text()));
  return lines;
}

/** The save button's states, in the order the editor's states carried them. */
export function saveButtonStates(lines: readonly string[]): string[] {
  return lines.flatMap((line) => {
    const state = /onTransition to state ErRuOrgState\(.*saveRequisiteButtonState: ButtonState\.(\w+)/.exec(
      line,
    );
    return state === null ? [] : [state[1]];
  });
}

/** How many events of this name the editor's bloc took, by the module's log lines. */
export function editorEvents(lines: readonly string[], name: string): number {
  return lines.filter((line) => line.includes(`onEvent ErRuOrgBloc - ErRuOrgEvent.${name}(`)).length;
}

/**
 * Opens the main page and has the host push `path` over it, then waits for the editor; the host's
 * call is answered when the editor closes (read it with `replyOf(page, "editor")`).
 */
export async function editorOverMain(page: Page, path: string, answers: EditorAnswers = []): Promise<Frame> {
  const frame = await pushOverMain(page, path, answers);
  await expect(topPage(frame).getByTestId("er-ru-org-page")).toBeVisible();
  return frame;
}

/** The fixture's stored organisation, whose ownership form is "АО" (id 5). */
export const existingSetId = "5f0c2a9e-3b71-4c8d-9a2e-6d41b7f3c810";

/**
 * The editor over the main page on the fixture's stored organisation, at `startStep` when given,
 * with the host answering the set's ownership form (and `answers` besides).
 */
export async function editorOnExistingSet(
  page: Page,
  { startStep, answers = [] }: { readonly startStep?: "step3"; readonly answers?: EditorAnswers } = {},
): Promise<Frame> {
  const step = startStep === undefined ? "" : `&startStep=${startStep}`;
  return editorOverMain(page, `/er_ru_org?requisiteId=${existingSetId}${step}`, [
    ["ownership", "getOwnershipDataById", ownershipAnswer(5, "АО")],
    ...answers,
  ]);
}

/**
 * Pushes `path` over the main page without waiting for the editor to show: an editor that is
 * meant to close at once may be gone before anyone could look for it.
 */
export async function pushOverMain(page: Page, path: string, answers: EditorAnswers = []): Promise<Frame> {
  const frame = await openModule(page, { route: "/main", answers });
  await expect(topPage(frame).getByTestId("main-page")).toBeVisible();
  await hostCall(page, "editor", "navigation", "pushNamed", path);
  return frame;
}

type EditorAnswers = NonNullable<Parameters<typeof openModule>[1]>["answers"];

/** Waits until the shown step is `route` and its content (not the progress) is there. */
export async function expectStep(frame: Frame, route: string): Promise<void> {
  await expect.poll(() => shownStep(frame)).toBe(route);
  await expect(activeStep(frame).locator("[data-field]").first()).toBeVisible();
}
