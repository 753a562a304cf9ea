import { loadStripe } from '@stripe/stripe-js/pure';
import type {
  PaymentIntent,
  PaymentMethod,
  StripeCardElement,
  StripeCardElementChangeEvent,
  StripeCardElementOptions,
  StripeError,
} from '@stripe/stripe-js';
import type { CardError, CardField, CardFieldStyle, CardProcessor } from '../card-payments';

/** The part of the processor's card element this app uses. */
export interface StripeCardElementSlice extends Pick<StripeCardElement, 'mount' | 'unmount' | 'destroy'> {
  on(eventType: 'change', handler: (event: StripeCardElementChangeEvent) => void): unknown;
}

/**
 * The part of the processor's browser library this app uses, in the library's own types: the real library is
 * handed over as one (so a call it lacks fails the type check), and tests hand a fake written to it.
 */
export interface StripeSlice<Element extends StripeCardElementSlice = StripeCardElementSlice> {
  elements(): { create(elementType: 'card', options?: StripeCardElementOptions): Element };
  createPaymentMethod(data: {
    type: 'card';
    card: Element;
  }): Promise<{ paymentMethod?: Pick<PaymentMethod, 'id'>; error?: Pick<StripeError, 'message'> }>;
  handleCardAction(
    clientSecret: string,
  ): Promise<{ paymentIntent?: Pick<PaymentIntent, 'id'>; error?: Pick<StripeError, 'message'> }>;
}

/** What the customer reads when the processor gives an error without a message. */
const NO_MESSAGE = 'Pagamento non riuscito';
const NOT_THIS_FIELD = 'Carta non trovata';

const cardError = (error: Pick<StripeError, 'message'>): CardError => ({
  message: error.message ?? NO_MESSAGE,
});

/** The processor's own card field: the card's data stays in its frame and never reaches this app's code. */
export class StripeCardField<Element extends StripeCardElementSlice> implements CardField {
  private mounted = false;

  constructor(readonly element: Element) {}

  mount(host: HTMLElement): void {
    if (this.mounted) this.element.unmount();
    this.element.mount(host);
    this.mounted = true;
  }

  onChange(callback: (event: { error?: CardError }) => void): void {
    this.element.on('change', (event) => callback(event.error ? { error: cardError(event.error) } : {}));
  }

  destroy(): void {
    this.element.destroy();
  }
}

export class StripeCardProcessor<Element extends StripeCardElementSlice> implements CardProcessor {
  constructor(private readonly stripe: StripeSlice<Element>) {}

  createCardField(style: CardFieldStyle): StripeCardField<Element> {
    const invalid = { color: style.invalidColor, iconColor: style.invalidColor };
    return new StripeCardField(
      this.stripe.elements().create('card', { style: { base: { fontSize: style.fontSize }, invalid } }),
    );
  }

  async createPaymentMethod(
    type: 'card',
    card: CardField,
  ): Promise<{ error?: CardError; paymentMethod?: { id: string } }> {
    if (!(card instanceof StripeCardField)) return { error: { message: NOT_THIS_FIELD } };
    const result = await this.stripe.createPaymentMethod({ type, card: card.element });
    if (result.error) return { error: cardError(result.error) };
    return result.paymentMethod ? { paymentMethod: { id: result.paymentMethod.id } } : {};
  }

  async handleCardAction(
    clientSecret: string,
  ): Promise<{ error?: CardError; paymentIntent?: { id: string } }> {
    const result = await this.stripe.handleCardAction(clientSecret);
    if (result.error) return { error: cardError(result.error) };
    return result.paymentIntent ? { paymentIntent: { id: result.paymentIntent.id } } : {};
  }
}

/** Loads the processor's library from its own host, created with the store's publishable key. */
export async function loadStripeProcessor(publishableKey: string): Promise<CardProcessor> {
  const stripe = await loadStripe(publishableKey, { locale: 'it' });
  if (!stripe) throw new Error('the card processor is not available here');
  return new StripeCardProcessor<StripeCardElement>(stripe);
}
