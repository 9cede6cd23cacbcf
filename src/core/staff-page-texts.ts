import { feature } from './feature';
import { fillPageTexts, type Row, type Target, targets } from './page-texts';

/**
 * The staff pages' page-text fillers: each staff mode's table of the headings, labels and button
 * texts its markup leaves empty, apart from the customer page's, which the customer page alone
 * carries.
 */

const WAITER_HEADER: readonly Row[] = [
  ['#waitViewOrd', 'text', 'viewOrder'],
  ['#waiterOkbtn', 'label', 'ok'],
];
const WAITER_ORDER_SCREEN: readonly Row[] = [
  ['#wMyordertxt', 'h2', 'myorder'],
  ['#wreqbill', 'lines', 'requestBill'],
];
const PAYPAL_BOX: readonly Row[] = [
  ['#paywithpaypalmsg', 'text', 'orpaywith'],
  ['#paypalemailmsg', 'h8', 'enterpaypalemail'],
  ['#cancelsendpaypalemail', 'label', 'cancel'],
  ['#sendpaypalemail', 'label', 'send'],
];
const WAITER_SCREENS: readonly Row[] = [
  ['#devicesH', 'h2', 'devices'],
  ['#wMenuH2', 'h2', 'menu'],
  ['#wCallsH2', 'h2', 'calls'],
  ['#wchangeTblNo', 'h9', 'changeTno'],
  ['#wtabNoS', 'text', 'tablenumber', { colon: true }],
  ['#wSaveTxt', 'label', 'save'],
  ['#deviceRefreshbtn', 'text', 'refresh'],
];

/** The cashier lists block; its first heading reads `allOrders` on the cashier page, `cashier` on the all-staff page. */
function cashierLists(heading: 'allOrders' | 'cashier', after: readonly Row[] = []): Row[] {
  return [
    ['#allOrdersh2', 'h2', heading],
    ...after,
    ['#opentext', 'text', 'open'],
    ['#paidtext', 'text', 'paid'],
    ['#cancelledtext', 'text', 'cand'],
    ['#totalstext', 'text', 'totals'],
    ['#openordersh2', 'h2', 'openOrd'],
    ['#paidordh2', 'h2', 'paidOrd'],
    ['#canlordh2', 'h2', 'canOrds'],
    ['#toth2', 'h2', 'totals'],
  ];
}

/** The start and end of day screen. */
const DAY_SCREEN: readonly Row[] = [
  ['#sodButton', 'label', 'SOD'],
  ['#eodButton', 'label', 'EOD'],
  ['#sodEditButton', 'text', 'edit'],
  ['#eodEditButton', 'text', 'edit'],
  ['#printeodButton', 'label', 'print'],
  ['#sod-eod', 'h2', 'SODEOD'],
  ['#sodHeading', 'h3', 'SOD', { caps: true }],
  ['#sodDescription', 'text', 'SODdescription'],
  ['#eodHeading', 'h3', 'EOD', { caps: true }],
  ['#eodDescription', 'text', 'EODdescription'],
  ['#sodStartTimeTxt', 'bold', 'sodStartTime'],
  ['#sodOrderCountTxt', 'bold', 'NoofOrder'],
  ['#sodUnpaidOrderCountTxt', 'bold', 'openOrd'],
  ['#sodTotalUnpaidAmountTxt', 'bold', ['openOrd', 'total']],
  ['#sodUnpaidOrderItemsCountTxt', 'bold', ['openOrd', 'items']],
  ['#sodTotalOrderItemsDataTxt', 'bold', ['allOrders', 'items']],
  ['#sodOrdePaidCountDataTxt', 'bold', 'paidOrd'],
  ['#sodOrderPaidTotalDataTxt', 'bold', ['paidOrd', 'total']],
  ['#sodOrderCancelledCountDataTxt', 'bold', 'canOrds'],
  ['#sodOrderCancelledAmountDataTxt', 'bold', ['canOrds', 'total']],
  ['#eodTimeDataTxt', 'bold', 'eodTimeTxt'],
  ['#eidtSODheading', 'h3', ['edit', 'SOD']],
  ['#submitEditSODbtn', 'label', 'send'],
  ['#CancelsubmitEditSODbtn', 'label', 'cancel'],
  ['#submitEditEODbtn', 'label', 'send'],
  ['#CancelsubmitEditEODbtn', 'label', 'cancel'],
  ['.date', 'bold', 'date'],
  ['.time', 'bold', 'time'],
];

