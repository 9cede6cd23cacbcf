import { feature } from '../core/feature';
import { getapptime } from '../core/ids';
import { local } from '../core/store';
import { failureLine, type Outcome, places, postRequest } from '../server/envelope';
import { cashierAllOrdersRecieved } from './cashier';
import { invoiceRequestsAvailable } from './order-actions';

/**
 * The waiter tablet's Orders screen: the shop's open orders as order cards, each with its bill,
 * its gate and the cashier's actions. Every fetch asks for every order (an empty `time`), so each
 * answer rebuilds the card of every open order it holds and takes away the card of an order it
 * reports paid or cancelled. The page has no header status line: what the fetch would say there
 * shows nowhere, and a failed transfer is still reported.
 */

/**
 * Fetches the open orders and draws their cards; answers how the fetch for this call ended. One
 * fetch at a time: the screen opened twice, a removal and a saved discount each ask, and the
 * answer of an earlier fetch arriving after a later one would put back cards the later one had
 * taken away. Asks while one is on its way give one more fetch after it.
 */
export function waiterGetAllCustOrders(): Promise<Outcome> {
  return postRequest({
    key: 'allcustomerorders',
    lane: 'openOrders',
    queue: true,
    // Stored as the cashier feed stores it; nothing on this page reads it.
    cursor: 'cashierTime',
    fields: (envelope) => ({
      jsonversion: local.text('jsonversion'),
      ...envelope,
      time: '',
      apptime: getapptime(),
      mode: 'cashier',
    }),
    offline: places.headerStatus,
    transport: { report: 'allcustomerOrders', text: 'noNet', place: places.headerStatus },
    pass: (answer) => {
      const orders = answer.list('orders');
      if (orders.length > 0) cashierAllOrdersRecieved(orders, 'waiter');
      const invoices = answer.list('invoices');
      if (invoices.length > 0) invoiceRequestsAvailable(invoices);
    },
    fail: (answer) => places.headerStatus(failureLine('DownF', answer)),
  });
}

export const openOrdersFeature = feature({
  name: 'staff/open-orders',
  mode: { waiterGetAllCustOrders },
});
