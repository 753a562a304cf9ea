import {
  Screen,
  type AlertService,
  type EventBus,
  type LoadingIndicator,
  type NavStack,
  type ScreenContext,
  type SwipeDirection,
  type Translator,
} from '../../platform';
import type { AppServices } from '../../providers/app-services';
import type { RestApiProvider } from '../../providers/rest-api.provider';
import { ordineItemsOf, type OrdineItem } from '../../records/ordine-item';
import type { Menu } from '../../records/catalogue';
import type { InfoStore } from '../../records/store';
import type { Address } from '../../records/address';
import { showConnectionAlert } from '../shared/connection-failure';
import { orderDone, orderWent } from '../shared/order-outcome';
import { asRecord, recordsOf } from '../../records/replies';
import { LEAST_CARD_AMOUNT, cardAmount } from './checkout-amounts';
import { CheckoutTime } from './checkout-time';
import { CouponChoice } from './coupon-choice';
import { OpenOrderLoads } from './open-order-loads';
import { OrderAmounts } from './order-amounts';
import { type EsitoInvio, type Ordine, RITIRO } from '../../records/ordine';
import { clampNote, filledOrdine, type Payment } from './ordine-sending';
import { flagIs, isAmount } from '../../records/server-values';

export type OrdineSegment = 'ordine' | 'consegna';

const LOAD_MAX_DURATION_MS = 15000;

export type OrdineServices = Pick<
  AppServices,
  'api' | 'store' | 'bus' | 'loading' | 'alerts' | 'toasts' | 't'
>;

/**
 * The checkout: the open order's amounts (today's discount, the delivery cost, cash-back, bonus or coupon),
 * the time (in `time`), the note, and the sending by cash or card terminal, or on to the card payment.
 */
export class OrdinePage extends Screen {
  /** "ritiro" for collection at the store; an `Address` for delivery (unset until the last one arrives). */
  indirizzo: Address | typeof RITIRO | undefined;
  readonly costoConsegna: number | undefined;
  readonly carrello: OrdineItem[];
  readonly carrelloMenu: Menu[];
  /** The open order of the last entry, with the amounts' keys set. */
  ordine?: Ordine;
  /** Today's rules, the amounts and the bonus or coupon taken off. */
  readonly money: OrderAmounts;
  readonly coupons: CouponChoice;
  infostore?: InfoStore;
  readonly time: CheckoutTime;
  cat: OrdineSegment = 'ordine';
  /** The note box; unset until the customer types in it. */
  note?: string;
  /** An order on its way (or the card payment opening): nothing more is sent and the screen stays. */
  sending = false;

  /** Each entry's open order and amounts; a send waits for the current entry's. */
  private readonly openOrder: OpenOrderLoads;
  private readonly api: RestApiProvider;
  private readonly bus: EventBus;
  private readonly loading: LoadingIndicator;
  private readonly alerts: AlertService;
  private readonly t: Translator;
  private readonly stack: NavStack;

  constructor(services: OrdineServices, { stack, params }: ScreenContext) {
    super();
    const { api, alerts, toasts, t } = services;
    this.api = api;
    this.bus = services.bus;
    this.loading = services.loading;
    this.alerts = alerts;
    this.t = t;
    this.stack = stack;
    const indirizzo: unknown = params.indirizzo;
    this.indirizzo = indirizzo === RITIRO ? RITIRO : asRecord<Address>(indirizzo);
    this.costoConsegna = isAmount(params.costoConsegna) ? params.costoConsegna : undefined;
    this.carrello = ordineItemsOf(params.carrello);
    this.carrelloMenu = recordsOf<Menu>(params.carrelloMenu);
    this.time = new CheckoutTime(api, alerts, t, this);
    this.money = new OrderAmounts(this);
    this.coupons = new CouponChoice(api, alerts, toasts, t, this.money, this);
    this.openOrder = new OpenOrderLoads(api, services.store, alerts, this);
    this.own(() => this.openOrder.end());
    if (this.indirizzo === undefined) void this.loadAddressLast();
  }

  /** Collection at the store; anything else is delivery. */
  get isRitiro(): boolean {
    return this.indirizzo === RITIRO;
  }

  /** Whether the store takes this payment. */
  offers(payment: Payment): boolean {
    return flagIs(this.infostore?.[payment], 1);
  }

