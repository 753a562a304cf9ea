/**
 * Steps of the customer's own roads: signing in and up, the Me tab, the orders list, and the customer's
 * bookings.
 */
import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures';
import { articleRow, categoryList, openCategory, plusOf } from './catalogue';
import { alertNamed, screenTitle, tab, tabBar } from './shell';

/** The sandbox's sample customer. */
export const CUSTOMER = { mobile: '3331234567', password: 'demo1234' } as const;

/** A text field of the screen on show, by its label; covered screens keep theirs in the page. */
export function field(page: Page, label: string): Locator {
  return page.getByRole('textbox', { name: label, exact: true });
}

/** The login-needed alert a guest meets. */
export function loginNeededAlert(page: Page): Locator {
  return alertNamed(page, 'Non sei registrato');
}

/** Types the number and the password into the sign-in form on show. */
export async function fillSignIn(page: Page, mobile: string, password: string): Promise<void> {
  await expect(screenTitle(page)).toHaveText('Accedi');
  await page.getByLabel('Numero cellulare').fill(mobile);
  await page.getByLabel('Password', { exact: true }).fill(password);
}

/** The sign-in form's button. */
export function signInButton(page: Page): Locator {
  return page.getByRole('button', { name: 'Accedi' });
}

/** Fills the sign-in form on show and sends it. */
export async function submitSignIn(page: Page, mobile: string, password: string): Promise<void> {
  await fillSignIn(page, mobile, password);
  await signInButton(page).click();
}

/** A guest taps an article's plus and takes the login-needed alert's way to the sign-in screen. */
export async function plusToSignIn(page: Page, article: string): Promise<void> {
  await plusOf(articleRow(page, article)).click();
  const alert = loginNeededAlert(page);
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
  return alertNamed(page, 'Esci');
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

/** From anywhere in the tab shell: the Me tab, then its list of the customer's orders. */
export async function openOrderList(page: Page): Promise<Locator> {
  await tab(page, 'Io').click();
  await page.getByRole('button', { name: 'I miei ordini' }).click();
  await expect(screenTitle(page)).toHaveText('I miei ordini');
  return page.getByRole('list', { name: 'I miei ordini' }).getByRole('listitem');
}

/** On the booking screen: tomorrow, on the phone's own calendar, at 20:30 for two; gives the day as YYYY-MM-DD. */
export async function fillBooking(page: Page): Promise<string> {
  const tomorrow = await page.evaluate(() => {
    const day = new Date();
    day.setDate(day.getDate() + 1);
    const pad = (value: number) => String(value).padStart(2, '0');
    return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
  });
  await page.getByRole('button', { name: 'Seleziona Data e Orario' }).click();
  const picker = page.getByRole('dialog', { name: 'Seleziona Data e Orario' });
  await picker.getByLabel('Data').fill(tomorrow);
  await picker.getByLabel('Ora').selectOption('20');
  await expect(picker.getByLabel('Minuti').getByRole('option')).toHaveText(['00', '15', '30', '45']);
  await picker.getByLabel('Minuti').selectOption('30');
  await picker.getByRole('button', { name: 'Conferma' }).click();
  await expect(picker).toBeHidden();
  const [year, month, date] = tomorrow.split('-');
  await expect(page.getByRole('button', { name: 'Seleziona Data e Orario' })).toHaveText(
    `${date}/${month}/${year} 20:30`,
  );
  await page.getByLabel('Numero persone:').fill('2');
  return tomorrow;
}
