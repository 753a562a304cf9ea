/*
 * Drives whole orders through the app as a customer would, from the filled cart through checkout
 * and payment to the order list and the review. Each test signs in first, then checks both what
 * the screen shows and which request bodies the sandbox logged, so a wrong or doubled send fails
 * even when the screen looks right. The expected amounts follow from the sample prices, less a
 * bonus credit of 3.50 or the coupon that replaces it. The last group makes requests fail or cuts
 * their answers by means of Playwright routes, which have to be set before the tap that triggers
 * the request.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openOrderList, signIn } from './steps/accounts';
import { cartRow, collectionButton, openCart } from './steps/cart';
import { categoryList, putInCart } from './steps/catalogue';
import {
  amountDue,
  checkoutForCollection,
  collectionWithTenDue,
  expectOrderDone,
  openCardScreen,
  pickCollectionTime,
  summaryRow,
  typeCard,
} from './steps/checkout';
import { bodyOf, cardCharges } from './steps/sent';
import { alertNamed, confirmAlert, expectCartBadge, screenTitle } from './steps/shell';

/** Today as the customer area shows dates, in this machine's (and so the browser's) local time. */
function todayShown(): string {
  const now = new Date();
  const pad = (value: number) => String(value).padStart(2, '0');
  // `getMonth` counts from 0, so March is 2 and shows as 03.
  return `${pad(now.getDate())}/${pad(now.getMonth() + 1)}/${now.getFullYear()}`;
}

// The longest road: one order followed from the cart to its detail in the customer area, with the
// same amounts expected at every stop.
test('an order collected and paid in cash goes out and heads the order list', async ({ page, sandbox }) => {
  await page.goto('');
  await signIn(page);
  await putInCart(page, 'Pizze rosse', ['Margherita', 'Marinara']);
  await expectCartBadge(page, 2);

  await openCart(page);
  await expect(cartRow(page, 'Margherita')).toContainText('€ 6.00');
  await expect(cartRow(page, 'Marinara')).toContainText('€ 5.00');
  await expect(page.getByText('Totale € 11.00')).toBeVisible();
  // The wait is set up before the click; set up afterwards, it could miss a quick answer and hang
  // until the timeout.
  const moreMarinara = page.waitForResponse((response) =>
    response.url().endsWith('/ordineItem/addOrdineItem'),
  );
  await cartRow(page, 'Marinara').getByRole('button', { name: "Aggiungi all'ordine: Marinara" }).click();
  await (await moreMarinara).finished();
  await expect(cartRow(page, 'Marinara')).toContainText(/−\s*2\s*\+/);
  // 6.00 for the Margherita and 2 × 5.00 for the Marinara.
  await expect(page.getByText('Totale € 16.00')).toBeVisible();
  // The badge counts pieces, not lines: two lines, three pieces.
  await expectCartBadge(page, 3);

  // 16.00 is below the collection discount's threshold: only the bonus credit of 3.50 comes off.
  await checkoutForCollection(page);
  await expect(summaryRow(page, 'Subtotale')).toContainText('€ 16.00');
  await expect(summaryRow(page, 'Bonus')).toContainText('€ -3.50');
  // 16.00 − 3.50 = 12.50. The same amount is expected again in the order list and in the detail.
  await expect(amountDue(page)).toContainText('€ 12.50');
  await page.getByLabel('Note:').fill('Senza basilico, grazie');

  // Sending without a time only asks for one.
  await page.getByRole('button', { name: 'Invia ordine, pago in contanti' }).click();
  await expect(alertNamed(page, 'Orario')).toContainText('Per proseguire, seleziona orario');
  await confirmAlert(page, 'Orario');
  // Read once the alert has been seen, so the app has already dealt with the tap and the empty log
  // means that nothing was sent.
  expect(await sandbox.requests('/ordini/updateOrdine')).toEqual([]);

  await pickCollectionTime(page, '12', '30');
  await page.getByRole('button', { name: 'Invia ordine, pago in contanti' }).click();
  await expectOrderDone(page, 'Ordine inviato');

  // `more` catches anything beyond the first request; it must be empty, which proves a single
  // send.
  const [sent, ...more] = await sandbox.requests('/ordini/updateOrdine');
  expect(more).toEqual([]);
  const ordine = bodyOf(sent);
  // `toMatchObject` ignores fields that aren't named. `address` is null because the order is
  // collected, and `sconto` is the bonus credit.
  expect(ordine).toMatchObject({
    note: 'Senza basilico, grazie',
    orario: '12:30',
    address: null,
    sconto: 3.5,
    percentuale: 0,
    cashback: 0,
    language: 'it',
  });
  // Needs its own check, as the match above would let an extra `coupon` field pass.
  expect(ordine).not.toHaveProperty('coupon');

  const rows = await openOrderList(page);
  // The order just sent is among the five, and stands first.
  await expect(rows).toHaveCount(5);
  await expect(rows.first()).toContainText('Trattoria Il Vicolo');
  await expect(rows.first()).toContainText(`Data ${todayShown()}`);
  await expect(rows.first()).toContainText('€ 12.50');
  await rows.first().getByRole('button').click();

  await expect(screenTitle(page)).toHaveText('Dettagli ordine');
  const detail = page.getByRole('listitem');
  // The id comes from the posted body, which ties the detail on screen to the very order that was
  // sent.
  await expect(detail.filter({ hasText: 'Ordine ID' })).toContainText(String(ordine.id));
  await expect(detail.filter({ hasText: 'Ritiro richiesto' })).toContainText('12:30');
  // The lines and totals of the order are looked for after switching to this part of the detail.
  await page.getByRole('radio', { name: 'Ordine', exact: true }).click();
  // Anchored at both ends, so the row must hold this quantity, name and price and nothing else.
  await expect(detail.filter({ hasText: 'Margherita' })).toHaveText(/^1x Margherita\s*€6\.00$/);
  // The price is that of the whole line: 2 × 5.00 = 10.00.
  await expect(detail.filter({ hasText: 'Marinara' })).toHaveText(/^2x Marinara\s*€10\.00$/);
  await expect(detail.filter({ hasText: 'Bonus' })).toContainText('€ -3.50');
  await expect(detail.filter({ hasText: 'Totale da pagare' })).toContainText('€ 12.50');
  await expect(page.getByLabel('Note:')).toHaveValue('Senza basilico, grazie');
});

