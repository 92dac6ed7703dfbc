/*
 * Drives the stack router through its public calls and checks three things: the names on the
 * stack, the observer events, and when each navigation's promise settles and with what. No page is
 * rendered, so the routes need only names, paths, guards and arguments. makeRouter builds a fresh
 * router with its own stack, which opens nothing until start or a first navigation; that call
 * opens the initial location, so a single push normally leaves HomeRoute below the new route.
 * Unguarded navigations change the stack synchronously, which lets a test read it straight after
 * the call. Promises are read through settled, because awaiting one whose route is still on the
 * stack would hang the test.
 */
import { describe, expect, it } from "vitest";
import { parseLocation } from "./route_path";
import {
  type NavigationResolver,
  type NavigatorObserver,
  type ObservedRoute,
  PageRouteInfo,
  type RouteDef,
  type RouteGuard,
  routeWithArgs,
  StackRouter,
} from "./stack_router";

/**
 * Satisfies the route definition only; matching and stack changes never call a page.
 */
const page = () => null;

/**
 * Has to be a real class: the router tests carried arguments with instanceof and puts the class
 * name in its error.
 */
class MenuArgs {
  constructor(readonly items: readonly string[]) {}
}

/** A guard that records its calls and leaves each navigation for the test to resolve. */
class HoldingGuard implements RouteGuard {
  /**
   * Resolvers in order of arrival, so held[0] is the first navigation that reached this guard.
   */
  readonly held: NavigationResolver[] = [];
  /**
   * Guards given the same calls array write into one log, which shows their order relative to each
   * other.
   */
  constructor(
    private readonly name: string,
    private readonly calls: string[],
  ) {}
  /**
   * Returns without resolving, so the navigation is neither committed nor answered until the test
   * calls next on the held resolver.
   */
  onNavigation(resolver: NavigationResolver): void {
    this.calls.push(`${this.name}:${resolver.route.name}`);
    this.held.push(resolver);
  }
}

/**
 * Names in extra must differ from those here, nested ones included, or the router's constructor
 * throws. The "*" route is found by its path and skipped while matching, so its place in the list
 * decides nothing. The empty path stands for one derived from the route's name.
 */
function table(extra: RouteDef[] = []): RouteDef[] {
  return [
    { name: "HomeRoute", path: "/home", page },
    { name: "ARoute", path: "/a", page },
    { name: "BRoute", path: "/b", page },
    {
      name: "ParentRoute",
      path: "/parent",
      page,
      children: [
        { name: "Tab1Route", path: "tab1", page },
        { name: "Tab2Route", path: "tab2", page },
      ],
    },
    routeWithArgs({ name: "OnlyWithArgsRoute", path: "/with_args", args: { type: MenuArgs }, page }),
    { name: "NamelessPathRoute", path: "", page },
    ...extra,
    { name: "UnknownRoute", path: "*", page },
  ];
}

/**
 * With the default initial location "/", the router goes to the table's initialPath, so HomeRoute
 * opens first.
 */
function makeRouter(extra: RouteDef[] = [], initial = "/"): StackRouter {
  return new StackRouter({ routes: table(extra), initialPath: "/home" }, { initialLocation: () => initial });
}

const names = (router: StackRouter) => router.stack.map((route) => route.name);

/** Settles after the router's promise callbacks have run. */
async function settled<T>(promise: Promise<T>): Promise<{ done: boolean; value?: T }> {
  // Returned whether or not the promise has settled; a pending one gives done false and no value.
  const state: { done: boolean; value?: T } = { done: false };
  void promise.then((value) => {
    state.done = true;
    state.value = value;
  });
  // Each await lets queued promise callbacks run once. Ten rounds are enough for the router's
  // short chains and involve no timers, so a promise still pending afterwards is waiting for its
  // route to leave.
  for (let i = 0; i < 10; i++) await Promise.resolve();
  return state;
}

