/*
 * Checks the functions that split a band reply into hours and bounds, decide whether the band
 * select shows, judge a time against the bounds and filter the picker's hours. They are called
 * directly with literal values, so the cases share no state and need no set-up.
 */
import { describe, expect, it } from 'vitest';
import { checkTime, minimoOf, pickerHours, readBand, showsBandSelect } from './time-bands';

describe('readBand', () => {
  it('keeps the selectable hours and takes the last two elements as the bounds', () => {
    expect(readBand([11, 12, 13, '11:30', '13:45'])).toEqual({
      kind: 'band',
      band: { hours: [11, 12, 13], min: '11:30', max: '13:45', first: 11 },
    });
  });

  it.each([
    ['an empty list', []],
    ['an empty object', {}],
    ['no value', null],
    ['the empty text', ''],
  ])('%s is a closed band', (_, reply) => {
    expect(readBand(reply)).toEqual({ kind: 'closed' });
  });

  // None of these counts as closed, since their JSON is longer than two characters. They fail in
  // `boundsOf`, which needs a list of at least two elements whose last two are texts.
  it.each([
    ['a record with keys', { hours: [11] }],
    ['bounds that are not texts', [11, 12, 13]],
    ['a single element', ['11:30']],
  ])('%s cannot be read', (_, reply) => {
    expect(readBand(reply)).toEqual({ kind: 'unreadable' });
  });

  it('the first hour: the reply’s first element for collection, the first selectable hour for delivery', () => {
    // Only bounds: `hours` comes out empty while `first` is still '11:30', which is what separates
    // the two results below.
    const read = readBand(['11:30', '13:45']);
    // Narrows the union so that `read.band` can be used.
    if (read.kind !== 'band') throw new Error('a band');
    expect(minimoOf(read.band, true)).toBe('11:30');
    expect(minimoOf(read.band, false)).toBeUndefined();
  });
});

describe('showsBandSelect', () => {
  it.each([
    ['a number below the evening hour', 11, '19:00', true],
    ['a number at the evening hour', 19, '19:00', false],
    ['a text below, as text', '11', '19:00', true],
    ['a one-digit text, which compares above as text', '9', '19:00', false],
    ['the earliest time text of a band without hours', '11:30', '19:00', true],
    ['no evening bounds', 11, undefined, false],
    ['no first hour', undefined, '19:00', false],
  ])('%s', (_, minimo, minSera, shown) => {
    expect(showsBandSelect(minimo, minSera)).toBe(shown);
  });
});

describe('checkTime', () => {
  it.each([
    ['14:00', 'late'],
    ['13:45', 'ok'],
    ['11:30', 'ok'],
    ['11:00', 'early'],
    ['09:30', 'early'],
  ])('%s between 11:30 and 13:45 is %s', (time, check) => {
    expect(checkTime(time, '11:30', '13:45')).toBe(check);
  });

  it('a bound that is not set rejects nothing', () => {
    expect(checkTime('23:59', undefined, undefined)).toBe('ok');
  });
});

describe('pickerHours', () => {
  it('takes whole hours as numbers or digit texts and leaves out anything else', () => {
    // The order received is kept, not sorted, so 0 stays last.
    expect(pickerHours([11, '12', ' 9', 24, 1.5, 'x', -1, 0])).toEqual([11, 12, 9, 0]);
  });
});
