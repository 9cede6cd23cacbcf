import type { Feature } from '../../../core/feature';
import { getAllCustOrders } from '../../../server/cashier-feed';
import { dayRecordFeature } from '../../../server/day-record';
import { cashierListsFeature } from '../../../staff/cashier';
import { dayScreenFeature } from '../../../staff/day';
import { settleFeature } from '../../../staff/settle';
import { totalsFeature } from '../../../staff/totals';
import { orderListHubsFeature } from '../../staff-order-lists';

/** The cashier order lists with their hub, which the cashier feed fills; Paid checks its bill against that feed. */
export const CASHIER_LISTS: readonly Feature[] = [
  cashierListsFeature,
  orderListHubsFeature,
  settleFeature(getAllCustOrders),
];

/**
 * The takings totals, and the day screen with its request. The all-staff page carries the day
 * screen's markup too, though nothing there opens it.
 */
export const TOTALS_AND_DAY: readonly Feature[] = [totalsFeature, dayRecordFeature, dayScreenFeature];
