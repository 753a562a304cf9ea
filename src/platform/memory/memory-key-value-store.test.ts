/*
 * Runs the shared key-value contract on the in-memory store, then checks its initial entries and
 * `peek`.
 */
import { describe, expect, it } from 'vitest';
import { keyValueStoreContract } from '../key-value-store.contract';
import { MemoryKeyValueStore } from './memory-key-value-store';

describe('MemoryKeyValueStore', () => {
  keyValueStoreContract(() => new MemoryKeyValueStore());

  it('starts from its initial entries, and peek shows a value the moment it is written', async () => {
    const store = new MemoryKeyValueStore({ stato: 1, username: '3331234567' });
    // Deliberately not awaited: `set` writes before it returns its promise.
    void store.set('stato', 0);
    expect(store.peek('stato')).toBe(0);
    expect(await store.get('username')).toBe('3331234567');
  });
});
