/** The customer's own steps under the fault suite: a review, a booking, sign-up's check code and sign-in. */
import type { Page } from '@playwright/test';
import { expect } from '../fixtures';
import {
  checkCodeButton,
  CUSTOMER,
  expectSignedInMe,
  field,
  fillBooking,
  fillSignIn,
  openOrderList,
  signInButton,
  signInFromMe,
} from '../steps/accounts';
import { alertNamed, screenTitle, tabBar, toast } from '../steps/shell';
import { DROPS_AFTER_THE_WORK, FAULTS, tapAgainOn, type FaultStep } from './frame';

const reviewRegion = (page: Page) => page.getByRole('region', { name: 'Recensione' });
const reviewSend = (page: Page) => reviewRegion(page).getByRole('button', { name: 'Invia recensione' });

/**
 * Starts from the saved signed-in session and leaves out the drops after the work. A stall must
 * still end in one request, since neither `askedBySeveral` nor `indicatorUntilReply` is set.
 */
const review: FaultStep = {
  name: 'review',
  path: '/valutazione/newValutazione',
  faults: FAULTS,
  signedIn: true,
  // All preparation belongs here: `faultCase` arms the fault only after `reach` returns, so just
  // the tap in `take` meets it.
  reach: async (page) => {
    await page.goto('');
    const rows = await openOrderList(page);
    // The order of nine days ago, not reviewed yet.
    await rows.filter({ hasText: '€ 21.40' }).getByRole('button').click();
    // An enabled button shows the order is still open to a review, which gives meaning to the
    // disabled one `expectDone` looks for.
    await expect(reviewSend(page)).toBeEnabled();
    await reviewRegion(page)
      .getByRole('radiogroup', { name: 'Tempi' })
      .getByRole('radio', { name: '2 stelle' })
      .click();
    await reviewRegion(page).getByLabel('Commento:').fill('Tutto bene');
  },
  take: async (page) => {
    await reviewSend(page).click();
  },
  tapAgain: tapAgainOn(reviewSend),
  expectFailed: async (page) => {
    // Nothing is said; the block opens again with the customer's values.
    await expect(reviewSend(page)).toBeEnabled();
    await expect(reviewRegion(page).getByLabel('Commento:')).toHaveValue('Tutto bene');
    // The checked radio is read back by its name, so a block that reopened with its stars reset
    // would fail here even with the comment kept.
    await expect(
      reviewRegion(page).getByRole('radiogroup', { name: 'Tempi' }).getByRole('radio', { checked: true }),
    ).toHaveAccessibleName('2 stelle');
    await expect(toast(page, 'Recensione inviato con successo')).toHaveCount(0);
  },
  expectDone: async (page) => {
    await expect(toast(page, 'Recensione inviato con successo')).toBeVisible();
    await expect(reviewSend(page)).toBeDisabled();
  },
  retry: async (page) => {
    await reviewSend(page).click();
  },
  // A yes or no, not a count: 0 before the tap, 1 once a review with a positive id is stored. A
  // missing id reads as 0.
  effects: async (api) => {
    const stored = (await api.post('/valutazione/getValutazione', '1002')) as { id?: number };
    return (stored.id ?? 0) > 0 ? 1 : 0;
  },
};

/**
 * The name matches as a substring, so 'Invia recensione' would match too; use this only on the
 * booking screen.
 */
const bookingButton = (page: Page) => page.getByRole('button', { name: 'Invia' });

/**
 * The effect is a true count: three bookings give 0, four give 1, and a doubled send would give 2
 * and fail the case. That matters most for the drops after the work, which go straight to
 * `expectDone` without a retry.
 */
const booking: FaultStep = {
  name: 'booking',
  path: '/prenotazione/newPrenotazione',
  faults: [...FAULTS, ...DROPS_AFTER_THE_WORK],
  signedIn: true,
  reach: async (page) => {
    await page.goto('');
    await page.getByRole('button', { name: 'Prenota un Tavolo' }).click();
    await expect(screenTitle(page)).toHaveText('Prenota un Tavolo');
    await fillBooking(page);
  },
  take: async (page) => {
    await bookingButton(page).click();
  },
  tapAgain: tapAgainOn(bookingButton),
  expectFailed: async (page) => {
    // Nothing is said; the form stays as typed, ready for another tap.
    await expect(screenTitle(page)).toHaveText('Prenota un Tavolo');
    await expect(page.getByLabel('Numero persone:')).toHaveValue('2');
    await expect(alertNamed(page, 'Prenotazione inviata con successo')).toHaveCount(0);
  },
  expectDone: async (page) => {
    await expect(alertNamed(page, 'Prenotazione inviata con successo')).toBeVisible();
    await expect(screenTitle(page)).toHaveText('Home');
  },
  retry: async (page) => {
    await bookingButton(page).click();
  },
  // The sample customer starts with three bookings.
  effects: async (api) => ((await api.post('/prenotazione/prenotazioneList')) as unknown[]).length - 3,
};