test.describe('a card payment', () => {
  // Leaves each test on the card screen with 10.00 due: 6.00 and 7.50, less the bonus credit of
  // 3.50. The steps build on each other, so their order can't change.
  test.beforeEach(async ({ page }) => {
    await page.goto('');
    await signIn(page);
    await putInCart(page, 'Pizze rosse', ['Margherita', 'Diavola']);
    await openCart(page);
    await collectionWithTenDue(page);
    await openCardScreen(page);
  });

  // Such a payment takes two requests: the first names the card's payment method, the second goes
  // out after the customer confirms.
  test('with a card that asks for confirmation pays once confirmed', async ({ page, sandbox }) => {
    await typeCard(page, '4000 0027 6000 3184');
    await page.getByRole('button', { name: 'Pago € 10.00' }).click();

    const confirmation = page.getByRole('dialog', { name: 'Conferma il pagamento' });
    await expect(confirmation).toContainText('La tua banca chiede di confermare questo pagamento.');
    await confirmation.getByRole('button', { name: 'Conferma' }).click();
    await expectOrderDone(page, 'Pagamento effetuato');

    const charges = await cardCharges(sandbox);
    // Relies on the charges coming in the order they were sent: first the method, then the
    // confirmation.
    const [method, intent] = charges.map(bodyOf);
    // The amount travels as a string in cents: 10.00 becomes "1000".
    expect(method).toMatchObject({
      paymentMethod: 'pm_card_threeDSecure2Required',
      chargeRequest: { amount: '1000' },
      ordine: { orario: '13:15', address: null, sconto: 3.5, language: 'it' },
    });
    // Both requests must carry this id as their description, so that the two halves of the payment
    // belong to the same order.
    const orderId = (method?.ordine as { id?: unknown } | undefined)?.id;
    expect(method?.chargeRequest).toMatchObject({ description: orderId });
    expect(intent).toMatchObject({ chargeRequest: { amount: '1000', description: orderId } });
    // The second request refers to the payment already begun, whose id starts with `pi_`, not to
    // the card's method.
    expect(intent?.paymentMethod).toMatch(/^pi_/);
    // A card order goes out with the charge itself; a cash send on top would be a second order.
    expect(await sandbox.requests('/ordini/updateOrdine')).toEqual([]);
  });

  // A refusal must leave the customer able to try again: same screen, and the pay button enabled.
  test('with a declined card says so and stays on the card screen', async ({ page, sandbox }) => {
    await typeCard(page, '4000 0000 0000 0002');
    await page.getByRole('button', { name: 'Pago € 10.00' }).click();

    await expect(alertNamed(page, 'Pagamento fallito')).toContainText(
      "Pagamento fallito, scegli un'altro metodo di pagamento, Grazie",
    );
    await confirmAlert(page, 'Pagamento fallito');
    await expect(screenTitle(page)).toHaveText('Pagamento con carta');
    await expect(page.getByRole('button', { name: 'Pago € 10.00' })).toBeEnabled();
    const [charge, ...more] = await sandbox.requests('/charge/chargeMethod');
    expect(more).toEqual([]);
    expect(bodyOf(charge)).toMatchObject({ paymentMethod: 'pm_card_chargeDeclined' });
    // The refusal ends the payment at its first request, so no confirmation may follow.
    expect(await sandbox.requests('/charge/chargeIntent')).toEqual([]);
  });
});

