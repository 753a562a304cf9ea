import { expect, test } from './fixtures';
import { loginNeededAlert, postedBodies } from './more-steps';
import { alertNamed, confirmAlert, CUSTOMER, screenTitle, submitSignIn, tab, tabBar } from './steps';

test('a guest is asked to sign in; signed in, the customer books a table from Home', async ({
  page,
  sandbox,
}) => {
  await page.goto('');
  const booking = page.getByRole('button', { name: 'Prenota un Tavolo' });
  await booking.click();
  const alert = loginNeededAlert(page);
  await expect(alert).toContainText('Devi essere registrato per questa operazione');
  await alert.getByRole('button', { name: 'Registra' }).click();
  await submitSignIn(page, CUSTOMER.mobile, CUSTOMER.password);
  await expect(tabBar(page)).toBeVisible();
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  expect(await sandbox.requests('/prenotazione/prenotazioneList')).toEqual([]);

  await booking.click();
  await expect(screenTitle(page)).toHaveText('Prenota un Tavolo');
  const cards = page.getByRole('list', { name: 'Prenotazione tavoli' }).getByRole('listitem');
  await expect(cards).toHaveCount(3);
  await expect(cards.nth(0)).toContainText('Numero persone: 4');
  await expect(cards.nth(0)).toContainText("Note: Un tavolo all'aperto");
  await expect(cards.nth(0)).toContainText('Stato: Attessa conferma');
  await expect(cards.nth(1)).toContainText('Stato: Confermata');
  await expect(cards.nth(2)).toContainText('Stato: Annullata');

  // Tomorrow on the phone's own calendar.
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
  await page.getByLabel('Note:').fill('Vicino alla finestra');
  await page.getByRole('button', { name: 'Invia' }).click();

  await expect(alertNamed(page, 'Prenotazione inviata con successo')).toContainText(
    "Controllare nella sezione 'Io' la conferma della prenotazione. Grazie!",
  );
  await expect(screenTitle(page)).toHaveText('Home');
  await confirmAlert(page, 'Prenotazione inviata con successo');

  const [sent, ...more] = postedBodies(await sandbox.requests('/prenotazione/newPrenotazione'));
  expect(more).toEqual([]);
  expect(sent).toEqual({
    dataPrenotazione: expect.stringMatching(new RegExp(`^${tomorrow}T20:30`)) as unknown,
    numero: '2',
    note: 'Vicino alla finestra',
  });
});
