/**
 * Every step of the customer's roads under every fault the sandbox makes. Whatever the fault, the customer
 * gets no page error, no indicator left up, never a screen that looks done when the step failed, the same step
 * done on a retry once the fault is gone, and a server holding exactly what the customer asked for.
 */
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { ACCOUNT_FAULT_STEPS } from './faults/accounts';
import { CART_FAULT_STEPS } from './faults/cart';
import { CATALOGUE_FAULT_STEPS } from './faults/catalogue';
import { CHECKOUT_FAULT_STEPS } from './faults/checkout';
import {
  CHANGING_PATHS,
  customerApi,
  faultOf,
  SLOW_REPLY_MS,
  type FaultKind,
  type FaultStep,
  type SentSince,
} from './faults/frame';
import { SHELL_FAULT_STEPS } from './faults/shell';
import { CUSTOMER, signIn, signInFromMe, submitSignIn } from './steps/accounts';
import { screenTitle, toast } from './steps/shell';

// Failed requests are written to the console by the browser itself; the suite reads page errors instead.
test.use({ expectConsoleErrors: true });

/** Errors of the app's own code: uncaught exceptions and console errors other than failed loads. */
function appErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error' && !/^Failed to load resource/.test(message.text()))
      errors.push(`console error: ${message.text()}`);
  });
  return errors;
}

const loadingIndicator = (page: Page) => page.locator('.loading');

/**
 * The indicator, if the step shows one, closes by its own limit, while the stalled reply is still away; a
 * send's indicator shows until the reply and closes with it.
 */
async function expectIndicatorClosedByItsLimit(
  page: Page,
  step: FaultStep,
  startedAt: number,
): Promise<void> {
  if (step.indicatorUntilReply) {
    await expect(loadingIndicator(page), 'the screen is held while the send is away').toBeVisible();
    await expect(loadingIndicator(page)).toHaveCount(0, { timeout: SLOW_REPLY_MS + 2000 });
    return;
  }
  await expect(loadingIndicator(page)).toHaveCount(0, { timeout: (step.indicatorMs ?? 0) + 700 });
  const closedAfter = Date.now() - startedAt;
  expect(closedAfter, 'closed before the stalled reply came').toBeLessThan(
    (step.indicatorMs ?? SLOW_REPLY_MS) + (step.indicatorMs === undefined ? 0 : 1000),
  );
}

/** Read in the page: the login token as the app's device store holds it, or null. */
function storedLoginToken(): Promise<unknown> {
  return new Promise((resolve) => {
    const opening = indexedDB.open('customer-app');
    opening.onerror = () => resolve(null);
    opening.onsuccess = () => {
      const db = opening.result;
      try {
        const reading = db.transaction('keyval', 'readonly').objectStore('keyval').get('jwt_token');
        reading.onsuccess = () => resolve(reading.result ?? null);
        reading.onerror = () => resolve(null);
      } catch {
        resolve(null);
      } finally {
        db.close();
      }
    };
  });
}

type StoredSession = Awaited<ReturnType<BrowserContext['storageState']>>;
const sessions = new Map<string, Promise<StoredSession>>();

/**
 * The app's storage after the sample customer signed in, once per worker's app: its steps start from it. It is
 * made before the test's own sandbox reset, so it resets first: a fault left by the worker's previous test must
 * not spoil the session every later test starts from.
 */
function signedInSession(browser: Browser, appUrl: string, sandboxUrl: string): Promise<StoredSession> {
  const known = sessions.get(appUrl);
  if (known) return known;
  const session = (async () => {
    const reset = await fetch(`${sandboxUrl}/__sandbox/reset`, { method: 'POST' });
    if (!reset.ok) throw new Error(`the sandbox reset answered ${reset.status}`);
    const context = await browser.newContext({ baseURL: appUrl });
    try {
      const page = await context.newPage();
      await page.goto('');
      await signIn(page);
      // The token is written to the device store after the tabs show: the session is taken once it is there.
      await expect
        .poll(() => page.evaluate(storedLoginToken), { message: 'the login token in the device store' })
        .toBeTruthy();
      return await context.storageState({ indexedDB: true });
    } finally {
      await context.close();
    }
  })();
  sessions.set(appUrl, session);
  return session;
}

