import { Token } from "#/app/di/token";
import { getObjectBoxModel, openStore } from "#/core/database/objectbox/generated/objectbox_g";
import { Store } from "#/core/database/objectbox/store/store";
import type { KeyValueStore } from "./key_value_store";
import { documentsDirectoryPath, objectBoxDirectory } from "./object_store_location";
import { SharedPrefsKeyValueStore } from "./prefs_key_value_store";

/** The object database of the services cache, open for the life of the process. */
export const ObjectBoxStoreToken = new Token<Store>("ObjectBoxStore");

export { documentsDirectoryPath };

/** Opens the persistent stores during registration; both are awaited singletons. */
export class StorageModule {
  constructor(
    private readonly documentsDirectory: () => Promise<string> = async () => documentsDirectoryPath,
  ) {}

  async keyValueStore(): Promise<KeyValueStore> {
    const store = new SharedPrefsKeyValueStore();
    await store.init();
    return store;
  }

  /** Never closed; a second start in the same process attaches to the store that is still open. */
  async objectBoxStore(): Promise<Store> {
    const directory = objectBoxDirectory(await this.documentsDirectory());
    return Store.isOpen(directory) ? Store.attach(getObjectBoxModel(), directory) : openStore({ directory });
  }
}
