import { areStaffAllowedToDeleteOrders } from '../core/config';
import { hide, isShown, show } from '../core/dom';
import { type Feature, feature, pageOption } from '../core/feature';
import { showcashierpassword } from '../core/helpers';
import { appendHtml, html, joinHtml, raw, type SafeHtml, setHtml } from '../core/html';
import { getapptimeforPrint } from '../core/ids';
import { textOf } from '../core/menu';
import { billChangedNotice } from '../core/messagebox';
import { state } from '../core/state';
import { session } from '../core/store';
import { t } from '../core/texts';
import type { OrderItemRecord } from '../server/cursor-feed';
import { discountLane } from '../server/discount';
import { laneControl, type Outcome, oneAtATime } from '../server/envelope';
import { changeKioskMealStatus, changeMealStatus, type OrderChange } from '../server/status';
import { type BillOf, type BillPage, billMark, billOf, billParts, currencyMarkup, orderDetail } from './bill';
import { kioskBillOf, kioskBlockOf, kioskStatusButtons } from './kiosk-block';

/**
 * The cashier order lists: the open, the paid (closed in kiosk mode) and the cancelled orders, one
 * collapsible entry per order with its bill, its hidden print areas, its discount form, its
 * password gate and its buttons; in kiosk mode an open order's entry also carries the block of its
 * items awaiting payment. A feed answer replaces exactly the entries of the orders it carries and
 * leaves the others as they stand, so a poll that brings nothing new redraws nothing.
 *
 * A busy shop has hundreds of open orders, and an entry stays closed until the cashier opens it:
 * the lists draw each entry's header row and work out its bill, and build the detail (the bill on
 * screen, the print areas, the form, the gate and the buttons) from that bill when the entry is
 * first opened, by a tap, the table jump or an open-entry mark. Once built, a detail stays as the
 * cashier left it (a gate passed stays passed) until the entry is redrawn.
 */

type OrderList = 'open' | 'paid' | 'cancelled';

/** Each list's container. */
const LIST_CONTENT: Readonly<Record<OrderList, string>> = {
  open: 'openOrdersdivContent',
  paid: 'closedOrdersdivContent',
  cancelled: 'cancelledOrdersdivContent',
};

/** The list of an order status code; null for a code the lists do not show. */
function listOfStatus(code: string): OrderList | null {
  if (code === '0') return 'open';
  if (code === '1') return 'paid';
  if (code === '2' || code === '5') return 'cancelled';
  return null;
}

const DOWN_ARROW = 'images/downbutton.png';
const UP_ARROW = 'images/upbutton.png';

const ui = (key: string) => raw(t(key));

/** Kiosk mode: guests pay first; a missing `settings` means off. */
function kioskModeOn(): boolean {
  return state.mainjs.settings?.kiosk_mode === 'Yes';
}

/** The cashier's PayPal Here button: on only when the record's payment section says so. */
function cashierPaypalOn(): boolean {
  return state.mainjs.payment?.paypal?.cashier === 'Yes';
}

/** A discount as the form shows it: "0" (none) shows as an empty field. */
function prefill(value: unknown): string {
  const text = textOf(value);
  return text === '0' ? '' : text;
}

// ---------------------------------------------------------------------------------------------
// The parts of an entry.

function plainButton(label: string, action: string, orderId: string, commit: boolean): SafeHtml {
  const on = commit ? html` data-on="up"` : '';
  return html`<button type="button" class="button orderbutton" data-action="${action}"${on} data-id="${orderId}">${ui(label)}</button>`;
}

/** A button that sends an order status code with the order's total. */
function statusButton(label: string, orderId: string, code: '0' | '1' | '2', total: string): SafeHtml {
  return html`<button type="button" class="button orderbutton orderstatusbutton" data-action="changeOrderStatus" data-on="up" data-id="${orderId}" data-status="${code}" data-total="${total}">${ui(label)}</button>`;
}

