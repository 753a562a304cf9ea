/*
 * Exercises the login state against an in-memory server, store, clock and timers. Each test builds
 * its own provider through one fixture, sets the server's answers, calls the provider and lets the
 * server settle before it looks at three things: the requests sent, the token left in the store
 * and the values given to subscribers. The groups cover the check of a stored token, repeated
 * refusals of new tokens, the account forms, and signing out. Order matters in many tests, since a
 * held reply is released only after something else has happened.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TokenDecoder } from '../platform/core/token-decoder';
import { FakeTimers } from '../platform/memory/fake-timers';
import { MemoryKeyValueStore } from '../platform/memory/memory-key-value-store';
import { MemoryServer } from '../platform/memory/memory-server';
import { NetError } from '../platform/net-client';
import { AuthProvider } from './auth.provider';

const base = 'http://127.0.0.1:8100';
const now = Date.UTC(2025, 5, 1, 12, 0, 0);
/**
 * A token's exp counts seconds while the clock counts milliseconds, hence the division.
 */
const inAnHour = now / 1000 + 3600;

/** An unsigned token text; the app never checks signatures. */
function tokenText(claims: { sub?: string; exp?: number }): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part(claims)}.signature`;
}

const valid = tokenText({ sub: '3331234567', exp: inAnHour });
/**
 * Another sub and a later exp make this text differ from the first token, so a test can tell which
 * one was kept.
 */
const newer = tokenText({ sub: '3339999999', exp: inAnHour + 60 });
/**
 * One second past its end by the tests' clock.
 */
const expired = tokenText({ sub: '3331234567', exp: now / 1000 - 1 });

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined); // failed checks are logged by design
});

/**
 * Builds a provider over the given stored entries. Time has two independent parts: clock.now
 * decides the age and expiry of tokens, while timers.advance fires waiting timers; moving one does
 * not move the other.
 */
function authProvider(stored: Record<string, unknown> = {}) {
  const server = new MemoryServer(base);
  const store = new MemoryKeyValueStore(stored);
  // An object, so that a test can change now later and the closures passed to the decoder and the
  // provider see it.
  const clock = { now };
  const timers = new FakeTimers();
  const auth = new AuthProvider(
    server,
    store,
    new TokenDecoder(() => clock.now),
    base,
    () => clock.now,
    timers,
  );
  const given: Array<string | null> = [];
  // Subscribed before the test does anything, so the list holds each value given, in order.
  auth.authUser.subscribe((value) => given.push(value));
  return { auth, server, store, given, clock, timers };
}

const signupForm = {
  mobile: '3331234567',
  password: 'segreta1',
  codice: '4821',
  email: 'a@b.it',
  nome: 'Anna',
  cognome: 'Rossi',
};
const resetForm = { mobile: '3331234567', password: 'nuova123', codice: '4821' };

describe('AuthProvider token check', () => {
  // After the name come the stored token, the server's answer, the number of requests expected,
  // the token left afterwards and the values given. Only 401 and 403 cost a valid token its place;
  // a missing, expired or malformed one gives null with no request at all.
  it.each([
    ['nothing stored', undefined, undefined, 0, undefined, [null]],
    ['an expired token', expired, undefined, 0, undefined, [null]],
    ['a text that is no token', 'not-a-token', undefined, 0, undefined, [null]],
    ['a valid token the server accepts', valid, { ok: true }, 1, valid, [valid]],
    ['a valid token the server refuses (401)', valid, 401, 1, undefined, [null]],
    ['a valid token the server forbids (403)', valid, 403, 1, undefined, [null]],
    // No word on the token itself: it stays, and the next check decides.
    ['a valid token without network', valid, 0, 1, valid, [valid]],
    ['a valid token while the server is unavailable (503)', valid, 503, 1, valid, [valid]],
    ['a valid token while the server fails (500)', valid, 500, 1, valid, [valid]],
    [
      'a valid token answered with a body that is not JSON',
      valid,
      MemoryServer.rawText('<html>'),
      1,
      valid,
      [valid],
    ],
  ])('with %s', async (_, token, answer, checks, storedAfter, expectedGiven) => {
    // The flag and the user name are stored too, to show at the end that a check leaves both as
    // they were, even when it removes the token.
    const { auth, server, store, given } = authProvider({ stato: 1, username: '3331234567' });
    if (token !== undefined) await store.set('jwt_token', token);
    // A number is a failing status, with 0 for no network; undefined sets no answer, as those rows
    // expect no request.
    if (typeof answer === 'number') server.fail('/users/authenticate', answer);
    else if (answer !== undefined) server.reply('/users/authenticate', answer);

    auth.checkLogin();
    await server.settle();

    const sent = server.requestsTo('/users/authenticate', 'GET');
    expect(sent).toHaveLength(checks);
    // Also true for the rows that send nothing, since every holds on an empty list.
    expect(sent.every((request) => request.body.kind === 'none')).toBe(true);
    expect(store.peek('jwt_token')).toBe(storedAfter);
    expect(given).toEqual(expectedGiven);
    expect(store.peek('stato')).toBe(1);
    expect(store.peek('username')).toBe('3331234567');
  });

  it('gives the token again on every passed check, equal values included', async () => {
    const { auth, server, given } = authProvider({ jwt_token: valid });
    server.reply('/users/authenticate', {});
    auth.checkLogin();
    auth.checkLogin();
    await server.settle();
    // Two checks, two values: a subscriber hears about each passed check even though the token has
    // not changed.
    expect(given).toEqual([valid, valid]);
  });

  it.each([
    // Each of the two checks ends in its own value.
    ['refused', 401, [valid, null, null], undefined],
    ['accepted', 200, [valid, valid, valid], valid],
  ] as const)(
    'lets a stored unexpired token stand in when the first check is slow, which the server then %s',
    async (_, status, givenAfter, storedAfter) => {
      const { auth, server, store, given, timers } = authProvider({ jwt_token: valid, stato: 1 });
      if (status === 200) server.reply('/users/authenticate', {});
      else server.fail('/users/authenticate', status);
      // The answer is set but held back until release, which leaves the first check open while the
      // timers move.
      server.stall('/users/authenticate');
      auth.checkLogin();
      await server.settle();
      timers.advance(299);
      expect(given).toEqual([]);
      timers.advance(1);
      expect(given).toEqual([valid]);

      // Checks made once the state is known wait for the server, as every later check does.
      auth.checkLogin();
      await server.settle();
      timers.advance(1000);
      expect(given).toEqual([valid]);

      server.release('/users/authenticate');
      await server.settle();
      // With a refusal the early token is taken back: valid first, then null from each check, and
      // the store ends without a token.
      expect(given).toEqual(givenAfter);
      expect(store.peek('jwt_token')).toBe(storedAfter);
    },
  );

  it('gives nothing early when the first check answers in time', async () => {
    const { auth, server, given, timers } = authProvider({ jwt_token: valid, stato: 1 });
    server.fail('/users/authenticate', 401);
    auth.checkLogin();
    await server.settle();
    timers.advance(1000);
    expect(given).toEqual([null]);
    expect(timers.pending()).toBe(0);
  });

  it.each(['refused', 'accepted'])(
    'keeps a sign-in made while an older check waited, then %s',
    async (outcome) => {
      const { auth, server, store, given } = authProvider({ jwt_token: valid });
      // Only the check is held back; the sign-in answers at once and so overtakes it.
      server.stall('/users/authenticate').reply('/users/signin', newer);
      auth.checkLogin();
      await server.settle();

      await auth.login({ username: '3339999999', password: 'segreta1' });
      await server.settle();
      // The held check was sent for the old token, so its outcome, good or bad, must not touch the
      // newer one. A refusal applied blindly would sign the customer out right after signing in.
      if (outcome === 'refused') server.fail('/users/authenticate', 401);
      else server.reply('/users/authenticate', {});
      server.release('/users/authenticate');
      await server.settle();

      expect(store.peek('jwt_token')).toBe(newer);
      // One value only, from the sign-in: the outdated check gives nothing of its own.
      expect(given).toEqual([newer]);
    },
  );

  it('does not bring a token back when the customer signed out during its check', async () => {
    const { auth, server, store, given } = authProvider({ jwt_token: valid, stato: 1 });
    server.stall('/users/authenticate').reply('/users/authenticate', {});
    auth.checkLogin();
    await server.settle();
    // The sign-out comes while the check is still open, and the server then accepts the token.
    auth.logout();
    server.release('/users/authenticate');
    await server.settle();
    expect(store.peek('jwt_token')).toBeUndefined();
    // The single null is the sign-out's; the accepted reply that follows neither stores the token
    // again nor tells subscribers.
    expect(given).toEqual([null]);
  });
});

describe('AuthProvider refusals of fresh tokens', () => {
  /** Signs in, then has the server refuse the new token `secondsLater`. */
  async function signInThenRefused(
    context: ReturnType<typeof authProvider>,
    token: string,
    secondsLater: number,
  ): Promise<void> {
    const { auth, server, clock } = context;
    server.reply('/users/signin', token);
    await auth.login({ username: '3331234567', password: 'segreta1' });
    // The sign-in has to be finished before the clock moves, so that secondsLater is the token's
    // age when it is refused.
    await server.settle();
    clock.now += secondsLater * 1000;
    server.fail('/users/authenticate', 401);
    auth.checkLogin();
    auth.checkLogin(); // several checks of one token count as one refusal
    await server.settle();
  }

  // Ages of 5 and 59 seconds both fall within the minute. One refusal is not enough, and the
  // second, of a different token, turns the answer to true.
  it('holds the sign-in after the second refusal of a token within a minute of obtaining it', async () => {
    const context = authProvider();
    await signInThenRefused(context, valid, 5);
    expect(context.auth.refusesFreshTokens()).toBe(false);
    await signInThenRefused(context, newer, 59);
    expect(context.auth.refusesFreshTokens()).toBe(true);
    // Each round gives the new token, then null once for each of its two checks, though the pair
    // counts as a single refusal.
    expect(context.given).toEqual([valid, null, null, newer, null, null]);
  });

  // The first row puts the second refusal at exactly 60 seconds, which no longer counts as fresh.
  // In the second row the refusal comes at 5 seconds and would count, but the check that passed
  // before it has cleared the first one.
  it.each([
    ['a refusal a minute or more after the sign-in', 60, false],
    ['a check that passes in between', 5, true],
  ])('does not hold it after %s', async (_, secondsLater, passInBetween) => {
    const context = authProvider();
    await signInThenRefused(context, valid, 5);
    if (passInBetween) {
      context.server.reply('/users/signin', newer);
      await context.auth.login({ username: '3331234567', password: 'segreta1' });
      await context.server.settle();
      context.server.reply('/users/authenticate', {});
      context.auth.checkLogin();
      await context.server.settle();
    }
    // A third text, set apart from the two earlier tokens by its exp, so this refusal is of a
    // token not seen before.
    await signInThenRefused(context, tokenText({ sub: '3331234567', exp: inAnHour + 120 }), secondsLater);
    expect(context.auth.refusesFreshTokens()).toBe(false);
  });

  it('does not count server errors as refusals', async () => {
    const { auth, server, store } = authProvider();
    // Two new tokens in a row, as many as would hold the sign-in if the answers were 401 instead
    // of 500.
    for (const token of [valid, newer]) {
      server.reply('/users/signin', token).fail('/users/authenticate', 500);
      await auth.login({ username: '3331234567', password: 'segreta1' });
      await server.settle();
      auth.checkLogin();
      await server.settle();
    }
    expect(auth.refusesFreshTokens()).toBe(false);
    expect(store.peek('jwt_token')).toBe(newer);
  });
});

describe('AuthProvider account requests', () => {
  // Each row holds the request to send, its path and the form fields in the order they must be
  // posted. The sign-up also posts a client field that the caller's form does not contain.
  it.each([
    [
      'sign-in',
      (auth: AuthProvider) => auth.login({ username: '3331234567', password: 'segreta1' }),
      '/users/signin',
      [
        ['username', '3331234567'],
        ['password', 'segreta1'],
      ],
    ],
    [
      'sign-up',
      (auth: AuthProvider) => auth.signup(signupForm),
      '/users/signupUserPlus',
      [
        ['mobile', '3331234567'],
        ['password', 'segreta1'],
        ['codice', '4821'],
        ['email', 'a@b.it'],
        ['client', ''],
        ['nome', 'Anna'],
        ['cognome', 'Rossi'],
      ],
    ],
    [
      'reset',
      (auth: AuthProvider) => auth.resetPassword(resetForm),
      '/users/resetPassword',
      [
        ['mobile', '3331234567'],
        ['password', 'nuova123'],
        ['codice', '4821'],
      ],
    ],
  ])(
    '%s posts its multipart form in order and stores the token after the screen has reacted',
    async (_, send, path, fields) => {
      const { auth, server, store, given } = authProvider();
      // The reply ends in a newline, yet the token returned and stored below has none, so the text
      // is trimmed on the way.
      server.reply(path, `${valid}\n`);

      const reply = await send(auth);
      // Taken right after the await and before settling, as a screen would see it. The list is
      // copied because later values are added to the same array.
      const seenByTheScreen = { given: [...given], stored: await store.get('jwt_token') };
      await server.settle();

      // Comparing the whole list also proves that one request was sent and no more. The reply is
      // asked for as text because it is a bare token, not JSON.
      expect(server.requests).toEqual([
        {
          method: 'POST',
          url: base + path,
          headers: {},
          body: { kind: 'multipart', fields },
          responseType: 'text',
        },
      ]);
      expect(reply).toBe(valid);
      // A read issued by the screen already sees the token; the login state follows afterwards.
      expect(seenByTheScreen).toEqual({ given: [], stored: valid });
      expect(store.peek('jwt_token')).toBe(valid);
      expect(given).toEqual([valid]);
    },
  );

  // These words are answers the screens handle themselves, so they come back as ordinary results
  // and not as failures. The token stored beforehand shows that such a reply does not disturb an
  // existing login.
  it.each([
    ['sign-up', 'EXISTS'],
    ['sign-up', 'NO_CODE'],
    ['reset', 'NO_EXISTS'],
    ['reset', 'NO_CODE'],
  ])('hands the %s reply %s over as it is, storing nothing', async (request, word) => {
    const { auth, server, store, given } = authProvider({ jwt_token: valid });
    // Both paths answer with the same word, so one test body serves either request.
    server.reply('/users/signupUserPlus', word).reply('/users/resetPassword', word);
    const reply = await (request === 'sign-up' ? auth.signup(signupForm) : auth.resetPassword(resetForm));
    await server.settle();
    expect(reply).toBe(word);
    expect(store.peek('jwt_token')).toBe(valid);
    expect(given).toEqual([]);
  });

  // A word counts only for the request it belongs to: EXISTS is an answer to a sign-up but a
  // failure for a sign-in or a reset, and NO_EXISTS is a failure for a sign-up.
  it.each([
    ['sign-in', 'EXISTS'],
    ['sign-in', ''],
    ['sign-up', 'NO_EXISTS'],
    ['reset', 'EXISTS'],
    ['reset', '<html>Service unavailable</html>'],
  ])('fails a %s answered with %j, which is no login token', async (request, text) => {
    const { auth, server, store, given } = authProvider();
    server
      .reply('/users/signin', text)
      .reply('/users/signupUserPlus', text)
      .reply('/users/resetPassword', text);
    const sending =
      request === 'sign-in'
        ? auth.login({ username: '3331234567', password: 'segreta1' })
        : request === 'sign-up'
          ? auth.signup(signupForm)
          : auth.resetPassword(resetForm);
    // Status 0 marks a failure that carries no HTTP error status, although the server did reply.
    await expect(sending).rejects.toEqual(new NetError(0, 'the reply is not a login token'));
    await server.settle();
    expect(store.peek('jwt_token')).toBeUndefined();
    expect(given).toEqual([]);
  });

  it('passes a failed request on unchanged, with its status', async () => {
    const { auth, server, store, given } = authProvider();
    server.fail('/users/signin', 401, 'Unauthorized');
    // The rejection is turned into a value, so the test can settle the server first and then look
    // at error, store and subscribers together.
    const failure = await auth
      .login({ username: '3331234567', password: 'sbagliata' })
      .catch((error: unknown) => error);
    await server.settle();
    expect(failure).toBeInstanceOf(NetError);
    expect(failure).toMatchObject({ status: 401, message: 'Unauthorized' });
    expect(store.peek('jwt_token')).toBeUndefined();
    expect(given).toEqual([]);
  });
});

describe('AuthProvider sign-out and login state', () => {
  it('clears the flag and the token, keeps the credentials and asks the server nothing', async () => {
    const { auth, server, store, given } = authProvider({
      jwt_token: valid,
      stato: 1,
      username: '3331234567',
    });
    auth.logout();
    await server.settle();
    // The flag goes to 0 but stays stored, whereas the token entry is removed outright.
    expect(store.peek('stato')).toBe(0);
    expect(store.peek('jwt_token')).toBeUndefined();
    expect(store.peek('username')).toBe('3331234567');
    expect(given).toEqual([null]);
    // Signing out is purely local, so it works without a network.
    expect(server.requests).toEqual([]);
  });

  it('replays the last value to a late subscriber, and nothing before the first', async () => {
    const { auth, server } = authProvider();
    const early: Array<string | null> = [];
    auth.authUser.subscribe((value) => early.push(value));
    // Still empty because no state is known yet; a null here would wrongly read as signed out.
    expect(early).toEqual([]);

    server.reply('/users/signin', valid);
    await auth.login({ username: '3331234567', password: 'segreta1' });
    await server.settle();
    const afterSignin: Array<string | null> = [];
    auth.authUser.subscribe((value) => afterSignin.push(value));
    // The value is there as soon as subscribe returns, without waiting for anything.
    expect(afterSignin).toEqual([valid]);

    auth.logout();
    await server.settle();
    const afterLogout: Array<string | null> = [];
    const unsubscribe = auth.authUser.subscribe((value) => afterLogout.push(value));
    // The replayed null has already arrived, so the check that follows shows that an ended
    // subscription hears nothing more: it keeps one null while the early subscriber gets a second.
    unsubscribe();
    auth.checkLogin();
    await server.settle();
    expect(afterLogout).toEqual([null]);
    expect(early).toEqual([valid, null, null]);
  });

  it('writes no token, password or check code to the console', async () => {
    // Watches five console levels from before the provider exists, so nothing it logs is missed.
    const logged = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
      vi.spyOn(console, level),
    );
    const { auth, server } = authProvider({ jwt_token: valid });
    // Three different failures, each on a path that handles something secret: a refused token, a
    // server error on a form with a password and code, and a reply that is no token.
    server
      .fail('/users/authenticate', 401)
      .fail('/users/signupUserPlus', 500)
      .reply('/users/resetPassword', 'garbled');
    auth.checkLogin();
    // The rejection is expected and dropped here, or the test would stop before it could search
    // the output.
    await auth.signup(signupForm).catch(() => undefined);
    await auth.resetPassword(resetForm).catch(() => undefined);
    await server.settle();
    // The arguments of every call are joined into one text; an Error adds its name and message, so
    // a secret placed in a message would be found.
    const output = logged.flatMap((spy) => spy.mock.calls.flat().map(String)).join('\n');
    for (const secret of [valid, 'segreta1', 'nuova123', '4821']) expect(output).not.toContain(secret);
  });

  it('gives the one header set of the REST requests', () => {
    expect(authProvider().auth.getHttpHeaders()).toEqual({ 'Content-Type': 'application/json' });
  });
});
