/*
 * Keeps the services catalog, four board counts, the last tab position and two colour names in
 * local storage, and answers reads from there; only the two update methods call the API. A catalog
 * refresh goes from the API through the network mapper into the database, and reads come back
 * through the database mapper. The getters are synchronous and show what the last finished write
 * left, so a caller awaits an update before reading. A fetch that brings nothing leaves the stored
 * data alone, except that an empty database is filled from the default provider.
 */
import { type AppPlatform, AppPlatforms } from "#/app/platform_type/app_platform";
import { ColorToken } from "#/app/theme/color/token_to_color_mapper";
import type { Logger } from "#/arch/app_logger/logger";
import { ArgumentError, StateError } from "#/arch/errors";
import { Either } from "#/arch/functional_models/either";
import type { CommonResponseError } from "#/arch/http_error_handler/models/http_error_models";
import type { OrvApiError } from "#/core/http/orv_error_models";
import { type KeyValueStore, TypeStoreKey } from "#/core/storage/key_value_store";
import type { DefaultServicesProvider } from "./default_services_provider";
import type { DatabaseToDomainModelsMapper } from "./mappers/database_to_domain_models_mapper";
import type { NetworkToDatabaseModelsMapper } from "./mappers/network_to_database_models_mapper";
import type { Service, Tab } from "./models/domain/service_models";
import type { ServicesResponseDto } from "./models/dto/services_response_dto";
import type { ServicesApi } from "./services_api";
import type { ServicesDatabase } from "./services_database";

/** The one place where the services catalog is refreshed and read. */
export interface ServiceRepository {
  /** Fetches and stores the catalog; without one, an empty database gets the default catalog. */
  updateAllServices(isSignedIn: boolean): Promise<void>;
  /**
   * Answers right once all four counts are written. A failed fetch comes back as the left value
   * and leaves the stored counts as they were.
   */
  updateBoardsCount(): Promise<Either<CommonResponseError<OrvApiError>, void>>;
  clearBoardsCount(): Promise<void>;
  getApplicantsForMe(): number;
  getInvitesForMe(): number;
  getApplicantsFromMe(): number;
  getInvitesFromMe(): number;
  /** All stored tabs, by position. */
  getTabs(): Tab[];
  /** The tab's services in the tab's order. */
  getServicesByTab(tabId: number): Service[];
  /**
   * An error from mapping the stored service reaches the caller here, while getServicesByTab skips
   * a service that fails with a StateError.
   */
  getService(serviceId: number): Service | null;
  /**
   * False covers both a service not yet visited and an id that has no visited mark.
   */
  isServiceVisited(serviceId: number): boolean;
  markServiceAsVisited(serviceId: number): Promise<void>;
  /**
   * Counts unvisited marks whose stored service is flagged as new, so a service that is not new
   * never adds to it.
   */
  getUnvisitedServicesCount(): number;
  getLastTabPosition(): number;
  setLastTabPosition(position: number): Promise<void>;
  readonly chipColorToken: ColorToken;
  readonly unvisitedServiceBackgroundColorToken: ColorToken;
}

export { ServiceRepositoryToken } from "./services_domain_tokens";

/**
 * The same key holds either this text or a configured token's toString(), and the getter parses
 * both with ColorToken.valueOf, so the text must stay one that valueOf accepts.
 */
const defaultChipColor = "ColorToken.iconSuccess";
const defaultBackgroundColor = "ColorToken.surfaceSuccess";

/**
 * The faults by which the configuration's readers refuse a document: a value of the wrong kind
 * and an unknown enumeration name.
 */
function isUnreadableConfiguration(failure: unknown): boolean {
  // Any failure outside these two classes makes fetchConfiguration reject, and updateAllServices
  // with it.
  return failure instanceof TypeError || failure instanceof ArgumentError;
}

