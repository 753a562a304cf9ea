/*
 * Drives the category screen against an in-memory platform whose server replies, stored values and
 * timers are set by the test. A test builds the page, usually enters it so that the flag read, the
 * delay and the requests run in order, then taps or swipes and looks at the page's fields and the
 * requests sent. Server replies arrive only when the test settles, so what is asserted before
 * settling is the immediate effect of a tap, and what is asserted after it is the result of the
 * replies.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ScreenParams } from '../../platform';
import { screenNames } from '../../platform/memory/memory-navigation';
import { createMemoryApp, type MemoryApp, bodiesTo, pathsOf } from '../../testing/memory-app';
import type { Articolo, Menu } from '../../records/catalogue';
import type { ContenutoPage } from './contenuto.page';
import { buildContenutoPage } from './contenuto.screen';

const ARTICOLI = '/articoli/listClient';
const MENUS = '/menu/listMenuClient';
const TOTALE = '/ordineItem/ordineItemListOpenTotale';
const ADD_ITEM = '/ordineItem/addOrdineItem';
const LESS_ITEM = '/ordineItem/lessOrdineItem';
const ADD_LINE = '/ordineMenu/addOrdineMenuBis';
const REMOVE_LINE = '/ordineMenu/removeOrdineMenu';
/**
 * Used twice: to give the piece requests a default reply, and to count that a tap sent no piece
 * request besides the expected ones.
 */
const PIECES = [ADD_ITEM, LESS_ITEM, ADD_LINE, REMOVE_LINE];

/**
 * The order of both lists matters to the swipe and strip cases, which treat them as one sequence:
 * Menu pranzo 0, Menu cena 1, Pizze 2, Bevande 3, Dolci 4.
 */
const menuPranzo = { id: 1, name: 'Menu pranzo' };
const menuCena = { id: 2, name: 'Menu cena' };
const pizze = { id: 10, name: 'Pizze', image: 'pizze.png' };
const bevande = { id: 11, name: 'Bevande' };
const dolci = { id: 12, name: 'Dolci' };
const categorieMenu = [menuPranzo, menuCena];
const categorie = [pizze, bevande, dolci];

/**
 * Builds a new object at each call, so an expected record is never the one the page changes in
 * place. The extra key shows that a record is sent on whole, not reduced to the fields the page
 * uses.
 */
const articolo = (keys: Partial<Articolo> = {}): Articolo => ({
  id: 5,
  name: 'Margherita',
  prezzo: 4.5,
  quantita: 0,
  subTotale: 0,
  extra: 'kept',
  ...keys,
});
/**
 * A line of 2 pieces for 16, so its unit price is 8. The piece requests carry its ordineMenuId, as
 * the text "57", and not its id 7.
 */
const line = (keys: Partial<Menu> = {}): Menu => ({
  id: 7,
  nome: 'Menu pranzo',
  hide: 1,
  quantita: 2,
  subTotale: 16,
  ordineMenuId: 57,
  ...keys,
});

/**
 * What a test may vary; left out, the page opens on Pizze for a signed-in customer with both
 * category lists stored.
 */
interface Fixture {
  params?: ScreenParams;
  signedIn?: boolean;
  stored?: Record<string, unknown>;
}

/**
 * Destroying the page after each test cancels a load it may still have waiting, so nothing runs on
 * into the next test.
 */
let destroyAfter: ContenutoPage | undefined;
afterEach(() => destroyAfter?.destroy());

