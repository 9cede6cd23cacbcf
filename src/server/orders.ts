import { emptyBasket, type StoredUnit, storedUnits, storeUnits } from '../core/basket-store';
import { translated } from '../core/config';
import { html, raw, type SafeHtml } from '../core/html';
import { getapptime, randomString } from '../core/ids';
import { choicesFor, getItembyId } from '../core/menu';
import { errorbox, green, red, showInLine } from '../core/messagebox';
import { precise_round, readAmount } from '../core/money';
import { storeOrderId } from '../core/ordered-store';
import { pageState } from '../core/page-scope';
import { services } from '../core/services';
import { local, session } from '../core/store';
import { t } from '../core/texts';
import { type Answer, envelopeFor, type Fields, isUnderWay, postRequest, type Reader } from './envelope';
import { type Feed, newFeed } from './feed';
import { downloadOrders, tableOrderFields } from './ordered-items';

/**
 * Order placement: the basket's order lines for the device's table, sent to the shop server. An
 * unlinked device takes the basket as a test order; a device without a table number asks for one.
 * The answer gives the table's order id; lines that sold out meanwhile come back and refill the
 * basket, marked sold out, and the table's ordered items are fetched afresh.
 */

/**
 * The placement's lane: one placement at a time, from the moment it is sent until its answer or
 * failure has been handled; meanwhile both Place Order buttons are busy and send nothing.
 */
export const PLACEMENT_LANE = 'placement';

/** Whether a placement is waiting for the server; Place Order sends nothing meanwhile. */
export function isPlacementUnderWay(): boolean {
  return isUnderWay(PLACEMENT_LANE);
}

/** The order page's line while a placement is under way: the spinner and "Placing order....". */
export function placingLine(): SafeHtml {
  return html`<span class="line-spinner" aria-hidden="true"></span>${green(raw(t('placeOrder')), '....')}`;
}

const placedBaskets = newFeed<void>('placed basket');
/**
 * A basket placed (or taken as the demonstration shop's test order): the header basket summary and
 * the order page redraw, before the order line says how it went.
 */
export const placedBasketFeed: Feed<void> = placedBaskets;

const tableWanted = newFeed<void>('table number wanted');
/** Place Order without a table number: the page asks for one (the customer's dialog, the staff's Table screen). */
export const tableWantedFeed: Feed<void> = tableWanted;

const orderLine = () => document.getElementById('orderRecieved');

function showInOrderLine(markup: SafeHtml): void {
  showInLine(orderLine(), markup);
}

/**
 * The demonstration shop's order: a device without a linked account takes the basket as a test
 * order. The basket and its order lines are emptied and nothing is sent. The order page is drawn
 * again before the message, as after a real order, so no rows or buttons of the placed basket stay.
 */
function placeTestOrder(): void {
  emptyBasket();
  session.set('showbill', 'no');
  placedBaskets.deliver();
  showInOrderLine(green(raw(t('testOrdR'))));
}

type Unit = StoredUnit;

const unitKey = (unit: Unit) => `${unit.line}\u0000${JSON.stringify(unit.order)}`;

/**
 * The units of the basket now that were not among the units a placement sent: those the guest
 * added while it was under way. Each sent unit accounts for one identical unit of the basket.
 */
function unitsAddedSince(sent: readonly Unit[], now: readonly Unit[] = storedUnits()): Unit[] {
  const owed = new Map<string, number>();
  for (const unit of sent) owed.set(unitKey(unit), (owed.get(unitKey(unit)) ?? 0) + 1);
  return now.filter((unit) => {
    const left = owed.get(unitKey(unit)) ?? 0;
    if (left === 0) return true;
    owed.set(unitKey(unit), left - 1);
    return false;
  });
}

/**
 * The basket unit of a line the server reports sold out, built on a copy of its menu item: marked
 * sold out, with the choices of its option ids by heading (an empty object for an id no choice
 * has), the notes last, and the charges of the choices found as its extras. A line whose item the
 * record no longer holds gives none.
 */
export function rebuiltSoldOutUnit(soldOut: Reader): Unit | null {
  const itemId = soldOut.raw('item');
  if (typeof itemId !== 'number' && typeof itemId !== 'string') return null;
  const record = getItembyId(itemId);
  if (Array.isArray(record)) return null;
  const options = soldOut.text('options');
  const notes = soldOut.text('notes');
  const optionIds = options === '' ? [] : options.split(',');
  let extras = 0;
  const selected: Record<string, unknown>[] = optionIds.map((optionId) => {
    const entry: Record<string, string[]> = {};
    for (const { group, choice } of choicesFor(record, [optionId], { order: 'ids' })) {
      const heading = translated(group, 'heading');
      entry[heading] = [...(entry[heading] ?? []), translated(choice, 'name')];
      extras += readAmount(choice.charge);
    }
    return entry;
  });
  selected.push({ notes });
  const line = {
    ...record,
    outofstock: 'yes',
    selected,
    options: optionIds.length > 0 ? optionIds : '',
    extras: precise_round(extras, 2),
  };
  return { line: JSON.stringify(line), order: { item: itemId, notes, options } };
}

