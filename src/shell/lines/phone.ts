import { basketFeature } from '../../catalogue/basket';
import { menuViewsFeature } from '../../catalogue/categories';
import { dialogFeature } from '../../catalogue/dialog';
import { orderPageFeature } from '../../catalogue/order-page';
import { calloutRequestsFeaturePhone } from '../../server/callouts';
import { callsFeature } from '../../server/calls';
import { orderedItemsFeature } from '../../server/ordered-items';
import { statusChangeFeature } from '../../server/status';
import { callOutBoardFeature } from '../../staff/callouts';
import { deviceListFeature } from '../../staff/devices';
import { printingFeature } from '../../staff/printing';
import { phoneModeFeature } from '../modes/phone';
import { waiter_repeat } from '../modes/waiter';
import type { PageLine } from '../page-table';
import { slideoutFeature } from '../slideout-menus';
import { MODE_PAGE } from './mode-page';

/** The waiter phone: the menu and the order page, the call-out board with its requests and the device list. */
export default {
  features: [
    ...MODE_PAGE,
    orderPageFeature,
    orderedItemsFeature,
    menuViewsFeature,
    dialogFeature,
    basketFeature,
    slideoutFeature,
    statusChangeFeature,
    printingFeature,
    callsFeature,
    callOutBoardFeature('phone'),
    calloutRequestsFeaturePhone,
    deviceListFeature,
    phoneModeFeature,
  ],
  mode: { key: 'waiter', refresh: 'waiterRefresh', tick: waiter_repeat, pollFrom: 'start' },
} satisfies PageLine;
