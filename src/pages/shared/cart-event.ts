/** Published by every screen that changes the open order; the tab shell keeps the cart badge from it. */
export const CART_UPDATED = 'cart:updated';

/** "add" one piece more, -1 one piece less, 0 the order was sent, or the count of pieces after a reload. */
export type CartUpdate = 'add' | -1 | 0 | number;
