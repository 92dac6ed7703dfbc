/*
 * Pins down how the requisites repository caches, orders and broadcasts its sets, by running the
 * real repository over a scripted API and an in-memory store. Each test gets a fresh service,
 * store and repository and a frozen clock, so cached sets age only when a test moves the time. The
 * service logs a label for each request, and that log is the main evidence: a read that adds no
 * label was served from memory. Calls can be held back, which lets a test place saves and other
 * operations in the middle of a pending fetch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Either } from "#/arch/functional_models/either";
import { CommonResponseError } from "#/arch/http_error_handler/models/http_error_models";
import type { OrvApiError } from "#/core/http/orv_error_models";
import { flushMicrotasks } from "#/core/plugins/channel/fake_host_test_kit";
import { type KeyValueStore, TypeStoreKey } from "#/core/storage/key_value_store";
import { SharedPrefsKeyValueStore } from "#/core/storage/prefs_key_value_store";
import type { ApiResult, FirmRequisitesService } from "./firm_requisites_service";
import { FirmRequisitesDto, SigneeDto } from "./models/firm_requisites_service_models";
import { entrepreneurJson, organizationJson, webOnlyJson } from "./requisites_json_test_kit";
import { RequisitesRepositoryImpl } from "./requisites_repository";

const errors = CommonResponseError.of<OrvApiError>("OrvApiError");
/**
 * Shared by the fake API and the expectations, so a set that passed through the repository is
 * compared with the very values the API gave out.
 */
const org = FirmRequisitesDto.fromJson(organizationJson());
const ent = FirmRequisitesDto.fromJson(entrepreneurJson());
const web = FirmRequisitesDto.fromJson(webOnlyJson());
/**
 * The id is nullable in the model; the cast holds because the fixture sets are stored with ids.
 */
const orgId = org.requisiteId as string;
const entId = ent.requisiteId as string;
/**
 * In the order of the API's list, which the repository is expected to keep in its answers and
 * broadcasts.
 */
const allIds = [orgId, entId, web.requisiteId];

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
}

/**
 * A promise's executor runs synchronously, so `resolve` is assigned before the return; that is why
 * the `!` on its declaration holds.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

type Method = keyof FirmRequisitesService;

/** The API as the repository sees it: answers at once unless a call is held back. */
class FakeService implements FirmRequisitesService {
  /**
   * Labels in order of arrival. Tests empty it in place with `length = 0` to drop the requests of
   * their setup.
   */
  readonly calls: string[] = [];
  list: ApiResult<FirmRequisitesDto[]> = Either.right([org, ent, web]);
  /**
   * While set, it wins over `byId` and over the default sets.
   */
  byIdFailure: ApiResult<FirmRequisitesDto> | null = null;
  /** Answers by asked id; the server's sets otherwise. */
  readonly byId = new Map<string, FirmRequisitesDto>();
  /**
   * Null means the default answers: an update echoes what was sent, a create returns it with the
   * id "created-1".
   */
  saveAnswer: ((sent: FirmRequisitesDto) => ApiResult<FirmRequisitesDto>) | null = null;
  /**
   * A queue for each method: two holds make the next two calls wait, the first call on the first
   * gate.
   */
  private readonly holds = new Map<Method, Deferred<void>[]>();

  /** The next call of `method` waits until the returned function is called. */
  hold(method: Method): () => void {
    // If the returned function is called before the request arrives, the gate is already resolved
    // and the request simply passes.
    const gate = deferred<void>();
    this.holds.set(method, [...(this.holds.get(method) ?? []), gate]);
    return () => gate.resolve();
  }

  /**
   * The label is logged before the wait, so a held request already shows in `calls`. The answer is
   * made after it, so a change to `list` or `saveAnswer` during the hold still counts.
   */
  private async answer<T>(method: Method, label: string, make: () => ApiResult<T>): Promise<ApiResult<T>> {
    this.calls.push(label);
    // `shift` takes the gate off the queue, so it delays this one call and later ones answer at
    // once.
    const gate = this.holds.get(method)?.shift();
    if (gate) await gate.promise;
    return make();
  }

  fetchRequisites() {
    return this.answer("fetchRequisites", "fetchRequisites", () => this.list);
  }

