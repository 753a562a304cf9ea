import { Screen } from '../../platform/screen';
import type {
  AlertService,
  CardField,
  CardFieldStyle,
  CardPayments,
  CardProcessor,
  EventBus,
  KeyValueStore,
  LoadingIndicator,
  NavStack,
  PageTextStore,
  ScreenContext,
  Translator,
} from '../../platform';
import type { AppServices } from '../../providers/app-services';
import type { RestApiProvider } from '../../providers/rest-api.provider';
import type { Ordine } from '../../records/ordine';
import { orderDone, orderWent } from '../shared/order-outcome';
import { asRecord, isFilledText, textOrEmpty } from '../../records/replies';
import { amountText, centsOf, emptyChargeOrdine, PAYMENT_INTENT, PAYMENT_METHOD_ID } from './charge';
import { flagIs } from '../../records/server-values';
import { readDeviceKeyOrNothing } from '../../records/device-state';
import type { ChargeOrdine, ChargeRequest, ChargeResponse } from '../../records/charge';

/** 16 px text, invalid input and its icon in red. */
const CARD_FIELD_STYLE: CardFieldStyle = { fontSize: '16px', invalidColor: '#d32f2f' };

type ChargeSender = (chargeordine: ChargeOrdine) => Promise<unknown>;

export type StripeServices = Pick<
  AppServices,
  'cards' | 'store' | 'pageText' | 'api' | 'bus' | 'alerts' | 'loading' | 't'
>;

/** Card entry and the two-step charge: a payment method, then, when the card asks for it, its confirmation. */
export class StripePage extends Screen {
  readonly ordine: Ordine | undefined;
  /** The amount due as the checkout handed it, a two-decimal text. */
  readonly totale: string | undefined;
  /** The amount due in cents; undefined when `totale` is no readable amount, and nothing can be paid. */
  readonly totaleSenzaPunto: string | undefined;
  chargeordine: ChargeOrdine = emptyChargeOrdine();
  charge?: ChargeRequest;
  stripe?: CardProcessor;
  card?: CardField;
  /** The card field's live error, shown in "card-errors"; empty while there is none. */
  cardErrors = '';
  /** From a submit until its payment has ended one way or another: a further submit starts nothing. */
  paying = false;
  /** A charge request on its way: the screen stays until its answer, or what the server did, is known. */
  charging = false;

  private cardHost: HTMLElement | null = null;
  private mountedIn: HTMLElement | null = null;
  private readonly cards: CardPayments;
  private readonly store: KeyValueStore;
  private readonly pageText: PageTextStore;
  private readonly api: RestApiProvider;
  private readonly bus: EventBus;
  private readonly alerts: AlertService;
  private readonly loading: LoadingIndicator;
  private readonly t: Translator;
  private readonly stack: NavStack;

  constructor(services: StripeServices, { stack, params }: ScreenContext) {
    super();
    this.cards = services.cards;
    this.store = services.store;
    this.pageText = services.pageText;
    this.api = services.api;
    this.bus = services.bus;
    this.alerts = services.alerts;
    this.loading = services.loading;
    this.t = services.t;
    this.stack = stack;
    this.own(() => this.card?.destroy());
    this.ordine = asRecord<Ordine>(params.ordine);
    this.totale = amountText(params.totale);
    this.totaleSenzaPunto = this.totale === undefined ? undefined : centsOf(this.totale);
  }

  override async didLoad(): Promise<void> {
    await this.whileShown(readDeviceKeyOrNothing(this.store, 'infostore'), (infostore) => {
      const chiave = infostore?.chiave;
      // Without the store's key there is no processor and no card field; the pay button stays off.
      if (!isFilledText(chiave)) return;
      try {
        this.stripe = this.cards.create(chiave);
      } catch {
        return; // a key the processor refuses: as no key at all
      }
      this.setupStripe();
    });
  }

  override blocksBack(): boolean {
    return this.charging;
  }

  setupStripe(): void {
    if (!this.stripe || this.card) return;
    const card = this.stripe.createCardField(CARD_FIELD_STYLE);
    card.onChange((event) => {
      this.cardErrors = textOrEmpty(event.error?.message);
    });
    this.card = card;
    this.mountCard();
  }

  /** The view hands over the card field's place ("card-element") when it draws it, and null when it goes. */
  readonly placeCardField = (host: HTMLElement | null): void => {
    this.cardHost = host;
    this.mountCard();
  };

  /** A card field, an order and an amount to charge, and no payment already on its way. */
  get canPay(): boolean {
    return this.chargeable() !== undefined && this.card !== undefined && !this.paying;
  }

