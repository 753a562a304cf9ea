/**
 * The order road's steps as the fault suite takes them: the delivery address, the checkout, the cash send, the
 * two card charges and the set-menu add.
 */
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { DROPS_AFTER_THE_WORK, FAULTS, type CustomerApi, type FaultStep } from './fault-steps';
import {
  amountDue,
  checkoutForCollection,
  expectOrderDone,
  pickCollectionTime,
  typeCard,
} from './order-steps';
import {
  alertNamed,
  articleRow,
  confirmAlert,
  expectCartBadge,
  markedStripEntry,
  openCategory,
  screenTitle,
  tab,
} from './steps';

/** Orders the sample customer has sent or paid, as the server lists them. */
const ordersSent = async (api: CustomerApi) =>
  ((await api.post('/ordini/ordineLastTen')) as unknown[]).length;

/**
 * Article ids as the add request expects them. The keys also type the `articles` argument of
 * `cartWith`, so an article can't be used there before it has its id here.
 */
const ARTICLE_IDS = { Margherita: 101, Marinara: 102, Diavola: 103 } as const;

/** The articles put in the open order beforehand, then the app opened on the Cart tab. */
async function cartWith(
  page: Page,
  api: CustomerApi,
  articles: ReadonlyArray<keyof typeof ARTICLE_IDS>,
): Promise<void> {
  // Each post is awaited before the next, so the open order is complete before the app starts and
  // reads it.
  for (const article of articles)
    await api.post('/ordineItem/addOrdineItem', JSON.stringify({ id: ARTICLE_IDS[article] }));
  await page.goto('');
  // One post adds one piece, so two articles must show 2. This holds only when the open order was
  // empty beforehand. It also makes the steps wait for the loaded cart before they tap the tab.
  await expectCartBadge(page, articles.length);
  await tab(page, 'Carrello').click();
  await expect(screenTitle(page)).toHaveText('Carrello');
}

/**
 * `exact` matters: by default Playwright matches any accessible name that contains the text.
 */
const deliveryButton = (page: Page) => page.getByRole('button', { name: 'Consegna', exact: true });
/**
 * The colon keeps this apart from `addressSearch`, whose label has more words after "indirizzo".
 */
const savedAddressField = (page: Page) => page.getByRole('textbox', { name: 'Indirizzo:' });
const addressSearch = (page: Page) =>
  page.getByRole('textbox', { name: 'Inserisci indirizzo con il numero civico:' });

/**
 * The faulted request is the one that loads the stored address when the delivery button is tapped.
 * It is a read, so the step declares neither a second tap nor effects to count.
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
    // `toBeHidden` also passes for an element that isn't there. Together with the visible search
    // field it tells the new-address form from the stored address.
    await expect(savedAddressField(page)).toBeHidden();
  },
  expectDone: async (page) => {
    await expect(savedAddressField(page)).toHaveValue('Via dei Coronari, 45, 00186 Roma, Italia');
  },
  // The load runs again only by entering the screen anew, so the retry goes back and waits for the
  // cart's title before it taps delivery.
  retry: async (page) => {
    await page.getByRole('button', { name: 'Indietro' }).click();
    await expect(screenTitle(page)).toHaveText('Carrello');
    await deliveryButton(page).click();
  },
};

const saveAddressButton = (page: Page) => page.getByRole('button', { name: 'Salva indirizzo' });

/**
 * Starts from a customer who already has an address, so a save that went through shows as a
 * changed stored address.
 */
const newAddress: FaultStep = {
  name: 'new address',
  path: '/address/newAddress',
  faults: FAULTS,
  signedIn: true,
  reach: async (page, api) => {
    await cartWith(page, api, ['Margherita']);
    await deliveryButton(page).click();
    // Waits for the stored address to arrive, so that a late answer can't disturb the form opened
    // next.
    await expect(savedAddressField(page)).toHaveValue(/Via dei Coronari/);
    await page.getByRole('button', { name: 'Nuovo indirizzo' }).click();
    // Typing just a part brings up the suggestions; the full address comes from the one clicked,
    // and `expectFailed` looks for that full text.
    await addressSearch(page).fill('Via Cav');
    await page.getByRole('button', { name: 'Via Cavour, 50, Roma, RM, Italia' }).click();
    await page.getByLabel('Nome sul citofono').fill('Bianchi');
  },
  take: async (page) => {
    await saveAddressButton(page).click();
  },
  // `force` skips the checks that would otherwise wait for a disabled or covered button, so the
  // second tap is tried while the first is still pending. The timeout limits it to one second.
  tapAgain: async (page) => {
    await saveAddressButton(page).click({ force: true, timeout: 1000 });
  },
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
  // Yields 0 or 1 by the postal code now stored: the sample address has 00186 and gives 0, the new
  // one gives 1.
  effects: async (api) => {
    const saved = (await api.post('/address/addressConsegna')) as { cap?: unknown };
    return saved.cap === '00184' ? 1 : 0;
  },
};

