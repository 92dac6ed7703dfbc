/*
 * Runs the services database against a real store kept in IndexedDB and checks what saving a
 * configuration leaves behind. The helpers build a configuration from short specs through the JSON
 * reader, map it and save it as the repository does; the tests then read it back through the
 * database. Where a read could hide leftovers, they count the store's boxes directly. Objects
 * carry two numbers: id comes from the catalog, while uid is the store's own key, and expected
 * lists are given in catalog ids. Each test has its own database, deleted afterwards.
 */
import { deleteDB } from "idb";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BottomSheetDb } from "#/core/database/objectbox/entities/bottom_sheet_db";
import { ServiceDb } from "#/core/database/objectbox/entities/service_db";
import { TabDb } from "#/core/database/objectbox/entities/tab_db";
import { UnvisitedServiceDb } from "#/core/database/objectbox/entities/unvisited_service_db";
import { openStore } from "#/core/database/objectbox/generated/objectbox_g";
import type { Store } from "#/core/database/objectbox/store/store";
import { NetworkToDatabaseModelsMapper } from "./mappers/network_to_database_models_mapper";
import { ServicesResponseDto } from "./models/dto/services_response_dto";
import { ServicesDatabaseImpl } from "./services_database";

let directory: string;
/**
 * The reopening test replaces both the store and the database object, so the cleanup closes
 * whichever store is current.
 */
let store: Store;
let db: ServicesDatabaseImpl;
let counter = 0;

beforeEach(async () => {
  // The counter gives each test a new database name, so data from an earlier test cannot show up
  // in it.
  directory = `services-db-test-${++counter}`;
  store = await openStore({ directory });
  db = new ServicesDatabaseImpl(store);
});

afterEach(async () => {
  // The store is closed first because an open IndexedDB connection blocks the deletion of its
  // database.
  store.close();
  await deleteDB(directory);
});

interface TabSpec {
  id: number;
  position?: number;
  services: number[];
}

/**
 * A service with sheet set gets both a bottom sheet and a hint, so it accounts for two
 * BottomSheetDb objects.
 */
interface ServiceSpec {
  id: number;
  isNew?: boolean;
  sheet?: boolean;
}

/**
 * A tab without a position takes its id as position, so tabs given in rising id order are also
 * read back in that order.
 */
function configuration(tabs: TabSpec[], services: ServiceSpec[]): ServicesResponseDto {
  return ServicesResponseDto.fromJson({
    tabs: tabs.map((t) => ({
      id: t.id,
      position: t.position ?? t.id,
      name: `Вкладка ${t.id}`,
      services: t.services,
    })),
    services: services.map((s) => ({
      id: s.id,
      title: `Сервис ${s.id}`,
      subtitle: `Описание ${s.id}`,
      is_new: s.isNew ?? false,
      destination: s.sheet ? "bottomSheet" : "webView",
      bottom_sheet: s.sheet
        ? { text_html: "<p>Лист</p>", button_text: "Ок", button_url: "https://orvex.ru/s" }
        : null,
      hint: s.sheet
        ? { text_html: "<p>Подсказка</p>", button_text: "Ясно", button_url: "https://orvex.ru/h" }
        : null,
    })),
  });
}

/** Saves a configuration the way the repository does. */
function save(config: ServicesResponseDto): Promise<void> {
  // The mapper uses the services to fill the tabs' relations, and the database uses them for the
  // visited marks.
  return db.saveConfiguration(
    new NetworkToDatabaseModelsMapper().mapTabs(config.tabs, config.services),
    config.services,
  );
}

const ids = (objects: readonly { id: number }[]) => objects.map((o) => o.id);
const orderedIds = (tabId: number) => ids(db.getOrderedServicesByTabId(tabId));

describe("an empty store", () => {
  it("answers nothing for every read", () => {
    expect(db.getTabs()).toEqual([]);
    expect(db.isEmpty()).toBe(true);
    expect(db.getUnvisitedServicesCount()).toBe(0);
    expect(db.getOrderedServicesByTabId(1)).toEqual([]);
    expect(db.getService(1)).toBeNull();
    // Null means that there is no mark at all; false is kept for a mark that is still unvisited.
    expect(db.isServiceVisited(1)).toBeNull();
  });
});

