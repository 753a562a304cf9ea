import { expect, test } from './fixtures';
import {
  CUSTOMER,
  STORE_NAME,
  articleRow,
  categoryList,
  openCategory,
  screenTitle,
  signIn,
  tab,
  tabBar,
} from './steps';

test('a first start shows the tab shell on Home with the store from the server', async ({ page }) => {
  await page.goto('');
  await expect(tabBar(page).getByRole('tab')).toHaveText(['Home', 'Menù', 'Carrello', 'Io']);
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('heading', { name: STORE_NAME })).toBeVisible();
  await expect(page.getByText('Pizzeria e cucina romana dal 1987')).toBeVisible();
});

test('the back button pops a pushed screen, and on a tab root closes the app', async ({ page }) => {
  await page.goto('');
  await openCategory(page, 'Pizze rosse');
  await expect(articleRow(page, 'Margherita')).toBeVisible();

  await page.goBack();
  await expect(categoryList(page)).toBeVisible();
  await expect(articleRow(page, 'Margherita')).toBeHidden();
  await expect(tab(page, 'Menù')).toHaveAttribute('aria-selected', 'true');

  await page.goBack();
  await expect(page.getByRole('button', { name: 'Riapri' })).toBeVisible();
  await expect(tabBar(page)).toBeHidden();
});

test('a push notice is acknowledged and shown as plain text with an OK button', async ({ page, sandbox }) => {
  await page.goto('');
  await signIn(page);
  const before = (await sandbox.requests('/notifica/update')).length;

  await page.evaluate(() =>
    window.__pushStandin?.deliver({
      wasTapped: false,
      title: '<b>Pizza</b>',
      body: 'Stasera <i>forno</i> acceso',
      data: '',
    }),
  );
  const alert = page.getByRole('alertdialog', { name: '<b>Pizza</b>' });
  await expect(alert).toContainText('Stasera <i>forno</i> acceso');
  await expect(alert.locator('b, i')).toHaveCount(0);
  await expect.poll(async () => (await sandbox.requests('/notifica/update')).length).toBe(before + 1);
  const [ack] = (await sandbox.requests('/notifica/update')).slice(-1);
  expect(ack?.headers.authorization).toMatch(/^Bearer /);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toBeHidden();

  // A tapped notice carries its texts in its data.
  await page.evaluate(() =>
    window.__pushStandin?.deliver({
      wasTapped: true,
      title: 'ignorato',
      body: 'ignorato',
      data: JSON.stringify({ title: 'Menù del giorno', body: 'Carbonara a 9 euro' }),
    }),
  );
  const tapped = page.getByRole('alertdialog', { name: 'Menù del giorno' });
  await expect(tapped).toContainText('Carbonara a 9 euro');
  await expect(tapped).not.toContainText('ignorato');
  await expect.poll(async () => (await sandbox.requests('/notifica/update')).length).toBe(before + 2);
  await tapped.getByRole('button', { name: 'OK' }).click();
  await expect(tapped).toBeHidden();
  await expect(categoryList(page)).toBeVisible();
});

test.describe('a stored token the server refuses', () => {
  // The refused requests show up in the console as failed loads.
  test.use({ expectConsoleErrors: true });

  test('leads a customer who signed in before to the sign-in screen as root', async ({ page, sandbox }) => {
    await page.goto('');
    await signIn(page);

    await sandbox.fault({ path: '/users/authenticate', status: 401 });
    // The screen tries the stored credentials by itself; the server refuses them too, so it stays.
    await sandbox.fault({ path: '/users/signin', status: 401 });
    await page.reload();

    await expect(screenTitle(page)).toHaveText('Accedi');
    await expect(page.getByText('Accesso fallito')).toBeVisible();
    await expect(page.getByLabel('Numero cellulare')).toHaveValue(CUSTOMER.mobile);
    await expect(tabBar(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Indietro' })).toHaveCount(0);
    expect((await sandbox.requests('/users/signin')).length).toBeGreaterThanOrEqual(2);

    // The server is back: signing in from the form brings a fresh tab shell.
    await sandbox.reset();
    await page.getByRole('button', { name: 'Accedi' }).click();
    await expect(tabBar(page)).toBeVisible();
    await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('heading', { name: STORE_NAME })).toBeVisible();
  });
});
