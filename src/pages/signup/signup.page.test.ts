/*
 * Runs the real sign-up screen inside an in-memory app whose server, stores, timers and navigation
 * can be inspected. Each test builds its own app through signupPage, which leaves the page ready
 * to submit: number typed, terms ticked, good replies queued. A test then changes the one thing it
 * is about, acts on the page, lets the server settle and compares requests, toasts, alerts, stored
 * values and the stack. Settling matters because part of the work goes on after the page's own
 * promise has resolved.
 */
import { describe, expect, it } from 'vitest';
import type { ScreenFactory } from '../../platform/nav';
import { screenNames, StubScreen } from '../../platform/memory/memory-navigation';
import { createMemoryApp, sentTo, testToken, type MemoryAppOptions } from '../../testing/memory-app';
import { isEmail, type SignupFormValue, type SignupPage } from './signup.page';
import { buildSignupPage } from './signup.screen';

const NEW_CODE = '/codice/newCodice';
const SIGNUP = '/users/signupUserPlus';
const token = testToken({ sub: '3331234567' });
const filled: SignupFormValue = {
  codice: '1234',
  email: 'mario.rossi@example.it',
  nome: 'Mario',
  cognome: 'Rossi',
  password: 'segreta',
  confirmPassword: 'segreta',
};

/** The sign-up screen pushed over the sign-in screen, as its REGISTER button opens it. */
async function signupPage(options: MemoryAppOptions = {}) {
  let page: SignupPage | undefined;
  // The factory reads `app`, which is assigned only further down. That works because SignupPage is
  // built at its push, after createMemoryApp has resolved; building it earlier would throw on the
  // uninitialised constant.
  const factory: ScreenFactory = async (name, context) => {
    if (name !== 'SignupPage') return { screen: new StubScreen(name) };
    const built = buildSignupPage(app, context);
    page = built.screen as SignupPage;
    return built;
  };
  const app = await createMemoryApp({ ...options, factory });
  // Good answers by default. A test that wants another outcome sets it for the same path after
  // this helper has returned.
  app.server.reply(NEW_CODE, 'ok').reply(SIGNUP, token).reply('/users/updateUserFCM', 'OK');
  app.server.reply('/users/authenticate', {});
  // A screen has to lie underneath, so that the pop after a sign-up has somewhere to land and the
  // stack can be compared.
  await app.nav.rootStack.push('LoginPage');
  await app.nav.rootStack.push('SignupPage');
  if (!page) throw new Error('the sign-up screen was not built');
  // The number and the terms box are not part of SignupFormValue, so they are set on the page
  // rather than passed to signup.
  page.codeParam.usertel = '3331234567';
  page.selezionato = true;
  return { page, app };
}

type App = Awaited<ReturnType<typeof signupPage>>['app'];

const signups = (app: App) => app.server.requestsTo(SIGNUP);
/**
 * Two keys are easy to mix up: the login token lies under "jwt_token", while "token" holds the
 * push registration token. The password is read from the credential store, not the key-value
 * store.
 */
const stored = (app: App) => ({
  stato: app.store.peek('stato'),
  username: app.store.peek('username'),
  password: app.credentials.peek(),
  token: app.store.peek('jwt_token'),
});
const nothingStored = { stato: undefined, username: undefined, password: undefined, token: undefined };

describe('SignupPage check code', () => {
  it('asks for a code for the number and counts down from 180', async () => {
    const { page, app } = await signupPage();
    await page.getCode();
    await app.server.settle();
    expect(sentTo(app, NEW_CODE)).toEqual([{ kind: 'text', text: '3331234567' }]);
    // The count starts at 180 and its first step is already taken when getCode resolves, hence
    // 179.
    expect(page.verifyCode.verifyCodeTips).toBe('Validità (179)');
    expect(page.checkCodeUsable).toBe(false);
  });

  // Only 406 has a text of its own. Status 0 means that no reply came and is reported like a 500.
  it.each([
    [406, 'Il numero è gia registrato'],
    [500, 'Si è verificato un errore imprevisto'],
    [0, 'Si è verificato un errore imprevisto'],
  ])('a failure with status %i shows "%s"', async (status, message) => {
    const { page, app } = await signupPage();
    app.server.fail(NEW_CODE, status);
    await page.getCode();
    expect(app.toasts.shown).toMatchObject([{ message: message, durationMs: 5000 }]);
    // The countdown runs even though the request failed.
    expect(page.verifyCode.verifyCodeTips).toBe('Validità (179)');
  });

  it('stops counting once the screen has left its stack', async () => {
    const { page, app } = await signupPage();
    await page.getCode();
    await app.nav.rootStack.pop();
    expect(app.timers.pending()).toBe(0);
  });
});

