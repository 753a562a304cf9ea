/*
 * Checks how a change of time band treats a time already chosen, and when the picker is off. The
 * set-up loads the day band, then picks a time, in that order, because a picked time is checked
 * against the bounds in the picker.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryApp } from '../../testing/memory-app';
import { CheckoutTime } from './checkout-time';

const DAY = '/giornoConsegna/storeTime';
const EVENING = '/giornoConsegna/storeTimeSera';

/** The collection time on the memory platform, the day band 11:30–15:00 in the picker and a time chosen. */
async function checkoutTime(chosen: string, evening: unknown) {
  const app = await createMemoryApp();
  // A band's reply lists its hours and ends with its earliest and latest time.
  app.server.reply(DAY, [11, 12, 13, 14, 15, '11:30', '15:00']).reply(EVENING, evening);
  const time = new CheckoutTime(app.api, app.alerts, app.t, {
    isRitiro: true,
    gone: false,
    keepFailure: () => {},
  });
  await time.getTimeStore();
  time.changeDate(chosen);
  return { time, app };
}

describe('CheckoutTime', () => {
  // Bounds decide, not hours: 14:45 goes because the new band ends at 12:30. An empty list means a
  // closed band, which holds no time.
  it.each([
    ['a time before the new band', '11:30', [18, 19, '18:30', '23:30'], ''],
    ['a time after the new band', '14:45', [11, 12, '11:00', '12:30'], ''],
    ['a time the new band holds', '12:00', [11, 12, 13, '11:00', '13:00'], '12:00'],
    ['any time, when the new band is closed', '12:00', [], ''],
  ])('a band change keeps or clears the chosen time: %s', async (_, chosen, evening, kept) => {
    const { time } = await checkoutTime(chosen, evening);
    await time.changeFascia('f2');
    expect(time.oraconsegna).toBe(kept);
  });

  it('a closed band turns the picker off only while it is in the picker', async () => {
    // The empty object counts as a closed band, like the empty list above.
    const { time } = await checkoutTime('12:00', {});
    await time.changeFascia('f2');
    expect(time.chiuso).toBe(true);
    await time.changeFascia('f1');
    expect(time).toMatchObject({ chiuso: false, min: '11:30', max: '15:00' });
  });
});
