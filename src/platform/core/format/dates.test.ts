/*
 * Checks the date texts in a fixed time zone, Europe/Rome, where local and UTC fields differ by
 * one hour in winter and two in summer. The zone is set while the module loads and put back after
 * the last test. The tests cover writing local clock texts, reading them back with
 * `readLocalClockTime`, and the dates shown to the customer.
 */
import { addDays } from 'date-fns';
import { afterAll, describe, expect, it } from 'vitest';
import {
  formatDate,
  localClockAsUtcText,
  localClockAsUtcTextToSeconds,
  localIsoText,
  readLocalClockTime,
  SHOWN_DATE_PATTERN,
} from './dates';

// A zone with an offset and summer time, so that local clock fields and UTC fields differ; set before the
// tables below build their dates.
const zoneBefore = process.env.TZ;
process.env.TZ = 'Europe/Rome';
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was not set is deleted instead.
  if (zoneBefore === undefined) delete process.env.TZ;
  else process.env.TZ = zoneBefore;
});

describe('local clock texts', () => {
  it('runs in a zone ahead of UTC', () => {
    // Guards the tables below: noon UTC on 1 June is 14:00 in Rome, so this fails if the zone
    // setting did not take effect.
    expect(new Date(Date.UTC(2024, 5, 1, 12)).getHours()).toBe(14);
  });

  it.each([
    [
      'summer',
      new Date(2024, 4, 31, 23, 59, 30, 123),
      '2024-05-31T23:59:30.123Z',
      '2024-05-31T23:59:30+02:00',
    ],
    ['winter', new Date(2024, 0, 5, 8, 0, 0, 7), '2024-01-05T08:00:00.007Z', '2024-01-05T08:00:00+01:00'],
  ])('writes %s local fields as given', (_, date, asUtc, withOffset) => {
    expect(localClockAsUtcText(date)).toBe(asUtc);
    expect(localIsoText(date)).toBe(withOffset);
    // `localIsoText` drops the milliseconds, so reading it back gives the instant rounded down to
    // the second: 23:59:30.123 returns as 23:59:30.000.
    expect(new Date(localIsoText(date)).getTime()).toBe(Math.floor(date.getTime() / 1000) * 1000);
  });

  it('keeps the clock time across a change to summer time when counting calendar days', () => {
    const now = new Date(2024, 2, 1, 12, 30, 15, 500);
    // Sixty calendar days from 1 March is 30 April, past the change to summer time on 31 March.
    // Adding 60 times 24 hours instead would show 13:30:15.
    expect(localClockAsUtcTextToSeconds(addDays(now, 60))).toBe('2024-04-30T12:30:15Z');
  });
});

describe('readLocalClockTime', () => {
  // The zone is matched but ignored, so 10:15 at `+05:00` stays 10:15 local time. Missing seconds
  // count as 0, and the fraction is padded to three digits: `.5` becomes 500 milliseconds.
  it.each([
    ['2024-05-31T23:59:30.123Z', new Date(2024, 4, 31, 23, 59, 30, 123)],
    ['2024-07-30T23:59:30Z', new Date(2024, 6, 30, 23, 59, 30)],
    ['2024-07-30T10:15', new Date(2024, 6, 30, 10, 15)],
    ['2024-07-30T10:15:00.5+05:00', new Date(2024, 6, 30, 10, 15, 0, 500)],
  ])('reads %s as a local clock time', (text, expected) => {
    expect(readLocalClockTime(text)?.getTime()).toBe(expected.getTime());
  });

  // 30 February matches the pattern but rolls over to 1 March, and hour 24 rolls into the next
  // day, so both fail the same-day check. The other texts do not match the pattern.
  it.each(['', '2024-02-30T10:00:00Z', '2024-05-01T24:00:00Z', '2024-05-01', 'domani'])(
    'reads nothing from %j',
    (text) => {
      expect(readLocalClockTime(text)).toBeUndefined();
    },
  );
});

describe('formatDate', () => {
  // 18:15 UTC in June is 20:15 in Rome. JavaScript reads a date-time without a zone as local time,
  // so 20:30 stays as it is.
  it.each([
    ['an offset text, in local time', '2024-06-01T18:15:00Z', '01/06/2024 20:15'],
    ['a text without zone, as local time', '2024-06-01T20:30:00', '01/06/2024 20:30'],
    ['an unreadable text, as nothing', 'ieri', ''],
  ])('shows %s', (_, text, shown) => {
    expect(formatDate(text, SHOWN_DATE_PATTERN)).toBe(shown);
  });
});
