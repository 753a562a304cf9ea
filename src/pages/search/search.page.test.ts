/*
 * Tests the search page without its view: when a text is searched, which replies may change the
 * lists, and what plus, minus and opening a record do. `searchPage` enters the screen once and
 * puts a holding layer between the REST client and the server, so a test can choose the order in
 * which requests arrive. `type` feeds texts to the page and waits for the server to settle. Cart
 * events are collected as they are published, to be compared with the requests sent.
 */
import { describe, expect, it } from 'vitest';
import type { NetClient, NetRequest } from '../../platform';
import { screenNames } from '../../platform/memory/memory-navigation';
import { RestApiProvider } from '../../providers/rest-api.provider';
import { createMemoryApp, type MemoryApp, bodiesTo } from '../../testing/memory-app';
import type { Articolo, Menu } from '../../records/catalogue';
import type { SearchPage } from './search.page';
import { buildSearchPage } from './search.screen';

const ARTICOLI = '/articoli/searchClient';
const MENUS = '/menu/searchClient';
const ADD_ITEM = '/ordineItem/addOrdineItem';
const LESS_ITEM = '/ordineItem/lessOrdineItem';
const ADD_LINE = '/ordineMenu/addOrdineMenuBis';
const REMOVE_LINE = '/ordineMenu/removeOrdineMenu';
/**
 * The four paths that change pieces; `searchPage` lets each answer 'OK', so a test scripts just
 * its searches.
 */
const PIECES = [ADD_ITEM, LESS_ITEM, ADD_LINE, REMOVE_LINE];

/**
 * `extra` is a key the page has no use for. The bodies are compared with the whole record, so
 * dropping it on the way to the server would fail the test.
 */
const articolo = (keys: Partial<Articolo> = {}): Articolo => ({
  id: 5,
  name: 'Pizza margherita',
  prezzo: 4.5,
  quantita: 0,
  subTotale: 0,
  extra: 'kept',
  ...keys,
});
/**
 * `hide: 0` makes this an orderable set menu, which opens a details screen and needs a signed-in
 * customer.
 */
const menu = (keys: Partial<Menu> = {}): Menu => ({
  id: 7,
  nome: 'Menu pizza',
  prezzo: 12,
  hide: 0,
  quantita: 0,
  subTotale: 0,
  ...keys,
});
/**
 * A configured line has `hide: 1` and its own `ordineMenuId`. Two pieces cost 16, so one costs 8
 * and not the `prezzo` of 12, which shows that totals follow the line's own price.
 */
const line = (keys: Partial<Menu> = {}): Menu =>
  menu({ hide: 1, quantita: 2, subTotale: 16, ordineMenuId: 57, ...keys });

/**
 * Between the REST client and the scripted server: holds the next request to a path until released, so a
 * later request can overtake it. A held request reaches the server, and takes its script, on release.
 */
function overtaking(net: NetClient, baseUrl: string) {
  const toHold = new Set<string>();
  const held: Array<() => void> = [];
  const client: NetClient = {
    send(request: NetRequest) {
      const path = request.url.replace(baseUrl, '');
      // `delete` is true only if the path was marked, and it removes the mark, so one request is
      // held and the next to that path goes straight through.
      if (!toHold.delete(path)) return net.send(request);
      // Keeps the sending itself for later. The caller's promise stays pending until `release`
      // runs it, then settles as the real request does.
      return new Promise((resolve, reject) => held.push(() => void net.send(request).then(resolve, reject)));
    },
  };
  return {
    client,
    holdNext: (...paths: string[]) => paths.forEach((path) => toHold.add(path)),
    // `splice(0)` empties the list before sending, so a second release cannot send a request
    // again.
    release: () => held.splice(0).forEach((send) => send()),
  };
}

/** The search screen on the memory platform, entered once with an empty bar. */
async function searchPage({ signedIn = true } = {}) {
  const app = await createMemoryApp({ stored: { stato: signedIn ? 1 : 0 } });
  for (const path of PIECES) app.server.reply(path, 'OK');
  const wire = overtaking(app.net, app.settings.serverBaseUrl);
  // The page's REST calls go through the holding client, while the rest of the app keeps its own
  // `net`.
  const api = new RestApiProvider(wire.client, app.auth, app.settings.serverBaseUrl);
  const page = buildSearchPage({ ...app, api }, { stack: app.nav.rootStack, params: {} })
    .screen as SearchPage;
  const events: unknown[] = [];
  app.bus.subscribe('cart:updated', (payload) => events.push(payload));
  // This first entry has no text to reload for; a later `willEnter` in a test stands for coming
  // back to the screen.
  await page.willEnter();
  await app.server.settle();
  return { page, app, events, wire };
}