export class ServiceRepositoryImpl implements ServiceRepository {
  /**
   * The text in each key is the name its value is stored under. With a changed name, a value
   * already stored would read as absent and the getter would answer its fallback.
   */
  static readonly applicantsForMeKey = TypeStoreKey.int("_applicantsForMe");
  static readonly invitesForMeKey = TypeStoreKey.int("_invitesForMe");
  static readonly applicantsFromMeKey = TypeStoreKey.int("_applicantsFromMe");
  static readonly invitesFromMeKey = TypeStoreKey.int("_invitesFromMe");
  static readonly lastTabPositionKey = TypeStoreKey.int("lasTabPosition");
  static readonly chipColorTokenKey = TypeStoreKey.string("chipColorToken");
  static readonly unvisitedBackgroundColorTokenKey = TypeStoreKey.string("unvisitedBackgroundColorToken");

  /**
   * The platform comes as a function, so it is read when the default catalog is loaded and not
   * when the repository is built.
   */
  constructor(
    private readonly servicesApi: ServicesApi,
    private readonly database: ServicesDatabase,
    private readonly defaultServicesProvider: DefaultServicesProvider,
    private readonly networkMapper: NetworkToDatabaseModelsMapper,
    private readonly databaseMapper: DatabaseToDomainModelsMapper,
    private readonly keyValueStore: KeyValueStore,
    private readonly logger: Logger,
    private readonly platform: () => AppPlatform = () => AppPlatforms.get,
  ) {}

  async updateAllServices(isSignedIn: boolean): Promise<void> {
    const configuration = await this.fetchConfiguration();
    // Only null leads on to the default catalog. A configuration without tabs is not null and is
    // saved as it is.
    if (configuration !== null) {
      await this.saveConfiguration(configuration);
      return;
    }
    // A database that already holds a catalog keeps it, so after a failed fetch the user still
    // sees the last saved one.
    if (this.database.isEmpty()) {
      await this.saveConfiguration(
        await this.defaultServicesProvider.loadTabsAndServices(isSignedIn, this.platform()),
      );
    }
  }

  /**
   * The fetched configuration, or null when there is none to save. A configuration that the
   * readers refuse counts as a failed fetch, so the catalog on hand (or the default one) is
   * shown; it is logged at error level so that it is reported.
   */
  private async fetchConfiguration(): Promise<ServicesResponseDto | null> {
    try {
      const result = await this.servicesApi.fetchTabsAndServices();
      // An error value, such as having no network, is reduced to null here without a log entry.
      return result.isRight() ? result.right : null;
    } catch (failure) {
      if (!isUnreadableConfiguration(failure)) throw failure;
      this.logger.e("Unable to read services configuration", failure, (failure as Error).stack);
      return null;
    }
  }

  // Tabs, services and marks replace the stored catalog in one transaction; then the colours,
  // which fall back to the defaults when the configuration names none.
  private async saveConfiguration(configuration: ServicesResponseDto): Promise<void> {
    // Tabs name their services by id, so the mapper needs the service list to attach the services
    // themselves. The database takes the same list again because a service that no tab names still
    // gets a visited mark.
    const tabs = this.networkMapper.mapTabs(configuration.tabs, configuration.services);
    await this.database.saveConfiguration(tabs, configuration.services);
    const settings = configuration.settings;
    // The colours come after the catalog, so a failed catalog save leaves them unchanged. Writing
    // the default for an absent colour stops one from an earlier configuration from living on.
    await this.keyValueStore.write(
      ServiceRepositoryImpl.chipColorTokenKey,
      settings?.chipColorToken?.toString() ?? defaultChipColor,
    );
    await this.keyValueStore.write(
      ServiceRepositoryImpl.unvisitedBackgroundColorTokenKey,
      settings?.backgroundColorToken?.toString() ?? defaultBackgroundColor,
    );
  }

