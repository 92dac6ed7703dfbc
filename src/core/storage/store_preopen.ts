import { objectBoxModelInfo } from "#/core/database/objectbox/generated/objectbox_model_info";
import { compileModel } from "#/core/database/objectbox/store/model";
import { openPlanOf, preopenScript } from "#/core/database/objectbox/store/open_database";
import { documentsDirectoryPath, objectBoxDirectory } from "./object_store_location";

/**
 * The script that index.html runs before the module loads: it starts opening and reading the
 * module's object store (the one `StorageModule.objectBoxStore` opens), for that registration to
 * take up. The build writes it into the page (vite.config.ts).
 */
export function objectStorePreopenScript(): string {
  const model = compileModel(objectBoxModelInfo);
  return preopenScript(openPlanOf(model, objectBoxDirectory(documentsDirectoryPath)));
}

/**
 * What index.html runs for both stores of the start-up: the object store's opening, and one touch of
 * localStorage, so that the browser loads the origin's storage while the module's script still
 * arrives rather than when the key-value store's registration first reads it.
 */
export function startupStoresScript(): string {
  return `try{localStorage.length}catch(e){}${objectStorePreopenScript()}`;
}
