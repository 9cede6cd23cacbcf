import { basketFeature } from '../../catalogue/basket';
import { menuViewsFeature } from '../../catalogue/categories';
import { dialogFeature } from '../../catalogue/dialog';
import { orderPageFeature } from '../../catalogue/order-page';
import { calloutRequestsFeatureTablet } from '../../server/callouts';
import { callsFeature } from '../../server/calls';
import { cashierFeedFeature, discountFeature } from '../../server/cashier-feed';
import { dayRecordFeature } from '../../server/day-record';
import { kitchenFeedFeature } from '../../server/kitchen-feed';
import { orderedItemsFeature } from '../../server/ordered-items';
import { paypalFeature } from '../../server/paypal';
import { statusChangeFeature } from '../../server/status';
import { callOutBoardFeature } from '../../staff/callouts';
import { cashierListsFeature, orderEntriesFeature } from '../../staff/cashier';
import { dayScreenFeature } from '../../staff/day';
import { deviceListFeature } from '../../staff/devices';
import { kitchenBoardFeature } from '../../staff/kitchen';
import { orderActionsFeature } from '../../staff/order-actions';
import { printerSetupFeature } from '../../staff/printer-setup';
import { printingFeature } from '../../staff/printing';
import { totalsFeature } from '../../staff/totals';
import { cashier_repeat as admin_repeat, adminModeFeature } from '../modes/admin';
import type { PageLine } from '../page-table';
import { staffOrderListsFeature } from '../staff';
import { MODE_PAGE } from './mode-page';

/**
 * The all-staff page: the waiter's menu, order page and call-outs, the kitchen board and the
 * cashier's lists and totals on one device. It carries the day screen's markup too, though nothing
 * there opens it.
 */
export default {
  features: [
    ...MODE_PAGE,
    orderPageFeature,
    orderedItemsFeature,
    menuViewsFeature,
    dialogFeature,
    basketFeature,
    kitchenBoardFeature,
    kitchenFeedFeature,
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
    callsFeature,
    callOutBoardFeature('admin'),
    calloutRequestsFeatureTablet,
    deviceListFeature,
    adminModeFeature,
  ],
  mode: { key: 'admin', refresh: 'cashierRefresh', tick: admin_repeat, pollFrom: 'start' },
} satisfies PageLine;