/** The category screen on the memory platform, created on the root stack with its stored category lists. */
async function contenutoPage({ params = { categoria: pizze }, signedIn = true, stored = {} }: Fixture = {}) {
  // The caller's stored values are spread last, so a test can replace a category list, even with
  // null.
  const app = await createMemoryApp({
    stored: { stato: signedIn ? 1 : 0, categorie, categorieMenu, ...stored },
  });
  for (const path of PIECES) app.server.reply(path, 'OK');
  const page = buildContenutoPage(app, { stack: app.nav.rootStack, params }).screen as ContenutoPage;
  destroyAfter = page;
  const events: unknown[] = [];
  app.bus.subscribe('cart:updated', (payload) => events.push(payload));
  // The constructor reads the stored category lists without waiting for them. Settling here makes
  // them present before a test swipes or asks for a strip offset, which would otherwise find no
  // list.
  await app.server.settle();
  return { page, app, events };
}

/** One entry: the flag read, the 200 ms wait, and every reply in. */
async function enter(page: ContenutoPage, app: MemoryApp): Promise<void> {
  // The load timer is set only after the flag has been read, so this must be awaited before the
  // clock moves; advancing earlier would find no timer and no list would be asked for.
  await page.willEnter();
  app.timers.advance(200);
  await app.server.settle();
}

describe('ContenutoPage entering', () => {
  // An empty object as the total stands for 0. The guest's row has a server total of 42.5 ready
  // but expects 0, because the page must not ask for it.
  it.each([
    ['a customer, with a total', true, 42.5, [ARTICOLI, TOTALE], 42.5],
    ["a customer, with the server's none for 0", true, {}, [ARTICOLI, TOTALE], 0],
    ['a guest', false, 42.5, [ARTICOLI], 0],
  ])(
    'asks 200 ms later for the list, and the total only when signed in: %s',
    async (_, signedIn, total, paths, totale) => {
      const { page, app } = await contenutoPage({ signedIn });
      app.server.reply(ARTICOLI, [articolo()]).reply(TOTALE, total);
      await page.willEnter();
      // One millisecond short of the delay nothing may have been sent; the next one sends the
      // requests.
      app.timers.advance(199);
      await app.server.settle();
      expect(pathsOf(app)).toEqual([]);

      app.timers.advance(1);
      await app.server.settle();
      expect(pathsOf(app)).toEqual(paths);
      expect(bodiesTo(app, ARTICOLI)).toEqual([pizze]);
      expect(page.articoli).toEqual([articolo()]);
      expect(page.totale).toBe(totale);
      expect(page.stato).toBe(signedIn);
    },
  );

  it('loads a set-menu category with its own request', async () => {
    const { page, app } = await contenutoPage({ params: { categoriaMenu: menuCena } });
    app.server.reply(MENUS, [line()]).reply(TOTALE, 10);
    await enter(page, app);
    // The body is the category record itself, and the total's request has no influence on this
    // list.
    expect(bodiesTo(app, MENUS)).toEqual([menuCena]);
    expect(pathsOf(app)).not.toContain(ARTICOLI);
    expect(page.menus).toEqual([line()]);
  });

  // The two odd values end differently: an object that is no list becomes an empty list, while
  // null stays null, which the strip reads as having no stored list of that kind.
  it('reads the stored category lists when created, and holds odd ones as no entries', async () => {
    const { page } = await contenutoPage({ stored: { categorie: {}, categorieMenu: null } });
    expect(page.categorie).toEqual([]);
    expect(page.categorieMenu).toBeNull();
  });

  it('closes its indicator at once, before any reply, and leaves nothing over the screen', async () => {
    const { page, app } = await contenutoPage();
    app.server.stall(ARTICOLI).stall(TOTALE);
    // Not awaited on purpose: the indicator is shown and dismissed before the method first waits,
    // so both checks below hold while the flag is still being read.
    const entering = page.willEnter();
    expect(app.loading.shown).toEqual([{ spinner: 'bubbles', text: 'loading ...' }]);
    expect(app.loading.open).toEqual([]);
    await entering;
    app.timers.advance(200);
    await app.server.settle();
    expect(app.loading.open).toEqual([]);
    // The stalled replies are let go at the end, once the checks that needed them outstanding are
    // done.
    app.server.release(ARTICOLI);
    app.server.release(TOTALE);
  });

  it('cancels a load still waiting when the screen goes for good', async () => {
    const { page, app } = await contenutoPage();
    await page.willEnter();
    page.destroy();
    // The timer itself must be gone, not merely ignored when it fires; advancing past the delay
    // then confirms that no request leaves.
    expect(app.timers.pending()).toBe(0);
    app.timers.advance(200);
    await app.server.settle();
    expect(pathsOf(app)).toEqual([]);
  });

  // Entering again does not clear the rows, unlike switching category, so a failed reload of the
  // same category leaves the earlier figures on screen together with the error's message.
  it('keeps the list and the total when their requests fail', async () => {
    const { page, app } = await contenutoPage();
    app.server.reply(ARTICOLI, [articolo()]).reply(TOTALE, 12);
    await enter(page, app);
    app.server.fail(ARTICOLI, 500, 'down').fail(TOTALE, 500, 'down');
    await enter(page, app);
    expect(page.articoli).toEqual([articolo()]);
    expect(page.totale).toBe(12);
    expect(page.errorMessage).toBe('down');
  });
});

