import { feature } from '../core/feature';
import { pageState } from '../core/page-scope';
import { t } from '../core/texts';
import { platform } from '../platform/platform';
import { invoiceRequestFeed } from '../server/cashier-feed';

/**
 * The alerts of a guest's PayPal invoice request, which the cashier feed and the waiter tablet's
 * order cards bring: they come whichever screen is shown, and mark the order's entry.
 */

/** Order ids already alerted for a PayPal invoice request on this page (empty at page load). */
export const invoicealerts = pageState((): string[] => []);

/** The class that marks the entry of an order whose guest asked for a PayPal invoice. */
export const INVOICE_MARK = 'paypalinvoice';

/**
 * The feed's PayPal invoice requests: each order is alerted once for the life of the page, however
 * often the feed reports it, and its entry is marked. The alerts do not wait for one another.
 */
export function invoiceRequestsAvailable(orderIds: readonly string[]): void {
  for (const id of orderIds) {
    if (invoicealerts().includes(id)) continue;
    invoicealerts().push(id);
    void platform.dialogs.alert(`${t('paypalinvoice')} ${id}`, t('paypal'), 'Ok');
    document.getElementById(`entireItem${id}`)?.classList.add(INVOICE_MARK);
  }
}

/** Marks the drawn entries of the orders alerted so far (the lists drawn after the alerts came). */
export function markInvoiceRequests(): void {
  for (const id of invoicealerts()) document.getElementById(`entireItem${id}`)?.classList.add(INVOICE_MARK);
}

/** The PayPal invoice alerts of the pages that show them (the cashier's, the waiter tablet's). */
export const invoiceAlertsFeature = feature({
  name: 'staff/order-actions invoice alerts',
  start: () => invoiceRequestFeed.onAnswer(invoiceRequestsAvailable),
});
