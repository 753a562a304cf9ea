import { createStore, del, get, getMany, set, type UseStore } from 'idb-keyval';
import type { KeyValueStore } from '../key-value-store';
import { redrawAfter } from '../core/redraw';

export interface IdbStoreName {
  dbName: string;
  storeName: string;
}

/**
 * The device store on IndexedDB. Every operation is its own transaction on one object store, and IndexedDB
 * runs transactions on the same store in the order they were created, so operations take effect as issued.
 * Values this page has read or written are also kept in memory: the bearer layer reads the token before
 * every request, and a database read costs far more than a request's own set-up on a slow phone. Written
 * values enter the memory copy when the write is issued, so a read issued after a write sees it at once.
 * Keys read at start-up can be read ahead, together in one transaction.
 */
export class IdbKeyValueStore implements KeyValueStore {
  private readonly store: UseStore;
  private readonly known = new Map<string, unknown>();
  /** Reads ahead still on their way, by key: a read of the key waits for it rather than starting its own. */
  private readonly readingAhead = new Map<string, Promise<unknown>>();

  constructor(name: IdbStoreName = { dbName: 'customer-app', storeName: 'keyval' }) {
    this.store = createStore(name.dbName, name.storeName);
  }

  /**
   * Starts reading the keys not yet known, all in one transaction, so the reads that follow find them in
   * memory or on their way. A failed read ahead leaves those reads to ask the database themselves.
   */
  readAhead(keys: readonly string[]): void {
    const wanted = keys.filter((key) => !this.known.has(key) && !this.readingAhead.has(key));
    if (wanted.length === 0) return;
    const values = getMany(wanted, this.store);
    wanted.forEach((key, index) => {
      const reading = values.then((found) => this.learn(key, found[index]));
      this.readingAhead.set(key, reading);
      void reading.then(
        () => this.readingAhead.delete(key),
        () => this.readingAhead.delete(key),
      );
    });
  }

  get<T = unknown>(key: string): Promise<T | undefined> {
    if (this.known.has(key))
      return redrawAfter(Promise.resolve(structuredClone(this.known.get(key)) as T | undefined));
    const ahead = this.readingAhead.get(key);
    if (ahead)
      return redrawAfter(
        // What the database held when the read ahead was issued, which came before this read.
        ahead.then(
          (value) => structuredClone(value) as T | undefined,
          () => this.read<T>(key),
        ),
      );
    return redrawAfter(this.read<T>(key));
  }

  set(key: string, value: unknown): Promise<void> {
    let copy: unknown;
    try {
      copy = structuredClone(value);
    } catch (error) {
      return redrawAfter(Promise.reject(error instanceof Error ? error : new Error(String(error))));
    }
    this.known.set(key, copy);
    return redrawAfter(this.settle(key, set(key, value, this.store)));
  }

  remove(key: string): Promise<void> {
    this.known.set(key, undefined);
    return redrawAfter(this.settle(key, del(key, this.store)));
  }

  private read<T>(key: string): Promise<T | undefined> {
    return get<T>(key, this.store).then((value) => this.learn(key, value));
  }

  private learn<T>(key: string, value: T | undefined): T | undefined {
    // A write issued while the read was on its way is newer than what the read found.
    if (!this.known.has(key)) this.known.set(key, structuredClone(value));
    return value;
  }

  /** A change the database refused leaves the memory copy unknown, so the next read asks the database. */
  private settle(key: string, change: Promise<void>): Promise<void> {
    return change.catch((error: unknown) => {
      this.known.delete(key);
      throw error;
    });
  }
}
