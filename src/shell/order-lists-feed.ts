import { feature, loadFeature } from '../core/feature';
import { getapptimeforPrint } from '../core/ids';
import { mode } from '../core/mode';
import { cashierFeed } from '../server/cashier-feed';
import type { OrderItemRecord } from '../server/cursor-feed';
import { tableJumpFeed } from '../server/ordered-items';
import { kioskCancelFeed, type OrderChange, orderChangeFeed } from '../server/status';
import { heldAnswers } from '../staff/held-answers';
import { shownScreen } from './switcher';

/**
 * What the cashier feed and the shop's accepted changes bring the order lists of the cashier and
 * all-staff pages, held from the page's start until the lists' code loads: when a list first opens,
 * or the table jump or an entry's control first needs it.
 */

/** The feature whose module holds the order lists' code. */
export const ORDER_LISTS = 'staff/cashier lists';

/** How the lists draw what the feeds bring. */
export interface ListDrawing {
  /** A feed answer's order groups, with the time their bills were worked out. */
  orders(orders: readonly (readonly OrderItemRecord[])[], builtAt: string): void;
  change(change: OrderChange): void;
  /** A kiosk order whose awaiting items were cancelled leaves the lists. */
  cancel(orderId: string): void;
  /** The table jump: the open-orders list shows with the looked-up table's order open. */
  jump(): void;
}

type Waiting =
  | { kind: 'orders'; orders: readonly (readonly OrderItemRecord[])[]; builtAt: string }
  | { kind: 'change'; change: OrderChange }
  | { kind: 'cancel'; orderId: string };

function draw(drawing: ListDrawing, answer: Waiting): void {
  if (answer.kind === 'orders') drawing.orders(answer.orders, answer.builtAt);
  else if (answer.kind === 'change') drawing.change(answer.change);
  else drawing.cancel(answer.orderId);
}

export const orderListAnswers = heldAnswers<Waiting, ListDrawing>('order lists', draw);

/** The table jump, once the lists' code is in and has drawn what waited. */
function jumpToTable(): void {
  const drawing = orderListAnswers.drawing();
  if (drawing) {
    drawing.jump();
    return;
  }
  loadFeature(ORDER_LISTS).then(
    () => orderListAnswers.drawing()?.jump(),
    () => undefined,
  );
}

/** The cashier refresh: the order feed, and the day record while the day screen is shown. */
export function casierUpdate(): void {
  mode.getAllCustOrders?.();
  if (shownScreen()?.id === 'page_eod') mode.casierGetEODdetails?.('', '', '', '');
}

/** The order lists' feeds, which the page takes from its start, and the lists' hub. */
export const orderListsFeedFeature = feature({
  name: 'staff/order lists feed',
  mode: { casierUpdate },
  // The hub of the order lists (the cashier's All Orders, the all-staff page's Cashier) refreshes them.
  screens: {
    page_ViewAll: { refresh: () => casierUpdate() },
    page_viewCashier: { refresh: () => casierUpdate() },
  },
  start: () => {
    cashierFeed.onAnswer((orders) =>
      orderListAnswers.take({ kind: 'orders', orders, builtAt: getapptimeforPrint() }),
    );
    orderChangeFeed.onAnswer((change) => orderListAnswers.take({ kind: 'change', change }));
    kioskCancelFeed.onAnswer((orderId) => orderListAnswers.take({ kind: 'cancel', orderId }));
    tableJumpFeed.onAnswer(jumpToTable);
  },
});
