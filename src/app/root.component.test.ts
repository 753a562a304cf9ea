/*
 * Tests the component that chooses the app's root screen, handles the back button and does the
 * start-up work, all against in-memory services. Fixtures build the app first and start
 * RootComponent separately, so that a test can prepare server answers in between; one test wires
 * its own app to use the real login page. Time and server replies move only when a test says so:
 * settled() lets pending work finish, stall and release hold back an answer, and advance moves the
 * timers. Results are read from the navigation stacks, the store, the recorded requests and the
 * alerts.
 */
import { describe, expect, it, vi } from 'vitest';
import type { KeyValueStore, NotificaPush, PushMessaging, ScreenFactory } from '../platform';
import { StubScreen, screenNames } from '../platform/memory/memory-navigation';
import { buildLoginPage } from '../pages/login/login.screen';
import { createMemoryApp, testToken, type MemoryApp, type MemoryAppOptions } from '../testing/memory-app';
import { RootComponent, type RootServices } from './root.component';

const AUTHENTICATE = '/users/authenticate';

/** The app with stub screens; the tab shell stub gets real tab stacks, so the back button has tabs to work on. */
async function rootApp(options: MemoryAppOptions = {}) {
  // Records the screens in the order they were built, including those replaced since, which the
  // stack no longer shows.
  const built: StubScreen[] = [];
  const factory: ScreenFactory = async (name) => {
    const screen = new StubScreen(name);
    built.push(screen);
    // The factory refers to app, which is assigned further down, so a tab shell can only be built
    // after createMemoryApp has resolved. Index 0 opens the shell on HomePage.
    if (name === 'TabsPage')
      app.nav.createTabs(screen, ['HomePage', 'NegozioPage', 'CarrelloPage', 'MePage'], 0);
    return { screen };
  };
  const app: MemoryApp = await createMemoryApp({ ...options, factory });
  // The overrides reach RootComponent alone; the other services in app keep what they were built
  // with.
  const start = (overrides: Partial<RootServices> = {}) => new RootComponent({ ...app, ...overrides });
  const settled = () => app.server.settle();
  return { app, built, start, settled };
}

/** A store whose "stato" reads wait until the test lets them through, with the value they read when issued. */
function holdingFlagReads(store: KeyValueStore) {
  const held: Array<() => void> = [];
  const holding: KeyValueStore = {
    get: <T>(key: string) => {
      // The read is issued at once and only its result is withheld, so a later change to the store
      // does not alter what the waiting caller receives.
      const read = store.get<T>(key);
      if (key !== 'stato') return read;
      return new Promise<T | undefined>((resolve) => held.push(() => resolve(read)));
    },
    set: (key, value) => store.set(key, value),
    remove: (key) => store.remove(key),
  };
  // splice(0) empties the list as it hands over the waiting reads, so a read issued after this is
  // held again until the next release.
  return { holding, release: () => held.splice(0).forEach((pass) => pass()) };
}

const token = testToken();
/**
 * The exp claim is in seconds while Date.now() gives milliseconds, hence the division; 60 seconds
 * back makes the token already expired.
 */
const expiredToken = () => testToken({ sub: '3331234567', exp: Math.floor(Date.now() / 1000) - 60 });

