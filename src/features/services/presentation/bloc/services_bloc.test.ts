/*
 * Runs a real ServicesBloc against hand-made collaborators and compares three things after each
 * event: the emitted states, the single results and one shared call log, where the order of
 * entries matters too. The collaborators read module-level variables at the time of each call, so
 * a test can change the network, the platform or a gate after the bloc is built. Most tests go
 * through loaded() first, add an event, wait until the bloc is idle and then compare. Where
 * something must be seen halfway, a gate is replaced by a promise that the test settles itself,
 * and vi.waitFor polls for the point reached.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AppPlatform } from "../../../../app/platform_type/app_platform";
import { Either } from "../../../../arch/functional_models/either";
import { Bloc, type BlocObserver } from "../../../../arch/sr_bloc/bloc";
import { deferred, RecordingObserver } from "../../../../arch/sr_bloc/testing/recording_observer";
import type { ConnectivityResult } from "../../../../core/http/connectivity";
import { AnalyticDto } from "../../../../core/plugins/framework_api/analytics/framework_analytics_models";
import { NavigationDeepLink } from "../../../../core/plugins/routing/navigation_deep_links";
import { WebViewParams } from "../../../../core/plugins/web/web_view_params";
import type { ServiceAnalyticsInteractor } from "../../domain/service_analytics_interactor";
import { ServiceNavAction } from "../../domain/service_nav_action";
import type { ServicesInteractor } from "../../domain/services_interactor";
import { ServicesBloc } from "./services_bloc";
import { ScreenState, ServicesEvent, type ServicesSR, type ServicesState } from "./services_bloc_models";
import { ServiceItemUIModel, ServiceTabUIModel } from "./services_ui_models";

/**
 * Awaited inside a fake call after that call has been logged. A test swaps in a pending promise to
 * hold the call open, or a throwing function to make it fail.
 */
type Gate = () => Promise<void>;
const open: Gate = async () => {};

/** Every call of every collaborator, in order. */
let log: string[];

/**
 * Ids run 1..3 while positions run 0..2, so a mix-up of tab id and tab index shows up in the
 * expectations.
 */
const tabs = [1, 2, 3].map((id) => new ServiceTabUIModel({ id, position: id - 1, title: `Tab ${id}` }));

/**
 * The ids used with it read as tab and place: 21 is the first tile of tab 2, 12 the second tile of
 * tab 1.
 */
function tile(id: number, tabId: number, navAction = ServiceNavAction.none(), title = `Service ${id}`) {
  return new ServiceItemUIModel({ id, tabId, title, description: "", navAction });
}

const webAction = ServiceNavAction.openWebView("https://orvex.test/stat", "Статистика");
const truckPark = ServiceNavAction.deeplink(NavigationDeepLink.truckPark);

/**
 * Logs the calls that refresh or store something. The plain getters stay out of the log, so the
 * expected logs need not list how often the bloc reads the models.
 */
class FakeInteractor implements ServicesInteractor {
  tabs: readonly ServiceTabUIModel[] = tabs;
  tiles = new Map<number, ServiceItemUIModel[]>([
    [1, [tile(11, 1), tile(12, 1)]],
    [2, [tile(21, 2)]],
    [3, [tile(31, 3)]],
  ]);
  startTabPosition = 0;
  updateGate: Gate = open;
  boardsGate: Gate = open;

  async updateServicesData() {
    // Pushed before the gate is awaited: the entry is there while the refresh is still held, and
    // also when the gate throws.
    log.push("updateServicesData");
    await this.updateGate();
  }
  async updateBoardsCount() {
    log.push("updateBoardsCount");
    await this.boardsGate();
    // Every ordinary run thus has a counts update that answers with a failure value. The bloc does
    // not read that value; it reacts here just to a thrown error.
    return Either.left<string, void>("t:no_network_connection");
  }
  getPeculiarServicesCounter() {
    return null;
  }
  getTabModels() {
    return this.tabs;
  }
  getServiceModelsByTabId(tabId: number) {
    return this.tiles.get(tabId) ?? [];
  }
  getStartTabPosition() {
    return this.startTabPosition;
  }
  async setLastPosition(index: number) {
    log.push(`setLastPosition(${index})`);
  }
  async markServiceAsVisited(serviceId: number) {
    log.push(`markServiceAsVisited(${serviceId})`);
  }
}