/** What the screen lists and counts. */
const found = ({ articoli, menus, numResult }: SearchPage) => ({ articoli, menus, numResult });

async function type(page: SearchPage, app: MemoryApp, ...texts: string[]): Promise<void> {
  // The texts follow one another without waiting for replies, so several searches can be open at
  // once, as in quick typing.
  for (const text of texts) page.onSearchInput(text);
  await app.server.settle();
}

describe('SearchPage searching', () => {
  it.each([
    ['one character sends nothing', ['p'], []],
    ['the second character sends both searches', ['p', 'pi'], [{ name: 'pi' }]],
    [
      'each input from two characters on searches; shorter ones and the emptied bar do not',
      ['p', 'pi', 'piz', 'pi', 'p', ''],
      [{ name: 'pi' }, { name: 'piz' }, { name: 'pi' }],
    ],
  ])('%s', async (_, texts, bodies) => {
    // Two characters are the minimum. Going back from 'piz' to 'pi' searches again, although 'pi'
    // was searched before.
    const { page, app } = await searchPage();
    app.server.reply(ARTICOLI, []).reply(MENUS, []);
    await type(page, app, ...texts);
    expect(bodiesTo(app, ARTICOLI)).toEqual(bodies);
    expect(bodiesTo(app, MENUS)).toEqual(bodies);
  });

  it.each([
    ['a set menu that is orderable and a configured line counts once', [menu({ quantita: 1 })], 3],
    ["the server's none for set menus counts 0", {}, 2],
  ])('counts the records of both replies: %s', async (_, menusReply, count) => {
    const { page, app } = await searchPage();
    const articoli = [articolo(), articolo({ id: 6, quantita: null })]; // the second shows no row yet counts
    app.server.reply(ARTICOLI, articoli).reply(MENUS, menusReply);
    // Before the first search the count is undefined, not 0, so "not searched" differs from
    // "nothing found".
    expect(page.numResult).toBeUndefined();
    await type(page, app, 'pi');
    // Two articles and one set menu make 3; the empty object in place of a list adds nothing and
    // leaves 2.
    expect(page.numResult).toBe(count);
    expect(page.articoli).toEqual(articoli);

    // Texts too short to search must leave the last result standing rather than clear it.
    await type(page, app, 'p', '');
    expect(page.articoli).toEqual(articoli);
    expect(page.numResult).toBe(count);
  });

  it('keeps the lists and the count when a search fails', async () => {
    const { page, app } = await searchPage();
    app.server.reply(ARTICOLI, [articolo()]).reply(MENUS, [menu()]);
    await type(page, app, 'pizza');
    app.server.fail(ARTICOLI, 500, 'down').fail(MENUS, 500, 'down');
    await type(page, app, 'pizze');
    expect(found(page)).toEqual({ articoli: [articolo()], menus: [menu()], numResult: 2 });
    // The body of the failed reply becomes the message, while the older lists stay in view.
    expect(page.errorMessage).toBe('down');
  });

  it('drops the replies of an earlier text that arrive after those of a later one', async () => {
    const { page, app, wire } = await searchPage();
    // Holds both requests for 'pi', so those for 'piz' overtake them and take the first scripted
    // replies.
    wire.holdNext(ARTICOLI, MENUS);
    app.server.reply(ARTICOLI, [articolo()]).reply(MENUS, [menu()]);
    await type(page, app, 'pi', 'piz');
    expect(found(page)).toEqual({ articoli: [articolo()], menus: [menu()], numResult: 2 });

    // Scripted for the held requests, with other lengths than before, so accepting them would
    // change both the lists and the count.
    app.server.reply(ARTICOLI, [articolo({ id: 1 }), articolo({ id: 2 })]).reply(MENUS, []);
    wire.release();
    await app.server.settle();
    // The server sees 'piz' first, which proves that the order was really turned round.
    expect(bodiesTo(app, ARTICOLI)).toEqual([{ name: 'piz' }, { name: 'pi' }]);
    expect(found(page)).toEqual({ articoli: [articolo()], menus: [menu()], numResult: 2 });
  });
});

