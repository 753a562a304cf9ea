/*
 * The suites tap real screens on an in-memory app and compare the line figures, total and cart
 * badge before the tap, right after it and once the server has answered. Each test starts from
 * `shopApp`, then runs an `Opening` that registers the replies its page needs, builds the page and
 * returns the tap with a reader of its figures. The tests then stall, fail or answer the path the
 * tap posts to. Replies have to be registered before the step that requests them, and `settle` has
 * to run before anything that depends on an answer is read.
 */
import { describe, expect, it } from 'vitest';
import type { ScreenFactory } from '../../platform';
import { StubScreen } from '../../platform/memory/memory-navigation';
import { createMemoryApp, testToken, type MemoryApp } from '../../testing/memory-app';
import type { CarrelloPage } from '../carrello/carrello.page';
import { buildCarrelloPage } from '../carrello/carrello.screen';
import type { Articolo, Menu } from '../../records/catalogue';
import type { ContenutoPage } from '../contenuto/contenuto.page';
import { buildContenutoPage } from '../contenuto/contenuto.screen';
import type { SearchPage } from '../search/search.page';
import { buildSearchPage } from '../search/search.screen';
import { TabsPage } from '../tabs/tabs.page';
import { buildTabsPage } from '../tabs/tabs.screen';
import type { ViewarticoloPage } from '../viewarticolo/viewarticolo.page';
import { buildViewarticoloPage } from '../viewarticolo/viewarticolo.screen';

const ADD_ITEM = '/ordineItem/addOrdineItem';
const LESS_ITEM = '/ordineItem/lessOrdineItem';
const ADD_LINE = '/ordineMenu/addOrdineMenuBis';
const REMOVE_LINE = '/ordineMenu/removeOrdineMenu';
/**
 * The four paths above take the one-piece changes under test; these three are read by the cart and
 * category when they load, so the reload tests answer them a second time with new figures.
 */
const TOTALE = '/ordineItem/ordineItemListOpenTotale';
const LINES = '/ordineItem/ordineItemListOpen';
const MENU_LINES = '/ordineMenu/ordineMenuListOpen';
/**
 * Compared with `toEqual` against the whole toast list, so the text, duration, position and number
 * of toasts all have to match.
 */
const CONNECTION_TOAST = {
  message: 'Connessione internet assente o server fuori servizio.',
  durationMs: 3000,
  position: 'bottom',
};

const pizze = { id: 10, name: 'Pizze' };
const menuCategoria = { id: 1, name: 'Menu pranzo' };
/**
 * Builds a new record at each call, because the screens change records in place and a shared one
 * would carry pieces from test to test. The figures agree with each other: 2 pieces at 6 give 12.
 */
const margherita = (keys: Partial<Articolo> = {}): Articolo => ({
  id: 101,
  name: 'Margherita',
  prezzo: 6,
  quantita: 2,
  subTotale: 12,
  ...keys,
});
/**
 * 16 for 2 pieces makes a unit of 8, so a plus gives 3 pieces and 24. The `ordineMenuId` is what
 * the request sends; without one, `changeConfiguredLine` makes no change at all.
 */
const pranzo = (keys: Partial<Menu> = {}): Menu => ({
  id: 7,
  nome: 'Menu pranzo',
  hide: 1,
  quantita: 2,
  subTotale: 16,
  ordineMenuId: 57,
  ...keys,
});

/** The app with a real tab shell for the badge (2 pieces on the server), the customer signed in. */
async function shopApp() {
  // The factory reads `app`, which is declared after it, so it may first be called only when
  // `createMemoryApp` has resolved; `replaceRoot` below does that.
  const factory: ScreenFactory = async (name, context) =>
    name === 'TabsPage' ? buildTabsPage(app, context) : { screen: new StubScreen(name) };
  const app: MemoryApp = await createMemoryApp({
    stored: { stato: 1, jwt_token: testToken(), categorie: [pizze], categorieMenu: [menuCategoria] },
    factory,
  });
  app.server.reply('/users/authenticate', {}).reply('/notifica/getNotifica', {});
  app.server.reply('/ordini/lastOpenOrdineElementi', 2).reply('/giornoConsegna/storeToday', {});
  await app.nav.rootStack.replaceRoot('TabsPage');
  // Lets the piece count arrive, so that tests read a settled badge as their starting point.
  await app.server.settle();
  const tabs = app.nav.rootStack.entries[0]?.screen;
  if (!(tabs instanceof TabsPage)) throw new Error('no tab shell');
  return { app, tabs };
}

