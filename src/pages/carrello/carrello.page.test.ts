/*
 * Drives the cart page against the memory app, whose scripted replies play the customer's open
 * order. The cases build the page through carrelloPage, usually load it with enter, tap its
 * methods, and then check its fields, the cart:updated events, the requests sent and the screens
 * pushed. Late or failing answers are scripted with stall, release and fail before the entry they
 * concern. Amounts start from one article line of 9 and one set-menu line of 20, which make up the
 * default total of 29.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openedScreens, screenNames } from '../../platform/memory/memory-navigation';
import { createMemoryApp, testToken, type MemoryApp, bodiesTo, pathsOf } from '../../testing/memory-app';
import type { Articolo, Menu } from '../../records/catalogue';
import type { InfoStore } from '../../records/store';
import type { CarrelloPage } from './carrello.page';
import { buildCarrelloPage } from './carrello.screen';
import type { OrdineItem } from '../../records/ordine-item';

const LINES = '/ordineItem/ordineItemListOpen';
const MENU_LINES = '/ordineMenu/ordineMenuListOpen';
const TOTALE = '/ordineItem/ordineItemListOpenTotale';
const TODAY = '/giornoConsegna/storeToday';
const NOTICE = '/notifica/getNotifica';
const ADD_ITEM = '/ordineItem/addOrdineItem';
const LESS_ITEM = '/ordineItem/lessOrdineItem';
const ADD_LINE = '/ordineMenu/addOrdineMenuBis';
const REMOVE_LINE = '/ordineMenu/removeOrdineMenu';
const AUTHENTICATE = '/users/authenticate';

/**
 * The extra key is one the cart has no use for; it shows that the article goes back to the server
 * whole when a piece is added or removed.
 */
const margherita = (keys: Partial<Articolo> = {}): Articolo => ({
  id: 5,
  name: 'Margherita',
  descrizione: 'Pomodoro',
  prezzo: 4.5,
  image: 'margherita.png',
  extra: 'kept',
  ...keys,
});
/**
 * Two pieces at 4.5 make 9. Overriding quantita does not recompute subTotale, so a case that
 * checks amounts has to set both.
 */
const item = (keys: Partial<OrdineItem> = {}): OrdineItem => ({
  articolo: margherita(),
  quantita: 2,
  prezzo: 4.5,
  subTotale: 9,
  ...keys,
});
/**
 * A set-menu line carries no price per piece: 20 for 2 pieces means 10 each. The id 7 names the
 * menu, while ordineMenuId 57 names this line of the order and is what the server receives.
 */
const menuLine = (keys: Partial<Menu> = {}): Menu => ({
  id: 7,
  nome: 'Menu pranzo',
  descrizione: 'Primo e bevanda',
  img: 'pranzo.png',
  quantita: 2,
  subTotale: 20,
  ordineMenuId: 57,
  ...keys,
});
const offering: InfoStore = {
  ritiro: 1,
  consegna: 1,
  carrelloMsg: 'Consegna gratuita',
  carrelloMsg1: 'sopra 20 €',
};

/**
 * The replies are unknown on purpose, so a case can script shapes other than the expected one,
 * such as an empty object for none or a text in place of a number.
 */
interface Fixture {
  signedIn?: boolean;
  lines?: unknown;
  menuLines?: unknown;
  totale?: unknown;
  stato?: unknown;
  infostore?: InfoStore;
}

let destroyAfter: CarrelloPage | undefined;
// The page follows the login state until destroyed, so each case's page is let go before the next
// one starts. The case that destroys its page itself gets a second call here.
afterEach(() => destroyAfter?.destroy());

