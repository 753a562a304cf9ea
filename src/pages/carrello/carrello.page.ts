import {
  Screen,
  type AlertService,
  type EventBus,
  type KeyValueStore,
  type LoadingIndicator,
  type NavStack,
  type ScreenContext,
  type ScreenName,
  type ScreenParams,
  type ToastService,
  type Translator,
} from '../../platform';
import type { AppServices } from '../../providers/app-services';
import type { RestApiProvider } from '../../providers/rest-api.provider';
import type { Articolo, Menu } from '../../records/catalogue';
import { type InfoStore, CLOSED_TODAY } from '../../records/store';
import type { Categoria } from '../../records/categorie';
import { publishCartUpdate } from '../shared/cart-event';
import { CartChanges, type CartChangeServices, type PieceChange } from '../shared/cart-changes';
import { showConnectionToast } from '../shared/connection-failure';
import { showInAppNotice } from '../shared/in-app-notice';
import { pictureLink } from '../shared/picture';
import { recordsOf } from '../../records/replies';
import { RequestSequence, type CurrentReply } from '../shared/request-sequence';
import { followSignedInUser, isSignedIn } from '../shared/signed-in-user';
import { changeArticoloLine, changeMenuLine, hasLinesWithPieces, type CartFigures } from './cart-figures';
import { ordineItemsOf, piecesOf, type OrdineItem } from '../../records/ordine-item';
import { RITIRO } from '../../records/ordine';
import { flagIs, isAmount } from '../../records/server-values';
import { readDeviceKeyOrNothing } from '../../records/device-state';

const SHORTCUT_IMAGE = '59941000-bacchette-per-il-cibo-tipi-e-caratteristiche.jpg';

/** One of the cart's fixed shortcut categories, posted whole by the category screen for its articles. */
function shortcut(id: number, name: string): Categoria {
  return { id, name, image: SHORTCUT_IMAGE, visibilita: 28, attiva: true };
}

/** This entry's lines: on their way, both lists arrived, or one of the two requests failed. */
export type LinesLoad = 'loading' | 'arrived' | 'failed';

export type CarrelloServices = CartChangeServices &
  Pick<AppServices, 'auth' | 'jwt' | 'store' | 'loading' | 'alerts' | 'settings'>;

/** The signed-in customer's open order: its lines, its total, the shortcuts and the two ways on. */
export class CarrelloPage extends Screen implements CartFigures {
  /** The open order's article lines; unset until the first reply. */
  carrello?: OrdineItem[];
  /** The open order's set-menu lines; unset until the first reply. */
  carrelloMenu?: Menu[];
  /** The open order's total; null when the server had none (its 0 arrives as the empty object). */
  totale: number | null = 0;
  /** Whether this entry's total has arrived: the ways on hand it on, so they wait for it. */
  totaleLoaded = false;
  /** How this entry's lines stand: the ways on hand them on, so they wait for both lists of this entry. */
  linesLoad: LinesLoad = 'loading';
  /** Today's store state as the server sent it (5 closed); the cart sets 5 itself once its last line went. */
  stato?: unknown;
  infostore?: InfoStore;
  /** The signed-in customer's `sub`; null without a token, unset before the login state's first value. */
  user?: string | null;
  readonly link: string;
  readonly categoriaSalse = shortcut(72, 'Salse & Extra ');
  readonly categoriaDrinks = shortcut(64, 'Bevande ');
  readonly categoriaDessert = shortcut(65, 'Dessert ');

  /** Counts entries: a reply of an earlier entry never overwrites a later one's. */
  private readonly entries = new RequestSequence();
  /** The entry whose failure the connection toast has told already: one toast says it for the entry. */
  private failureToldFor = 0;
  /** A screen being opened; taps meanwhile open nothing more. */
  private opening = false;

  private readonly api: RestApiProvider;
  private readonly changes: CartChanges;
  private readonly store: KeyValueStore;
  private readonly bus: EventBus;
  private readonly loading: LoadingIndicator;
  private readonly alerts: AlertService;
  private readonly toasts: ToastService;
  private readonly t: Translator;
  private readonly stack: NavStack;