test.describe('a coupon', () => {
  // Picks a coupon by its label in the alert's list. It also expects two coupons with "Serata
  // pizza € 10" already marked, so it suits a checkout in that state.
  async function chooseCoupon(page: Page, label: string): Promise<void> {
    await page.getByRole('button', { name: 'Seleziona Coupon' }).click();
    const choice = alertNamed(page, 'Coupon');
    await expect(choice).toContainText('Seleziona un coupon da usare');
    await expect(choice.getByRole('radio')).toHaveCount(2);
    await expect(choice.getByRole('radio', { name: 'Serata pizza € 10' })).toBeChecked();
    await choice.getByRole('radio', { name: label }).check();
    await confirmAlert(page, 'Coupon', 'Conferma');
  }

  test('worth less than half the order is accepted, lowers the amount and goes out with it', async ({
    page,
    sandbox,
  }) => {
    await page.goto('');
    await signIn(page);
    await putInCart(page, 'Primi', ['Carbonara', 'Amatriciana']);
    await openCart(page);
    await checkoutForCollection(page);
    // The subtotal of 21.50 less the bonus credit of 3.50.
    await expect(amountDue(page)).toContainText('€ 18.00');

    // The store's multiplier is 2: a coupon of 10 needs a subtotal above 20; here it is 21.50.
    await chooseCoupon(page, 'Serata pizza € 10');
    await expect(page.getByRole('status').filter({ hasText: 'Il bonus vale € 10' })).toBeVisible();
    // 21.50 − 10.00 = 11.50. Had the bonus credit been kept as well, it would be 8.00.
    await expect(amountDue(page)).toContainText('€ 11.50');
    // The coupon takes the bonus credit's place.
    await expect(summaryRow(page, 'Bonus')).toContainText('€ -10.00');
    await expect(summaryRow(page, 'Seleziona Coupon')).toContainText('Serata pizza € 10');

    await pickCollectionTime(page, '12', '00');
    await page.getByRole('button', { name: 'Invia ordine, pago in contanti' }).click();
    await expectOrderDone(page, 'Ordine inviato');
    const [sent] = await sandbox.requests('/ordini/updateOrdine');
    // The posted discount is the coupon's 10 and no longer the 3.5 of the bonus credit, and the
    // coupon itself goes along.
    expect(bodyOf(sent)).toMatchObject({
      sconto: 10,
      percentuale: 0,
      coupon: { nome: 'Serata pizza', somma: 10 },
    });
  });

  // The subtotal is 11.00, not above the 20.00 that a coupon of 10 needs.
  test('on too small an order is refused and changes nothing', async ({ page }) => {
    await page.goto('');
    await signIn(page);
    await putInCart(page, 'Pizze rosse', ['Margherita', 'Marinara']);
    await openCart(page);
    await checkoutForCollection(page);
    await expect(amountDue(page)).toContainText('€ 7.50');

    await chooseCoupon(page, 'Serata pizza € 10');
    await expect(
      page.getByRole('status').filter({
        hasText: "Per poter utilizzare il coupon,il subtotale dell' ordine deve essere maggiore di € 20.00",
      }),
    ).toBeVisible();
    // Comes after the refusal message, so the amounts are read once the app has decided. They stay
    // at 11.00 − 3.50 = 7.50, and no coupon is named.
    await expect(amountDue(page)).toContainText('€ 7.50');
    await expect(summaryRow(page, 'Bonus')).toContainText('€ -3.50');
    await expect(summaryRow(page, 'Seleziona Coupon')).not.toContainText('Serata pizza');
  });
});

