import { toFixedAmount } from '../../platform/core/format/amounts';
import type { GiornoConsegna } from '../../records/store';
import { isNoneReply } from '../../records/replies';
import { amountOf, isAmount } from '../../records/server-values';

/** A share worked out by the checkout: the number 0, or a text with one decimal ("1.5"), as it is sent. */
export type OneDecimalAmount = 0 | string;

/** Today's figures of one mode (collection or delivery): rates in percent, thresholds in euros. */
export interface ModeRules {
  /** Discount rate. */
  sconto: number;
  /** The discount applies only above this subtotal. */
  maggiore: number;
  /** Cash-back rate. */
  cashback: number;
  /** The cash-back applies only above this base. */
  maggioreCashback: number;
}

/** Today's eight rule fields; a missing day or field counts as 0. */
export interface TodayRules {
  scontoRitiro: number;
  scontoConsegna: number;
  maggioreRitiro: number;
  maggioreConsegna: number;
  cashbackRitiro: number;
  cashbackConsegna: number;
  maggioreCashbackRitiro: number;
  maggioreCashbackConsegna: number;
}

/** What the checkout shows and sends, before the bonus credit is taken. */
export interface CheckoutAmounts {
  /** The subtotal T, as the server computes it. */
  totaleTemp: number;
  /** Today's discount D. */
  totaleTempScontato: OneDecimalAmount;
  /** The amount due A; never rounded. */
  totaleOrdine: number;
  /** The cash-back base B. */
  cashbackTotale: number;
  /** The cash-back C. */
  cashbackSconto: OneDecimalAmount;
}

export type CouponOutcome =
  | { accepted: true; sconto: number; amounts: CheckoutAmounts }
  /** The subtotal must be above `minimumSubtotal` for the coupon to count. */
  | { accepted: false; minimumSubtotal: number };

/** The smallest amount due that the card terminal and the card can take. */
export const LEAST_CARD_AMOUNT = 0.5;

/** The server's subtotal: a number, with its 0 arriving as the empty object; anything else is unreadable. */
export function subtotalOf(reply: unknown): number | undefined {
  if (isAmount(reply)) return reply;
  return isNoneReply(reply) ? 0 : undefined;
}

export function todayRulesOf(oggi: GiornoConsegna | undefined): TodayRules {
  return {
    scontoRitiro: amountOf(oggi?.scontoRitiro),
    scontoConsegna: amountOf(oggi?.scontoConsegna),
    maggioreRitiro: amountOf(oggi?.maggioreRitiro),
    maggioreConsegna: amountOf(oggi?.maggioreConsegna),
    cashbackRitiro: amountOf(oggi?.cashbackRitiro),
    cashbackConsegna: amountOf(oggi?.cashbackConsegna),
    maggioreCashbackRitiro: amountOf(oggi?.maggioreCashbackRitiro),
    maggioreCashbackConsegna: amountOf(oggi?.maggioreCashbackConsegna),
  };
}

export function modeRulesOf(today: TodayRules, ritiro: boolean): ModeRules {
  return ritiro
    ? {
        sconto: today.scontoRitiro,
        maggiore: today.maggioreRitiro,
        cashback: today.cashbackRitiro,
        maggioreCashback: today.maggioreCashbackRitiro,
      }
    : {
        sconto: today.scontoConsegna,
        maggiore: today.maggioreConsegna,
        cashback: today.cashbackConsegna,
        maggioreCashback: today.maggioreCashbackConsegna,
      };
}

export function valueOf(amount: OneDecimalAmount): number {
  return typeof amount === 'string' ? Number(amount) : amount;
}

/**
 * `rate` percent of `base` when the rate is above 0 and the base strictly above the threshold: the base
 * divided by 100, then multiplied by the rate, fixed to one decimal (ties up). Otherwise 0.
 */
export function percentShare(base: number, rate: number, threshold: number): OneDecimalAmount {
  return rate > 0 && base > threshold ? toFixedAmount((base / 100) * rate, 1) : 0;
}

/** The delivery cost is added only when there is one above 0. */
export function withDelivery(amount: number, costoConsegna: number | undefined): number {
  return costoConsegna !== undefined && costoConsegna > 0 ? amount + costoConsegna : amount;
}

/** Today's discount on the subtotal, then the delivery cost; the cash-back on the discounted subtotal. */
export function checkoutAmounts(
  totaleTemp: number,
  rules: ModeRules,
  costoConsegna: number | undefined,
): CheckoutAmounts {
  const totaleTempScontato = percentShare(totaleTemp, rules.sconto, rules.maggiore);
  const cashbackTotale = totaleTemp - valueOf(totaleTempScontato);
  return {
    totaleTemp,
    totaleTempScontato,
    totaleOrdine: withDelivery(cashbackTotale, costoConsegna),
    cashbackTotale,
    cashbackSconto: percentShare(cashbackTotale, rules.cashback, rules.maggioreCashback),
  };
}

/**
 * The bonus credit taken off the amount due: all of it when it fits, else as much as is due. An amount due
 * of 0 or below takes none, so what is taken is never below 0.
 */
export function takeBonus(totaleOrdine: number, credit: unknown): { sconto: number; totaleOrdine: number } {
  if (!isAmount(credit) || credit <= 0 || totaleOrdine <= 0) return { sconto: 0, totaleOrdine };
  if (credit <= totaleOrdine) return { sconto: credit, totaleOrdine: totaleOrdine - credit };
  return { sconto: totaleOrdine, totaleOrdine: 0 };
}

/**
 * A coupon worth `somma` counts when the subtotal is strictly above `usoCoupon` times its value. It then
 * takes the place of today's discount and of the bonus: the cash-back is worked out on the subtotal less the
 * coupon, and the delivery cost is added after.
 */
export function couponOutcome(
  totaleTemp: number,
  somma: number,
  usoCoupon: number,
  rules: ModeRules,
  costoConsegna: number | undefined,
): CouponOutcome {
  const minimumSubtotal = usoCoupon * somma;
  if (!(totaleTemp > minimumSubtotal)) return { accepted: false, minimumSubtotal };
  const cashbackTotale = totaleTemp - somma;
  return {
    accepted: true,
    sconto: somma,
    amounts: {
      totaleTemp,
      totaleTempScontato: 0,
      // A coupon worth more than the subtotal (a multiplier below 1) leaves nothing due, never less.
      totaleOrdine: Math.max(0, withDelivery(cashbackTotale, costoConsegna)),
      cashbackTotale,
      cashbackSconto: percentShare(cashbackTotale, rules.cashback, rules.maggioreCashback),
    },
  };
}

/** The amount handed to the card payment: two decimals, ties up, no grouping. */
export function cardAmount(totaleOrdine: number): string {
  return toFixedAmount(totaleOrdine, 2);
}
