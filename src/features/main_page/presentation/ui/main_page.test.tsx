/*
 * Renders the shell at its start page, clicks the menu's buttons and checks which route lands on
 * the router's stack. The tables byPath and qa give the expected labels and routes, and together
 * also the expected order of the buttons. Each test builds a fresh shell with mainPage, and the
 * opening tests then click through press. Entries opened by path must work in both builds, while
 * the QA entries must leave the stack alone in a release build.
 */
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { appContainer } from "../../../../app/di/container";
import {
  prepareI18n,
  renderShell,
  setUpShell,
  stackNames,
} from "../../../../app/router/testing/shell_test_kit";

// Only where the buttons lead counts here: the feature pages behind them, whose code arrives
// later and needs the feature's registrations, are stood in for.
vi.mock("../../../services/presentation/ui/services_page", () => ({ ServicesPage: () => null }));
vi.mock("../../../solvik/tutorial_sv/presentation/ui/tutorial_page", () => ({ TutorialPage: () => null }));
vi.mock("../../../solvik/confirm_ts/presentation/ui/confirm_ts_page", () => ({ ConfirmTsPage: () => null }));
vi.mock("../../../requisites/choose_requisites/presentation/ui/choose_requisites_page", () => ({
  ChooseRequisitesPage: () => null,
}));
vi.mock("../../../qa/presentation/ui/qa_page", () => ({ QAPage: () => null }));
vi.mock("../../../qa/presentation/ui/qa_widgets_page", () => ({ QAWidgetsPage: () => null }));
vi.mock("../../../qa/presentation/ui/qa_style_page", () => ({ QAStylePage: () => null }));
vi.mock("../../../qa/presentation/ui/analytic_contexts_page", () => ({ AnalyticContextsPage: () => null }));

beforeAll(prepareI18n);
afterEach(() => appContainer.reset());

async function mainPage(release: boolean) {
  // A page pushed from an earlier shell may still be on its way: it must not mount into this
  // shell's container.
  cleanup();
  // The container is shared by the whole file and some tests call this function twice, so the
  // reset in afterEach alone would leave the first shell's registrations in place for the second.
  appContainer.reset();
  const shell = setUpShell({ release });
  renderShell(shell);
  // Without this wait a caller could look for a button before the start page is on the stack.
  await waitFor(() => expect(stackNames(shell.router)).toEqual(["MainRoute"]));
  return shell;
}

async function press(label: string): Promise<void> {
  // The button's handler drops the promise of its navigation, so there is nothing to await
  // directly. The async act lets the updates that follow the click run before the caller reads the
  // stack.
  await act(async () => {
    fireEvent.click(screen.getByRole("button", { name: label }));
  });
}

/**
 * Label, route name and full URL. The query belongs to the expected URL because these pages read
 * their inputs from it.
 */
const byPath = [
  ["Solvik Promo with stars", "TutorialRoute", "/tutorial?config-key=tutorial_sv_with_stars"],
  ["Confirm Ts", "ConfirmTsRoute", "/confirm-ts?config-key=confirmts"],
  ["Choose Requisites", "ChooseRequisitesRoute", "/choose_requisites"],
  ["Promote Services", "ServicesRoute", "/services?callSourceName=app"],
] as const;

const qa = [
  ["QA Page", "QARoute"],
  ["QA Widgets Page", "QAWidgetsRoute"],
  ["QA Style Page", "QAStyleRoute"],
  ["Analytic contexts", "AnalyticContextsRoute"],
] as const;

describe("MainPage", () => {
  it("shows its eight buttons in order", async () => {
    await mainPage(false);
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual([
      ...byPath.map(([label]) => label),
      ...qa.map(([label]) => label),
    ]);
  });

  it.each(byPath)("%s opens %s at %s, in any build", async (label, route, url) => {
    for (const release of [false, true]) {
      const shell = await mainPage(release);
      await press(label);
      expect(stackNames(shell.router)).toEqual(["MainRoute", route]);
      expect(shell.router.currentUrl).toBe(url);
    }
  });

  it.each(qa)("%s opens %s in a debug build and changes nothing in a release build", async (label, route) => {
    const debug = await mainPage(false);
    await press(label);
    expect(stackNames(debug.router)).toEqual(["MainRoute", route]);

    const release = await mainPage(true);
    await press(label);
    // The debug half above pressed the same label and got its route, so an unchanged stack here
    // comes from the build kind and not from a wrong label.
    expect(stackNames(release.router)).toEqual(["MainRoute"]);
  });
});