describe('ContenutoPage pieces', () => {
  // One tap and its consequences. The tap is a function because the records it acts on exist only
  // once the list is loaded. The records are matched in list order, wire holds the path and the
  // bodies expected on it, and events holds the cart:updated payloads: "add" for a plus, -1 for a
  // minus.
  interface PieceCase {
    articoli?: Articolo[];
    menus?: Menu[];
    totale: number;
    signedIn?: boolean;
    tap: (page: ContenutoPage) => void;
    records: Partial<Articolo & Menu>[];
    expectedTotale: number;
    wire: [string, unknown[]];
    events: unknown[];
  }

  it.each<[string, PieceCase]>([
    [
      'plus on an article with no total yet',
      {
        articoli: [articolo()],
        totale: 0,
        // The total starts at 0 and moves by the price, 0 + 4.5. The request carries the record as
        // it stands after the change, with quantity 1.
        tap: (page) => page.addCarrelloArticolo(page.articoli![0]!),
        records: [{ quantita: 1, subTotale: 4.5 }],
        expectedTotale: 4.5,
        wire: [ADD_ITEM, [articolo({ quantita: 1, subTotale: 4.5 })]],
        events: ['add'],
      },
    ],
    [
      'plus on an article with a total',
      {
        articoli: [articolo({ quantita: 1, subTotale: 4.5 })],
        totale: 10,
        // The line's amount becomes 2 × 4.5 = 9, while the total moves by a single price, 10 + 4.5
        // = 14.5.
        tap: (page) => page.addCarrelloArticolo(page.articoli![0]!),
        records: [{ quantita: 2, subTotale: 9 }],
        expectedTotale: 14.5,
        wire: [ADD_ITEM, [articolo({ quantita: 2, subTotale: 9 })]],
        events: ['add'],
      },
    ],
    [
      'plus on an article listed twice: both change, one request each, one event',
      {
        articoli: [
          articolo({ quantita: 1 }),
          articolo({ id: 6, name: 'Marinara' }),
          articolo({ quantita: 1 }),
        ],
        totale: 10,
        // Rows are matched by id, so tapping the first also changes the third and leaves Marinara
        // alone. Two matching rows move the total by two prices, 10 + 9 = 19. The amount of 9
        // comes from 2 × 4.5, since these rows started with an amount of 0.
        tap: (page) => page.addCarrelloArticolo(page.articoli![0]!),
        records: [
          { quantita: 2, subTotale: 9 },
          { quantita: 0, subTotale: 0 },
          { quantita: 2, subTotale: 9 },
        ],
        expectedTotale: 19,
        wire: [ADD_ITEM, [articolo({ quantita: 2, subTotale: 9 }), articolo({ quantita: 2, subTotale: 9 })]],
        events: ['add'],
      },
    ],
    [
      'minus on an article, a guest too',
      {
        articoli: [articolo({ quantita: 2, subTotale: 9 })],
        totale: 10,
        signedIn: false,
        // A minus has no login check, unlike a plus on an article, so a signed-out customer's tap
        // goes through: 10 - 4.5 = 5.5.
        tap: (page) => page.removeCarrelloArticolo(page.articoli![0]!),
        records: [{ quantita: 1, subTotale: 4.5 }],
        expectedTotale: 5.5,
        wire: [LESS_ITEM, [articolo({ quantita: 1, subTotale: 4.5 })]],
        events: [-1],
      },
    ],
    [
      'plus on a configured line of 2 at 8.00 with no total: the line amount',
      {
        menus: [line()],
        totale: 0,
        // With a total of 0 the page takes the line's whole new amount, 3 × 8 = 24, instead of
        // adding one unit price, which would give 8 and leave out the two pieces already on the
        // line.
        tap: (page) => page.addCarrelloMenu(page.menus![0]!),
        records: [{ quantita: 3, subTotale: 24 }],
        expectedTotale: 24,
        wire: [ADD_LINE, ['57']],
        events: ['add'],
      },
    ],
    [
      'plus on a configured line of 2 at 8.00 with a total of 30',
      {
        menus: [line()],
        totale: 30,
        // With a total other than 0 just the unit price is added: 30 + 8 = 38.
        tap: (page) => page.addCarrelloMenu(page.menus![0]!),
        records: [{ quantita: 3, subTotale: 24 }],
        expectedTotale: 38,
        wire: [ADD_LINE, ['57']],
        events: ['add'],
      },
    ],
    [
      'minus on a configured line at one piece',
      {
        menus: [line({ hide: 0, quantita: 1, subTotale: 8 })],
        totale: 20,
        signedIn: false,
        // The last piece goes and the total falls by 8 to 12. The record stays in the list at
        // quantity 0, since this screen does not remove emptied rows.
        tap: (page) => page.removeCarrelloMenu(page.menus![0]!),
        records: [{ quantita: 0, subTotale: 0 }],
        expectedTotale: 12,
        wire: [REMOVE_LINE, ['57']],
        events: [-1],
      },
    ],
  ])(
    '%s',
    async (_, { articoli, menus, totale, signedIn = true, tap, records, expectedTotale, wire, events }) => {
      // The presence of set-menu records decides which kind of category the page opens, and so
      // which list request has to be answered.
      const params = menus ? { categoriaMenu: menuPranzo } : { categoria: pizze };
      const { page, app, events: published } = await contenutoPage({ params, signedIn });
      app.server.reply(menus ? MENUS : ARTICOLI, menus ?? articoli).reply(TOTALE, totale);
      await enter(page, app);
      page.totale = totale; // a guest loads no total

      tap(page);
      // Checked before the server settles: the total, the event and the rows must change at the
      // tap without waiting for a reply. The comparison allows for floating-point rounding.
      expect(page.totale).toBeCloseTo(expectedTotale, 10);
      expect(published).toEqual(events);
      expect(page.articoli ?? page.menus).toMatchObject(records);
      await app.server.settle();
      const [path, bodies] = wire;
      expect(bodiesTo(app, path)).toEqual(bodies);
      // Counts across the four piece paths, so a stray request on another of them would fail even
      // when the expected path has the right bodies.
      expect(pathsOf(app).filter((sent) => PIECES.includes(sent))).toHaveLength(bodies.length);
    },
  );
});

