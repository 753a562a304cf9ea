import { describe, expect, it } from 'vitest';
import { asList, isNoneReply } from './replies';
import { flagIs } from './server-values';

describe('replies', () => {
  it.each([
    [{}, true],
    [null, true],
    [[], false],
    [0, false],
    [{ titolo: 'x' }, false],
  ])('%j is none: %s', (reply, none) => {
    expect(isNoneReply(reply)).toBe(none);
  });

  it('reads a list reply, and anything else as no entries', () => {
    expect(asList([1, 2])).toEqual([1, 2]);
    expect(asList({})).toEqual([]);
    expect(asList('oops')).toEqual([]);
  });

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['', false],
    [null, false],
  ])('flag %j is set: %s', (value, set) => {
    expect(flagIs(value, 1)).toBe(set);
  });
});
