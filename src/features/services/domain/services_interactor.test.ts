/*
 * Checks how the interactor turns stored catalog data into a counter, tabs, tiles and navigation
 * actions, and which repository calls follow from the user's sign-in state. The tests fill a fake
 * repository, call the real interactor, then compare the returned models or the calls the fake
 * recorded. The repository, profile, logger and interactor are shared variables rebuilt before
 * each test, so nothing set in one test reaches the next. The translations are set up once, ahead
 * of the tests that build novelty chips.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { appTranslations } from "#/app/localization/translations";
import { ColorToken } from "#/app/theme/color/token_to_color_mapper";
import { CommonResponseError } from "#/arch/http_error_handler/models/http_error_models";
import { NetworkErrorParser } from "#/core/http/network_error_parser";
import type { OrvApiError } from "#/core/http/orv_error_models";
import { RecordingLogger } from "#/core/infrastructure/recording_logger_test_kit";
import { NavigationDeepLink } from "#/core/plugins/routing/navigation_deep_links";
import { ProfileDto } from "#/core/plugins/user_profile/profile_dto_models";
import {
  ChipUiModel,
  CounterUiModel,
  ServiceBottomSheetUIModel,
  ServiceTabUIModel,
} from "../presentation/bloc/services_ui_models";
import { type Counts, FakeServiceRepository, service, sheet, tab } from "./fake_service_repository_test_kit";
import type { Service } from "./models/domain/service_models";
import { Counter, Priority } from "./models/dto/counter";
import { ServiceNavDestination } from "./models/dto/service_enums";
import { ServiceNavAction } from "./service_nav_action";
import { ServicesInteractorImpl } from "./services_interactor";
import { Uri, UriFormatException } from "./uri_parser";

const errors = CommonResponseError.of<OrvApiError>("OrvApiError");

/**
 * Each pair is applicants, then invites. The interactor works with the sums, so counts([2, 1], [5,
 * 0]) means 3 for me and 5 from me.
 */
function counts(forMe: [number, number], fromMe: [number, number]): Counts {
  return {
    applicantsForMe: forMe[0],
    invitesForMe: forMe[1],
    applicantsFromMe: fromMe[0],
    invitesFromMe: fromMe[1],
  };
}

let repository: FakeServiceRepository;
/**
 * Null stands for a host that gave no profile, which the interactor treats as signed out.
 */
let profile: ProfileDto | null;
let interactor: ServicesInteractorImpl;
let logger: RecordingLogger;

beforeAll(async () => {
  appTranslations.init({ language: "ru-RU", texts: { novelty: "Новинка" } });
});

beforeEach(() => {
  repository = new FakeServiceRepository();
  profile = new ProfileDto({ firmId: "42", isUserAuthorized: true });
  logger = new RecordingLogger();
  interactor = new ServicesInteractorImpl(
    repository,
    new NetworkErrorParser((key) => `t:${key}`),
    { getProfile: async () => profile },
    logger,
  );
});

/** The one tile of a tab that holds only this service. */
function tileOf(stored: Service, tabId = 3) {
  // The service goes through the same path as a whole tab, so one with an unparsable address is
  // dropped and the tile here would be undefined.
  repository.withCatalog([[tab(tabId), [stored]]]);
  const [tile] = interactor.getServiceModelsByTabId(tabId);
  return tile;
}

