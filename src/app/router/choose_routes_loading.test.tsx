/*
 * Sends one back press to the signatory route while its page code is still loading, once for each
 * kind of opener. Each case pushes the route by path, waits until it is on the stack, then
 * compares the stack and the number of hand-backs to the host.
 */
import { act, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, expect, it, vi } from "vitest";
import { appContainer } from "#/app/di/container";
import { SafetySystemNavigator } from "./safety_system_navigator";
import { prepareI18n, renderShell, setUpShell, stackNames } from "./shell_test_kit";

// The choose-signatory page's code never arrives here: the back pressed meanwhile is handled
// by the route as the page would handle it.
vi.mock(
  "#/features/requisites/choose_signatory/presentation/ui/choose_signatory_page",
  () => new Promise(() => {}),
);

beforeAll(prepareI18n);
afterEach(() => {
  appContainer.reset();
  vi.restoreAllMocks();
});

it.each([
  ["the host", "", ["MainRoute", "ChooseSignatoryRoute"], 1],
  ["a module page", "&callSourceName=app", ["MainRoute"], 0],
] as const)(
  "a back before the signatory page's code arrives, opened by %s",
  async (_, query, stack, left) => {
    // The spy resolves without doing the real leave, so handing back to the host shows only as a
    // call count.
    const leave = vi.spyOn(SafetySystemNavigator, "pop").mockResolvedValue();
    const shell = setUpShell();
    renderShell(shell);
    act(() => void shell.router.pushNamed(`/choose_signatory?requisiteId=r1${query}`));
    // The init guard holds the push during start-up; a back sent earlier would meet a splash page
    // instead.
    await waitFor(() => expect(stackNames(shell.router)).toEqual(["MainRoute", "ChooseSignatoryRoute"]));
    await act(async () => void (await shell.router.maybePop()));
    expect(stackNames(shell.router)).toEqual(stack);
    expect(leave).toHaveBeenCalledTimes(left);
  },
);
