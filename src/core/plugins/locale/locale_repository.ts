import { Token } from "#/app/di/token";
import type { LocalePlugin } from "./locale_plugin";

/** The locale that requests announce to the API. */
export interface LocaleRepository {
  getLocale(): Promise<string>;
}

export const LocaleRepositoryToken = new Token<LocaleRepository>("LocaleRepository");

const fallbackLocale = "ru";

export class AppLocaleRepositoryImpl implements LocaleRepository {
  constructor(private readonly localePlugin: LocalePlugin) {}

  /** Asks the host every time, so a locale changed on the host applies to the next request. */
  async getLocale(): Promise<string> {
    return (await this.localePlugin.getLocale()) ?? fallbackLocale;
  }
}
