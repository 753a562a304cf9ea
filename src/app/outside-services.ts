import type { AddressLookup, CardPayments, PushMessaging } from '../platform';
import { LazyAddressLookup, LazyCardPayments, LazyPushMessaging } from '../platform/core/lazy-adapters';
import type { AppSettings, OutsideServices } from '../providers/settings';

declare const __OUTSIDE_SERVICES__: OutsideServices | undefined;

/** The push service worker, beside index.html so that its scope is the whole app. */
const PUSH_WORKER_URL = 'push-worker.js';

export interface OutsideServiceAdapters {
  push: PushMessaging;
  places: AddressLookup;
  cards: CardPayments;
}

/**
 * The card processor, places service and push messaging: the vendors' libraries or the local stand-ins, as the
 * build chose. Each loads on first use, so neither the stand-ins nor the vendors' code are part of the first
 * screen's script; push messaging is asked for its token at start-up and arrives then.
 */
export function outsideServiceAdapters(settings: AppSettings): OutsideServiceAdapters {
  // The build's constant, so that the adapters it does not use are left out of it altogether.
  const choice =
    typeof __OUTSIDE_SERVICES__ === 'undefined' ? settings.outsideServices : __OUTSIDE_SERVICES__;
  return choice === 'real' ? realAdapters(settings) : standinAdapters(settings);
}

function realAdapters(settings: AppSettings): OutsideServiceAdapters {
  const { pushWebAppConfig } = settings;
  const pushable =
    pushWebAppConfig !== null &&
    window.isSecureContext &&
    'serviceWorker' in navigator &&
    'PushManager' in window &&
    'Notification' in window;
  return {
    push: new LazyPushMessaging(pushable, async () => {
      if (!pushWebAppConfig) throw new Error('no push configuration');
      const { loadFirebasePushMessaging } = await import('../platform/vendor/firebase-push-messaging');
      return loadFirebasePushMessaging({
        webAppConfig: pushWebAppConfig,
        vapidKey: settings.pushVapidKey,
        workerUrl: PUSH_WORKER_URL,
      });
    }),
    places: new LazyAddressLookup(async () => {
      const { loadGoogleAddressLookup } = await import('../platform/vendor/google-address-lookup');
      return loadGoogleAddressLookup(settings.mapsApiKey, settings.mapsLanguage);
    }),
    cards: new LazyCardPayments(async (publishableKey) => {
      const { loadStripeProcessor } = await import('../platform/vendor/stripe-card-payments');
      return loadStripeProcessor(publishableKey);
    }),
  };
}

function standinAdapters(settings: AppSettings): OutsideServiceAdapters {
  return {
    push: new LazyPushMessaging(true, async () => {
      const { StandinPushMessaging } = await import('../platform/standin/push-messaging-standin');
      const push = new StandinPushMessaging(settings.pushTestToken || null);
      if (settings.testHooks) push.exposeForTests();
      return push;
    }),
    places: new LazyAddressLookup(async () => {
      const { StandinAddressLookup } = await import('../platform/standin/places-standin');
      return new StandinAddressLookup();
    }),
    cards: new LazyCardPayments(async (publishableKey) => {
      const { StandinCardPayments } = await import('../platform/standin/card-payments-standin');
      return new StandinCardPayments().create(publishableKey);
    }),
  };
}
