/*
 * Pins down which form an article's row takes, whether a set menu record is orderable, a
 * configured line, both or neither, and how the price of one piece is worked out.
 */
import { describe, expect, it } from 'vitest';
import { articoloRowForm, isConfiguredLine, isOrderableMenu, unitPrice, type Menu } from './catalogue';

describe('rows of a category', () => {
  it.each([
    [0, 'withoutPieces'],
    [2, 'withPieces'],
    [undefined, undefined],
    [null, undefined],
    [-1, undefined],
    ['2', undefined],
  ])('an article with quantita %j shows %s', (quantita, form) => {
    // The cast lets null and text through the type; neither they nor a negative number give a
    // form.
    expect(articoloRowForm({ id: 1, quantita } as never)).toBe(form);
  });

  it.each([
    ['orderable only', { hide: 0, quantita: 0 }, true, false],
    ['orderable and a configured line', { hide: 0, quantita: 2 }, true, true],
    ['a configured line only', { hide: 1, quantita: 2 }, false, true],
    ['nothing', { hide: 1, quantita: 0 }, false, false],
    ['nothing without the keys', {}, false, false],
    ['orderable with hide as text', { hide: '0' }, true, false],
  ])('a set menu record showing %s', (_, keys, orderable, configured) => {
    const menu = { id: 3, ...keys } as Menu;
    // The two answers are independent: one record can be both.
    expect(isOrderableMenu(menu)).toBe(orderable);
    expect(isConfiguredLine(menu)).toBe(configured);
  });

  it('prices one piece of a configured line from its amount', () => {
    // 16 for 2 pieces makes 8 each.
    expect(unitPrice({ id: 3, hide: 0, quantita: 2, subTotale: 16 })).toBe(8);
  });
});
