import { formatDate, SHOWN_DATE_PATTERN } from '../../platform/format/dates';
import type { InfoStore } from '../home/store-records';

/** A sent order, held as received; the list shows two of its keys and hands it whole to the order detail. */
export interface Ordine {
  id?: number;
  /** When it was sent: a date-time text or milliseconds since the epoch. */
  dataInvio?: string | number | null;
  /** The order's amount in euros. */
  totale?: number;
  [key: string]: unknown;
}

/** One row of the last ten orders: the order and the store that took it. */
export interface OrdineStorico {
  ordine?: Ordine;
  infoStore?: InfoStore;
  [key: string]: unknown;
}

/** `dataInvio` as the customer area shows it, in local time; nothing for a missing or unreadable date. */
export function dataInvioText(dataInvio: unknown): string {
  return typeof dataInvio === 'string' || typeof dataInvio === 'number'
    ? formatDate(dataInvio, SHOWN_DATE_PATTERN)
    : '';
}
