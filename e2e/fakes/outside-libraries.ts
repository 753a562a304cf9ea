/**
 * Small local fakes of the outside services' browser libraries, served in place of the vendors' own scripts so
 * that the app's real loading code runs with no network. Each implements just the calls the app makes. They
 * run in the page: every function here is sent as its source text, so it uses nothing from this module.
 */
import type { BrowserContext, Route } from '@playwright/test';

/** The processor's library: a card field in a frame of its own host, test cards as the sandbox knows them. */
function fakeCardProcessor(): void {
  const testCards: Record<string, string> = {
    '4242424242424242': 'pm_card_visa',
    '4000002760003184': 'pm_card_threeDSecure2Required',
    '4000000000000002': 'pm_card_chargeDeclined',
  };
  type Change = { elementType: 'card'; empty: boolean; complete: boolean; error?: { message: string } };
  const created: string[] = [];
  Object.assign(window, {
    __fakeCardProcessor: { created },
    Stripe: (publishableKey: string) => {
      created.push(publishableKey);
      let digits = '';
      let frame: HTMLIFrameElement | undefined;
      const handlers: Array<(event: Change) => void> = [];
      window.addEventListener('message', (event: MessageEvent<{ fakeCardNumber?: string }>) => {
        if (event.origin !== 'https://js.stripe.com' || typeof event.data?.fakeCardNumber !== 'string')
          return;
        digits = event.data.fakeCardNumber.replace(/\s+/g, '');
        const wrong = /\D/.test(digits);
        const change: Change = {
          elementType: 'card',
          empty: digits === '',
          complete: digits.length === 16 && !wrong,
          ...(wrong ? { error: { message: 'Il numero della carta non è valido.' } } : {}),
        };
        for (const handler of handlers) handler(change);
      });
      const card = {
        mount: (host: HTMLElement) => {
          frame = document.createElement('iframe');
          frame.src = 'https://js.stripe.com/fake/card-frame.html';
          frame.title = 'Campo sicuro della carta';
          // As the processor sizes its own frame: one line, the host's width.
          frame.style.cssText = 'border: 0; width: 100%; height: 2.5em;';
          host.append(frame);
        },
        unmount: () => frame?.remove(),
        destroy: () => frame?.remove(),
        on: (type: string, handler: (event: Change) => void) => {
          if (type === 'change') handlers.push(handler);
          return card;
        },
      };
      return {
        elements: () => ({ create: () => card }),
        createPaymentMethod: async () =>
          digits.length === 16 && !/\D/.test(digits)
            ? { paymentMethod: { id: testCards[digits] ?? 'pm_card_visa' } }
            : { error: { message: 'Il numero della carta è incompleto.' } },
        handleCardAction: async (clientSecret: string) => {
          const end = clientSecret.indexOf('_secret_');
          return end > 0
            ? { paymentIntent: { id: clientSecret.slice(0, end) } }
            : { error: { message: 'Pagamento sconosciuto.' } };
        },
      };
    },
  });
}

/** The card field's frame: the number is typed here, on the processor's host, never in the app's page. */
const CARD_FRAME = `<!doctype html><meta charset="utf-8"><input aria-label="Numero della carta" inputmode="numeric">
<script>
  const input = document.querySelector('input');
  input.addEventListener('input', () => parent.postMessage({ fakeCardNumber: input.value }, '*'));
</script>`;