describe("the catalog counter", () => {
  // Columns: name, counts, unvisited new services, expected counter. The sources are tried in
  // order and the first that applies wins: 2 + 1 = 3 for me gives high, even with 5 from me and 4
  // unvisited. From-me is considered only when for-me is exactly 0, so a sum of -1 skips it and
  // falls through to the 4 unvisited services.
  it.each<[string, Counts, number, Counter | null]>([
    ["for-me above zero", counts([2, 1], [5, 0]), 4, new Counter(3, Priority.high)],
    ["for-me zero, from-me above zero", counts([0, 0], [0, 2]), 4, new Counter(2, Priority.medium)],
    ["no counts, unvisited new services", counts([0, 0], [0, 0]), 4, new Counter(4, Priority.low)],
    ["nothing at all", counts([0, 0], [0, 0]), 0, null],
    [
      "a negative for-me sum: from-me does not count",
      counts([-1, 0], [5, 0]),
      4,
      new Counter(4, Priority.low),
    ],
    ["a negative for-me sum and nothing unvisited", counts([-1, 0], [5, 0]), 0, null],
  ])("%s", (_, stored, unvisited, expected) => {
    repository.counts = stored;
    repository.unvisitedCount = unvisited;
    // Any value but 0 would do: it keeps the remembered tab distinct from the first tab that a
    // counter forces open.
    repository.lastTabPosition = 2;

    const counter = interactor.getPeculiarServicesCounter();

    // The text holds both amount and priority, so one comparison covers the two.
    expect(counter === null ? null : counter.toString()).toBe(expected === null ? null : expected.toString());
    // A counter opens the first tab; without one the stored tab is opened.
    expect(interactor.getStartTabPosition()).toBe(expected === null ? 2 : 0);
  });

  // Priority decides the colour, and medium has none: 1 + 0 from me gives a counter of 1 with a
  // null colour, which still differs from having no counter.
  it.each<[string, Counts, number, CounterUiModel | null]>([
    ["low", counts([0, 0], [0, 0]), 4, new CounterUiModel(4, ColorToken.iconSuccess)],
    ["medium", counts([0, 0], [1, 0]), 0, new CounterUiModel(1, null)],
    ["high", counts([0, 7], [0, 0]), 0, new CounterUiModel(7, ColorToken.iconError)],
    ["none", counts([0, 0], [0, 0]), 0, null],
  ])("only the tab with id 1 carries the counter (%s)", (_, stored, unvisited, expected) => {
    repository.counts = stored;
    repository.unvisitedCount = unvisited;
    // Stored out of order on purpose: positions 1, 0, 2 must come back as 0, 1, 2. The interactor
    // maps the tabs without sorting, so it relies on the repository for that order.
    repository.withCatalog([
      [tab(2, 1, "Грузовладельцам"), []],
      [tab(1, 0, "Все"), []],
      [tab(3, 2, "Перевозчикам"), []],
    ]);

    const tabs = interactor.getTabModels();

    expect(tabs).toEqual([
      new ServiceTabUIModel({ id: 1, position: 0, title: "Все", counterUiModel: expected }),
      new ServiceTabUIModel({ id: 2, position: 1, title: "Грузовладельцам" }),
      new ServiceTabUIModel({ id: 3, position: 2, title: "Перевозчикам" }),
    ]);
    expect(Object.isFrozen(tabs)).toBe(true);
  });
});

