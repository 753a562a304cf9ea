/** Steps of the catalogue: the Menu tab's list, a category with its strip and rows, and their pluses. */
import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures';
import { tab } from './shell';

/** The Menu tab's list of categories. */
export function categoryList(page: Page): Locator {
  return page.getByRole('list', { name: 'Menù' });
}

/** From anywhere in the tab shell: the Menu tab, then a category of its list. */
export async function openCategory(page: Page, name: string): Promise<void> {
  await tab(page, 'Menù').click();
  await categoryList(page).getByRole('button', { name, exact: true }).click();
  await expect(stripEntry(page, name)).toHaveAttribute('aria-current', 'true');
}

/** The entry of the category strip on the category screen. */
export function stripEntry(page: Page, name: string): Locator {
  return page.locator('.contenuto-strip').getByRole('button', { name, exact: true });
}

/** The marked entry of the category strip: the category on show. */
export function markedStripEntry(page: Page): Locator {
  return page.locator('.contenuto-strip [aria-current="true"]');
}

/** An article row of the category on show, by the article's name. */
export function articleRow(page: Page, name: string): Locator {
  return page.getByRole('listitem').filter({ has: page.getByText(name, { exact: true }) });
}

export function plusOf(row: Locator): Locator {
  return row.getByRole('button', { name: "Aggiungi all'ordine" });
}

export function minusOf(row: Locator): Locator {
  return row.getByRole('button', { name: "Togli dall'ordine" });
}

/**
 * Signed in: a category's articles, `pieces` times the plus of each; waits until the server has taken every
 * piece, so the cart reads them back.
 */
export async function putInCart(
  page: Page,
  category: string,
  articles: string | readonly string[],
  pieces = 1,
): Promise<void> {
  await openCategory(page, category);
  for (const article of typeof articles === 'string' ? [articles] : articles) {
    const row = articleRow(page, article);
    for (let piece = 1; piece <= pieces; piece += 1) {
      const taken = page.waitForResponse((response) => response.url().endsWith('/ordineItem/addOrdineItem'));
      await plusOf(row).click();
      expect((await taken).ok()).toBe(true);
    }
    await expect(minusOf(row)).toBeVisible();
  }
}
