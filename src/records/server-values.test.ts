import { describe, expect, it } from 'vitest';
import { amountOf, isAmount, looseNumberOf, looseNumberOrNaN, wireIdOf } from './server-values';

describe('server numbers', () => {
  it.each([
    // value, amountOf, looseNumberOf, looseNumberOrNaN
    [12.5, 12.5, 12.5, 12.5],
    [0, 0, 0, 0],
    ['4', 0, 4, 4],
    [' 4 ', 0, 4, 4],
    ['', 0, undefined, Number.NaN],
    ['  ', 0, undefined, Number.NaN],
    ['abc', 0, undefined, Number.NaN],
    ['Infinity', 0, undefined, Number.POSITIVE_INFINITY],
    [Number.NaN, 0, undefined, Number.NaN],
    [Number.POSITIVE_INFINITY, 0, undefined, Number.NaN],
    [null, 0, undefined, Number.NaN],
    [undefined, 0, undefined, Number.NaN],
    [{}, 0, undefined, Number.NaN],
  ])('%j counts as %j, reads loosely as %j or %j', (value, amount, loose, looseOrNaN) => {
    expect(amountOf(value)).toBe(amount);
    expect(isAmount(value)).toBe(typeof value === 'number' && Number.isFinite(value));
    expect(looseNumberOf(value)).toBe(loose);
    expect(looseNumberOrNaN(value)).toBe(looseOrNaN);
  });

  it.each([
    [12, 12],
    ['12', 12],
    [' 12', undefined],
    ['1.5', undefined],
    ['', undefined],
    [Number.NaN, undefined],
    [null, undefined],
  ])('the wire id %j reads as %j', (value, id) => {
    expect(wireIdOf(value)).toBe(id);
  });
});