describe('SignupPage sign-up', () => {
  it('on a token: toast, stores the account (password in the secure store only), pops, uploads the push token', async () => {
    // Seeds the push token that uploadPushToken looks for; without it nothing would be uploaded.
    const { page, app } = await signupPage({ stored: { token: 'push-1' } });
    await page.getCode();
    // Not awaited yet, so that the loading indicator can be seen open before the reply lands.
    const signingUp = page.signup(filled);
    expect(app.loading.open).toEqual([{ spinner: 'bubbles', text: 'Registra ...' }]);
    await signingUp;
    // uploadPushToken starts the upload without waiting for it, so the server has to settle before
    // its requests are read.
    await app.server.settle();

    // The order of the fields counts in this comparison. The confirmation password is absent
    // because it is only compared on the device and never copied into the form that is sent.
    expect(signups(app).map((request) => request.body)).toEqual([
      {
        kind: 'multipart',
        fields: [
          ['mobile', '3331234567'],
          ['password', 'segreta'],
          ['codice', '1234'],
          ['email', 'mario.rossi@example.it'],
          ['client', ''],
          ['nome', 'Mario'],
          ['cognome', 'Rossi'],
        ],
      },
    ]);
    expect(app.toasts.shown).toMatchObject([
      { message: 'Registrazione avvenuta con successo!', durationMs: 3000 },
    ]);
    expect(app.loading.open).toEqual([]);
    expect(stored(app)).toEqual({ stato: 1, username: '3331234567', password: 'segreta', token });
    // `stored` reads the password from the credential store alone, so a copy left in the key-value
    // store needs this check of its own.
    expect(app.store.peek('password')).toBeUndefined();
    expect(screenNames(app.nav.rootStack)).toEqual(['LoginPage']);
    // getCode left a countdown running; leaving the screen must have stopped it.
    expect(app.timers.pending()).toBe(0);

    const uploads = app.server.requestsTo('/users/updateUserFCM');
    expect(uploads.map((request) => request.body)).toEqual([{ kind: 'text', text: 'push-1' }]);
    // The header proves the order: the new login token has to be in use before the upload starts.
    expect(uploads[0]?.headers.Authorization).toBe(`Bearer ${token}`);
  });

  it('stores the number it signed up with, even when the field changed meanwhile', async () => {
    const { page, app } = await signupPage();
    // Holding the reply back opens a gap in which the field can change. The stored number must
    // come from the form built when signup was called, not from the field as it reads when the
    // reply arrives.
    app.server.stall(SIGNUP);
    const signingUp = page.signup(filled);
    page.codeParam.usertel = '3339999999';
    app.server.release(SIGNUP);
    await signingUp;
    await app.server.settle();
    expect(app.store.peek('username')).toBe('3331234567');
    // No push token was seeded here, so there is nothing to upload.
    expect(app.server.requestsTo('/users/updateUserFCM')).toEqual([]);
  });

  // These refusals arrive as ordinary replies and are looked up in the page's refusals map. They
  // show for 3 s, whereas failed requests go through handleError and show for 5 s.
  it.each([
    ['EXISTS', 'Il numero è gia registrato'],
    ['NO_CODE', 'Codice verifica invalido'],
  ])('on the reply %s shows "%s" for 3 s and stores nothing', async (reply, message) => {
    const { page, app } = await signupPage();
    app.server.reply(SIGNUP, reply);
    await page.signup(filled);
    await app.server.settle();
    expect(app.toasts.shown).toMatchObject([{ message: message, durationMs: 3000 }]);
    expect(stored(app)).toEqual(nothingStored);
    expect(screenNames(app.nav.rootStack)).toEqual(['LoginPage', 'SignupPage']);
  });

  it.each([
    [406, 'Il numero è gia registrato'],
    [500, 'Si è verificato un errore imprevisto'],
    [0, 'Si è verificato un errore imprevisto'],
  ])('on a failure with status %i shows "%s" for 5 s and stores nothing', async (status, message) => {
    const { page, app } = await signupPage();
    app.server.fail(SIGNUP, status);
    await page.signup(filled);
    await app.server.settle();
    expect(app.toasts.shown).toMatchObject([{ message: message, durationMs: 5000 }]);
    expect(app.loading.open).toEqual([]);
    expect(stored(app)).toEqual(nothingStored);
  });

  it('reports a reply that is no login token as a failure', async () => {
    const { page, app } = await signupPage();
    // Text that is neither a known refusal nor a token must not be kept as a login.
    app.server.reply(SIGNUP, '<html>oops</html>');
    await page.signup(filled);
    await app.server.settle();
    expect(app.toasts.shown).toMatchObject([
      { message: 'Si è verificato un errore imprevisto', durationMs: 5000 },
    ]);
    expect(stored(app)).toEqual(nothingStored);
  });

  it('sends one sign-up for a double tap', async () => {
    const { page, app } = await signupPage();
    // The second call begins before the first has finished, so the `sending` check at the top of
    // signup has to stop it.
    await Promise.all([page.signup(filled), page.signup(filled)]);
    await app.server.settle();
    expect(signups(app)).toHaveLength(1);
    expect(app.loading.shown).toHaveLength(1);
  });
});

