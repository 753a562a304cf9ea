import { describe, expect, it } from 'vitest';
import type { RequestBody, ScreenFactory } from '../../platform';
import { createMemoryApp, type MemoryApp } from '../../testing/memory-app';
import type { Articolo } from '../contenuto/catalogue';
import type { SearchPage } from '../search/search.page';
import { buildSearchPage } from '../search/search.screen';
import type { ViewarticoloPage } from './viewarticolo.page';
import { buildViewarticoloPage } from './viewarticolo.screen';

const ADD_ITEM = '/ordineItem/addOrdineItem';
const LESS_ITEM = '/ordineItem/lessOrdineItem';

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
  app.server.reply(ADD_ITEM, 'OK').reply(LESS_ITEM, 'OK');
  const params = { articolo: record };
  const page = buildViewarticoloPage(app, { stack: app.nav.rootStack, params }).screen as ViewarticoloPage;
  const events: unknown[] = [];
  app.bus.subscribe('cart:updated', (payload) => events.push(payload));
  return { page, app, events };
}

const bodyOf = (body: RequestBody): unknown =>
  body.kind === 'json' ? JSON.parse(JSON.stringify(body.value)) : body;
const figuresSentTo = (app: MemoryApp, path: string) =>
  app.server.requestsTo(path).map((request) => {
    const { quantita, subTotale } = bodyOf(request.body) as Articolo;
    return [quantita, subTotale];
  });

describe('ViewarticoloPage pieces', () => {
  it.each<
    [
      string,
      Partial<Articolo>,
      Array<'plus' | 'minus'>,
      [number, number],
      Record<string, unknown[]>,
      unknown[],
    ]
  >([
    ['minus at 0 does nothing', {}, ['minus'], [0, 0], { [ADD_ITEM]: [], [LESS_ITEM]: [] }, []],
    ['plus at 0 makes 1 and adds the price', {}, ['plus'], [1, 4.5], { [ADD_ITEM]: [[0, 0]] }, ['add']],
    [
      'three quick plus taps: each request carries the count before its own tap',
      {},
      ['plus', 'plus', 'plus'],
      [3, 13.5],
      {
        [ADD_ITEM]: [
          [0, 0],
          [1, 4.5],
          [2, 9],
        ],
      },
      ['add', 'add', 'add'],
    ],
    [
      "minus steps the cart's amount down by the price",
      { quantita: 2, subTotale: 10 },
      ['minus'],
      [1, 5.5],
      { [LESS_ITEM]: [[2, 10]] },
      [-1],
    ],
  ])('%s', async (_, keys, taps, [quantita, subTotale], sent, events) => {
    const record = articolo(keys);
    const { page, app, events: published } = await viewarticoloPage(record);
    for (const tap of taps) {
      if (tap === 'plus') page.addCarrello();
      else page.removeCarrello();
    }
    expect(record.quantita).toBe(quantita);
    expect(record.subTotale).toBeCloseTo(subTotale, 10);
    expect(published).toEqual(events);
    await app.server.settle();
    for (const [path, figures] of Object.entries(sent)) expect(figuresSentTo(app, path)).toEqual(figures);
    const pieces = [...app.server.requestsTo(ADD_ITEM), ...app.server.requestsTo(LESS_ITEM)];
    for (const request of pieces) expect(bodyOf(request.body)).toMatchObject({ id: 5, extra: 'kept' });
  });

  it('opens the server picture in the viewer', async () => {
    const { page, app } = await viewarticoloPage(articolo({ image: 'la margherita.png' }));
    page.presentImage(page.picture!);
    expect(app.images.opened).toEqual(['http://127.0.0.1:8100/manifesti/files/la%20margherita.png']);
  });
});

describe('ViewarticoloPage opened from the search', () => {
  it('changes the search row itself, so it shows the new count on the way back', async () => {
    // Pushes build the real screens, over the app they belong to.
    const factory: ScreenFactory = async (name, context) =>
      name === 'ViewarticoloPage' ? buildViewarticoloPage(app, context) : buildSearchPage(app, context);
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

    search.viewArticoloPage(search.articoli![0]!);
    await app.server.settle();
    const view = app.nav.rootStack.entries[1]!.screen as ViewarticoloPage;
    view.addCarrello();
    view.addCarrello();
    await app.nav.rootStack.pop();
    expect(search.articoli![0]).toMatchObject({ quantita: 2, subTotale: 9 });
  });
});
