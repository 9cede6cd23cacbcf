import { menuAudienceFeature } from '../../catalogue/audience';
import { orderPageFeature } from '../../catalogue/order-page-feature';
import { featureLater } from '../../core/feature';
import { callsFeature } from '../../server/calls';
import { waiterGetAllCustOrders } from '../../server/cashier-feed';
import { orderedItemsFeature } from '../../server/ordered-items';
import { statusChangeFeature } from '../../server/status';
import { callOutBoardFeature } from '../../staff/callouts';
import { invoiceAlertsFeature } from '../../staff/invoice-alerts';
import { waiter_repeat, waiterModeFeature } from '../modes/waiter';
import type { PageLine } from '../page-table';
import { staffReloadFeature } from '../reload';
import { staffTableFeature } from '../staff';
import { CALLOUT_REQUESTS_TABLET } from './groups/callouts';
import { MENU } from './groups/menu';
import { ORDER_ENTRY_ACTIONS } from './groups/order-entry-names';
import { PRINTING } from './groups/printer-setup';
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
    // A change on the order page fetches the order cards again, by their own request.
    orderedItemsFeature({ staffLists: waiterGetAllCustOrders }),
    staffTableFeature,
    ...MENU,
    menuAudienceFeature({ for: 'staff' }),
    statusChangeFeature('waiter'),
    PRINTING,
    // A guest's PayPal invoice request comes with any fetch of the order cards (an order-page
    // change fetches them too), before the cards' own code may have loaded.
    invoiceAlertsFeature,
    // The order cards with their controls load when the Orders screen first opens.
    featureLater(
      'staff/order cards',
      {
        screens: ['page_Orders_new'],
        actions: ORDER_ENTRY_ACTIONS,
        mode: ['changeOrderStatus'],
      },
      () => import('./groups/order-cards').then((module) => module.ORDER_CARDS),
    ),
    callsFeature(),
    callOutBoardFeature('waiter'),
    CALLOUT_REQUESTS_TABLET,
    waiterModeFeature,
    staffReloadFeature,
  ],
  mode: { key: 'waiter', refresh: 'waiterRefresh', tick: waiter_repeat, pollFrom: 'start' },
} satisfies PageLine;
