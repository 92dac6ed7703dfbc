// What the services catalog's container registrations build, fetched when first needed.

export { DefaultServicesProviderImpl } from "./default_services_provider";
export { DatabaseToDomainModelsMapper } from "./mappers/database_to_domain_models_mapper";
export { NetworkToDatabaseModelsMapper } from "./mappers/network_to_database_models_mapper";
export { ServiceRepositoryImpl } from "./service_repository";
export { ServicesApiImpl } from "./services_api";
export { ServicesDatabaseImpl } from "./services_database";
export { ServicesInteractorImpl } from "./services_interactor";
