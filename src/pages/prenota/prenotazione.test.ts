import { describe, expect, it } from 'vitest';
import { dataPrenotazioneText, statoLine } from './prenotazione';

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
