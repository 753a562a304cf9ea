/*
 * Runs the reset page without drawing it, against a scripted server, hand-driven timers and
 * in-memory stores. `resetpasswordPage` pushes the screen over a sign-in screen, with an older
 * account already stored and replies that let a reset succeed. A test then replaces a reply where
 * it needs a refusal, a failure or a delay. What counts afterwards is the requests sent, the
 * toasts, the stored account and the screens left on the stack.
 */
import { describe, expect, it } from 'vitest';
import type { ScreenFactory } from '../../platform/nav';
import { screenNames, StubScreen } from '../../platform/memory/memory-navigation';
import { createMemoryApp, sentTo, testToken, type MemoryAppOptions } from '../../testing/memory-app';
import type { ResetFormValue, ResetpasswordPage } from './resetpassword.page';
import { buildResetpasswordPage } from './resetpassword.screen';

const RESET_CODE = '/codice/codiceReset';
const RESET = '/users/resetPassword';
const token = testToken({ sub: '3331234567' });
/**
 * A form that passes every check of the page; tests override single keys of it.
 */
const filled: ResetFormValue = { codice: '1234', password: 'nuova', confirmPassword: 'nuova' };
/**
 * An older, signed-out account. Its values differ from those of the reset, so a test can tell an
 * untouched store from an overwritten one. The `token` here is the push token, stored apart from
 * the login token under `jwt_token`.
 */
const former = { stored: { username: '3330000000', stato: 0, token: 'push-1' }, password: 'vecchia' };

/** The reset screen pushed over the sign-in screen, as its forgotten-password link opens it. */
async function resetpasswordPage(options: MemoryAppOptions = former) {
  let page: ResetpasswordPage | undefined;
  const factory: ScreenFactory = async (name, context) => {
    if (name !== 'ResetpasswordPage') return { screen: new StubScreen(name) };
    // Reads `app` from below, which works because the screen is pushed only after `app` has its
    // value.
    const built = buildResetpasswordPage(app, context);
    page = built.screen as ResetpasswordPage;
    return built;
  };
  const app = await createMemoryApp({ ...options, factory });
  // These are the replies of a successful run; a test that sets another for the same path
  // afterwards gets that one instead.
  app.server.reply(RESET_CODE, 'ok').reply(RESET, token).reply('/users/authenticate', {});
  // The sign-in screen has to lie underneath, since a successful reset pops back to the root of
  // the stack.
  await app.nav.rootStack.push('LoginPage');
  await app.nav.rootStack.push('ResetpasswordPage');
  if (!page) throw new Error('the reset screen was not built');
  page.codeParam.usertel = '3331234567';
  return { page, app };
}

type App = Awaited<ReturnType<typeof resetpasswordPage>>['app'];

const resets = (app: App) => app.server.requestsTo(RESET);
/**
 * Gathers the account from both places it is kept: the password from the secure store, the rest
 * from the ordinary one.
 */
const stored = (app: App) => ({
  stato: app.store.peek('stato'),
  username: app.store.peek('username'),
  password: app.credentials.peek(),
  token: app.store.peek('jwt_token'),
});
/**
 * What `stored` gives while `former` is untouched; the login token is undefined because none was
 * ever saved.
 */
const formerState = { stato: 0, username: '3330000000', password: 'vecchia', token: undefined };

describe('ResetpasswordPage check code', () => {
  it('asks for a code for the number and counts down from 90', async () => {
    const { page, app } = await resetpasswordPage();
    await page.getCode();
    await app.server.settle();
    expect(sentTo(app, RESET_CODE)).toEqual([{ kind: 'text', text: '3331234567' }]);
    // The count starts at 90 but the first text already shows 89. Another 89 s then bring back the
    // plain label and make the button usable again.
    expect(page.verifyCode.verifyCodeTips).toBe('Validità (89)');
    expect(page.checkCodeUsable).toBe(false);
    app.timers.advance(89_000);
    expect(page.verifyCode.verifyCodeTips).toBe('Codice verifica');
    expect(page.checkCodeUsable).toBe(true);
  });

  it.each([406, 500, 0])('a failure with status %i shows the one unexpected-error toast', async (status) => {
    const { page, app } = await resetpasswordPage();
    app.server.fail(RESET_CODE, status);
    await page.getCode();
    expect(app.toasts.shown).toMatchObject([
      { message: 'Si è verificato un errore imprevisto', durationMs: 5000 },
    ]);
    await app.nav.rootStack.pop();
    // Leaving the screen must end its timers too, or they would go on working for a page that is
    // gone.
    expect(app.timers.pending()).toBe(0);
  });
});

