import { calloutRequestsFeaturePhone } from '../../server/callouts';
import { callsFeature } from '../../server/calls';
import { statusChangeFeature } from '../../server/status';
import { callOutBoardFeature } from '../../staff/callouts';
import { deviceListFeature } from '../../staff/devices';
import { printingFeature } from '../../staff/printing';
import { phoneModeFeature } from '../modes/phone';
import { waiter_repeat } from '../modes/waiter';
import type { PageLine } from '../page-table';
import { staffReloadFeature } from '../reload';
import { slideoutFeature } from '../slideout-menus';
import { staffTableFeature } from '../staff';
import { MENU } from './groups/menu';
import { MODE_PAGE } from './groups/mode-page';
import { ORDER_PAGE } from './groups/order-page';

/** The waiter phone: the menu and the order page, the call-out board with its requests and the device list. */
export default {
  features: [
    ...MODE_PAGE,
    ...ORDER_PAGE,
    staffTableFeature,
    ...MENU,
    slideoutFeature,
    statusChangeFeature,
    printingFeature,
    callsFeature,
    callOutBoardFeature('phone'),
    calloutRequestsFeaturePhone,
    deviceListFeature,
    phoneModeFeature,
    staffReloadFeature('index_phone'),
  ],
  mode: { key: 'waiter', refresh: 'waiterRefresh', tick: waiter_repeat, pollFrom: 'start' },
} satisfies PageLine;
