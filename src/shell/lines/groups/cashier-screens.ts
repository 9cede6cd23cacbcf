import type { Feature } from '../../../core/feature';
import { cashierFeedFeature } from '../../../server/cashier-feed';
import { dayRecordFeature } from '../../../server/day-record';
import { cashierListsFeature } from '../../../staff/cashier';
import { dayScreenFeature } from '../../../staff/day';
import { totalsFeature } from '../../../staff/totals';
import { ORDER_ENTRIES } from './order-entries';

/** The cashier order lists with the feed that fills them. */
export const CASHIER_LISTS: readonly Feature[] = [...ORDER_ENTRIES, cashierListsFeature, cashierFeedFeature];

/**
 * The takings totals, and the day screen with its request. The all-staff page carries the day
 * screen's markup too, though nothing there opens it.
 */
export const TOTALS_AND_DAY: readonly Feature[] = [totalsFeature, dayRecordFeature, dayScreenFeature];