/**
 * The order's discount form, hidden; its fields hold the order's current discounts, and its own
 * message line says why a discount was refused. Its Add is busy while the discount is on its way.
 */
function discountForm(orderId: string, first: OrderItemRecord): SafeHtml {
  return html`<div id="divDiscountSection${orderId}" class="discountsection" hidden><label for="fixeddiscount${orderId}">${ui('fixeddiscount')}</label> <input type="number" id="fixeddiscount${orderId}" class="discountfield" min="0" step="0.01" inputmode="decimal" value="${prefill(first.fixeddiscount)}"> <label for="percentdiscount${orderId}">${ui('percdiscount')}</label> <input type="number" id="percentdiscount${orderId}" class="discountfield" min="0" max="100" step="0.01" inputmode="decimal" value="${prefill(first.percentdiscount)}">% <button type="button" class="button" data-action="addDiscount" data-on="up" data-id="${orderId}"${laneControl(discountLane(orderId))}>${ui('add')}</button><div id="discountmsg${orderId}" class="discountmsg" role="alert"></div></div>`;
}

/**
 * The password gate of an entry (`prefix` "") or of its kiosk block (`prefix` "kiosk"): Print,
 * the error line, the masked field and Login. Each has ids of its own, so the two gates of one
 * order neither read nor show each other.
 */
function gate(orderId: string, prefix: '' | 'kiosk'): SafeHtml {
  const kiosk = prefix === 'kiosk' ? html` data-kiosk="yes"` : '';
  return html`<div id="${prefix}casiershow${orderId}" class="cashiergate">${plainButton('print', 'printthis', orderId, true)}<div id="${prefix}cashiershowerror${orderId}" class="cashiergateerror"></div><label for="${prefix}cashierpassword${orderId}">${ui('password')}</label> <input type="password" id="${prefix}cashierpassword${orderId}" class="cashierpassword" autocomplete="off"> <button type="button" class="button orderbutton" data-action="cashierlogin" data-on="up" data-id="${orderId}"${kiosk}>${ui('login')}</button></div>`;
}

/** The buttons an open order's status change leaves (Cancel where staff may cancel, then Paid). */
function reopenedButtons(orderId: string, total: string): SafeHtml {
  return html`${areStaffAllowedToDeleteOrders() ? statusButton('cancel', orderId, '2', total) : ''}${statusButton('paid', orderId, '1', total)}`;
}

/** The button section of a drawn entry, by its list. */
function entryButtons(orderId: string, list: OrderList, total: string): SafeHtml {
  if (list !== 'open') return statusButton('reopen', orderId, '0', total);
  const kiosk = kioskModeOn();
  return html`${plainButton('print', 'printthis', orderId, true)}${kiosk ? '' : plainButton('discount', 'showDiscountDiv', orderId, false)}${areStaffAllowedToDeleteOrders() ? statusButton('cancel', orderId, '2', total) : ''}${statusButton(kiosk ? 'close' : 'paid', orderId, '1', total)}${cashierPaypalOn() && !kiosk ? plainButton('paypal', 'paypal', orderId, true) : ''}`;
}

function buttonSection(id: string, buttons: SafeHtml, gated: boolean): SafeHtml {
  return html`<div id="${id}" class="buttonsection"${gated ? html` hidden` : ''}>${buttons}</div>`;
}

/** Which bill of an entry a Paid settles: the entry's own, or its kiosk block's. */
export type BillPlace = 'entry' | 'kiosk';

/** What the lists keep of a drawn entry: what its detail is built from, and what Paid compares. */
interface DrawnOrder {
  list: OrderList;
  page: BillPage;
  /** The order's bill, and its kiosk block's (kiosk mode, an open order with items awaiting payment). */
  bill: BillOf;
  kiosk: BillOf | null;
  /** When the bill was worked out, as a print time text: the headed receipts show it. */
  builtAt: string;
  built: boolean;
}