/** Category events for tabs 2 and 3; service events carry what they were asked with. */
const analyticsInteractor: ServiceAnalyticsInteractor = {
  // Tab 1 has no category event, which exercises the bloc's path that skips a null event.
  getServiceCategoryAnalyticDto: (categoryId) =>
    categoryId === 1
      ? null
      : new AnalyticDto({ id: "перешли_на_вкладку_категории", params: { tab: categoryId } }),
  // `tab` is the bloc's currentTabId, so it is 0 until a tab has been selected, whichever tab the
  // tile belongs to.
  getServiceAnalyticDto: (serviceId, categoryId) =>
    new AnalyticDto({ id: "открыли_сервис", params: { service: serviceId, tab: categoryId } }),
};

let interactor: FakeInteractor;
let connectivity: ConnectivityResult;
let webGate: Gate;
let truckParkGate: Gate;
let platform: AppPlatform;
let webViews: WebViewParams[];
let observer: RecordingObserver;
let previousObserver: BlocObserver;
let bloc: ServicesBloc;
let states: ServicesState[];
let results: ServicesSR[];

/**
 * Builds the bloc with literal collaborators. The last two arguments replace the defaults for
 * platform and translation; the "t:" prefix in an expected text proves that the key went through
 * the translator.
 */
function makeBloc(): ServicesBloc {
  const made = new ServicesBloc(
    {
      openWebview: async (params) => {
        // Recorded before the gate, so a test can wait for this entry and know that the web view
        // is open and not yet closed.
        webViews.push(params);
        log.push(`openWebview(${params.url})`);
        await webGate();
        return "https://orvex.test/closed";
      },
    },
    {
      checkConnectivity: async () => {
        log.push("checkConnectivity");
        return connectivity;
      },
    },
    interactor,
    analyticsInteractor,
    {
      openNavigationDrawer: async () => {
        log.push("openNavigationDrawer");
      },
      openTruckPark: async () => {
        log.push("openTruckPark");
        await truckParkGate();
        // Comes after the gate. Whatever stands between "openTruckPark" and this entry in the log
        // ran while the truck park was open.
        log.push("truckParkClosed");
      },
    },
    {
      logEvent: async (event) => {
        log.push(`logEvent(${event.id} ${JSON.stringify(event.params)})`);
        return true;
      },
    },
    () => platform,
    (key) => `t:${key}`,
  );
  // Both subscriptions are made before any event is added, so nothing that the events produce is
  // missed. The state the bloc starts with is not delivered here: the first load is expected to
  // give exactly one entry.
  made.stream.subscribe((s) => states.push(s));
  made.singleResults.subscribe((sr) => results.push(sr));
  return made;
}

beforeEach(() => {
  // The observer is a static of Bloc, shared by every bloc in the process, so the earlier one is
  // kept and put back in afterEach.
  previousObserver = Bloc.observer;
  observer = new RecordingObserver();
  Bloc.observer = observer;
  log = [];
  interactor = new FakeInteractor();
  connectivity = "wifi";
  webGate = open;
  truckParkGate = open;
  platform = "android";
  webViews = [];
  states = [];
  results = [];
  bloc = makeBloc();
});

afterEach(async () => {
  // Closed before the observer is restored, so whatever closing may report still goes to this
  // test's observer.
  await bloc.close();
  Bloc.observer = previousObserver;
});

/** A bloc past its first load, with the logs of that load dropped. */
async function loaded(): Promise<void> {
  bloc.add(ServicesEvent.init());
  await bloc.whenIdle();
  expect(bloc.state.screenState).toBe(ScreenState.data);
  // `results` needs no clearing, as a load adds none. The observer is not cleared either, so its
  // events still begin with the init one.
  log.length = 0;
  states.length = 0;
}

const srTexts = () => results.map(String);

