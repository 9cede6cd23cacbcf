import { basketFeature } from '../../catalogue/basket';
import { menuViewsFeature } from '../../catalogue/categories';
import { dialogFeature } from '../../catalogue/dialog';
import { orderPageFeature } from '../../catalogue/order-page';
import { bingoFeature } from '../../customer/bingo';
import { contactFeature } from '../../customer/contact';
import { gamesFeature } from '../../customer/games';
import { hiloFeature } from '../../customer/hilo';
import { surveyFeature } from '../../customer/survey';
import { callsFeature } from '../../server/calls';
import { orderedItemsFeature } from '../../server/ordered-items';
import { customerShellFeature } from '../customer-shell';
import { customerTableFeature } from '../customer-table';
import { customer_repeat, customerModeFeature } from '../modes/customer';
import type { PageLine } from '../page-table';
import { slideoutFeature } from '../slideout-menus';
import { MODE_PAGE } from './mode-page';

/** The customer tablet: the menu, the order page, the calls, the games, the survey and the contact form. */
export default {
  features: [
    ...MODE_PAGE,
    orderPageFeature,
    orderedItemsFeature,
    menuViewsFeature,
    dialogFeature,
    basketFeature,
    slideoutFeature,
    callsFeature,
    customerModeFeature,
    customerShellFeature,
    customerTableFeature,
    gamesFeature,
    hiloFeature,
    bingoFeature,
    surveyFeature,
    contactFeature,
  ],
  mode: { key: 'customer', refresh: 'customerRefresh', tick: customer_repeat, pollFrom: 'start' },
} satisfies PageLine;
