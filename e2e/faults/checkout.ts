/**
 * The checkout's steps under the fault suite: the delivery address, the checkout's load, the cash send and the
 * two card charges.
 */
import type { Page } from '@playwright/test';
import { expect } from '../fixtures';
import { deliveryButton, openCart } from '../steps/cart';
import {
  amountDue,
  checkoutForCollection,
  collectionWithTenDue,
  expectOrderDone,
  openCardScreen,
  pickCollectionTime,
  typeCard,
} from '../steps/checkout';
import { alertNamed, confirmAlert, expectCartBadge, screenTitle } from '../steps/shell';
import {
  DROPS_AFTER_THE_WORK,
  FAULTS,
  putInOrderOnServer,
  tapAgainOn,
  type CustomerApi,
  type FaultStep,
  type SampleArticle,
} from './frame';

/** Orders the sample customer has sent or paid, as the server lists them. */
const ordersSent = async (api: CustomerApi) =>
  ((await api.post('/ordini/ordineLastTen')) as unknown[]).length;

/** The articles put in the open order beforehand, then the app opened on the Cart tab. */
async function cartWith(page: Page, api: CustomerApi, articles: readonly SampleArticle[]): Promise<void> {
  // The order is filled before the page loads, so the app's own start finds the articles. One
  // piece of each goes in, so the badge must equal the array's length: `['Margherita',
  // 'Marinara']` waits for 2. That wait keeps the Cart tab from being opened before the order has
  // arrived.
  await putInOrderOnServer(api, articles);
  await page.goto('');
  await expectCartBadge(page, articles.length);
  await openCart(page);
}

/**
 * Playwright looks for a string name anywhere in the accessible name, ignoring case. The colon
 * straight after the word is what keeps this from also matching the search field, whose label goes
 * on with "indirizzo con il numero civico:".
 */
const savedAddressField = (page: Page) => page.getByRole('textbox', { name: 'Indirizzo:' });
const addressSearch = (page: Page) =>
  page.getByRole('textbox', { name: 'Inserisci indirizzo con il numero civico:' });

/**
 * This step only reads, so it has no `effects` to count and no `tapAgain`.
 */
const savedAddress: FaultStep = {
  name: 'saved address',
  path: '/address/addressConsegna',
  faults: FAULTS,
  signedIn: true,
  reach: (page, api) => cartWith(page, api, ['Margherita']),
  take: async (page) => {
    await deliveryButton(page).click();
  },
  expectFailed: async (page) => {
    // Rather than an empty screen, the form for a new address.
    await expect(screenTitle(page)).toHaveText('Indirizzo consegna');
    await expect(addressSearch(page)).toBeVisible();
    // `toBeHidden` also passes for a field that is not in the page at all. Paired with the visible
    // search field, it tells the empty form from the one holding a stored address.
    await expect(savedAddressField(page)).toBeHidden();
  },
  expectDone: async (page) => {
    await expect(savedAddressField(page)).toHaveValue('Via dei Coronari, 45, 00186 Roma, Italia');
  },
  retry: async (page) => {
    // The delivery button belongs to the cart, so the way to ask again is to go back and wait for
    // that title before tapping.
    await page.getByRole('button', { name: 'Indietro' }).click();
    await expect(screenTitle(page)).toHaveText('Carrello');
    await deliveryButton(page).click();
  },
};

const saveAddressButton = (page: Page) => page.getByRole('button', { name: 'Salva indirizzo' });