describe("tabs and their services", () => {
  // Columns are the tab's ordered ids, the services in its relation and the expected answer. For
  // ids 4 and 1 with only service 1 related, 4 finds nothing and the answer is 1 alone.
  it.each([
    ["in the order of the tab's ids", [3, 1], [1, 2, 3], [3, 1]],
    ["twice where an id comes twice", [2, 2], [2], [2, 2]],
    ["without a related service that the ids do not name", [1], [1, 2], [1]],
    ["without an id that names no service", [4, 1], [1], [1]],
  ])("answers the services %s", async (_, tabIds, related, expected) => {
    const config = configuration(
      [],
      related.map((id) => ({ id })),
    );
    const mapper = new NetworkToDatabaseModelsMapper();
    // Built by hand, so that the relation may hold what the ids do not name.
    const tab = new TabDb({ id: 1, position: 0, name: "", orderedServiceIds: tabIds });
    tab.services.addAll(config.services.map((service) => mapper.mapService(service)));
    await db.saveConfiguration([tab], config.services);
    expect(orderedIds(1)).toEqual(expected);
  });

  it("keeps service ids above 255 whole, in the tab's order", async () => {
    // The values pass the limits of one byte (256 and 300), two bytes (70,000) and four bytes (2
    // to the 40th), so ids cut to a narrower width would come back changed. They are not sorted,
    // so the order is tested too.
    const big = [300, 70_000, 2 ** 40, 256, 1];
    await save(
      configuration(
        [{ id: 1, services: big }],
        big.map((id) => ({ id })),
      ),
    );
    expect(orderedIds(1)).toEqual(big);
    expect(db.getService(2 ** 40)?.title).toBe(`Сервис ${2 ** 40}`);
  });

  // Sorting by id would give 10, 11, 12; sorting by position gives 11, 12, 10.
  it("answers the tabs by position", async () => {
    await save(
      configuration(
        [
          { id: 10, position: 2, services: [] },
          { id: 11, position: 0, services: [] },
          { id: 12, position: 1, services: [] },
        ],
        [],
      ),
    );
    expect(db.getTabs().map((t) => t.position)).toEqual([0, 1, 2]);
    expect(ids(db.getTabs())).toEqual([11, 12, 10]);
    expect(db.isEmpty()).toBe(false);
  });

  it("stores a service that two tabs share once, with its sheet and hint", async () => {
    await save(
      configuration(
        [
          { id: 1, services: [1, 2] },
          { id: 2, services: [2] },
        ],
        [{ id: 1 }, { id: 2, sheet: true }],
      ),
    );
    expect(store.box(ServiceDb).count()).toBe(2);
    // Both objects belong to service 2, one as its sheet and one as its hint. A copy for each tab
    // would make four.
    expect(store.box(BottomSheetDb).count()).toBe(2);
    const [fromFirst, fromSecond] = [db.getOrderedServicesByTabId(1)[1], db.getOrderedServicesByTabId(2)[0]];
    // Equal uids show that both tabs lead to the same stored object, not to two with equal
    // content.
    expect(fromFirst.uid).toBe(fromSecond.uid);
    expect(fromSecond.bottomSheetDb.target?.textHtml).toBe("<p>Лист</p>");
    expect(fromSecond.hintDb.target?.buttonText).toBe("Ясно");
  });

  it("stores a service id that the configuration lists twice once, the later entry winning", async () => {
    const twice = ServicesResponseDto.fromJson({
      tabs: [
        { id: 1, position: 0, services: [1] },
        { id: 2, position: 1, services: [1] },
      ],
      services: [
        { id: 1, title: "Первый", subtitle: "П" },
        { id: 1, title: "Второй", subtitle: "П" },
      ],
    });
    await save(twice);
    expect(store.box(ServiceDb).count()).toBe(1);
    expect(db.getService(1)?.title).toBe("Второй");
    for (const tab of db.getTabs()) {
      // Reads the relation itself, since the ordered read answers services and does not show which
      // stored keys the tab points to.
      expect(store.relationTargetIds(1, tab.uid)).toEqual([db.getService(1)?.uid]);
      expect(ids(db.getOrderedServicesByTabId(tab.id))).toEqual([1]);
    }
  });

  it("keeps one tab per tab id and one service per service id when the same configuration is saved twice", async () => {
    const config = configuration(
      [
        { id: 1, services: [1, 2] },
        { id: 2, services: [2] },
      ],
      [{ id: 1 }, { id: 2, sheet: true }],
    );
    await save(config);
    // The second save maps the configuration again and so brings new objects, which must replace
    // the stored ones and not join them.
    await save(config);
    expect(ids(db.getTabs())).toEqual([1, 2]);
    expect(store.box(ServiceDb).count()).toBe(2);
    expect(store.box(BottomSheetDb).count()).toBe(2);
    expect(store.box(UnvisitedServiceDb).count()).toBe(2);
    expect(orderedIds(1)).toEqual([1, 2]);
  });

  it("reads the saved catalog back after the store is closed and opened again", async () => {
    await save(configuration([{ id: 1, services: [2, 1] }], [{ id: 1 }, { id: 2, sheet: true }]));
    await db.markServiceAsVisited(2);
    // Opening the same directory again shows that the catalog and the mark were persisted and did
    // not just live in the first store's memory.
    store.close();
    store = await openStore({ directory });
    db = new ServicesDatabaseImpl(store);
    expect(orderedIds(1)).toEqual([2, 1]);
    expect(db.getService(2)?.bottomSheetDb.target?.buttonUrl).toBe("https://orvex.ru/s");
    expect(db.isServiceVisited(2)).toBe(true);
  });
});