describe("opening the screen", () => {
  it("logs the screen event, refreshes catalog and counts, then shows every tab's tiles", async () => {
    // Nothing has been selected yet (currentTabId is 0), so the bloc takes the start tab from the
    // interactor: 2 here, checked below as startTabIndex.
    interactor.startTabPosition = 2;

    bloc.add(ServicesEvent.init());
    await bloc.whenIdle();

    expect(log).toEqual([
      "logEvent(перешли_в_раздел_сервисы null)",
      "updateServicesData",
      "updateBoardsCount",
    ]);
    // The failed counts update does not hold the catalog back.
    expect(states).toHaveLength(1);
    // One state is enough for a first load: the bloc starts out in the loading state and emits
    // just the filled one.
    expect(states[0].screenState).toBe(ScreenState.data);
    expect(states[0].tabs).toEqual(tabs);
    expect(states[0].allServices.map((t) => t.id)).toEqual([11, 12, 21, 31]);
    expect(states[0].startTabIndex).toBe(2);
    // Opening on index 2 does not count as a selection, so the current tab fields keep their
    // zeros.
    expect([states[0].currentTabId, states[0].currentTabIndex]).toEqual([0, 0]);
    expect(states[0].filterServicesByTabId(1).map((t) => t.id)).toEqual([11, 12]);
  });
});

describe("tapping a service", () => {
  // Each row holds the name, the action, the network, the expected log and the expected results.
  // The connectivity check belongs to web-view actions and comes before the visit is marked, so
  // the offline web row stops right after it, while the truck-park row has no check in its log at
  // all.
  it.each<[string, ServiceNavAction, ConnectivityResult, string[], string[]]>([
    [
      "a web-view service offline: the no-network snackbar and nothing else",
      webAction,
      "none",
      ["checkConnectivity"],
      ["ServicesSR.showSnackbar(text: t:no_network_connection)"],
    ],
    [
      "a truck-park service offline: no check, it opens all the same",
      truckPark,
      "none",
      [
        "markServiceAsVisited(21)",
        "openTruckPark",
        'logEvent(открыли_сервис {"service":21,"tab":0})',
        "truckParkClosed",
      ],
      [],
    ],
    [
      "a service with no destination: marked, logged and the common error",
      ServiceNavAction.none(),
      "wifi",
      ["markServiceAsVisited(21)", 'logEvent(открыли_сервис {"service":21,"tab":0})'],
      ["ServicesSR.showSnackbar(text: t:error_common)"],
    ],
  ])("%s", async (_, action, network, expectedLog, expectedResults) => {
    await loaded();
    // Kept to compare by identity below: these taps must leave the very same state object in
    // place, not an equal copy.
    const before = bloc.state;
    connectivity = network;

    bloc.add(ServicesEvent.onServicePressed(21, action));
    await bloc.whenIdle();

    expect(log).toEqual(expectedLog);
    expect(srTexts()).toEqual(expectedResults);
    expect(states).toEqual([]);
    expect(bloc.state).toBe(before);
    expect(webViews).toEqual([]);
  });

  it("the offline web-view tap dispatches no action", async () => {
    await loaded();
    connectivity = "none";
    bloc.add(ServicesEvent.onServicePressed(21, webAction));
    await bloc.whenIdle();
    // Navigation runs as an event of its own, onServiceNavAction. Its absence from this list
    // proves that the handler returned before dispatching.
    expect(observer.of("onEvent").map((c) => String(c.event))).toEqual([
      "ServicesEvent.init()",
      "ServicesEvent.onServicePressed(serviceId: 21, navAction: ServiceNavAction.openWebView(webUrl: https://orvex.test/stat, header: Статистика))",
    ]);
  });

  // The handler adds the navigation event without waiting for it, so the analytics call must not
  // be held up by a screen that stays open for minutes.
  it.each<[string, ServiceNavAction, "web" | "truck", string]>([
    ["web view", webAction, "web", "openWebview(https://orvex.test/stat)"],
    ["truck park", truckPark, "truck", "openTruckPark"],
  ])("the service event is logged while the %s is still open", async (_, action, gate, opened) => {
    await loaded();
    const closed = deferred();
    if (gate === "web") webGate = () => closed.promise;
    else truckParkGate = () => closed.promise;

    bloc.add(ServicesEvent.onServicePressed(31, action));
    // The navigation event is still running, so the test polls the log rather than waiting for
    // idle. Requiring the last entry also shows that nothing from after the closing has been
    // logged.
    await vi.waitFor(() => expect(log.at(-1)).toBe('logEvent(открыли_сервис {"service":31,"tab":0})'));

    expect(log).toContain(opened);
    expect(bloc.state.screenState).toBe(ScreenState.data);

    closed.resolve();
    await bloc.whenIdle();
    // Compares first positions in the log. The refresh of the first load was dropped by loaded(),
    // so "updateServicesData" can come just from the reload. A missing right-hand entry gives -1
    // and fails the comparison.
    expect(log.indexOf('logEvent(открыли_сервис {"service":31,"tab":0})')).toBeLessThan(
      log.indexOf(gate === "web" ? "updateServicesData" : "truckParkClosed"),
    );
  });
});

