import {
  Screen,
  type AlertService,
  type KeyValueStore,
  type NavHost,
  type NavStack,
  type ScreenContext,
  type ScreenName,
  type Translator,
} from '../../platform';
import type { AppServices } from '../../providers/app-services';
import type { AuthProvider } from '../../providers/auth.provider';
import type { RestApiProvider } from '../../providers/rest-api.provider';
import type { InfoStore } from '../../records/store';
import { showInAppNotice } from '../shared/in-app-notice';
import { asRecord, shownText } from '../../records/replies';
import { followSignedInUser, isSignedIn } from '../shared/signed-in-user';
import type { Utente } from '../../records/utente';
import { flagIs, isAmount } from '../../records/server-values';
import { readDeviceKeyOrNothing } from '../../records/device-state';

export type MeServices = Pick<
  AppServices,
  'api' | 'auth' | 'jwt' | 'store' | 'alerts' | 't' | 'nav' | 'settings'
>;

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
  readonly version: string;

  /** The sign-out question is on show: a second tap must not stack another one. */
  private confirming = false;
  private signingOut = false;
  /** A screen is being opened; taps meanwhile open nothing more. */
  private opening = false;

  private readonly api: RestApiProvider;
  private readonly auth: AuthProvider;
  private readonly store: KeyValueStore;
  private readonly alerts: AlertService;
  private readonly t: Translator;
  private readonly nav: NavHost;
  private readonly stack: NavStack;

  constructor(services: MeServices, { stack }: ScreenContext) {
    super();
    this.api = services.api;
    this.auth = services.auth;
    this.store = services.store;
    this.alerts = services.alerts;
    this.t = services.t;
    this.nav = services.nav;
    this.stack = stack;
    this.version = services.settings.version;
    this.own(
      followSignedInUser(services.auth, services.jwt, (user) => {
        this.user = user;
      }),
    );
  }

  /** The three reads start together; each fills its own field as it ends, and the flag decides the bonus. */
  override async willEnter(): Promise<void> {
    await Promise.all([this.readInfostore(), this.readUsername(), this.readStato()]);
  }

  override didEnter(): void {
    if (isSignedIn(this.user)) void this.getNotifica();
  }

  /** Table booking is offered by the stored store record. */
  get prenotazioneOffered(): boolean {
    return flagIs(this.infostore?.prenotazione, 1);
  }

  /** The in-app notice rule. */
  async getNotifica(): Promise<void> {
    const error = await showInAppNotice(this.api, this.alerts);
    if (error !== undefined && !this.gone) this.keepFailure(error);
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
    await this.whileShown(
      readDeviceKeyOrNothing(this.store, 'infostore'),
      (infostore) => (this.infostore = infostore),
    );
  }

  private async readUsername(): Promise<void> {
    const stored = readDeviceKeyOrNothing(this.store, 'username');
    await this.whileShown(stored, (username) => (this.username = shownText(username)));
  }

  private async readStato(): Promise<void> {
    // An unreadable flag counts as signed out: nothing of the customer's is asked for.
    await this.whileShown(readDeviceKeyOrNothing(this.store, 'stato'), async (signedIn) => {
      this.stato = signedIn;
      if (signedIn) await this.getMe();
    });
  }

  private async getMe(): Promise<void> {
    let reply: unknown;
    try {
      reply = await this.api.getMe();
    } catch {
      return; // the bonus keeps what it showed
    }
    if (this.gone) return;
    // A reply that tells no amount shows none rather than an old one.
    const sconto = asRecord<Utente>(reply)?.sconto;
    this.sconto = isAmount(sconto) ? sconto : undefined;
  }
}
