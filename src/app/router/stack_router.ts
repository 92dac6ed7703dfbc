// Our own stack navigator. The stack is a list of route entries, bottom first; every entry
// stays mounted while it is on the stack. A navigation passes its route's guards in order,
// any of which may hold it; a push answers, once the route it opened leaves the stack, with
// the result that route was popped with.

import type { ReactNode } from "react";
import { ArgumentError } from "#/arch/errors";
import { formatValue } from "#/arch/value/value";
import { defaultPathOf, formatLocation, parseLocation, type QueryParams } from "./route_path";

export type { QueryParams } from "./route_path";

export interface PageRouteInit<A> {
  readonly args?: A;
  readonly queryParams?: QueryParams;
  readonly fragment?: string;
}

/** A route value: what a page or a guard pushes. */
export class PageRouteInfo<A = unknown> {
  readonly args: A | undefined;
  readonly queryParams: QueryParams;
  readonly fragment: string;

  constructor(
    readonly routeName: string,
    init: PageRouteInit<A> = {},
  ) {
    this.args = init.args;
    this.queryParams = Object.freeze({ ...(init.queryParams ?? {}) });
    this.fragment = init.fragment ?? "";
  }

  toString(): string {
    return `${this.routeName}(args: ${formatValue(this.args)}, queryParams: ${formatValue(this.queryParams)})`;
  }
}

/** Lets a held navigation go on (true) or refuses it (false). Only the first call counts. */
export interface NavigationResolver {
  readonly route: RouteMatch;
  readonly isResolved: boolean;
  next(continueNavigation?: boolean): void;
}

export interface RouteGuard {
  /** Resolves the navigation exactly once, now or later. */
  onNavigation(resolver: NavigationResolver, router: StackRouter): void;
}

/** Makes a route's page from what the navigation carried. */
export type PageFactory<A = unknown> = (route: RouteMatch<A>) => ReactNode;

/** A class of route arguments. */
export type ArgsType<A> = abstract new (...args: never[]) => A;

/**
 * Where a route's page gets its arguments: from a route value that carries them (of `type`),
 * else read from the location's query. Without `fromQuery` the route opens only with a route
 * value; opened by path it is the route of unknown paths.
 */
export interface RouteArgs<A> {
  readonly type: ArgsType<A>;
  readonly fromQuery?: (query: QueryParams) => A;
}

/** Wraps a page in the frame its route is shown in (a modal sheet, for example). */
export type CustomRouteBuilder = (content: ReactNode, route: RouteData) => ReactNode;

export interface RouteDef<A = unknown> {
  readonly name: string;
  /** "/main"; relative ("er_step1") for a child; "*" for the route of unknown paths. */
  readonly path: string;
  readonly guards?: readonly RouteGuard[];
  /** The page's arguments; left out, the page takes none (`route.args` is what a value carried). */
  readonly args?: RouteArgs<A>;
  readonly page: PageFactory<A>;
  /** A route shown over the page below it, which stays visible (and inert). */
  readonly customRouteBuilder?: CustomRouteBuilder;
  /** Comes and goes without a transition (the start-up gate). */
  readonly instant?: boolean;
  readonly children?: readonly RouteDef[];
}

export interface RouteTable {
  readonly routes: readonly RouteDef[];
  /** Where "/" leads. */
  readonly initialPath: string;
}

/**
 * A route whose page takes arguments. The router resolves them by `def.args` before it makes the
 * page, so the page reads `route.args` as `A` and checks nothing itself.
 */
export function routeWithArgs<A>(def: RouteDef<A> & { readonly args: RouteArgs<A> }): RouteDef {
  return def as unknown as RouteDef;
}

/** Whether a location can open the route: not when its arguments come only with a route value. */
export function opensByPath(def: RouteDef): boolean {
  return def.args === undefined || def.args.fromQuery !== undefined;
}

/** What a navigation resolved to: the route, its arguments and its location. */
export class RouteMatch<A = unknown> {
  constructor(
    readonly def: RouteDef,
    readonly args: A,
    readonly queryParams: QueryParams,
    readonly fragment: string,
    /** The location as navigated ("/choose_requisites?requisiteId=7"). */
    readonly url: string,
    readonly children: readonly RouteMatch[] = [],
  ) {}