const cashSendButton = (page: Page) => page.getByRole('button', { name: 'Invia ordine, pago in contanti' });

/**
 * Covers the load of the open order on entering the checkout. `expectDone` goes on to send the
 * order, which is why the send's path is listed in `alsoSends`.
 */
const checkoutLoad: FaultStep = {
  name: 'checkout load',
  path: '/ordini/lastOpenOrdine',
  // The checkout closes its indicator as soon as its requests are out.
  faults: FAULTS,
  alsoSends: ['/ordini/updateOrdine'],
  signedIn: true,
  reach: (page, api) => cartWith(page, api, ['Margherita']),
  take: checkoutForCollection,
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
    // Picked here on the retry road too, so the send does not depend on the reload keeping the
    // earlier time.
    await pickCollectionTime(page, '12', '30');
    await cashSendButton(page).click();
    await expectOrderDone(page, 'Ordine inviato');
  },
  // The order of the two alerts is fixed: the first one's button reloads the checkout, and the
  // reload shows the collection notice again, which must be closed before `expectDone` can use the
  // screen.
  retry: async (page) => {
    // The alert's button loads the checkout again.
    await confirmAlert(page, 'Problema di rete');
    await confirmAlert(page, 'Avviso ritiro');
  },
  effects: ordersSent,
};

/**
 * Besides the common faults it takes drops after the work, where the server may hold the order
 * although the app got no answer. `effects` counts the orders sent, so a doubled send shows up.
 */
const cashSend: FaultStep = {
  name: 'cash send',
  path: '/ordini/updateOrdine',
  indicatorUntilReply: true,
  faults: [...FAULTS, ...DROPS_AFTER_THE_WORK],
  signedIn: true,
  reach: async (page, api) => {
    await cartWith(page, api, ['Margherita', 'Marinara']);
    await checkoutForCollection(page);
    await pickCollectionTime(page, '12', '30');
  },
  take: async (page) => {
    await cashSendButton(page).click();
  },
  tapAgain: async (page) => {
    await cashSendButton(page).click({ force: true, timeout: 1000 });
  },
  expectFailed: async (page) => {
    await expect(alertNamed(page, 'Ordine non inviato')).toContainText("Errore nell'invio dell'ordine");
    await expect(screenTitle(page)).toHaveText('Dettagli ordine');
    // Checked last, once the failure alert is up; earlier, a missing success alert would prove
    // nothing.
    await expect(alertNamed(page, 'Ordine inviato')).toHaveCount(0);
  },
  expectDone: (page) => expectOrderDone(page, 'Ordine inviato'),
  retry: async (page) => {
    await confirmAlert(page, 'Ordine non inviato');
    await cashSendButton(page).click();
  },
  effects: ordersSent,
};

/** Signed in, two pizzas for 10.00 due, a collection time, and the card screen on show. */
async function toCardScreen(page: Page, api: CustomerApi): Promise<void> {
  await cartWith(page, api, ['Margherita', 'Diavola']);
  await checkoutForCollection(page);
  // Margherita 6.00 and Diavola 7.50 make 13.50; less the bonus credit of 3.50 that leaves 10.00.
  await expect(amountDue(page)).toContainText('€ 10.00');
  await pickCollectionTime(page, '13', '15');
  await page.getByRole('button', { name: 'Pago adesso con carta' }).click();
  await expect(screenTitle(page)).toHaveText('Pagamento con carta');
}

/**
 * The amount is part of the name, so this finds the button only while exactly 10.00 is due. Other
 * articles in `toCardScreen` need another name here.
 */
const payButton = (page: Page) => page.getByRole('button', { name: 'Pago € 10.00' });
const confirmation = (page: Page) => page.getByRole('dialog', { name: 'Conferma il pagamento' });

/**
 * Shared by both card steps. It leaves the failure alert open, because their `retry` begins by
 * confirming it.
 */
async function expectPaymentFailed(page: Page): Promise<void> {
  await expect(alertNamed(page, 'Pagamento fallito')).toContainText(
    "Pagamento fallito, scegli un'altro metodo di pagamento, Grazie",
  );
  await expect(screenTitle(page)).toHaveText('Pagamento con carta');
  await expect(alertNamed(page, 'Pagamento effetuato')).toHaveCount(0);
}

