import { Screen } from '../../platform/screen';
import type {
  AlertService,
  CancelTimer,
  KeyValueStore,
  LoadingIndicator,
  NavStack,
  ScreenContext,
  SwipeDirection,
  Timers,
  ToastService,
  Translator,
} from '../../platform';
import type { AppServices } from '../../providers/app-services';
import type { RestApiProvider } from '../../providers/rest-api.provider';
import { type Categoria, type CategoriaMenu } from '../../records/categorie';
import { CartChanges, type CartChangeServices, type PieceChange } from '../shared/cart-changes';
import { showConnectionToast } from '../shared/connection-failure';
import { showLoginNeeded } from '../shared/login-needed';
import { pictureLink } from '../shared/picture';
import { asRecord, isNoneReply, recordsOf } from '../../records/replies';
import { RequestSequence, type CurrentReply } from '../shared/request-sequence';
import { sameId, type Articolo, type Menu } from '../../records/catalogue';
import { changeArticoloRecords, changeConfiguredLine } from '../shared/catalogue-pieces';
import { entriesBefore, stripOffset, swipeTarget, type CurrentCategory } from './category-strip';
import { amountOf, isAmount } from '../../records/server-values';
import { readDeviceKeyOrNothing } from '../../records/device-state';

const LOAD_DELAY_MS = 200;

export type ContenutoServices = CartChangeServices &
  Pick<AppServices, 'store' | 'timers' | 'loading' | 'alerts' | 'settings'>;

/** One category of the catalogue with the customer's pieces, the category strip and the order's total. */
export class ContenutoPage extends Screen {
  categoria: Categoria | null;
  categoriaMenu: CategoriaMenu | null;
  /** "carrello" when the cart opened the screen: no strip entries, no swipes, no cart icon. */
  from: 'carrello' | undefined;
  /** The stored category lists; null until read or when nothing was stored. */
  categorie: Categoria[] | null = null;
  categorieMenu: CategoriaMenu[] | null = null;
  articoli: Articolo[] | null = null;
  menus: Menu[] | null = null;
  totale = 0;
  /** The login flag as last read; signed out until the first read. */
  stato = false;
  readonly link: string;
  /** How many strip entries stand before the current one after the last list reply; unset: no offset. */
  stripEntriesBefore?: number;
  /** Tells the view a list reply asked for the strip's offset again. */
  stripOffsetRevision = 0;

  private readonly listRequests = new RequestSequence();
  /** Counts the total's replies: a tap taken back after one arrived leaves the server's total alone. */
  private totaleRevision = 0;
  private pendingLoad?: CancelTimer;
  private readonly api: RestApiProvider;
  private readonly changes: CartChanges;
  private readonly store: KeyValueStore;
  private readonly toasts: ToastService;
  private readonly timers: Timers;
  private readonly loading: LoadingIndicator;
  private readonly alerts: AlertService;
  private readonly t: Translator;
  private readonly stack: NavStack;

  constructor(services: ContenutoServices, { stack, params }: ScreenContext) {
    super();
    this.api = services.api;
    this.changes = new CartChanges(services);
    this.store = services.store;
    this.toasts = services.toasts;
    this.timers = services.timers;
    this.loading = services.loading;
    this.alerts = services.alerts;
    this.t = services.t;
    this.stack = stack;
    this.link = pictureLink(services.settings.serverBaseUrl);
    // At most one kind is current: an article category wins over a set-menu category given beside it.
    this.categoria = asRecord<Categoria>(params.categoria) ?? null;
    this.categoriaMenu = this.categoria ? null : (asRecord<CategoriaMenu>(params.categoriaMenu) ?? null);
    this.from = params.from === 'carrello' ? 'carrello' : undefined;
    void this.readStoredCategories();
  }

  get cartMode(): boolean {
    return this.from === 'carrello';
  }

  override async willEnter(): Promise<void> {
    const indicator = this.loading.show({ spinner: 'bubbles', text: 'loading ...' });
    const reading = readDeviceKeyOrNothing(this.store, 'stato');
    // Nothing waits for the lists: the indicator closes as soon as the entry has started.
    indicator.dismiss();
    await this.whileShown(reading, (signedIn) => {
      this.stato = signedIn;
      this.pendingLoad?.();
      this.pendingLoad = this.after(this.timers, LOAD_DELAY_MS, () => {
        this.pendingLoad = undefined;
        if (this.categoria) void this.getArticoli();
        if (this.categoriaMenu) void this.getMenus();
        if (signedIn) void this.getTotaleOrdine();
      });
    });
  }

  /** The strip's offset from its entries' widths as drawn, which bring the current entry to its left edge. */
  stripOffsetFor(widths: readonly number[]): number | undefined {
    return this.stripEntriesBefore === undefined ? undefined : stripOffset(widths, this.stripEntriesBefore);
  }

  isCurrentCategoria(categoria: Categoria): boolean {
    return this.categoria !== null && sameId(this.categoria, categoria);
  }

  isCurrentCategoriaMenu(categoriaMenu: CategoriaMenu): boolean {
    return this.categoriaMenu !== null && sameId(this.categoriaMenu, categoriaMenu);
  }

  async getArticoli(): Promise<void> {
    const categoria = this.categoria;
    if (!categoria) return;
    const reply = await this.listReply(this.api.getArticoli(categoria));
    if (!reply) return;
    this.articoli = recordsOf<Articolo>(reply.value);
    this.placeStrip();
  }

