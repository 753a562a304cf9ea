/** Steps of the checkout: the delivery address, the order's details and times, the card payment, the outcome. */
import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures';
import { signIn } from './accounts';
import { cartList, deliveryButton, openCart, collectionButton } from './cart';
import { putInCart } from './catalogue';
import { alertNamed, confirmAlert, expectCartBadge, screenTitle } from './shell';

/** Signed in with one Margherita (6.00) in the cart, then the cart's delivery button. */
export async function chooseDelivery(page: Page): Promise<void> {
  await page.goto('');
  await signIn(page);
  await putInCart(page, 'Pizze rosse', 'Margherita');
  await openCart(page);
  await deliveryButton(page).click();
  await expect(screenTitle(page)).toHaveText('Indirizzo consegna');
}

/** From the cart on show, collection at the store: the checkout, past its collection notice. */
export async function checkoutForCollection(page: Page): Promise<void> {
  await collectionButton(page).click();
  await expect(screenTitle(page)).toHaveText('Dettagli ordine');
  await expect(alertNamed(page, 'Avviso ritiro')).toContainText(
    "Al banco indica il nome e il numero dell'ordine.",
  );
  await confirmAlert(page, 'Avviso ritiro');
}

/** A row of the checkout's order summary, by its label. */
export function summaryRow(page: Page, label: string | RegExp): Locator {
  return page.getByRole('list', { name: 'Ordine' }).getByRole('listitem').filter({ hasText: label });
}

export function amountDue(page: Page): Locator {
  return summaryRow(page, 'Totale da pagare');
}

/** Picks a collection time through the time picker; `hour` and `minute` as the picker lists them ("12", "30"). */
export async function pickCollectionTime(page: Page, hour: string, minute: string): Promise<void> {
  await page.getByRole('button', { name: /^Seleziona orario ritiro: / }).click();
  const picker = page.getByRole('dialog', { name: 'Seleziona orario ritiro:' });
  await picker.getByRole('combobox', { name: 'HH' }).selectOption(hour);
  await picker.getByRole('combobox', { name: 'mm' }).selectOption(minute);
  await picker.getByRole('button', { name: 'Conferma' }).click();
  await expect(picker).toBeHidden();
  await expect(page.getByRole('button', { name: /^Seleziona orario ritiro: / })).toHaveText(
    `${hour.padStart(2, '0')}:${minute.padStart(2, '0')}`,
  );
}

/** On the checkout: opens the time picker and confirms the earliest time it offers. */
export async function pickEarliestTime(page: Page, label: string): Promise<string> {
  await page.getByRole('button', { name: `${label} Seleziona orario` }).click();
  const picker = page.getByRole('dialog', { name: label });
  const hour = await picker.getByLabel('HH').inputValue();
  const minute = await picker.getByLabel('mm').inputValue();
  await picker.getByRole('button', { name: 'Conferma' }).click();
  await expect(picker).toBeHidden();
  const time = `${hour.padStart(2, '0')}:${minute.padStart(2, '0')}`;
  await expect(page.getByRole('button', { name: `${label} ${time}` })).toBeVisible();
  return time;
}

/** From the cart on show with a Margherita and a Diavola: collection at 13:15, 10.00 due (13.50 less the bonus). */
export async function collectionWithTenDue(page: Page): Promise<void> {
  await checkoutForCollection(page);
  await expect(amountDue(page)).toContainText('€ 10.00');
  await pickCollectionTime(page, '13', '15');
}

/** From the checkout, paying now by card: the card screen. */
export async function openCardScreen(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Pago adesso con carta' }).click();
  await expect(screenTitle(page)).toHaveText('Pagamento con carta');
}

/** The card field's three inputs, filled as a customer types them. */
export async function typeCard(page: Page, number: string): Promise<void> {
  await page.getByLabel('Numero della carta').fill(number);
  await page.getByLabel('Scadenza').fill('12/34');
  await page.getByLabel('CVC').fill('123');
}

/** The success of a sent or paid order: the alert, no badge, and the stack reset to one fresh, empty cart. */
export async function expectOrderDone(
  page: Page,
  title: 'Ordine inviato' | 'Pagamento effetuato',
): Promise<void> {
  await expect(alertNamed(page, title)).toContainText('Grazie per aver ordinato da noi.');
  await confirmAlert(page, title);
  await expectCartBadge(page, null);
  await expect(screenTitle(page)).toHaveText('Carrello');
  await expect(page.getByRole('button', { name: 'Indietro' })).toHaveCount(0);
  await expect(page.getByText('Il carrello è vuoto')).toBeVisible();
  await expect(cartList(page).getByRole('listitem')).toHaveCount(0);
}
