/** The waiter tablet's open-orders view. Does nothing until the view is built. */

/** Asks for the shop's open orders and draws them into the open-orders view (`page_Orders_new`). */
export function waiterGetAllCustOrders(): void {}
