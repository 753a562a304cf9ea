import { formatDate, SHOWN_DATE_PATTERN } from '../../platform/core/format/dates';

/** `dataInvio` as the customer area shows it, in local time; nothing for a missing or unreadable date. */
export function dataInvioText(dataInvio: unknown): string {
  return typeof dataInvio === 'string' || typeof dataInvio === 'number'
    ? formatDate(dataInvio, SHOWN_DATE_PATTERN)
    : '';
}
