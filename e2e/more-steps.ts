/** Steps of the delivery, set-menu, search and booking roads: by visible texts and roles, as a customer goes. */
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { alertNamed, articleRow, openCategory, plusOf, screenTitle, tab } from './steps';

/** Signed in: a category's article, `pieces` times its plus; waits until the server has taken every piece. */
export async function putInCart(page: Page, category: string, article: string, pieces = 1): Promise<void> {
  await openCategory(page, category);
  const row = articleRow(page, article);
  for (let piece = 1; piece <= pieces; piece += 1) {
    const taken = page.waitForResponse((response) => response.url().endsWith('/ordineItem/addOrdineItem'));
    await plusOf(row).click();
    expect((await taken).ok()).toBe(true);
  }
  await expect(row.getByRole('button', { name: "Togli dall'ordine" })).toBeVisible();
}

/** The Cart tab, its open order loaded. */
export async function openCart(page: Page): Promise<void> {
  await tab(page, 'Carrello').click();
  await expect(screenTitle(page)).toHaveText('Carrello');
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

/** The login-needed alert a guest meets. */
export function loginNeededAlert(page: Page): Locator {
  return alertNamed(page, 'Non sei registrato');
}

/** The JSON bodies the app posted to a path, oldest first. */
export function postedBodies(requests: ReadonlyArray<{ body?: string | null }>): unknown[] {
  return requests.map((request) => JSON.parse(request.body ?? 'null') as unknown);
}
