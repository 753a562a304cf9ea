import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { euro, formatAmount, toFixedAmount } from './amounts';

describe('amounts', () => {
  it.each([
    [0, '0.00'],
    [1234.5, '1,234.50'],
    [1234567.891, '1,234,567.89'],
    [8, '8.00'],
    [-3.5, '-3.50'],
  ])('the two-decimal pattern shows %d as %s', (amount, text) => {
    expect(formatAmount(amount)).toBe(text);
  });

  it('prefixes the euro sign and a blank', () => {
    expect(euro(12.5)).toBe('€ 12.50');
  });

  it.each([
    [0.125, 2, '0.13'], // exact binary tie goes up
    [2.5, 0, '3'],
    [1.005, 2, '1.00'], // 1.005 is just below the tie as a double
    [10.25, 1, '10.3'],
    [1234.5, 2, '1234.50'],
    [-2.5, 0, '-2'], // the larger value of a negative tie is nearer zero
    [-0.004, 2, '0.00'],
  ])('fixes %d to %d decimals as %s', (amount, digits, text) => {
    expect(toFixedAmount(amount, digits)).toBe(text);
  });

  it('fixed texts are the nearest with the given decimals', () => {
    fc.assert(
      fc.property(
        fc.double({ min: 0, max: 1e6, noNaN: true }),
        fc.integer({ min: 0, max: 3 }),
        (amount, digits) => {
          const text = toFixedAmount(amount, digits);
          const decimals = text.split('.')[1] ?? '';
          expect(decimals.length).toBe(digits);
          expect(Math.abs(Number(text) - amount)).toBeLessThanOrEqual(0.5 * 10 ** -digits + 1e-9);
        },
      ),
    );
  });
});