/** The cart on the memory platform, on the root stack, with the server's open order scripted. */
async function carrelloPage({
  signedIn = true,
  lines = [item()],
  menuLines = [menuLine()],
  totale = 29,
  stato = {},
  infostore = offering,
}: Fixture = {}) {
  // A guest still has the store's settings on the device, so the guest case proves that the page
  // itself leaves infostore unset.
  const app = await createMemoryApp({
    stored: signedIn ? { stato: 1, infostore, jwt_token: testToken({ sub: '3331234567' }) } : { infostore },
  });
  app.server.reply(AUTHENTICATE, {}).reply(NOTICE, {});
  app.server.reply(LINES, lines).reply(MENU_LINES, menuLines).reply(TOTALE, totale).reply(TODAY, stato);
  for (const path of [ADD_ITEM, LESS_ITEM, ADD_LINE, REMOVE_LINE]) app.server.reply(path, 'OK');
  // The login state is settled before the page is built, so the page starts out knowing whether
  // there is a customer. The token check this sends is why the request lists below are taken
  // without token checks.
  app.auth.checkLogin();
  await app.server.settle();
  const page = buildCarrelloPage(app, { stack: app.nav.rootStack, params: {} }).screen as CarrelloPage;
  destroyAfter = page;
  const events: unknown[] = [];
  app.bus.subscribe('cart:updated', (payload) => events.push(payload));
  return { page, app, events };
}

/**
 * Awaiting willEnter is not enough, because it resolves while replies are still on their way;
 * settling the server lets the lines, the total and the state arrive.
 */
async function enter(page: CarrelloPage, app: MemoryApp): Promise<void> {
  await page.willEnter();
  await app.server.settle();
}

describe('CarrelloPage loading', () => {
  it('asks for lines, total and state at once, the set-menu lines after the article lines, then counts', async () => {
    const { page, app, events } = await carrelloPage({ stato: 3 });
    app.server.stall(LINES);
    await page.willEnter();
    expect(app.loading.shown).toEqual([{ spinner: 'bubbles', text: 'loading ...', maxDurationMs: 2000 }]);
    // The spinner is already closed although the article lines are still held back, so it does not
    // wait for them.
    expect(app.loading.open).toEqual([]);
    await app.server.settle();
    // The set-menu request is missing here because it is sent only after the article lines have
    // arrived.
    expect(pathsOf(app, { withoutTokenChecks: true })).toEqual([LINES, TOTALE, TODAY]);
    expect(events).toEqual([]);

    app.server.release(LINES);
    await app.server.settle();
    expect(pathsOf(app, { withoutTokenChecks: true })).toEqual([LINES, TOTALE, TODAY, MENU_LINES]);
    // One event for both lists together: 2 article pieces and 2 set-menu pieces make 4.
    expect(events).toEqual([4]);
    expect(page.carrello).toEqual([item()]);
    expect(page.carrelloMenu).toEqual([menuLine()]);
    expect(page).toMatchObject({ totale: 29, stato: 3 });
    expect(page.infostore).toEqual(offering);
    expect(app.timers.pending()).toBe(0);
  });

  // The counts are sums of quantita over both lists: 3 + 0 + 1 = 4 in the first row, and 0 when
  // both replies are none. In the last row the 2 pieces of the line without an article are dropped
  // with it, which leaves 1.
  it.each([
    [
      'lines with 0 pieces counted as nothing',
      [item({ quantita: 3 }), item({ quantita: 0 })],
      [menuLine({ quantita: 1 })],
      4,
    ],
    ["the server's none for both lists, published all the same", {}, {}, 0],
    ['a line without an article, which is left out', [{ quantita: 2 }, item({ quantita: 1 })], [], 1],
  ])('publishes the pieces of both lists: %s', async (_, lines, menuLines, count) => {
    const { page, app, events } = await carrelloPage({ lines, menuLines });
    await enter(page, app);
    expect(events).toEqual([count]);
    // This also needs the none reply to have become a list, since calling every on an empty object
    // would throw.
    expect(page.carrello!.every((line) => typeof line.articolo === 'object')).toBe(true);
  });

  it.each([
    ['a total', 12.5, 12.5],
    ["the server's none for 0", {}, null],
    ['something that is no number', 'dodici', null],
  ])('holds %s as the total', async (_, reply, totale) => {
    const { page, app } = await carrelloPage({ totale: reply });
    await enter(page, app);
    expect(page.totale).toBe(totale);
  });

  it('skips the set-menu lines and the count when the article lines fail, and keeps what it had', async () => {
    const { page, app, events } = await carrelloPage();
    await enter(page, app);
    app.server.fail(LINES, 500, 'down');
    await enter(page, app);
    // The single request comes from the first entry; the failed one never got as far as the
    // set-menu lines.
    expect(app.server.requestsTo(MENU_LINES)).toHaveLength(1);
    expect(events).toEqual([4]);
    expect(page.carrello).toEqual([item()]);
    expect(page.errorMessage).toBe('down');
    expect(app.alerts.shown).toEqual([]);
  });

  // Failing on the second entry matters because the page then still holds the lines of the first,
  // and those must not make the cart look loaded.
  it.each([
    ['the article lines', 500, 'first', LINES],
    ['the article lines', 0, 'second', LINES],
    ['the set-menu lines', 500, 'first', MENU_LINES],
    ['the set-menu lines', 0, 'second', MENU_LINES],
  ] as const)(
    'says so when %s fail (status %s) on the %s entry, counts nothing and keeps the ways off; the next entry loads again',
    async (_, status, which, path) => {
      const { page, app, events } = await carrelloPage();
      if (which === 'second') await enter(page, app);
      // A copy, because events keeps growing: it is empty for a first entry and holds the 4 of the
      // good load for a second.
      const countsBefore = [...events];
      app.server.fail(path, status);
      await enter(page, app);
      expect(page.linesLoad).toBe('failed');
      expect(events).toEqual(countsBefore);
      expect(page.checkoutDisabled).toBe(true);
      expect(app.toasts.shown).toEqual([
        {
          message: 'Connessione internet assente o server fuori servizio.',
          durationMs: 3000,
          position: 'bottom',
        },
      ]);

      // Only the path that failed is repaired, and the same page is entered again: a failure must
      // not outlast its entry.
      app.server.reply(path, path === LINES ? [item()] : [menuLine()]);
      await enter(page, app);
      expect(page.checkoutDisabled).toBe(false);
      expect(events).toEqual([...countsBefore, 4]);
    },
  );

  it('tells one toast for an entry whose lines and total both failed', async () => {
    const { page, app } = await carrelloPage();
    app.server.fail(LINES, 500).fail(TOTALE, 500);
    await enter(page, app);
    expect(app.toasts.messages()).toEqual(['Connessione internet assente o server fuori servizio.']);
  });

  it('asks a guest for nothing and shows no way on', async () => {
    const { page, app, events } = await carrelloPage({ signedIn: false });
    await enter(page, app);
    // Entering fully as well makes sure that a guest causes no notice request either.
    page.didEnter();
    await app.server.settle();
    expect(pathsOf(app, { withoutTokenChecks: true })).toEqual([]);
    expect(events).toEqual([]);
    expect(app.loading.open).toEqual([]);
    expect(page).toMatchObject({
      carrello: undefined,
      carrelloMenu: undefined,
      infostore: undefined,
      offersRitiro: false,
    });
  });

  it('shows the signed-in customer a notice on entering, and follows the login state until destroyed', async () => {
    const { page, app } = await carrelloPage();
    // Replaces the empty notice from the setup, which would give the page nothing to show.
    app.server.reply(NOTICE, { titolo: 'Novità', msg: 'Pizza del mese' });
    page.didEnter();
    await app.server.settle();
    expect(app.alerts.shown).toEqual([
      { title: 'Novità', message: 'Pizza del mese', buttons: [{ text: 'OK' }] },
    ]);

    page.destroy();
    app.auth.logout();
    await app.server.settle();
    // The page no longer hears of the sign-out, so it keeps the user name it had from the token.
    expect(page.user).toBe('3331234567');
  });
});

