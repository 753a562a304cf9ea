import {
  Screen,
  type AlertService,
  type DeviceShell,
  type ImageViewer,
  type KeyValueStore,
  type LoadingIndicator,
  type NavStack,
  type PushMessaging,
  type ScreenContext,
  type SideMenu,
  type SwipeDirection,
  type Translator,
} from '../../platform';
import type { AppServices } from '../../providers/app-services';
import type { RestApiProvider } from '../../providers/rest-api.provider';
import type { AppSettings } from '../../providers/settings';
import { showConnectionAlert } from '../shared/connection-failure';
import { showInAppNotice } from '../shared/in-app-notice';
import { showLoginNeeded } from '../shared/login-needed';
import { pictureLink } from '../shared/picture';
import { asRecord, isFilledText, recordsOf, shownText } from '../../records/replies';
import { followSignedInUser, isSignedIn } from '../shared/signed-in-user';
import { runningText } from './running-text';
import { type CapConsegna, type GiornoConsegna, type InfoStore, type Manifesto } from '../../records/store';
import { readDeviceKeyOrNothing, keepDeviceKey, isPushToken } from '../../records/device-state';

export const CARDS_PICTURE = 'assets/imgs/carte.png';

/** The store card's segments, in the order the swipes step through them. */
export const HOME_SEGMENTS = ['info', 'orario', 'consegna', 'contact'] as const;
export type HomeSegment = (typeof HOME_SEGMENTS)[number];

/** The settings Home reads: where the pictures are, and the store's outside links. */
export type HomeSettings = Pick<AppSettings, 'serverBaseUrl' | 'facebookUrl' | 'mapUrl'>;

export type HomeServices = Pick<
  AppServices,
  'api' | 'auth' | 'jwt' | 'store' | 'push' | 'sideMenu' | 'shell' | 'loading' | 'alerts' | 't' | 'images'
> & { settings: HomeSettings };

/** The Home tab: loads the store's records on every entry and leaves them for the cart and the checkout. */
export class HomePage extends Screen {
  /** The signed-in customer's `sub`; null without a token, unset before the login state's first value. */
  user?: string | null;
  /** The segment on show; kept across entries. */
  cat: HomeSegment = 'info';
  infoStore?: InfoStore;
  message?: string | null;
  horizontalText = '';
  manifesti: Manifesto[] = [];
  caps: CapConsegna[] = [];
  orario: GiornoConsegna[] = [];
  readonly link: string;
  /** The banners move only while Home is on show: a hidden slider would still cost every frame. */
  bannersMoving = false;

  /** A booking tap is being answered: a second tap would open the booking screen twice. */
  private booking = false;

  private readonly api: RestApiProvider;
  private readonly store: KeyValueStore;
  private readonly push: PushMessaging;
  private readonly sideMenu: SideMenu;
  private readonly shell: DeviceShell;
  private readonly loading: LoadingIndicator;
  private readonly alerts: AlertService;
  private readonly t: Translator;
  private readonly images: ImageViewer;
  private readonly settings: HomeSettings;
  private readonly stack: NavStack;

  constructor(services: HomeServices, { stack }: ScreenContext) {
    super();
    this.api = services.api;
    this.store = services.store;
    this.push = services.push;
    this.sideMenu = services.sideMenu;
    this.shell = services.shell;
    this.loading = services.loading;
    this.alerts = services.alerts;
    this.t = services.t;
    this.images = services.images;
    this.settings = services.settings;
    this.stack = stack;
    this.link = pictureLink(this.settings.serverBaseUrl);
    this.own(
      followSignedInUser(services.auth, services.jwt, (user) => {
        this.user = user;
      }),
    );
    void this.uploadPushToken();
  }

  override async willEnter(): Promise<void> {
    this.bannersMoving = true;
    // Not dismissed on a failure: it closes by itself while the connection alert stays.
    const indicator = this.loading.show({ spinner: 'bubbles', text: 'loading ...', maxDurationMs: 2000 });
    let reply: unknown;
    try {
      reply = await this.api.getInfoStoreClient();
    } catch (error) {
      this.keepFailure(error);
      this.connectionFailure();
      return;
    }
    try {
      this.keepInfoStore(reply);
      this.loadStoreLists();
    } finally {
      indicator.dismiss();
    }
  }

  override willLeave(): void {
    this.bannersMoving = false;
  }

  override didEnter(): void {
    this.sideMenu.setSwipeEnabled(false);
    if (isSignedIn(this.user)) void this.getNotifica();
  }

