import { feature } from '../core/feature';
import { getapptime } from '../core/ids';
import { local } from '../core/store';
import { Reader } from './answer';
import { cursorFeed, type OrderItemRecord, orderItemRecord } from './cursor-feed';
import { failureLine, type Outcome, places, postRequest } from './envelope';
import { type Feed, type FeedSource, newFeed } from './feed';

/**
 * The cashier's exchanges with the shop server: the cashier feed (every order that changed since
 * the cursor `cashierTime`, and the orders whose guests asked for a PayPal invoice) and the waiter
 * tablet's fetch of the open orders. The all-staff page has no header status line, so what the
 * feed writes there shows nowhere.
 */

/** The order groups of a feed answer: each order's records, the first carrying the order's fields. */
function orderGroupsOf(answer: Reader): OrderItemRecord[][] {
  return answer
    .list('orders')
    .flatMap((group) =>
      Array.isArray(group) ? [group.flatMap((entry) => Reader.of(entry) ?? []).map(orderItemRecord)] : [],
    );
}

/** The orders whose guests asked for a PayPal invoice, by id. */
function invoiceIdsOf(answer: Reader): string[] {
  return answer
    .list('invoices')
    .flatMap((id) => (typeof id === 'string' || typeof id === 'number' ? [String(id)] : []));
}

const cashierOrders = newFeed<OrderItemRecord[][]>('cashier feed');
/** The order groups of each cashier feed answer that brings any (the cashier's lists draw them). */
export const cashierFeed: Feed<OrderItemRecord[][]> = cashierOrders;

const openOrders = newFeed<OrderItemRecord[][]>('open-orders feed');
/** The order groups of each open-orders answer that brings any (the waiter tablet's order cards). */
export const openOrdersFeed: Feed<OrderItemRecord[][]> = openOrders;

const invoiceRequests = newFeed<string[]>('invoice requests');
/**
 * The orders whose guests asked for a PayPal invoice, from each cashier feed and open-orders
 * answer that lists any, once its orders were drawn (the pages that alert subscribe).
 */
export const invoiceRequestFeed: Feed<string[]> = invoiceRequests;

/** Hands an answer's orders to their feed, then its invoice requests. */
function deliverOrders(feed: FeedSource<OrderItemRecord[][]>, answer: Reader): void {
  const orders = orderGroupsOf(answer);
  if (orders.length > 0) feed.deliver(orders);
  const invoices = invoiceIdsOf(answer);
  if (invoices.length > 0) invoiceRequests.deliver(invoices);
}

const askFeed = cursorFeed({
  key: 'allcustomerorders',
  lane: 'cashierFeed',
  cursor: 'cashierTime',
  role: 'cashier',
  report: 'getAllCustOrders',
  extra: () => ({ apptime: getapptime() }),
  pass: (answer) => deliverOrders(cashierOrders, answer),
});

/**
 * The cashier feed. Its order groups go to the order lists, then its invoice requests to the
 * invoice alerts of the page that has them. Every group is handed on, whatever the first one
 * holds: the lists pass over a group without records themselves. Answers how the feed sent for
 * this call ended, once its answer is drawn: the lists then show the orders as the shop held them
 * when it was called, or later.
 */
export function getAllCustOrders(): Promise<Outcome> {
  return askFeed();
}

/**
 * The waiter tablet's Orders screen fetch: the shop's open orders, for the order cards. Every
 * fetch asks for every order (an empty `time`), so each answer rebuilds the card of every open
 * order it holds and takes away the card of an order it reports paid or cancelled. The page has
 * no header status line: what the fetch would say there shows nowhere, and a failed transfer is
 * still reported. One fetch at a time: the screen opened twice, a removal and a saved discount
 * each ask, and the answer of an earlier fetch arriving after a later one would put back cards
 * the later one had taken away. Asks while one is on its way give one more fetch after it.
 * Answers how the fetch for this call ended.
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
    pass: (answer) => deliverOrders(openOrders, answer),
    fail: (answer) => places.headerStatus(failureLine('DownF', answer)),
  });
}

export const cashierFeedFeature = feature({
  name: 'server/cashier-feed',
  mode: { getAllCustOrders },
});
