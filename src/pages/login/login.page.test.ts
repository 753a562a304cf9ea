/*
 * Drives the sign-in page through an in-memory app with scripted server replies, and checks what
 * is sent, stored and shown. loginPage pushes the screen over a stub root and waits until the work
 * started on entering has settled, so each test begins from a quiet page. The first group signs in
 * from the form, the second covers the automatic sign-in on entering, and the last one the tab bar
 * and links. Entering again is simulated by pushing a stub screen on top and popping it.
 */
import { describe, expect, it } from 'vitest';
import type { ScreenFactory } from '../../platform/nav';
import { screenNames, StubScreen } from '../../platform/memory/memory-navigation';
import { createMemoryApp, sentTo, testToken, type MemoryAppOptions } from '../../testing/memory-app';
import type { LoginPage } from './login.page';
import { buildLoginPage } from './login.screen';

const SIGNIN = '/users/signin';
const token = testToken({ sub: '3331234567' });
const form = { username: '3331234567', password: 'segreta' };

/** The sign-in screen pushed over the Me tab's root, as its sign-in entry opens it. */
async function loginPage(options: MemoryAppOptions = {}) {
  // Filled by the factory when the navigation builds the screen, so the tests hold the very
  // instance that is on the stack.
  let page: LoginPage | undefined;
  // The factory refers to app before its declaration. That works because app is read only when
  // LoginPage is built, which happens after createMemoryApp has returned; other names get a stub
  // before app is touched.
  const factory: ScreenFactory = async (name, context) => {
    if (name !== 'LoginPage') return { screen: new StubScreen(name) };
    const built = buildLoginPage(app, context);
    page = built.screen as LoginPage;
    return built;
  };
  const app = await createMemoryApp({ ...options, factory });
  // The replies must be in place before the push, because entering the screen can already send a
  // sign-in.
  app.server.reply(SIGNIN, token).reply('/users/updateUserFCM', 'OK').reply('/users/authenticate', {});
  await app.nav.rootStack.push('MePage');
  await app.nav.rootStack.push('LoginPage');
  // Waits for an automatic sign-in to finish, so its request and loading box do not mix with what
  // the test does next.
  await app.server.settle();
  // Reports a factory that never ran, and narrows page to a defined value for the return.
  if (!page) throw new Error('the sign-in screen was not built');
  return { page, app };
}

const signins = (app: Awaited<ReturnType<typeof loginPage>>['app']) => sentTo(app, SIGNIN);

describe('LoginPage sign-in from the form', () => {
  it('stores the credentials, pops to the root and uploads the push token with the bearer header', async () => {
    // No user name is stored, so entering sends nothing and the one recorded request comes from
    // the form.
    const { page, app } = await loginPage({ stored: { token: 'push-1', stato: 0 } });
    // Left unawaited on purpose: the loading box can only be seen open while the request is still
    // running.
    const signingIn = page.login(form);
    expect(app.loading.open).toEqual([{ spinner: 'bubbles', text: 'Logging in ...' }]);
    await signingIn;
    // The push token upload may outlast login itself, so the server has to settle before the
    // requests are read.
    await app.server.settle();

    expect(signins(app)).toEqual([
      {
        kind: 'multipart',
        fields: [
          ['username', '3331234567'],
          ['password', 'segreta'],
        ],
      },
    ]);
    expect(app.loading.open).toEqual([]);
    expect(app.store.peek('username')).toBe('3331234567');
    expect(app.store.peek('stato')).toBe(1);
    // The password belongs to the credentials store alone; the check below makes sure no copy
    // lands in the general store.
    expect(app.credentials.peek()).toBe('segreta');
    expect(app.store.peek('password')).toBeUndefined();
    expect(screenNames(app.nav.rootStack)).toEqual(['MePage']);

    const uploads = app.server.requestsTo('/users/updateUserFCM');
    expect(uploads.map((request) => request.body)).toEqual([{ kind: 'text', text: 'push-1' }]);
    expect(uploads[0]?.headers.Authorization).toBe(`Bearer ${token}`);
  });

  it('uploads nothing when no push token is stored', async () => {
    const { page, app } = await loginPage();
    await page.login(form);
    await app.server.settle();
    expect(app.store.peek('stato')).toBe(1);
    expect(app.server.requestsTo('/users/updateUserFCM')).toEqual([]);
  });

  // Only 401 and 406 have a message of their own. Every other status in the table, including 0,
  // falls back to the connection error.
  it.each([
    [401, 'Accesso fallito'],
    [406, 'User/password invalido'],
    [500, 'Errore connessione'],
    [429, 'Errore connessione'],
    [0, 'Errore connessione'],
  ])('after a failure with status %i shows "%s" and keeps what was stored', async (status, text) => {
    // Flag 0 keeps the automatic sign-in from running even though a user name and a password are
    // stored, so the only attempt is the failing one below.
    const stored = { username: '3339999999', stato: 0 };
    const { page, app } = await loginPage({ stored, password: 'vecchia' });
    // Takes the place of the successful reply that loginPage set up for the same path.
    app.server.fail(SIGNIN, status);
    await page.login(form);
    await app.server.settle();

    expect(app.toasts.shown).toEqual([{ message: text, durationMs: 5000, position: 'bottom' }]);
    expect(app.loading.open).toEqual([]);
    expect(app.store.peek('username')).toBe(stored.username);
    expect(app.store.peek('stato')).toBe(stored.stato);
    expect(app.credentials.peek()).toBe('vecchia');
    expect(screenNames(app.nav.rootStack)).toEqual(['MePage', 'LoginPage']);
  });

  // The first number has only eight digits; the second has ten but starts with 2, where the
  // accepted one in form starts with 3.
  it.each(['33312345', '2331234567'])('refuses the number %s without sending', async (username) => {
    const { page, app } = await loginPage();
    await page.login({ username, password: 'segreta' });
    expect(app.toasts.messages()).toEqual(['Formato numero errato']);
    expect(signins(app)).toEqual([]);
  });

  it('sends one sign-in for a double tap', async () => {
    const { page, app } = await loginPage();
    // Both calls start before either is awaited, as in a double tap, so the second meets a sign-in
    // still in progress.
    const first = page.login(form);
    const second = page.login(form);
    await Promise.all([first, second]);
    await app.server.settle();
    expect(signins(app)).toHaveLength(1);
    // shown keeps every loading box ever opened, whereas open lists those still up, so this proves
    // that no second box appeared.
    expect(app.loading.shown).toHaveLength(1);
  });
});

