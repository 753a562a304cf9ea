import { Screen } from '../../platform/screen';
import type {
  EventBus,
  ImageViewer,
  LoadingIndicator,
  NavStack,
  ScreenContext,
  ScreenName,
  ScreenParams,
} from '../../platform';
import type { AppServices } from '../../providers/app-services';
import type { RestApiProvider } from '../../providers/rest-api.provider';
import type { Menu } from '../../records/catalogue';
import type { CategoriaMenu } from '../../records/categorie';
import { publishCartUpdate } from '../shared/cart-event';
import { pictureLink, pictureOrLogo } from '../shared/picture';
import { asRecord, isFilledText, isNoneReply, recordsOf } from '../../records/replies';
import { RequestSequence } from '../shared/request-sequence';
import { changeTick, groupsValid, totalOf } from './menu-scelte';
import type { MenuScelta, Scelta } from '../../records/menu-scelta';

const LOAD_MAX_DURATION_MS = 150000;

/** Where the screen goes once the configured menu is in the order, and from how far below the top it clears. */
interface ReturnRoad {
  name: ScreenName;
  params?: ScreenParams;
  removeFromBelowTop: number;
}

export type DettaglimenuServices = Pick<AppServices, 'api' | 'bus' | 'loading' | 'images' | 'settings'>;

/** One set menu's choice groups: the customer ticks options within each group's limits and adds the menu. */
export class DettaglimenuPage extends Screen {
  readonly menu: Menu | null;
  /** Read only to return to a fresh category screen after sending. */
  readonly categoriaMenu: CategoriaMenu | null;
  /** "car" from the cart, "search" from the search; anything else returns to a category screen. */
  readonly from: string | undefined;
  /** The groups last loaded; undefined until the first reply. */
  menuscelte: MenuScelta[] | undefined;
  totale: number;
  valide = false;
  readonly link: string;
  /** A configured menu on its way to the server: the add button waits for the reply. */
  sending = false;

  private readonly loads = new RequestSequence();
  private readonly api: RestApiProvider;
  private readonly bus: EventBus;
  private readonly loading: LoadingIndicator;
  private readonly images: ImageViewer;
  private readonly stack: NavStack;

  constructor(services: DettaglimenuServices, { stack, params }: ScreenContext) {
    super();
    this.api = services.api;
    this.bus = services.bus;
    this.loading = services.loading;
    this.images = services.images;
    this.stack = stack;
    this.link = pictureLink(services.settings.serverBaseUrl);
    this.menu = asRecord<Menu>(params.menu) ?? null;
    this.categoriaMenu = asRecord<CategoriaMenu>(params.categoriaMenu) ?? null;
    this.from = typeof params.from === 'string' ? params.from : undefined;
    this.totale = totalOf(this.menu?.prezzo, []);
  }

  override willEnter(): Promise<void> {
    return this.getMemuScelte();
  }

  /** The server picture, when the menu has one (tested on `img`, drawn from `image`); else the logo shows. */
  get picture(): string | undefined {
    const menu = this.menu;
    return menu && isFilledText(menu.img) && isFilledText(menu.image)
      ? pictureOrLogo(this.link, menu.image)
      : undefined;
  }

  async getMemuScelte(): Promise<void> {
    const menu = this.menu;
    if (!menu) return;
    const indicator = this.loading.show({
      spinner: 'bubbles',
      text: 'loading ...',
      maxDurationMs: LOAD_MAX_DURATION_MS,
    });
    try {
      // Only the latest load's groups are shown.
      const reply = await this.loads.send(this.api.getMenuScelte(menu), (error) => this.keepFailure(error));
      if (!reply) return;
      const groups = groupsOf(reply.value);
      if (!groups) {
        this.keepFailure('the choice groups are not a list');
        return;
      }
      this.menuscelte = groups;
      this.totale = totalOf(menu.prezzo, groups);
      this.checkValide();
    } finally {
      indicator.dismiss();
    }
  }

  updateScelta(group: MenuScelta, scelta: Scelta, selezionato: boolean): void {
    changeTick(group, scelta, selezionato);
    this.totale = totalOf(this.menu?.prezzo, this.menuscelte ?? []);
    this.checkValide();
  }

  checkValide(): void {
    this.valide = this.menuscelte !== undefined && groupsValid(this.menuscelte);
  }

  /** Sends the configured menu whole and, once the server has it, returns to the screen that opened this one. */
  async addMenu(menuscelte: MenuScelta[] | undefined = this.menuscelte): Promise<void> {
    if (this.sending || !menuscelte) return;
    // The button is disabled short of a mandatory choice; a call that comes anyway sends nothing.
    if (!groupsValid(menuscelte)) return;
    this.sending = true;
    // What the order holds of this menu before the send: an answer lost on the way is judged against it.
    const before = await this.piecesInOrder();
    try {
      await this.api.toAddOrdineMenu(menuscelte);
    } catch (error) {
      this.keepFailure(error);
      const after = before === undefined ? undefined : await this.piecesInOrder();
      if (before === undefined || after === undefined || after <= before) {
        // Nothing went into the order: no piece on the badge, no move; the customer may send again.
        this.sending = false;
        return;
      }
    }
    publishCartUpdate(this.bus, 'add');
    try {
      await this.returnToOpener();
    } finally {
      this.sending = false;
    }
  }

  /** The pieces of this menu among the open order's set-menu lines; undefined when they cannot be read. */
  private async piecesInOrder(): Promise<number | undefined> {
    const menuId = this.menu?.id;
    try {
      const reply = await this.api.getOrdineMenuListOpen();
      if (!Array.isArray(reply) && !isNoneReply(reply)) return undefined;
      return recordsOf<Menu>(reply)
        .filter((line) => line.id === menuId)
        .reduce((sum, line) => sum + (typeof line.quantita === 'number' ? line.quantita : 0), 0);
    } catch {
      return undefined;
    }
  }

  presentImage(picture: string): void {
    this.images.open(picture);
  }

  private async returnToOpener(): Promise<void> {
    // A reply that comes after the customer left the screen moves nothing.
    if (this.gone || !this.isTopOfStack()) return;
    const road = this.returnRoad();
    await this.stack.push(road.name, road.params ?? {});
    // A push that failed leaves this screen on top, and clearing now would take its opener away.
    if (this.isTopOfStack()) return;
    const start = Math.max(0, this.stack.activeIndex() - road.removeFromBelowTop);
    // Never the whole stack: opened at a stack's root, only this screen goes.
    await this.stack.removeRange(start, Math.min(2, this.stack.entries.length - 1));
  }

  private returnRoad(): ReturnRoad {
    // The opener re-enters once the fresh screen and this one are gone.
    if (this.from === 'car') return { name: 'CarrelloPage', removeFromBelowTop: 1 };
    if (this.from === 'search') return { name: 'SearchPage', removeFromBelowTop: 1 };
    // A fresh category screen takes the place of the opener and of this screen.
    return {
      name: 'ContenutoPage',
      params: { categoriaMenu: this.categoriaMenu },
      removeFromBelowTop: 2,
    };
  }

  private isTopOfStack(): boolean {
    return this.stack.entries[this.stack.activeIndex()]?.screen === this;
  }
}

/** The groups of a reply: a list, or none for the empty object; anything else is no answer at all. */
function groupsOf(reply: unknown): MenuScelta[] | undefined {
  if (Array.isArray(reply)) return recordsOf<MenuScelta>(reply);
  return isNoneReply(reply) ? [] : undefined;
}