  async getMenus(): Promise<void> {
    const categoriaMenu = this.categoriaMenu;
    if (!categoriaMenu) return;
    const reply = await this.listReply(this.api.getMenus(categoriaMenu));
    if (!reply) return;
    this.menus = recordsOf<Menu>(reply.value);
    this.placeStrip();
  }

  async getTotaleOrdine(): Promise<void> {
    let reply: unknown;
    try {
      reply = await this.api.getOrdineItemListOpenTotale();
    } catch (error) {
      this.keepFailure(error);
      return;
    }
    // The server's 0 arrives as the empty object.
    if (isNoneReply(reply)) this.totale = 0;
    else if (isAmount(reply)) this.totale = reply;
    else return;
    this.totaleRevision += 1;
  }

  /** The rows of the category left go at once: a plus on them would add a piece of another category. */
  viewCategoria(categoria: Categoria): void {
    this.categoria = categoria;
    this.categoriaMenu = null;
    this.clearRows();
    void this.getArticoli();
  }

  viewCategoriaMenu(categoriaMenu: CategoriaMenu): void {
    this.categoria = null;
    this.categoriaMenu = categoriaMenu;
    this.clearRows();
    void this.getMenus();
  }

  swipeEvent(direction: SwipeDirection): void {
    if (this.cartMode) return;
    const current = this.currentCategory();
    if (!current) return;
    const target = swipeTarget(this.categorieMenu ?? [], this.categorie ?? [], current, direction);
    if (target?.kind === 'menu') this.viewCategoriaMenu(target.category);
    else if (target?.kind === 'articoli') this.viewCategoria(target.category);
  }

  viewArticoloPage(articolo: Articolo): void {
    if (!this.stato) return this.fareLogin();
    void this.stack.push('ViewarticoloPage', { articolo });
  }

  addCarrelloMenuDettagli(menu: Menu): void {
    if (!this.stato) return this.fareLogin();
    void this.stack.push('DettaglimenuPage', { menu, menus: this.menus, categoriaMenu: this.categoriaMenu });
  }

  cestino(): void {
    if (this.cartMode) return;
    if (!this.stato) return this.fareLogin();
    void this.stack.push('CarrelloPage');
  }

  addCarrelloArticolo(articolo: Articolo): void {
    if (!this.stato) return this.fareLogin();
    this.changeArticolo(articolo, 1);
  }

  removeCarrelloArticolo(articolo: Articolo): void {
    this.changeArticolo(articolo, -1);
  }

  addCarrelloMenu(line: Menu): void {
    this.changeLine(line, 1);
  }

  removeCarrelloMenu(line: Menu): void {
    this.changeLine(line, -1);
  }

  fareLogin(): void {
    showLoginNeeded(this.alerts, this.t, this.stack, 'LoginPage');
  }

  private changeArticolo(articolo: Articolo, step: 1 | -1): void {
    const matching = (this.articoli ?? []).filter((record) => sameId(record, articolo));
    // A record no longer on screen changes nothing, so the badge is not told either.
    if (matching.length === 0) return;
    const undoRecords = changeArticoloRecords(matching, step);
    const moved = matching.reduce((sum, record) => sum + step * amountOf(record.prezzo), 0);
    this.totale += moved;
    this.sendChange({ step, requests: matching.map(() => ({ articolo })), undo: undoRecords }, moved);
  }

  private changeLine(line: Menu, step: 1 | -1): void {
    const change = changeConfiguredLine(line, step);
    if (!change) return;
    const before = this.totale;
    this.totale = this.totale === 0 ? amountOf(line.subTotale) : this.totale + step * change.unit;
    this.sendChange(change, this.totale - before);
  }

  /** A failure takes back the rows, and what the tap moved the total by while no later total replaced it. */
  private sendChange(change: PieceChange, moved: number): void {
    const totaleRevision = this.totaleRevision;
    void this.changes.send({
      ...change,
      undo: () => {
        change.undo();
        if (this.totaleRevision === totaleRevision) this.totale -= moved;
      },
    });
  }

  private clearRows(): void {
    this.articoli = null;
    this.menus = null;
  }

  /** The reply of the latest list request, or undefined when a later request or a failure owns the list. */
  private listReply(request: Promise<unknown>): Promise<CurrentReply | undefined> {
    return this.listRequests.send(request, (error) => {
      this.keepFailure(error);
      showConnectionToast(this.toasts, this.t);
    });
  }

  private currentCategory(): CurrentCategory | undefined {
    if (this.categoria) return { kind: 'articoli', category: this.categoria };
    if (this.categoriaMenu) return { kind: 'menu', category: this.categoriaMenu };
    return undefined;
  }

  /** Brings the current entry to the strip's left edge. */
  private placeStrip(): void {
    if (this.cartMode) return;
    const current = this.currentCategory();
    const storedList = current?.kind === 'menu' ? this.categorieMenu : this.categorie;
    if (!current || !storedList) return;
    this.stripEntriesBefore = entriesBefore(this.categorieMenu ?? [], this.categorie ?? [], current);
    this.stripOffsetRevision += 1;
  }

  private async readStoredCategories(): Promise<void> {
    const [categorie, categorieMenu] = await Promise.all([
      readDeviceKeyOrNothing(this.store, 'categorie'),
      readDeviceKeyOrNothing(this.store, 'categorieMenu'),
    ]);
    this.categorie = categorie;
    this.categorieMenu = categorieMenu;
  }
}
