import {
  Screen,
  type AlertService,
  type EventBus,
  type KeyValueStore,
  type LoadingIndicator,
  type NavStack,
  type ScreenParams,
  type SwipeDirection,
  type ToastService,
  type Translator,
} from '../../platform';
import { toFixedAmount } from '../../platform/format/amounts';
import type { RestApiProvider } from '../../providers/rest-api.provider';
import { RITIRO } from '../carrello/carrello.page';
import { ordineItemsOf, type OrdineItem } from '../carrello/ordine-item';
import type { Menu } from '../contenuto/catalogue';
import { readStoredInfoStore, TODAY_KEY } from '../home/store-records';
import type { GiornoConsegna, InfoStore } from '../home/store-records';
import { CART_UPDATED } from '../shared/cart-event';
import { asRecord, flagIs, isNoneReply, recordsOf, shownText } from '../shared/replies';
import { RequestSequence, type CurrentReply } from '../shared/request-sequence';
import {
  LEAST_CARD_AMOUNT,
  cardAmount,
  checkoutAmounts,
  couponOutcome,
  isAmount,
  modeRulesOf,
  takeBonus,
  todayRulesOf,
  type CheckoutAmounts,
  type ModeRules,
  type OneDecimalAmount,
  type TodayRules,
} from './checkout-amounts';
import type { Address } from '../indirizzo/address';
import { couponLabel, type Coupon, type EsitoInvio, type Ordine, type Utente } from './ordine-records';
import {
  boundsOf,
  checkTime,
  minimoOf,
  readBand,
  showsBandSelect,
  type Band,
  type Fascia,
  type HourValue,
} from './time-bands';

export type OrdineSegment = 'ordine' | 'consegna';
type Payment = 'contanti' | 'bancomat' | 'carta';

/** The most characters the customer may type in the note box. */
export const NOTE_MAX_LENGTH = 191;
/** Put in front of the note of an order paid with the card terminal at the hand-over. */
export const PAGOBANCOMAT = '***PAGOBANCOMAT***';
const LOAD_MAX_DURATION_MS = 15000;
const TOAST_MS = 5000;

/**
 * The checkout: the open order's amounts (today's discount, the delivery cost, cash-back, bonus or coupon),
 * the time band and time, the note, and the sending by cash or card terminal, or on to the card payment.
 */
export class OrdinePage extends Screen {
  /** "ritiro" for collection at the store; an `Address` for delivery (unset until the last one arrives). */
  indirizzo: Address | typeof RITIRO | undefined;
  readonly costoConsegna: number | undefined;
  readonly carrello: OrdineItem[];
  readonly carrelloMenu: Menu[];
  /** The open order of the last entry, with the amounts' keys set. */
  ordine?: Ordine;
  totaleTemp?: number;
  totaleTempScontato?: OneDecimalAmount;
  totaleOrdine?: number;
  cashbackTotale?: number;
  cashbackSconto?: OneDecimalAmount;
  /** The bonus credit or the coupon's value taken off. */
  sconto?: number;
  couponList: Coupon[] = [];
  /** The `codice` of the coupon last chosen. */
  coupon?: string;
  /** The coupon in effect. */
  couponRes?: Coupon;
  infostore?: InfoStore;
  scontoRitiro = 0;
  scontoConsegna = 0;
  maggioreRitiro = 0;
  maggioreConsegna = 0;
  cashbackRitiro = 0;
  cashbackConsegna = 0;
  maggioreCashbackRitiro = 0;
  maggioreCashbackConsegna = 0;
  errorMessage?: string;

  /** The selectable hours of the band in the picker. */
  hourValues: HourValue[] = [];
  min?: string;
  max?: string;
  /** The day band's first hour, as the server sent it. */
  minimo?: unknown;
  minMattina?: string;
  maxMattina?: string;
  minSera?: string;
  maxSera?: string;
  fascia: Fascia = 'f1';
  /** Once a band came back closed, the picker stays off. */
  chiuso = false;
  /** The chosen time "HH:mm"; the empty text for none. */
  oraconsegna = '';

  cat: OrdineSegment = 'ordine';
  /** The note box; unset until the customer types in it. */
  note?: string;
  /** An order on its way (or the card payment opening): the send buttons send nothing more meanwhile. */
  sending = false;

