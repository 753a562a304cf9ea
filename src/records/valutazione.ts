/**
 * The review of one order, the reply of the review load, held as received. `id` 0: none yet and the customer
 * may review; above 0: the stored review; -1: the customer may not review the order.
 */
export interface Valutazione {
  id?: number;
  /** Stars for the food. */
  cibo?: number;
  /** Stars for the delivery. */
  drive?: number;
  /** Stars for the timing. */
  tempi?: number;
  commento?: string;
  /** The store's reply; null, absent or empty for none. */
  risposta?: string | null;
  [key: string]: unknown;
}

/** A new review as it is sent, keys in this order. */
export type ValutazioneInviata = {
  ordine: { id: number };
  cibo: number;
  drive: number;
  tempi: number;
  commento: string;
};
