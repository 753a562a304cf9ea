/** Steps of the app's shell, taken as a customer takes them: tabs, the screen on show, alerts, toasts, gestures. */
import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures';

export const STORE_NAME = 'Trattoria Il Vicolo';
/** The failure toast of a request that did not get through. */
export const CONNECTION_MSG = 'Connessione internet assente o server fuori servizio.';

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

/** A text on show as a toast. */
export function toast(page: Page, text: string): Locator {
  return page.locator('.toast').filter({ hasText: text });
}

/** The badge on the Cart tab: the count of pieces, or none at all. */
export async function expectCartBadge(page: Page, pieces: number | null): Promise<void> {
  await expect(tab(page, 'Carrello')).toHaveText(
    pieces === null ? /^Carrello$/ : new RegExp(`^Carrello\\s*${pieces}$`),
  );
}

/** The side menu, open. */
export function sideMenu(page: Page): Locator {
  return page.getByRole('navigation', { name: 'Menu' });
}

/** A finger's drag along one line by real touch input, through `moves` points after the first. */
async function touchDrag(page: Page, y: number, fromX: number, toX: number, moves: number): Promise<void> {
  const touch = await page.context().newCDPSession(page);
  const point = (x: number) => [{ x, y, id: 1 }];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromX) });
  for (let move = 1; move <= moves; move += 1) {
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(fromX + ((toX - fromX) * move) / moves),
    });
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

/**
 * A finger swipe across the element: real touch input, so no click follows, as fast as a flick and far
 * enough for the app to take it as a swipe.
 */
export async function swipe(page: Page, target: Locator, direction: 'left' | 'right'): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the swipe target is not on screen');
  const [fromX, toX] =
    direction === 'left'
      ? [box.x + box.width * 0.85, box.x + box.width * 0.15]
      : [box.x + box.width * 0.15, box.x + box.width * 0.85];
  await touchDrag(page, box.y + box.height / 2, fromX, toX, 4);
}

/**
 * A drag in from the left edge of the screen, far enough to open the side menu: by a finger (real touch
 * input) or by a mouse.
 */
export async function edgeSwipe(page: Page, by: 'finger' | 'mouse'): Promise<void> {
  const box = await page.getByRole('banner').boundingBox();
  if (!box) throw new Error('no screen on show to swipe across');
  const fromX = box.x + 4;
  const toX = fromX + 240;
  const y = box.y + 200;
  if (by === 'finger') {
    await touchDrag(page, y, fromX, toX, 8);
    return;
  }
  await page.mouse.move(fromX, y);
  await page.mouse.down();
  await page.mouse.move(toX, y, { steps: 8 });
  await page.mouse.up();
}
