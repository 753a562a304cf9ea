/** Steps several browser tests share, taken as a customer takes them: by visible texts and roles. */
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

/** The sandbox's sample customer. */
export const CUSTOMER = { mobile: '3331234567', password: 'demo1234' } as const;
export const STORE_NAME = 'Trattoria Il Vicolo';

export function tabBar(page: Page): Locator {
  return page.getByRole('tablist');
}

export function tab(page: Page, title: 'Home' | 'Menù' | 'Carrello' | 'Io'): Locator {
  return tabBar(page).getByRole('tab', { name: title });
}

/** The screen on show: covered screens and unselected tabs are hidden from the accessibility tree. */
export function screenTitle(page: Page): Locator {
  return page.getByRole('banner').getByRole('heading', { level: 1 });
}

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

/** Fills the sign-in form on show and sends it. */
export async function submitSignIn(page: Page, mobile: string, password: string): Promise<void> {
  await expect(screenTitle(page)).toHaveText('Accedi');
  await page.getByLabel('Numero cellulare').fill(mobile);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Accedi' }).click();
}

/** A guest taps an article's plus and takes the login-needed alert's way to the sign-in screen. */
export async function plusToSignIn(page: Page, article: string): Promise<void> {
  await plusOf(articleRow(page, article)).click();
  const alert = page.getByRole('alertdialog', { name: 'Non sei registrato' });
  await expect(alert).toContainText('Devi essere registrato per questa operazione');
  await alert.getByRole('button', { name: 'Registra' }).click();
  await expect(screenTitle(page)).toHaveText('Accedi');
}

export async function goToSignInFromArticle(page: Page, category: string, article: string): Promise<void> {
  await openCategory(page, category);
  await plusToSignIn(page, article);
}

/** Signs the sample customer in through the catalogue; ends back on the Menu tab's list with the tab bar. */
export async function signIn(page: Page): Promise<void> {
  await goToSignInFromArticle(page, 'Pizze rosse', 'Margherita');
  await submitSignIn(page, CUSTOMER.mobile, CUSTOMER.password);
  await expect(tabBar(page)).toBeVisible();
  await expect(categoryList(page)).toBeVisible();
}

/**
 * A finger swipe across the element: real touch input, so no click follows, as fast as a flick and far
 * enough for the app to take it as a swipe.
 */
export async function swipe(page: Page, target: Locator, direction: 'left' | 'right'): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the swipe target is not on screen');
  const y = box.y + box.height / 2;
  const [fromX, toX] =
    direction === 'left'
      ? [box.x + box.width * 0.85, box.x + box.width * 0.15]
      : [box.x + box.width * 0.15, box.x + box.width * 0.85];
  const touch = await page.context().newCDPSession(page);
  const point = (x: number) => [{ x, y, id: 1 }];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromX) });
  for (const share of [0.25, 0.5, 0.75, 1]) {
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(fromX + (toX - fromX) * share),
    });
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

/** The alert on show, by its title. */
export function alertNamed(page: Page, title: string): Locator {
  return page.getByRole('alertdialog', { name: title });
}

/** Acknowledges the alert on show with its one button. */
export async function confirmAlert(page: Page, title: string, button = 'Ok'): Promise<void> {
  const alert = alertNamed(page, title);
  await alert.getByRole('button', { name: button }).click();
  await expect(alert).toBeHidden();
}

/** The badge on the Cart tab: the count of pieces, or none at all. */
export async function expectCartBadge(page: Page, pieces: number | null): Promise<void> {
  await expect(tab(page, 'Carrello')).toHaveText(
    pieces === null ? /^Carrello$/ : new RegExp(`^Carrello\\s*${pieces}$`),
  );
}

/** A row of the checkout's order summary, by its label. */
export function summaryRow(page: Page, label: string | RegExp): Locator {
  return page.getByRole('list', { name: 'Ordine' }).getByRole('listitem').filter({ hasText: label });
}
