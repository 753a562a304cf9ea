/*
 * Pins down the checkout's money arithmetic: percentage shares, the amount due, the bonus credit,
 * coupons and the text for the card. Worked examples fix the edges, such as thresholds, ties and
 * amounts below 0, while random amounts in whole cents check the rules that hold between inputs
 * and results. A share is either the number 0 or a one-decimal text, so the expected values tell 0
 * from '2.0'.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  cardAmount,
  checkoutAmounts,
  couponOutcome,
  modeRulesOf,
  percentShare,
  takeBonus,
  todayRulesOf,
  valueOf,
  type ModeRules,
} from './checkout-amounts';

/**
 * All zeros means no discount and no cash-back; a test names only the figures it depends on.
 */
const rules = (keys: Partial<ModeRules> = {}): ModeRules => ({
  sconto: 0,
  maggiore: 0,
  cashback: 0,
  maggioreCashback: 0,
  ...keys,
});
// Amounts in whole cents, as a server sends them.
const euros = (max: number) => fc.integer({ min: 0, max: max * 100 }).map((cents) => cents / 100);
/**
 * Whole percents including 0, so the branch without a share is reached too.
 */
const rate = fc.integer({ min: 0, max: 100 });

describe('today’s discount and the cash-back', () => {
  // The columns are base, rate, threshold and share. 25 / 100 * 9 is 2.25, which a double holds
  // exactly, so the tie goes up to 2.3; 20.5 / 100 * 10 is 2.05 on paper but is held just below
  // it, so it goes down to 2.0.
  it.each([
    ['no share at the threshold itself', 30, 10, 30, 0],
    ['no share at a rate of 0', 100, 0, 0, 0],
    ['an exact tie goes up', 25, 9, 0, '2.3'],
    ['a product just below the tie, as a double, goes down', 20.5, 10, 0, '2.0'],
    ['one decimal even for a whole share', 40, 5, 20, '2.0'],
    ['the cash-back product just below 1.425', 28.5, 5, 20, '1.4'],
  ])('%s', (_, base, percent, threshold, share) => {
    expect(percentShare(base, percent, threshold)).toBe(share);
  });

  it('is 0, or a one-decimal text within half a cent-tenth of the exact share', () => {
    fc.assert(
      fc.property(euros(2000), rate, euros(100), (base, percent, threshold) => {
        const share = percentShare(base, percent, threshold);
        if (percent === 0 || base <= threshold) {
          expect(share).toBe(0);
          return;
        }
        // A share that rounds away is still a text: 0.01 at 1 percent above a threshold of 0 gives
        // "0.0", not the number 0.
        expect(share).toMatch(/^\d+\.\d$/);
        // Rounding to one decimal moves a share by at most 0.05; the 1e-9 absorbs the error of the
        // doubles.
        expect(Math.abs(valueOf(share) - (base / 100) * percent)).toBeLessThanOrEqual(0.05 + 1e-9);
      }),
    );
  });
});

describe('checkoutAmounts', () => {
  it('collection at the threshold: no discount, the subtotal is due', () => {
    // 30 is not above the threshold of 30, so the 10 percent do not apply.
    expect(checkoutAmounts(30, rules({ sconto: 10, maggiore: 30 }), undefined)).toEqual({
      totaleTemp: 30,
      totaleTempScontato: 0,
      totaleOrdine: 30,
      cashbackTotale: 30,
      cashbackSconto: 0,
    });
  });

  it('delivery: the cost comes after the discount and stays out of the cash-back base', () => {
    // 5 percent of 40 is 2.0, which leaves a base of 38; the cost of 2.5 then makes 40.5 due.
    expect(checkoutAmounts(40, rules({ sconto: 5, maggiore: 20 }), 2.5)).toMatchObject({
      totaleTempScontato: '2.0',
      totaleOrdine: 40.5,
      cashbackTotale: 38,
    });
  });

  it('the cash-back is worked out on the discounted subtotal', () => {
    // The discount is 1.5, so the base is 28.5, and 5 percent of it is 1.425, cut to '1.4'. Worked
    // out on the full 30 it would be '1.5'.
    const amounts = checkoutAmounts(30, rules({ sconto: 5, cashback: 5, maggioreCashback: 20 }), undefined);
    expect(amounts).toMatchObject({ totaleTempScontato: '1.5', cashbackTotale: 28.5, cashbackSconto: '1.4' });
  });

  it('due = subtotal − discount (+ a delivery cost above 0); base = subtotal − discount', () => {
    fc.assert(
      fc.property(euros(2000), rate, euros(100), fc.option(euros(20)), (total, percent, threshold, cost) => {
        // The generator gives null for no delivery cost, while the function expects undefined.
        const amounts = checkoutAmounts(
          total,
          rules({ sconto: percent, maggiore: threshold }),
          cost ?? undefined,
        );
        // Takes the same subtraction as the code, on the same doubles, so the checks below can ask
        // for exact equality.
        const discounted = total - valueOf(amounts.totaleTempScontato);
        expect(amounts.cashbackTotale).toBe(discounted);
        expect(amounts.totaleOrdine).toBe(cost !== null && cost > 0 ? discounted + cost : discounted);
      }),
    );
  });

  it('reads the mode’s figures from today’s record, a missing one counting as 0', () => {
    const today = todayRulesOf({ scontoRitiro: 10, maggioreRitiro: 30, cashbackConsegna: 4 });
    // The cash-back of 4 belongs to delivery and must not show up under collection, nor the
    // collection discount under delivery.
    expect(modeRulesOf(today, true)).toEqual({ sconto: 10, maggiore: 30, cashback: 0, maggioreCashback: 0 });
    expect(modeRulesOf(today, false)).toEqual({ sconto: 0, maggiore: 0, cashback: 4, maggioreCashback: 0 });
    expect(modeRulesOf(todayRulesOf(undefined), true)).toEqual(rules());
  });
});

