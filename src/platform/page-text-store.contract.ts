/*
 * Registers the cases that hold a `PageTextStore` to plain synchronous reads and writes, each on a
 * store it gets from `make`.
 */
import { expect, it } from 'vitest';
import type { PageTextStore } from './page-text-store';

/** What every page text store must do; run by each adapter's tests. */
export function pageTextStoreContract(make: () => PageTextStore): void {
  it('reads null for a key never written', () => {
    expect(make().read('paymentIntent')).toBeNull();
  });

  // There is no await between write and read, so the text must be there at once. An empty text
  // must not come back as null, which means never written.
  it.each([
    ['an identifier', 'pm_1Abc'],
    ['an empty text', ''],
    ['a JSON text', '{"id":"pi_1","status":"succeeded"}'],
  ])('reads back %s at once', (_, text) => {
    const store = make();
    store.write('paymentMethodId', text);
    expect(store.read('paymentMethodId')).toBe(text);
  });

  it('keeps the last text written under a key, and keys apart', () => {
    const store = make();
    store.write('paymentMethodId', 'pm_1');
    store.write('paymentIntent', 'pi_1');
    store.write('paymentMethodId', 'pm_2');
    expect([store.read('paymentMethodId'), store.read('paymentIntent')]).toEqual(['pm_2', 'pi_1']);
  });
}
