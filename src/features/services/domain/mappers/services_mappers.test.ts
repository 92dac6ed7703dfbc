/*
 * Checks the two mappers that carry the services catalog from parsed JSON to store entities and
 * from entities to domain records, and then how those records copy, compare and print. Each
 * direction is tested alone, the first from DTOs read by fromJson and the second from entities
 * built by hand, so a failure points at one mapper. No store is opened: relations are read from
 * the entities in memory.
 */
import { describe, expect, it } from "vitest";
import { StateError } from "#/arch/errors";
import { BottomSheetDb } from "#/core/database/objectbox/entities/bottom_sheet_db";
import { ServiceDb } from "#/core/database/objectbox/entities/service_db";
import { TabDb } from "#/core/database/objectbox/entities/tab_db";
import { BottomSheet, Service, Tab } from "../models/domain/service_models";
import { ServiceDto, ServicesResponseDto } from "../models/dto/services_response_dto";
import { DatabaseToDomainModelsMapper } from "./database_to_domain_models_mapper";
import { NetworkToDatabaseModelsMapper } from "./network_to_database_models_mapper";

/**
 * Neither mapper keeps state, so one instance of each serves all the tests.
 */
const toDb = new NetworkToDatabaseModelsMapper();
const toDomain = new DatabaseToDomainModelsMapper();

/**
 * Used for both the sheet and the hint, so a test can show that equal content still gives two
 * entities.
 */
const sheetJson = { text_html: "<b>Текст</b>", button_text: "Открыть", button_url: "https://orvex.ru/b" };

describe("NetworkToDatabaseModelsMapper", () => {
  // Tab 1 names its services against the order of the service list, tab 2 leaves out position and
  // name, service 1 belongs to both tabs, and service 2 to neither.
  const config = ServicesResponseDto.fromJson({
    tabs: [
      { id: 1, position: 4, name: "Все", services: [3, 1] },
      { id: 2, services: [1, 300] },
    ],
    services: [1, 2, 3, 300].map((id) => ({ id, title: `С${id}`, subtitle: `П${id}` })),
  });
  // Mapped once while the suite is being collected. The tests below share these entities and must
  // not change them.
  const [all, partners] = toDb.mapTabs(config.tabs, config.services);

  it("relates a tab's services in the configuration's order and keeps its own order as ids", () => {
    // The relation is filled by filtering the service list, which runs 1, 2, 3, 300, so a tab
    // naming 3 and 1 relates 1 and 3. The tab's own order survives only in orderedServiceIds.
    expect(all.services.toArray().map((s) => s.id)).toEqual([1, 3]);
    expect(all.orderedServiceIds).toEqual([3, 1]);
    expect(partners.orderedServiceIds).toEqual([1, 300]);
    expect([all.id, all.position, all.name]).toEqual([1, 4, "Все"]);
  });

  it("gives a tab without position or name 0 and the empty text", () => {
    expect([partners.position, partners.name]).toEqual([0, ""]);
  });

  it("makes one entity of a service that two tabs name", () => {
    // Compares identity, not content: service 1 comes first in both relations and must be the very
    // same object, or the save would meet it twice.
    expect(partners.services.at(0)).toBe(all.services.at(0));
    // The uid is the store's identity and stays 0 until the entity is saved; the id comes from the
    // catalog.
    expect(all.uid).toBe(0);
  });

  it.each([
    [
      "a bare service",
      { id: 5, title: "Т", subtitle: "П" },
      {
        isNew: false,
        destination: "ServiceNavDestination.webview",
        deepLink: null,
        chipText: null,
        licenseId: null,
      },
    ],
    [
      "a full service",
      {
        id: 6,
        title: "Т",
        subtitle: "П",
        is_new: true,
        chip_text: "Новое",
        destination: "deepLink",
        deep_link_path: "truckPark",
        license_id: 0,
        icon_url: "assets/icons/a.svg",
        web_view_url: "https://orvex.ru/w",
        hint_url: "https://orvex.ru/h",
      },
      {
        isNew: true,
        destination: "ServiceNavDestination.deeplink",
        deepLink: "NavigationDeepLink.truckPark",
        chipText: "Новое",
        licenseId: 0,
        iconUrl: "assets/icons/a.svg",
        webViewUrl: "https://orvex.ru/w",
        hintUrl: "https://orvex.ru/h",
      },
    ],
  ])("maps %s", (_, json, expected) => {
    // Starts from JSON, so the reader's spelling is covered too: "deepLink" is stored as
    // "ServiceNavDestination.deeplink". A service without a destination becomes a webview one, and
    // a licence id of 0 stays 0 and does not turn into null.
    const entity = toDb.mapService(ServiceDto.fromJson(json));
    expect(entity).toMatchObject({ uid: 0, id: json.id, title: "Т", subtitle: "П", ...expected });
    // Neither case has a sheet in its JSON, so the relation must stay empty.
    expect(entity.bottomSheetDb.hasValue).toBe(false);
    expect(entity.bottomSheetDb.target).toBeNull();
  });

  it("makes new sheet entities from the sheet and the hint", () => {
    const entity = toDb.mapService(
      ServiceDto.fromJson({
        id: 7,
        title: "Т",
        subtitle: "П",
        bottom_sheet: sheetJson,
        hint: { ...sheetJson, title: "Зачем" },
      }),
    );
    expect(entity.bottomSheetDb.target).toEqual(
      new BottomSheetDb({ textHtml: "<b>Текст</b>", buttonText: "Открыть", buttonUrl: "https://orvex.ru/b" }),
    );
    // An id of 0 marks the hint as new, so the store will give it an identity of its own.
    expect(entity.hintDb.target).toMatchObject({ id: 0, title: "Зачем", textHtml: "<b>Текст</b>" });
    // Sheet and hint come from nearly the same JSON but must not share one entity, as each
    // relation has its own target.
    expect(entity.bottomSheetDb.target).not.toBe(entity.hintDb.target);
  });
});

