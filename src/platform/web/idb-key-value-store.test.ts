/*
 * Runs the shared key-value contract on IdbKeyValueStore, then checks persistence, redraws and
 * reading ahead. Because a store also remembers values in memory, tests that must reach the
 * database write through one instance and read through a second one of the same name.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { keyValueStoreContract } from '../key-value-store.contract';
import { IdbKeyValueStore } from './idb-key-value-store';
import { installRedraw } from '../core/redraw';

/**
 * The counter gives each call its own database (kv-test-1, kv-test-2 and so on), so no test sees
 * another's values.
 */
let databases = 0;
const freshName = () => ({ dbName: `kv-test-${++databases}`, storeName: 'keyval' });

describe('IdbKeyValueStore', () => {
  afterEach(() => installRedraw(() => {}));

  keyValueStoreContract(() => new IdbKeyValueStore(freshName()));

  it('keeps its values for the next start of the app', async () => {
    const name = freshName();
    await new IdbKeyValueStore(name).set('stato', 1);
    expect(await new IdbKeyValueStore(name).get('stato')).toBe(1);
  });

  it('asks for a redraw once each operation completes', async () => {
    const redraw = vi.fn();
    installRedraw(redraw);
    const store = new IdbKeyValueStore(freshName());
    await store.set('stato', 1);
    await store.get('stato');
    await store.remove('stato');
    expect(redraw).toHaveBeenCalledTimes(3);
  });

  describe('reading ahead', () => {
    async function storedStore(values: Record<string, unknown>) {
      const name = freshName();
      const writer = new IdbKeyValueStore(name);
      await Promise.all(Object.entries(values).map(([key, value]) => writer.set(key, value)));
      return new IdbKeyValueStore(name);
    }

    it('reads the start-up keys in one transaction, and their reads wait for it', async () => {
      const store = await storedStore({ jwt_token: 'abc', stato: 1 });
      // Spying starts after the stored values were written, so only the reading store's
      // transactions count.
      const transactions = vi.spyOn(IDBDatabase.prototype, 'transaction');

      store.readAhead(['jwt_token', 'stato', 'token']);
      const [token, flag, pushToken] = await Promise.all([
        store.get('jwt_token'),
        store.get('stato'),
        store.get('token'),
      ]);
      // Answered from memory by now, so the count stays at one.
      await store.get('stato');

      expect([token, flag, pushToken]).toEqual(['abc', 1, undefined]);
      expect(transactions).toHaveBeenCalledTimes(1);
    });

    it('keeps operations in the order they were issued around a read ahead', async () => {
      const store = await storedStore({ stato: 1 });
      store.readAhead(['stato']);
      // This read waits for the read ahead and gets the stored 1. The set then puts 0 in memory at
      // once, so the later read gets 0 even though the read ahead may finish after it.
      const before = store.get('stato');
      const written = store.set('stato', 0);
      const after = store.get('stato');

      expect(await before).toBe(1);
      expect(await after).toBe(0);
      await written;
      expect(await store.get('stato')).toBe(0);
    });

    it('gives each read its own copy of a record read ahead', async () => {
      const store = await storedStore({ infostore: { nameStore: 'Da Mario' } });
      store.readAhead(['infostore']);
      const first = await store.get<{ nameStore: string }>('infostore');
      // Changing the first result must not reach the copy kept in memory.
      if (first) first.nameStore = 'changed';
      expect(await store.get('infostore')).toEqual({ nameStore: 'Da Mario' });
    });
  });
});
