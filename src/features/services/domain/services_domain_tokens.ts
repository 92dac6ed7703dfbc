import { DeferredCode } from "#/app/di/deferred_code";
import { Token } from "#/app/di/token";
import type { DefaultServicesProvider } from "./default_services_provider";
import type { DatabaseToDomainModelsMapper } from "./mappers/database_to_domain_models_mapper";
import type { NetworkToDatabaseModelsMapper } from "./mappers/network_to_database_models_mapper";
import type { ServiceRepository } from "./service_repository";
import type { ServicesApi } from "./services_api";
import type { ServicesDatabase } from "./services_database";
import type { ServicesInteractor } from "./services_interactor";

// The catalog's tokens stay in the start-up bundle with their registrations; the classes come
// with `servicesDomainCode`, which the services screen's route fetches, as does the host's first
// question about the services counter.

export const DefaultServicesProviderToken = new Token<DefaultServicesProvider>("DefaultServicesProvider");
export const ServiceRepositoryToken = new Token<ServiceRepository>("ServiceRepository");
export const ServicesApiToken = new Token<ServicesApi>("ServicesApi");
export const ServicesDatabaseToken = new Token<ServicesDatabase>("ServicesDatabase");
export const ServicesInteractorToken = new Token<ServicesInteractor>("ServicesInteractor");
export const DatabaseToDomainModelsMapperToken = new Token<DatabaseToDomainModelsMapper>(
  "DatabaseToDomainModelsMapper",
);
export const NetworkToDatabaseModelsMapperToken = new Token<NetworkToDatabaseModelsMapper>(
  "NetworkToDatabaseModelsMapper",
);

export const servicesDomainCode = new DeferredCode("the services catalog", () => import("./services_domain"));
