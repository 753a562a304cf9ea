import type { StoreTimeList } from '../../records/ordine';

/** A selectable hour as the server sends it: a number or a digit text. */
export type HourValue = number | string;

/** The day band ("f1") or the evening band ("f2"). */
export type Fascia = 'f1' | 'f2';

export interface Band {
  /** The selectable hours, as received, in the order the picker offers them. */
  hours: HourValue[];
  /** Earliest and latest time, "HH:mm". */
  min: string;
  max: string;
  /** The reply's first element, taken before the bounds are dropped. */
  first: unknown;
}

export type BandReply = { kind: 'band'; band: Band } | { kind: 'closed' } | { kind: 'unreadable' };

/** The server's "closed today": no value, the empty text, or a JSON text of two characters ([] or {}). */
export function holdsNothing(reply: unknown): boolean {
  return reply === undefined || reply === null || reply === '' || JSON.stringify(reply).length === 2;
}

/**
 * A band reply: closed when it holds nothing; a band when it is a list ending in its two bounds; anything
 * else cannot be read and changes nothing.
 */
export function readBand(reply: unknown): BandReply {
  if (holdsNothing(reply)) return { kind: 'closed' };
  const bounds = boundsOf(reply);
  if (!bounds || !Array.isArray(reply)) return { kind: 'unreadable' };
  const list = reply as StoreTimeList;
  return { kind: 'band', band: { hours: list.slice(0, -2), ...bounds, first: list[0] } };
}

/** The last two elements of a list reply as earliest and latest time, when both are texts. */
export function boundsOf(reply: unknown): { min: string; max: string } | undefined {
  if (!Array.isArray(reply) || reply.length < 2) return undefined;
  const [min, max] = reply.slice(-2) as unknown[];
  return typeof min === 'string' && typeof max === 'string' ? { min, max } : undefined;
}

/**
 * The first hour of the day band, which decides whether the band select shows: for collection the reply's
 * first element (the earliest time when there is no selectable hour), for delivery the first selectable hour.
 */
export function minimoOf(band: Band, ritiro: boolean): unknown {
  return ritiro ? band.first : band.hours[0];
}

/**
 * The select shows when the day band starts before the evening band's first hour. A number compares with the
 * evening's first two characters read as a number, a text with those characters as a text.
 */
export function showsBandSelect(minimo: unknown, minSera: string | undefined): boolean {
  if (minSera === undefined) return false;
  const eveningHour = minSera.slice(0, 2);
  if (typeof minimo === 'number') return minimo < Number(eveningHour);
  if (typeof minimo === 'string') return minimo < eveningHour;
  return false;
}

export type TimeCheck = 'ok' | 'late' | 'early';

/** "HH:mm" texts compare in the order of the day; a bound that is not set rejects nothing. */
export function checkTime(time: string, min: string | undefined, max: string | undefined): TimeCheck {
  if (max !== undefined && time > max) return 'late';
  if (min !== undefined && time < min) return 'early';
  return 'ok';
}

/** The selectable hours as the picker takes them: whole hours 0 to 23; anything else is left out. */
export function pickerHours(hours: readonly HourValue[]): number[] {
  return hours.flatMap((hour) => {
    const value = typeof hour === 'string' && /^\d{1,2}$/.test(hour.trim()) ? Number(hour) : hour;
    return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 23 ? [value] : [];
  });
}
