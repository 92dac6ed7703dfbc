/*
 * Turns tabs, services and sheets read from the store into domain records, field by field. The
 * list methods build on the single ones, and mapService sends its deep link and both of its sheets
 * through helpers that pass null along. Enumerations are stored as text and become members again
 * on the way.
 */
import type { BottomSheetDb } from "#/core/database/objectbox/entities/bottom_sheet_db";
import type { ServiceDb } from "#/core/database/objectbox/entities/service_db";
import type { TabDb } from "#/core/database/objectbox/entities/tab_db";
import { BottomSheet, Service, Tab } from "../models/domain/service_models";
import {
  type NavigationDeepLink,
  navigationDeepLinkEnum,
  serviceNavDestinationEnum,
} from "../models/dto/service_enums";

/** Turns stored entities into the catalog's domain records. */
export class DatabaseToDomainModelsMapper {
  /** Sorts the given list by position, ascending, in place (ties keep their order), and maps it. */
  mapTabs(tabs: TabDb[]): Tab[] {
    tabs.sort((a, b) => a.position - b.position);
    return tabs.map((tab) => this.mapTab(tab));
  }

  mapTab(tab: TabDb): Tab {
    return new Tab({ id: tab.id, position: tab.position, name: tab.name });
  }

  /**
   * The result can be shorter than the input: a list of null, service 4 and null gives one record.
   * Nothing is caught, so one service with an unknown enumeration text fails the whole list.
   */
  mapServices(services: readonly (ServiceDb | null)[]): Service[] {
    const mapped: Service[] = [];
    for (const service of services) {
      const domain = this.mapService(service);
      if (domain !== null) mapped.push(domain);
    }
    return mapped;
  }

  /** A stored destination or deep link that names no member fails the read with a state error. */
  mapService(service: ServiceDb | null): Service | null {
    if (service === null) return null;
    // Every record leaves here as read, so unread marks have to be added by the caller.
    return new Service({
      id: service.id,
      title: service.title,
      subtitle: service.subtitle,
      isNew: service.isNew,
      destination: serviceNavDestinationEnum.valueOf(service.destination),
      isUnread: false,
      chipText: service.chipText,
      iconUrl: service.iconUrl,
      webViewUrl: service.webViewUrl,
      deepLink: this.mapDeepLink(service.deepLink),
      licenseId: service.licenseId,
      bottomSheet: this.mapBottomSheet(service.bottomSheetDb.target),
      hint: this.mapBottomSheet(service.hintDb.target),
      hintUrl: service.hintUrl,
    });
  }

  /**
   * Serves both the sheet and the hint. The entity's own id is not carried over.
   */
  mapBottomSheet(sheet: BottomSheetDb | null): BottomSheet | null {
    if (sheet === null) return null;
    return new BottomSheet({
      textHtml: sheet.textHtml,
      buttonText: sheet.buttonText,
      buttonUrl: sheet.buttonUrl,
      title: sheet.title,
    });
  }

  mapDeepLink(deepLink: string | null): NavigationDeepLink | null {
    // The text must include the type name: "NavigationDeepLink.truckPark" gives truckPark, while a
    // bare "truckPark" throws.
    return deepLink === null ? null : navigationDeepLinkEnum.valueOf(deepLink);
  }
}

export { DatabaseToDomainModelsMapperToken } from "../services_domain_tokens";
