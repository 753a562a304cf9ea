import { toFixedAmount } from '../../platform/core/format/amounts';
import type { Ordine } from '../../records/ordine';

/** The page-text keys the two charge steps hand their ids over in. */
export const PAYMENT_METHOD_ID = 'paymentMethodId';
export const PAYMENT_INTENT = 'paymentIntent';

type EmptyRecord = Record<string, never>;

/** The amount and the order it pays. */
export interface ChargeRequest {
  /** The amount due in cents, bare digits ("1250" for 12.50). */
  amount: string;
  /** The order's id. */
  description?: number;
}

/** The body of both charge requests; each key holds an empty object until a request fills all three. */
export interface ChargeOrdine {
  chargeRequest: ChargeRequest | EmptyRecord;
  /** The open order exactly as the checkout filled it. */
  ordine: Ordine | EmptyRecord;
  /** The card's payment method id for the first request, the confirmed payment intent's id for the second. */
  paymentMethod: string | EmptyRecord;
  [key: string]: unknown;
}

/** The reply of either charge request, held as received. */
export interface ChargeResponse {
  /** First reply only: present when the charge failed. */
  error?: unknown;
  /** First reply only: the card needs the customer's confirmation. */
  requires_action?: boolean;
  /** First reply only: handed to the card processor for that confirmation. */
  payment_intent_client_secret?: string;
  /** First reply only: 1 = paid. */
  success?: number;
  /** Second reply only: "succeeded" = paid. */
  status?: string;
  [key: string]: unknown;
}

export function emptyChargeOrdine(): ChargeOrdine {
  return { chargeRequest: {}, ordine: {}, paymentMethod: {} };
}

/** The amount due as a two-decimal text; a number (should one come) is fixed to two decimals first. */
export function amountText(totale: unknown): string | undefined {
  if (typeof totale === 'string') return totale;
  return typeof totale === 'number' && Number.isFinite(totale) ? toFixedAmount(totale, 2) : undefined;
}

/**
 * The amount in cents as the digits of the two-decimal text with its point taken out, leading zero kept, as
 * the charge server reads them: "12.50" gives "1250", "0.50" gives "050", "9.5" gives "950". Anything that is
 * not a plain non-negative amount with at most two decimals (a sign, a grouping comma, a third decimal) gives
 * undefined.
 */
export function centsOf(totale: string): string | undefined {
  const parts = /^(\d+)(?:\.(\d{1,2}))?$/.exec(totale.trim());
  if (!parts) return undefined;
  const [, euros = '', decimals = ''] = parts;
  return `${euros}${decimals.padEnd(2, '0')}`;
}
