import { type Feature, feature } from '../../../core/feature';
import { loadedTogether } from '../../../core/loaded-together';
import { getAllCustOrders } from '../../../server/cashier-feed';
import { discountFeature } from '../../../server/discount';
import { cashierAllOrdersRecieved, entryOf, resultFromChange } from '../../../staff/cashier';
import { markInvoiceRequests } from '../../../staff/invoice-alerts';
import { settleFeature } from '../../../staff/settle';
import { ORDER_LISTS, orderListAnswers } from '../../order-lists-feed';
import { displayCashierTableOrder } from '../../staff-order-lists';
import { ALL_STAFF_ORDER_ENTRIES, ORDER_ENTRIES } from './order-entries';

/**
 * The cashier and all-staff pages' three order lists: they draw what the feeds brought since the
 * page's start, in order, then every answer as it comes, and take the page's table jump. Entries
 * marked for a PayPal invoice request that came meanwhile are marked once drawn.
 */
const cashierListsFeature = feature({
  name: 'staff/cashier',
  screens: { page_openOrders: {}, page_closedOrders: {}, page_cancelledOrders: {} },
  install: () => {
    orderListAnswers.drawnBy({
      orders: (orders, builtAt) => cashierAllOrdersRecieved(orders, 'cashier', builtAt),
      change: resultFromChange,
      cancel: (orderId) => entryOf(orderId)?.remove(),
      jump: displayCashierTableOrder,
    });
    markInvoiceRequests();
  },
});

/** The lists' own features: Paid checks its bill against the cashier feed; a discount fetches it again. */
const LISTS: readonly Feature[] = [cashierListsFeature, settleFeature(getAllCustOrders), discountFeature()];

/** The cashier page's lists with the controls of their entries. */
export const CASHIER_LISTS_LOADED = loadedTogether(ORDER_LISTS, [...ORDER_ENTRIES, ...LISTS]);

/** The all-staff page's, whose entries send their changes as the cashier's through the all-staff request. */
export const ALL_STAFF_LISTS_LOADED = loadedTogether(ORDER_LISTS, [...ALL_STAFF_ORDER_ENTRIES, ...LISTS]);
