export interface CardError {
  message: string;
}

/** How the card field draws its input: the size of its text, and the colour of invalid input and its icon. */
export interface CardFieldStyle {
  fontSize: string;
  invalidColor: string;
}

/** The card field, mounted in a screen element; reports live validation errors. */
export interface CardField {
  /** Draws the field in `host`; mounting again moves it to the new host. */
  mount(host: HTMLElement): void;
  onChange(callback: (event: { error?: CardError }) => void): void;
  destroy(): void;
}

export interface CardProcessor {
  createCardField(style: CardFieldStyle): CardField;
  createPaymentMethod(
    type: 'card',
    card: CardField,
  ): Promise<{ error?: CardError; paymentMethod?: { id: string } }>;
  handleCardAction(clientSecret: string): Promise<{ error?: CardError; paymentIntent?: { id: string } }>;
}

/** The card processor's client library, created with the store's publishable key. */
export interface CardPayments {
  create(publishableKey: string): CardProcessor;
}
