/*
 * Exercises the category screens in a browser: filling the open order, moving between categories
 * by swipe, strip or wheel, and what shows when the store is closed or a request fails. The tests
 * act through shared steps and then compare the row, the category total, the cart badge and the
 * requests the sandbox logged. The page shows a new piece before the server has answered, so
 * checks on the log are polled, and checks after a failure wait for the toast first. Listeners and
 * faults are set up before the click they concern.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  CUSTOMER,
  goToSignInFromArticle,
  loginNeededAlert,
  plusToSignIn,
  signIn,
  submitSignIn,
} from './steps/accounts';
import { cartRow, cartTotal, collectionButton, deliveryButton, openCart } from './steps/cart';
import {
  articleRow,
  categoryList,
  markedStripEntry,
  openCategory,
  plusOf,
  putInCart,
  stripEntry,
} from './steps/catalogue';
import { checkoutForCollection, summaryRow } from './steps/checkout';
import { CONNECTION_MSG, expectCartBadge, screenTitle, swipe, tab, tabBar, toast } from './steps/shell';

function strip(page: Page): Locator {
  return page.locator('.contenuto-strip');
}

/** Where the strip stands, and where it should stand: the marked entry's left margin at its left edge. */
async function stripPlace(page: Page): Promise<{ scrollLeft: number; wanted: number }> {
  // Runs in the page, where the entries can be measured. With the third entry marked and the two
  // before it 80 and 100 px wide, `wanted` is 90 + 110 = 200. An entry has to be marked for the
  // sum to mean anything.
  return strip(page).evaluate((element) => {
    const entries = Array.from(element.children);
    const marked = entries.findIndex((entry) => entry.getAttribute('aria-current') === 'true');
    const widths = entries.slice(0, marked).map((entry) => entry.getBoundingClientRect().width + 10);
    // Capped below, because a strip cannot scroll past its end: a sum of 500 in a strip 700 px
    // long with 390 px showing gives 310.
    const wanted = widths.reduce((sum, width) => sum + width, 0);
    return {
      scrollLeft: element.scrollLeft,
      wanted: Math.min(wanted, element.scrollWidth - element.clientWidth),
    };
  });
}

test('a guest signs in from the login-needed alert, then fills the open order', async ({ page, sandbox }) => {
  await page.goto('');
  await openCategory(page, 'Pizze rosse');
  await expect(page.getByRole('banner')).toContainText('€ 0.00');
  await plusOf(articleRow(page, 'Margherita')).click();
  const alert = loginNeededAlert(page);
  await expect(alert.getByRole('button')).toHaveText(['Annulla', 'Registra']);
  await alert.getByRole('button', { name: 'Annulla' }).click();
  await expect(alert).toBeHidden();
  // The cancelled alert must leave no request behind.
  expect(await sandbox.requests('/ordineItem/addOrdineItem')).toEqual([]);

  await plusToSignIn(page, 'Margherita');
  await expect(tabBar(page)).toBeHidden();
  await submitSignIn(page, CUSTOMER.mobile, CUSTOMER.password);
  // The sign-in screen pops its stack to the root: the Menu tab's list, with the tab bar back.
  await expect(categoryList(page)).toBeVisible();
  await expect(tab(page, 'Menù')).toHaveAttribute('aria-selected', 'true');

  // The plus pressed as a guest is not replayed after sign-in, so the category is opened and the
  // plus pressed again.
  await openCategory(page, 'Pizze rosse');
  const margherita = articleRow(page, 'Margherita');
  await plusOf(margherita).click();
  await expect(tab(page, 'Carrello')).toHaveText(/^Carrello\s*1$/);
  await expect(margherita.getByRole('button', { name: "Togli dall'ordine" })).toBeVisible();
  await expect(page.getByRole('banner')).toContainText('€ 6.00');
  // Exactly one: neither of the two pluses pressed as a guest reached the server.
  await expect.poll(async () => (await sandbox.requests('/ordineItem/addOrdineItem')).length).toBe(1);
  const [added] = await sandbox.requests('/ordineItem/addOrdineItem');
  expect(added?.headers.authorization).toMatch(/^Bearer /);
  // Other fields may be present. The "{}" fallback turns a missing body into a plain mismatch
  // instead of a parse error.
  expect(JSON.parse(added?.body ?? '{}')).toMatchObject({ id: 101, quantita: 1 });

  // Coming back to the category reloads it from the server's open order.
  await page.getByRole('button', { name: 'Indietro' }).click();
  await openCategory(page, 'Pizze rosse');
  await expect(page.getByRole('banner')).toContainText('€ 6.00');
  await expect(margherita.getByRole('button', { name: "Togli dall'ordine" })).toBeVisible();
  await expect(tab(page, 'Carrello')).toHaveText(/^Carrello\s*1$/);
});

