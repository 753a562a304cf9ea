import type { JwtDecoder } from '../platform/jwt-decoder';
import type { KeyValueStore } from '../platform/key-value-store';
import type { Timers } from '../platform/timers';
import { NetError, type NetClient } from '../platform/net-client';
import { readDeviceKey, writeDeviceKey, removeDeviceKey } from '../records/device-state';
import { ReplayStream, type Subscribable } from './replay-stream';

export interface SigninForm {
  username: string;
  password: string;
}

export interface SignupForm {
  mobile: string;
  password: string;
  codice: string;
  email: string;
  /** The sign-up screen has no input for it; an empty field is sent then. */
  client?: string;
  nome: string;
  cognome: string;
}

export interface ResetPasswordForm {
  mobile: string;
  password: string;
  codice: string;
}

type FormFields = ReadonlyArray<readonly [string, string]>;

/** What the provider last asked the store to hold under the token key, as far as it issued writes itself. */
interface TokenWrites {
  count: number;
  last: string | null;
}

/** The last token an account request obtained, and whether a check has refused it yet. */
interface ObtainedToken {
  token: string;
  at: number;
  refused: boolean;
}

/** Statuses by which the server refuses the token itself; any other failure says nothing about it. */
const REFUSALS: ReadonlySet<number> = new Set([401, 403]);

/** A refusal this soon after the token was obtained says the server will refuse the next one too. */
const FRESH_TOKEN_MS = 60_000;
/** How long the start waits for the first token check before an unexpired stored token stands in. */
const START_CHECK_WAIT_MS = 300;

/** The login service: the account requests, the stored login token, the login state and sign-out. */
export class AuthProvider {
  private readonly loginState = new ReplayStream<string | null>();
  /** Whether the login state has had a value since the start. */
  private loginStateGiven = false;
  /** Every login-state value: a token, or null for none. */
  readonly authUser: Subscribable<string | null> = this.loginState;

  private readonly signinUrl: string;
  private readonly signupUrl: string;
  private readonly resetUrl: string;
  private readonly authenticateUrl: string;
  private readonly tokenWrites: TokenWrites = { count: 0, last: null };
  private lastObtained: ObtainedToken | undefined;
  /** Refusals in a row, each of a token within a minute of obtaining it. */
  private freshRefusals = 0;

  constructor(
    private readonly net: NetClient,
    private readonly store: KeyValueStore,
    private readonly jwt: JwtDecoder,
    serverBaseUrl: string,
    /** The current time in milliseconds. */
    private readonly now: () => number,
    private readonly timers: Timers,
  ) {
    this.signinUrl = `${serverBaseUrl}/users/signin`;
    this.signupUrl = `${serverBaseUrl}/users/signupUserPlus`;
    this.resetUrl = `${serverBaseUrl}/users/resetPassword`;
    this.authenticateUrl = `${serverBaseUrl}/users/authenticate`;
  }

  getHttpHeaders(): Record<string, string> {
    return { 'Content-Type': 'application/json' };
  }

  login(form: SigninForm): Promise<string> {
    return this.sendAccountForm(
      this.signinUrl,
      [
        ['username', form.username],
        ['password', form.password],
      ],
      [],
    );
  }

  signup(form: SignupForm): Promise<string> {
    return this.sendAccountForm(
      this.signupUrl,
      [
        ['mobile', form.mobile],
        ['password', form.password],
        ['codice', form.codice],
        ['email', form.email],
        ['client', form.client ?? ''],
        ['nome', form.nome],
        ['cognome', form.cognome],
      ],
      ['EXISTS', 'NO_CODE'],
    );
  }

  resetPassword(form: ResetPasswordForm): Promise<string> {
    return this.sendAccountForm(
      this.resetUrl,
      [
        ['mobile', form.mobile],
        ['password', form.password],
        ['codice', form.codice],
      ],
      ['NO_EXISTS', 'NO_CODE'],
    );
  }

  /** Starts a check of the stored token against the server and returns at once. */
  checkLogin(): void {
    // Noted together with the read, so the check knows whether a write came after what it read.
    const writesBefore = this.tokenWrites.count;
    const reading = readDeviceKey(this.store, 'jwt_token');
    void this.finishCheck(reading, writesBefore).catch(() => console.warn('token check failed'));
  }

  /**
   * True once the server has refused two tokens in a row, each within a minute of its sign-in: signing in
   * again by itself would only loop. A check that passes, or a refusal of an older token, ends it.
   */
  refusesFreshTokens(): boolean {
    return this.freshRefusals >= 2;
  }