  /** Counts entries: a reply of an earlier entry never overwrites a later one's. */
  private readonly entries = new RequestSequence();
  /** The entry whose open order and amounts are complete; a send waits for the current one. */
  private readyEntry = 0;
  /** Counts band loads into the picker: only the latest one fills it. */
  private readonly pickerLoads = new RequestSequence();
  private choosingCoupon = false;
  private destroyed = false;

  constructor(
    private readonly api: RestApiProvider,
    private readonly store: KeyValueStore,
    private readonly bus: EventBus,
    private readonly loading: LoadingIndicator,
    private readonly alerts: AlertService,
    private readonly toasts: ToastService,
    private readonly t: Translator,
    private readonly stack: NavStack,
    params: ScreenParams,
  ) {
    super();
    const indirizzo: unknown = params.indirizzo;
    this.indirizzo = indirizzo === RITIRO ? RITIRO : asRecord<Address>(indirizzo);
    this.costoConsegna = isAmount(params.costoConsegna) ? params.costoConsegna : undefined;
    this.carrello = ordineItemsOf(params.carrello);
    this.carrelloMenu = recordsOf<Menu>(params.carrelloMenu);
    if (this.indirizzo === undefined) void this.loadAddressLast();
  }

  /** Collection at the store; anything else is delivery. */
  get isRitiro(): boolean {
    return this.indirizzo === RITIRO;
  }

  get todayRules(): TodayRules {
    const { scontoRitiro, scontoConsegna, maggioreRitiro, maggioreConsegna } = this;
    const { cashbackRitiro, cashbackConsegna, maggioreCashbackRitiro, maggioreCashbackConsegna } = this;
    return {
      scontoRitiro,
      scontoConsegna,
      maggioreRitiro,
      maggioreConsegna,
      cashbackRitiro,
      cashbackConsegna,
      maggioreCashbackRitiro,
      maggioreCashbackConsegna,
    };
  }

  /** Today's figures of the mode. */
  get rules(): ModeRules {
    return modeRulesOf(this.todayRules, this.isRitiro);
  }

  get offersContanti(): boolean {
    return flagIs(this.infostore?.contanti, 1);
  }

  get offersBancomat(): boolean {
    return flagIs(this.infostore?.bancomat, 1);
  }

  get offersCarta(): boolean {
    return flagIs(this.infostore?.carta, 1);
  }

  /** The card terminal and the card take no amount below 0.50. */
  get belowCardAmount(): boolean {
    return this.totaleOrdine !== undefined && this.totaleOrdine < LEAST_CARD_AMOUNT;
  }

  get showsBandSelect(): boolean {
    return showsBandSelect(this.minimo, this.minSera);
  }

  override willEnter(): void {
    const entry = this.entries.start();
    const indicator = this.loading.show({
      spinner: 'bubbles',
      text: 'loading ...',
      maxDurationMs: LOAD_MAX_DURATION_MS,
    });
    try {
      this.loadBands();
      const rulesRead = this.readTodayRules(entry);
      const ordineRequest = this.api.getLastOpenOrdine();
      const infostoreRead = this.readInfostore(entry);
      void this.loadAmounts(entry, ordineRequest, Promise.all([rulesRead, infostoreRead]));
    } finally {
      // Nothing waits for the replies.
      indicator.dismiss();
    }
  }

  override destroy(): void {
    this.destroyed = true;
    this.entries.end();
  }

  // Amounts

  /** The coupon choice: the customer's coupons as radios; a confirmed one is checked. */
  async selezionaCoupon(): Promise<void> {
    if (this.choosingCoupon || this.destroyed) return;
    this.choosingCoupon = true;
    try {
      const chosen = await this.chooseCoupon();
      if (chosen === undefined) return;
      this.coupon = chosen;
      await this.checkCoupon();
    } finally {
      this.choosingCoupon = false;
    }
  }