describe('RootComponent root screen', () => {
  // The columns are the stored values, the status the token check fails with (null sets up no
  // failure, 0 means no network), the expected root and the token left in the store. Only the 401
  // among these failures costs the customer the token: with 0 or 503 it stays.
  it.each([
    ['a first start ever', {}, null, 'TabsPage', undefined],
    [
      'a token the server refuses while signed in',
      { jwt_token: token, stato: 1 },
      401,
      'LoginPage',
      undefined,
    ],
    ['an expired token of a guest', { jwt_token: expiredToken(), stato: 0 }, null, 'TabsPage', undefined],
    ['a flag that is no 1', { stato: 'sì' }, null, 'TabsPage', undefined],
    // No word on the token itself: the customer stays signed in, and the next check decides.
    ['a stored token without network', { jwt_token: token, stato: 1 }, 0, 'TabsPage', token],
    ['a stored token while the server fails', { jwt_token: token, stato: 1 }, 503, 'TabsPage', token],
  ] as const)('chooses the root for %s', async (_, stored, failStatus, expected, tokenAfter) => {
    const { app, start, settled } = await rootApp({ stored });
    // Set before start(), because the token check belongs to the start itself.
    if (failStatus !== null) app.server.fail(AUTHENTICATE, failStatus);
    const root = start();
    await settled();
    expect(root.rootPage).toBe(expected);
    expect(screenNames(app.nav.rootStack)).toEqual([expected]);
    expect(app.store.peek('jwt_token')).toBe(tokenAfter);
  });

  it('keeps the customer on the tab shell when a later check meets a server error', async () => {
    const { app, built, start, settled } = await rootApp({ stored: { jwt_token: token, stato: 1 } });
    app.server.reply(AUTHENTICATE, {});
    start();
    await settled();
    app.server.fail(AUTHENTICATE, 503);
    app.auth.checkLogin();
    await settled();
    expect(screenNames(app.nav.rootStack)).toEqual(['TabsPage']);
    // The stack alone could hide a shell replaced by another of the same name; the build count
    // shows it was never rebuilt.
    expect(built.filter((screen) => screen.name === 'TabsPage')).toHaveLength(1);
    expect(app.store.peek('jwt_token')).toBe(token);
  });

  it('stops signing in by itself when the server refuses each token it has just given', async () => {
    // The login page is the real one here, since its automatic sign-in with the saved credentials
    // is half of the loop. The other half is the shell's check on entering, which the server
    // refuses.
    const factory: ScreenFactory = async (name, context) => {
      if (name === 'LoginPage') return buildLoginPage(app, context);
      // The tab shell's first request checks the token, as Home's does.
      const shell = new (class extends StubScreen {
        override willEnter(): void {
          app.auth.checkLogin();
        }
      })(name);
      return { screen: shell };
    };
    const app: MemoryApp = await createMemoryApp({
      stored: { jwt_token: token, stato: 1, username: '3331234567' },
      password: 'segreta',
      factory,
    });
    // Ten sign-ins answered with fresh tokens, then failures: a loop shows as ten, not as a hung test.
    app.server.fail(AUTHENTICATE, 401).fail('/users/signin', 500);
    for (let issued = 1; issued <= 10; issued += 1) {
      // The expiry runs from 4000000001 to 4000000010, so each sign-in yields a different token
      // and none can pass for one already seen.
      const fresh = testToken({ sub: '3331234567', exp: 4_000_000_000 + issued });
      app.server.reply('/users/signin', fresh, { once: true });
    }
    new RootComponent(app);
    await app.server.settle();
    // Two of the ten prepared tokens were used, so the loop ended by its own rule and not because
    // the answers ran out.
    expect(app.server.requestsTo('/users/signin')).toHaveLength(2);
    expect(screenNames(app.nav.rootStack)).toEqual(['LoginPage']);
    expect(app.toasts.messages().at(-1)).toBe('Accesso fallito');
  });

  it.each([
    ['accepts it', 'ok', ['TabsPage'], token],
    ['refuses it', 401, ['TabsPage', 'LoginPage'], undefined],
    ['cannot be reached', 0, ['TabsPage'], token],
  ] as const)(
    'shows the tab shell while a slow check of a stored token is out; the server then %s',
    async (_, answer, roots, tokenAfter) => {
      const { app, built, start, settled } = await rootApp({ stored: { jwt_token: token, stato: 1 } });
      if (answer === 'ok') app.server.reply(AUTHENTICATE, {});
      else app.server.fail(AUTHENTICATE, answer);
      // Holds the reply back until release(), so the root must be chosen while the request is
      // still open.
      app.server.stall(AUTHENTICATE);
      const root = start();
      await settled();
      // The stored token is not trusted at once: no root is chosen until the check answers or the
      // wait runs out.
      expect(root.rootPage).toBeUndefined();
      // The first check is slow: the stored token stands in meanwhile.
      app.timers.advance(300);
      await settled();
      expect(root.rootPage).toBe('TabsPage');
      expect(screenNames(app.nav.rootStack)).toEqual(['TabsPage']);

      app.server.release(AUTHENTICATE);
      await settled();
      // The stack holds only the latest root, while built keeps the history. After a 401 the stack
      // is LoginPage alone, but both TabsPage and LoginPage were built.
      expect(screenNames(app.nav.rootStack)).toEqual([roots.at(-1)]);
      // Each choice builds its root once: the check's own value for the same choice changes nothing.
      const rootsBuilt = built.filter((screen) => screen.name === 'TabsPage' || screen.name === 'LoginPage');
      expect(rootsBuilt.map((screen) => screen.name)).toEqual(roots);
      expect(app.store.peek('jwt_token')).toBe(tokenAfter);
    },
  );

  it.each([
    ['no stored token', { stato: 1 }],
    ['an expired one', { jwt_token: expiredToken(), stato: 1 }],
  ])('asks the server nothing and waits for nothing with %s', async (_, stored) => {
    const { app, start, settled } = await rootApp({ stored });
    // If a request went out, it would hang here. Reaching LoginPage without moving the timers
    // shows that neither an answer nor the waiting time was needed.
    app.server.stall(AUTHENTICATE);
    start();
    await settled();
    expect(screenNames(app.nav.rootStack)).toEqual(['LoginPage']);
    expect(app.server.requestsTo(AUTHENTICATE)).toEqual([]);
  });

  it('never rebuilds the tab shell for the same token again', async () => {
    const { app, built, start, settled } = await rootApp({ stored: { jwt_token: testToken(), stato: 1 } });
    app.server.reply(AUTHENTICATE, {});
    start();
    await settled();
    const shell = app.nav.rootStack.entries[0]?.screen;
    app.auth.checkLogin();
    app.auth.checkLogin();
    await settled();
    // One check from the start and two from the calls above. The repeated checks do reach the
    // server; what must not repeat is building the root.
    expect(app.server.requestsTo(AUTHENTICATE)).toHaveLength(3);
    // Compares identity, not name: a new shell would lose the customer's place in the tabs.
    expect(app.nav.rootStack.entries[0]?.screen).toBe(shell);
    expect(built.filter((screen) => screen.name === 'TabsPage')).toHaveLength(1);
  });

  // Two choices race. With no token stored, the check's result needs "stato", and that read is
  // held; meanwhile a sign-in delivers a token. The late read must not overrule it: a flag of 1
  // without a token would lead to LoginPage.
  it('lets a newer token win over the flag read of an older none', async () => {
    const token = testToken();
    const { app, start, settled } = await rootApp({ stored: { stato: 1 } });
    const { holding, release } = holdingFlagReads(app.store);
    const root = start({ store: holding });
    await settled();
    expect(root.rootPage).toBeUndefined(); // the read of "stato" for the check's none is still out

    app.server.reply('/users/signin', token);
    await app.auth.login({ username: '3331234567', password: 'segreta' });
    await settled();
    expect(root.rootPage).toBe('TabsPage');

    // The outdated choice gets its flag only now, after the newer one has taken effect.
    release();
    await settled();
    expect(root.rootPage).toBe('TabsPage');
    expect(screenNames(app.nav.rootStack)).toEqual(['TabsPage']);
  });
});

