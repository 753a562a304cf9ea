import { formatDate, SHOWN_DATE_PATTERN } from '../../platform/format/dates';
import type { InfoStore } from '../home/store-records';
import type { Ordine } from '../ordine/ordine-records';

export type { Ordine };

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
