/*
 * Tests the set-menu screen from loading its choice groups, through ticking options, to sending
 * the configured menu and returning to the opener. The fixture pushes the real screen over stub
 * openers in an in-memory app, so requests, events and the navigation stack can all be inspected.
 * Options are ticked by calling the page directly, without drawing a view. Server replies can be
 * stalled, failed or queued, which lets a test look at the state between a send and its answer.
 * The central rule is that the cart event and the move back happen once, and only when the menu is
 * known to have gone in.
 */
import { describe, expect, it } from 'vitest';
import type { ScreenFactory, ScreenName } from '../../platform';
import { screenNames, StubScreen } from '../../platform/memory/memory-navigation';
import { bodiesTo, createMemoryApp } from '../../testing/memory-app';
import type { Menu } from '../../records/catalogue';
import type { DettaglimenuPage } from './dettaglimenu.page';
import { buildDettaglimenuPage } from './dettaglimenu.screen';
import type { MenuScelta } from '../../records/menu-scelta';

const MENU_SCELTE = '/menuScelte/listStore';
const ADD_MENU = '/ordineMenu/addOrdineMenu';
/**
 * Read by the page to find out whether a menu went in when the answer to the send was lost.
 */
const MENU_LINES = '/ordineMenu/ordineMenuListOpen';

/**
 * Shared by the tests and also the expected request body, so a test that needs other values
 * spreads it into a new object.
 */
const menu: Menu = {
  id: 201,
  nome: 'Menu pranzo',
  descrizione: 'Un primo e due contorni',
  prezzo: 12,
  img: 'pranzo.png',
  image: 'pranzo-grande.png',
  hide: 0,
  quantita: 0,
  subTotale: 0,
  ordineMenuId: 0,
};
const categoriaMenu = { id: 1, name: 'Menu pranzo' };

/** A single mandatory choice, a multiple choice of 2 to 3, and a group with no limit. */
const groups = (): MenuScelta[] => [
  {
    id: 301,
    menuId: 201,
    nome: 'Primo',
    scelteMin: 1,
    scelteMax: 1,
    listScelteClient: [
      { id: 3011, nome: 'Carbonara', prezzo: 1.5, selezionato: false },
      { id: 3012, nome: 'Amatriciana', prezzo: null, selezionato: false },
    ],
  },
  {
    id: 302,
    menuId: 201,
    nome: 'Contorni',
    scelteMin: 2,
    scelteMax: 3,
    listScelteClient: [
      { id: 3021, nome: 'Patate', prezzo: 0.1, selezionato: false },
      { id: 3022, nome: 'Insalata', prezzo: 0.2, selezionato: false },
      { id: 3023, nome: 'Spinaci', prezzo: 0, selezionato: false },
      { id: 3024, nome: 'Funghi', prezzo: 0.7, selezionato: false },
    ],
  },
  {
    id: 303,
    menuId: 201,
    nome: 'Salse',
    scelteMin: 0,
    listScelteClient: [
      { id: 3031, nome: 'Maionese', prezzo: 0.5, selezionato: false },
      { id: 3032, nome: 'Ketchup', prezzo: 0.5, selezionato: false },
    ],
  },
];

interface Fixture {
  from?: string;
  /** The screens under the set-menu screen, root first. */
  openers?: ScreenName[];
  /**
   * Typed unknown so that tests can also answer with something that is no list of groups.
   */
  reply?: unknown;
}

/** The set-menu screen pushed by the real navigation over its openers, with its groups loaded. */
async function dettaglimenuPage({
  from,
  openers = from === 'car'
    ? ['CarrelloPage']
    : ['NegozioPage', from === 'search' ? 'SearchPage' : 'ContenutoPage'],
  reply = groups(),
}: Fixture = {}) {
  // Only the set-menu screen is real; its openers and the screens it pushes are stubs.
  const factory: ScreenFactory = async (name, context) =>
    name === 'DettaglimenuPage' ? buildDettaglimenuPage(app, context) : { screen: new StubScreen(name) };
  // The factory above uses app before this line has given it a value. That works because it runs
  // only when a screen is pushed, which happens further down.
  const app = await createMemoryApp({ factory });
  app.server.reply(MENU_SCELTE, reply).reply(ADD_MENU, { id: 201, quantita: 1, ordineMenuId: 90 });
  const stack = app.nav.rootStack;
  for (const name of openers) await stack.push(name);
  // Taken before the set-menu screen goes on top, so that tests can tell a return to this very
  // instance from a fresh screen of the same name. It is undefined when there are no openers.
  const opener = stack.entries.at(-1)?.screen;
  // Without an opener name the from key is left out entirely rather than passed as undefined.
  await stack.push('DettaglimenuPage', { menu, menus: [menu], categoriaMenu, ...(from ? { from } : {}) });
  await app.server.settle();
  const page = stack.entries.at(-1)?.screen as DettaglimenuPage;
  const events: unknown[] = [];
  app.bus.subscribe('cart:updated', (payload) => events.push(payload));
  return { page, app, stack, opener, events };
}

