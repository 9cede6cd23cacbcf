import { orderPageFeature } from '../../catalogue/order-page';
import { bingoFeature } from '../../customer/bingo';
import { contactFeature } from '../../customer/contact';
import { gamesFeature } from '../../customer/games';
import { hiloFeature } from '../../customer/hilo';
import { surveyFeature } from '../../customer/survey';
import { callsFeature } from '../../server/calls';
import { orderedItemsFeature } from '../../server/ordered-items';
import { updatesFeature } from '../../server/updates';
import { customerShellFeature } from '../customer-shell';
import { customerTableFeature, forceTableNumber } from '../customer-table';
import { customer_repeat, customerModeFeature } from '../modes/customer';
import type { PageLine } from '../page-table';

import { customerReloadFeature } from '../reload';
import { slideoutFeature } from '../slideout-menus';
import { MENU } from './groups/menu';
import { GUEST_PAGE } from './groups/mode-page';

/** The customer tablet: the menu, the order page, the calls, the two card games, the survey and the contact form. */
export default {
  features: [
    ...GUEST_PAGE,
    updatesFeature({ approvalToOrder: true }),
    orderPageFeature({ forGuests: true, withoutTable: forceTableNumber }),
    orderedItemsFeature(),
    ...MENU,
    slideoutFeature,
    callsFeature({ surveyAfterBill: true }),
    customerModeFeature,
    customerShellFeature,
    customerTableFeature,
    gamesFeature,
    hiloFeature,
    bingoFeature,
    surveyFeature,
    contactFeature,
    customerReloadFeature,
  ],
  mode: { key: 'customer', refresh: 'customerRefresh', tick: customer_repeat, pollFrom: 'start' },
} satisfies PageLine;