describe("an address that is not for the web view", () => {
  // Near misses are among them: an https address with a leading space, and one whose scheme lacks
  // its colon.
  const addresses = [
    "javascript:alert(document.cookie)",
    "intent://scan#Intent;scheme=zxing;end",
    " https://orvex.test/",
    "tel:+70000000000",
    "HTTPS//orvex.test",
  ];
  // The service row still expects the visit and the analytics event, because the bloc swaps the
  // action for an empty one and carries on. The hint row expects an empty log.
  it.each<[string, (action: ServiceNavAction) => ServicesEvent, string[]]>([
    [
      "a service",
      (action) => ServicesEvent.onServicePressed(21, action),
      ["markServiceAsVisited(21)", 'logEvent(открыли_сервис {"service":21,"tab":0})'],
    ],
    ["a hint", (action) => ServicesEvent.onHintPressed(action), []],
  ])(
    "makes a tap on %s one without an action, reported as an error, offline too",
    async (_, event, expected) => {
      await loaded();
      // Offline must make no difference: the action has become an empty one before the network
      // would be asked, so "checkConnectivity" is absent and the snackbar is the common error.
      connectivity = "none";
      for (const url of addresses) {
        // One bloc serves all the addresses, so the log and the results are emptied on each turn.
        // The observer keeps its calls, hence the error count taken here and the slice below.
        log.length = 0;
        results.length = 0;
        const errors = observer.of("onError").length;

        bloc.add(event(ServiceNavAction.openWebView(url, "Скрипт")));
        await bloc.whenIdle();

        expect(log).toEqual(expected);
        expect(srTexts()).toEqual(["ServicesSR.showSnackbar(text: t:error_common)"]);
        const reported = observer.of("onError").slice(errors);
        expect(reported.map((c) => String(c.error))).toEqual([
          `ArgumentError: Not an http or https address for the web view: ${url}`,
        ]);
      }
      // Not emptied in the loop, so this one check covers all five addresses.
      expect(webViews).toEqual([]);
    },
  );

  // The scheme is matched without regard to case, and the address reaches the web view as it was
  // written, not lowercased.
  it("an http address in capitals is one", async () => {
    await loaded();
    bloc.add(ServicesEvent.onHintPressed(ServiceNavAction.openWebView("HTTP://ORVEX.TEST/help", "Помощь")));
    await bloc.whenIdle();
    expect(webViews.map((params) => params.url)).toEqual(["HTTP://ORVEX.TEST/help"]);
    expect(observer.of("onError")).toEqual([]);
  });
});