/**
 * Indexes into the groups and their options, not ids; leaving out the third element means a tick,
 * false an untick.
 */
type Tap = [group: number, option: number, selezionato?: boolean];

function tap(page: DettaglimenuPage, ...taps: Tap[]): void {
  for (const [g, o, selezionato = true] of taps) {
    const group = page.menuscelte?.[g];
    const scelta = group?.listScelteClient?.[o];
    // A wrong index throws here; otherwise a mistyped tap would do nothing and a test expecting no
    // change would still pass.
    if (!group || !scelta) throw new Error(`no option ${o} in group ${g}`);
    page.updateScelta(group, scelta, selezionato);
  }
}

/**
 * Gives one list of ticked ids per group, in option order rather than in the order of the taps.
 */
const ticked = (page: DettaglimenuPage) =>
  (page.menuscelte ?? []).map((group) =>
    (group.listScelteClient ?? []).filter((scelta) => scelta.selezionato).map((scelta) => scelta.id),
  );
/** A valid configuration: Amatriciana, Patate and Insalata. */
const VALID: Tap[] = [
  [0, 1],
  [1, 0],
  [1, 1],
];

describe('DettaglimenuPage loading', () => {
  it('starts from the menu and asks for its groups with the whole menu record', async () => {
    const { page, app } = await dettaglimenuPage();
    expect(bodiesTo(app, MENU_SCELTE)).toEqual([menu]);
    expect(app.loading.shown).toEqual([{ spinner: 'bubbles', text: 'loading ...', maxDurationMs: 150000 }]);
    // The spinner must be closed once the reply is in, and no timer may be left pending from its
    // maximum duration.
    expect(app.loading.open).toEqual([]);
    expect(app.timers.pending()).toBe(0);
    expect(page.menuscelte).toEqual(groups());
    expect(page.totale).toBe(12);
    // Nothing is ticked, while Primo needs one pick and Contorni two.
    expect(page.valide).toBe(false);
  });

  // Built while the tests are being collected, because it.each needs its table then. The ticks add
  // 1.5 + 0.2 + 0.7 to the price of 12, hence 14.4, and meet both minimums.
  const preTicked = groups();
  preTicked[0]!.listScelteClient![0]!.selezionato = true;
  preTicked[1]!.listScelteClient![1]!.selezionato = true;
  preTicked[1]!.listScelteClient![3]!.selezionato = true;
  it.each([
    ['groups ticked as they arrive', preTicked, preTicked, 14.4, true],
    ["the server's none: no groups, a valid menu", {}, [], 12, true],
    ['a list with entries that are no records', [null, 7, ...groups()], groups(), 12, false],
    ['a reply that is no list', { error: 'x' }, undefined, 12, false],
  ])('holds %s', async (_, reply, menuscelte, totale, valide) => {
    const { page } = await dettaglimenuPage({ reply });
    // An empty object counts as no groups, which is valid, whereas any other reply that is no list
    // leaves menuscelte undefined and the menu not valid. Entries that are no records are dropped
    // from a list.
    expect(page.menuscelte).toEqual(menuscelte);
    expect(page.totale).toBe(totale);
    expect(page.valide).toBe(valide);
  });

  it('reloads on every entry, replacing the ticks; a failed reload keeps what is shown', async () => {
    const { page, app } = await dettaglimenuPage();
    tap(page, ...VALID);
    // The fixture's reply still stands, so this entry loads the groups again with nothing ticked.
    await page.willEnter();
    expect(ticked(page)).toEqual([[], [], []]);
    expect(page.valide).toBe(false);

    tap(page, ...VALID);
    app.server.fail(MENU_SCELTE, 500);
    // The failure sets the error message but must leave the groups, their ticks and the validity
    // alone, and must still close the spinner.
    await page.willEnter();
    expect(page.errorMessage).toBe('HTTP 500');
    expect(ticked(page)).toEqual([[3012], [3021, 3022], []]);
    expect(page.valide).toBe(true);
    expect(app.loading.open).toEqual([]);
    expect(app.timers.pending()).toBe(0);
  });
});