describe("locations", () => {
  // The cases fix the edges of parsing: the last of repeated keys wins, a key without a value
  // reads as an empty string, "+" is a space, a broken percent escape stays as written, and a
  // missing path reads as "/".
  it.each([
    ["/a?x=1&x=2", "/a", { x: "2" }],
    ["/a?flag&name=J%C3%B6rg+M", "/a", { flag: "", name: "Jörg M" }],
    ["/a?bad=%E0%A4%A", "/a", { bad: "%E0%A4%A" }],
    ["?q=1", "/", { q: "1" }],
    ["/a?k=v#frag", "/a", { k: "v" }],
  ])("%s reads as path %s with query %o", (location, path, query) => {
    const parsed = parseLocation(location);
    expect(parsed.path).toBe(path);
    expect(parsed.query).toEqual(query);
  });

  // Paths match segment by segment and case counts. "/a/" works since empty segments are dropped,
  // while "/a/extra" leaves a segment that ARoute has no child for. "/with_args" matches a path,
  // but its arguments cannot come from a query, and "/tab1" is reachable only through its parent.
  it.each([
    ["/", "HomeRoute", "/home"],
    ["", "HomeRoute", "/home"],
    ["/a", "ARoute", "/a"],
    ["/a/", "ARoute", "/a"],
    ["/a?x=1", "ARoute", "/a"],
    ["/nowhere", "UnknownRoute", "*"],
    ["/A", "UnknownRoute", "*"],
    ["/a/extra", "UnknownRoute", "*"],
    ["/with_args", "UnknownRoute", "*"],
    ["/nameless-path-route", "NamelessPathRoute", ""],
    ["/tab1", "UnknownRoute", "*"],
  ])("%s resolves to %s (declared path %s)", (location, name, path) => {
    const match = makeRouter().matchLocation(location);
    expect(match.name).toBe(name);
    expect(match.path).toBe(path);
  });

  it("resolves a nested path to the parent with its child route", () => {
    // ParentRoute takes the segment "parent" and the remaining "tab2" is matched against its
    // children. Parent and child both receive the whole query.
    const match = makeRouter().matchLocation("/parent/tab2?header=H");
    expect(match.name).toBe("ParentRoute");
    expect(match.children.map((c) => [c.name, c.queryParams.header])).toEqual([["Tab2Route", "H"]]);
  });
});

describe("push results", () => {
  it("answers a push only when its route leaves the stack, with the popped result", async () => {
    const router = makeRouter();
    const pushed = router.pushNamed<string>("/a");
    expect(names(router)).toEqual(["HomeRoute", "ARoute"]);
    expect((await settled(pushed)).done).toBe(false);

    // Left unawaited because this promise settles only when B leaves.
    router.pushNamed("/b");
    // Popping the top route (B) must not answer A's push.
    await router.pop("for B");
    expect((await settled(pushed)).done).toBe(false);

    await router.pop("id-7");
    expect(await settled(pushed)).toEqual({ done: true, value: "id-7" });
    expect(names(router)).toEqual(["HomeRoute"]);
  });

  // Both ways out settle the old entry with undefined, so a caller sees the same answer for
  // either.
  it.each([
    ["replaced", (router: StackRouter) => router.replaceNamed("/b")],
    ["removed", (router: StackRouter) => router.removeWhere((route) => route.name === "ARoute")],
  ])("answers with no result when the route is %s", async (_how, leave) => {
    const router = makeRouter();
    const pushed = router.pushNamed("/a");
    leave(router);
    expect(await settled(pushed)).toEqual({ done: true, value: undefined });
  });

  it("answers a replace when the new route closes, and the old route's push at once", async () => {
    const router = makeRouter();
    const first = router.pushNamed("/a");
    const second = router.replaceNamed("/b");
    expect(names(router)).toEqual(["HomeRoute", "BRoute"]);
    expect((await settled(first)).done).toBe(true);
    expect((await settled(second)).done).toBe(false);
    // B's entry holds the resolver of the replace call, so the popped value answers that call and
    // not the push of A.
    await router.pop(true);
    expect(await settled(second)).toEqual({ done: true, value: true });
  });

  it("never pops the last route", async () => {
    const router = makeRouter();
    router.start();
    expect(await router.pop()).toBe(false);
    expect(names(router)).toEqual(["HomeRoute"]);
  });
});

