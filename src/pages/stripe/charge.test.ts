/*
 * Pins down how an amount due becomes text and how that text becomes the digits sent as cents,
 * with fixed examples first and then a property over generated amounts.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { toFixedAmount } from '../../platform/core/format/amounts';
import { amountText, centsOf } from './charge';

describe('centsOf', () => {
  it.each([
    ['12.50', '1250'],
    ['0.10', '010'],
    ['1234.56', '123456'],
    ['9.50', '950'],
    ['0.50', '050'],
    ['0.07', '007'],
    ['9.5', '950'],
    ['12', '1200'],
    ['0.00', '000'],
    [' 8.20 ', '820'],
    ['1,234.00', undefined],
    ['-1.00', undefined],
    ['1.005', undefined],
    ['1.', undefined],
    ['', undefined],
    ['NaN', undefined],
  ])('%j is %j cents', (totale, cents) => {
    expect(centsOf(totale)).toBe(cents);
  });

  it('is the two-decimal text without its point, worth every whole number of cents', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 10_000_000_00 }), (cents) => {
        // Seven cents become "0.07", then "007", and read as a number 7 again. The range ends at
        // 1,000,000,000 cents, an amount of ten million.
        const text = toFixedAmount(cents / 100, 2);
        expect(centsOf(text)).toBe(text.replace('.', ''));
        // Number drops the leading zeros that the digit text keeps, so the value can be compared
        // with the cents.
        expect(Number(centsOf(text))).toBe(cents);
      }),
    );
  });

  it.each([
    ['12.50', '12.50'],
    [12.5, '12.50'],
    [0.1 + 0.2, '0.30'],
    [undefined, undefined],
    [Number.NaN, undefined],
    [{ totale: 3 }, undefined],
  ])('takes %j as the amount text %j', (totale, text) => {
    expect(amountText(totale)).toBe(text);
  });
});
