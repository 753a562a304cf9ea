/*
 * Holds the in-memory credential store to the shared contract, on a new empty store per factory
 * call, then checks a password given at construction.
 */
import { describe, expect, it } from 'vitest';
import { credentialStoreContract } from '../credential-store.contract';
import { MemoryCredentialStore } from './memory-credential-store';

describe('MemoryCredentialStore', () => {
  credentialStoreContract(() => new MemoryCredentialStore());

  it('starts from a given password, shown by peek', async () => {
    const store = new MemoryCredentialStore('segreto');
    expect(store.peek()).toBe('segreto');
    expect(await store.get()).toBe('segreto');
  });
});
