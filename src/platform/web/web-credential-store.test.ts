/*
 * Checks what the password store leaves in IndexedDB as well as what its own methods answer. Each
 * test opens the store's database a second time through idb-keyval, either to search the raw
 * records or to plant a bad one. The shared contract runs first, on a new database for each store
 * it asks for.
 */
import { createStore, entries, set } from 'idb-keyval';
import { describe, expect, it } from 'vitest';
import { credentialStoreContract } from '../credential-store.contract';
import { WebCredentialStore } from './web-credential-store';

let databases = 0;
/**
 * The counter gives each call its own database, so no key or password carries over from an earlier
 * test.
 */
const freshName = () => ({ dbName: `vault-test-${++databases}`, storeName: 'vault' });

/** Everything the store left in IndexedDB, as text and bytes, to search for the password. */
async function rawContents(name: {
  dbName: string;
  storeName: string;
}): Promise<{ text: string; bytes: number[][] }> {
  const stored = await entries(createStore(name.dbName, name.storeName));
  const bytes: number[][] = [];
  // JSON would show an ArrayBuffer as an empty object, so binary values are collected apart and
  // searched as bytes.
  const text = JSON.stringify(stored, (_, value: unknown) => {
    if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
      const view = value instanceof ArrayBuffer ? new Uint8Array(value) : new Uint8Array(value.buffer);
      bytes.push([...view]);
      return '[bytes]';
    }
    return value;
  });
  return { text, bytes };
}

/**
 * Past the end the haystack yields undefined, which equals no byte, so a run cut short does not
 * match.
 */
const containsRun = (haystack: number[], needle: number[]) =>
  haystack.some((_, start) => needle.every((byte, offset) => haystack[start + offset] === byte));

describe('WebCredentialStore', () => {
  credentialStoreContract(() => new WebCredentialStore(freshName()));

  it('keeps the password only sealed, under a key that cannot be read out', async () => {
    const name = freshName();
    const password = 'segreto-Però-123';
    await new WebCredentialStore(name).set(password);

    const { text, bytes } = await rawContents(name);
    const plain = [...new TextEncoder().encode(password)];
    expect(text).not.toContain(password);
    expect(bytes.some((run) => containsRun(run, plain))).toBe(false);

    const key = (await entries<string, unknown>(createStore(name.dbName, name.storeName))).find(
      ([entry]) => entry === 'key',
    )?.[1];
    expect(key).toBeInstanceOf(CryptoKey);
    expect((key as CryptoKey).extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key as CryptoKey)).rejects.toThrow();
  });

  it('reads the password at the next start, and seals each write afresh', async () => {
    const name = freshName();
    const first = new WebCredentialStore(name);
    await first.set('uguale');
    const sealedOnce = (await rawContents(name)).bytes;
    await first.set('uguale');
    // Each write draws a new random iv, so the same password gives different bytes under the same
    // key.
    expect((await rawContents(name)).bytes).not.toEqual(sealedOnce);
    expect(await new WebCredentialStore(name).get()).toBe('uguale');
  });

  // The four bytes are shorter than an AES-GCM tag, so decryption rejects; the plain string
  // already fails the shape check.
  it.each([
    ['a damaged seal', { iv: new Uint8Array(12), data: new Uint8Array([1, 2, 3, 4]).buffer }],
    ['a record of another shape', 'segreto in chiaro'],
  ])('reads %s as no password', async (_, record) => {
    const name = freshName();
    const store = new WebCredentialStore(name);
    await store.set('segreto');
    await set('password', record, createStore(name.dbName, name.storeName));
    expect(await store.get()).toBeUndefined();
  });
});