describe("replacing the whole stack", () => {
  /** Every observer event with the stack as it stood then, and what views saw. */
  function watched(router: StackRouter) {
    const events: string[] = [];
    const seen: string[][] = [];
    const n = (r: ObservedRoute | null) => r?.name ?? "null";
    const at = () => `(${names(router).join(", ")})`;
    // The stack is read inside the callback, which proves that observers are told after a step has
    // been applied.
    router.addObserver({
      didPush: (r) => events.push(`pushed ${n(r)} ${at()}`),
      didPop: (r) => events.push(`popped ${n(r)} ${at()}`),
      didRemove: (r) => events.push(`removed ${n(r)} ${at()}`),
      didReplace: (r, old) => events.push(`replaced ${n(r)} from ${n(old)} ${at()}`),
    });
    router.subscribe(() => seen.push(names(router)));
    return { events, seen };
  }

  // The second column lists pushes on top of HomeRoute, so an empty list means a stack of one. In
  // the deep case five routes give four removals, bottom first, and then one replace; the two
  // ARoute entries go separately because entries are compared by identity.
  it.each([
    ["one route", [], ["replaced BRoute from HomeRoute (BRoute)"]],
    [
      "a deep stack with a modal on top",
      ["/a", "/parent", "/a", "/modal"],
      [
        "removed HomeRoute (ARoute, ParentRoute, ARoute, ModalRoute)",
        "removed ARoute (ParentRoute, ARoute, ModalRoute)",
        "removed ParentRoute (ARoute, ModalRoute)",
        "removed ARoute (ModalRoute)",
        "replaced BRoute from ModalRoute (BRoute)",
      ],
    ],
  ])(
    "over %s leaves the one new route, logged route by route and shown as one change",
    async (_name, pushes, lines) => {
      const router = makeRouter([{ name: "ModalRoute", path: "/modal", page, customRouteBuilder: (c) => c }]);
      router.start();
      const answers = pushes.map((location) => router.pushNamed(location));
      // Attached after the pushes, so the log holds nothing but the replacement.
      const { events, seen } = watched(router);

      const replaced = router.replaceAllNamed("/b?x=1");

      expect(names(router)).toEqual(["BRoute"]);
      expect(router.currentUrl).toBe("/b?x=1");
      expect(events).toEqual(lines);
      // Views are told once, after the last step. Without the batching, the deep case would call
      // this listener five times and show the stacks in between.
      expect(seen).toEqual([["BRoute"]]);
      for (const answer of answers) expect(await settled(answer)).toEqual({ done: true, value: undefined });
      expect((await settled(replaced)).done).toBe(false);
    },
  );

  it("closes the tabs of the routes it removes and answers when the new route leaves in turn", async () => {
    const router = makeRouter();
    router.pushNamed("/parent");
    const tabs = router.createTabsRouter(router.current!, [new PageRouteInfo("Tab1Route")]);
    // Puts ParentRoute below the top, so its tabs are closed by the removal step and not by the
    // final replace.
    router.pushNamed("/a");

    const replaced = router.replaceAllNamed("/b");
    expect(tabs.isDisposed).toBe(true);
    expect(router.innerRouterOf("ParentRoute")).toBeNull();

    router.replaceNamed("/a");
    expect(await settled(replaced)).toEqual({ done: true, value: undefined });
  });

  it("takes the stack as it is when its guard lets it through, routes pushed meanwhile included", () => {
    const calls: string[] = [];
    const guard = new HoldingGuard("g", calls);
    const router = makeRouter([{ name: "GuardedRoute", path: "/guarded", guards: [guard], page }]);
    router.pushNamed("/a");

    router.replaceAllNamed("/guarded");
    expect(names(router)).toEqual(["HomeRoute", "ARoute"]);
    router.pushNamed("/b");
    // The commit reads the stack at this moment: B is now the top and gets replaced, while
    // HomeRoute and ARoute are removed below it.
    guard.held[0].next();
    expect(names(router)).toEqual(["GuardedRoute"]);
  });
});

