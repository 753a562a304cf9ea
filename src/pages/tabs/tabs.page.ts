import { Screen } from '../../platform/screen';
import type { KeyValueStore, NavHost, ScreenContext, ScreenName, TabSet } from '../../platform';
import type { AppServices } from '../../providers/app-services';
import type { RestApiProvider } from '../../providers/rest-api.provider';
import { CART_UPDATED } from '../shared/cart-event';
import { isNoneReply } from '../../records/replies';
import { readDeviceKeyOrNothing } from '../../records/device-state';

/** The cart tab's badge: a number of pieces above 0, empty (no badge), or unset before anything arrived. */
export type CartBadge = number | '' | undefined;

export const CART_TAB = 2;
const TAB_COUNT = 4;

export type TabsServices = Pick<AppServices, 'api' | 'store' | 'bus' | 'nav'>;

/** The app's main screen: four tabs, each with its own stack, and the cart badge. */
export class TabsPage extends Screen {
  readonly tab1Root: ScreenName = 'HomePage';
  readonly tab2Root: ScreenName = 'NegozioPage';
  readonly tab3Root: ScreenName = 'CarrelloPage';
  readonly tab4Root: ScreenName = 'MePage';
  readonly myIndex: number;
  stato = false;
  elementi: CartBadge;
  readonly tabs: TabSet;

  private readonly api: RestApiProvider;
  private readonly store: KeyValueStore;
  private readonly nav: NavHost;

  constructor(services: TabsServices, { params }: ScreenContext) {
    super();
    this.api = services.api;
    this.store = services.store;
    this.nav = services.nav;
    this.myIndex = tabIndexOf(params['tabIndex']);
    const roots = [this.tab1Root, this.tab2Root, this.tab3Root, this.tab4Root];
    this.tabs = this.nav.createTabs(this, roots, this.myIndex);
    // A shell that is replaced must stop following the cart, or every old shell would keep reacting.
    this.own(services.bus.subscribe(CART_UPDATED, (payload) => this.updateBadge(payload)));
  }

  override async willEnter(): Promise<void> {
    // An unreadable flag counts as signed out: the badge is then left alone.
    this.stato = await readDeviceKeyOrNothing(this.store, 'stato');
    if (!this.stato) return;
    try {
      const reply = await this.api.getLastOpenOrdineElementi();
      if (isNoneReply(reply)) this.elementi = '';
      else if (isPieceCount(reply)) this.elementi = reply;
      // Anything else is not a count: the badge keeps what it showed.
    } catch (error) {
      this.keepFailure(error);
    }
  }

  select(index: number): void {
    if (Number.isInteger(index) && index >= 0 && index < TAB_COUNT) this.tabs.select(index);
  }

  /** Hidden while a screen hides it, and while a screen is pushed on the cart tab. */
  tabBarShown(): boolean {
    const cartStack = this.tabs.stacks[CART_TAB];
    const pushedOnCart = this.tabs.selectedIndex() === CART_TAB && (cartStack?.entries.length ?? 0) > 1;
    return this.nav.tabBarVisible() && !pushedOnCart;
  }

  private updateBadge(payload: unknown): void {
    // A payload of another kind would leave NaN or a fraction on the badge: it is not one of ours, so it is dropped.
    if (payload !== 'add' && payload !== -1 && payload !== 0 && !isPieceCount(payload)) return;
    let badge = this.elementi;
    if (payload === 'add') badge = (typeof badge === 'number' ? badge : 0) + 1;
    if (payload === -1) badge = (typeof badge === 'number' ? badge : 0) - 1;
    if (payload === 0 || (typeof badge === 'number' && badge <= 0)) badge = '';
    if (isPieceCount(payload)) badge = payload;
    this.elementi = badge;
  }
}

/** A whole number of pieces above 0. */
function isPieceCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
}

function tabIndexOf(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < TAB_COUNT ? value : 0;
}