/** A screen with one piece change to make: the tap, and the figures the customer sees of it. */
interface Tapped {
  tap: () => void;
  /**
   * Read several times in a test, so it returns a new object at each call; a kept reference to the
   * record itself would change along with the tap.
   */
  figures: () => unknown;
}

/**
 * A function rather than a ready page, so each test opens the screen on its own app with its own
 * replies.
 */
type Opening = (app: MemoryApp) => Promise<Tapped>;

async function category(app: MemoryApp, params: Record<string, unknown>): Promise<ContenutoPage> {
  // The set-menu case also gets 12, though its line is worth 16; that case only compares figures
  // with its own earlier ones.
  app.server.reply(TOTALE, 12);
  const page = buildContenutoPage(app, { stack: app.nav.rootStack, params }).screen as ContenutoPage;
  await app.server.settle();
  await page.willEnter();
  // The app's timers move only when advanced. This runs what falls due within 200 ms of the entry,
  // and the second `settle` brings in the answers to any request made then.
  app.timers.advance(200);
  await app.server.settle();
  return page;
}

async function search(app: MemoryApp, articoli: Articolo[], menus: Menu[]): Promise<SearchPage> {
  app.server.reply('/articoli/searchClient', articoli).reply('/menu/searchClient', menus);
  const page = buildSearchPage(app, { stack: app.nav.rootStack, params: {} }).screen as SearchPage;
  await page.willEnter();
  // The input handler is not awaited; the `settle` after it brings the results in.
  page.onSearchInput('marg');
  await app.server.settle();
  return page;
}

async function cart(
  app: MemoryApp,
  lines: unknown[],
  menuLines: Menu[],
  totale: number,
): Promise<CarrelloPage> {
  // All three replies have to stand before `willEnter`, which loads the cart.
  app.server.reply(LINES, lines).reply(MENU_LINES, menuLines).reply(TOTALE, totale);
  const page = buildCarrelloPage(app, { stack: app.nav.rootStack, params: {} }).screen as CarrelloPage;
  await page.willEnter();
  await app.server.settle();
  return page;
}

/** The pieces and amount of one article or set-menu line. */
const lineFigures = (line: Pick<Articolo, 'quantita' | 'subTotale'> | undefined) => ({
  quantita: line?.quantita,
  subTotale: line?.subTotale,
});

/**
 * Each row gives a name, the path its tap posts to and the opening. The name is also the key
 * `opening` looks up, so renaming a row means changing the quick-tap table too.
 */
