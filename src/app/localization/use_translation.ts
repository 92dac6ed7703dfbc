import { createContext, createElement, type ReactNode, useContext, useSyncExternalStore } from "react";
import { appTranslations, type TranslateFunction, type Translations } from "./translations";

// Views take their texts through this one hook, so the localisation layer behind it can change
// in one place.

const TranslationsContext = createContext<Translations>(appTranslations);

/** Gives the views below another localisation service than the module's (tests). */
export function TranslationsProvider({
  translations,
  children,
}: {
  readonly translations: Translations;
  readonly children?: ReactNode;
}): ReactNode {
  return createElement(TranslationsContext, { value: translations }, children);
}

export interface UseTranslationResult {
  readonly t: TranslateFunction;
  readonly i18n: Translations;
  /** Whether the texts are in. */
  readonly ready: boolean;
}

/** The texts of the current language; the view re-renders when they change. */
export function useTranslation(): UseTranslationResult {
  const translations = useContext(TranslationsContext);
  useSyncExternalStore(
    (onChange) => translations.subscribe(onChange),
    () => translations.version,
  );
  return { t: translations.t, i18n: translations, ready: translations.isInitialized };
}
