/*
 * Checks the rule note for pairs of minimum and maximum. An optional group with maximum 1 gets no
 * note, nor does a group whose maximum is 0 or undefined.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryApp } from '../../testing/memory-app';
import { ruleNote } from './menu-scelte';

describe('ruleNote', () => {
  it.each([
    [1, 1, '*Scelta obbligatoria: 1 opzione'],
    [0, 3, '*massimo 3 opzione'],
    [2, 3, '*Scelta obbligatoria: massimo 3 opzione'],
    [0, 1, undefined],
    [1, 0, undefined],
    [1, undefined, undefined],
  ])('a group of %s to %s options: %s', async (scelteMin, scelteMax, note) => {
    const { t } = await createMemoryApp();
    expect(ruleNote({ scelteMin, scelteMax }, t)).toBe(note);
  });
});