  /** Has the chosen coupon checked: an accepted one takes the place of today's discount and of the bonus. */
  async checkCoupon(): Promise<void> {
    const codice = this.coupon;
    if (codice === undefined || codice === '') return;
    let reply: unknown;
    try {
      reply = await this.api.getCoupon(codice);
    } catch (error) {
      this.errorMessage = String(error);
      return;
    }
    if (this.destroyed) return;
    const checked = asRecord<Coupon>(reply);
    if (!checked) {
      this.toast(this.t.lookup('COUPON_INVALIDE'));
      return;
    }
    const somma = checked.somma;
    const usoCoupon = this.infostore?.usoCoupon;
    const totaleTemp = this.totaleTemp;
    // Without the store's multiplier, the coupon's value or a subtotal there is nothing to weigh it against.
    if (!isAmount(somma) || !isAmount(usoCoupon) || totaleTemp === undefined) {
      this.errorMessage = 'the coupon cannot be weighed against the order';
      return;
    }
    const outcome = couponOutcome(totaleTemp, somma, usoCoupon, this.rules, this.costoConsegna);
    if (!outcome.accepted) {
      this.toast(this.t.lookup('coupon_sub') + toFixedAmount(outcome.minimumSubtotal, 2));
      return;
    }
    this.useCoupon(checked, outcome.sconto, outcome.amounts);
    this.toast(this.t.lookup('COUPON_VALIDE') + shownText(somma));
  }

  // Time

  /** The day band of collection, into the picker. */
  getTimeStore(): Promise<void> {
    return this.loadDayBand(this.api.getTimeStore(), true);
  }

  /** The day band of delivery, into the picker. */
  getTimeStoreCAP(): Promise<void> {
    return this.loadDayBand(this.api.getTimeStoreCAP(), true);
  }

  getTimeStoreSera(): Promise<void> {
    return this.loadEveningBand(this.api.getTimeStoreSera());
  }

  getTimeStoreSeraCap(): Promise<void> {
    return this.loadEveningBand(this.api.getTimeStoreSeraCap());
  }

  /** Only the evening band's bounds, for the select. */
  getTimeStoreSeraMinMax(): Promise<void> {
    return this.readEveningBounds(this.api.getTimeStoreSera());
  }

  getTimeStoreSeraCapMinMax(): Promise<void> {
    return this.readEveningBounds(this.api.getTimeStoreSeraCap());
  }

  /** The band select: the picked band goes into the picker; the chosen time stays as it is. */
  changeFascia(fascia: string): Promise<void> {
    this.fascia = fascia === 'f2' ? 'f2' : 'f1';
    if (this.fascia === 'f2') return this.isRitiro ? this.getTimeStoreSera() : this.getTimeStoreSeraCap();
    return this.isRitiro ? this.getTimeStore() : this.getTimeStoreCAP();
  }

  /** A picked time stands only within the band's earliest and latest time. */
  changeDate(time: string): void {
    this.oraconsegna = time;
    const check = checkTime(time, this.min, this.max);
    if (check === 'ok') return;
    this.oraconsegna = '';
    const message =
      check === 'late'
        ? this.t.lookup('ORARIO_TXT') + (this.max ?? '')
        : this.t.lookup('ORARIO_TXT_MIN') + (this.min ?? '');
    this.alerts.show({
      title: this.t.lookup('ORARIO_TITOLO'),
      message,
      buttons: [{ text: this.t.lookup('OK') }],
    });
  }

  // The screen

  changeNote(text: string): void {
    this.note = clampNote(text);
  }

  showSegment(cat: OrdineSegment): void {
    this.cat = cat;
  }

  swipeEvent(direction: SwipeDirection): void {
    if (direction === 'left' && this.cat === 'ordine') this.cat = 'consegna';
    else if (direction === 'right' && this.cat === 'consegna') this.cat = 'ordine';
  }

  infoAllergie(): void {
    this.alerts.show({
      title: this.t.lookup('ALLERGIES'),
      message: this.t.lookup('ALLERGIES_TXT'),
      buttons: [{ text: this.t.lookup('OK') }],
    });
  }

  // Sending

  /** Cash at the hand-over. */
  invioOrdine(): Promise<void> {
    return this.send('contanti');
  }

  /** Card terminal at the hand-over. */
  invioOrdineBancomat(): Promise<void> {
    return this.send('bancomat');
  }

  /** Card now: the card payment takes the filled order and the amount due. */
  async openStripe(): Promise<void> {
    if (this.sending) return;
    const ordine = this.filledOrdine('carta');
    if (!ordine || this.totaleOrdine === undefined) return;
    this.sending = true;
    try {
      await this.stack.push('StripePage', { ordine, totale: cardAmount(this.totaleOrdine) });
    } finally {
      this.sending = false;
    }
  }

  /** The order went: the customer is told, the badge clears and the stack becomes one fresh cart. */
  async fineInvio(): Promise<void> {
    this.alerts.show({
      title: this.t.lookup('SEND_SUCCESS'),
      message: this.t.lookup('SEND_SUCCESS_TXT'),
      buttons: [{ text: this.t.lookup('OK') }],
    });
    this.bus.publish(CART_UPDATED, 0);
    try {
      await this.stack.replaceRoot('CarrelloPage');
    } catch (error) {
      this.errorMessage = String(error);
    }
  }