describe("pops bound to their route", () => {
  it("pops its own route even under another, and does nothing once it has gone", async () => {
    const router = makeRouter();
    const pushedA = router.pushNamed("/a");
    const a = router.current!;
    router.pushNamed("/b");

    // The entry is taken out of the middle of the stack by identity, and its own push gets the
    // result although B was on top.
    expect(a.pop("from A")).toBe(true);
    expect(names(router)).toEqual(["HomeRoute", "BRoute"]);
    expect(await settled(pushedA)).toEqual({ done: true, value: "from A" });

    // A second pop of the same route must leave B alone.
    expect(a.pop()).toBe(false);
    expect(names(router)).toEqual(["HomeRoute", "BRoute"]);
  });
});

describe("back action", () => {
  it("keeps a route whose will-pop callback refuses, and reports the back action handled", async () => {
    const router = makeRouter();
    router.pushNamed("/a");
    const asked: string[] = [];
    router.current!.addWillPopCallback(() => {
      asked.push("a");
      return false;
    });
    // True means the back action was dealt with, not that a route was popped; a host must not go
    // on to close the screen.
    expect(await router.maybePop()).toBe(true);
    expect(asked).toEqual(["a"]);
    expect(names(router)).toEqual(["HomeRoute", "ARoute"]);
  });

  it("pops when the callbacks agree; with one route left it has nothing to pop", async () => {
    const router = makeRouter();
    router.pushNamed("/a");
    // Callbacks may answer with a promise, which the router awaits before it pops.
    const off = router.current!.addWillPopCallback(async () => true);
    expect(await router.maybePop()).toBe(true);
    off();
    expect(names(router)).toEqual(["HomeRoute"]);
    // HomeRoute has no callbacks and so agrees to go, but the pop itself is refused for the last
    // entry, which gives false.
    expect(await router.maybePop()).toBe(false);
  });
});

describe("guards", () => {
  it("runs the guards in order, each only after the one before let the navigation go", () => {
    const calls: string[] = [];
    const first = new HoldingGuard("first", calls);
    const second = new HoldingGuard("second", calls);
    const router = makeRouter([{ name: "GuardedRoute", path: "/guarded", guards: [first, second], page }]);
    router.start();

    router.pushNamed("/guarded");
    expect(calls).toEqual(["first:GuardedRoute"]);
    // next runs the following guard synchronously, so the log can be checked on the next line.
    first.held[0].next();
    expect(calls).toEqual(["first:GuardedRoute", "second:GuardedRoute"]);
    expect(names(router)).toEqual(["HomeRoute"]);
    second.held[0].next();
    expect(names(router)).toEqual(["HomeRoute", "GuardedRoute"]);
  });

  it("a refusal stops the chain, keeps the stack and answers the push with no result", async () => {
    const calls: string[] = [];
    const first = new HoldingGuard("first", calls);
    const second = new HoldingGuard("second", calls);
    const router = makeRouter([{ name: "GuardedRoute", path: "/guarded", guards: [first, second], page }]);
    router.start();

    const pushed = router.pushNamed("/guarded");
    // A refusal answers with undefined, exactly like a route closed without a result, so the
    // pusher cannot tell the two apart.
    first.held[0].next(false);
    first.held[0].next(true); // only the first resolution counts
    expect(calls).toEqual(["first:GuardedRoute"]);
    expect(names(router)).toEqual(["HomeRoute"]);
    expect(await settled(pushed)).toEqual({ done: true, value: undefined });
  });

  it("guards the initial location like any other navigation", () => {
    const calls: string[] = [];
    const guard = new HoldingGuard("g", calls);
    const router = makeRouter(
      [{ name: "GuardedRoute", path: "/guarded", guards: [guard], page }],
      "/guarded?x=1",
    );
    // This push first starts the router, whose navigation to "/guarded" is held. ARoute has no
    // guards and lands on the still empty stack; once released, the initial route goes on top of
    // it, not underneath.
    router.pushNamed("/a");
    expect(calls).toEqual(["g:GuardedRoute"]);
    expect(names(router)).toEqual(["ARoute"]);
    guard.held[0].next();
    expect(names(router)).toEqual(["ARoute", "GuardedRoute"]);
    expect(router.currentUrl).toBe("/guarded?x=1");
    expect(router.currentPath).toBe("/guarded");
  });
});

