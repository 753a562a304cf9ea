import {
  checkoutAmounts,
  couponOutcome,
  modeRulesOf,
  takeBonus,
  todayRulesOf,
  type CheckoutAmounts,
  type ModeRules,
  type TodayRules,
} from './checkout-amounts';
import type { Coupon, Ordine } from '../../records/ordine';
import { isAmount } from '../../records/server-values';

/** What the amounts need from their screen. */
export interface OrderAmountsHost {
  readonly isRitiro: boolean;
  readonly costoConsegna: number | undefined;
  /** The store record, with the coupon multiplier `usoCoupon`. */
  readonly infostore?: { usoCoupon?: unknown };
}

/** How a checked coupon came out: taken, or refused below the subtotal it needs. */
export type CouponCheck = { accepted: true } | { accepted: false; minimumSubtotal: number } | undefined;

/**
 * The checkout's money: today's rules as one record, the amounts worked out from the server's subtotal, and the
 * bonus credit or the coupon taken off; each change is written on the open order that goes out.
 */
export class OrderAmounts {
  /** Today's rates and thresholds, from the stored day; a missing one counts as 0. */
  today: TodayRules = todayRulesOf(undefined);
  /** Subtotal, discount, amount due and cash-back; unset until the first subtotal has arrived. */
  amounts?: CheckoutAmounts;
  /** The bonus credit or the coupon's value taken off. */
  sconto?: number;
  /** The coupon in effect. */
  couponRes?: Coupon;

  constructor(private readonly host: OrderAmountsHost) {}

  /** Today's figures of the mode. */
  get rules(): ModeRules {
    return modeRulesOf(this.today, this.host.isRitiro);
  }

  /**
   * A fresh subtotal: a coupon in effect is weighed again and stays when it still counts; otherwise today's
   * discount and cash-back. True when the bonus is still to be taken.
   */
  fromSubtotal(totaleTemp: number, ordine: Ordine): boolean {
    if (this.couponRes && this.weigh(this.couponRes, totaleTemp, ordine)?.accepted) return false;
    this.couponRes = undefined;
    const amounts = checkoutAmounts(totaleTemp, this.rules, this.host.costoConsegna);
    this.amounts = amounts;
    ordine.percentuale = amounts.totaleTempScontato;
    ordine.cashback = amounts.cashbackSconto;
    return true;
  }

  /** The bonus credit, unless a coupon took its place meanwhile. */
  takeBonus(credit: unknown, ordine: Ordine): void {
    if (this.couponRes || !this.amounts) return;
    const bonus = takeBonus(this.amounts.totaleOrdine, credit);
    this.sconto = bonus.sconto;
    this.amounts = { ...this.amounts, totaleOrdine: bonus.totaleOrdine };
    ordine.sconto = bonus.sconto;
  }

  /**
   * Weighs a coupon against the subtotal: an accepted one takes the place of today's discount and of the bonus.
   * Undefined when there is nothing to weigh it against (no value, no multiplier, no subtotal).
   */
  weigh(coupon: Coupon, totaleTemp: number | undefined, ordine: Ordine | undefined): CouponCheck {
    const { somma } = coupon;
    const { costoConsegna } = this.host;
    const usoCoupon = this.host.infostore?.usoCoupon;
    if (!isAmount(somma) || !isAmount(usoCoupon) || totaleTemp === undefined) return undefined;
    const outcome = couponOutcome(totaleTemp, somma, usoCoupon, this.rules, costoConsegna);
    if (!outcome.accepted) return outcome;
    this.sconto = outcome.sconto;
    this.couponRes = coupon;
    this.amounts = outcome.amounts;
    if (ordine) {
      ordine.percentuale = 0;
      ordine.cashback = outcome.amounts.cashbackSconto;
      ordine.sconto = outcome.sconto;
    }
    return { accepted: true };
  }
}
