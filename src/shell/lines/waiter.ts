import { menuAudienceFeature } from '../../catalogue/audience';
import { orderPageFeature } from '../../catalogue/order-page-feature';
import { calloutRequestsFeatureTablet } from '../../server/callouts';
import { callsFeature } from '../../server/calls';
import { discountFeature, waiterGetAllCustOrders } from '../../server/cashier-feed';
import { orderedItemsFeature } from '../../server/ordered-items';
import { statusChangeFeature } from '../../server/status';
import { callOutBoardFeature } from '../../staff/callouts';
import { deviceListFeature } from '../../staff/devices';
import { openOrdersFeature } from '../../staff/open-orders';
import { invoiceAlertsFeature } from '../../staff/order-actions';
import { printingFeature } from '../../staff/printing';
import { settleFeature } from '../../staff/settle';
import { waiter_repeat, waiterModeFeature } from '../modes/waiter';
import type { PageLine } from '../page-table';
import { staffReloadFeature } from '../reload';
import { staffTableFeature } from '../staff';
import { MENU } from './groups/menu';
import { ORDER_ENTRIES } from './groups/order-entries';
import { STAFF_PAGE } from './groups/staff-page';
import { WAITER_PAGE } from './groups/waiter';

/**
 * The waiter tablet: the menu and the order page, the open orders as order cards with the controls
 * of an order entry, the call-out board with its requests and the device list.
 */
export default {
  features: [
    ...STAFF_PAGE,
    ...WAITER_PAGE,
    orderPageFeature(),
    orderedItemsFeature({ staffLists: waiterGetAllCustOrders }),
    staffTableFeature,
    ...MENU,
    menuAudienceFeature({ for: 'staff' }),
    statusChangeFeature('waiter'),
    printingFeature,
    ...ORDER_ENTRIES,
    // A discount fetches the order cards again, by their own request.
    discountFeature({ refetch: waiterGetAllCustOrders }),
    openOrdersFeature,
    invoiceAlertsFeature,
    settleFeature(waiterGetAllCustOrders),
    callsFeature(),
    callOutBoardFeature('waiter'),
    calloutRequestsFeatureTablet,
    deviceListFeature,
    waiterModeFeature,
    staffReloadFeature,
  ],
  mode: { key: 'waiter', refresh: 'waiterRefresh', tick: waiter_repeat, pollFrom: 'start' },
} satisfies PageLine;
