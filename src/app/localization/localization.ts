import { appTranslations, type Translations } from "./translations";
import { takePrefetchedTranslations } from "./translations_prefetch";

/** The module speaks Russian only; every other locale falls back to it. */
export const SUPPORTED_LOCALES: readonly string[] = ["ru-RU"];
export const FALLBACK_LOCALE = "ru-RU";
/** Relative to the page, like every asset. */
export const TRANSLATIONS_PATH = "assets/translations";

const SAVED_LOCALE_KEY = "orvex.locale";

/** The language code of a locale tag: "ru" of "ru-RU". */
function languageOf(tag: string): string {
  return tag.split(/[-_]/)[0].toLowerCase();
}

/** The supported locale a tag names, by the whole tag or else by its language. */
function matchSupported(tag: string | null | undefined): string | null {
  if (tag === null || tag === undefined || tag === "") return null;
  const normalised = tag.replace("_", "-").toLowerCase();
  return (
    SUPPORTED_LOCALES.find((l) => l.toLowerCase() === normalised) ??
    SUPPORTED_LOCALES.find((l) => languageOf(l) === languageOf(tag)) ??
    null
  );
}

/** The saved locale, else the device's, matched against the supported ones; else the fallback. */
export function resolveLocale(saved: string | null, deviceLocales: readonly string[]): string {
  const candidates = [saved, ...deviceLocales];
  for (const candidate of candidates) {
    const match = matchSupported(candidate);
    if (match !== null) return match;
  }
  return FALLBACK_LOCALE;
}

/** One file per language code: ru-RU reads "assets/translations/ru.json". */
export function translationsUrl(locale: string): string {
  const languageCode = locale.split(/[-_]/)[0];
  return `${TRANSLATIONS_PATH}/${languageCode}.json`;
}

export type TranslationsLoader = (url: string) => Promise<Record<string, string>>;

function asTranslations(url: string, body: unknown): Record<string, string> {
  if (typeof body !== "object" || body === null || Array.isArray(body)) {
    throw new TypeError(`${url}: not a JSON object`);
  }
  return body as Record<string, string>;
}

/** The page's own early fetch of the file when it made one and it worked, else a fetch now. */
const fetchTranslations: TranslationsLoader = async (url) => {
  const prefetched = await takePrefetchedTranslations(url);
  if (prefetched?.ok) return asTranslations(url, prefetched.value);
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${url}: HTTP ${response.status}`);
  return asTranslations(url, await response.json());
};

export interface LocalizationOptions {
  /** The printer of the service's own log lines. */
  readonly log: (...messages: unknown[]) => void;
  /** Told when the translations cannot be loaded; the texts then show their keys. */
  readonly onLoadError?: (error: unknown) => void;
  readonly load?: TranslationsLoader;
  readonly storage?: Pick<Storage, "getItem" | "setItem"> | null;
  readonly deviceLocales?: readonly string[];
  readonly instance?: Translations;
}

function defaultStorage(): Pick<Storage, "getItem" | "setItem"> | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

/**
 * Starts the localisation service (the module's `appTranslations`): chooses the locale, loads its
 * translations and saves the choice for the next run.
 */
export async function initLocalization(options: LocalizationOptions): Promise<Translations> {
  const instance = options.instance ?? appTranslations;
  const storage = options.storage === undefined ? defaultStorage() : options.storage;
  const device =
    options.deviceLocales ?? (typeof navigator === "undefined" ? [] : (navigator.languages ?? []));
  const locale = resolveLocale(storage?.getItem(SAVED_LOCALE_KEY) ?? null, device);

  let translations: Record<string, string> = {};
  try {
    translations = await (options.load ?? fetchTranslations)(translationsUrl(locale));
  } catch (error) {
    options.onLoadError?.(error);
  }

  instance.init({ language: locale, texts: translations, log: options.log });
  try {
    storage?.setItem(SAVED_LOCALE_KEY, locale);
  } catch {
    // A storage that refuses writes only costs the saved choice.
  }
  return instance;
}