/**
 * Enumerations are written here in their stored form, with the type name before the dot. The given
 * fields come last, so a test can put in a text that names no member.
 */
function serviceDb(fields: Partial<ConstructorParameters<typeof ServiceDb>[0]> = {}): ServiceDb {
  return new ServiceDb({
    id: 1,
    title: "Т",
    subtitle: "П",
    isNew: true,
    destination: "ServiceNavDestination.bottomSheet",
    ...fields,
  });
}

describe("DatabaseToDomainModelsMapper", () => {
  it("maps a stored service, always as read", () => {
    const entity = serviceDb({ deepLink: "NavigationDeepLink.truckPark", licenseId: 3, chipText: "Ново" });
    entity.bottomSheetDb.target = new BottomSheetDb({
      textHtml: "h",
      buttonText: "b",
      buttonUrl: "u",
      title: null,
    });
    // The stored texts lose their type names on the way: the expected record holds plain
    // "bottomSheet" and "truckPark".
    expect(toDomain.mapService(entity)).toEqual(
      new Service({
        id: 1,
        title: "Т",
        subtitle: "П",
        isNew: true,
        destination: "bottomSheet",
        isUnread: false,
        deepLink: "truckPark",
        licenseId: 3,
        chipText: "Ново",
        bottomSheet: new BottomSheet({ textHtml: "h", buttonText: "b", buttonUrl: "u" }),
      }),
    );
  });

  it.each([
    ["destination", { destination: "ServiceNavDestination.webView" }],
    ["destination", { destination: "" }],
    ["deep link", { deepLink: "truckPark" }],
  ])("fails with a state error on a stored %s that names no member", (_, fields) => {
    // "ServiceNavDestination.webView" differs from the real member by one capital letter, so the
    // match is exact and has no fallback.
    expect(() => toDomain.mapService(serviceDb(fields))).toThrow(StateError);
  });

  it("drops the services that map to none, and sorts tabs by position in place", () => {
    expect(toDomain.mapServices([null, serviceDb({ id: 4 }), null]).map((s) => s.id)).toEqual([4]);
    // The ids follow the positions, so the input order is 12, 10, 11 and the mapped tabs must come
    // out as 10, 11, 12.
    const tabs = [2, 0, 1].map(
      (position) => new TabDb({ id: 10 + position, position, name: `В${position}`, orderedServiceIds: [] }),
    );
    const mapped = toDomain.mapTabs(tabs);
    expect(mapped).toEqual([0, 1, 2].map((p) => new Tab({ id: 10 + p, position: p, name: `В${p}` })));
    // Reads the input array and not the result: mapTabs reorders the list it is given, and callers
    // can see that.
    expect(tabs.map((t) => t.position)).toEqual([0, 1, 2]);
  });
});

describe("domain records", () => {
  const service = new Service({
    id: 1,
    title: "Т",
    subtitle: "П",
    isNew: false,
    destination: "webview",
    isUnread: false,
    chipText: "Ч",
  });

  it("copies with the named fields, a null clearing one", () => {
    // A field given as null must be told apart from one not given: chipText is cleared, while
    // title keeps its value.
    const copy = service.copyWith({ isUnread: true, chipText: null });
    expect([copy.isUnread, copy.chipText, copy.title]).toEqual([true, null, "Т"]);
    // A copy without changes is a new record, so equality has to go by content.
    expect(service.copyWith({}).equals(service)).toBe(true);
    expect(copy.equals(service)).toBe(false);
  });

  it("prints enumerations in their text form", () => {
    // The member is plain "webview" in memory and gets its type name only in print. The pattern
    // skips the fields between title and destination.
    expect(String(service)).toMatch(
      /^Service\(id: 1, title: Т, .*destination: ServiceNavDestination\.webview, isUnread: false/,
    );
    // A counter that was never given prints as null and is not left out.
    expect(String(new Tab({ id: 1, position: 0, name: "В" }).copyWith({ name: "Н" }))).toBe(
      "Tab(id: 1, position: 0, name: Н, counter: null)",
    );
  });
});