describe('CarrelloPage pieces', () => {
  interface PieceCase {
    tap: (page: CarrelloPage) => void;
    totale?: unknown;
    /**
     * Looked up again after the tap, so the check holds whether the page changes the line in place
     * or puts a new one there.
     */
    line: (page: CarrelloPage) => OrdineItem | Menu | undefined;
    changed: Partial<OrdineItem & Menu>;
    expectedTotale: number;
    wire: [string, unknown];
    event: unknown;
  }

  it.each<[string, PieceCase]>([
    [
      'plus on an article line',
      {
        // One more piece at 4.5: the line goes from 9 to 13.5 and the total from 29 to 33.5.
        tap: (page) => page.addCarrello(page.carrello![0]!.articolo),
        line: (page) => page.carrello![0],
        changed: { quantita: 3, subTotale: 13.5 },
        expectedTotale: 33.5,
        wire: [ADD_ITEM, margherita()],
        event: 'add',
      },
    ],
    [
      'minus on an article line',
      {
        tap: (page) => page.removeCarrello(page.carrello![0]!.articolo),
        line: (page) => page.carrello![0],
        changed: { quantita: 1, subTotale: 4.5 },
        expectedTotale: 24.5,
        wire: [LESS_ITEM, margherita()],
        event: -1,
      },
    ],
    [
      'plus on a set-menu line of 2 at 10.00',
      {
        // The price per piece is worked out from the line, 20 / 2 = 10, so 3 pieces make 30 and
        // the total goes from 29 to 39.
        tap: (page) => page.addCarrelloMenu(page.carrelloMenu![0]!),
        line: (page) => page.carrelloMenu![0],
        changed: { quantita: 3, subTotale: 30 },
        expectedTotale: 39,
        wire: [ADD_LINE, '57'],
        event: 'add',
      },
    ],
    [
      'minus on a set-menu line of 2 at 10.00',
      {
        tap: (page) => page.removeCarrelloMenu(page.carrelloMenu![0]!),
        line: (page) => page.carrelloMenu![0],
        changed: { quantita: 1, subTotale: 10 },
        expectedTotale: 19,
        wire: [REMOVE_LINE, '57'],
        event: -1,
      },
    ],
    [
      'plus when the server had no total: from 0',
      {
        totale: {},
        // An empty object is held as a null total. Adding a piece then counts from 0, so the total
        // becomes 10 although the line itself stands at 30.
        tap: (page) => page.addCarrelloMenu(page.carrelloMenu![0]!),
        line: (page) => page.carrelloMenu![0],
        changed: { quantita: 3, subTotale: 30 },
        expectedTotale: 10,
        wire: [ADD_LINE, '57'],
        event: 'add',
      },
    ],
  ])('%s', async (_, { tap, totale = 29, line, changed, expectedTotale, wire, event }) => {
    const { page, app, events } = await carrelloPage({ totale });
    await enter(page, app);
    // Emptied in place, because the bus subscription pushes into this very array; the count
    // published by the entry is not part of the case.
    events.length = 0;

    tap(page);
    // Checked before the server settles: line, total and event change at once and do not wait for
    // the reply.
    expect(line(page)).toMatchObject(changed);
    expect(page.totale).toBe(expectedTotale);
    expect(events).toEqual([event]);
    await app.server.settle();
    const [path, body] = wire;
    expect(bodiesTo(app, path)).toEqual([body]);
    expect(page.stato).toEqual({});
  });

  it("moves the total by the article's price and the line's amount by the line's price", async () => {
    // The article costs 5 but the line was priced at 4.5. Plus gives 9 + 4.5 = 13.5 for the line
    // and 29 + 5 = 34 for the total; two minuses bring them to 4.5 and 24.
    const line = item({ articolo: margherita({ prezzo: 5 }) });
    const { page, app } = await carrelloPage({ lines: [line], totale: 29 });
    await enter(page, app);
    page.addCarrello(page.carrello![0]!.articolo);
    expect(page.carrello![0]).toMatchObject({ subTotale: 13.5 });
    expect(page.totale).toBe(34);
    page.removeCarrello(page.carrello![0]!.articolo);
    page.removeCarrello(page.carrello![0]!.articolo);
    expect(page.carrello![0]).toMatchObject({ subTotale: 4.5 });
    expect(page.totale).toBe(24);
  });

  it.each<[string, Fixture, (page: CarrelloPage) => void, Partial<CarrelloPage>]>([
    [
      'the last piece of the last article line',
      { lines: [item({ quantita: 1, subTotale: 4.5 })], menuLines: [], totale: 4.5 },
      (page) => page.removeCarrello(page.carrello![0]!.articolo),
      { carrello: [], carrelloMenu: [], totale: 0, stato: 5 },
    ],
    [
      'the last piece of the second line of one set menu',
      {
        lines: [],
        menuLines: [
          menuLine({ quantita: 1, subTotale: 10 }),
          menuLine({ ordineMenuId: 58, quantita: 1, subTotale: 12 }),
        ],
        totale: 22,
      },
      (page) => {
        // Both lines are the same menu with id 7, so only ordineMenuId tells them apart. Taking
        // the second first leaves a total of 22 - 12 = 10, and the other line then brings it to 0.
        page.removeCarrelloMenu(page.carrelloMenu![1]!);
        page.removeCarrelloMenu(page.carrelloMenu![0]!);
      },
      { carrelloMenu: [], totale: 0, stato: 5 },
    ],
    [
      'the last pieces at prices that do not add up in binary',
      {
        lines: [
          item({ articolo: margherita({ id: 1, prezzo: 0.1 }), quantita: 1, prezzo: 0.1, subTotale: 0.1 }),
          item({ articolo: margherita({ id: 2, prezzo: 0.2 }), quantita: 1, prezzo: 0.2, subTotale: 0.2 }),
        ],
        menuLines: [],
        totale: 0.3,
      },
      (page) => {
        // The first article goes up to 2 pieces, so two removals at index 0 use it up and the
        // third meets the second article, which has moved to the front. Plain floating-point
        // subtraction would leave a tiny remainder instead of the expected 0.
        page.addCarrello(page.carrello![0]!.articolo);
        for (const step of [0, 0, 0]) page.removeCarrello(page.carrello![step]!.articolo);
      },
      { carrello: [], totale: 0, stato: 5 },
    ],
  ])('closes the cart once no line has pieces: %s', async (_, fixture, tap, after) => {
    // The server reports state 3, so a 5 afterwards can only have been set by the page itself.
    const { page, app } = await carrelloPage({ stato: 3, ...fixture });
    await enter(page, app);
    tap(page);
    expect(page).toMatchObject(after);
    expect(page.checkoutDisabled).toBe(true);
    page.ritiro();
    page.indirizzo();
    await app.server.settle();
    expect(screenNames(app.nav.rootStack)).toEqual([]);
  });

  it('keeps the cart open while another line has pieces, and lets the next entry reload the state', async () => {
    const { page, app } = await carrelloPage({ stato: 3, lines: [item({ quantita: 1, subTotale: 4.5 })] });
    await enter(page, app);
    page.removeCarrello(page.carrello![0]!.articolo);
    // The article list is empty, but the set-menu line still has 2 pieces, so the state stays as
    // loaded.
    expect(page).toMatchObject({ carrello: [], stato: 3, checkoutDisabled: false });
    page.removeCarrelloMenu(page.carrelloMenu![0]!);
    page.removeCarrelloMenu(page.carrelloMenu![0]!);
    expect(page.stato).toBe(5);
    await enter(page, app);
    // The server still answers 3, and a fresh load replaces the 5 the page had set on its own.
    expect(page.stato).toBe(3);
  });
});

