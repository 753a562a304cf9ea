/**
 * The customer's steps as the fault suite takes them: how to reach each one, the tap (or entry) whose request
 * meets the fault, what the customer sees when it failed and when it is done, and how a customer tries again.
 */
import type { Locator, Page } from '@playwright/test';
import type { LoggedRequest } from '../sandbox/test-routes';
import { checkCodeButton, expectSignedInMe, field, signInFromMe } from './accounts-steps';
import { expect, type SandboxControl, type SandboxFault } from './fixtures';
import { openOrderList } from './order-steps';
import { alertNamed, categoryList, CUSTOMER, screenTitle, signIn, STORE_NAME, tab, tabBar } from './steps';

export type FaultKind =
  | 'status 500'
  | 'stall'
  | 'unreadable body'
  | 'dropped connection'
  | 'drop after the work'
  | 'drop after the work, kept on'
  | 'refusal';

/** A reply slower than a customer waits calmly, for steps that show no indicator of their own. */
export const SLOW_REPLY_MS = 1500;
/** How far past its limit an indicator's stall lasts: enough to tell "closed by its limit" from "by the reply". */
const PAST_LIMIT_MS = 1000;

/** The sandbox fault that makes `kind` on `path`, lasting until it is cleared (a drop after the work: once). */
export function faultOf(kind: FaultKind, path: string, indicatorMs: number | undefined): SandboxFault {
  switch (kind) {
    case 'status 500':
      return { path, status: 500 };
    case 'stall':
      return { path, stallMs: indicatorMs === undefined ? SLOW_REPLY_MS : indicatorMs + PAST_LIMIT_MS };
    case 'unreadable body':
      return { path, badJson: true };
    case 'dropped connection':
      return { path, drop: true };
    case 'drop after the work':
      // Once, as a network would: the browser's resend of the request then goes through.
      return { path, dropAfter: true, times: 1 };
    case 'drop after the work, kept on':
      // Every answer lost, a resend's too: only what the server holds can tell the app what happened.
      return { path, dropAfter: true };
    case 'refusal':
      return { path, status: 401 };
  }
}

/** The server as a second client of the sample customer sees it, to read what the app's requests changed. */
export interface CustomerApi {
  post(path: string, body?: string): Promise<unknown>;
}

export async function customerApi(sandboxUrl: string): Promise<CustomerApi> {
  const form = new FormData();
  form.append('username', CUSTOMER.mobile);
  form.append('password', CUSTOMER.password);
  const token = await (await fetch(`${sandboxUrl}/users/signin`, { method: 'POST', body: form })).text();
  return {
    post: async (path, body) => {
      const reply = await fetch(`${sandboxUrl}${path}`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        body,
      });
      const text = await reply.text();
      if (!reply.ok) throw new Error(`${path} answered ${reply.status}: ${text}`);
      // The server's nothing is an empty body.
      return text === '' ? {} : (JSON.parse(text) as unknown);
    },
  };
}

/** What the app sent to `path` since the step began. */
export type SentSince = (path: string) => Promise<LoggedRequest[]>;

export interface FaultStep {
  name: string;
  /** The endpoint whose reply the step waits for. */
  path: string;
  /** The limit of the step's loading indicator; none when the step shows none, or closes it at once. */
  indicatorMs?: number;
  /** The step's indicator stays up until the reply: a send, which holds the screen until its outcome is known. */
  indicatorUntilReply?: true;
  /** Many of the app's requests ask this path on their own: how often it went out tells nothing of a double tap. */
  askedBySeveral?: true;
  faults: readonly FaultKind[];
  /** Other changing requests the step itself makes, on its way to done. */
  alsoSends?: readonly string[];
  /** Faults under which the step does not yet hold, and why: their cases are expected to fail until mended. */
  knownFaults?: Partial<Record<FaultKind, string>>;
  /** The step's road starts signed in: the app opens with the session a sign-in stored, as it reopens. */
  signedIn?: true;
  /** From a fresh start, up to just before the step; `api` changes the server as the customer's other device. */
  reach(page: Page, api: CustomerApi): Promise<void>;
  /** The step: the tap or entry whose request meets the fault. */
  take(page: Page): Promise<void>;
  /** The same tap again while the first is in flight; a step that sends something must not send it twice. */
  tapAgain?(page: Page): Promise<void>;
  /** What the customer sees while the stalled reply is away: never the done screen, nor what was there before. */
  expectWaiting?(page: Page): Promise<void>;
  /** What the customer sees once the step has failed under `fault`: never the done screen. */
  expectFailed(page: Page, fault: FaultKind, sentSince: SentSince): Promise<void>;
  expectDone(page: Page): Promise<void>;
  /** From the failed step, the customer's way to take it again. */
  retry(page: Page): Promise<void>;
  /** How many of the step's effects the server holds (bookings, reviews, codes sent). */
  effects?(api: CustomerApi, sandbox: SandboxControl): Promise<number>;
}