describe('ContenutoPage for a guest', () => {
  it.each<[string, (page: ContenutoPage) => void]>([
    ['the plus of an article', (page) => page.addCarrelloArticolo(page.articoli![0]!)],
    ['opening an article', (page) => page.viewArticoloPage(page.articoli![0]!)],
    ['opening an orderable set menu', (page) => page.addCarrelloMenuDettagli(line({ hide: 0 }))],
    ['the cart icon', (page) => page.cestino()],
  ])('%s shows the login-needed alert and nothing else', async (_, act) => {
    const { page, app, events } = await contenutoPage({ signedIn: false });
    app.server.reply(ARTICOLI, [articolo()]);
    await enter(page, app);
    // Entering has already sent the list request, so the tap is judged by whether the count grows
    // from here.
    const sentBefore = app.server.requests.length;

    act(page);
    await app.server.settle();
    expect(app.alerts.top()).toMatchObject({
      title: 'Non sei registrato',
      message: 'Devi essere registrato per questa operazione',
      buttons: [{ text: 'Annulla', role: 'cancel' }, { text: 'Registra' }],
    });
    // The login check comes before any change: the row keeps its quantity, the total stays at 0
    // and no event is published.
    expect(page.articoli).toEqual([articolo()]);
    expect(page.totale).toBe(0);
    expect(events).toEqual([]);
    expect(app.server.requests).toHaveLength(sentBefore);

    // Cancelling must leave the customer where they were, with nothing pushed on the stack.
    app.alerts.press('Annulla');
    await app.server.settle();
    expect(screenNames(app.nav.rootStack)).toEqual([]);
  });

  it('opens the sign-in screen from REGISTER', async () => {
    const { page, app } = await contenutoPage({ signedIn: false });
    await enter(page, app);
    page.cestino();
    // Choosing to register both closes the alert and pushes the sign-in screen, so no alert is
    // left open over it.
    app.alerts.press('Registra');
    await app.server.settle();
    expect(screenNames(app.nav.rootStack)).toEqual(['LoginPage']);
    expect(app.alerts.open).toEqual([]);
  });
});