describe("after the host's web view closes", () => {
  it("the catalog reloads through the progress view and the selected tab is kept", async () => {
    await loaded();
    bloc.add(ServicesEvent.onTabSelected(2));
    await bloc.whenIdle();
    // Selecting index 2 sets the current tab to id 3 and leaves startTabIndex at 0; that field
    // changes when the catalog is loaded.
    expect([bloc.state.currentTabId, bloc.state.currentTabIndex, bloc.state.startTabIndex]).toEqual([
      3, 2, 0,
    ]);

    const closed = deferred();
    const reloaded = deferred();
    // Two gates split the flow into stages: the web view open, the refresh running, the reload
    // finished. Both are set after the first load, which they would otherwise block.
    webGate = () => closed.promise;
    interactor.updateGate = () => reloaded.promise;
    // Tile 32 is new, so its appearance at the end proves that the tiles were read again after the
    // refresh.
    interactor.tiles.set(3, [tile(31, 3), tile(32, 3)]);
    log.length = 0;
    states.length = 0;

    bloc.add(ServicesEvent.onServicePressed(31, webAction));
    // Held open by the web view: what came before it has been delivered by then.
    await vi.waitFor(() => expect(webViews).toHaveLength(1));
    expect(webViews).toEqual([
      new WebViewParams({
        url: "https://orvex.test/stat",
        header: "Статистика",
        data: null,
        isRoute: false,
        isUpdateCookies: true,
        canOpenLinksInside: true,
        forceAddOrvAppQueryParam: false,
        closeUrlPaths: [],
        saveResultUrlPaths: [],
      }),
    ]);
    // The loading state belongs to the time after closing; while the web view covers the screen
    // nothing is emitted.
    expect(states).toEqual([]);

    closed.resolve();
    // Held by the catalog refresh.
    await vi.waitFor(() => expect(log).toContain("updateServicesData"));
    // The progress state changes one field: the old tabs and the four old tiles (11, 12, 21, 31)
    // are still in it.
    expect(states.map((s) => s.screenState)).toEqual([ScreenState.loading]);
    expect(states[0].tabs).toEqual(tabs);
    expect(states[0].allServices).toHaveLength(4);

    reloaded.resolve();
    await bloc.whenIdle();
    const shown = states.at(-1) as ServicesState;
    expect(shown.screenState).toBe(ScreenState.data);
    expect(shown.filterServicesByTabId(3).map((t) => t.id)).toEqual([31, 32]);
    // The start index has moved from 0 to 2, since a selection made in this screen wins over the
    // interactor's position, which is still 0.
    expect([shown.startTabIndex, shown.currentTabId, shown.currentTabIndex]).toEqual([2, 3, 2]);
    expect(log).toEqual([
      "checkConnectivity",
      "markServiceAsVisited(31)",
      "openWebview(https://orvex.test/stat)",
      'logEvent(открыли_сервис {"service":31,"tab":3})',
      "updateServicesData",
      "updateBoardsCount",
    ]);
  });

  it("without a selection in this screen it opens where the interactor says", async () => {
    await loaded();
    // Changed after the first load, so the loading state still carries the old 0, and the data
    // state shows the 1 read during the reload.
    interactor.startTabPosition = 1;
    bloc.add(ServicesEvent.onHintPressed(webAction));
    await bloc.whenIdle();
    expect(states.map((s) => [s.screenState, s.startTabIndex])).toEqual([
      [ScreenState.loading, 0],
      [ScreenState.data, 1],
    ]);
    // A hint marks nothing and logs nothing.
    expect(log).toEqual([
      "checkConnectivity",
      "openWebview(https://orvex.test/stat)",
      "updateServicesData",
      "updateBoardsCount",
    ]);
  });

  it("a tab chosen during the reload survives it", async () => {
    await loaded();
    const reloaded = deferred();
    interactor.updateGate = () => reloaded.promise;
    bloc.add(ServicesEvent.onHintPressed(webAction));
    // The reload is now held at the catalog refresh. The loading state keeps the tabs, so index 1
    // is valid for the selection that follows.
    await vi.waitFor(() => expect(bloc.state.screenState).toBe(ScreenState.loading));

    bloc.add(ServicesEvent.onTabSelected(1));
    // The selection must land before the reload is let go. The bloc reads its current state after
    // the refresh, not before it, so the new state builds on tab id 2, index 1, and opens on index
    // 1.
    await vi.waitFor(() => expect(bloc.state.currentTabIndex).toBe(1));
    reloaded.resolve();
    await bloc.whenIdle();

    expect(bloc.state.screenState).toBe(ScreenState.data);
    expect([bloc.state.currentTabId, bloc.state.currentTabIndex, bloc.state.startTabIndex]).toEqual([
      2, 1, 1,
    ]);
  });
});

