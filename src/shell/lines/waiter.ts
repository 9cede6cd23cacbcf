import { basketFeature } from '../../catalogue/basket';
import { menuViewsFeature } from '../../catalogue/categories';
import { dialogFeature } from '../../catalogue/dialog';
import { orderPageFeature } from '../../catalogue/order-page';
import { calloutRequestsFeatureTablet } from '../../server/callouts';
import { callsFeature } from '../../server/calls';
import { discountFeature } from '../../server/cashier-feed';
import { orderedItemsFeature } from '../../server/ordered-items';
import { paypalFeature } from '../../server/paypal';
import { statusChangeFeature } from '../../server/status';
import { callOutBoardFeature } from '../../staff/callouts';
import { orderEntriesFeature } from '../../staff/cashier';
import { deviceListFeature } from '../../staff/devices';
import { openOrdersFeature } from '../../staff/open-orders';
import { orderActionsFeature } from '../../staff/order-actions';
import { printingFeature } from '../../staff/printing';
import { waiter_repeat, waiterModeFeature } from '../modes/waiter';
import type { PageLine } from '../page-table';
import { staffOrderListsFeature } from '../staff';
import { MODE_PAGE } from './mode-page';

/**
 * The waiter tablet: the menu and the order page, the open orders as order cards with the
 * controls of an order entry, the call-out board with its requests and the device list.
 */
export default {
  features: [
    ...MODE_PAGE,
    orderPageFeature,
    orderedItemsFeature,
    menuViewsFeature,
    dialogFeature,
    basketFeature,
    statusChangeFeature,
    printingFeature,
    staffOrderListsFeature,
    orderEntriesFeature,
    discountFeature,
    orderActionsFeature,
    paypalFeature,
    openOrdersFeature,
    callsFeature,
    callOutBoardFeature('waiter'),
    calloutRequestsFeatureTablet,
    deviceListFeature,
    waiterModeFeature,
  ],
  mode: { key: 'waiter', refresh: 'waiterRefresh', tick: waiter_repeat, pollFrom: 'start' },
} satisfies PageLine;
