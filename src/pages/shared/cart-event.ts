import type { EventBus } from '../../platform';

/**
 * Published whenever the open order's pieces move, are counted again or are sent; the tab shell keeps the
 * cart badge from it.
 */
export const CART_UPDATED = 'cart:updated';

/** "add" one piece more, -1 one piece less, 0 the order was sent, or the count of pieces after a reload. */
export type CartUpdate = 'add' | -1 | 0 | number;

/** Tells the cart badge of a change of the open order. */
export function publishCartUpdate(bus: EventBus, update: CartUpdate): void {
  bus.publish(CART_UPDATED, update);
}
