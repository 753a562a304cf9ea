/*
 * Checks the strip's arithmetic in two steps, first the count of entries standing before a
 * category, then the scroll offset for that count.
 */
import { describe, expect, it } from 'vitest';
import { entriesBefore, stripOffset } from './category-strip';

describe('category strip offset', () => {
  const menus = [{ id: 1 }, { id: 2 }];
  const articles = [{ id: 10 }, { id: 11 }, { id: 12 }];

  // A missing category counts as standing after its own kind: 2 + 3 = 5 for articles, 2 for set
  // menus.
  it.each([
    ['the second article category after two set-menu entries', { kind: 'articoli', category: { id: 11 } }, 3],
    ['the first article category', { kind: 'articoli', category: { id: 10 } }, 2],
    ['the second set-menu category', { kind: 'menu', category: { id: 2 } }, 1],
    ['an article category missing from its list', { kind: 'articoli', category: { id: 99 } }, 5],
    ['a set-menu category missing from its list', { kind: 'menu', category: { id: 99 } }, 2],
  ] as const)('counts the entries before %s', (_, current, before) => {
    expect(entriesBefore(menus, articles, current)).toBe(before);
  });

  // Each entry adds its width plus 10; an unmeasured one still adds 10.
  it.each([
    [[60, 80, 50, 70], 3, 70 + 90 + 60],
    [[60, 80, 50], 0, 0],
    [[], 2, 20],
  ])('entries of widths %j, %i before the current one: offset %i', (widths, before, offset) => {
    expect(stripOffset(widths, before)).toBe(offset);
  });
});
