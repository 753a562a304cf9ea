/*
 * Registers the password store's tests in the calling test file, each on a store from `make`. That
 * store has to start empty, or the first test fails.
 */
import { expect, it } from 'vitest';
import type { CredentialStore } from './credential-store';

/** What every password store must do; run by each adapter's tests. */
export function credentialStoreContract(make: () => CredentialStore): void {
  it('holds no password at first', async () => {
    expect(await make().get()).toBeUndefined();
  });

  it.each([
    ['a plain password', 'segreto123'],
    ['accents, symbols and blanks', 'Però €uro 10% '],
    ['an empty password', ''],
  ])('gives back %s as stored', async (_, password) => {
    const store = make();
    await store.set(password);
    // An empty password must come back as '', distinct from the undefined that means none is
    // stored.
    expect(await store.get()).toBe(password);
  });

  it.each([
    [
      'a second password replaces the first',
      (store: CredentialStore) => [store.set('prima'), store.set('dopo')],
      'dopo',
    ],
    ['a removal clears it', (store: CredentialStore) => [store.set('prima'), store.remove()], undefined],
    [
      'a password after a removal is kept',
      (store: CredentialStore) => [store.set('prima'), store.remove(), store.set('dopo')],
      'dopo',
    ],
  ])('applies operations in the order issued: %s', async (_, issue, expected) => {
    const store = make();
    // Nothing is awaited before the read below, so the store itself has to answer it after the
    // operations already issued.
    const issued = issue(store);
    expect(await store.get()).toBe(expected);
    await Promise.all(issued);
  });
}
