/** Steps of the cart: the Cart tab, its lines and its ways on. */
import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures';
import { screenTitle, tab } from './shell';

/** The Cart tab, its open order loaded. */
export async function openCart(page: Page): Promise<void> {
  await tab(page, 'Carrello').click();
  await expect(screenTitle(page)).toHaveText('Carrello');
}

export function cartList(page: Page): Locator {
  return page.getByRole('list', { name: 'Carrello' });
}

export function cartRow(page: Page, article: string): Locator {
  return cartList(page).getByRole('listitem').filter({ hasText: article });
}

/** The cart's line of the order's total. */
export function cartTotal(page: Page): Locator {
  return page.locator('.carrello-totale');
}

export function deliveryButton(page: Page): Locator {
  return page.getByRole('button', { name: 'Consegna', exact: true });
}

export function collectionButton(page: Page): Locator {
  return page.getByRole('button', { name: 'Ritiro', exact: true });
}
