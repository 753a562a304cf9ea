/*
 * Keeps texts by key in a map, seeded from an optional record; an absent key reads as null, an
 * empty text as itself.
 */
import type { PageTextStore } from '../page-text-store';

export class MemoryPageTextStore implements PageTextStore {
  private readonly texts: Map<string, string>;

  constructor(initial: Readonly<Record<string, string>> = {}) {
    this.texts = new Map(Object.entries(initial));
  }

  write(key: string, text: string): void {
    this.texts.set(key, text);
  }

  read(key: string): string | null {
    return this.texts.get(key) ?? null;
  }
}
