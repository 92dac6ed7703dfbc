import { BottomSheetDb } from "#/core/database/objectbox/entities/bottom_sheet_db";
import { ServiceDb } from "#/core/database/objectbox/entities/service_db";
import { TabDb } from "#/core/database/objectbox/entities/tab_db";
import { UnvisitedServiceDb } from "#/core/database/objectbox/entities/unvisited_service_db";
import { ServiceDb_, TabDb_, UnvisitedServiceDb_ } from "#/core/database/objectbox/generated/objectbox_g";
import type { QueryBuilder } from "#/core/database/objectbox/store/query";
import type { Store, Transaction } from "#/core/database/objectbox/store/store";
import type { ServiceDto } from "./models/dto/services_response_dto";

/**
 * The services catalog's cache in the object database. Reads answer at once from the open store;
 * writes are write transactions that complete once committed.
 */
export interface ServicesDatabase {
  /** Every stored tab, by position ascending. */
  getTabs(): TabDb[];
  /** True when no tab is stored. */
  isEmpty(): boolean;
  /** The tab's services in the order of its service ids; empty when no tab has that id. */
  getOrderedServicesByTabId(tabId: number): ServiceDb[];
  getService(serviceId: number): ServiceDb | null;
  /** The service's visited mark; null when it has none. */
  isServiceVisited(serviceId: number): boolean | null;
  /** Marks a service that has a mark as visited; a service without one gets none. */
  markServiceAsVisited(serviceId: number): Promise<void>;
  /** Unvisited marks whose stored service is new. */
  getUnvisitedServicesCount(): number;
  /**
   * Replaces the stored catalog with a configuration in one transaction: its tabs with their
   * services, sheets and hints, and one mark per configuration service. Whatever the
   * configuration no longer holds goes; services it still holds keep their visited state.
   */
  saveConfiguration(tabs: readonly TabDb[], services: readonly ServiceDto[]): Promise<void>;
}

export { ServicesDatabaseToken } from "./services_domain_tokens";

/** Builds the query, runs it once and closes it. */
function findAll<T>(builder: QueryBuilder<T>): T[] {
  const query = builder.build();
  try {
    return query.find();
  } finally {
    query.close();
  }
}

function findFirst<T>(builder: QueryBuilder<T>): T | null {
  const query = builder.build();
  try {
    return query.findFirst();
  } finally {
    query.close();
  }
}

/** New marks for the services, with the visited state of the marks stored so far. */
function marksFor(
  services: readonly ServiceDto[],
  stored: readonly UnvisitedServiceDb[],
): UnvisitedServiceDb[] {
  const visited = new Map<number, boolean>();
  for (const mark of stored) if (!visited.has(mark.id)) visited.set(mark.id, mark.isVisited);
  return services.map(
    (service) => new UnvisitedServiceDb({ id: service.id, isVisited: visited.get(service.id) ?? false }),
  );
}

export class ServicesDatabaseImpl implements ServicesDatabase {
  constructor(private readonly store: Store) {}

  getTabs(): TabDb[] {
    return findAll(this.store.box(TabDb).query().order(TabDb_.position));
  }

  isEmpty(): boolean {
    return this.getTabs().length === 0;
  }

  getOrderedServicesByTabId(tabId: number): ServiceDb[] {
    const tab = this._getTab(tabId);
    if (tab === null) return [];
    const related = new Map<number, ServiceDb>();
    for (const service of tab.services) if (!related.has(service.id)) related.set(service.id, service);
    // An id that names no related service (the configuration's tab may name a service that its
    // service list lacks) is skipped: the callers want the tab's services, in order.
    const ordered: ServiceDb[] = [];
    for (const id of tab.orderedServiceIds) {
      const service = related.get(id);
      if (service !== undefined) ordered.push(service);
    }
    return ordered;
  }

  getService(serviceId: number): ServiceDb | null {
    return findFirst(this.store.box(ServiceDb).query(ServiceDb_.id.equals(serviceId)));
  }

  isServiceVisited(serviceId: number): boolean | null {
    return this._getUnvisitedService(serviceId)?.isVisited ?? null;
  }

  // Read and written in one transaction, so a save of marks cannot slip in between and undo it.
  async markServiceAsVisited(serviceId: number): Promise<void> {
    await this.store.runInTransaction((tx) => {
      const marks = tx.box(UnvisitedServiceDb);
      const mark = findFirst(marks.query(UnvisitedServiceDb_.id.equals(serviceId)));
      if (mark === null) return;
      mark.isVisited = true;
      marks.put(mark);
    });
  }

  getUnvisitedServicesCount(): number {
    const unvisited = findAll(
      this.store.box(UnvisitedServiceDb).query(UnvisitedServiceDb_.isVisited.equals(false)),
    );
    return unvisited.filter((mark) => this.getService(mark.id)?.isNew === true).length;
  }

  async saveConfiguration(tabs: readonly TabDb[], services: readonly ServiceDto[]): Promise<void> {
    await this.store.runInTransaction((tx: Transaction) => {
      const marks = tx.box(UnvisitedServiceDb);
      const next = marksFor(services, findAll(marks.query()));
      tx.box(TabDb).removeAll();
      tx.box(ServiceDb).removeAll();
      tx.box(BottomSheetDb).removeAll();
      marks.removeAll();
      tx.box(TabDb).putMany(tabs);
      marks.putMany(next);
    });
  }

  private _getTab(tabId: number): TabDb | null {
    return findFirst(this.store.box(TabDb).query(TabDb_.id.equals(tabId)));
  }

  private _getUnvisitedService(serviceId: number): UnvisitedServiceDb | null {
    return findFirst(this.store.box(UnvisitedServiceDb).query(UnvisitedServiceDb_.id.equals(serviceId)));
  }
}
