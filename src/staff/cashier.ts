/**
 * The cashier order lists with their bills, the kiosk block, the per-order password gate and the
 * PayPal invoice alerts.
 */

/** Order ids already alerted for a PayPal invoice request on this page (empty at page load). */
export const invoicealerts: string[] = [];
