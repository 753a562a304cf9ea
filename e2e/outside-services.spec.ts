/**
 * The build with the real outside services: the vendors' libraries are routed to small local fakes, so the
 * app's own loading and adapter code runs in the browser under its content security policy.
 */
import { expect, test } from './fixtures';
import { FAKE_PUSH_TOKEN, routeOutsideLibraries } from './fakes/outside-libraries';
import { signIn } from './steps/accounts';
import { openCart } from './steps/cart';
import { putInCart } from './steps/catalogue';
import { chooseDelivery, collectionWithTenDue, expectOrderDone, openCardScreen } from './steps/checkout';
import { bodyOf, cardCharges, postedBodies } from './steps/sent';
import { alertNamed, confirmAlert, screenTitle } from './steps/shell';

// Set at the top level, so it holds for each test in this file.
test.use({ outsideServices: 'real' });

// Playwright gives each test a new browser context, so the grant is repeated each time. Without
// it, showNotification in the push test would reject.
test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['notifications']);
});

test('a card is paid in the processor’s own field, confirmed and charged', async ({
  page,
  context,
  sandbox,
}) => {
  // The routes go in before the first navigation, or the page could ask for a library before its
  // fake is in place. The list is still filled after this call returns, so later lines read what
  // was requested up to that moment.
  const { requested } = await routeOutsideLibraries(context);
  await page.goto('');
  await signIn(page);
  await putInCart(page, 'Pizze rosse', ['Margherita', 'Diavola']);
  await openCart(page);
  await collectionWithTenDue(page);
  // Has to stand before the card screen opens: the cart and the choice of collection must not have
  // loaded the card library yet. Requests for other libraries don't matter here.
  expect(requested.filter((request) => request.includes('js.stripe.com'))).toEqual([]);
  await openCardScreen(page);

  // The number is typed in the processor's frame; the app only hears its messages.
  const number = page
    .locator('#card-element')
    .frameLocator('iframe[title="Campo sicuro della carta"]')
    .getByLabel('Numero della carta');
  // The trailing x makes the number invalid. The next fill replaces the whole field, so the same
  // input goes from refused to accepted and the error text must empty again.
  await number.fill('4000 0027 6000 x');
  await expect(page.locator('#card-errors')).toHaveText('Il numero della carta non è valido.');
  await number.fill('4000 0027 6000 3184');
  await expect(page.locator('#card-errors')).toHaveText('');
  await page.getByRole('button', { name: 'Pago € 10.00' }).click();
  await expectOrderDone(page, 'Pagamento effetuato');

  // A list with one matcher allows exactly one entry: a second one fails the test, and so does one
  // without the pk_ prefix. If the fake never ran, the value is undefined and fails too.
  expect(
    await page.evaluate(
      () => (window as { __fakeCardProcessor?: { created: string[] } }).__fakeCardProcessor?.created,
    ),
  ).toEqual([expect.stringMatching(/^pk_/)]);
  const charges = await cardCharges(sandbox);
  // The order matters: the first charge request carries the payment method, the second carries the
  // intent's id in the same paymentMethod field.
  const [method, intent] = charges.map(bodyOf);
  // The amount is sent as text in cents: € 10.00 on the button becomes '1000' here.
  expect(method).toMatchObject({
    paymentMethod: 'pm_card_threeDSecure2Required',
    chargeRequest: { amount: '1000' },
  });
  expect(intent?.paymentMethod).toMatch(/^pi_/);
  // Looks through the recorded requests whole, not just their bodies, for the card's digits
  // written without spaces.
  expect(JSON.stringify(charges)).not.toContain('4000002760003184');
});