  /** The card terminal and the card take no amount below 0.50. */
  get belowCardAmount(): boolean {
    const due = this.money.amounts?.totaleOrdine;
    return due !== undefined && due < LEAST_CARD_AMOUNT;
  }

  override blocksBack(): boolean {
    return this.sending;
  }

  override willEnter(): void {
    const indicator = this.loading.show({
      spinner: 'bubbles',
      text: 'loading ...',
      maxDurationMs: LOAD_MAX_DURATION_MS,
    });
    try {
      this.time.enter();
      this.openOrder.enter();
    } finally {
      // Nothing waits for the replies.
      indicator.dismiss();
    }
  }

  /** The coupon row's button. */
  selezionaCoupon(): Promise<void> {
    return this.coupons.selezionaCoupon();
  }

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
    this.alert(this.t.lookup('ALLERGIES'), this.t.lookup('ALLERGIES_TXT'));
  }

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
    const ordine = this.ordineFor('carta');
    const due = this.money.amounts?.totaleOrdine;
    if (!ordine || due === undefined) return;
    this.sending = true;
    try {
      await this.stack.push('StripePage', { ordine, totale: cardAmount(due) });
    } finally {
      this.sending = false;
    }
  }

  /** The order went: the customer is told, the badge clears and the stack starts again from a fresh cart. */
  async fineInvio(): Promise<void> {
    try {
      await orderDone({ alerts: this.alerts, bus: this.bus, t: this.t }, this.stack, 'SEND_SUCCESS');
    } catch (error) {
      this.keepFailure(error);
    }
  }

  erroreInvio(): void {
    this.alert(this.t.lookup('SEND_ERROR'), this.t.lookup('SEND_ERROR_TXT'));
  }

  /**
   * Sends under an indicator, the screen held meanwhile. An answer that was lost (no reply, an unreadable
   * one) is not taken for a failure before the open order has told whether the order went.
   */
  private async send(payment: Payment): Promise<void> {
    const ordine = this.ordineFor(payment);
    if (!ordine) return;
    this.sending = true;
    const indicator = this.loading.show({ spinner: 'bubbles', text: 'loading ...' });
    let went: boolean | undefined;
    try {
      const reply = asRecord<EsitoInvio>(await this.api.invioUpdateOrdine(ordine).catch(() => undefined));
      went = reply ? reply.risposta === 'OK' : await orderWent(this.api, ordine);
    } finally {
      indicator.dismiss();
    }
    if (this.gone) return;
    if (went === true) {
      // The order went: the screen leaves, and sends nothing more.
      await this.fineInvio();
      return;
    }
    this.sending = false;
    this.erroreInvio();
  }

  /** The order this send fills, or undefined when it cannot go (the customer is told where there is a why). */
  private ordineFor(payment: Payment): Ordine | undefined {
    if (this.sending || this.gone) return undefined;
    if (this.time.oraconsegna === '') {
      this.alerts.show({
        title: 'Orario',
        message: 'Per proseguire, seleziona orario',
        buttons: [{ text: 'Ok' }],
        backdropDismiss: false,
      });
      return undefined;
    }
    if (this.openOrder.failed) {
      this.connectionFailure();
      return undefined;
    }
    if (!this.ordine || !this.openOrder.ready) return undefined;
    if (payment !== 'contanti' && this.belowCardAmount) return undefined;
    const address = this.isRitiro ? null : asRecord<Address>(this.indirizzo);
    if (address === undefined) return undefined;
    return filledOrdine(this.ordine, payment, {
      note: this.note,
      address,
      orario: this.time.oraconsegna,
      sconto: this.money.sconto,
      couponRes: this.money.couponRes,
    });
  }

  /** The entry's amounts could not be read: the customer is told, and the entry is loaded again. */
  private connectionFailure(): void {
    showConnectionAlert(this.alerts, this.t, {
      text: this.t.lookup('OK'),
      handler: () => void this.willEnter(),
    });
  }

  private async loadAddressLast(): Promise<void> {
    try {
      const reply = await this.api.getAddressLast();
      // A choice made meanwhile stands; the server's none leaves the screen without an address.
      if (this.indirizzo === undefined) this.indirizzo = asRecord<Address>(reply);
    } catch (error) {
      this.keepFailure(error);
    }
  }

  private alert(title: string, message: string): void {
    if (this.gone) return;
    this.alerts.show({ title, message, buttons: [{ text: this.t.lookup('OK') }] });
  }
}
