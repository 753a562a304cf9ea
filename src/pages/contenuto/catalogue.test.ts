/*
 * Pins down how a catalogue record decides what its row offers, and how far the category strip
 * scrolls. The strip half feeds its two steps separately: a count of the entries before the
 * current one, then the pixel offset for such a count.
 */
import { describe, expect, it } from 'vitest';
import { articoloRowForm, isConfiguredLine, isOrderableMenu, unitPrice, type Menu } from './catalogue';
import { entriesBefore, stripOffset } from './category-strip';

describe('rows of a category', () => {
  // Just the numbers 0 and 2 give a form here; a missing, null, negative or text quantity gives
  // undefined, so a malformed record shows neither form.
  it.each([
    [0, 'withoutPieces'],
    [2, 'withPieces'],
    [undefined, undefined],
    [null, undefined],
    [-1, undefined],
    ['2', undefined],
  ])('an article with quantita %j shows %s', (quantita, form) => {
    expect(articoloRowForm({ id: 1, quantita } as never)).toBe(form);
  });

  // The two answers are independent: hide at 0, even as text, makes the menu orderable, and a
  // quantity above 0 makes it a configured line, so one record can be both.
  it.each([
    ['orderable only', { hide: 0, quantita: 0 }, true, false],
    ['orderable and a configured line', { hide: 0, quantita: 2 }, true, true],
    ['a configured line only', { hide: 1, quantita: 2 }, false, true],
    ['nothing', { hide: 1, quantita: 0 }, false, false],
    ['nothing without the keys', {}, false, false],
    ['orderable with hide as text', { hide: '0' }, true, false],
  ])('a set menu record showing %s', (_, keys, orderable, configured) => {
    const menu = { id: 3, ...keys } as Menu;
    expect(isOrderableMenu(menu)).toBe(orderable);
    expect(isConfiguredLine(menu)).toBe(configured);
  });

  it('prices one piece of a configured line from its amount', () => {
    // 16 for 2 pieces gives 8 each.
    expect(unitPrice({ id: 3, hide: 0, quantita: 2, subTotale: 16 })).toBe(8);
  });
});

describe('category strip offset', () => {
  const menus = [{ id: 1 }, { id: 2 }];
  const articles = [{ id: 10 }, { id: 11 }, { id: 12 }];

  // An article category adds both set-menu entries to its own index, so id 11 gives 2 + 1 = 3.
  it.each([
    ['the second article category after two set-menu entries', { kind: 'articoli', category: { id: 11 } }, 3],
    ['the first article category', { kind: 'articoli', category: { id: 10 } }, 2],
    ['the second set-menu category', { kind: 'menu', category: { id: 2 } }, 1],
    ['an article category missing from its list', { kind: 'articoli', category: { id: 99 } }, 5],
    ['a set-menu category missing from its list', { kind: 'menu', category: { id: 99 } }, 2],
  ] as const)('counts the entries before %s', (_, current, before) => {
    expect(entriesBefore(menus, articles, current)).toBe(before);
  });

  it.each([
    [[60, 80, 50, 70], 3, 70 + 90 + 60],
    [[60, 80, 50], 0, 0],
    [[], 2, 20],
  ])('entries of widths %j, %i before the current one: offset %i', (widths, before, offset) => {
    expect(stripOffset(widths, before)).toBe(offset);
  });
});