describe('ResetpasswordPage reset', () => {
  it('on a token: toast, stores the account (password in the secure store only), pops, uploads nothing', async () => {
    const { page, app } = await resetpasswordPage();
    // Not awaited yet, so the loading indicator can be checked while the request is still open.
    const resetting = page.resetPassword(filled);
    expect(app.loading.open).toEqual([{ spinner: 'bubbles', text: 'reset ...', maxDurationMs: 5000 }]);
    await resetting;
    await app.server.settle();

    expect(resets(app).map((request) => request.body)).toEqual([
      {
        kind: 'multipart',
        fields: [
          ['mobile', '3331234567'],
          ['password', 'nuova'],
          ['codice', '1234'],
        ],
      },
    ]);
    expect(app.toasts.shown).toMatchObject([
      { message: 'Password reimpostata con successo', durationMs: 3000 },
    ]);
    expect(app.loading.open).toEqual([]);
    expect(stored(app)).toEqual({ stato: 1, username: '3331234567', password: 'nuova', token });
    // The ordinary store must not hold the password, not even beside the copy in the secure store.
    expect(app.store.peek('password')).toBeUndefined();
    expect(screenNames(app.nav.rootStack)).toEqual(['LoginPage']);
    // A push token is stored, so the missing upload is the page's doing and not for want of
    // something to send.
    expect(app.server.requestsTo('/users/updateUserFCM')).toEqual([]);
    expect(app.timers.pending()).toBe(0);
  });

  it.each([
    ['NO_CODE', 'Codice verifica invalido'],
    ['NO_EXISTS', 'Il numero non è registrato'],
  ])('on the reply %s shows "%s" for 3 s and leaves everything as it was', async (reply, message) => {
    const { page, app } = await resetpasswordPage();
    // Refusals come as the text of a successful reply, not as an error status, so they take the
    // path of the login token and are told apart by their value.
    app.server.reply(RESET, reply);
    await page.resetPassword(filled);
    await app.server.settle();
    expect(app.toasts.shown).toMatchObject([{ message: message, durationMs: 3000 }]);
    // The page already holds the new password in `pw` by now, but nothing may be stored until the
    // server has accepted it.
    expect(stored(app)).toEqual(formerState);
    expect(page.codeParam.usertel).toBe('3331234567');
    expect(screenNames(app.nav.rootStack)).toEqual(['LoginPage', 'ResetpasswordPage']);
  });

  it.each([401, 406, 500, 0])(
    'on a failure with status %i shows the one unexpected-error toast',
    async (status) => {
      const { page, app } = await resetpasswordPage();
      app.server.fail(RESET, status);
      await page.resetPassword(filled);
      await app.server.settle();
      expect(app.toasts.shown).toMatchObject([
        { message: 'Si è verificato un errore imprevisto', durationMs: 5000 },
      ]);
      expect(stored(app)).toEqual(formerState);
    },
  );

  it('can be sent again once its indicator has closed, and handles a late reply as usual', async () => {
    const { page, app } = await resetpasswordPage();
    app.server.stall(RESET);
    const resetting = page.resetPassword(filled);
    // Returns at once, because the first call has set `sending`; hence one request below.
    await page.resetPassword(filled);
    await app.server.settle();
    expect(resets(app)).toHaveLength(1);
    app.timers.advance(4999);
    expect(page.sending).toBe(true);
    // The last millisecond of the 5000 closes the indicator and frees the form, although the first
    // request is still unanswered.
    app.timers.advance(1);
    expect(app.loading.open).toEqual([]);
    expect(page.sending).toBe(false);
    const again = page.resetPassword(filled);
    // The same guard holds for the second round: four calls in all, two requests.
    await page.resetPassword(filled);
    await app.server.settle();
    expect(resets(app)).toHaveLength(2);

    // Both requests are answered now, and each reply is handled in full, hence two toasts and one
    // final stored account.
    app.server.release(RESET);
    await Promise.all([resetting, again]);
    await app.server.settle();
    expect(app.toasts.shown).toMatchObject([
      { message: 'Password reimpostata con successo', durationMs: 3000 },
      { message: 'Password reimpostata con successo', durationMs: 3000 },
    ]);
    expect(stored(app)).toEqual({ stato: 1, username: '3331234567', password: 'nuova', token });
    expect(app.loading.open).toEqual([]);
    expect(app.timers.pending()).toBe(0);
  });

  it.each([
    [
      'passwords that differ',
      { confirmPassword: 'altra' },
      [{ title: 'Error', subTitle: 'La password di conferma non corrisponde' }],
    ],
    ['an empty code', { codice: '' }, []],
    ['an empty password', { password: '', confirmPassword: '' }, []],
  ])('%s: nothing sent', async (_, change, alerts) => {
    const { page, app } = await resetpasswordPage();
    // The filled check comes before the comparison, so an empty field ends the call silently and
    // only differing passwords raise an alert.
    await page.resetPassword({ ...filled, ...change });
    await app.server.settle();
    expect(app.alerts.shown).toMatchObject(alerts);
    expect(resets(app)).toEqual([]);
  });

  it('hides the tab bar while shown and shows it on leaving', async () => {
    const { app } = await resetpasswordPage();
    expect(app.nav.tabBarVisible()).toBe(false);
    await app.nav.rootStack.pop();
    expect(app.nav.tabBarVisible()).toBe(true);
  });
});