describe('DettaglimenuPage choices', () => {
  // Each case gives the taps, the ids ticked per group afterwards, and the total. In a single
  // choice a new pick unticks the old one, so Carbonara's 1.5 goes when Amatriciana, whose null
  // price counts as 0, is picked. At Contorni's maximum of 3 the fourth tick is ignored: the total
  // stays 12.3 and does not rise by 0.7 to 13. Salse has no scelteMax and therefore takes both
  // options, 12 + 0.5 + 0.5 = 13.
  it.each<[string, Tap[], number[][], number]>([
    [
      'single choice: a pick replaces the other and its surcharge',
      [
        [0, 0],
        [0, 1],
      ],
      [[3012], [], []],
      12,
    ],
    [
      'single choice: a pick with a surcharge adds it',
      [
        [0, 1],
        [0, 0],
      ],
      [[3011], [], []],
      13.5,
    ],
    [
      'multiple choice: surcharges add up exactly',
      [
        [1, 0],
        [1, 1],
        [1, 2],
      ],
      [[], [3021, 3022, 3023], []],
      12.3,
    ],
    [
      'multiple choice: a tick beyond the maximum is refused',
      [
        [1, 0],
        [1, 1],
        [1, 2],
        [1, 3],
      ],
      [[], [3021, 3022, 3023], []],
      12.3,
    ],
    [
      'multiple choice: after an untick another fits',
      [
        [1, 0],
        [1, 1],
        [1, 2],
        [1, 0, false],
        [1, 3],
      ],
      [[], [3022, 3023, 3024], []],
      12.9,
    ],
    [
      'no limit: every option may be ticked',
      [
        [2, 0],
        [2, 1],
      ],
      [[], [], [3031, 3032]],
      13,
    ],
    [
      'unticking takes the surcharge off again',
      [
        [0, 0],
        [0, 0, false],
      ],
      [[], [], []],
      12,
    ],
  ])('%s', async (_, taps, expected, totale) => {
    const { page } = await dettaglimenuPage();
    tap(page, ...taps);
    expect(ticked(page)).toEqual(expected);
    // toBe allows no tolerance, and amounts such as 0.1 and 0.2 have no exact binary form, so a
    // rounding remainder in the sum would fail here.
    expect(page.totale).toBe(totale);
  });

  // VALID meets the minimum of 1 in Primo and 2 in Contorni, and Salse asks for none. The last
  // case appends an untick to it, which leaves Primo with nothing picked.
  it.each<[string, Tap[], boolean]>([
    ['nothing ticked', [], false],
    ['the single choice only', [[0, 1]], false],
    [
      'one of two mandatory side dishes missing',
      [
        [0, 1],
        [1, 0],
      ],
      false,
    ],
    ['every minimum met, the optional group empty', VALID, true],
    ['a mandatory pick taken back', [...VALID, [0, 1, false]], false],
  ])('is valid or not: %s', async (_, taps, valide) => {
    const { page } = await dettaglimenuPage();
    tap(page, ...taps);
    expect(page.valide).toBe(valide);
  });

  // The picture needs both fields: a non-empty img says that there is one, while the address is
  // built from image.
  it.each([
    [
      'img and image set: the server picture',
      { img: 'a.png', image: 'b.png' },
      'http://127.0.0.1:8100/manifesti/files/b.png',
    ],
    ['img empty while image is set: the logo', { img: '', image: 'b.png' }, undefined],
    ['img set without an image: the logo, never a broken link', { img: 'a.png', image: null }, undefined],
  ])('shows %s', async (_, pictures, picture) => {
    const { app } = await dettaglimenuPage();
    // The menu comes in through the params, so the changed record needs a second set-menu screen,
    // pushed over the fixture's own.
    await app.nav.rootStack.push('DettaglimenuPage', { menu: { ...menu, ...pictures } });
    await app.server.settle();
    const page = app.nav.rootStack.entries.at(-1)?.screen as DettaglimenuPage;
    expect(page.picture).toBe(picture);
    if (picture) page.presentImage(picture);
    expect(app.images.opened).toEqual(picture ? [picture] : []);
  });
});