  fetchRequisiteById(id: string) {
    return this.answer("fetchRequisiteById", `fetchRequisiteById:${id}`, () => {
      if (this.byIdFailure) return this.byIdFailure;
      // A set registered under another id keeps its own `requisiteId`, so the id asked for and the
      // id answered can differ.
      const found = this.byId.get(id) ?? [org, ent, web].find((set) => set.requisiteId === id);
      return found ? Either.right(found) : Either.left(errors.customError({} as OrvApiError));
    });
  }

  createRequisite(requisite: FirmRequisitesDto) {
    return this.answer("createRequisite", "createRequisite", () =>
      this.saveAnswer
        ? this.saveAnswer(requisite)
        : Either.right(requisite.copyWith({ requisiteId: "created-1" })),
    );
  }

  updateRequisite(requisite: FirmRequisitesDto) {
    return this.answer("updateRequisite", "updateRequisite", () =>
      this.saveAnswer ? this.saveAnswer(requisite) : Either.right(requisite),
    );
  }

  createSignatory(signee: SigneeDto) {
    // The id is replaced even when the sent signatory has one, so the answer can be told from the
    // request.
    return this.answer("createSignatory", "createSignatory", () =>
      Either.right(signee.copyWith({ signeeId: "s-9" })),
    );
  }
}

/**
 * Enough of the browser's storage for the preferences store: null for an absent key, and
 * `key(index)` in insertion order, as a Map keeps it.
 */
