import { asapScheduler, type Observable, observeOn, Subject } from "rxjs";
import { Token } from "#/app/di/token";
import { Either } from "#/arch/functional_models/either";
import { decodeJson } from "#/arch/json_utils/json_reader";
import { Mutex } from "#/arch/lock/mutex";
import { type KeyValueStore, TypeStoreKey } from "#/core/storage/key_value_store";
import type { ApiResult, FirmRequisitesService } from "./firm_requisites_service";
import { FirmRequisitesDto, type SigneeDto } from "./models/firm_requisites_service_models";
import type { RequisiteByIdSource } from "./req_nav_action_interactor";

export interface FetchOptions {
  /** Skip the cache and ask the API. */
  readonly isForce?: boolean;
}

/** The one way into the firm's requisite sets: a cache over the API, and the unpublished set. */
export interface RequisitesRepository extends RequisiteByIdSource {
  fetchAllRequisites(options?: FetchOptions): Promise<ApiResult<FirmRequisitesDto[]>>;
  /** The right side always holds a set. */
  fetchRequisiteById(
    requisiteId: string,
    options?: FetchOptions,
  ): Promise<ApiResult<FirmRequisitesDto | null>>;
  /** Lists of changed sets, delivered after the change has gone on; nothing is replayed. */
  getRequisiteUpdatesStream(): Observable<FirmRequisitesDto[]>;
  /** PUT when the set is published, POST otherwise; answers the set as the server stored it. */
  createOrUpdateRequisite(
    isPublished: boolean,
    requisite: FirmRequisitesDto,
  ): Promise<ApiResult<FirmRequisitesDto>>;
  createOrUpdateSignee(signee: SigneeDto): Promise<ApiResult<SigneeDto>>;
  updateCachedRequisiteById(requisiteId: string | null, requisite: FirmRequisitesDto): Promise<void>;
  removeCachedRequisiteById(requisiteId: string): Promise<void>;
  clearCache(): Promise<void>;
  /** The set begun in the editor that the server does not have yet. */
  getUnpublishedRequisite(): Promise<FirmRequisitesDto | null>;
  setUnpublishedRequisite(requisite: FirmRequisitesDto | null): Promise<void>;
}

export const RequisitesRepositoryToken = new Token<RequisitesRepository>("RequisitesRepository");

/** How long a full list stays fresh: three minutes, the boundary itself still fresh. */
export const requisitesCacheLifetimeMs = 180_000;

const errorTypeName = "CommonResponseError<OrvApiError>";
const listTypes = { L: errorTypeName, R: "List<FirmRequisitesDto>" };
const setTypes = { L: errorTypeName, R: "FirmRequisitesDto?" };

let unpublishedKey: TypeStoreKey<string> | undefined;
function unpublishedRequisiteKey(): TypeStoreKey<string> {
  unpublishedKey ??= TypeStoreKey.string("unpublishedRequisite");
  return unpublishedKey;
}

export class RequisitesRepositoryImpl implements RequisitesRepository {
  private readonly _cache = new Map<string, FirmRequisitesDto>();
  private readonly _lock = new Mutex();
  private readonly _updates = new Subject<FirmRequisitesDto[]>();
  private readonly _updatesStream = this._updates.pipe(observeOn(asapScheduler));
  private _unpublished: FirmRequisitesDto | null = null;
  /** Time of the last successful full fetch, in ms. */
  private _fetchedAt: number | null = null;
  /**
   * Sets saved while a fetch waits for the API. Their answers are newer than what that fetch
   * brings back, so the fetch must not overwrite them. Fetches hold the lock, so one at a time.
   */
  private _savedDuringFetch: Map<string, FirmRequisitesDto> | null = null;

  constructor(
    private readonly _service: FirmRequisitesService,
    private readonly _store: KeyValueStore,
  ) {}

  fetchAllRequisites({ isForce = false }: FetchOptions = {}): Promise<ApiResult<FirmRequisitesDto[]>> {
    return this._lock.runExclusive(async () => {
      this._clearCacheIfNeeded();
      // Sets read one by one (before any full fetch) are not the whole list: only a fresh full
      // fetch lets the cache answer for it.
      if (!isForce && this._hasFreshFullList() && this._cache.size > 0) {
        return Either.right([...this._cache.values()], listTypes);
      }
      const [result, saved] = await this._whileTrackingSaves(() => this._service.fetchRequisites());
      if (!result.isRight()) return result;

      const received = result.right;
      this._cache.clear();
      for (const requisite of received) this._put(requisite.requisiteId, requisite);
      for (const [id, requisite] of saved) this._cache.set(id, requisite);
      this._fetchedAt = Date.now();
      this._updates.next([...this._cache.values()]);
      return Either.right(saved.size === 0 ? received : withSaved(received, saved), listTypes);
    });
  }