  erroreInvio(): void {
    this.alerts.show({
      title: this.t.lookup('SEND_ERROR'),
      message: this.t.lookup('SEND_ERROR_TXT'),
      buttons: [{ text: this.t.lookup('OK') }],
    });
  }

  private async send(payment: Payment): Promise<void> {
    if (this.sending) return;
    const ordine = this.filledOrdine(payment);
    if (!ordine) return;
    this.sending = true;
    let reply: unknown;
    try {
      reply = await this.api.invioUpdateOrdine(ordine);
    } catch {
      // The order did not reach the store: the customer is told, and may send again.
      this.sending = false;
      this.erroreInvio();
      return;
    }
    if (asRecord<EsitoInvio>(reply)?.risposta === 'OK') {
      // The order went: the screen leaves, and sends nothing more.
      await this.fineInvio();
      return;
    }
    this.sending = false;
    this.erroreInvio();
  }

  /**
   * The open order with this send's changes, or undefined when it cannot go yet: no time chosen (the
   * customer is told), the entry's order and amounts not in, an amount too small for the card terminal or
   * the card, or a delivery without an address. The held order is left as loaded, so one payment's note
   * never carries over to another.
   */
  private filledOrdine(payment: Payment): Ordine | undefined {
    if (this.oraconsegna === '') {
      this.alerts.show({
        title: 'Orario',
        message: 'Per proseguire, seleziona orario',
        buttons: [{ text: 'Ok' }],
        backdropDismiss: false,
      });
      return undefined;
    }
    const loaded = this.ordine;
    if (!loaded || this.readyEntry !== this.entries.latest) return undefined;
    if (payment !== 'contanti' && this.belowCardAmount) return undefined;
    const address = this.isRitiro ? null : asRecord<Address>(this.indirizzo);
    if (address === undefined) return undefined;
    const ordine: Ordine = {
      ...loaded,
      note: this.noteOf(payment, loaded),
      address,
      orario: this.oraconsegna,
      language: 'it',
    };
    if (this.couponRes) {
      ordine.sconto = this.sconto ?? 0;
      ordine.coupon = this.couponRes;
    } else if (this.sconto !== undefined && this.sconto > 0) {
      ordine.sconto = this.sconto;
      // A bonus without a coupon goes out with no coupon key at all, not the open order's own.
      delete ordine.coupon;
    }
    return ordine;
  }

  private noteOf(payment: Payment, loaded: Ordine): string | null | undefined {
    if (payment === 'bancomat') return `${PAGOBANCOMAT}\n${this.note ?? ''}`;
    return this.note !== undefined ? this.note : loaded.note;
  }

  // Loads

  private async loadAddressLast(): Promise<void> {
    try {
      const reply = await this.api.getAddressLast();
      // A choice made meanwhile stands; the server's none leaves the screen without an address.
      if (this.indirizzo === undefined) this.indirizzo = asRecord<Address>(reply);
    } catch (error) {
      this.errorMessage = String(error);
    }
  }

  private loadBands(): void {
    const evening = this.fascia === 'f2';
    if (this.isRitiro) {
      void this.loadDayBand(this.api.getTimeStore(), !evening);
      void this.getTimeStoreSeraMinMax();
      if (evening) void this.getTimeStoreSera();
    } else {
      void this.loadDayBand(this.api.getTimeStoreCAP(), !evening);
      void this.getTimeStoreSeraCapMinMax();
      if (evening) void this.getTimeStoreSeraCap();
    }
  }

  /**
   * The day band sets the select's first option and `minimo`; into the picker too unless the select holds
   * the evening band, which an entry then loads in its place.
   */
  private async loadDayBand(request: Promise<unknown>, intoPicker: boolean): Promise<void> {
    const ritiro = this.isRitiro;
    const load = intoPicker ? this.pickerLoads.start() : undefined;
    const band = this.openBand(await this.bandReply(request), load);
    if (!band) return;
    this.minMattina = band.min;
    this.maxMattina = band.max;
    this.minimo = minimoOf(band, ritiro);
  }

  private async loadEveningBand(request: Promise<unknown>): Promise<void> {
    const load = this.pickerLoads.start();
    this.openBand(await this.bandReply(request), load);
  }

