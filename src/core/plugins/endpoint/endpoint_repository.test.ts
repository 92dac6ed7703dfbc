/*
 * Checks how the repository turns stored text into an endpoint and back, over a real preferences
 * store that is reopened for each test. The raw text is read and written beside the repository, so
 * the stored form itself is covered as well as the round trip.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ArgumentError } from "#/arch/errors";
import { type KeyValueStore, TypeStoreKey } from "#/core/storage/key_value_store";
import { SharedPrefsKeyValueStore } from "#/core/storage/prefs_key_value_store";
import { AppEndpointRepositoryImpl, Endpoint, endpointByName, endpointText } from "./endpoint_repository";

/**
 * Must match the name and type of the repository's private key, or the raw reads and writes below
 * would miss its entry.
 */
const endpointKey = TypeStoreKey.string("endpoint");

async function openStore(): Promise<KeyValueStore> {
  const store = new SharedPrefsKeyValueStore();
  await store.init();
  return store;
}

let store: KeyValueStore;

beforeEach(async () => {
  store = await openStore();
});

describe("AppEndpointRepositoryImpl", () => {
  it("answers prod when nothing is stored", () => {
    expect(new AppEndpointRepositoryImpl(store).getEndpoint()).toBe(Endpoint.prod);
  });

  it("keeps the endpoint across a restart, stored by its name", async () => {
    await new AppEndpointRepositoryImpl(store).setEndpoint(Endpoint.stage);

    expect(store.read(endpointKey)).toBe("stage");
    // Reads through a second store and a second repository, so the value cannot come from a field
    // of the first pair.
    expect(new AppEndpointRepositoryImpl(await openStore()).getEndpoint()).toBe(Endpoint.stage);
  });

  // Matching is exact: "Stage" falls back to prod, because lower-casing is done by the plugin
  // before it stores.
  it.each([
    ["prod", Endpoint.prod],
    ["stage", Endpoint.stage],
    ["Stage", Endpoint.prod],
    ["STAGE", Endpoint.prod],
    ["", Endpoint.prod],
    ["test", Endpoint.prod],
  ])("a stored %j reads as %s", async (stored, expected) => {
    await store.write(endpointKey, stored);

    expect(new AppEndpointRepositoryImpl(store).getEndpoint()).toBe(expected);
  });

  it("does not hide a store that fails", () => {
    // The read stands outside the repository's try block, so this TypeError passes straight
    // through and is not taken for an unknown name.
    const failing: KeyValueStore = {
      read: () => {
        throw new TypeError("stored value is an int");
      },
      write: async () => {},
      remove: async () => true,
    };

    expect(() => new AppEndpointRepositoryImpl(failing).getEndpoint()).toThrow(TypeError);
  });

  it("refuses to store a text that is no endpoint", async () => {
    // The cast gets a wrong text past the compiler. The name is looked up before the write starts,
    // so the promise rejects and the key stays empty.
    await expect(
      new AppEndpointRepositoryImpl(store).setEndpoint("STAGE" as Endpoint),
    ).rejects.toBeInstanceOf(ArgumentError);
    expect(store.read(endpointKey)).toBeNull();
  });
});

describe("Endpoint", () => {
  it("has prod then stage, with its text form", () => {
    expect(Object.values(Endpoint)).toEqual(["prod", "stage"]);
    expect(endpointText(Endpoint.stage)).toBe("Endpoint.stage");
    expect(endpointByName("stage")).toBe(Endpoint.stage);
    expect(() => endpointByName("Prod")).toThrow(ArgumentError);
  });
});