describe('SignupPage form rules', () => {
  // The first row breaks both rules at once, unticked box and differing passwords. Getting the
  // terms alert alone proves that the box is tested first.
  it.each([
    [
      'terms not accepted (tested first)',
      false,
      { confirmPassword: 'altra' },
      {
        title: "Le condizioni d'uso e privacy",
        subTitle: 'Bisogna accettare le Condizioni di utilizzo e Privacy per continuare',
      },
    ],
    [
      'passwords that differ',
      true,
      { confirmPassword: 'altra' },
      { title: 'Error', subTitle: 'La password di conferma non corrisponde' },
    ],
  ])('%s: an alert, nothing sent', async (_, accepted, change, alert) => {
    const { page, app } = await signupPage();
    page.selezionato = accepted;
    await page.signup({ ...filled, ...change });
    await app.server.settle();
    expect(app.alerts.shown).toMatchObject([alert]);
    expect(app.alerts.top()?.buttons.map((button) => button.text)).toEqual(['OK']);
    expect(signups(app)).toEqual([]);
  });

  // An incomplete form returns before either alert. Emptying one password also makes the two
  // differ, yet no alert appears, because the fields are tested before the passwords are compared.
  it.each(['codice', 'email', 'nome', 'cognome', 'password', 'confirmPassword'] as const)(
    'sends nothing while %s is empty',
    async (field) => {
      const { page, app } = await signupPage();
      await page.signup({ ...filled, [field]: '' });
      await app.server.settle();
      expect(signups(app)).toEqual([]);
      expect(app.alerts.shown).toEqual([]);
    },
  );

  // "abc" has just the three characters needed before the @, "ab" one too few. The domain takes
  // letters only, with one or two dotted endings of at least two letters. The trailing space fails
  // because the whole value must match.
  it.each([
    ['mario@example.it', true],
    ['abc@de.co.uk', true],
    ['a.b-c_d%e+f@example.com', true],
    ['ab@example.it', false],
    ['mario@exa1mple.it', false],
    ['mario@ex-ample.it', false],
    ['mario@a.b.c.de', false],
    ['mario@example', false],
    ['mario@example.it ', false],
  ])('e-mail %j matches: %s', (email, matches) => {
    expect(isEmail(email)).toBe(matches);
  });

  it('ticks the box in step with each tap and shows the terms', async () => {
    const { page, app } = await signupPage();
    // The helper left the box ticked, so the first tap clears it.
    page.toggleCheckbox();
    expect(page.selezionato).toBe(false);
    page.toggleCheckbox();
    expect(page.selezionato).toBe(true);
    page.condizioni();
    expect(app.alerts.top()?.title).toBe("Le condizioni d'uso e privacy");
    const blocks = app.alerts.top()?.richMessage ?? [];
    // Flattens the blocks into single runs, each keeping the kind of its block, so that headings
    // and paragraphs can be told apart below. A run is either a bare string or an object.
    const runs = blocks.flatMap((block) => block.runs.map((run) => ({ kind: block.kind, run })));
    const textOf = (run: (typeof runs)[number]['run']) =>
      typeof run === 'string' ? run : 'text' in run ? run.text : '';
    // The privacy notice, then the terms of use under an italic heading, with bold runs in the text.
    expect(textOf(runs[0]!.run)).toBe('INFORMATIVA SULLA PRIVACY');
    expect(runs.some(({ run }) => textOf(run).includes('GDPR'))).toBe(true);
    expect(runs).toContainEqual({ kind: 'heading', run: { text: "CONDIZIONI D'USO", italic: true } });
    expect(
      runs.filter(({ kind, run }) => kind === 'paragraph' && typeof run === 'object' && 'bold' in run),
    ).not.toEqual([]);
    expect(app.alerts.top()?.buttons).toEqual([{ text: 'OK' }]);
    // condizioni does not set backdropDismiss, so a tap outside closes the alert as its button
    // would.
    app.alerts.tapOutside();
    expect(app.alerts.open).toEqual([]);
  });

  it('hides the tab bar while shown and shows it on leaving', async () => {
    const { app } = await signupPage();
    expect(app.nav.tabBarVisible()).toBe(false);
    // The pop is the only step between the two checks, so leaving the screen is what brings the
    // bar back.
    await app.nav.rootStack.pop();
    expect(app.nav.tabBarVisible()).toBe(true);
  });
});