describe("tiles", () => {
  it("keep the tab's order and carry the tab they were made for", () => {
    // The ids 5, 1, 3 follow neither ascending nor descending order, so sorting by id anywhere on
    // the way would fail the test.
    repository.withCatalog([[tab(2), [service({ id: 5 }), service({ id: 1 }), service({ id: 3 })]]]);

    const tiles = interactor.getServiceModelsByTabId(2);

    expect(tiles.map((t) => [t.id, t.tabId, t.title, t.description])).toEqual([
      [5, 2, "Service 5", "About 5"],
      [1, 2, "Service 1", "About 1"],
      [3, 2, "Service 3", "About 3"],
    ]);
    // An unknown tab id yields an empty list, not an error.
    expect(interactor.getServiceModelsByTabId(9)).toEqual([]);
  });

  it.each<[string, boolean, boolean, boolean]>([
    // name, isNew, visited, unread
    ["new and not visited", true, false, true],
    ["new and visited", true, true, false],
    ["not new, not visited", false, false, false],
    ["not new, visited", false, true, false],
  ])(
    "a service %s: unread background only when new and not visited; chip whenever new",
    (_, isNew, visited, unread) => {
      // The two tokens differ, so mixing up the background and chip colours would be noticed.
      repository.unvisitedServiceBackgroundColorToken = ColorToken.surfaceAccent;
      repository.chipColorToken = ColorToken.iconError;
      if (visited) repository.visited.add(4);

      const tile = tileOf(service({ id: 4, isNew }));

      expect(tile.backgroundColorToken).toBe(unread ? ColorToken.surfaceAccent : null);
      // The chip ignores the visited mark: a new service that was visited loses its background but
      // keeps its chip.
      expect(tile.chipUiModel).toEqual(isNew ? new ChipUiModel("Новинка", ColorToken.iconError) : null);
    },
  );

  it("a new service's own chip text wins over the default", () => {
    expect(tileOf(service({ id: 4, isNew: true, chipText: "Скоро" })).chipUiModel?.text).toBe("Скоро");
  });

  // The title the test kit gives to service 4; web view actions carry the service's title along
  // with the address.
  const title = "Service 4";
  // The destination alone picks which field is read, and a missing target gives the none action
  // instead of falling back to another field. Id 4 is not the board service, so its sheet is shown
  // as a sheet.
  it.each<[string, Partial<Service>, ServiceNavAction]>([
    [
      "web view with an address",
      { destination: ServiceNavDestination.webview, webViewUrl: "https://orvex.test/stat" },
      ServiceNavAction.openWebView("https://orvex.test/stat", title),
    ],
    ["web view without an address", { destination: ServiceNavDestination.webview }, ServiceNavAction.none()],
    [
      "deep link to the truck park",
      { destination: ServiceNavDestination.deeplink, deepLink: NavigationDeepLink.truckPark },
      ServiceNavAction.deeplink(NavigationDeepLink.truckPark),
    ],
    [
      "deep link without a link (an address does not help)",
      { destination: ServiceNavDestination.deeplink, webViewUrl: "https://orvex.test/x" },
      ServiceNavAction.none(),
    ],
    [
      "sheet",
      {
        destination: ServiceNavDestination.bottomSheet,
        bottomSheet: sheet("https://orvex.test/buy", "Купить"),
      },
      ServiceNavAction.showBottomSheet(
        new ServiceBottomSheetUIModel({
          htmlDescription: "<p>Text</p>",
          buttonText: "Open",
          buttonWebUrl: Uri.parse("https://orvex.test/buy"),
          title: "Купить",
        }),
      ),
    ],
    ["sheet without a sheet", { destination: ServiceNavDestination.bottomSheet }, ServiceNavAction.none()],
  ])("tap action: %s", (_, fields, expected) => {
    const tile = tileOf(service({ id: 4, ...fields }));
    expect(tile.navAction.toString()).toBe(expected.toString());
    // Checks value equality as well, since the two actions are separate instances.
    expect(tile.navAction.equals(expected)).toBe(true);
  });

  // Without any hint the result is null, unlike a tap action, which becomes none. When both are
  // set, the hint sheet wins and the hint address is ignored.
  it.each<[string, Partial<Service>, ServiceNavAction | null]>([
    ["no hint at all", {}, null],
    [
      "only a hint address",
      { hintUrl: "https://orvex.test/help" },
      ServiceNavAction.openWebView("https://orvex.test/help", title),
    ],
    [
      "a hint sheet before a hint address",
      { hint: sheet("https://orvex.test/sheet"), hintUrl: "https://orvex.test/help" },
      ServiceNavAction.showBottomSheet(
        new ServiceBottomSheetUIModel({
          htmlDescription: "<p>Text</p>",
          buttonText: "Open",
          buttonWebUrl: Uri.parse("https://orvex.test/sheet"),
        }),
      ),
    ],
  ])("hint action: %s", (_, fields, expected) => {
    const tile = tileOf(service({ id: 4, ...fields }));
    expect(tile.hintNavAction === null ? null : tile.hintNavAction.toString()).toBe(
      expected === null ? null : expected.toString(),
    );
  });

  // Id 7 is the board service. For it, only the sheet's button address is used, opened under the
  // service's own title; the sheet's text is dropped. Tap and hint share this rule.
  it("the board service opens its sheet's and its hint's addresses in the web view", () => {
    const tile = tileOf(
      service({
        id: 7,
        title: "Площадки",
        destination: ServiceNavDestination.bottomSheet,
        bottomSheet: sheet("https://orvex.test/boards"),
        hint: sheet("https://orvex.test/boards/help"),
      }),
    );

    expect(tile.navAction.equals(ServiceNavAction.openWebView("https://orvex.test/boards", "Площадки"))).toBe(
      true,
    );
    expect(
      tile.hintNavAction?.equals(ServiceNavAction.openWebView("https://orvex.test/boards/help", "Площадки")),
    ).toBe(true);
  });

  // The order matches the catalog counter: 1 + 1 = 2 for me hides the 4 from me, and from-me shows
  // only when for-me is exactly 0, so -2 gives nothing. There is no fallback to unvisited services
  // here.
  it.each<[string, number, Counts, CounterUiModel | null]>([
    ["board, for-me 0, from-me 3", 7, counts([0, 0], [1, 2]), new CounterUiModel(3, null)],
    ["board, for-me 2", 7, counts([1, 1], [4, 0]), new CounterUiModel(2, ColorToken.iconError)],
    ["board, all 0", 7, counts([0, 0], [0, 0]), null],
    ["board, negative for-me", 7, counts([-2, 0], [3, 0]), null],
    ["another service with counts", 6, counts([1, 1], [4, 0]), null],
  ])("tile counter: %s", (_, id, stored, expected) => {
    repository.counts = stored;
    expect(tileOf(service({ id })).counterUiModel).toEqual(expected);
  });

  // A relative address is checked against a base but never rewritten, so its text survives
  // unchanged and its scheme is empty.
  it.each([
    ["assets/services/stat.svg", ""],
    ["/assets/services/stat.svg", ""],
    ["https://cdn.orvex.test/icons/stat.svg", "https"],
  ])("the icon %s is kept as given (scheme %j)", (iconUrl, scheme) => {
    const icon = tileOf(service({ id: 1, iconUrl })).iconUri;
    expect(icon?.toString()).toBe(iconUrl);
    expect(icon?.scheme).toBe(scheme);
  });

  // The first address has a space in its host, the second a port that is not a number. The sheet's
  // address is parsed while the tap action is built, so it fails the whole tile even though the
  // icon is fine.
  it.each([
    ["an icon", { iconUrl: "https://cdn orvex/icon.svg" }],
    [
      "a sheet's button",
      { destination: ServiceNavDestination.bottomSheet, bottomSheet: sheet("http://orvex.test:port/") },
    ],
  ])("an address that is no URI in %s leaves only that service out, logged at error level", (_, fields) => {
    // The bad service sits between two good ones, which shows that the loop carries on after the
    // failure.
    repository.withCatalog([
      [tab(1), [service({ id: 1 }), service({ id: 2, ...fields }), service({ id: 3 })]],
    ]);

    expect(interactor.getServiceModelsByTabId(1).map((tile) => tile.id)).toEqual([1, 3]);
    expect(logger.lines).toHaveLength(1);
    expect(logger.lines[0]).toMatchObject({ level: "error", message: "Unable to show service 2" });
    // Only this exception type is caught per service; any other error would propagate and fail the
    // whole tab.
    expect(logger.lines[0].error).toBeInstanceOf(UriFormatException);
  });
});

