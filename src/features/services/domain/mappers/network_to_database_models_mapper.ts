import { BottomSheetDb } from "#/core/database/objectbox/entities/bottom_sheet_db";
import { ServiceDb } from "#/core/database/objectbox/entities/service_db";
import { TabDb } from "#/core/database/objectbox/entities/tab_db";
import {
  navigationDeepLinkEnum,
  ServiceNavDestination,
  serviceNavDestinationEnum,
} from "../models/dto/service_enums";
import type { BottomSheetDto, ServiceDto, TabDto } from "../models/dto/services_response_dto";

/** Turns a fetched or default configuration into the entities that the database stores. */
export class NetworkToDatabaseModelsMapper {
  /**
   * One tab entity per tab. A service that several tabs name is one entity shared by them, so the
   * save stores it once; each tab relates the services it names, in the configuration's order.
   */
  mapTabs(tabs: readonly TabDto[], services: readonly ServiceDto[]): TabDb[] {
    // A service id listed twice is one service, the later entry winning, as a put of the same id
    // would replace the earlier one in the store.
    const byId = new Map<number, ServiceDb>();
    for (const service of services) byId.set(service.id, this.mapService(service));
    const entities = [...byId.values()];
    return tabs.map((tab) => {
      const named = new Set(tab.services);
      const entity = new TabDb({
        id: tab.id,
        position: tab.position ?? 0,
        name: tab.name ?? "",
        orderedServiceIds: [...tab.services],
      });
      entity.services.addAll(entities.filter((service) => named.has(service.id)));
      return entity;
    });
  }

  mapService(service: ServiceDto): ServiceDb {
    const entity = new ServiceDb({
      id: service.id,
      title: service.title,
      subtitle: service.subtitle,
      isNew: service.isNew ?? false,
      chipText: service.chipText,
      destination: serviceNavDestinationEnum.textOf(service.destination ?? ServiceNavDestination.webview),
      iconUrl: service.iconUrl,
      licenseId: service.licenseId,
      webViewUrl: service.webViewUrl,
      deepLink: service.deepLink === null ? null : navigationDeepLinkEnum.textOf(service.deepLink),
      hintUrl: service.hintUrl,
    });
    entity.bottomSheetDb.target = this.mapBottomSheet(service.bottomSheetDto);
    entity.hintDb.target = this.mapBottomSheet(service.hintDto);
    return entity;
  }

  /** A new sheet entity (identity 0), so that the store gives it one. */
  mapBottomSheet(sheet: BottomSheetDto | null): BottomSheetDb | null {
    if (sheet === null) return null;
    return new BottomSheetDb({
      textHtml: sheet.textHtml,
      buttonText: sheet.buttonText,
      buttonUrl: sheet.buttonUrl,
      title: sheet.title,
    });
  }
}

export { NetworkToDatabaseModelsMapperToken } from "../services_domain_tokens";
