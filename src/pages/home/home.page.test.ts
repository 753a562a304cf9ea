import { afterEach, describe, expect, it } from 'vitest';
import { createMemoryApp, testToken, type MemoryApp, type MemoryAppOptions } from '../../testing/memory-app';
import type { HomePage } from './home.page';
import { buildHomePage } from './home.screen';

const info = {
  nameStore: 'Da Mario',
  sottoTitolo: 'Pizzeria',
  comunicazione: 'Chiusi a Ferragosto',
  extra: 'kept',
};
const monday = { giorno: 2, chiuso: 0, mattinaInizio: '11:00:00', scontoConsegna: 10 };
const tuesday = { giorno: 3, chiuso: 1 };

const STORE = '/infoStore/infoClient';
const LISTS = ['/manifesti/manifestiList', '/capConsegna/capListInfo', '/giornoConsegna/listInfo'];

interface Fixture extends MemoryAppOptions {
  signedIn?: boolean;
}

let destroyAfter: HomePage | undefined;
afterEach(() => destroyAfter?.destroy());

/** Home on the memory platform; a signed-in customer is given to the login state before Home is created. */
async function homePage({ signedIn = false, ...options }: Fixture = {}) {
  const app = await createMemoryApp(options);
  app.server.reply('/users/authenticate', {});
  app.server
    .reply(STORE, info)
    .reply(LISTS[0]!, [{ image: 'b1.jpg' }])
    .reply(LISTS[1]!, [{ cap: '00100' }]);
  app.server
    .reply(LISTS[2]!, [monday, tuesday])
    .reply('/notifica/getNotifica', {})
    .reply('/users/updateUserFCM', 'OK');
  if (signedIn) await app.store.set('jwt_token', testToken({ sub: '3331234567' }));
  app.auth.checkLogin();
  await app.server.settle();
  const page = buildHomePage(app, { stack: app.nav.rootStack, params: {} }).screen as HomePage;
  destroyAfter = page;
  await app.server.settle();
  return { page, app };
}

const pathsOf = (app: MemoryApp) =>
  app.server.requests.map((request) => request.url.replace(app.settings.serverBaseUrl, ''));

describe('HomePage loading', () => {
  it('asks for the store first, then for banners, zones and week in this order, and keeps what came', async () => {
    const { page, app } = await homePage();
    app.server.stall(STORE);
    const entering = page.willEnter();
    expect(app.loading.open).toEqual([{ spinner: 'bubbles', text: 'loading ...', maxDurationMs: 2000 }]);
    await app.server.settle();
    expect(pathsOf(app).filter((path) => LISTS.includes(path))).toEqual([]);

    app.server.release(STORE);
    await entering;
    expect(app.loading.open).toEqual([]); // closed once they are sent, not when they are answered
    await app.server.settle();
    expect(pathsOf(app).filter((path) => path === STORE || LISTS.includes(path))).toEqual([STORE, ...LISTS]);

    expect(app.store.peek('infostore')).toEqual(info);
    expect(app.store.peek('oggi')).toEqual(monday);
    expect(page.infoStore).toEqual(info);
    expect(page.message).toBe('Chiusi a Ferragosto');
    expect(page.horizontalText.endsWith('  Chiusi a Ferragosto')).toBe(true);
    expect(page.manifesti).toEqual([{ image: 'b1.jpg' }]);
    expect(page.caps).toEqual([{ cap: '00100' }]);
    expect(page.orario).toEqual([monday, tuesday]);
    expect(app.timers.pending()).toBe(0);
  });

  it.each([
    ['an empty week', []],
    ["the server's none", {}],
  ])('leaves no day under "oggi" for %s', async (_, week) => {
    const { page, app } = await homePage({ stored: { oggi: tuesday } });
    app.server.reply(LISTS[2]!, week);
    await page.willEnter();
    await app.server.settle();
    expect(page.orario).toEqual([]);
    expect(app.store.peek('oggi')).toBeNull();
  });

  it('keeps the former week and "oggi" when the week request fails', async () => {
    const { page, app } = await homePage();
    await page.willEnter();
    await app.server.settle();
    app.server.fail(LISTS[2]!, 500);
    app.server.reply(STORE, { nameStore: 'Nuovo' });
    await page.willEnter();
    await app.server.settle();
    expect(page.orario).toEqual([monday, tuesday]);
    expect(app.store.peek('oggi')).toEqual(monday);
    expect(app.store.peek('infostore')).toEqual({ nameStore: 'Nuovo' });
    expect(page.errorMessage).toBeTruthy();
  });

  it.each([
    ["the server's none", {}],
    ['a list', [info]],
  ])('keeps the former store record when the store replies %s', async (_, reply) => {
    const { page, app } = await homePage({ stored: { infostore: info } });
    await page.willEnter();
    app.server.reply(STORE, reply);
    await page.willEnter();
    await app.server.settle();
    expect(page.infoStore).toEqual(info);
    expect(app.store.peek('infostore')).toEqual(info);
    expect(app.server.requestsTo(LISTS[0]!)).toHaveLength(2);
    expect(app.loading.open).toEqual([]);
    expect(app.alerts.shown).toEqual([]);
  });

  it('stops the app when the store cannot be reached', async () => {
    const { page, app } = await homePage({ stored: {} });
    app.server.fail(STORE, 0);
    await page.willEnter();
    await app.server.settle();

    expect(LISTS.flatMap((path) => app.server.requestsTo(path))).toEqual([]);
    expect(app.store.peek('infostore')).toBeUndefined();
    expect(app.store.peek('oggi')).toBeUndefined();
    expect(app.alerts.top()).toMatchObject({
      title: 'Problema di rete',
      message: 'Connessione internet assente o server fuori servizio.',
      backdropDismiss: false,
    });
    app.alerts.tapOutside();
    expect(app.alerts.open).toHaveLength(1);

    expect(app.loading.open).toHaveLength(1); // only its own time closes it
    app.timers.advance(1999);
    expect(app.loading.open).toHaveLength(1);
    app.timers.advance(1);
    expect(app.loading.open).toHaveLength(0);

    expect(app.shell.quits).toBe(0);
    app.alerts.press('OK');
    expect(app.shell.quits).toBe(1);
  });
});