  constructor(services: CarrelloServices, { stack }: ScreenContext) {
    super();
    this.api = services.api;
    this.changes = new CartChanges(services);
    this.store = services.store;
    this.bus = services.bus;
    this.loading = services.loading;
    this.alerts = services.alerts;
    this.toasts = services.toasts;
    this.t = services.t;
    this.stack = stack;
    this.link = pictureLink(services.settings.serverBaseUrl);
    this.own(() => this.entries.end());
    this.own(
      followSignedInUser(services.auth, services.jwt, (user) => {
        this.user = user;
      }),
    );
  }

  override async willEnter(): Promise<void> {
    const entry = this.entries.start();
    this.totaleLoaded = false;
    this.linesLoad = 'loading';
    const indicator = this.loading.show({ spinner: 'bubbles', text: 'loading ...', maxDurationMs: 2000 });
    try {
      const signedIn = await readDeviceKeyOrNothing(this.store, 'stato');
      if (!this.entries.isLatest(entry)) return;
      if (!signedIn) {
        this.forgetOrder();
        return;
      }
      void this.readInfostore();
      void this.getOrdineItemMenuListOpen();
      void this.getTotaleOrdine();
      void this.infoStoreToday();
    } finally {
      // Nothing waits for the replies.
      indicator.dismiss();
    }
  }

  override didEnter(): void {
    if (isSignedIn(this.user)) void this.getNotifica();
  }

  /** The in-app notice rule. */
  async getNotifica(): Promise<void> {
    const error = await showInAppNotice(this.api, this.alerts);
    if (error !== undefined) this.keepFailure(error);
  }

  /**
   * The article lines, then the set-menu lines, then the badge's count of both. Lines that did not come say
   * so, and leave the badge as it was: the cart never passes for empty on a failure.
   */
  async getOrdineItemMenuListOpen(): Promise<void> {
    const entry = this.entries.latest;
    const carrello = await this.reply(entry, this.api.getOrdineItemListOpen());
    if (carrello === undefined) {
      this.linesFailed(entry);
      return;
    }
    this.carrello = ordineItemsOf(carrello.value);
    const carrelloMenu = await this.reply(entry, this.api.getOrdineMenuListOpen());
    if (carrelloMenu === undefined) {
      this.linesFailed(entry);
      return;
    }
    this.carrelloMenu = recordsOf<Menu>(carrelloMenu.value);
    this.linesLoad = 'arrived';
    publishCartUpdate(this.bus, piecesOf(this.carrello) + piecesOf(this.carrelloMenu));
  }

  async getTotaleOrdine(): Promise<void> {
    const entry = this.entries.latest;
    const totale = await this.reply(entry, this.api.getOrdineItemListOpenTotale());
    if (totale === undefined) {
      // The ways on wait for a total that will not come this entry: say why they stay off.
      this.tellFailure(entry);
      return;
    }
    const { value } = totale;
    // The server's 0 arrives as the empty object; it, and anything else that is not a number, is no total.
    this.totale = isAmount(value) ? value : null;
    this.totaleLoaded = true;
  }

  async infoStoreToday(): Promise<void> {
    const stato = await this.reply(this.entries.latest, this.api.infoStoreToday());
    if (stato !== undefined) this.stato = stato.value;
  }

  /** Whether the store offers collection. */
  get offersRitiro(): boolean {
    return flagIs(this.infostore?.ritiro, 1);
  }

  /** Whether the store offers delivery. */
  get offersConsegna(): boolean {
    return flagIs(this.infostore?.consegna, 1);
  }

  /**
   * COLLECTION and DELIVERY are off while the store is closed today, once the last line went, while there is
   * nothing to order (no lines yet, or none with pieces), and until this entry's lines and total have arrived.
   */
  get checkoutDisabled(): boolean {
    return (
      flagIs(this.stato, CLOSED_TODAY) ||
      !hasLinesWithPieces(this) ||
      this.linesLoad !== 'arrived' ||
      !this.totaleLoaded
    );
  }