const newAddress: FaultStep = {
  name: 'new address',
  path: '/address/newAddress',
  faults: FAULTS,
  signedIn: true,
  reach: async (page, api) => {
    await cartWith(page, api, ['Margherita']);
    await deliveryButton(page).click();
    // Waits for the stored address to arrive before switching to a new one, so this step's own
    // request is the save and not the earlier load.
    await expect(savedAddressField(page)).toHaveValue(/Via dei Coronari/);
    await page.getByRole('button', { name: 'Nuovo indirizzo' }).click();
    // Part of a street is enough to bring up the suggestions. Choosing one puts the full address
    // in the field, which is the value `expectFailed` looks for later.
    await addressSearch(page).fill('Via Cav');
    await page.getByRole('button', { name: 'Via Cavour, 50, Roma, RM, Italia' }).click();
    await page.getByLabel('Nome sul citofono').fill('Bianchi');
  },
  take: async (page) => {
    await saveAddressButton(page).click();
  },
  tapAgain: tapAgainOn(saveAddressButton),
  expectFailed: async (page) => {
    // Nothing is said; the form stays as filled for another try.
    await expect(screenTitle(page)).toHaveText('Indirizzo consegna');
    await expect(addressSearch(page)).toHaveValue('Via Cavour, 50, Roma, RM, Italia');
    await expect(page.getByLabel('Nome sul citofono')).toHaveValue('Bianchi');
    await expect(saveAddressButton(page)).toBeEnabled();
  },
  expectDone: async (page) => {
    await expect(screenTitle(page)).toHaveText('Dettagli ordine');
    await confirmAlert(page, 'Avviso consegna');
  },
  retry: async (page) => {
    await saveAddressButton(page).click();
  },
  // The result is 0 or 1, read from the address the server now hands out. The customer starts with
  // the one in 00186, giving 0; once Via Cavour is stored the `cap` is 00184, giving 1. An empty
  // reply comes back as `{}`, so it also counts 0.
  effects: async (api) => {
    const saved = (await api.post('/address/addressConsegna')) as { cap?: unknown };
    return saved.cap === '00184' ? 1 : 0;
  },
};

const cashSendButton = (page: Page) => page.getByRole('button', { name: 'Invia ordine, pago in contanti' });

const checkoutLoad: FaultStep = {
  name: 'checkout load',
  path: '/ordini/lastOpenOrdine',
  // The checkout closes its indicator as soon as its requests are out.
  faults: FAULTS,
  alsoSends: ['/ordini/updateOrdine'],
  signedIn: true,
  reach: (page, api) => cartWith(page, api, ['Margherita']),
  take: checkoutForCollection,
  // Leaves the network alert open on purpose: `retry` begins by confirming it.
  expectFailed: async (page) => {
    // The amounts are not known: a send says so instead of doing nothing, and nothing goes out.
    await pickCollectionTime(page, '12', '30');
    await cashSendButton(page).click();
    await expect(alertNamed(page, 'Problema di rete')).toContainText(
      'Connessione internet assente o server fuori servizio.',
    );
  },
  expectDone: async (page) => {
    // 6.00 less the bonus credit of 3.50; the order built on the open order goes out.
    await expect(amountDue(page)).toContainText('€ 2.50');
    // The time is picked here as well, because `retry` loads the checkout afresh and does not
    // choose one.
    await pickCollectionTime(page, '12', '30');
    await cashSendButton(page).click();
    await expectOrderDone(page, 'Ordine inviato');
  },
  retry: async (page) => {
    // The alert's button loads the checkout again.
    await confirmAlert(page, 'Problema di rete');
    // The new load brings up the collection notice, which has to be closed before the checkout can
    // be used.
    await confirmAlert(page, 'Avviso ritiro');
  },
  effects: ordersSent,
};

const cashSend: FaultStep = {
  name: 'cash send',
  path: '/ordini/updateOrdine',
  indicatorUntilReply: true,
  faults: [...FAULTS, ...DROPS_AFTER_THE_WORK],
  signedIn: true,
  // Everything the order needs, the time included, is settled here, so `take` is a single tap and
  // its request is the one that meets the fault.
  reach: async (page, api) => {
    await cartWith(page, api, ['Margherita', 'Marinara']);
    await checkoutForCollection(page);
    await pickCollectionTime(page, '12', '30');
  },
  take: async (page) => {
    await cashSendButton(page).click();
  },
  tapAgain: tapAgainOn(cashSendButton),
  expectFailed: async (page) => {
    await expect(alertNamed(page, 'Ordine non inviato')).toContainText("Errore nell'invio dell'ordine");
    await expect(screenTitle(page)).toHaveText('Dettagli ordine');
    // Checked last, after the failure alert has shown. Right after the tap this would pass simply
    // because no reply had come yet.
    await expect(alertNamed(page, 'Ordine inviato')).toHaveCount(0);
  },
  expectDone: (page) => expectOrderDone(page, 'Ordine inviato'),
  // No time is picked again, so this also relies on the checkout keeping the customer's choice
  // after a failed send.
  retry: async (page) => {
    await confirmAlert(page, 'Ordine non inviato');
    await cashSendButton(page).click();
  },
  effects: ordersSent,
};