/** Requests that change something on the server: the suite checks none goes out that the step did not make. */
export const CHANGING_PATHS = [
  '/ordineItem/addOrdineItem',
  '/ordineItem/lessOrdineItem',
  '/ordineMenu/addOrdineMenu',
  '/ordineMenu/addOrdineMenuBis',
  '/ordineMenu/removeOrdineMenu',
  '/ordini/updateOrdine',
  '/charge/chargeMethod',
  '/charge/chargeIntent',
  '/address/newAddress',
  '/prenotazione/newPrenotazione',
  '/valutazione/newValutazione',
  '/codice/newCodice',
  '/codice/codiceReset',
  '/users/signupUserPlus',
  '/users/resetPassword',
];

export const FAULTS: readonly FaultKind[] = ['status 500', 'stall', 'unreadable body', 'dropped connection'];
/** For the steps that create something: the server does the work and the answer is lost. */
export const DROPS_AFTER_THE_WORK: readonly FaultKind[] = [
  'drop after the work',
  'drop after the work, kept on',
];

/** A text on show as a toast. */
export function toast(page: Page, text: string): Locator {
  return page.locator('.toast').filter({ hasText: text });
}

const connectionAlert = (page: Page) => alertNamed(page, 'Problema di rete');

const home: FaultStep = {
  name: 'start and Home',
  path: '/infoStore/infoClient',
  indicatorMs: 2000,
  faults: FAULTS,
  reach: async () => {},
  take: async (page) => {
    await page.goto('');
  },
  expectFailed: async (page) => {
    await expect(connectionAlert(page)).toContainText(
      'Connessione internet assente o server fuori servizio.',
    );
    await expect(page.getByRole('heading', { name: STORE_NAME })).toBeHidden();
  },
  expectDone: async (page) => {
    await expect(page.getByRole('heading', { name: STORE_NAME })).toBeVisible();
    await expect(connectionAlert(page)).toBeHidden();
  },
  retry: async (page) => {
    // The alert's only way on closes the app; the closed screen reopens it.
    await connectionAlert(page).getByRole('button', { name: 'OK' }).click();
    await page.getByRole('button', { name: 'Riapri' }).click();
  },
};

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

const reviewRegion = (page: Page) => page.getByRole('region', { name: 'Recensione' });
const reviewSend = (page: Page) => reviewRegion(page).getByRole('button', { name: 'Invia recensione' });