class MemoryStorage implements Storage {
  private readonly items = new Map<string, string>();
  get length() {
    return this.items.size;
  }
  clear() {
    this.items.clear();
  }
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  key(index: number) {
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
  setItem(key: string, value: string) {
    this.items.set(key, value);
  }
}

/**
 * The key under which the repository keeps its draft. Tests use it to look into the store, or
 * change it, behind the repository's back.
 */
const unpublishedKey = TypeStoreKey.string("unpublishedRequisite");

let service: FakeService;
let store: KeyValueStore;
let repo: RequisitesRepositoryImpl;

beforeEach(async () => {
  vi.useFakeTimers();
  // Months count from zero, so this is 1 March 2025, 10:00 local time.
  vi.setSystemTime(new Date(2025, 2, 1, 10, 0, 0));
  const prefs = new SharedPrefsKeyValueStore(() => new MemoryStorage());
  // The store is initialised before the repository gets it, so the first read finds it ready.
  await prefs.init();
  store = prefs;
  service = new FakeService();
  repo = new RequisitesRepositoryImpl(service, store);
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * A failure is returned whole, so a comparison with a list of ids fails and shows the error.
 */
const idsOf = (result: ApiResult<readonly FirmRequisitesDto[]>) =>
  result.isRight() ? result.right.map((set) => set.requisiteId) : result;
/**
 * A failure becomes null, and `?.equals(...)` then gives undefined, so `toBe(true)` can't pass on
 * a failed read.
 */
const setOf = (result: ApiResult<FirmRequisitesDto | null>) => (result.isRight() ? result.right : null);

function listen() {
  const lists: (string | null)[][] = [];
  const stacks: string[] = [];
  const subscription = repo.getRequisiteUpdatesStream().subscribe((list) => {
    lists.push(list.map((set) => set.requisiteId));
    // The stack at delivery shows who called the listener: a synchronous broadcast would have the
    // repository's own frames in it.
    stacks.push(new Error().stack ?? "");
  });
  return { lists, stacks, stop: () => subscription.unsubscribe() };
}

describe("freshness of the cache", () => {
  // The limit is inclusive: at exactly 180,000 ms (three minutes) the cache still answers, one
  // millisecond later it doesn't.
  it.each([
    [180_000, []],
    [180_001, ["fetchRequisites"]],
  ])("%i ms after a full read, an unforced full read sends %j", async (elapsed, requests) => {
    await repo.fetchAllRequisites();
    service.calls.length = 0;
    vi.advanceTimersByTime(elapsed);

    expect(idsOf(await repo.fetchAllRequisites())).toEqual(allIds);
    expect(service.calls).toEqual(requests);
  });

  // The second row has two requests, not one: the answer of a read by id doesn't renew the age of
  // an outdated full read, so the next read asks again.
  it.each([
    [180_000, []],
    [180_001, [`fetchRequisiteById:${entId}`, `fetchRequisiteById:${entId}`]],
  ])("%i ms after a full read, two unforced reads by id send %j", async (elapsed, requests) => {
    await repo.fetchAllRequisites();
    service.calls.length = 0;
    vi.advanceTimersByTime(elapsed);

    expect(setOf(await repo.fetchRequisiteById(entId))?.equals(ent)).toBe(true);
    expect(setOf(await repo.fetchRequisiteById(entId))?.equals(ent)).toBe(true);
    expect(service.calls).toEqual(requests);
  });

  it("a forced read always asks the API", async () => {
    await repo.fetchAllRequisites();
    await repo.fetchAllRequisites({ isForce: true });
    await repo.fetchRequisiteById(orgId, { isForce: true });
    expect(service.calls).toEqual(["fetchRequisites", "fetchRequisites", `fetchRequisiteById:${orgId}`]);
  });

  // No time passes between the three reads, so it is the emptiness, not the age, that makes each
  // one ask.
  it("after an empty list every unforced full read asks again", async () => {
    service.list = Either.right([]);
    for (let i = 0; i < 3; i++) expect(idsOf(await repo.fetchAllRequisites())).toEqual([]);
    expect(service.calls).toEqual(Array(3).fill("fetchRequisites"));
  });

  it("an outdated cache is emptied by the next full read, even when that read fails", async () => {
    await repo.fetchAllRequisites();
    vi.advanceTimersByTime(180_001);
    const failure = Either.left<CommonResponseError<OrvApiError>, FirmRequisitesDto[]>(errors.noNetwork());
    service.list = failure;

    // `toBe` demands the same object: the failure is handed on, not wrapped or rebuilt.
    expect(await repo.fetchAllRequisites()).toBe(failure);
    service.calls.length = 0;
    // With the API failing too, a left answer proves that no old set was served from memory.
    service.byIdFailure = Either.left(errors.noNetwork());
    expect((await repo.fetchRequisiteById(orgId)).isLeft()).toBe(true);
    expect(service.calls).toEqual([`fetchRequisiteById:${orgId}`]);
  });
});

describe("a partial cache is never answered as the full list", () => {
  it.each(["before any full read", "after clearCache"])("sets read by id %s", async (when) => {
    // Both starts leave the cache without a full read behind it; the second also shows that
    // `clearCache` forgets the time of the earlier one.
    if (when === "after clearCache") {
      await repo.fetchAllRequisites();
      await repo.clearCache();
    }
    await repo.fetchRequisiteById(orgId);
    service.calls.length = 0;
    // An hour, twenty times the limit for a full read.
    vi.advanceTimersByTime(3_600_000);

    // Unstamped, the set read by id never ages...
    expect(setOf(await repo.fetchRequisiteById(orgId))?.equals(org)).toBe(true);
    expect(service.calls).toEqual([]);
    // ...but it is not the firm's whole list.
    expect(idsOf(await repo.fetchAllRequisites())).toEqual(allIds);
    expect(service.calls).toEqual(["fetchRequisites"]);
  });
});

// The API answers "alias" with a set whose own id is `orgId`. The second read of "alias" comes
// from the cache, while the read of `orgId` has to ask, so the set is stored under the asked id
// alone.
it("keeps a set read by id under the id asked for", async () => {
  service.byId.set("alias", org);
  expect(setOf(await repo.fetchRequisiteById("alias"))?.equals(org)).toBe(true);
  await repo.fetchRequisiteById("alias");
  await repo.fetchRequisiteById(orgId);
  expect(service.calls).toEqual(["fetchRequisiteById:alias", `fetchRequisiteById:${orgId}`]);
});

it("passes a failed read by id on unchanged and caches nothing", async () => {
  const failure = Either.left<CommonResponseError<OrvApiError>, FirmRequisitesDto>(errors.tooManyRequests());
  service.byIdFailure = failure;
  expect(await repo.fetchRequisiteById(orgId)).toBe(failure);
  service.byIdFailure = null;
  await repo.fetchRequisiteById(orgId);
  // Two requests for two reads: had the failure been remembered, the second would not have been
  // sent.
  expect(service.calls).toHaveLength(2);
});

describe("the lock", () => {
  it("runs the locked operations one at a time, in the order asked", async () => {
    // The held fetch keeps the first operation inside the lock while the other four queue behind
    // it.
    const release = service.hold("fetchRequisites");
    const done: string[] = [];
    const pending = [
      repo.fetchAllRequisites().then(() => done.push("full")),
      repo.clearCache().then(() => done.push("clear")),
      repo.fetchRequisiteById(orgId).then(() => done.push("byId")),
      repo.updateCachedRequisiteById("k", ent).then(() => done.push("update")),
      repo.removeCachedRequisiteById(orgId).then(() => done.push("remove")),
    ];
    await flushMicrotasks();
    expect(service.calls).toEqual(["fetchRequisites"]);
    // Even the operations that need no request, such as the clear, are still waiting.
    expect(done).toEqual([]);

    release();
    await Promise.all(pending);
    expect(done).toEqual(["full", "clear", "byId", "update", "remove"]);
    // The clear came after the fetch had stored its answer, so the read by id had to ask.
    expect(service.calls).toEqual(["fetchRequisites", `fetchRequisiteById:${orgId}`]);
    // What the queue left behind: "k" was added after the clear and is served from memory, while
    // `orgId` was read and then removed, so it is asked for again.
    service.calls.length = 0;
    expect(setOf(await repo.fetchRequisiteById("k"))?.equals(ent)).toBe(true);
    await repo.fetchRequisiteById(orgId);
    expect(service.calls).toEqual([`fetchRequisiteById:${orgId}`]);
  });

  // The read by id looks into the cache only once it holds the lock. By then the full read has
  // filled it, so one request serves both.
  it("a read by id that waits for a full read is served from that read's answer", async () => {
    const release = service.hold("fetchRequisites");
    const full = repo.fetchAllRequisites();
    const byId = repo.fetchRequisiteById(entId);
    release();
    await full;
    expect(setOf(await byId)?.equals(ent)).toBe(true);
    expect(service.calls).toEqual(["fetchRequisites"]);
  });

  it("a cache update without an id completes at once, without waiting for the lock", async () => {
    const release = service.hold("fetchRequisites");
    const full = repo.fetchAllRequisites();
    let withoutId = false;
    let withId = false;
    // Not awaited, because the flags compare how far both updates get while the fetch is still
    // held.
    void repo.updateCachedRequisiteById(null, ent).then(() => (withoutId = true));
    const keyed = repo.updateCachedRequisiteById("k", ent).then(() => (withId = true));
    await flushMicrotasks();
    expect([withoutId, withId]).toEqual([true, false]);
    release();
    await Promise.all([full, keyed]);
    expect(withId).toBe(true);
  });
});

describe("the updates stream", () => {
  it("a full read broadcasts the cache's sets later, never from inside the operation", async () => {
    const listener = listen();
    await repo.fetchAllRequisites();
    // The broadcast comes after the operation's own promise has settled, so the queue has to be
    // drained before looking at the list.
    await flushMicrotasks();

    expect(listener.lists).toEqual([allIds]);
    // The pattern needs "repository.ts:", so the frames of this test file, which ends in
    // ".test.ts", don't match it.
    expect(listener.stacks[0]).not.toMatch(/requisites_repository\.ts:/);
  });

  it("replays nothing to a late listener", async () => {
    const early = listen();
    await repo.fetchAllRequisites();
    await flushMicrotasks();
    const late = listen();
    await flushMicrotasks();
    expect(late.lists).toEqual([]);

    await repo.createOrUpdateRequisite(true, org);
    await flushMicrotasks();
    // The save adds a list of just the saved set, not the whole cache; the late listener receives
    // that list and nothing from before it.
    expect(early.lists).toEqual([allIds, [orgId]]);
    expect(late.lists).toEqual([[orgId]]);
  });

  // Of the five operations only the first broadcasts. The quiet ones are a cached full read, a
  // forced read by id, a failed full read and the creation of a signatory.
  it("reads from the cache and failed reads broadcast nothing", async () => {
    const listener = listen();
    await repo.fetchAllRequisites();
    await repo.fetchAllRequisites();
    await repo.fetchRequisiteById(orgId, { isForce: true });
    service.list = Either.left(errors.noNetwork());
    await repo.fetchAllRequisites({ isForce: true });
    await repo.createOrUpdateSignee(new SigneeDto({ requisiteId: orgId }));
    await flushMicrotasks();
    expect(listener.lists).toEqual([allIds]);
  });
});

describe("saving a set", () => {
  it.each([
    [true, "updateRequisite"],
    [false, "createRequisite"],
  ])("published %s is sent with %s", async (published, call) => {
    await repo.createOrUpdateRequisite(published, org);
    expect(service.calls).toEqual([call]);
  });

  it("an active answer is cached under its own id and broadcast as a one-set list", async () => {
    const listener = listen();
    // The sent set has no id, so the cache key can only come from the answer.
    const result = await repo.createOrUpdateRequisite(false, org.copyWith({ requisiteId: null }));
    await flushMicrotasks();

    expect(setOf(result)?.requisiteId).toBe("created-1");
    expect(listener.lists).toEqual([["created-1"]]);
    expect(listener.stacks[0]).not.toMatch(/requisites_repository\.ts:/);
    expect(setOf(await repo.fetchRequisiteById("created-1"))?.requisiteId).toBe("created-1");
    expect(service.calls).toEqual(["createRequisite"]);
  });

  it("an inactive answer is neither cached nor broadcast", async () => {
    const listener = listen();
    service.saveAnswer = (sent) => Either.right(sent.copyWith({ isActive: false }));
    const result = await repo.createOrUpdateRequisite(true, org);
    await flushMicrotasks();

    expect(setOf(result)?.isActive).toBe(false);
    expect(listener.lists).toEqual([]);
    // The unforced read reaches the API, which shows that the inactive answer was not stored.
    await repo.fetchRequisiteById(orgId);
    expect(service.calls).toEqual(["updateRequisite", `fetchRequisiteById:${orgId}`]);
  });

  it("a failed save is passed on unchanged", async () => {
    const failure = Either.left<CommonResponseError<OrvApiError>, FirmRequisitesDto>(errors.unAuthorized());
    service.saveAnswer = () => failure;
    expect(await repo.createOrUpdateRequisite(true, org)).toBe(failure);
  });

  it("a signatory is always created, its answer passed on", async () => {
    // The signatory already has an id, and still no update is attempted.
    const result = await repo.createOrUpdateSignee(new SigneeDto({ signeeId: "s-1", requisiteId: orgId }));
    expect(service.calls).toEqual(["createSignatory"]);
    expect(result.isRight() && result.right.signeeId).toBe("s-9");
  });
});

describe("a save is not overwritten by an older pending fetch", () => {
  const renamed = org.copyWith({ requisiteName: "ООО «Северный Тракт Плюс»" });
  const created = ent.copyWith({ requisiteId: "created-1", requisiteName: "Новый ИП" });

  it("a full read that was waiting keeps the sets saved meanwhile", async () => {
    const listener = listen();
    const release = service.hold("fetchRequisites");
    const full = repo.fetchAllRequisites();
    // Lets the fetch go out before the saves. A save made earlier than the request would lose to
    // its answer, as the last test of this group shows.
    await flushMicrotasks();
    // Completes while the fetch is still held, so a save doesn't wait for the lock; if it did,
    // this line would never finish.
    await repo.createOrUpdateRequisite(true, renamed);
    service.saveAnswer = () => Either.right(created);
    await repo.createOrUpdateRequisite(false, created);
    release();
    const result = await full;
    await flushMicrotasks();

    const answered = result.isRight() ? result.right : [];
    // The merged list keeps the API's order: the renamed set stays in its first place and the
    // created one, unknown to the API's answer, goes to the end.
    expect(answered.map((set) => set.requisiteId)).toEqual([...allIds, "created-1"]);
    expect(answered[0].equals(renamed)).toBe(true);
    // The two saves broadcast their own one-set lists first, so only the last list belongs to the
    // full read.
    expect(listener.lists.at(-1)).toEqual([...allIds, "created-1"]);
    service.calls.length = 0;
    expect(setOf(await repo.fetchRequisiteById(orgId))?.equals(renamed)).toBe(true);
    expect(service.calls).toEqual([]);
  });

  it("a read by id that was waiting answers and keeps the saved set", async () => {
    const release = service.hold("fetchRequisiteById");
    const byId = repo.fetchRequisiteById(orgId, { isForce: true });
    await flushMicrotasks();
    await repo.createOrUpdateRequisite(true, renamed);
    release();

    // The API answered with the old `org`, yet the caller gets the renamed set, the same one the
    // cache holds.
    expect(setOf(await byId)?.equals(renamed)).toBe(true);
    expect(setOf(await repo.fetchRequisiteById(orgId))?.equals(renamed)).toBe(true);
    expect(service.calls).toEqual([`fetchRequisiteById:${orgId}`, "updateRequisite"]);
  });

  // The other side of the rule: only saves made while a fetch is pending outlive its answer. Here
  // the API still returns the old name, and that is what stays.
  it("a save made before the fetch was sent is replaced by the fetch's answer", async () => {
    await repo.createOrUpdateRequisite(true, renamed);
    await repo.fetchAllRequisites({ isForce: true });
    expect(setOf(await repo.fetchRequisiteById(orgId))?.equals(org)).toBe(true);
  });
});

describe("the unpublished set", () => {
  const draft = FirmRequisitesDto.empty.copyWith({
    requisiteTypeId: 1,
    inn: "7814523690",
    legalName: "Черновик",
  });

  it("is seen at once by a read that follows an unawaited write, and is stored as its JSON", async () => {
    const written = repo.setUnpublishedRequisite(draft);
    // Read before the write is awaited, so the value has to be in memory as soon as the call is
    // made.
    expect((await repo.getUnpublishedRequisite())?.equals(draft)).toBe(true);
    await written;
    // An absent value is parsed as null, so the test fails on the comparison and not on a parse
    // error.
    expect(JSON.parse(store.read(unpublishedKey) ?? "null")).toEqual(draft.toJson());
  });

  it("survives a restart through the store", async () => {
    await repo.setUnpublishedRequisite(draft);
    // A second repository over the same store starts with nothing in memory, so what it returns
    // was read from the store.
    const restarted = new RequisitesRepositoryImpl(service, store);
    expect((await restarted.getUnpublishedRequisite())?.equals(draft)).toBe(true);
  });

  it("once in memory, is not read from the store again", async () => {
    await repo.setUnpublishedRequisite(draft);
    // Puts a different set into the store directly; getting the draft back shows that memory wins.
    await store.write(unpublishedKey, JSON.stringify(org.toJson()));
    expect((await repo.getUnpublishedRequisite())?.equals(draft)).toBe(true);
  });

  it("set to none is gone from memory and from the store", async () => {
    await repo.setUnpublishedRequisite(draft);
    await repo.setUnpublishedRequisite(null);
    expect(await repo.getUnpublishedRequisite()).toBeNull();
    expect(store.read(unpublishedKey)).toBeNull();
    // The first repository could answer null from memory alone; a new one has only the store to go
    // by.
    expect(await new RequisitesRepositoryImpl(service, store).getUnpublishedRequisite()).toBeNull();
  });

  // The last row is valid JSON of the right shape except that `inn` is a number instead of text,
  // so it fails when the set is built, not when the text is parsed.
  it.each([
    ["text that is not JSON", "{"],
    ["a JSON array", "[1]"],
    ["JSON text", '"set"'],
    ["JSON null", "null"],
    ["a field of the wrong kind", JSON.stringify({ ...organizationJson(), inn: 7814523690 })],
  ])("stored as %s counts as none and stays in the store", async (_, text) => {
    await store.write(unpublishedKey, text);
    expect(await repo.getUnpublishedRequisite()).toBeNull();
    // The unreadable text is neither removed nor overwritten by the read.
    expect(store.read(unpublishedKey)).toBe(text);
  });

  it("a failed store write reaches the caller", async () => {
    // The smallest store whose write rejects; the repository must not swallow that rejection.
    const failing: KeyValueStore = {
      read: () => null,
      write: () => Promise.reject(new Error("quota exceeded")),
      remove: () => Promise.resolve(true),
    };
    const onFailingStore = new RequisitesRepositoryImpl(service, failing);
    await expect(onFailingStore.setUnpublishedRequisite(draft)).rejects.toThrow("quota exceeded");
  });
});
