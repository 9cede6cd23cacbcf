import { feature, loadFeature } from '../core/feature';
import { getapptimeforPrint } from '../core/ids';
import { mode } from '../core/mode';
import { pageState } from '../core/page-scope';
import { cashierFeed } from '../server/cashier-feed';
import type { OrderItemRecord } from '../server/cursor-feed';
import { tableJumpFeed } from '../server/ordered-items';
import { kioskCancelFeed, type OrderChange, orderChangeFeed } from '../server/status';
import { shownScreen } from './switcher';

/**
 * What the cashier feed and the shop's accepted changes bring the order lists of the cashier and
 * all-staff pages, from the page's start. The lists' code loads when one of them first opens (or
 * the table jump, or an entry's control, first needs it); until then every answer waits here in
 * the order it came, and the lists draw them all, in that order, as their code comes in: the
 * lists then stand as if they had drawn each answer when it came (the feed is a cursor feed, so an
 * answer left out would never come again). Afterwards each answer is drawn at once.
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

const lists = pageState((): { drawing: ListDrawing | null; waiting: Waiting[] } => ({
  drawing: null,
  waiting: [],
}));

function draw(drawing: ListDrawing, answer: Waiting): void {
  if (answer.kind === 'orders') drawing.orders(answer.orders, answer.builtAt);
  else if (answer.kind === 'change') drawing.change(answer.change);
  else drawing.cancel(answer.orderId);
}

function take(answer: Waiting): void {
  const { drawing, waiting } = lists();
  if (drawing) draw(drawing, answer);
  else waiting.push(answer);
}

/** The lists' code is in: what waited is drawn in order (one that fails is logged), then each answer as it comes. */
export function listsDrawnBy(drawing: ListDrawing): void {
  const current = lists();
  if (current.drawing) return;
  current.drawing = drawing;
  for (const answer of current.waiting.splice(0)) {
    try {
      draw(drawing, answer);
    } catch (error) {
      console.error('The order lists failed to draw a feed answer.', error);
    }
  }
}

/** The table jump, once the lists' code is in and has drawn what waited. */
function jumpToTable(): void {
  const { drawing } = lists();
  if (drawing) {
    drawing.jump();
    return;
  }
  loadFeature(ORDER_LISTS).then(
    () => lists().drawing?.jump(),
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
    cashierFeed.onAnswer((orders) => take({ kind: 'orders', orders, builtAt: getapptimeforPrint() }));
    orderChangeFeed.onAnswer((change) => take({ kind: 'change', change }));
    kioskCancelFeed.onAnswer((orderId) => take({ kind: 'cancel', orderId }));
    tableJumpFeed.onAnswer(jumpToTable);
  },
});