  /** The in-app notice rule. */
  async getNotifica(): Promise<void> {
    const error = await showInAppNotice(this.api, this.alerts);
    if (error !== undefined) this.keepFailure(error);
  }

  selectSegment(cat: HomeSegment): void {
    this.cat = cat;
  }

  /** A left swipe steps to the next segment, a right one to the previous; the ends do not wrap. */
  swipeEvent(direction: SwipeDirection): void {
    const next = HOME_SEGMENTS[HOME_SEGMENTS.indexOf(this.cat) + (direction === 'left' ? 1 : -1)];
    if (next) this.cat = next;
  }

  /** The running notice in full, without its lead-in. */
  comunicazioneShow(): void {
    if (!isFilledText(this.message)) return;
    this.alerts.show({
      title: this.t.lookup('COMUNICAZIONE'),
      message: this.message,
      buttons: [{ text: 'Ok' }],
    });
  }

  async prenota(): Promise<void> {
    if (this.booking) return;
    this.booking = true;
    try {
      await this.whileShown(readDeviceKeyOrNothing(this.store, 'stato'), async (signedIn) => {
        if (signedIn) await this.stack.push('PrenotaPage');
        else this.fareLogin();
      });
    } finally {
      this.booking = false;
    }
  }

  fareLogin(): void {
    showLoginNeeded(this.alerts, this.t, this.stack, 'LoginPage');
  }

  openFacebook(): void {
    this.shell.openExternal(this.settings.facebookUrl);
  }

  /** The store's map link is a setting of its own; it does not follow the address the server sends. */
  openMap(): void {
    this.shell.openExternal(this.settings.mapUrl);
  }

  /** The landline line is always on show, so an empty number still opens the dialer, empty. */
  callFixNumber(): void {
    this.shell.openExternal(`tel:${shownText(this.infoStore?.fixNumber)}`);
  }

  /** The mobile number opens the dialer too, not a messaging app. */
  callMobile(): void {
    const mobile = shownText(this.infoStore?.mobile);
    if (mobile !== '') this.shell.openExternal(`tel:${mobile}`);
  }

  emailto(): void {
    const email = shownText(this.infoStore?.email);
    if (email !== '') this.shell.openExternal(`mailto:${email}`);
  }

  showCards(): void {
    this.images.open(CARDS_PICTURE);
  }

  private keepInfoStore(reply: unknown): void {
    const info = asRecord<InfoStore>(reply);
    if (!info) {
      // Not a store record: the card and the stored copy the checkout reads keep the last good one.
      this.keepFailure('the store information is missing');
      return;
    }
    this.infoStore = info;
    // A notice that is not a text is no notice.
    this.message = typeof info.comunicazione === 'string' ? info.comunicazione : null;
    this.horizontalText = isFilledText(this.message) ? runningText(this.message) : '';
    keepDeviceKey(this.store, 'infostore', info);
  }

  /** Sent together, in this order; each reply sets only its own field. */
  private loadStoreLists(): void {
    void this.api.getManifesti().then(
      (reply) => (this.manifesti = recordsOf<Manifesto>(reply)),
      (error: unknown) => this.keepFailure(error),
    );
    void this.api.getCapsInfo().then(
      (reply) => (this.caps = recordsOf<CapConsegna>(reply)),
      (error: unknown) => this.keepFailure(error),
    );
    void this.api.getTimeStoreInfo().then(
      (reply) => {
        this.orario = recordsOf<GiornoConsegna>(reply);
        // The week comes with today first; an empty week leaves no day for the checkout.
        keepDeviceKey(this.store, 'oggi', this.orario[0] ?? null);
      },
      (error: unknown) => this.keepFailure(error),
    );
  }

  private connectionFailure(): void {
    showConnectionAlert(this.alerts, this.t, { text: 'OK', handler: () => this.shell.quitApp() });
  }

  private async uploadPushToken(): Promise<void> {
    const stored = readDeviceKeyOrNothing(this.store, 'token');
    await this.whileShown(stored, (token) => {
      if (isPushToken(token)) {
        if (isSignedIn(this.user)) this.api.updateUserFCM(token);
      } else {
        this.followPushToken();
      }
    });
  }

  private followPushToken(): void {
    this.push.onTokenChange((token) => {
      // The push service keeps its listeners; a Home that has gone must not act on them any more.
      if (this.gone || !isPushToken(token)) return;
      keepDeviceKey(this.store, 'token', token);
      if (isSignedIn(this.user)) this.api.updateUserFCM(token);
    });
  }
}
