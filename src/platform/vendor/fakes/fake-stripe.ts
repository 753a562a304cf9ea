import type { StripeCardElementChangeEvent } from '@stripe/stripe-js';
import type { StripeCardElementSlice, StripeSlice } from '../stripe-card-payments';

/** Test cards of the fake, by number: a payment method id, or the processor's refusal. */
const CARDS: Readonly<Record<string, { id: string } | { declined: string }>> = {
  '4242424242424242': { id: 'pm_card_visa' },
  '4000002760003184': { id: 'pm_card_threeDSecure2Required' },
  '4000000000000002': { declined: 'La carta è stata rifiutata.' },
};

/** The card number's check digit (Luhn), as the processor's field tests it while the customer types. */
function passesCheckDigit(digits: string): boolean {
  let sum = 0;
  [...digits].reverse().forEach((digit, index) => {
    const value = Number(digit) * (index % 2 === 1 ? 2 : 1);
    sum += value > 9 ? value - 9 : value;
  });
  return sum % 10 === 0;
}

/** The processor's card element as a test drives it: `type` stands for the customer typing in its frame. */
export class FakeCardElement implements StripeCardElementSlice {
  host: HTMLElement | null = null;
  destroyed = false;
  number = '';
  readonly options: unknown;
  private handlers: Array<(event: StripeCardElementChangeEvent) => void> = [];

  constructor(options: unknown) {
    this.options = options;
  }

  mount(domElement: string | HTMLElement): void {
    if (typeof domElement === 'string') throw new Error('this app mounts on an element');
    if (this.host) throw new Error('the element is mounted already');
    // The processor draws its frame in here; a plain element stands for it.
    const frame = domElement.ownerDocument.createElement('div');
    frame.className = 'fake-card-frame';
    domElement.append(frame);
    this.host = domElement;
  }

  unmount(): void {
    this.host?.replaceChildren();
    this.host = null;
  }

  destroy(): void {
    this.unmount();
    this.destroyed = true;
    this.handlers = [];
  }

  on(eventType: 'change', handler: (event: StripeCardElementChangeEvent) => void): this {
    if (eventType === 'change') this.handlers.push(handler);
    return this;
  }

  type(number: string): void {
    this.number = number.replace(/\s+/g, '');
    const wrong = /\D/.test(this.number) || (this.number.length === 16 && !passesCheckDigit(this.number));
    const event: StripeCardElementChangeEvent = {
      elementType: 'card',
      empty: this.number === '',
      complete: this.number.length === 16 && !wrong,
      error: wrong
        ? { type: 'validation_error', code: 'invalid_number', message: 'Il numero della carta non è valido.' }
        : undefined,
      value: { postalCode: '' },
      brand: 'visa',
    };
    for (const handler of this.handlers) handler(event);
  }
}

/** The processor's library as a test drives it; it creates payment methods for its test cards only. */
export class FakeStripe implements StripeSlice<FakeCardElement> {
  readonly cards: FakeCardElement[] = [];
  readonly actionSecrets: string[] = [];
  /** What the customer answers to the confirmation; true confirms. */
  confirms = true;

  elements() {
    return {
      create: (elementType: 'card', options?: unknown) => {
        if (elementType !== 'card') throw new Error('only the card element');
        const card = new FakeCardElement(options);
        this.cards.push(card);
        return card;
      },
    };
  }

  async createPaymentMethod(data: { type: 'card'; card: FakeCardElement }) {
    const card = CARDS[data.card.number];
    if (!card || data.card.destroyed) return { error: { message: 'Il numero della carta è incompleto.' } };
    return 'declined' in card ? { error: { message: card.declined } } : { paymentMethod: { id: card.id } };
  }

  async handleCardAction(clientSecret: string) {
    this.actionSecrets.push(clientSecret);
    const end = clientSecret.indexOf('_secret_');
    if (end <= 0) return { error: { message: 'Pagamento sconosciuto.' } };
    return this.confirms
      ? { paymentIntent: { id: clientSecret.slice(0, end) } }
      : { error: { message: 'Non è stato possibile autenticare il metodo di pagamento.' } };
  }
}
