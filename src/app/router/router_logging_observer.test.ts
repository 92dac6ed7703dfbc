/*
 * Checks the text that RouterLoggingObserver writes for what happens in a real AppRouter, and how
 * shortListString prints the stack inside it. A recording logger takes the lines, so a test drives
 * the router and then compares the whole list, order included. Tests that care only about later
 * steps clear the logger first.
 */
import { describe, expect, it } from "vitest";
import { RecordingLogger } from "#/core/infrastructure/recording_logger_test_kit";
import { AppRouter } from "./app_router";
import { ErStep1Route, ErStep2Route, ErStep3Route, NotFoundRoute } from "./app_router.gr";
import { RouterLoggingObserver, shortListString } from "./router_logging_observer";
import type { NavigationResolver, RouteGuard } from "./stack_router";

const pass: RouteGuard = { onNavigation: (resolver: NavigationResolver) => resolver.next() };

/**
 * The observer is added before any navigation, so the very first push, made by `start`, is
 * recorded as well.
 */
function loggedRouter() {
  const router = new AppRouter(pass, pass, { initialLocation: () => "/" });
  const logger = new RecordingLogger();
  router.addObserver(new RouterLoggingObserver(logger, router));
  return { router, logger };
}

describe("shortListString", () => {
  const many = (n: number, name = "Route") => Array.from({ length: n }, (_, i) => `${name}${i + 1}`);

  // The last row has six names yet prints whole: at 24 characters it is short, so the count alone
  // does not bring in the ellipsis.
  it.each([
    [[], "()"],
    [["MainRoute"], "(MainRoute)"],
    [["MainRoute", "ServicesRoute"], "(MainRoute, ServicesRoute)"],
    [[null], "(null)"],
    [many(6, "R"), "(R1, R2, R3, R4, R5, R6)"],
  ])("%o prints %s", (items, text) => {
    expect(shortListString(items)).toBe(text);
  });

  it("shortens a long list to its head, an ellipsis and its last two", () => {
    const names = many(12, "ChooseRequisitesRoute");
    // Of twelve names the first three and the last two stay, and the ellipsis stands for the seven
    // between them.
    expect(shortListString(names)).toBe(
      "(ChooseRequisitesRoute1, ChooseRequisitesRoute2, ChooseRequisitesRoute3, ..., " +
        "ChooseRequisitesRoute11, ChooseRequisitesRoute12)",
    );
  });

  // Five names of 22 characters make 120 with separators and brackets. Three at the head and two
  // at the end already cover all five, so there is nothing to leave out.
  it("keeps a list of five whole even past the length limit", () => {
    const names = many(5, "ChooseRequisitesRoute");
    expect(shortListString(names)).toBe(`(${names.join(", ")})`);
  });
});

describe("ROUTING lines", () => {
  it("logs pushes, pops, removals and replacements at debug level with the stack after the change", async () => {
    const { router, logger } = loggedRouter();
    router.start();
    router.pushNamed("/services?callSourceName=app");
    router.replaceNamed("/empty");
    router.push(new NotFoundRoute());
    // Awaited so that the pop is over before the removal, which keeps their two lines in this
    // order.
    await router.pop();
    router.removeWhere((route) => route.name === "EmptyRoute");

    expect(logger.texts()).toEqual([
      "ROUTING New route pushed: MainRoute, stack(MainRoute)",
      "ROUTING New route pushed: ServicesRoute, stack(MainRoute, ServicesRoute)",
      "ROUTING Route replaced to: EmptyRoute from: ServicesRoute, stack(MainRoute, EmptyRoute)",
      "ROUTING New route pushed: NotFoundRoute, stack(MainRoute, EmptyRoute, NotFoundRoute)",
      "ROUTING Route poped: NotFoundRoute, stack(MainRoute, EmptyRoute)",
      "ROUTING Route removed: EmptyRoute, stack(MainRoute)",
    ]);
    // Comparing sets means a single line at another level fails the test.
    expect(new Set(logger.levels())).toEqual(new Set(["debug"]));
  });

  it("logs a replacement of nothing as from null", () => {
    const { router, logger } = loggedRouter();
    router.start();
    // Empties the stack, so the replacement below has no route to take the place of.
    router.removeWhere(() => true);
    logger.clear();
    router.replaceNamed("/main");
    expect(logger.texts()).toEqual(["ROUTING Route replaced to: MainRoute from: null, stack(MainRoute)"]);
  });

  it("logs the editor's tabs as visited, then re-visited", () => {
    const { router, logger } = loggedRouter();
    router.pushNamed("/er_ru_org");
    logger.clear();
    // Creating the tabs router already opens the first tab, which gives the first expected line
    // before any index is set.
    const tabs = router.createTabsRouter(router.current!, [
      new ErStep1Route({ header: "h" }),
      new ErStep2Route({ header: "h" }),
      new ErStep3Route({ header: "h" }),
    ]);
    // Going from 0 to 2 and back to 0 skips ErStep2Route, so it has no line, and ErStep1Route
    // counts as re-visited. The stack printed is the outer router's, which tab changes leave as it
    // was.
    tabs.setActiveIndex(2);
    tabs.setActiveIndex(0);
    expect(logger.texts()).toEqual([
      "ROUTING Tab route visited: ErStep1Route, stack(MainRoute, ErRuOrgRoute)",
      "ROUTING Tab route visited: ErStep3Route, stack(MainRoute, ErRuOrgRoute)",
      "ROUTING Tab route re-visited: ErStep1Route, stack(MainRoute, ErRuOrgRoute)",
    ]);
    expect(router.innerRouterOf("ErRuOrgRoute")).toBe(tabs);
  });
});