const steps = [
  ...SHELL_FAULT_STEPS,
  ...CATALOGUE_FAULT_STEPS,
  ...CART_FAULT_STEPS,
  ...CHECKOUT_FAULT_STEPS,
  ...ACCOUNT_FAULT_STEPS,
];
const casesOf = (step: FaultStep) => step.faults.map((fault) => [step, fault] as const);

for (const [step, fault] of steps.filter((step) => !step.signedIn).flatMap(casesOf)) faultCase(step, fault);
test.describe('signed in', () => {
  test.use({
    storageState: async ({ browser, appUrl, sandboxUrl }, use) =>
      use(await signedInSession(browser, appUrl, sandboxUrl)),
  });
  for (const [step, fault] of steps.filter((step) => step.signedIn).flatMap(casesOf)) faultCase(step, fault);
});

function faultCase(step: FaultStep, fault: FaultKind): void {
  test(`${step.name} under ${fault}`, async ({ page, sandbox, sandboxUrl }) => {
    const known = step.knownFaults?.[fault];
    test.fail(known !== undefined, known);
    const errors = appErrors(page);
    const api = await customerApi(sandboxUrl);
    const effectsBefore = (await step.effects?.(api, sandbox)) ?? 0;
    await step.reach(page, api);
    const sentBefore = (await sandbox.requests(step.path)).length;
    const seqBefore = (await sandbox.requests()).at(-1)?.seq ?? 0;
    await sandbox.fault(faultOf(fault, step));
    const startedAt = Date.now();
    await step.take(page);

    if (fault === 'drop after the work' || fault === 'drop after the work, kept on') {
      // The server did it: the customer is told so, and a resend of the browser's own does it no second time.
      await step.expectDone(page);
      const arrivals = (await sandbox.requests(step.path)).filter((request) => request.seq > seqBefore);
      expect(
        arrivals.filter((request) => !request.replayed),
        'one request done for the tap; any resend answered from the kept reply',
      ).toHaveLength(1);
      await sandbox.clearFaults();
    } else if (fault === 'stall') {
      await step.tapAgain?.(page);
      await step.expectWaiting?.(page);
      await expectIndicatorClosedByItsLimit(page, step, startedAt);
      await step.expectDone(page);
      if (!step.askedBySeveral)
        expect(await sandbox.requests(step.path), 'one request for the taps in flight').toHaveLength(
          sentBefore + 1,
        );
    } else {
      const sentSince: SentSince = async (path) =>
        (await sandbox.requests(path)).filter((request) => request.seq > seqBefore);
      await step.expectFailed(page, fault, sentSince);
      await expect(loadingIndicator(page)).toHaveCount(0);
      await sandbox.clearFaults();
      await step.retry(page);
      await step.expectDone(page);
    }

    await expect(loadingIndicator(page)).toHaveCount(0);
    const { effects } = step;
    if (effects)
      await expect.poll(() => effects(api, sandbox), 'effects on the server').toBe(effectsBefore + 1);
    const asked = [step.path, ...(step.alsoSends ?? [])];
    const changes = (await sandbox.requests()).filter(
      (request) =>
        request.seq > seqBefore &&
        request.method === 'POST' &&
        CHANGING_PATHS.includes(request.path) &&
        !asked.includes(request.path),
    );
    expect(
      changes.map((request) => request.path),
      'changes the step did not ask for',
    ).toEqual([]);
    expect(errors).toEqual([]);
  });
}

test('a number locked after five wrong passwords gets the sign-in failure toast', async ({
  page,
  sandbox,
  sandboxUrl,
}) => {
  for (let attempt = 0; attempt < 5; attempt += 1) {
    const form = new FormData();
    form.append('username', CUSTOMER.mobile);
    form.append('password', 'sbagliata');
    expect((await fetch(`${sandboxUrl}/users/signin`, { method: 'POST', body: form })).status).toBe(406);
  }
  await page.goto('');
  await signInFromMe(page);
  await submitSignIn(page, CUSTOMER.mobile, CUSTOMER.password);
  await expect(toast(page, 'Errore connessione')).toBeVisible();
  await expect(screenTitle(page)).toHaveText('Accedi');
  const [refused] = (await sandbox.requests('/users/signin')).slice(-1);
  expect(refused?.body).toBe(`username=${CUSTOMER.mobile}&password=[redacted]`);
});
