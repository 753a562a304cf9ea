/*
 * Holds the shop's state in plain objects and does the arithmetic on it: filling an open order,
 * pricing it, checking what a customer posts and moving it into the history. Lines of the open
 * order hold ids and quantities, and their prices are looked up in the catalogue when a record is
 * built. Sending takes two steps: checkOrder compares the posted amounts with the shop's own and
 * returns a draft without changing state, then commitOrder turns that draft into a past order.
 * Amounts are whole cents while being calculated and euros in the records. The caller passes the
 * current time in.
 */
import {
  BIG_CATEGORY,
  bigCategory,
  bigCategoryArticles,
  sampleArticles,
  sampleCategories,
  sampleMenuCategories,
  sampleSetMenus,
} from './data/catalogue';
import { sampleCustomer, type SampleMenuLine, type SamplePastOrder } from './data/customer';
import { sampleBanners, sampleStore, sampleWeek, sampleZones } from './data/store';
import type {
  Address,
  Article,
  Articolo,
  CapConsegna,
  Categoria,
  Coupon,
  GiornoConsegna,
  InfoStore,
  Manifesto,
  Menu,
  MenuScelta,
  Notifica,
  Ordine,
  OrdineItem,
  OrdineStorico,
  Prenotazione,
  SetMenu,
  Shifts,
  Valutazione,
} from './records';

export interface PasswordHash {
  salt: Buffer;
  hash: Buffer;
}

/**
 * Holds no price: orderItem reads it from the article when the line is turned into a record.
 */
interface ItemLine {
  lineId: number;
  articleId: number;
  quantita: number;
}

interface MenuLine extends SampleMenuLine {
  /**
   * Tells apart lines of the same set menu, which can be in the order several times with different
   * ticks.
   */
  ordineMenuId: number;
}

interface OpenOrder {
  id: number;
  items: ItemLine[];
  menuLines: MenuLine[];
}

/**
 * A snapshot: items and menus are finished records, not lines to be priced again.
 */
interface PastOrder {
  ordine: Ordine;
  items: OrdineItem[];
  menus: Menu[];
  review: Valutazione | null;
}

export interface Customer {
  id: number;
  /**
   * Also the key of this customer in the customers map, so the two must stay equal.
   */
  mobile: string;
  nome: string;
  cognome: string;
  email: string;
  codice: string;
  /** Bonus credit in euros. */
  sconto: number;
  password: PasswordHash;
  pushToken: string | null;
  openOrder: OpenOrder;
  savedAddress: Address | null;
  lastAddress: Address | null;
  coupons: Coupon[];
  /** Newest first. */
  history: PastOrder[];
  bookings: Prenotazione[];
  /** The set menu whose choices were listed last: an empty list of groups is added to it. */
  lastListedMenuId: number | null;
  /** Payment intents awaiting the card's confirmation, by id, with the open order they pay. */
  pendingIntents: Map<string, number>;
}

export interface NewCustomer {
  mobile: string;
  password: PasswordHash;
  nome: string;
  cognome: string;
  email: string;
  codice: string;
}

/**
 * Test ok first: the value exists on success and the reason on refusal. Expected refusals travel
 * this way instead of being thrown.
 */
export type Checked<T> = { ok: true; value: T } | { ok: false; reason: string };

export interface OrderDraft {
  ordine: Ordine;
  /**
   * The very object from the customer's coupon list, since commitOrder removes it by identity.
   */
  coupon: Coupon | null;
  /**
   * Euros to take off the customer's credit. Kept apart from ordine.sconto, which holds the
   * coupon's sum when a coupon is used; bonus is then 0.
   */
  bonus: number;
}

export type Mode = 'ritiro' | 'consegna';
export type Shift = 'mattina' | 'sera';

/** Why an order is refused when its amounts are not the ones the store grants. */
export const AMOUNTS_MISMATCH = 'IMPORTI_ERRATI';
export const COUPON_TOO_BIG = 'COUPON_NON_UTILIZZABILE';

/** What the store grants off an order, in cents. */
interface DueAmounts {
  percentuale: number;
  cashback: number;
  sconto: number;
}

