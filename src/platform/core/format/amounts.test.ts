import { describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { euro, formatAmount, toFixedAmount } from './amounts';

describe('amounts', () => {
  it('builds its number formatter on first use, not on import, and only once', async () => {
    const Real = Intl.NumberFormat;
    let made = 0;
    class Counted extends Real {
      constructor(...args: ConstructorParameters<typeof Real>) {
        super(...args);
        made += 1;
      }
    }
    // Only ever called with `new` here, so the call signature it lacks is not needed.
    Intl.NumberFormat = Counted as typeof Intl.NumberFormat;
    try {
      vi.resetModules();
      const fresh = await import('./amounts');
      expect(made).toBe(0);

      expect(fresh.formatAmount(1)).toBe('1.00');
      fresh.prepareAmountFormat();
      expect(fresh.euro(2)).toBe('€ 2.00');
      expect(made).toBe(1);
    } finally {
      Intl.NumberFormat = Real;
    }
  });

  it.each([
    [0, '0.00'],
    [1234.5, '1,234.50'],
    [1234567.891, '1,234,567.89'],
    [8, '8.00'],
    [-3.5, '-3.50'],
    // Rounded on the decimal text, where toFixed would give 1.00, 2.67, 10.23 and -1.00.
    [1.005, '1.01'],
    [2.675, '2.68'],
    [10.235, '10.24'],
    [-1.005, '-1.01'],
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
