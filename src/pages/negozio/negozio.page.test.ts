/*
 * Drives the Menu tab's page through an in-memory app with scripted server replies, and checks its
 * fields, the stored keys, the alerts and the pushed screens. The set-up function scripts the
 * replies, runs the login check and hands the page back without entering it. A test that needs
 * loaded data therefore calls willEnter itself and settles the server before asserting. The page
 * last built sits in a module variable, so that it can be destroyed after the test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openedScreens, screenNames } from '../../platform/memory/memory-navigation';
import { createMemoryApp, testToken } from '../../testing/memory-app';
import type { NegozioPage } from './negozio.page';
import { buildNegozioPage } from './negozio.screen';

const CATEGORIE = '/categorie/listStore';
const CATEGORIE_MENU = '/categorieMenu/listStore';
const TODAY = '/giornoConsegna/storeToday';

const pizze = { id: 1, name: 'Pizze', image: 'pizze.jpg', ordine: 3 };
const menuPranzo = { id: 7, name: 'Menù pranzo', image: null };

/**
 * Holds one page only: a test that built two would leave the first undestroyed.
 */
let destroyAfter: NegozioPage | undefined;
afterEach(() => destroyAfter?.destroy());

/**
 * The state is typed unknown because the server may send it as a number or as a text, and both are
 * tried below.
 */
async function negozioPage({ signedIn = false, stato = 0 as unknown } = {}) {
  const app = await createMemoryApp();
  app.server.reply('/users/authenticate', {}).reply('/notifica/getNotifica', {});
  app.server.reply(CATEGORIE, [pizze]).reply(CATEGORIE_MENU, [menuPranzo]).reply(TODAY, stato);
  // The token has to be stored before checkLogin runs, and the login check has to settle before
  // the page is built, or the signed-in case would start as a guest.
  if (signedIn) await app.store.set('jwt_token', testToken({ sub: '3331234567' }));
  app.auth.checkLogin();
  await app.server.settle();
  const page = buildNegozioPage(app, { stack: app.nav.rootStack, params: {} }).screen as NegozioPage;
  destroyAfter = page;
  return { page, app };
}

describe('NegozioPage loading', () => {
  it('sends the three requests in order, closes its indicator at once and keeps the replies', async () => {
    const { page, app } = await negozioPage({ stato: 5 });
    // Holding back all three replies lets the test look at the page while they are pending and
    // choose the order in which they arrive.
    for (const path of [CATEGORIE, CATEGORIE_MENU, TODAY]) app.server.stall(path);
    page.willEnter();
    expect(app.loading.shown).toEqual([{ spinner: 'bubbles', text: 'loading ...', maxDurationMs: 5000 }]);
    // No reply has arrived yet, so the indicator closes without waiting for one, and its 5000 ms
    // limit leaves no timer behind.
    expect(app.loading.open).toEqual([]);
    expect(app.timers.pending()).toBe(0);

    await app.server.settle();
    const sent = app.server.requests.map((request) => request.url.replace(app.settings.serverBaseUrl, ''));
    // The filter drops requests the app sent during set-up, leaving the order of these three.
    expect(sent.filter((path) => [CATEGORIE, CATEGORIE_MENU, TODAY].includes(path))).toEqual([
      CATEGORIE,
      CATEGORIE_MENU,
      TODAY,
    ]);
    // Released in the reverse of the order sent: each field must be filled from its own request,
    // whichever reply comes first.
    for (const path of [TODAY, CATEGORIE_MENU, CATEGORIE]) app.server.release(path);
    await app.server.settle();

    expect(page.categorie).toEqual([pizze]);
    expect(page.categorieMenu).toEqual([menuPranzo]);
    expect(page.stato).toBe(5);
    expect(app.store.peek('categorie')).toEqual([pizze]);
    expect(app.store.peek('categorieMenu')).toEqual([menuPranzo]);
  });

  it('stores empty-object lists as they came and shows no rows for them', async () => {
    const { page, app } = await negozioPage();
    // These replace the one-row lists scripted by the set-up function.
    app.server.reply(CATEGORIE, {}).reply(CATEGORIE_MENU, {});
    page.willEnter();
    await app.server.settle();
    expect(page.categorie).toEqual([]);
    expect(page.categorieMenu).toEqual([]);
    // The store keeps the raw reply, while the page holds the empty list made from it.
    expect(app.store.peek('categorie')).toEqual({});
    expect(app.store.peek('categorieMenu')).toEqual({});
  });

  it('keeps the former lists and state when the requests fail', async () => {
    const { page, app } = await negozioPage({ stato: 5 });
    // The first entry succeeds and fills the fields, so the second one, failing, has something to
    // lose.
    page.willEnter();
    await app.server.settle();
    for (const path of [CATEGORIE, CATEGORIE_MENU, TODAY]) app.server.fail(path, 500);
    page.willEnter();
    await app.server.settle();
    expect(page.categorie).toEqual([pizze]);
    expect(page.stato).toBe(5);
    expect(page.errorMessage).toBeTruthy();
    // A failed load ends up in errorMessage and never as an alert.
    expect(app.alerts.shown).toEqual([]);
  });
});