  async updateBoardsCount(): Promise<Either<CommonResponseError<OrvApiError>, void>> {
    const result = await this.servicesApi.fetchBoardsCount();
    const count = result.isRight() ? result.right : null;
    // The count is null only for a left result, whose error is handed on under this method's own
    // result type.
    if (count === null) return result.castLeft<void>("void");
    const store = this.keyValueStore;
    // The counts are written one after another, so a reader that needs all four from the same
    // answer waits for the returned promise.
    await store.write(ServiceRepositoryImpl.applicantsForMeKey, count.applicantsForMe);
    await store.write(ServiceRepositoryImpl.invitesForMeKey, count.invitesForMe);
    await store.write(ServiceRepositoryImpl.applicantsFromMeKey, count.applicantsFromMe);
    await store.write(ServiceRepositoryImpl.invitesFromMeKey, count.invitesFromMe);
    return Either.right(undefined, { L: "CommonResponseError<OrvApiError>", R: "void" });
  }

  async clearBoardsCount(): Promise<void> {
    await this.keyValueStore.remove(ServiceRepositoryImpl.applicantsForMeKey);
    await this.keyValueStore.remove(ServiceRepositoryImpl.invitesForMeKey);
    await this.keyValueStore.remove(ServiceRepositoryImpl.applicantsFromMeKey);
    await this.keyValueStore.remove(ServiceRepositoryImpl.invitesFromMeKey);
  }

  /**
   * Zero stands for a count never fetched and for one removed by clearBoardsCount, as in the three
   * getters below.
   */
  getApplicantsForMe(): number {
    return this.keyValueStore.read(ServiceRepositoryImpl.applicantsForMeKey) ?? 0;
  }

  getInvitesForMe(): number {
    return this.keyValueStore.read(ServiceRepositoryImpl.invitesForMeKey) ?? 0;
  }

  getApplicantsFromMe(): number {
    return this.keyValueStore.read(ServiceRepositoryImpl.applicantsFromMeKey) ?? 0;
  }

  getInvitesFromMe(): number {
    return this.keyValueStore.read(ServiceRepositoryImpl.invitesFromMeKey) ?? 0;
  }

  getTabs(): Tab[] {
    return this.databaseMapper.mapTabs(this.database.getTabs());
  }

  /**
   * A stored service whose destination or deep link names no member (a catalog written by
   * another version) is left out and logged at error level; the rest of the tab is read.
   */
  getServicesByTab(tabId: number): Service[] {
    const services: Service[] = [];
    for (const entity of this.database.getOrderedServicesByTabId(tabId)) {
      try {
        // Each entity is mapped in a call of its own, so a refused one costs the tab only that
        // service. An id that the tab lists twice gives the service twice.
        services.push(...this.databaseMapper.mapServices([entity]));
      } catch (failure) {
        // Only a StateError marks an unreadable stored service; anything else ends the whole read.
        if (!(failure instanceof StateError)) throw failure;
        this.logger.e(`Unable to read stored service ${entity.id}`, failure, failure.stack);
      }
    }
    return services;
  }

  getService(serviceId: number): Service | null {
    return this.databaseMapper.mapService(this.database.getService(serviceId));
  }

  isServiceVisited(serviceId: number): boolean {
    // The database answers null for an id without a mark, which callers see as not visited.
    return this.database.isServiceVisited(serviceId) ?? false;
  }

  markServiceAsVisited(serviceId: number): Promise<void> {
    return this.database.markServiceAsVisited(serviceId);
  }

  getUnvisitedServicesCount(): number {
    return this.database.getUnvisitedServicesCount();
  }

  getLastTabPosition(): number {
    return this.keyValueStore.read(ServiceRepositoryImpl.lastTabPositionKey) ?? 0;
  }

  async setLastTabPosition(position: number): Promise<void> {
    await this.keyValueStore.write(ServiceRepositoryImpl.lastTabPositionKey, position);
  }

  get chipColorToken(): ColorToken {
    return ColorToken.valueOf(
      this.keyValueStore.read(ServiceRepositoryImpl.chipColorTokenKey) ?? defaultChipColor,
    );
  }

  get unvisitedServiceBackgroundColorToken(): ColorToken {
    return ColorToken.valueOf(
      this.keyValueStore.read(ServiceRepositoryImpl.unvisitedBackgroundColorTokenKey) ??
        defaultBackgroundColor,
    );
  }
}
