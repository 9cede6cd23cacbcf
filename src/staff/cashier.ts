import type { OrderItemRecord } from './kitchen';

/**
 * The cashier order lists with their bills, the kiosk block, the per-order password gate and the
 * PayPal invoice alerts. These entry points do nothing until the lists are built.
 */

/** Order ids already alerted for a PayPal invoice request on this page (empty at page load). */
export const invoicealerts: string[] = [];

export function cashierlogin(_orderId: string | number): void {}

/** Moves an order's entry after a status change: [order id, status, total]. */
export function resultFromChange(_change: readonly unknown[]): void {}

export function openCustItems(_orderId: string | number): void {}

/** Draws the cashier order feed: a list of orders, each a list of ordered items (`OrderItemRecord`). */
export function cashierAllOrdersRecieved(_orders: readonly unknown[]): void {}

export function kioskOrdersRecieved(_order: readonly OrderItemRecord[], _orderId: string | number): void {}

export function cashierGetOrderItems(_records: readonly OrderItemRecord[]): void {}

export function kioskModeOrderItems(_recordsText: string): void {}

/** Alerts the cashier once per order id that asks for a PayPal invoice. */
export function invoiceRequestsAvailable(_orderIds: readonly unknown[]): void {}
