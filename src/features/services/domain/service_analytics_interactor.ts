/*
 * Turns numeric tab and service ids into analytics events with fixed labels, or into null when no
 * event can be formed. Each id is first resolved to an enum member and then to its label, and a
 * miss at either step gives null. For a tab event that null ends the work, while a service event
 * merely goes without its category. The repository is asked solely whether the service is stored.
 */
import {
  AnalyticDto,
  AnalyticId,
  type AnalyticParams,
} from "#/core/plugins/framework_api/analytics/framework_analytics_models";
import type { ServiceRepository } from "./service_repository";
import { ServiceCategory, ServiceType } from "./service_types";

/** Forms the catalog's analytics events; the services bloc sends them. */
export interface ServiceAnalyticsInteractor {
  /** The event of switching to a category tab, or null for a tab without a category label. */
  getServiceCategoryAnalyticDto(categoryId: number): AnalyticDto | null;
  /** The event of opening a stored service of a known type, or null. */
  getServiceAnalyticDto(serviceId: number, categoryId: number): AnalyticDto | null;
}

const categoryParam = "категория_сервиса";
const serviceTypeParam = "тип_сервиса";

/**
 * A category missing from this map has no label: its tab forms no event, and service events opened
 * from it carry no category.
 */
const categoryLabels: ReadonlyMap<ServiceCategory, string> = new Map([
  [ServiceCategory.cargoOwners, "для_грузовладельца"],
  [ServiceCategory.carriers, "для_перевозчика"],
]);

const serviceTypeLabels: ReadonlyMap<ServiceType, string> = new Map([
  [ServiceType.statServiceId, "статистика"],
  [ServiceType.distanceServiceId, "расчет расстояний"],
  [ServiceType.checkFirmServiceId, "проверка фирм и тс"],
  [ServiceType.finderActiveCargoService, "поиск активных перевозчиков"],
  [ServiceType.tenderServiceId, "тендеры"],
  [ServiceType.insuranceServiceId, "страхование груза"],
  [ServiceType.boardServiceId, "площадки"],
  [ServiceType.driversAndTsServiceId, "водители и ТС"],
  [ServiceType.brantelServiceId, "продажа и аренда транспорта"],
]);

function categoryLabel(categoryId: number): string | null {
  const category = ServiceCategory.fromInt(categoryId);
  return category === null ? null : (categoryLabels.get(category) ?? null);
}

function serviceTypeLabel(serviceId: number): string | null {
  // The service id doubles as the type number, so 5 resolves to the tender type and gives
  // "тендеры".
  const type = ServiceType.fromInt(serviceId);
  return type === null ? null : (serviceTypeLabels.get(type) ?? null);
}

export class ServiceAnalyticsInteractorImpl implements ServiceAnalyticsInteractor {
  constructor(private readonly _repository: Pick<ServiceRepository, "getService">) {}

  getServiceCategoryAnalyticDto(categoryId: number): AnalyticDto | null {
    const label = categoryLabel(categoryId);
    if (label === null) return null;
    return new AnalyticDto({ id: AnalyticId.openServiceCategoryTab.id, params: { [categoryParam]: label } });
  }

  getServiceAnalyticDto(serviceId: number, categoryId: number): AnalyticDto | null {
    // A known type is not enough: an id with a label still forms no event unless the repository
    // holds that service.
    if (this._repository.getService(serviceId) === null) return null;
    const typeLabel = serviceTypeLabel(serviceId);
    if (typeLabel === null) return null;
    // The type goes in first and the category is added after it, which fixes the key order. For
    // category 1 the key stays absent instead of holding null.
    const params: Record<string, string> = { [serviceTypeParam]: typeLabel };
    const category = categoryLabel(categoryId);
    if (category !== null) params[categoryParam] = category;
    return new AnalyticDto({ id: AnalyticId.openService.id, params: params as AnalyticParams });
  }
}

export { ServiceAnalyticsInteractorToken } from "../presentation/bloc/services_bloc_token";