  /**
   * Reads a band's reply: an open band fills the picker while its load is the latest into it, a closed one
   * turns the picker off. Gives the open band; undefined for no reply, a closed or an unreadable band.
   */
  private openBand(reply: unknown, load: number | undefined): Band | undefined {
    if (reply === undefined) return undefined;
    const read = readBand(reply);
    if (read.kind === 'unreadable') {
      this.errorMessage = 'the time band is not a list of hours and bounds';
      return undefined;
    }
    const latest = load !== undefined && this.pickerLoads.isLatest(load);
    if (read.kind === 'closed') {
      this.chiuso = true;
      if (latest) this.hourValues = [];
      return undefined;
    }
    if (latest) this.fillPicker(read.band.hours, read.band.min, read.band.max);
    return read.band;
  }

  private async readEveningBounds(request: Promise<unknown>): Promise<void> {
    const reply = await this.bandReply(request);
    const bounds = boundsOf(reply);
    if (!bounds) return;
    this.minSera = bounds.min;
    this.maxSera = bounds.max;
  }

  private fillPicker(hours: HourValue[], min: string, max: string): void {
    this.hourValues = hours;
    this.min = min;
    this.max = max;
  }

  /** A band's reply, or undefined when the request failed or the screen is gone. */
  private async bandReply(request: Promise<unknown>): Promise<unknown> {
    try {
      const reply = await request;
      return this.destroyed ? undefined : reply;
    } catch (error) {
      this.errorMessage = String(error);
      return undefined;
    }
  }

  private async readTodayRules(entry: number): Promise<void> {
    const stored = await this.store.get(TODAY_KEY).catch(() => undefined);
    if (!this.entries.isLatest(entry)) return;
    Object.assign(this, todayRulesOf(asRecord<GiornoConsegna>(stored)));
  }

  private async readInfostore(entry: number): Promise<void> {
    const infostore = await readStoredInfoStore(this.store);
    if (!this.entries.isLatest(entry)) return;
    this.infostore = infostore;
    if (!infostore) return;
    if (this.isRitiro && flagIs(infostore.aRitiro, 1)) this.notice('Avviso ritiro', infostore.alertRitiro);
    else if (!this.isRitiro && flagIs(infostore.aConsegna, 1))
      this.notice('Avviso consegna', infostore.alertConsegna);
  }

  private notice(title: string, message: unknown): void {
    this.alerts.show({ title, message: shownText(message), buttons: [{ text: 'Ok' }] });
  }

  /**
   * The open order, then its subtotal, then the amounts; the bonus last. A coupon in effect is weighed
   * again against the fresh subtotal: it stays when it still counts (and the bonus is not taken), and goes
   * when it no longer does.
   */
  private async loadAmounts(
    entry: number,
    ordineRequest: Promise<unknown>,
    storeReads: Promise<unknown>,
  ): Promise<void> {
    const ordineReply = await this.reply(entry, ordineRequest);
    if (!ordineReply) return;
    const ordine = asRecord<Ordine>(ordineReply.value);
    if (!ordine) {
      this.errorMessage = 'the open order is not a record';
      return;
    }
    this.ordine = ordine;
    const totaleReply = await this.reply(entry, this.api.getOrdineItemListOpenTotale());
    if (!totaleReply) return;
    const totaleTemp = subtotalOf(totaleReply.value);
    if (totaleTemp === undefined) {
      this.errorMessage = 'the subtotal is not a number';
      return;
    }
    await storeReads;
    if (!this.entries.isLatest(entry)) return;
    if (this.couponRes && this.reuseCoupon(this.couponRes, totaleTemp)) {
      this.readyEntry = entry;
      return;
    }
    this.couponRes = undefined;
    const amounts = checkoutAmounts(totaleTemp, this.rules, this.costoConsegna);
    this.setAmounts(amounts);
    ordine.percentuale = amounts.totaleTempScontato;
    ordine.cashback = amounts.cashbackSconto;
    await this.takeBonus(entry, ordine);
  }

  private async takeBonus(entry: number, ordine: Ordine): Promise<void> {
    let credit: unknown = 0;
    try {
      credit = asRecord<Utente>(await this.api.getMe())?.sconto;
    } catch (error) {
      if (this.entries.isLatest(entry)) this.errorMessage = String(error);
    }
    if (!this.entries.isLatest(entry)) return;
    // A coupon accepted meanwhile has already taken the bonus's place.
    if (!this.couponRes) {
      const bonus = takeBonus(this.totaleOrdine ?? 0, credit);
      this.sconto = bonus.sconto;
      this.totaleOrdine = bonus.totaleOrdine;
      ordine.sconto = bonus.sconto;
    }
    this.readyEntry = entry;
  }