/** Signed in, two pizzas for 10.00 due, a collection time, and the card screen on show. */
async function toCardScreen(page: Page, api: CustomerApi): Promise<void> {
  await cartWith(page, api, ['Margherita', 'Diavola']);
  await collectionWithTenDue(page);
  await openCardScreen(page);
}

/**
 * The amount is part of the button's name, so this finds nothing unless the order from
 * `toCardScreen` comes to exactly 10.00.
 */
const payButton = (page: Page) => page.getByRole('button', { name: 'Pago € 10.00' });
const confirmation = (page: Page) => page.getByRole('dialog', { name: 'Conferma il pagamento' });

/**
 * Shared by both card steps. The customer must still be on the card screen, since each `retry`
 * pays again without retyping the card.
 */
async function expectPaymentFailed(page: Page): Promise<void> {
  await expect(alertNamed(page, 'Pagamento fallito')).toContainText(
    "Pagamento fallito, scegli un'altro metodo di pagamento, Grazie",
  );
  await expect(screenTitle(page)).toHaveText('Pagamento con carta');
  await expect(alertNamed(page, 'Pagamento effetuato')).toHaveCount(0);
}

const cardCharge: FaultStep = {
  name: 'card charge',
  path: '/charge/chargeMethod',
  indicatorUntilReply: true,
  faults: [...FAULTS, ...DROPS_AFTER_THE_WORK],
  signedIn: true,
  reach: async (page, api) => {
    await toCardScreen(page, api);
    // With this number the payment finishes without a confirmation dialog, unlike the one
    // `cardConfirmation` types.
    await typeCard(page, '4242 4242 4242 4242');
  },
  take: async (page) => {
    await payButton(page).click();
  },
  tapAgain: tapAgainOn(payButton),
  expectFailed: expectPaymentFailed,
  expectDone: (page) => expectOrderDone(page, 'Pagamento effetuato'),
  retry: async (page) => {
    await confirmAlert(page, 'Pagamento fallito');
    await payButton(page).click();
  },
  effects: ordersSent,
};

const cardConfirmation: FaultStep = {
  name: 'card confirmation',
  path: '/charge/chargeIntent',
  indicatorUntilReply: true,
  faults: [...FAULTS, ...DROPS_AFTER_THE_WORK],
  // Paying again starts again from the card.
  alsoSends: ['/charge/chargeMethod'],
  signedIn: true,
  // The first charge request goes out here and must succeed, as its reply opens the bank's dialog.
  // Waiting for the dialog's text leaves only the confirmation for `take`.
  reach: async (page, api) => {
    await toCardScreen(page, api);
    await typeCard(page, '4000 0027 6000 3184');
    await payButton(page).click();
    await expect(confirmation(page)).toContainText('La tua banca chiede di confermare questo pagamento.');
  },
  take: async (page) => {
    await confirmation(page).getByRole('button', { name: 'Conferma' }).click();
  },
  expectFailed: expectPaymentFailed,
  expectDone: (page) => expectOrderDone(page, 'Pagamento effetuato'),
  // One tap is not enough here: paying again opens a new dialog, which has to be confirmed in
  // turn.
  retry: async (page) => {
    await confirmAlert(page, 'Pagamento fallito');
    await payButton(page).click();
    await confirmation(page).getByRole('button', { name: 'Conferma' }).click();
  },
  effects: ordersSent,
};

/**
 * The steps above are private to this module, so a new one takes part only once it is added here.
 */
export const CHECKOUT_FAULT_STEPS: readonly FaultStep[] = [
  savedAddress,
  newAddress,
  checkoutLoad,
  cashSend,
  cardCharge,
  cardConfirmation,
];