describe('HomePage on entering', () => {
  it('forbids the side menu swipe and, for a guest, asks for no notice', async () => {
    const { page, app } = await homePage();
    page.didEnter();
    await app.server.settle();
    expect(app.sideMenu.swipeEnabled).toBe(false);
    expect(app.server.requestsTo('/notifica/getNotifica')).toEqual([]);
  });

  it.each([
    ['no notice', {}, []],
    [
      'a notice',
      { titolo: 'Promo', msg: 'Pizza gratis' },
      [{ title: 'Promo', message: 'Pizza gratis', buttons: [{ text: 'OK' }] }],
    ],
  ])('shows %s to a signed-in customer', async (_, reply, alerts) => {
    const { page, app } = await homePage({ signedIn: true });
    app.server.reply('/notifica/getNotifica', reply);
    page.didEnter();
    await app.server.settle();
    expect(page.user).toBe('3331234567');
    expect(app.alerts.shown).toEqual(alerts);
  });
});

describe('HomePage push token', () => {
  const uploads = (app: MemoryApp) =>
    app.server.requestsTo('/users/updateUserFCM').map((request) => request.body);

  it.each([
    ['a signed-in customer', true, [{ kind: 'text', text: 'tok-1' }]],
    ['a guest', false, []],
  ])('sends a stored token once, at creation, for %s', async (_, signedIn, sent) => {
    const { page, app } = await homePage({ signedIn, stored: { token: 'tok-1' } });
    await page.willEnter();
    page.didEnter();
    await app.server.settle();
    expect(uploads(app)).toEqual(sent);
    expect(app.push.tokenListenerCount()).toBe(0);
  });

  it.each<[string, { token?: string }]>([
    ['nothing', {}],
    ['the text "null"', { token: 'null' }],
  ])('with %s stored, keeps the first real token and sends it only while signed in', async (_, stored) => {
    const { page, app } = await homePage({ stored });
    await page.willEnter();
    expect(app.push.tokenListenerCount()).toBe(1);

    app.push.changeToken(null);
    app.push.changeToken('null');
    expect(app.store.peek('token')).toBe(stored.token);

    app.push.changeToken('tok-guest');
    await app.server.settle();
    expect(app.store.peek('token')).toBe('tok-guest');
    expect(uploads(app)).toEqual([]);

    await app.store.set('jwt_token', testToken({ sub: '3331234567' }));
    app.auth.checkLogin();
    await app.server.settle();
    app.push.changeToken('tok-customer');
    await app.server.settle();
    expect(app.store.peek('token')).toBe('tok-customer');
    expect(uploads(app)).toEqual([{ kind: 'text', text: 'tok-customer' }]);
    expect(app.push.tokenListenerCount()).toBe(1);
  });

  it('stops following the login state and token changes once destroyed', async () => {
    const { page, app } = await homePage({ signedIn: true });
    page.destroy();
    app.auth.logout();
    app.push.changeToken('tok-late');
    await app.server.settle();
    expect(page.user).toBe('3331234567');
    expect(app.store.peek('token')).toBeUndefined();
    expect(uploads(app)).toEqual([]);
  });
});
