/** Steps of the account roads: the Me tab, the account screens and the side menu. */
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { screenTitle, tab, tabBar } from './steps';

/** A text field of the screen on show, by its label; covered screens keep theirs in the page. */
export function field(page: Page, label: string): Locator {
  return page.getByRole('textbox', { name: label, exact: true });
}

/** The Me tab's rows below the account block. */
export function meRows(page: Page): Locator {
  return page.getByRole('list', { name: 'Io' });
}

export function meRow(page: Page, text: string): Locator {
  return meRows(page).getByRole('listitem').filter({ hasText: text });
}

/** The Me tab, on show. */
export async function openMe(page: Page): Promise<void> {
  await tab(page, 'Io').click();
  await expect(screenTitle(page)).toHaveText('Io');
}

/** A guest takes the Me tab's sign-in link. */
export async function signInFromMe(page: Page): Promise<void> {
  await openMe(page);
  await page.getByRole('button', { name: 'Accedi' }).click();
  await expect(screenTitle(page)).toHaveText('Accedi');
  await expect(tabBar(page)).toBeHidden();
}

/** The Me tab of a signed-in customer: the number, the sign-out link and the customer's rows. */
export async function expectSignedInMe(page: Page, mobile: string): Promise<void> {
  await expect(tabBar(page)).toBeVisible();
  await expect(tab(page, 'Io')).toHaveAttribute('aria-selected', 'true');
  await expect(screenTitle(page)).toHaveText('Io');
  await expect(page.getByText(mobile, { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Esci' })).toBeVisible();
  await expect(meRow(page, 'I miei ordini')).toBeVisible();
}

/** The sign-out alert, of the Me tab and of the side menu alike. */
export function signOutAlert(page: Page): Locator {
  return page.getByRole('alertdialog', { name: 'Esci' });
}

/** The sign-up and reset screens' check-code button, at rest or counting. */
export function checkCodeButton(page: Page): Locator {
  return page.getByRole('button', { name: /^(Codice verifica|Validità \(\d+\))$/ });
}

/** Types the number and asks for a check code: the button counts down from `seconds` at once. */
export async function askForCheckCode(page: Page, mobile: string, seconds: number): Promise<void> {
  await field(page, 'Numero cellulare').fill(mobile);
  const button = checkCodeButton(page);
  await expect(button).toHaveText('Codice verifica');
  await button.click();
  // The countdown ticks each second: the first value or the next shows, and the button stays unusable.
  await expect(button).toHaveText(new RegExp(`^Validità \\((${seconds - 1}|${seconds - 2})\\)$`));
  await expect(button).toBeDisabled();
}

export interface NewCustomer {
  mobile: string;
  codice: string;
  email: string;
  nome: string;
  cognome: string;
  password: string;
}

/** Fills the sign-up form below the number row, ticks the terms and sends it. */
export async function submitSignUp(page: Page, customer: NewCustomer): Promise<void> {
  await field(page, 'Codice verifica').fill(customer.codice);
  await field(page, 'Email').fill(customer.email);
  await field(page, 'Nome').fill(customer.nome);
  await field(page, 'Cognome').fill(customer.cognome);
  await field(page, 'Password').fill(customer.password);
  await field(page, 'Ripeti la password').fill(customer.password);
  await page.getByRole('checkbox', { name: 'Accetto' }).check();
  await page.getByRole('button', { name: 'Registra' }).click();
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
  if (by === 'mouse') {
    await page.mouse.move(fromX, y);
    await page.mouse.down();
    await page.mouse.move(toX, y, { steps: 8 });
    await page.mouse.up();
    return;
  }
  const touch = await page.context().newCDPSession(page);
  const point = (x: number) => [{ x, y, id: 1 }];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromX) });
  for (let step = 1; step <= 8; step += 1) {
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(fromX + ((toX - fromX) * step) / 8),
    });
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

/** The side menu, open. */
export function sideMenu(page: Page): Locator {
  return page.getByRole('navigation', { name: 'Menu' });
}

/**
 * Whether a field's floating label, once floated, keeps to one line above the typed value (a label that
 * wraps runs into it). Polled, as the label floats up in a short transition.
 */
export async function expectLabelClearOfValue(page: Page, label: string): Promise<void> {
  const input = field(page, label);
  await expect
    .poll(() =>
      input.evaluate((element) => {
        const labelBox = element.parentElement?.querySelector('.field-label')?.getBoundingClientRect();
        const valueTop =
          element.getBoundingClientRect().top + parseFloat(getComputedStyle(element).paddingTop);
        return labelBox ? Math.round(labelBox.bottom - valueTop) : Infinity;
      }),
    )
    .toBeLessThanOrEqual(1);
}
