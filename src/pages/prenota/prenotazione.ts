import { addDays } from 'date-fns';
import {
  formatDate,
  localClockAsUtcText,
  localClockAsUtcTextToSeconds,
  SHOWN_DATE_PATTERN,
} from '../../platform/core/format/dates';
import { isFilledText } from '../../records/replies';
import { flagIs } from '../../records/server-values';
import type { Prenotazione } from '../../records/prenotazione';

export const NOTE_MAX_LENGTH = 191;
/** Bookings go at quarter hours. */
export const BOOKING_MINUTES: readonly number[] = [0, 15, 30, 45];
const BOOKING_DAYS_AHEAD = 60;

/** The picker's range: from now to the same clock time 60 calendar days ahead, both local clock times. */
export function bookingRange(now: Date): { minDate: string; maxDate: string } {
  return {
    minDate: localClockAsUtcText(now),
    maxDate: localClockAsUtcTextToSeconds(addDays(now, BOOKING_DAYS_AHEAD)),
  };
}

/** A count of people the store can seat: a whole number from 1. */
function isPeopleCount(numero: unknown): boolean {
  return isFilledText(numero) && /^\s*\d+\s*$/.test(numero) && Number(numero) >= 1;
}

/** Whether the form holds what a booking needs: a date and time, and the number of people. */
export function isBookable(prenota: Prenotazione): boolean {
  return isFilledText(prenota.dataPrenotazione) && isPeopleCount(prenota.numero);
}

/** The record sent: only the keys the form filled, the note only once it was typed. */
export function bookingToSend(prenota: Prenotazione): Prenotazione {
  const { dataPrenotazione, numero, note } = prenota;
  return {
    dataPrenotazione,
    numero: numero?.trim(),
    ...(typeof note === 'string' ? { note: note.slice(0, NOTE_MAX_LENGTH) } : {}),
  };
}

/**
 * Whether a listed booking is the one sent: the same moment, the same number of people and the same note. The
 * server may write the date in a form of its own, so the moments are compared, not the texts.
 */
export function isSameBooking(listed: Prenotazione, sent: Prenotazione): boolean {
  const moment = (text: unknown) => (isFilledText(text) ? Date.parse(text) : Number.NaN);
  const when = moment(sent.dataPrenotazione);
  return (
    !Number.isNaN(when) &&
    moment(listed.dataPrenotazione) === when &&
    String(listed.numero ?? '').trim() === String(sent.numero ?? '').trim() &&
    (listed.note ?? '') === (sent.note ?? '')
  );
}

/** `dataPrenotazione` as the list shows it, in local time; nothing for a missing or unreadable date. */
export function dataPrenotazioneText(dataPrenotazione: unknown): string {
  return isFilledText(dataPrenotazione) ? formatDate(dataPrenotazione, SHOWN_DATE_PATTERN) : '';
}

export interface StatoLine {
  text: string;
  /** Cancelled bookings show their state in red. */
  cancelled: boolean;
}

const statoTexts: readonly string[] = ['Attessa conferma', 'Confermata', 'Annullata'];

/** The state line of a listed booking; none for a state the app does not know. */
export function statoLine(stato: unknown): StatoLine | undefined {
  const index = statoTexts.findIndex((_, candidate) => flagIs(stato, candidate));
  const text = statoTexts[index];
  return text === undefined ? undefined : { text, cancelled: index === 2 };
}
