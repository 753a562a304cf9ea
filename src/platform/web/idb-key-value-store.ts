import { createStore, del, get, set, type UseStore } from 'idb-keyval';
import type { KeyValueStore } from '../key-value-store';
import { redrawAfter } from './redraw';

export interface IdbStoreName {
  dbName: string;
  storeName: string;
}

/**
 * The device store on IndexedDB. Every operation is its own transaction on one object store, and IndexedDB
 * runs transactions on the same store in the order they were created, so operations take effect as issued.
 */
export class IdbKeyValueStore implements KeyValueStore {
  private readonly store: UseStore;

  constructor(name: IdbStoreName = { dbName: 'customer-app', storeName: 'keyval' }) {
    this.store = createStore(name.dbName, name.storeName);
  }

  get<T = unknown>(key: string): Promise<T | undefined> {
    return redrawAfter(get<T>(key, this.store));
  }

  set(key: string, value: unknown): Promise<void> {
    return redrawAfter(set(key, value, this.store));
  }

  remove(key: string): Promise<void> {
    return redrawAfter(del(key, this.store));
  }
}