describe("refreshes", () => {
  // Being signed in requires a profile whose authorised flag is true. The catalog is refreshed in
  // every row; only the argument changes.
  it.each<[string, ProfileDto | null, boolean]>([
    ["a signed-in user", new ProfileDto({ firmId: "42", isUserAuthorized: true }), true],
    ["a profile without authorisation", new ProfileDto({ firmId: "", isUserAuthorized: false }), false],
    ["no profile (the host call failed)", null, false],
  ])("the catalog is refreshed for %s as signed in = %s", async (_, given, signedIn) => {
    profile = given;
    await interactor.updateServicesData();
    expect(repository.calls).toEqual([`updateAllServices(${signedIn})`]);
  });

  it("a signed-out user's counts are cleared, without a request", async () => {
    profile = null;
    repository.counts = counts([1, 1], [1, 1]);

    const result = await interactor.updateBoardsCount();

    expect(result.isRight()).toBe(true);
    // The exact list also rules out a fetch. Without the clearing, 1 + 1 = 2 for me would still
    // give a high counter below.
    expect(repository.calls).toEqual(["clearBoardsCount"]);
    expect(interactor.getPeculiarServicesCounter()).toBeNull();
  });

  it("a signed-in user's counts are fetched; a failure answers its message and keeps the counts", async () => {
    repository.nextCounts = counts([1, 0], [0, 0]);
    expect((await interactor.updateBoardsCount()).isRight()).toBe(true);
    expect(interactor.getPeculiarServicesCounter()?.toString()).toBe(
      "Counter(amount: 1, priority: Priority.high)",
    );

    // An error in place of counts makes the next fetch fail.
    repository.nextCounts = errors.noNetwork();
    const failed = await interactor.updateBoardsCount();

    // The check narrows the type so that the message can be read; a right result would yield false
    // and fail the comparison.
    expect(failed.isLeft() && failed.left).toBe("t:no_network_connection");
    // Two fetches and no clearing: a failed request leaves the earlier count of 1 in place.
    expect(repository.calls).toEqual(["updateBoardsCount", "updateBoardsCount"]);
    expect(interactor.getPeculiarServicesCounter()?.amount).toBe(1);
  });

  it("the selected tab's index and the visited marks go to the repository", async () => {
    await interactor.setLastPosition(2);
    await interactor.markServiceAsVisited(7);
    expect(repository.calls).toEqual(["setLastTabPosition(2)", "markServiceAsVisited(7)"]);
  });
});
