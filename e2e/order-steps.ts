/** Steps of the order road: filling the cart, the checkout, and reading what the sandbox received. */
import type { Locator, Page } from '@playwright/test';
import type { LoggedRequest } from '../sandbox/test-routes';
import { expect } from './fixtures';
import {
  alertNamed,
  articleRow,
  confirmAlert,
  expectCartBadge,
  openCategory,
  plusOf,
  screenTitle,
  summaryRow,
  tab,
} from './steps';

/** One piece more of each article of the category, each waited for on the server: the cart reads it back. */
export async function addArticles(page: Page, category: string, articles: readonly string[]): Promise<void> {
  await openCategory(page, category);
  for (const article of articles) {
    const added = page.waitForResponse((response) => response.url().endsWith('/ordineItem/addOrdineItem'));
    await plusOf(articleRow(page, article)).click();
    await (await added).finished();
  }
}

export function cartList(page: Page): Locator {
  return page.getByRole('list', { name: 'Carrello' });
}

export function cartRow(page: Page, article: string): Locator {
  return cartList(page).getByRole('listitem').filter({ hasText: article });
}

/** From the cart on show, collection at the store: the checkout, past its collection notice. */
export async function checkoutForCollection(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Ritiro', exact: true }).click();
  await expect(screenTitle(page)).toHaveText('Dettagli ordine');
  await expect(alertNamed(page, 'Avviso ritiro')).toContainText(
    "Al banco indica il nome e il numero dell'ordine.",
  );
  await confirmAlert(page, 'Avviso ritiro');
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

/** The JSON body of a logged request. */
export function bodyOf(request: LoggedRequest | undefined): Record<string, unknown> {
  expect(request, 'the request reached the sandbox').toBeDefined();
  return JSON.parse(request?.body ?? '{}') as Record<string, unknown>;
}

/** From anywhere in the tab shell: the Me tab, then its list of the customer's orders. */
export async function openOrderList(page: Page): Promise<Locator> {
  await tab(page, 'Io').click();
  await page.getByRole('button', { name: 'I miei ordini' }).click();
  await expect(screenTitle(page)).toHaveText('I miei ordini');
  return page.getByRole('list', { name: 'I miei ordini' }).getByRole('listitem');
}

/** The card field's three inputs, filled as a customer types them. */
export async function typeCard(page: Page, number: string): Promise<void> {
  await page.getByLabel('Numero della carta').fill(number);
  await page.getByLabel('Scadenza').fill('12/34');
  await page.getByLabel('CVC').fill('123');
}
