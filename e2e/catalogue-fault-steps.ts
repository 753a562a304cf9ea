/**
 * The catalogue's and the cart's steps as the fault suite takes them: a switch of category, a plus and a
 * minus, and the cart's lines and total.
 */
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { FAULTS, toast, type CustomerApi, type FaultStep } from './fault-steps';
import { cartRow } from './order-steps';
import {
  articleRow,
  expectCartBadge,
  markedStripEntry,
  openCategory,
  plusOf,
  screenTitle,
  stripEntry,
  tab,
} from './steps';

const CONNECTION_MSG = 'Connessione internet assente o server fuori servizio.';

const categoryRows = (page: Page) => page.locator('.contenuto-list').getByRole('listitem');

const categorySwitch: FaultStep = {
  name: 'a category',
  path: '/articoli/listClient',
  // The category screen closes its indicator as soon as its requests are out.
  faults: FAULTS,
  reach: async (page) => {
    await page.goto('');
    await openCategory(page, 'Primi');
    await expect(articleRow(page, 'Carbonara')).toBeVisible();
  },
  take: async (page) => {
    await stripEntry(page, 'Fritti').click();
  },
  expectWaiting: async (page) => {
    // The rows of the category left go at once: a plus on them would add a piece of another category.
    await expect(markedStripEntry(page)).toHaveText('Fritti');
    await expect(articleRow(page, 'Carbonara')).toHaveCount(0);
  },
  expectFailed: async (page) => {
    await expect(markedStripEntry(page)).toHaveText('Fritti');
    await expect(toast(page, CONNECTION_MSG)).toBeVisible();
    await expect(categoryRows(page)).toHaveCount(0);
  },
  expectDone: async (page) => {
    await expect(markedStripEntry(page)).toHaveText('Fritti');
    await expect(articleRow(page, 'Supplì al telefono')).toBeVisible();
    await expect(articleRow(page, 'Carbonara')).toHaveCount(0);
  },
  retry: async (page) => {
    await stripEntry(page, 'Fritti').click();
  },
};

/** Pieces of the open order as the server holds them. */
const piecesHeld = async (api: CustomerApi) => (await api.post('/ordini/lastOpenOrdineElementi')) as number;

/** Margherita's row, the category's total and the badge, all telling `pieces` Margheritas. */
async function expectMargheritas(page: Page, pieces: number): Promise<void> {
  await expect(articleRow(page, 'Margherita').locator('.contenuto-count')).toHaveText(`${pieces} `);
  await expect(page.getByRole('banner')).toContainText(`€ ${(6 * pieces).toFixed(2)}`);
  await expectCartBadge(page, pieces);
}

/** `pieces` Margheritas put in the open order beforehand, then the app opened on their category. */
async function categoryWithMargheritas(page: Page, api: CustomerApi, pieces: number): Promise<void> {
  for (let piece = 0; piece < pieces; piece += 1)
    await api.post('/ordineItem/addOrdineItem', JSON.stringify({ id: 101 }));
  await page.goto('');
  await openCategory(page, 'Pizze rosse');
  await expectMargheritas(page, pieces);
}

const minusOf = (page: Page) =>
  articleRow(page, 'Margherita').getByRole('button', { name: "Togli dall'ordine" });

/**
 * A piece change whose reply is not read: a failure takes the tap back on the row, the total and the badge
 * and says so; a reply that is no word of the server's still came with a yes, so the tap stands until the
 * app starts again and shows what the server holds.
 */
