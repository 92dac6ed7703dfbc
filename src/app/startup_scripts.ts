import { FALLBACK_LOCALE, translationsUrl } from "#/app/localization/localization";
import { translationsPrefetchScript } from "#/app/localization/translations_prefetch";
import { startupStoresScript } from "#/core/storage/store_preopen";

/**
 * What index.html runs before the module loads, while its script arrives: open and read the two
 * stores, fetch and decode the translations (of the one language the module speaks). The build
 * writes it into the page (vite.config.ts).
 */
export function startupScripts(): string {
  return startupStoresScript() + translationsPrefetchScript(translationsUrl(FALLBACK_LOCALE));
}