  private reuseCoupon(coupon: Coupon, totaleTemp: number): boolean {
    const { somma } = coupon;
    const usoCoupon = this.infostore?.usoCoupon;
    if (!isAmount(somma) || !isAmount(usoCoupon)) return false;
    const outcome = couponOutcome(totaleTemp, somma, usoCoupon, this.rules, this.costoConsegna);
    if (!outcome.accepted) return false;
    this.useCoupon(coupon, outcome.sconto, outcome.amounts);
    return true;
  }

  private useCoupon(coupon: Coupon, sconto: number, amounts: CheckoutAmounts): void {
    this.sconto = sconto;
    this.couponRes = coupon;
    this.setAmounts(amounts);
    if (this.ordine) {
      this.ordine.percentuale = 0;
      this.ordine.cashback = amounts.cashbackSconto;
      this.ordine.sconto = sconto;
    }
  }

  private setAmounts(amounts: CheckoutAmounts): void {
    this.totaleTemp = amounts.totaleTemp;
    this.totaleTempScontato = amounts.totaleTempScontato;
    this.totaleOrdine = amounts.totaleOrdine;
    this.cashbackTotale = amounts.cashbackTotale;
    this.cashbackSconto = amounts.cashbackSconto;
  }

  /** The customer's coupons, and the `codice` of the one confirmed; undefined when none was. */
  private async chooseCoupon(): Promise<string | undefined> {
    let reply: unknown;
    try {
      reply = await this.api.getCouponUser();
    } catch (error) {
      this.errorMessage = String(error);
      return undefined;
    }
    if (this.destroyed) return undefined;
    const coupons = recordsOf<Coupon>(reply);
    const title = this.t.lookup('TITLE_COUPON');
    if (coupons.length === 0) {
      await this.alerts.show({
        title,
        subTitle: this.t.lookup('SUBTITLE_COUPON_NO'),
        buttons: [{ text: this.t.lookup('OK') }],
        backdropDismiss: false,
      }).closed;
      return undefined;
    }
    coupons.forEach((coupon, index) => (coupon.selezionato = index === 0));
    this.couponList = coupons;
    let position: string | undefined;
    await this.alerts.show({
      title,
      subTitle: this.t.lookup('SUBTITLE_COUPON'),
      backdropDismiss: false,
      inputs: coupons.map((coupon, index) => ({
        type: 'radio' as const,
        label: couponLabel(coupon),
        value: String(index),
        checked: coupon.selezionato === true,
      })),
      buttons: [
        { text: this.t.lookup('CANCEL'), role: 'cancel' },
        {
          text: this.t.lookup('CONFIRM'),
          handler: (value) => {
            position = value;
          },
        },
      ],
    }).closed;
    const chosen = position === undefined ? undefined : coupons[Number(position)];
    return chosen ? codiceOf(chosen) : undefined;
  }

  private toast(message: string): void {
    this.toasts.show({ message, durationMs: TOAST_MS, position: 'bottom' });
  }

  /** The reply of a request of this entry, or undefined when it failed or a later entry owns the fields. */
  private reply(entry: number, request: Promise<unknown>): Promise<CurrentReply | undefined> {
    return this.entries.replyOf(entry, request, (error) => (this.errorMessage = error));
  }
}

/** The server's subtotal: a number, with its 0 arriving as the empty object; anything else is unreadable. */
function subtotalOf(reply: unknown): number | undefined {
  if (isAmount(reply)) return reply;
  return isNoneReply(reply) ? 0 : undefined;
}

/** A coupon's code as it is sent: a text, or a number written out. */
function codiceOf(coupon: Coupon): string | undefined {
  const codice: unknown = coupon.codice;
  if (typeof codice === 'string' && codice !== '') return codice;
  return isAmount(codice) ? String(codice) : undefined;
}

/** At most the note's length in UTF-16 units, as the note box counts, without cutting a character in two. */
function clampNote(text: string): string {
  if (text.length <= NOTE_MAX_LENGTH) return text;
  const cut = text.slice(0, NOTE_MAX_LENGTH);
  return /[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut;
}