describe('ContenutoPage opening other screens', () => {
  it('hands the list records themselves on, and the cart opens without parameters', async () => {
    const { page, app } = await contenutoPage({ params: { categoriaMenu: menuPranzo } });
    app.server.reply(MENUS, [line({ hide: 0 }), line()]);
    await enter(page, app);
    const menus = page.menus!;
    // This menu is opened while the set-menu category is still current. The later switch to Pizze
    // sets the page's own menus and category to null, but the parameters already handed over must
    // keep the old ones.
    page.addCarrelloMenuDettagli(menus[0]!);
    page.cestino();
    page.viewCategoria(pizze);
    app.server.reply(ARTICOLI, [articolo()]);
    await app.server.settle();
    page.viewArticoloPage(page.articoli![0]!);
    await app.server.settle();

    const [menu, cart, view] = app.nav.rootStack.entries;
    expect(screenNames(app.nav.rootStack)).toEqual(['DettaglimenuPage', 'CarrelloPage', 'ViewarticoloPage']);
    // Compared by identity, not by content: the opened screen holds the very objects of this list,
    // so a change made to them there is a change to this list's records too.
    expect(menu!.params.menu).toBe(menus[0]);
    expect(menu!.params.menus).toBe(menus);
    expect(menu!.params.categoriaMenu).toBe(menuPranzo);
    expect(cart!.params).toEqual({});
    expect(view!.params.articolo).toBe(page.articoli![0]);
  });

  it('in the cart mode shows the cart icon without opening anything', async () => {
    // The customer is signed in here, so the empty stack comes from the cart mode and not from the
    // login check, which would have shown an alert.
    const { page, app } = await contenutoPage({
      params: { categoria: { id: 900, name: 'Salse' }, from: 'carrello' },
    });
    await enter(page, app);
    page.cestino();
    await app.server.settle();
    expect(screenNames(app.nav.rootStack)).toEqual([]);
    expect(app.alerts.shown).toEqual([]);
  });
});