test('a past order is reviewed once, then shows the review read-only', async ({ page, sandbox }) => {
  await page.goto('');
  await signIn(page);
  // A locator is looked up anew at each use, so `rows` still works after the list is left and
  // opened again.
  const rows = await openOrderList(page);
  // The accepted collection order of nine days ago, not reviewed yet.
  await rows.filter({ hasText: '€ 21.40' }).getByRole('button').click();
  await expect(page.getByRole('listitem').filter({ hasText: 'Ordine ID' })).toContainText('1002');

  const review = page.getByRole('region', { name: 'Recensione' });
  const send = review.getByRole('button', { name: 'Invia recensione' });
  await expect(send).toBeEnabled();
  // The three ratings differ on purpose of the check below: with equal numbers, two swapped fields
  // in the body would go unnoticed.
  await review.getByRole('radiogroup', { name: 'Prodotti' }).getByRole('radio', { name: '3 stelle' }).click();
  await review.getByRole('radiogroup', { name: 'Consegna' }).getByRole('radio', { name: '4 stelle' }).click();
  await review.getByRole('radiogroup', { name: 'Tempi' }).getByRole('radio', { name: '2 stelle' }).click();
  await review.getByLabel('Commento:').fill('Diavola ottima, pronta in orario.');
  await send.click();

  await expect(page.getByRole('status').filter({ hasText: 'Recensione inviato con successo' })).toBeVisible();
  // After the send the whole form locks: button, comment and stars.
  await expect(send).toBeDisabled();
  await expect(review.getByLabel('Commento:')).not.toBeEditable();
  await expect(review.getByRole('radiogroup', { name: 'Prodotti' })).toHaveAttribute('aria-readonly', 'true');
  const [sent, ...more] = await sandbox.requests('/valutazione/newValutazione');
  expect(more).toEqual([]);
  // `toEqual` compares the whole body, so an added field with a value fails too. "Prodotti" goes
  // out as `cibo`, "Consegna" as `drive`.
  expect(bodyOf(sent)).toEqual({
    ordine: { id: 1002 },
    cibo: 3,
    drive: 4,
    tempi: 2,
    commento: 'Diavola ottima, pronta in orario.',
  });

  // Opened again, the order brings the stored review, locked.
  await page.getByRole('button', { name: 'Indietro' }).click();
  await rows.filter({ hasText: '€ 21.40' }).getByRole('button').click();
  await expect(review.getByLabel('Commento:')).toHaveValue('Diavola ottima, pronta in orario.');
  await expect(review.getByLabel('Commento:')).not.toBeEditable();
  // The one marked star button must be the 2 that was sent, which shows that the ratings come back
  // as well as the comment.
  await expect(
    review.getByRole('radiogroup', { name: 'Tempi' }).getByRole('radio', { checked: true }),
  ).toHaveAccessibleName('2 stelle');
  await expect(send).toBeDisabled();
});

// Checks where the customer stands after an order when the cart was opened on top of a category
// instead of through its tab.
test('an order sent from a cart opened on a category leaves the Menu tab on its list, one fresh cart above', async ({
  page,
  sandbox,
}) => {
  await page.goto('');
  await signIn(page);
  await putInCart(page, 'Pizze rosse', 'Margherita');
  // The cart button in the page's banner, not the tab: this is what puts the cart above the
  // category.
  await page.getByRole('banner').getByRole('button', { name: 'Carrello', exact: true }).click();
  await expect(screenTitle(page)).toHaveText('Carrello');
  await expect(cartRow(page, 'Margherita')).toContainText('€ 6.00');
  // The buttons come on once the cart's subtotal has arrived, so this waits for the loaded cart.
  await expect(collectionButton(page)).toBeEnabled();
  await checkoutForCollection(page);
  await pickCollectionTime(page, '12', '30');
  await page.getByRole('button', { name: 'Invia ordine, pago in contanti' }).click();

  await expect(alertNamed(page, 'Ordine inviato')).toContainText('Grazie per aver ordinato da noi.');
  // Confirming the alert is what leads from the checkout to the fresh cart.
  await confirmAlert(page, 'Ordine inviato');
  await expect(screenTitle(page)).toHaveText('Carrello');
  await expect(page.getByText('Il carrello è vuoto')).toBeVisible();
  expect(await sandbox.requests('/ordini/updateOrdine')).toHaveLength(1);

  // Back leads to the categories, not to the category or the checkout the order came from.
  await page.getByRole('button', { name: 'Indietro' }).click();
  await expect(categoryList(page)).toBeVisible();
  // No back button here means that the category, the old cart and the checkout are all gone from
  // the stack.
  await expect(page.getByRole('button', { name: 'Indietro' })).toHaveCount(0);
});