test('a swipe on the list steps to the next or previous category', async ({ page }) => {
  await page.goto('');
  await openCategory(page, 'Pizze rosse');
  const list = articleRow(page, 'Margherita');
  await expect(list).toBeVisible();

  await swipe(page, list, 'left');
  await expect(markedStripEntry(page)).toHaveText('Pizze bianche');
  await expect(articleRow(page, 'Fiori di zucca e alici')).toBeVisible();
  await expect(articleRow(page, 'Margherita')).toHaveCount(0);

  // The swipe starts on a row of the new category, as Margherita's row has left the page.
  await swipe(page, articleRow(page, 'Fiori di zucca e alici'), 'right');
  await expect(markedStripEntry(page)).toHaveText('Pizze rosse');
  await expect(articleRow(page, 'Margherita')).toBeVisible();
  // A swipe is no tap: no screen opened over the category.
  await expect(screenTitle(page)).toHaveText('Menù');
});

test.describe('a refused sign-in', () => {
  // The refused sign-in shows up in the console as a failed load.
  test.use({ expectConsoleErrors: true });

  // Each entry becomes a test of its own, with the message in its title. The two refusals read
  // differently, so the wrong password and the unknown number are told apart.
  for (const { what, mobile, password, message } of [
    {
      what: 'a wrong password',
      mobile: CUSTOMER.mobile,
      password: 'sbagliata',
      message: 'User/password invalido',
    },
    {
      what: 'an unknown number',
      mobile: '3470000000',
      password: CUSTOMER.password,
      message: 'Accesso fallito',
    },
  ]) {
    test(`with ${what} says "${message}" and stays on the form`, async ({ page }) => {
      await page.goto('');
      await goToSignInFromArticle(page, 'Pizze rosse', 'Margherita');
      await submitSignIn(page, mobile, password);
      await expect(page.getByText(message)).toBeVisible();
      await expect(screenTitle(page)).toHaveText('Accedi');
      // The refused number stays in the field, so the customer can correct it without typing it
      // again.
      await expect(page.getByLabel('Numero cellulare')).toHaveValue(mobile);
      await expect(tabBar(page)).toBeHidden();
    });
  }
});

test('a closed store warns on opening a category, which still opens beneath', async ({ page, sandbox }) => {
  await sandbox.state({ storeToday: 5 });
  await page.goto('');
  // Listening starts before the click, otherwise a quick reply could be missed and the wait would
  // run out.
  const today = page.waitForResponse((response) => response.url().endsWith('/giornoConsegna/storeToday'));
  await tab(page, 'Menù').click();
  // A response is reported once its headers are in; `finished` also waits for the body, so the
  // category is tapped only after the store's answer has arrived.
  await (await today).finished();
  await categoryList(page).getByRole('button', { name: 'Primi', exact: true }).click();

  const alert = page.getByRole('alertdialog', { name: 'Stiamo riposando' });
  await expect(alert).toContainText('Oggi il ristorante è chiuso, riprova domani. Grazie!');
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(alert).toBeHidden();
  // The alert did not stop the navigation: the category is already open underneath.
  await expect(markedStripEntry(page)).toHaveText('Primi');
  await expect(articleRow(page, 'Carbonara')).toBeVisible();
});