/**
 * The basket after an accepted placement: the sold-out lines rebuilt (or nothing), then whatever
 * the guest added while the placement was under way, which the answer knows nothing of.
 */
function settleBasket(sent: readonly Unit[], soldOut: readonly Reader[]): void {
  const rebuilt = soldOut.flatMap((line) => rebuiltSoldOutUnit(line) ?? []);
  local.set('basketString', randomString());
  storeUnits([...rebuilt, ...unitsAddedSince(sent)]);
  session.set('showbill', 'no');
}

function placementAccepted(answer: Answer, sent: readonly Unit[]): void {
  storeOrderId(answer.text('orderid'));
  settleBasket(sent, answer.records('soldout'));
  placedBaskets.deliver();
  showInOrderLine(green(raw(t('orderRecieved'))));
  downloadOrders();
}

function placementRefused(answer: Answer): void {
  local.set('basketString', randomString());
  showInOrderLine(red(raw(t('failed')), ':', answer.reason));
}

/** What a placement sent: its units and its fields, as they went. */
interface Placement {
  units: Unit[];
  fields: Fields;
  table: string;
}

/**
 * The placement whose answer was lost to a transport failure: the server may have recorded it.
 * Until an answer comes, Place Order sends exactly that placement again (its lines, token and
 * price), so the server recognises it, also when the guest added units meanwhile, which renews
 * the basket token; the added units stay in the basket for the next Place Order.
 */
const placements = pageState((): { lost: Placement | null } => ({ lost: null }));

/** The lost placement, while its table is still the table and all its units are still in the basket. */
function lostPlacementToResend(now: readonly Unit[]): Placement | null {
  const { lost } = placements();
  if (!lost || local.text('tablenumber') !== lost.table) return null;
  const added = unitsAddedSince(lost.units, now).length;
  return now.length - added === lost.units.length ? lost : null;
}

/**
 * The linked placement: the basket's order lines for the table. Nothing is sent for an empty
 * basket. While it is under way Place Order sends nothing; a lost answer (a transport failure, or
 * an answer that is no answer at all) keeps the basket, its order lines and its token, so the next
 * Place Order sends the same `basketstring` and the server can tell it is the same order.
 */
function sendPlacement(total: number | string): void {
  const now = storedUnits();
  if (now.length === 0) return;
  const again = lostPlacementToResend(now);
  if (!again) placements().lost = null;
  // Built now, as the request goes out at once: a lost answer keeps exactly what was sent.
  const sent: Placement = again ?? {
    units: now,
    fields: {
      ...tableOrderFields(envelopeFor('placeorderurl'), local.text('orderid')),
      basket: JSON.stringify(now.map((unit) => unit.order)),
      // The shop records who placed the order by the device's mode as stored.
      placedby: local.text('mode'),
      apptime: getapptime(),
      cid: local.text('cid'),
      basketstring: local.text('basketString'),
      price: String(total),
    },
    table: local.text('tablenumber'),
  };
  const answered = () => {
    placements().lost = null;
  };
  const answerLost = () => {
    placements().lost = sent;
    services.downloadJson();
  };
  void postRequest({
    key: 'placeorderurl',
    lane: PLACEMENT_LANE,
    line: { element: orderLine, progress: placingLine() },
    fields: () => sent.fields,
    offline: (line) => {
      errorbox(line);
      showInOrderLine(line);
    },
    transport: { report: 'placeOrder', text: 'commErr', place: showInOrderLine },
    pass: (answer) => {
      answered();
      placementAccepted(answer, sent.units);
    },
    fail: (answer) => {
      answered();
      placementRefused(answer);
    },
    other: (answer) => {
      answered();
      placementRefused(answer);
    },
    transportFailure: answerLost,
  }).then((outcome) => {
    if (outcome !== 'dropped') return;
    // The server may have taken the order: the guest learns that the answer was lost.
    showInOrderLine(red(raw(t('commErr'))));
    answerLost();
  });
}

/**
 * Places the basket as the table's order. The total is the basket's gross total: a number, or the
 * `data-id` text of the Place Order button. A second call while a placement is under way does nothing.
 */
export function placeOrder(total: number | string): void {
  if (isPlacementUnderWay()) return;
  // Before the demonstration shop's test order and the table check, which the envelope's own
  // check would come after.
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
    tableWanted.deliver();
    showInOrderLine(red(raw(t('noNotSet')), '.'));
    return;
  }
  sendPlacement(total);
}