describe('DettaglimenuPage sending', () => {
  it.each<[string, Tap[], string]>([
    ['nothing ticked', [], 'Primo, Contorni'],
    [
      'the side dishes short',
      [
        [0, 0],
        [1, 3],
      ],
      'Contorni',
    ],
  ])('sends nothing while a mandatory choice is missing (%s)', async (_, taps) => {
    const { page, app, stack, events } = await dettaglimenuPage();
    tap(page, ...taps);
    // Called directly, as no button stands in between: addMenu itself has to refuse an incomplete
    // menu, without a request, an event or a move.
    await page.addMenu();
    expect(app.server.requestsTo(ADD_MENU)).toEqual([]);
    expect(page.valide).toBe(false);
    expect(events).toEqual([]);
    expect(screenNames(stack).at(-1)).toBe('DettaglimenuPage');
  });

  it('sends every group whole, every key kept, with the ticks as the customer left them', async () => {
    const { page, app } = await dettaglimenuPage();
    // Carbonara is picked first and then replaced, so it must go out unticked. Options never
    // ticked are sent too, with selezionato false.
    tap(page, [0, 0], [0, 1], [1, 0], [1, 3], [2, 1]);
    await page.addMenu(page.menuscelte);
    const expected = groups();
    expected[0]!.listScelteClient![1]!.selezionato = true;
    expected[1]!.listScelteClient![0]!.selezionato = true;
    expected[1]!.listScelteClient![3]!.selezionato = true;
    expected[2]!.listScelteClient![1]!.selezionato = true;
    expect(bodiesTo(app, ADD_MENU)).toEqual([expected]);
  });

  it('sends an empty list for a menu without groups', async () => {
    const { page, app } = await dettaglimenuPage({ reply: {} });
    await page.addMenu();
    // The outer list holds the request bodies, so this means one request whose body is an empty
    // list.
    expect(bodiesTo(app, ADD_MENU)).toEqual([[]]);
  });

  // "same" expects the opener's own instance back on top; "fresh" expects a new screen in its
  // place with the stack no deeper than before.
  it.each<[string, string | undefined, ScreenName[], 'same' | 'fresh']>([
    ['the cart: back to the same cart, which re-enters', 'car', ['CarrelloPage'], 'same'],
    ['the search: back to the same search, which re-enters', 'search', ['NegozioPage', 'SearchPage'], 'same'],
    [
      'a category: a fresh category screen in place of the old one',
      undefined,
      ['NegozioPage', 'ContenutoPage'],
      'fresh',
    ],
    ['an unknown opener, taken as a category', 'carrello', ['NegozioPage', 'ContenutoPage'], 'fresh'],
  ])('returns, once the server has the menu, to %s', async (_, from, names, which) => {
    const { page, app, stack, opener, events } = await dettaglimenuPage({ from, openers: names });
    tap(page, ...VALID);
    // Holding the reply back shows that the page neither reports the piece nor leaves before the
    // server has answered.
    app.server.stall(ADD_MENU);
    const sending = page.addMenu();
    await app.server.settle();
    expect(screenNames(stack).at(-1)).toBe('DettaglimenuPage');
    expect(events).toEqual([]);

    app.server.release(ADD_MENU);
    await sending;
    expect(events).toEqual(['add']);
    expect(screenNames(stack)).toEqual(names);
    const top = stack.entries.at(-1);
    if (which === 'same') {
      expect(top?.screen).toBe(opener);
      // Entered when pushed, left when the set-menu screen covered it, and entered again on the
      // return, which gives it the chance to reload.
      expect((opener as StubScreen).hooks).toEqual(['willEnter', 'willLeave', 'willEnter']);
    } else {
      expect(top?.screen).not.toBe(opener);
      // The fresh category screen gets the category alone; the menu and the list of menus are not
      // passed on.
      expect(top?.params).toEqual({ categoriaMenu });
    }
  });

  it.each<[string | undefined, ScreenName]>([
    ['car', 'CarrelloPage'],
    [undefined, 'ContenutoPage'],
  ])(
    'opened at the root of its stack (from %s), leaves the fresh screen, never an empty stack',
    async (from, name) => {
      // With no openers the set-menu screen is itself the root. There is nothing to go back to, so
      // the opener's screen must take its place.
      const { page, stack } = await dettaglimenuPage({ from, openers: [] });
      tap(page, ...VALID);
      await page.addMenu();
      expect(screenNames(stack)).toEqual([name]);
    },
  );

  it('sends once however often the button is tapped before the reply', async () => {
    const { page, app, stack, events } = await dettaglimenuPage({ from: 'car' });
    tap(page, ...VALID);
    app.server.stall(ADD_MENU);
    // The three calls start without a wait between them, so the sending flag has to be set before
    // addMenu first awaits anything. A flag set later would let the second and third call through.
    const taps = [page.addMenu(), page.addMenu(), page.addMenu()];
    expect(page.sending).toBe(true);
    await app.server.settle();
    expect(app.server.requestsTo(ADD_MENU)).toHaveLength(1);

    app.server.release(ADD_MENU);
    // The ignored calls must settle as well; a promise left hanging would stall the test here.
    await Promise.all(taps);
    expect(events).toEqual(['add']);
    expect(screenNames(stack)).toEqual(['CarrelloPage']);
  });

  it('reports nothing as done when the send fails: no piece, no move; it may be sent again', async () => {
    const { page, app, stack, events } = await dettaglimenuPage({ from: 'car' });
    tap(page, ...VALID);
    // Set to fail once, so the second send below gets the fixture's successful reply.
    app.server.fail(ADD_MENU, 400, 'The group Contorni takes 2 to 3 options', { once: true });
    await page.addMenu();
    expect(page.errorMessage).toBe('The group Contorni takes 2 to 3 options');
    expect(events).toEqual([]);
    expect(screenNames(stack)).toEqual(['CarrelloPage', 'DettaglimenuPage']);
    expect(app.alerts.shown).toEqual([]);
    expect(app.toasts.shown).toEqual([]);
    // The ticks survive the failure, so the customer can send again without choosing anew.
    expect(ticked(page)).toEqual([[3012], [3021, 3022], []]);
    expect(page.sending).toBe(false);

    await page.addMenu();
    // Two in total: the refused request and the repeated one.
    expect(app.server.requestsTo(ADD_MENU)).toHaveLength(2);
    expect(events).toEqual(['add']);
    expect(screenNames(stack)).toEqual(['CarrelloPage']);
  });

  // Builds an order line as the server lists it, with an ordineMenuId that differs from line to
  // line.
  const line = (id: number, quantita: number) => ({ id, quantita, ordineMenuId: 90 + id });
  it.each<[string, unknown, unknown, boolean]>([
    [
      'a piece more of the menu: it went in',
      [line(201, 1), line(202, 1)],
      [line(201, 2), line(202, 1)],
      true,
    ],
    ['a first line of the menu: it went in', {}, [line(201, 1)], true],
    ['the lines as before: nothing went in', [line(201, 1)], [line(201, 1)], false],
    ['another menu grew: nothing of this one', [line(201, 1)], [line(201, 1), line(202, 1)], false],
  ])('reads the order lines again when the answer was lost; %s', async (_, before, after, went) => {
    const { page, app, stack, events } = await dettaglimenuPage({ from: 'car' });
    tap(page, ...VALID);
    // The first read of the order lines gets the state before the send, later reads the state
    // after it. Status 0 stands for a connection that broke without an answer, so the page cannot
    // tell from the send alone whether the menu went in.
    app.server
      .reply(MENU_LINES, before, { once: true })
      .reply(MENU_LINES, after)
      .fail(ADD_MENU, 0, 'connection reset');
    await page.addMenu();
    expect(app.server.requestsTo(ADD_MENU)).toHaveLength(1);
    // Only the quantity of menu 201 counts: 1 before and 2 after means it went in, and so does no
    // line before and 1 after. A new line for menu 202 proves nothing about this one.
    expect(events).toEqual(went ? ['add'] : []);
    expect(screenNames(stack)).toEqual(went ? ['CarrelloPage'] : ['CarrelloPage', 'DettaglimenuPage']);
    expect(page.sending).toBe(false);
  });

  it('takes a lost answer for a failure when the order lines cannot be read', async () => {
    const { page, app, stack, events } = await dettaglimenuPage({ from: 'car' });
    tap(page, ...VALID);
    // With the lines unreadable there is no evidence that the menu went in, so the page reports no
    // piece and stays open, ready for another try.
    app.server.fail(MENU_LINES, 500).fail(ADD_MENU, 0, 'connection reset');
    await page.addMenu();
    expect(events).toEqual([]);
    expect(screenNames(stack)).toEqual(['CarrelloPage', 'DettaglimenuPage']);
    expect(page.sending).toBe(false);
  });

  it('moves no stack when the reply comes after the customer went back', async () => {
    const { page, app, stack, opener, events } = await dettaglimenuPage({ from: 'car' });
    tap(page, ...VALID);
    app.server.stall(ADD_MENU);
    const sending = page.addMenu();
    // The customer leaves while the request is still held. The server has taken the menu all the
    // same, so the cart event must follow, but the page may no longer navigate: going back once
    // more would remove the cart screen underneath.
    await stack.pop();
    app.server.release(ADD_MENU);
    await sending;
    expect(events).toEqual(['add']);
    expect(stack.entries.map((entry) => entry.screen)).toEqual([opener]);
  });
});