describe('RootComponent back button', () => {
  // Nothing is stored, so the app starts as a guest on the tab shell. The stack returned is that
  // of the open tab, not the root stack, because pushed screens land there.
  async function onTabShell() {
    const fixture = await rootApp();
    fixture.start();
    await fixture.settled();
    const tab = fixture.app.nav.activeStack();
    expect(screenNames(tab)).toEqual(['HomePage']);
    return { ...fixture, tab };
  }

  // With nothing to pop, an open keyboard makes no difference: a single press quits.
  it.each([false, true])('quits on the root of a tab (keyboard open: %s)', async (keyboard) => {
    const { app, tab } = await onTabShell();
    app.shell.keyboard = keyboard;
    app.shell.pressBack();
    expect(app.shell.quits).toBe(1);
    expect(screenNames(tab)).toEqual(['HomePage']);
  });

  it('on a pushed screen first closes the open keyboard, then pops', async () => {
    const { app, tab, settled } = await onTabShell();
    await tab.push('ViewarticoloPage');
    app.shell.keyboard = true;

    // The keyboard uses up this press, so the pushed screen stays; the next press removes it.
    app.shell.pressBack();
    await settled();
    expect(app.shell.keyboard).toBe(false);
    expect(screenNames(tab)).toEqual(['HomePage', 'ViewarticoloPage']);

    app.shell.pressBack();
    await settled();
    expect(screenNames(tab)).toEqual(['HomePage']);
    expect(app.shell.quits).toBe(0);
  });
});

