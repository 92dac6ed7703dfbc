import type { KeyValueStore } from "./key_value_store";
import { SharedPrefsKeyValueStore } from "./prefs_key_value_store";

/** Opens the persistent stores during registration; both are awaited singletons. */
export class StorageModule {
  async keyValueStore(): Promise<KeyValueStore> {
    const store = new SharedPrefsKeyValueStore();
    await store.init();
    return store;
  }

  // OBJECT DATABASE: `objectBoxStore(): Promise<...>` goes here, built over src/core/database/objectbox.
}
