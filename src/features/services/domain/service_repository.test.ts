/*
 * Runs the catalog repository against a database, a key-value store, the mappers and the bundled
 * default catalogs, with just the remote API scripted and `fetch` served from disk. A test queues
 * API answers, runs an update and reads the outcome through the repository's getters or the raw
 * key-value keys. Answers are used up in call order, so they must be queued before the update that
 * needs them. Setup rebuilds all shared variables for each test, and teardown removes its
 * database.
 */
import { existsSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { deleteDB } from "idb";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AppPlatform } from "#/app/platform_type/app_platform";
import { ColorToken } from "#/app/theme/color/token_to_color_mapper";
import { ArgumentError, StateError } from "#/arch/errors";
import { Either } from "#/arch/functional_models/either";
import { CommonResponseError } from "#/arch/http_error_handler/models/http_error_models";
import { openStore } from "#/core/database/objectbox/generated/objectbox_g";
import type { Store } from "#/core/database/objectbox/store/store";
import { memoryKeyValueStore } from "#/core/http/http_test_kit";
import type { OrvApiError } from "#/core/http/orv_error_models";
import { RecordingLogger } from "#/core/infrastructure/recording_logger_test_kit";
import { type KeyValueStore, TypeStoreKey } from "#/core/storage/key_value_store";
import { DefaultServicesProviderImpl } from "./default_services_provider";
import { DatabaseToDomainModelsMapper } from "./mappers/database_to_domain_models_mapper";
import { NetworkToDatabaseModelsMapper } from "./mappers/network_to_database_models_mapper";
import { CountDto } from "./models/dto/count_dto";
import { ServicesResponseDto } from "./models/dto/services_response_dto";
import { ServiceRepositoryImpl } from "./service_repository";
import type { ServicesApi, ServicesApiResult } from "./services_api";
import { ServicesDatabaseImpl } from "./services_database";

const errors = CommonResponseError.of<OrvApiError>("OrvApiError");
/**
 * Resolved from the working directory, so the assets are found only when the tests start in the
 * folder that holds `public`.
 */
const publicDir = resolve(process.cwd(), "public");
const asset = (path: string) =>
  ServicesResponseDto.fromJson(JSON.parse(readFileSync(join(publicDir, path), "utf8")));

/**
 * Two ways to fail: a left is a failure the API returns, a bare Error is one it throws. The
 * repository handles them differently, so the tests need both.
 */
type Answer<T> = ServicesApiResult<T> | Error;

/** Answers each call with the next scripted answer; an Error is thrown, as a reader's fault is. */
class ScriptedServicesApi implements ServicesApi {
  /**
   * Separate queues, so a catalog call cannot use up an answer meant for the counts.
   */
  configs: Answer<ServicesResponseDto>[] = [];
  counts: Answer<CountDto>[] = [];

  async fetchTabsAndServices(): Promise<ServicesApiResult<ServicesResponseDto>> {
    return play(this.configs.shift());
  }

  async fetchBoardsCount(): Promise<ServicesApiResult<CountDto>> {
    return play(this.counts.shift());
  }
}

function play<T>(answer: Answer<T> | undefined): ServicesApiResult<T> {
  // shift() on an empty queue gives undefined; throwing here makes an unplanned call fail by name
  // instead of passing undefined on.
  if (answer === undefined) throw new Error("no answer scripted");
  if (answer instanceof Error) throw answer;
  return answer;
}

const right = <T>(value: T): ServicesApiResult<T> => Either.right(value);
const noNetwork = <T>(): ServicesApiResult<T> => Either.left(errors.noNetwork());

function config(json: Record<string, unknown>): ServicesResponseDto {
  return ServicesResponseDto.fromJson(json as never);
}

/**
 * The order of the data differs from the expected order on purpose: the second tab has position 0
 * and must come first, and the first tab lists 3, 1, 2, which is not id order. Service 3 has no
 * destination and is the only one marked new.
 */
