/**
 * The frame of the fault suite: the faults the sandbox makes, a step of the customer's roads as the suite takes
 * it (how to reach it, the tap whose request meets the fault, what the customer sees when it failed and when
 * it is done, how a customer tries again), and the server as the customer's other device sees it.
 */
import type { Locator, Page } from '@playwright/test';
import type { LoggedRequest } from '../../sandbox/test-routes';
import type { SandboxControl, SandboxFault } from '../fixtures';
import { CUSTOMER } from '../steps/accounts';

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

/** The sandbox fault that makes `kind` on the step's path, lasting until it is cleared (a drop after the work: once). */
export function faultOf(
  kind: FaultKind,
  { path, indicatorMs, repliesUnread }: Pick<FaultStep, 'path' | 'indicatorMs' | 'repliesUnread'>,
): SandboxFault {
  switch (kind) {
    case 'status 500':
      return { path, status: 500 };
    case 'stall':
      return { path, stallMs: indicatorMs === undefined ? SLOW_REPLY_MS : indicatorMs + PAST_LIMIT_MS };
    case 'unreadable body':
      // A server answers 200 once it has done the work: for a reply nobody reads, only the body is spoilt.
      return repliesUnread ? { path, badJsonAfter: true } : { path, badJson: true };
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
  /** The app sends the request and reads no reply of it: only its failure status or lost connection is heard. */
  repliesUnread?: true;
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

/** A step's button tapped once more while its first tap is in flight, through whatever covers it. */
export function tapAgainOn(button: (page: Page) => Locator): (page: Page) => Promise<void> {
  return async (page) => {
    await button(page).click({ force: true, timeout: 1000 });
  };
}

const ARTICLE_IDS = { Margherita: 101, Marinara: 102, Diavola: 103 } as const;
export type SampleArticle = keyof typeof ARTICLE_IDS;

/** One piece of each article put in the open order beforehand, as from the customer's other device. */
export async function putInOrderOnServer(
  api: CustomerApi,
  articles: readonly SampleArticle[],
): Promise<void> {
  for (const article of articles)
    await api.post('/ordineItem/addOrdineItem', JSON.stringify({ id: ARTICLE_IDS[article] }));
}