test.describe('faults the server answers with', () => {
  // The failed requests show up in the console as failed loads.
  test.use({ expectConsoleErrors: true });

  test('a plus the server fails is taken back on the row, the total and the badge, and a toast says so', async ({
    page,
    sandbox,
  }) => {
    await page.goto('');
    await signIn(page);
    // Two pieces at € 6.00 make the € 12.00 checked both before and after the failed plus.
    await putInCart(page, 'Pizze rosse', 'Margherita', 2);
    const margherita = articleRow(page, 'Margherita');
    await expect(margherita.locator('.contenuto-count')).toHaveText('2 ');
    await expect(page.getByRole('banner')).toContainText('€ 12.00');
    await expectCartBadge(page, 2);

    // `times: 1` spends the fault on the next plus.
    await sandbox.fault({ path: '/ordineItem/addOrdineItem', status: 500, times: 1 });
    const failed = page.waitForResponse((response) => response.url().endsWith('/ordineItem/addOrdineItem'));
    await plusOf(margherita).click();
    expect((await failed).status()).toBe(500);
    // The values below equal those from before the tap, so they show a rollback only once the
    // toast has told of the failure.
    await expect(toast(page, CONNECTION_MSG)).toBeVisible();
    await expect(margherita.locator('.contenuto-count')).toHaveText('2 ');
    await expect(page.getByRole('banner')).toContainText('€ 12.00');
    await expectCartBadge(page, 2);

    // What the customer sees next is what the server holds.
    await openCart(page);
    // The cart screen and then the order summary confirm the two pieces independently of the
    // category's own count.
    await expect(cartRow(page, 'Margherita').locator('.carrello-count')).toHaveText('2');
    await expect(cartTotal(page)).toHaveText('Totale € 12.00');
    await checkoutForCollection(page);
    await expect(summaryRow(page, /Margherita/)).toContainText('2x Margherita');
  });

  test('a failed switch of category says so and leaves no rows of the category left', async ({
    page,
    sandbox,
  }) => {
    await page.goto('');
    await signIn(page);
    await openCategory(page, 'Primi');
    await expect(articleRow(page, 'Carbonara')).toBeVisible();

    await sandbox.fault({ path: '/articoli/listClient', status: 500, times: 1 });
    await stripEntry(page, 'Fritti').click();
    await expect(markedStripEntry(page)).toHaveText('Fritti');
    await expect(toast(page, CONNECTION_MSG)).toBeVisible();
    // Checked after the toast: the failed reply brought no rows, and those of Primi must not stand
    // under the mark of Fritti.
    await expect(page.locator('.contenuto-list').getByRole('listitem')).toHaveCount(0);
    expect(await sandbox.requests('/ordineItem/addOrdineItem')).toEqual([]);
  });
});

test('after a swipe on the footer the marked entry stands at the left edge of the strip', async ({
  page,
}) => {
  await page.goto('');
  await openCategory(page, 'Pizze rosse');
  await expect(articleRow(page, 'Margherita')).toBeVisible();
  await swipe(page, page.locator('.contenuto-footer'), 'left');
  await expect(markedStripEntry(page)).toHaveText('Pizze bianche');
  await expect(articleRow(page, 'Fiori di zucca e alici')).toBeVisible();
  // Waiting for a move first rules out a strip that has not scrolled yet; the place is then read
  // afresh.
  await expect.poll(async () => (await stripPlace(page)).scrollLeft).toBeGreaterThan(0);
  const { scrollLeft, wanted } = await stripPlace(page);
  // One pixel of tolerance absorbs fractional widths and scroll rounding.
  expect(Math.abs(scrollLeft - wanted)).toBeLessThanOrEqual(1);
});

test('on a desktop the strip scrolls with the mouse wheel', async ({ page }) => {
  await page.goto('');
  await openCategory(page, 'Menù Pizza');
  // The rows' arrival places the strip; the wheel comes after.
  await expect(articleRow(page, 'Menù Bimbi')).toBeVisible();
  // The strip starts at 0, so the offset found at the end can be put down to the wheel.
  expect((await stripPlace(page)).scrollLeft).toBe(0);
  const box = await strip(page).boundingBox();
  if (!box) throw new Error('no strip on screen');
  // Wheel events go to the element under the pointer, so the mouse is first moved to the middle of
  // the strip.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The wheel turns vertically, with no sideways part, and yet the strip has to move sideways. The
  // call does not wait for the scrolling, hence the poll that follows.
  await page.mouse.wheel(0, 120);
  await expect.poll(async () => (await stripPlace(page)).scrollLeft).toBeGreaterThan(0);
});

test("the cart's ways on stay off until this entry's total has arrived", async ({ page, sandbox }) => {
  await page.goto('');
  await signIn(page);
  await putInCart(page, 'Pizze rosse', 'Margherita', 3);
  // Holding the total for 1500 ms opens a gap in which the lines are in and the total is not; the
  // disabled checks have to fall within it.
  await sandbox.fault({ path: '/ordineItem/ordineItemListOpenTotale', stallMs: 1500, times: 1 });
  await openCart(page);
  const delivery = deliveryButton(page);
  await expect(cartRow(page, 'Margherita').locator('.carrello-count')).toHaveText('3');
  await expect(delivery).toBeDisabled();
  await expect(collectionButton(page)).toBeDisabled();
  // Three pieces at € 6.00. This waits out the stall, and the button is then expected to come on.
  await expect(cartTotal(page)).toHaveText('Totale € 18.00');
  await expect(delivery).toBeEnabled();
});
