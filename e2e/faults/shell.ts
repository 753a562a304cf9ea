/** The shell's steps under the fault suite: the start with Home, and the check of a stored token. */
import type { Page } from '@playwright/test';
import { expect } from '../fixtures';
import { CUSTOMER, expectSignedInMe, signIn, signInButton } from '../steps/accounts';
import { alertNamed, screenTitle, STORE_NAME, tab, tabBar, toast } from '../steps/shell';
import { FAULTS, type FaultStep } from './frame';

const connectionAlert = (page: Page) => alertNamed(page, 'Problema di rete');

const home: FaultStep = {
  name: 'start and Home',
  path: '/infoStore/infoClient',
  indicatorMs: 2000,
  faults: FAULTS,
  reach: async () => {},
  take: async (page) => {
    await page.goto('');
  },
  expectFailed: async (page) => {
    await expect(connectionAlert(page)).toContainText(
      'Connessione internet assente o server fuori servizio.',
    );
    await expect(page.getByRole('heading', { name: STORE_NAME })).toBeHidden();
  },
  expectDone: async (page) => {
    await expect(page.getByRole('heading', { name: STORE_NAME })).toBeVisible();
    await expect(connectionAlert(page)).toBeHidden();
  },
  retry: async (page) => {
    // The alert's only way on closes the app; the closed screen reopens it.
    await connectionAlert(page).getByRole('button', { name: 'OK' }).click();
    await page.getByRole('button', { name: 'Riapri' }).click();
  },
};

/** Signed in, as the Me tab shows it; back on Home after. */
async function expectStillSignedIn(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: STORE_NAME })).toBeVisible();
  await tab(page, 'Io').click();
  await expectSignedInMe(page, CUSTOMER.mobile);
  await tab(page, 'Home').click();
}

const tokenCheck: FaultStep = {
  name: 'token check',
  path: '/users/authenticate',
  // The start checks the token, and so does every request of a signed-in customer.
  askedBySeveral: true,
  faults: [...FAULTS, 'refusal'],
  // Signed in on the page itself: the password for the automatic sign-in is sealed by a key no stored session
  // carries.
  reach: async (page) => {
    await page.goto('');
    await signIn(page);
  },
  take: async (page) => {
    await page.reload();
  },
  expectWaiting: async (page) => {
    // The stored token stands until the server refuses it: the shell needs no answer to show.
    await expect(tabBar(page)).toBeVisible({ timeout: 700 });
  },
  expectFailed: async (page, fault, sentSince) => {
    if (fault !== 'refusal') {
      // No word of the server's on the token: the customer stays signed in, and nothing signs in again.
      await expectStillSignedIn(page);
      expect(await sentSince('/users/signin'), 'sign-ins of its own').toEqual([]);
      return;
    }
    // Each token the server has just given is refused too: the sign-in screen stops signing in by itself.
    await expect(screenTitle(page)).toHaveText('Accedi');
    await expect(toast(page, 'Accesso fallito')).toBeVisible();
    await expect(tabBar(page)).toHaveCount(0);
    await page.waitForTimeout(1500);
    const signIns = (await sentSince('/users/signin')).length;
    expect(signIns, 'sign-ins of its own').toBeGreaterThan(0);
    expect(signIns, 'sign-ins of its own').toBeLessThanOrEqual(2);
  },
  expectDone: expectStillSignedIn,
  retry: async (page) => {
    if ((await screenTitle(page).textContent()) === 'Accedi') await signInButton(page).click();
    else await page.reload();
  },
};

export const SHELL_FAULT_STEPS: readonly FaultStep[] = [home, tokenCheck];
