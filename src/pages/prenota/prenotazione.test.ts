/*
 * Checks the booking helpers as plain functions, with no screen or server: the state and date
 * texts of a listed booking, and the comparison of a listed booking with the one sent.
 */
import { describe, expect, it } from 'vitest';
import { dataPrenotazioneText, isSameBooking, statoLine } from './prenotazione';

describe('booking card lines', () => {
  it.each([
    [0, { text: 'Attessa conferma', cancelled: false }],
    [1, { text: 'Confermata', cancelled: false }],
    [2, { text: 'Annullata', cancelled: true }],
    ['2', { text: 'Annullata', cancelled: true }],
    [3, undefined],
    [undefined, undefined],
    [null, undefined],
  ])('state %j gives the line %j', (stato, line) => {
    // The text '2' must give the same line as the number 2, while null and undefined must not pass
    // for state 0.
    expect(statoLine(stato)).toEqual(line);
  });

  it.each([
    ['2024-06-03T20:30:00', '03/06/2024 20:30'],
    ['', ''],
    [null, ''],
    ['domani', ''],
  ])('shows the date %j as %j', (dataPrenotazione, shown) => {
    expect(dataPrenotazioneText(dataPrenotazione)).toBe(shown);
  });
});

describe('a listed booking as the one sent', () => {
  // 20:15 UTC is the same moment as 22:15 at +02:00, so that row matches although the texts
  // differ. The other rows change one value at a time.
  const sent = { dataPrenotazione: '2024-06-01T20:15:00.000Z', numero: '4' };
  it.each([
    ['as sent, with its id and state', { ...sent, id: 40, stato: 0 }, true],
    [
      'with the moment written otherwise',
      { dataPrenotazione: '2024-06-01T22:15:00+02:00', numero: '4' },
      true,
    ],
    ['with the number as a number', { ...sent, numero: 4 as unknown as string }, true],
    ['at another time', { ...sent, dataPrenotazione: '2024-06-01T20:30:00.000Z' }, false],
    ['for other people', { ...sent, numero: '2' }, false],
    ['with a note the sent one has not', { ...sent, note: 'Fuori' }, false],
    ['without a date', { numero: '4' }, false],
  ])('%s: %j', (_, listed, same) => {
    expect(isSameBooking(listed, sent)).toBe(same);
  });
});
