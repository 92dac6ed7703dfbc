/*
 * Checks that a page gets the same arguments whether it is opened by a location or by a route
 * value. The first group matches locations on a new router and reads the typed record that the
 * match carries. The second builds route values and looks at both of their halves, the arguments
 * and the query. The editor's case joins the two: it pushes a value, takes the location the router
 * made of it and matches that again.
 */
import { describe, expect, it } from "vitest";
import { AppRouter } from "./app_router";
import {
  ChooseRequisitesRouteArgs,
  ChooseSignatoryRoute,
  ChooseSignatoryRouteArgs,
  ConfirmTsRouteArgs,
  ErRuOrgRoute,
  ErRuOrgRouteArgs,
  ErStep2RouteArgs,
  ServicesRouteArgs,
  SplashRoute,
  SplashRouteArgs,
  TutorialRouteArgs,
} from "./app_router.gr";
import type { NavigationResolver, RouteGuard, RouteMatch } from "./stack_router";

/**
 * Lets every navigation through, so the outcome depends on the route table alone.
 */
const pass: RouteGuard = { onNavigation: (resolver: NavigationResolver) => resolver.next() };

/**
 * A new router for each call, so no stack is carried from one case to the next.
 */
function router(): AppRouter {
  return new AppRouter(pass, pass, { initialLocation: () => "/" });
}

/** The arguments the router hands a route's page, of the class the route declares. */
function argsOf<A>(match: RouteMatch, type: abstract new (...args: never[]) => A): A {
  // The class is checked at run time before the cast, which by itself would accept any arguments.
  expect(match.args).toBeInstanceOf(type);
  return match.args as A;
}

/** The arguments a page gets when it is opened at `location` (no route value). */
function argsAt<A>(location: string, type: abstract new (...args: never[]) => A): A {
  return argsOf(router().matchLocation(location), type);
}

describe("route arguments read from the query", () => {
  // An empty `requisiteId=` stays an empty text, while an absent one is null. `isHideButton` is
  // handed on as written, so "TRUE" keeps its capitals.
  it.each([
    ["/choose_requisites?requisiteId=42&isHideButton=true", "42", "true"],
    ["/choose_requisites?isHideButton=TRUE", null, "TRUE"],
    ["/choose_requisites?requisiteId=", "", null],
    ["/choose_requisites", null, null],
  ])("%s gives requisiteId %s and isHideButton %s", (location, requisiteId, isHideButton) => {
    const args = argsAt(location, ChooseRequisitesRouteArgs);
    expect([args.requisiteId, args.isHideButton]).toEqual([requisiteId, isHideButton]);
  });

  // An undefined value leaves the parameter out of the location, and an empty one writes
  // `isFromAddSignee=`; both read as null, and so does a word that is neither true nor false.
  it.each([
    ["TRUE", true],
    ["True", true],
    ["true", true],
    ["FALSE", false],
    ["false", false],
    ["yes", null],
    ["1", null],
    ["", null],
    [undefined, null],
  ])("isFromAddSignee %s gives %s", (value, expected) => {
    const query = value === undefined ? "" : `&isFromAddSignee=${value}`;
    const args = argsAt(`/er_ru_org?requisiteId=5${query}`, ErRuOrgRouteArgs);
    expect(args.isFromAddSignee).toBe(expected);
    expect(args.requisiteId).toBe("5");
  });

  // The answer is the step's own name whatever the letter case of the text. A bare "3" is neither
  // a name nor a text form, so it gives null.
  it.each([
    ["step3", "step3"],
    ["STEP2", "step2"],
    ["ErStep.step1", "step1"],
    ["erstep.STEP3", "step3"],
    ["3", null],
    ["step4", null],
    ["", null],
    [undefined, null],
  ])("startStep %s gives %s", (value, expected) => {
    const query = value === undefined ? "" : `?startStep=${value}`;
    expect(argsAt(`/er_ru_org${query}`, ErRuOrgRouteArgs).startStep).toBe(expected);
  });

  // The location spells the key `config-key`; the last row shows that the field's own name,
  // `configKey`, is not read.
  it.each([
    ["/tutorial?config-key=tutorial_sv_with_stars", TutorialRouteArgs, "tutorial_sv_with_stars"],
    ["/confirm-ts?config-key=confirmts", ConfirmTsRouteArgs, "confirmts"],
    ["/confirm-ts?configKey=confirmts", ConfirmTsRouteArgs, null],
  ] as const)("%s gives configKey %s", (location, type, configKey) => {
    expect(argsAt(location, type).configKey).toBe(configKey);
  });

  it("reads the choose-signatory page's three texts, and the services page's source", () => {
    const signatory = argsAt(
      "/choose_signatory?requisiteId=9&selectedSignatoryId=s1&callSourceName=app",
      ChooseSignatoryRouteArgs,
    );
    expect([signatory.requisiteId, signatory.selectedSignatoryId, signatory.callSourceName]).toEqual([
      "9",
      "s1",
      "app",
    ]);
    const services = argsAt("/services?callSourceName=app", ServicesRouteArgs);
    expect(services.callSourceName).toBe("app");
  });

  it("reads a step's header from the editor's nested location", () => {
    // The editor is the outer match and the step its first child, and the header arrives
    // percent-decoded.
    const child = router().matchLocation("/er_ru_org/er_step2?header=Новые%20реквизиты").children[0];
    expect(child.name).toBe("ErStep2Route");
    expect(argsOf(child, ErStep2RouteArgs).header).toBe("Новые реквизиты");
  });

  it("shows the not-found page for the requisites menu opened by path", () => {
    // The menu's arguments need a data object that no query can carry, so its path alone opens
    // nothing.
    expect(router().matchLocation("/show_requisites_menu_modal").name).toBe("NotFoundRoute");
  });
});

describe("route values", () => {
  it("the editor pushed at step 3 carries the step in its arguments and in its query", () => {
    const r = router();
    r.push(new ErRuOrgRoute({ requisiteId: "12", isFromAddSignee: true, startStep: "step3" }));
    const top = r.current!;
    // The query holds the bare step name and a real boolean; the text form of the arguments below
    // writes the step as "ErStep.step3".
    expect(top.queryParams).toEqual({ requisiteId: "12", startStep: "step3", isFromAddSignee: true });
    expect(String(top.args)).toBe(
      "ErRuOrgRouteArgs{requisiteId: 12, startStep: ErStep.step3, isFromAddSignee: true, key: null}",
    );
    // Its location reads back to the same arguments.
    const again = argsOf(r.matchLocation(top.url), ErRuOrgRouteArgs);
    // Comparing the texts compares every field at once, though the two records are different
    // objects.
    expect(String(again)).toBe(String(top.args));
  });

  it("the choose-signatory route of a module page says it was opened by the app", () => {
    const route = new ChooseSignatoryRoute({ requisiteId: "3" });
    // The query repeats what the arguments say, so the location tells the page the same as the
    // route value does.
    expect(route.queryParams).toEqual({ requisiteId: "3", selectedSignatoryId: null, callSourceName: "app" });
    expect(String(route.args)).toBe(
      "ChooseSignatoryRouteArgs{requisiteId: 3, selectedSignatoryId: null, callSourceName: app, key: null}",
    );
  });

  it("the splash route carries its callback and no query; opened by path it has none", () => {
    const onLoad = () => {};
    const route = new SplashRoute({ onLoad });
    // The very function that was passed in, not a wrapper around it.
    expect(route.args?.onLoad).toBe(onLoad);
    expect(route.queryParams).toEqual({});
    expect(argsAt("/splash-route", SplashRouteArgs).onLoad).toBeNull();
  });
});
