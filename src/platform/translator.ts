/** Looks keys up in the key table of the language in use. */
export interface Translator {
  /** The key's text; before the table is loaded, or for an unknown key, the key itself. */
  lookup(key: string): string;
  addLanguages(languages: readonly string[]): void;
  setDefaultLanguage(language: string): void;
  /** Puts a language in use, loading its table once. */
  useLanguage(language: string): Promise<void>;
}
