import { raw, type SafeHtml, setHtml } from '../core/html';
import { errorbox, green, red } from '../core/messagebox';
import { mode } from '../core/mode';
import { services } from '../core/services';
import { local, session } from '../core/store';
import { t } from '../core/texts';

/**
 * Order placement and removal, and the table's ordered items. The placement guards (offline, no
 * table number) and the demonstration shop's test order work now; the exchanges with the shop
 * server are placeholders until the server link is built.
 */

/** True from the moment a linked placement is sent until its answer or failure arrives. */
let placementUnderWay = false;

/** Whether a placement is waiting for the server; Place Order sends nothing meanwhile. */
export function isPlacementUnderWay(): boolean {
  return placementUnderWay;
}

/** Marks a placement as sent: the server link calls this when it posts the order. */
export function beginPlacement(): void {
  placementUnderWay = true;
}

/** The placement's answer or failure arrived: Place Order may send again. */
export function endPlacement(): void {
  placementUnderWay = false;
}

function showInOrderLine(markup: SafeHtml): void {
  setHtml(document.getElementById('orderRecieved'), markup);
}

/**
 * The demonstration shop's order: a device without a linked account takes the basket as a test
 * order. The basket and its order lines are emptied and nothing is sent. The order page is drawn
 * again before the message, as after a real order, so no rows or buttons of the placed basket stay.
 */
function placeTestOrder(): void {
  local.set('basket', '[]');
  local.set('sendOrder', '[]');
  session.set('showbill', 'no');
  services.updateBasket();
  services.updateOrderPage();
  showInOrderLine(green(raw(t('testOrdR'))));
}

/**
 * The linked placement (the `placeorderurl` request with the order lines of `sendOrder`).
 * Not built yet: it comes with the server link, which sends only when the basket has lines, calls
 * `beginPlacement` as it sends and `endPlacement` when the answer or the failure arrives.
 */
function sendPlacement(_total: number | string): void {
  // Intentionally empty until the server link exists.
}

/**
 * Places the basket as the table's order. The total is the basket's gross total: a number, or the
 * `data-id` text of the Place Order button. A second call while a placement is under way does nothing.
 */
export function placeOrder(total: number | string): void {
  if (placementUnderWay) return;
  if (local.text('online') !== 'true') {
    const message = red(raw(t('appOff')));
    errorbox(message);
    showInOrderLine(message);
    return;
  }
  if (!local.isSet('account')) {
    placeTestOrder();
    return;
  }
  if (!local.isSet('tablenumber')) {
    if (local.text('mode') === 'customer') mode.forceTableNumber?.();
    else services.gotoTablePage();
    showInOrderLine(red(raw(t('noNotSet')), '.'));
    return;
  }
  sendPlacement(total);
}
