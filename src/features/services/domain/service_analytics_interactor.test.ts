/*
 * Checks which analytics events are formed from tab and service ids, comparing their serialized
 * form with literal labels. Most cases share one interactor over a fake repository that stores
 * services 1 to 10 and is not changed by any case, so their order is free. The cases where no
 * event is expected build a smaller catalog of their own.
 */
import { describe, expect, it } from "vitest";
import { FakeServiceRepository, service, tab } from "./fake_service_repository_test_kit";
import { ServiceAnalyticsInteractorImpl } from "./service_analytics_interactor";

const repository = new FakeServiceRepository().withCatalog([
  [tab(1), [1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((id) => service({ id }))],
]);
const interactor = new ServiceAnalyticsInteractorImpl(repository);

describe("the category tab event", () => {
  it.each<[number, string | null]>([
    [1, null],
    [2, "для_грузовладельца"],
    [3, "для_перевозчика"],
    [0, null],
    [4, null],
  ])("tab id %i: %s", (categoryId, label) => {
    // A missing event becomes null here, so one assertion serves rows with and without a label.
    const event = interactor.getServiceCategoryAnalyticDto(categoryId);
    expect(event?.toJson() ?? null).toEqual(
      label === null ? null : { id: "перешли_на_вкладку_категории", params: { категория_сервиса: label } },
    );
  });
});

describe("the service event", () => {
  it.each<[number, string]>([
    [1, "статистика"],
    [2, "расчет расстояний"],
    [3, "проверка фирм и тс"],
    [4, "поиск активных перевозчиков"],
    [5, "тендеры"],
    [6, "страхование груза"],
    [7, "площадки"],
    [8, "водители и ТС"],
    [9, "продажа и аренда транспорта"],
  ])("service %i is %s; the category follows only when it has a label", (serviceId, label) => {
    expect(interactor.getServiceAnalyticDto(serviceId, 3)?.toJson()).toEqual({
      id: "открыли_сервис",
      params: { тип_сервиса: label, категория_сервиса: "для_перевозчика" },
    });
    // Category 1 has no label, so its parameter is left out while the event is still formed.
    const fromAll = interactor.getServiceAnalyticDto(serviceId, 1)?.toJson();
    expect(fromAll).toEqual({ id: "открыли_сервис", params: { тип_сервиса: label } });
    // toEqual ignores key order, hence the separate check that the type comes before the category.
    expect(Object.keys(interactor.getServiceAnalyticDto(serviceId, 2)?.params ?? {})).toEqual([
      "тип_сервиса",
      "категория_сервиса",
    ]);
  });

  it.each([
    ["a stored service of no known type", 10],
    ["a known type that is not stored", 7],
  ])("%s forms no event", (_, serviceId) => {
    // Id 10 is stored but has no label; id 7 has a label but is not stored. Each row therefore
    // fails a different check.
    const onlyTen = new ServiceAnalyticsInteractorImpl(
      new FakeServiceRepository().withCatalog([[tab(1), [service({ id: 10 })]]]),
    );
    expect(onlyTen.getServiceAnalyticDto(serviceId, 2)).toBeNull();
  });
});