test.describe('a checkout under faults', () => {
  // Each test starts on the cart with a subtotal of 11.00, before the checkout opens, so it can
  // still set its routes first.
  test.beforeEach(async ({ page }) => {
    await page.goto('');
    await signIn(page);
    await putInCart(page, 'Pizze rosse', ['Margherita', 'Marinara']);
    await openCart(page);
  });

  test('a time the newly picked band does not hold is cleared and never sent', async ({ page, sandbox }) => {
    await checkoutForCollection(page);
    await pickCollectionTime(page, '11', '30');
    // The picked 11:30 lies outside this band, so the picker's button must fall back to its empty
    // text.
    await page.getByLabel('Fascia oraria:').selectOption('f2');
    await expect(page.getByRole('button', { name: /^Seleziona orario ritiro: / })).toHaveText(
      'Seleziona orario',
    );
    await page.getByRole('button', { name: 'Invia ordine, pago in contanti' }).click();
    await expect(alertNamed(page, 'Orario')).toContainText('Per proseguire, seleziona orario');
    // The send asks for a time again, and the log shows that the dropped 11:30 did not go out.
    expect(await sandbox.requests('/ordini/updateOrdine')).toEqual([]);
  });

  test.describe('with a failed or cut connection', () => {
    // The failed requests show in the console.
    test.use({ expectConsoleErrors: true });
    test('a subtotal that failed to load: sending says so, and its button loads the checkout again', async ({
      page,
      sandbox,
    }) => {
      // The checkout's own subtotal fails once: the cart's has arrived when its buttons are on.
      await expect(collectionButton(page)).toBeEnabled();
      // `times: 1` removes the route after one use. The reload started from the alert therefore
      // reaches the sandbox and gets a real subtotal.
      await page.route('**/ordineItem/ordineItemListOpenTotale', (route) => route.fulfill({ status: 500 }), {
        times: 1,
      });
      await checkoutForCollection(page);
      // Without a time the send would stop at the "Orario" alert and never show the network one.
      await pickCollectionTime(page, '12', '30');
      await page.getByRole('button', { name: 'Invia ordine, pago in contanti' }).click();
      await expect(alertNamed(page, 'Problema di rete')).toContainText(
        'Connessione internet assente o server fuori servizio.',
      );
      await confirmAlert(page, 'Problema di rete');
      // The reloaded checkout shows its collection notice again, and this has to be closed before
      // going on.
      await confirmAlert(page, 'Avviso ritiro');
      await expect(amountDue(page)).toContainText('€ 7.50');
      expect(await sandbox.requests('/ordini/updateOrdine')).toEqual([]);
      // Sent without picking a time again, so the reload must have kept 12:30.
      await page.getByRole('button', { name: 'Invia ordine, pago in contanti' }).click();
      await expectOrderDone(page, 'Ordine inviato');
    });

    test('an order whose answer was cut after the server took it is reported sent, once', async ({
      page,
      sandbox,
    }) => {
      await checkoutForCollection(page);
      await pickCollectionTime(page, '12', '30');
      // `fetch` lets the sandbox take the order and waits for its answer; `abort` then gives the
      // page a broken connection instead. In the opposite order the server would never see the
      // order.
      await page.route('**/ordini/updateOrdine', async (route) => {
        await route.fetch();
        await route.abort('connectionreset');
      });
      await page.getByRole('button', { name: 'Invia ordine, pago in contanti' }).click();
      await expectOrderDone(page, 'Ordine inviato');
      // The app has to find out that the order arrived without posting it again; a repeated send
      // would make this 2.
      expect(await sandbox.requests('/ordini/updateOrdine')).toHaveLength(1);
    });
  });
});