describe("tabs", () => {
  // Index 1 is the tab with id 2, hence {"tab":2}. Index 0 is tab 1, which has no category event,
  // so storing the position is all that is logged.
  it.each<[number, string[]]>([
    [1, ["setLastPosition(1)", 'logEvent(перешли_на_вкладку_категории {"tab":2})']],
    [0, ["setLastPosition(0)"]],
  ])(
    "selecting index %i stores it, updates the current tab and logs its category event, if any",
    async (index, expected) => {
      await loaded();
      bloc.add(ServicesEvent.onTabSelected(index));
      await bloc.whenIdle();
      expect(log).toEqual(expected);
      expect([bloc.state.currentTabId, bloc.state.currentTabIndex, bloc.state.startTabIndex]).toEqual([
        tabs[index].id,
        index,
        0,
      ]);
    },
  );
});

describe("failures", () => {
  // The second value names the gate of the fake to replace, so both rows share one test body.
  it.each<[string, "updateGate" | "boardsGate"]>([
    ["catalog refresh", "updateGate"],
    ["counts answer that cannot be read", "boardsGate"],
  ])("a %s that throws is reported and the catalog on hand is shown", async (_, gate) => {
    const failure = new TypeError("not an object");
    interactor[gate] = async () => {
      throw failure;
    };

    bloc.add(ServicesEvent.init());
    await bloc.whenIdle();

    // The counts are still asked for after a failed catalog refresh.
    expect(log.slice(1)).toEqual(["updateServicesData", "updateBoardsCount"]);
    // Exactly one error, and the thrown object itself: the bloc hands it on unwrapped, and the
    // other update goes through without a report.
    expect(observer.of("onError").map((c) => c.error)).toEqual([failure]);
    expect(states.map((s) => s.screenState)).toEqual([ScreenState.data]);
    expect(bloc.state.allServices.map((t) => t.id)).toEqual([11, 12, 21, 31]);
  });

  it("a failed load is reported, the screen leaves its progress view, and later events are still handled", async () => {
    const failure = new Error("database closed");
    interactor.updateGate = async () => {
      throw failure;
    };
    // With no tabs there is nothing on hand either, so the screen ends in the data state with
    // empty lists.
    interactor.tabs = [];

    bloc.add(ServicesEvent.init());
    await bloc.whenIdle();
    expect(observer.of("onError").map((c) => c.error)).toEqual([failure]);
    expect(bloc.state.screenState).toBe(ScreenState.data);
    expect(bloc.state.tabs).toEqual([]);

    // The two events are added without a wait between them and overlap: the service handler is
    // suspended on marking the visit when the drawer opens, so the drawer's entry falls between
    // the mark and the analytics event.
    bloc.add(ServicesEvent.onServicePressed(5, ServiceNavAction.none()));
    bloc.add(ServicesEvent.onMenuPressed());
    await bloc.whenIdle();
    expect(log.slice(-3)).toEqual([
      "markServiceAsVisited(5)",
      "openNavigationDrawer",
      'logEvent(открыли_сервис {"service":5,"tab":0})',
    ]);
    expect(srTexts()).toEqual(["ServicesSR.showSnackbar(text: t:error_common)"]);
  });
});

describe("the menu button", () => {
  it.each<[AppPlatform, string[], string[]]>([
    ["android", ["openNavigationDrawer"], []],
    ["ios", [], ["ServicesSR.closePage()"]],
    ["unknown", [], []],
    ["web", [], []],
  ])("on %s", async (given, expectedLog, expectedResults) => {
    await loaded();
    // Set after the bloc was built: it holds a function and asks for the platform on each press.
    platform = given;
    bloc.add(ServicesEvent.onMenuPressed());
    await bloc.whenIdle();
    expect(log).toEqual(expectedLog);
    expect(srTexts()).toEqual(expectedResults);
    expect(states).toEqual([]);
  });
});