describe('CarrelloPage ways on', () => {
  // The flags and the state may arrive as numbers or as texts, and both must read alike. State 5
  // only disables the ways on; which ones the store offers stays unchanged.
  it.each([
    [
      'both offered, open today',
      { ritiro: 1, consegna: 1 },
      0,
      { offersRitiro: true, offersConsegna: true },
      false,
    ],
    [
      'collection only, flags as texts',
      { ritiro: '1', consegna: 0 },
      0,
      { offersRitiro: true, offersConsegna: false },
      false,
    ],
    ['delivery only', { ritiro: 0, consegna: '1' }, 0, { offersRitiro: false, offersConsegna: true }, false],
    ['closed today', { ritiro: 1, consegna: 1 }, 5, { offersRitiro: true, offersConsegna: true }, true],
    [
      'closed today, as a text',
      { ritiro: 1, consegna: 1 },
      '5',
      { offersRitiro: true, offersConsegna: true },
      true,
    ],
  ])('%s', async (_, infostore, stato, offers, disabled) => {
    const { page, app } = await carrelloPage({ infostore, stato });
    await enter(page, app);
    expect(page).toMatchObject({ ...offers, checkoutDisabled: disabled });
  });

  it('opens the checkout for collection and the address for delivery with the cart as it stands', async () => {
    const { page, app } = await carrelloPage();
    await enter(page, app);
    page.addCarrello(page.carrello![0]!.articolo);
    page.ritiro();
    // A second tap before the first has opened its screen must not push another OrdinePage.
    page.ritiro();
    await app.server.settle();
    page.indirizzo();
    await app.server.settle();
    expect(openedScreens(app.nav.rootStack)).toEqual([
      {
        name: 'OrdinePage',
        params: { carrello: page.carrello, carrelloMenu: page.carrelloMenu, indirizzo: 'ritiro' },
      },
      {
        name: 'IndirizzoPage',
        params: { carrello: page.carrello, carrelloMenu: page.carrelloMenu, totaleOrdine: 33.5 },
      },
    ]);
    // The comparison above would accept an equal copy; this one requires the page's own array to
    // be handed on.
    expect(app.nav.rootStack.entries[0]!.params.carrello).toBe(page.carrello);
  });

  it('opens nothing while the lines have not arrived, nor a way the store does not offer', async () => {
    const { page, app } = await carrelloPage({ infostore: { ritiro: 0, consegna: 1 } });
    app.server.stall(LINES);
    await enter(page, app);
    expect(page).toMatchObject({ offersConsegna: true, checkoutDisabled: true });
    page.indirizzo();
    app.server.release(LINES);
    await app.server.settle();
    // Lines and total are in by now, so what stops this tap is the store's ritiro of 0.
    page.ritiro();
    await app.server.settle();
    expect(screenNames(app.nav.rootStack)).toEqual([]);
  });
});

