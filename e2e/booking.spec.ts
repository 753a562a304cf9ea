/*
 * Follows one table booking from Home: a guest is stopped by an alert, signs in from it, then
 * fills and sends the form. The page is checked along the way, and at the end the body the sandbox
 * received is compared field by field.
 */
import { expect, test } from './fixtures';
import { CUSTOMER, fillBooking, loginNeededAlert, submitSignIn } from './steps/accounts';
import { postedBodies } from './steps/sent';
import { alertNamed, confirmAlert, screenTitle, tab, tabBar } from './steps/shell';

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
  // Signing in leads back to Home and does not carry on to the booking screen, so its list has not
  // been asked for and the button is pressed again.
  expect(await sandbox.requests('/prenotazione/prenotazioneList')).toEqual([]);

  await booking.click();
  await expect(screenTitle(page)).toHaveText('Prenota un Tavolo');
  const cards = page.getByRole('list', { name: 'Prenotazione tavoli' }).getByRole('listitem');
  await expect(cards).toHaveCount(3);
  // `nth` counts from 0, so the order of the three cards is checked too, one for each state.
  await expect(cards.nth(0)).toContainText('Numero persone: 4');
  await expect(cards.nth(0)).toContainText("Note: Un tavolo all'aperto");
  await expect(cards.nth(0)).toContainText('Stato: Attessa conferma');
  await expect(cards.nth(1)).toContainText('Stato: Confermata');
  await expect(cards.nth(2)).toContainText('Stato: Annullata');

  const tomorrow = await fillBooking(page);
  await page.getByLabel('Note:').fill('Vicino alla finestra');
  await page.getByRole('button', { name: 'Invia' }).click();

  await expect(alertNamed(page, 'Prenotazione inviata con successo')).toContainText(
    "Controllare nella sezione 'Io' la conferma della prenotazione. Grazie!",
  );
  // The screen has already gone back to Home beneath the alert, before it is confirmed.
  await expect(screenTitle(page)).toHaveText('Home');
  await confirmAlert(page, 'Prenotazione inviata con successo');

  // The first body is taken apart from the rest, which must be empty: a booking sent twice fails
  // here.
  const [sent, ...more] = postedBodies(await sandbox.requests('/prenotazione/newPrenotazione'));
  expect(more).toEqual([]);
  expect(sent).toEqual({
    dataPrenotazione: expect.stringMatching(new RegExp(`^${tomorrow}T20:30`)) as unknown,
    numero: '2',
    note: 'Vicino alla finestra',
  });
});