/** What each filler fills, in order. Ids a page does not hold are skipped. */
export const STAFF_PAGE_TEXTS = {
  // The waiter tablet and the waiter phone: each page holds only its own header and menu ids.
  addLanguagetextsWaiter: targets([
    ['#wcurrentappmode', 'h4', 'waitermode'],
    ...WAITER_HEADER,
    ['#mymenutitle', 'h2', 'waitermode'],
    ['#vieworderText', 'text', 'viewOrder'],
    ...WAITER_ORDER_SCREEN,
    ...PAYPAL_BOX,
    ['#waiterMyordertxt', 'h2', 'openOrd'],
    ['#wsettingsH2', 'h2', 'settings'],
    ...WAITER_SCREENS,
  ]),
  addLanguagetextsKitchen: targets([
    ['#currentappmode', 'h4', 'kitchenmode'],
    ['#kitSettingsH2', 'h2', 'settings'],
    ['#kitOrdersH2', 'h2', 'orders'],
    // The totals screen's heading shares the all-orders heading's text under an id of its own.
    ['#kitTotalsH2', 'h2', 'orders'],
    ['#kitStockTxt', 'h2', 'stock'],
    ['#kitComptxtH2', 'h2', 'completed', { fontSize: '30px' }],
    ['#kitCleartxt', 'label', 'clear'],
    ['#kitCanlOrdH2', 'h2', 'canOrds', { fontSize: '30px' }],
    ['#clrTxtitc', 'label', 'clear'],
    ['#callWaiterBtn', 'lines', 'callWaiter'],
    ['#callwaiterH2', 'h2', 'callWaiter'],
    ['#printerpageH2', 'h2', 'printer'],
    ['#printerLocationMessage', 'h3', 'selectPrinterLocation'],
  ]),
  addLanguagetextsCashier: targets([
    ['#currentappmode', 'h4', 'cashierMode'],
    ['#myordertxt', 'h2', 'myorder'],
    ['#settingsh2', 'h2', 'settings'],
    ...cashierLists('allOrders'),
    ['#chgtabnoh9', 'h9', 'changeTno'],
    ['#tabnospan', 'text', 'tablenumber', { colon: true }],
    ['#savelinktext', 'label', 'save'],
    ...DAY_SCREEN,
    ['#eodtext', 'label', 'SODEOD'],
  ]),
  addLanguagetextsAdmin: targets([
    ['#wcurrentappmode', 'h4', 'adminmode'],
    ...WAITER_HEADER,
    ...WAITER_ORDER_SCREEN,
    ...WAITER_SCREENS,
    ['#settingsh2', 'h2', 'settings'],
    ['#kitchenWaitingOrdersBtn', 'text', 'waiting'],
    ['#kitchenCompleteOrdersBtn', 'text', 'completed'],
    ['#kitchenCanceledOrdersBtn', 'text', 'cand'],
    ...cashierLists('cashier', [['#allOrdersh3', 'h2', 'kitchentxt']]),
    ['#kitchenbackbutton', 'label', 'back'],
    ['#cashierbackbutton', 'label', 'back'],
    ['#topcashiertext', 'h4', 'cashier'],
    ['#topkitchentext', 'h4', 'kitchentxt'],
    ...DAY_SCREEN,
  ]),
} satisfies Record<string, Target[]>;

export type StaffFiller = keyof typeof STAFF_PAGE_TEXTS;

/** The staff fillers, for the staff mode modules' `loadalldata`. */
export const staffPageTextsFeature = feature({
  name: 'core/staff-page-texts',
  services: {
    addLanguagetextsWaiter: () => fillPageTexts(STAFF_PAGE_TEXTS.addLanguagetextsWaiter),
    addLanguagetextsKitchen: () => fillPageTexts(STAFF_PAGE_TEXTS.addLanguagetextsKitchen),
    addLanguagetextsCashier: () => fillPageTexts(STAFF_PAGE_TEXTS.addLanguagetextsCashier),
    addLanguagetextsAdmin: () => fillPageTexts(STAFF_PAGE_TEXTS.addLanguagetextsAdmin),
  },
});
