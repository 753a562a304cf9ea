/*
 * Puts together a set menu as a signed-in customer and follows it into the order. The choices are
 * ticked one at a time, so the add button and the price in the banner can be checked between them.
 * After adding, the same choices are looked for in the order line on the category screen and in
 * the one request posted to the server.
 */
import { expect, test } from './fixtures';
import { signIn } from './steps/accounts';
import { articleRow, categoryList, markedStripEntry, openCategory } from './steps/catalogue';
import { postedBodies } from './steps/sent';
import { expectCartBadge, screenTitle, tab } from './steps/shell';

/**
 * The part of a posted group that this test reads. Options are posted with a flag for whether they
 * were ticked, so the chosen ones have to be filtered out.
 */
interface PostedGroup {
  id: number;
  listScelteClient: Array<{ id: number; selezionato: boolean }>;
}

test('a set menu configured from its category goes into the order and shows on a fresh category screen', async ({
  page,
  sandbox,
}) => {
  await page.goto('');
  await signIn(page);
  await openCategory(page, 'Menù Pranzo');
  await expect(tab(page, 'Carrello')).toHaveText('Carrello');
  await articleRow(page, 'Menù Pranzo').getByRole('button').click();

  await expect(screenTitle(page)).toHaveText('Menù Pranzo');
  const banner = page.getByRole('banner');
  await expect(banner).toContainText('€ 14.00');
  await expect(page.getByText('*Scelta obbligatoria: 1 opzione')).toBeVisible();
  await expect(page.getByText('*Scelta obbligatoria: massimo 3 opzione')).toBeVisible();
  const add = page.getByRole('button', { name: "Aggiungi all'ordine" });
  await expect(add).toBeDisabled();

  // One first course and at least two side dishes are required.
  await page.getByRole('checkbox', { name: 'Carbonara' }).check();
  await page.getByRole('checkbox', { name: 'Cicoria ripassata' }).check();
  // One side dish is still too few, so the button stays disabled; the second one enables it.
  await expect(add).toBeDisabled();
  await page.getByRole('checkbox', { name: 'Carciofi alla romana' }).check();
  // Extras are added to the base price: the choices so far bring 14.00 to 15.50, and the coffee's
  // 0.50 makes 16.00.
  await expect(banner).toContainText('€ 15.50');
  await expect(add).toBeEnabled();
  await page.getByRole('checkbox', { name: 'Caffè corretto' }).check();
  await expect(banner).toContainText('€ 16.00');
  await add.click();

  await expect(screenTitle(page)).toHaveText('Menù');
  await expect(markedStripEntry(page)).toHaveText('Menù Pranzo');
  // The category's row has the same name, so the configured line is picked out by its list of
  // choices.
  const line = articleRow(page, 'Menù Pranzo').filter({
    hasText: 'Primo: Carbonara; Contorni: Cicoria ripassata, Carciofi alla romana; Caffè: Caffè corretto',
  });
  await expect(line).toContainText('1');
  await expect(line).toContainText('€ 16.00');
  await expect(line.getByRole('button', { name: "Togli dall'ordine" })).toBeVisible();
  await expectCartBadge(page, 1);

  // The rest of the list must be empty: a single tap on add may post only once.
  const [sent, ...more] = postedBodies(await sandbox.requests('/ordineMenu/addOrdineMenu'));
  expect(more).toEqual([]);
  const ticked = (sent as PostedGroup[]).flatMap((group) =>
    group.listScelteClient.filter((option) => option.selezionato).map((option) => option.id),
  );
  // The comparison depends on order: the ids come group by group, one for each of the four ticks.
  expect(ticked).toEqual([3071, 3081, 3084, 3092]);

  // The fresh screen took the old category screen's place: one step back is the Menu tab's list.
  await page.getByRole('button', { name: 'Indietro' }).click();
  await expect(categoryList(page)).toBeVisible();
});
