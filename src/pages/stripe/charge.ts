import { toFixedAmount } from '../../platform/core/format/amounts';
import type { ChargeOrdine } from '../../records/charge';
import { isAmount } from '../../records/server-values';

/** The page-text keys the two charge steps hand their ids over in. */
export const PAYMENT_METHOD_ID = 'paymentMethodId';
export const PAYMENT_INTENT = 'paymentIntent';

export function emptyChargeOrdine(): ChargeOrdine {
  return { chargeRequest: {}, ordine: {}, paymentMethod: {} };
}

/** The amount due as a two-decimal text; a number (should one come) is fixed to two decimals first. */
export function amountText(totale: unknown): string | undefined {
  if (typeof totale === 'string') return totale;
  return isAmount(totale) ? toFixedAmount(totale, 2) : undefined;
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