const twoTabs = config({
  tabs: [
    { id: 1, position: 1, name: "Все", services: [3, 1, 2] },
    { id: 2, position: 0, name: "Новое", services: [3] },
  ],
  services: [
    {
      id: 1,
      title: "Статистика",
      subtitle: "Просмотры",
      destination: "webView",
      web_view_url: "https://orvex.ru/s",
    },
    {
      id: 2,
      title: "Парк",
      subtitle: "Машины",
      destination: "deepLink",
      deep_link_path: "truckPark",
      is_new: false,
    },
    { id: 3, title: "Без перехода", subtitle: "Новинка", is_new: true, chip_text: "Новое" },
  ],
  settings: { chip_color_token: "surfaceAccent", background_color_token: "iconError" },
});

let directory: string;
let store: Store;
let kv: KeyValueStore;
let api: ScriptedServicesApi;
let logger: RecordingLogger;
let platform: AppPlatform;
let repository: ServiceRepositoryImpl;
let fetchMock: ReturnType<typeof vi.fn>;
/**
 * Gives each test a database name of its own, so data left by one test cannot reach the next.
 */
let counter = 0;

beforeEach(async () => {
  directory = `service-repository-test-${++counter}`;
  store = await openStore({ directory });
  kv = await memoryKeyValueStore();
  api = new ScriptedServicesApi();
  logger = new RecordingLogger();
  platform = "ios";
  // The default catalogs, served from the module's assets.
  fetchMock = vi.fn(async (input: RequestInfo | URL) => {
    // Just the path of the address is used, so the host does not matter. The address must be
    // absolute, since new URL throws on a relative one.
    const file = join(publicDir, new URL(String(input)).pathname);
    if (!existsSync(file)) return new Response("Not found", { status: 404 });
    return new Response(readFileSync(file, "utf8"), { status: 200 });
  });
  vi.stubGlobal("fetch", fetchMock);
  // The platform is passed as a function reading the variable, so a test can reassign `platform`
  // after this setup and still be heard.
  repository = new ServiceRepositoryImpl(
    api,
    new ServicesDatabaseImpl(store),
    new DefaultServicesProviderImpl(),
    new NetworkToDatabaseModelsMapper(),
    new DatabaseToDomainModelsMapper(),
    kv,
    logger,
    () => platform,
  );
});

afterEach(async () => {
  vi.unstubAllGlobals();
  // Close before deleting: IndexedDB holds back a deletion while a connection to the database is
  // open.
  store.close();
  await deleteDB(directory);
});

/** What a user of the catalog sees: tabs in order, each with its services' ids. */
function catalog(): [string, number[]][] {
  // Nothing is sorted here, so the comparisons also check the order that the repository returns.
  return repository.getTabs().map((tab) => [tab.name, repository.getServicesByTab(tab.id).map((s) => s.id)]);
}

/**
 * Works out the expected catalog from the parsed file: tabs by position, a missing position
 * counting as 0, and service ids without a matching service dropped. The tabs are copied first
 * because sort changes its array in place.
 */
function expectedCatalog(dto: ServicesResponseDto): [string, number[]][] {
  const stored = new Set(dto.services.map((s) => s.id));
  return [...dto.tabs]
    .sort((a, b) => (a.position ?? 0) - (b.position ?? 0))
    .map((tab) => [tab.name ?? "", tab.services.filter((id) => stored.has(id))]);
}

