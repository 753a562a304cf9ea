/*
 * Runs the shared text-store contract against the session storage version, then checks the two
 * ways a write can end: in the browser's storage, where a second store finds it, or in memory when
 * setItem throws.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { pageTextStoreContract } from '../page-text-store.contract';
import { SessionPageTextStore } from './session-page-text-store';

describe('SessionPageTextStore', () => {
  afterEach(() => sessionStorage.clear());

  pageTextStoreContract(() => {
    sessionStorage.clear();
    return new SessionPageTextStore();
  });

  it('writes through to the session storage, where a reload finds it', () => {
    new SessionPageTextStore().write('paymentIntent', 'pi_1');
    expect(sessionStorage.getItem('paymentIntent')).toBe('pi_1');
    expect(new SessionPageTextStore().read('paymentIntent')).toBe('pi_1');
  });

  it('still serves the page when the storage refuses to write', () => {
    // getItem answers null here, so the text read back below can come only from the copy in
    // memory.
    const refusing = {
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
      getItem: () => null,
    } as unknown as Storage;
    const store = new SessionPageTextStore(refusing);
    store.write('paymentMethodId', 'pm_1');
    expect(store.read('paymentMethodId')).toBe('pm_1');
  });
});
