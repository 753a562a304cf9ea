/*
 * Loads the category lists and today's store state at each entry, and opens a category or the
 * search on a tap. The three requests of willEnter are independent: their replies fill the fields
 * the view draws, and the two lists are also kept on the device. The tap handlers read the state
 * as it stands at that moment, so a tap before its reply finds the store open. A failed request is
 * handed to keepFailure and leaves the former fields in place.
 */
import {
  Screen,
  type AlertService,
  type KeyValueStore,
  type LoadingIndicator,
  type NavStack,
  type ScreenContext,
  type Translator,
} from '../../platform';
import type { AppServices } from '../../providers/app-services';
import type { RestApiProvider } from '../../providers/rest-api.provider';
import { recordsOf } from '../../records/replies';
import { showInAppNotice } from '../shared/in-app-notice';
import { pictureLink } from '../shared/picture';
import { flagIs } from '../../records/server-values';
import { followSignedInUser, isSignedIn } from '../shared/signed-in-user';
import { type Categoria, type CategoriaMenu } from '../../records/categorie';
import { CLOSED_TODAY } from '../../records/store';
import { keepDeviceKey } from '../../records/device-state';

export type NegozioServices = Pick<
  AppServices,
  'api' | 'auth' | 'jwt' | 'store' | 'loading' | 'alerts' | 't' | 'settings'
>;

/** The Menu tab: the store's set-menu and article categories, and whether the store is closed today. */
export class NegozioPage extends Screen {
  /**
   * Set by the callback registered in the constructor; didEnter reads it to tell a customer from a
   * guest.
   */
  user?: string | null;
  /**
   * Replaced whole by each successful reply, never merged with the former rows.
   */
  categorieMenu: CategoriaMenu[] = [];
  categorie: Categoria[] = [];
  /** Today's store state as the server sent it; unset until its first reply. */
  stato?: unknown;
  readonly link: string;

  private readonly api: RestApiProvider;
  private readonly store: KeyValueStore;
  private readonly loading: LoadingIndicator;
  private readonly alerts: AlertService;
  private readonly t: Translator;
  private readonly stack: NavStack;

  constructor(services: NegozioServices, { stack }: ScreenContext) {
    super();
    this.api = services.api;
    this.store = services.store;
    this.loading = services.loading;
    this.alerts = services.alerts;
    this.t = services.t;
    this.stack = stack;
    this.link = pictureLink(services.settings.serverBaseUrl);
    this.own(
      followSignedInUser(services.auth, services.jwt, (user) => {
        this.user = user;
      }),
    );
  }

  override willEnter(): void {
    // The 5000 ms are only an upper limit, since the finally block closes the indicator much
    // sooner.
    const indicator = this.loading.show({ spinner: 'bubbles', text: 'loading ...', maxDurationMs: 5000 });
    try {
      // Not awaited, and with its own failure handler, so one failing request does not keep the
      // other two from filling their fields.
      void this.api.getCategorie().then(
        (reply) => {
          // The page takes rows and the store takes the reply as it came: for an empty object that
          // is [] here and {} on the device.
          this.categorie = recordsOf<Categoria>(reply);
          keepDeviceKey(this.store, 'categorie', reply);
        },
        (error: unknown) => this.keepFailure(error),
      );
      void this.api.getCategorieMenu().then(
        (reply) => {
          this.categorieMenu = recordsOf<CategoriaMenu>(reply);
          keepDeviceKey(this.store, 'categorieMenu', reply);
        },
        (error: unknown) => this.keepFailure(error),
      );
      // The state is kept raw and judged only when a category is tapped.
      void this.api.infoStoreToday().then(
        (reply) => (this.stato = reply),
        (error: unknown) => this.keepFailure(error),
      );
    } finally {
      // Closed as soon as the requests are out; the handle closes it even before it is drawn.
      indicator.dismiss();
    }
  }

  override didEnter(): void {
    if (isSignedIn(this.user)) void this.getNotifica();
  }

  /** The in-app notice rule. */
  async getNotifica(): Promise<void> {
    // A failure comes back as a value, with undefined for none, so there is no rejection to catch
    // here.
    const error = await showInAppNotice(this.api, this.alerts);
    if (error !== undefined) this.keepFailure(error);
  }

  search(): void {
    void this.stack.push('SearchPage');
  }

  /**
   * The alert goes up first and the push follows at once, without waiting for Ok. The parameter
   * name, categoriaMenu here and categoria below, tells the opened screen which kind of category
   * it got.
   */
  openContenutoMenuPage(categoriaMenu: CategoriaMenu): void {
    if (this.closedToday()) this.chiuso();
    void this.stack.push('ContenutoPage', { categoriaMenu });
  }

  openContenutoArticoliPage(categoria: Categoria): void {
    if (this.closedToday()) this.chiuso();
    void this.stack.push('ContenutoPage', { categoria });
  }

  /** The closed-today alert; the category still opens beneath it, so the customer can browse. */
  chiuso(): void {
    this.alerts.show({
      title: this.t.lookup('CLOSED_STORE'),
      message: this.t.lookup('TEXT_CLOSE'),
      buttons: [{ text: this.t.lookup('OK') }],
    });
  }

  /**
   * The number 5 and the text "5" both count as closed; 0, 3, the empty object and a state not yet
   * received do not.
   */
  private closedToday(): boolean {
    return flagIs(this.stato, CLOSED_TODAY);
  }
}
