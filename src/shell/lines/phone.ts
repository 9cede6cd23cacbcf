import { menuAudienceFeature } from '../../catalogue/audience';
import { orderPageFeature } from '../../catalogue/order-page-feature';
import { callsFeature } from '../../server/calls';
import { orderedItemsFeature } from '../../server/ordered-items';
import { statusChangeFeature } from '../../server/status';
import { callOutBoardFeature } from '../../staff/callouts';
import { phoneModeFeature } from '../modes/phone';
import { waiter_repeat } from '../modes/waiter';
import type { PageLine } from '../page-table';
import { staffReloadFeature } from '../reload';
import { slideoutFeature } from '../slideout-menus';
import { staffTableFeature } from '../staff';
import { CALLOUT_REQUESTS_PHONE } from './groups/callouts';
import { MENU } from './groups/menu';
import { PRINTING } from './groups/printer-setup';
import { STAFF_PAGE } from './groups/staff-page';
import { WAITER_PAGE } from './groups/waiter';

/** The waiter phone: the menu and the order page, the call-out board with its requests and the device list. */
export default {
  features: [
    ...STAFF_PAGE,
    ...WAITER_PAGE,
    orderPageFeature(),
    orderedItemsFeature(),
    staffTableFeature,
    ...MENU,
    menuAudienceFeature({ for: 'staff' }),
    slideoutFeature,
    statusChangeFeature('waiter'),
    PRINTING,
    callsFeature(),
    callOutBoardFeature('phone'),
    CALLOUT_REQUESTS_PHONE,
    phoneModeFeature,
    staffReloadFeature,
  ],
  mode: { key: 'waiter', refresh: 'waiterRefresh', tick: waiter_repeat, pollFrom: 'start' },
} satisfies PageLine;
