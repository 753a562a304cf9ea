/*
 * Drives the checkout's delivery address screen in a real browser and checks both what the
 * customer reads and what the sandbox logged as sent. A test enters through `chooseDelivery`, then
 * confirms the saved address or picks a suggested place and saves it. Accepted addresses go on to
 * `expectCheckout`, which closes the delivery notice before the summary rows are read; refused
 * ones must leave the request log for `/address/newAddress` empty. The expected prices and
 * addresses depend on the sandbox's sample customer, cart and zones, so changing that data means
 * changing the figures here.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { chooseDelivery, pickEarliestTime, summaryRow } from './steps/checkout';
import { postedBodies } from './steps/sent';
import { alertNamed, confirmAlert, screenTitle, tab } from './steps/shell';

const DELIVERY_TIME = 'Seleziona orario consegna:';
/**
 * Shared by the test that expects this alert and by the checks that it is absent. An absence check
 * with a mistyped name would pass unnoticed, so keep one text for both.
 */
const NO_DELIVERY_AREA = 'Questo indirizzo non appartiene alla zona di consegna.';

/** The checkout opens with the store's delivery notice. */
async function expectCheckout(page: Page): Promise<void> {
  await expect(screenTitle(page)).toHaveText('Dettagli ordine');
  await expect(alertNamed(page, 'Avviso consegna')).toContainText(
    'Dopo le 22:00 le consegne possono subire ritardi.',
  );
  await confirmAlert(page, 'Avviso consegna');
}

test('the saved address, confirmed, leads to the checkout with its cost; the card terminal sends', async ({
  page,
  sandbox,
}) => {
  await chooseDelivery(page);
  await expect(page.getByRole('textbox', { name: 'Indirizzo:' })).toHaveValue(
    'Via dei Coronari, 45, 00186 Roma, Italia',
  );
  // The comma in this label is the full-width character; an ordinary comma would not match the
  // field.
  await expect(page.getByRole('textbox', { name: 'Palazzo，scala:' })).toHaveValue('Scala B');
  await expect(page.getByRole('textbox', { name: 'Interno:' })).toHaveValue('Int. 7');
  await expect(page.getByRole('textbox', { name: 'Nome:' })).toHaveValue('Rossi');

  await page.getByRole('button', { name: 'Conferma indirizzo' }).click();
  await expectCheckout(page);
  await expect(summaryRow(page, '1x Margherita')).toContainText('€ 6.00');
  // Zone 00186: cost 2.00, and 3.00 more below its minimum order of 15.00.
  await expect(summaryRow(page, /^Consegna/)).toContainText('€ 5.00');
  // The bonus credit of 3.50 comes off 11.00.
  await expect(summaryRow(page, 'Bonus')).toContainText('€ -3.50');
  // Pizza 6.00 plus delivery 5.00 makes 11.00, less the 3.50 bonus leaves 7.50.
  await expect(summaryRow(page, 'Totale da pagare')).toContainText('€ 7.50');

  // The picked time is kept because it varies from run to run; the posted `orario` is compared
  // with it below.
  const time = await pickEarliestTime(page, DELIVERY_TIME);
  await page.getByRole('button', { name: 'Invia ordine, pago con POS' }).click();
  const success = alertNamed(page, 'Ordine inviato');
  await expect(success).toContainText('Grazie per aver ordinato da noi.');
  // `toHaveText` with a string compares the whole text, so anything beside the word on the tab,
  // such as an item count, would fail here.
  await expect(tab(page, 'Carrello')).toHaveText('Carrello');
  await confirmAlert(page, 'Ordine inviato');
  await expect(screenTitle(page)).toHaveText('Carrello');
  await expect(page.getByText('Il carrello è vuoto')).toBeVisible();

  // Exactly one order must have gone out: a second would land in `more`, and with none `sent` is
  // undefined and the match fails. Fields not listed in the match are ignored.
  const [sent, ...more] = postedBodies(await sandbox.requests('/ordini/updateOrdine'));
  expect(more).toEqual([]);
  expect(sent).toMatchObject({
    address: { id: 11, cap: '00186', name: 'Rossi' },
    orario: time,
    note: '***PAGOBANCOMAT***\n',
    sconto: 3.5,
    language: 'it',
  });
  // Confirming a saved address reuses it by its id, so no address is created on the way.
  expect(await sandbox.requests('/address/newAddress')).toEqual([]);
});