describe("CarrelloPage ways on wait for this entry's total", () => {
  it.each([
    ['on the first entry', []],
    ["after an earlier entry's total of 12", [12]],
  ])('%s, and DELIVERY hands on the total that arrived', async (_, earlier) => {
    const { page, app } = await carrelloPage({ totale: 18 });
    for (const totale of earlier) {
      // Used for one request only, so the entry after it gets the 18 from the setup.
      app.server.reply(TOTALE, totale, { once: true });
      await enter(page, app);
    }
    app.server.stall(TOTALE);
    await enter(page, app);
    // The 12 of an earlier entry must not open the checkout while this entry's total is still on
    // its way.
    expect(page.checkoutDisabled).toBe(true);
    page.indirizzo();
    page.ritiro();
    await app.server.settle();
    expect(screenNames(app.nav.rootStack)).toEqual([]);

    app.server.release(TOTALE);
    await app.server.settle();
    expect(page.checkoutDisabled).toBe(false);
    page.indirizzo();
    await app.server.settle();
    // A single opening with 18: the taps made during the wait were dropped, not queued, and the
    // older 12 was not handed on.
    expect(app.nav.rootStack.entries.map((entry) => entry.params.totaleOrdine)).toEqual([18]);
  });

  it('keeps them off and says so when the total could not be loaded', async () => {
    const { page, app } = await carrelloPage();
    app.server.fail(TOTALE, 500);
    await enter(page, app);
    expect(page.checkoutDisabled).toBe(true);
    expect(app.toasts.messages()).toEqual(['Connessione internet assente o server fuori servizio.']);
  });
});

