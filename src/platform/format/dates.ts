import { format } from 'date-fns';

/** Shown dates: "dd/MM/yyyy HH:mm" and the other date-fns patterns. */
export function formatDate(date: Date | number | string, pattern: string): string {
  const value = typeof date === 'string' ? new Date(date) : date;
  return Number.isNaN(new Date(value).getTime()) ? '' : format(value, pattern);
}

/** The first five characters of a time-of-day text ("HH:mm"). */
export function hoursAndMinutes(time: string | null | undefined): string {
  return typeof time === 'string' ? time.slice(0, 5) : '';
}
