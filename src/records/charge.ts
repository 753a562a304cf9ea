import type { Ordine } from './ordine';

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
