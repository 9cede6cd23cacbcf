import { basketFeature } from '../../catalogue/basket';
import { orderPageFeature } from '../../catalogue/order-page';
import { cashierFeedFeature, discountFeature } from '../../server/cashier-feed';
import { dayRecordFeature } from '../../server/day-record';
import { orderedItemsFeature } from '../../server/ordered-items';
import { paypalFeature } from '../../server/paypal';
import { statusChangeFeature } from '../../server/status';
import { cashierListsFeature, orderEntriesFeature } from '../../staff/cashier';
import { dayScreenFeature } from '../../staff/day';
import { orderActionsFeature } from '../../staff/order-actions';
import { printerSetupFeature } from '../../staff/printer-setup';
import { printingFeature } from '../../staff/printing';
import { totalsFeature } from '../../staff/totals';
import { cashier_repeat, cashierModeFeature } from '../modes/cashier';
import type { PageLine } from '../page-table';
import { staffOrderListsFeature } from '../staff';
import { MODE_PAGE } from './mode-page';

/** The cashier station: the order lists with their feed and bills, the takings totals, the day screen and printing. */
export default {
  features: [
    ...MODE_PAGE,
    orderPageFeature,
    orderedItemsFeature,
    basketFeature,
    statusChangeFeature,
    staffOrderListsFeature,
    orderEntriesFeature,
    discountFeature,
    orderActionsFeature,
    paypalFeature,
    cashierListsFeature,
    cashierFeedFeature,
    totalsFeature,
    dayRecordFeature,
    dayScreenFeature,
    printingFeature,
    printerSetupFeature,
    cashierModeFeature,
  ],
  mode: { key: 'cashier', refresh: 'cashierRefresh', tick: cashier_repeat, pollFrom: 'deviceReady' },
} satisfies PageLine;
