/*
 * Runs the Me tab's page against an in-memory server, store and navigation. One group enters the
 * page with different stored accounts and follows the bonus and the notice; another opens its
 * screens. The sign-out group needs a real tab shell, because signing out replaces the shell at
 * the root. In both set-ups the replies are set and the login check is started before the page is
 * entered.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ScreenFactory } from '../../platform';
import { openedScreens, screenNames, StubScreen } from '../../platform/memory/memory-navigation';
import { createMemoryApp, testToken, type MemoryApp } from '../../testing/memory-app';
import { TabsPage } from '../tabs/tabs.page';
import { buildTabsPage } from '../tabs/tabs.screen';
import { MePage } from './me.page';
import { buildMePage } from './me.screen';

const ME = '/users/me';
const NOTICE = '/notifica/getNotifica';
const token = testToken({ sub: '3331234567' });
/**
 * The stored keys of a signed-in customer. Cases below spread this and override one key, so each
 * shows the effect of that key alone.
 */
const customer = { jwt_token: token, stato: 1, username: '3331234567', infostore: { prenotazione: 1 } };

/**
 * The page last made by mePage, kept here so that it is destroyed even when an expectation fails.
 */
let destroyAfter: MePage | undefined;
afterEach(() => destroyAfter?.destroy());

/** The Me tab's screen at the root of a stack of stubs, after the login state's first value. */
async function mePage(stored: Record<string, unknown> = customer) {
  const app = await createMemoryApp({ stored });
  app.server.reply('/users/authenticate', {}).reply(NOTICE, {}).reply(ME, { sconto: 12.5, codice: 'C001' });
  app.auth.checkLogin();
  // The login state settles before the page is built, because didEnter asks for the notice only
  // when `user` already names a customer.
  await app.server.settle();
  // Gives the stack a root entry, so a screen opened by the page shows up as the second one.
  await app.nav.rootStack.push('HomePage');
  const page = buildMePage(app, { stack: app.nav.rootStack, params: {} }).screen as MePage;
  destroyAfter = page;
  // Awaiting willEnter covers the stored reads and, with the flag set, the bonus. didEnter starts
  // the notice request without handing back a promise, so only the settling waits for it.
  const enter = async () => {
    await page.willEnter();
    page.didEnter();
    await app.server.settle();
  };
  return { page, app, enter };
}

/**
 * Filters a fixed pair, so the result lists ME before NOTICE whatever order they were sent in, and
 * a repeated request counts once.
 */
const requested = (app: MemoryApp) => [ME, NOTICE].filter((path) => app.server.requestsTo(path).length > 0);

describe('MePage on entering', () => {
  // The flag decides whether the bonus is asked for, the token whether the notice is. The last
  // case separates the two: with flag 1 and no token only ME is requested, and `user` is null.
  it.each([
    ['a customer', customer, [ME, NOTICE], { stato: true, username: '3331234567', sconto: 12.5 }],
    ['a loose flag "1"', { ...customer, stato: '1' }, [ME, NOTICE], { stato: true, sconto: 12.5 }],
    ['a guest', {}, [], { stato: false, username: '', sconto: undefined }],
    ['a signed-out customer', { stato: 0, username: '3331234567' }, [], { stato: false, sconto: undefined }],
    ['a lost token, flag still 1', { ...customer, jwt_token: undefined }, [ME], { stato: true, user: null }],
  ])('%s', async (_, stored, paths, fields) => {
    const { page, app, enter } = await mePage(stored);
    await enter();
    expect(requested(app)).toEqual(paths);
    expect(page).toMatchObject(fields);
    // The notice reply is {} here, which must open no alert.
    expect(app.alerts.shown).toEqual([]);
  });

  it('shows a notice as plain text with one OK, and keeps a failed one as its error only', async () => {
    const { page, app, enter } = await mePage();
    app.server.reply(NOTICE, { titolo: 'Promo', msg: '<b>-10%</b> oggi' });
    await enter();
    expect(app.alerts.open.map((alert) => alert.options)).toEqual([
      { title: 'Promo', message: '<b>-10%</b> oggi', buttons: [{ text: 'OK' }] },
    ]);
    app.alerts.press('OK');
    app.server.fail(NOTICE, 500);
    await enter();
    // `shown` still counts the notice closed above, so a length of 1 means the failed request
    // added no alert.
    expect(app.alerts.shown).toHaveLength(1);
    expect(page.errorMessage).toBeTruthy();
  });

  // Each case starts from the 12.5 of a first entry, so undefined proves that the old bonus was
  // cleared and not merely never set. The 0 case guards against treating a zero amount as a
  // missing one.
  it.each([
    ['a failure keeps the former bonus', 'fail', 12.5],
    ['an empty reply shows none', {}, undefined],
    ['a bonus that is not a number shows none', { sconto: 'tanto' }, undefined],
    ['a bonus of 0 shows 0', { sconto: 0 }, 0],
  ])('bonus on the next entry: %s', async (_, reply, sconto) => {
    const { page, app, enter } = await mePage();
    await enter();
    if (reply === 'fail') app.server.fail(ME, 500);
    else app.server.reply(ME, reply);
    await enter();
    expect(page.sconto).toBe(sconto);
    expect(app.alerts.shown).toEqual([]);
  });
});