test('an address is found through the places service, read by its id and saved', async ({
  page,
  context,
  sandbox,
}) => {
  const { requested } = await routeOutsideLibraries(context);
  await chooseDelivery(page);
  await page.getByRole('button', { name: 'Nuovo indirizzo' }).click();

  const search = page.getByRole('textbox', { name: 'Inserisci indirizzo con il numero civico:' });
  // fill sets the text in one go rather than key by key, so the first request the fake records can
  // already hold the complete 'Piazza Nav'.
  await search.fill('Piazza Nav');
  await page.getByRole('button', { name: 'Piazza Navona, 45, Roma, RM, Italia' }).click();
  await expect(search).toHaveValue('Piazza Navona, 45, Roma, RM, Italia');
  await page.getByLabel('Nome sul citofono').fill('Rossi');
  await page.getByRole('button', { name: 'Salva indirizzo' }).click();
  await expect(screenTitle(page)).toHaveText('Dettagli ordine');
  await confirmAlert(page, 'Avviso consegna');

  // Each entry of the list is text with the address as its second word, hence the split. Had the
  // script never been requested, the split would throw and the test would fail there.
  const [script] = requested.filter((request) => request.includes('maps.googleapis.com'));
  const loaded = new URL(script!.split(' ')[1]!);
  expect(Object.fromEntries(loaded.searchParams)).toMatchObject({
    key: 'AIzaSyE2E-browser-tests-fake-maps-key0',
    language: 'it',
    libraries: 'places',
  });
  // evaluate hands back a copy, so it is taken after the address is saved, when the search and the
  // read by id are both over.
  const fake = await page.evaluate(
    () => (window as { __fakeMaps?: { requests: unknown[]; fetched: unknown[] } }).__fakeMaps,
  );
  expect(fake?.requests[0]).toMatchObject({
    input: 'Piazza Nav',
    includedRegionCodes: ['it'],
    language: 'it',
  });
  // An exact match: a second read of a place, or a field beyond these three, fails the test.
  expect(fake?.fetched).toEqual([
    { id: 'ChIJ-fake-navona-45', fields: ['displayName', 'location', 'addressComponents'] },
  ]);
  // The chosen suggestion's text holds neither the postcode 00186 nor the coordinates, so these
  // show that the fetched place was used. The post carries Lazio in country and Italia in state.
  const [saved] = postedBodies(await sandbox.requests('/address/newAddress'));
  expect(saved).toMatchObject({
    street: 'Piazza Navona',
    civicNumber: '45',
    cap: '00186',
    city: 'Roma',
    country: 'Lazio',
    state: 'Italia',
    latitude: 41.8992,
    longitude: 12.4731,
    name: 'Rossi',
  });
});

test('the push token reaches the store, a notice arrives while the app is open, and a tapped one opens it', async ({
  page,
  context,
  sandbox,
}) => {
  await routeOutsideLibraries(context);
  const cdp = await context.newCDPSession(page);
  const registrations = new Map<string, string>();
  // The listener is attached before ServiceWorker.enable, because registrations reported earlier
  // would be missed. The map is keyed by scope, so repeated updates of one registration still
  // count as one.
  cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations: updated }) => {
    for (const { registrationId, scopeURL, isDeleted } of updated)
      if (!isDeleted) registrations.set(scopeURL, registrationId);
  });
  await cdp.send('ServiceWorker.enable');
  await page.goto('');
  await signIn(page);
  // The token goes up as a bare value.
  await expect
    .poll(async () => (await sandbox.requests('/users/updateUserFCM')).map((request) => request.body))
    .toContain(FAKE_PUSH_TOKEN);
  await expect.poll(() => registrations.size).toBe(1);

  // The poll above has just seen one entry, so the defaults only satisfy the type checker.
  const [scope = '', registrationId = ''] = [...registrations].at(0) ?? [];
  // Raises a push event in the worker without any push service. The app is open at this point, so
  // the notice has to come up as an alert inside it.
  await cdp.send('ServiceWorker.deliverPushMessage', {
    origin: new URL(scope).origin,
    registrationId,
    data: JSON.stringify({
      from: '100000000000',
      fcmMessageId: 'fake-message-1',
      notification: { title: 'Forno acceso', body: 'Stasera pizza fino alle 23' },
      data: { title: 'Forno acceso', body: 'Stasera pizza fino alle 23' },
    }),
  });
  const open = alertNamed(page, 'Forno acceso');
  await expect(open).toContainText('Stasera pizza fino alle 23');
  await open.getByRole('button', { name: 'OK' }).click();
  await expect.poll(async () => (await sandbox.requests('/notifica/update')).length).toBe(1);

  // A tap in the phone's notification list: the worker focuses the app and hands it the notice's data.
  const [worker] = context.serviceWorkers();
  // This function runs inside the service worker, where self is the worker's global scope; the
  // cast names just the members used here.
  await worker!.evaluate(async () => {
    const scope = self as unknown as {
      registration: {
        showNotification(title: string, options: object): Promise<void>;
        getNotifications(): Promise<Notification[]>;
      };
      dispatchEvent(event: Event): boolean;
    };
    // The texts differ on purpose: the outer ones say 'Menù', the innermost data says 'Menù del
    // giorno'. The alert expected below can therefore only come from that data.
    await scope.registration.showNotification('Menù', {
      body: 'Carbonara',
      data: {
        FCM_MSG: {
          notification: { title: 'Menù', body: 'Carbonara' },
          data: { title: 'Menù del giorno', body: 'Carbonara a 9 euro' },
        },
      },
    });
    // showNotification resolves without a value, so the notification the click event needs is
    // fetched back from the registration.
    const [notification] = await scope.registration.getNotifications();
    const NotificationClick = (
      self as unknown as { NotificationEvent: new (type: string, init: object) => Event }
    ).NotificationEvent;
    scope.dispatchEvent(new NotificationClick('notificationclick', { notification }));
  });
  const tapped = alertNamed(page, 'Menù del giorno');
  await expect(tapped).toContainText('Carbonara a 9 euro');
  // The count runs on from the first notice: one acknowledgement for the pushed one, a second for
  // the tapped one.
  await expect.poll(async () => (await sandbox.requests('/notifica/update')).length).toBe(2);
});
