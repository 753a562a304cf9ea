/*
 * Checks the pure helpers that turn an order into display texts: the money rows, the article and
 * set-menu lines, the status key and the time. Money rows are flattened to short strings, so a
 * single comparison covers their label, amount, weight and order. The tables lean on awkward
 * input, such as numbers sent as text, missing totals and rounding ties.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryApp } from '../../testing/memory-app';
import { articoloLine, menuLine, moneyRows, shownMenuLines, statoKey, timeOf } from './ordine-detail';
import type { OrdineInviato } from '../../records/ordine';

/**
 * Only the translator is needed, and the helpers under test keep no state, so one app serves every
 * case.
 */
const { t } = await createMemoryApp();
const delivery = { addressString: 'Via Roma 1, Milano' };
/**
 * Writes a row as "label|amount", with "|bold" at the end for the total. A blank before the bar
 * belongs to the label, as in "CashBack |€ -0.25".
 */
const rowsOf = (ordine: OrdineInviato) =>
  moneyRows(ordine, t).map(({ label, amount, bold }) => `${label}|${amount}${bold ? '|bold' : ''}`);

describe('order money rows', () => {
  it('shows every row in order when each amount is above 0', () => {
    const ordine: OrdineInviato = {
      address: delivery,
      percentuale: 1.5,
      consegna: 2,
      sconto: 3,
      coupon: { codice: 'ABC', somma: 3 },
      pagato: true,
      totale: 1234.5,
      cashback: 0.25,
    };
    // The total stands before the cashback, not last, and deductions carry a minus sign while the
    // delivery cost does not.
    expect(rowsOf(ordine)).toEqual([
      'Sconto consegna |€ -1.50',
      'Consegna|€ 2.00',
      'Coupon|€ -3.00',
      'Pagato|€ 1234.50|bold',
      'CashBack |€ -0.25',
    ]);
  });

  it.each<[string, OrdineInviato, string[]]>([
    [
      'a coupon tells its deduction from the bonus',
      { sconto: 2, coupon: { codice: 'X' } },
      ['Coupon|€ -2.00'],
    ],
    ['no coupon: the bonus credit', { sconto: 2, coupon: null }, ['Bonus|€ -2.00']],
    ['coupon absent: the bonus credit', { sconto: 2 }, ['Bonus|€ -2.00']],
    ['a coupon without a deduction shows nothing', { sconto: 0, coupon: { codice: 'X' } }, []],
    ['collection discount', { percentuale: 1 }, ['Sconto ritiro |€ -1.00']],
    [
      'amounts the checkout sent as one-decimal texts',
      { percentuale: '1.5', cashback: '0.5' },
      ['Sconto ritiro |€ -1.50', 'CashBack |€ -0.50'],
    ],
    [
      'zero, negative and unreadable amounts',
      { percentuale: 0, consegna: -1, sconto: Number.NaN, cashback: 'x' },
      [],
    ],
  ])('%s', (_, keys, deductions) => {
    // A default total of 10 is supplied and its bold row filtered out again, leaving just the rows
    // that the case is about.
    const rows = rowsOf({ totale: 10, ...keys }).filter((row) => !row.includes('|bold'));
    expect(rows).toEqual(deductions);
  });

  // 1000.125 is stored exactly in binary, so it is a true tie and rounds up to 1000.13. The
  // nearest double to 2.675 lies slightly below it, so it gives 2.67.
  it.each<[string, OrdineInviato, string]>([
    ['not paid', { pagato: false, totale: 19.9 }, 'Totale da pagare|€ 19.90|bold'],
    ['paid', { pagato: true, totale: 0 }, 'Pagato|€ 0.00|bold'],
    ['an exact tie rounds up, no grouping', { totale: 1000.125 }, 'Totale da pagare|€ 1000.13|bold'],
    ['2.675 is below the tie in binary', { totale: 2.675 }, 'Totale da pagare|€ 2.67|bold'],
    ['a missing total shows no made-up amount', {}, 'Totale da pagare|€ |bold'],
  ])('total row, %s', (_, ordine, row) => {
    // No other amount is set, so the total must be the only row.
    expect(rowsOf(ordine)).toEqual([row]);
  });
});

describe('order lines', () => {
  // The amount starts with a blank, which keeps it apart from the article name when both are
  // joined.
  it.each([
    [
      { articolo: { id: 1, name: 'Margherita' }, quantita: 2, subTotale: 1234.5 },
      '2x Margherita',
      ' €1234.50',
    ],
    [{ articolo: { id: 1, name: 'Acqua' }, quantita: 1, subTotale: 1 }, '1x Acqua', ' €1.00'],
  ])('article line %#: amount right after the euro sign, no grouping', (line, text, amount) => {
    expect(articoloLine(line)).toEqual({ text, amount });
  });

  it('set-menu line: a blank after the euro sign, thousands grouped', () => {
    expect(menuLine({ id: 7, nome: 'Menu cena', quantita: 1, subTotale: 1234.5 })).toEqual({
      text: '1 x Menu cena ',
      amount: '€ 1,234.50',
    });
  });

  // Both 0 and null quantities drop a line, and the remaining lines keep their order.
  it('shows only set-menu lines with pieces', () => {
    const lines = [
      { id: 1, quantita: 0 },
      { id: 2, quantita: 2 },
      { id: 3, quantita: null },
      { id: 4, quantita: 1 },
    ];
    expect(shownMenuLines(lines).map((line) => line.id)).toEqual([2, 4]);
  });
});

describe('order facts', () => {
  // The text "2" counts like the number 2, since server values may arrive in either form.
  it.each([
    [3, 'CANCELED'],
    [2, 'ACCEPTED'],
    ['2', 'ACCEPTED'],
    [1, undefined],
    [4, undefined],
    [undefined, undefined],
  ])('stato %j shows %s', (stato, key) => {
    expect(statoKey(stato)).toBe(key);
  });

  // Seconds are cut off. The number 1930 gives an empty text, because only strings are read as
  // times.
  it.each([
    ['19:30:00', '19:30'],
    ['08:05', '08:05'],
    [null, ''],
    [1930, ''],
  ])('time %j shows %j', (orario, shown) => {
    expect(timeOf(orario)).toBe(shown);
  });
});