const screens: [string, string, Opening][] = [
  [
    'the category, plus on an article',
    ADD_ITEM,
    async (app) => {
      app.server.reply('/articoli/listClient', [margherita()]);
      const page = await category(app, { categoria: pizze });
      return {
        tap: () => page.addCarrelloArticolo(page.articoli![0]!),
        figures: () => ({ ...lineFigures(page.articoli?.[0]), totale: page.totale }),
      };
    },
  ],
  [
    'the category, minus on a configured line',
    REMOVE_LINE,
    async (app) => {
      app.server.reply('/menu/listMenuClient', [pranzo()]);
      const page = await category(app, { categoriaMenu: menuCategoria });
      // Held once for both the tap and the figures: the change is made in place on this record, so
      // the reader sees it.
      const line = page.menus![0]!;
      return {
        tap: () => page.removeCarrelloMenu(line),
        figures: () => ({ ...lineFigures(line), totale: page.totale }),
      };
    },
  ],
  [
    'the search, minus on an article',
    LESS_ITEM,
    async (app) => {
      const page = await search(app, [margherita()], []);
      return {
        tap: () => page.removeCarrello(page.articoli![0]!),
        figures: () => lineFigures(page.articoli?.[0]),
      };
    },
  ],
  [
    'the search, plus on a configured line',
    ADD_LINE,
    async (app) => {
      const page = await search(app, [], [pranzo()]);
      const line = page.menus![0]!;
      return { tap: () => page.addCarrelloMenu(line), figures: () => lineFigures(line) };
    },
  ],
  [
    'the article screen, plus',
    ADD_ITEM,
    async (app) => {
      // The page gets this very object as its parameter and the figures are read from it, so the
      // row relies on the page changing the record it was given.
      const articolo = margherita();
      const params = { articolo };
      const page = buildViewarticoloPage(app, { stack: app.nav.rootStack, params })
        .screen as ViewarticoloPage;
      return { tap: () => page.addCarrello(), figures: () => lineFigures(articolo) };
    },
  ],
  [
    "the cart, minus on an article's last piece",
    LESS_ITEM,
    async (app) => {
      // The line has its own count of 1, apart from the 2 in the nested article. Taking the last
      // piece can move the line list, state and checkout button too, so all are read and the undo
      // has to restore them all.
      const page = await cart(app, [{ articolo: margherita(), quantita: 1, prezzo: 6, subTotale: 6 }], [], 6);
      return {
        tap: () => page.removeCarrello(page.carrello![0]!.articolo),
        figures: () => ({
          lineQuantities: page.carrello?.map((line) => line.quantita),
          totale: page.totale,
          stato: page.stato,
          checkoutDisabled: page.checkoutDisabled,
        }),
      };
    },
  ],
  [
    'the cart, plus on a set-menu line',
    ADD_LINE,
    async (app) => {
      const page = await cart(app, [], [pranzo()], 16);
      const line = page.carrelloMenu![0]!;
      return {
        tap: () => page.addCarrelloMenu(line),
        figures: () => ({ ...lineFigures(line), totale: page.totale }),
      };
    },
  ],
];

function opening(what: string): Opening {
  const found = screens.find(([name]) => name === what);
  // Stops a mistyped name while the tests are being collected, before any of them runs.
  if (!found) throw new Error(`no screen "${what}"`);
  return found[2];
}

describe('CartChanges on every screen that changes one piece', () => {
  // Seven screens with two kinds of failure give 14 tests; a server error and a refusal have to
  // end the same way.
  it.each(
    screens.flatMap(
      ([what, path, open]) =>
        [
          [what, path, open, 'answered 500', 500, 'Internal Server Error'],
          [what, path, open, 'refused', 404, 'No such line'],
        ] as const,
    ),
  )(
    '%s: sent at once, then taken back with a toast when %s',
    async (_, path, open, _outcome, status, message) => {
      const { app, tabs } = await shopApp();
      const screen = await open(app);
      const before = { figures: screen.figures(), badge: tabs.elementi };
      // `stall` holds back the answer that `fail` sets, which gives the test time to look at the
      // screen between tap and failure.
      app.server.stall(path).fail(path, status, message);

      screen.tap();
      // Nothing is awaited after the tap, so this proves that figures and badge move without
      // waiting for the server.
      expect(screen.figures()).not.toEqual(before.figures);
      expect(tabs.elementi).not.toEqual(before.badge);
      await app.server.settle();
      // The request has gone out although its answer is still held, and no toast may appear before
      // the failure is known.
      expect(app.server.requestsTo(path)).toHaveLength(1);
      expect(app.toasts.shown).toEqual([]);

      app.server.release(path);
      await app.server.settle();
      // For the category's plus, the article goes from 2 pieces and 12 to 3 and 18, then back to 2
      // and 12.
      expect({ figures: screen.figures(), badge: tabs.elementi }).toEqual(before);
      expect(app.toasts.shown).toEqual([CONNECTION_TOAST]);
    },
  );

  it.each(screens)('%s: a change the server took stays, with no toast', async (_, path, open) => {
    const { app, tabs } = await shopApp();
    const screen = await open(app);
    const before = { figures: screen.figures(), badge: tabs.elementi };
    app.server.reply(path, '');
    screen.tap();
    await app.server.settle();
    expect({ figures: screen.figures(), badge: tabs.elementi }).not.toEqual(before);
    expect(app.toasts.shown).toEqual([]);
  });
});

