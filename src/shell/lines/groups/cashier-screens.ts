import { type Feature, featureLater, type LaterNames } from '../../../core/feature';
import { ORDER_LISTS, orderListsFeedFeature } from '../../order-lists-feed';
import { ORDER_ENTRY_ACTIONS } from './order-entry-names';

/** What the order lists provide once their code is in: their screens and their entries' controls. */
const LISTS_NAMES: LaterNames = {
  screens: ['page_openOrders', 'page_closedOrders', 'page_cancelledOrders'],
  actions: ORDER_ENTRY_ACTIONS,
  mode: ['changeOrderStatus'],
};

/**
 * The cashier's order lists, which the cashier feed fills from the page's start: the feed's answers
 * wait for the lists' code, which loads when a list first opens (or the table jump, an entry's
 * control or the order page's pay button first needs it).
 */
export const CASHIER_LISTS: readonly Feature[] = [
  orderListsFeedFeature,
  featureLater(ORDER_LISTS, LISTS_NAMES, () =>
    import('./cashier-lists').then((module) => module.CASHIER_LISTS_LOADED),
  ),
];

/** The all-staff page's, whose entries' changes go out as the all-staff page sends them. */
export const ALL_STAFF_LISTS: readonly Feature[] = [
  orderListsFeedFeature,
  featureLater(ORDER_LISTS, LISTS_NAMES, () =>
    import('./cashier-lists').then((module) => module.ALL_STAFF_LISTS_LOADED),
  ),
];

/**
 * The takings totals, and the day screen with its request, which load when one of them first
 * opens; each opening draws it afresh. The all-staff page carries the day screen's markup too,
 * though nothing there opens it.
 */
export const TOTALS_AND_DAY: readonly Feature[] = [
  featureLater(
    'staff/totals and day',
    {
      screens: ['page_orderTotals', 'page_eod'],
      actions: [
        'getTotals',
        'runSOD',
        'runEOD',
        'editSOD',
        'editEOD',
        'clearEditSODform',
        'clearEditEODform',
        'submitEditSOD',
        'submitEditEOD',
        'printEODdata',
      ],
      mode: ['loadtotalsSection', 'casierGetEODdetails'],
    },
    () => import('./totals-and-day').then((module) => module.TOTALS_AND_DAY_LOADED),
  ),
];
