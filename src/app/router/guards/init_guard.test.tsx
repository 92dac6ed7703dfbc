/*
 * Runs the real route table and guards in a test shell to check how navigations are held during
 * start-up and what becomes of them afterwards. Navigations wait behind splash pages until the
 * rendered splash reports that loading is done; then the debug-only guard, where a route has it,
 * lets them through or refuses them. The tests read the outcome from the router's stack, its
 * routing log and the promise each push returns.
 */
import { screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { appContainer } from "#/app/di/container";
import { LogsRepository, LogsRepositoryToken } from "#/arch/app_logger/logs_repository";
import { SplashPage } from "#/features/splash/presentation/ui/splash_page";
import {
  prepareI18n,
  renderShell,
  renderWithProviders,
  setUpShell,
  splashPagesDone,
  stackNames,
} from "../shell_test_kit";

// "/services" stands here for any page the host opens: the real one needs its feature's
// registrations, which these tests do not make.
vi.mock("#/features/services/presentation/ui/services_page", async () => {
  // The mock is hoisted above the file's imports, so its factory imports what it needs itself.
  const { useLeaveModuleOnBack } = await import("../safety_back_guard");
  return {
    ServicesPage: () => {
      useLeaveModuleOnBack();
      return null;
    },
  };
});

beforeAll(prepareI18n);
// Drops registrations made by a single test, such as the logs repository below, before the next
// one runs.
afterEach(() => appContainer.reset());

describe("splash gate", () => {
  it("shows the splash page first, then the asked page, with the splash gone from the stack", async () => {
    const shell = setUpShell();
    renderShell(shell);
    // No wait is needed: the splash route renders its page directly, not through a lazily loaded
    // chunk.
    expect(screen.getByTestId("splash-page")).toBeTruthy();
    expect(shell.startup.isInitiated).toBe(false);

    await waitFor(() => expect(stackNames(shell.router)).toEqual(["MainRoute"]));
    expect(shell.startup.isInitiated).toBe(true);
    expect(screen.queryByTestId("splash-page")).toBeNull();
    // The order matters: the asked page goes on top before the splash is removed, so the stack is
    // never empty in between.
    expect(shell.logger.routing()).toEqual([
      "ROUTING New route pushed: SplashRoute, stack(SplashRoute)",
      "ROUTING New route pushed: MainRoute, stack(SplashRoute, MainRoute)",
      "ROUTING Route removed: SplashRoute, stack(MainRoute)",
    ]);

    // Later navigations pass at once.
    shell.router.pushNamed("/services");
    // Read right after the push with no await, so a navigation still held by the guard would fail
    // here.
    expect(stackNames(shell.router)).toEqual(["MainRoute", "ServicesRoute"]);
    // All three start-up lines name SplashRoute, the second through its stack listing, so a count
    // of 3 means the later push added no splash page.
    expect(shell.logger.routing().filter((line) => line.includes("SplashRoute"))).toHaveLength(3);
  });

  it("lets every navigation held before start-up ends go, though the first report removes all splash pages", async () => {
    const shell = setUpShell();
    const services = shell.router.pushNamed("/services");
    const empty = shell.router.pushNamed("/empty");
    // A pending promise cannot be asserted directly; the flag shows whether it has been answered
    // yet.
    let servicesAnswered = false;
    void services.then(() => (servicesAnswered = true));
    // The start location and both pushes each wait behind a splash page.
    expect(stackNames(shell.router)).toEqual(["SplashRoute", "SplashRoute", "SplashRoute"]);

    // Both pushes come before rendering, because the splash page has to be mounted before it can
    // report and end start-up.
    renderShell(shell);
    await waitFor(() =>
      expect(stackNames(shell.router)).toEqual(["MainRoute", "ServicesRoute", "EmptyRoute"]),
    );
    await splashPagesDone(shell);
    // Compared again once the splash pages are done, so a late report that removed or repeated a
    // page would show.
    expect(stackNames(shell.router)).toEqual(["MainRoute", "ServicesRoute", "EmptyRoute"]);

    // Both pushes are live: each answers when its own route closes. A pop answers the pushes
    // it ends at once, so a wrongly answered one has been seen once the popped one has.
    await shell.router.pop("done");
    // EmptyRoute is on top, so the first pop closes it and its result goes to that push alone.
    await expect(empty).resolves.toBe("done");
    expect(servicesAnswered).toBe(false);
    await shell.router.pop();
    await expect(services).resolves.toBeUndefined();
    expect(servicesAnswered).toBe(true);
  });

  it("a splash page without a callback marks the module as initiated and does nothing else", async () => {
    const shell = setUpShell();
    renderWithProviders(shell, <SplashPage />);
    // The splash page is rendered without the router's pages, so its effect on start-up is seen
    // apart from any navigation.
    await waitFor(() => expect(shell.startup.isInitiated).toBe(true));
    expect(screen.getByTestId("splash-page")).toBeTruthy();
    expect(shell.router.stack).toEqual([]);
  });

  it("a splash page still up after its first frame shows the busy indicator; not before", async () => {
    const shell = setUpShell();
    renderWithProviders(shell, <SplashPage />);
    // Checked synchronously after the render; the next line then waits for the indicator to
    // appear.
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(await screen.findByRole("progressbar")).toBeTruthy();
  });
});

describe("debug-only guard", () => {
  it("in a release build, a QA route first waits for the splash gate and is then refused", async () => {
    const shell = setUpShell({ release: true, initialLocation: "/qa" });
    renderShell(shell);
    // The start location and this push are two separate navigations, which is why the log below
    // has two splash pages.
    const pushed = shell.router.pushNamed("/qa_style");
    // A refused push resolves with undefined instead of rejecting, so callers see the same answer
    // as from a page closed without a result.
    await expect(pushed).resolves.toBeUndefined();
    await splashPagesDone(shell);

    // The init guard ran first (a splash page for each), then the debug-only guard refused both.
    // With nothing else to show, the not-found page stands where the splash pages were, never
    // an empty screen.
    expect(shell.logger.routing()).toEqual([
      "ROUTING New route pushed: SplashRoute, stack(SplashRoute)",
      "ROUTING New route pushed: SplashRoute, stack(SplashRoute, SplashRoute)",
      "ROUTING New route pushed: NotFoundRoute, stack(SplashRoute, SplashRoute, NotFoundRoute)",
      "ROUTING Route removed: SplashRoute, stack(SplashRoute, NotFoundRoute)",
      "ROUTING Route removed: SplashRoute, stack(NotFoundRoute)",
    ]);
    expect(stackNames(shell.router)).toEqual(["NotFoundRoute"]);
    await waitFor(() => expect(screen.getByTestId("not-found-page")).toBeTruthy());
  });

  it("a refused start route with another page let through leaves that page alone", async () => {
    const shell = setUpShell({ release: true, initialLocation: "/qa" });
    const services = shell.router.pushNamed("/services");
    let answered = false;
    void services.then(() => (answered = true));
    renderShell(shell);
    // The services route has only the init guard, so it passes in a release build while "/qa" is
    // refused. The stack is then not empty, and no not-found page is added.
    await waitFor(() => expect(stackNames(shell.router)).toEqual(["ServicesRoute"]));
    await splashPagesDone(shell);
    expect(stackNames(shell.router)).toEqual(["ServicesRoute"]);
    // Still unanswered: refusing the start route must not complete the push of the page that
    // stays.
    expect(answered).toBe(false);
  });

  it("a release build refuses /logs over the main page: the push answers at once and the stack stays", async () => {
    const shell = setUpShell({ release: true });
    renderShell(shell);
    await waitFor(() => expect(stackNames(shell.router)).toEqual(["MainRoute"]));

    // Start-up is over by now, so the init guard passes at once and the answer comes from the
    // debug-only guard.
    await expect(shell.router.pushNamed("/logs")).resolves.toBeUndefined();
    expect(stackNames(shell.router)).toEqual(["MainRoute"]);
  });

  it("a debug build lets /logs over the main page, which shows the log console until it closes", async () => {
    const shell = setUpShell({ release: false });
    appContainer.registerSingleton(LogsRepositoryToken, () => new LogsRepository(1000, false));
    renderShell(shell);
    await waitFor(() => expect(stackNames(shell.router)).toEqual(["MainRoute"]));

    let answered = false;
    // Not awaited, since the promise resolves only when the log page closes and the test would
    // hang.
    void shell.router.pushNamed("/logs").then(() => (answered = true));
    // The page's code is loaded on demand, so the route can be on the stack before its content is
    // on the screen.
    await waitFor(() => expect(screen.getByTestId("log-scroll")).toBeTruthy());
    expect(stackNames(shell.router)).toEqual(["MainRoute", "LogsRoute"]);
    expect(answered).toBe(false);
  });
});