describe('ContenutoPage switching category', () => {
  it("re-marks at once and drops the rows of the category left, of either kind, until the new one's reply", async () => {
    const { page, app } = await contenutoPage();
    app.server.reply(ARTICOLI, [articolo()]);
    await enter(page, app);

    // Holding the reply back opens a gap in which the new category is marked but its rows have not
    // come. The old rows must already be gone, or a plus would add a piece of the category just
    // left.
    app.server.stall(ARTICOLI);
    page.viewCategoria(bevande);
    expect(page.isCurrentCategoria(bevande)).toBe(true);
    expect(page.articoli).toBeNull();
    app.server.reply(ARTICOLI, [articolo({ id: 8 })]);
    app.server.release(ARTICOLI);
    await app.server.settle();
    expect(page.articoli).toEqual([articolo({ id: 8 })]);

    page.viewCategoriaMenu(menuCena);
    // At most one kind of category is current, so choosing a set menu clears the article category
    // along with its rows.
    expect(page).toMatchObject({ categoria: null, articoli: null });
    expect(page.isCurrentCategoriaMenu(menuCena)).toBe(true);
    expect(app.server.requestsTo(TOTALE)).toHaveLength(1); // the entry's only
  });

  it.each([
    ['an article category', (page: ContenutoPage) => page.viewCategoria(bevande)],
    ['a set-menu category', (page: ContenutoPage) => page.viewCategoriaMenu(menuCena)],
  ])('after a failed switch to %s, says so and leaves no rows of the category left', async (_, swap) => {
    const { page, app, events } = await contenutoPage();
    const carbonara = articolo({ id: 9, name: 'Carbonara' });
    app.server.reply(ARTICOLI, [carbonara]);
    await enter(page, app);
    // Both lists fail so that one body serves either switch; just one of them is requested, hence
    // the single toast.
    app.server.fail(ARTICOLI, 500).fail(MENUS, 500);
    swap(page);
    await app.server.settle();
    expect(page).toMatchObject({ articoli: null, menus: null });
    expect(app.toasts.messages()).toEqual(['Connessione internet assente o server fuori servizio.']);

    // The tap uses a record kept from before the switch. It no longer matches a row on screen, so
    // the page stops before changing the total, sending a request or publishing an event.
    page.addCarrelloArticolo(carbonara);
    await app.server.settle();
    expect(app.server.requestsTo(ADD_ITEM)).toEqual([]);
    expect(events).toEqual([]);
  });

  it('never puts an older category on screen when its reply comes after a later switch', async () => {
    const { page, app } = await contenutoPage();
    // The entry is stepped by hand instead of using the helper, because the switch has to happen
    // after the article request has left and before its reply is in.
    await page.willEnter();
    app.server.stall(ARTICOLI).reply(ARTICOLI, [articolo()]).reply(MENUS, [line()]);
    app.timers.advance(200);
    page.viewCategoriaMenu(menuPranzo);
    await app.server.settle();
    expect(page.menus).toEqual([line()]);

    // The older reply arrives last. Request order, not arrival order, decides who owns the list,
    // so it is dropped; otherwise article rows would appear beside the set-menu rows.
    app.server.release(ARTICOLI);
    await app.server.settle();
    expect(page.articoli).toBeNull();
    expect(page.menus).toEqual([line()]);
  });

  // Left is one step forward in the joined sequence and right one step back, so left from Menu
  // cena (1) reaches Pizze (2) across the two kinds. Past either end, as at 4 + 1 or 0 - 1, there
  // is no target. An undefined path means that nothing may change and nothing may be sent.
  it.each([
    ['a left swipe on an article category', { categoria: pizze }, 'left', ARTICOLI, bevande],
    ['a left swipe on the last article category', { categoria: dolci }, 'left', undefined, undefined],
    [
      'a right swipe on the first set-menu category',
      { categoriaMenu: menuPranzo },
      'right',
      undefined,
      undefined,
    ],
    ['a left swipe on a set-menu category', { categoriaMenu: menuPranzo }, 'left', MENUS, menuCena],
    ['a left swipe on the last set-menu category', { categoriaMenu: menuCena }, 'left', ARTICOLI, pizze],
    ['a right swipe on the first article category', { categoria: pizze }, 'right', MENUS, menuCena],
    ['a right swipe on an article category', { categoria: bevande }, 'right', ARTICOLI, pizze],
    ['a swipe on a category missing from its list', { categoria: { id: 99 } }, 'left', undefined, undefined],
    ['a swipe in the cart mode', { categoria: pizze, from: 'carrello' }, 'right', undefined, undefined],
  ] as const)('%s', async (_, given, direction, path, target) => {
    const params: ScreenParams = given;
    const { page, app } = await contenutoPage({ params });
    // The page is never entered here, so the requests seen below come from the swipe alone.
    page.swipeEvent(direction);
    await app.server.settle();
    if (!path) {
      expect(page.categoria).toEqual(params.categoria ?? null);
      expect(page.categoriaMenu).toEqual(params.categoriaMenu ?? null);
      expect(pathsOf(app)).toEqual([]);
      return;
    }
    expect(path === MENUS ? page.categoriaMenu : page.categoria).toEqual(target);
    expect(pathsOf(app)).toEqual([path]);
    expect(bodiesTo(app, path)).toEqual([target]);
  });

  it('a right swipe on the first article category does nothing without set-menu categories', async () => {
    // With no set menus Pizze is at index 0 of the sequence, so a step back leads nowhere instead
    // of to Menu cena.
    const { page, app } = await contenutoPage({ stored: { categorieMenu: [] } });
    page.swipeEvent('right');
    await app.server.settle();
    expect(page.categoria).toBe(pizze);
    expect(pathsOf(app)).toEqual([]);
  });

  it('a tap on the marked entry reloads its own category', async () => {
    const { page, app } = await contenutoPage({ params: { categoriaMenu: menuPranzo } });
    // The current category gets no shortcut: choosing it again still clears the rows and sends its
    // request.
    page.viewCategoriaMenu(menuPranzo);
    await app.server.settle();
    expect(bodiesTo(app, MENUS)).toEqual([menuPranzo]);
  });
});

