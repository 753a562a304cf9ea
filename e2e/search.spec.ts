/*
 * Finds one article through the menu's search, as a guest and as a signed-in customer, and follows
 * what its plus sets off. Both tests reach the results through the same helper. The guest must end
 * on the registration screen with nothing posted. The customer's count is followed from the result
 * row to the cart badge, the article screen and back, so each step there builds on the count the
 * one before it left.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { loginNeededAlert, signIn } from './steps/accounts';
import { articleRow, plusOf } from './steps/catalogue';
import { expectCartBadge, screenTitle, tab } from './steps/shell';

/** From the Menu tab's list: its magnifier, then a search for Carbonara. */
async function searchCarbonara(page: Page): Promise<void> {
  await tab(page, 'Menù').click();
  await page.getByRole('banner').getByRole('button', { name: 'Cerca' }).click();
  await expect(screenTitle(page)).toHaveText('Cerca');
  // The text has to match in full, so no number may follow the colon before something is typed;
  // afterwards 'Risultati:1' means a single hit.
  await expect(page.getByRole('status')).toHaveText('Risultati:');
  await page.getByRole('searchbox', { name: 'Inserisci articolo da cercare' }).fill('carbo');
  await expect(page.getByRole('status')).toHaveText('Risultati:1');
  await expect(articleRow(page, 'Carbonara')).toContainText('€ 11.00');
}

test("a guest's plus in the results asks to sign up", async ({ page, sandbox }) => {
  await page.goto('');
  await searchCarbonara(page);
  await plusOf(articleRow(page, 'Carbonara')).click();
  const alert = loginNeededAlert(page);
  await expect(alert).toContainText('Devi essere registrato per questa operazione');
  await alert.getByRole('button', { name: 'Registra' }).click();
  await expect(screenTitle(page)).toHaveText('Registra');
  // Read after the registration screen is up, so a post sent on the tap before the alert would be
  // in the list.
  expect(await sandbox.requests('/ordineItem/addOrdineItem')).toEqual([]);
});

test('signed in, a plus in the results fills the order and the article screen changes the count', async ({
  page,
  sandbox,
}) => {
  await page.goto('');
  await signIn(page);
  await searchCarbonara(page);
  const carbonara = articleRow(page, 'Carbonara');
  await plusOf(carbonara).click();
  await expect(carbonara.getByRole('button', { name: "Togli dall'ordine" })).toBeVisible();
  await expectCartBadge(page, 1);
  // Polled, since the row and the badge may change before the request has reached the server.
  await expect.poll(async () => (await sandbox.requests('/ordineItem/addOrdineItem')).length).toBe(1);

  await carbonara.getByText('Carbonara', { exact: true }).click();
  await expect(screenTitle(page)).toHaveText('Carbonara');
  const count = page.locator('.viewarticolo-count');
  // The figures run price, quantity, subtotal.
  const subtotal = page.getByRole('definition').last();
  await expect(count).toHaveText('1');
  await expect(subtotal).toHaveText('€ 11.00');
  await page.getByRole('button', { name: "Aggiungi all'ordine" }).click();
  await expect(count).toHaveText('2');
  await expect(subtotal).toHaveText('€ 22.00');
  const minus = page.getByRole('button', { name: "Togli dall'ordine" });
  // Two taps take the count from 2 to 0, where the button must be disabled so that it can't go
  // below zero.
  await minus.click();
  await minus.click();
  await expect(count).toHaveText('0');
  await expect(minus).toBeDisabled();
  // The total covers both screens: one plus in the results and one on the article screen make 2.
  await expect.poll(async () => (await sandbox.requests('/ordineItem/addOrdineItem')).length).toBe(2);
  await expect.poll(async () => (await sandbox.requests('/ordineItem/lessOrdineItem')).length).toBe(2);

  // The search row shows the article's own record, changed there.
  await page.getByRole('button', { name: 'Indietro' }).click();
  await expect(screenTitle(page)).toHaveText('Cerca');
  // The locator is looked up afresh on each use, so it finds the row on the search screen again.
  // With no pieces left the row has no minus, and the tab's text is its bare title without a
  // badge.
  await expect(carbonara.getByRole('button', { name: "Togli dall'ordine" })).toHaveCount(0);
  await expect(tab(page, 'Carrello')).toHaveText('Carrello');
});