/** The maps library's bootstrap with the current Places API: two Roman addresses in the sandbox's zones. */
function fakeMapsLibrary(): void {
  const component = (longText: string, types: string[], shortText: string | null = longText) => ({
    longText,
    shortText,
    types,
  });
  const roma = [
    component('Roma', ['locality', 'political']),
    component('Città Metropolitana di Roma Capitale', ['administrative_area_level_2', 'political'], 'RM'),
    component('Lazio', ['administrative_area_level_1', 'political']),
    component('Italia', ['country', 'political'], 'IT'),
  ];
  const places = [
    {
      id: 'ChIJ-fake-navona-45',
      text: 'Piazza Navona, 45, Roma, RM, Italia',
      lat: 41.8992,
      lng: 12.4731,
      components: [
        component('45', ['street_number']),
        component('Piazza Navona', ['route']),
        component('Municipio Roma I', ['sublocality_level_1', 'political']),
        ...roma,
        component('00186', ['postal_code'], null),
      ],
    },
    {
      id: 'ChIJ-fake-nazionale-200',
      text: 'Via Nazionale, 200, Roma, RM, Italia',
      lat: 41.9001,
      lng: 12.4929,
      components: [
        component('200', ['street_number']),
        component('Via Nazionale', ['route']),
        component('Municipio Roma I', ['sublocality_level_1', 'political']),
        ...roma,
        component('00184', ['postal_code'], null),
      ],
    },
  ];
  const requests: unknown[] = [];
  const fetched: Array<{ id: string; fields: string[] }> = [];
  class AutocompleteSessionToken {}
  class Place {
    readonly id: string;
    location?: { lat(): number; lng(): number };
    addressComponents?: unknown[];
    displayName?: string;
    constructor(options: { id: string }) {
      this.id = options.id;
    }
    async fetchFields({ fields }: { fields: string[] }) {
      fetched.push({ id: this.id, fields: [...fields] });
      const place = places.find((known) => known.id === this.id);
      if (!place) throw new Error('NOT_FOUND');
      if (fields.includes('location')) this.location = { lat: () => place.lat, lng: () => place.lng };
      if (fields.includes('addressComponents')) this.addressComponents = place.components;
      if (fields.includes('displayName')) this.displayName = place.text.split(',').slice(0, 2).join(',');
      return { place: this };
    }
  }
  const AutocompleteSuggestion = {
    fetchAutocompleteSuggestions: async (request: { input: string; includedRegionCodes?: string[] }) => {
      requests.push(request);
      const text = request.input.trim().toLowerCase();
      const found = request.includedRegionCodes?.includes('it')
        ? places.filter((place) => text !== '' && place.text.toLowerCase().includes(text))
        : [];
      return {
        suggestions: found.map((place) => ({
          placePrediction: { placeId: place.id, text: { text: place.text }, toPlace: () => new Place(place) },
        })),
      };
    },
  };
  const maps = (window as unknown as { google: { maps: Record<string, unknown> } }).google.maps;
  Object.assign(window, { __fakeMaps: { requests, fetched } });
  maps.importLibrary = async (name: string) => {
    if (name !== 'places') throw new Error(`no ${name} library here`);
    return { AutocompleteSuggestion, AutocompleteSessionToken, Place };
  };
  (maps.__ib__ as () => void)();
}

/**
 * The browser's own push service is out of reach in a test browser (it refuses private windows): a subscription
 * of its shape stands in, which the push library sends to its registration endpoint.
 */
function fakeBrowserPushService(): void {
  const subscription = {
    endpoint: 'https://fcm.googleapis.com/fcm/send/fake-subscription',
    expirationTime: null,
    options: { userVisibleOnly: true, applicationServerKey: null },
    getKey: (name: string) => new Uint8Array(name === 'p256dh' ? 65 : 16).fill(7).buffer,
    toJSON: () => ({ endpoint: subscription.endpoint, keys: {} }),
    unsubscribe: async () => true,
  };
  PushManager.prototype.getSubscription = async () => subscription as unknown as PushSubscription;
  PushManager.prototype.subscribe = async () => subscription as unknown as PushSubscription;
}

/** The token the push service's registration endpoint hands out. */
export const FAKE_PUSH_TOKEN = 'fcm-e2e-registration-token';

const script = (fake: () => void) => ({
  status: 200,
  contentType: 'text/javascript; charset=utf-8',
  body: `(${fake.toString()})();`,
});
const json = (body: object) => ({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });

/** Routes the vendors' addresses to the fakes; what the app asked for is kept in `requested`. */
export async function routeOutsideLibraries(context: BrowserContext): Promise<{ requested: string[] }> {
  const requested: string[] = [];
  await context.addInitScript(fakeBrowserPushService);
  const answer = (respond: (route: Route, url: URL) => Parameters<Route['fulfill']>[0]) => (route: Route) => {
    const url = new URL(route.request().url());
    requested.push(`${route.request().method()} ${url.href}`);
    return route.fulfill(respond(route, url));
  };
  await context.route(
    'https://js.stripe.com/**',
    answer((_, url) =>
      url.pathname.endsWith('/card-frame.html')
        ? { status: 200, contentType: 'text/html; charset=utf-8', body: CARD_FRAME }
        : script(fakeCardProcessor),
    ),
  );
  await context.route(
    'https://maps.googleapis.com/maps/api/js?**',
    answer(() => script(fakeMapsLibrary)),
  );
  // The push library's installation and registration endpoints, called from the page.
  await context.route(
    'https://firebaseinstallations.googleapis.com/**',
    answer((_, url) =>
      url.pathname.endsWith(':generate')
        ? json({ token: 'fake-installation-auth', expiresIn: '604800s' })
        : json({
            name: 'projects/ristorante-e2e/installations/fake',
            fid: 'cFakeInstallation0000001',
            refreshToken: 'fake-refresh',
            authToken: { token: 'fake-installation-auth', expiresIn: '604800s' },
          }),
    ),
  );
  await context.route(
    'https://fcmregistrations.googleapis.com/**',
    answer(() => json({ token: FAKE_PUSH_TOKEN })),
  );
  return { requested };
}