describe("saving a configuration replaces the stored catalog", () => {
  const first = configuration(
    [
      { id: 1, services: [1, 2, 3] },
      { id: 2, services: [3] },
    ],
    [{ id: 1 }, { id: 2, sheet: true }, { id: 3, isNew: true }],
  );
  // Drops tab 2 and service 2; adds service 4.
  const second = configuration(
    [{ id: 1, services: [4, 3, 1] }],
    [{ id: 1 }, { id: 3, isNew: true }, { id: 4, isNew: true }],
  );

  it("removes what the new configuration no longer holds, sheets included", async () => {
    await save(first);
    await save(second);
    expect(ids(db.getTabs())).toEqual([1]);
    expect(db.getService(2)).toBeNull();
    // Null and not false: the mark goes together with the service.
    expect(db.isServiceVisited(2)).toBeNull();
    expect(orderedIds(1)).toEqual([4, 3, 1]);
    expect(store.box(ServiceDb).count()).toBe(3);
    // Service 2 was the only one with a sheet and a hint, so no such object may remain once it is
    // gone.
    expect(store.box(BottomSheetDb).count()).toBe(0);
    // The default sort compares numbers as text, which gives the right order for these one-digit
    // ids.
    expect(ids(store.box(UnvisitedServiceDb).getAll()).sort()).toEqual([1, 3, 4]);
  });

  it("keeps the visited state of services still present and gives new services an unvisited mark", async () => {
    await save(first);
    await db.markServiceAsVisited(3);
    await db.markServiceAsVisited(2);
    await save(second);
    expect(db.isServiceVisited(3)).toBe(true);
    expect(db.isServiceVisited(1)).toBe(false);
    expect(db.isServiceVisited(4)).toBe(false);
    // Service 3 is new but visited, service 1 is unvisited but not new, and service 4 is both new
    // and unvisited, so the count is 1.
    expect(db.getUnvisitedServicesCount()).toBe(1);
  });

  it("leaves the store exactly as it was when the save fails half-way", async () => {
    await save(first);
    await db.markServiceAsVisited(1);
    // The valid tabs stand before the broken one in the save, so there is already work to undo
    // when the failure comes.
    const tabs = new NetworkToDatabaseModelsMapper().mapTabs(second.tabs, second.services);
    const broken = new TabDb({ id: 9, position: 9, name: "Сломанная", orderedServiceIds: [5] });
    // A licence id that no 64-bit field holds fails the write after the first tab is put.
    broken.services.add(
      new ServiceDb({
        id: 5,
        title: "Т",
        subtitle: "П",
        isNew: false,
        destination: "ServiceNavDestination.webview",
        licenseId: 1.5,
      }),
    );
    // The rejection is awaited before the reads below, so they see the store after the failed
    // transaction has ended.
    await expect(db.saveConfiguration([...tabs, broken], second.services)).rejects.toThrow();

    expect(ids(db.getTabs())).toEqual([1, 2]);
    expect(orderedIds(1)).toEqual([1, 2, 3]);
    expect(db.getService(2)?.bottomSheetDb.target?.textHtml).toBe("<p>Лист</p>");
    expect(db.getService(4)).toBeNull();
    expect(db.isServiceVisited(1)).toBe(true);
    // Service 4 occurs only in the second configuration, so even a false here would mean that part
    // of the failed save was kept.
    expect(db.isServiceVisited(4)).toBeNull();
    // A uid of 0 marks an object as not stored. The failed save must leave it at 0 on the tabs
    // passed in, or they would carry keys of objects that do not exist.
    expect(tabs.every((t) => t.uid === 0)).toBe(true);
  });
});

describe("visited marks", () => {
  const config = configuration(
    [{ id: 1, services: [1, 2] }],
    [
      { id: 1, isNew: true },
      { id: 2, isNew: true },
    ],
  );

  it("marks a service with a mark, and stores nothing for one without", async () => {
    await save(config);
    await db.markServiceAsVisited(1);
    // No service 7 was saved, so the call must end quietly and the number of marks stays at two.
    await db.markServiceAsVisited(7);
    expect(db.isServiceVisited(1)).toBe(true);
    expect(db.isServiceVisited(2)).toBe(false);
    expect(db.isServiceVisited(7)).toBeNull();
    expect(store.box(UnvisitedServiceDb).count()).toBe(2);
  });

  it("keeps a visit marked just before a save of the configuration that is still running", async () => {
    await save(config);
    // The visit is deliberately not awaited before the save begins. A save that took its copy of
    // the old marks too early would write service 2 back as unvisited.
    const visit = db.markServiceAsVisited(2);
    const saving = save(config);
    await Promise.all([visit, saving]);
    expect(db.isServiceVisited(2)).toBe(true);
  });

  it("counts only unvisited marks whose stored service is new", async () => {
    await save(
      configuration(
        [{ id: 1, services: [1, 2, 3] }],
        [
          { id: 1, isNew: true },
          { id: 2, isNew: false },
          { id: 3, isNew: true },
          // No tab names it, so it gets a mark but no stored service.
          { id: 8, isNew: true },
        ],
      ),
    );
    await db.markServiceAsVisited(3);
    expect(db.isServiceVisited(8)).toBe(false);
    // Service 1 is the one that counts: 2 is not new, 3 has been visited, and 8 has an unvisited
    // mark but no stored service.
    expect(db.getUnvisitedServicesCount()).toBe(1);
  });
});
