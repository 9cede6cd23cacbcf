import { feature } from '../core/feature';
import { openOrdersFeed, waiterGetAllCustOrders } from '../server/cashier-feed';
import { cashierAllOrdersRecieved } from './cashier';

/**
 * The waiter tablet's Orders screen: the shop's open orders as order cards, each with its bill,
 * its gate and the cashier's actions, drawn from every answer of the open-orders fetch
 * (`waiterGetAllCustOrders`).
 */
export const openOrdersFeature = feature({
  name: 'staff/open-orders',
  screens: { page_Orders_new: { refresh: () => void waiterGetAllCustOrders() } },
  start: () => openOrdersFeed.onAnswer((orders) => cashierAllOrdersRecieved(orders, 'waiter')),
});
