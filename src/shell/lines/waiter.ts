import { calloutRequestsFeatureTablet } from '../../server/callouts';
import { callsFeature } from '../../server/calls';
import { waiterGetAllCustOrders } from '../../server/cashier-feed';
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
import { MODE_PAGE } from './groups/mode-page';
import { ORDER_ENTRIES } from './groups/order-entries';
import { ORDER_PAGE } from './groups/order-page';

/**
 * The waiter tablet: the menu and the order page, the open orders as order cards with the controls
 * of an order entry, the call-out board with its requests and the device list.
 */
export default {
  features: [
    ...MODE_PAGE,
    ...ORDER_PAGE,
    staffTableFeature,
    ...MENU,
    statusChangeFeature,
    printingFeature,
    ...ORDER_ENTRIES,
    openOrdersFeature,
    invoiceAlertsFeature,
    settleFeature(waiterGetAllCustOrders),
    callsFeature,
    callOutBoardFeature('waiter'),
    calloutRequestsFeatureTablet,
    deviceListFeature,
    waiterModeFeature,
    staffReloadFeature('index_waiter'),
  ],
  mode: { key: 'waiter', refresh: 'waiterRefresh', tick: waiter_repeat, pollFrom: 'start' },
} satisfies PageLine;
