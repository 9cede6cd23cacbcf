/**
 * The kitchen board of the kitchen and all-staff pages: one card per ordered item in the lists of
 * its status, with the location filter. These entry points do nothing until the board is built.
 */

/** One ordered item as the staff feeds deliver it. */
export interface OrderItemRecord {
  id?: string | number;
  order_id?: string | number;
  tableno?: string;
  item_id?: string | number;
  qty?: string | number;
  extras?: string;
  notes?: string;
  placed?: string;
  status?: string | number;
  location?: string | number;
  orderstatus?: string | number;
  fixeddiscount?: string | number;
  percentdiscount?: string | number;
  cid?: string | number;
  minthreshold?: string | number;
  maxdiscountAmount?: string | number;
}

/** A status change of one ordered item from the kitchen feed. */
export interface StatusUpdate {
  id?: string | number;
  status?: string | number;
}

export type OrderSource = 'all' | 'kitchen' | 'bar' | 'other';

/** `_records`: ordered items (`OrderItemRecord`) as the kitchen feed sent them, still unchecked. */
export function addOrdersToKitchen(_records: readonly unknown[]): void {}

export function displayKitchenOrders(): void {}

/** The Start / Ready / Reopen button of a card. */
export function startMakingFood(_orderItemId: string | number): void {}

/** Moves the cards of the updates (`StatusUpdate` records) to the lists of their new status. */
export function updateOrderStatus(_updates: readonly unknown[]): void {}

/** A location filter button: marks the buttons, stores `kitchenbar` and filters the cards. */
export function changeOrderSource(_source: OrderSource | string): void {}

export function showOnlyItems(_source: OrderSource | string): void {}