// The automatic sign-in needs a user name, a password and flag 1 together. The first three cases
// each lack one of these and only fill the fields, and the last one sends exactly one request.
describe('LoginPage automatic sign-in on entering', () => {
  it.each([
    ['no user name: empty fields, nothing sent', {}, undefined, { username1: '', password1: '' }, 0],
    [
      'a user name only: the number, nothing sent',
      { username: '3331234567', stato: 1 },
      undefined,
      { username1: '3331234567', password1: '' },
      0,
    ],
    [
      'credentials and flag 0: filled, nothing sent',
      { username: '3331234567', stato: 0 },
      'segreta',
      { username1: '3331234567', password1: 'segreta' },
      0,
    ],
    [
      'credentials and flag 1: signs in',
      { username: '3331234567', stato: 1 },
      'segreta',
      { username1: '3331234567', password1: 'segreta' },
      1,
    ],
  ])('%s', async (_, stored, password, fields, sent) => {
    const { page, app } = await loginPage({ stored, password });
    expect(page).toMatchObject(fields);
    expect(signins(app)).toHaveLength(sent);
    expect(app.loading.shown).toEqual(sent ? [{ spinner: 'bubbles', text: 'Logging in ...' }] : []);
    expect(app.loading.open).toEqual([]);
    expect(app.server.requestsTo('/users/updateUserFCM')).toEqual([]);
  });

  it('replaces what was typed with the stored number on every entry', async () => {
    const { page, app } = await loginPage();
    page.username1 = '3330000000';
    page.password1 = 'x';
    // Covers the sign-in screen so that the later pop enters it again. The stored number changes
    // in between, and with no password stored the typed "x" must give way to an empty field.
    await app.nav.rootStack.push('SignupPage');
    await app.store.set('username', '3331234567');
    await app.nav.rootStack.pop();
    await app.server.settle();
    expect(page).toMatchObject({ username1: '3331234567', password1: '' });
  });

  it('keeps the credentials and the flag when the automatic sign-in fails', async () => {
    const stored = { username: '3331234567', stato: 1 };
    // The first entry signs in successfully, which the empty toast list below confirms. The
    // failure is scripted only afterwards, so it hits the second entry.
    const app = (await loginPage({ stored, password: 'segreta' })).app;
    expect(app.toasts.messages()).toEqual([]);
    app.server.fail(SIGNIN, 401);
    await app.nav.rootStack.push('SignupPage');
    // Uncovering the screen counts as entering it, and with flag 1 and stored credentials this
    // sends the sign-in that fails.
    await app.nav.rootStack.pop();
    await app.server.settle();
    expect(app.toasts.messages()).toEqual(['Accesso fallito']);
    expect(app.store.peek('username')).toBe('3331234567');
    // The flag stays at 1, so a failed attempt does not switch off the automatic sign-in for later
    // entries.
    expect(app.store.peek('stato')).toBe(1);
    expect(app.credentials.peek()).toBe('segreta');
  });
});

describe('LoginPage tab bar and links', () => {
  it('hides the tab bar while shown and opens the sign-up and reset screens', async () => {
    const { page, app } = await loginPage();
    expect(app.nav.tabBarVisible()).toBe(false);
    page.signup();
    // signup returns before the navigation is complete, so the tab bar is read only after
    // everything has settled.
    await app.server.settle();
    expect(app.nav.tabBarVisible()).toBe(true); // shown on leaving; the real sign-up screen hides it again
    await app.nav.rootStack.pop();
    expect(app.nav.tabBarVisible()).toBe(false);
    page.passwordreset();
    await app.server.settle();
    expect(screenNames(app.nav.rootStack)).toEqual(['MePage', 'LoginPage', 'ResetpasswordPage']);
  });
});