const review: FaultStep = {
  name: 'review',
  path: '/valutazione/newValutazione',
  faults: FAULTS,
  signedIn: true,
  reach: async (page) => {
    await page.goto('');
    const rows = await openOrderList(page);
    // The order of nine days ago, not reviewed yet.
    await rows.filter({ hasText: '€ 21.40' }).getByRole('button').click();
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
  tapAgain: async (page) => {
    await reviewSend(page).click({ force: true, timeout: 1000 });
  },
  expectFailed: async (page) => {
    // Nothing is said; the block opens again with the customer's values.
    await expect(reviewSend(page)).toBeEnabled();
    await expect(reviewRegion(page).getByLabel('Commento:')).toHaveValue('Tutto bene');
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
  effects: async (api) => {
    const stored = (await api.post('/valutazione/getValutazione', '1002')) as { id?: number };
    return (stored.id ?? 0) > 0 ? 1 : 0;
  },
};

const bookingButton = (page: Page) => page.getByRole('button', { name: 'Invia' });

/** The booking form filled for tomorrow at 20:30 for two. */
async function fillBooking(page: Page): Promise<void> {
  const tomorrow = await page.evaluate(() => {
    const day = new Date();
    day.setDate(day.getDate() + 1);
    return [day.getFullYear(), day.getMonth() + 1, day.getDate()]
      .map((part) => String(part).padStart(2, '0'))
      .join('-');
  });
  await page.getByRole('button', { name: 'Seleziona Data e Orario' }).click();
  const picker = page.getByRole('dialog', { name: 'Seleziona Data e Orario' });
  await picker.getByLabel('Data').fill(tomorrow);
  await picker.getByLabel('Ora').selectOption('20');
  await picker.getByLabel('Minuti').selectOption('30');
  await picker.getByRole('button', { name: 'Conferma' }).click();
  await page.getByLabel('Numero persone:').fill('2');
}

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
  tapAgain: async (page) => {
    await bookingButton(page).click({ force: true, timeout: 1000 });
  },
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

const NEW_MOBILE = '3209876543';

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
  tapAgain: async (page) => {
    await checkCodeButton(page).click({ force: true, timeout: 1000 });
  },
  expectFailed: async (page, fault) => {
    // The countdown goes on whatever the reply; a reply that is no word of the server's is no failure it can tell.
    await expect(checkCodeButton(page)).toBeDisabled();
    if (fault !== 'unreadable body')
      await expect(toast(page, 'Si è verificato un errore imprevisto')).toBeVisible();
  },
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
  effects: async (_, sandbox) => ((await sandbox.lastCode(NEW_MOBILE)) === undefined ? 0 : 1),
};

const signInButton = (page: Page) => page.getByRole('button', { name: 'Accedi' });

const signInStep: FaultStep = {
  name: 'sign-in',
  path: '/users/signin',
  indicatorUntilReply: true,
  faults: FAULTS,
  reach: async (page) => {
    await page.goto('');
    await signInFromMe(page);
    await page.getByLabel('Numero cellulare').fill(CUSTOMER.mobile);
    await page.getByLabel('Password', { exact: true }).fill(CUSTOMER.password);
  },
  take: async (page) => {
    await signInButton(page).click();
  },
  tapAgain: async (page) => {
    await signInButton(page).click({ force: true, timeout: 1000 });
  },
  expectFailed: async (page) => {
    // A reply that is no token is no sign-in: the form stays as typed, and the toast says why.
    await expect(toast(page, 'Errore connessione')).toBeVisible();
    await expect(screenTitle(page)).toHaveText('Accedi');
    await expect(page.getByLabel('Numero cellulare')).toHaveValue(CUSTOMER.mobile);
    await expect(tabBar(page)).toBeHidden();
  },
  expectDone: (page) => expectSignedInMe(page, CUSTOMER.mobile),
  retry: async (page) => {
    await signInButton(page).click();
  },
};

/** Signed in, as the Me tab shows it; back on Home after. */
async function expectStillSignedIn(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: STORE_NAME })).toBeVisible();
  await tab(page, 'Io').click();
  await expectSignedInMe(page, CUSTOMER.mobile);
  await tab(page, 'Home').click();
}

const tokenCheck: FaultStep = {
  name: 'token check',
  path: '/users/authenticate',
  // The start checks the token, and so does every request of a signed-in customer.
  askedBySeveral: true,
  faults: [...FAULTS, 'refusal'],
  // Signed in on the page itself: the password for the automatic sign-in is sealed by a key no stored session
  // carries.
  reach: async (page) => {
    await page.goto('');
    await signIn(page);
  },
  take: async (page) => {
    await page.reload();
  },
  expectFailed: async (page, fault, sentSince) => {
    if (fault !== 'refusal') {
      // No word of the server's on the token: the customer stays signed in, and nothing signs in again.
      await expectStillSignedIn(page);
      expect(await sentSince('/users/signin'), 'sign-ins of its own').toEqual([]);
      return;
    }
    // Each token the server has just given is refused too: the sign-in screen stops signing in by itself.
    await expect(screenTitle(page)).toHaveText('Accedi');
    await expect(toast(page, 'Accesso fallito')).toBeVisible();
    await expect(tabBar(page)).toHaveCount(0);
    await page.waitForTimeout(1500);
    const signIns = (await sentSince('/users/signin')).length;
    expect(signIns, 'sign-ins of its own').toBeGreaterThan(0);
    expect(signIns, 'sign-ins of its own').toBeLessThanOrEqual(2);
  },
  expectDone: expectStillSignedIn,
  retry: async (page) => {
    if ((await screenTitle(page).textContent()) === 'Accedi') await signInButton(page).click();
    else await page.reload();
  },
};

/** The steps of the start, the catalogue and the customer area; the order road's are in order-fault-steps. */
export const FAULT_STEPS: readonly FaultStep[] = [
  home,
  menuTab,
  review,
  booking,
  checkCode,
  signInStep,
  tokenCheck,
];
