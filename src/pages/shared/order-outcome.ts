import type { AlertService, EventBus, NavStack, Translator } from '../../platform';
import type { RestApiProvider } from '../../providers/rest-api.provider';
import { publishCartUpdate } from './cart-event';
import { asRecord, isNoneReply } from '../../records/replies';

/** What the end of an order needs. */
export interface OrderOutcomeServices {
  readonly alerts: AlertService;
  readonly bus: EventBus;
  readonly t: Translator;
}

/**
 * An order sent or paid: the customer is told, the badge clears, and the stack the checkout ran on starts
 * again from a fresh cart. A cart tab's stack becomes that one cart; a stack with another root (the Menu list)
 * keeps its root under the fresh cart, so going back still reaches it.
 */
export async function orderDone(
  services: OrderOutcomeServices,
  stack: NavStack,
  title: 'SEND_SUCCESS' | 'SEND_SUCCESS_PAY',
): Promise<void> {
  const { alerts, bus, t } = services;
  alerts.show({
    title: t.lookup(title),
    message: t.lookup('SEND_SUCCESS_TXT'),
    buttons: [{ text: t.lookup('OK') }],
  });
  publishCartUpdate(bus, 0);
  const root = stack.entries[0];
  if (!root || root.name === 'CarrelloPage') {
    await stack.replaceRoot('CarrelloPage');
    return;
  }
  const above = stack.entries.length - 1;
  // The fresh cart goes on top first, so the root is never shown on the way.
  await stack.push('CarrelloPage');
  if (above > 0) await stack.removeRange(1, above);
}

/** The open order as it was sent, to tell afterwards whether the server took it. */
export interface SentOrder {
  readonly id?: unknown;
}

/**
 * After a send or a charge whose answer was lost: whether the server took the order, read from the open order
 * it holds now. Another open order (or none) means the order went; the same one paid means it was paid.
 * Undefined when the open order cannot be read either.
 */
export async function orderWent(
  api: Pick<RestApiProvider, 'getLastOpenOrdine'>,
  sent: SentOrder,
): Promise<boolean | undefined> {
  let reply: unknown;
  try {
    reply = await api.getLastOpenOrdine();
  } catch {
    return undefined;
  }
  // No open order at all: the one sent is no longer open.
  if (isNoneReply(reply)) return true;
  const open = asRecord<{ id?: unknown; pagato?: unknown }>(reply);
  if (!open) return undefined;
  return open.id !== sent.id || open.pagato === true;
}