const drawnOrders = new WeakMap<Element, DrawnOrder>();

/** The entry (or card) of an order, wherever it stands. */
export function entryOf(orderId: string): HTMLElement | null {
  return document.getElementById(`entireItem${orderId}`);
}

/**
 * The mark of the bill drawn for an open order (`billMark`), or null when the order has no such
 * bill on screen: no entry, an entry that is not in the open list, or no kiosk block.
 */
export function drawnBill(orderId: string, place: BillPlace): string | null {
  const entry = entryOf(orderId);
  if (!entry || entry.parentElement?.id !== LIST_CONTENT.open) return null;
  const drawn = drawnOrders.get(entry);
  const bill = place === 'kiosk' ? drawn?.kiosk : drawn?.bill;
  return bill ? billMark(bill.figures) : null;
}

/**
 * The bill of the awaiting-payment block of an open order in kiosk mode; null when not in kiosk
 * mode or when nothing awaits payment.
 */
function kioskOrdersRecieved(records: readonly OrderItemRecord[]): BillOf | null {
  return kioskModeOn() ? kioskBillOf(records) : null;
}

/**
 * The block as it stands in the entry: framed and headed, its lines and totals, its receipt area
 * and the order's one discount form, then its own gate and buttons.
 */
function kioskBlock(orderId: string, bill: BillOf, builtAt: string, gated: boolean): SafeHtml {
  const block = kioskBlockOf(bill, builtAt);
  const buttons = html`${plainButton('print', 'printthis', orderId, true)}${plainButton('discount', 'showDiscountDiv', orderId, false)}${kioskStatusButtons({ orderId, total: block.total })}${cashierPaypalOn() ? plainButton('paypal', 'paypal', orderId, true) : ''}`;
  return html`<div class="kioskframe"><h3 class="kioskheading">${ui('waitingPayment')}</h3><div id="entireKioskItem${orderId}" class="kioskitem">${block.detail}${block.receiptArea}${discountForm(orderId, bill.first)}</div>${gated ? gate(orderId, 'kiosk') : ''}${buttonSection(`kioskdivButtonSection${orderId}`, buttons, gated)}</div>`;
}

/**
 * The header row: order number, table, total and the arrow (the waiter tablet's cards name the
 * table first); a completed tap opens or closes the entry.
 */
function headerRow(orderId: string, table: string, total: string, page: BillPage): SafeHtml {
  const number = html`<div class="ordercell" style="width:37%">#${orderId}</div>`;
  const tableCell = html`<div class="ordercell" style="width:33%">${table}</div>`;
  return html`<div class="orderentryrow" data-action="openCustItems" data-on="up" data-id="${orderId}">${page === 'waiter' ? [tableCell, number] : [number, tableCell]}<div class="ordercell" style="width:20%">${currencyMarkup()}${total}</div><div id="mainOrderItem${orderId}" class="ordercell orderarrow" style="width:10%"><img src="${DOWN_ARROW}" alt=""></div></div>`;
}

/**
 * One order's entry, closed, for its list: the header row and the empty detail; null for an order
 * the lists do not show. `page` "waiter" gives the waiter tablet's order card, with its variant of
 * the bill. `builtAt` is the print time text of the drawing.
 */
function orderEntry(
  all: readonly OrderItemRecord[],
  page: BillPage,
  builtAt: string,
): { orderId: string; list: OrderList; markup: SafeHtml; drawn: DrawnOrder } | null {
  const first = all[0];
  if (!first) return null;
  const orderId = textOf(first.order_id).trim();
  const list = listOfStatus(textOf(first.orderstatus).trim());
  if (orderId === '' || list === null) return null;
  const bill = billOf(all);
  const kiosk = list === 'open' ? kioskOrdersRecieved(all) : null;
  return {
    orderId,
    list,
    markup: html`<div id="entireItem${orderId}" class="orderentry">${headerRow(orderId, textOf(first.tableno), bill.figures.total, page)}${orderDetail(orderId, [])}</div>`,
    drawn: { list, page, bill, kiosk, builtAt, built: false },
  };
}