/**
 * This card is charged without a confirmation dialog, so the tap on the pay button leads straight
 * to the result.
 */
const cardCharge: FaultStep = {
  name: 'card charge',
  path: '/charge/chargeMethod',
  indicatorUntilReply: true,
  faults: [...FAULTS, ...DROPS_AFTER_THE_WORK],
  signedIn: true,
  reach: async (page, api) => {
    await toCardScreen(page, api);
    await typeCard(page, '4242 4242 4242 4242');
  },
  take: async (page) => {
    await payButton(page).click();
  },
  tapAgain: async (page) => {
    await payButton(page).click({ force: true, timeout: 1000 });
  },
  expectFailed: expectPaymentFailed,
  expectDone: (page) => expectOrderDone(page, 'Pagamento effetuato'),
  retry: async (page) => {
    await confirmAlert(page, 'Pagamento fallito');
    await payButton(page).click();
  },
  effects: ordersSent,
};

/**
 * `reach` already pays once, up to the bank's dialog, so the fault hits the second request, the
 * one sent on confirming.
 */
const cardConfirmation: FaultStep = {
  name: 'card confirmation',
  path: '/charge/chargeIntent',
  indicatorUntilReply: true,
  faults: [...FAULTS, ...DROPS_AFTER_THE_WORK],
  // Paying again starts again from the card.
  alsoSends: ['/charge/chargeMethod'],
  signedIn: true,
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
  // A failed confirmation can't be repeated alone: the retry pays again, gets a new dialog and
  // confirms that one.
  retry: async (page) => {
    await confirmAlert(page, 'Pagamento fallito');
    await payButton(page).click();
    await confirmation(page).getByRole('button', { name: 'Conferma' }).click();
  },
  effects: ordersSent,
};

const addSetMenu = (page: Page) => page.getByRole('button', { name: "Aggiungi all'ordine" });

const setMenuAdd: FaultStep = {
  name: 'set-menu add',
  path: '/ordineMenu/addOrdineMenu',
  faults: [...FAULTS, ...DROPS_AFTER_THE_WORK],
  signedIn: true,
  // Doesn't go through `cartWith`: the cart stays empty, so the badge is blank after a failure and
  // shows 1 after a success.
  reach: async (page) => {
    await page.goto('');
    await openCategory(page, 'Menù Pranzo');
    await articleRow(page, 'Menù Pranzo').getByRole('button').click();
    await expect(screenTitle(page)).toHaveText('Menù Pranzo');
    for (const option of ['Carbonara', 'Cicoria ripassata', 'Carciofi alla romana'])
      await page.getByRole('checkbox', { name: option }).check();
    await expect(addSetMenu(page)).toBeEnabled();
  },
  take: async (page) => {
    await addSetMenu(page).click();
  },
  tapAgain: async (page) => {
    await addSetMenu(page).click({ force: true, timeout: 1000 });
  },
  expectFailed: async (page) => {
    // Nothing is said; the choices stay for another tap, and no piece shows on the badge.
    await expect(screenTitle(page)).toHaveText('Menù Pranzo');
    await expect(addSetMenu(page)).toBeEnabled();
    await expect(page.getByRole('checkbox', { name: 'Carbonara' })).toBeChecked();
    await expectCartBadge(page, null);
  },
  expectDone: async (page) => {
    // `toHaveText` with a string compares the whole text, so "Menù" does not pass while the title
    // is still "Menù Pranzo".
    await expect(screenTitle(page)).toHaveText('Menù');
    await expect(markedStripEntry(page)).toHaveText('Menù Pranzo');
    const line = articleRow(page, 'Menù Pranzo').filter({
      hasText: 'Primo: Carbonara; Contorni: Cicoria ripassata, Carciofi alla romana',
    });
    await expect(line).toContainText('€ 15.50');
    await expectCartBadge(page, 1);
  },
  retry: async (page) => {
    await addSetMenu(page).click();
  },
  // Adds up pieces rather than lines: a menu added twice gives 2, whether the server keeps one
  // line of two or two lines of one. An empty list gives 0.
  effects: async (api) =>
    ((await api.post('/ordineMenu/ordineMenuListOpen')) as Array<{ quantita?: number }>).reduce(
      (pieces, line) => pieces + (line.quantita ?? 0),
      0,
    ),
};

/**
 * A step defined above takes part only once it is listed here.
 */
export const ORDER_FAULT_STEPS: readonly FaultStep[] = [
  savedAddress,
  newAddress,
  checkoutLoad,
  cashSend,
  cardCharge,
  cardConfirmation,
  setMenuAdd,
];