describe('RootComponent start-up', () => {
  const notice = (fields: Partial<NotificaPush>): NotificaPush => ({
    wasTapped: false,
    title: 'Novità',
    body: 'Pizza del giorno',
    data: '',
    ...fields,
  });

  async function readyApp(options: MemoryAppOptions = {}) {
    const fixture = await rootApp(options);
    // Answered in advance, so that acknowledging a notice succeeds in the tests that deliver one.
    fixture.app.server.reply('/notifica/update', '');
    fixture.start();
    fixture.app.shell.ready();
    await fixture.settled();
    return fixture;
  }

  it('stores a real registration token only, also when it changes later', async () => {
    // The service can report a missing token as the text 'null', which must not be stored as
    // though it were real. The topic is subscribed all the same.
    const { app, settled } = await readyApp({ pushToken: 'null' });
    expect(app.store.peek('token')).toBeUndefined();
    expect(app.push.topics).toEqual(['topicExample']);

    app.push.changeToken('fcm-token-1');
    await settled();
    expect(app.store.peek('token')).toBe('fcm-token-1');

    // Neither the text nor a real null may erase the token stored before.
    app.push.changeToken('null');
    app.push.changeToken(null);
    await settled();
    expect(app.store.peek('token')).toBe('fcm-token-1');
  });

  // Throws straight away instead of returning a rejected promise, so a handler for rejections
  // alone would not catch it. The return type never lets it fill in for methods of different
  // types.
  const throwing = (): never => {
    throw new Error('push service broken');
  };
  // It claims to be available, so the start does call it; the 'missing' case covers a service that
  // reports itself absent.
  const brokenPush: PushMessaging = {
    available: true,
    currentToken: throwing,
    onTokenChange: throwing,
    subscribeTopic: throwing,
    onMessage: throwing,
  };

  it.each([
    ['missing', { pushAvailable: false }, {}],
    ['broken', {}, { push: brokenPush }],
  ] as const)('finishes the start when the push service is %s', async (_, options, overrides) => {
    const { app, start, settled } = await rootApp(options);
    // The spies go in before start(), so calls made while the component is being constructed are
    // seen too.
    const useLanguage = vi.spyOn(app.t, 'useLanguage');
    const setDefaultLanguage = vi.spyOn(app.t, 'setDefaultLanguage');
    start(overrides);
    app.shell.ready();
    await settled();
    expect(setDefaultLanguage).toHaveBeenCalledWith('it');
    expect(useLanguage).toHaveBeenCalledWith('it');
    expect(app.shell.statusBarStyled).toBe(true);
    expect(app.shell.splashHidden).toBe(true);
    expect(app.store.peek('token')).toBeUndefined();
  });

  it('acknowledges a notice, then shows its own title and body with one OK', async () => {
    const { app, settled } = await readyApp();
    const acknowledge = vi.spyOn(app.api, 'updateNotifica');
    const show = vi.spyOn(app.alerts, 'show');
    // The markup must reach the alert unchanged, as plain characters of the title.
    app.push.deliver(notice({ title: '<b>Novità</b>' }));
    await settled();
    expect(app.server.requestsTo('/notifica/update', 'POST')).toHaveLength(1);
    // Vitest numbers calls across all mocks from 1, so a lower number means an earlier call. If
    // show was never called, the fallback 0 makes the comparison fail.
    expect(acknowledge.mock.invocationCallOrder[0]).toBeLessThan(show.mock.invocationCallOrder[0] ?? 0);
    expect(app.alerts.top()).toEqual({
      title: '<b>Novità</b>',
      message: 'Pizza del giorno',
      buttons: [{ text: 'OK' }],
    });
    // The notice can also be dismissed without pressing OK.
    app.alerts.tapOutside();
    expect(app.alerts.open).toHaveLength(0);
  });

  // A tapped notice takes its texts from the JSON data and ignores its own title and body. A field
  // that is absent or not a string becomes empty: the title 1 gives '', and so does the body { a:
  // 1 }.
  it.each([
    [{ title: 'Aperta', body: 'Dal tocco' }, 'Aperta', 'Dal tocco'],
    [{ title: 'Solo titolo' }, 'Solo titolo', ''],
    [{ body: 'Solo testo' }, '', 'Solo testo'],
    [{ title: 1, body: 'x' }, '', 'x'],
    [{ title: 'T', body: { a: 1 } }, 'T', ''],
    [{}, '', ''],
  ])('shows the title and body from the data %j of a tapped notice', async (data, title, message) => {
    const { app } = await readyApp();
    app.push.deliver(notice({ wasTapped: true, data: JSON.stringify(data) }));
    // Read without settling first: the alert is already up when deliver returns and does not wait
    // for the server's acknowledgement.
    expect(app.alerts.top()).toEqual({ title, message, buttons: [{ text: 'OK' }] });
  });

  // Only the first value fails to parse. The others are valid JSON but not plain objects, so they
  // hold no title or body to show and must be turned away as well.
  it.each(['not json', '[1,2]', 'null', '"testo"', '7'])(
    'acknowledges a tapped notice with data %s but shows no alert',
    async (data) => {
      const { app, settled } = await readyApp();
      app.push.deliver(notice({ wasTapped: true, data }));
      await settled();
      expect(app.server.requestsTo('/notifica/update')).toHaveLength(1);
      expect(app.alerts.shown).toHaveLength(0);
    },
  );
});
