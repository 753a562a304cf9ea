// The one reader of the numbers and flags the server sends: each screen reads a field with the rule named here.

/** A server flag or state: a number, or its text ("1"), compared loosely. */
export type ServerFlag = number | string;

/** Server flags and states are compared loosely: the text "1" counts as 1. */
export function flagIs(value: unknown, expected: number): boolean {
  return (
    value === expected || (typeof value === 'string' && value.trim() !== '' && Number(value) === expected)
  );
}

/** A number the app can count with: finite, and sent as a number (its text does not count). */
export function isAmount(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** A count or an amount from the server; anything that is not a number counts as 0. */
export function amountOf(value: unknown): number {
  return isAmount(value) ? value : 0;
}

/** A number or its text ("4"), as a number; anything else, blank text included, is NaN. */
export function looseNumberOrNaN(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : Number.NaN;
  return typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
}

/** A number or its text, when it reads as a finite number; anything else is no number. */
export function looseNumberOf(value: unknown): number | undefined {
  const number = looseNumberOrNaN(value);
  return Number.isFinite(number) ? number : undefined;
}

/** An id the app addresses a record by on the wire: a number, or its bare digits; anything else is no id. */
export function wireIdOf(value: unknown): number | undefined {
  if (isAmount(value)) return value;
  return typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : undefined;
}