  get name(): string {
    return this.def.name;
  }

  /** The path the route table declares. */
  get path(): string {
    return this.def.path;
  }
}

/** Asked before a back action pops its route: false keeps the route. */
export type WillPopCallback = () => boolean | Promise<boolean>;

let nextKey = 1;

/** One entry of the stack. */
export class RouteData extends RouteMatch {
  readonly key = `route-${nextKey++}`;
  private readonly willPopCallbacks: WillPopCallback[] = [];

  constructor(
    match: RouteMatch,
    private readonly router: StackRouter,
    /** Settles the navigation's promise; called once, when the entry leaves the stack. */
    readonly complete: (result: unknown) => void,
  ) {
    super(match.def, match.args, match.queryParams, match.fragment, match.url, match.children);
  }

  get isModal(): boolean {
    return this.def.customRouteBuilder !== undefined;
  }

  /** Whether the entry is still on the stack. */
  get isActive(): boolean {
    return this.router.stack.includes(this);
  }

  /** Pops this route, wherever it is in the stack; false when it has gone already. */
  pop(result?: unknown): boolean {
    return this.router.popEntry(this, result);
  }

  /** The back action on this route: the will-pop callbacks first, then a pop. */
  maybePop(): Promise<boolean> {
    return this.router.maybePopEntry(this);
  }

  /** Registers a back-action guard; the returned function takes it off again. */
  addWillPopCallback(callback: WillPopCallback): () => void {
    this.willPopCallbacks.push(callback);
    return () => {
      const index = this.willPopCallbacks.indexOf(callback);
      if (index >= 0) this.willPopCallbacks.splice(index, 1);
    };
  }

  /** Whether the page handles the back action itself (it may keep the route). */
  get hasWillPopCallbacks(): boolean {
    return this.willPopCallbacks.length > 0;
  }

  /** True when every will-pop callback lets the route go. */
  async willPop(): Promise<boolean> {
    for (const callback of [...this.willPopCallbacks]) {
      if ((await callback()) === false) return false;
    }
    return true;
  }
}

/** A route as an observer sees it; routes without a name (none today) print "null". */
export interface ObservedRoute {
  readonly name: string | null;
}

export interface NavigatorObserver {
  didPush?(route: ObservedRoute, previousRoute: ObservedRoute | null): void;
  didPop?(route: ObservedRoute, previousRoute: ObservedRoute | null): void;
  didRemove?(route: ObservedRoute, previousRoute: ObservedRoute | null): void;
  didReplace?(newRoute: ObservedRoute | null, oldRoute: ObservedRoute | null): void;
  /** A tabs router showed a tab for the first time. */
  didInitTabRoute?(route: ObservedRoute, previousRoute: ObservedRoute | null): void;
  /** A tabs router went back to a tab it had shown before. */
  didChangeTabRoute?(route: ObservedRoute, previousRoute: ObservedRoute | null): void;
}

export interface StackRouterOptions {
  /** The location the router opens first; "/" when left out. */
  initialLocation?: () => string;
}

type Commit = (match: RouteMatch, complete: (result: unknown) => void) => void;

