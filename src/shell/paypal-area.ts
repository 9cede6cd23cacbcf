import type { ConfigRecord } from '../core/config-types';

/** The PayPal area of the order page's bill, which the customer page and the waiter pages share. */

/** The guest may pay by PayPal only where the record's payment section says so for customers. */
function customerPaysByPaypal(record: Pick<ConfigRecord, 'payment'>): boolean {
  const payment = record.payment;
  if (!payment || typeof payment !== 'object') return false;
  const paypal = payment.paypal;
  return Boolean(paypal && typeof paypal === 'object' && paypal.customer === 'Yes');
}

/** Removes the bill area's PayPal message and block unless customers may pay by PayPal. */
export function removePaypalWhenOff(record: Pick<ConfigRecord, 'payment'>): void {
  if (customerPaysByPaypal(record)) return;
  document.getElementById('paywithpaypalmsg')?.remove();
  document.getElementById('paywithpaypal')?.remove();
}
