import type { Feature } from '../../../core/feature';
import { paypalFeature } from '../../../server/paypal';
import { orderEntriesFeature } from '../../../staff/cashier';
import { orderActionsFeature } from '../../../staff/order-actions';
import { staffOrderListsFeature } from '../../staff';

/** The controls of an order entry: the cashier lists' and the waiter tablet's order cards alike. */
export const ORDER_ENTRIES: readonly Feature[] = [
  staffOrderListsFeature,
  orderEntriesFeature,
  orderActionsFeature,
  paypalFeature,
];