/**
 * The detail of a drawn entry: the bill, the receipt area and the ePOS area, then, unless in kiosk
 * mode, the discount form, the gate when it is on, the button section and the kiosk block.
 */
function detailOf(orderId: string, drawn: DrawnOrder): SafeHtml {
  const { list, page, bill, kiosk, builtAt } = drawn;
  const parts = billParts(bill, page, builtAt);
  const gated = showcashierpassword();
  return joinHtml([
    parts.detail,
    parts.receiptArea,
    parts.eposArea,
    kioskModeOn() ? null : discountForm(orderId, bill.first),
    gated ? gate(orderId, '') : null,
    buttonSection(`divButtonSection${orderId}`, entryButtons(orderId, list, parts.total), gated),
    kiosk ? kioskBlock(orderId, kiosk, builtAt, gated) : null,
  ]);
}

/**
 * The detail of an order's entry, built first if the entry has not been opened since it was drawn.
 * Whatever opens an entry, or works on what its detail holds, takes the detail from here.
 */
export function entryDetail(orderId: string): HTMLElement | null {
  const detail = document.getElementById(`subOrderItem${orderId}`);
  const entry = entryOf(orderId);
  const drawn = entry ? drawnOrders.get(entry) : undefined;
  if (detail && drawn && !drawn.built) {
    drawn.built = true;
    setHtml(detail, detailOf(orderId, drawn));
  }
  return detail;
}

// ---------------------------------------------------------------------------------------------
// Opening and closing an entry.

function arrowOf(orderId: string): HTMLImageElement | null {
  return document.getElementById(`mainOrderItem${orderId}`)?.querySelector('img') ?? null;
}

function setOpen(orderId: string, open: boolean): void {
  const detail = entryDetail(orderId);
  if (!detail) return;
  if (open) show(detail);
  else hide(detail);
  arrowOf(orderId)?.setAttribute('src', open ? UP_ARROW : DOWN_ARROW);
}

/** Opens or closes an entry's detail; a down arrow turns up, anything else turns down. */
export function openCustItems(orderId: string | number): void {
  const id = String(orderId);
  const detail = entryDetail(id);
  if (!detail) return;
  if (isShown(detail)) hide(detail);
  else show(detail);
  const arrow = arrowOf(id);
  arrow?.setAttribute('src', arrow.getAttribute('src') === DOWN_ARROW ? UP_ARROW : DOWN_ARROW);
}

/**
 * The fetch a Paid made has drawn the order's entry anew while the cashier stood on it: the entry
 * opens again past the gate of the section that was tapped (it had been passed to reach Paid).
 * With `changed`, the section says the bill changed, so the next tap settles the bill on screen.
 * An order that is no longer open is left as drawn.
 */
export function reopenBill(orderId: string, place: BillPlace, changed: boolean): void {
  if (drawnBill(orderId, place) === null) return;
  const prefix = place === 'kiosk' ? 'kiosk' : '';
  setOpen(orderId, true);
  hide(document.getElementById(`${prefix}casiershow${orderId}`));
  const section = document.getElementById(`${prefix}divButtonSection${orderId}`);
  show(section);
  if (changed) billChangedNotice(section);
}

// ---------------------------------------------------------------------------------------------
// Drawing a feed answer.

/**
 * Draws the order groups of one cashier feed answer, in the answer's order: each order's entry is
 * taken from wherever it stands and added, closed, at the end of the list of its status. A group
 * without records, an order without an id, and an order of a status the lists do not show are
 * passed over (an entry already shown for such an order stays as it is). The waiter tablet's view
 * (`page` "waiter") has the open list alone: a paid or cancelled order only loses its card there.
 */
