import type { AddressLookup, PlaceDetailsRequest, PredictionsRequest } from '../address-lookup';
import type { CardError, CardField, CardFieldStyle, CardPayments, CardProcessor } from '../card-payments';
import type { NotificaPush, PushMessaging } from '../push-messaging';
import { redrawAfter, scheduleRedraw } from './redraw';

/**
 * The outside services' adapters load on first use, so the first screen waits for none of them. These
 * wrappers stand in for an adapter until its module has arrived; a load that fails is tried again next time.
 */
function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    if (!loading) {
      loading = load();
      loading.catch(() => (loading = undefined));
    }
    return loading;
  };
}

/** A callback that is followed by a redraw, as every completion of a platform operation is. */
const redrawing =
  <T>(callback: (value: T) => void) =>
  (value: T) => {
    callback(value);
    scheduleRedraw();
  };

export class LazyAddressLookup implements AddressLookup {
  private readonly lookup: () => Promise<AddressLookup>;

  constructor(load: () => Promise<AddressLookup>) {
    this.lookup = loadOnce(load);
  }

  predictions(request: PredictionsRequest) {
    return redrawAfter(this.lookup().then((lookup) => lookup.predictions(request)));
  }

  placeDetails(request: PlaceDetailsRequest) {
    return redrawAfter(this.lookup().then((lookup) => lookup.placeDetails(request)));
  }
}

/** A card field drawn once the processor has arrived: until then it keeps where to mount and who listens. */
class LazyCardField implements CardField {
  private field: CardField | undefined;
  private host: HTMLElement | undefined;
  private listeners: Array<(event: { error?: CardError }) => void> = [];
  private destroyed = false;

  constructor(readonly arrived: Promise<CardField>) {
    arrived.then(
      (field) => {
        if (this.destroyed) return field.destroy();
        this.field = field;
        for (const listener of this.listeners) field.onChange(listener);
        if (this.host) field.mount(this.host);
      },
      () => console.warn('the card processor did not load'),
    );
  }

  mount(host: HTMLElement): void {
    this.host = host;
    this.field?.mount(host);
  }

  onChange(callback: (event: { error?: CardError }) => void): void {
    const listener = redrawing(callback);
    this.listeners.push(listener);
    this.field?.onChange(listener);
  }

  destroy(): void {
    this.destroyed = true;
    this.listeners = [];
    this.field?.destroy();
  }
}

export class LazyCardPayments implements CardPayments {
  constructor(private readonly load: (publishableKey: string) => Promise<CardProcessor>) {}

  create(publishableKey: string): CardProcessor {
    // As the processor's own library: publishable keys only, a secret key never belongs in the app.
    if (!publishableKey.startsWith('pk_')) throw new Error('A publishable key is needed');
    const processor = loadOnce(() => this.load(publishableKey));
    const fieldOf = async (card: CardField) => (card instanceof LazyCardField ? card.arrived : card);
    return {
      createCardField: (style: CardFieldStyle) =>
        new LazyCardField(processor().then((loaded) => loaded.createCardField(style))),
      createPaymentMethod: async (type, card) => {
        const [loaded, field] = await Promise.all([processor(), fieldOf(card)]);
        return redrawAfter(loaded.createPaymentMethod(type, field));
      },
      handleCardAction: (clientSecret) =>
        redrawAfter(processor().then((loaded) => loaded.handleCardAction(clientSecret))),
    };
  }
}

export class LazyPushMessaging implements PushMessaging {
  private readonly messaging: () => Promise<PushMessaging>;

  /** `available` is known before the module loads: it depends on the browser alone. */
  constructor(
    readonly available: boolean,
    load: () => Promise<PushMessaging>,
  ) {
    this.messaging = loadOnce(load);
  }

  currentToken(): Promise<string | null> {
    return redrawAfter(this.messaging().then((messaging) => messaging.currentToken()));
  }

  onTokenChange(callback: (token: string | null) => void): void {
    this.whenLoaded((messaging) => messaging.onTokenChange(redrawing(callback)));
  }

  subscribeTopic(topic: string): Promise<void> {
    return redrawAfter(this.messaging().then((messaging) => messaging.subscribeTopic(topic)));
  }

  onMessage(callback: (notification: NotificaPush) => void): void {
    this.whenLoaded((messaging) => messaging.onMessage(redrawing(callback)));
  }

  private whenLoaded(use: (messaging: PushMessaging) => void): void {
    this.messaging().then(use, () => console.warn('push messaging did not load'));
  }
}