describe('SearchPage entering again', () => {
  it.each([
    ['more than 2 characters reloads the set menus alone', 'piz', 2],
    ['exactly 2 characters reloads nothing', 'pi', 1],
  ])('%s', async (_, text, menuRequests) => {
    const { page, app } = await searchPage();
    app.server.reply(ARTICOLI, [articolo()]).reply(MENUS, [menu()]);
    await type(page, app, text);
    // One record more than the search found, so the check of the count below can tell whether the
    // reload was counted.
    const configured = [menu({ quantita: 1, subTotale: 14, ordineMenuId: 57 }), line({ id: 8 })];
    app.server.reply(ARTICOLI, []).reply(MENUS, configured);

    await page.willEnter();
    await app.server.settle();
    // With 'piz' there are two requests, the search's and the reload's. 'pi' is long enough to
    // search but not to reload, so it stays at one.
    expect(bodiesTo(app, MENUS)).toEqual(Array(menuRequests).fill({ name: text }));
    expect(app.server.requestsTo(ARTICOLI)).toHaveLength(1);
    expect(page.menus).toEqual(menuRequests === 2 ? configured : [menu()]);
    expect(page.articoli).toEqual([articolo()]);
    // One article and one set menu from the search. The reload brings two set menus, yet the count
    // of a search already counted does not move.
    expect(page.numResult).toBe(2);
    expect(app.loading.shown).toEqual(
      menuRequests === 2 ? [{ spinner: 'bubbles', text: 'loading ...', maxDurationMs: 5000 }] : [],
    );
    expect(app.loading.open).toEqual([]);
    expect(app.timers.pending()).toBe(0);
  });

  it("counts a reload that overtook the search's own set-menu reply, and drops that reply", async () => {
    const { page, app, wire } = await searchPage();
    wire.holdNext(MENUS);
    app.server.reply(ARTICOLI, [articolo()]).reply(MENUS, [menu(), line()]);
    await type(page, app, 'pizza');
    // The search's own set-menu request is still held here, so this reload is the first to bring
    // set menus.
    await page.willEnter();
    await app.server.settle();
    expect(page.menus).toEqual([menu(), line()]);
    // One article plus the reload's two records: the count has to use the reload when the search
    // has no set menus of its own yet.
    expect(page.numResult).toBe(3);

    app.server.reply(MENUS, []);
    wire.release();
    await app.server.settle();
    // The held request now brings an empty list. Accepting it would wipe the newer records and
    // lower the count to 1.
    expect(page.menus).toEqual([menu(), line()]);
    expect(page.numResult).toBe(3);
  });
});

