/*
 * Checks the two developer settings against a preferences store created before each test, and the
 * mock that must ignore that store. Values are written through the repository and read straight
 * from the store, or the other way round, which shows that the repository keeps no copy of its
 * own.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { type KeyValueStore, TypeStoreKey } from "#/core/storage/key_value_store";
import { SharedPrefsKeyValueStore } from "#/core/storage/prefs_key_value_store";
import { QaDataRepositoryImpl, QaDataRepositoryMock } from "./qa_data_repository";

/**
 * Both names repeat the literals in QaDataRepositoryImpl. Renaming a key there would orphan values
 * already stored, and the tests that go through the store would fail.
 */
const proxyKey = TypeStoreKey.string("proxy");
const approveKey = TypeStoreKey.bool("certificateApproveEnabled");

let store: KeyValueStore;

beforeEach(async () => {
  const prefs = new SharedPrefsKeyValueStore();
  await prefs.init();
  store = prefs;
});

describe("QaDataRepositoryImpl", () => {
  it("has no proxy and approves certificates on a fresh install", () => {
    const repository = new QaDataRepositoryImpl(store);
    expect(repository.getProxyData()).toBeNull();
    expect(repository.isCertificateApproveEnabled()).toBe(true);
  });

  // Host and port are joined exactly as typed, with no trimming and no brackets: fe80::1 with 8080
  // becomes fe80::1:8080. An empty port keeps the colon, but an empty host stores nothing.
  it.each([
    ["10.0.0.2", "8888", "10.0.0.2:8888"],
    ["proxy.local", "", "proxy.local:"],
    [" spaced ", " 80 ", " spaced : 80 "],
    ["fe80::1", "8080", "fe80::1:8080"],
    ["", "8888", null],
    ["", "", null],
  ])("stores host %j and port %j as %j", async (host, port, stored) => {
    const repository = new QaDataRepositoryImpl(store);
    // An earlier proxy is stored first, so the rows that expect null prove a removal and not just
    // a value that was never there.
    await repository.setProxyData("old.proxy", "1");
    await repository.setProxyData(host, port);
    expect(repository.getProxyData()).toBe(stored);
    expect(store.read(proxyKey)).toBe(stored);
  });

  it("reads every value from the store, with nothing cached", async () => {
    const repository = new QaDataRepositoryImpl(store);
    await store.write(approveKey, false);
    await store.write(proxyKey, "written:1");
    expect(repository.isCertificateApproveEnabled()).toBe(false);
    expect(repository.getProxyData()).toBe("written:1");
    await repository.setCertificateApproveEnabled(true);
    expect(store.read(approveKey)).toBe(true);
  });

  it("keeps its values across a restart", async () => {
    await new QaDataRepositoryImpl(store).setProxyData("h", "1");
    await new QaDataRepositoryImpl(store).setCertificateApproveEnabled(false);
    // A second store object has to load the values by itself; reusing the first could pass on what
    // it holds in memory.
    const reopened = new SharedPrefsKeyValueStore();
    await reopened.init();
    const repository = new QaDataRepositoryImpl(reopened);
    expect([repository.getProxyData(), repository.isCertificateApproveEnabled()]).toEqual(["h:1", false]);
  });
});

describe("QaDataRepositoryMock", () => {
  it("answers no proxy and no approval whatever a debug build stored, and stores nothing", async () => {
    await store.write(proxyKey, "10.0.0.2:8888");
    await store.write(approveKey, true);
    const mock = new QaDataRepositoryMock();
    await mock.setProxyData("other", "1");
    await mock.setCertificateApproveEnabled(true);
    expect([mock.getProxyData(), mock.isCertificateApproveEnabled()]).toEqual([null, false]);
    // Had the mock written its proxy, the first value would now be other:1.
    expect([store.read(proxyKey), store.read(approveKey)]).toEqual(["10.0.0.2:8888", true]);
  });
});
