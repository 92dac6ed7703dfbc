// The module's localisation layer: one language's texts by flat key, with {{name}} placeholders.
// It does what the module asks of a localisation library and nothing more (a test holds it to
// the library's answers for every key and call the module uses): a missing key reads as the key,
// a placeholder without a value stays as written, values go in as they are (no escaping, and a
// value is never read as a placeholder in turn).

/** Values of a text's placeholders, by name ("0", "1", ... for positional arguments). */
export type TranslationValues = Readonly<Record<string, unknown>>;

export type TranslateFunction = (key: string, values?: TranslationValues) => string;

export interface TranslationsInit {
  readonly language: string;
  readonly texts: Readonly<Record<string, string>>;
  /** The service's own log; the module gives it one that discards everything. */
  readonly log?: (...messages: unknown[]) => void;
}

// "{{name}}", or "{{- name}}" (unescaped, which is the same here: nothing is escaped).
const placeholder = /\{\{-?(.+?)\}\}/g;

export class Translations {
  private texts: Readonly<Record<string, string>> | null = null;
  private currentLanguage: string | null = null;
  private printer: (...messages: unknown[]) => void = () => {};
  private readonly listeners = new Set<() => void>();
  private revision = 0;

  get language(): string | null {
    return this.currentLanguage;
  }

  get isInitialized(): boolean {
    return this.texts !== null;
  }

  /** Counts the changes of the texts, for views that re-render on one. */
  get version(): number {
    return this.revision;
  }

  /** Takes the language's texts; views showing texts re-render. */
  init({ language, texts, log }: TranslationsInit): void {
    this.currentLanguage = language;
    this.texts = texts;
    if (log !== undefined) this.printer = log;
    this.revision++;
    for (const listener of [...this.listeners]) listener();
  }

  /** The key's text with its placeholders filled; the key itself when it has no text. */
  readonly t: TranslateFunction = (key, values) => {
    // Before the service has started every text is empty.
    if (this.texts === null) return "";
    if (!Object.hasOwn(this.texts, key)) return key;
    const text = this.texts[key];
    if (values === undefined || values === null) return text;
    return text.replace(placeholder, (whole, name: string) => {
      const trimmed = name.trim();
      const value = values[trimmed];
      if (value === undefined) return Object.hasOwn(values, trimmed) ? "" : whole;
      return value === null ? "" : String(value);
    });
  };

  exists(key: string): boolean {
    return this.texts !== null && Object.hasOwn(this.texts, key);
  }

  /** A line of the service's own log. */
  log(...messages: unknown[]): void {
    this.printer(...messages);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** The module's one localisation service. */
export const appTranslations = new Translations();
