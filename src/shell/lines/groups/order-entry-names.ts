/**
 * The actions of an order entry's controls (the cashier lists' entries and the waiter tablet's
 * order cards alike), which the pages name ahead of the entries' code.
 */
export const ORDER_ENTRY_ACTIONS = [
  'openCustItemsOption',
  'showDiscountDiv',
  'openCustItems',
  'cashierlogin',
  'paypal',
  'addDiscount',
  'changeOrderStatus',
  'changeKioskOrderStatus',
] as const;
