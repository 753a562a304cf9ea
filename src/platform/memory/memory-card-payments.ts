import type { CardError, CardField, CardFieldStyle, CardPayments, CardProcessor } from '../card-payments';

export type PaymentMethodResult = Awaited<ReturnType<CardProcessor['createPaymentMethod']>>;
export type CardActionResult = Awaited<ReturnType<CardProcessor['handleCardAction']>>;
type Outcome<T> = T | Promise<T> | (() => T | Promise<T>);

/** A card field a test types into by `change(message)`; it records where it was mounted. */
export class MemoryCardField implements CardField {
  readonly mounts: HTMLElement[] = [];
  destroyed = false;
  private listeners: Array<(event: { error?: CardError }) => void> = [];

  constructor(readonly style: CardFieldStyle) {}

  mount(host: HTMLElement): void {
    this.mounts.push(host);
  }

  onChange(callback: (event: { error?: CardError }) => void): void {
    this.listeners.push(callback);
  }

  destroy(): void {
    this.destroyed = true;
    this.listeners = [];
  }

  /** A change of the card's input: with a message the input is invalid, without one it is fine. */
  change(message?: string): void {
    const event = message === undefined ? {} : { error: { message } };
    for (const listener of this.listeners) listener(event);
  }
}

/**
 * The card processor as a test scripts it: by default every card becomes "pm_card_visa" and every
 * confirmation gives "pi_confirmed"; `paymentMethodGives` and `cardActionGives` change what comes, a
 * promise holding it back until the test settles it. Calls are recorded.
 */
export class MemoryCardPayments implements CardPayments {
  /** The publishable keys processors were created with. */
  readonly keys: string[] = [];
  readonly fields: MemoryCardField[] = [];
  readonly paymentMethodCalls: Array<{ type: 'card'; card: CardField }> = [];
  readonly cardActionSecrets: string[] = [];
  private paymentMethod: Outcome<PaymentMethodResult> = { paymentMethod: { id: 'pm_card_visa' } };
  private cardAction: Outcome<CardActionResult> = { paymentIntent: { id: 'pi_confirmed' } };

  /** The last card field created. */
  get field(): MemoryCardField | undefined {
    return this.fields[this.fields.length - 1];
  }

  paymentMethodGives(outcome: Outcome<PaymentMethodResult>): this {
    this.paymentMethod = outcome;
    return this;
  }

  cardActionGives(outcome: Outcome<CardActionResult>): this {
    this.cardAction = outcome;
    return this;
  }

  create(publishableKey: string): CardProcessor {
    this.keys.push(publishableKey);
    return {
      createCardField: (style) => {
        const field = new MemoryCardField(style);
        this.fields.push(field);
        return field;
      },
      createPaymentMethod: async (type, card) => {
        this.paymentMethodCalls.push({ type, card });
        return settle(this.paymentMethod);
      },
      handleCardAction: async (clientSecret) => {
        this.cardActionSecrets.push(clientSecret);
        return settle(this.cardAction);
      },
    };
  }
}

function settle<T>(outcome: Outcome<T>): T | Promise<T> {
  return typeof outcome === 'function' ? (outcome as () => T | Promise<T>)() : outcome;
}