  /** The submit of "payment-form": the card becomes a payment method, which the first charge request pays. */
  async submitPayment(): Promise<void> {
    const { stripe, card } = this;
    if (!this.canPay || !stripe || !card) return;
    this.paying = true;
    try {
      let created: Awaited<ReturnType<CardProcessor['createPaymentMethod']>> | undefined;
      try {
        created = await stripe.createPaymentMethod('card', card);
      } catch {
        created = undefined;
      }
      const id = created?.paymentMethod?.id;
      if (!created || created.error || !isFilledText(id)) {
        this.errorePagamento();
        return;
      }
      this.pageText.write(PAYMENT_METHOD_ID, id);
      await this.invioPagamento();
    } finally {
      this.paying = false;
    }
  }

  async invioPagamento(): Promise<void> {
    const sent = await this.sendCharge(PAYMENT_METHOD_ID, (body) => this.api.invioStripe(body));
    if (sent) await this.handleServerResponse(sent.reply);
  }

  async invioPagamentoIntent(): Promise<void> {
    const sent = await this.sendCharge(PAYMENT_INTENT, (body) => this.api.invioStripeIntent(body));
    if (sent) await this.handleServerResponseIntent(sent.reply);
  }

  /** Paid at once, or the card asks for confirmation; every other reply, one with `error` too, failed. */
  async handleServerResponse(reply: unknown): Promise<void> {
    const response = asRecord<ChargeResponse>(reply);
    if (response && (response.error === undefined || response.error === null)) {
      if (response.requires_action === true) return this.handleAction(response);
      if (flagIs(response.success, 1)) return this.finePagamento();
    }
    this.errorePagamento();
  }

  async handleServerResponseIntent(reply: unknown): Promise<void> {
    if (asRecord<ChargeResponse>(reply)?.status === 'succeeded') return this.finePagamento();
    this.errorePagamento();
  }

  /** The customer confirms the card with the processor; the confirmed payment intent is then charged. */
  async handleAction(response: ChargeResponse): Promise<void> {
    const secret = response.payment_intent_client_secret;
    if (!this.stripe || !isFilledText(secret)) {
      this.errorePagamento();
      return;
    }
    let confirmed: Awaited<ReturnType<CardProcessor['handleCardAction']>> | undefined;
    try {
      confirmed = await this.stripe.handleCardAction(secret);
    } catch {
      confirmed = undefined;
    }
    const id = confirmed?.paymentIntent?.id;
    if (!confirmed || confirmed.error || !isFilledText(id)) {
      this.errorePagamento();
      return;
    }
    this.pageText.write(PAYMENT_INTENT, id);
    await this.invioPagamentoIntent();
  }

  async finePagamento(): Promise<void> {
    if (this.gone) return;
    await orderDone({ alerts: this.alerts, bus: this.bus, t: this.t }, this.stack, 'SEND_SUCCESS_PAY');
  }

  errorePagamento(): void {
    if (this.gone) return;
    this.alerts.show({
      title: this.t.lookup('SEND_ERROR_PAY'),
      message: this.t.lookup('SEND_ERROR_TXT_PAY'),
      buttons: [{ text: this.t.lookup('OK') }],
    });
  }

  /**
   * Fills all three keys of the charge and posts it under the indicator, the screen held meanwhile. An answer
   * that was lost (no reply, an unreadable one) is not taken for a failure before the open order has told
   * whether the order was paid; undefined once the payment has been dealt with here.
   */
  private async sendCharge(key: string, send: ChargeSender): Promise<{ reply: unknown } | undefined> {
    const chargeable = this.chargeable();
    if (!chargeable || this.charging) return undefined;
    const indicator = this.loading.show({ spinner: 'bubbles', text: 'loading ...' });
    this.charging = true;
    this.charge = { amount: chargeable.amount, description: chargeable.ordine.id };
    this.chargeordine = {
      chargeRequest: this.charge,
      ordine: chargeable.ordine,
      paymentMethod: this.pageText.read(key) ?? '',
    };
    let reply: unknown;
    let paid: boolean | undefined;
    try {
      reply = await send(this.chargeordine).catch(() => undefined);
      if (!asRecord(reply)) paid = (await orderWent(this.api, chargeable.ordine)) === true;
    } finally {
      this.charging = false;
      indicator.dismiss();
    }
    if (paid === undefined) return { reply };
    if (paid) await this.finePagamento();
    else this.errorePagamento();
    return undefined;
  }

  /** What a charge needs: the order and an amount above nothing. */
  private chargeable(): { ordine: Ordine; amount: string } | undefined {
    const { ordine, totaleSenzaPunto: amount } = this;
    return ordine && amount !== undefined && Number(amount) > 0 ? { ordine, amount } : undefined;
  }

  private mountCard(): void {
    const { card, cardHost } = this;
    if (!card || !cardHost || cardHost === this.mountedIn) return;
    card.mount(cardHost);
    this.mountedIn = cardHost;
  }
}
