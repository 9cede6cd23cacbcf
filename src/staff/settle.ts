import { feature } from '../core/feature';
import type { Outcome } from '../server/envelope';
import {
  type BillPlace,
  drawnBill,
  entryOf,
  reopenBill,
  requestKioskStatus,
  requestOrderStatus,
} from './cashier';

/**
 * Money is settled only on the bill the shop holds now. The lists show an order as the last fetch
 * drew it, up to a poll period old, and a guest may have ordered since: a Paid (an entry's Paid or
 * Close, a waiter tablet card's Paid, a kiosk block's Paid) first fetches the orders again with
 * the page's own fetch, and sends its total only when the bill drawn from that answer charges what
 * the tapped one did. A bill that changed is shown redrawn and open, and nothing is sent until
 * Paid is tapped again on it. A fetch that fails sends nothing either; it says why itself.
 */

/** The page's fetch of the orders: it answers how it ended once the lists are drawn from it. */
export type OrdersFetch = () => Promise<Outcome>;

/** The order status code of Paid and Close, and the kiosk status code of the block's Paid. */
const PAID = '1';
const KIOSK_PAID = '0';

/**
 * Fetches the orders again and answers whether the bill at the place still charges what it did.
 * An entry the fetch redrew comes back open where the tap was made, with a notice if it changed.
 */
function stillTheBill(fetch: OrdersFetch, orderId: string, place: BillPlace): () => Promise<boolean> {
  return async () => {
    const entry = entryOf(orderId);
    const tapped = drawnBill(orderId, place);
    if ((await fetch()) !== 'pass') return false;
    const same = tapped !== null && drawnBill(orderId, place) === tapped;
    if (entryOf(orderId) !== entry) reopenBill(orderId, place, !same);
    return same;
  };
}

/** The status buttons of order entries, cards and kiosk blocks, for the page's fetch of the orders. */
export function settleFeature(fetch: OrdersFetch) {
  return feature({
    name: 'staff/settle',
    actions: {
      changeOrderStatus: (element) => {
        const { id = '', status = '', total = '' } = element.dataset;
        const check = status === PAID ? stillTheBill(fetch, id, 'entry') : undefined;
        requestOrderStatus(id, status, total, check);
      },
      changeKioskOrderStatus: (element) => {
        const { id = '', status = '', total = '' } = element.dataset;
        const check = status === KIOSK_PAID ? stillTheBill(fetch, id, 'kiosk') : undefined;
        requestKioskStatus(id, status, total, check);
      },
    },
  });
}