  addCarrello(articolo: Articolo): void {
    this.sendChange(changeArticoloLine(this, articolo, 1));
  }

  removeCarrello(articolo: Articolo): void {
    this.sendChange(changeArticoloLine(this, articolo, -1));
  }

  addCarrelloMenu(line: Menu): void {
    this.sendChange(changeMenuLine(this, line, 1));
  }

  removeCarrelloMenu(line: Menu): void {
    this.sendChange(changeMenuLine(this, line, -1));
  }

  viewArticoloPage(line: OrdineItem): void {
    const { articolo } = line;
    articolo.quantita = line.quantita;
    articolo.subTotale = line.subTotale;
    this.open('ViewarticoloPage', { articolo });
  }

  addCarrelloViewMenu(line: Menu): void {
    this.open('DettaglimenuPage', { menu: line, from: 'car' });
  }

  salse(): void {
    this.openCategoria(this.categoriaSalse);
  }

  drinks(): void {
    this.openCategoria(this.categoriaDrinks);
  }

  dessert(): void {
    this.openCategoria(this.categoriaDessert);
  }

  /** COLLECTION: the checkout for collection at the store. */
  ritiro(): void {
    if (!this.offersRitiro || this.checkoutDisabled) return;
    this.open('OrdinePage', { carrello: this.carrello, carrelloMenu: this.carrelloMenu, indirizzo: RITIRO });
  }

  /** DELIVERY: the delivery address first, with the cart's total for the zone's minimum order. */
  indirizzo(): void {
    if (!this.offersConsegna || this.checkoutDisabled) return;
    this.open('IndirizzoPage', {
      carrello: this.carrello,
      carrelloMenu: this.carrelloMenu,
      totaleOrdine: this.totale ?? 0,
    });
  }

  private openCategoria(categoria: Categoria): void {
    this.open('ContenutoPage', { categoria, from: 'carrello' });
  }

  private open(name: ScreenName, params: ScreenParams): void {
    if (this.opening) return;
    this.opening = true;
    const opened = () => {
      this.opening = false;
    };
    void this.stack.push(name, params).then(opened, opened);
  }

  private sendChange(change: PieceChange | undefined): void {
    if (!change) return;
    const entry = this.entries.latest;
    void this.changes.send({
      ...change,
      // A later entry's replies hold the server's figures, which never had this change.
      undo: () => {
        if (this.entries.isLatest(entry)) change.undo();
      },
    });
  }

  /** A guest sees the empty cart: nothing of a former customer's order stays. */
  private forgetOrder(): void {
    this.carrello = undefined;
    this.carrelloMenu = undefined;
    this.totale = 0;
    this.totaleLoaded = false;
    this.linesLoad = 'loading';
    this.stato = undefined;
    this.infostore = undefined;
  }

  private async readInfostore(): Promise<void> {
    const entry = this.entries.latest;
    const infostore = await readDeviceKeyOrNothing(this.store, 'infostore');
    if (this.entries.isLatest(entry)) this.infostore = infostore;
  }

  private linesFailed(entry: number): void {
    if (!this.entries.isLatest(entry)) return;
    this.linesLoad = 'failed';
    this.tellFailure(entry);
  }

  /** The connection toast, once for the entry whatever failed of it, and never for an entry left behind. */
  private tellFailure(entry: number): void {
    if (!this.entries.isLatest(entry) || this.failureToldFor === entry) return;
    this.failureToldFor = entry;
    showConnectionToast(this.toasts, this.t);
  }

  /** The reply of a request of this entry, or undefined when it failed or a later entry owns the fields. */
  private reply(entry: number, request: Promise<unknown>): Promise<CurrentReply | undefined> {
    return this.entries.replyOf(entry, request, (error) => this.keepFailure(error));
  }
}
