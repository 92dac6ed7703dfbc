// The page of bench/catalog_bench.mjs: the catalog's whole refresh on this browser's IndexedDB, and
// the floor that it is measured against, each timed from the configuration's text.

import type { Logger } from "../src/arch/app_logger/logger";
import { Either } from "../src/arch/functional_models/either";
import { openStore } from "../src/core/database/objectbox/generated/objectbox_g";
import { SharedPrefsKeyValueStore } from "../src/core/storage/prefs_key_value_store";
import type { DefaultServicesProvider } from "../src/features/services/domain/default_services_provider";
import { DatabaseToDomainModelsMapper } from "../src/features/services/domain/mappers/database_to_domain_models_mapper";
import { NetworkToDatabaseModelsMapper } from "../src/features/services/domain/mappers/network_to_database_models_mapper";
import { ServiceRepositoryImpl } from "../src/features/services/domain/service_repository";
import { decodeServicesConfiguration, type ServicesApi } from "../src/features/services/domain/services_api";
import { ServicesDatabaseImpl } from "../src/features/services/domain/services_database";

/**
 * The property is optional because the page has no benchmark until its asynchronous set-up is
 * done; both methods report milliseconds plus counts of what they handled.
 */
declare global {
  interface Window {
    catalogBench?: {
      refresh(text: string): Promise<{ ms: number; tabs: number; services: number }>;
      floor(text: string): Promise<{ ms: number; records: number }>;
    };
  }
}

/**
 * Shared between refresh, which sets it, and the API stub, which reads it when called. Refreshes
 * must therefore run one at a time, or one could decode another's text.
 */
let body = "";

// The API answers the text; its decoding is the client's own, as on a real fetch.
const api: ServicesApi = {
  // Decoding happens inside the call, not beforehand, so its cost falls within the time that
  // refresh measures.
  fetchTabsAndServices: async () => Either.right(decodeServicesConfiguration(body)),
  fetchBoardsCount: async () => {
    throw new Error("not measured");
  },
};
const noDefaults: DefaultServicesProvider = {
  loadTabsAndServices: async () => {
    throw new Error("the bench always has a configuration");
  },
};
/**
 * Empty methods keep the cost of log output out of the figures.
 */
const silent = { v() {}, d() {}, i() {}, w() {}, e() {}, wtf() {}, log() {} } as Logger;

const keyValueStore = new SharedPrefsKeyValueStore();
await keyValueStore.init();
const store = await openStore({ directory: "catalog-bench/objectbox" });
const repository = new ServiceRepositoryImpl(
  api,
  new ServicesDatabaseImpl(store),
  noDefaults,
  new NetworkToDatabaseModelsMapper(),
  new DatabaseToDomainModelsMapper(),
  keyValueStore,
  silent,
  () => "android",
);

// The floor: the same records as plain objects, put in one transaction.
const floorDb = await new Promise<IDBDatabase>((resolve, reject) => {
  const request = indexedDB.open("catalog-bench-floor", 1);
  // Runs only when the database is first created at this version. The stores have no key path, so
  // each put must pass its key.
  request.onupgradeneeded = () => {
    request.result.createObjectStore("tabs");
    request.result.createObjectStore("services");
  };
  request.onsuccess = () => resolve(request.result);
  request.onerror = () => reject(request.error);
});

// Assigned last, after every await above, so its presence tells the waiting benchmark that both
// databases are open.
window.catalogBench = {
  async refresh(text) {
    body = text;
    const t0 = performance.now();
    await repository.updateAllServices(true);
    // A service counts once per tab that lists it: 30 services in the full tab and again across
    // four category tabs give 60, the 2 × count that the benchmark expects.
    let services = 0;
    const tabs = repository.getTabs();
    for (const tab of tabs) services += repository.getServicesByTab(tab.id).length;
    return { ms: performance.now() - t0, tabs: tabs.length, services };
  },

  floor(text) {
    const t0 = performance.now();
    const json = JSON.parse(text) as { tabs: { id: number }[]; services: { id: number }[] };
    return new Promise((resolve, reject) => {
      const tx = floorDb.transaction(["tabs", "services"], "readwrite");
      const tabs = tx.objectStore("tabs");
      const services = tx.objectStore("services");
      // A put under an existing id replaces the record, so repeated runs don't fail on duplicate
      // keys.
      for (const tab of json.tabs) tabs.put(tab, tab.id);
      for (const service of json.services) services.put(service, service.id);
      // Waiting for the transaction to complete, not just for the puts to succeed, brings the
      // whole write into the measured time.
      tx.oncomplete = () =>
        resolve({ ms: performance.now() - t0, records: json.tabs.length + json.services.length });
      tx.onerror = () => reject(tx.error);
    });
  },
};