describe('SearchPage pieces', () => {
  it('plus on an article listed twice: each record changes, with a request and an event each', async () => {
    const { page, app, events } = await searchPage();
    app.server.reply(ARTICOLI, [articolo({ quantita: 1 }), articolo({ id: 6 }), articolo({ quantita: 1 })]);
    app.server.reply(MENUS, []);
    await type(page, app, 'pizza');

    // Article 5 is listed twice, first and last. Both go from 1 to 2 pieces, and 2 × 4.5 gives 9,
    // while article 6 between them stays at 0.
    page.addCarrello(page.articoli![0]!);
    expect(page.articoli).toMatchObject([
      { quantita: 2, subTotale: 9 },
      { quantita: 0 },
      { quantita: 2, subTotale: 9 },
    ]);
    // Checked before the server settles: the lists and the events change at once, without waiting
    // for a reply.
    expect(events).toEqual(['add', 'add']);
    await app.server.settle();
    expect(bodiesTo(app, ADD_ITEM)).toEqual([
      articolo({ quantita: 2, subTotale: 9 }),
      articolo({ quantita: 2, subTotale: 9 }),
    ]);
  });

  // At 8 a piece, plus takes the line from 2 pieces and 16 to 3 and 24, and minus takes it from 1
  // and 8 to 0 and 0. The event differs as well: 'add' for plus, the number -1 for minus.
  it.each<[string, Partial<Menu>, (page: SearchPage, line: Menu) => void, Partial<Menu>, string, unknown]>([
    [
      'plus on a configured line',
      {},
      (page, l) => page.addCarrelloMenu(l),
      { quantita: 3, subTotale: 24 },
      ADD_LINE,
      'add',
    ],
    [
      'minus on a configured line at one piece',
      { quantita: 1, subTotale: 8 },
      (page, l) => page.removeCarrelloMenu(l),
      { quantita: 0, subTotale: 0 },
      REMOVE_LINE,
      -1,
    ],
  ])('as a guest, %s: no login test', async (_, keys, tap, changed, path, event) => {
    const { page, app, events } = await searchPage({ signedIn: false });
    app.server.reply(ARTICOLI, []).reply(MENUS, [line(keys)]);
    await type(page, app, 'menu');

    tap(page, page.menus![0]!);
    expect(page.menus![0]).toMatchObject(changed);
    expect(events).toEqual([event]);
    await app.server.settle();
    // The body is the line's `ordineMenuId` as text, not the whole record as for an article.
    expect(bodiesTo(app, path)).toEqual(['57']);
    expect(app.alerts.shown).toEqual([]);
  });

  it('minus on an article without pieces sends nothing', async () => {
    const { page, app, events } = await searchPage();
    app.server.reply(ARTICOLI, [articolo()]).reply(MENUS, []);
    await type(page, app, 'pizza');
    // The article starts at 0 pieces, so minus must not take it to -1 or publish an event.
    page.removeCarrello(page.articoli![0]!);
    await app.server.settle();
    expect(app.server.requestsTo(LESS_ITEM)).toEqual([]);
    expect(events).toEqual([]);
    expect(page.articoli![0]!.quantita).toBe(0);
  });
});

describe('SearchPage for a guest', () => {
  it.each<[string, (page: SearchPage) => void]>([
    ['the plus of an article', (page) => page.addCarrello(page.articoli![0]!)],
    ['opening an article', (page) => page.viewArticoloPage(page.articoli![0]!)],
    ['opening an orderable set menu', (page) => page.addCarrelloMenuView(page.menus![0]!)],
  ])('%s shows the login-needed alert, whose REGISTER opens the sign-up screen', async (_, act) => {
    const { page, app, events } = await searchPage({ signedIn: false });
    app.server.reply(ARTICOLI, [articolo()]).reply(MENUS, [menu()]);
    await type(page, app, 'pizza');
    // Counted after the search, so the comparison at the end covers just the tap and the alert
    // button.
    const sentBefore = app.server.requests.length;

    act(page);
    // The alert is there without waiting, since the login test needs no request.
    expect(app.alerts.top()).toMatchObject({
      title: 'Non sei registrato',
      message: 'Devi essere registrato per questa operazione',
      buttons: [{ text: 'Annulla', role: 'cancel' }, { text: 'Registra' }],
    });
    app.alerts.press('Registra');
    await app.server.settle();
    expect(screenNames(app.nav.rootStack)).toEqual(['SignupPage']);
    expect(app.nav.rootStack.entries[0]!.params).toEqual({});
    // The tap must not raise the quantity before the login test stops it; the record is still as
    // found.
    expect(page.articoli).toEqual([articolo()]);
    expect(events).toEqual([]);
    expect(app.server.requests).toHaveLength(sentBefore);
  });
});

describe('SearchPage opening other screens', () => {
  it('hands the list records themselves on', async () => {
    const { page, app } = await searchPage();
    app.server.reply(ARTICOLI, [articolo()]).reply(MENUS, [menu()]);
    await type(page, app, 'pizza');
    page.viewArticoloPage(page.articoli![0]!);
    page.addCarrelloMenuView(page.menus![0]!);
    await app.server.settle();

    // Both screens stay on the stack in the order they were opened.
    const [view, dettagli] = app.nav.rootStack.entries;
    expect(screenNames(app.nav.rootStack)).toEqual(['ViewarticoloPage', 'DettaglimenuPage']);
    // `toBe` asks for the same object, not an equal copy: a quantity changed on the opened screen
    // is then changed in the list too.
    expect(view!.params.articolo).toBe(page.articoli![0]);
    // `toEqual` checks the keys and the `from` mark but would accept a copy, so the next line
    // tests identity separately.
    expect(dettagli!.params).toEqual({ menu: page.menus![0], from: 'search' });
    expect(dettagli!.params.menu).toBe(page.menus![0]);
  });
});