describe('takeBonus', () => {
  // The columns are the amount due, the credit and the result. An amount already below 0 stays as
  // it is: -2 remains -2 and no credit is used.
  it.each([
    ['more credit than is due', 3.2, 5, { sconto: 3.2, totaleOrdine: 0 }],
    ['exactly what is due', 3.2, 3.2, { sconto: 3.2, totaleOrdine: 0 }],
    ['less than is due', 10, 2, { sconto: 2, totaleOrdine: 8 }],
    ['no credit', 10, 0, { sconto: 0, totaleOrdine: 10 }],
    ['a credit below 0', 10, -1, { sconto: 0, totaleOrdine: 10 }],
    ['no credit field', 10, undefined, { sconto: 0, totaleOrdine: 10 }],
    ['nothing due below 0: never a negative bonus', -2, 5, { sconto: 0, totaleOrdine: -2 }],
  ])('%s', (_, due, credit, taken) => {
    expect(takeBonus(due, credit)).toEqual(taken);
  });

  it('takes between 0 and the credit, never more than is due, and the rest stays due', () => {
    fc.assert(
      fc.property(euros(500), euros(500), (due, credit) => {
        const taken = takeBonus(due, credit);
        expect(taken.sconto).toBeGreaterThanOrEqual(0);
        expect(taken.sconto).toBeLessThanOrEqual(Math.min(credit, due));
        expect(taken.totaleOrdine).toBeGreaterThanOrEqual(0);
        // Close rather than equal, because subtracting the credit and adding it back can differ in
        // the last bits.
        expect(taken.sconto + taken.totaleOrdine).toBeCloseTo(due, 9);
      }),
    );
  });
});

describe('couponOutcome', () => {
  it('refuses a coupon whose multiple the subtotal does not exceed', () => {
    // The minimum is 2 * 10 = 20, and a subtotal of exactly 20 is not above it.
    expect(couponOutcome(20, 10, 2, rules(), undefined)).toEqual({ accepted: false, minimumSubtotal: 20 });
  });

  it('an accepted coupon replaces the discount; the cash-back on what is left; then the delivery cost', () => {
    // 30 is above 2 * 10, so the coupon counts. The base is 30 - 10 = 20, its 5 percent cash-back
    // is '1.0', and the delivery cost brings the amount due to 22.5. The sconto of 10 in the
    // result is the coupon's value in euros, not the 10 percent rate, which is ignored.
    const outcome = couponOutcome(30, 10, 2, rules({ sconto: 10, cashback: 5, maggioreCashback: 10 }), 2.5);
    expect(outcome).toEqual({
      accepted: true,
      sconto: 10,
      amounts: {
        totaleTemp: 30,
        totaleTempScontato: 0,
        totaleOrdine: 22.5,
        cashbackTotale: 20,
        cashbackSconto: '1.0',
      },
    });
  });

  // The minimum is 0.5 * 10 = 5, so a subtotal of 8 passes and 8 - 10 leaves -2. A cost of 1.5
  // gives -0.5, raised to 0; a cost of 3 gives 1. The floor comes after the delivery cost, so the
  // coupon's excess also pays for delivery.
  it.each([
    ['nothing else', undefined, 0],
    ['a delivery cost smaller than the excess', 1.5, 0],
    ['a delivery cost larger than the excess', 3, 1],
  ])(
    'a multiplier below 1 lets a coupon worth more than the subtotal through, with %s: never below 0 due',
    (_, costoConsegna, totaleOrdine) => {
      expect(couponOutcome(8, 10, 0.5, rules(), costoConsegna)).toMatchObject({
        accepted: true,
        amounts: { totaleOrdine },
      });
    },
  );

  it('is accepted exactly when the subtotal is above the multiplier times the value', () => {
    fc.assert(
      fc.property(euros(200), euros(50), fc.integer({ min: 0, max: 5 }), (total, value, multiplier) => {
        const outcome = couponOutcome(total, value, multiplier, rules(), undefined);
        // With a multiplier of 0 the minimum is 0, and a subtotal of 0 is still refused because
        // the comparison is strict.
        expect(outcome.accepted).toBe(total > multiplier * value);
        if (outcome.accepted) expect(outcome.amounts.totaleOrdine).toBe(Math.max(0, total - value));
      }),
    );
  });
});

describe('cardAmount', () => {
  // 0.125 is an exact tie and goes up to 0.13; 1.005 is held just below the tie and goes down to
  // 1.00.
  it.each([
    [9.5, '9.50'],
    [0.125, '0.13'],
    [1.005, '1.00'],
    [1234.5, '1234.50'],
  ])('fixes %d to %s', (due, text) => {
    expect(cardAmount(due)).toBe(text);
  });
});
