/** The cart's steps under the fault suite: its lines and its total, each loaded on the cart's entry. */
import type { Page } from '@playwright/test';
import { expect } from '../fixtures';
import { cartRow, cartTotal, collectionButton, deliveryButton, openCart } from '../steps/cart';
import { CONNECTION_MSG, expectCartBadge, tab, toast } from '../steps/shell';
import { FAULTS, putInOrderOnServer, type CustomerApi, type FaultStep } from './frame';

/** Three Margheritas put in the open order beforehand, the app opened on Home. */
async function homeWithThree(page: Page, api: CustomerApi): Promise<void> {
  await putInOrderOnServer(api, ['Margherita', 'Margherita', 'Margherita']);
  await page.goto('');
  await expectCartBadge(page, 3);
}

async function expectCartDone(page: Page): Promise<void> {
  await expect(cartRow(page, 'Margherita').locator('.carrello-count')).toHaveText('3');
  await expect(cartTotal(page)).toHaveText('Totale € 18.00');
  await expect(deliveryButton(page)).toBeEnabled();
  await expect(collectionButton(page)).toBeEnabled();
}

/** The ways on stay off: the customer cannot go on with an order the cart has not shown whole. */
async function expectWaysOff(page: Page): Promise<void> {
  await expect(deliveryButton(page)).toBeDisabled();
  await expect(collectionButton(page)).toBeDisabled();
}

/** Another tab, then the cart again: a fresh entry loads the cart afresh. */
async function reenterCart(page: Page): Promise<void> {
  await tab(page, 'Home').click();
  await openCart(page);
}

const cartTotalStep: FaultStep = {
  name: "the cart's total",
  path: '/ordineItem/ordineItemListOpenTotale',
  // The cart closes its indicator as soon as its requests are out.
  faults: FAULTS,
  signedIn: true,
  reach: async (page, api) => {
    // A second entry: the total the first one got is no total of this one.
    await homeWithThree(page, api);
    await openCart(page);
    await expectCartDone(page);
    await tab(page, 'Home').click();
  },
  take: openCart,
  expectWaiting: async (page) => {
    await expect(cartRow(page, 'Margherita').locator('.carrello-count')).toHaveText('3');
    await expectWaysOff(page);
  },
  expectFailed: async (page) => {
    await expect(cartRow(page, 'Margherita').locator('.carrello-count')).toHaveText('3');
    await expect(toast(page, CONNECTION_MSG)).toBeVisible();
    await expectWaysOff(page);
  },
  expectDone: expectCartDone,
  retry: reenterCart,
};

/** The article lines, or the set-menu lines asked after them: either failing leaves the cart unshown. */
function cartLines(name: string, path: string): FaultStep {
  return {
    name,
    path,
    faults: FAULTS,
    signedIn: true,
    reach: homeWithThree,
    take: openCart,
    expectFailed: async (page) => {
      // The lines did not come: the cart does not pass for empty, says why, and there is no way on with it.
      await expect(toast(page, CONNECTION_MSG)).toBeVisible();
      await expect(cartTotal(page)).toHaveText('Totale € 18.00');
      await expect(page.getByText('Il carrello è vuoto')).toHaveCount(0);
      await expectWaysOff(page);
      await expectCartBadge(page, 3);
    },
    expectDone: expectCartDone,
    retry: reenterCart,
  };
}

export const CART_FAULT_STEPS: readonly FaultStep[] = [
  cartLines("the cart's lines", '/ordineItem/ordineItemListOpen'),
  cartLines("the cart's set-menu lines", '/ordineMenu/ordineMenuListOpen'),
  cartTotalStep,
];