export function cashierAllOrdersRecieved(
  orders: readonly (readonly OrderItemRecord[])[],
  page: BillPage = 'cashier',
  builtAt = getapptimeforPrint(),
): void {
  for (const group of orders) {
    const entry = orderEntry(group, page, builtAt);
    if (!entry) continue;
    const { orderId, list } = entry;
    const earlier = entryOf(orderId);
    earlier?.remove();
    if (page === 'waiter' && list !== 'open') continue;
    const container = document.getElementById(LIST_CONTENT[list]);
    appendHtml(container, entry.markup);
    const drawn = container?.lastElementChild;
    if (drawn) drawnOrders.set(drawn, entry.drawn);
    if (list === 'open' && earlier && session.text('cashieropenItem') === orderId) {
      setOpen(orderId, true);
      session.remove('cashieropenItem');
    }
  }
  const reopen = session.get('openItem');
  if (reopen !== null) {
    openCustItems(reopen);
    session.remove('openItem');
  }
}

/**
 * An order status change this device made was accepted: the entry goes to the top of the list of
 * its new status with the buttons that status offers, closed, and past its gate. The buttons
 * carry the total the change was sent with.
 */
export function resultFromChange({ id, status, total }: OrderChange): void {
  const orderId = textOf(id);
  const code = textOf(status).trim();
  const entry = entryOf(orderId);
  if (!entry) return;
  const list: OrderList = code === '0' ? 'open' : code === '1' ? 'paid' : 'cancelled';
  document.getElementById(LIST_CONTENT[list])?.prepend(entry);
  entryDetail(orderId);
  const section = document.getElementById(`divButtonSection${orderId}`);
  setHtml(
    section,
    list === 'open'
      ? reopenedButtons(orderId, textOf(total))
      : statusButton('reopen', orderId, '0', textOf(total)),
  );
  hide(document.getElementById(`casiershow${orderId}`));
  show(section);
  setOpen(orderId, false);
}

// ---------------------------------------------------------------------------------------------
// The status buttons.

/**
 * Runs a change of an order in the lane of its kind: a second tap while one is on its way sends
 * nothing. `first` runs before it, inside the same lane (a second tap meanwhile sends nothing
 * either), and may hold it back.
 */
function changeInLane(lane: string, send: () => Promise<Outcome>, first?: ChangeCheck): void {
  void oneAtATime(lane, async () => {
    if (first && !(await first())) return undefined;
    return send();
  });
}

type Value = string | number;

/** Whether the change may go out: a Paid asks whether its bill is still the shop's. */
export type ChangeCheck = () => Promise<boolean>;

/** How a page sends an order's change: the shared change, unless the page names its own. */
export type SendOrderChange = (id: Value, status: Value, total: Value) => Promise<Outcome>;

const orderChange = pageOption<SendOrderChange>((id, status, total) => changeMealStatus(id, status, total));

/**
 * An order's Cancel, Paid, Close or Reopen (and the order page's pay button), as the page sends
 * it. One change of an order at a time.
 */
export function requestOrderStatus(id: Value, status: Value, total: Value, check?: ChangeCheck): void {
  const send = orderChange.get();
  changeInLane(`order${id}`, () => send(id, status, total), check);
}

/** The kiosk block's Paid (0) and Cancel (2) of an order's items awaiting payment. */
export function requestKioskStatus(id: Value, status: Value, total: Value, check?: ChangeCheck): void {
  changeInLane(`kiosk${id}`, () => changeKioskMealStatus(id, status, total), check);
}

/**
 * The controls of an order entry that the lists and the waiter tablet's order cards share; its
 * status buttons are the page's settle feature's (they fetch the orders first).
 */
export function orderEntriesFeature(options: { send?: SendOrderChange } = {}): Feature {
  return feature({
    name: 'staff/cashier entries',
    install: () => {
      if (options.send) orderChange.set(options.send);
    },
    actions: {
      openCustItems: (element) => openCustItems(element.dataset.id ?? ''),
    },
  });
}
