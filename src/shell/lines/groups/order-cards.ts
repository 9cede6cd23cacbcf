// The cards' sheets load with them.
import '../../../themes/bill.css';
import '../../../themes/cashier.css';
import type { Feature } from '../../../core/feature';
import { loadedTogether } from '../../../core/loaded-together';
import { waiterGetAllCustOrders } from '../../../server/cashier-feed';
import { discountFeature } from '../../../server/discount';
import { openOrdersFeature } from '../../../staff/open-orders';
import { settleFeature } from '../../../staff/settle';
import { ORDER_ENTRIES } from './order-entries';

/**
 * The waiter tablet's order cards with the controls of an order entry, which load when the Orders
 * screen first opens (or the order page's pay button is first tapped): each opening fetches every
 * open order, so nothing the start did not draw is missing. A discount fetches the cards again,
 * by their own request, and so does Paid before it settles.
 */
export const ORDER_CARD_FEATURES: readonly Feature[] = [
  ...ORDER_ENTRIES,
  discountFeature({ refetch: waiterGetAllCustOrders }),
  openOrdersFeature,
  settleFeature(waiterGetAllCustOrders),
];

export const ORDER_CARDS = loadedTogether('staff/order cards', ORDER_CARD_FEATURES);