describe('MePage entries', () => {
  // The literal types from `as const` let `page[handler]` be called as a method.
  it.each([
    ['login', 'LoginPage'],
    ['ordinazioni', 'ImpostazionePage'],
    ['prenotazioni', 'PrenotaPage'],
  ] as const)('%s opens %s once on its own stack, without parameters', async (handler, name) => {
    const { page, app } = await mePage();
    page[handler]();
    // This call comes while the first push is still pending and `opening` is true, so it must push
    // nothing.
    page[handler]();
    await app.server.settle();
    expect(openedScreens(app.nav.rootStack)).toEqual([
      { name: 'HomePage', params: {} },
      { name, params: {} },
    ]);
  });
});

/** A real tab shell whose fourth tab holds a real Me tab, shown. */
async function signedInShell() {
  // Reads `app`, which is assigned further down, so neither real screen may be requested before
  // createMemoryApp has returned.
  const factory: ScreenFactory = async (name, context) => {
    if (name === 'TabsPage') return buildTabsPage(app, context);
    if (name === 'MePage') return buildMePage(app, context);
    return { screen: new StubScreen(name) };
  };
  const app = await createMemoryApp({ stored: customer, password: 'segreta', factory });
  app.server.reply('/users/authenticate', {}).reply(NOTICE, {}).reply(ME, { sconto: 3 });
  app.server.reply('/ordini/lastOpenOrdineElementi', 2);
  app.auth.checkLogin();
  await app.nav.rootStack.replaceRoot('TabsPage');
  const shell = app.nav.rootStack.entries[0]?.screen as TabsPage;
  // Index 3 is the fourth tab. Its root screen must have been built before it can be read from the
  // stack, hence the settling.
  shell.select(3);
  await app.server.settle();
  const me = shell.tabs.stacks[3]?.entries[0]?.screen;
  if (!(me instanceof MePage)) throw new Error('no Me tab');
  await me.willEnter();
  return { app, shell, me };
}

describe('MePage sign-out', () => {
  it('on CONFIRM signs out and puts a fresh tab shell at the root, on its first tab', async () => {
    const { app, shell, me } = await signedInShell();
    me.logout();
    // The second call finds `confirming` set, so the list below must hold a single question.
    me.logout();
    expect(app.alerts.open.map((alert) => alert.options)).toEqual([
      {
        title: 'Esci',
        message: 'Vuoi chiudere la sessione?',
        buttons: [
          { text: 'Annulla', role: 'cancel' },
          { text: 'Conferma', handler: expect.any(Function) },
        ],
      },
    ]);
    // Counted before CONFIRM, so the last check covers just what signing out and the new shell
    // send: nothing.
    const sentBefore = app.server.requests.length;
    app.alerts.press('Conferma');
    await app.server.settle();

    // The flag is 0 and the token gone, but the user name and the password stay, which lets the
    // sign-in form be refilled without signing in by itself.
    expect(app.store.peek('stato')).toBe(0);
    expect(app.store.peek('jwt_token')).toBeUndefined();
    expect(app.store.peek('username')).toBe('3331234567');
    expect(app.credentials.peek()).toBe('segreta');
    const [root] = app.nav.rootStack.entries;
    expect(screenNames(app.nav.rootStack)).toEqual(['TabsPage']);
    expect(root?.screen).toBeInstanceOf(TabsPage);
    // The name is TabsPage before and after, so only identity tells the fresh shell from the old
    // one.
    expect(root?.screen).not.toBe(shell);
    expect((root?.screen as TabsPage).tabs.selectedIndex()).toBe(0);
    expect(app.server.requests.slice(sentBefore)).toEqual([]);
    (root?.screen as TabsPage).destroy();
  });

  it.each([
    ['CANCEL', (app: MemoryApp) => app.alerts.press('Annulla')],
    ['a tap outside', (app: MemoryApp) => app.alerts.tapOutside()],
  ])('%s leaves everything as it was, and the question can be asked again', async (_, close) => {
    const { app, shell, me } = await signedInShell();
    me.logout();
    close(app);
    // `confirming` is reset in a callback on the alert's `closed` promise, so the second logout()
    // needs this wait first.
    await app.server.settle();
    expect(app.store.peek('stato')).toBe(1);
    expect(app.store.peek('jwt_token')).toBe(token);
    expect(app.nav.rootStack.entries.map((entry) => entry.screen)).toEqual([shell]);
    me.logout();
    expect(app.alerts.open).toHaveLength(1);
    // These two were not made by mePage, so the afterEach above does not reach them.
    shell.destroy();
    me.destroy();
  });
});
