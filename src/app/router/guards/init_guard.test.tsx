/*
 * Drives the whole shell through its two navigation guards and checks the stack, the routing log
 * and the promises that pushes return. The splash gate holds navigations until start-up is done,
 * and the debug-only guard then accepts or refuses the developer routes. Shell tests build a fresh
 * shell with `setUpShell`, and the order of pushing and rendering matters: what is pushed before
 * `renderShell` has to wait behind the gate. The container is shared, so it is reset after each
 * test.
 */
import { screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { SplashPage } from "../../../features/splash/presentation/ui/splash_page";
import { appContainer } from "../../di/container";
import {
  prepareI18n,
  renderShell,
  renderWithProviders,
  setUpShell,
  stackNames,
} from "../testing/shell_test_kit";

// "/services" stands here for any page the host opens: the real one needs its feature's
// registrations, which these tests do not make.
vi.mock("../../../features/services/presentation/ui/services_page", async () => {
  // Imported inside the factory because vitest hoists `vi.mock` above the file's own imports.
  const { useLeaveModuleOnBack } = await import("../safety_back_guard");
  return {
    ServicesPage: () => {
      useLeaveModuleOnBack();
      return null;
    },
  };
});

beforeAll(prepareI18n);
afterEach(() => appContainer.reset());

/**
 * Gives pending promises and effects twenty timer turns to run. It is used where a test must show
 * that nothing more happens, which `waitFor` cannot do, as it stops at the first success.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

describe("splash gate", () => {
  it("shows the splash page first, then the asked page, with the splash gone from the stack", async () => {
    const shell = setUpShell();
    renderShell(shell);
    expect(screen.getByTestId("splash-page")).toBeTruthy();
    expect(shell.startup.isInitiated).toBe(false);

    await waitFor(() => expect(stackNames(shell.router)).toEqual(["MainRoute"]));
    expect(shell.startup.isInitiated).toBe(true);
    expect(screen.queryByTestId("splash-page")).toBeNull();
    // The order matters: `InitGuard` releases the held navigation before it removes the splash, so
    // MainRoute is already in the stack when SplashRoute goes and the stack is not empty in
    // between.
    expect(shell.logger.routing).toEqual([
      "ROUTING New route pushed: SplashRoute, stack(SplashRoute)",
      "ROUTING New route pushed: MainRoute, stack(SplashRoute, MainRoute)",
      "ROUTING Route removed: SplashRoute, stack(MainRoute)",
    ]);

    // Later navigations pass at once.
    shell.router.pushNamed("/services");
    expect(stackNames(shell.router)).toEqual(["MainRoute", "ServicesRoute"]);
    // The filter matches the stack text too, so the three start-up lines all count, including the
    // MainRoute push. A fourth would mean that the `/services` push had gone through a splash page
    // again.
    expect(shell.logger.routing.filter((line) => line.includes("SplashRoute"))).toHaveLength(3);
  });

  it("lets every navigation held before start-up ends go, though the first report removes all splash pages", async () => {
    const shell = setUpShell();
    // Pushed before anything is rendered, so no splash page can report yet. The promises are kept
    // unawaited, since each one settles only when its route closes.
    const services = shell.router.pushNamed("/services");
    const empty = shell.router.pushNamed("/empty");
    // The start location and both pushes each wait behind a splash page.
    expect(stackNames(shell.router)).toEqual(["SplashRoute", "SplashRoute", "SplashRoute"]);

    renderShell(shell);
    await waitFor(() =>
      expect(stackNames(shell.router)).toEqual(["MainRoute", "ServicesRoute", "EmptyRoute"]),
    );
    await settle();
    expect(stackNames(shell.router)).toEqual(["MainRoute", "ServicesRoute", "EmptyRoute"]);

    // Both pushes are live: each answers when its own route closes.
    let servicesAnswered = false;
    void services.then(() => (servicesAnswered = true));
    // The top route is EmptyRoute, so its push gets "done" while the one for ServicesRoute below
    // stays open.
    await shell.router.pop("done");
    await expect(empty).resolves.toBe("done");
    await settle();
    expect(servicesAnswered).toBe(false);
    await shell.router.pop();
    await settle();
    expect(servicesAnswered).toBe(true);
  });

  it("a splash page without a callback marks the module as initiated and does nothing else", async () => {
    const shell = setUpShell();
    // Rendered alone with its providers and without `onLoad`, so no guard is involved and the
    // router's stack stays empty throughout.
    renderWithProviders(shell, <SplashPage />);
    await waitFor(() => expect(shell.startup.isInitiated).toBe(true));
    expect(screen.getByTestId("splash-page")).toBeTruthy();
    expect(shell.router.stack).toEqual([]);
  });
});

describe("debug-only guard", () => {
  it("in a release build, a QA route first waits for the splash gate and is then refused", async () => {
    const shell = setUpShell({ release: true, initialLocation: "/qa" });
    renderShell(shell);
    const pushed = shell.router.pushNamed("/qa_style");
    await expect(pushed).resolves.toBeUndefined();
    await settle();

    // The init guard ran first (a splash page for each), then the debug-only guard refused both.
    expect(shell.logger.routing).toEqual([
      "ROUTING New route pushed: SplashRoute, stack(SplashRoute)",
      "ROUTING New route pushed: SplashRoute, stack(SplashRoute, SplashRoute)",
      "ROUTING Route removed: SplashRoute, stack(SplashRoute)",
      "ROUTING Route removed: SplashRoute, stack()",
    ]);
    expect(stackNames(shell.router)).toEqual([]);
  });

  it.each([
    [false, ["MainRoute"], undefined],
    [true, ["MainRoute", "LogsRoute"], "pending"],
  ])("debug build %s: /logs over the main page leaves %o", async (debug, stack, answer) => {
    const shell = setUpShell({ release: !debug });
    renderShell(shell);
    // Waits for the gate to pass, so that the answer to `/logs` comes straight from the debug-only
    // guard with MainRoute underneath.
    await waitFor(() => expect(stackNames(shell.router)).toEqual(["MainRoute"]));

    // A refused push resolves with undefined, so the starting value has to be something else to
    // tell it from a push still waiting. In a debug build LogsRoute stays open and the value
    // remains "pending".
    let answered: unknown = "pending";
    void shell.router.pushNamed("/logs").then((value) => (answered = value));
    await settle();
    expect(stackNames(shell.router)).toEqual(stack);
    expect(answered).toBe(answer);
  });
});