/**
 * Rounding removes binary fractions: 0.29 * 100 is 28.999999999999996 and becomes 29. Sums and
 * comparisons are done on these whole numbers.
 */
const cents = (euros: number) => Math.round(euros * 100);
const euros = (amountInCents: number) => amountInCents / 100;

export function isRecord(value: unknown): value is Record<string, unknown> {
  // typeof gives 'object' for null and arrays as well, so both are excluded by hand before keys
  // are read.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Postal codes compare loosely: the zone typed as 184 covers the address 00184. */
export function sameCap(a: unknown, b: unknown): boolean {
  // Number('00184') is 184, which is what makes the loose match work. Blank text is ruled out
  // first because Number('') is 0 and would match a zone typed as 0.
  if (typeof a === 'number' && typeof b === 'string') return b.trim() !== '' && Number(b) === a;
  if (typeof a === 'string' && typeof b === 'number') return sameCap(b, a);
  // Two values of the same type must be identical, so the texts '184' and '00184' differ. Null and
  // undefined match nothing, not even each other.
  return (typeof a === 'string' || typeof a === 'number') && a === b;
}

/** An amount sent as a number or as a one-decimal text; absent counts 0. */
function amountOf(value: unknown): number {
  if (value === undefined || value === null) return 0;
  // Blank text is left as text, so it ends as NaN below instead of counting as 0.
  const amount = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  // NaN marks an unusable amount, such as a negative or infinite one; checkOrder looks for it and
  // refuses the order.
  return typeof amount === 'number' && Number.isFinite(amount) && amount >= 0 ? amount : Number.NaN;
}

/** The in-memory store: catalogue, hours, zones and every customer's data. Rebuilt whole on a reset. */
export class Shop {
  readonly store: InfoStore = sampleStore();
  readonly zones: CapConsegna[] = sampleZones();
  readonly banners: Manifesto[] = sampleBanners();
  readonly menuCategories: Categoria[] = sampleMenuCategories();
  readonly setMenus: SetMenu[] = sampleSetMenus();
  readonly customers = new Map<string, Customer>();
  /**
   * The value 5 closes the shop: checkOrder then refuses orders and timeBand offers no hours.
   */
  storeToday = 0;
  notifica: Notifica = {};
  bigCategory = false;
  /**
   * Indexed by Date.getDay(), so Sunday's record has to come first.
   */
  private readonly weekByDay: GiornoConsegna[] = sampleWeek();
  private readonly categories: Categoria[] = sampleCategories();
  private readonly articles: Article[] = sampleArticles();
  /**
   * Built when the big category is first listed, then kept for the life of this shop.
   */
  private bigArticles: Article[] | null = null;
  /**
   * One counter serves customers, open orders and order lines, so ids from nextId do not repeat
   * within a shop. The first one given out is 5001.
   */
  private lastId = 5000;

  constructor(sample: { mobile: string; password: PasswordHash }, now: Date) {
    const data = sampleCustomer(now);
    const { nome, cognome, email, codice } = data;
    const customer = this.addCustomer({
      mobile: sample.mobile,
      password: sample.password,
      nome,
      cognome,
      email,
      codice,
    });
    // Replaces the id addCustomer has just drawn, so the sample customer keeps the one from the
    // data.
    customer.id = data.id;
    customer.sconto = data.sconto;
    customer.savedAddress = data.address;
    customer.lastAddress = data.address;
    customer.coupons = data.coupons;
    customer.bookings = data.bookings;
    // Needs the catalogue and zones, which the field initialisers have filled before this body
    // runs. Lines get ids from nextId, while the orders keep the ids in the data.
    customer.history = data.pastOrders.map((order) => this.samplePastOrder(order, data.address, now));
  }

  nextId(): number {
    this.lastId += 1;
    return this.lastId;
  }

  addCustomer(details: NewCustomer): Customer {
    const customer: Customer = {
      ...details,
      id: this.nextId(),
      sconto: 0,
      pushToken: null,
      openOrder: { id: this.nextId(), items: [], menuLines: [] },
      savedAddress: null,
      lastAddress: null,
      coupons: [],
      history: [],
      bookings: [],
      lastListedMenuId: null,
      pendingIntents: new Map(),
    };
    // A customer already stored under the same mobile is replaced, so check the map before adding
    // when that matters.
    this.customers.set(customer.mobile, customer);
    return customer;
  }

  // Catalogue

  categoryList(): Categoria[] {
    // With the flag off this is the shop's own array, not a copy; callers must not change it.
    return this.bigCategory ? [...this.categories, bigCategory] : this.categories;
  }

  articlesOf(categoryId: number): Article[] {
    if (categoryId === BIG_CATEGORY) {
      // The flag is tested before the cache, so switching the category off hides its articles even
      // after they were built.
      if (!this.bigCategory) return [];
      this.bigArticles ??= bigCategoryArticles();
      return this.bigArticles;
    }
    return this.articles.filter((article) => article.idCategoria === categoryId);
  }

  findArticle(id: unknown): Article | undefined {
    // Big-category articles are found once they have been listed, and stay findable after the flag
    // is switched off, so order lines that name them still resolve. Ids compare strictly: the text
    // '12' does not find article 12.
    return (
      this.articles.find((article) => article.id === id) ??
      this.bigArticles?.find((article) => article.id === id)
    );
  }

  findSetMenu(id: unknown): SetMenu | undefined {
    return this.setMenus.find((menu) => menu.id === id);
  }

  searchArticles(text: string): Article[] {
    const wanted = text.trim().toLocaleLowerCase('it');
    // Matches part of a name, ignoring case. Blank text is contained in every name and so returns
    // the whole list; the big category's articles are not searched.
    return this.articles.filter((article) => article.name.toLocaleLowerCase('it').includes(wanted));
  }

  searchSetMenus(text: string): SetMenu[] {
    const wanted = text.trim().toLocaleLowerCase('it');
    return this.setMenus.filter((menu) => menu.nome.toLocaleLowerCase('it').includes(wanted));
  }

  /** Articles with the customer's pieces of each in the open order (none for a guest). */
  articoli(articles: Article[], customer: Customer | undefined): Articolo[] {
    return articles.map((article) => {
      const quantita = customer?.openOrder.items.find((line) => line.articleId === article.id)?.quantita ?? 0;
      // Multiplies in cents because 3 * 1.1 in euros gives 3.3000000000000003, while 3 * 110 cents
      // gives 3.3.
      return { ...article, quantita, subTotale: euros(quantita * cents(article.prezzo)) };
    });
  }

  /** Each set menu as an orderable record, followed by the customer's configured lines of it. */
  menus(setMenus: SetMenu[], customer: Customer | undefined): Menu[] {
    return setMenus.flatMap((menu) => {
      const lines = customer?.openOrder.menuLines.filter((line) => line.menuId === menu.id) ?? [];
      // The entry to order from has hide 0 and ordineMenuId 0; configured lines carry hide 1 and
      // an id from nextId, which is above 5000, so 0 cannot name a line.
      const orderable: Menu = {
        ...this.menuRecord(menu),
        hide: 0,
        quantita: 0,
        subTotale: 0,
        ordineMenuId: 0,
      };
      return [orderable, ...lines.map((line) => this.menuLineRecord(line))];
    });
  }

  /** The choice groups of a set menu, ticked as the given configured line was, or as first offered. */
  choiceGroups(menu: SetMenu, customer: Customer | undefined, ordineMenuId: unknown): MenuScelta[] {
    // Listing the groups has a side effect: addConfiguredMenu falls back to this menu when it is
    // sent an empty list.
    if (customer) customer.lastListedMenuId = menu.id;
    const line = customer?.openOrder.menuLines.find((candidate) => candidate.ordineMenuId === ordineMenuId);
    // Groups and options are copied because the ticks differ per customer; writing them on the
    // originals would change the catalogue for everybody.
    return menu.scelte.map((group) => ({
      ...group,
      listScelteClient: group.listScelteClient.map((option) => ({
        ...option,
        selezionato: line ? line.ticked.includes(option.id) : option.selezionato,
      })),
    }));
  }

  // The open order

  orderItems(customer: Customer): OrdineItem[] {
    return customer.openOrder.items.flatMap((line) => {
      const article = this.findArticle(line.articleId);
      return article ? [this.orderItem(line, article)] : [];
    });
  }

  orderMenus(customer: Customer): Menu[] {
    return customer.openOrder.menuLines.map((line) => this.menuLineRecord(line));
  }

  subtotal(customer: Customer): number {
    return euros(this.subtotalCents(customer));
  }

  pieces(customer: Customer): number {
    const { items, menuLines } = customer.openOrder;
    // Counts pieces, not lines: two of one article and one set menu make 3.
    return [...items, ...menuLines].reduce((sum, line) => sum + line.quantita, 0);
  }

  openOrdine(customer: Customer): Ordine {
    // Built afresh on each call. The total is the bare subtotal, as discounts and delivery are
    // worked out when the order is sent.
    return {
      id: customer.openOrder.id,
      dataInvio: null,
      stato: 0,
      address: null,
      orario: null,
      consegnaPrevisto: null,
      percentuale: 0,
      cashback: 0,
      sconto: 0,
      consegna: 0,
      totale: this.subtotal(customer),
      pagato: false,
      note: null,
      language: 'it',
    };
  }

  addItem(customer: Customer, article: Article): void {
    // Keeps one line per article, which articoli relies on when it reads the quantity from the
    // first match.
    const line = customer.openOrder.items.find((candidate) => candidate.articleId === article.id);
    if (line) line.quantita += 1;
    else customer.openOrder.items.push({ lineId: this.nextId(), articleId: article.id, quantita: 1 });
  }

  /** One piece less; a line that reaches 0 leaves the order, and an absent line stays absent. */
  lessItem(customer: Customer, article: Article): void {
    const { openOrder } = customer;
    const line = openOrder.items.find((candidate) => candidate.articleId === article.id);
    if (!line) return;
    line.quantita -= 1;
    if (line.quantita <= 0) openOrder.items = openOrder.items.filter((candidate) => candidate !== line);
  }

  /** Adds a configured set menu from its posted groups; the same choices again add a piece to their line. */
  addConfiguredMenu(customer: Customer, posted: unknown[]): Checked<Menu> {
    // The menu is deduced from the groups. The last listed menu stands in just for an empty list;
    // groups that match no menu, or several, are refused.
    const menu =
      this.menuOfGroups(posted) ??
      (posted.length === 0 ? this.findSetMenu(customer.lastListedMenuId) : undefined);
    if (!menu) return { ok: false, reason: 'The groups belong to no single set menu' };
    const ticked: number[] = [];
    // Walks the menu's own groups, not the posted ones, so a group left out of the post counts as
    // having no choices and passes only if its minimum is 0.
    for (const group of menu.scelte) {
      const sent = posted.find((candidate) => isRecord(candidate) && candidate.id === group.id);
      const options: unknown[] =
        isRecord(sent) && Array.isArray(sent.listScelteClient) ? sent.listScelteClient : [];
      const chosen = options.flatMap((option) =>
        isRecord(option) && option.selezionato === true ? [option.id] : [],
      );
      const known = group.listScelteClient.filter((option) => chosen.includes(option.id));
      // Known options come from the catalogue, so a shorter list means that a chosen id does not
      // belong to the group. An id sent twice is refused here too.
      if (known.length !== chosen.length)
        return { ok: false, reason: `Unknown option in the group ${group.nome}` };
      // A maximum of 0 means no upper limit. With 1 and 2 as bounds, 0 or 3 choices are refused;
      // with 1 and 0, 3 choices pass.
      if (chosen.length < group.scelteMin || (group.scelteMax > 0 && chosen.length > group.scelteMax)) {
        return {
          ok: false,
          reason: `The group ${group.nome} takes ${group.scelteMin} to ${group.scelteMax || 'any'} options`,
        };
      }
      ticked.push(...known.map((option) => option.id));
    }
    // The line search below compares the ids joined as text, so they need one order: ticks 7, 3
    // and ticks 3, 7 both become '3,7'.
    ticked.sort((a, b) => a - b);
    const { menuLines } = customer.openOrder;
    const same = menuLines.find((line) => line.menuId === menu.id && line.ticked.join() === ticked.join());
    if (same) same.quantita += 1;
    // The id is drawn just for a new line; a repeated configuration keeps its line's id.
    const line = same ?? { ordineMenuId: this.nextId(), menuId: menu.id, quantita: 1, ticked };
    if (!same) menuLines.push(line);
    return { ok: true, value: this.menuLineRecord(line) };
  }

  /** One piece more or less of a configured line; false when the customer has no such line. */
  changeMenuLine(customer: Customer, ordineMenuId: number, delta: 1 | -1): boolean {
    const { openOrder } = customer;
    const line = openOrder.menuLines.find((candidate) => candidate.ordineMenuId === ordineMenuId);
    if (!line) return false;
    line.quantita += delta;
    // Taking the last piece removes the line, and the result is still true because the line was
    // there.
    if (line.quantita <= 0)
      openOrder.menuLines = openOrder.menuLines.filter((candidate) => candidate !== line);
    return true;
  }

  // Sending

  zoneOf(cap: unknown): CapConsegna | undefined {
    return this.zones.filter((zone) => sameCap(zone.cap, cap)).at(-1);
  }

  /** Checks a posted order against the open one and works out what it costs, without changing anything. */
  checkOrder(customer: Customer, posted: unknown, now: Date): Checked<OrderDraft> {
    // The checks run from the order's identity to its amounts, and the first failure decides the
    // reason returned.
    const fail = (reason: string): Checked<OrderDraft> => ({ ok: false, reason });
    const { openOrder } = customer;
    // commitOrder opens an order with a new id, so posting an order that was already sent fails
    // here.
    if (!isRecord(posted) || posted.id !== openOrder.id) return fail('ORDINE_ERRATO');
    if (this.pieces(customer) === 0) return fail('ORDINE_VUOTO');
    if (this.storeToday === 5) return fail('NEGOZIO_CHIUSO');
    const { orario, address, note, coupon: sentCoupon } = posted;
    // Checks the shape of the start only: '19:30' and '19:30:00' both pass.
    if (typeof orario !== 'string' || !/^\d{2}:\d{2}/.test(orario)) return fail('ORARIO_MANCANTE');
    if (address != null && !isRecord(address)) return fail('ORDINE_ERRATO');
    // No address means pickup: zone stays undefined, which later selects the pickup rates and no
    // delivery cost.
    const zone = address ? this.zoneOf(address.cap) : undefined;
    if (address && !zone) return fail('FUORI_ZONA');
    if (note != null && typeof note !== 'string') return fail('ORDINE_ERRATO');
    const [percentuale, cashback, sconto] = [posted.percentuale, posted.cashback, posted.sconto].map(
      amountOf,
    );
    // Must come before the credit check, because a comparison with NaN is false and would let the
    // amount through.
    if ([percentuale, cashback, sconto].some(Number.isNaN)) return fail('ORDINE_ERRATO');
    // Just the code is taken from the post; the coupon's value comes from the customer's own list.
    // A sent coupon that is no record becomes null and is refused below.
    const coupon = isRecord(sentCoupon)
      ? customer.coupons.find((own) => own.codice === sentCoupon.codice)
      : null;
    if (sentCoupon != null && !coupon) return fail('COUPON_INVALIDO');
    // sconto carries either the coupon's sum or spent credit. With a coupon the credit must stay
    // untouched, hence 0.
    const bonus = coupon ? 0 : (sconto as number);
    if (cents(bonus) > cents(customer.sconto)) return fail('BONUS_NON_DISPONIBILE');
    const subtotal = this.subtotalCents(customer);
    const consegna = zone ? this.deliveryCents(zone, subtotal) : 0;
    const expected = this.dueAmounts(customer, {
      subtotal,
      consegna,
      delivery: zone !== undefined,
      coupon: coupon ?? null,
      now,
    });
    if (!expected) return fail(COUPON_TOO_BIG);
    const sent = { percentuale, cashback, sconto } as Record<keyof DueAmounts, number>;
    // The posted amounts must match to the cent, in both directions: asking for less than is due
    // is refused as well. The reason names the wrong ones, as in 'IMPORTI_ERRATI: cashback,
    // sconto'.
    const mismatch = (Object.keys(expected) as Array<keyof DueAmounts>).filter(
      (key) => cents(sent[key]) !== expected[key],
    );
    if (mismatch.length > 0) return fail(`${AMOUNTS_MISMATCH}: ${mismatch.join(', ')}`);
    // Cash-back does not lower the total. A subtotal of 30.00 with 3.00 discount, 5.00 bonus and
    // 2.00 delivery gives 3000 - 300 - 500 + 200 = 2400 cents.
    const totale = Math.max(0, subtotal - cents(percentuale as number) - cents(sconto as number) + consegna);
    const ordine: Ordine = {
      id: openOrder.id,
      dataInvio: null,
      stato: 1,
      // Kept as the app sent it, every key included.
      address: (address ?? null) as Address | null,
      orario,
      consegnaPrevisto: null,
      percentuale: percentuale as number,
      cashback: cashback as number,
      sconto: sconto as number,
      ...(coupon ? { coupon } : {}),
      consegna: euros(consegna),
      totale: euros(totale),
      pagato: false,
      note: note ?? null,
      language: 'it',
    };
    return { ok: true, value: { ordine, coupon: coupon ?? null, bonus } };
  }

  /**
   * The discount, cash-back and bonus or coupon the store grants on this order, in cents, worked out from its
   * own records as the checkout does: today's rates of the mode, the customer's credit, the store's coupon
   * multiplier. Undefined for a coupon the subtotal does not allow.
   */
  private dueAmounts(
    customer: Customer,
    order: { subtotal: number; consegna: number; delivery: boolean; coupon: Coupon | null; now: Date },
  ): DueAmounts | undefined {
    const today = this.week(order.now)[0];
    // Completes the names of the day's fields: a delivery reads scontoConsegna, a pickup
    // scontoRitiro. A field that is not a number counts as 0 and grants nothing.
    const mode = order.delivery ? 'Consegna' : 'Ritiro';
    const rate = (key: keyof GiornoConsegna) =>
      typeof today?.[key] === 'number' ? (today[key] as number) : 0;
    /** rate percent of base (cents) above the threshold (euros), fixed to one decimal with ties up, in cents. */
    const share = (base: number, percent: number, threshold: number) =>
      percent > 0 && base > cents(threshold) ? cents(Number(((euros(base) / 100) * percent).toFixed(1))) : 0;
    const { subtotal, consegna, coupon } = order;
    if (coupon) {
      const somma = cents(coupon.somma);
      // The subtotal must be strictly greater: with a 5 euro coupon and a multiplier of 3, 15.00
      // is refused and 15.01 accepted.
      if (!(subtotal > somma * this.store.usoCoupon)) return undefined;
      const cashback = share(subtotal - somma, rate(`cashback${mode}`), rate(`maggioreCashback${mode}`));
      // A coupon excludes both the percentage discount and the credit; cash-back is still granted,
      // on what remains after the coupon.
      return { percentuale: 0, cashback, sconto: somma };
    }
    // At 10 percent above 20 euros, a subtotal of 25.80 gives 2.58, fixed to 2.6, so 260 cents.
    const percentuale = share(subtotal, rate(`sconto${mode}`), rate(`maggiore${mode}`));
    // Works on the discounted subtotal. Continuing with 2580 - 260 = 2320 cents, a rate of 5
    // percent gives 1.16, fixed to 1.2, so 120 cents.
    const cashback = share(subtotal - percentuale, rate(`cashback${mode}`), rate(`maggioreCashback${mode}`));
    const due = subtotal - percentuale + consegna;
    const credit = cents(customer.sconto);
    // Credit may also pay for delivery, and is used as far as it goes: with 2520 cents due, a
    // credit of 1000 gives 1000 and one of 3000 gives 2520. Since checkOrder wants an exact match,
    // the customer cannot choose to spend less.
    return { percentuale, cashback, sconto: credit > 0 && due > 0 ? Math.min(credit, due) : 0 };
  }

  /** Turns the open order into a sent one and starts a new, empty open order. */
  commitOrder(customer: Customer, draft: OrderDraft, paid: boolean, now: Date): Ordine {
    // Amounts come from the draft while the lines are read again below, so the open order must not
    // change between checkOrder and this call.
    const ordine = { ...draft.ordine, dataInvio: now.toISOString(), pagato: paid };
    if (draft.coupon) customer.coupons = customer.coupons.filter((own) => own !== draft.coupon);
    customer.sconto = euros(cents(customer.sconto) - cents(draft.bonus));
    // A pickup has no address and leaves the previous one in place.
    if (ordine.address) customer.lastAddress = ordine.address;
    // Has to run before the open order is replaced, or the history would record empty lists.
    // Adding at the front keeps the newest order first.
    customer.history.unshift({
      ordine,
      items: this.orderItems(customer),
      menus: this.orderMenus(customer),
      review: null,
    });
    customer.openOrder = { id: this.nextId(), items: [], menuLines: [] };
    // The intents point to the order that has just been closed.
    customer.pendingIntents.clear();
    return ordine;
  }

  history(customer: Customer, count: number): OrdineStorico[] {
    return customer.history.slice(0, count).map((past) => ({ ordine: past.ordine, infoStore: this.store }));
  }

  pastOrder(customer: Customer, id: number): PastOrder | undefined {
    return customer.history.find((past) => past.ordine.id === id);
  }

  /** 0 while the order may be reviewed, the stored review, or -1. */
  review(past: PastOrder): Valutazione {
    if (past.review) return past.review;
    // Without a stored review, just an order whose stato is 2 is open to one.
    return { id: past.ordine.stato === 2 ? 0 : -1 };
  }

  // Hours

  /** The week with today's record first. */
  week(now: Date): GiornoConsegna[] {
    const today = now.getDay();
    // On a Wednesday, getDay() is 3: records 3 to 6 come first, then 0 to 2. The day follows the
    // local time zone of the process.
    return [...this.weekByDay.slice(today), ...this.weekByDay.slice(0, today)];
  }

  /**
   * Today's selectable hours of a band, then its earliest and latest time; empty when the band is closed.
   * The whole shift is offered whatever the hour, so browser tests can check out at any time of day.
   */
  timeBand(customer: Customer, mode: Mode, shift: Shift, now: Date): Array<number | string> {
    const today = this.week(now)[0];
    if (!today || today.chiuso === 1 || this.storeToday === 5) return [];
    const address = customer.savedAddress ?? customer.lastAddress;
    // A delivery uses the hours of the address's zone; without an address, or outside the zones,
    // the day's own hours apply.
    const hours: Shifts = (mode === 'consegna' && address ? this.zoneOf(address.cap) : undefined) ?? today;
    const start = shift === 'mattina' ? hours.mattinaInizio : hours.seraInizio;
    const end = shift === 'mattina' ? hours.mattinaChiusura : hours.seraChiusura;
    if (!start || !end) return [];
    const first = Number(start.slice(0, 2));
    const last = Number(end.slice(0, 2));
    // Whole hours, both ends included: a band from 19:30 to 22:15 gives 19, 20, 21, 22, followed
    // by '19:30' and '22:15'.
    const selectable = Array.from({ length: last - first + 1 }, (_, index) => first + index);
    return [...selectable, start.slice(0, 5), end.slice(0, 5)];
  }

  // Records

  private subtotalCents(customer: Customer): number {
    const items = this.orderItems(customer).reduce((sum, line) => sum + cents(line.subTotale), 0);
    const menus = this.orderMenus(customer).reduce((sum, line) => sum + cents(line.subTotale), 0);
    return items + menus;
  }

  private deliveryCents(zone: CapConsegna, subtotal: number): number {
    // A subtotal equal to the minimum pays no extra. With a minimum of 15, a cost of 2 and an
    // extra of 1.50, an order of 14.00 pays 3.50 and one of 15.00 pays 2.00.
    const belowMinimum = cents(zone.valoreOrdine) > subtotal;
    return cents(zone.costo) + (belowMinimum ? cents(zone.extra ?? 0) : 0);
  }

  private menuOfGroups(posted: unknown[]): SetMenu | undefined {
    // An unknown group adds undefined to the set, so mixing it with a known one makes two owners
    // and fails. A list of unknown groups leaves undefined as the sole owner, with the same
    // result.
    const owners = new Set(
      posted.map((group) =>
        isRecord(group)
          ? this.setMenus.find((menu) => menu.scelte.some((own) => own.id === group.id))
          : undefined,
      ),
    );
    const [owner] = owners;
    return owners.size === 1 ? owner : undefined;
  }

  private orderItem(line: ItemLine, article: Article): OrdineItem {
    const subTotale = euros(line.quantita * cents(article.prezzo));
    return {
      id: line.lineId,
      articolo: { ...article, quantita: line.quantita, subTotale },
      quantita: line.quantita,
      prezzo: article.prezzo,
      subTotale,
    };
  }

  private menuRecord(menu: SetMenu): Omit<Menu, 'hide' | 'quantita' | 'subTotale' | 'ordineMenuId'> {
    const { id, nome, descrizione, prezzo, img, image } = menu;
    return { id, nome, descrizione, prezzo, img, image };
  }

  /** A configured line: the menu's price plus the surcharges of its ticked options, per piece. */
  private menuLineRecord(line: MenuLine): Menu {
    const menu = this.findSetMenu(line.menuId);
    // Lines of the open order are made from menus in this list, so a missing one means
    // inconsistent data and is thrown, not skipped.
    if (!menu) throw new Error(`No set menu ${line.menuId}`);
    // A menu of 12.00 with ticked options of 1.50 and 0.50 costs 1400 cents a piece, so two pieces
    // make 28.00. Options without a price add nothing.
    let unit = cents(menu.prezzo);
    const chosen: string[] = [];
    for (const group of menu.scelte) {
      const options = group.listScelteClient.filter((option) => line.ticked.includes(option.id));
      unit += options.reduce((sum, option) => sum + cents(option.prezzo ?? 0), 0);
      if (options.length > 0)
        chosen.push(`${group.nome}: ${options.map((option) => option.nome).join(', ')}`);
    }
    // The ticked choices replace the menu's description, as 'group: option, option' parts joined
    // by '; '. The original text remains when nothing is ticked.
    return {
      ...this.menuRecord(menu),
      descrizione: chosen.length > 0 ? chosen.join('; ') : menu.descrizione,
      hide: 1,
      quantita: line.quantita,
      subTotale: euros(unit * line.quantita),
      ordineMenuId: line.ordineMenuId,
    };
  }

  private samplePastOrder(sample: SamplePastOrder, address: Address, now: Date): PastOrder {
    const items = sample.items.flatMap(([articleId, quantita]) => {
      const article = this.findArticle(articleId);
      return article ? [this.orderItem({ lineId: this.nextId(), articleId, quantita }, article)] : [];
    });
    const menus = sample.menus.map((line) => this.menuLineRecord({ ...line, ordineMenuId: this.nextId() }));
    const subtotal = [...items, ...menus].reduce((sum, line) => sum + cents(line.subTotale), 0);
    const zone = sample.delivery ? this.zoneOf(address.cap) : undefined;
    const consegna = zone ? this.deliveryCents(zone, subtotal) : 0;
    // Date accepts a day below 1 and rolls back into the previous month, so daysAgo may cross a
    // month's start.
    const sent = new Date(now.getFullYear(), now.getMonth(), now.getDate() - sample.daysAgo);
    sent.setHours(Number(sample.sentAt.slice(0, 2)), Number(sample.sentAt.slice(3, 5)));
    // Discount, cash-back and bonus are taken from the sample as they stand; delivery and total
    // are calculated from the catalogue and the zone.
    const ordine: Ordine = {
      id: sample.id,
      dataInvio: sent.toISOString(),
      stato: sample.stato,
      address: sample.delivery ? address : null,
      orario: sample.orario,
      consegnaPrevisto: sample.consegnaPrevisto,
      percentuale: sample.percentuale,
      cashback: sample.cashback,
      sconto: sample.sconto,
      ...(sample.coupon ? { coupon: sample.coupon } : {}),
      consegna: euros(consegna),
      totale: euros(subtotal - cents(sample.percentuale) - cents(sample.sconto) + consegna),
      pagato: sample.pagato,
      note: sample.note,
      language: 'it',
    };
    // 'closed' becomes a stored id of -1, which review returns whatever the order's stato. Null
    // leaves that decision to stato.
    const review =
      typeof sample.review === 'object' ? sample.review : sample.review === 'closed' ? { id: -1 } : null;
    return { ordine, items, menus, review };
  }
}