describe("updateAllServices", () => {
  it("stores a fetched configuration and reads it back as domain records", async () => {
    api.configs.push(right(twoTabs));
    await repository.updateAllServices(true);

    expect(catalog()).toEqual([
      ["Новое", [3]],
      ["Все", [3, 1, 2]],
    ]);
    // Tab 1 reads back as 3, 1, 2, so skipping the middle element leaves services 3 and 2.
    const [noDestination, , park] = repository.getServicesByTab(1);
    expect([noDestination.destination, noDestination.isNew, noDestination.chipText]).toEqual([
      "webview",
      true,
      "Новое",
    ]);
    expect([park.destination, park.deepLink]).toEqual(["deeplink", "truckPark"]);
    // The unread flag and the unvisited count are separate: no service is unread here, yet the
    // count below is 1, in line with the one service marked new.
    expect(repository.getServicesByTab(1).every((s) => !s.isUnread)).toBe(true);
    // Storage keeps the colour as "Enum.member" text, and the getter turns that text back into the
    // member.
    expect(kv.read(ServiceRepositoryImpl.chipColorTokenKey)).toBe("ColorToken.surfaceAccent");
    expect(repository.chipColorToken).toBe(ColorToken.surfaceAccent);
    expect(repository.unvisitedServiceBackgroundColorToken).toBe(ColorToken.iconError);
    expect(repository.getUnvisitedServicesCount()).toBe(1);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it.each<[boolean, AppPlatform, string]>([
    [false, "ios", "assets/services/ios_anonym.json"],
    [true, "android", "assets/services/andr_user.json"],
  ])("with an empty database and no network (signed in %s, %s) stores %s", async (signedIn, on, path) => {
    // Set before the update, because platform and sign-in state together pick the default file:
    // android and signed in gives andr_user.json.
    platform = on;
    api.configs.push(noNetwork());
    await repository.updateAllServices(signedIn);

    const dto = asset(path);
    expect(catalog()).toEqual(expectedCatalog(dto));
    // Without this, an empty file and an empty database would match each other and the test would
    // prove nothing.
    expect(catalog().length).toBeGreaterThan(0);
    // A default file may leave out its colours, in which case the same fallbacks apply as when
    // nothing is stored.
    expect(repository.chipColorToken).toBe(dto.settings?.chipColorToken ?? ColorToken.iconSuccess);
    expect(repository.unvisitedServiceBackgroundColorToken).toBe(
      dto.settings?.backgroundColorToken ?? ColorToken.surfaceSuccess,
    );
    // A plain lack of network is not logged as an error, unlike the unreadable configurations
    // tested below.
    expect(logger.at("error")).toEqual([]);
  });

  it("keeps a stored catalog, its marks and colours when the fetch fails", async () => {
    // The first answer fills the database and the second fails, so the second update meets a
    // catalog that is already stored.
    api.configs.push(right(twoTabs), noNetwork());
    await repository.updateAllServices(true);
    await repository.markServiceAsVisited(3);
    await repository.updateAllServices(true);

    expect(catalog()).toEqual([
      ["Новое", [3]],
      ["Все", [3, 1, 2]],
    ]);
    expect(repository.isServiceVisited(3)).toBe(true);
    expect(repository.chipColorToken).toBe(ColorToken.surfaceAccent);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // The two error classes that count as an unreadable configuration when the fetch throws them. A
  // StateError is not among them and is passed on to the caller.
  const unreadable = [
    ["a value of the wrong kind", new TypeError('"subtitle": expected string, got nothing')],
    [
      "an unknown name",
      new ArgumentError("`webview` is not one of the supported values: webView, deepLink, bottomSheet"),
    ],
  ] as const;

  it.each(unreadable)(
    "treats a configuration with %s as a failed fetch: the default catalog, an error logged",
    async (_, fault) => {
      api.configs.push(fault);
      await repository.updateAllServices(false);

      expect(catalog()).toEqual(expectedCatalog(asset("assets/services/ios_anonym.json")));
      expect(logger.at("error")).toHaveLength(1);
      // toBe demands the very same object, so the fault must reach the log unwrapped.
      expect(logger.at("error")[0].error).toBe(fault);
    },
  );

  it.each(unreadable)("keeps the stored catalog when a configuration has %s", async (_, fault) => {
    api.configs.push(right(twoTabs), fault);
    await repository.updateAllServices(true);
    await repository.updateAllServices(true);
    expect(catalog()).toEqual([
      ["Новое", [3]],
      ["Все", [3, 1, 2]],
    ]);
    // The single entry comes from the second update. As the database is not empty by then, no
    // default catalog is requested.
    expect(logger.at("error")).toHaveLength(1);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it("lets any other fault of the fetch through and stores nothing", async () => {
    api.configs.push(new StateError("broken"));
    await expect(repository.updateAllServices(true)).rejects.toBeInstanceOf(StateError);
    expect(repository.getTabs()).toEqual([]);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it("fails when the platform has no default catalog, storing nothing", async () => {
    // The failed fetch leads to the default catalog, which this platform lacks. The resulting
    // ArgumentError reaches the caller, although the same class is absorbed when the fetch itself
    // throws it.
    platform = "unknown";
    api.configs.push(noNetwork());
    await expect(repository.updateAllServices(true)).rejects.toBeInstanceOf(ArgumentError);
    expect(repository.getTabs()).toEqual([]);
  });

  it("puts the default colours back for a configuration without settings", async () => {
    api.configs.push(
      right(twoTabs),
      right(
        config({
          tabs: twoTabs.tabs.map((t) => t.toJson()),
          services: twoTabs.services.map((s) => s.toJson()),
        }),
      ),
    );
    // The second configuration repeats the tabs and services of the first through toJson, so the
    // missing settings are what changes the colours.
    await repository.updateAllServices(true);
    await repository.updateAllServices(true);
    // Read from the raw store to show that the defaults are written over the old values, not
    // merely supplied by the getter.
    expect(kv.read(ServiceRepositoryImpl.chipColorTokenKey)).toBe("ColorToken.iconSuccess");
    expect(kv.read(ServiceRepositoryImpl.unvisitedBackgroundColorTokenKey)).toBe("ColorToken.surfaceSuccess");
    expect(repository.chipColorToken).toBe(ColorToken.iconSuccess);
  });

  it("replaces the catalog with a newer one: dropped tabs and services go, visits of kept ones stay", async () => {
    // Keeps tab 1 and service 1, drops tab 2 with services 2 and 3, and brings in service 4.
    const newer = config({
      tabs: [{ id: 1, position: 0, name: "Все", services: [1, 4] }],
      services: [
        { id: 1, title: "Статистика", subtitle: "Просмотры" },
        { id: 4, title: "Страхование", subtitle: "Грузы", is_new: true },
      ],
    });
    api.configs.push(right(twoTabs), right(newer));
    await repository.updateAllServices(true);
    await repository.markServiceAsVisited(1);
    await repository.markServiceAsVisited(3);
    await repository.updateAllServices(true);

    expect(catalog()).toEqual([["Все", [1, 4]]]);
    expect(repository.getService(3)).toBeNull();
    // Both services were visited before the update. Service 1 is in both catalogs and keeps its
    // mark; service 3 is gone, so it reads as not visited.
    expect(repository.isServiceVisited(1)).toBe(true);
    expect(repository.isServiceVisited(3)).toBe(false);
    // Service 4 is new and has not been visited, while service 1 has, which leaves one.
    expect(repository.getUnvisitedServicesCount()).toBe(1);
  });

  it("keeps service ids above 255", async () => {
    // Ids that would not survive being cut to one byte: 256 would become 0, 1000 would become 232
    // and 65537 would become 1. The last also exceeds 16 bits. The small id at the end shows that
    // the list is not sorted.
    const bigIds = [256, 1000, 65_537, 3];
    api.configs.push(
      right(
        config({
          tabs: [{ id: 1, position: 0, name: "Все", services: bigIds }],
          services: bigIds.map((id) => ({ id, title: `С${id}`, subtitle: "П" })),
        }),
      ),
    );
    await repository.updateAllServices(true);
    expect(repository.getServicesByTab(1).map((s) => s.id)).toEqual(bigIds);
    expect(repository.getService(65_537)?.title).toBe("С65537");
  });
});

describe("reads", () => {
  it.each([
    ["destination", { destination: "ServiceNavDestination.teleport" }],
    ["deep link", { deepLink: "NavigationDeepLink.garage" }],
  ])("a stored service whose %s names no member is left out and logged at error level", async (_, bad) => {
    // As a catalog written by another version of the module would hold it.
    const tabs = new NetworkToDatabaseModelsMapper().mapTabs(twoTabs.tabs, twoTabs.services);
    // The entity is altered after mapping and saved directly, since an update through the
    // repository would write valid names. If service 2 were not found, Object.assign would throw
    // on undefined and the test would stop there.
    const stored = tabs[0].services.toArray().find((entity) => entity.id === 2);
    Object.assign(stored as object, bad);
    await new ServicesDatabaseImpl(store).saveConfiguration(tabs, twoTabs.services);

    // One bad record does not spoil the tab: 3, 1, 2 without service 2 leaves 3, 1 in the same
    // order.
    expect(repository.getServicesByTab(1).map((s) => s.id)).toEqual([3, 1]);
    expect(logger.at("error").map((line) => line.message)).toEqual(["Unable to read stored service 2"]);
    expect(logger.at("error")[0].error).toBeInstanceOf(StateError);
  });

  it("answer nothing stored as none, false or 0", () => {
    // No update has run, so each getter must cope with an empty database and unset keys without
    // throwing.
    expect(repository.getService(1)).toBeNull();
    expect(repository.isServiceVisited(1)).toBe(false);
    expect(repository.getServicesByTab(1)).toEqual([]);
    expect(repository.getLastTabPosition()).toBe(0);
    expect(repository.chipColorToken).toBe(ColorToken.iconSuccess);
    expect(repository.unvisitedServiceBackgroundColorToken).toBe(ColorToken.surfaceSuccess);
  });

  it("keep the last tab position", async () => {
    await repository.setLastTabPosition(2);
    expect(repository.getLastTabPosition()).toBe(2);
    // Pins the literal storage key: under any other key, a position saved earlier would no longer
    // be found.
    expect(kv.read(TypeStoreKey.int("lasTabPosition"))).toBe(2);
  });
});

describe("board counts", () => {
  // A function, not a value, so each call reads the stored counts afresh. The expected arrays
  // below follow this order.
  const counts = () => [
    repository.getApplicantsForMe(),
    repository.getInvitesForMe(),
    repository.getApplicantsFromMe(),
    repository.getInvitesFromMe(),
  ];
  // Four different numbers, so two counts swapped on the way to storage would show.
  const all = new CountDto({ applicantsForMe: 3, invitesForMe: 1, applicantsFromMe: 2, invitesFromMe: 5 });

  it("stores the four counts, and a later answer without one removes it", async () => {
    api.counts.push(
      right(all),
      right(new CountDto({ applicantsForMe: 4, applicantsFromMe: 2, invitesFromMe: 0 })),
    );
    expect((await repository.updateBoardsCount()).isRight()).toBe(true);
    expect(counts()).toEqual([3, 1, 2, 5]);

    await repository.updateBoardsCount();
    expect(counts()).toEqual([4, 0, 2, 0]);
    // The getter answers 0 in both cases, so the raw keys tell them apart: a count missing from
    // the answer has its key removed, while a count of 0 is stored as 0.
    expect(kv.read(TypeStoreKey.int("_invitesForMe"))).toBeNull();
    expect(kv.read(TypeStoreKey.int("_invitesFromMe"))).toBe(0);
  });

  it("answers a failed fetch unchanged and keeps the stored counts", async () => {
    api.counts.push(right(all), Either.left(errors.unAuthorized()));
    await repository.updateBoardsCount();
    const result = await repository.updateBoardsCount();
    // isLeft() also narrows the type for `left`. A right would make the expression false, which
    // fails the comparison.
    expect(result.isLeft() && result.left.kind).toBe("unAuthorized");
    expect(counts()).toEqual([3, 1, 2, 5]);
  });

  it("clears the four counts", async () => {
    api.counts.push(right(all));
    await repository.updateBoardsCount();
    await repository.clearBoardsCount();
    expect(counts()).toEqual([0, 0, 0, 0]);
    // Zeros from the getters could also be stored zeros; null under each key proves that the
    // values were removed.
    expect(
      ["_applicantsForMe", "_invitesForMe", "_applicantsFromMe", "_invitesFromMe"].map((k) =>
        kv.read(TypeStoreKey.int(k)),
      ),
    ).toEqual([null, null, null, null]);
  });
});