  fetchRequisiteById(
    requisiteId: string,
    { isForce = false }: FetchOptions = {},
  ): Promise<ApiResult<FirmRequisitesDto | null>> {
    return this._lock.runExclusive(async () => {
      const cached = this._cache.get(requisiteId);
      if (!isForce && !this._isCacheOutdated() && cached !== undefined) {
        return Either.right<never, FirmRequisitesDto | null>(cached, setTypes);
      }
      const [result, saved] = await this._whileTrackingSaves(() =>
        this._service.fetchRequisiteById(requisiteId),
      );
      if (!result.isRight()) return result;
      // Kept under the id asked for, which is the id the caller will ask for again.
      const requisite = saved.get(requisiteId) ?? result.right;
      this._cache.set(requisiteId, requisite);
      return Either.right<never, FirmRequisitesDto | null>(requisite, setTypes);
    });
  }

  getRequisiteUpdatesStream(): Observable<FirmRequisitesDto[]> {
    return this._updatesStream;
  }

  async createOrUpdateRequisite(
    isPublished: boolean,
    requisite: FirmRequisitesDto,
  ): Promise<ApiResult<FirmRequisitesDto>> {
    const result = isPublished
      ? await this._service.updateRequisite(requisite)
      : await this._service.createRequisite(requisite);
    if (!result.isRight()) return result;
    const stored = result.right;
    if (stored.isActive) {
      if (stored.requisiteId !== null) {
        this._cache.set(stored.requisiteId, stored);
        this._savedDuringFetch?.set(stored.requisiteId, stored);
      }
      this._updates.next([stored]);
    }
    return result;
  }

  createOrUpdateSignee(signee: SigneeDto): Promise<ApiResult<SigneeDto>> {
    return this._service.createSignatory(signee);
  }

  async updateCachedRequisiteById(requisiteId: string | null, requisite: FirmRequisitesDto): Promise<void> {
    if (requisiteId === null) return;
    await this._lock.runExclusive(() => {
      this._cache.set(requisiteId, requisite);
    });
  }

  async removeCachedRequisiteById(requisiteId: string): Promise<void> {
    await this._lock.runExclusive(() => {
      this._cache.delete(requisiteId);
    });
  }

  async clearCache(): Promise<void> {
    await this._lock.runExclusive(() => {
      this._cache.clear();
      this._fetchedAt = null;
    });
  }

  async getUnpublishedRequisite(): Promise<FirmRequisitesDto | null> {
    if (this._unpublished === null) this._unpublished = this._readStoredUnpublished();
    return this._unpublished;
  }

  async setUnpublishedRequisite(requisite: FirmRequisitesDto | null): Promise<void> {
    // Before any await: a read that follows sees the new value even when this call is not awaited.
    this._unpublished = requisite;
    if (requisite === null) {
      await this._store.remove(unpublishedRequisiteKey());
    } else {
      await this._store.write(unpublishedRequisiteKey(), JSON.stringify(requisite.toJson()));
    }
  }

  /** A stored text that does not decode to a set counts as none; the text is left in place. */
  private _readStoredUnpublished(): FirmRequisitesDto | null {
    try {
      const text = this._store.read(unpublishedRequisiteKey());
      return text === null ? null : FirmRequisitesDto.fromJson(decodeJson(text));
    } catch {
      return null;
    }
  }

  private _isCacheOutdated(): boolean {
    if (this._fetchedAt === null) return false;
    return Date.now() - this._fetchedAt > requisitesCacheLifetimeMs;
  }

  private _hasFreshFullList(): boolean {
    return this._fetchedAt !== null && !this._isCacheOutdated();
  }

  /** Keeps the stamp, so the cache stays outdated until the next successful full fetch. */
  private _clearCacheIfNeeded(): void {
    if (this._isCacheOutdated()) this._cache.clear();
  }

  // A set without an id cannot be keyed; the API always sends one, so it is left out of the cache.
  private _put(requisiteId: string | null, requisite: FirmRequisitesDto): void {
    if (requisiteId !== null) this._cache.set(requisiteId, requisite);
  }

  private async _whileTrackingSaves<T>(
    request: () => Promise<T>,
  ): Promise<[T, ReadonlyMap<string, FirmRequisitesDto>]> {
    const saved = new Map<string, FirmRequisitesDto>();
    this._savedDuringFetch = saved;
    try {
      return [await request(), saved];
    } finally {
      this._savedDuringFetch = null;
    }
  }
}

/** The server's list with the sets saved meanwhile in place of their older copies, new ones last. */
function withSaved(
  received: readonly FirmRequisitesDto[],
  saved: ReadonlyMap<string, FirmRequisitesDto>,
): FirmRequisitesDto[] {
  const ids = new Set(received.map((requisite) => requisite.requisiteId));
  const list = received.map((requisite) =>
    requisite.requisiteId === null ? requisite : (saved.get(requisite.requisiteId) ?? requisite),
  );
  for (const [id, requisite] of saved) if (!ids.has(id)) list.push(requisite);
  return list;
}