describe('CartChanges with quick taps', () => {
  it.each<[string, string, Opening, unknown]>([
    [
      'the category, three pluses on an article',
      ADD_ITEM,
      opening('the category, plus on an article'),
      // 2 pieces → 4 and 12 € → 24 €: the first and the third went through.
      { quantita: 4, subTotale: 24, totale: 24 },
    ],
    [
      'the cart, three pluses on a set-menu line',
      ADD_LINE,
      opening('the cart, plus on a set-menu line'),
      { quantita: 4, subTotale: 32, totale: 32 },
    ],
  ])('%s, the second one failing: only that one is taken back', async (_, path, open, figures) => {
    const { app, tabs } = await shopApp();
    const screen = await open(app);
    const badge = tabs.elementi as number;
    // Answers are used in order: the first tap succeeds, the second fails, and the last reply
    // serves the third.
    app.server.reply(path, '', { once: true }).fail(path, 500, 'HTTP 500', { once: true }).reply(path, '');
    // No await between the taps, so all three changes are on screen before any answer: 2 pieces
    // become 5, and the one undo leaves 4. Restoring a snapshot taken at the second tap would lose
    // the third.
    screen.tap();
    screen.tap();
    screen.tap();
    await app.server.settle();
    expect(screen.figures()).toEqual(figures);
    // Three pieces added and one taken back leave the badge 2 higher.
    expect(tabs.elementi).toBe(badge + 2);
    expect(app.toasts.shown).toHaveLength(1);
  });
});

describe('CartChanges after the server figures came back', () => {
  it("leaves the cart's reloaded lines and total alone when a failure arrives after a later entry", async () => {
    const { app } = await shopApp();
    const page = await cart(app, [], [pranzo()], 16);
    app.server.stall(ADD_LINE).fail(ADD_LINE, 500);
    page.addCarrelloMenu(page.carrelloMenu![0]!);
    // The reload brings 18 instead of 16, so the server's figures can be told from the ones the
    // tap started with.
    app.server.reply(MENU_LINES, [pranzo({ subTotale: 18 })]).reply(TOTALE, 18);
    await page.willEnter();
    await app.server.settle();

    app.server.release(ADD_LINE);
    await app.server.settle();
    // The late undo must not reach the new figures: taking back a piece of 8 would leave 1 piece
    // and a total of 10.
    expect({ ...lineFigures(page.carrelloMenu?.[0]), totale: page.totale }).toEqual({
      quantita: 2,
      subTotale: 18,
      totale: 18,
    });
    // The customer still hears of the failure, even with nothing left to take back on the reloaded
    // lines.
    expect(app.toasts.shown).toHaveLength(1);
  });

  it("leaves the category's reloaded total alone when a failure arrives after it", async () => {
    const { app } = await shopApp();
    app.server.reply('/articoli/listClient', [margherita()]);
    const page = await category(app, { categoria: pizze });
    app.server.stall(ADD_ITEM).fail(ADD_ITEM, 500);
    page.addCarrelloArticolo(page.articoli![0]!);
    app.server.reply(TOTALE, 12);
    await page.willEnter();
    app.timers.advance(200);
    await app.server.settle();

    app.server.release(ADD_ITEM);
    await app.server.settle();
    expect(page.articoli?.[0]).toMatchObject({ quantita: 2 });
    // The tap had raised the total to 18 and the reload set it to 12 again; a late undo would
    // wrongly lower it to 6.
    expect(page.totale).toBe(12);
  });
});
