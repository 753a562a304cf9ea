import type { Translator } from '../translator';

export type KeyTable = Readonly<Record<string, string>>;

export interface TableTranslatorOptions {
  /** Reads a language's key table. */
  load: (language: string) => Promise<KeyTable>;
  /** Called once a table is in use; the web app redraws here. */
  onLoaded?: () => void;
}

/** Looks keys up in the table of the language in use, falling back to the default language, then the key. */
export class TableTranslator implements Translator {
  private readonly languages: string[] = [];
  private readonly tables = new Map<string, Promise<KeyTable>>();
  private readonly loaded = new Map<string, KeyTable>();
  private defaultLanguage?: string;
  private currentLanguage?: string;

  constructor(private readonly options: TableTranslatorOptions) {}

  lookup(key: string): string {
    return this.textIn(this.currentLanguage, key) ?? this.textIn(this.defaultLanguage, key) ?? key;
  }

  addLanguages(languages: readonly string[]): void {
    for (const language of languages) if (!this.languages.includes(language)) this.languages.push(language);
  }

  getLanguages(): readonly string[] {
    return this.languages;
  }

  setDefaultLanguage(language: string): void {
    this.defaultLanguage = language;
  }

  async useLanguage(language: string): Promise<void> {
    this.addLanguages([language]);
    this.currentLanguage = language;
    const table = await this.tableOf(language);
    this.loaded.set(language, table);
    this.options.onLoaded?.();
  }

  private textIn(language: string | undefined, key: string): string | undefined {
    const table = language === undefined ? undefined : this.loaded.get(language);
    if (!table || !Object.hasOwn(table, key)) return undefined;
    const text = table[key];
    return typeof text === 'string' ? text : undefined;
  }

  private tableOf(language: string): Promise<KeyTable> {
    let table = this.tables.get(language);
    if (!table) {
      table = this.options.load(language);
      this.tables.set(language, table);
      // A failed read may be tried again by the next call.
      table.catch(() => this.tables.delete(language));
    }
    return table;
  }
}
