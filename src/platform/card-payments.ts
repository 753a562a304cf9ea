export interface CardError {
  message: string;
}

/** The card field, mounted in a screen element; reports live validation errors. */
export interface CardField {
  mount(host: HTMLElement): void;
  onChange(callback: (event: { error?: CardError }) => void): void;
  destroy(): void;
}

export interface CardProcessor {
  createCardField(): CardField;
  createPaymentMethod(type: 'card', card: CardField): Promise<{ error?: CardError; paymentMethod?: { id: string } }>;
  handleCardAction(clientSecret: string): Promise<{ error?: CardError; paymentIntent?: { id: string } }>;
}

/** The card processor's client library, created with the store's publishable key. */
export interface CardPayments {
  create(publishableKey: string): CardProcessor;
}