describe("route values", () => {
  class IdArgs {
    constructor(readonly id: string) {}
  }
  // The "query " prefix shows which source the arguments came from: a carried value keeps its
  // plain id.
  const typed = routeWithArgs({
    name: "TypedRoute",
    path: "/typed",
    args: { type: IdArgs, fromQuery: (query) => new IdArgs(`query ${String(query.id)}`) },
    page: (route) => route.args.id,
  });

  it("hands the page the arguments a value carries, else those its query gives", () => {
    const router = makeRouter([typed]);
    router.start();
    const carried = new IdArgs("7");
    // The null parameter is left out of the location, so the url ends in "?id=7".
    router.push(new PageRouteInfo("TypedRoute", { args: carried, queryParams: { id: "7", none: null } }));
    const top = router.current!;
    expect(top.url).toBe("/typed?id=7");
    expect(top.args).toBe(carried);
    expect(router.matchLocation(top.url).args).toEqual(new IdArgs("query 7"));
    // A value without arguments of the route's kind gets the query's.
    router.push(new PageRouteInfo("TypedRoute", { args: "7", queryParams: { id: "9" } }));
    // The carried "7" is a string and not an IdArgs, so it is ignored and the arguments are built
    // from id=9.
    expect(router.current!.args).toEqual(new IdArgs("query 9"));
  });

  it("keeps what a value carries to a route that declares no arguments", () => {
    const router = makeRouter();
    const carried = new IdArgs("7");
    router.push(new PageRouteInfo("ARoute", { args: carried }));
    // With no declared type there is nothing to check against, so the value passes through as the
    // same object.
    expect(router.current!.args).toBe(carried);
    expect(router.matchLocation("/a?id=7").args).toBeUndefined();
  });

  it("refuses a value without the arguments a route opens only with", () => {
    const router = makeRouter();
    // Arguments are resolved before the promise is made, so the error is thrown by the call itself
    // and is not a rejection.
    expect(() => router.push(new PageRouteInfo("OnlyWithArgsRoute"))).toThrow(/OnlyWithArgsRoute.*MenuArgs/);
    router.push(new PageRouteInfo("OnlyWithArgsRoute", { args: new MenuArgs(["x"]) }));
    expect(names(router).at(-1)).toBe("OnlyWithArgsRoute");
  });

  it("refuses a route value that the table does not know", () => {
    expect(() => makeRouter().push(new PageRouteInfo("MissingRoute"))).toThrow(/MissingRoute/);
  });
});

describe("tabs routers", () => {
  // Implements the two tab callbacks only; pushes and pops therefore leave no lines in the log.
  function recorder(log: string[]): NavigatorObserver {
    const n = (r: ObservedRoute | null) => r?.name ?? "null";
    return {
      didInitTabRoute: (r) => log.push(`visited ${n(r)}`),
      didChangeTabRoute: (r) => log.push(`re-visited ${n(r)}`),
    };
  }

  it("reports first and later visits, is found by its page's name and closes its page", async () => {
    const log: string[] = [];
    const router = makeRouter();
    router.addObserver(recorder(log));
    const pushed = router.pushNamed("/parent");
    const parent = router.current!;
    // Creating the tabs router announces tab 0 at once, which is why the observer is added
    // beforehand.
    const tabs = router.createTabsRouter(parent, [
      new PageRouteInfo("Tab1Route"),
      new PageRouteInfo("Tab2Route"),
    ]);

    tabs.setActiveIndex(1);
    tabs.setActiveIndex(0);
    // Choosing the tab already shown changes nothing and reports nothing, so the log has three
    // lines for the opening tab and three calls.
    tabs.setActiveIndex(0);
    expect(log).toEqual(["visited Tab1Route", "visited Tab2Route", "re-visited Tab1Route"]);
    expect(router.innerRouterOf("ParentRoute")).toBe(tabs);

    // The pop goes through the parent's entry. As that entry leaves the stack, the tabs router is
    // disposed and unregistered before the push is answered.
    expect(tabs.pop("saved-id")).toBe(true);
    expect(await settled(pushed)).toEqual({ done: true, value: "saved-id" });
    expect(router.innerRouterOf("ParentRoute")).toBeNull();
    expect(tabs.isDisposed).toBe(true);
  });
});
