import { Screen } from '../../platform/screen';
import type {
  AlertService,
  KeyValueStore,
  LoadingIndicator,
  NavStack,
  ScreenContext,
  Translator,
} from '../../platform';
import type { AppServices } from '../../providers/app-services';
import type { ApiResult, RestApiProvider } from '../../providers/rest-api.provider';
import { sameId, type Articolo, type Menu } from '../../records/catalogue';
import { changeArticoloRecords, changeConfiguredLine } from '../shared/catalogue-pieces';
import { CartChanges, type CartChangeServices } from '../shared/cart-changes';
import { showLoginNeeded } from '../shared/login-needed';
import { pictureLink } from '../shared/picture';
import { recordsOf } from '../../records/replies';
import { RequestSequence } from '../shared/request-sequence';
import { amountOf } from '../../records/server-values';
import { readDeviceKeyOrNothing } from '../../records/device-state';

/** Typing searches from this many characters on. */
const SEARCH_FROM = 2;
/** Entering again reloads the set menus only above this many characters. */
const RELOAD_ABOVE = 2;
const RELOAD_MAX_MS = 5000;

/** Characters as the customer sees them: an emoji counts once. */
function characters(text: string): number {
  return Array.from(text).length;
}

export type SearchServices = CartChangeServices &
  Pick<AppServices, 'store' | 'loading' | 'alerts' | 'settings'>;

/** Articles and set menus found by name, with the customer's pieces of them in the open order. */
export class SearchPage extends Screen {
  searchTerm = '';
  articoli: Articolo[] | null = null;
  menus: Menu[] | null = null;
  /** Records of both lists; unset until the first search reply. */
  numResult?: number;
  /** The login flag as last read; signed out until the first read. */
  stato = false;
  readonly link: string;

  private readonly articoliRequests = new RequestSequence();
  private readonly menusRequests = new RequestSequence();
  /** Whether the latest set-menu request still owes the count its reply (a search's, not a reload's). */
  private menusCount = false;
  private readonly api: RestApiProvider;
  private readonly changes: CartChanges;
  private readonly store: KeyValueStore;
  private readonly loading: LoadingIndicator;
  private readonly alerts: AlertService;
  private readonly t: Translator;
  private readonly stack: NavStack;

  constructor(services: SearchServices, { stack }: ScreenContext) {
    super();
    this.api = services.api;
    this.changes = new CartChanges(services);
    this.store = services.store;
    this.loading = services.loading;
    this.alerts = services.alerts;
    this.t = services.t;
    this.stack = stack;
    this.link = pictureLink(services.settings.serverBaseUrl);
  }

  override async willEnter(): Promise<void> {
    const reading = readDeviceKeyOrNothing(this.store, 'stato');
    if (characters(this.searchTerm) > RELOAD_ABOVE) {
      const indicator = this.loading.show({
        spinner: 'bubbles',
        text: 'loading ...',
        maxDurationMs: RELOAD_MAX_MS,
      });
      // A set menu configured from here may have changed its lines; the articles and the count stay.
      const request = this.api.searcMenu({ name: this.searchTerm });
      indicator.dismiss();
      void this.loadMenus(request);
    }
    this.stato = await reading;
  }

  /** The bar's text changed: the view calls this on every input. */
  onSearchInput(text: string): void {
    this.searchTerm = text;
    this.setFilteredItems();
  }

  setFilteredItems(): void {
    if (characters(this.searchTerm) < SEARCH_FROM) return;
    const body = { name: this.searchTerm };
    void this.loadArticoli(this.api.searcArticoli(body));
    this.menusCount = true;
    void this.loadMenus(this.api.searcMenu(body));
  }

  viewArticoloPage(articolo: Articolo): void {
    if (!this.stato) return this.fareLogin();
    void this.stack.push('ViewarticoloPage', { articolo });
  }

  addCarrelloMenuView(menu: Menu): void {
    if (!this.stato) return this.fareLogin();
    void this.stack.push('DettaglimenuPage', { menu, from: 'search' });
  }

  addCarrello(articolo: Articolo): void {
    if (!this.stato) return this.fareLogin();
    this.changeArticolo(articolo, 1);
  }

  removeCarrello(articolo: Articolo): void {
    // Only a row with pieces has a minus.
    if (amountOf(articolo.quantita) <= 0) return;
    this.changeArticolo(articolo, -1);
  }

  addCarrelloMenu(line: Menu): void {
    this.changeLine(line, 1);
  }

  removeCarrelloMenu(line: Menu): void {
    this.changeLine(line, -1);
  }

  fareLogin(): void {
    showLoginNeeded(this.alerts, this.t, this.stack, 'SignupPage');
  }

  private changeArticolo(articolo: Articolo, step: 1 | -1): void {
    // Each matching record is its own piece, on the server and on the badge.
    for (const record of (this.articoli ?? []).filter((listed) => sameId(listed, articolo))) {
      const undo = changeArticoloRecords([record], step);
      void this.changes.send({ step, requests: [{ articolo }], undo });
    }
  }

  private changeLine(line: Menu, step: 1 | -1): void {
    const change = changeConfiguredLine(line, step);
    if (change) void this.changes.send(change);
  }

  private async loadArticoli(request: ApiResult): Promise<void> {
    const reply = await this.articoliRequests.send(request, (error) => this.keepFailure(error));
    if (!reply) return;
    this.articoli = recordsOf<Articolo>(reply.value);
    this.countResults();
  }

  private async loadMenus(request: ApiResult): Promise<void> {
    const sent = this.menusRequests.start();
    const reply = await this.menusRequests.replyOf(sent, request, (error) => this.keepFailure(error));
    if (!this.menusRequests.isLatest(sent)) return;
    // A reload that overtook a search's own reply stands in for it in the count.
    const counts = this.menusCount;
    this.menusCount = false;
    if (!reply) return;
    this.menus = recordsOf<Menu>(reply.value);
    if (counts) this.countResults();
  }

  private countResults(): void {
    this.numResult = (this.articoli?.length ?? 0) + (this.menus?.length ?? 0);
  }
}