function pieceChange(step: 1 | -1): FaultStep {
  const before = step === 1 ? 1 : 2;
  const after = before + step;
  const tap = (page: Page) =>
    step === 1 ? plusOf(articleRow(page, 'Margherita')).click() : minusOf(page).click();
  return {
    name: step === 1 ? 'plus' : 'minus',
    path: step === 1 ? '/ordineItem/addOrdineItem' : '/ordineItem/lessOrdineItem',
    faults: FAULTS,
    signedIn: true,
    reach: (page, api) => categoryWithMargheritas(page, api, before),
    take: tap,
    expectFailed: async (page, fault) => {
      if (fault === 'unreadable body') {
        await expectMargheritas(page, after);
        await expect(toast(page, CONNECTION_MSG)).toHaveCount(0);
        return;
      }
      await expect(toast(page, CONNECTION_MSG)).toBeVisible();
      await expectMargheritas(page, before);
    },
    expectDone: (page) => expectMargheritas(page, after),
    retry: async (page) => {
      if ((await articleRow(page, 'Margherita').locator('.contenuto-count').textContent()) === `${after} `) {
        // Only a fresh start reads the badge's count from the server again.
        await page.reload();
        await openCategory(page, 'Pizze rosse');
        await expectMargheritas(page, before);
      }
      await tap(page);
    },
    // The one piece the tap adds to the one put in, or takes from the two.
    effects: async (api) => {
      const pieces = await piecesHeld(api);
      return step === 1 ? Math.max(0, pieces - before) : Number(pieces === after);
    },
  };
}

const consegna = (page: Page) => page.getByRole('button', { name: 'Consegna', exact: true });
const ritiro = (page: Page) => page.getByRole('button', { name: 'Ritiro', exact: true });
const cartTotal = (page: Page) => page.locator('.carrello-totale');

/** Three Margheritas put in the open order beforehand, the app opened on Home. */
async function homeWithThree(page: Page, api: CustomerApi): Promise<void> {
  for (let piece = 0; piece < 3; piece += 1)
    await api.post('/ordineItem/addOrdineItem', JSON.stringify({ id: 101 }));
  await page.goto('');
  await expectCartBadge(page, 3);
}

async function openCartTab(page: Page): Promise<void> {
  await tab(page, 'Carrello').click();
  await expect(screenTitle(page)).toHaveText('Carrello');
}

async function expectCartDone(page: Page): Promise<void> {
  await expect(cartRow(page, 'Margherita').locator('.carrello-count')).toHaveText('3');
  await expect(cartTotal(page)).toHaveText('Totale € 18.00');
  await expect(consegna(page)).toBeEnabled();
  await expect(ritiro(page)).toBeEnabled();
}

/** The ways on stay off: the customer cannot go on with an order the cart has not shown whole. */
async function expectWaysOff(page: Page): Promise<void> {
  await expect(consegna(page)).toBeDisabled();
  await expect(ritiro(page)).toBeDisabled();
}

/** Another tab, then the cart again: a fresh entry loads the cart afresh. */
async function reenterCart(page: Page): Promise<void> {
  await tab(page, 'Home').click();
  await openCartTab(page);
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
    await openCartTab(page);
    await expectCartDone(page);
    await tab(page, 'Home').click();
  },
  take: openCartTab,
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

const cartLines: FaultStep = {
  name: "the cart's lines",
  path: '/ordineItem/ordineItemListOpen',
  faults: FAULTS,
  knownFaults: Object.fromEntries(
    (['status 500', 'unreadable body', 'dropped connection'] as const).map((fault) => [
      fault,
      'the cart whose lines failed says "Il carrello è vuoto" under the total, and nothing says why',
    ]),
  ),
  signedIn: true,
  reach: homeWithThree,
  take: openCartTab,
  expectFailed: async (page) => {
    // The lines did not come: the cart does not pass for empty, and there is no way on with it.
    await expect(cartTotal(page)).toHaveText('Totale € 18.00');
    await expect(page.getByText('Il carrello è vuoto')).toHaveCount(0);
    await expectWaysOff(page);
  },
  expectDone: expectCartDone,
  retry: reenterCart,
};

export const CATALOGUE_FAULT_STEPS: readonly FaultStep[] = [
  categorySwitch,
  pieceChange(1),
  pieceChange(-1),
  cartLines,
  cartTotalStep,
];