describe('CarrelloPage openings', () => {
  // The three shortcuts differ only in id and name. The names end in a space, which the comparison
  // takes literally.
  const shortcut = (id: number, name: string) => ({
    categoria: {
      id,
      name,
      image: '59941000-bacchette-per-il-cibo-tipi-e-caratteristiche.jpg',
      visibilita: 28,
      attiva: true,
    },
    from: 'carrello',
  });

  // The expected params are a function of the page because the set-menu row needs the very line
  // the page holds. The article row expects the line's 2 pieces and amount of 9 copied onto the
  // article.
  it.each<[string, (page: CarrelloPage) => void, string, (page: CarrelloPage) => unknown]>([
    ['sauces', (page) => page.salse(), 'ContenutoPage', () => shortcut(72, 'Salse & Extra ')],
    ['drinks', (page) => page.drinks(), 'ContenutoPage', () => shortcut(64, 'Bevande ')],
    ['desserts', (page) => page.dessert(), 'ContenutoPage', () => shortcut(65, 'Dessert ')],
    [
      'an article line, its count copied in',
      (page) => page.viewArticoloPage(page.carrello![0]!),
      'ViewarticoloPage',
      () => ({ articolo: margherita({ quantita: 2, subTotale: 9 }) }),
    ],
    [
      'a set-menu line',
      (page) => page.addCarrelloViewMenu(page.carrelloMenu![0]!),
      'DettaglimenuPage',
      (page) => ({ menu: page.carrelloMenu![0], from: 'car' }),
    ],
  ])('%s', async (_, tap, name, params) => {
    const { page, app } = await carrelloPage();
    await enter(page, app);
    tap(page);
    await app.server.settle();
    expect(openedScreens(app.nav.rootStack)).toEqual([{ name, params: params(page) }]);
  });
});
