/*
 * Checks how the article screen changes the pieces in the cart, and that those changes reach the
 * record its opener holds. The first group builds the page directly with a record, taps plus or
 * minus, and compares the record, the published cart events and the request bodies. The last one
 * goes through the real search screen and real navigation to show that both screens share one
 * object.
 */
import { describe, expect, it } from 'vitest';
import type { ScreenFactory } from '../../platform';
import { bodiesTo, createMemoryApp, type MemoryApp } from '../../testing/memory-app';
import type { Articolo } from '../../records/catalogue';
import type { SearchPage } from '../search/search.page';
import { buildSearchPage } from '../search/search.screen';
import type { ViewarticoloPage } from './viewarticolo.page';
import { buildViewarticoloPage } from './viewarticolo.screen';

const ADD_ITEM = '/ordineItem/addOrdineItem';
const LESS_ITEM = '/ordineItem/lessOrdineItem';

/**
 * Makes a new record per call, since the page changes the one it is given; `extra` stands for a
 * field the screen does not use itself.
 */
const articolo = (keys: Partial<Articolo> = {}): Articolo => ({
  id: 5,
  name: 'Margherita',
  prezzo: 4.5,
  image: 'margherita.png',
  quantita: 0,
  subTotale: 0,
  extra: 'kept',
  ...keys,
});

/** The article screen on the memory platform, opened with `record`. */
async function viewarticoloPage(record: Articolo = articolo()) {
  const app = await createMemoryApp({ stored: { stato: 1 } });
  // Both paths answer with success, so the undo passed along with each change has no failure to
  // answer.
  app.server.reply(ADD_ITEM, 'OK').reply(LESS_ITEM, 'OK');
  const params = { articolo: record };
  const page = buildViewarticoloPage(app, { stack: app.nav.rootStack, params }).screen as ViewarticoloPage;
  const events: unknown[] = [];
  app.bus.subscribe('cart:updated', (payload) => events.push(payload));
  return { page, app, events };
}

type Figures = Pick<Articolo, 'quantita' | 'subTotale'>;
/**
 * Reduces each body sent to a path to its two figures, in the order sent, so the table can compare
 * them without the other fields.
 */
const figuresSentTo = (app: MemoryApp, path: string): Figures[] =>
  bodiesTo(app, path).map((body) => {
    const { quantita, subTotale } = body as Articolo;
    return { quantita, subTotale };
  });

describe('ViewarticoloPage pieces', () => {
  // Each row gives the starting figures, the taps, the figures afterwards, the bodies expected per
  // path and the event payloads. In the last row the amount goes from 10 to 5.5, that is 10 - 4.5;
  // one piece times the price would give 4.5, so the amount is stepped, not worked out again from
  // the count.
  it.each<
    [
      string,
      Partial<Articolo>,
      Array<'plus' | 'minus'>,
      { quantita: number; subTotale: number },
      Record<string, Figures[]>,
      unknown[],
    ]
  >([
    [
      'minus at 0 does nothing',
      {},
      ['minus'],
      { quantita: 0, subTotale: 0 },
      { [ADD_ITEM]: [], [LESS_ITEM]: [] },
      [],
    ],
    [
      'plus at 0 makes 1 and adds the price',
      {},
      ['plus'],
      { quantita: 1, subTotale: 4.5 },
      { [ADD_ITEM]: [{ quantita: 0, subTotale: 0 }] },
      ['add'],
    ],
    [
      'three quick plus taps: each request carries the count before its own tap',
      {},
      ['plus', 'plus', 'plus'],
      { quantita: 3, subTotale: 13.5 },
      {
        [ADD_ITEM]: [
          { quantita: 0, subTotale: 0 },
          { quantita: 1, subTotale: 4.5 },
          { quantita: 2, subTotale: 9 },
        ],
      },
      ['add', 'add', 'add'],
    ],
    [
      "minus steps the cart's amount down by the price",
      { quantita: 2, subTotale: 10 },
      ['minus'],
      { quantita: 1, subTotale: 5.5 },
      { [LESS_ITEM]: [{ quantita: 2, subTotale: 10 }] },
      [-1],
    ],
  ])('%s', async (_, keys, taps, { quantita, subTotale }, sent, events) => {
    const record = articolo(keys);
    const { page, app, events: published } = await viewarticoloPage(record);
    for (const tap of taps) {
      if (tap === 'plus') page.addCarrello();
      else page.removeCarrello();
    }
    // Read before anything is awaited: the record and the events must change with the tap, without
    // waiting for the server.
    expect(record.quantita).toBe(quantita);
    // Compared with a tolerance, because the amount comes from repeated floating-point steps.
    expect(record.subTotale).toBeCloseTo(subTotale, 10);
    expect(published).toEqual(events);
    await app.server.settle();
    // Looks just at the paths a row names; a row that expects no request lists the path with an
    // empty array.
    for (const [path, figures] of Object.entries(sent)) expect(figuresSentTo(app, path)).toEqual(figures);
    // The whole article is sent, so fields this screen does not use must still be in the body.
    const pieces = [...bodiesTo(app, ADD_ITEM), ...bodiesTo(app, LESS_ITEM)];
    for (const body of pieces) expect(body).toMatchObject({ id: 5, extra: 'kept' });
  });

  it('opens the server picture in the viewer', async () => {
    const { page, app } = await viewarticoloPage(articolo({ image: 'la margherita.png' }));
    page.presentImage(page.picture!);
    // The space in the file name is encoded as %20 in the link.
    expect(app.images.opened).toEqual(['http://127.0.0.1:8100/manifesti/files/la%20margherita.png']);
  });
});

describe('ViewarticoloPage opened from the search', () => {
  it('changes the search row itself, so it shows the new count on the way back', async () => {
    // Pushes build the real screens, over the app they belong to.
    const factory: ScreenFactory = async (name, context) =>
      name === 'ViewarticoloPage' ? buildViewarticoloPage(app, context) : buildSearchPage(app, context);
    // The factory above closes over this `app`, so it may run only once this line has finished;
    // the first push comes later.
    const app = await createMemoryApp({ stored: { stato: 1 }, factory });
    app.server
      .reply('/articoli/searchClient', [articolo()])
      .reply('/menu/searchClient', [])
      .reply(ADD_ITEM, 'OK');
    await app.nav.rootStack.push('SearchPage');
    const search = app.nav.rootStack.entries[0]!.screen as SearchPage;
    await app.server.settle();
    search.onSearchInput('marg');
    await app.server.settle();

    // Passes the row object from the results, not a copy, which is what lets the taps below show
    // up in the list.
    search.viewArticoloPage(search.articoli![0]!);
    await app.server.settle();
    const view = app.nav.rootStack.entries[1]!.screen as ViewarticoloPage;
    view.addCarrello();
    view.addCarrello();
    await app.nav.rootStack.pop();
    // Two plus taps at 4.5 each give 2 pieces and 9 on the search's own row, with no new search.
    expect(search.articoli![0]).toMatchObject({ quantita: 2, subTotale: 9 });
  });
});