test('a new address: one in no zone is refused and not saved; one in a zone is saved and priced', async ({
  page,
  sandbox,
}) => {
  await chooseDelivery(page);
  await page.getByRole('button', { name: 'Nuovo indirizzo' }).click();
  const search = page.getByRole('textbox', { name: 'Inserisci indirizzo con il numero civico:' });
  const save = page.getByRole('button', { name: 'Salva indirizzo' });

  await search.fill('Trastevere');
  await page.getByRole('button', { name: 'Viale di Trastevere, 60, Roma, RM, Italia' }).click();
  await expect(search).toHaveValue('Viale di Trastevere, 60, Roma, RM, Italia');
  await page.getByRole('textbox', { name: 'Palazzo，scala:' }).fill('Scala A');
  // Without `exact`, `getByLabel` matches any label that contains the word, ignoring case.
  await page.getByLabel('Interno', { exact: true }).fill('3');
  await page.getByLabel('Nome sul citofono').fill('Bianchi');
  await save.click();
  await confirmAlert(page, NO_DELIVERY_AREA);
  await expect(screenTitle(page)).toHaveText('Indirizzo consegna');
  // The refusal comes before anything is posted, which also lets the count further down start from
  // zero.
  expect(await sandbox.requests('/address/newAddress')).toEqual([]);

  // Building, intercom and name stay for the next place.
  await search.fill('Via Cav');
  await page.getByRole('button', { name: 'Via Cavour, 50, Roma, RM, Italia' }).click();
  // Only the name is checked on screen; that building and intercom stayed too is shown by the
  // posted body at the end, as neither is typed again.
  await expect(page.getByLabel('Nome sul citofono')).toHaveValue('Bianchi');
  await save.click();

  await expectCheckout(page);
  // Zone 184 costs 3.50 and adds nothing below its minimum order.
  await expect(summaryRow(page, /^Consegna/)).toContainText('€ 3.50');
  // A count of zero passes at once if the alert is merely late, so this runs after the checkout
  // has been reached.
  await expect(alertNamed(page, NO_DELIVERY_AREA)).toHaveCount(0);
  await page.getByRole('radio', { name: 'Consegna' }).click();
  await expect(page.getByRole('textbox', { name: 'Indirizzo:' })).toHaveValue(
    'Via Cavour, 50, 00184 Roma, Italia',
  );
  await expect(page.getByRole('textbox', { name: 'Nome:' })).toHaveValue('Bianchi');

  // Save was clicked twice in this test, yet one post is expected: the refused place must not add
  // another.
  const [saved, ...more] = postedBodies(await sandbox.requests('/address/newAddress'));
  expect(more).toEqual([]);
  expect(saved).toMatchObject({
    street: 'Via Cavour',
    civicNumber: '50',
    cap: '00184',
    city: 'Roma',
    building: 'Scala A',
    intercom: '3',
    name: 'Bianchi',
  });
});

test('a place with a neighbourhood among its components keeps its postal code and town', async ({
  page,
  sandbox,
}) => {
  await chooseDelivery(page);
  await page.getByRole('button', { name: 'Nuovo indirizzo' }).click();
  await page.getByRole('textbox', { name: 'Inserisci indirizzo con il numero civico:' }).fill('Banchi');
  await page.getByRole('button', { name: 'Via dei Banchi Nuovi, 8, Roma, RM, Italia' }).click();
  // Building and intercom are left blank here; the name alone is enough to save.
  await page.getByLabel('Nome sul citofono').fill('Verdi');
  await page.getByRole('button', { name: 'Salva indirizzo' }).click();

  await expectCheckout(page);
  // Zone 00186: cost 2.00, and 3.00 more below its minimum order of 15.00.
  await expect(summaryRow(page, /^Consegna/)).toContainText('€ 5.00');
  await page.getByRole('radio', { name: 'Consegna' }).click();
  await expect(page.getByRole('textbox', { name: 'Indirizzo:' })).toHaveValue(
    'Via dei Banchi Nuovi, 8, 00186 Roma, Italia',
  );
  const [saved] = postedBodies(await sandbox.requests('/address/newAddress'));
  // In this body `country` carries the region and `state` the nation, so the two values must not
  // be swapped to suit the field names.
  expect(saved).toMatchObject({
    street: 'Via dei Banchi Nuovi',
    civicNumber: '8',
    cap: '00186',
    city: 'Roma',
    country: 'Lazio',
    state: 'Italia',
  });
});