  logout(): void {
    void writeDeviceKey(this.store, 'stato', 0).catch(() =>
      console.warn('the login flag could not be cleared'),
    );
    void this.removeToken().then(
      () => this.giveLoginState(null),
      () => console.warn('the login token could not be removed'),
    );
  }

  private async finishCheck(reading: Promise<unknown>, writesBefore: number): Promise<void> {
    const stored = await reading;
    const token = typeof stored === 'string' && stored !== '' ? stored : null;
    if (token !== null && !this.jwt.isExpired(token)) {
      const answer = this.askServer();
      if (!this.loginStateGiven) this.standInAtStart(token, writesBefore, answer);
      const refused = await answer;
      if (!refused) {
        // Accepted, or no answer about the token (no connection, a server error, an unreadable reply): it stays,
        // and the next check decides. A newer sign-in or a sign-out has already told its own value.
        if (this.storedNow(token, writesBefore) === token) this.giveLoginState(token);
        return;
      }
    }
    const storedNow = this.storedNow(token, writesBefore);
    // A check that read an older token must not cost the customer the token of a sign-in made since.
    if (storedNow !== null && storedNow !== token) {
      return;
    }
    if (token !== null) this.noteRefusal(token);
    await this.removeToken();
    this.giveLoginState(null);
  }

  /**
   * The start need not wait long for the server: when the first check is slow to answer, an unexpired stored
   * token stands until the check refuses it. A prompt answer decides alone, so the root is chosen once.
   */
  private standInAtStart(token: string, writesBefore: number, answer: Promise<boolean>): void {
    const cancel = this.timers.after(START_CHECK_WAIT_MS, () => {
      if (!this.loginStateGiven && this.storedNow(token, writesBefore) === token) this.giveLoginState(token);
    });
    void answer.then(cancel, cancel);
  }

  private giveLoginState(token: string | null): void {
    this.loginStateGiven = true;
    this.loginState.next(token);
  }

  /** Sends the check of the stored token (the bearer layer adds it); true only when the server refused it. */
  private async askServer(): Promise<boolean> {
    try {
      await this.net.send({
        method: 'GET',
        url: this.authenticateUrl,
        headers: {},
        body: { kind: 'none' },
        responseType: 'json',
      });
    } catch (error) {
      const status = statusOf(error);
      console.warn(`request failed: /users/authenticate ${status}`);
      return REFUSALS.has(status);
    }
    this.freshRefusals = 0;
    return false;
  }

  private noteRefusal(token: string): void {
    const obtained = this.lastObtained;
    if (obtained?.token !== token) {
      this.freshRefusals = 0;
      return;
    }
    // Several checks of one token may be refused; the token counts once.
    if (obtained.refused) return;
    obtained.refused = true;
    this.freshRefusals = this.now() - obtained.at < FRESH_TOKEN_MS ? this.freshRefusals + 1 : 0;
  }

  /** The token the store holds once every write issued so far has taken effect. */
  private storedNow(read: string | null, writesBefore: number): string | null {
    return this.tokenWrites.count === writesBefore ? read : this.tokenWrites.last;
  }

  private sendAccountForm(
    url: string,
    fields: FormFields,
    specialReplies: readonly string[],
  ): Promise<string> {
    const sent = this.net.send({
      method: 'POST',
      url,
      headers: {},
      body: { kind: 'multipart', fields },
      responseType: 'text',
    });
    const delivered: Promise<string> = sent.then((reply) => {
      const text = typeof reply === 'string' ? reply.trim() : '';
      if (specialReplies.includes(text)) {
        return text;
      }
      if (this.jwt.decode(text) === null) {
        // The reply's own 2xx status does not reach us; 0 makes every account screen show its failure toast.
        throw new NetError(0, 'the reply is not a login token');
      }
      this.lastObtained = { token: text, at: this.now(), refused: false };
      const writing = this.storeToken(text);
      // Registered after the caller's own continuation, so the screen reacts before the root-screen rule does.
      void delivered
        .then(() => writing)
        .then(
          () => this.giveLoginState(text),
          () => console.warn('the login token could not be stored'),
        );
      return text;
    });
    return delivered;
  }

  private storeToken(token: string): Promise<void> {
    this.tokenWrites.count += 1;
    this.tokenWrites.last = token;
    return writeDeviceKey(this.store, 'jwt_token', token);
  }

  private removeToken(): Promise<void> {
    this.tokenWrites.count += 1;
    this.tokenWrites.last = null;
    return removeDeviceKey(this.store, 'jwt_token');
  }
}

function statusOf(error: unknown): number {
  return error instanceof NetError ? error.status : 0;
}