export class StackRouter {
  private entries: readonly RouteData[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly observers: NavigatorObserver[] = [];
  private readonly tabsRouters: TabsRouter[] = [];
  private started = false;
  /** Inside a change of several steps: views hear of the stack once, when it is over. */
  private batching = false;
  private readonly byName = new Map<string, RouteDef>();
  private readonly notFound: RouteDef;

  constructor(
    readonly table: RouteTable,
    private readonly options: StackRouterOptions = {},
  ) {
    const index = (defs: readonly RouteDef[]) => {
      for (const def of defs) {
        if (this.byName.has(def.name)) throw new ArgumentError(`Route ${def.name} is declared twice`);
        this.byName.set(def.name, def);
        index(def.children ?? []);
      }
    };
    index(table.routes);
    const wildcard = table.routes.find((def) => def.path === "*");
    if (wildcard === undefined) throw new ArgumentError('The route table has no route for "*"');
    this.notFound = wildcard;
  }

  /** The entries, bottom first. A new array after every change. */
  get stack(): readonly RouteData[] {
    return this.entries;
  }

  get current(): RouteData | null {
    return this.entries.at(-1) ?? null;
  }

  /** The declared path of the top route ("" with an empty stack). */
  get currentPath(): string {
    return this.current?.path ?? "";
  }

  /** The location of the top route as it was navigated ("" with an empty stack). */
  get currentUrl(): string {
    return this.current?.url ?? "";
  }

  get canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Stack changes, for views: `useSyncExternalStore(router.subscribe, () => router.stack)`. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  addObserver(observer: NavigatorObserver): () => void {
    this.observers.push(observer);
    return () => {
      const index = this.observers.indexOf(observer);
      if (index >= 0) this.observers.splice(index, 1);
    };
  }

  /** Opens the initial location once; every navigation does it first when nobody has yet. */
  start(): void {
    if (this.started) return;
    this.started = true;
    const location = this.options.initialLocation?.() ?? "/";
    void this.navigate(this.matchLocation(location), this.commitPush);
  }

  // Navigation.

  push<T = unknown>(route: PageRouteInfo): Promise<T | undefined> {
    this.start();
    return this.navigate(this.matchRoute(route), this.commitPush) as Promise<T | undefined>;
  }

  pushNamed<T = unknown>(location: string): Promise<T | undefined> {
    this.start();
    return this.navigate(this.matchLocation(location), this.commitPush) as Promise<T | undefined>;
  }

  /** Replaces the top route; the answer comes when the new route leaves the stack. */
  replace<T = unknown>(route: PageRouteInfo): Promise<T | undefined> {
    this.start();
    return this.navigate(this.matchRoute(route), this.commitReplace) as Promise<T | undefined>;
  }

  replaceNamed<T = unknown>(location: string): Promise<T | undefined> {
    this.start();
    return this.navigate(this.matchLocation(location), this.commitReplace) as Promise<T | undefined>;
  }

  /**
   * Replaces the whole stack with one route, however many were on it; the answer comes when the
   * new route leaves the stack. The routes below the top are removed, bottom first, and the top
   * is replaced by the new route; each of them answers its push with no result.
   */
  replaceAllNamed<T = unknown>(location: string): Promise<T | undefined> {
    this.start();
    return this.navigate(this.matchLocation(location), this.commitReplaceAll) as Promise<T | undefined>;
  }

  /** Pops the top route with `result`; the last route of the stack is never popped. */
  async pop(result?: unknown): Promise<boolean> {
    this.start();
    const top = this.current;
    return top !== null && this.popEntry(top, result);
  }

  /**
   * The system back action: the top route's will-pop callbacks, then a pop. True when the back
   * action was handled (also when a callback kept the route); false when there is nothing to pop.
   */
  maybePop(): Promise<boolean> {
    const top = this.current;
    return top === null ? Promise.resolve(false) : this.maybePopEntry(top);
  }

  /** Removes every entry that passes `test`; each answers its push with no result. */
  removeWhere(test: (route: RouteData) => boolean): boolean {
    let removed = false;
    for (const entry of [...this.entries]) {
      if (!this.entries.includes(entry) || !test(entry)) continue;
      this.leave(entry, undefined);
      const previous = this.current;
      this.notifyObservers((o) => o.didRemove?.(entry, previous));
      removed = true;
    }
    return removed;
  }

  popEntry(entry: RouteData, result?: unknown): boolean {
    if (!this.entries.includes(entry) || !this.canPop) return false;
    const wasTop = entry === this.current;
    this.leave(entry, result);
    const previous = this.current;
    if (wasTop) this.notifyObservers((o) => o.didPop?.(entry, previous));
    else this.notifyObservers((o) => o.didRemove?.(entry, previous));
    return true;
  }

  async maybePopEntry(entry: RouteData): Promise<boolean> {
    if (!this.entries.includes(entry)) return false;
    if (!(await entry.willPop())) return true;
    return this.popEntry(entry);
  }

  // Resolving locations and route values.

  /** The route a location names: "/" leads to the initial path, an unknown path to "*". */
  matchLocation(location: string): RouteMatch {
    const parsed = parseLocation(location);
    const path = parsed.path === "/" ? this.table.initialPath : parsed.path;
    const url = formatLocation(path, parsed.query, parsed.fragment);
    const segments = path.split("/").filter((s) => s !== "");
    const found = this.matchSegments(this.table.routes, segments, parsed.query, parsed.fragment, url, true);
    return found ?? new RouteMatch(this.notFound, undefined, parsed.query, parsed.fragment, url);
  }

  matchRoute(route: PageRouteInfo): RouteMatch {
    const def = this.byName.get(route.routeName);
    if (def === undefined) throw new ArgumentError(`No route named ${route.routeName} in the route table`);
    const path = this.pathOf(def);
    return new RouteMatch(
      def,
      this.argsFor(def, route.args, route.queryParams),
      route.queryParams,
      route.fragment,
      formatLocation(path, route.queryParams, route.fragment),
    );
  }

  /** The declared path of a route, or the default one made from its name. */
  pathOf(def: RouteDef): string {
    return def.path === "" ? defaultPathOf(def.name) : def.path;
  }

  /** The arguments a route's page gets: a route value's own when of the declared type, else the query's. */
  private argsFor(def: RouteDef, carried: unknown, query: QueryParams): unknown {
    const declared = def.args;
    if (declared === undefined || carried instanceof declared.type) return carried;
    if (declared.fromQuery !== undefined) return declared.fromQuery(query);
    throw new ArgumentError(`${def.name} opens only with its arguments (${declared.type.name})`);
  }

  private matchSegments(
    defs: readonly RouteDef[],
    segments: readonly string[],
    query: Readonly<Record<string, string>>,
    fragment: string,
    url: string,
    root: boolean,
  ): RouteMatch | null {
    if (segments.length === 0) return null;
    for (const def of defs) {
      if (def.path === "*") continue;
      const own = this.pathOf(def)
        .split("/")
        .filter((s) => s !== "");
      if (own.length === 0 || own.length > segments.length) continue;
      if (!own.every((s, i) => s === segments[i])) continue;
      if (root && !this.pathOf(def).startsWith("/")) continue;
      const rest = segments.slice(own.length);
      let children: RouteMatch[] = [];
      if (rest.length > 0) {
        const child = this.matchSegments(def.children ?? [], rest, query, fragment, url, false);
        if (child === null) continue;
        children = [child];
      }
      if (!opensByPath(def)) return null;
      return new RouteMatch(def, this.argsFor(def, undefined, query), query, fragment, url, children);
    }
    return null;
  }

  // Tabs routers of nested pages.

  /** Makes the tabs router of a page's nested tabs, registered under the page's route name. */
  createTabsRouter(parent: RouteData, routes: readonly PageRouteInfo[], initialIndex = 0): TabsRouter {
    const tabs = new TabsRouter(
      parent,
      routes.map((route) => this.matchRoute(route)),
      initialIndex,
      (notify) => this.notifyObservers(notify),
      () => {
        const index = this.tabsRouters.indexOf(tabs);
        if (index >= 0) this.tabsRouters.splice(index, 1);
      },
    );
    this.tabsRouters.push(tabs);
    tabs.announceInitialTab();
    return tabs;
  }

  /** The last tabs router registered under a route name that is still on the stack. */
  innerRouterOf(routeName: string): TabsRouter | null {
    for (let i = this.tabsRouters.length - 1; i >= 0; i--) {
      const tabs = this.tabsRouters[i];
      if (tabs.parent.name === routeName && tabs.parent.isActive) return tabs;
    }
    return null;
  }

  // Internals.

  private navigate(match: RouteMatch, commit: Commit): Promise<unknown> {
    return new Promise<unknown>((resolve) => {
      const guards = match.def.guards ?? [];
      const runFrom = (index: number): void => {
        if (index >= guards.length) {
          commit(match, resolve);
          return;
        }
        let resolved = false;
        const resolver: NavigationResolver = {
          route: match,
          get isResolved() {
            return resolved;
          },
          next: (continueNavigation = true) => {
            if (resolved) return;
            resolved = true;
            if (continueNavigation) runFrom(index + 1);
            // A refused navigation leaves the stack as it was and answers with no result.
            else resolve(undefined);
          },
        };
        guards[index].onNavigation(resolver, this);
      };
      runFrom(0);
    });
  }

  private readonly commitPush: Commit = (match, complete) => {
    const previous = this.current;
    const entry = new RouteData(match, this, complete);
    this.setEntries([...this.entries, entry]);
    this.notifyObservers((o) => o.didPush?.(entry, previous));
  };

  /** Replaces the top route at the moment the navigation goes through (after its guards). */
  private readonly commitReplace: Commit = (match, complete) => {
    const old = this.current;
    const entry = new RouteData(match, this, complete);
    this.setEntries([...this.entries.slice(0, -1), entry]);
    if (old !== null) this.settle(old, undefined);
    this.notifyObservers((o) => o.didReplace?.(entry, old));
  };

  /** Removes every route below the top, bottom first, then replaces the top. */
  private readonly commitReplaceAll: Commit = (match, complete) => {
    this.asOneChange(() => {
      const top = this.current;
      this.removeWhere((route) => route !== top);
      this.commitReplace(match, complete);
    });
  };

  /** Runs a change of several steps that observers follow step by step and views see as one. */
  private asOneChange(change: () => void): void {
    const outer = this.batching;
    this.batching = true;
    try {
      change();
    } finally {
      this.batching = outer;
    }
    if (!outer) this.notifyListeners();
  }

  private leave(entry: RouteData, result: unknown): void {
    this.setEntries(this.entries.filter((e) => e !== entry));
    this.settle(entry, result);
  }

  private settle(entry: RouteData, result: unknown): void {
    for (const tabs of this.tabsRouters.filter((t) => t.parent === entry)) tabs.dispose();
    entry.complete(result);
  }

  private setEntries(next: readonly RouteData[]): void {
    this.entries = Object.freeze(next);
    if (!this.batching) this.notifyListeners();
  }

  private notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private notifyObservers(notify: (observer: NavigatorObserver) => void): void {
    for (const observer of [...this.observers]) notify(observer);
  }
}

/**
 * The nested tabs of one page (the requisites editor's steps). It lives while its page's entry
 * is on the stack; a pop through it closes that entry.
 */
export class TabsRouter {
  private active: number;
  private readonly visited = new Set<number>();
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor(
    readonly parent: RouteData,
    readonly routes: readonly RouteMatch[],
    initialIndex: number,
    private readonly notify: (notify: (observer: NavigatorObserver) => void) => void,
    private readonly unregister: () => void,
  ) {
    if (routes.length === 0) throw new ArgumentError("A tabs router needs at least one tab");
    this.active = this.checkedIndex(initialIndex);
  }

  get activeIndex(): number {
    return this.active;
  }

  get current(): RouteMatch {
    return this.routes[this.active];
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  setActiveIndex(index: number): void {
    const next = this.checkedIndex(index);
    if (next === this.active || this.disposed) return;
    const previous = this.current;
    this.active = next;
    for (const listener of [...this.listeners]) listener();
    const route = this.current;
    if (this.visited.has(next)) this.notify((o) => o.didChangeTabRoute?.(route, previous));
    else {
      this.visited.add(next);
      this.notify((o) => o.didInitTabRoute?.(route, previous));
    }
  }

  /** Closes the page that owns the tabs, with `result` as its route's result. */
  pop(result?: unknown): boolean {
    return this.parent.pop(result);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.unregister();
    this.listeners.clear();
  }

  /** @internal The first tab counts as visited once it is shown. */
  announceInitialTab(): void {
    this.visited.add(this.active);
    const route = this.current;
    this.notify((o) => o.didInitTabRoute?.(route, null));
  }

  private checkedIndex(index: number): number {
    if (!Number.isInteger(index) || index < 0 || index >= this.routes.length) {
      throw new ArgumentError(`Tab index ${index} is outside 0..${this.routes.length - 1}`);
    }
    return index;
  }
}
