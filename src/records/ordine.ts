import type { Address } from './address';
import { shownText } from './replies';
import type { ServerFlag } from './server-values';
import type { InfoStore } from './store';

/** One coupon of the signed-in customer, as the server sent it. */
export interface Coupon {
  /** Sent bare to have the coupon checked. */
  codice?: string;
  nome?: string;
  /** The coupon's value in euros, shown as received. */
  somma?: number;
  /** Set by the app only: the radio selected first. */
  selezionato?: boolean;
  [key: string]: unknown;
}

/**
 * The customer's open order, or a sent one: goes back to the server with every key it came with, the
 * checkout's changes included.
 */
export interface Ordine {
  id?: number;
  dataInvio?: string | number | null;
  /** 2 accepted, 3 cancelled. */
  stato?: number;
  /** Null for collection. */
  address?: Address | null;
  /** The chosen time, "HH:mm". */
  orario?: string | null;
  consegnaPrevisto?: string | null;
  /** Today's discount in euros: sent as a one-decimal text or 0. */
  percentuale?: number | string;
  /** The cash-back in euros, as `percentuale`. */
  cashback?: number | string;
  /** The bonus credit or coupon value taken off, in euros. */
  sconto?: number;
  coupon?: Coupon | null;
  /** The delivery cost. */
  consegna?: number;
  totale?: number;
  pagato?: boolean;
  note?: string | null;
  language?: string;
  [key: string]: unknown;
}

/** The reply to a sent order: "OK" in `risposta` means it went; anything else, or none, that it did not. */
export interface EsitoInvio {
  risposta?: string;
  [key: string]: unknown;
}

/**
 * A band of today's times: the selectable hours (numbers or digit texts), then the earliest and the latest
 * time as "HH:mm". Empty when the band is closed.
 */
export type StoreTimeList = Array<number | string>;

/** A coupon as the choice and the coupon row show it: its name, " € " and its value as received. */
export function couponLabel(coupon: Coupon): string {
  return `${shownText(coupon.nome)} € ${shownText(coupon.somma)}`;
}

/** The `indirizzo` a cart hands the checkout for collection at the store. */
export const RITIRO = 'ritiro';

/** One row of the last ten orders: the order and the store that took it. */
export interface OrdineStorico {
  ordine?: Ordine;
  infoStore?: InfoStore;
  [key: string]: unknown;
}

/** The delivery address of a sent order: the keys its detail shows. */
export interface OrdineAddress {
  addressString?: string;
  building?: string | null;
  intercom?: string | null;
  name?: string | null;
  [key: string]: unknown;
}

/**
 * A sent order as its detail reads it, held as the order list handed it over: the checkout's `Ordine` as the
 * server gives it back, where any key may come as null.
 */
export interface OrdineInviato {
  id?: number;
  dataInvio?: Ordine['dataInvio'];
  totale?: number | null;
  /** 2 accepted, 3 cancelled. */
  stato?: ServerFlag | null;
  /** Null or absent for collection. */
  address?: OrdineAddress | null;
  /** The time asked for, "HH:mm...". */
  orario?: string | null;
  /** The time the store expects to hand the order over; null or empty when not set. */
  consegnaPrevisto?: string | null;
  /** The collection or delivery discount in euros; the checkout may have sent it as a text. */
  percentuale?: number | string | null;
  /** The delivery cost. */
  consegna?: number | null;
  /** Bonus credit or coupon value taken off. */
  sconto?: number | null;
  /** The accepted coupon: it tells a coupon's deduction from the bonus credit's. */
  coupon?: unknown;
  pagato?: boolean | null;
  cashback?: number | string | null;
  note?: string | null;
}
