/*
 * Drives the order list page on a real navigation stack with in-memory server, clock, store and
 * loading indicator, and checks what it holds, requests and opens. The shared helper scripts the
 * replies first, then pushes a root screen and the page, and returns once the first load has
 * settled, so a test starts from a page already entered once. Later loads come from calling
 * willEnter directly or from popping a screen that lay above the page.
 */
import { describe, expect, it } from 'vitest';
import type { ScreenFactory } from '../../platform';
import { openedScreens, screenNames, StubScreen } from '../../platform/memory/memory-navigation';
import { createMemoryApp, sentTo, testToken } from '../../testing/memory-app';
import { ImpostazionePage } from './impostazione.page';
import { buildImpostazionePage } from './impostazione.screen';

const LAST_TEN = '/ordini/ordineLastTen';
/**
 * Compared with toEqual against what the page passes to the loading service, so a changed spinner,
 * text or duration there must be changed here too.
 */
const indicator = { spinner: 'bubbles', text: 'loading ...', maxDurationMs: 5000 };

const row = (id: number) => ({
  ordine: { id, totale: 10 * id, dataInvio: '2024-05-01T12:30:00', stato: 2 },
  infoStore: { nameStore: 'Trattoria', img: 'store.jpg' },
  valutato: false,
});
/**
 * Ids run downwards, so a page that sorted its rows by id ascending instead of keeping the reply
 * order would fail.
 */
const rows = [row(3), row(2), row(1)];

/** The order list pushed over the Me tab's root, as its YOUR_ORDERS entry opens it. */
async function impostazionePage(reply: unknown = rows, stored: Record<string, unknown> = { stato: 1 }) {
  // The closure reads app, which the next statement assigns; that holds as long as the page is
  // pushed only after createMemoryApp has resolved.
  const factory: ScreenFactory = async (name, context) =>
    name === 'ImpostazionePage' ? buildImpostazionePage(app, context) : { screen: new StubScreen(name) };
  // Passing stored replaces the default as a whole, so {} leaves the stato flag out while the
  // token stays.
  const app = await createMemoryApp({ stored: { jwt_token: testToken(), ...stored }, factory });
  // Entering the page sends the request, so the replies have to be in place before the pushes
  // below.
  app.server.reply('/users/authenticate', {}).reply(LAST_TEN, reply);
  await app.nav.rootStack.push('MePage');
  await app.nav.rootStack.push('ImpostazionePage');
  await app.server.settle();
  // Index 1 is the screen directly above MePage, which sits at index 0.
  const page = app.nav.rootStack.entries[1]?.screen;
  if (!(page instanceof ImpostazionePage)) throw new Error('the order list was not built');
  return { page, app };
}

describe('ImpostazionePage loading', () => {
  it.each([
    ['three rows, in reply order', rows, rows],
    ['an empty list', [], []],
    ["the empty object, the server's none", {}, []],
    ['a text instead of a list', 'oops', []],
    ['a list with entries that are not records', [null, 4, row(1)], [row(1)]],
  ])('holds %s', async (_, reply, expected) => {
    const { page, app } = await impostazionePage(reply);
    expect(page.ordinazioni).toEqual(expected);
    expect(sentTo(app, LAST_TEN, 'POST')).toEqual([{ kind: 'none' }]);
    expect(app.loading.shown).toEqual([indicator]);
    expect(app.loading.open).toEqual([]);
    // The dismissed indicator must take its 5 s timer with it, not just disappear.
    expect(app.timers.pending()).toBe(0);
  });

  it.each([
    ['signed out', { stato: 0 }],
    ['never signed in', {}],
    ['a flag of another kind', { stato: 'si' }],
  ])('%s: no request, no indicator, no rows', async (_, stored) => {
    // A full list is ready on the server, so empty rows here come from the flag check and not from
    // an empty reply.
    const { page, app } = await impostazionePage(rows, stored);
    expect(app.server.requestsTo(LAST_TEN)).toEqual([]);
    expect(app.loading.shown).toEqual([]);
    // Undefined, not [], is what tells "nothing was asked" from "the answer had no rows".
    expect(page.ordinazioni).toBeUndefined();
  });

  it('keeps the rows it showed and only the error text when a reload fails', async () => {
    const { page, app } = await impostazionePage();
    // The first load has already been answered, so the failure meets only the reload below.
    app.server.fail(LAST_TEN, 500);
    await page.willEnter();
    expect(page.ordinazioni).toEqual(rows);
    expect(page.errorMessage).toBe('HTTP 500');
    expect(app.loading.open).toEqual([]);
    expect(app.alerts.shown).toEqual([]);
    expect(app.toasts.shown).toEqual([]);
  });

  it('lets its indicator close by itself after 5 s, and a later answer still fills the list', async () => {
    // Starting from an empty list means the rows checked at the end can only come from the late
    // answer.
    const { page, app } = await impostazionePage([]);
    app.server.stall(LAST_TEN).reply(LAST_TEN, rows);
    // Not awaited yet: the promise settles only after the release below, so awaiting it here would
    // hang the test.
    const entering = page.willEnter();
    // Lets the page read its flag and show the indicator before the clock moves; otherwise there
    // would be no timer to run out.
    await app.server.settle();
    app.timers.advance(5000);
    expect(app.loading.open).toEqual([]);
    app.server.release(LAST_TEN);
    await entering;
    expect(page.ordinazioni).toEqual(rows);
    expect(app.timers.pending()).toBe(0);
  });
});

describe('ImpostazionePage opening an order', () => {
  it('opens the detail once with the row order as its one parameter, and reloads on the way back', async () => {
    const { page, app } = await impostazionePage();
    page.viewOrdine(rows[1]?.ordine);
    // The second call comes before the first push has finished, so the page's opening flag has to
    // swallow it.
    page.viewOrdine(rows[1]?.ordine);
    await app.server.settle();
    // The first two entries are MePage and the list itself; what remains is what the taps opened.
    expect(openedScreens(app.nav.rootStack).slice(2)).toEqual([
      { name: 'InfoordinePage', params: { ordine: rows[1]?.ordine } },
    ]);
    await app.nav.rootStack.pop();
    await app.server.settle();
    expect(screenNames(app.nav.rootStack)).toEqual(['MePage', 'ImpostazionePage']);
    // One request from the first entry and one from coming back.
    expect(app.server.requestsTo(LAST_TEN)).toHaveLength(2);
    expect(app.loading.shown).toEqual([indicator, indicator]);
  });

  // An empty object and a text are refused just like a missing order, because asRecord yields
  // nothing for them.
  it.each([[undefined], [null], [{}], ['7']])('opens nothing for the order %j', async (ordine) => {
    const { page, app } = await impostazionePage();
    page.viewOrdine(ordine);
    await app.server.settle();
    expect(screenNames(app.nav.rootStack)).toEqual(['MePage', 'ImpostazionePage']);
  });
});
