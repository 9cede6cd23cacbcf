import type { Feature } from '../../../core/feature';
import { paypalFeature } from '../../../server/paypal';
import { adminChangeMealStatus } from '../../../server/status';
import { orderEntriesFeature } from '../../../staff/cashier';
import { orderActionsFeature } from '../../../staff/order-actions';
import { staffOrderListsFeature } from '../../staff-order-lists';

/** The controls of an order entry: the cashier lists' and the waiter tablet's order cards alike. */
export const ORDER_ENTRIES: readonly Feature[] = [
  staffOrderListsFeature(),
  orderEntriesFeature(),
  orderActionsFeature(),
  paypalFeature,
];

/**
 * The all-staff page's: the table jump also empties the header's table number, an order's change
 * goes out as the cashier's through the all-staff request, and a gate asks for the all-staff role.
 */
export const ALL_STAFF_ORDER_ENTRIES: readonly Feature[] = [
  staffOrderListsFeature({ emptiesHeaderTable: true }),
  orderEntriesFeature({ send: (id, status, total) => adminChangeMealStatus(id, status, total, 'cashier') }),
  orderActionsFeature({ gateRole: 'admin' }),
  paypalFeature,
];
