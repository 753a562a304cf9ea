import type { PageTextStore } from '../page-text-store';

/** Texts kept for the life of the tab; held in memory alone where the browser refuses session storage. */
export class SessionPageTextStore implements PageTextStore {
  private readonly fallback = new Map<string, string>();
  private readonly storage: Storage | undefined;

  constructor(storage?: Storage) {
    this.storage = storage ?? sessionStorageIfAllowed();
  }

  write(key: string, text: string): void {
    try {
      if (!this.storage) throw new Error('no session storage');
      this.storage.setItem(key, text);
      this.fallback.delete(key);
    } catch {
      // full or disabled storage: a copy in memory still serves this page
      this.fallback.set(key, text);
    }
  }

  read(key: string): string | null {
    const kept = this.fallback.get(key);
    if (kept !== undefined) return kept;
    try {
      return this.storage?.getItem(key) ?? null;
    } catch {
      return null;
    }
  }
}

function sessionStorageIfAllowed(): Storage | undefined {
  try {
    return globalThis.sessionStorage;
  } catch {
    return undefined; // some browsers throw on access when site data is blocked
  }
}
