/**
 * The catalogue's steps under the fault suite: the Menu tab, a switch of category, a plus and a minus, and a
 * set menu's add.
 */
import type { Page } from '@playwright/test';
import { expect } from '../fixtures';
import {
  articleRow,
  categoryList,
  markedStripEntry,
  minusOf,
  openCategory,
  plusOf,
  stripEntry,
} from '../steps/catalogue';
import { CONNECTION_MSG, expectCartBadge, screenTitle, STORE_NAME, tab, toast } from '../steps/shell';
import {
  DROPS_AFTER_THE_WORK,
  FAULTS,
  putInOrderOnServer,
  tapAgainOn,
  type CustomerApi,
  type FaultStep,
  type SampleArticle,
} from './frame';

const articleCategory = (page: Page) => categoryList(page).getByRole('button', { name: 'Pizze rosse' });
const setMenuCategory = (page: Page) => categoryList(page).getByRole('button', { name: 'Menù Pizza' });

const menuTab: FaultStep = {
  name: 'Menu tab',
  path: '/categorie/listStore',
  // The tab closes its indicator as soon as its requests are out.
  faults: FAULTS,
  reach: async (page) => {
    await page.goto('');
    await expect(page.getByRole('heading', { name: STORE_NAME })).toBeVisible();
  },
  take: async (page) => {
    await tab(page, 'Menù').click();
  },
  expectFailed: async (page) => {
    // The set menus came; the article categories did not, and no other list stands in for them.
    await expect(setMenuCategory(page)).toBeVisible();
    await expect(articleCategory(page)).toHaveCount(0);
  },
  expectDone: async (page) => {
    await expect(articleCategory(page)).toBeVisible();
  },
  retry: async (page) => {
    await tab(page, 'Home').click();
    await tab(page, 'Menù').click();
  },
};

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
  await putInOrderOnServer(api, Array<SampleArticle>(pieces).fill('Margherita'));
  await page.goto('');
  await openCategory(page, 'Pizze rosse');
  await expectMargheritas(page, pieces);
}

/**
 * A piece change whose reply is not read: a failure takes the tap back on the row, the total and the badge
 * and says so; a reply whose body is spoilt still came with the server's yes after its work, so the tap
 * stands, and a fresh start shows the server holding it.
 */
function pieceChange(step: 1 | -1): FaultStep {
  const before = step === 1 ? 1 : 2;
  const after = before + step;
  const tap = (page: Page) => (step === 1 ? plusOf : minusOf)(articleRow(page, 'Margherita')).click();
  return {
    name: step === 1 ? 'plus' : 'minus',
    path: step === 1 ? '/ordineItem/addOrdineItem' : '/ordineItem/lessOrdineItem',
    faults: FAULTS,
    repliesUnread: true,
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
        // The tap stood: nothing to take again. Only a fresh start reads the badge's count from the server.
        await page.reload();
        await openCategory(page, 'Pizze rosse');
        return;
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

const addSetMenu = (page: Page) => page.getByRole('button', { name: "Aggiungi all'ordine" });

const setMenuAdd: FaultStep = {
  name: 'set-menu add',
  path: '/ordineMenu/addOrdineMenu',
  faults: [...FAULTS, ...DROPS_AFTER_THE_WORK],
  signedIn: true,
  reach: async (page) => {
    await page.goto('');
    await openCategory(page, 'Menù Pranzo');
    await articleRow(page, 'Menù Pranzo').getByRole('button').click();
    await expect(screenTitle(page)).toHaveText('Menù Pranzo');
    for (const option of ['Carbonara', 'Cicoria ripassata', 'Carciofi alla romana'])
      await page.getByRole('checkbox', { name: option }).check();
    await expect(addSetMenu(page)).toBeEnabled();
  },
  take: async (page) => {
    await addSetMenu(page).click();
  },
  tapAgain: tapAgainOn(addSetMenu),
  expectFailed: async (page) => {
    // Nothing is said; the choices stay for another tap, and no piece shows on the badge.
    await expect(screenTitle(page)).toHaveText('Menù Pranzo');
    await expect(addSetMenu(page)).toBeEnabled();
    await expect(page.getByRole('checkbox', { name: 'Carbonara' })).toBeChecked();
    await expectCartBadge(page, null);
  },
  expectDone: async (page) => {
    await expect(screenTitle(page)).toHaveText('Menù');
    await expect(markedStripEntry(page)).toHaveText('Menù Pranzo');
    const line = articleRow(page, 'Menù Pranzo').filter({
      hasText: 'Primo: Carbonara; Contorni: Cicoria ripassata, Carciofi alla romana',
    });
    await expect(line).toContainText('€ 15.50');
    await expectCartBadge(page, 1);
  },
  retry: async (page) => {
    await addSetMenu(page).click();
  },
  effects: async (api) =>
    ((await api.post('/ordineMenu/ordineMenuListOpen')) as Array<{ quantita?: number }>).reduce(
      (pieces, line) => pieces + (line.quantita ?? 0),
      0,
    ),
};

export const CATALOGUE_FAULT_STEPS: readonly FaultStep[] = [
  menuTab,
  categorySwitch,
  pieceChange(1),
  pieceChange(-1),
  setMenuAdd,
];
