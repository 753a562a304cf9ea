import type { KeyValueStore } from '../key-value-store';

/**
 * The device store in memory. Each operation takes effect when it is issued and its promise settles later,
 * so operations apply in issue order; values are copied in and out as IndexedDB would.
 */
export class MemoryKeyValueStore implements KeyValueStore {
  private readonly entries: Map<string, unknown>;

  constructor(initial: Readonly<Record<string, unknown>> = {}) {
    this.entries = new Map(Object.entries(structuredClone(initial)));
  }

  async get<T = unknown>(key: string): Promise<T | undefined> {
    return this.peek<T>(key);
  }

  async set(key: string, value: unknown): Promise<void> {
    // structuredClone refuses what IndexedDB refuses (functions, DOM nodes), so the promise rejects alike.
    this.entries.set(key, structuredClone(value));
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }

  /** Test helper: the stored value now, as a copy. */
  peek<T = unknown>(key: string): T | undefined {
    return this.entries.has(key) ? structuredClone(this.entries.get(key) as T) : undefined;
  }
}
