// Apart from the date patterns, so the first screen does not load the date library for its hours.
/** The first five characters of a time-of-day text ("HH:mm"). */
export function hoursAndMinutes(time: string | null | undefined): string {
  return typeof time === 'string' ? time.slice(0, 5) : '';
}