/**
 * Typed into the form and looked up again in `effects`; both must use the same number or the code
 * sent is never found.
 */
const NEW_MOBILE = '3209876543';

/**
 * Expects the sign-in screen to be showing. The number is typed on each entry, so `retry` can come
 * through here as well as `reach`.
 */
async function openSignUp(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Registra' }).click();
  await expect(screenTitle(page)).toHaveText('Registra');
  await field(page, 'Numero cellulare').fill(NEW_MOBILE);
}

const checkCode: FaultStep = {
  name: "sign-up's check code",
  path: '/codice/newCodice',
  faults: FAULTS,
  reach: async (page) => {
    await page.goto('');
    await signInFromMe(page);
    await openSignUp(page);
  },
  take: async (page) => {
    await checkCodeButton(page).click();
  },
  tapAgain: tapAgainOn(checkCodeButton),
  expectFailed: async (page, fault) => {
    // The countdown goes on whatever the reply; a reply that is no word of the server's is no failure it can tell.
    await expect(checkCodeButton(page)).toBeDisabled();
    if (fault !== 'unreadable body')
      await expect(toast(page, 'Si è verificato un errore imprevisto')).toBeVisible();
  },
  // The pattern wants digits alone in the brackets, as in 'Validità (120)'. After a retry, the
  // second check also waits for a toast left by the failed attempt to go.
  expectDone: async (page) => {
    await expect(checkCodeButton(page)).toHaveText(/^Validità \(\d+\)$/);
    await expect(toast(page, 'Si è verificato un errore imprevisto')).toHaveCount(0);
  },
  retry: async (page) => {
    // The button rests for three minutes; a customer in a hurry opens the screen again.
    await page.getByRole('button', { name: 'Indietro' }).click();
    await expect(screenTitle(page)).toHaveText('Accedi');
    await openSignUp(page);
    await checkCodeButton(page).click();
  },
  // Tells whether a code exists, not how many were sent, so a retry after a first send that did
  // reach the server still reads 1.
  effects: async (_, sandbox) => ((await sandbox.lastCode(NEW_MOBILE)) === undefined ? 0 : 1),
};

/**
 * Has no `effects`, so the outcome is judged on the screen alone. Under a stall the indicator must
 * show while the reply is away and close once it comes.
 */
const signInStep: FaultStep = {
  name: 'sign-in',
  path: '/users/signin',
  indicatorUntilReply: true,
  faults: FAULTS,
  reach: async (page) => {
    await page.goto('');
    await signInFromMe(page);
    await fillSignIn(page, CUSTOMER.mobile, CUSTOMER.password);
  },
  take: async (page) => {
    await signInButton(page).click();
  },
  tapAgain: tapAgainOn(signInButton),
  expectFailed: async (page) => {
    // A reply that is no token is no sign-in: the form stays as typed, and the toast says why.
    await expect(toast(page, 'Errore connessione')).toBeVisible();
    await expect(screenTitle(page)).toHaveText('Accedi');
    await expect(page.getByLabel('Numero cellulare')).toHaveValue(CUSTOMER.mobile);
    await expect(tabBar(page)).toBeHidden();
  },
  expectDone: (page) => expectSignedInMe(page, CUSTOMER.mobile),
  // Nothing is typed again: the retry succeeds only if the form kept the password as well as the
  // number checked above.
  retry: async (page) => {
    await signInButton(page).click();
  },
};

/**
 * `faults.spec.ts` splits these by `signedIn`: the first two run from the stored session, the last
 * two from a signed-out start.
 */
export const ACCOUNT_FAULT_STEPS: readonly FaultStep[] = [review, booking, checkCode, signInStep];