describe('ContenutoPage strip offset', () => {
  // Bevande has 3 entries before it: 60 + 80 + 50 plus 3 margins of 10 is 220. The first entry
  // gives 0, a real position, while undefined means the strip should not be moved at all.
  it.each([
    ['an article category after the set-menu entries', { categoria: bevande }, {}, 220],
    ['the first set-menu category', { categoriaMenu: menuPranzo }, {}, 0],
    ['the cart mode', { categoria: bevande, from: 'carrello' }, {}, undefined],
    ['no stored list of its kind', { categoria: bevande }, { categorie: null }, undefined],
  ])('after a reply, for %s', async (_, params, stored, offset) => {
    const { page, app } = await contenutoPage({ params, stored });
    // Empty lists are enough, because it is the arrival of a reply that places the strip, not the
    // rows in it.
    app.server.reply(ARTICOLI, []).reply(MENUS, []);
    await enter(page, app);
    expect(page.stripOffsetFor([60, 80, 50, 70, 90])).toBe(offset);
  });

  it('moves only on a reply that arrived', async () => {
    const { page, app } = await contenutoPage({ params: { categoria: bevande } });
    app.server.reply(ARTICOLI, []);
    await enter(page, app);
    const revision = page.stripOffsetRevision;
    app.server.fail(ARTICOLI, 500);
    page.viewCategoria(dolci);
    await app.server.settle();
    // The offset still belongs to Bevande although Dolci is now marked; Dolci would be at 260 + 4
    // × 10 = 300. The unchanged revision tells the view that there is nothing to scroll to.
    expect(page.stripOffsetFor([60, 80, 50, 70, 90])).toBe(220);
    expect(page.stripOffsetRevision).toBe(revision);
  });
});
