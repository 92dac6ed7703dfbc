// A service repository held in memory, for the tests of the layers above it. Tests only.

import { ColorToken } from "#/app/theme/color/token_to_color_mapper";
import { Either } from "#/arch/functional_models/either";
import type { CommonResponseError } from "#/arch/http_error_handler/models/http_error_models";
import type { OrvApiError } from "#/core/http/orv_error_models";
import { BottomSheet, Service, type ServiceInit, Tab } from "./models/domain/service_models";
import { ServiceNavDestination } from "./models/dto/service_enums";
import type { ServiceRepository } from "./service_repository";

/**
 * Kept as one object, so a refresh or a clear swaps all four numbers together.
 */
export interface Counts {
  applicantsForMe: number;
  invitesForMe: number;
  applicantsFromMe: number;
  invitesFromMe: number;
}

/**
 * Shared by all fakes, so it is copied wherever it is used below; storing the object itself would
 * let one test's changes leak into another.
 */
export const zeroCounts: Counts = {
  applicantsForMe: 0,
  invitesForMe: 0,
  applicantsFromMe: 0,
  invitesFromMe: 0,
};

/** A stored service with the fields a test names; the rest as a plain web-view service. */
export function service(fields: Partial<ServiceInit> & { id: number }): Service {
  // The given fields are spread last and win over the defaults, even when one is given as
  // undefined. With only id 3 the title is "Service 3" and the subtitle "About 3".
  return new Service({
    title: `Service ${fields.id}`,
    subtitle: `About ${fields.id}`,
    isNew: false,
    destination: ServiceNavDestination.webview,
    isUnread: false,
    ...fields,
  });
}

/**
 * The position follows from the id unless given: tab 1 stands at position 0 and tab 3 at position
 * 2.
 */
export function tab(id: number, position = id - 1, name = `Tab ${id}`): Tab {
  return new Tab({ id, position, name });
}

/**
 * Answers reads from public fields that a test sets directly. The asynchronous methods log
 * themselves in calls, as text with their arguments and in call order; the synchronous reads leave
 * no trace there.
 */
export class FakeServiceRepository implements ServiceRepository {
  readonly calls: string[] = [];
  tabs: Tab[] = [];
  servicesByTab = new Map<number, Service[]>();
  visited = new Set<number>();
  counts: Counts = { ...zeroCounts };
  /** What the next count refresh stores, or the failure it answers. */
  nextCounts: Counts | CommonResponseError<OrvApiError> = { ...zeroCounts };
  /**
   * Set by the test. It is not derived from visited, so marking a service as visited leaves it
   * unchanged.
   */
  unvisitedCount = 0;
  lastTabPosition = 0;
  chipColorToken: ColorToken = ColorToken.iconSuccess;
  unvisitedServiceBackgroundColorToken: ColorToken = ColorToken.surfaceSuccess;
  /** Lets a test fail or hold the catalog refresh. */
  onUpdateAllServices: (isSignedIn: boolean) => Promise<void> = async () => {};

  /** Stores the tabs, each with its services. */
  withCatalog(entries: readonly [Tab, readonly Service[]][]): this {
    // Replaces the earlier catalog. The service lists are copied, so later changes to the caller's
    // arrays do not reach the fake.
    this.tabs = entries.map(([t]) => t);
    this.servicesByTab = new Map(entries.map(([t, services]) => [t.id, [...services]]));
    return this;
  }

  async updateAllServices(isSignedIn: boolean): Promise<void> {
    // Logged before the hook runs, so a refresh that is held or fails still shows up. The stored
    // catalog changes only if the hook changes it.
    this.calls.push(`updateAllServices(${isSignedIn})`);
    await this.onUpdateAllServices(isSignedIn);
  }

  async updateBoardsCount(): Promise<Either<CommonResponseError<OrvApiError>, void>> {
    this.calls.push("updateBoardsCount");
    const next = this.nextCounts;
    // Only the error has a "when" member, which tells it from plain counts. On this path the
    // previous counts stay as they were.
    if ("when" in next) return Either.left(next);
    this.counts = { ...next };
    return Either.right(undefined);
  }

  async clearBoardsCount(): Promise<void> {
    this.calls.push("clearBoardsCount");
    // nextCounts is left alone, so a later refresh can bring numbers back.
    this.counts = { ...zeroCounts };
  }

  getApplicantsForMe(): number {
    return this.counts.applicantsForMe;
  }

  getInvitesForMe(): number {
    return this.counts.invitesForMe;
  }

  getApplicantsFromMe(): number {
    return this.counts.applicantsFromMe;
  }

  getInvitesFromMe(): number {
    return this.counts.invitesFromMe;
  }

  getTabs(): Tab[] {
    // Sorting works in place, so a copy is sorted and the stored order stays as the test gave it.
    return [...this.tabs].sort((a, b) => a.position - b.position);
  }

  getServicesByTab(tabId: number): Service[] {
    // An unknown tab gives an empty list and not an error.
    return [...(this.servicesByTab.get(tabId) ?? [])];
  }

  getService(serviceId: number): Service | null {
    // Tabs are searched in the order they were stored, so for a service held by several the first
    // tab's entry wins.
    for (const services of this.servicesByTab.values()) {
      const found = services.find((s) => s.id === serviceId);
      if (found) return found;
    }
    return null;
  }

  isServiceVisited(serviceId: number): boolean {
    return this.visited.has(serviceId);
  }

  async markServiceAsVisited(serviceId: number): Promise<void> {
    this.calls.push(`markServiceAsVisited(${serviceId})`);
    // A second visit changes nothing in the set, but calls lists both.
    this.visited.add(serviceId);
  }

  getUnvisitedServicesCount(): number {
    return this.unvisitedCount;
  }

  getLastTabPosition(): number {
    return this.lastTabPosition;
  }

  async setLastTabPosition(position: number): Promise<void> {
    this.calls.push(`setLastTabPosition(${position})`);
    this.lastTabPosition = position;
  }
}

export function sheet(buttonUrl: string, title: string | null = null): BottomSheet {
  return new BottomSheet({ textHtml: "<p>Text</p>", buttonText: "Open", buttonUrl, title });
}
