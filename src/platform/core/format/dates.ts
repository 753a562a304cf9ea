import { format } from 'date-fns';

/** How the app shows a date-time to the customer. */
export const SHOWN_DATE_PATTERN = 'dd/MM/yyyy HH:mm';

/** Shown dates: "dd/MM/yyyy HH:mm" and the other date-fns patterns. */
export function formatDate(date: Date | number | string, pattern: string): string {
  const value = typeof date === 'string' ? new Date(date) : date;
  return Number.isNaN(new Date(value).getTime()) ? '' : format(value, pattern);
}

/**
 * The local clock's date and time with milliseconds, written in the form of a UTC time
 * ("2024-05-31T23:59:30.123Z"): the current instant moved by the local offset. Pickers read it back as a local time.
 */
export function localClockAsUtcText(date: Date): string {
  return `${format(date, "yyyy-MM-dd'T'HH:mm:ss.SSS")}Z`;
}

/** The same, to the second and without milliseconds ("2024-07-30T23:59:30Z"). */
export function localClockAsUtcTextToSeconds(date: Date): string {
  return `${format(date, "yyyy-MM-dd'T'HH:mm:ss")}Z`;
}

/** An instant as ISO 8601 local time with its real offset ("2024-06-01T20:15:00+02:00"), readable anywhere. */
export function localIsoText(date: Date): string {
  return format(date, "yyyy-MM-dd'T'HH:mm:ssXXX");
}

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?(?:Z|[+-]\d{2}:?\d{2})?$/;

/**
 * The date and time fields of an ISO 8601 text taken as a local clock time, whatever zone it names: the form in
 * which the picker limits are written. Undefined for a text that is not a date and time, or names no real day.
 */
export function readLocalClockTime(text: string): Date | undefined {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (!match) return undefined;
  const [, year, month, day, hours, minutes, seconds = '0', fraction = ''] = match;
  const date = new Date(
    Number(year),
    Number(month) - 1,
    Number(day),
    Number(hours),
    Number(minutes),
    Number(seconds),
    Number(fraction.padEnd(3, '0')),
  );
  // new Date rolls 31 February over into March; such a text names no day.
  const sameDay =
    date.getFullYear() === Number(year) &&
    date.getMonth() === Number(month) - 1 &&
    date.getDate() === Number(day);
  return sameDay && Number(hours) < 24 && Number(minutes) < 60 && Number(seconds) < 60 ? date : undefined;
}
