/** Readers of what the app sent, as the sandbox logged it. */
import type { LoggedRequest } from '../../sandbox/test-routes';
import { expect, type SandboxControl } from '../fixtures';

/** The JSON bodies the app posted to a path, oldest first. */
export function postedBodies(requests: ReadonlyArray<{ body?: string | null }>): unknown[] {
  return requests.map((request) => JSON.parse(request.body ?? 'null') as unknown);
}

/** The JSON body of a logged request. */
export function bodyOf(request: LoggedRequest | undefined): Record<string, unknown> {
  expect(request, 'the request reached the sandbox').toBeDefined();
  return JSON.parse(request?.body ?? '{}') as Record<string, unknown>;
}

/** The requests of one card payment: its charge by method, then its confirmation, and no other charge. */
export async function cardCharges(sandbox: SandboxControl): Promise<LoggedRequest[]> {
  const charges = (await sandbox.requests()).filter((request) => request.path.startsWith('/charge/'));
  expect(charges.map((request) => request.path)).toEqual(['/charge/chargeMethod', '/charge/chargeIntent']);
  return charges;
}