test('a new address in a zone but beyond the radius is refused as too far and not saved', async ({
  page,
  sandbox,
}) => {
  await chooseDelivery(page);
  await page.getByRole('button', { name: 'Nuovo indirizzo' }).click();
  await page.getByRole('textbox', { name: 'Inserisci indirizzo con il numero civico:' }).fill('Viale Europa');
  await page.getByRole('button', { name: 'Viale Europa, 100, Roma, RM, Italia' }).click();
  await page.getByLabel('Nome sul citofono').fill('Bianchi');
  await page.getByRole('button', { name: 'Salva indirizzo' }).click();
  // A different refusal from `NO_DELIVERY_AREA`: the place passes the zone check but lies outside
  // the 5 km radius.
  await confirmAlert(page, 'Questo indirizzo è troppo distante. Il nostro raggio di consegna è di 5km');
  await expect(screenTitle(page)).toHaveText('Indirizzo consegna');
  await expect(page.getByLabel('Nome sul citofono')).toHaveValue('Bianchi');
  expect(await sandbox.requests('/address/newAddress')).toEqual([]);
});

test('saving tells what is missing instead of a grey button that does nothing', async ({ page, sandbox }) => {
  await chooseDelivery(page);
  await page.getByRole('button', { name: 'Nuovo indirizzo' }).click();
  await page.getByRole('textbox', { name: 'Inserisci indirizzo con il numero civico:' }).fill('Via Cav');
  await page.getByRole('button', { name: 'Via Cavour, 50, Roma, RM, Italia' }).click();
  const save = page.getByRole('button', { name: 'Salva indirizzo' });
  await expect(save).toBeDisabled();
  // The message must be absent before the tap, otherwise its appearance afterwards would prove
  // nothing.
  await expect(page.getByText('Il nome è richiesto')).toBeHidden();
  // Shown as disabled, it still takes the customer's tap.
  await save.click({ force: true });
  // Checking the accessible description ties the message to the name field, not just to somewhere
  // on the page.
  await expect(page.getByLabel('Nome sul citofono')).toHaveAccessibleDescription('Il nome è richiesto');
  expect(await sandbox.requests('/address/newAddress')).toEqual([]);
  await page.getByLabel('Nome sul citofono').fill('Bianchi');
  await expect(page.getByText('Il nome è richiesto')).toBeHidden();
  await expect(save).toBeEnabled();
});

test.describe('the delivery zones under a fault', () => {
  // The failed request shows up in the console as a failed load.
  test.use({ expectConsoleErrors: true });

  test('a saved address is not refused while the zones failed: the connection alert, then a retry', async ({
    page,
    sandbox,
  }) => {
    // Set before the delivery screen is opened so that the first zone request meets it; with
    // `times: 1` the next one is answered normally.
    await sandbox.fault({ path: '/capConsegna/capList', status: 503, times: 1 });
    await chooseDelivery(page);
    await page.getByRole('button', { name: 'Conferma indirizzo' }).click();
    await expect(alertNamed(page, 'Problema di rete')).toContainText(
      'Connessione internet assente o server fuori servizio.',
    );
    // Zones that failed to load must not be taken for an address outside every zone.
    await expect(alertNamed(page, NO_DELIVERY_AREA)).toHaveCount(0);
    await confirmAlert(page, 'Problema di rete');
    // One failed request plus one retry makes two. The log is polled because the retry may not
    // have gone out yet when the alert closes.
    await expect.poll(async () => (await sandbox.requests('/capConsegna/capList')).length).toBe(2);
    await page.getByRole('button', { name: 'Conferma indirizzo' }).click();
    await expectCheckout(page);
    // The same 2.00 plus 3.00 as without the fault, so the retried zones are the ones that priced
    // the order.
    await expect(summaryRow(page, /^Consegna/)).toContainText('€ 5.00');
  });
});
