import {
  Screen,
  type AlertService,
  type JwtDecoder,
  type KeyValueStore,
  type NavHost,
  type NavStack,
  type ScreenName,
  type Translator,
  type Unsubscribe,
} from '../../platform';
import type { AuthProvider } from '../../providers/auth.provider';
import type { RestApiProvider } from '../../providers/rest-api.provider';
import { readStoredInfoStore } from '../home/store-records';
import type { InfoStore } from '../home/store-records';
import { USERNAME_KEY } from '../shared/signed-in-account';
import { showInAppNotice } from '../shared/in-app-notice';
import { readLoginFlag } from '../shared/login-flag';
import { asRecord, flagIs, shownText } from '../shared/replies';
import { followSignedInUser, isSignedIn } from '../shared/signed-in-user';
import type { Utente } from '../ordine/ordine-records';

/** The Me tab: sign-in or sign-out, the customer's bonus and the ways to the orders and the bookings. */
export class MePage extends Screen {
  /** The signed-in customer's `sub`; null without a token, unset before the login state's first value. */
  user?: string | null;
  /** The stored store record; only its booking flag is read. */
  infostore?: InfoStore;
  /** The stored account's mobile number; empty when none is stored. */
  username = '';
  /** The login flag as last read; unset until the first read ends. */
  stato?: boolean;
  /** The bonus credit in euros; unset until the server has told one. */
  sconto?: number;
  errorMessage?: string;
  readonly version: string;

  private readonly stopFollowingUser: Unsubscribe;
  private destroyed = false;
  /** The sign-out question is on show: a second tap must not stack another one. */
  private confirming = false;
  private signingOut = false;
  /** A screen is being opened; taps meanwhile open nothing more. */
  private opening = false;

  constructor(
    private readonly api: RestApiProvider,
    private readonly auth: AuthProvider,
    jwt: JwtDecoder,
    private readonly store: KeyValueStore,
    private readonly alerts: AlertService,
    private readonly t: Translator,
    private readonly nav: NavHost,
    private readonly stack: NavStack,
    version: string,
  ) {
    super();
    this.version = version;
    this.stopFollowingUser = followSignedInUser(auth, jwt, (user) => {
      this.user = user;
    });
  }

  /** The three reads start together; each fills its own field as it ends, and the flag decides the bonus. */
  override async willEnter(): Promise<void> {
    await Promise.all([this.readInfostore(), this.readUsername(), this.readStato()]);
  }

  override didEnter(): void {
    if (isSignedIn(this.user)) void this.getNotifica();
  }

  override destroy(): void {
    this.destroyed = true;
    this.stopFollowingUser();
  }

  /** Table booking is offered by the stored store record. */
  get prenotazioneOffered(): boolean {
    return flagIs(this.infostore?.prenotazione, 1);
  }

  /** The in-app notice rule. */
  async getNotifica(): Promise<void> {
    const error = await showInAppNotice(this.api, this.alerts);
    if (error !== undefined && !this.destroyed) this.errorMessage = error;
  }

  login(): void {
    this.open('LoginPage');
  }

  ordinazioni(): void {
    this.open('ImpostazionePage');
  }

  prenotazioni(): void {
    this.open('PrenotaPage');
  }

  /** Asks before signing out; CONFIRM signs out and starts the tab shell afresh on its first tab. */
  logout(): void {
    if (this.confirming || this.signingOut) return;
    this.confirming = true;
    const alert = this.alerts.show({
      title: this.t.lookup('LOGOUT'),
      message: this.t.lookup('LOGOUT_TXT'),
      buttons: [
        { text: this.t.lookup('CANCEL'), role: 'cancel' },
        { text: this.t.lookup('CONFIRM'), handler: () => this.signOut() },
      ],
    });
    void alert.closed.then(() => (this.confirming = false));
  }

  private signOut(): void {
    if (this.signingOut) return;
    this.signingOut = true;
    this.auth.logout();
    // Not waiting for the sign-out: the store applies its writes in order, so the new shell reads flag 0.
    void this.nav.rootStack.replaceRoot('TabsPage');
  }

  private open(name: ScreenName): void {
    if (this.opening || this.signingOut) return;
    this.opening = true;
    void this.stack.push(name).finally(() => (this.opening = false));
  }

  private async readInfostore(): Promise<void> {
    const infostore = await readStoredInfoStore(this.store);
    if (!this.destroyed) this.infostore = infostore;
  }

  private async readUsername(): Promise<void> {
    const stored = await this.store.get(USERNAME_KEY).catch(() => undefined);
    if (!this.destroyed) this.username = shownText(stored);
  }

  private async readStato(): Promise<void> {
    // An unreadable flag counts as signed out: nothing of the customer's is asked for.
    const signedIn = await readLoginFlag(this.store).catch(() => false);
    if (this.destroyed) return;
    this.stato = signedIn;
    if (signedIn) await this.getMe();
  }

  private async getMe(): Promise<void> {
    let reply: unknown;
    try {
      reply = await this.api.getMe();
    } catch {
      return; // the bonus keeps what it showed
    }
    if (this.destroyed) return;
    // A reply that tells no amount shows none rather than an old one.
    const sconto = asRecord<Utente>(reply)?.sconto;
    this.sconto = typeof sconto === 'number' && Number.isFinite(sconto) ? sconto : undefined;
  }
}