describe('NegozioPage opening a category', () => {
  it.each([
    ['5', 5],
    ['the text "5"', '5'],
  ])('with state %s shows the closed-today alert and opens the category at once', async (_, stato) => {
    const { page, app } = await negozioPage({ stato });
    page.willEnter();
    await app.server.settle();
    page.openContenutoArticoliPage(pizze);
    expect(app.alerts.open.map((alert) => alert.options)).toEqual([
      {
        title: 'Stiamo riposando',
        message: 'Oggi il ristorante è chiuso, riprova domani. Grazie!',
        buttons: [{ text: 'Ok' }],
      },
    ]);
    // The alert is still open here, so the push does not wait for Ok; pressing it afterwards must
    // not push a second screen.
    await app.server.settle();
    expect(screenNames(app.nav.rootStack)).toEqual(['ContenutoPage']);
    expect(app.nav.rootStack.entries[0]?.params).toEqual({ categoria: pizze });
    app.alerts.press('Ok');
    expect(screenNames(app.nav.rootStack)).toEqual(['ContenutoPage']);
  });

  // In the last row the server would answer 5, but the page is never entered, so the state stays
  // unset and counts as open.
  it.each([
    ['0, which arrives as the empty object', 0, true],
    ['3', 3, true],
    ['not yet received', 5, false],
  ])('with state %s shows no alert', async (_, stato, entered) => {
    const { page, app } = await negozioPage({ stato });
    if (entered) {
      page.willEnter();
      await app.server.settle();
    }
    page.openContenutoMenuPage(menuPranzo);
    await app.server.settle();
    expect(app.alerts.shown).toEqual([]);
    expect(openedScreens(app.nav.rootStack)).toEqual([
      { name: 'ContenutoPage', params: { categoriaMenu: menuPranzo } },
    ]);
  });

  it('opens the search whatever the state', async () => {
    const { page, app } = await negozioPage({ stato: 5 });
    page.willEnter();
    await app.server.settle();
    page.search();
    await app.server.settle();
    expect(screenNames(app.nav.rootStack)).toEqual(['SearchPage']);
    expect(app.alerts.shown).toEqual([]);
  });
});

describe('NegozioPage notice', () => {
  // The last column is both the number of requests and the number of alerts: 0 and 0 for a guest,
  // 1 and 1 for a customer.
  it.each([
    ['a guest: no request', false, 0],
    ['a customer: the notice', true, 1],
  ])('on entering, for %s', async (_, signedIn, alerts) => {
    const { page, app } = await negozioPage({ signedIn });
    app.server.reply('/notifica/getNotifica', { titolo: 'Promo', msg: 'Sconto' });
    page.didEnter();
    await app.server.settle();
    expect(app.server.requestsTo('/notifica/getNotifica')).toHaveLength(alerts);
    expect(app.alerts.shown).toHaveLength(alerts);
  });
});
