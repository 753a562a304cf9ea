import { expect, test } from './fixtures';
import {
  CUSTOMER,
  articleRow,
  categoryList,
  goToSignInFromArticle,
  markedStripEntry,
  openCategory,
  plusOf,
  plusToSignIn,
  screenTitle,
  submitSignIn,
  swipe,
  tab,
  tabBar,
} from './steps';

test('a guest signs in from the login-needed alert, then fills the open order', async ({ page, sandbox }) => {
  await page.goto('');
  await openCategory(page, 'Pizze rosse');
  await expect(page.getByRole('banner')).toContainText('€ 0.00');
  await plusOf(articleRow(page, 'Margherita')).click();
  const alert = page.getByRole('alertdialog', { name: 'Non sei registrato' });
  await expect(alert.getByRole('button')).toHaveText(['Annulla', 'Registra']);
  await alert.getByRole('button', { name: 'Annulla' }).click();
  await expect(alert).toBeHidden();
  expect(await sandbox.requests('/ordineItem/addOrdineItem')).toEqual([]);

  await plusToSignIn(page, 'Margherita');
  await expect(tabBar(page)).toBeHidden();
  await submitSignIn(page, CUSTOMER.mobile, CUSTOMER.password);
  // The sign-in screen pops its stack to the root: the Menu tab's list, with the tab bar back.
  await expect(categoryList(page)).toBeVisible();
  await expect(tab(page, 'Menù')).toHaveAttribute('aria-selected', 'true');

  await openCategory(page, 'Pizze rosse');
  const margherita = articleRow(page, 'Margherita');
  await plusOf(margherita).click();
  await expect(tab(page, 'Carrello')).toHaveText(/^Carrello\s*1$/);
  await expect(margherita.getByRole('button', { name: "Togli dall'ordine" })).toBeVisible();
  await expect(page.getByRole('banner')).toContainText('€ 6.00');
  await expect.poll(async () => (await sandbox.requests('/ordineItem/addOrdineItem')).length).toBe(1);
  const [added] = await sandbox.requests('/ordineItem/addOrdineItem');
  expect(added?.headers.authorization).toMatch(/^Bearer /);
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

  await swipe(page, articleRow(page, 'Fiori di zucca e alici'), 'right');
  await expect(markedStripEntry(page)).toHaveText('Pizze rosse');
  await expect(articleRow(page, 'Margherita')).toBeVisible();
  // A swipe is no tap: no screen opened over the category.
  await expect(screenTitle(page)).toHaveText('Menù');
});

test.describe('a refused sign-in', () => {
  // The refused sign-in shows up in the console as a failed load.
  test.use({ expectConsoleErrors: true });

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
      await expect(page.getByLabel('Numero cellulare')).toHaveValue(mobile);
      await expect(tabBar(page)).toBeHidden();
    });
  }
});

test('a closed store warns on opening a category, which still opens beneath', async ({ page, sandbox }) => {
  await sandbox.state({ storeToday: 5 });
  await page.goto('');
  const today = page.waitForResponse((response) => response.url().endsWith('/giornoConsegna/storeToday'));
  await tab(page, 'Menù').click();
  await (await today).finished();
  await categoryList(page).getByRole('button', { name: 'Primi', exact: true }).click();

  const alert = page.getByRole('alertdialog', { name: 'Stiamo riposando' });
  await expect(alert).toContainText('Oggi il ristorante è chiuso, riprova domani. Grazie!');
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(alert).toBeHidden();
  await expect(markedStripEntry(page)).toHaveText('Primi');
  await expect(articleRow(page, 'Carbonara')).toBeVisible();
});
